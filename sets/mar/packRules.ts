// The plays and the table wrapper the one-shot packs' rules are written with.
import { addPower, makeResult, type CardRecord, type CardRule, type GameState, type RuleRegistry } from "../../engine";
import { resolveBoardStep } from "./steps";

type Play = NonNullable<CardRule["play"]>;

/** A play that only changes the state. */
export const acts =
  (fn: (state: GameState, card: CardRecord, seat: number) => GameState): Play =>
  (state, card) =>
    makeResult(fn(state, card, state.currentPlayerIndex));

export const power = (n: number): CardRule => ({ play: acts((s) => addPower(s, n)) });

/** Every entry answers its prompts through the board's step resolver. */
export function withBoardResolve(rules: Record<string, CardRule>): RuleRegistry {
  return Object.freeze(Object.fromEntries(Object.entries(rules).map(([id, rule]) => [id, Object.freeze({ resolve: resolveBoardStep, ...rule })])));
}

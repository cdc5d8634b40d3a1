// Rules built on the choice-step runner. Each builder gives the rule together with the runner
// kind it needs, under the rules id it is given; the set that uses the rule registers the kind
// from its manifest (`registerChoiceSpecs`).
import { addPower, discardFromHand } from "../gain";
import { appendLog, makeResult } from "../log";
import { seatName, type CardRecord, type CardRule, type GameState } from "../model";
import { resolveChoiceSpec, runChoiceSpec } from "./choice";
import { sendToBottomAtEndOfTurn } from "./choiceCleanUp";
import { destroyOwnedLogged, gainWeaknessesNoted, handAndDiscard, otherCardsPlayedThisTurn } from "./choiceCards";
import { faaFromSpec } from "./choiceFaa";
import { playCardsInTurnSaying } from "./effectPlay";
import type { ChoiceSpec, ChoiceSpecFn } from "./tables";

type CardTest = (card: CardRecord) => boolean;

/** A built rule (or attack) and the runner kinds it needs. */
export interface RunnerRule<R> {
  rule: R;
  choiceSpecs: Readonly<Record<string, ChoiceSpecFn>>;
}

type Faa = NonNullable<CardRule["firstAppearanceAttack"]>;

const powerLine = (state: GameState, label: string, n: number, detail = "") =>
  appendLog(addPower(state, n), `${label}: +${n} Power${detail}.`);

/** +n Power for each other card of a kind played this turn, and for each one played later while this is in play. */
export function powerPerTypeRule(test: CardTest, n: number, label: string): CardRule {
  return {
    play: (state, card) => {
      const m = otherCardsPlayedThisTurn(state, card).filter(test).length;
      return makeResult(m === 0 ? state : powerLine(state, label, n * m));
    },
    whilePlayed: (state, _inPlay, played) => makeResult(test(played) ? powerLine(state, label, n, ` (${played.name})`) : state),
  };
}

/** Up to three passing cards of the destroyed pile are played (then go to the bottom of the main deck), or +n Power. */
export function destroyedPileReplayRule(rid: string, label: string, test: CardTest, n: number): RunnerRule<CardRule> {
  const spec: ChoiceSpecFn = (state, _seat, step): ChoiceSpec | null =>
    step > 0
      ? null
      : {
          cands: state.destroyedPile.filter(test),
          n: 3,
          min: 0,
          pile: "destroyed",
          skipText: `+${n} Power instead`,
          msg: `${label}: you may play up to three of these from the destroyed pile (they then go on the bottom of the main deck). If you don't, +${n} Power.`,
          act: async (s, _seat, picked) => {
            if (picked.length === 0) return powerLine(s, label, n);
            const ids = new Set(picked.map((c) => c.id));
            const taken = { ...s, destroyedPile: s.destroyedPile.filter((c) => !ids.has(c.id)) };
            return playCardsInTurnSaying(taken, picked, label, (after, card) => sendToBottomAtEndOfTurn(after, [card]));
          },
        };
  const rule: CardRule = {
    play: async (state, card) => {
      if (!state.destroyedPile.some(test)) return makeResult(powerLine(state, label, n));
      return makeResult(await runChoiceSpec(state, rid, rid, card, "one", state.currentPlayerIndex));
    },
    resolve: resolveChoiceSpec,
  };
  return { rule, choiceSpecs: { [rid]: spec } };
}

function discardStep(label: string, text: string, test: CardTest) {
  return (state: GameState, seat: number): ChoiceSpec => ({
    cands: (state.players[seat]?.hand ?? []).filter(test),
    msg: `${label}: discard ${text}.`,
    act: (s, actor, picked, _option, ctx) => {
      ctx.n = ((ctx.n as number | undefined) ?? 0) + picked.length;
      const [card] = picked;
      if (!card) return s;
      return appendLog(discardFromHand(s, actor, [card]), `${label}: ${seatName(s, actor)} discards ${card.name}.`);
    },
  });
}

/** Discard a card of one kind, then one of another; a player who discarded neither gains a Weakness. */
export function discardTwoKindsFaa(
  rid: string,
  label: string,
  [text1, test1]: [string, CardTest],
  [text2, test2]: [string, CardTest],
): RunnerRule<Faa> {
  const kind = `${rid}-faa`;
  const first = discardStep(label, text1, test1);
  const second = discardStep(label, text2, test2);
  const spec: ChoiceSpecFn = (state, seat, step): ChoiceSpec | null => {
    if (step === 0) return first(state, seat);
    if (step === 1) return second(state, seat);
    if (step > 2) return null;
    return { act: (s, actor, _picked, _option, ctx) => (ctx.n ? s : gainWeaknessesNoted(s, actor, 1, label)) };
  };
  return { rule: faaFromSpec(rid, kind), choiceSpecs: { [kind]: spec } };
}

/** Destroy a card of a kind from the hand or discard pile, or gain n Weaknesses. */
export function destroyKindOrWeaknessFaa(
  rid: string,
  label: string,
  test: CardTest,
  text: string,
  n: number,
): RunnerRule<Faa> {
  const kind = `${rid}-faa`;
  const spec: ChoiceSpecFn = (state, seat, step): ChoiceSpec | null =>
    step > 0
      ? null
      : {
          cands: handAndDiscard(state, seat).filter(test),
          msg: `${label}: destroy ${text} in your hand or discard pile.`,
          act: (s, actor, picked) =>
            picked.length > 0 ? destroyOwnedLogged(s, actor, picked, label) : gainWeaknessesNoted(s, actor, n, label),
        };
  return { rule: faaFromSpec(rid, kind), choiceSpecs: { [kind]: spec } };
}

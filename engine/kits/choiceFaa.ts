// First Appearance Attacks written with the choice-step runner. A runner prompt of such an
// attack carries the attack's id, so answering it settles that attack.
import { makeResult } from "../log";
import type { Awaitable, CardRecord, CardRule, GameState, PendingAttack } from "../model";
import { runChoiceSpec } from "./choice";
import { finishAfterAllFaa, markFaaHit } from "./faaRuns";

export type FaaPrepare = (state: GameState, targetSeat: number) => { state: GameState; ctx: Record<string, unknown> };

export function faaFromSpec(rid: string, kind: string, prepare?: FaaPrepare): NonNullable<CardRule["firstAppearanceAttack"]> {
  return async (state: GameState, target: number, card: CardRecord, attack: PendingAttack) => {
    const prepared = prepare ? prepare(state, target) : { state, ctx: {} };
    const hit = markFaaHit(prepared.state, rid, target);
    return makeResult(await runChoiceSpec(hit, rid, kind, card, "faa", target, prepared.ctx, { attackId: attack.id }));
  };
}

/** The `postAttackQueue` of a Super-Villain with a closing effect; ordinary attacks pass through. */
export function afterAllFaaHandler(
  rid: string,
  before?: (state: GameState, attack: PendingAttack) => Awaitable<GameState>,
): NonNullable<CardRule["postAttackQueue"]> {
  return async (state, attack) => {
    if (!attack.isFAA) return makeResult(state);
    const ready = before ? await before(state, attack) : state;
    return makeResult(await finishAfterAllFaa(ready, rid));
  };
}

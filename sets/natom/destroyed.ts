// The cards each seat destroyed this turn, as {cost, vp}, for the set's cards that read them;
// the one after-destroy entry of the main deck then runs the cards that react to a destroy.
import { cardVp, flag, withFlags, type CardRecord, type GameState } from "../../engine";
import type { DestroyedEntry } from "../mar";
import { homicidalManiaAfterDestroy } from "./destroyRules";
import { pemeAfterDestroy } from "./locationRules";

/** The key `destroyedThisTurn` reads. */
export const destroyedKey = (seat: number): string => `natDestroyed_${seat}`;

function recordDestroyed(state: GameState, seat: number, cards: CardRecord[]): GameState {
  const before = flag<DestroyedEntry[]>(state, destroyedKey(seat));
  const entries = cards.map((card) => ({ cost: card.cost, vp: cardVp(card) }));
  return withFlags(state, { [destroyedKey(seat)]: [...(Array.isArray(before) ? before : []), ...entries] });
}

/** The record first, so Peme Brebadul Plant and Homicidal Mania already see the card just destroyed. */
export function onDestroyed(state: GameState, seat: number, cards: CardRecord[]): GameState {
  if (!state.players[seat] || cards.length === 0) return state;
  return homicidalManiaAfterDestroy(pemeAfterDestroy(recordDestroyed(state, seat, cards), seat), seat);
}

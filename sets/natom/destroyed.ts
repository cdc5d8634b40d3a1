// The cards each seat destroyed this turn, as {cost, vp}, for the set's cards that read them.
import { cardVp, flag, withFlags, type CardRecord, type GameState } from "../../engine";
import type { DestroyedEntry } from "../mar";

/** The key `destroyedThisTurn` reads. */
export const destroyedKey = (seat: number): string => `natDestroyed_${seat}`;

export function recordDestroyed(state: GameState, seat: number, cards: CardRecord[]): GameState {
  if (!state.players[seat] || cards.length === 0) return state;
  const before = flag<DestroyedEntry[]>(state, destroyedKey(seat));
  const entries = cards.map((card) => ({ cost: card.cost, vp: cardVp(card) }));
  return withFlags(state, { [destroyedKey(seat)]: [...(Array.isArray(before) ? before : []), ...entries] });
}

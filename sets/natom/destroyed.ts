// The cards each seat destroyed this turn, as {cost, vp}, for the set's cards that read them;
// the one after-destroy entry of the main deck then runs the cards that react to a destroy.
import { cardVp, flag, withFlags, type CardRecord, type GameState } from "../../engine";
import type { DestroyedEntry } from "../mar";
import { isBribed } from "./bribe";
import { homicidalManiaAfterDestroy } from "./destroyRules";
import { pemeAfterDestroy } from "./locationRules";
import { withoutBribeMark } from "./release";

/** The key `destroyedThisTurn` reads. */
export const destroyedKey = (seat: number): string => `natDestroyed_${seat}`;

function recordDestroyed(state: GameState, seat: number, cards: CardRecord[]): GameState {
  const before = flag<DestroyedEntry[]>(state, destroyedKey(seat));
  const entries = cards.map((card) => ({ cost: card.cost, vp: cardVp(card) }));
  return withFlags(state, { [destroyedKey(seat)]: [...(Array.isArray(before) ? before : []), ...entries] });
}

/** A Bribed card destroyed from play lies in the destroyed pile unmarked, so whoever gains it from there owns it. */
function unmarkDestroyed(state: GameState, cards: CardRecord[]): GameState {
  const ids = new Set(cards.filter(isBribed).map((c) => c.id));
  if (ids.size === 0) return state;
  return { ...state, destroyedPile: state.destroyedPile.map((c) => (ids.has(c.id) && isBribed(c) ? withoutBribeMark(c) : c)) };
}

/** The record first, so Peme Brebadul Plant and Homicidal Mania already see the card just destroyed. */
export function onDestroyed(state: GameState, seat: number, cards: CardRecord[]): GameState {
  const s = unmarkDestroyed(state, cards);
  if (!s.players[seat] || cards.length === 0) return s;
  return homicidalManiaAfterDestroy(pemeAfterDestroy(recordDestroyed(s, seat, cards), seat), seat);
}

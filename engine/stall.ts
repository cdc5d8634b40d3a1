// Games nobody can move in any more end as an empty main deck ends a game, scored as they
// stand: when no seat holds a card to play or buy with, or when the main deck is empty and
// three whole rounds pass without a buy, a gain or a defeated Super-Villain.
import type { GameState, PlayerState } from "./model";

export const NO_CARDS_LEFT = "No player has a card left to play or buy with!";
export const NOTHING_GAINED = "The main deck is empty and nobody bought or gained a card for three rounds!";

const STALLED_ROUNDS = 3;

const seated = (state: GameState) => state.players.filter((p): p is PlayerState => p != null);

/** The turns ended in a row with an empty main deck and nothing bought or gained, this one counted. */
export function idleTurnsAfter(state: GameState): number {
  if (state.mainDeck.length > 0 || state.gainedOrBoughtThisTurn.length > 0) return 0;
  const before = state.idleTurns;
  return (typeof before === "number" && Number.isInteger(before) && before > 0 ? before : 0) + 1;
}

/** Why the game can go no further, or null while someone can still move. */
export function stallReason(state: GameState, idleTurns: number): string | null {
  const players = seated(state);
  if (players.length === 0) return null;
  if (players.every((p) => p.deck.length === 0 && p.hand.length === 0 && p.discardPile.length === 0)) return NO_CARDS_LEFT;
  return idleTurns >= STALLED_ROUNDS * players.length ? NOTHING_GAINED : null;
}

// Games nobody can move in any more end as an empty main deck ends a game, scored as they
// stand: when no seat holds a card to play or buy with; when the main deck is empty and three
// whole rounds pass without a buy, a gain or a defeated Super-Villain; or when ten whole rounds
// pass in which the cards left on the table to take (main deck, Line-Up and Super-Villains)
// never fall below their fewest, as when every card bought keeps going back to a Line-Up that
// then never needs a refill.
import { isCoopGame } from "./hooks";
import type { GameState, LeastStock, PlayerState } from "./model";

export const NO_CARDS_LEFT = "No player has a card left to play or buy with!";
export const NOTHING_GAINED = "The main deck is empty and nobody bought or gained a card for three rounds!";
export const NOTHING_TAKEN = "No card left the main deck and the Line-Up for good and no Super-Villain was defeated for ten rounds!";

const STALLED_ROUNDS = 3;
const UNSHRUNK_ROUNDS = 10;

const seated = (state: GameState) => state.players.filter((p): p is PlayerState => p != null);

const isCount = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value) && value >= 0;

/** The turns ended in a row with an empty main deck and nothing bought or gained, this one counted. */
export function idleTurnsAfter(state: GameState): number {
  if (state.mainDeck.length > 0 || state.gainedOrBoughtThisTurn.length > 0) return 0;
  const before = state.idleTurns;
  return (isCount(before) ? before : 0) + 1;
}

/** The cards left on the table to take: the main deck, the Line-Up and the Super-Villains. */
export function stockOf(state: GameState): number {
  return state.mainDeck.length + state.lineUp.filter((c) => c != null).length + state.superVillainStack.length + (state.activeSuperVillain ? 1 : 0);
}

/** The fewest cards left to take, this change of turn counted; a malformed record starts afresh. */
export function leastStockAfter(state: GameState): LeastStock {
  const cards = stockOf(state);
  const before = state.leastStock;
  if (before && isCount(before.cards) && isCount(before.turnsSince) && cards >= before.cards) return { cards: before.cards, turnsSince: before.turnsSince + 1 };
  return { cards, turnsSince: 0 };
}

/** Why the game can go no further, or null while someone can still move. */
export function stallReason(state: GameState, idleTurns: number, leastStock: LeastStock): string | null {
  const players = seated(state);
  if (players.length === 0) return null;
  if (players.every((p) => p.deck.length === 0 && p.hand.length === 0 && p.discardPile.length === 0)) return NO_CARDS_LEFT;
  if (idleTurns >= STALLED_ROUNDS * players.length) return NOTHING_GAINED;
  // A co-operative game's own end comes with its scenario deck.
  return !isCoopGame(state) && leastStock.turnsSince >= UNSHRUNK_ROUNDS * players.length ? NOTHING_TAKEN : null;
}

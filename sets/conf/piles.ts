// Small reads and moves on a seat's piles that the Characters' and cards' rules share.
import { updatePlayerInState, type CardRecord, type CardType, type GameState } from "../../engine";

/** The extra card counts too when it is of that type (a card about to land there). */
export function discardCountOfType(state: GameState, seat: number, type: CardType, extraCard?: CardRecord): number {
  const pile = state.players[seat]?.discardPile ?? [];
  return pile.filter((card) => card.type === type).length + (extraCard?.type === type ? 1 : 0);
}

/** Whole groups of seven cards in the discard pile. */
export const sevensInDiscard = (state: GameState, seat: number): number => Math.floor((state.players[seat]?.discardPile.length ?? 0) / 7);

const SEARCHED = ["discardPile", "hand", "deck"] as const;

/** Out of the first of the discard pile, hand and deck that holds it; the state unchanged when none does. */
export function takeCardById(state: GameState, seat: number, id: string): { s: GameState; card?: CardRecord } {
  const player = state.players[seat];
  if (!player) return { s: state };
  for (const pile of SEARCHED) {
    const card = player[pile].find((c) => c.id === id);
    if (card) return { s: updatePlayerInState(state, seat, { [pile]: player[pile].filter((c) => c.id !== id) }), card };
  }
  return { s: state };
}

// Frozen tokens live on the card: one `frozenBy` entry per token (a seat may put several on
// one card), the cost before the first token, and cost 99 while any token stays.
import { appendLog } from "../log";
import { seatName, type CardRecord, type GameState } from "../model";
import { mapCards } from "./cardWalk";
import { lineUpCards } from "./piles";

export const FROZEN_COST = 99;

function tokensOn(card: CardRecord): number[] {
  return Array.isArray(card.frozenBy) ? card.frozenBy.filter((t): t is number => typeof t === "number") : [];
}

export function vizadudCard(card: CardRecord, seat: number): CardRecord {
  return { ...card, frozenBy: [...tokensOn(card), seat], costBeforeFrozen: card.costBeforeFrozen ?? card.cost, cost: FROZEN_COST };
}

export function frozenTokenCount(state: GameState): number {
  return lineUpCards(state).reduce((sum, card) => sum + tokensOn(card).length, 0);
}

function withoutTokensOf(card: CardRecord, seat: number): CardRecord {
  const tokens = tokensOn(card);
  if (!tokens.includes(seat)) return card;
  const left = tokens.filter((t) => t !== seat);
  if (left.length > 0) return { ...card, frozenBy: left };
  const { frozenBy: _tokens, costBeforeFrozen, ...thawed } = card;
  return { ...thawed, cost: costBeforeFrozen ?? card.cost };
}

/** The seat's tokens leave every card outside the Super-Villain, Kick and Weakness stacks. */
export function removeFrozenTokens(state: GameState, seat: number): GameState {
  const s = mapCards(
    state,
    ["lineUp", "destroyedPile", "mainDeck"],
    ["deck", "hand", "discardPile", "playedCards", "ongoing"],
    (card) => withoutTokensOf(card, seat),
  );
  return s === state ? state : appendLog(s, `${seatName(state, seat)}'s Frozen tokens are removed.`);
}

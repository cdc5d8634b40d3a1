// Frozen tokens live on the card: one `frozenBy` entry per token (a seat may put several on
// one card), the cost before the first token, and cost 99 while any token stays. A bare seat
// number is a token of the seat-wide kind `removeFrozenTokens` clears; a token of a card that
// thaws by its own rule records that card's rules id as its placer.
import { appendLog } from "../log";
import { seatName, type CardRecord, type GameState } from "../model";
import { mapCards } from "./cardWalk";
import { lineUpCards } from "./piles";

export const FROZEN_COST = 99;

export interface PlacedToken {
  seat: number;
  placer: string;
}

const NO_ENTRIES: readonly unknown[] = Object.freeze([]);

function entriesOn(card: CardRecord): readonly unknown[] {
  return Array.isArray(card.frozenBy) ? card.frozenBy : NO_ENTRIES;
}

function tokensOn(card: CardRecord): number[] {
  return entriesOn(card).filter((t): t is number => typeof t === "number");
}

function isPlacedToken(entry: unknown): entry is PlacedToken {
  if (typeof entry !== "object" || entry === null) return false;
  const t = entry as Record<string, unknown>;
  return typeof t.seat === "number" && typeof t.placer === "string";
}

export function placedTokensOn(card: CardRecord, placer: string): PlacedToken[] {
  return entriesOn(card).filter((t): t is PlacedToken => isPlacedToken(t) && t.placer === placer);
}

export function isFrozen(card: CardRecord): boolean {
  return entriesOn(card).length > 0;
}

/** The cost the card had before its first token; its own cost when it carries none. */
export function costUnderTokens(card: CardRecord): number {
  return isFrozen(card) ? (card.costBeforeFrozen ?? card.cost) : card.cost;
}

function withEntries(card: CardRecord, left: unknown[]): CardRecord {
  if (left.length > 0) return { ...card, frozenBy: left };
  const { frozenBy: _tokens, costBeforeFrozen, ...thawed } = card;
  return { ...thawed, cost: costBeforeFrozen ?? card.cost };
}

export function placeFrozenToken(card: CardRecord, seat: number, placer: string): CardRecord {
  const token: PlacedToken = { seat, placer };
  return { ...card, frozenBy: [...entriesOn(card), token], costBeforeFrozen: costUnderTokens(card), cost: FROZEN_COST };
}

/** Drops the placer's tokens (only the seat's, when a seat is given); the cost comes back with the last token. */
export function withoutPlacedTokens(card: CardRecord, placer: string, seat?: number): CardRecord {
  const entries = entriesOn(card);
  if (entries.length === 0) return card;
  const left = entries.filter((t) => !(isPlacedToken(t) && t.placer === placer && (seat === undefined || t.seat === seat)));
  return left.length === entries.length ? card : withEntries(card, left);
}

export function vizadudCard(card: CardRecord, seat: number): CardRecord {
  return { ...card, frozenBy: [...entriesOn(card), seat], costBeforeFrozen: costUnderTokens(card), cost: FROZEN_COST };
}

export function frozenTokenCount(state: GameState): number {
  return lineUpCards(state).reduce((sum, card) => sum + entriesOn(card).length, 0);
}

function withoutTokensOf(card: CardRecord, seat: number): CardRecord {
  const entries = entriesOn(card);
  if (!entries.includes(seat)) return card;
  return withEntries(card, entries.filter((t) => t !== seat));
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

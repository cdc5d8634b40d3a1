// Line-Up loans and discounted costs. A loaned card is played straight from its Line-Up slot
// for this turn only; the end of turn and the destroy step send the copy back. A discounted
// card remembers the cost it goes back to in `xoOrig`, so every discount can be undone.
import { engineTables, openTables } from "../tables";
import { playAsEffect } from "../gain";
import { flag, flagKey, withFlags } from "../flags";
import { appendLog, makeResult } from "../log";
import { isCardRecord, seatName, updatePlayerInState, type ActionResult, type CardRecord, type GameState } from "../model";
import { mapEveryCard } from "./cardWalk";
import { isFrozen } from "./frozen";
import { coveredDiscount } from "./turnCosts";
import type { CostDiscount } from "./tables";
import type { BuySource } from "../hookTypes";

/** The turn's discounts; a missing number counts as 0. */
export interface CostDiscounts {
  /** Off every Line-Up card and the Super-Villain printed at 9 or more. */
  big9?: number;
  /** Counters, each 3 off the same cards while the Power is 9 or more. */
  laltheve?: number;
  /** Off every Line-Up Villain and the Super-Villain. */
  villains?: number;
  /** Off the Super-Villain. */
  sv?: number;
  /** The Super-Villain and the Kicks cannot be bought. */
  lineUpOnly?: boolean;
}

export const COST_DISCOUNTS = flagKey<CostDiscounts>("xoDiscounts");
/** Ids of the cards the current player plays or controls on loan this turn. */
export const BORROWED_CARDS = flagKey<string[]>("xoBorrowed");

/** Installs the loan pack's discounts and returns the previous ones. */
export function setCostDiscount(next: CostDiscount | null): CostDiscount | null {
  const tables = openTables().kits;
  const previous = tables.costDiscount;
  tables.costDiscount = next;
  return previous;
}

/** The turn's loans; a saved flag that is not a list counts as none. */
export function borrowedIds(state: GameState): string[] {
  const ids = flag(state, BORROWED_CARDS);
  return Array.isArray(ids) ? ids : [];
}

export function markBorrowed(state: GameState, cardId: string): GameState {
  return withFlags(state, { [BORROWED_CARDS]: [...borrowedIds(state), cardId] });
}

/** An effect play: not counted as a card played, and what it does (notifications included) is the card rule's. */
export async function playLineUpCardOnLoan(state: GameState, card: CardRecord): Promise<ActionResult> {
  const slot = state.lineUp.findIndex((c) => c?.id === card.id);
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  if (slot === -1 || !player) return makeResult(state);
  const loaned: CardRecord = { ...state.lineUp[slot]!, temporaryBorrow: true };
  let s: GameState = { ...state, lineUp: state.lineUp.map((c, i) => (i === slot ? null : c)) };
  s = updatePlayerInState(markBorrowed(s, card.id), seat, { playedCards: [...player.playedCards, loaned] });
  s = appendLog(s, `${seatName(s, seat)} plays ${loaned.name} from the Line-Up.`);
  return playAsEffect(s, loaned);
}

/**
 * The listed cards among the seat's played and Ongoing cards become loans where they lie: a card
 * a rule played for the turn from outside the seat's piles, left on the final board when the game
 * ends, then scores for nobody.
 */
export function onLoanInPlay(state: GameState, seat: number, ids: ReadonlySet<string>): GameState {
  const player = state.players[seat];
  if (!player || ids.size === 0) return state;
  const lend = (cards: CardRecord[]) =>
    Array.isArray(cards) && cards.some((c) => isCardRecord(c) && ids.has(c.id) && !c.temporaryBorrow)
      ? cards.map((c) => (isCardRecord(c) && ids.has(c.id) ? { ...c, temporaryBorrow: true } : c))
      : cards;
  const playedCards = lend(player.playedCards);
  const ongoing = lend(player.ongoing);
  return playedCards === player.playedCards && ongoing === player.ongoing ? state : updatePlayerInState(state, seat, { playedCards, ongoing });
}

/** A damaged save's entry that is no card stays as it is. */
export function restoreCost(card: CardRecord): CardRecord {
  if (!isCardRecord(card) || typeof card.xoOrig !== "number") return card;
  const { xoOrig, ...printed } = card;
  // A card frozen while discounted stays at the Frozen cost; its cost under the tokens is the one restored.
  return isFrozen(card) ? { ...printed, costBeforeFrozen: xoOrig } : { ...printed, cost: xoOrig };
}

/** The same list when no card in it is discounted. */
export function restorePileCosts(cards: CardRecord[]): CardRecord[] {
  return cards.some((c) => isCardRecord(c) && typeof c.xoOrig === "number") ? cards.map(restoreCost) : cards;
}

/**
 * Printed costs back wherever a card can lie, the places sets keep cards in included; the
 * Weakness stack is never discounted, and the turn's record of gains keeps the cost each card
 * was bought at.
 */
export function restoreOriginalCosts(state: GameState): GameState {
  return mapEveryCard(state, restoreCost);
}

function discounted(state: GameState, card: CardRecord, source: BuySource, discount: CostDiscount): CardRecord {
  // Nothing lowers the Frozen cost: it alone keeps the card out of reach until the tokens go.
  if (isFrozen(card)) return card;
  const covered = coveredDiscount(card);
  // A cost set after some discounts keeps them taken in: only what goes beyond them lowers it.
  const cost = covered === 0 ? discount(state, card, source) : Math.min(card.cost, discount(state, { ...card, cost: card.cost + covered }, source));
  return cost === card.cost ? card : { ...card, cost, xoOrig: card.cost };
}

/** With discounts this turn: printed costs back first, then the Line-Up, the Super-Villain and every Kick discounted. */
export function applyCostDiscounts(state: GameState): GameState {
  if (!state.turnFlags.xoDiscounts) return state;
  const s = restoreOriginalCosts(state);
  const discount = engineTables().kits.costDiscount;
  if (!discount) return s;
  const villain = s.activeSuperVillain;
  return {
    ...s,
    lineUp: s.lineUp.map((c) => (c ? discounted(s, c, "lineup", discount) : c)),
    activeSuperVillain: villain ? discounted(s, villain, "supervillain", discount) : villain,
    kickStack: s.kickStack.map((c) => discounted(s, c, "kick", discount)),
  };
}

/** `update` gets a copy of the turn's discounts (empty when none) and gives the new ones, which apply at once. */
export function setCostDiscounts(state: GameState, update: (discounts: CostDiscounts) => CostDiscounts): GameState {
  const next = update({ ...(flag(state, COST_DISCOUNTS) ?? {}) });
  return applyCostDiscounts(withFlags(state, { [COST_DISCOUNTS]: next }));
}

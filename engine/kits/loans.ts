// Line-Up loans and discounted costs. A loaned card is played straight from its Line-Up slot
// for this turn only; the end of turn and the destroy step send the copy back. A discounted
// card remembers its printed cost in `xoOrig`, so every discount can be undone.
import { engineTables, openTables } from "../tables";
import { playAsEffect } from "../gain";
import { flag, flagKey, withFlags } from "../flags";
import { appendLog, makeResult } from "../log";
import { seatName, updatePlayerInState, type ActionResult, type CardRecord, type GameState } from "../model";
import { mapCards } from "./cardWalk";
import type { CostDiscount } from "./tables";
import type { BuySource } from "../hookTypes";

/** The ids of the cards borrowed from the Line-Up this turn. */
export const XO_BORROWED = flagKey<string[]>("xoBorrowed");

/** The turn's cost discounts, set while any applies. */
export const XO_DISCOUNTS = flagKey<Record<string, number>>("xoDiscounts");

/** Installs the loan pack's discounts and returns the previous ones. */
export function setCostDiscount(next: CostDiscount | null): CostDiscount | null {
  const tables = openTables().kits;
  const previous = tables.costDiscount;
  tables.costDiscount = next;
  return previous;
}

export function markBorrowed(state: GameState, cardId: string): GameState {
  return withFlags(state, { [XO_BORROWED]: [...(flag(state, XO_BORROWED) ?? []), cardId] });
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

export function restoreCost(card: CardRecord): CardRecord {
  if (typeof card.xoOrig !== "number") return card;
  const { xoOrig, ...printed } = card;
  return { ...printed, cost: xoOrig };
}

export function restoreOriginalCosts(state: GameState): GameState {
  return mapCards(
    state,
    ["lineUp", "activeSuperVillain", "kickStack", "mainDeck", "destroyedPile", "superVillainStack"],
    ["deck", "hand", "discardPile", "playedCards", "ongoing"],
    restoreCost,
  );
}

function discounted(state: GameState, card: CardRecord, source: BuySource, discount: CostDiscount): CardRecord {
  const cost = discount(state, card, source);
  return cost === card.cost ? card : { ...card, cost, xoOrig: card.cost };
}

/** With discounts this turn: printed costs back first, then the Line-Up, the Super-Villain and every Kick discounted. */
export function applyCostDiscounts(state: GameState): GameState {
  if (!flag(state, XO_DISCOUNTS)) return state;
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

// Costs a card rule writes into a card for the rest of the turn, beside the turn's discounts
// (which keep the cost they are undone to in `xoOrig`). Every writer keeps the printed cost in
// `xcFullCost`, so each end-of-turn restore gives the printed cost back whichever runs first.
import type { CardRecord } from "../model";

/** What a card is printed at, whatever the turn has written into it. */
export function printedCost(card: CardRecord): number {
  if (typeof card.xcFullCost === "number") return card.xcFullCost;
  return typeof card.xoOrig === "number" ? card.xoOrig : card.cost;
}

/** The part of the turn's discounts that a cost set later already took in, so it is not taken off again. */
export function coveredDiscount(card: CardRecord): number {
  return typeof card.xoCovered === "number" && card.xoCovered > 0 ? card.xoCovered : 0;
}

/** n off for the rest of the turn, never below 0; the cost the discounts are undone to loses it too. */
export function lowerTurnCost(card: CardRecord, n: number): CardRecord {
  const lower = (cost: number) => Math.max(0, cost - n);
  const undone = typeof card.xoOrig === "number" ? { xoOrig: lower(card.xoOrig) } : {};
  return { ...card, ...undone, cost: lower(card.cost), xcFullCost: printedCost(card) };
}

/** This cost for the rest of the turn: the discounts taken off so far are part of it, later ones still lower it. */
export function setTurnCost(card: CardRecord, cost: number): CardRecord {
  if (card.cost === cost && typeof card.xoOrig !== "number") return card;
  const taken = typeof card.xoOrig === "number" ? Math.max(0, card.xoOrig - card.cost) : 0;
  const covered = coveredDiscount(card) + taken;
  const { xoOrig: _discounted, ...rest } = card;
  return { ...rest, cost, xcFullCost: printedCost(card), ...(covered > 0 ? { xoCovered: covered } : {}) };
}

/** The card at its printed cost with nothing of the turn's costs left on it. */
export function restorePrintedCost(card: CardRecord, printed: number): CardRecord {
  if (card.cost === printed && card.xoOrig === undefined && card.xcFullCost === undefined && card.xoCovered === undefined) return card;
  const { xoOrig: _discounted, xcFullCost: _full, xoCovered: _covered, ...rest } = card;
  return { ...rest, cost: printed };
}

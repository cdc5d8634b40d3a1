// What a card costs under the turn's discounts, from its printed cost: the pack installs it as
// the engine's discount, so every pack that writes `xoDiscounts` gets the same reading.
import { COST_DISCOUNTS, flag, numberOrZero, type BuySource, type CardRecord, type CostDiscounts, type GameState } from "../../engine";
import { printedCost } from "../../engine/kits";

/** The price that cannot be paid. */
export const NOT_FOR_SALE = 999;


export const hasNinePower = (state: GameState): boolean => state.currentTurnPower >= 9;

/** Off a card printed at 9 or more: `big9`, and 3 per `laltheve` counter while the Power is 9 or more. */
function bigCardCut(state: GameState, discounts: CostDiscounts): number {
  const counters = numberOrZero(discounts.laltheve);
  return numberOrZero(discounts.big9) + (counters > 0 && hasNinePower(state) ? 3 * counters : 0);
}

export function packCostDiscount(state: GameState, card: CardRecord, source: BuySource): number {
  const discounts = flag(state, COST_DISCOUNTS) ?? {};
  if (source === "kick") return discounts.lineUpOnly ? NOT_FOR_SALE : card.cost;
  if (source === "supervillain" && discounts.lineUpOnly) return NOT_FOR_SALE;
  const big = printedCost(card) >= 9 ? bigCardCut(state, discounts) : 0;
  const villains = source === "supervillain" || card.type === "Villain" ? numberOrZero(discounts.villains) : 0;
  const sv = source === "supervillain" ? numberOrZero(discounts.sv) : 0;
  return Math.max(0, card.cost - big - villains - sv);
}

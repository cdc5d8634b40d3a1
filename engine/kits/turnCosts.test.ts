/*
 * Checks that a cost written into a card for the turn and the turn's running discounts combine the
 * same way in either order. Each case folds its steps over a one-card Line-Up, then reads the
 * cost, the cost with the discounts undone, and the card restored to print.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CardRecord, GameState } from "../model";
import { card, gameState } from "../testing/fixtures";
import { deepFreeze } from "../testing/freeze";
import { clearEngineTables } from "../testing/reset";
import { applyCostDiscounts, restoreCost, setCostDiscount } from "./loans";
import { lowerTurnCost, restorePrintedCost, setTurnCost } from "./turnCosts";

// The discount goes in after the tables are cleared, since clearing would drop it.
beforeEach(() => {
  clearEngineTables();
  // `big9` off every Line-Up card, as the turn's discounts give it.
  setCostDiscount((s, x) => Math.max(0, x.cost - Number((s.turnFlags.xoDiscounts as { big9?: number }).big9 ?? 0)));
});

type Step = (s: GameState) => GameState;
/**
 * The number is the turn's whole discount, not an addition: 4 and then 6 means 6 off in all.
 */
const discount = (big9: number): Step => (s) => applyCostDiscounts({ ...s, turnFlags: { ...s.turnFlags, xoDiscounts: { big9 } } });
const onLineUp = (change: (c: CardRecord) => CardRecord): Step => (s) => ({ ...s, lineUp: s.lineUp.map((c) => c && change(c)) });
const set5 = onLineUp((c) => setTurnCost(c, 5));
const lower1 = onLineUp((c) => lowerTurnCost(c, 1));

describe("costs written for the turn beside the turn's discounts", () => {
  const printed10 = () => deepFreeze(gameState({ lineUp: [card("Big", { id: "big", cost: 10 })] }));

  // Columns after the steps are the final cost and the cost once discounts are undone. In the
  // second row 10 falls to 6, the set cost of 5 records 4 as covered, and a discount of 6 takes
  // only 2 more, giving 3.
  it.each<[string, Step[], number, number]>([
    ["a cost set after a discount stays when the discounts are re-applied", [discount(4), set5, discount(4)], 5, 5],
    ["a discount that grows after a set cost lowers it by the growth only", [discount(4), set5, discount(6)], 3, 5],
    ["a discount that shrinks after a set cost never raises it above that cost", [discount(4), set5, discount(0)], 5, 5],
    ["a discount after a set cost lowers it", [set5, discount(4)], 1, 5],
    ["a cut after a discount stays when the discounts are re-applied", [discount(4), lower1, discount(4)], 5, 9],
    ["a cut before a discount", [lower1, discount(4)], 5, 9],
  ])("%s", (_, steps, cost, undiscounted) => {
    const big = steps.reduce((s, step) => step(s), printed10()).lineUp[0]!;
    expect([big.cost, restoreCost(big).cost]).toEqual([cost, undiscounted]);
    expect(restorePrintedCost(big, 10)).toEqual(card("Big", { id: "big", cost: 10 }));
  });
});

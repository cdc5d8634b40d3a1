/*
 * Checks the budget pick against a table of small cases, each giving the items, the budget, the
 * expected names in input order and the total. Two cases of eighty items guard the running time as
 * well as the answer.
 */
import { describe, expect, it } from "vitest";
import { bestWithinBudget, type Priced } from "./budgetPick";

const item = (name: string, cost: number, value: number) => ({ name, cost, value });

describe("bestWithinBudget", () => {
  // In the pair case b and c cost 2 + 3 = 5 and are worth 8, more than a's 6. In the first case of
  // eighty the values run 1, 2, 3: 26 full rounds give 156, and the last two items add 1 + 2, so
  // 159.
  it.each<[string, (Priced & { name: string })[], number, string[], number]>([
    ["nothing to pick", [], 5, [], 0],
    ["the best pair beats the single dearest", [item("a", 5, 6), item("b", 2, 4), item("c", 3, 4)], 5, ["b", "c"], 8],
    ["an item over the budget is left", [item("a", 6, 10), item("b", 1, 1)], 5, ["b"], 1],
    ["a tie keeps the first found", [item("a", 2, 3), item("b", 2, 3)], 2, ["a"], 3],
    ["no budget leaves only free items", [item("a", 1, 3), item("b", 0, 2)], 0, ["b"], 2],
    ["nothing of no worth", [item("a", 1, 0), item("b", 1, -2)], 5, [], 0],
    ["a free item of no worth beside the best is taken, as the walk meets it first", [item("a", 0, 0), item("b", 3, 4)], 3, ["a", "b"], 4],
    ["a dear one beats two cheap ones only when worth more", [item("a", 2, 2), item("b", 2, 2), item("c", 4, 5)], 4, ["c"], 5],
    // Eighty main-deck cards a big Power could buy: more sets than a walk of them could visit.
    ["eighty buys of 3 with a Power of 240", Array.from({ length: 80 }, (_, i) => item(`m${i}`, 3, 1 + (i % 3))), 240, Array.from({ length: 80 }, (_, i) => `m${i}`), 159],
    ["eighty buys of 3 with a Power of 120 take the first forty", Array.from({ length: 80 }, (_, i) => item(`m${i}`, 3, 1)), 120, Array.from({ length: 40 }, (_, i) => `m${i}`), 40],
  ])("%s", (_, items, budget, names, total) => {
    const best = bestWithinBudget(items, budget);
    expect(best.picked.map((i) => i.name)).toEqual(names);
    expect(best.total).toBe(total);
  });
});

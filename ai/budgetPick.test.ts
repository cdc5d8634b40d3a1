import { describe, expect, it } from "vitest";
import { bestWithinBudget, type Priced } from "./budgetPick";

const item = (name: string, cost: number, value: number) => ({ name, cost, value });

describe("bestWithinBudget", () => {
  it.each<[string, (Priced & { name: string })[], number, string[], number]>([
    ["nothing to pick", [], 5, [], 0],
    ["the best pair beats the single dearest", [item("a", 5, 6), item("b", 2, 4), item("c", 3, 4)], 5, ["b", "c"], 8],
    ["an item over the budget is left", [item("a", 6, 10), item("b", 1, 1)], 5, ["b"], 1],
    ["a tie keeps the first found", [item("a", 2, 3), item("b", 2, 3)], 2, ["a"], 3],
    ["no budget leaves only free items", [item("a", 1, 3), item("b", 0, 2)], 0, ["b"], 2],
  ])("%s", (_, items, budget, names, total) => {
    const best = bestWithinBudget(items, budget);
    expect(best.picked.map((i) => i.name)).toEqual(names);
    expect(best.total).toBe(total);
  });
});

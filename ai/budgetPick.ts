// The best set of priced things that together fit a budget: a buy plan, a free gain.

export interface Priced {
  cost: number;
  value: number;
}

/**
 * The items of the greatest summed value whose costs together stay within the budget, with that
 * total. Depth first, each item taken before it is skipped; only a strictly better total replaces
 * the best, so among equal totals the first found wins and nothing of no worth is picked.
 */
export function bestWithinBudget<T extends Priced>(items: readonly T[], budget: number): { picked: T[]; total: number } {
  let picked: T[] = [];
  let total = 0;
  const chosen: T[] = [];
  const search = (i: number, cost: number, sum: number) => {
    if (i === items.length) {
      if (sum > total) {
        total = sum;
        picked = [...chosen];
      }
      return;
    }
    const item = items[i];
    if (cost + item.cost <= budget) {
      chosen.push(item);
      search(i + 1, cost + item.cost, sum + item.value);
      chosen.pop();
    }
    search(i + 1, cost, sum);
  };
  search(0, 0, 0);
  return { picked, total };
}

// The best set of priced things that together fit a budget: a buy plan, a free gain.

export interface Priced {
  cost: number;
  value: number;
}

/**
 * The items of the greatest summed value whose costs together stay within the budget, with that
 * total. Among equal totals the set a depth-first walk would meet first wins (each item taken
 * before it is skipped), and nothing of no worth is picked. A table over the budget rather than
 * the walk itself: a big Power with many candidates (every main-deck card a Brobiapa turn may
 * buy, a pile of free cards) would give the walk more sets than it could ever visit.
 */
export function bestWithinBudget<T extends Priced>(items: readonly T[], budget: number): { picked: T[]; total: number } {
  // Counted in whole Power: a cost is taken as at least nothing, rounded up.
  const costs = items.map((item) => Math.max(0, Math.ceil(item.cost)));
  const room = Math.max(0, Math.floor(Math.min(budget, costs.reduce((sum, cost) => sum + cost, 0))));
  const width = room + 1;
  // best[i * width + c]: the greatest total that items i.. reach within c.
  const best = new Float64Array((items.length + 1) * width);
  const take = (i: number, c: number) => items[i].value + best[(i + 1) * width + c - costs[i]];
  for (let i = items.length - 1; i >= 0; i -= 1) {
    for (let c = 0; c <= room; c += 1) {
      const skip = best[(i + 1) * width + c];
      best[i * width + c] = costs[i] <= c ? Math.max(take(i, c), skip) : skip;
    }
  }
  const total = best[room];
  if (!(total > 0)) return { picked: [], total: 0 };
  const picked: T[] = [];
  for (let i = 0, c = room; i < items.length; i += 1) {
    if (costs[i] <= c && take(i, c) >= best[(i + 1) * width + c]) {
      picked.push(items[i]);
      c -= costs[i];
    }
  }
  return { picked, total };
}

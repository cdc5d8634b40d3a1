/*
 * Pins down how the figures tabs turn raw counts into percentages, bar heights, sorted lists and
 * merged hero combinations. The expected values are worked out by hand and sit mostly on edges:
 * exact halves, ties, the least number of games, missing lists. Rounding runs through all of it,
 * because both list orders sort by the same whole percentage that winPercent gives.
 */
import { describe, expect, it } from "vitest";
import { balanceColor, balanceRows, comboRows, dayBars, winPercent, type ComboFilters } from "./insightsMath";

describe("winPercent", () => {
  // 29 of 200 is exactly 14.5 and must give 15. Multiplying by 100 before dividing keeps that half
  // exact, while 29 / 200 * 100 lands just under it and would round to 14.
  it.each([
    [1, 2, 50],
    [1, 3, 33],
    [1, 8, 13],
    [29, 200, 15],
    [57, 200, 29],
    [145, 1000, 15],
    [5, 0, 0],
    [5, undefined, 0],
  ])("%s of %s is %s", (part, whole, percent) => {
    expect(winPercent(part, whole)).toBe(percent);
  });
});

describe("the day chart", () => {
  it("with no games the busiest day is 0 and every bar is empty", () => {
    expect(dayBars([{ d: "Jan 1", games: 0, players: 0 }])).toEqual({ busiest: 0, bars: [{ d: "Jan 1", games: 0, players: 0, height: 0 }] });
    expect(dayBars(undefined)).toEqual({ busiest: 0, bars: [] });
  });

  // 1 of 500 is 0.2 % of the busiest day, too low to see, so the height is lifted to 3.
  it("a day of 1 game beside 500 still shows 3 %", () => {
    const { bars } = dayBars([
      { d: "a", games: 1, players: 1 },
      { d: "b", games: 500, players: 90 },
    ]);
    expect(bars.map((b) => b.height)).toEqual([3, 100]);
  });
});

describe("balance lists", () => {
  // "few" wins 100 % and would lead the high list if its 3 games were not under the minimum of 8.
  // "a" and "b" both stand at 50 %, so their game counts decide, and "a" and "c" tie on games and
  // keep their given order.
  const rows = [
    { name: "few", games: 3, wins: 3 },
    { name: "a", games: 10, wins: 5 },
    { name: "b", games: 20, wins: 10 },
    { name: "c", games: 10, wins: 9 },
  ];

  it.each([
    ["high", ["c", "b", "a"]],
    ["low", ["b", "a", "c"]],
    ["games", ["b", "a", "c"]],
  ] as const)("%s orders %j, equal rates by more games first, rows under the least games left out", (sort, names) => {
    expect(balanceRows(rows, sort, 8).map((r) => r.name)).toEqual(names);
  });

  // 29 of 200 rounds to 15 against 14 for 42 of 300. Rounded down, the two would tie and
  // "fourteen" would lead with its 300 games.
  it("a rate of exactly 14.5 % sorts above 14 % rather than tying with it", () => {
    const halves = [
      { name: "fourteen", games: 300, wins: 42 },
      { name: "half", games: 200, wins: 29 },
    ];
    expect(balanceRows(halves, "high", 8).map((r) => r.name)).toEqual(["half", "fourteen"]);
  });

  // A distance of exactly 15 points already changes the color, and 14 points does not.
  it.each([
    [65, 50, "#ff6b6b"],
    [64, 50, "#5dd39e"],
    [35, 50, "#3ea2ff"],
    [36, 50, "#5dd39e"],
  ])("a rate of %s against %s is %s", (rate, base, color) => {
    expect(balanceColor(rate, base)).toBe(color);
  });
});

describe("hero combinations", () => {
  const data = {
    player: [
      { combo: "Welon", dual: false, level: "hero", games: 4, wins: 3 },
      { combo: "Welon", dual: false, level: "death", games: 2, wins: 0 },
      { combo: "Welon & Vrume", dual: true, level: "hero", games: 5, wins: 1 },
      { combo: "Tovon", dual: false, level: "rookie", games: 1, wins: 1 },
    ],
    duels: [{ mine: "Welon", theirs: "Tovon", level: "hero", games: 3, wins: 2 }],
  };
  const filters: ComboFilters = { view: "player", level: "all", heroes: "all", sort: "wins", least: 3, search: "" };

  // The least of 3 applies to the merged total: Welon's death row has 2 games but still counts
  // towards the 6. Tovon drops out with 1.
  it("merges a hero's levels, keeping each level's wins, and drops rows under the least games", () => {
    expect(comboRows(data, filters)).toEqual([
      { name: "Welon", level: "hero", games: 6, wins: 3, levelWins: { hero: 3, death: 0 } },
      { name: "Welon & Vrume", level: "hero", games: 5, wins: 1, levelWins: { hero: 1 } },
    ]);
  });

  // The last case shows that the duels view ignores the hero count filter, as its entries carry no
  // dual flag.
  it.each<[Partial<ComboFilters>, string[]]>([
    [{ heroes: "dual" }, ["Welon & Vrume"]],
    [{ heroes: "single", least: 1 }, ["Welon", "Tovon"]],
    [{ level: "death", least: 1 }, ["Welon"]],
    [{ search: " VRUME " }, ["Welon & Vrume"]],
    [{ sort: "rate", least: 1 }, ["Tovon", "Welon", "Welon & Vrume"]],
    [{ view: "duels", heroes: "dual" }, ["Welon"]],
  ])("%j lists %j", (change, names) => {
    expect(comboRows(data, { ...filters, ...change }).map((r) => r.name)).toEqual(names);
  });

  // Here a tie would fall to the number of wins, 42 against 29, and put "fourteen" first.
  it("the best-rate order rounds an exact half up, not into a tie", () => {
    const halves = {
      player: [
        { combo: "fourteen", dual: false, level: "hero", games: 300, wins: 42 },
        { combo: "half", dual: false, level: "hero", games: 200, wins: 29 },
      ],
    };
    expect(comboRows(halves, { ...filters, sort: "rate" }).map((r) => r.name)).toEqual(["half", "fourteen"]);
  });

  it("a missing list lists nothing", () => {
    expect(comboRows({}, { ...filters, view: "ai" })).toEqual([]);
    expect(comboRows(null, filters)).toEqual([]);
  });
});

/*
 * Checks the figures computed from a player's game rows: totals, rates, leaderboard filters, hero
 * mastery and the weekly summary, plus the checks on avatars and numbers. Small builders make rows
 * with just the fields a case needs, since rows may lack any of the others. The week tests depend
 * on the time zone set before the tests run, because weeks and days are counted in local time.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameHistoryRow } from "./history";
import { numberOrZero } from "./plainData";
import { heroMastery, isValidAvatar, masteryBar, matchesBoardFilter, quickStats, ratePercent, weeklySummary, weekStart } from "./playerStats";

// West of UTC, so a Sunday late evening here is already Monday in UTC.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "America/New_York";
});
afterAll(() => {
  process.env.TZ = zone;
});

const row = (result: string, stats?: GameHistoryRow["stats"], more: Partial<GameHistoryRow> = {}): GameHistoryRow => ({ result, stats, ...more });
/**
 * The first n rows are wins and the rest losses; without a third argument they are all wins.
 * wins("Ann", 23, 40) gives 23 wins and 17 losses.
 */
const wins = (name: string, n: number, games = n) => Array.from({ length: games }, (_, i) => row(i < n ? "win" : "lose", { hero: name }));

describe("quickStats, heroMastery and weeklySummary of no rows", () => {
  it("are all zero", () => {
    expect(quickStats([])).toEqual({ games: 0, wins: 0, rate: 0, superVillains: 0 });
    expect(heroMastery([])).toEqual([]);
    // lastRate is null and not 0, so a week without games can be told from a week of losses.
    expect(weeklySummary([])).toEqual({ games: 0, wins: 0, rate: 0, lastGames: 0, lastRate: null, bestTurn: 0, superVillains: 0, topHero: null, days: 0 });
  });
});

describe("quickStats", () => {
  it("counts a row without stats as a game and a win, with no Super-Villains and no hero", () => {
    // The text "3" counts as 0, so the sum is 0 + 2 + 0. One win in three games is 33.3, shown as
    // 33.
    const rows = [row("win"), row("lose", { superVillains: 2 }), row("draw", { superVillains: "3" as never })];
    expect(quickStats(rows)).toEqual({ games: 3, wins: 1, rate: 33, superVillains: 2 });
    expect(heroMastery([row("win")])).toEqual([]);
  });

  // Exact halves (57.5 %, 14.5 %, 28.5 %) go up.
  it.each([
    [23, 40, 58],
    [29, 200, 15],
    [57, 200, 29],
  ])("rounds %i wins in %i games up to %i percent", (won, games, percent) => {
    expect(ratePercent(won, games)).toBe(percent);
    expect(quickStats(wins("Ann", won, games)).rate).toBe(percent);
  });
});

describe("matchesBoardFilter", () => {
  // Lets every row pass, so the one field a case overrides decides its result.
  const all = { heroes: "all", pick: "all", mode: "all" } as const;
  it.each([
    ["a dual false beats a text with &", row("win", { hero: "A & B", dual: false }), { ...all, heroes: "single" }, true],
    ["the same row is no two-hero game", row("win", { hero: "A & B", dual: false }), { ...all, heroes: "dual" }, false],
    ["without dual the text decides", row("win", { hero: "A & B" }), { ...all, heroes: "dual" }, true],
    ["ffa takes ffa3", row("win", {}, { game_mode: "ffa3" }), { ...all, mode: "ffa" }, true],
    ["ffa takes ffa4", row("win", {}, { game_mode: "ffa4" }), { ...all, mode: "ffa" }, true],
    ["1v1 takes no ffa3", row("win", {}, { game_mode: "ffa3" }), { ...all, mode: "1v1" }, false],
    ["1v1 takes 1v1", row("win", {}, { game_mode: "1v1" }), { ...all, mode: "1v1" }, true],
    ["a pick needs heroPick", row("win", {}), { ...all, pick: "four" }, false],
    ["a matching pick passes", row("win", { heroPick: "open" }), { ...all, pick: "open" }, true],
  ] as const)("%s", (_, game, filter, passes) => {
    expect(matchesBoardFilter(game, filter)).toBe(passes);
  });
});

describe("heroMastery", () => {
  // The number of stars is also the index of the next step: 7 wins reach 1, 3 and 7, which gives 3
  // stars and then step 15. At 30 wins there is no further step, hence null.
  it.each([
    [7, 3, 15],
    [30, 5, null],
    [0, 0, 1],
    [1, 1, 3],
    [15, 4, 30],
  ])("%i wins give %i stars, next %s", (n, stars, next) => {
    // A hero gets an entry only by appearing in a row, so the case of 0 wins needs one lost game.
    expect(heroMastery(wins("Hero", n, Math.max(n, 1)))[0]).toMatchObject({ wins: n, stars, next });
  });

  it("counts both heroes of a two-hero game and sorts by wins, games, then name", () => {
    // Zed and Ann are each credited with the full game and win. Bea, Ann and Zed have one win
    // each; Bea leads with two games, and the name settles the other two.
    const rows = [row("win", { hero: "Zed & Ann" }), row("lose", { hero: "Bea" }), row("win", { hero: "Bea" }), row("lose", { hero: "Cid" })];
    expect(heroMastery(rows).map((hero) => [hero.name, hero.games, hero.wins])).toEqual([
      ["Bea", 2, 1],
      ["Ann", 1, 1],
      ["Zed", 1, 1],
      ["Cid", 1, 0],
    ]);
  });
});

describe("the week", () => {
  // Wednesday 2026-12-16, local time.
  const now = new Date(2026, 11, 16, 12, 0);
  // Takes a local December time and returns it as UTC text. It is called inside the tests, when
  // the zone is already set.
  const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute).toISOString();

  it("begins on the local Monday", () => {
    // Wednesday is day 3, and (3 + 6) % 7 gives 2 days since Monday, so the 16th goes back to the
    // 14th.
    expect(weekStart(0, now)).toEqual(new Date(2026, 11, 14));
    expect(weekStart(1, now)).toEqual(new Date(2026, 11, 7));
  });

  it("puts Sunday 23:30 local into the week begun the Monday before, though it is Monday in UTC", () => {
    const sunday = at(13, 23, 30);
    // Confirms the premise: 23:30 in New York is 04:30 UTC the next day. In a zone where this is
    // still Sunday the case would prove nothing.
    expect(new Date(sunday).getUTCDay()).toBe(1);
    const summary = weeklySummary([row("win", { hero: "Ann" }, { played_at: sunday })], now);
    expect(summary).toMatchObject({ games: 0, lastGames: 1, lastRate: 100 });
  });

  it("sums this week's games against the last", () => {
    const rows = [
      row("win", { hero: "Ann", peakPower: 14, superVillains: 1 }, { played_at: at(14, 9) }),
      row("lose", { hero: "Bea", peakPower: 20, superVillains: 2 }, { played_at: at(14, 21) }),
      row("win", { hero: "Ann" }, { played_at: at(16, 8) }),
      row("lose", {}, { played_at: at(10, 8) }),
      row("win", {}, { played_at: at(1, 8) }),
    ];
    // The 14th and 16th hold three games on two days, and 2 wins of 3 make 67. The best turn of 20
    // comes from a lost game. The 10th belongs to last week, begun on the 7th, and the 1st to
    // neither.
    expect(weeklySummary(rows, now)).toEqual({ games: 3, wins: 2, rate: 67, lastGames: 1, lastRate: 0, bestTurn: 20, superVillains: 3, topHero: "Ann", days: 2 });
  });
});

describe("numberOrZero and isValidAvatar", () => {
  it.each([[7, 7], ["7", 0], [null, 0], [Number.NaN, 0], [Number.POSITIVE_INFINITY, 0], [undefined, 0]])("%s gives %s", (value, expected) => {
    expect(numberOrZero(value)).toBe(expected);
  });

  // Only the types are checked, with numbers having to be finite; ranges and the url play no part.
  it.each([
    [{ key: "A|Hero", x: 50, y: 26, zoom: 2.4 }, true],
    [{ key: "cat:1", x: 0, y: 100, zoom: 1, url: "/card-art/a.webp" }, true],
    [{ key: 3, x: 50, y: 26, zoom: 2.4 }, false],
    [{ key: "A|Hero", x: "50", y: 26, zoom: 2.4 }, false],
    [{ key: "A|Hero", x: 50, y: 26 }, false],
    [null, false],
    ["A|Hero", false],
  ])("%j is valid: %s", (value, valid) => {
    expect(isValidAvatar(value)).toBe(valid);
  });
});

describe("masteryBar", () => {
  // The bar runs from the last star's step to the next. With 5 wins that is from 3 to 7, so (5 -
  // 3) / (7 - 3) fills 50 %. Reaching 15 empties it again, with 30 - 15 wins to go.
  it.each([
    [0, 0, "1 more wins for the next star"],
    [5, 50, "2 more wins for the next star"],
    [15, 0, "15 more wins for the next star"],
    [30, 100, "Mastered"],
    [44, 100, "Mastered"],
  ])("%i wins fill %i%% (%s)", (wins, pct, tip) => {
    const [entry] = heroMastery(Array.from({ length: Math.max(1, wins) }, (_, i) => ({ result: i < wins ? "win" : "lose", stats: { hero: "Ann" } })));
    expect(masteryBar(entry)).toEqual({ pct, tip });
  });
});

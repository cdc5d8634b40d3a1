/*
 * Checks the records and playstyle titles on small hand-made game rows, most of them cast from
 * partial objects because stored rows may lack fields or hold odd values. The streak, comeback and
 * margin cases are worked out so that each expected figure follows from one rule, and the title
 * cases start from a neutral summary and push one figure at a time over its limit. Others cover
 * ties, rounding at the exact limit and rows too large to spread into a function call.
 */
import { describe, expect, it } from "vitest";
import type { GameHistoryRow } from "./history";
import { comebackOf, personalRecords, playstyleSummary, playstyleTitle, publicPlaystyle, winMargin, type PlaystyleSummary } from "./records";

/**
 * The day is padded to two digits because the streak code compares these strings as text;
 * unpadded, day 10 would sort before day 2.
 */
const day = (n: number) => `2026-12-${String(n).padStart(2, "0")}T10:00:00.000Z`;
/**
 * Gives the results one day each in list order, so the first argument is the oldest game.
 */
const results = (...list: string[]): GameHistoryRow[] => list.map((result, i) => ({ result, played_at: day(i + 1) }));
const streak = (rows: GameHistoryRow[]) => personalRecords(rows).find((record) => record.id === "streak");

describe("the streak record", () => {
  // The second line depends on the run at the end of the list: equal to the longest gives "Still
  // going!", a shorter one of at least 2 gives its length, and a last run of 1 or 0 gives nothing.
  // In the fourth list the draw cuts the run at 2 and the final win only brings it back to 1.
  it.each([
    [["win", "win", "lose", "win", "win", "win"], "3", "Still going!"],
    [["win", "win", "win", "lose", "win", "win"], "3", "On 2 now"],
    [["win", "win", "win", "lose"], "3", ""],
    [["win", "win", "draw", "win"], "2", ""],
  ])("%j gives %s with %j", (list, value, sub) => {
    expect(streak(results(...list))).toMatchObject({ value, sub, unit: "wins in a row" });
  });

  // A single win is not a streak, and a draw breaks a run just as a loss does.
  it.each([[["win", "lose", "win"]], [["win", "draw", "win"]]])("%j has none", (list) => {
    expect(streak(results(...list))).toBeUndefined();
  });

  it("walks the rows oldest first whatever order they come in", () => {
    expect(streak(results("win", "win", "lose", "win", "win", "win").reverse())).toMatchObject({ value: "3", sub: "Still going!" });
  });
});

describe("personalRecords", () => {
  // Has a figure for nearly every record, and a timeline that puts the player 10 VP behind, so
  // that the result alone keeps the wins-only records out.
  const lost: GameHistoryRow = {
    result: "lose",
    total_score: 30,
    stats: { peakPower: 12, superVillains: 2, turns: 9, bestBuy: { name: "Big Card", cost: 8 }, hero: "Ann", mySeat: 0, vpTimeline: [[0, 10]] },
    player_scores: { Me: { vp: 30, superVillains: 2, totalCards: 20 }, You: { vp: 40, superVillains: 1, totalCards: 20 } },
    played_at: day(1),
  };

  it("gives only turn, vp, sv and buy for lost games", () => {
    expect(personalRecords([lost]).map((record) => [record.id, record.value])).toEqual([
      ["turn", "12"],
      ["vp", "30"],
      ["sv", "2"],
      ["buy", "8"],
    ]);
  });

  it("puts the margin first and keeps the first of equal measures", () => {
    // Both games tie on peak power and turns, so the first must keep those records.
    const first: GameHistoryRow = { result: "win", total_score: 20, stats: { peakPower: 9, turns: 12, seats: ["Me", "You"], mySeat: 0 }, player_scores: { Me: { vp: 20 }, You: { vp: 15 } } as never, played_at: day(2) };
    // Only total_score changes. The margin takes the player's own VP from there and not from
    // player_scores, so it becomes 25 - 15 = 10 against 5 for the first game.
    const second: GameHistoryRow = { ...first, total_score: 25, played_at: day(3) };
    const records = personalRecords([first, second]);
    expect(records.map((record) => record.id)).toEqual(["margin", "turn", "fast", "lowWin", "vp", "streak"]);
    expect(records[0]).toMatchObject({ value: "+10", unit: "VP ahead", game: second });
    expect(records.find((record) => record.id === "turn")?.game).toBe(first);
    expect(records.find((record) => record.id === "fast")).toMatchObject({ value: "12", unit: "turns" });
    expect(records.find((record) => record.id === "lowWin")).toMatchObject({ value: "20", game: first });
  });

  // Zero would otherwise be the lowest figure possible and could never be beaten, so it has to
  // mean "no measure".
  it("never sets the fewest turns from 0 turns or the lowest VP from 0 VP", () => {
    const ids = personalRecords([{ result: "win", total_score: 0, stats: { turns: 0 } }]).map((record) => record.id);
    expect(ids).not.toContain("fast");
    expect(ids).not.toContain("lowWin");
  });

  // A stored row is backend data: a best buy whose name is no text names no card.
  it.each([[{ title: "Big Card" }], [[{ name: "Big Card" }]]])("writes the priciest buy of a stored name %j like one without a name", (name) => {
    // Takes the same lost game with another best buy and returns only the line under the record,
    // so the two calls below differ in nothing but the name.
    const sub = (bestBuy: unknown) => personalRecords([{ ...lost, stats: { ...lost.stats, bestBuy } as never }]).find((record) => record.id === "buy")?.sub;
    expect(sub({ name, cost: 8 })).toBe(sub({ cost: 8 }));
  });

  it("has none without rows", () => {
    expect(personalRecords([])).toEqual([]);
  });
});

describe("comebackOf and winMargin", () => {
  // From seat 0 the player is 5 behind, then 9 behind, then 6 ahead; the text entry is skipped.
  // The deepest deficit is therefore 9.
  const timeline = [[0, 5], [3, 12], [20, 14], "bad"];
  it.each([
    ["a won game's deepest deficit", { result: "win", game_mode: "1v1", stats: { mySeat: 0, vpTimeline: timeline } }, 9],
    ["a lost game", { result: "lose", game_mode: "1v1", stats: { mySeat: 0, vpTimeline: timeline } }, 0],
    ["a won 2v2", { result: "win", game_mode: "2v2", stats: { mySeat: 0, vpTimeline: timeline } }, 0],
    ["no seat", { result: "win", game_mode: "1v1", stats: { vpTimeline: timeline } }, 0],
    ["always ahead", { result: "win", game_mode: "1v1", stats: { mySeat: 1, vpTimeline: [[0, 5]] } }, 0],
  ])("comeback of %s", (_, row, expected) => {
    expect(comebackOf(row as GameHistoryRow)).toBe(expected);
  });

  it("reads a stored turn of more seats than a call takes arguments", () => {
    // One turn of 200,000 values: some 400 kB, a size a stored row may hold.
    const wide = [0, ...Array.from({ length: 200_000 }, (_, k) => (k === 7 ? 6 : 1))];
    // Seat 0 has 0 VP and a single other seat has 6, the rest 1, so the deficit is 6 only if every
    // value was looked at.
    expect(comebackOf({ result: "win", game_mode: "1v1", stats: { mySeat: 0, vpTimeline: [wide] } } as GameHistoryRow)).toBe(6);
  });

  it("reads the margin of a stored win whose scores name more players than a call takes arguments", () => {
    // 200,000 named scores, as a record stored before their size was bounded may hold.
    const player_scores = Object.fromEntries([["Me", { vp: 30 }], ...Array.from({ length: 200_000 }, (_, k) => [`P${k}`, { vp: k === 7 ? 26 : 1 }])]);
    // The best other score is the 26 of P7, so the margin is 30 - 26 = 4.
    expect(winMargin({ result: "win", total_score: 30, stats: { seats: ["Me", "P7"], mySeat: 0 }, player_scores } as GameHistoryRow)).toBe(4);
  });

  // Covers the three ways to a margin: two team scores, the top two scores when the player's seat
  // is unknown, and own VP against the best other when it is known. The case where a rival has 26
  // to the player's 20 is a win with a negative difference, which is held at 0.
  it.each([
    ["a won 2v2 by its teams", { result: "win", game_mode: "2v2", team_scores: { Red: 31, Blue: 40 } }, 9],
    ["teams that are not two", { result: "win", team_scores: { Red: 31 } }, 0],
    ["no seats: top minus second", { result: "win", player_scores: { A: { vp: 10 }, B: { vp: 25 }, C: { vp: 18 } } }, 7],
    ["one player without seats", { result: "win", player_scores: { A: { vp: 10 } } }, 0],
    ["by seat: own VP over the best other", { result: "win", total_score: 30, stats: { seats: ["Me", "B", "C"], mySeat: 0 }, player_scores: { Me: { vp: 30 }, B: { vp: 21 }, C: { vp: 26 } } }, 4],
    ["never below 0", { result: "win", total_score: 20, stats: { seats: ["Me", "B"], mySeat: 0 }, player_scores: { Me: { vp: 20 }, B: { vp: 26 } } }, 0],
    ["a loss", { result: "lose", player_scores: { A: { vp: 10 }, B: { vp: 25 } } }, 0],
  ])("margin of %s", (_, row, expected) => {
    expect(winMargin(row as GameHistoryRow)).toBe(expected);
  });
});

describe("playstyleTitle", () => {
  // Scores 0 for every title except a negligible hero count, which needs 20 games to count at all.
  // Any title a case earns thus comes from the fields it overrides.
  const base: PlaystyleSummary = { games: 20, wins: 0, detailed: 20, attacks: 0, cardsPlayed: 0, turns: 200, superVillains: 0, weaknesses: 0, heroes: 1 };
  // The first two cases would reach high scores but fail the minimum of 5 games and 3 detailed
  // ones. With 19 games, win rate and heroes are not scored yet, so even 19 wins give the
  // fallback. No Weakness at all scores 0 instead of the best possible score.
  it.each([
    ["fewer than 5 games", { ...base, games: 4, wins: 4 }, "Recruit"],
    ["5 games with 2 detailed", { ...base, games: 5, detailed: 2, attacks: 200 }, "Recruit"],
    ["19 games and 19 wins", { ...base, games: 19, detailed: 19, wins: 19, heroes: 60 }, "All-Rounder"],
    ["20 games with 13 wins", { ...base, wins: 13 }, "Champion"],
    ["many attacks", { ...base, attacks: 190 }, "Aggressor"],
    ["many cards a turn", { ...base, cardsPlayed: 1400 }, "Engine Builder"],
    ["many Super-Villains", { ...base, superVillains: 70 }, "Giant Slayer"],
    ["few Weaknesses", { ...base, weaknesses: 4 }, "Clean Hands"],
    ["no Weakness at all", { ...base, weaknesses: 0 }, "All-Rounder"],
    ["many heroes", { ...base, heroes: 45 }, "Collector"],
  ])("%s gives %s", (_, summary, title) => {
    expect(playstyleTitle(summary).title).toBe(title);
  });

  // Each sits exactly on the least figure that earns the title, where the quotient lands a hair under it.
  it.each([
    ["3.3 Super-Villains a game (66 in 20)", { ...base, superVillains: 66 }, "Giant Slayer"],
    ["9.35 attacks a game (187 in 20)", { ...base, attacks: 187 }, "Aggressor"],
    ["a 61.6% win rate (77 of 125)", { ...base, games: 125, wins: 77 }, "Champion"],
  ])("earns the title at exactly %s", (_, summary, title) => {
    // All three quotients equal 1.1 on paper, for example 187 / 20 / 8.5, so a plain comparison
    // without a tolerance could miss them.
    expect(playstyleTitle(summary).title).toBe(title);
  });

  it("gives equal scores to the earlier title, however the quotients fall", () => {
    // 85 attacks and 30 Super-Villains in 6 games both score 5/3.
    expect(playstyleTitle({ ...base, games: 6, detailed: 6, turns: 60, attacks: 85, superVillains: 30 }).title).toBe("Aggressor");
  });

  it("writes its reasons with one decimal and the rate as a whole number", () => {
    expect(playstyleTitle({ ...base, attacks: 190 }).why).toBe("9.5 attacks a game");
    expect(playstyleTitle({ ...base, wins: 13 }).why).toBe("wins 65% of games");
    // An empty history stops at the minimum-games check, before anything is divided by 0.
    expect(playstyleTitle(playstyleSummary([]))).toEqual({ title: "Recruit", why: "Play 5 games to earn a playstyle title" });
  });

  it("sums only detailed rows, and counts heroes apart", () => {
    const rows: GameHistoryRow[] = [
      { result: "win", stats: { turns: 10, attacks: 3, cardsPlayed: 40, weaknesses: 1, superVillains: 2, hero: "Ann & Bea" } },
      { result: "lose", stats: { turns: 0, attacks: 9, superVillains: 1, hero: "Ann" } },
    ];
    // The second row has 0 turns and so is not detailed: its 9 attacks are left out, but its
    // Super-Villain still counts, giving 2 + 1 = 3, and its hero is read too.
    expect(playstyleSummary(rows)).toEqual({ games: 2, wins: 1, detailed: 1, attacks: 3, cardsPlayed: 40, turns: 10, superVillains: 3, weaknesses: 1, heroes: 2 });
  });

  it("labels a public profile from its totals", () => {
    const totals = { games: 20, wins: 13, detailed: 20, attacks: 0, cards_played: 0, turns: 200, super_villains: 0, weaknesses: 0, hero_count: 1 };
    expect(publicPlaystyle(totals).title).toBe("Champion");
    // 33 Super-Villains in 10 games is 3.3 a game, exactly on the limit, so the totals path must
    // share the tolerance of the row path.
    expect(publicPlaystyle({ ...totals, games: 10, wins: 0, detailed: 10, turns: 100, super_villains: 33 }).title).toBe("Giant Slayer");
  });
});

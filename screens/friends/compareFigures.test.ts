/*
 * Checks how two players' statistics become compared figures, bars and counts, and how one
 * player's become the short record of a friend's row. Cases on single figures set fields directly
 * over an empty profile; those on AI levels and records run game rows through the real
 * profileStats, so they also depend on how it groups and averages games.
 */
import { describe, expect, it } from "vitest";
import { profileStats, type ProfileStats } from "../../services/gameHistory";
import type { GameHistoryRow } from "../../services/history";
import { compareFigures, friendRecordFigures, headToHeadTitle } from "./compareFigures";

const EMPTY = profileStats([]);
const stats = (fields: Partial<ProfileStats>): ProfileStats => ({ ...EMPTY, ...fields });
/**
 * The copies differ in played_at alone, so results and levels are the same for all n games.
 */
const games = (n: number, row: GameHistoryRow): GameHistoryRow[] => Array.from({ length: n }, (_, i) => ({ ...row, played_at: `2026-12-0${i + 1}` }));

describe("compareFigures", () => {
  it("puts every bar at one half and counts nothing when neither has played", () => {
    const { figures, aiFigures, myCount, friendCount } = compareFigures(EMPTY, EMPTY);
    expect(figures.map((f) => f.label)).toEqual(["Games", "Win rate", "Wins", "Losses", "Average VP", "Best 1v1", "Best 2v2"]);
    // Both values are 0 here, so a plain quotient would be 0 / 0; the bar falls back to the middle
    // instead.
    expect(figures.map((f) => [f.share, f.better])).toEqual(Array(7).fill([0.5, null]));
    expect([myCount, friendCount, aiFigures]).toEqual([0, 0, []]);
  });

  // The share is the player's value over the sum of both absolute values, held between 0 and 1.
  // For losses the friend's value goes on top, so 10 against 12 gives 12 / 22 and the longer part
  // belongs to whoever lost less. An average of -3 against 5 would give -3 / 8 and is held at 0,
  // while 4 against -4 gives 4 / 8.
  it.each([
    ["fewer losses count for the player, whose share is the friend's part", { losses: 10 }, { losses: 12 }, "Losses", "me", 12 / 22],
    ["more wins count for the friend", { wins: 1 }, { wins: 3 }, "Wins", "friend", 1 / 4],
    ["a win rate reads with its sign", { rate: 50 }, { rate: 25 }, "Win rate", "me", 50 / 75],
    ["a negative average stays on its track", { avgVp: -3 }, { avgVp: 5 }, "Average VP", "friend", 0],
    ["a negative average of the friend leaves the player its own part", { avgVp: 4 }, { avgVp: -4 }, "Average VP", "me", 0.5],
    ["equal figures count for nobody", { best2v2: 20 }, { best2v2: 20 }, "Best 2v2", null, 0.5],
  ] as const)("%s", (_case, mine, theirs, label, better, share) => {
    const figure = compareFigures(stats(mine), stats(theirs)).figures.find((f) => f.label === label)!;
    expect(figure.better).toBe(better);
    expect(figure.share).toBeCloseTo(share);
  });

  it("counts the figures won by each side", () => {
    const { myCount, friendCount, figures } = compareFigures(stats({ games: 5, wins: 3, losses: 2, rate: 60 }), stats({ games: 5, wins: 1, losses: 4, rate: 20 }));
    // Wins, losses and win rate go to the player. Five games each is a draw and counts for neither
    // side, as do the averages and best scores left at their empty values.
    expect([myCount, friendCount]).toEqual([3, 0]);
    expect(figures.slice(0, 2).map((f) => [f.mine, f.theirs])).toEqual([["5", "5"], ["60%", "20%"]]);
  });

  it("adds one uncounted row per AI level either side played, the player's side '-' without games", () => {
    const friend = profileStats(games(3, { ai_difficulty: "olvane", result: "win" }));
    const { aiFigures, myCount, friendCount } = compareFigures(EMPTY, friend);
    expect(aiFigures).toEqual([{ label: "vs AI Olvane", mine: "-", theirs: "3-0", better: "friend", values: [0, 100], share: 0 }]);
    // The friend's three are games, win rate and wins. The AI row also favours the friend but
    // stays out of the count, and losses are equal at 0.
    expect([myCount, friendCount]).toEqual([0, 3]);
  });

  it("keeps the levels in their order and reads the win percentages", () => {
    // The Death games come first here, yet the Rookie row leads, so the order is that of the level
    // list and not of play. One win in four games reads 1-3 and 25 percent; a side without games
    // counts as 0 percent.
    const me = profileStats([...games(2, { ai_difficulty: "death", result: "win" }), ...games(3, { ai_difficulty: "rookie", result: "lose" }), { ai_difficulty: "rookie", result: "win" }]);
    const friend = profileStats(games(4, { ai_difficulty: "death", result: "lose" }));
    expect(compareFigures(me, friend).aiFigures.map((f) => [f.label, f.mine, f.theirs, f.values])).toEqual([
      ["vs AI Rookie", "1-3", "-", [25, 0]],
      ["vs AI Death", "2-0", "0-4", [100, 0]],
    ]);
  });

  it("rounds a win percentage of exactly a half up", () => {
    // 23 wins in 40 games is exactly 57.5 percent, but 23 / 40 * 100 in floating point lands just
    // below it and would round to 57.
    const me = profileStats([...games(23, { ai_difficulty: "rookie", result: "win" }), ...games(17, { ai_difficulty: "rookie", result: "lose" })]);
    expect(compareFigures(me, EMPTY).aiFigures.map((f) => f.values)).toEqual([[58, 0]]);
  });
});

describe("friendRecordFigures", () => {
  // The fourth figure depends on a 1v1 score above 0. The 2v2 game with 30 VP does not replace the
  // 1v1 best of 12, and with team games alone the average is shown.
  it.each([
    ["no games", [], [["Games", "0"], ["W-L", "0-0"], ["Win rate", "0%"], ["Avg VP", "0"]]],
    [
      "a best 1v1 score of 12",
      [{ game_mode: "1v1", result: "win", total_score: 12 }, { game_mode: "2v2", result: "lose", total_score: 30 }],
      [["Games", "2"], ["W-L", "1-1"], ["Win rate", "50%"], ["Best VP", "12"]],
    ],
    ["only team games", [{ game_mode: "2v2", result: "lose", total_score: 9 }], [["Games", "1"], ["W-L", "0-1"], ["Win rate", "0%"], ["Avg VP", "9"]]],
  ] as const)("reads %s", (_case, rows, expected) => {
    expect(friendRecordFigures(profileStats(rows as readonly GameHistoryRow[])).map((f) => [f.label, f.value])).toEqual(expected);
  });
});

it.each([
  [1, "Head-to-head · 1 game"],
  [2, "Head-to-head · 2 games"],
])("titles %i shared games", (n, title) => expect(headToHeadTitle(n)).toBe(title));

/*
 * Pins the XP rules to exact numbers: XP per game and per solo result, the level curve, titles and
 * rewards, and the summary that joins them. The functions are pure, so each case passes in rows or
 * totals and compares the result, with no set-up or clean-up. Many cases sit on a boundary, such
 * as a rounding half, a cap or the first XP of a level, or feed in values of the wrong type.
 */
import { describe, expect, it } from "vitest";
import type { GameHistoryRow, SoloResultRow } from "./history";
import { missionXp } from "./missions";
import {
  LEVEL_REWARDS,
  gameXp,
  levelFromXp,
  levelOfReward,
  levelRewardKeys,
  progressSummary,
  soloXp,
  titleForLevel,
} from "./progression";

/**
 * No AI opponent among the names, so rows built on these players get the factor for people, 1.5,
 * unless a case sets an AI level.
 */
const people = { Ana: { vp: 1, superVillains: 0, totalCards: 1 }, Bo: { vp: 1, superVillains: 0, totalCards: 1 } };
/**
 * superVillains and total_score are typed unknown so that cases can pass text where the row type
 * wants numbers.
 */
const row = (result: string, superVillains: unknown, total_score: unknown, fields: Partial<GameHistoryRow> = {}): GameHistoryRow => ({
  result,
  total_score: total_score as number,
  stats: { superVillains: superVillains as number, hero: "The Welon" },
  player_scores: people,
  ...fields,
});

describe("gameXp", () => {
  // First row: 40 + 60 + 2 * 8 + 18 = 134, times 1.5 is 201; half of 35 is 17.5 and rounds up.
  // Against Supreme, half of 70 is capped at 30: (40 + 60 + 24 + 30) * 2.5 = 385. An unknown level
  // falls back to factor 1, so that win stays at 100. A Super-Villain count that is text adds
  // nothing, leaving 40 * 1.5 = 60.
  it.each([
    ["a won game against people, 2 Super-Villains, 35 VP", row("win", 2, 35), 201],
    ["a lost game against Rookie, none, 7 VP", row("lose", 0, 7, { ai_difficulty: "rookie" }), 44],
    ["a won game against Olvane Supreme, 3, 70 VP", row("win", 3, 70, { ai_difficulty: "supreme" }), 385],
    ["a won game against Hero, 1, 21 VP", row("win", 1, 21, { ai_difficulty: "hero" }), 149],
    ["a level that is none of the ids", row("win", 0, 0, { ai_difficulty: "nightmare" }), 100],
    ["an older AI row without a level", row("lose", 0, 0, { player_scores: { Ana: people.Ana, "AI Opponent": people.Bo } }), 40],
    ["a row without score or statistics", { result: "lose", player_scores: people }, 60],
    ["counts that are not numbers", row("lose", "two", "many"), 60],
    ["a Super-Villain count written as text", row("lose", "5", 0), 60],
  ])("gives %s its XP", (_, game, xp) => {
    expect(gameXp(game)).toBe(xp);
  });
});

describe("soloXp", () => {
  const result = (kind: string, won: boolean, score: number | null, data: Record<string, unknown> | null = null): SoloResultRow => ({
    kind,
    won,
    score,
    data,
  });
  // Stories give 100 + 60 per star, with stars held between 1 and 3, so 50 stars still give 280.
  // Runs give 40 plus a tenth of the score, up to 160, plus 120 for a win: 40 + 123 + 120 = 283
  // for score 1234, and 40 + 160 = 200 for a lost run at 2000.
  it.each([
    ["a story result with 3 stars", result("story", true, 0, { chapter: 1, stars: 3 }), 280],
    ["a story result without stars", result("story", true, 0, { chapter: 1 }), 160],
    ["a story result with 0 stars", result("story", false, 0, { stars: 0 }), 160],
    ["a story result with stars as text", result("story", true, 0, { stars: "2" }), 220],
    ["a story result claiming 50 stars", result("story", true, 0, { stars: 50 }), 280],
    ["a won run with score 1234", result("run", true, 1234), 283],
    ["a lost run with score 2000", result("run", false, 2000), 200],
    ["a run without a score", result("run", false, null), 40],
    ["a won daily duel", result("daily", true, 0), 120],
    ["a lost daily duel", result("daily", false, 0), 60],
    ["a won Wespal game", result("wespal", true, 0), 250],
    ["a lost Wespal game", result("wespal", false, 0), 80],
    ["any other kind", result("challenge", true, 0), 40],
  ])("gives %s its XP", (_, solo, xp) => {
    expect(soloXp(solo)).toBe(xp);
  });
});

describe("levels", () => {
  // Each level needs 75 XP more than the one before, so level 3 starts at 300 + 375 = 675. At 99
  // the climb stops: 10000 further XP stay in into, past the 7650 of need.
  it.each([
    [299, 1, 299, 300],
    [300, 2, 0, 375],
    [675, 3, 0, 450],
    [5400, 10, 0, 975],
    [385875, 99, 0, 7650],
    [385875 + 10000, 99, 10000, 7650],
    [0, 1, 0, 300],
  ])("puts %s XP at level %s, %s of %s", (total, level, into, need) => {
    expect(levelFromXp(total)).toEqual({ level, into, need, total });
  });

  // Pairs on both sides of a step: a title holds until the level of the next one, so 7 is still
  // Vigilante and 8 is Hero.
  it.each([
    [1, "Rookie"],
    [2, "Rookie"],
    [3, "Sidekick"],
    [7, "Vigilante"],
    [8, "Hero"],
    [39, "Icon"],
    [40, "Myth"],
    [99, "Myth"],
  ])("titles level %s %s", (level, title) => {
    expect(titleForLevel(level)).toBe(title);
  });

  it("lists the level rewards reached and the level of a reward", () => {
    // A reward counts from its own level on, so level 6 includes the one at 6.
    expect(levelRewardKeys(6)).toEqual(new Set(["cardback:steel", "table:lonei", "cardback:neon"]));
    expect(levelRewardKeys(1)).toEqual(new Set());
    expect(levelOfReward("table:natom")).toBe(9);
    // This key isn't among the level rewards, so there is no level to name.
    expect(levelOfReward("cardback:s1-wespal")).toBeNull();
  });
});

describe("progressSummary", () => {
  it("sums game XP and solo XP into the level, its title and the next reward", () => {
    const summary = progressSummary([row("win", 2, 35)], [{ kind: "story", won: true, score: 0, data: { stars: 3 } }]);
    // 201 for the game and 280 for the story make 481, so missions add nothing for these undated
    // rows. Less the 300 of level 1, 181 remain.
    expect(summary).toEqual({ level: 2, into: 181, need: 375, total: 481, title: "Rookie", next: LEVEL_REWARDS[1] });
  });

  it("adds the XP of the missions done on the rows' days and weeks", () => {
    const games = [row("win", 2, 35, { played_at: "2026-10-07T10:00:00Z" }), row("win", 1, 30, { played_at: "2026-10-07T11:00:00Z" })];
    const mission = missionXp(games, []);
    // Without this check the sum below would also pass if missions gave nothing.
    expect(mission).toBeGreaterThan(0);
    expect(progressSummary(games).total).toBe(gameXp(games[0]) + gameXp(games[1]) + mission);
  });

  it("has no next reward past the last", () => {
    // 120 wins of 385 XP make at least 46200, well past the 27900 at which level 25, the last with
    // a reward, begins.
    expect(progressSummary(Array.from({ length: 120 }, () => row("win", 3, 70, { ai_difficulty: "supreme" }))).next).toBeNull();
    expect(progressSummary([]).level).toBe(1);
  });
});

/*
 * Checks which rows count towards a season, how their XP becomes tiers and reward keys, and how
 * seasons follow one another. The XP functions and the current time are arguments, so most cases
 * use simple functions that make the expected total readable from the rows. Mission XP comes on
 * top of row XP, which is why the sample rows are chosen to complete none unless missions are the
 * subject.
 */
import { describe, expect, it } from "vitest";
import type { GameHistoryRow, SoloResultRow } from "./history";
import { gameXp, progressSummary, soloXp } from "./progression";
import { seasonAt, seasonProgress } from "./season";

// A lost Rookie game completes no mission on its own.
const game = (played_at: string): GameHistoryRow => ({ result: "lose", total_score: 0, ai_difficulty: "rookie", played_at });
// A solo kind that no mission counts alone, so only the XP function speaks.
const quiet = (xp: number): SoloResultRow => ({ kind: `quiet-${xp}`, won: false, score: xp, created_at: "2026-10-20T10:00:00Z" });
/**
 * Makes a row's score its XP, so quiet(2450) stands for exactly 2450 season XP.
 */
const byScore = (row: SoloResultRow) => row.score ?? 0;
/**
 * Falls inside the first season, which runs from 1 October up to, but not including, 26 November
 * 2026.
 */
const NOW = Date.parse("2026-10-20T12:00:00Z");

describe("seasonProgress", () => {
  it.each([
    ["the start written with +00:00", "2026-10-01T00:00:00+00:00", true],
    ["the start written as Postgres does", "2026-10-01 00:00:00+00", true],
    ["a minute before the start", "2026-09-30T23:59:00Z", false],
    ["the last day", "2026-11-25T18:00:00Z", true],
    ["the end itself", "2026-11-26T00:00:00Z", false],
    ["an unreadable time", "soon", false],
  ])("counts a game at %s: %s", (_, at, counts) => {
    // The single game is worth 100, so the total tells directly whether it counted. The start
    // belongs to the season and the end does not.
    expect(seasonProgress([game(at)], [], () => 100, byScore, NOW).xp).toBe(counts ? 100 : 0);
  });

  it("counts a game before the season for the level only", () => {
    const early = game("2026-09-30T23:59:00Z");
    expect(progressSummary([early]).total).toBe(40);
    expect(seasonProgress([early], [], gameXp, soloXp, NOW).xp).toBe(0);
  });

  it.each([
    [399, 0, 399, []],
    [400, 1, 0, []],
    [1200, 3, 0, ["cardback:s1-wespal"]],
    [2450, 6, 50, ["cardback:s1-wespal"]],
    [4000, 10, 0, ["cardback:s1-wespal", "table:s1-multiverse"]],
    [12000, 30, 400, ["cardback:s1-wespal", "table:s1-multiverse", "cardback:s1-jemolmo", "table:s1-antimatter", "cardback:s1-legend"]],
    [20000, 30, 400, ["cardback:s1-wespal", "table:s1-multiverse", "cardback:s1-jemolmo", "table:s1-antimatter", "cardback:s1-legend"]],
  ])("turns %s season XP into tier %s with %s into the next and its reward keys", (xp, tier, into, unlocked) => {
    // A tier takes 400 XP: 2450 is six tiers and 50 over. At the cap of 30 the progress reads a
    // full 400 instead of 0, and XP beyond 12,000 changes nothing.
    const season = seasonProgress([], [quiet(xp)], gameXp, byScore, NOW);
    expect(season).toMatchObject({ xp, tier, into });
    // Spreading into an array also checks the order of the keys.
    expect([...season.unlocked]).toEqual(unlocked);
  });

  it("counts the missions of season rows only", () => {
    const online = (at: string): GameHistoryRow => ({ ...game(at), ai_difficulty: null, result: "win", total_score: 40 });
    const rows = [online("2026-10-02T10:00:00Z"), online("2026-10-02T11:00:00Z")];
    const before = [online("2026-09-30T10:00:00Z"), online("2026-09-30T11:00:00Z")];
    // With rows worth nothing themselves, whatever XP remains comes from missions.
    const none = () => 0;
    const inSeason = seasonProgress(rows, [], none, soloXp, NOW).xp;
    // Without this the comparison below would also pass if no mission counted, as 0 equals 0.
    expect(inSeason).toBeGreaterThan(0);
    expect(seasonProgress([...rows, ...before], [], none, soloXp, NOW).xp).toBe(inSeason);
  });

  it.each([
    ["a day and a half before the first season ends", "2026-11-24T12:00:00Z", "Season 1: Wespal of Heroes", 2],
    ["before the first season began", "2026-09-20T00:00:00Z", "Season 1: Wespal of Heroes", 67],
    ["as the second season begins", "2026-11-26T00:00:00Z", "Season 2", 56],
    ["a month into the second season", "2026-12-27T00:00:00Z", "Season 2", 25],
    ["on the last day of the second season", "2027-01-20T12:00:00Z", "Season 2", 1],
    ["as the third season begins", "2027-01-21T00:00:00Z", "Season 3", 56],
  ])("always has a current season: %s", (_, at, name, days) => {
    // Days left are rounded up: 36 hours give 2 and 12 hours give 1. Before the first season the
    // count already runs to that season's end, hence 67.
    expect(seasonProgress([], [], gameXp, soloXp, Date.parse(at))).toMatchObject({ name, daysLeft: days });
  });
});

describe("seasonAt", () => {
  it("runs the seasons back to back with the first one's length", () => {
    const first = seasonAt(Date.parse("2026-10-05T00:00:00Z"));
    // A season's end is the first moment of the next, so asking for it must give season 2.
    const second = seasonAt(first.end);
    expect([first.number, second.number]).toEqual([1, 2]);
    expect(second.start).toBe(first.end);
    expect(second.end - second.start).toBe(first.end - first.start);
  });
});

describe("a later season", () => {
  const IN_SECOND = Date.parse("2026-12-27T12:00:00Z");

  it("counts only its own window", () => {
    // The 500 XP row keeps its October date and falls outside; only the 300 from December counts.
    const rows = [quiet(500), { ...quiet(300), created_at: "2026-12-01T10:00:00Z" }];
    expect(seasonProgress([], rows, gameXp, byScore, IN_SECOND)).toMatchObject({ xp: 300, tier: 0, into: 300 });
  });

  it("keeps the rewards reached in an earlier season", () => {
    // 1200 XP reached tier 3 in the first season. The 400 in the second reach tier 1, which
    // unlocks nothing, so the key below can only come from the earlier season.
    const season = seasonProgress([], [quiet(1200), { ...quiet(400), created_at: "2026-12-01T10:00:00Z" }], gameXp, byScore, IN_SECOND);
    expect(season.tier).toBe(1);
    expect([...season.unlocked]).toEqual(["cardback:s1-wespal"]);
  });
});

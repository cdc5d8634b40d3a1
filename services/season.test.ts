import { describe, expect, it } from "vitest";
import type { GameHistoryRow, SoloResultRow } from "./history";
import { gameXp, progressSummary, soloXp } from "./progression";
import { seasonProgress } from "./season";

// A lost Rookie game completes no mission on its own.
const game = (played_at: string): GameHistoryRow => ({ result: "lose", total_score: 0, ai_difficulty: "rookie", played_at });
// A solo kind that no mission counts alone, so only the XP function speaks.
const quiet = (xp: number): SoloResultRow => ({ kind: `quiet-${xp}`, won: false, score: xp, created_at: "2026-10-20T10:00:00Z" });
const byScore = (row: SoloResultRow) => row.score ?? 0;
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
    const season = seasonProgress([], [quiet(xp)], gameXp, byScore, NOW);
    expect(season).toMatchObject({ xp, tier, into });
    expect([...season.unlocked]).toEqual(unlocked);
  });

  it("counts the missions of season rows only", () => {
    const online = (at: string): GameHistoryRow => ({ ...game(at), ai_difficulty: null, result: "win", total_score: 40 });
    const rows = [online("2026-10-02T10:00:00Z"), online("2026-10-02T11:00:00Z")];
    const before = [online("2026-09-30T10:00:00Z"), online("2026-09-30T11:00:00Z")];
    const none = () => 0;
    const inSeason = seasonProgress(rows, [], none, soloXp, NOW).xp;
    expect(inSeason).toBeGreaterThan(0);
    expect(seasonProgress([...rows, ...before], [], none, soloXp, NOW).xp).toBe(inSeason);
  });

  it.each([
    ["a day and a half before the end", Date.parse("2026-11-24T12:00:00Z"), 2],
    ["at the end", Date.parse("2026-11-26T00:00:00Z"), 0],
    ["after the end", Date.parse("2026-12-24T00:00:00Z"), 0],
  ])("counts the days left %s", (_, now, days) => {
    expect(seasonProgress([], [], gameXp, soloXp, now).daysLeft).toBe(days);
  });
});

/*
 * Checks the achievement rules, time windows and list loading without a backend, feeding hand-made
 * history rows and stubbed query answers to the module. The module picks its list when it loads,
 * so each test gets a new copy through fresh, with the cache planted beforehand if the case needs
 * one. All tests share one in-memory storage, which is emptied before each of them. Most cases
 * then compare unlocked states, progress and dates, while the last group follows a list from the
 * query answer into the list in use and the cache.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AchievementDef, AchievementRule } from "./achievements";
import type { BackendClient } from "./backendClient";
import type { GameHistoryRow } from "./history";
import { useMemoryLocalStorage } from "./testing/memoryStorage";

const storage = useMemoryLocalStorage();

// The list in use is read from the cache once, at load.
async function fresh(cached?: unknown) {
  // Text is stored as it stands so that a case can plant broken JSON; other values are serialized
  // first. This has to come before the import, which is when the cache is read.
  if (cached !== undefined) storage.setItem("vantorAchievements", typeof cached === "string" ? cached : JSON.stringify(cached));
  // Without the reset the import would hand back the module instance of an earlier test, along
  // with the list that test had loaded.
  vi.resetModules();
  return import("./achievements");
}

/**
 * The default is a 1v1 win against the "hero" AI with 20 points and no stats, so it unlocks
 * first-win and beat-hero by itself, while conditions on stats fail until a case supplies them.
 * The spread is shallow: a stats override replaces the whole object.
 */
const row = (played_at: string, fields: Partial<GameHistoryRow> = {}): GameHistoryRow => ({
  result: "win",
  game_mode: "1v1",
  ai_difficulty: "hero",
  total_score: 20,
  player_scores: {},
  stats: {},
  played_at,
  ...fields,
});
/**
 * Padding the day keeps text order equal to time order: "09" sorts before "10", whereas "9" would
 * sort after it.
 */
const at = (day: number) => `2026-03-${String(day).padStart(2, "0")}T10:00:00.000Z`;

/**
 * The window is spread last, so it can replace any default, not just the two dates.
 */
function def(id: string, rule: AchievementRule, window: Partial<AchievementDef> = {}): AchievementDef {
  return { id, title: id, description: "", icon: "star", category: "Test", rule, reward: `table:${id}`, sort: 1, active: true, starts_at: null, ends_at: null, ...window };
}

/**
 * Stands in for the chain from, select, eq, order: the middle steps return the same object and
 * order ends it with a promise. A given Error is thrown inside that async step, so the caller sees
 * a rejected promise, as opposed to an answer that carries an error field.
 */
function listClient(answer: { data?: unknown; error?: unknown } | Error) {
  const query = {
    select: () => query,
    eq: () => query,
    order: async () => {
      if (answer instanceof Error) throw answer;
      return { data: answer.data ?? null, error: answer.error ?? null };
    },
  };
  return { from: vi.fn(() => query) } as unknown as BackendClient;
}

beforeEach(() => storage.clear());

describe("evaluateAchievements over the built-in list", () => {
  it("leaves everything locked at 0 without rows, with bars only above a target of 1", async () => {
    const { evaluateAchievements, BUILTIN_ACHIEVEMENTS } = await fresh();
    const progress = evaluateAchievements([]);
    expect(progress.map((entry) => entry.achievement.id)).toEqual(BUILTIN_ACHIEVEMENTS.map((entry) => entry.id));
    expect(progress.every((entry) => !entry.unlocked && entry.progress === 0 && entry.unlockedAt === undefined)).toBe(true);
    const byId = Object.fromEntries(progress.map((entry) => [entry.achievement.id, entry.target]));
    // heroes-all declares its target as "allHeroes", so the 8 here shows that the word has been
    // turned into a number.
    expect(byId).toMatchObject({ "first-win": 1, "sv-3": 1, "wins-10": 10, "heroes-5": 5, "heroes-all": 8 });
  });

  it("counts only the base heroes for every hero, both names of a two-hero win, each once", async () => {
    const { evaluateAchievements, BUILTIN_ACHIEVEMENTS } = await fresh();
    const all = BUILTIN_ACHIEVEMENTS.find((entry) => entry.id === "heroes-all")!;
    const progressOf = (rows: GameHistoryRow[]) => evaluateAchievements(rows, [all])[0];
    expect(progressOf([row(at(1), { stats: { hero: "Some Other Hero" } })]).progress).toBe(0);
    // The first row splits into two names and the second repeats one of them, so three mentions
    // give a progress of 2.
    expect(progressOf([row(at(1), { stats: { hero: "The Welon & Teirervel" } }), row(at(2), { stats: { hero: "Teirervel" } })]).progress).toBe(2);
    expect(progressOf([row(at(1), { result: "lose", stats: { hero: "Wusdeix" } })]).progress).toBe(0);
  });

  // The quick-win limit is 15 turns, so 12 passes and 16 does not; attacker needs 6 attacks, so 5
  // falls short. The cases with empty stats pin down that an unrecorded number fails a maximum as
  // well as a minimum: a win with no turn count is not a quick one.
  it.each([
    ["quick-win", { turns: 12 }, true],
    ["quick-win", { turns: 16 }, false],
    ["quick-win", {}, false],
    ["clean-win", { weaknesses: 0 }, true],
    ["clean-win", { weaknesses: 1 }, false],
    ["clean-win", {}, false],
    ["sv-3", { superVillains: 3 }, true],
    ["sv-3", {}, false],
    ["power-15", { peakPower: 15 }, true],
    ["attacker", { attacks: 5 }, false],
  ])("%s with stats %j unlocks: %s", async (id, stats, unlocked) => {
    const { evaluateAchievements, BUILTIN_ACHIEVEMENTS } = await fresh();
    const progress = evaluateAchievements([row(at(1), { stats })], BUILTIN_ACHIEVEMENTS);
    expect(progress.find((entry) => entry.achievement.id === id)!.unlocked).toBe(unlocked);
  });

  it("dates wins-10 by the tenth win in time order, whatever order the rows come in", async () => {
    const { evaluateAchievements } = await fresh();
    // The rows run from day 14 down to day 1. Sorted by time, the tenth win is the one on day 10;
    // taking the rows as given would date it day 5. Progress stops at 10 although 14 wins match.
    const rows = Array.from({ length: 14 }, (_, i) => row(at(14 - i)));
    const wins = evaluateAchievements(rows).find((entry) => entry.achievement.id === "wins-10")!;
    expect(wins).toMatchObject({ unlocked: true, progress: 10, target: 10, unlockedAt: at(10) });
  });

  // Both online wins unlock, with player_scores filled or empty, so the entry does not depend on
  // who the opponent was.
  it.each([
    ["an online win with a friend", { ai_difficulty: null, player_scores: { Ana: { vp: 1, superVillains: 0, totalCards: 1 } } }, true],
    ["an online win against a stranger", { ai_difficulty: null }, true],
    ["a win against the AI", { ai_difficulty: "hero" }, false],
    ["an online loss", { ai_difficulty: null, result: "lose" }, false],
  ])("online-win takes %s: %s", async (_name, fields, unlocked) => {
    const { evaluateAchievements } = await fresh();
    const progress = evaluateAchievements([row(at(1), fields as Partial<GameHistoryRow>)]);
    expect(progress.find((entry) => entry.achievement.id === "online-win")!.unlocked).toBe(unlocked);
  });
});

describe("matchesAchievementRule", () => {
  // An empty difficulty list admits no row, unlike a list that is left out. A null score counts as
  // 0 and so misses a minimum of 1, and a missing cardsPlayed fails even a minimum of 0.
  it.each([
    [{ difficulty: [] }, row(at(1)), false],
    [{ difficulty: [""] }, row(at(1), { ai_difficulty: null }), true],
    [{ mode: ["2v2"] }, row(at(1), { game_mode: "2v2" }), true],
    [{ hero: "Wusdeix" }, row(at(1), { stats: { hero: "The Welon & Wusdeix" } }), true],
    [{ hero: "" }, row(at(1)), true],
    [{ result: "" }, row(at(1), { result: "lose" }), true],
    [{ minVp: 1 }, row(at(1), { total_score: null }), false],
    [{ minCardsPlayed: 0 }, row(at(1)), false],
  ])("%j against the row gives %s", async (where, game, matches) => {
    const { matchesAchievementRule } = await fresh();
    expect(matchesAchievementRule(game, where)).toBe(matches);
  });
});

describe("limited-time achievements", () => {
  const window = { starts_at: at(1), ends_at: at(10) };

  it("count only rows inside the window and stay unlocked after it", async () => {
    const { evaluateAchievements, isActiveNow } = await fresh();
    const event = def("event", { kind: "single", target: 1, where: { result: "win" } }, window);
    expect(evaluateAchievements([row(at(11))], [event])[0].unlocked).toBe(false);
    // The end is exclusive: a win at exactly the closing instant is already too late.
    expect(evaluateAchievements([row(at(10))], [event])[0].unlocked).toBe(false);
    // The win on day 5 decides both the unlock and its date; the one on day 12 is ignored. The
    // entry stays unlocked even though isActiveNow reports the event as over on that day.
    expect(evaluateAchievements([row(at(5)), row(at(12))], [event])[0]).toMatchObject({ unlocked: true, unlockedAt: at(5) });
    expect(isActiveNow(event, at(12))).toBe(false);
    expect(isActiveNow(event, at(3))).toBe(true);
  });

  // Day 3 to day 10 is 7 days; at the end and after it the count stays at 0 instead of going
  // negative.
  it.each([
    [at(3), 7],
    [at(10), 0],
    [at(20), 0],
  ])("from %s leave %i days", async (now, days) => {
    const { daysUntil } = await fresh();
    expect(daysUntil(at(10), Date.parse(now))).toBe(days);
  });
});

describe("newlyUnlocked and unlockedRewards", () => {
  it("names what the added row unlocks and the rewards of all unlocked entries", async () => {
    const { newlyUnlocked, evaluateAchievements, unlockedRewards } = await fresh();
    // Nine wins leave wins-10 one short. The added row is both the tenth win and a game with 3
    // Super-Villains, so it unlocks two entries at once.
    const before = Array.from({ length: 9 }, (_, i) => row(at(i + 1)));
    const after = [...before, row(at(20), { stats: { superVillains: 3 } })];
    expect(newlyUnlocked(before, after).map((entry) => entry.id)).toEqual(["wins-10", "sv-3"]);
    // Four rewards for two new entries: first-win and beat-hero were already unlocked by the nine
    // earlier wins, since the default row beats the "hero" AI.
    expect(unlockedRewards(evaluateAchievements(after))).toEqual(new Set(["starter:sr", "cardback:crimson", "starter:b1", "starter:pg"]));
  });
});

describe("the list in use", () => {
  const backendRow = { ...def("event", { kind: "count", target: 2 }), sort: 5 };

  it.each([
    ["an error", { error: { message: "down" } }],
    ["an empty answer", { data: [] }],
    ["a thrown failure", new Error("offline")],
  ])("keeps the cached list on %s", async (_name, answer) => {
    // The planted cache differs from the built-in list, so finding "event" afterwards proves that
    // the failed load neither emptied the list nor fell back to the built-in one.
    const { loadAchievements, currentAchievements } = await fresh([backendRow]);
    expect(currentAchievements().map((entry) => entry.id)).toEqual(["event"]);
    expect((await loadAchievements(listClient(answer))).map((entry) => entry.id)).toEqual(["event"]);
  });

  it("takes a non-empty answer, caches it and skips rules it cannot read", async () => {
    const { loadAchievements, currentAchievements, evaluateAchievements, BUILTIN_ACHIEVEMENTS } = await fresh();
    expect(currentAchievements()).toBe(BUILTIN_ACHIEVEMENTS);
    // Of these six, the first and the last can be read. The others fail on a missing rule, a
    // target of 1.5, a target of 0, and a difficulty given as text where a list is needed.
    const rows = [
      backendRow,
      { ...backendRow, id: "no-rule", rule: null },
      { ...backendRow, id: "bad-target", rule: { kind: "count", target: 1.5 } },
      { ...backendRow, id: "zero-target", rule: { kind: "count", target: 0 } },
      { ...backendRow, id: "text-list", rule: { kind: "single", where: { difficulty: "hero" } } },
      { ...backendRow, id: "odd-kind", rule: { kind: "weird", target: 1 } },
    ];
    const list = await loadAchievements(listClient({ data: rows }));
    expect(list.map((entry) => entry.id)).toEqual(["event", "odd-kind"]);
    expect(list[1].rule.kind).toBe("distinct");
    // The cache keeps all six rows as they arrived, not the two definitions read from them.
    expect(JSON.parse(storage.getItem("vantorAchievements")!)).toHaveLength(rows.length);
    expect(evaluateAchievements([row(at(1), { stats: { hero: "Wusdeix" } })]).map((entry) => entry.achievement.id)).toEqual(["event", "odd-kind"]);
  });

  // Broken JSON, an empty list and a value that is not a list all yield no definitions; toBe
  // checks that the very same built-in array is in use.
  it.each(["{bad", "[]", '"text"'])("starts from the built-in list when the cache holds %s", async (raw) => {
    const { currentAchievements, BUILTIN_ACHIEVEMENTS } = await fresh(raw);
    expect(currentAchievements()).toBe(BUILTIN_ACHIEVEMENTS);
  });
});


/*
 * Checks the mission rules against hand-built game and solo rows, with fixed dates in place of the
 * clock. Small builders give rows that land on one fixed day, and each test overrides just the
 * fields it is about. Single missions are measured through `questProgress`, while the XP and
 * current-mission tests feed in whole days of rows that finish every mission. That way their
 * expected values follow from the seeded draw itself and no drawn ids need to be written down. The
 * last tests cover the countdown texts.
 */
import { describe, expect, it } from "vitest";
import { BASE_CHARACTER_CARDS } from "../sets/base/cards";
import { fnv1aHash, mulberry32 } from "../engine/random";
import type { GameHistoryRow, SoloResultRow } from "./history";
import {
  WEEKLY_MISSIONS,
  dailyMissions,
  dailyQuestsOf,
  daysToNextMonday,
  heroNamesOf,
  heroOfTheDay,
  missionXp,
  missionsNow,
  pickQuests,
  playedInWeek,
  playedOnDay,
  questProgress,
  timeToNextUtcDay,
  weeklyQuestsOf,
  type MissionDef,
} from "./missions";

/**
 * A Wednesday, and `WEEK` is the Monday of the same week, so rows of either date share one set of
 * weekly missions but have separate daily ones.
 */
const DAY = "2026-10-07";
const WEEK = "2026-10-05";
const HERO = heroOfTheDay(DAY);

/**
 * With no `ai_difficulty` the row counts as an online game, and as a loss it adds nothing to the
 * win missions unless a test overrides the result.
 */
const game = (fields: Partial<GameHistoryRow> = {}): GameHistoryRow => ({
  result: "lose",
  total_score: 10,
  stats: { superVillains: 0, hero: "Nobody" },
  player_scores: { Ana: { vp: 10, superVillains: 0, totalCards: 20 }, Bo: { vp: 12, superVillains: 0, totalCards: 20 } },
  played_at: `${DAY}T12:00:00Z`,
  ...fields,
});
/**
 * The time is written with a space and a short offset, unlike the game rows, so both forms have to
 * be readable. Without a `played_at`, the row is placed by `created_at`.
 */
const solo = (kind: string, fields: Partial<SoloResultRow> = {}): SoloResultRow => ({
  kind,
  won: true,
  score: 0,
  data: null,
  created_at: `${DAY} 12:00:00+00`,
  ...fields,
});
const win = (fields: Partial<GameHistoryRow> = {}) => game({ result: "win", ...fields });

/**
 * Searches the full lists and not the day's draw, so a case works whether or not its mission was
 * drawn. An unknown id gives undefined despite the `!`, and `questProgress` would then throw.
 */
const mission = (id: string): MissionDef => [...dailyMissions(DAY), ...WEEKLY_MISSIONS].find((m) => m.id === id)!;
const progressOf = (id: string, games: GameHistoryRow[], solos: SoloResultRow[] = []) => {
  const [entry] = questProgress([mission(id)], games, solos);
  return [entry.progress, entry.done];
};

describe("the missions' progress", () => {
  // Expected pairs are the capped progress and the done flag. Five games of 3 Super-Villains sum
  // to 15 and are cut to the target of 12. The one-game missions take the highest row instead of a
  // sum, so two games of 1 each leave `sv2` at 1.
  it.each<[string, string, GameHistoryRow[], SoloResultRow[], [number, boolean]]>([
    ["w-sv12 capped at 12 over 5 games of 3", "w-sv12", Array.from({ length: 5 }, () => game({ stats: { superVillains: 3 } })), [], [12, true]],
    ["sv2 with two games of 1 each", "sv2", [game({ stats: { superVillains: 1 } }), game({ stats: { superVillains: 1 } })], [], [1, false]],
    ["vp30 with a 42 VP game", "vp30", [game({ total_score: 42 }), game({ total_score: 12 })], [], [30, true]],
    ["vp30 without games", "vp30", [], [], [0, false]],
    ["play2 with a forfeited room game", "play2", [game({ result: "lose" })], [solo("daily")], [1, false]],
    ["online with a forfeited room game", "online", [game({ result: "lose" })], [], [1, true]],
    ["online with an AI game", "online", [game({ ai_difficulty: "hero" })], [], [0, false]],
    ["win1 with only a solo daily duel", "win1", [], [solo("daily")], [0, false]],
    ["daily with a solo daily duel", "daily", [], [solo("daily")], [1, true]],
    ["story with a story result", "story", [], [solo("story"), solo("run")], [1, true]],
    ["w-solo3 with three solo results of any kind", "w-solo3", [], [solo("daily"), solo("run"), solo("wespal")], [3, true]],
    ["hardwin with a Hero win", "hardwin", [win({ ai_difficulty: "hero" }), win({ ai_difficulty: "rookie" })], [], [1, true]],
    ["hero with a two-hero win as the hero of the day", "hero", [win({ stats: { hero: `Someone & ${HERO}` } })], [], [1, true]],
    ["hero with a loss as the hero of the day", "hero", [game({ stats: { hero: HERO } })], [], [0, false]],
    [
      "w-heroes with both heroes of a two-hero win",
      "w-heroes",
      [win({ stats: { hero: "The Welon & Thathind" } }), win({ stats: { hero: "Thathind" } }), game({ stats: { hero: "Wusdeix" } })],
      [],
      [2, false],
    ],
    ["w-sv12 with Super-Villain counts that are not numbers", "w-sv12", [game({ stats: { superVillains: "lots" as never } }), game({ stats: null })], [], [0, false]],
    ["w-sv12 with Super-Villain counts written as text", "w-sv12", [game({ stats: { superVillains: "12" as never } }), game({ stats: { superVillains: true as never } })], [], [0, false]],
    ["sv2 with a Super-Villain count written as text", "sv2", [game({ stats: { superVillains: "2" as never } })], [], [0, false]],
  ])("counts %s", (_, id, games, solos, expected) => {
    expect(progressOf(id, games, solos)).toEqual(expected);
  });

  it("names the hero of the day, a base Super Hero picked by the day's hash", () => {
    expect(mission("hero").text).toBe(`Win as ${HERO}`);
    // The literal 8 must equal the length of the base character list, which `heroOfTheDay` uses as
    // its modulus. If the list grows or shrinks, the two can pick different cards.
    expect(HERO).toBe(BASE_CHARACTER_CARDS[fnv1aHash(`hero-${DAY}`) % 8].name);
  });

  it("splits hero texts at the joiner and drops empty parts", () => {
    expect(heroNamesOf("The Welon & Thathind")).toEqual(["The Welon", "Thathind"]);
    // Splitting this text at the joiner gives an empty part on each side of the name, and both are
    // filtered out.
    expect(heroNamesOf(" & Thathind & ")).toEqual(["Thathind"]);
    expect(heroNamesOf(undefined)).toEqual([]);
  });
});

describe("the seeded draws", () => {
  it("draws three different missions, the same for one day on every call", () => {
    const quests = dailyQuestsOf(DAY).map((q) => q.id);
    expect(quests).toHaveLength(3);
    expect(new Set(quests).size).toBe(3);
    expect(dailyQuestsOf(DAY).map((q) => q.id)).toEqual(quests);
    expect(weeklyQuestsOf(WEEK).map((q) => q.id)).toEqual(weeklyQuestsOf(WEEK).map((q) => q.id));
    // Pins the seed text: another prefix would draw other missions for the same day.
    expect(dailyQuestsOf(DAY).map((q) => q.id)).toEqual(pickQuests(dailyMissions(DAY), fnv1aHash(`quests-${DAY}`)).map((q) => q.id));
  });

  it("returns all of a shorter list, in the order drawn", () => {
    const [a, b] = WEEKLY_MISSIONS;
    const seed = 12345;
    // Repeats the generator's first step: a value below 0.5 gives index 0 and takes `a`. The
    // second draw has one mission left, so its index is 0 whatever the generator returns, and the
    // loop ends on the empty list before reaching three.
    const firstTakesA = Math.floor(mulberry32(seed)() * 2) === 0;
    expect(pickQuests([a, b], seed)).toEqual(firstTakesA ? [a, b] : [b, a]);
    expect(pickQuests([], seed)).toEqual([]);
  });
});

describe("days and weeks of rows", () => {
  // In the first case the row was written after midnight, yet `played_at` wins and keeps it on the
  // day it was played.
  it.each([
    ["a game by its played time", { played_at: `${DAY}T23:59:59+00:00`, created_at: "2026-10-08T00:00:01Z" }, true],
    ["a row by its written time when it has no played time", { created_at: `${DAY} 00:00:00+00` }, true],
    ["a row of another day", { played_at: "2026-10-08T00:00:00Z" }, false],
    ["a row without a readable time", { played_at: "later" }, false],
  ])("places %s", (_, row, onDay) => {
    expect(playedOnDay(DAY)(row)).toBe(onDay);
  });

  it("places a Sunday in the week of the Monday before it", () => {
    // 11 October is a Sunday, so its late evening still belongs to the week begun on the 5th;
    // midnight that follows opens the next week.
    expect(playedInWeek(WEEK)({ played_at: "2026-10-11T23:00:00Z" })).toBe(true);
    expect(playedInWeek(WEEK)({ played_at: "2026-10-12T00:00:00Z" })).toBe(false);
  });
});

// Rows that complete all nine daily and all six weekly missions on the day they are played.
function fullDay(day: string): { games: GameHistoryRow[]; solo: SoloResultRow[] } {
  const at = `${day}T10:00:00Z`;
  const hero = heroOfTheDay(day);
  const strong = (h: string) => win({ played_at: at, ai_difficulty: "death", total_score: 35, stats: { superVillains: 2, hero: h } });
  const online = (h: string) => win({ played_at: at, total_score: 31, stats: { superVillains: 2, hero: h } });
  // The totals are tight: six wins with 2 Super-Villains each make exactly 12 for `w-sv12`, the
  // three AI wins just meet `w-hard3`, the three others `w-online3`, and the three solo results
  // `w-solo3`. Removing a row leaves a weekly mission unfinished.
  return {
    games: [strong(hero), strong("Teirervel"), strong("Wusdeix"), online(hero), online("Nezolril"), online("Thathind")],
    solo: ["daily", "story", "wespal"].map((kind) => solo(kind, { created_at: at })),
  };
}
const xpOf = (quests: MissionDef[]) => quests.reduce((sum, q) => sum + q.xp, 0);

describe("missionXp", () => {
  it("adds the XP of every done mission of the day and of the week", () => {
    const { games, solo: solos } = fullDay(DAY);
    expect(missionXp(games, solos)).toBe(xpOf(dailyQuestsOf(DAY)) + xpOf(weeklyQuestsOf(WEEK)));
  });

  it("counts a day and a week once however many rows they hold", () => {
    const once = fullDay(DAY);
    // Doubled rows give 12 wins and 24 Super-Villains, but a done mission pays its XP once per
    // period, so the sum stays the same.
    const twice = { games: [...once.games, ...once.games], solo: [...once.solo, ...once.solo] };
    expect(missionXp(twice.games, twice.solo)).toBe(missionXp(once.games, once.solo));
  });

  it("counts each day of a week and each week apart", () => {
    const monday = fullDay(WEEK);
    // A Tuesday in the week of 12 October. The three days therefore pay three daily sums but only
    // two weekly ones, as the first two share a week.
    const nextWeek = fullDay("2026-10-13");
    const games = [...monday.games, ...fullDay(DAY).games, ...nextWeek.games];
    const solos = [...monday.solo, ...fullDay(DAY).solo, ...nextWeek.solo];
    expect(missionXp(games, solos)).toBe(
      xpOf(dailyQuestsOf(WEEK)) + xpOf(dailyQuestsOf(DAY)) + xpOf(dailyQuestsOf("2026-10-13")) + xpOf(weeklyQuestsOf(WEEK)) + xpOf(weeklyQuestsOf("2026-10-12")),
    );
  });

  it("gives nothing for rows without a readable time", () => {
    const { games, solo: solos } = fullDay(DAY);
    // Clearing `played_at` makes a game fall back to `created_at`, which these rows do not set.
    // Rows that get no period are left out of the grouping, so no mission is measured for them.
    const timeless = { games: games.map((g) => ({ ...g, played_at: null })), solo: solos.map((s) => ({ ...s, created_at: "?" })) };
    expect(missionXp(timeless.games, timeless.solo)).toBe(0);
  });
});

describe("missionsNow", () => {
  it("shows today's missions over today's rows and this week's over the week's", () => {
    const now = Date.parse(`${DAY}T18:00:00Z`);
    const today = fullDay(DAY);
    const monday = fullDay(WEEK);
    const result = missionsNow([...today.games, ...monday.games], [...today.solo], now);
    expect(result.day).toBe(DAY);
    expect(result.week).toBe(WEEK);
    expect(result.daily.map((p) => p.quest.id)).toEqual(dailyQuestsOf(DAY).map((q) => q.id));
    expect(result.daily.every((p) => p.done)).toBe(true);
    // Progress equals the target even where the rows exceed it, such as 12 wins against the 5 of
    // `w-win5`, because `questProgress` caps it.
    expect(result.weekly.map((p) => [p.quest.id, p.progress, p.done])).toEqual(weeklyQuestsOf(WEEK).map((q) => [q.id, q.target, true]));
    expect(missionsNow([], [], now).daily.every((p) => p.progress === 0)).toBe(true);
  });

  it("leaves yesterday's rows out of today's missions", () => {
    const now = Date.parse(`${DAY}T18:00:00Z`);
    // The Tuesday before `DAY`, in the same week: its rows drop out of the daily missions yet
    // still complete the weekly ones.
    const yesterday = fullDay("2026-10-06");
    const result = missionsNow(yesterday.games, yesterday.solo, now);
    expect(result.daily.some((p) => p.done)).toBe(false);
    expect(result.weekly.every((p) => p.done)).toBe(true);
  });
});

describe("the time until the next draws", () => {
  // Minutes are rounded down: 22:30:30 leaves 89.5 minutes, shown as 1h 29m, and the last half
  // minute shows 0h 0m. Exactly at midnight a full day remains, so the text is 24h and not 0h.
  it.each([
    ["2026-10-05T22:30:30Z", "1h 29m"],
    ["2026-10-05T23:59:30Z", "0h 0m"],
    ["2026-10-05T00:00:00Z", "24h 0m"],
    ["2026-10-05T10:15:00Z", "13h 45m"],
  ])("at %s a new day's missions come in %s", (at, text) => {
    expect(timeToNextUtcDay(Date.parse(at))).toBe(text);
  });

  // Only the UTC weekday matters, not the hour. Saturday is day 6, giving (8 - 6) % 7 = 2, and
  // Sunday is day 0, giving 8 % 7 = 1. Monday comes out as 0, which is replaced by 7.
  it.each([
    ["2026-10-05T00:00:00Z", "7d"],
    ["2026-10-06T12:00:00Z", "6d"],
    ["2026-10-10T12:00:00Z", "2d"],
    ["2026-10-11T23:59:00Z", "1d"],
  ])("on %s the week resets in %s", (at, text) => {
    expect(daysToNextMonday(Date.parse(at))).toBe(text);
  });
});

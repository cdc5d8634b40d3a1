// Daily and weekly missions. Nothing is stored: the same seeded draw picks the day's and the
// week's missions on every device, and their progress is recomputed from the rows played in
// that day or week.
import { BASE_CHARACTER_CARDS } from "../sets/base/cards";
import { fnv1aHash, mulberry32 } from "../engine/random";
import { isAiGameRow, isHardAiWin, type GameHistoryRow, type SoloResultRow } from "./history";
import { numberOrZero } from "./plainData";
import { DAY_MS, parseInstant, utcDay, utcWeekStart } from "./utcTime";

export type MissionProgress = (games: readonly GameHistoryRow[], solo: readonly SoloResultRow[]) => number;

export interface MissionDef {
  id: string;
  text: string;
  target: number;
  xp: number;
  progress: MissionProgress;
}

export interface QuestProgress {
  quest: MissionDef;
  progress: number;
  done: boolean;
}

const QUESTS_PER_PERIOD = 3;

// ---------------------------------------------------------------------------
// What the missions read of a row

const finiteOr0 = (value: unknown): number => {
  const n = Number(value);
  return value != null && Number.isFinite(n) ? n : 0;
};

export const winsOf = (games: readonly GameHistoryRow[]): GameHistoryRow[] => games.filter((g) => g.result === "win");

// Only a stored number counts, as on the profile: a count written as text or a flag is none.
export const superVillainsOf = (row: GameHistoryRow): number => numberOrZero(row.stats?.superVillains);

export const totalScoreOf = (row: GameHistoryRow): number => finiteOr0(row.total_score);

export function heroNamesOf(heroText: unknown): string[] {
  if (typeof heroText !== "string") return [];
  return heroText
    .split(" & ")
    .map((name) => name.trim())
    .filter((name) => name !== "");
}

const heroesOf = (row: GameHistoryRow): string[] => heroNamesOf(row.stats?.hero);

export function heroOfTheDay(day: string): string {
  return BASE_CHARACTER_CARDS[fnv1aHash(`hero-${day}`) % BASE_CHARACTER_CARDS.length].name;
}

const highest = (values: number[]): number => Math.max(0, ...values);

// ---------------------------------------------------------------------------
// The missions

/** The nine daily missions of a day, in the order the seeded draw depends on. */
export function dailyMissions(day: string): MissionDef[] {
  const hero = heroOfTheDay(day);
  return [
    { id: "win1", text: "Win a game", target: 1, xp: 80, progress: (g) => winsOf(g).length },
    { id: "play2", text: "Play 2 games", target: 2, xp: 60, progress: (g) => g.length },
    {
      id: "hardwin",
      text: "Beat a Hero, Olvane, Death or Olvane Supreme AI",
      target: 1,
      xp: 120,
      progress: (g) => g.filter(isHardAiWin).length,
    },
    { id: "sv2", text: "Defeat 2 Super-Villains in one game", target: 2, xp: 90, progress: (g) => highest(g.map(superVillainsOf)) },
    {
      id: "hero",
      text: `Win as ${hero}`,
      target: 1,
      xp: 120,
      progress: (g) => winsOf(g).filter((row) => heroesOf(row).includes(hero)).length,
    },
    { id: "online", text: "Play an online game", target: 1, xp: 100, progress: (g) => g.filter((row) => !isAiGameRow(row)).length },
    { id: "vp30", text: "Score 30 VP in a game", target: 30, xp: 80, progress: (g) => highest(g.map(totalScoreOf)) },
    { id: "daily", text: "Play the Daily Duel", target: 1, xp: 70, progress: (_, s) => s.filter((r) => r.kind === "daily").length },
    { id: "story", text: "Clear a Story chapter", target: 1, xp: 100, progress: (_, s) => s.filter((r) => r.kind === "story").length },
  ];
}

/** In the order the seeded draw depends on. */
export const WEEKLY_MISSIONS: readonly MissionDef[] = Object.freeze([
  { id: "w-win5", text: "Win 5 games", target: 5, xp: 300, progress: (g) => winsOf(g).length },
  {
    id: "w-sv12",
    text: "Defeat 12 Super-Villains",
    target: 12,
    xp: 300,
    progress: (g) => g.reduce((sum, row) => sum + superVillainsOf(row), 0),
  },
  { id: "w-online3", text: "Play 3 online games", target: 3, xp: 300, progress: (g) => g.filter((row) => !isAiGameRow(row)).length },
  {
    id: "w-heroes",
    text: "Win with 3 different heroes",
    target: 3,
    xp: 300,
    progress: (g) => new Set(winsOf(g).flatMap(heroesOf)).size,
  },
  { id: "w-hard3", text: "Beat Hero-or-harder AI 3 times", target: 3, xp: 300, progress: (g) => g.filter(isHardAiWin).length },
  { id: "w-solo3", text: "Finish 3 solo games (Daily, Story, Wespal)", target: 3, xp: 250, progress: (_, s) => s.length },
] satisfies MissionDef[]);

// ---------------------------------------------------------------------------
// Draws and periods

/** Up to three of the list, in the order drawn by a generator on the seed. */
export function pickQuests(list: readonly MissionDef[], seed: number): MissionDef[] {
  const next = mulberry32(seed);
  const left = [...list];
  const picked: MissionDef[] = [];
  while (picked.length < QUESTS_PER_PERIOD && left.length > 0) {
    picked.push(left.splice(Math.floor(next() * left.length), 1)[0]);
  }
  return picked;
}

export const dailyQuestsOf = (day: string): MissionDef[] => pickQuests(dailyMissions(day), fnv1aHash(`quests-${day}`));

export const weeklyQuestsOf = (weekStart: string): MissionDef[] => pickQuests(WEEKLY_MISSIONS, fnv1aHash(`weekly-${weekStart}`));

export interface TimedRow {
  played_at?: string | null;
  created_at?: string | null;
}

/** A game row counts by the time it was played, else by the time it was written; a solo result by the latter. */
export const rowTime = (row: TimedRow): string | null | undefined => row.played_at ?? row.created_at;

export const rowInstant = (row: TimedRow): number | null => parseInstant(rowTime(row));

export const playedOnDay =
  (day: string) =>
  (row: TimedRow): boolean =>
    utcDay(rowTime(row)) === day;

export const playedInWeek =
  (weekStart: string) =>
  (row: TimedRow): boolean =>
    utcWeekStart(rowTime(row)) === weekStart;

export function questProgress(
  quests: readonly MissionDef[],
  games: readonly GameHistoryRow[],
  solo: readonly SoloResultRow[],
): QuestProgress[] {
  return quests.map((quest) => {
    const progress = Math.min(quest.target, quest.progress(games, solo));
    return { quest, progress, done: progress >= quest.target };
  });
}

export interface MissionsNow {
  day: string;
  week: string;
  daily: QuestProgress[];
  weekly: QuestProgress[];
}

export function missionsNow(games: readonly GameHistoryRow[], solo: readonly SoloResultRow[], now: number = Date.now()): MissionsNow {
  const day = utcDay(now)!;
  const week = utcWeekStart(now)!;
  const onDay = playedOnDay(day);
  const inWeek = playedInWeek(week);
  return {
    day,
    week,
    daily: questProgress(dailyQuestsOf(day), games.filter(onDay), solo.filter(onDay)),
    weekly: questProgress(weeklyQuestsOf(week), games.filter(inWeek), solo.filter(inWeek)),
  };
}

interface PeriodRows {
  games: GameHistoryRow[];
  solo: SoloResultRow[];
}

/** The rows by period (UTC day or week start); rows with an unreadable time belong to none. */
function rowsByPeriod(
  games: readonly GameHistoryRow[],
  solo: readonly SoloResultRow[],
  periodOf: (time: string | null | undefined) => string | null,
): Map<string, PeriodRows> {
  const periods = new Map<string, PeriodRows>();
  const entry = (row: TimedRow): PeriodRows | null => {
    const period = periodOf(rowTime(row));
    if (period === null) return null;
    let rows = periods.get(period);
    if (!rows) periods.set(period, (rows = { games: [], solo: [] }));
    return rows;
  };
  for (const row of games) entry(row)?.games.push(row);
  for (const row of solo) entry(row)?.solo.push(row);
  return periods;
}

const doneXp = (progress: QuestProgress[]): number => progress.reduce((sum, p) => sum + (p.done ? p.quest.xp : 0), 0);

/** The XP of every mission done on a day or in a week that holds rows; each day and week counts once. */
export function missionXp(games: readonly GameHistoryRow[], solo: readonly SoloResultRow[]): number {
  let xp = 0;
  for (const [day, rows] of rowsByPeriod(games, solo, utcDay)) xp += doneXp(questProgress(dailyQuestsOf(day), rows.games, rows.solo));
  for (const [week, rows] of rowsByPeriod(games, solo, utcWeekStart)) {
    xp += doneXp(questProgress(weeklyQuestsOf(week), rows.games, rows.solo));
  }
  return xp;
}

// ---------------------------------------------------------------------------
// Time until the next draws

/** "<h>h <m>m": the whole minutes until the next UTC midnight. */
export function timeToNextUtcDay(now: number = Date.now()): string {
  const minutes = Math.floor((DAY_MS - (((now % DAY_MS) + DAY_MS) % DAY_MS)) / 60_000);
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

/** "<n>d": the days until the next Monday, 7 on a Monday itself. */
export function daysToNextMonday(now: number = Date.now()): string {
  return `${(8 - new Date(now).getUTCDay()) % 7 || 7}d`;
}

// The figures the profile and its panels compute from the player's own game rows, and the few
// reads and writes of the player's profiles row. Rows are backend data: every field may be
// missing, and every figure here answers safely for such a row.
import { backendClient, type BackendClient } from "./backendClient";
import type { GameHistoryRow } from "./history";
import { numberOrZero } from "./plainData";

/** The wins a Super Hero needs for each mastery star. */
export const MASTERY_STEPS: readonly number[] = Object.freeze([1, 3, 7, 15, 30]);

export interface QuickStats {
  games: number;
  wins: number;
  rate: number;
  superVillains: number;
}

export interface WeeklySummary {
  games: number;
  wins: number;
  rate: number;
  lastGames: number;
  lastRate: number | null;
  bestTurn: number;
  superVillains: number;
  topHero: string | null;
  days: number;
}

export interface HeroMastery {
  name: string;
  games: number;
  wins: number;
  stars: number;
  next: number | null;
}

export interface BoardFilters {
  vs: string;
  heroes: "all" | "single" | "dual";
  pick: "all" | "four" | "open";
  mode: "all" | "1v1" | "2v2" | "ffa";
}

/** A square crop of a card picture, as the profiles row stores it. */
export interface Avatar {
  key: string;
  x: number;
  y: number;
  zoom: number;
  /** Only for catalogue pictures: the picture's address. */
  url?: string;
}

const won = (row: GameHistoryRow) => row.result === "win";
// Scaling before dividing keeps an exact half exact, so it rounds up (23 of 40 is 58).
export const ratePercent = (wins: number, games: number): number => (games ? Math.round((wins * 100) / games) : 0);
const statNumber = (row: GameHistoryRow, field: "superVillains" | "peakPower") => numberOrZero(row.stats?.[field]);
const playedAtOf = (row: GameHistoryRow): string => (typeof row.played_at === "string" ? row.played_at : "");

export function rowHeroText(row: GameHistoryRow): string {
  const hero = row.stats?.hero;
  return typeof hero === "string" ? hero : "";
}

/** The Super Hero names of a row; two for a game with two heroes. */
export const rowHeroNames = (row: GameHistoryRow): string[] => rowHeroText(row).split(" & ").filter((name) => name !== "");

export function playedDateLabel(row: GameHistoryRow): string {
  const at = new Date(playedAtOf(row));
  if (Number.isNaN(at.getTime())) return "";
  return at.toLocaleDateString(undefined, { day: "numeric", month: "short", year: "numeric" });
}

export function heroDateLabel(row: GameHistoryRow): string {
  return [rowHeroText(row), playedDateLabel(row)].filter((part) => part !== "").join(" · ");
}

export function quickStats(rows: readonly GameHistoryRow[]): QuickStats {
  const wins = rows.filter(won).length;
  return {
    games: rows.length,
    wins,
    rate: ratePercent(wins, rows.length),
    superVillains: rows.reduce((sum, row) => sum + statNumber(row, "superVillains"), 0),
  };
}

function isTwoHeroGame(row: GameHistoryRow): boolean {
  const dual = row.stats?.dual;
  return typeof dual === "boolean" ? dual : rowHeroText(row).includes(" & ");
}

export function matchesBoardFilter(row: GameHistoryRow, filter: Pick<BoardFilters, "heroes" | "pick" | "mode">): boolean {
  const mode = typeof row.game_mode === "string" ? row.game_mode : "";
  const modeOk = filter.mode === "all" || (filter.mode === "ffa" ? mode.startsWith("ffa") : mode === filter.mode);
  const heroesOk = filter.heroes === "all" || (filter.heroes === "dual") === isTwoHeroGame(row);
  const pickOk = filter.pick === "all" || row.stats?.heroPick === filter.pick;
  return modeOk && heroesOk && pickOk;
}

/** Monday 00:00 of this week in the device's local time, moved back `weeksBack` weeks. */
export function weekStart(weeksBack = 0, now: Date = new Date()): Date {
  const sinceMonday = (now.getDay() + 6) % 7;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - sinceMonday - 7 * weeksBack);
}

const playedTime = (row: GameHistoryRow): number => {
  const time = Date.parse(playedAtOf(row));
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
};

const localDay = (time: number): string => {
  const at = new Date(time);
  return `${at.getFullYear()}-${at.getMonth()}-${at.getDate()}`;
};

export function weeklySummary(rows: readonly GameHistoryRow[], now: Date = new Date()): WeeklySummary {
  const thisStart = weekStart(0, now).getTime();
  const lastStart = weekStart(1, now).getTime();
  const thisWeek = rows.filter((row) => playedTime(row) >= thisStart);
  const lastWeek = rows.filter((row) => playedTime(row) >= lastStart && playedTime(row) < thisStart);
  const { games, wins, rate, superVillains } = quickStats(thisWeek);
  return {
    games,
    wins,
    rate,
    lastGames: lastWeek.length,
    lastRate: lastWeek.length ? quickStats(lastWeek).rate : null,
    bestTurn: thisWeek.reduce((best, row) => Math.max(best, statNumber(row, "peakPower")), 0),
    superVillains,
    topHero: heroMastery(thisWeek)[0]?.name ?? null,
    days: new Set(thisWeek.map((row) => localDay(playedTime(row)))).size,
  };
}

export function masteryStars(wins: number): number {
  return MASTERY_STEPS.filter((step) => step <= wins).length;
}

export function heroMastery(rows: readonly GameHistoryRow[]): HeroMastery[] {
  const tally = new Map<string, { games: number; wins: number }>();
  for (const row of rows) {
    for (const name of rowHeroNames(row)) {
      const entry = tally.get(name) ?? { games: 0, wins: 0 };
      entry.games += 1;
      if (won(row)) entry.wins += 1;
      tally.set(name, entry);
    }
  }
  return [...tally]
    .map(([name, { games, wins }]) => {
      const stars = masteryStars(wins);
      return { name, games, wins, stars, next: MASTERY_STEPS[stars] ?? null };
    })
    .sort((a, b) => b.wins - a.wins || b.games - a.games || a.name.localeCompare(b.name));
}

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

export function isValidAvatar(value: unknown): value is Avatar {
  if (value == null || typeof value !== "object") return false;
  const avatar = value as Record<string, unknown>;
  return typeof avatar.key === "string" && finite(avatar.x) && finite(avatar.y) && finite(avatar.zoom);
}

export async function loadAvatar(userId: string, client: BackendClient = backendClient): Promise<Avatar | null> {
  try {
    const { data, error } = await client.from("profiles").select("avatar").eq("id", userId).maybeSingle();
    if (error) return null;
    const avatar = (data as { avatar?: unknown } | null)?.avatar;
    return isValidAvatar(avatar) ? avatar : null;
  } catch {
    return null;
  }
}

/** Whether the backend took the avatar; null removes it. */
export async function saveAvatar(userId: string, avatar: Avatar | null, client: BackendClient = backendClient): Promise<boolean> {
  try {
    const { error } = await client.from("profiles").update({ avatar }).eq("id", userId);
    return !error;
  } catch {
    return false;
  }
}

/** The leaderboards read this count; its answer does not matter here. */
export async function saveAwardsCount(userId: string, count: number, client: BackendClient = backendClient): Promise<void> {
  try {
    await client.from("profiles").update({ awards: count }).eq("id", userId);
  } catch {
    // The count is written again at the next opening.
  }
}

/** The bar towards the next star: percent filled and its tooltip. */
export function masteryBar(entry: Pick<HeroMastery, "wins" | "stars" | "next">): { pct: number; tip: string } {
  if (entry.next === null) return { pct: 100, tip: "Mastered" };
  const previous = entry.stars > 0 ? MASTERY_STEPS[entry.stars - 1] : 0;
  return { pct: Math.round(((entry.wins - previous) / (entry.next - previous)) * 100), tip: `${entry.next - entry.wins} more wins for the next star` };
}

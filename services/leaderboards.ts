// The leaderboards: the backend totals every player's games for a choice of scope, period and
// filters; the device ranks those rows on one metric. Also last week's champions, the hall of
// fame of past seasons and a player's public card. Answers are backend data: avatars are checked
// and a failed call gives the safe empty answer.
import { backendClient, type BackendClient } from "./backendClient";
import { DEFAULT_BOARD_FILTERS, type BoardPeriod, type BoardScope } from "./boardSettings";
import { everyPage, firstOfEach } from "./pagedRows";
import { isPlainRecord, numberOrZero } from "./plainData";
import { isValidAvatar, ratePercent, type Avatar, type BoardFilters } from "./playerStats";
import type { PublicPlaystyleTotals } from "./records";

export interface LeaderboardRow {
  user_id: string;
  username: string;
  avatar: Avatar | null;
  awards: number;
  games: number;
  wins: number;
  super_villains: number;
  peak_power: number;
  best_vp: number;
  /** Turns of the fastest win; null without wins. */
  fastest_win: number | null;
  best_streak: number;
  avg_vp: number;
  best_win_vp: number;
  low_win_vp: number;
  most_sv: number;
  death_games: number;
  death_wins: number;
  supreme_games: number;
  supreme_wins: number;
}

export type BoardMetricId = "wins" | "rate" | "streak" | "awards" | "turn" | "fast" | "sv" | "vp" | "bestWin" | "lowWin" | "avgVp";

export interface BoardMetric {
  id: BoardMetricId;
  label: string;
  unit: string;
  value: (row: LeaderboardRow) => number;
  lowFirst: boolean;
}

const RATE_MIN_GAMES = 3;

/** In display order; the first is the default. */
export const BOARD_METRICS: readonly BoardMetric[] = Object.freeze([
  { id: "wins", label: "Wins", unit: "wins", value: (row) => numberOrZero(row.wins), lowFirst: false },
  {
    id: "rate",
    label: "Win %",
    unit: "win rate",
    value: (row) => (numberOrZero(row.games) >= RATE_MIN_GAMES ? ratePercent(numberOrZero(row.wins), numberOrZero(row.games)) : 0),
    lowFirst: false,
  },
  { id: "streak", label: "Win streak", unit: "in a row", value: (row) => numberOrZero(row.best_streak), lowFirst: false },
  { id: "awards", label: "Awards", unit: "awards", value: (row) => numberOrZero(row.awards), lowFirst: false },
  { id: "turn", label: "Biggest turn", unit: "Power", value: (row) => numberOrZero(row.peak_power), lowFirst: false },
  { id: "fast", label: "Fewest turns win", unit: "turns", value: (row) => numberOrZero(row.fastest_win), lowFirst: true },
  { id: "sv", label: "Super-Villains", unit: "defeated", value: (row) => numberOrZero(row.super_villains), lowFirst: false },
  { id: "vp", label: "Highest score", unit: "VP", value: (row) => numberOrZero(row.best_vp), lowFirst: false },
  { id: "bestWin", label: "Most VP win", unit: "VP", value: (row) => numberOrZero(row.best_win_vp), lowFirst: false },
  { id: "lowWin", label: "Lowest VP win", unit: "VP", value: (row) => numberOrZero(row.low_win_vp), lowFirst: true },
  { id: "avgVp", label: "Average VP", unit: "VP a game", value: (row) => numberOrZero(row.avg_vp), lowFirst: false },
]);

export function boardMetric(id: string): BoardMetric {
  return BOARD_METRICS.find((metric) => metric.id === id) ?? BOARD_METRICS[0]!;
}

export type Place = 1 | 2 | 3;

export const PLACE_NAMES: Readonly<Record<Place, string>> = Object.freeze({ 1: "Champion", 2: "Runner-up", 3: "Third place" });
export const PLACE_COLORS: Readonly<Record<Place, string>> = Object.freeze({ 1: "#f3c14b", 2: "#c9d3e6", 3: "#d08a4c" });

export const isPlace = (value: unknown): value is Place => value === 1 || value === 2 || value === 3;

const textOrEmpty = (value: unknown): string => (typeof value === "string" ? value : "");

// Screens draw the name as text: a name of another kind would stop the whole screen.
const withShownFields = <T extends { avatar?: unknown; username?: unknown }>(row: T): T & { avatar: Avatar | null; username: string } => ({
  ...row,
  avatar: isValidAvatar(row.avatar) ? row.avatar : null,
  username: textOrEmpty(row.username),
});

/** The board's rows, or null when the call fails or gives no list. */
export async function fetchLeaderboard(
  scope: BoardScope,
  period: BoardPeriod,
  filters: BoardFilters = DEFAULT_BOARD_FILTERS,
  client: BackendClient = backendClient,
): Promise<LeaderboardRow[] | null> {
  const choices = { p_scope: scope, p_period: period, p_vs: filters.vs, p_heroes: filters.heroes, p_pick: filters.pick, p_mode: filters.mode };
  try {
    // Page by page: one call stops at the backend's row cap, which keeps only the players with most
    // wins and ranks every other board over them alone. The order is by player, which a win between
    // two pages does not move; a player new to the board meanwhile shifts a row into the next page.
    const rows = await everyPage<LeaderboardRow>((from, to) => client.rpc("leaderboards", choices).order("user_id").range(from, to));
    return firstOfEach(rows, (row) => row.user_id).map(withShownFields);
  } catch {
    return null;
  }
}

const nameOf = (row: LeaderboardRow) => (typeof row.username === "string" ? row.username : "");

/** The rows with a value above 0 on the metric, best first; ties go to more wins, then the name. */
export function rankBoardRows(rows: readonly LeaderboardRow[], metricId: BoardMetricId): LeaderboardRow[] {
  const metric = boardMetric(metricId);
  const direction = metric.lowFirst ? 1 : -1;
  return rows
    .filter((row) => metric.value(row) > 0)
    .sort(
      (a, b) =>
        direction * (metric.value(a) - metric.value(b)) || numberOrZero(b.wins) - numberOrZero(a.wins) || nameOf(a).localeCompare(nameOf(b)),
    );
}

const TOP_PERCENT_MIN_ROWS = 3;

/** The player's place as a top percent of the ranked rows (1 at best); null off the board or on a board of fewer than 3. */
export function topPercent(rows: readonly LeaderboardRow[], metricId: BoardMetricId, userId: string): number | null {
  const ranked = rankBoardRows(rows, metricId);
  const position = ranked.findIndex((row) => row.user_id === userId);
  if (position < 0 || ranked.length < TOP_PERCENT_MIN_ROWS) return null;
  return Math.max(1, ratePercent(position + 1, ranked.length));
}

/** User id to place for the three players with the most wins last week; empty when the call fails. */
export async function lastWeekChampions(client: BackendClient = backendClient): Promise<Map<string, Place>> {
  const rows = await fetchLeaderboard("all", "last", DEFAULT_BOARD_FILTERS, client);
  const champions = new Map<string, Place>();
  rankBoardRows(rows ?? [], "wins")
    .slice(0, 3)
    .forEach((row, index) => champions.set(row.user_id, (index + 1) as Place));
  return champions;
}

export interface SeasonHistoryRow {
  /** "YYYY-MM". */
  season: string;
  place: number;
  user_id: string;
  username: string;
  avatar: Avatar | null;
  wins: number;
}

/** The hall of fame in the backend's order; empty when the call fails. */
export async function fetchSeasonHistory(client: BackendClient = backendClient): Promise<SeasonHistoryRow[]> {
  try {
    const { data, error } = await client.rpc("season_history");
    if (error || !Array.isArray(data)) return [];
    return data
      .filter(isPlainRecord)
      .map((row) => ({ ...withShownFields(row as unknown as SeasonHistoryRow), season: textOrEmpty(row.season), wins: numberOrZero(row.wins) }));
  } catch {
    return [];
  }
}

/** "2026-11" as the month and year in the device's language, read at noon UTC on the 15th. */
export function seasonMonthLabel(season: string, locale?: string): string {
  const at = new Date(`${season}-15T12:00:00Z`);
  if (Number.isNaN(at.getTime())) return season;
  return at.toLocaleDateString(locale, { month: "long", year: "numeric", timeZone: "UTC" });
}

/** The days left in this UTC month, today counted. */
export function daysLeftInMonth(now: Date = new Date()): number {
  const lastDay = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 0)).getUTCDate();
  return lastDay - now.getUTCDate() + 1;
}

export interface PublicHero {
  name: string;
  games: number;
  wins: number;
}

export interface PublicProfile extends PublicPlaystyleTotals {
  username: string;
  avatar: Avatar | null;
  /** Best first. */
  heroes: PublicHero[];
  /** AI level id to games and wins. */
  vs_ai: Record<string, { games: number; wins: number }>;
  peak_power: number;
  best_vp: number;
  best_streak: number;
  fastest_win: number | null;
  joined: string | null;
  last_played: string | null;
}

/** A player's public card, or null when the call fails or finds nobody. */
export async function fetchPublicProfile(userId: string, client: BackendClient = backendClient): Promise<PublicProfile | null> {
  try {
    const { data, error } = await client.rpc("public_profile", { p_user: userId });
    const answer: unknown = Array.isArray(data) ? data[0] : data;
    if (error || !isPlainRecord(answer)) return null;
    return {
      ...withShownFields(answer as unknown as PublicProfile),
      heroes: Array.isArray(answer.heroes) ? (answer.heroes.filter(isPlainRecord) as unknown as PublicHero[]) : [],
      vs_ai: isPlainRecord(answer.vs_ai) ? (answer.vs_ai as PublicProfile["vs_ai"]) : {},
    };
  } catch {
    return null;
  }
}

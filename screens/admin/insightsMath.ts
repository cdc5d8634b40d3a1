// The figures tabs' arithmetic: percentages, the day chart, the balance lists and the hero
// combinations, all from the backend's answers, any of whose lists may be missing.
import { ownEntry } from "../../engine/model";

export const AI_LEVEL_ORDER = ["rookie", "hero", "olvane", "death", "supreme"] as const;

export const AI_LEVEL_COLORS: Readonly<Record<string, string>> = Object.freeze({
  rookie: "#8b97b3",
  hero: "#3ea2ff",
  olvane: "#e2383f",
  death: "#c77dff",
  supreme: "#f3c14b",
});

export const levelColor = (level: string) => ownEntry(AI_LEVEL_COLORS, level) ?? "#8b97b3";

/**
 * Anything but a finite number counts as 0, numeric text such as "5" included, so one bad field
 * cannot turn a sum or a maximum into NaN.
 */
const count = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** Part of whole in whole percent, a half rounded up; 0 for an empty whole. */
export function winPercent(part: unknown, whole: unknown): number {
  const w = count(whole);
  return w === 0 ? 0 : Math.round((count(part) * 100) / w);
}

export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export interface DayRow {
  d: string;
  games: number;
  players: number;
}

export function dayBars(days: unknown): { busiest: number; bars: (DayRow & { height: number })[] } {
  const rows = listOf<DayRow>(days);
  // Starting from 0 gives an empty list a busiest day of 0 instead of -Infinity.
  const busiest = rows.reduce((most, day) => Math.max(most, count(day.games)), 0);
  const bars = rows.map((day) => {
    const games = count(day.games);
    // Height is a percentage of the busiest day: 250 games beside 500 give 50, and 1 game gives
    // 0.2, raised to 3 so that it stays visible. Days without games stay at 0.
    const height = games === 0 ? 0 : Math.max(3, (games / (busiest || 1)) * 100);
    // The cleaned numbers come after the spread so that they replace the raw ones.
    return { ...day, games, players: count(day.players), height };
  });
  return { busiest, bars };
}

export interface BalanceRow {
  name: string;
  games: number;
  wins: number;
}

export type BalanceSort = "high" | "low" | "games";

export function balanceRows(rows: readonly BalanceRow[], sort: BalanceSort, min: number): BalanceRow[] {
  const listed = rows.filter((row) => count(row.games) >= min);
  const rate = (row: BalanceRow) => winPercent(row.wins, row.games);
  // A difference of 0 is falsy, so equal rounded rates fall through to the game counts. Rates of
  // 50.1 % and 50.4 % both round to 50 and count as equal here.
  const order: Record<BalanceSort, (a: BalanceRow, b: BalanceRow) => number> = {
    high: (a, b) => rate(b) - rate(a) || b.games - a.games,
    low: (a, b) => rate(a) - rate(b) || b.games - a.games,
    games: (a, b) => b.games - a.games,
  };
  return [...listed].sort(order[sort]);
}

export function balanceColor(rate: number, base: number): string {
  if (rate >= base + 15) return "#ff6b6b";
  if (rate <= base - 15) return "#3ea2ff";
  return "#5dd39e";
}

export type ComboView = "player" | "ai" | "duels";
export type HeroCount = "all" | "single" | "dual";
export type ComboSort = "wins" | "rate";

export interface ComboFilters {
  view: ComboView;
  level: string;
  heroes: HeroCount;
  sort: ComboSort;
  least: number;
  search: string;
}

export interface ComboRow {
  name: string;
  vs?: string;
  /**
   * After a merge this is the level of the first row met for the combination.
   */
  level: string;
  games: number;
  wins: number;
  /** Wins per level, kept when rows of several levels are merged. */
  levelWins: Record<string, number>;
}

interface ComboEntry {
  combo?: string;
  mine?: string;
  theirs?: string;
  dual?: boolean;
  level?: string;
  games?: number;
  wins?: number;
}

/**
 * Reads the list named by the view, narrows it by hero count, then either picks one level or
 * merges all levels, and last applies the least games, the search and the order.
 */
export function comboRows(data: unknown, filters: ComboFilters): ComboRow[] {
  const answer = (data ?? {}) as Record<string, unknown>;
  const entries = listOf<ComboEntry>(answer[filters.view]);
  // An entry without a dual flag counts as single.
  let rows: ComboRow[] = entries
    .filter((e) => filters.view === "duels" || filters.heroes === "all" || Boolean(e.dual) === (filters.heroes === "dual"))
    .map((e) => {
      const level = String(e.level ?? "");
      const wins = count(e.wins);
      const name = String((filters.view === "duels" ? e.mine : e.combo) ?? "");
      return { name, ...(filters.view === "duels" ? { vs: String(e.theirs ?? "") } : {}), level, games: count(e.games), wins, levelWins: { [level]: wins } };
    });
  if (filters.level !== "all") {
    rows = rows.filter((row) => row.level === filters.level);
  } else {
    const merged = new Map<string, ComboRow>();
    for (const row of rows) {
      // The JSON text of the pair keeps the border between the two names, so "A B" against "C"
      // cannot collide with "A" against "B C".
      const key = JSON.stringify([row.name, row.vs ?? null]);
      const held = merged.get(key);
      // levelWins is copied because later rows of the same combination add to it in place.
      if (!held) merged.set(key, { ...row, levelWins: { ...row.levelWins } });
      else {
        held.games += row.games;
        held.wins += row.wins;
        // The level may be new to the held row, hence the 0. Welon with 3 hero wins and then 0
        // death wins ends as { hero: 3, death: 0 }.
        held.levelWins[row.level] = (held.levelWins[row.level] ?? 0) + row.wins;
      }
    }
    rows = [...merged.values()];
  }
  const search = filters.search.trim().toLowerCase();
  // This has to follow the merge: levels of 4 and 2 games pass a least of 5 together, though
  // neither would alone. An empty search matches every row, and in duels the text may match either
  // side.
  rows = rows.filter((row) => row.games >= filters.least && `${row.name} ${row.vs ?? ""}`.toLowerCase().includes(search));
  const rate = (row: ComboRow) => winPercent(row.wins, row.games);
  // Whichever of wins and rate is not the chosen order breaks its ties.
  return rows.sort(filters.sort === "wins" ? (a, b) => b.wins - a.wins || rate(b) - rate(a) : (a, b) => rate(b) - rate(a) || b.wins - a.wins);
}

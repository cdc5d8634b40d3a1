// The Stats tab's choice of opponent and filters, and the figures of the rows it selects. The
// profile screen holds the choice; everything here is a pure function of it and the rows.
import { AI_LEVEL_IDS, AI_LEVEL_LABELS, isAiLevelId } from "../../ai/levelLabels";
import type { AiLevelId } from "../../ai/levels";
import { profileStats } from "../../services/gameHistory";
import { historyAiLevel, isAiGameRow, type GameHistoryRow } from "../../services/history";
import { numberOrZero } from "../../services/plainData";
import { matchesBoardFilter, ratePercent, type BoardFilters } from "../../services/playerStats";

export type StatsFilters = Pick<BoardFilters, "mode" | "heroes" | "pick">;

export interface StatsChoice {
  side: "ai" | "multiplayer";
  aiLevel: AiLevelId;
  /** Set once the player (or the automatic choice) picked an opponent. */
  chosen: boolean;
  filters: StatsFilters;
  showAll: boolean;
}

export const ALL_FILTERS: Readonly<StatsFilters> = Object.freeze({ mode: "all", heroes: "all", pick: "all" });
export const COLLAPSED_MATCHES = 5;
const AUTO_LEVELS: readonly AiLevelId[] = ["rookie", "hero", "olvane", "death", "supreme"];

/** The choice at the opening of the profile, from the stored opponent (already checked). */
export function initialStatsChoice(stored: string | null): StatsChoice {
  return {
    side: stored === "online" ? "multiplayer" : "ai",
    aiLevel: isAiLevelId(stored) ? stored : "death",
    chosen: stored !== null,
    filters: ALL_FILTERS,
    showAll: false,
  };
}

/** The next choice, and the opponent to store (none for the earlier, unnamed level). */
export function chooseOpponent(choice: StatsChoice, kind: string): { choice: StatsChoice; store: string | null } {
  const next: StatsChoice =
    kind === "online"
      ? { ...choice, chosen: true, showAll: false, side: "multiplayer" }
      : { ...choice, chosen: true, showAll: false, side: "ai", aiLevel: isAiLevelId(kind) ? kind : choice.aiLevel };
  return { choice: next, store: kind === "unknown" ? null : kind };
}

/** Picks the busiest opponent once, when none was chosen; never stored. */
export function automaticChoice(choice: StatsChoice, rows: readonly GameHistoryRow[]): StatsChoice {
  if (choice.chosen || rows.length === 0) return choice;
  const { vsAI } = profileStats(rows);
  const busiest = AUTO_LEVELS.reduce((best, level) => (vsAI[level].games > vsAI[best].games ? level : best));
  const aiGames = vsAI[busiest].games;
  const online = rows.filter((row) => !isAiGameRow(row)).length;
  if (online > aiGames) return { ...choice, chosen: true, side: "multiplayer" };
  if (aiGames > 0) return { ...choice, chosen: true, side: "ai", aiLevel: busiest };
  return { ...choice, chosen: true };
}

export function selectedRows(rows: readonly GameHistoryRow[], choice: StatsChoice): GameHistoryRow[] {
  const ofOpponent = (row: GameHistoryRow) => (choice.side === "ai" ? isAiGameRow(row) && historyAiLevel(row) === choice.aiLevel : !isAiGameRow(row));
  return rows.filter((row) => ofOpponent(row) && matchesBoardFilter(row, choice.filters));
}

export function opponentLabel(choice: StatsChoice): string {
  return choice.side === "ai" ? `vs AI: ${AI_LEVEL_LABELS[choice.aiLevel]}` : "vs Online players";
}

export const filtersSet = (filters: StatsFilters): boolean => filters.mode !== "all" || filters.heroes !== "all" || filters.pick !== "all";

/** The filter the records panel rates against; none for the earlier, unnamed level. */
export function recordsFilter(choice: StatsChoice): BoardFilters | null {
  if (choice.side === "ai" && choice.aiLevel === "unknown") return null;
  return { ...choice.filters, vs: choice.side === "ai" ? choice.aiLevel : "online" };
}

export interface StatsFigures {
  total: number;
  wins: number;
  losses: number;
  rate: number;
  avg: number;
  bestStreak: number;
}

/** Rows newest first; a draw counts as a loss and ends a streak. */
export function statsFigures(rowsNewestFirst: readonly GameHistoryRow[]): StatsFigures {
  const total = rowsNewestFirst.length;
  const wins = rowsNewestFirst.filter((row) => row.result === "win").length;
  let run = 0;
  let bestStreak = 0;
  for (let i = total - 1; i >= 0; i -= 1) {
    run = rowsNewestFirst[i].result === "win" ? run + 1 : 0;
    bestStreak = Math.max(bestStreak, run);
  }
  const vp = rowsNewestFirst.reduce((sum, row) => sum + numberOrZero(row.total_score), 0);
  return { total, wins, losses: total - wins, rate: ratePercent(wins, total), avg: total ? Math.round(vp / total) : 0, bestStreak };
}

export interface StripEntry {
  kind: string;
  label: string;
  games: number;
  selected: boolean;
}

/** The opponent strip: every AI level (the earlier one only with games), then online play. */
export function opponentStrip(rows: readonly GameHistoryRow[], choice: StatsChoice): StripEntry[] {
  const { vsAI } = profileStats(rows);
  const levels = AI_LEVEL_IDS.filter((level) => level !== "unknown" || vsAI.unknown.games > 0);
  const entries: StripEntry[] = levels.map((level) => ({
    kind: level,
    label: AI_LEVEL_LABELS[level],
    games: vsAI[level].games,
    selected: choice.side === "ai" && choice.aiLevel === level,
  }));
  entries.push({ kind: "online", label: "Online", games: rows.filter((row) => !isAiGameRow(row)).length, selected: choice.side === "multiplayer" });
  return entries;
}

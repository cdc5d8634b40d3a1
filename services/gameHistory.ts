// The one writer of the player's finished room games, the paged reader of all of them, and the
// statistics the profile shows. A game is stored once per player: a key kept for the life of
// the page stops repeats on this device, a select stops them after a reload or from a second
// device, and the table's unique index stops the rest.
import { AI_LEVEL_IDS } from "../ai/levelLabels";
import type { AiLevelId } from "../ai/levels";
import type { GameMode, GameResults, ScoreSummary } from "../engine/model";
import type { GameHistoryStats } from "../engine/score";
import { backendClient, type BackendClient, type BackendError } from "./backendClient";
import { historyAiLevel, isFirstCopy, type GameHistoryRow } from "./history";
import { recordsIn } from "./plainData";
import { ratePercent } from "./playerStats";

/** A finished game of one player as this device hands it to the table. */
export interface NewGameHistoryRow {
  user_id: string;
  room_id: string | null;
  game_mode: GameMode;
  result: "win" | "lose" | "draw";
  total_score: number;
  team_scores: { Red: number; Blue: number } | null;
  player_scores: Record<string, ScoreSummary>;
  ai_difficulty: string | null;
  /** Without `turns` for a win the other side handed over by leaving. */
  stats: Omit<GameHistoryStats, "turns"> & { turns?: number };
}

/** A win the other side handed over by leaving counts, but says nothing of how fast it was won. */
export function storedStats(stats: GameHistoryStats, results: GameResults, won: boolean): NewGameHistoryRow["stats"] {
  if (!(results.forfeit && won)) return stats;
  const { turns: _unplayed, ...rest } = stats;
  return rest;
}

const DUPLICATE = "23505";
// A table set up before these columns existed names one of them in its refusal. A refusal may
// also name the room, whose random code can spell one ("STATS1"): that is no column.
const LATE_COLUMNS = /room_id|ai_difficulty|stats/i;
const namesLateColumn = (message: string, roomId: string | null) =>
  LATE_COLUMNS.test(roomId ? message.split(roomId).join(" ") : message);
/** The rows one read asks for; a server may cap a read at this many. */
export const HISTORY_PAGE = 1000;

export interface GameHistoryDeps {
  client?: BackendClient;
}

const historyKey = (row: NewGameHistoryRow) => `${row.user_id}|${row.room_id ?? ""}|${row.total_score}|${row.result}`;

export function createGameHistory(deps: GameHistoryDeps = {}) {
  const client = () => deps.client ?? backendClient;
  const recordedHistoryKeys = new Set<string>();

  async function alreadyStored(row: NewGameHistoryRow): Promise<boolean> {
    if (!row.room_id) return false;
    const { data, error } = await client()
      .from("game_history")
      .select("id")
      .eq("user_id", row.user_id)
      .eq("room_id", row.room_id)
      .eq("total_score", row.total_score)
      .eq("result", row.result)
      .limit(1);
    return !error && Array.isArray(data) && data.length > 0;
  }

  async function insert(row: Partial<NewGameHistoryRow>): Promise<BackendError | null> {
    const { error } = await client().from("game_history").insert(row);
    return error;
  }

  async function store(row: NewGameHistoryRow): Promise<boolean> {
    if (await alreadyStored(row)) return true;
    let error = await insert(row);
    if (error && error.code !== DUPLICATE && namesLateColumn(error.message ?? "", row.room_id)) {
      const { room_id: _room, ai_difficulty: _level, stats: _stats, ...older } = row;
      error = await insert(older);
    }
    return !error || error.code === DUPLICATE;
  }

  return {
    /**
     * True once the row is stored, was stored before, or is being stored by an earlier call;
     * false when the backend refused it or could not be reached, so the caller may try again.
     * Never throws.
     */
    async recordGameHistory(row: NewGameHistoryRow): Promise<boolean> {
      const key = historyKey(row);
      if (recordedHistoryKeys.has(key)) return true;
      recordedHistoryKeys.add(key);
      let stored = false;
      try {
        stored = await store(row);
      } catch {
        stored = false;
      }
      if (!stored) recordedHistoryKeys.delete(key);
      return stored;
    },

    /** Every row of the user, oldest first, read page by page so a server's row cap cuts none. */
    async loadAllHistory(userId: string): Promise<GameHistoryRow[]> {
      const rows: GameHistoryRow[] = [];
      for (let from = 0; ; from += HISTORY_PAGE) {
        const { data, error } = await client()
          .from("game_history")
          .select("*")
          .eq("user_id", userId)
          .order("played_at", { ascending: true })
          .order("id", { ascending: true })
          .range(from, from + HISTORY_PAGE - 1);
        if (error) throw new Error(error.message);
        const page: unknown[] = Array.isArray(data) ? data : [];
        // A row that is no record (a bad backend row) is no game; the page's length still says whether more follow:
        // a short page is the last, and so is a long one, from a backend that ignored the range.
        rows.push(...recordsIn<GameHistoryRow>(page).filter(isFirstCopy));
        if (page.length !== HISTORY_PAGE) return rows;
      }
    },
  };
}

const gameHistory = createGameHistory();
export const recordGameHistory = gameHistory.recordGameHistory;
export const loadAllHistory = gameHistory.loadAllHistory;

// ---------------------------------------------------------------------------
// Profile statistics

export interface AiRecord {
  games: number;
  wins: number;
}

export interface ProfileStats {
  games: number;
  wins: number;
  losses: number;
  bestWinVp: number;
  lowWinVp: number;
  bestStreak: number;
  mostSuperVillains: number;
  peakPower: number;
  rate: number;
  best1v1: number;
  best2v2: number;
  avgVp: number;
  /** Newest first. */
  recent: ("W" | "L")[];
  vsAI: Record<AiLevelId, AiRecord>;
}

const RECENT_GAMES = 8;

const count = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);
const scoreOf = (row: GameHistoryRow) => count(row.total_score);
const statOf = (row: GameHistoryRow, field: "superVillains" | "peakPower") => count(row.stats?.[field]);
// Scores can end below 0 (Weaknesses); a best is 0 only when there is no game to take it from.
const highest = (values: number[]) => (values.length ? values.reduce((best, value) => Math.max(best, value)) : 0);
const playedAt = (row: GameHistoryRow) => (typeof row.played_at === "string" ? row.played_at : "");

export function profileStats(rows: readonly GameHistoryRow[]): ProfileStats {
  const newestFirst = [...rows].sort((a, b) => (playedAt(a) < playedAt(b) ? 1 : playedAt(a) > playedAt(b) ? -1 : 0));
  const won = (row: GameHistoryRow) => row.result === "win";
  const winScores = newestFirst.filter(won).map(scoreOf);
  let streak = 0;
  let bestStreak = 0;
  for (const row of [...newestFirst].reverse()) {
    streak = won(row) ? streak + 1 : 0;
    bestStreak = Math.max(bestStreak, streak);
  }
  const vsAI = Object.fromEntries(AI_LEVEL_IDS.map((id) => [id, { games: 0, wins: 0 }])) as Record<AiLevelId, AiRecord>;
  for (const row of newestFirst) {
    const level = historyAiLevel(row);
    if (level === null) continue;
    vsAI[level].games += 1;
    if (won(row)) vsAI[level].wins += 1;
  }
  const games = newestFirst.length;
  const bestOfMode = (mode: string) => highest(newestFirst.filter((row) => row.game_mode === mode).map(scoreOf));
  return {
    games,
    wins: winScores.length,
    losses: games - winScores.length,
    bestWinVp: highest(winScores),
    lowWinVp: winScores.length ? winScores.reduce((low, value) => Math.min(low, value)) : 0,
    bestStreak,
    mostSuperVillains: Math.max(0, highest(newestFirst.map((row) => statOf(row, "superVillains")))),
    peakPower: Math.max(0, highest(newestFirst.map((row) => statOf(row, "peakPower")))),
    rate: ratePercent(winScores.length, games),
    best1v1: bestOfMode("1v1"),
    best2v2: bestOfMode("2v2"),
    avgVp: games ? Math.round(newestFirst.reduce((sum, row) => sum + scoreOf(row), 0) / games) : 0,
    recent: newestFirst.slice(0, RECENT_GAMES).map((row) => (won(row) ? "W" : "L")),
    vsAI,
  };
}

// The rows of finished games and solo results as the backend returns them, and the small tests
// and labels every screen applies to them. Rows are backend data: any field may be missing or
// of another kind, and every test here answers safely for such a row.
import { isAiLevelId } from "../ai/levelLabels";
import type { AiLevelId } from "../ai/levels";
import type { ScoreSummary } from "../engine/model";
import type { GameHistoryStats } from "../engine/score";
import type { BackendError } from "./backendClient";
import { isPlainRecord } from "./plainData";

export interface GameHistoryRow {
  id?: number | string;
  user_id?: string;
  room_id?: string | null;
  result?: string | null;
  /** The player's VP. */
  total_score?: number | null;
  game_mode?: string | null;
  /** The teams' summed VP of a "2v2" game. */
  team_scores?: Record<string, number> | null;
  stats?: Partial<GameHistoryStats> | null;
  ai_difficulty?: string | null;
  /** Player name to score. */
  player_scores?: Record<string, ScoreSummary> | null;
  played_at?: string | null;
  created_at?: string | null;
  /** Set on a later copy of a room stored twice before the table took one row per room: the first copy's id. */
  duplicate_of?: number | string | null;
}

/** A room stored twice before the table took one row per room: its later rows are marked with the first. */
export const isFirstCopy = (row: GameHistoryRow): boolean => row.duplicate_of == null;

export interface SoloResultRow {
  kind?: string | null;
  won?: boolean | null;
  score?: number | null;
  data?: Record<string, unknown> | null;
  created_at?: string | null;
}

export interface HeadToHead {
  games: number;
  myWins: number;
  theirWins: number;
}

const RPC_MISSING = [/function.*does not exist/i, /could not find the function/i, /PGRST202/i, /42883/];

/** Whether a backend error says that a procedure does not exist (the feature is not set up). */
export function isRpcMissing(error: BackendError | null | undefined): boolean {
  if (!error) return false;
  const text = `${error.code ?? ""} ${error.message ?? ""}`;
  return RPC_MISSING.some((pattern) => pattern.test(text));
}

const roomOf = (row: GameHistoryRow): string | null => (typeof row.room_id === "string" && row.room_id !== "" ? row.room_id : null);

/** The games that both lists hold by room id; a room the friend's list holds twice counts its later row. */
export function headToHead(mine: readonly GameHistoryRow[], theirs: readonly GameHistoryRow[]): HeadToHead {
  const theirRows = new Map<string, GameHistoryRow>();
  for (const row of theirs) {
    const room = roomOf(row);
    if (room) theirRows.set(room, row);
  }
  const shared = mine.filter((row) => {
    const room = roomOf(row);
    return room !== null && theirRows.has(room);
  });
  return {
    games: shared.length,
    myWins: shared.filter((row) => row.result === "win").length,
    theirWins: shared.filter((row) => theirRows.get(roomOf(row)!)!.result === "win").length,
  };
}

// Rows written before the level was stored name the AI seats instead.
const AI_SEAT_NAMES = ["AI Opponent", "AI Teammate"];

export function isAiGameRow(row: GameHistoryRow): boolean {
  if (typeof row.ai_difficulty === "string" && row.ai_difficulty !== "") return true;
  const scores = row.player_scores;
  if (!isPlainRecord(scores)) return false;
  return Object.keys(scores).some((name) => AI_SEAT_NAMES.some((ai) => name.includes(ai)));
}

/** The AI level of the row, "unknown" for older rows and old level names, null for a game against people. */
export function historyAiLevel(row: GameHistoryRow): AiLevelId | null {
  if (!isAiGameRow(row)) return null;
  return isAiLevelId(row.ai_difficulty) ? row.ai_difficulty : "unknown";
}

const HARD_LEVELS: readonly AiLevelId[] = ["hero", "olvane", "supreme", "death"];

export function isHardAiWin(row: GameHistoryRow): boolean {
  const level = historyAiLevel(row);
  return row.result === "win" && level !== null && HARD_LEVELS.includes(level);
}

const TWO_HEROES = /\S & \S/;

/** The labels of a game's options, for the game-over screen, the game lists and the result picture. */
export function gameTags(stats: Partial<GameHistoryStats> | null | undefined): string[] {
  if (!isPlainRecord(stats)) return [];
  const tags: string[] = [];
  const dual = stats.dual ?? (typeof stats.hero === "string" && TWO_HEROES.test(stats.hero));
  if (dual === true) tags.push("2 Super Heroes");
  if (stats.heroPick === "open") tags.push("Open Selection");
  else if (stats.heroPick === "four") tags.push("1 out of 4");
  return tags;
}

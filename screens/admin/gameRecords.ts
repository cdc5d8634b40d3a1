// The Games tab's rules: the names a record shows, what a search finds, and what a deletion
// asks and reports.
import type { GameHistoryRow } from "../../services/history";

export const GAMES_PAGE_SIZE = 100;

export interface OwnerProfile {
  id: string;
  email: string | null;
  username: string | null;
}

export type GameRecord = GameHistoryRow & { id: number; owner?: OwnerProfile | null };

const SEAT_NAME = /^Player \d+$/;

/** The record's player names; the owner's own seat, where the record names it, shows the owner's name. */
export function gamePlayersText(row: GameRecord): string {
  const scores = row.player_scores;
  if (!scores || typeof scores !== "object" || Array.isArray(scores)) return "";
  const stats = row.stats ?? {};
  const ownSeat = typeof stats.mySeat === "number" && Array.isArray(stats.seats) ? stats.seats[stats.mySeat] : undefined;
  const username = row.owner?.username;
  return Object.keys(scores)
    .map((name) => (username && name === ownSeat && SEAT_NAME.test(name) ? username : name))
    .join(", ");
}

/** The record's hero, when the device that wrote it stored one as text. */
export function gameHero(row: GameRecord): string {
  const hero = row.stats?.hero;
  return typeof hero === "string" && hero !== "" ? hero : "-";
}

export function gameMatches(row: GameRecord, search: string): boolean {
  const text = [row.owner?.username, row.owner?.email, gamePlayersText(row), row.game_mode, row.ai_difficulty || "online", row.room_id]
    .map((part) => part ?? "")
    .join(" ")
    .toLowerCase();
  return text.includes(search.toLowerCase());
}

export interface DeletePlan {
  ids: number[];
  rooms: string[];
}

export function deletePlan(records: readonly GameRecord[], ids: readonly number[], wholeGame: boolean): DeletePlan {
  const chosen = records.filter((row) => ids.includes(row.id));
  const rooms = wholeGame ? [...new Set(chosen.map((row) => row.room_id).filter((room): room is string => typeof room === "string" && room !== ""))] : [];
  return { ids: [...ids], rooms };
}

export function deleteQuestion({ ids, rooms }: DeletePlan): string {
  const records = `Delete ${ids.length} game record${ids.length > 1 ? "s" : ""}`;
  const others = rooms.length > 0 ? ` and the other players' records of the same game${rooms.length > 1 ? "s" : ""}` : "";
  return `${records}${others}? This cannot be undone. Players' stats, XP and achievements are worked out from these records.`;
}

export function deletedMessage(count: number): string {
  if (count <= 0) return "Nothing to delete.";
  return `Deleted ${count} record${count === 1 ? "" : "s"}.`;
}

/** The header box: ticked when something is shown and all of it is selected; a click flips that. */
export function headerTicked(shown: readonly GameRecord[], selected: ReadonlySet<number>): boolean {
  return shown.length > 0 && shown.every((row) => selected.has(row.id));
}

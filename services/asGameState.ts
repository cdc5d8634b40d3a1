import type { GameState } from "../engine/model";

const isLines = (value: unknown): value is string[] => Array.isArray(value) && value.every((line) => typeof line === "string");

// The least a state read back from the backend, a peer or storage must be
// before the game takes it: a plain object with its seats and its log as
// lists, the fields every screen and rule reads first. The log's archive of
// older lines is absent in states saved before it existed; when present it
// must be chunks of lines.
export function asGameState(value: unknown): GameState | null {
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  const { players, log, logArchive } = value as { players?: unknown; log?: unknown; logArchive?: unknown };
  if (logArchive !== undefined && !(Array.isArray(logArchive) && logArchive.every(isLines))) return null;
  return Array.isArray(players) && Array.isArray(log) ? (value as GameState) : null;
}

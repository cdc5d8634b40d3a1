import type { GameState } from "../engine/model";

// The least a state read back from the backend, a peer or storage must be
// before the game takes it: a plain object with its seats and its log as
// lists, the fields every screen and rule reads first.
export function asGameState(value: unknown): GameState | null {
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  const { players, log } = value as { players?: unknown; log?: unknown };
  return Array.isArray(players) && Array.isArray(log) ? (value as GameState) : null;
}

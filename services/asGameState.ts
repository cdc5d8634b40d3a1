import type { GameState } from "../engine/model";

// The least a state read back from the backend, a peer or storage must be
// before the game takes it: a plain object (no array, no null).
export function asGameState(value: unknown): GameState | null {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as GameState) : null;
}

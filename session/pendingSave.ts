import type { GameState } from "../engine/model";
import { asGameState } from "../services/asGameState";
import { versionOf } from "./gameKind";

// A room state (online, or with AI seats) whose save has not been answered yet;
// a reload in that gap would otherwise lose the move.
const PENDING_KEY = "vantorPendingOnlineState";

export function keepPendingSave(state: GameState): void {
  try {
    localStorage.setItem(PENDING_KEY, JSON.stringify(state));
  } catch {
    // ignored: without storage a reload falls back to the stored row
  }
}

// Dropped once the backend has answered the save of this version; a later
// commit's copy stays.
export function releasePendingSave(state: GameState): void {
  const kept = pendingSaveOf(state.roomId);
  if (!kept || versionOf(kept) > versionOf(state)) return;
  try {
    localStorage.removeItem(PENDING_KEY);
  } catch {
    // ignored
  }
}

export function pendingSaveOf(roomId: string): GameState | null {
  try {
    const kept = asGameState(JSON.parse(localStorage.getItem(PENDING_KEY) ?? "null"));
    return kept && kept.roomId === roomId ? kept : null;
  } catch {
    return null;
  }
}

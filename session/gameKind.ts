import type { GameState } from "../engine/model";

// solo: lives on this device; ai: a room with an AI seat, written by plain
// updates; online: humans on several devices, the only kind kept in sync.
export type GameKind = "solo" | "ai" | "online";

export function gameKindOf(state: GameState | null | undefined): GameKind | null {
  if (!state) return null;
  if (state.solo) return "solo";
  if (!state.roomId) return null;
  return state.players.some((seat) => seat?.isAI) ? "ai" : "online";
}

// An absent (or unreadable) version counts as 0.
export function versionOf(state: GameState | null | undefined): number {
  return typeof state?.version === "number" ? state.version : 0;
}

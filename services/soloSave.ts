import type { GameState } from "../engine/model";
import { asGameState } from "./asGameState";

const SOLO_GAME_KEY = "vantorSoloGame";

// Storage may be missing, full or blocked; the running game goes on regardless.
export function saveSoloGame(state: GameState): void {
  try {
    localStorage.setItem(SOLO_GAME_KEY, JSON.stringify(state));
  } catch {
    // ignored
  }
}

export function loadSoloGame(): GameState | null {
  try {
    const text = localStorage.getItem(SOLO_GAME_KEY);
    if (!text) return null;
    return asGameState(JSON.parse(text));
  } catch {
    return null;
  }
}

export function clearSoloGame(): void {
  try {
    localStorage.removeItem(SOLO_GAME_KEY);
  } catch {
    // ignored
  }
}

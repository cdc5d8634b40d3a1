import type { GameState } from "../engine/model";
import { asGameState } from "./asGameState";
import { ownedSave } from "./ownedSave";

const SOLO_GAME_KEY = "vantorSoloGame";
// Kept for the signed-in player: another account signed in on the device never takes it up.
const slot = ownedSave(SOLO_GAME_KEY);

// Storage may be missing, full or blocked; the running game goes on regardless.
export function saveSoloGame(state: GameState, user: string | null = null): void {
  slot.write(JSON.stringify(state), user);
}

export function loadSoloGame(user: string | null = null): GameState | null {
  try {
    const text = slot.read(user);
    if (!text) return null;
    return asGameState(JSON.parse(text));
  } catch {
    return null;
  }
}

/** A save is kept for the player, whether or not it can be read. */
export function hasSoloSave(user: string | null = null): boolean {
  return slot.read(user) !== null;
}

export function clearSoloGame(user: string | null = null): void {
  slot.clear(user);
}

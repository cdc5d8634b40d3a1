import type { GameState } from "../engine/model";
import { RoomReadError, type GamesService } from "../services/gamesService";
import { GAUNTLET_FIGHTS } from "../services/solo/gauntlet";
import { settleUnreadableRunFight } from "../services/solo/soloGame";
import { clearSoloGame, hasSoloSave, loadSoloGame } from "../services/soloSave";
import { versionOf } from "./gameKind";
import { pendingSaveOf } from "./pendingSave";
import { bringsSeatBackIn } from "./roomSync";
import { clearGameSession, readGameSessionText, writeGameSession } from "./savedSession";

// The loading screen gives way to the menu after this long; a room that answers later still opens.
export const RESTORE_WAIT_MS = 8000;

export interface RestoredGame {
  state: GameState;
  seat: number;
  solo: boolean;
}

// Only the saves of the signed-in player (or saves that name nobody) are read; another player's
// stay as they are. A saved room pointer always wins over a solo save: the solo save is read
// only when no pointer is stored for the player.
export async function restoreSavedGame(
  clientId: string,
  games: Pick<GamesService, "readGame" | "saveGame">,
  user: string | null,
): Promise<RestoredGame | null> {
  const text = readGameSessionText(user);
  if (text === null) {
    const solo = loadSoloGame(user);
    if (solo?.solo && Array.isArray(solo.players) && solo.players[0] && settleable(solo)) return { state: solo, seat: 0, solo: true };
    // A run fight whose game cannot be opened would hold the run in it for good: it counts as left.
    if (hasSoloSave(user) && settleUnreadableRunFight()) clearSoloGame(user);
    return null;
  }
  try {
    const saved: unknown = JSON.parse(text);
    if (!saved || typeof saved !== "object" || Array.isArray(saved)) throw new Error("the saved session is not a record");
    const { roomId, playerIndex, clientId: savedClientId } = saved as Record<string, unknown>;
    // Without a client id no device could ever claim it, and it would hide the solo save at every start.
    if (typeof savedClientId !== "string" || savedClientId === "") throw new Error("the saved session names no client");
    // Another client's pointer is left alone.
    if (savedClientId !== clientId) return null;
    if (typeof roomId === "string" && roomId !== "" && Number.isInteger(playerIndex)) {
      const state = await withPendingSave(roomId, playerIndex as number, await games.readGame(roomId), games, clientId);
      const seat = state ? ownSeat(state, playerIndex as number, clientId) : -1;
      if (state && seat >= 0) {
        if (seat !== playerIndex) writeGameSession({ roomId, playerIndex: seat, clientId }, user);
        return { state, seat, solo: false };
      }
    }
    clearGameSession(user);
    return null;
  } catch (error) {
    console.error("Failed to parse or restore session:", error);
    // A room not reached now may be reached at the next start: the pointer, and
    // the device id it holds, are all that find an AI room or a seat again.
    if (!(error instanceof RoomReadError)) clearGameSession(user);
    return null;
  }
}

// The stored seat, or in "2v2" the seat the team draw moved this client to while the device was away.
function ownSeat(state: GameState, stored: number, clientId: string): number {
  if (!Array.isArray(state.players)) return -1;
  if (state.players[stored]?.id === clientId) return stored;
  return state.gameMode === "2v2" ? state.players.findIndex((player) => player?.id === clientId) : -1;
}

// A run fight is settled against the stored run by its fight number: without one its end could
// never be recorded, and the run would stay in that fight for good.
function settleable(state: GameState): boolean {
  const { kind, fight } = state.solo!;
  return kind !== "run" || (Number.isInteger(fight) && (fight as number) >= 0 && (fight as number) < GAUNTLET_FIGHTS.length);
}

// A move whose save the reload cut off is pushed before the room reopens; the
// backend's answer wins when it holds a newer state. A room that put this seat
// out meanwhile (the others claimed the win) stands: the move came before it. A kept copy
// that no longer holds this client in its seat is no move of this device: it is damaged, and
// is left out.
async function withPendingSave(
  roomId: string,
  playerIndex: number,
  stored: GameState | null,
  games: Pick<GamesService, "saveGame">,
  clientId: string,
): Promise<GameState | null> {
  const kept = pendingSaveOf(roomId);
  if (!stored || !kept || versionOf(kept) <= versionOf(stored) || ownSeat(kept, playerIndex, clientId) < 0 || bringsSeatBackIn(kept, stored, clientId)) return stored;
  try {
    return (await games.saveGame(roomId, kept)) ?? kept;
  } catch {
    return kept;
  }
}

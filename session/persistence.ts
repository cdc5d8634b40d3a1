import type { GameState } from "../engine/model";
import type { GamesService } from "../services/gamesService";
import type { LiveChannel } from "../services/liveChannel";
import { saveSoloGame } from "../services/soloSave";
import { gameKindOf, versionOf } from "./gameKind";
import { keepPendingSave, releasePendingSave } from "./pendingSave";

export const SOLO_SAVE_DELAY_MS = 700;
export const AI_ROOM_SAVE_DELAY_MS = 2000;

export interface PersistenceDeps {
  games: Pick<GamesService, "updateGame" | "saveGame">;
  newestState: () => GameState | null;
  // The backend refused a save and holds a copy at least as new as ours.
  showServerCopy: (state: GameState) => void;
}

export interface Persistence {
  persist(state: GameState, liveChannel: LiveChannel | null): void;
  flushSoloSave(): void;
  whenSavesSettled(): Promise<void>;
}

// Solo and AI-room writes are debounced so a burst of steps costs one write;
// online saves run one after another in commit order.
export function createPersistence({ games, newestState, showServerCopy }: PersistenceDeps): Persistence {
  let soloTimer: ReturnType<typeof setTimeout> | undefined;
  let aiRoomTimer: ReturnType<typeof setTimeout> | undefined;
  let saveQueue: Promise<void> = Promise.resolve();

  function writeSolo(): void {
    clearTimeout(soloTimer);
    soloTimer = undefined;
    const state = newestState();
    if (gameKindOf(state) === "solo") saveSoloGame(state!);
  }

  function writeAiRoom(): void {
    aiRoomTimer = undefined;
    const state = newestState();
    if (state && gameKindOf(state) === "ai") void games.updateGame(state.roomId, state);
  }

  async function saveOnline(state: GameState): Promise<void> {
    try {
      const answer = await games.saveGame(state.roomId, state);
      releasePendingSave(state);
      const newest = newestState();
      if (answer && newest && answer.roomId === newest.roomId && versionOf(answer) >= versionOf(newest)) {
        console.warn(`[sync] the server has version ${versionOf(answer)}; showing it instead of ${versionOf(state)}`);
        showServerCopy(answer);
      }
    } catch {
      // the local state (and its kept copy) stays; the next save, a resync or a reload catches up
    }
  }

  return {
    persist(state, liveChannel) {
      switch (gameKindOf(state)) {
        case "solo":
          clearTimeout(soloTimer);
          soloTimer = setTimeout(writeSolo, SOLO_SAVE_DELAY_MS);
          break;
        case "ai":
          clearTimeout(aiRoomTimer);
          aiRoomTimer = setTimeout(writeAiRoom, AI_ROOM_SAVE_DELAY_MS);
          break;
        case "online":
          keepPendingSave(state);
          liveChannel?.send(state);
          saveQueue = saveQueue.then(() => saveOnline(state));
          break;
      }
    },
    flushSoloSave: writeSolo,
    whenSavesSettled: () => saveQueue,
  };
}

// A page that is hidden or being left may never come back: write the solo
// game now instead of after the debounce.
export function flushOnPageHide(
  flush: () => void,
  doc: Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener"> = document,
  win: Pick<Window, "addEventListener" | "removeEventListener"> = window,
): () => void {
  const onVisibilityChange = () => {
    if (doc.visibilityState === "hidden") flush();
  };
  doc.addEventListener("visibilitychange", onVisibilityChange);
  win.addEventListener("pagehide", flush);
  return () => {
    doc.removeEventListener("visibilitychange", onVisibilityChange);
    win.removeEventListener("pagehide", flush);
  };
}

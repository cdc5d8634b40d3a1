import type { GameState } from "../engine/model";
import type { GamesService } from "../services/gamesService";
import type { LiveChannel } from "../services/liveChannel";
import { hasSoloSave, saveSoloGame } from "../services/soloSave";
import { gameKindOf, versionOf } from "./gameKind";
import { keepPendingSave, releasePendingSave } from "./pendingSave";

export const SOLO_SAVE_DELAY_MS = 700;
export const AI_ROOM_SAVE_DELAY_MS = 2000;
// The AI commits a step about every second, so a plain debounce would never fire during its
// turn: a write waits at most this long after the first change it covers.
export const SAVE_MAX_WAIT_MS = 2000;

export interface PersistenceDeps {
  games: Pick<GamesService, "updateGame" | "saveGame">;
  newestState: () => GameState | null;
  // The backend refused a save and holds a copy at least as new as ours.
  showServerCopy: (state: GameState) => void;
  // The player the solo save is kept for.
  saveOwner?: () => string | null;
  now?: () => number;
}

export interface Persistence {
  persist(state: GameState, liveChannel: LiveChannel | null): void;
  /** Writes every debounced save now; for a page that is hidden or being left. */
  flushSaves(): void;
  whenSavesSettled(): Promise<void>;
}

interface DebouncedWrite {
  schedule(): void;
  flush(): void;
}

// Restarted by every change, but never pushed past maxWait after the first unwritten one.
function debouncedWrite(write: () => void, delayMs: number, maxWaitMs: number, now: () => number): DebouncedWrite {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let firstChangeAt: number | null = null;
  function flush(): void {
    clearTimeout(timer);
    timer = undefined;
    if (firstChangeAt === null) return;
    firstChangeAt = null;
    write();
  }
  return {
    schedule() {
      const at = now();
      firstChangeAt ??= at;
      clearTimeout(timer);
      timer = setTimeout(flush, Math.max(0, Math.min(delayMs, firstChangeAt + maxWaitMs - at)));
    },
    flush,
  };
}

// Solo and AI-room writes are debounced so a burst of steps costs one write; an AI room's
// state is also kept on the device at once, so a reload inside the debounce loses nothing.
// Online saves run one after another in commit order.
export function createPersistence({ games, newestState, showServerCopy, saveOwner = () => null, now = Date.now }: PersistenceDeps): Persistence {
  let saveQueue: Promise<void> = Promise.resolve();

  const solo = debouncedWrite(
    () => {
      const state = newestState();
      if (gameKindOf(state) === "solo") saveSoloGame(state!, saveOwner());
    },
    SOLO_SAVE_DELAY_MS,
    SAVE_MAX_WAIT_MS,
    now,
  );

  // One AI-room update at a time: a plain update takes any version, so an earlier one answered
  // last would put the row back. A write asked for meanwhile follows with the state it was asked
  // for, or a newer one of that room: a game put away in between still gets its last moves, also
  // when the next game's write is asked for before the earlier update is answered.
  let aiWriting = false;
  const aiWaiting = new Map<string, GameState>();
  function writeAiRoom(): void {
    const asked = newestState();
    if (!asked || gameKindOf(asked) !== "ai") return;
    if (aiWriting) {
      aiWaiting.set(asked.roomId, asked);
      return;
    }
    sendAiRoom(asked);
  }

  function sendAiRoom(state: GameState): void {
    aiWriting = true;
    void Promise.resolve(games.updateGame(state.roomId, state))
      .then(
        (written) => {
          if (written) releasePendingSave(state);
        },
        () => {},
      )
      .finally(() => {
        aiWriting = false;
        const [waiting] = aiWaiting.values();
        if (!waiting) return;
        aiWaiting.delete(waiting.roomId);
        const newest = newestState();
        const same = newest && gameKindOf(newest) === "ai" && newest.roomId === waiting.roomId && versionOf(newest) >= versionOf(waiting);
        sendAiRoom(same ? newest : waiting);
      });
  }

  const aiRoom = debouncedWrite(
    writeAiRoom,
    AI_ROOM_SAVE_DELAY_MS,
    SAVE_MAX_WAIT_MS,
    now,
  );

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
          solo.schedule();
          break;
        case "ai":
          keepPendingSave(state);
          aiRoom.schedule();
          break;
        case "online":
          keepPendingSave(state);
          liveChannel?.send(state);
          saveQueue = saveQueue.then(() => saveOnline(state));
          break;
      }
    },
    flushSaves() {
      solo.flush();
      // Another tab of the player may have removed the save (it started and left a game of its own):
      // the game in play here goes back, but never over a save stored meanwhile.
      const state = newestState();
      if (gameKindOf(state) === "solo" && !hasSoloSave(saveOwner())) saveSoloGame(state!, saveOwner());
      aiRoom.flush();
    },
    whenSavesSettled: () => saveQueue,
  };
}

// A page that is hidden, frozen or being left may never come back: write the
// debounced saves now instead of after the debounce.
export function flushOnPageHide(
  flush: () => void,
  doc: Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener"> = document,
  win: Pick<Window, "addEventListener" | "removeEventListener"> = window,
): () => void {
  const onVisibilityChange = () => {
    if (doc.visibilityState === "hidden") flush();
  };
  doc.addEventListener("visibilitychange", onVisibilityChange);
  doc.addEventListener("freeze", flush);
  win.addEventListener("pagehide", flush);
  return () => {
    doc.removeEventListener("visibilitychange", onVisibilityChange);
    doc.removeEventListener("freeze", flush);
    win.removeEventListener("pagehide", flush);
  };
}

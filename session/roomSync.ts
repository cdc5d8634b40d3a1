import type { GameState } from "../engine/model";
import type { GamesService } from "../services/gamesService";
import { gameKindOf, versionOf } from "./gameKind";

export const RESYNC_INTERVAL_MS = 6000;

// Whether a state from the row feed, the live channel or a resync replaces the
// newest local one. A lower version, a state of another room (the one shown
// before a game opened over it) and a copy of what is shown (the echo of this
// device's own save among them) are ignored; everything else is shown as
// it came. This device's stored save still replaces a peer's copy of the same
// version, which the backend refused.
export function shouldApplyArriving(newest: GameState | null, arriving: GameState): boolean {
  if (!newest) return true;
  if (arriving.roomId !== newest.roomId) return false;
  if (typeof arriving.version !== "number") return true;
  const local = versionOf(newest);
  if (arriving.version < local) return false;
  if (arriving.version === local && arriving.savedBy === newest.savedBy) return false;
  return true;
}

// The backend's own limit on how far one save may move the version up.
export const MAX_VERSION_STEP = 1000;

// A live state comes straight from a peer, unchecked by the backend. One the
// backend would refuse from that peer (a version it could never store, a
// ranked game's flag changed, a room of players turned into one with an AI
// seat or a solo game, this device's seat taken away, put out or brought back
// in) is left to the row feed, which brings it if it was ever stored.
export function liveStateAllowed(newest: GameState | null, arriving: GameState, clientId: string): boolean {
  if (!newest) return true;
  const version = arriving.version;
  if (typeof version === "number" && !(Number.isSafeInteger(version) && version <= versionOf(newest) + MAX_VERSION_STEP)) return false;
  if (newest.ranked && arriving.ranked !== newest.ranked) return false;
  if (gameKindOf(newest) === "online" && gameKindOf(arriving) !== "online") return false;
  const mine = newest.players.find((seat) => seat?.id === clientId);
  if (!mine) return true;
  const there = arriving.players.find((seat) => seat?.id === clientId);
  return there != null && there.userId === mine.userId && Boolean(there.forfeited) === Boolean(mine.forfeited);
}

export type ResyncStep = "none" | "push" | "apply" | "take";

const isOut = (state: GameState, clientId: string) => Boolean(state.players.find((seat) => seat?.id === clientId)?.forfeited);

/** Whether writing this device's copy over the stored room would bring its seat, put out there, back in. */
export function bringsSeatBackIn(copy: GameState, stored: GameState, clientId: string): boolean {
  return isOut(stored, clientId) && !isOut(copy, clientId);
}

// What a resync does with the stored row: a playing device whose own newer
// copy never reached the row writes it back; a newer copy another device sent
// is that device's to store; a watcher only ever reads. A row that put this
// device's seat out while it was away stands over the copy made meanwhile
// ("take"): written back, that copy would bring the seat in again and undo the
// others' claim.
export function resyncStep(newest: GameState | null, fetched: GameState | null, watching: boolean, clientId: string): ResyncStep {
  if (!fetched || !newest || newest.roomId !== fetched.roomId) return "none";
  if (!watching && versionOf(fetched) < versionOf(newest)) {
    if (newest.savedBy !== clientId) return "none";
    return bringsSeatBackIn(newest, fetched, clientId) ? "take" : "push";
  }
  return "apply";
}

export interface ResyncDeps {
  roomId: string;
  clientId: string;
  games: Pick<GamesService, "getGame" | "saveGame">;
  whenSavesSettled: () => Promise<void>;
  newestState: () => GameState | null;
  isWatching: () => boolean;
  apply: (state: GameState) => void;
}

// One resync at a time; a request while one runs is dropped, not queued.
export function createResync(deps: ResyncDeps): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await deps.whenSavesSettled();
      const fetched = await deps.games.getGame(deps.roomId);
      const newest = deps.newestState();
      switch (resyncStep(newest, fetched, deps.isWatching(), deps.clientId)) {
        case "push": {
          const refused = await deps.games.saveGame(newest!.roomId, newest!).catch(() => null);
          // The backend keeps its own copy and will never store this one (the room ended without
          // this device, say): the stored copy stands, or the device would stay on its own for good.
          if (refused && refused.roomId === newest!.roomId && deps.newestState() === newest) deps.apply(refused);
          break;
        }
        case "apply":
          if (shouldApplyArriving(newest, fetched!)) deps.apply(fetched!);
          break;
        case "take":
          deps.apply(fetched!);
          break;
        case "none":
          break;
      }
    } catch {
      // a failed fetch changes nothing; the next trigger tries again
    } finally {
      running = false;
    }
  };
}

// Following an open online room: the row feed and the live channel bring the
// other devices' states, a resync now and then repairs what they missed.
import type { GameState } from "../engine/model";
import type { GamesService } from "../services/gamesService";
import type { LiveChannel } from "../services/liveChannel";
import { versionOf } from "./gameKind";
import { createResync, liveStateAllowed, RESYNC_INTERVAL_MS, shouldApplyArriving } from "./roomSync";

export interface RoomFollowDeps {
  roomId: string;
  /** The local seat, or null when there is none. */
  seat: number | null;
  clientId: string;
  games: Pick<GamesService, "getGame" | "saveGame" | "subscribeToGameUpdates">;
  openLive: (roomId: string, seat: number, onState: (state: GameState) => void) => LiveChannel;
  session: {
    newestState: () => GameState | null;
    applyState: (state: GameState) => void;
    isSpectator: () => boolean;
    whenSavesSettled: () => Promise<void>;
    setLiveChannel: (channel: LiveChannel) => void;
    /** Forgets the kept channel only while it is still this one. */
    dropLiveChannel: (channel: LiveChannel) => void;
  };
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
  /** Calls run when the page becomes visible, the window gets focus or the device is online again; returns the stop. */
  onResyncTrigger: (run: () => void) => () => void;
}

// Starts following; the answer stops it.
export function followRoom(deps: RoomFollowDeps): () => void {
  const { roomId, clientId, session } = deps;
  const arrive = (state: GameState) => {
    if (shouldApplyArriving(session.newestState(), state)) session.applyState(state);
  };
  const arriveLive = (state: GameState) => {
    const newest = session.newestState();
    if (!liveStateAllowed(newest, state, clientId)) {
      console.warn(`[sync] dropped a live state of version ${String(state.version)} that the backend would not store`);
      return;
    }
    // A peer's move on the version this device committed too: the backend stores only one of the
    // two, and this device's save answer or the row feed brings the peer's if it won. Shown now, a
    // copy the backend refused would carry this device's next move and overwrite the stored one.
    if (newest?.savedBy === clientId && newest.roomId === state.roomId && state.version === versionOf(newest)) return;
    arrive(state);
  };
  const resync = createResync({
    roomId,
    clientId,
    games: deps.games,
    whenSavesSettled: session.whenSavesSettled,
    newestState: session.newestState,
    isWatching: session.isSpectator,
    apply: session.applyState,
  });
  const run = () => void resync();

  const unsubscribe = deps.games.subscribeToGameUpdates(roomId, arrive, run);
  const liveSeat = session.isSpectator() || deps.seat === null ? -1 : deps.seat;
  const channel = deps.openLive(roomId, liveSeat, arriveLive);
  session.setLiveChannel(channel);
  const stopTriggers = deps.onResyncTrigger(run);
  const timer = deps.setInterval(run, RESYNC_INTERVAL_MS);

  return () => {
    unsubscribe();
    stopTriggers();
    deps.clearInterval(timer);
    channel.close();
    session.dropLiveChannel(channel);
  };
}

// The page's own resync triggers: visible again, focus, back online.
export function pageResyncTriggers(win: Window): (run: () => void) => () => void {
  return (run) => {
    const onVisible = () => {
      if (win.document.visibilityState === "visible") run();
    };
    win.document.addEventListener("visibilitychange", onVisible);
    win.addEventListener("focus", run);
    win.addEventListener("online", run);
    return () => {
      win.document.removeEventListener("visibilitychange", onVisible);
      win.removeEventListener("focus", run);
      win.removeEventListener("online", run);
    };
  };
}

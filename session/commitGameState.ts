import { clearDeckEdgeTable } from "../ai/advantages";
import type { GameState } from "../engine/model";
import { appendLog } from "../engine/log";
import type { GamesService } from "../services/gamesService";
import type { LiveChannel } from "../services/liveChannel";
import { gameKindOf, versionOf } from "./gameKind";
import { createPersistence } from "./persistence";
import { restoreSavedGame } from "./restoreSession";
import { writeGameSession } from "./savedSession";

export type CommitOutcome = { state: GameState } | { dropped: string };

// The version stamp of one commit. In an online room a move computed on an
// older version than a copy another device saved loses to that copy.
export function stampCommit(
  incoming: GameState,
  newest: GameState | null,
  clientId: string,
  now: number,
): CommitOutcome {
  const online = gameKindOf(incoming) === "online";
  const incomingVersion = versionOf(incoming);
  const localVersion = versionOf(newest);
  if (online && newest && newest.roomId === incoming.roomId && localVersion > incomingVersion && newest.savedBy !== clientId) {
    return { dropped: `[sync] dropped a move made on version ${incomingVersion} (now ${localVersion} from another player)` };
  }
  const state: GameState = { ...incoming, version: Math.max(incomingVersion, localVersion) + 1, savedBy: clientId };
  if (online) state.lastActionAt = now;
  return { state };
}

export interface SessionControllerDeps {
  clientId: string;
  games: Pick<GamesService, "readGame" | "updateGame" | "saveGame">;
  // Hands a state (or none, when the game closes) to the screen.
  show: (state: GameState | null) => void;
  // The AI client's one-shot restart line; none until the AI is wired in.
  takeAiRestartNotice?: () => string | null;
  // Hands the running-action flag to the screen.
  showProcessing?: (on: boolean) => void;
  now?: () => number;
  // The signed-in player's id: the saves are kept for them.
  currentUser?: () => string | null;
}

// Rooms carry their code; a solo game has none, so its kind and seed name it.
function gameKey(state: GameState): string {
  return state.solo ? `solo:${state.solo.kind}:${state.solo.seed ?? ""}` : `room:${state.roomId}`;
}

export type SessionController = ReturnType<typeof createSessionController>;

export function createSessionController(deps: SessionControllerDeps) {
  const { clientId, games, show } = deps;
  const takeAiRestartNotice = deps.takeAiRestartNotice ?? (() => null);
  const now = deps.now ?? Date.now;
  const currentUser = deps.currentUser ?? (() => null);
  // Every operation reads this reference, never the displayed copy, so a
  // chain of steps builds each state on the one committed just before.
  let newest: GameState | null = null;
  let seat: number | null = null;
  let spectator = false;
  // Read by every operation; the screen gets its own copy through showProcessing.
  let processing = false;
  // On from the start of a leave to its end: the flag stays on, whatever action ends meanwhile.
  let leaving = false;
  let openingFlipShown = false;
  let liveChannel: LiveChannel | null = null;
  // Games this device left: a step still running for one of them must not bring it back.
  const leftGames = new Set<string>();
  const persistence = createPersistence({ games, newestState: () => newest, showServerCopy: applyState, saveOwner: currentUser });

  // After the team draw reorders the seats, this device finds its own again.
  function followSeat(): void {
    if (!newest || newest.solo || spectator || seat === null) return;
    if (newest.players[seat]?.id === clientId) return;
    const found = newest.players.findIndex((player) => player?.id === clientId);
    if (found < 0) return;
    seat = found;
    writeGameSession({ roomId: newest.roomId, playerIndex: found, clientId }, currentUser());
  }

  function applyState(state: GameState): void {
    // A backend answer or a peer's state for a left game comes too late: the menu stays.
    if (leftGames.has(gameKey(state))) return;
    newest = state;
    show(state);
    followSeat();
  }

  const controller = {
    clientId,
    // Set once this game's end is recorded (and for solo games, whose end never is).
    historyRecorded: false,

    newestState: () => newest,
    localSeat: () => seat,

    open(state: GameState | null, localSeat: number | null): void {
      // A deck-edge entry is keyed by player id alone; the next game may reuse the id at another level.
      clearDeckEdgeTable();
      if (state) leftGames.delete(gameKey(state));
      newest = state;
      seat = localSeat;
      show(state);
      followSeat();
    },

    applyState,

    // The leave of the open game begins: a step still running commits nothing more of it, as the
    // leave's write may already be on its way, and no other action starts before the leave ends.
    beginLeave(): void {
      if (newest) leftGames.add(gameKey(newest));
      controller.setProcessing(true);
      leaving = true;
    },

    // Closes the game this device leaves; later commits for it are dropped.
    leave(): void {
      if (newest) leftGames.add(gameKey(newest));
      if (leaving) {
        leaving = false;
        controller.setProcessing(false);
      }
      controller.open(null, null);
    },

    isSpectator: () => spectator,

    setSpectator(on: boolean): void {
      spectator = on;
    },

    /** On while an action of this device runs; the loops and the handlers wait for it. */
    isProcessing: () => processing,

    setProcessing(on: boolean): void {
      if (processing === on || leaving) return;
      processing = on;
      deps.showProcessing?.(on);
    },

    /** On while the opening flip is shown; the automatic steps and the AI driver wait for it. */
    openingFlipShown: () => openingFlipShown,

    setOpeningFlipShown(on: boolean): void {
      openingFlipShown = on;
    },

    setLiveChannel(channel: LiveChannel | null): void {
      liveChannel = channel;
    },

    // A closed channel is forgotten unless a newer one replaced it meanwhile.
    dropLiveChannel(channel: LiveChannel): void {
      if (liveChannel === channel) liveChannel = null;
    },

    // Hero picks are saved by their own versioned write, then go out here.
    sendLive(state: GameState): void {
      liveChannel?.send(state);
    },

    async commitGameState(incoming: GameState): Promise<void> {
      if (spectator || leftGames.has(gameKey(incoming))) return;
      // Taken before the stale check, so a dropped state uses the notice up.
      const notice = takeAiRestartNotice();
      const withNotice = notice ? appendLog(incoming, notice) : incoming;
      const outcome = stampCommit(withNotice, newest, clientId, now());
      if ("dropped" in outcome) {
        console.warn(outcome.dropped);
        return;
      }
      applyState(outcome.state);
      persistence.persist(outcome.state, liveChannel);
    },

    flushSaves: persistence.flushSaves,
    whenSavesSettled: persistence.whenSavesSettled,

    // Also run after a sign-in, with the menu shown: a game started meanwhile stays (so does one
    // still being made, which `wanted` answers false for), and a game found for a player no
    // longer signed in is not opened.
    async restoreAtStart(wanted: () => boolean = () => true): Promise<"room" | "solo" | null> {
      const user = currentUser();
      const restored = await restoreSavedGame(clientId, games, user);
      if (!restored || newest || currentUser() !== user || !wanted()) return null;
      // A watched or solo game earlier on this page left the flag on: a restored room's end is still to record.
      controller.historyRecorded = restored.solo;
      controller.open(restored.state, restored.seat);
      return restored.solo ? "solo" : "room";
    },
  };
  return controller;
}

// Closes a running game against the strongest AI level once the backend's epoch flag moves
// on (the level was retuned). Checked at once, every minute and when the page comes back.
import type { GameState } from "../engine/model";
import { gameKindOf } from "./gameKind";

export const SUPREME_RESET_MESSAGE =
  "Olvane Supreme has been reset. Your game against it has been closed - start a new one whenever you are ready.";
export const EPOCH_CHECK_INTERVAL_MS = 60_000;

export function isSupremeAiGame(state: GameState | null): boolean {
  return !!state && gameKindOf(state) === "ai" && state.aiDifficulty === "supreme";
}

export interface EpochCheckDeps {
  roomId: string;
  readEpoch(): Promise<number | null>;
  newestState(): GameState | null;
  /** A game made before it carried an epoch takes the first one read instead of being closed. */
  storeEpoch(epoch: number): void;
  close(): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Calls run whenever the page becomes visible; returns the function that stops it. */
  onVisible(run: () => void): () => void;
}

export function startSupremeEpochCheck(deps: EpochCheckDeps): () => void {
  let stopped = false;
  const timer = deps.setInterval(() => void check(), EPOCH_CHECK_INTERVAL_MS);
  const stopVisible = deps.onVisible(() => void check());

  function stop(): void {
    if (stopped) return;
    stopped = true;
    deps.clearInterval(timer);
    stopVisible();
  }

  async function check(): Promise<void> {
    const epoch = await deps.readEpoch();
    if (stopped || epoch === null) return;
    const state = deps.newestState();
    if (!state || state.roomId !== deps.roomId || !isSupremeAiGame(state) || state.phase === "GAME_OVER") return;
    if (typeof state.supremeEpoch !== "number") {
      deps.storeEpoch(epoch);
      return;
    }
    if (state.supremeEpoch === epoch) return;
    stop();
    deps.close();
  }

  void check();
  return stop;
}

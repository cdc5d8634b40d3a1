// The browser tests' switch, compiled only into the bundle they build (`buildApp` with `e2e`):
// it plays the local seat of any game by the Rookie heuristics through the same
// handlers the table calls, drops a share of the arriving live states, and can reload the
// page right after one of its own moves. A test drives it through `window.vantorE2E`.
import { heuristicAnswer, toSelectionAnswer } from "../ai/promptAnswers";
import { heuristicNextAction } from "../ai/turnPolicy";
import { GamePhase, type GameState } from "../engine/model";
import { sleep } from "../services/sleep";
import type { SessionController } from "./commitGameState";
import { gameKindOf } from "./gameKind";
import { mayAnswer, type HumanHandlers } from "./handlers";

declare const __VANTOR_E2E__: boolean | undefined;

/** False in every build but the browser tests' one, so the code it guards is left out. */
export const E2E_BUILD: boolean = typeof __VANTOR_E2E__ === "boolean" && __VANTOR_E2E__;

/** Where the page notes the state it reloaded on, for the test to compare after the reload. */
export const RELOAD_MARK_KEY = "vantorE2EReloadedOn";

/** Where the page notes its newest state as it is hidden or left, for the next page to compare. */
export const LEFT_ON_KEY = "vantorE2ELeftOn";

const STEP_MS = 100;

/**
 * Where a browser test stores the share (0 to 1) of the AI turn driver's waits to keep: the pace is
 * for a player's eye, and a test that plays whole games against the computer only waits it out.
 */
export const AI_PACE_KEY = "vantorE2EAiPace";

export interface E2EControls {
  autoplay: boolean;
  /** The share (0 to 1) of arriving live states that are dropped. */
  dropLive: number;
  /** Reload once, right after the next own move that leaves this seat acting with no prompt open. */
  reloadAfterOwnMove: boolean;
  dropped: number;
  clientId: string;
  newest: () => GameState | null;
  /** The state the restore at start opened, before any later step. */
  restored: GameState | null;
}

declare global {
  interface Window {
    vantorE2E?: E2EControls;
  }
}

type Move = () => Promise<void>;
type Handlers = Pick<HumanHandlers, "handlePlayCard" | "handleBuyCard" | "handleBuyFromMainDeck" | "handleEndTurn" | "answerOwnPrompt">;

/**
 * The local seat's next step by the Rookie heuristics, or none while it has nothing to do.
 * `stuck`: the last step left the state as it was (a handler refused it), so the turn ends instead.
 */
export function nextMove(state: GameState, seat: number, handlers: Handlers, stuck: boolean): Move | null {
  const rookie: GameState = { ...state, aiDifficulty: "rookie" };
  const prompt = state.selectionPrompt;
  if (prompt) {
    const player = state.players[prompt.targetPlayerIndex];
    if (!player || !mayAnswer(state, seat)) return null;
    const answer = toSelectionAnswer(heuristicAnswer(rookie, prompt, player));
    return () => handlers.answerOwnPrompt(answer);
  }
  if (state.currentPlayerIndex !== seat || state.phase !== GamePhase.MAIN_PHASE || state.pendingAttacks.length > 0) return null;
  if (stuck) return () => handlers.handleEndTurn();
  const action = heuristicNextAction(rookie);
  switch (action.type) {
    case "PLAY_CARD":
      return () => handlers.handlePlayCard(action.card!);
    case "BUY_CARD":
      return () => handlers.handleBuyCard(action.card!, action.source!, action.index);
    case "USE_BROBIAPA_ABILITY":
      return () => handlers.handleBuyFromMainDeck();
    default:
      return () => handlers.handleEndTurn();
  }
}

export interface E2ESwitchDeps {
  controller: Pick<SessionController, "newestState" | "localSeat" | "isProcessing" | "clientId">;
  handlers: Handlers;
}

export function startE2ESwitch({ controller, handlers }: E2ESwitchDeps, win: Window = window): () => void {
  const controls: E2EControls = {
    autoplay: false,
    dropLive: 0,
    reloadAfterOwnMove: false,
    dropped: 0,
    clientId: controller.clientId,
    newest: () => controller.newestState(),
    restored: null,
  };
  win.vantorE2E = controls;
  const noteLeftOn = () => win.localStorage.setItem(LEFT_ON_KEY, JSON.stringify(controller.newestState()));
  win.addEventListener("pagehide", noteLeftOn);
  let moving = false;
  let lastBase: GameState | null = null;

  function reloadIfDue(seat: number): void {
    const after = controller.newestState();
    if (!controls.reloadAfterOwnMove || !after || after.savedBy !== controller.clientId) return;
    if (after.currentPlayerIndex !== seat || after.selectionPrompt) return;
    controls.reloadAfterOwnMove = false;
    controls.autoplay = false;
    win.sessionStorage.setItem(RELOAD_MARK_KEY, JSON.stringify(after));
    win.location.reload();
  }

  const timer = win.setInterval(() => {
    if (!controls.autoplay || moving || controller.isProcessing()) return;
    const state = controller.newestState();
    const seat = controller.localSeat();
    if (!state || seat === null || !gameKindOf(state) || state.phase === GamePhase.GAME_OVER) return;
    const move = nextMove(state, seat, handlers, state === lastBase);
    if (!move) return;
    moving = true;
    lastBase = state;
    move()
      .then(() => reloadIfDue(seat))
      .catch((error: unknown) => console.error("[e2e] a move failed:", error))
      .finally(() => (moving = false));
  }, STEP_MS);

  return () => {
    win.clearInterval(timer);
    win.removeEventListener("pagehide", noteLeftOn);
    if (win.vantorE2E === controls) delete win.vantorE2E;
  };
}

/** The AI turn driver's wait in the browser tests' build: the stored share of it, or all of it without a share. */
export function e2eWait(ms: number, storage: Pick<Storage, "getItem"> = window.localStorage, wait: (ms: number) => Promise<void> = sleep): Promise<void> {
  const stored = storage.getItem(AI_PACE_KEY);
  const share = stored ? Number(stored) : 1;
  return wait(share >= 0 && share <= 1 ? ms * share : ms);
}

/** Notes the state the restore at start opened. */
export function noteRestored(state: GameState | null): void {
  if (typeof window !== "undefined" && window.vantorE2E) window.vantorE2E.restored = state;
}

/** The live channel's arrivals, less the share the switch drops. */
export function e2eArrivals(onState: (state: GameState) => void, random: () => number = Math.random): (state: GameState) => void {
  return (state) => {
    const controls = typeof window === "undefined" ? undefined : window.vantorE2E;
    if (controls && random() < controls.dropLive) {
      controls.dropped += 1;
      return;
    }
    onState(state);
  };
}

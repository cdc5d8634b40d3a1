// The steps of a game that need no decision: a human seat's turn start, a pending attack, and
// the start-of-turn step of a co-operative Wespal game. They run after every change of the
// newest state and go through `commitGameState` like any action.
import { gameActions } from "../engine/actions";
import { withFlags } from "../engine/flags";
import { isCoopGame } from "../engine/hooks";
import { makeResult } from "../engine/log";
import { GamePhase, type ActionResult, type Awaitable, type GameState, type NotificationType } from "../engine/model";
import { triggerGameOver } from "../engine/score";
import type { GameActions } from "../engine/dispatch";

/** What the loops need of the game session controller. */
export interface LoopController {
  newestState(): GameState | null;
  localSeat(): number | null;
  isSpectator(): boolean;
  isProcessing(): boolean;
  setProcessing(on: boolean): void;
  openingFlipShown(): boolean;
  commitGameState(state: GameState): Promise<void>;
}

export type Toast = (message: string, type: NotificationType) => void;

export interface WespalTurnStart extends ActionResult {
  /** The loss text when the step loses the game. */
  lost?: string;
}

export interface AutoStepDeps {
  controller: LoopController;
  toast: Toast;
  actions?: Pick<GameActions, "triggerFAA" | "processAttacks">;
  /** The Wespal mode's start-of-turn step; until that mode exists it only marks the step done. */
  wespalTurnStart?: (state: GameState) => Awaitable<WespalTurnStart>;
}

const markWespalStartDone = (state: GameState): WespalTurnStart => makeResult(withFlags(state, { wespalStartDone: true }));

const isAiSeat = (state: GameState, seat: number) => Boolean(state.players[seat]?.isAI);

// A state restored from an older save may lack the list; it then has no attack waiting.
const firstAttack = (state: GameState) => state.pendingAttacks?.[0];

function wespalStartDue(state: GameState): boolean {
  return isCoopGame(state) && state.phase === GamePhase.MAIN_PHASE && !state.turnFlags.wespalStartDone && !state.selectionPrompt;
}

/** A finished game has no steps left: every action gives it back unchanged. */
function stepDue(state: GameState): boolean {
  if (state.phase === GamePhase.GAME_OVER) return false;
  if (state.phase === GamePhase.TURN_START && !isAiSeat(state, state.currentPlayerIndex)) return true;
  if (state.phase !== GamePhase.TURN_START && firstAttack(state) && !state.selectionPrompt) return true;
  return wespalStartDue(state);
}

async function takeStep(state: GameState, deps: AutoStepDeps): Promise<ActionResult | null> {
  const actions = deps.actions ?? gameActions;
  if (state.phase === GamePhase.TURN_START && !isAiSeat(state, state.currentPlayerIndex)) {
    return state.pendingFAA ? actions.triggerFAA(state) : makeResult({ ...state, phase: GamePhase.MAIN_PHASE });
  }
  if (wespalStartDue(state) && !firstAttack(state)) {
    const step = await (deps.wespalTurnStart ?? markWespalStartDone)(state);
    if (!step.lost) return step;
    const over = await triggerGameOver(step.gameState, step.lost);
    return makeResult(over.gameState, [...step.notifications, ...over.notifications]);
  }
  const attack = firstAttack(state);
  if (attack && !state.selectionPrompt) return actions.processAttacks(state, attack.targetPlayerIndex);
  return null;
}

export async function runAutoSteps(deps: AutoStepDeps): Promise<void> {
  const { controller } = deps;
  const seen = controller.newestState();
  const seat = controller.localSeat();
  if (!seen || seat === null || controller.isProcessing() || controller.isSpectator() || controller.openingFlipShown()) return;
  // Without AI seats only the current seat's device moves the game on; with them this device
  // is the only one, and takes the steps for every seat.
  if (!seen.players.some((p) => p?.isAI) && seen.currentPlayerIndex !== seat) return;
  // A seat that is out has its turns skipped by the first seat still in; its own device, back
  // at the table, would otherwise start them (and fire their First Appearance Attacks) as well.
  if (seen.players[seat]?.forfeited) return;
  if (!stepDue(seen)) return;

  controller.setProcessing(true);
  try {
    const state = controller.newestState();
    const result = state && stepDue(state) ? await takeStep(state, deps) : null;
    // A step that changed nothing is not committed, or every commit would ask for it again.
    if (result && result.gameState !== state) {
      for (const { message, type } of result.notifications) deps.toast(message, type);
      await controller.commitGameState(result.gameState);
    }
  } finally {
    controller.setProcessing(false);
  }
}

import type { ActionResult, GameState, Notification } from "./model";

/** The log is newest first: the line goes to the front. */
export function appendLog(state: GameState, text: string): GameState {
  return { ...state, log: [text, ...state.log] };
}

export function makeResult(state: GameState, notifications: Notification[] = []): ActionResult {
  return { gameState: state, notifications };
}

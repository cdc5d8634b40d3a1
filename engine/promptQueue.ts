// The prompt queue: offers made while another prompt is open wait in the turn flags and open
// one at a time, each only once the slot is free.
import { withFlags } from "./flags";
import { applyPendingWeakness } from "./gain";
import { GamePhase, type GameState, type SelectionPrompt } from "./model";

export function queuePrompt(state: GameState, prompt: SelectionPrompt): GameState {
  return withFlags(state, { choiceQueue: [...(state.turnFlags.choiceQueue ?? []), prompt] });
}

/**
 * Opens at most one queued prompt per call, and only into a free slot; owed Weaknesses are
 * gained first. A finished game is left as it is, so nothing opens or moves after its results.
 */
export function drainChoiceQueue(state: GameState): GameState {
  if (state.phase === GamePhase.GAME_OVER) return state;
  const s = applyPendingWeakness(state);
  const queue = s.turnFlags.choiceQueue ?? [];
  if (s.selectionPrompt || queue.length === 0) return s;
  const [next, ...rest] = queue;
  return { ...withFlags(s, { choiceQueue: rest }), selectionPrompt: next };
}

export function setPrompt(state: GameState, prompt: SelectionPrompt | null): GameState {
  return { ...state, selectionPrompt: prompt };
}

// The prompt queue: offers made while another prompt is open wait in the turn flags and open
// one at a time, each only once the slot is free.
import { queuedPrompts, withFlags } from "./flags";
import { applyPendingWeakness } from "./gain";
import { GamePhase, type GameState, type SelectionPrompt } from "./model";

/** The open prompt, if any, then the queued ones in their order. */
export function openAndQueuedPrompts(state: GameState): SelectionPrompt[] {
  const queued = queuedPrompts(state);
  return state.selectionPrompt ? [state.selectionPrompt, ...queued] : [...queued];
}

export function queuePrompt(state: GameState, prompt: SelectionPrompt): GameState {
  return withFlags(state, { choiceQueue: [...queuedPrompts(state), prompt] });
}

/** A prompt whose cards have all left the piles it offers them from could only be answered with stale cards. */
function isStale(state: GameState, prompt: SelectionPrompt): boolean {
  const player = state.players[prompt.targetPlayerIndex];
  if (!prompt.heldIn || !prompt.selectableCards || !player) return false;
  const held = new Set(prompt.heldIn.flatMap((pile) => (player[pile] ?? []).map((c) => c.id)));
  return !prompt.selectableCards.some((c) => c != null && held.has(c.id));
}

/**
 * Opens at most one queued prompt per call, and only into a free slot; owed Weaknesses are
 * gained first, and stale prompts are dropped. A finished game is left as it is, so nothing
 * opens or moves after its results.
 */
export function drainChoiceQueue(state: GameState): GameState {
  if (state.phase === GamePhase.GAME_OVER) return state;
  const s = applyPendingWeakness(state);
  if (s.selectionPrompt) return s;
  const queue = queuedPrompts(s);
  const open = queue.findIndex((prompt) => !prompt.leftWaiting && !isStale(s, prompt));
  // The stale prompts passed over are dropped; those left waiting keep their place.
  const passed = open < 0 ? queue : queue.slice(0, open);
  const kept = passed.filter((prompt) => prompt.leftWaiting);
  if (open < 0) return kept.length === queue.length ? s : withFlags(s, { choiceQueue: kept });
  return { ...withFlags(s, { choiceQueue: [...kept, ...queue.slice(open + 1)] }), selectionPrompt: queue[open] };
}

/** The queued prompts stay queued, for the cards they hold, but none of them opens any more. */
export function leaveQueuedPromptsWaiting(state: GameState): GameState {
  const queue = queuedPrompts(state);
  if (queue.length === 0) return state;
  return withFlags(state, { choiceQueue: queue.map((prompt) => ({ ...prompt, leftWaiting: true })) });
}

export function setPrompt(state: GameState, prompt: SelectionPrompt | null): GameState {
  return { ...state, selectionPrompt: prompt };
}

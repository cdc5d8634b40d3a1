// The prompt queue: offers made while another prompt is open wait in the turn flags and open
// one at a time, each only once the slot is free.
import { queuedPrompts, withFlags } from "./flags";
import { applyPendingWeakness } from "./gain";
import type { PlayerPile } from "./kits/piles";
import { offeredCards } from "./prompt";
import { GamePhase, storedCards, storedIds, type CardRecord, type GameState, type SelectionPrompt } from "./model";

/** The open prompt, if any, then the queued ones in their order. */
export function openAndQueuedPrompts(state: GameState): SelectionPrompt[] {
  const queued = queuedPrompts(state);
  return state.selectionPrompt ? [state.selectionPrompt, ...queued] : [...queued];
}

export function queuePrompt(state: GameState, prompt: SelectionPrompt): GameState {
  return withFlags(state, { choiceQueue: [...queuedPrompts(state), waitingPrompt(state, prompt)] });
}

const PLACE_PILES = ["hand", "discardPile", "playedCards", "ongoing", "deck"] as const;

/**
 * The places other than the answering seat's own piles that a card can be taken from while a
 * prompt waits (the own piles are the `heldIn` of the kits that ask for them), with their cards now.
 */
function* sharedPlaces(state: GameState, seat: number): Generator<[string, readonly (CardRecord | null)[]]> {
  yield ["lineUp", state.lineUp ?? []];
  yield ["destroyedPile", state.destroyedPile ?? []];
  yield ["mainDeck", state.mainDeck ?? []];
  for (const [other, player] of state.players.entries()) {
    if (player && other !== seat) for (const pile of PLACE_PILES) yield [`${other}:${pile}`, player[pile] ?? []];
  }
}

/**
 * A card prompt that waits notes where its cards lie, so that it can offer only those still there
 * when it opens: an answer that took one of them meanwhile would otherwise leave a dead choice.
 * Cards found in none of these places (the seat's own, revealed, set aside) leave the prompt as it is.
 * Code that moves an open prompt into the queue itself passes it through here with the state it was open in.
 */
export function waitingPrompt(state: GameState, prompt: SelectionPrompt): SelectionPrompt {
  if (prompt.type !== "select_cards" || !Array.isArray(prompt.selectableCards) || prompt.selectableCards.length === 0) return prompt;
  const wanted = new Set(prompt.selectableCards.map((c) => c?.id));
  const found = new Set<string>();
  for (const [place, cards] of sharedPlaces(state, prompt.targetPlayerIndex)) {
    for (const c of cards) {
      if (c && wanted.delete(c.id)) found.add(place);
    }
    if (wanted.size === 0) return { ...prompt, offeredFrom: [...found] };
  }
  return prompt;
}

/** The prompt as it opens: its cards that left the places they were offered from are no longer offered. */
function offeringWhatIsLeft(state: GameState, prompt: SelectionPrompt): SelectionPrompt {
  const { offeredFrom, ...opened } = prompt;
  if (!Array.isArray(offeredFrom) || !Array.isArray(prompt.selectableCards)) return offeredFrom === undefined ? prompt : opened;
  const from = new Set(offeredFrom);
  const there = new Set<string>();
  for (const [place, cards] of sharedPlaces(state, prompt.targetPlayerIndex)) {
    if (from.has(place)) for (const c of cards) if (c) there.add(c.id);
  }
  const kept = prompt.selectableCards.filter((c) => c != null && there.has(c.id));
  // With none left the prompt stays as it was: its answer still does what its rule does for nothing.
  if (kept.length === 0 || kept.length === prompt.selectableCards.length) return opened;
  const ids = new Set(kept.map((c) => c.id));
  return {
    ...opened,
    selectableCards: kept,
    ...(typeof prompt.count === "number" ? { count: Math.min(prompt.count, kept.length) } : {}),
    ...(typeof prompt.minCount === "number" ? { minCount: Math.min(prompt.minCount, kept.length) } : {}),
    ...(Array.isArray(prompt.selectableGroups)
      ? { selectableGroups: prompt.selectableGroups.flatMap((g) => (Array.isArray(g?.cardIds) ? [{ ...g, cardIds: g.cardIds.filter((id) => ids.has(id)) }] : [])).filter((g) => g.cardIds.length > 0) }
      : {}),
  };
}

/**
 * A prompt whose cards have all left the piles it offers them from could only be answered with stale cards;
 * one that offers its pile as that pile is when it opens is stale once the pile offers none.
 */
function isStale(state: GameState, prompt: SelectionPrompt): boolean {
  const player = state.players[prompt.targetPlayerIndex];
  if (!Array.isArray(prompt.heldIn) || !player) return false;
  if (!Array.isArray(prompt.selectableCards)) return prompt.sourcePile !== undefined && offeredCards(state, prompt).length === 0;
  // Of a damaged saved record only the names of real piles count.
  const piles = storedIds(prompt.heldIn).map((pile): unknown => player[pile as PlayerPile]);
  const held = new Set(piles.flatMap((cards) => storedCards(cards).map((c) => c.id)));
  return !prompt.selectableCards.some((c) => c != null && held.has(c.id));
}

/**
 * Opens at most one queued prompt per call, and only into a free slot; owed Weaknesses are
 * gained first, and stale prompts are dropped. A finished game is left as it is, so nothing
 * opens or moves after its results.
 */
export function drainChoiceQueue(state: GameState): GameState {
  if (state.phase === GamePhase.GAME_OVER) return state;
  return openQueuedPrompt(applyPendingWeakness(state));
}

/** Opens the next sound queued prompt into a free slot, as `drainChoiceQueue` does, but owes no Weakness. */
export function openQueuedPrompt(s: GameState): GameState {
  if (s.phase === GamePhase.GAME_OVER || s.selectionPrompt) return s;
  const queue = queuedPrompts(s);
  const open = queue.findIndex((prompt) => !prompt.leftWaiting && !isStale(s, prompt));
  // The stale prompts passed over are dropped; those left waiting keep their place.
  const passed = open < 0 ? queue : queue.slice(0, open);
  const kept = passed.filter((prompt) => prompt.leftWaiting);
  if (open < 0) return kept.length === queue.length ? s : withFlags(s, { choiceQueue: kept });
  return { ...withFlags(s, { choiceQueue: [...kept, ...queue.slice(open + 1)] }), selectionPrompt: offeringWhatIsLeft(s, queue[open]!) };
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

// What the head-to-head kit remembers within one turn: accessors of the turn, live triggers of
// cards in play, effects deferred while a card's own prompt is open, and the end-of-turn
// queues. All of it lives in the turn flags, so it vanishes at the change of turn.
import {
  addPower,
  appendLog,
  cardFlag,
  CARDS_DISCARDED,
  drawQuiet,
  flag,
  flagCount,
  flagIds,
  openAndQueuedPrompts,
  storedList,
  withFlags,
  type CardRecord,
  type GameState,
  cardsPlayedThisTurn,
} from "../../engine";
import { markTurnFlag } from "./piles";
import { CARDS_DESTROYED, DESTROY_AT_END, LIVE_TRIGGERS, MAIN_DECK_AT_END } from "./flags";

// ---------------------------------------------------------------------------
// Accessors

export const handOf = (state: GameState, seat: number = state.currentPlayerIndex): CardRecord[] => state.players[seat]?.hand ?? [];

export const discardOf = (state: GameState, seat: number = state.currentPlayerIndex): CardRecord[] =>
  state.players[seat]?.discardPile ?? [];

export const lineUpCardsOf = (state: GameState): CardRecord[] => state.lineUp.filter((c): c is CardRecord => c != null);

export const cardsPlayedThisTurnList = (state: GameState): readonly CardRecord[] => cardsPlayedThisTurn(state);

export const cardsDiscardedThisTurn = (state: GameState): number => flagCount(state, CARDS_DISCARDED);

export const cardsDestroyedThisTurn = (state: GameState): number => flagCount(state, CARDS_DESTROYED);

export function isInPlay(state: GameState, cardId: string): boolean {
  const player = state.players[state.currentPlayerIndex];
  return player != null && [...player.playedCards, ...player.ongoing].some((c) => c.id === cardId);
}

export const deckHasCard = (state: GameState, seat: number, cardId: string): boolean =>
  (state.players[seat]?.deck ?? []).some((c) => c.id === cardId);

export function hasOpenPromptFor(state: GameState, card: CardRecord): boolean {
  return openAndQueuedPrompts(state).some((p) => p?.sourceCard?.id === card.id);
}

// ---------------------------------------------------------------------------
// Live triggers

export type LiveTriggerKind = "discard" | "destroy" | "destroyCost" | "drawOnDestroy" | "nextDiscardOrDestroy";

export interface LiveTrigger {
  id: string;
  kind: LiveTriggerKind;
}

const isLiveTrigger = (entry: unknown): entry is LiveTrigger =>
  typeof entry === "object" && entry !== null && typeof (entry as LiveTrigger).id === "string" && typeof (entry as LiveTrigger).kind === "string";

// A saved list of another shape (a damaged save) holds no trigger, so discards and destroys still go through.
const liveTriggers = (state: GameState): LiveTrigger[] => storedList(flag<unknown>(state, LIVE_TRIGGERS), isLiveTrigger);

export function markLiveTrigger(state: GameState, card: CardRecord, kind: LiveTriggerKind): GameState {
  return withFlags(state, { [LIVE_TRIGGERS]: [...liveTriggers(state), { id: card.id, kind }] });
}

/** The effect of a trigger on an event, and whether it stays live; null when the trigger ignores the event. */
function fire(state: GameState, trigger: LiveTrigger, event: "discard" | "destroy", cards: readonly CardRecord[]): { s: GameState; stays: boolean } | null {
  const n = cards.length;
  switch (trigger.kind) {
    case "discard":
    case "destroy":
      if (trigger.kind !== event) return null;
      return { s: appendLog(addPower(state, n), `+${n} Power (cards ${event === "discard" ? "discarded" : "destroyed"}).`), stays: true };
    case "destroyCost": {
      if (event !== "destroy" || !cards[0]) return null;
      const first = cards[0];
      return { s: appendLog(addPower(state, first.cost), `Death: +${first.cost} Power (the cost of ${first.name}).`), stays: false };
    }
    case "drawOnDestroy":
      if (event !== "destroy") return null;
      return { s: drawQuiet(state, state.currentPlayerIndex, 1, "Stamina of Zunmush"), stays: false };
    case "nextDiscardOrDestroy":
      return { s: appendLog(addPower(state, 2), "Hodiarsol Jr.: +2 Power."), stays: false };
    default:
      return null;
  }
}

/** Triggers whose card has left play are dropped; the others fire on their event. */
export function runLiveTriggers(state: GameState, event: "discard" | "destroy", cards: readonly CardRecord[]): GameState {
  const live = liveTriggers(state);
  if (live.length === 0) return state;
  let s = state;
  const kept: LiveTrigger[] = [];
  for (const trigger of live) {
    if (!isInPlay(s, trigger.id)) continue;
    const fired = fire(s, trigger, event, cards);
    if (!fired) {
      kept.push(trigger);
      continue;
    }
    s = fired.s;
    if (fired.stays) kept.push(trigger);
  }
  return withFlags(s, { [LIVE_TRIGGERS]: kept });
}

// ---------------------------------------------------------------------------
// Deferred effects

const laterKey = (card: CardRecord) => cardFlag(card, "beLater");

/** Waits for the answer to the card's own prompt when one is open or queued; runs at once otherwise. */
export function deferWhilePrompt(state: GameState, card: CardRecord, fn: (state: GameState, card: CardRecord) => GameState): GameState {
  return hasOpenPromptFor(state, card) ? markTurnFlag(state, laterKey(card)) : fn(state, card);
}

export function runDeferred(state: GameState, card: CardRecord, fn: (state: GameState, card: CardRecord) => GameState): GameState {
  if (flag<boolean>(state, laterKey(card)) !== true) return state;
  return fn(markTurnFlag(state, laterKey(card), false), card);
}

// ---------------------------------------------------------------------------
// End-of-turn queues

export interface MainDeckReturn {
  id: string;
  where: "top" | "bottom";
}

// A saved list of another shape (a damaged save) names no card, so the turn still ends.
export const destroyAtEndList = (state: GameState): string[] => flagIds(state, DESTROY_AT_END);

const isMainDeckReturn = (entry: unknown): entry is MainDeckReturn =>
  typeof entry === "object" &&
  entry !== null &&
  typeof (entry as MainDeckReturn).id === "string" &&
  ((entry as MainDeckReturn).where === "top" || (entry as MainDeckReturn).where === "bottom");

export const mainDeckAtEndList = (state: GameState): MainDeckReturn[] => storedList(flag<unknown>(state, MAIN_DECK_AT_END), isMainDeckReturn);

export function destroyAtEndOfTurn(state: GameState, cardId: string): GameState {
  return withFlags(state, { [DESTROY_AT_END]: [...destroyAtEndList(state), cardId] });
}

export function mainDeckAtEndOfTurn(state: GameState, cardId: string, where: "top" | "bottom"): GameState {
  return withFlags(state, { [MAIN_DECK_AT_END]: [...mainDeckAtEndList(state), { id: cardId, where }] });
}

// The Ambush set's prompt kit: one card prompt every rule of the set asks with, and the card
// moves its answers make under the kit's own kinds.
import {
  appendLog,
  askStep,
  destroyCards,
  discardFromHand,
  updatePlayerInState,
  type AskSource,
  type CardRecord,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
  type Step,
} from "../../engine";
import { answerCards, cardNames, cardsStillIn, takeOwnedCards, type PlayerPile } from "../../engine/kits";

export type AmbushZone = "hand" | "discardPile" | "playedCards" | "ongoing";

/** The order in which cards are looked up and taken. */
export const AMBUSH_ZONES: readonly AmbushZone[] = Object.freeze(["hand", "discardPile", "playedCards", "ongoing"]);

/** The dummy attack id: answering a prompt of the set settles no attack. */
export const NO_ATTACK = "-";

export interface AmbushAsk {
  kind: string;
  cards: readonly CardRecord[];
  count: number;
  minCount: number;
  message: string;
  /** Waits in the queue even with no prompt open. */
  queued?: boolean;
  /** More `customData` fields, `zones` among them. */
  extra?: Record<string, unknown>;
  /** The seat's piles the cards lie in: a waiting prompt none of whose cards is left there never opens. */
  heldIn?: PlayerPile[];
  /** Offers the hand and discard pile as they are when the prompt opens, not the cards as they were asked about. */
  live?: boolean;
}

/**
 * With no candidate, nothing is asked. Not queued, it opens at once unless a prompt is open,
 * which it then waits behind, so neither is lost.
 */
export function ambushCardPrompt(state: GameState, seat: number, source: AskSource, ask: AmbushAsk): GameState {
  const { kind, cards, count, minCount, message, queued = false, extra = {}, heldIn, live = false } = ask;
  if (cards.length === 0) return state;
  return askStep(state, seat, source, undefined, {
    type: "select_cards",
    ...(live ? { sourcePile: "handAndDiscard" as const } : { selectableCards: [...cards] }),
    count: Math.min(count, cards.length),
    minCount: Math.min(minCount, cards.length),
    message,
    ...(minCount === 0 ? { skipText: "Skip" } : {}),
    ...(heldIn ? { heldIn } : {}),
    customData: { kind, ...extra },
    attackId: NO_ATTACK,
    timing: queued ? "queued" : "afterOpen",
  });
}

/** The cards with these ids leave the seat's zones; found in the order of the zones, each zone in its order. */
export function takeOut(state: GameState, seat: number, cards: readonly CardRecord[], zones: readonly AmbushZone[] = AMBUSH_ZONES) {
  return takeOwnedCards(state, seat, cards.map((c) => c.id), zones);
}

/** The last card found ends on top; nothing found, nothing logged. */
export function putOnTop(state: GameState, seat: number, cards: readonly CardRecord[], zones?: readonly AmbushZone[]): GameState {
  const { state: s, got } = takeOut(state, seat, cards, zones);
  const player = s.players[seat];
  if (got.length === 0 || !player) return state;
  return appendLog(updatePlayerInState(s, seat, { deck: [...player.deck, ...got] }), `${player.name} puts ${cardNames(got)} on top of their deck.`);
}

export function destroyHeld(state: GameState, seat: number, cards: readonly CardRecord[], zones?: readonly AmbushZone[]): GameState {
  const { state: s, got } = takeOut(state, seat, cards, zones);
  return got.length === 0 ? state : destroyCards(s, got, seat);
}

function zonesOf(prompt: SelectionPrompt): AmbushZone[] {
  const zones = prompt.customData?.zones;
  if (!Array.isArray(zones)) return [...AMBUSH_ZONES];
  return AMBUSH_ZONES.filter((zone) => zones.includes(zone));
}

/** The answer's cards the target still holds in the prompt's zones, at most its count. */
export function chosenHeld(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): CardRecord[] {
  const player = state.players[prompt.targetPlayerIndex];
  if (!player) return [];
  const held = zonesOf(prompt).flatMap((zone) => player[zone as PlayerPile] as CardRecord[]);
  return cardsStillIn(held, answerCards(answer)).slice(0, Math.max(prompt.count ?? 1, 0));
}

export const KIT_KINDS: Readonly<Record<string, Step>> = Object.freeze({
  destroy: (state, prompt, answer) => destroyHeld(state, prompt.targetPlayerIndex, chosenHeld(state, prompt, answer)),
  discard: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const ids = new Set(chosenHeld(state, prompt, answer).map((c) => c.id));
    return discardFromHand(state, seat, state.players[seat]?.hand.filter((c) => ids.has(c.id)) ?? []);
  },
  top: (state, prompt, answer) => putOnTop(state, prompt.targetPlayerIndex, chosenHeld(state, prompt, answer), zonesOf(prompt)),
});

/** One table of the kinds; a kind given twice is a fault of the set. */
export function mergeKinds(...tables: Readonly<Record<string, Step>>[]): Readonly<Record<string, Step>> {
  const merged: Record<string, Step> = {};
  for (const [kind, step] of tables.flatMap((table) => Object.entries(table))) {
    if (Object.hasOwn(merged, kind)) throw new Error(`The Ambush prompt kind "${kind}" is given twice.`);
    merged[kind] = step;
  }
  return Object.freeze(merged);
}

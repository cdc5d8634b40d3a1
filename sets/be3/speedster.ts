// The third box's Speedster test and the small operations its card rules share. A "Speedster:"
// effect holds while its owner controls another Speedster card, among the played or the
// ongoing cards.
import {
  appendLog,
  CARDS_PLAYED_COUNT,
  discardFromHand,
  drawQuiet,
  flag,
  makeResult,
  playCardKeepingPromptSaying,
  selectedCards,
  storedCards,
  takeTopCards,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type CardType,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { cardsPlayedThisTurnList, discardThenDraw, isSpeedster, pushOnDeckTop, removeFromDestroyedPile, stepSelectPrompt } from "../bex";

export const SPEEDSTER_RULE_IDS: ReadonlySet<string> = new Set([
  "be3:pilen-nilmol",
  "be3:lanomak",
  "be3:storkefor",
  "be3:dirketh-trerseil",
  "be3:kid-welon-krirliafor-valal",
  "be3:kid-welon-tilmound-valal",
  "be3:veirfux-kunsakind",
  "be3:fainkurix-welon",
  "be3:beviarvi-welon-nianex-valal",
  "be3:quonvasix",
  "be3:the-doursa-welon",
  "be3:the-welon-zalshok-likounish",
  "be3:cb",
  "be3:bethar",
]);

const currentName = (state: GameState) => state.players[state.currentPlayerIndex]?.name ?? "?";

/** The current player's played cards, then the ongoing ones, without the given card. */
export function otherCardsInPlay(state: GameState, card: CardRecord): CardRecord[] {
  const player = state.players[state.currentPlayerIndex];
  if (!player) return [];
  return [...player.playedCards, ...player.ongoing].filter((c) => c.id !== card.id);
}

export const controlsOtherSpeedster = (state: GameState, card: CardRecord): boolean => otherCardsInPlay(state, card).some(isSpeedster);

export const controlsOtherCardOfType = (state: GameState, card: CardRecord, type: CardType): boolean =>
  otherCardsInPlay(state, card).some((c) => c.type === type);

/** Played this turn, in play or not: once per id, in order of first appearance, without the given card. */
export function cardsPlayedThisTurnExcept(state: GameState, card: CardRecord): CardRecord[] {
  const seen = new Set<string>([card.id]);
  const played = state.players[state.currentPlayerIndex]?.playedCards ?? [];
  return [...cardsPlayedThisTurnList(state), ...played].filter((c) => {
    if (seen.has(c.id)) return false;
    seen.add(c.id);
    return true;
  });
}

/** A VP test takes part only with a numeric VP: a VP text passes none. */
export const vpPasses = (card: CardRecord, test: (vp: number) => boolean): boolean => typeof card.vp === "number" && test(card.vp);

/** Counts plays by the play action only, never a card an effect plays. */
export const isFirstCardPlayed = (state: GameState): boolean => flag(state, CARDS_PLAYED_COUNT) === 1;

// ---------------------------------------------------------------------------
// Look at the top and discard any

const takenCards = (prompt: SelectionPrompt): CardRecord[] => storedCards(prompt.customData?.cards);

/** The taken cards are in no pile while the prompt waits: they live in its `cards`. */
export function lookTopDiscardAny(state: GameState, card: CardRecord, n: number): ActionResult {
  if (n <= 0) return makeResult(state);
  const seat = state.currentPlayerIndex;
  const { s, cards } = takeTopCards(state, seat, n);
  if (cards.length === 0) return makeResult(s);
  const message = `${card.name}: discard any number of the top ${cards.length} cards of your deck; the rest go back on top.`;
  return makeResult(stepSelectPrompt(s, card, seat, cards, message, "look", cards.length, 0, { cards }));
}

export function settleLookTop(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const seat = state.currentPlayerIndex;
  const taken = takenCards(prompt);
  const player = state.players[seat];
  if (!player || taken.length === 0) return state;
  const chosen = new Set(selectedCards(state, prompt, answer, taken).map((c) => c.id));
  const discarded = taken.filter((c) => chosen.has(c.id));
  const kept = taken.filter((c) => !chosen.has(c.id));
  const s = pushOnDeckTop(updatePlayerInState(state, seat, { discardPile: [...player.discardPile, ...discarded] }), seat, kept);
  return discarded.length === 0 ? s : appendLog(s, `${currentName(s)} discards ${discarded.map((c) => c.name).join(", ")}.`);
}

export const heldByLookTop = (prompt: SelectionPrompt): CardRecord[] => (prompt.customData?.step === "look" ? takenCards(prompt) : []);

// ---------------------------------------------------------------------------
// Other shared moves

/** Changes nothing when another effect has already taken the card out of the destroyed pile. */
export async function playFromDestroyedPile(state: GameState, card: CardRecord): Promise<ActionResult> {
  const found = state.destroyedPile.find((c) => c.id === card.id);
  if (!found) return makeResult(state);
  const s = appendLog(removeFromDestroyedPile(state, found.id), `${currentName(state)} plays ${found.name} from the destroyed pile.`);
  return playCardKeepingPromptSaying(s, found);
}

export function discardOnePrompt(state: GameState, card: CardRecord, seat: number, message: string): GameState {
  const hand = state.players[seat]?.hand ?? [];
  return hand.length === 0 ? state : stepSelectPrompt(state, card, seat, hand, message, "discard", 1, 1);
}

export function discardChosen(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const seat = prompt.targetPlayerIndex;
  const [chosen] = selectedCards(state, prompt, answer, state.players[seat]?.hand ?? []);
  return chosen ? discardFromHand(state, seat, [chosen]) : state;
}

export function discardHandAndDraw(state: GameState, n: number, source: string): GameState {
  const seat = state.currentPlayerIndex;
  const hand = state.players[seat]?.hand ?? [];
  return discardThenDraw(state, seat, hand, (s) => makeResult(drawQuiet(s, seat, n, source))).gameState;
}

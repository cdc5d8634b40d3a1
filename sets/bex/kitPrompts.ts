// The head-to-head kit's prompt builders and the resolvers that go with them. Every prompt goes
// waits behind open and queued prompts (timing "afterQueue"), carries the card's rules id as its
// key and the card itself, so the answer reaches that card's own resolve.
import {
  appendLog,
  askOption,
  
  askStep,
  chooseFoe,
  discardFromHand,
  foeOfAnswer,
  moveCards,
  selectedCards,
  type CardRecord,
  type GameState,
  type PromptSourcePile,
  type SelectableGroup,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { confrontTarget } from "./confront";
import { discardFromDeck, peekDeckTop } from "./piles";

/** The kit's prompts wait behind open and queued ones, with the dummy attack id "n/a". */
const CARD_PROMPT = { attackId: "n/a", timing: "afterQueue" } as const;

/**
 * What a stage prompt may set. Left out, count is 1, min is 0 (the player may decline) and target
 * is the current player. Because data is spread after the stage, a "stage" key inside it would
 * replace the one given here.
 */
export interface StageSelectSpec {
  cards: readonly CardRecord[];
  count?: number;
  min?: number;
  target?: number;
  skip?: string;
  pile?: PromptSourcePile;
  revealed?: CardRecord[];
  groups?: SelectableGroup[];
  message: string;
  stage: string;
  data?: Record<string, unknown>;
}

/**
 * Opens a card choice whose stage travels in customData, where the card's resolve finds it again.
 * With no cards the same state comes back and no answer will follow, so any later step must be run
 * by the caller.
 */
export function stageSelectPrompt(state: GameState, card: CardRecord, spec: StageSelectSpec): GameState {
  if (spec.cards.length === 0) return state;
  // Capped at the cards on offer, and the minimum is capped by this result in turn: count 3 with
  // min 3 over two cards asks for exactly two.
  const count = Math.min(spec.count ?? 1, spec.cards.length);
  return askStep(state, spec.target ?? state.currentPlayerIndex, card, undefined, {
    type: "select_cards",
    selectableCards: [...spec.cards],
    count,
    minCount: Math.min(spec.min ?? 0, count),
    message: spec.message,
    ...(spec.skip !== undefined ? { skipText: spec.skip } : {}),
    ...(spec.pile !== undefined ? { sourcePile: spec.pile } : {}),
    ...(spec.revealed !== undefined ? { revealedCards: spec.revealed } : {}),
    ...(spec.groups !== undefined ? { selectableGroups: spec.groups } : {}),
    customData: { stage: spec.stage, ...spec.data },
    ...CARD_PROMPT,
  });
}

export function stageSelectPromptFor(state: GameState, card: CardRecord, seat: number, spec: StageSelectSpec): GameState {
  return stageSelectPrompt(state, card, { ...spec, target: seat });
}

export interface StageOptionOptions {
  target?: number;
  cards?: CardRecord[];
  data?: Record<string, unknown>;
}

export function stageOptionPrompt(
  state: GameState,
  card: CardRecord,
  options: string[],
  message: string,
  stage: string,
  opts: StageOptionOptions = {},
): GameState {
  // Cards given here are both selectable and revealed, while stepOptionPrompt passes them as
  // selectable only.
  return askOption(state, opts.target ?? state.currentPlayerIndex, card, undefined, options, {
    count: 1,
    message,
    ...(opts.cards ? { selectableCards: opts.cards, revealedCards: opts.cards } : {}),
    customData: { stage, ...opts.data },
    ...CARD_PROMPT,
  });
}

/** Built even for an empty list, so callers check first. */
export function stepSelectPrompt(
  state: GameState,
  card: CardRecord,
  seat: number,
  cards: readonly CardRecord[],
  message: string,
  step: string,
  count = 1,
  min = 1,
  data: Record<string, unknown> = {},
  heldIn?: SelectionPrompt["heldIn"],
): GameState {
  // Unlike the stage prompts, the step goes to askStep itself and the default minimum is 1, so the
  // choice is compulsory. Over an empty list both numbers fall to 0.
  return askStep(state, seat, card, step, {
    type: "select_cards",
    selectableCards: [...cards],
    count: Math.min(count, cards.length),
    minCount: Math.min(min, cards.length),
    message,
    customData: data,
    ...(heldIn ? { heldIn } : {}),
    ...CARD_PROMPT,
  });
}

export function stepOptionPrompt(
  state: GameState,
  card: CardRecord,
  seat: number,
  options: string[],
  message: string,
  step: string,
  data: Record<string, unknown> = {},
  cards?: CardRecord[],
): GameState {
  return askOption(state, seat, card, step, options, {
    count: 1,
    message,
    ...(cards ? { selectableCards: cards } : {}),
    customData: data,
    ...CARD_PROMPT,
  });
}

/**
 * Undefined when the prompt has no step. The value is untyped, so compare it with a literal before
 * using it.
 */
export const promptStep = (prompt: SelectionPrompt): unknown => prompt.customData?.step;

const PLACE_WORDS = { hand: "your hand", discard: "your discard pile", both: "your hand or discard pile" } as const;

/**
 * Only asks; the destroy itself belongs to whatever resolves the stage. With min 0 the text says
 * "you may" and a skip button appears. A min above 1 has no further effect, because the count
 * stays 1. No prompt opens when no card passes the test.
 */
export function destroyCardPrompt(
  state: GameState,
  card: CardRecord,
  where: "hand" | "discard" | "both",
  stage = "destroy",
  min = 0,
  test: (c: CardRecord) => boolean = () => true,
): GameState {
  const player = state.players[state.currentPlayerIndex];
  if (!player) return state;
  const pile = where === "hand" ? player.hand : where === "discard" ? player.discardPile : [...player.hand, ...player.discardPile];
  const cards = pile.filter(test);
  return stageSelectPrompt(state, card, {
    cards,
    min,
    stage,
    ...(min === 0 ? { skip: "Destroy nothing" } : {}),
    pile: where === "hand" ? "hand" : where === "discard" ? "discard" : "handAndDiscard",
    message: `${card.name}: ${min === 0 ? "you may " : ""}destroy a card in ${PLACE_WORDS[where]}.`,
  });
}

/**
 * The destination is saved in customData as "to", which resolveFromDiscard reads back when the
 * answer arrives. A caller that passes its own stage must still route that stage there.
 */
export function fromDiscardPrompt(
  state: GameState,
  card: CardRecord,
  test: (c: CardRecord) => boolean,
  what: string,
  to: "hand" | "deckTop",
  must: boolean,
  stage = "fromDiscard",
): GameState {
  const cards = (state.players[state.currentPlayerIndex]?.discardPile ?? []).filter(test);
  const place = to === "hand" ? "into your hand." : "on top of your deck.";
  return stageSelectPrompt(state, card, {
    cards,
    min: must ? 1 : 0,
    pile: "discard",
    ...(must ? {} : { skip: "No" }),
    message: `${card.name}: ${must ? "" : "you may "}put ${what} from your discard pile ${place}`,
    stage,
    data: { to },
  });
}

export function discardFromTopPrompt(state: GameState, card: CardRecord, cards: readonly CardRecord[]): GameState {
  const deck = state.players[state.currentPlayerIndex]?.deck ?? [];
  // The list may be older than the state, for example when it comes from an earlier prompt's
  // revealed cards. Matching by id drops those no longer in the deck; if none are left, no prompt
  // opens.
  const still = cards.filter((c) => deck.some((d) => d.id === c.id));
  return stageSelectPrompt(state, card, {
    cards: still,
    count: still.length,
    min: 0,
    stage: "r3discard",
    skip: "Keep them all",
    revealed: still,
    message: `${card.name}: discard any number of these cards from the top of your deck (the rest stay on top).`,
  });
}

export function revealTopDiscardAny(state: GameState, card: CardRecord, n: number): GameState {
  const { s, cards } = peekDeckTop(state, state.currentPlayerIndex, n);
  return cards.length === 0 ? s : discardFromTopPrompt(s, card, cards);
}

/**
 * Works in two stages, and the revealed cards stay in the deck throughout. If only the second of
 * three passes the test, it must be drawn, and then the other two are offered for discard. If none
 * passes, the draw stage is left out.
 */
export function revealThreeDrawOne(state: GameState, card: CardRecord, test: (c: CardRecord) => boolean, what: string): GameState {
  const { s: peeked, cards } = peekDeckTop(state, state.currentPlayerIndex, 3);
  if (cards.length === 0) return peeked;
  const s = appendLog(peeked, `${card.name}: reveals ${cards.map((c) => c.name).join(", ")}.`);
  const passing = cards.filter(test);
  if (passing.length === 0) return discardFromTopPrompt(s, card, cards);
  // The prompt offers only the passing cards but reveals all of them, because the next stage
  // builds its discard offer from the revealed list.
  return stageSelectPrompt(s, card, {
    cards: passing,
    count: 1,
    min: 1,
    stage: "r3draw",
    revealed: cards,
    data: { ids: cards.map((c) => c.id) },
    message: `${card.name}: draw a revealed ${what}.`,
  });
}

/**
 * An empty hand is only logged, and a single card is discarded at once since there is nothing to
 * choose. With two or more, the foe is asked under the step "discard", which the card's own
 * resolve has to handle.
 */
export function foeDiscardsCard(state: GameState, card: CardRecord, seat: number): GameState {
  const player = state.players[seat];
  if (!player) return state;
  if (player.hand.length === 0) return appendLog(state, `${player.name} has no card to discard.`);
  if (player.hand.length === 1) {
    return appendLog(discardFromHand(state, seat, player.hand), `${player.name} discards ${player.hand[0].name}.`);
  }
  return stepSelectPrompt(state, card, seat, player.hand, `${card.name}: discard a card from your hand.`, "discard");
}

/** Stage "r3draw" or "r3discard"; null for any other stage, so the caller goes on. */
export function resolveRevealThree(state: GameState, card: CardRecord, prompt: SelectionPrompt, answer: SelectionAnswer): GameState | null {
  const seat = state.currentPlayerIndex;
  const stage = prompt.customData?.stage;
  if (stage === "r3draw") {
    const deck = state.players[seat]?.deck ?? [];
    const [chosen] = selectedCards(state, prompt, answer, deck);
    // An answer that names no card still in the deck moves nothing. The filter below then keeps
    // every revealed card, so the discard stage still follows.
    const s = chosen ? moveCards(state, seat, [chosen.id], "deck", "hand") : state;
    const others = (prompt.revealedCards ?? []).filter((c) => c.id !== chosen?.id);
    return discardFromTopPrompt(s, card, others);
  }
  if (stage === "r3discard") {
    const deck = state.players[seat]?.deck ?? [];
    // Keeping them all gives an empty id list, so the cards stay where they are.
    return discardFromDeck(state, seat, selectedCards(state, prompt, answer, deck).map((c) => c.id));
  }
  return null;
}

export function resolveFromDiscard(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const seat = state.currentPlayerIndex;
  const discard = state.players[seat]?.discardPile ?? [];
  const ids = selectedCards(state, prompt, answer, discard).map((c) => c.id);
  // Anything other than "deckTop", including a missing destination, sends the cards to the hand.
  return moveCards(state, seat, ids, "discardPile", prompt.customData?.to === "deckTop" ? "deckTop" : "hand");
}

/** The Confronted foe, else a chosen one: fn runs at once when the foe is known, else after the answer (`foeFromAnswer`). */
export function withConfrontedFoe(state: GameState, card: CardRecord, fn: (state: GameState, foe: number) => GameState): GameState {
  // Compared with null because seat 0 is a valid target and would fail a plain truth test.
  const target = confrontTarget(state);
  if (target !== null) return fn(state, target);
  const chosen = chooseFoe(state, card, `${card.name}: choose the foe you Confront.`);
  // When the foe has to be asked for, fn is not run or remembered. The card's resolve must take
  // the seat from foeFromAnswer and apply the same effect itself.
  return chosen.foe !== undefined ? fn(chosen.state, chosen.foe) : chosen.state;
}

export function foeFromAnswer(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): number | undefined {
  return foeOfAnswer(state, prompt, answer);
}

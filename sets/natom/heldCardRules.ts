// The main deck's cards that take cards out of a deck and hold them in their prompt (customData
// `held`, with a `kind` so the kit's held-cards reader counts them) until the answer places
// every one: Jolobeth and Criminal Enterprise.
import {
  askStep,
  cardNames,
  changeVpTokens,
  destroyCards,
  lineUpAddCard,
  makeResult,
  openAndQueuedPrompts,
  selectedCards,
  takeTopCards,
  updatePlayerInState,
  type CardRecord,
  type AskSource,
  type CardRule,
  type GameState,
  type SelectionPrompt,
} from "../../engine";
import { addPowerUnlessPrinted, heldOf, resolveBribeSetStep, type BribeSetContinuation } from "../mar";

export const JOLOBETH = "natom:jolobeth";
export const CRIMINAL_ENTERPRISE = "natom:criminal-enterprise";

/** A kind no kit step takes, so the answer goes to the card's continuation. */
const OWN = "own";

interface HeldAsk {
  kind: string;
  offered: readonly CardRecord[];
  held: readonly CardRecord[];
  count: number;
  message: string;
  skipText?: string;
}

function askHeld(state: GameState, seat: number, source: AskSource, { kind, offered, held, count, message, skipText }: HeldAsk): GameState {
  return askStep(state, seat, source, undefined, {
    type: "select_cards",
    selectableCards: [...offered],
    revealedCards: [...held],
    count,
    minCount: 0,
    message,
    ...(skipText !== undefined ? { skipText } : {}),
    customData: { kind, held: [...held] },
    attackId: "n/a",
    timing: "afterQueue",
  });
}

const discardAny = (state: GameState, seat: number, source: AskSource, held: readonly CardRecord[], message: string) =>
  askHeld(state, seat, source, { kind: "topDiscard", offered: held, held, count: held.length, message });

function jolobeth(state: GameState, card: CardRecord): GameState {
  const seat = state.currentPlayerIndex;
  const { s, cards } = takeTopCards(addPowerUnlessPrinted(state, card, 2), seat, 3);
  if (cards.length === 0) return s;
  const villains = cards.filter((c) => c.type === "Villain");
  if (villains.length === 0) return discardAny(s, seat, card, cards, `Jolobeth reveals ${cardNames(cards)}. Discard any of them (the rest go back on top of your deck).`);
  const message = `Jolobeth reveals ${cardNames(cards)}. You may put a revealed Villain into your hand.`;
  return askHeld(s, seat, card, { kind: OWN, offered: villains, held: cards, count: 1, message });
}

/** The Villain taken into the hand, then the others offered to the kit's discard-or-return step. */
const jolobethNext: BribeSetContinuation = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const held = heldOf(prompt);
  const player = state.players[seat];
  if (!player) return makeResult(state);
  const [villain] = selectedCards(state, prompt, answer, held);
  const s = villain ? updatePlayerInState(state, seat, { hand: [...player.hand, villain] }) : state;
  const rest = held.filter((c) => c.id !== villain?.id);
  if (rest.length === 0) return makeResult(s);
  return makeResult(discardAny(s, seat, prompt.sourceCard ?? prompt.sourceCardName ?? JOLOBETH, rest, "Jolobeth: discard any of the revealed cards (the rest go back on top of your deck)."));
};

function criminalEnterprise(state: GameState, card: CardRecord): GameState {
  const seat = state.currentPlayerIndex;
  const s = changeVpTokens(state, seat, 3);
  const bottom = s.mainDeck.slice(-3);
  if (bottom.length === 0) return s;
  return askHeld({ ...s, mainDeck: s.mainDeck.slice(0, -bottom.length) }, seat, card, {
    kind: OWN,
    offered: bottom,
    held: bottom,
    count: bottom.length,
    message: "Criminal Enterprise: add any of the bottom 3 cards of the main deck to the Line-Up; the rest are destroyed.",
    skipText: "Destroy them all",
  });
}

/** Every held card is placed: the chosen into the Line-Up in main-deck order, the others destroyed. */
const criminalEnterpriseNext: BribeSetContinuation = (state, prompt, answer) => {
  const held = heldOf(prompt);
  const chosen = new Set(selectedCards(state, prompt, answer, held).map((c) => c.id));
  const added = held.filter((c) => chosen.has(c.id)).reduce((s, c) => lineUpAddCard(s, c), state);
  const rest = held.filter((c) => !chosen.has(c.id));
  return makeResult(rest.length > 0 ? destroyCards(added, rest, prompt.targetPlayerIndex) : added);
};

/**
 * As the game ends with Criminal Enterprise's question unanswered, the main-deck cards it holds
 * go back under the main deck in their order: they belong to no player, so none scores them.
 */
export function criminalEnterpriseCardsAtGameEnd(state: GameState): GameState {
  const held = openAndQueuedPrompts(state)
    .filter((p) => (p.sourceCard?.rules ?? p.sourceCardName) === CRIMINAL_ENTERPRISE)
    .flatMap(heldOf);
  const placed = new Set([...state.mainDeck, ...state.lineUp, ...state.destroyedPile].flatMap((c) => (c ? [c.id] : [])));
  const back = held.filter((c, i) => !placed.has(c.id) && held.findIndex((h) => h.id === c.id) === i);
  return back.length === 0 ? state : { ...state, mainDeck: [...state.mainDeck, ...back] };
}

export const HELD_CARD_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  [JOLOBETH]: { play: (state, card) => makeResult(jolobeth(state, card)), resolve: resolveBribeSetStep },
  [CRIMINAL_ENTERPRISE]: { play: (state, card) => makeResult(criminalEnterprise(state, card)), resolve: resolveBribeSetStep },
});

export const HELD_CARD_CONTINUATIONS: Readonly<Record<string, BribeSetContinuation>> = Object.freeze({
  [JOLOBETH]: jolobethNext,
  [CRIMINAL_ENTERPRISE]: criminalEnterpriseNext,
});

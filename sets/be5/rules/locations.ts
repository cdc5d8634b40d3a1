// The box's three Locations and the look at the deck's top that one of them shares with
// Vreruv Girl: each Location acts once per turn per copy, its use kept in a turn flag.
import {
  appendLog,
  cardFlag,
  destroyCards,
  discardFromHand,
  drawQuiet,
  ensureDeckDepth,
  flag,
  makeResult,
  moveCards,
  noOpPlay,
  selectedCards,
  takeOwnedCards,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionPrompt,
  type SelectionAnswer,
} from "../../../engine";
import { cardsPlayedThisTurnList, handOf, isLowValueCard, peekDeckTop, stageOptionPrompt, stageSelectPrompt } from "../../bex";

/**
 * Only a stored true counts as used; a flag that was never set reads as not used.
 */
const used = (state: GameState, card: CardRecord, name: string) => flag<boolean>(state, cardFlag(card, name)) === true;
const markUsed = (state: GameState, card: CardRecord, name: string) => withFlags(state, { [cardFlag(card, name)]: true });

const deckOf = (state: GameState) => state.players[state.currentPlayerIndex]?.deck ?? [];
/**
 * The last element is the top of the deck and index 0 the bottom: in [A, B, C] the next card drawn
 * is C, and Puntilus looks at A.
 */
const topId = (state: GameState) => deckOf(state).at(-1)?.id;

/** A low-value top card puts `first` first, any other card `second`. */
export function deckTopDecision(state: GameState, card: CardRecord, first: string, second: string, question: string): GameState {
  // The peek returns a state of its own, and everything after it builds on that one, even when no
  // card was found.
  const { s, cards } = peekDeckTop(state, state.currentPlayerIndex, 1);
  const [top] = cards;
  if (!top) return s;
  const options = isLowValueCard(top) ? [first, second] : [second, first];
  // The card's id is stored with the prompt, so the answer can check that the same card is still
  // on top.
  return stageOptionPrompt(s, card, options, `${card.name}: the top card of your deck is ${top.name}. ${question}`, "top", {
    cards: [top],
    data: { id: top.id },
  });
}

/** The deck's top card, when it is still the one the prompt showed, destroyed. */
export function destroyShownTop(state: GameState, prompt: SelectionPrompt): GameState {
  const seat = state.currentPlayerIndex;
  const id = prompt.customData?.id;
  // If the top card changed while the question was open, nothing happens, so a card the player
  // never saw is not destroyed.
  if (typeof id !== "string" || topId(state) !== id) return state;
  const taken = takeOwnedCards(state, seat, [id], ["deck"]);
  return destroyCards(taken.state, taken.got, seat);
}

// ---------------------------------------------------------------------------
// Brosfakak of Gokiroux: a look at the top once a Hero and a Super Power were played

function brosfakakCheck(state: GameState, card: CardRecord): GameState {
  // Runs when the Location is played and again while it stays in play. An unmet condition leaves
  // the flag unset, so a Hero now and a Super Power later still bring the offer.
  const played = cardsPlayedThisTurnList(state);
  if (used(state, card, "beBrosfakak")) return state;
  if (!played.some((c) => c.type === "Hero") || !played.some((c) => c.type === "Super Power")) return state;
  // The use is recorded when the question is raised, not when it is answered; otherwise the next
  // check would ask again. An empty deck therefore spends the use too.
  return deckTopDecision(markUsed(state, card, "beBrosfakak"), card, "Destroy it", "Draw it", "Draw it or destroy it?");
}

function brosfakakAnswer(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const id = prompt.customData?.id;
  if (typeof id !== "string" || topId(state) !== id) return state;
  // The text has to match the option given in brosfakakCheck. Any other answer falls through to
  // the draw.
  if (answer.selectedOption === "Destroy it") return destroyShownTop(state, prompt);
  return moveCards(state, state.currentPlayerIndex, [id], "deck", "hand");
}

// ---------------------------------------------------------------------------
// Foullendon: draw then discard once three types were played

function foullendonCheck(state: GameState, card: CardRecord): GameState {
  if (used(state, card, "beFoullendon")) return state;
  // Distinct types are counted, not cards: two Heroes and a Villain make 2 and are not enough.
  if (new Set(cardsPlayedThisTurnList(state).map((c) => c.type)).size < 3) return state;
  // Marked before the answer, so replying "No" also uses up the turn's offer.
  return stageOptionPrompt(markUsed(state, card, "beFoullendon"), card, ["Yes", "No"], "Foullendon: draw a card, then discard a card?", "ask");
}

function foullendonAnswer(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const seat = state.currentPlayerIndex;
  // The rule asks twice, and both answers arrive here: the first has the "ask" stage and leads to
  // the draw, the second settles the discard.
  if (prompt.customData?.stage === "discard") {
    const [chosen] = selectedCards(state, prompt, answer, handOf(state));
    return chosen ? discardFromHand(state, seat, [chosen]) : state;
  }
  if (answer.selectedOption !== "Yes" || !prompt.sourceCard) return state;
  const s = drawQuiet(state, seat, 1, "Foullendon");
  // The choice is built from the hand after the draw, so the card just drawn may be the one
  // discarded.
  return stageSelectPrompt(s, prompt.sourceCard, { cards: handOf(s), count: 1, min: 1, stage: "discard", pile: "hand", message: "Foullendon: discard a card." });
}

// ---------------------------------------------------------------------------
// Puntilus's Island Penitentiary: the bottom card of the deck, once per turn

function puntilusActivate(state: GameState, card: CardRecord) {
  if (used(state, card, "bePuntilus")) return makeResult(state, [{ message: "Puntilus's Island was already used this turn.", type: "info" }]);
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  if (!player) return makeResult(state);
  // The deck is brought to at least one card where possible before its bottom is read. The use is
  // spent here, even if the deck is still empty.
  const s = markUsed(updatePlayerInState(state, seat, ensureDeckDepth(player, 1)), card, "bePuntilus");
  const bottom = deckOf(s)[0];
  if (!bottom) return makeResult(s);
  const logged = appendLog(s, `Puntilus's Island: reveals ${bottom.name} from the bottom of the deck.`);
  // These two types go straight to the hand without a question.
  if (bottom.type === "Villain" || bottom.type === "Equipment") return makeResult(moveCards(logged, seat, [bottom.id], "deck", "hand"));
  // A low-value card lists returning it first, so it stays out of the discard pile; any other
  // lists the discard first.
  const options = isLowValueCard(bottom) ? ["Return it", "Discard it"] : ["Discard it", "Return it"];
  const message = `Puntilus's Island: ${bottom.name} is not a Villain or Equipment. Discard it or return it?`;
  return makeResult(stageOptionPrompt(logged, card, options, message, "bottom", { cards: [bottom], data: { id: bottom.id } }));
}

function puntilusAnswer(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const id = prompt.customData?.id;
  // The card never left the deck while the question was open, so "Return it" needs no move. The id
  // check stops a discard if another card is at the bottom by now.
  if (answer.selectedOption !== "Discard it" || typeof id !== "string" || deckOf(state)[0]?.id !== id) return state;
  return moveCards(state, state.currentPlayerIndex, [id], "deck", "discardPile");
}

export const LOCATION_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  "be5:brosfakak-of-gokiroux": {
    play: (state, card) => makeResult(brosfakakCheck(state, card)),
    // The same check on later plays lets the condition be met after the Location itself came down.
    whilePlayed: (state, card) => makeResult(brosfakakCheck(state, card)),
    resolve: (state, prompt, answer) => makeResult(brosfakakAnswer(state, prompt, answer)),
  },
  "be5:foullendon": {
    play: (state, card) => makeResult(foullendonCheck(state, card)),
    whilePlayed: (state, card) => makeResult(foullendonCheck(state, card)),
    resolve: (state, prompt, answer) => makeResult(foullendonAnswer(state, prompt, answer)),
  },
  "be5:puntilus-s-island-penitentiary": {
    play: noOpPlay,
    activateOngoing: puntilusActivate,
    resolve: (state, prompt, answer) => makeResult(puntilusAnswer(state, prompt, answer)),
  },
});

// The answers to the main-deck cards' prompts, by the step word in `customData.kind`, for the
// prompt's target t. A card that left the place it was offered from is passed over.
import {
  appendLog,
  destroyCards,
  drawQuiet,
  gainCard,
  hookLineUpEntered,
  makeResult,
  playAsEffect,
  replaceInLineup,
  lineUpId,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import {
  answerCards,
  cardNames,
  cardsStillIn,
  gainCardsFromLineUp,
  lineUpCards,
  moveCards,
  playLineUpCardOnLoan,
  removeFromLineUp,
  stepResolver,
  takeFromPlay,
  takeOwnedCards,
  type Step,
} from "../../engine/kits";
import { askChoice } from "./asks";
import { isRaingisdonAttackCard } from "./cards";

export const HASKETH = "raingisdon:dougemeish-hasketh";
/**
 * The first text is compared word for word in `haskethWhere`, so the two must change together.
 */
export const HASKETH_OPTIONS = Object.freeze(["Into your hand", "On top of your deck"]);

const targetOf = (prompt: SelectionPrompt) => prompt.targetPlayerIndex;
const discardOf = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];
/**
 * The value is untyped data from the prompt and may be missing, so callers compare it or check
 * that it is a string.
 */
const idOf = (prompt: SelectionPrompt) => prompt.customData?.id;
/**
 * An option can arrive as the selected option or as a chosen card bearing its text as a name; both
 * are read the same way.
 */
const optionOf = (answer: SelectionAnswer) => answer.selectedOption ?? answerCards(answer)[0]?.name;

/**
 * Cards that left the discard pile since the prompt opened are dropped first, so the move names
 * only cards that are there.
 */
function toHand(state: GameState, seat: number, picked: readonly CardRecord[]): GameState {
  const ids = cardsStillIn(discardOf(state, seat), picked).map((c) => c.id);
  return moveCards(state, seat, ids, "discardPile", "hand");
}

/** In the order chosen, so the last chosen card ends on top. */
function toTop(state: GameState, seat: number, picked: readonly CardRecord[]): GameState {
  return cardsStillIn(discardOf(state, seat), picked).reduce((s, card) => moveCards(s, seat, [card.id], "discardPile", "deckTop"), state);
}

function destroyOwned(state: GameState, seat: number, picked: readonly CardRecord[], piles: Parameters<typeof takeOwnedCards>[3]): GameState {
  // Only the cards found in the listed piles come back in `got`, so a card that moved elsewhere is
  // not destroyed.
  const { state: s, got } = takeOwnedCards(state, seat, picked.map((c) => c.id), piles);
  return got.length === 0 ? s : destroyCards(s, got, seat);
}

/** New Line-Up slots after the existing ones; the Line-Up's entry rules see the cards come in. */
const addToLineUp = (state: GameState, cards: readonly CardRecord[]): GameState =>
  hookLineUpEntered(state.lineUp, { ...state, lineUp: [...state.lineUp, ...cards.map((c) => ({ ...c, id: lineUpId(c.id) }))] });

/**
 * Moves the card from the Line-Up to the played cards, plays it, then destroys it. The checks
 * between the steps allow for a play that moves the card or ends the game.
 */
async function yamouth(state: GameState, seat: number, picked: CardRecord | undefined): Promise<ActionResult> {
  // Looked up again in the present Line-Up, so the current record is played and not the prompt's
  // copy.
  const card = picked && lineUpCards(state).find((c) => c.id === picked.id);
  const player = state.players[seat];
  if (!card || !player) return makeResult(state);
  let s = removeFromLineUp(state, card.id).state;
  s = updatePlayerInState(s, seat, { playedCards: [...player.playedCards, card] });
  const played = await playAsEffect(appendLog(s, `Shatek Yamouth plays ${card.name} from the Line-Up.`), card);
  s = played.gameState;
  // Asked after the play, because the card's own effect may have taken it out of the played cards;
  // destroying it then would take it from its new place.
  const stillPlayed = s.players[seat]?.playedCards.some((c) => c.id === card.id);
  // A card that won the game keeps its place on the final board.
  if (card.ongoing || card.type === "Location" || !stillPlayed || s.phase === "GAME_OVER") return played;
  // Reached by cards that don't stay in play: ongoing cards and Locations have already returned
  // above. The notifications of the play are passed on with the new state.
  const taken = takeOwnedCards(s, seat, [card.id], ["playedCards"]);
  return makeResult(destroyCards(taken.state, taken.got, seat), played.notifications);
}

function vothensouns(state: GameState, seat: number, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const id = idOf(prompt);
  if (typeof id !== "string") return state;
  // The card may have left play while the question was open; then nothing happens.
  const { state: s, card } = takeFromPlay(state, seat, id);
  if (!card) return state;
  // The loan mark is dropped because the card no longer belongs to anyone's play; kept, it would
  // travel with the card into the Line-Up or main deck.
  const { temporaryBorrow: _loan, ...plain } = card;
  // Attacks already queued are left alone here, so a card put into the Line-Up still attacks.
  if (optionOf(answer) === "Put it into the Line-Up") return appendLog(addToLineUp(s, [plain]), `${card.name} goes into the Line-Up.`);
  // Its Attacks leave with it: replayed from the main deck, a returned card would play itself again without end.
  const pendingAttacks = s.pendingAttacks.filter((a) => a.sourceCard.id !== card.id);
  // Index 0 is the top of the main deck, so the card goes back to where it came from.
  return { ...s, pendingAttacks, mainDeck: [plain, ...s.mainDeck] };
}

function troulnotha(state: GameState, seat: number, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const deck = state.players[seat]?.deck ?? [];
  const top = deck.at(-1);
  // The question was about one particular card. If another now lies on top, the answer must not
  // touch it.
  if (!top || top.id !== idOf(prompt)) return state;
  const s = updatePlayerInState(state, seat, { deck: deck.slice(0, -1) });
  // Any answer other than this text puts the card into the hand.
  if (optionOf(answer) === "Destroy it") return destroyCards(s, [top], seat);
  return updatePlayerInState(s, seat, { hand: [...s.players[seat]!.hand, top] });
}

function quenpar(state: GameState, picked: readonly CardRecord[]): GameState {
  const chosen = cardsStillIn(state.mainDeck, picked);
  if (chosen.length === 0) return state;
  // The filter compares records by identity, so `chosen` must hold the deck's own objects. They
  // leave the main deck before the entry rules run, which thus never see a card in both places.
  const s = addToLineUp({ ...state, mainDeck: state.mainDeck.filter((c) => !chosen.includes(c)) }, chosen);
  return appendLog(s, `Quenpar Draidiand adds ${cardNames(chosen)} to the Line-Up.`);
}

function dinakia(state: GameState, seat: number, picked: readonly CardRecord[]): GameState {
  const chosen = cardsStillIn(lineUpCards(state), picked);
  if (chosen.length === 0) return state;
  // The cards leave the Line-Up before they are destroyed, so none is in two places at once.
  return destroyCards(replaceInLineup(state, chosen.map((c) => c.id)), chosen, seat);
}

function hasketh(state: GameState, seat: number, picked: CardRecord | undefined): GameState {
  const card = picked && discardOf(state, seat).find((c) => c.id === picked.id);
  if (!card) return state;
  // An Attack card of another kind has only one destination and needs no second question.
  if (!isRaingisdonAttackCard(card)) return toTop(state, seat, [card]);
  // The card is still in the discard pile while this is asked; the next step finds it again by the
  // id stored in the prompt.
  return askChoice(state, seat, HASKETH, "haskethWhere", card, HASKETH_OPTIONS, `Dougemeish Hasketh: put ${card.name} into your hand or on top of your deck?`);
}

function haskethWhere(state: GameState, seat: number, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const card = discardOf(state, seat).find((c) => c.id === idOf(prompt));
  if (!card) return state;
  return moveCards(state, seat, [card.id], "discardPile", optionOf(answer) === "Into your hand" ? "hand" : "deckTop");
}

/**
 * The keys are the `kind` words given when a prompt is opened, so a renamed step must be renamed
 * there too. Steps act on the prompt's target, who may be a foe, as when Vapedand Vrethax makes
 * one discard.
 */
const STEPS: Readonly<Record<string, Step>> = Object.freeze({
  discard: (s, p, a) => moveCards(s, targetOf(p), cardsStillIn(s.players[targetOf(p)]?.hand ?? [], answerCards(a)).map((c) => c.id), "hand", "discardPile"),
  destroy: (s, p, a) => destroyOwned(s, targetOf(p), answerCards(a), ["hand", "discardPile"]),
  toHand: (s, p, a) => toHand(s, targetOf(p), answerCards(a)),
  toTop: (s, p, a) => toTop(s, targetOf(p), answerCards(a)),
  vothensoun: (s, p, a) => {
    // One card at most is taken, even from a longer answer, and only if it still lies in the
    // destroyed pile.
    const [card] = cardsStillIn(s.destroyedPile, answerCards(a).slice(0, 1));
    if (!card) return s;
    // Removed from the destroyed pile first, so the gained card isn't left there as well.
    return gainCard({ ...s, destroyedPile: s.destroyedPile.filter((c) => c !== card) }, targetOf(p), card, "deck_top");
  },
  gainLineUp: (s, p, a) => gainCardsFromLineUp(s, targetOf(p), answerCards(a).slice(0, 1)).state,
  troulnotha: (s, p, a) => troulnotha(s, targetOf(p), p, a),
  mamom: (s, p, a) => destroyOwned(s, targetOf(p), answerCards(a), ["deck"]),
  quenpar: (s, _p, a) => quenpar(s, answerCards(a)),
  yamouth: (s, p, a) => yamouth(s, targetOf(p), answerCards(a)[0]),
  dinakia: (s, p, a) => dinakia(s, targetOf(p), answerCards(a)),
  vothensouns: (s, p, a) => vothensouns(s, targetOf(p), p, a),
  hasketh: (s, p, a) => hasketh(s, targetOf(p), answerCards(a)[0]),
  haskethWhere: (s, p, a) => haskethWhere(s, targetOf(p), p, a),
  // The target isn't used: the card is played on loan from the Line-Up.
  heat: (s, _p, a) => {
    const [card] = cardsStillIn(lineUpCards(s), answerCards(a).slice(0, 1));
    return card ? playLineUpCardOnLoan(s, card) : s;
  },
  // Confirming no card is the "Draw a card instead" choice, so an empty answer has an effect here,
  // unlike in the other steps.
  slugger: (s, p, a) => (answerCards(a).length > 0 ? toHand(s, targetOf(p), answerCards(a)) : drawQuiet(s, targetOf(p), 1, "Lil Slugger")),
});

/**
 * One resolver serves all the prompts and picks the step by `kind` alone, whichever card asked.
 */
export const resolveCrossover9Prompt = stepResolver(STEPS, { fields: ["kind"] });

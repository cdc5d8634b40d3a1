// The answers to the pack's prompts, by the step word in `customData.kind`. An answer with
// fewer cards than the prompt asks for (of those still on offer) is turned away and the prompt
// stays open; a card that left its place since it was offered is passed over.
import {
  numberOrZero,
  addPower,
  appendLog,
  destroyCards,
  discardFromHand,
  gainCard,
  makeResult,
  queueAttack,
  replaceInLineup,
  seatName,
  setPrompt,
  offeredCards,
  playLineUpCardOnLoan,
  setCostDiscounts,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import {
  answerCards,
  askStep,
  cardsStillIn,
  foeOfAnswer,
  gainCardsFromLineUp,
  lineUpCards,
  moveCards,
  stepResolver,
  takeOwnedCards,
  type Step,
} from "../../engine/kits";
import { cardsSelectPrompt } from "./asks";
import { hasNinePower } from "./discounts";
import { STOVEX_STEPS } from "./stovex";

const inHand = (state: GameState, seat: number, cards: readonly CardRecord[]) => cardsStillIn(state.players[seat]?.hand ?? [], cards);
const inLineUp = (state: GameState, cards: readonly CardRecord[]) => cardsStillIn(lineUpCards(state), cards);

/** The cards leave the seat's hand, discard pile and deck and are destroyed; those found elsewhere are not. */
function destroyOwned(state: GameState, seat: number, cards: readonly CardRecord[]): { state: GameState; got: CardRecord[] } {
  const taken = takeOwnedCards(state, seat, cards.map((c) => c.id), ["hand", "discardPile", "deck"]);
  // `got` holds the cards really taken, so callers that pay for a destroyed card pay nothing when
  // it was gone.
  return { state: taken.got.length === 0 ? state : destroyCards(taken.state, taken.got, seat), got: taken.got };
}

/** Line-Up cards still there get their slots filled from the main deck, then are destroyed. */
function destroyFromLineUp(state: GameState, cards: readonly CardRecord[]): GameState {
  const found = inLineUp(state, cards);
  if (found.length === 0) return state;
  // `found` keeps the cards themselves, since after the refill they can no longer be looked up in
  // the Line-Up.
  return destroyCards(replaceInLineup(state, found.map((c) => c.id)), found, state.currentPlayerIndex);
}

function gainFromDestroyed(state: GameState, seat: number, card: CardRecord | undefined): GameState | ActionResult {
  const found = card && state.destroyedPile.find((c) => c.id === card.id);
  if (!found || !state.players[seat]) return state;
  // The card leaves the destroyed pile before it is gained, so it never lies in two places.
  return gainCard({ ...state, destroyedPile: state.destroyedPile.filter((c) => c !== found) }, seat, found);
}

/**
 * Reached in two ways: with the card picked in the Line-Up, or from the play itself with none when
 * the Line-Up was empty. Either way the second half is decided here.
 */
export function tarfinkokStep(state: GameState, seat: number, card: CardRecord | undefined): GameState {
  const s = card ? destroyFromLineUp(state, [card]) : state;
  // Both tests use the state after the destruction, so the card just destroyed can be the one
  // gained, even if the pile was empty before.
  if (!hasNinePower(s) || s.destroyedPile.length === 0) return s;
  return askStep(s, seat, "newtrithon:tarfinkok", undefined, {
    type: "select_cards",
    selectableCards: [...s.destroyedPile],
    count: 1,
    minCount: 1,
    sourcePile: "destroyed",
    message: "Tarfinkok: gain a card from the destroyed pile.",
    customData: { kind: "fromDestroyed" },
    attackId: "n/a",
  });
}

export function jialurlakStep(state: GameState, seat: number, card: CardRecord | undefined): GameState {
  const s = card ? destroyOwned(state, seat, [card]).state : state;
  // The discard pile is checked after the first card is destroyed. With less than 9 Power or
  // nothing in that pile, the card ends here without a second prompt.
  if (!hasNinePower(s) || (s.players[seat]?.discardPile.length ?? 0) === 0) return s;
  return askStep(s, seat, "newtrithon:jialurlak", undefined, {
    type: "select_cards",
    sourcePile: "discard",
    count: 1,
    minCount: 0,
    message: "Jialurlak: you have 9+ Power, you may also destroy a card in your discard pile.",
    customData: { kind: "destroy" },
    attackId: "n/a",
  });
}

/** The first Hero and the first Villain chosen, the Hero played first; the second waits behind a prompt the first opened. */
async function granny(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  const chosen = inLineUp(state, answerCards(answer));
  // At most one card of each type survives: with two Heroes picked and no Villain, one Hero is
  // played and the other stays in the Line-Up. A missing type is filtered out, so a lone Villain
  // becomes `picks[0]`.
  const picks = [chosen.find((c) => c.type === "Hero"), chosen.find((c) => c.type === "Villain")].filter((c): c is CardRecord => c != null);
  if (picks.length === 0) return makeResult(state);
  const first = await playLineUpCardOnLoan(state, picks[0]);
  const second = picks[1];
  // A card that won the game is the last one played.
  if (!second || first.gameState.phase === "GAME_OVER") return first;
  // Playing the second card now could disturb the question the first one is still asking. It is
  // offered alone as a forced pick instead, and `grannyNext` plays it once that is answered.
  if (first.gameState.selectionPrompt) {
    const message = `Granny Nonineim: now play ${second.name}.`;
    const next = cardsSelectPrompt(first.gameState, prompt.targetPlayerIndex, "newtrithon:granny-nonineim", "grannyNext", [second], 1, 1, message);
    return makeResult(next, first.notifications);
  }
  const after = await playLineUpCardOnLoan(first.gameState, second);
  // Both plays report their own notifications, and those of the first would be lost if only
  // `after` were returned.
  return makeResult(after.gameState, [...first.notifications, ...after.notifications]);
}

/**
 * The keys are the words the rules pass as `kind`, so renaming one means changing it in both
 * places. Steps read the state as it is when the answer comes, not as it was when the prompt
 * opened.
 */
const STEPS: Readonly<Record<string, Step>> = Object.freeze({
  foe: (state, prompt, answer) => {
    const card = prompt.sourceCard;
    const foe = foeOfAnswer(state, prompt, answer);
    // Without a source card or a valid foe no Attack is queued, and the Power already given stays.
    return card && foe !== undefined ? queueAttack(state, card, [foe]) : state;
  },
  discard: (state, prompt, answer) => discardFromHand(state, prompt.targetPlayerIndex, answerCards(answer)),
  escape: (state, prompt, answer) => discardFromHand(state, prompt.targetPlayerIndex, answerCards(answer)),
  // Shared by Gogan Walor, which offers the hand, and Jialurlak's second prompt, which offers the
  // discard pile. It works for both because `destroyOwned` searches either pile.
  destroy: (state, prompt, answer) => destroyOwned(state, prompt.targetPlayerIndex, answerCards(answer)).state,
  beta: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const cards = inHand(state, seat, answerCards(answer));
    // All or nothing: if one card was picked, or one of two has left the hand, nothing is
    // discarded and no Power is given.
    return cards.length === 2 ? addPower(discardFromHand(state, seat, cards), 2) : state;
  },
  herenmei: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const cards = inHand(state, seat, answerCards(answer));
    // Power follows the cards still in hand, not those named in the answer: three picked with one
    // gone meanwhile gives +2.
    return addPower(discardFromHand(state, seat, cards), cards.length);
  },
  drirer: (state, _prompt, answer) => destroyFromLineUp(state, answerCards(answer)),
  toHand: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const [card] = cardsStillIn(state.players[seat]?.discardPile ?? [], answerCards(answer));
    return card ? moveCards(state, seat, [card.id], "discardPile", "hand") : state;
  },
  die: (state, prompt, answer) => {
    const { state: s, got } = destroyOwned(state, prompt.targetPlayerIndex, answerCards(answer).slice(0, 1));
    // The Power is the cost of the card really destroyed, so a declined offer or a vanished card
    // gives none.
    return got[0] ? addPower(s, got[0].cost) : s;
  },
  tarfinkok: (state, prompt, answer) => tarfinkokStep(state, prompt.targetPlayerIndex, answerCards(answer)[0]),
  fromDestroyed: (state, prompt, answer) => gainFromDestroyed(state, prompt.targetPlayerIndex, answerCards(answer)[0]),
  krorfin: (state, prompt, answer) => gainCardsFromLineUp(state, prompt.targetPlayerIndex, answerCards(answer).slice(0, 1)).state,
  talseil: (state, prompt, answer) => {
    const { state: s, got } = destroyOwned(state, prompt.targetPlayerIndex, answerCards(answer).slice(0, 1));
    // Each Equipment destroyed adds 4, so two Talseils in a turn bring `big9` to 8.
    return got.length > 0 ? setCostDiscounts(s, (d) => ({ ...d, big9: numberOrZero(d.big9) + 4 })) : s;
  },
  granny,
  grannyNext: (state, prompt) => {
    // The answer isn't read, as the prompt offers one card and leaves no choice.
    const card = prompt.selectableCards?.[0];
    return card ? playLineUpCardOnLoan(state, card) : state;
  },
  gainmul: (state, prompt, answer) => {
    const wanted = answerCards(answer)[0] ?? prompt.selectableCards?.[0];
    // The card is found by id and not by position, so it is still the right one if the deck's top
    // changed while the prompt was open.
    const found = wanted && state.mainDeck.find((c) => c.id === wanted.id);
    if (!found) return state;
    return gainCard({ ...state, mainDeck: state.mainDeck.filter((c) => c !== found) }, prompt.targetPlayerIndex, found);
  },
  melox: (state, prompt, answer) => {
    // The hand searched is the foe's, while the prompt's target is the attacker. `customData` is
    // loosely typed, so the seat is checked before use.
    const owner = prompt.customData?.owner;
    if (typeof owner !== "number" || !state.players[owner]) return state;
    const [card] = inHand(state, owner, answerCards(answer));
    if (!card) return state;
    const s = moveCards(state, owner, [card.id], "hand", "deckBottom");
    return appendLog(s, `Melox Vrirok: ${seatName(s, owner)} puts a card on the bottom of their deck.`);
  },
  jialurlak: (state, prompt, answer) => jialurlakStep(state, prompt.targetPlayerIndex, answerCards(answer)[0]),
  ...STOVEX_STEPS,
});

const answerStep = stepResolver(STEPS, { fields: ["kind"] });

/** How many cards the answer must hold: the prompt's least, or all still on offer when fewer are left. */
function required(state: GameState, prompt: SelectionPrompt): number {
  if (prompt.type !== "select_cards" || !prompt.minCount) return 0;
  // Capping the minimum keeps the prompt answerable: if it asks for two and one card is left, one
  // is enough, and with none left an empty answer passes.
  return Math.min(prompt.minCount, offeredCards(state, prompt).length);
}

export const resolveCrossover7Prompt: NonNullable<CardRule["resolve"]> = (state, prompt, answer) => {
  const least = required(state, prompt);
  if (answerCards(answer).length < least) {
    const cards = least === 1 ? "a card" : `${least} cards`;
    // The same prompt is set again, so the player can answer it anew, and no step has run yet.
    return makeResult(setPrompt(state, prompt), [{ message: `Choose ${cards} first.`, type: "warning" }]);
  }
  return answerStep(state, prompt, answer);
};

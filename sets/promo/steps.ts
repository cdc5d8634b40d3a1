// The shared entries of the promotional step table: destroy and discard answers, Girround
// Boy's chain, and the card steps whose prompts wait on a card that may have moved meanwhile.
import {
  appendLog,
  cardNames,
  cardVp,
  changeVpTokens,
  destroyCards,
  destroyFromHandOrDiscard,
  discardFromHand,
  drawQuiet,
  markNotDiscarded,
  moveCards,
  playLineUpCardOnLoan,
  seatName,
  storedIds,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type GameState,
} from "../../engine";
import { clearLineUpSlot, gainWeaknessLogged } from "../../engine/kits";
import { gainTypesFromDiscardSteps, handPickPrompt } from "./builders";
import { isOfType, randomDiscard, selectedFromPile, type PromoStep } from "./kit";

const isVillain = isOfType("Villain");

/**
 * Only a prompt whose `customData.must` is exactly true forces a card. Without it, an empty or
 * outdated answer destroys nothing.
 */
const destroy: PromoStep = (state, prompt, answer) =>
  destroyFromHandOrDiscard(state, prompt.targetPlayerIndex, selectedFromPile(state, prompt, answer, "handAndDiscard", prompt.customData?.must === true));

const discard: PromoStep = (state, prompt, answer) => {
  // The forced fallback yields one card at most, even when `count` is higher. The lower bound of 0
  // matters because `slice(0, -1)` would keep all but the last card instead of none.
  const cards = selectedFromPile(state, prompt, answer, "hand", true).slice(0, Math.max(prompt.count ?? 1, 0));
  if (cards.length === 0) return state;
  const seat = prompt.targetPlayerIndex;
  const source = prompt.sourceCard?.name ?? "";
  return appendLog(discardFromHand(state, seat, cards), `${source}: ${seatName(state, seat)} discards ${cardNames(cards)}.`);
};

/**
 * Works on the current player, whoever the prompt was addressed to. Any answer but "Yes" leaves
 * the deck alone, and both ways lead on to the hand pick as long as the prompt has its source
 * card.
 */
const gbDeck: PromoStep = (state, prompt, answer) => {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  let s = state;
  if (answer.selectedOption === "Yes" && player) {
    // Put, not discarded.
    s = markNotDiscarded(updatePlayerInState(s, seat, { discardPile: [...player.discardPile, ...player.deck], deck: [] }), player.deck.map((c) => c.id));
    s = appendLog(s, `Girround Boy: ${seatName(s, seat)} puts their deck into their discard pile.`);
  }
  return prompt.sourceCard ? handPickPrompt(s, prompt.sourceCard) : s;
};

const gbDiscard: PromoStep = (state, prompt, answer) => {
  const seat = state.currentPlayerIndex;
  const cards = selectedFromPile(state, { ...prompt, targetPlayerIndex: seat }, answer, "hand");
  if (cards.length === 0 || !prompt.sourceCard) return state;
  const s = appendLog(discardFromHand(state, seat, cards), `Girround Boy: ${seatName(state, seat)} discards ${cardNames(cards)}.`);
  // The discarded cards' types become the queue of fetches and their ids the used list. Discarding
  // Aide (Hero) and Goon (Villain) gives the queue Hero, Villain and the used ids aide, goon. They
  // already lie in the discard pile at this point, so without the ids they could be fetched
  // straight back.
  return gainTypesFromDiscardSteps(
    s,
    prompt.sourceCard,
    cards.map((c) => c.type),
    cards.map((c) => c.id),
  );
};

const gbFetch: PromoStep = (state, prompt, answer) => {
  const seat = state.currentPlayerIndex;
  // The head of the queue is the type this prompt asked for; an empty queue ends the chain.
  const [type, ...rest] = storedIds(prompt.customData?.queue);
  const used = storedIds(prompt.customData?.used);
  if (type === undefined || !prompt.sourceCard) return state;
  // `must` turns an empty answer into the first offered card still in the pile. The type is tested
  // again, so a card of another type counts as no fetch.
  const fetched = selectedFromPile(state, { ...prompt, targetPlayerIndex: seat }, answer, "discardPile", true).find((c) => c.type === type);
  // A failed fetch drops only its own type, and the remaining types are still asked for.
  if (!fetched) return gainTypesFromDiscardSteps(state, prompt.sourceCard, rest, used);
  const s = moveCards(state, seat, [fetched.id], "discardPile", "hand");
  return gainTypesFromDiscardSteps(s, prompt.sourceCard, rest, [...used, fetched.id]);
};

/** Up to two cards of different names: the chosen ones first, then the hand in order. */
const somFaa: PromoStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const hand = state.players[seat]?.hand ?? [];
  const taken: CardRecord[] = [];
  // Chosen cards appear twice in this list, once up front and once in the hand, and the name test
  // drops the repeat. With A, A, B in hand and B chosen, B and the first A are taken; a hand of A,
  // A loses just one card.
  for (const card of [...selectedFromPile(state, prompt, answer, "hand"), ...hand]) {
    if (taken.length === 2) break;
    if (!taken.some((c) => c.name === card.name)) taken.push(card);
  }
  if (taken.length === 0) return state;
  return appendLog(discardFromHand(state, seat, taken), `Steroms of Mialeish: ${seatName(state, seat)} discards ${cardNames(taken)}.`);
};

const somFetch: PromoStep = (state, prompt, answer) => {
  const chosen = selectedFromPile(state, prompt, answer, "discardPile", true);
  // At most one card of each type is taken. An empty answer falls back to a single card, so it
  // fetches one type at most.
  const picked = [chosen.find(isOfType("Super Power")), chosen.find(isOfType("Equipment"))].flatMap((c) => (c ? [c.id] : []));
  return moveCards(state, prompt.targetPlayerIndex, picked, "discardPile", "hand");
};

/**
 * The answer is not read: the waiting card is the prompt's first selectable one, and it is played
 * whatever was answered, provided it is still in the Line-Up.
 */
const daNext: PromoStep = (state, prompt) => {
  const wanted = prompt.selectableCards?.[0];
  const card = wanted ? state.lineUp.find((c) => c?.id === wanted.id) : undefined;
  return card ? playLineUpCardOnLoan(state, card) : state;
};

/** The tokens come before the destroy, so a watcher of VP tokens sees them first. */
function tokensThenDestroy(state: GameState, seat: number, card: CardRecord, tokens: number): ActionResult {
  return destroyFromHandOrDiscard(changeVpTokens(state, seat, tokens), seat, [card]);
}

/**
 * Declining is allowed here: with no card chosen there are no tokens and no destroy. Otherwise the
 * tokens equal the card's cost.
 */
const kkDestroy: PromoStep = (state, prompt, answer) => {
  const [card] = selectedFromPile(state, prompt, answer, "hand");
  return card ? tokensThenDestroy(state, prompt.targetPlayerIndex, card, card.cost) : state;
};

const kkFaa: PromoStep = (state, prompt, answer) => {
  const [card] = selectedFromPile(state, prompt, answer, "handAndDiscard", true);
  // A card with negative VP counts as 0, so −1 VP takes no tokens away, though the card is still
  // destroyed.
  return card ? tokensThenDestroy(state, prompt.targetPlayerIndex, card, Math.max(0, cardVp(card))) : state;
};

const ziAtk: PromoStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const villain = selectedFromPile(state, prompt, answer, "hand").find(isVillain);
  // Choosing no card and choosing one that is not a Villain end the same way, with a random
  // discard.
  if (!villain) return randomDiscard(state, seat, "Ziaginril");
  return appendLog(discardFromHand(state, seat, [villain]), `Ziaginril: ${seatName(state, seat)} discards ${villain.name}.`);
};

const ziFaa: PromoStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const villain = selectedFromPile(state, prompt, answer, "handAndDiscard").find(isVillain);
  if (villain) return destroyFromHandOrDiscard(state, seat, [villain]);
  // The random discard comes from the hand only. An empty hand just adds a log line, and the
  // Weakness is gained all the same.
  return gainWeaknessLogged(randomDiscard(state, seat, "Ziaginril"), seat, `Ziaginril: ${seatName(state, seat)} gains a Weakness.`);
};

const yzDestroy: PromoStep = (state, prompt, answer) => {
  const chosen = answer.selectedCards?.[0];
  const card = chosen ? state.lineUp.find((c) => c?.id === chosen.id) : undefined;
  if (!card) return state;
  const seat = state.currentPlayerIndex;
  // The slot is emptied before the card is destroyed, so the card is not in two places. The draw
  // depends on the destroy: a card that has left the Line-Up returns early above.
  return drawQuiet(destroyCards(clearLineUpSlot(state, card.id), [card], seat), seat, 1, "Yiva Zubi");
};

const ygTop: PromoStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const deck = state.players[seat]?.deck ?? [];
  const top = deck.at(-1);
  // The prompt stored the id of the revealed card. If another card is on top now, neither option
  // may touch it.
  if (!top || top.id !== prompt.customData?.id) return state;
  // Anything other than "Destroy it" counts as drawing, including an answer without an option.
  if (answer.selectedOption !== "Destroy it") return drawQuiet(state, seat, 1, "Niasvoras");
  return destroyCards(updatePlayerInState(state, seat, { deck: deck.slice(0, -1) }), [top], seat);
};

/**
 * The property names are the step keys that prompts carry in `customData.step`, so renaming one of
 * these constants also means changing the prompts that use it. The main card's Attack, for one,
 * relies on `destroy`.
 */
export const PROMO_KIT_STEPS: Readonly<Record<string, PromoStep>> = Object.freeze({
  destroy,
  discard,
  gbDeck,
  gbDiscard,
  gbFetch,
  somFaa,
  somFetch,
  daNext,
  kkDestroy,
  kkFaa,
  ziAtk,
  ziFaa,
  yzDestroy,
  ygTop,
});

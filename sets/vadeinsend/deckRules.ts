// The pack's rules on decks: Shibom the Mystic's reveal, Gatex Seba Mask's two draws, Sodoril
// Mask's new hands and Noraim Fenleingov's run of gains from the main deck.
import {
  addPower,
  appendLog,
  askOption,
  chosenOptionIndex,
  destroyCards,
  discardFromHand,
  drawQuiet,
  drawTrackingFirst,
  gainCardState,
  makeResult,
  peekTop,
  seatName,
  seatedPlayers,
  stepResolver,
  takeTopCards,
  updatePlayerInState,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { duplicationPackHelper } from "./lineup";

const NO_ATTACK = "n/a";
const DESTROY_IT = "Destroy it";

/** The front cards of the main deck, up to n, destroyed by the current player. */
function destroyMainDeckFront(state: GameState, n: number): GameState {
  // The front of the main deck is index 0, while a player's deck has its top card at the end. A
  // short deck gives fewer than n cards, so the cut below uses taken.length.
  const taken = state.mainDeck.slice(0, n);
  if (taken.length === 0) return state;
  return destroyCards({ ...state, mainDeck: state.mainDeck.slice(taken.length) }, taken, state.currentPlayerIndex);
}

// ---------------------------------------------------------------------------
// Shibom the Mystic

const shibomPlay: NonNullable<CardRule["play"]> = (state, card) => {
  const seat = state.currentPlayerIndex;
  // Both exits go on from the state that peekTop returns, not from the one passed in.
  const { s, card: top } = peekTop(state, seat);
  if (!top) return makeResult(s);
  return makeResult(
    askOption(s, seat, card, "reveal", [DESTROY_IT, "Keep it"], {
      selectableCards: [top],
      revealedCards: [top],
      message: `Shibom the Mystic: you revealed ${top.name}. Destroy it (each other player then destroys the top card of their deck)?`,
      customData: { id: top.id },
      attackId: NO_ATTACK,
    }),
  );
};

/**
 * Settles the answer only if the revealed card is still on top: its id was stored with the prompt
 * and is compared with the last card of the deck now. On a mismatch, an empty deck or "Keep it",
 * nobody loses a card. The card is cut from the deck before destroyCards gets it, so it does not
 * lie in two piles.
 */
function shibomReveal(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) {
  const seat = state.currentPlayerIndex;
  const deck = state.players[seat]?.deck ?? [];
  const top = deck[deck.length - 1];
  if (answer.selectedOption !== DESTROY_IT || !top || top.id !== prompt.customData?.id) return makeResult(state);
  let s = destroyCards(updatePlayerInState(state, seat, { deck: deck.slice(0, -1) }), [top], seat);
  for (const other of seatedPlayers(s)) {
    if (other === seat) continue;
    const taken = takeTopCards(s, other, 1);
    // The seat passed on stays the current player's, though the card comes from another player's
    // deck.
    s = destroyCards(taken.s, taken.cards, seat);
  }
  return makeResult(appendLog(s, `Shibom the Mystic destroys ${top.name} and the top card of each other player's deck.`));
}

// ---------------------------------------------------------------------------
// Gatex Seba Mask

/** Each listed seat draws 1, then the two front cards of the main deck are destroyed. */
export function drawThenDestroyTwo(state: GameState, seats: readonly number[]): GameState {
  let s = state;
  // Each draw builds on the state left by the one before, and the main deck is touched only after
  // the last draw.
  for (const seat of seats) s = drawQuiet(s, seat, 1, "Gatex Seba Mask");
  return destroyMainDeckFront(s, 2);
}

/** The seats of the prompt's data that are seated now; a tampered list keeps none of the rest. */
function seatsIn(state: GameState, value: unknown): number[] {
  const seated = new Set(seatedPlayers(state));
  return Array.isArray(value) ? value.filter((seat): seat is number => typeof seat === "number" && seated.has(seat)) : [];
}

/**
 * The options follow the order of the seats not yet chosen, and gatexPick rebuilds the same list
 * to turn an option index back into a seat. With players 0, 1, 2 and seat 1 chosen, the options
 * are seats 0 and 2, so index 1 means seat 2. Change the filter in both places together.
 */
function askGatexSeat(state: GameState, card: CardRecord, players: number[], chosen: number[]): GameState {
  const open = players.filter((seat) => !chosen.includes(seat));
  return askOption(state, state.currentPlayerIndex, card, "pick", open.map((seat) => seatName(state, seat)), {
    message: `Gatex Seba Mask: choose the ${chosen.length === 0 ? "first" : "second"} player to draw a card.`,
    customData: { players, chosen },
    attackId: NO_ATTACK,
  });
}

const gatexPlay: NonNullable<CardRule["play"]> = (state, card) => {
  const seats = seatedPlayers(state);
  // With two seats or fewer there is nothing to choose, so everyone seated draws at once.
  if (seats.length <= 2) return makeResult(drawThenDestroyTwo(state, seats));
  return makeResult(askGatexSeat(state, card, seats, []));
};

function gatexPick(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) {
  const players = seatsIn(state, prompt.customData?.players);
  const chosen = seatsIn(state, prompt.customData?.chosen);
  const open = players.filter((seat) => !chosen.includes(seat));
  if (open.length === 0 || !prompt.sourceCard) return makeResult(state);
  const at = chosenOptionIndex(prompt, answer);
  // An index that matches no open seat falls back to the first open one, so the card still
  // finishes.
  const next = [...chosen, open[at] ?? open[0]];
  // Two picks normally end the choice. The second test ends it earlier when only one of the stored
  // players is still seated, as no one would be left to offer.
  if (next.length >= 2 || next.length === players.length) return makeResult(drawThenDestroyTwo(state, next));
  return makeResult(askGatexSeat(state, prompt.sourceCard, players, next));
}

// ---------------------------------------------------------------------------
// Sodoril Mask and Noraim Fenleingov

const sodorilPlay: NonNullable<CardRule["play"]> = (state, card) => {
  // The 2 Power comes in either case; only the new hands depend on the card being the first one
  // played this turn.
  const powered = addPower(state, 2);
  if (!duplicationPackHelper(state, card)) return makeResult(powered);
  let s = powered;
  for (const seat of seatedPlayers(s)) {
    // The hand is read before the discard empties it, because the draw still needs the ids of
    // those cards.
    const hand = s.players[seat]!.hand;
    const discarded = discardFromHand(s, seat, hand);
    s = drawTrackingFirst(s, discarded, seat, 4, "Sodoril Mask", hand.map((c) => c.id));
  }
  return makeResult(appendLog(s, "Sodoril Mask: each player discards their hand and draws four cards."));
};

/**
 * Upper bound on one play's gains, as a long run of cheap cards would otherwise go on until the
 * main deck is empty.
 */
const MAX_GAINS = 50;

const noraimPlay: NonNullable<CardRule["play"]> = (state) => {
  const seat = state.currentPlayerIndex;
  let s = state;
  const names: string[] = [];
  // Cards are gained from the front until one costs more than 4. With costs 2, 4, 7 all three are
  // gained, and the 7 is then destroyed and ends the run. A 5 also ends it but stays gained. At
  // most one card is destroyed this way, and it is the last one gained.
  for (let n = 0; n < MAX_GAINS; n += 1) {
    const [top, ...rest] = s.mainDeck;
    if (!top) break;
    // The card leaves the main deck in the same state that is handed to the gain, so the next
    // round sees a new front card.
    s = gainCardState({ ...s, mainDeck: rest }, seat, top);
    names.push(top.name);
    if (top.cost >= 6) {
      const discards = s.players[seat]?.discardPile ?? [];
      // The gained card has a new id that starts with the old one, so it is found by prefix,
      // taking the last match in the discard pile. If the gain put it elsewhere, no copy is found
      // and nothing is destroyed.
      const copy = discards.findLast((c) => c.id.startsWith(`${top.id}-gained-`));
      if (copy) s = destroyCards(updatePlayerInState(s, seat, { discardPile: discards.filter((c) => c.id !== copy.id) }), [copy], seat);
    }
    if (top.cost > 4) break;
  }
  return makeResult(appendLog(s, names.length > 0 ? `Noraim Fenleingov: gained ${names.join(", ")}.` : "Noraim Fenleingov: gained nothing."));
};

/**
 * The key must equal the step name given to askOption, here "reveal", for the answer to reach its
 * handler.
 */
export const shibomRule: CardRule = { play: shibomPlay, resolve: stepResolver({ reveal: shibomReveal }) };
export const gatexSebaMaskRule: CardRule = {
  play: gatexPlay,
  resolve: stepResolver({ pick: gatexPick }),
};
/**
 * No resolve is needed here or for Noraim Fenleingov, since neither play asks a question.
 */
export const sodorilMaskRule: CardRule = { play: sodorilPlay };
export const noraimRule: CardRule = { play: noraimPlay };

// The Ongoing team set's shared moves: what counts as Ongoing and as controlled, leaving play
// (the seat a taken card came from, the cards under The Colony), the set's type tests with
// Shapeshift and added types, its prompts, foe choices and Line-Up moves. Every move looks its
// card up again by id where it takes it from, and returns the very state it got when the card
// is not there, so a stale answer changes nothing.
import {
  appendLog,
  askOption,
  askStep,
  itemOfOption,
  destroyFromHandOrDiscard,
  extraTypesOf,
  foesOf,
  gainCardState,
  moveCards,
  playedAndOngoing,
  queueAttack,
  seatName,
  storedCards,
  typeIs,
  updatePlayerInState,
  type CardRecord,
  type CardType,
  type GameState,
  type PendingAttack,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { flagIsSet, hitKey, seatMap, setFlag, usedKey, WORTHIAS_TAKEN } from "./flags";

export const SHAPESHIFT = "pg:shapeshift";
export const THE_COLONY = "pg:the-colony";

const ONGOING_LINE = /(^|\n)\s*ongoing:/i;

export function hasOngoingKeyword(card: CardRecord): boolean {
  return card.ongoing === true || ONGOING_LINE.test(card.text ?? "");
}

export function ongoingCardsControlled(state: GameState, seat: number): CardRecord[] {
  return (state.players[seat]?.ongoing ?? []).filter(hasOngoingKeyword);
}

/** A saved list may hold anything: only real cards count as under The Colony. */
export function colonyCards(state: GameState, seat: number): CardRecord[] {
  return storedCards(state.players[seat]?.colonyUnder);
}

/** Offered wherever the set lets a player discard an Ongoing card they control. */
export function discardableOngoingCards(state: GameState, seat: number): CardRecord[] {
  return [...ongoingCardsControlled(state, seat), ...colonyCards(state, seat)];
}

/** The seat's cards in play other than the given one. */
export function otherCardsInPlay(state: GameState, seat: number, card: CardRecord): CardRecord[] {
  return playedAndOngoing(state, seat).filter((c) => c.id !== card.id);
}

export const isShapeshift = (card: CardRecord): boolean => card.rules === SHAPESHIFT;

// ---------------------------------------------------------------------------
// Card types

/** The types Shapeshift counts as, beside its printed one. */
export const SHAPESHIFT_TYPES: readonly CardType[] = ["Hero", "Villain", "Equipment"];

/** The set's own type test: a Super-Villain is no Villain here. */
export function cardIsType(card: CardRecord, type: CardType): boolean {
  return typeIs(type)(card) || extraTypesOf(card).includes(type);
}

// ---------------------------------------------------------------------------
// Leaving play

const discardsFromPlay = (state: GameState, seat: number, card: CardRecord) => `${seatName(state, seat)} discards ${card.name} from play.`;

/** From the ongoing zone, then the played cards, else from under The Colony; a taken card goes back to its seat's discard pile. */
export function discardControlledCard(state: GameState, seat: number, card: CardRecord): GameState {
  const player = state.players[seat];
  if (!player) return state;
  const zone = player.ongoing.some((c) => c.id === card.id) ? "ongoing" : player.playedCards.some((c) => c.id === card.id) ? "playedCards" : null;
  if (!zone) return discardFromColony(state, seat, card);
  const held = player[zone].find((c) => c.id === card.id)!;
  const takenFrom = seatMap(state, WORTHIAS_TAKEN)[card.id];
  const owner = typeof takenFrom === "number" && state.players[takenFrom] ? takenFrom : seat;
  let s = updatePlayerInState(state, seat, { [zone]: player[zone].filter((c) => c.id !== card.id) });
  s = updatePlayerInState(s, owner, { discardPile: [...s.players[owner]!.discardPile, held] });
  return appendLog(s, discardsFromPlay(state, seat, held));
}

/** Only the ongoing zone, into the seat's own discard pile; else from under The Colony. */
export function discardFromPlay(state: GameState, seat: number, card: CardRecord): GameState {
  if (!state.players[seat]?.ongoing.some((c) => c.id === card.id)) return discardFromColony(state, seat, card);
  return appendLog(moveCards(state, seat, [card.id], "ongoing", "discardPile"), discardsFromPlay(state, seat, card));
}

export function discardFromColony(state: GameState, seat: number, card: CardRecord): GameState {
  const under = colonyCards(state, seat);
  const held = under.find((c) => c.id === card.id);
  const player = state.players[seat];
  if (!held || !player) return state;
  const s = updatePlayerInState(state, seat, {
    colonyUnder: under.filter((c) => c.id !== card.id),
    discardPile: [...player.discardPile, held],
  });
  return appendLog(s, `${seatName(state, seat)} discards ${held.name} from under The Colony.`);
}

export type DiscardPileTarget = "deck" | "hand" | "ongoing";

/** The listed cards still in the discard pile go, in pile order, to the end of the named pile (a deck's end is its top). */
export function moveFromDiscardPile(state: GameState, seat: number, cards: readonly CardRecord[], pile: DiscardPileTarget): GameState {
  return moveCards(state, seat, cards.map((c) => c.id), "discardPile", pile);
}

export function destroyFromHandAndDiscard(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  return destroyFromHandOrDiscard(state, seat, cards).gameState;
}

// ---------------------------------------------------------------------------
// Prompts and foes

/**
 * A choice of the current player among the cards, under the card's rules id. It waits behind an
 * open prompt instead of replacing it, so no card held by that prompt is lost.
 */
export function ongoingSelectPrompt(
  state: GameState,
  card: CardRecord,
  cards: readonly CardRecord[],
  message: string,
  min: number,
  step: string,
  max = 1,
  extra: Record<string, unknown> = {},
): GameState {
  return askStep(state, state.currentPlayerIndex, card, undefined, {
    type: "select_cards",
    selectableCards: [...cards],
    count: Math.min(max, cards.length),
    minCount: Math.min(min, cards.length),
    message,
    customData: { step, ...extra },
    attackId: "n/a",
    timing: "afterQueue",
  });
}

/** One foe is attacked at once; with two or more the current player names one (step "foe"). */
export function chooseFoeToAttack(state: GameState, card: CardRecord): GameState {
  const foes = foesOf(state);
  if (foes.length === 0) return state;
  if (foes.length === 1) return queueAttack(state, card, foes);
  return askOption(state, state.currentPlayerIndex, card, "foe", foes.map((seat) => seatName(state, seat)), {
    count: 1,
    message: `${card.name}: choose a foe to attack.`,
    attackId: "n/a",
    timing: "afterQueue",
  });
}

/** The named foe, else the first foe, gets the prompt card's Attack. */
export function attackFoeNamed(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const foes = foesOf(state);
  const card = prompt.sourceCard;
  if (foes.length === 0 || !card) return state;
  const named = itemOfOption(prompt, answer, foes, (seat) => seatName(state, seat));
  return queueAttack(state, card, [named ?? foes[0]]);
}

export function markAttackLanded(state: GameState, attack: PendingAttack | null | undefined): GameState {
  return attack?.id ? setFlag(state, hitKey(attack)) : state;
}

export const usedThisTurn = (state: GameState, card: CardRecord): boolean => flagIsSet(state, usedKey(card));

// ---------------------------------------------------------------------------
// The Line-Up

/** The slot becomes empty; a co-operative game closes the gaps instead. */
export function takeFromLineUpSlot(state: GameState, card: CardRecord): GameState {
  if (!state.lineUp.some((c) => c?.id === card.id)) return state;
  const lineUp = state.lineUp.map((c) => (c?.id === card.id ? null : c));
  return { ...state, lineUp: state.solo?.wespal ? lineUp.filter((c) => c !== null) : lineUp };
}

/** Into the current player's hand without a gain. */
export function ongoingLineUpToHand(state: GameState, card: CardRecord): GameState {
  const held = state.lineUp.find((c) => c?.id === card.id);
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  if (!held || !player) return state;
  const s = takeFromLineUpSlot(state, held);
  return appendLog(
    updatePlayerInState(s, seat, { hand: [...player.hand, held] }),
    `${player.name} puts ${held.name} from the Line-Up into their hand.`,
  );
}

export function gainLineUpCardNow(state: GameState, card: CardRecord): GameState {
  const held = state.lineUp.find((c) => c?.id === card.id);
  if (!held || !state.players[state.currentPlayerIndex]) return state;
  return gainCardState(takeFromLineUpSlot(state, held), state.currentPlayerIndex, held, "discard", true);
}

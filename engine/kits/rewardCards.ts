// Card operations of the Super-Villain Reward kit, each with its fixed log line. Only cards
// found where the operation looks move; names in the lines are read from the state given.
import { PUNCH } from "../../sets/base/cards";
import { isBorrowed } from "../deferred";
import { shuffle } from "../deck";
import { destroyCards, discardFromHand, gainCard, gainWeaknesses } from "../gain";
import { appendLog } from "../log";
import { seatName, updatePlayerInState, type CardRecord, type GameState } from "../model";
import { cardNames, cardsStillIn, isPlayerPile, pileOf, takeOwnedCards, type PlayerPile } from "./piles";

const OWNED_OUTSIDE_DECK: readonly PlayerPile[] = ["hand", "discardPile", "playedCards", "ongoing"];

/** Out of the hand, discard pile, played and ongoing cards (not the deck). */
export function pullOwnedCards(state: GameState, seat: number, cards: readonly CardRecord[]): { state: GameState; got: CardRecord[] } {
  return takeOwnedCards(state, seat, cards.map((c) => c.id), OWNED_OUTSIDE_DECK);
}

export function destroyOwned(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const { state: s, got } = pullOwnedCards(state, seat, cards);
  return got.length === 0 ? state : destroyCards(s, got, seat);
}

/**
 * "top": the last card found ends on top (a deck's top is its last card); "bottom": under the
 * deck. A borrowed card stays where it is, so it still goes home at the end of the turn.
 */
export function putOnDeck(state: GameState, seat: number, cards: readonly CardRecord[], side: "top" | "bottom"): GameState {
  const { state: s, got } = pullOwnedCards(state, seat, cards.filter((c) => !isBorrowed(state, c)));
  const player = s.players[seat];
  if (got.length === 0 || !player) return state;
  const deck = side === "top" ? [...player.deck, ...got] : [...got, ...player.deck];
  return appendLog(updatePlayerInState(s, seat, { deck }), `${player.name} puts ${cardNames(got)} on the ${side} of their deck.`);
}

/** The given cards, in the given order, that lie in one of the seat's named piles (as those piles hold them). */
export function selectedInZones(state: GameState, seat: number, cards: readonly CardRecord[], zones: readonly unknown[]): CardRecord[] {
  const player = state.players[seat];
  return cardsStillIn(zones.filter(isPlayerPile).flatMap((zone) => pileOf(player, zone)), cards);
}

/** n random hand cards (the whole hand when it holds fewer) to the discard pile, with no log line. */
export function discardRandom(state: GameState, seat: number, n: number): { state: GameState; cards: CardRecord[] } {
  const player = state.players[seat];
  const cards = n > 0 && player ? shuffle(player.hand).slice(0, n) : [];
  return cards.length === 0 ? { state, cards } : { state: discardFromHand(state, seat, cards), cards };
}

export function randomDiscards(state: GameState, seat: number, n: number, source: string): { state: GameState; cards: CardRecord[] } {
  const { state: s, cards } = discardRandom(state, seat, n);
  if (cards.length === 0) return { state, cards };
  return { state: appendLog(s, `${source}: ${seatName(state, seat)} discards ${cardNames(cards)} at random.`), cards };
}

/** The line names the number asked for, even when the stack held fewer. */
export function gainWeaknessesLogged(state: GameState, seat: number, n: number, source: string): GameState {
  if (n <= 0 || !state.players[seat]) return state;
  return appendLog(gainWeaknesses(state, seat, n), `${source}: ${seatName(state, seat)} gains ${n} Weakness card(s).`);
}

export function gainFromLineUpLogged(state: GameState, seat: number, card: CardRecord): GameState {
  const slot = state.lineUp.findIndex((c) => c?.id === card.id);
  if (slot === -1 || !state.players[seat]) return state;
  const inLineUp = state.lineUp[slot]!;
  const emptied = { ...state, lineUp: state.lineUp.map((c, i) => (i === slot ? null : c)) };
  const gained = gainCard(emptied, seat, inLineUp, "discard", { fromLineUp: true }).gameState;
  return appendLog(gained, `${seatName(state, seat)} gains ${inLineUp.name} from the Line-Up.`);
}

export const isStarterCard = (card: CardRecord): boolean => card.type === "Starter";
export const isWeaknessType = (card: CardRecord): boolean => card.type === "Weakness";
export const isPunch = (card: CardRecord): boolean => card.name === PUNCH.name;

/** A stable sort: equal costs keep their order. */
export function byCostDescending(cards: readonly CardRecord[]): CardRecord[] {
  return [...cards].sort((a, b) => b.cost - a.cost);
}

export function uniqueBy<T>(items: readonly T[], key: (item: T) => unknown): T[] {
  const seen = new Set<unknown>();
  return items.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

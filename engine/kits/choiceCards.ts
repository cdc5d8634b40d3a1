// Card operations of the choice-step runner's Super-Villains. Names in the log lines are read
// from the state given; card names are joined by a comma and a space.
import { destroyCards, gainCardState, gainWeaknesses } from "../gain";
import { withFlags, cardsPlayedThisTurn } from "../flags";
import { appendLog } from "../log";
import { seatName, updatePlayerInState, type CardRecord, type CardType, type GameState, type TurnFlags } from "../model";
import { cardNames, pileOf, takeOwnedCards, type PlayerPile } from "./piles";
import type { GainDestination } from "../hookTypes";

export const isVillainOrSuperVillain = (card: CardRecord): boolean => card.type === "Villain" || card.type === "Super-Villain";

export const typeIs =
  (type: CardType) =>
  (card: CardRecord): boolean =>
    card.type === type;

export function handAndDiscard(state: GameState, seat: number): CardRecord[] {
  const player = state.players[seat];
  return player ? [...player.hand, ...player.discardPile] : [];
}

export function setTurnFlagValue(state: GameState, key: string, value: TurnFlags[string]): GameState {
  return withFlags(state, { [key]: value });
}

const ALL_OWN_PILES: readonly PlayerPile[] = ["hand", "discardPile", "playedCards", "ongoing", "deck"];

/** Out of the hand, discard pile, played and ongoing cards and the deck; got lists what was found. */
function takeFromAnyPile(state: GameState, seat: number, cards: readonly CardRecord[]) {
  return takeOwnedCards(state, seat, cards.map((c) => c.id), ALL_OWN_PILES);
}

export function removeOwnedCards(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  return takeFromAnyPile(state, seat, cards).state;
}

export function destroyOwnedLogged(state: GameState, seat: number, cards: readonly CardRecord[], source: string): GameState {
  const { state: s, got } = takeFromAnyPile(state, seat, cards);
  if (got.length === 0) return state;
  return appendLog(destroyCards(s, got, seat), `${source}: ${seatName(state, seat)} destroys ${cardNames(got)}.`);
}

export function gainWeaknessesNoted(state: GameState, seat: number, n: number, source: string): GameState {
  const what = (given: number) => (given === 1 ? "1 Weakness" : `${given} Weakness cards`);
  return gainWeaknessesLine(state, seat, n, (given) => `${source}: ${seatName(state, seat)} gains ${what(given)}.`);
}

/** Up to n Weaknesses and the line for the number given; an empty stack gives none, and then no line claims one. */
export function gainWeaknessesLine(state: GameState, seat: number, n: number, line: (given: number) => string): GameState {
  const given = Math.min(n, state.weaknessStack.length);
  if (given <= 0 || !state.players[seat]) return state;
  return appendLog(gainWeaknesses(state, seat, given), line(given));
}

export function gainWeaknessLogged(state: GameState, seat: number, line: string): GameState {
  return gainWeaknessesLine(state, seat, 1, () => line);
}

/** The first card given ends on top (a deck's top is its last card); no log. */
export function putOnDeckTop(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const { state: s, got } = takeFromAnyPile(state, seat, cards);
  const player = s.players[seat];
  if (got.length === 0 || !player) return state;
  const byId = new Map(got.map((c) => [c.id, c]));
  const placed = cards.flatMap((c) => byId.get(c.id) ?? []);
  return updatePlayerInState(s, seat, { deck: [...player.deck, ...[...placed].reverse()] });
}

/** Each card fills the first empty slot or goes after the last; no Line-Up-entered hooks run. */
export function putCardsIntoLineUp(state: GameState, seat: number, cards: readonly CardRecord[], source: string): GameState {
  const { state: s, got } = takeFromAnyPile(state, seat, cards);
  if (got.length === 0) return state;
  const byId = new Map(got.map((c) => [c.id, c]));
  const lineUp = [...s.lineUp];
  const placed = cards.flatMap((c) => byId.get(c.id) ?? []);
  for (const card of placed) {
    const empty = lineUp.indexOf(null);
    if (empty === -1) lineUp.push(card);
    else lineUp[empty] = card;
  }
  return appendLog({ ...s, lineUp }, `${source}: ${seatName(state, seat)} puts ${cardNames(placed)} into the Line-Up.`);
}

/** The gained copy, looked for from the deck's top, then from the ends of the discard pile and the hand. */
export function gainAndFind(
  state: GameState,
  seat: number,
  card: CardRecord,
  destination: GainDestination = "discard",
  fromLineUp = false,
): { state: GameState; card?: CardRecord } {
  const s = gainCardState(state, seat, card, destination, fromLineUp);
  const player = s.players[seat];
  const prefix = `${card.id}-gained-`;
  const found = [pileOf(player, "deck"), pileOf(player, "discardPile"), pileOf(player, "hand")]
    .map((pile) => pile.findLast((c) => c.id.startsWith(prefix)))
    .find((c) => c != null);
  return found ? { state: s, card: found } : { state: s };
}

/** Cards no longer in the Line-Up are skipped; gained lists the copies found. */
export function gainCardsFromLineUp(
  state: GameState,
  seat: number,
  cards: readonly CardRecord[],
  destination: GainDestination = "discard",
): { state: GameState; gained: CardRecord[] } {
  let s = state;
  const gained: CardRecord[] = [];
  for (const card of cards) {
    const slot = s.lineUp.findIndex((c) => c?.id === card.id);
    if (slot === -1 || !s.players[seat]) continue;
    const inLineUp = s.lineUp[slot]!;
    const found = gainAndFind({ ...s, lineUp: s.lineUp.map((c, i) => (i === slot ? null : c)) }, seat, inLineUp, destination, true);
    s = found.state;
    if (found.card) gained.push(found.card);
  }
  return { state: s, gained };
}

/** The current player's played cards and the ongoing cards played this turn, but not the given card. */
export function otherCardsPlayedThisTurn(state: GameState, card: CardRecord): CardRecord[] {
  const player = state.players[state.currentPlayerIndex];
  if (!player) return [];
  const playedIds = new Set(cardsPlayedThisTurn(state).map((c) => c.id));
  return [...player.playedCards, ...player.ongoing.filter((c) => playedIds.has(c.id))].filter((c) => c.id !== card.id);
}

// Moving cards between a player's piles, out of play and through the Line-Up slots. Only
// cards really in the named place move, so a stale answer never copies or creates a card.
import { destroyCards } from "../gain";
import { hookLineUpEntered } from "../hooks";
import { appendLog } from "../log";
import { lineUpId } from "../cardIds";
import { isCardRecord, updatePlayerInState, type CardRecord, type GameState, type PlayerState } from "../model";

/** The piles a card of a player can lie in. */
export type PlayerPile = "hand" | "deck" | "discardPile" | "playedCards" | "ongoing" | "nextTurnPlayedCards" | "cardsUnderCharacter" | "scorePile";

/** Every pile a player has, deck first. */
export const PLAYER_PILES: readonly PlayerPile[] = [
  "deck",
  "hand",
  "discardPile",
  "playedCards",
  "ongoing",
  "nextTurnPlayedCards",
  "cardsUnderCharacter",
  "scorePile",
];

/** True for a pile name that prompt data may carry; anything else names no pile. */
export function isPlayerPile(name: unknown): name is PlayerPile {
  return typeof name === "string" && (PLAYER_PILES as readonly string[]).includes(name);
}

/** The piles of a player about to be dealt in: all empty, the Super Hero face up. */
export function emptyPiles(): Pick<
  PlayerState,
  "deck" | "hand" | "discardPile" | "playedCards" | "ongoing" | "cardsUnderCharacter" | "isCharacterFaceDown"
> {
  return { deck: [], hand: [], discardPile: [], playedCards: [], ongoing: [], cardsUnderCharacter: [], isCharacterFaceDown: false };
}

export function pileOf(player: PlayerState | null | undefined, pile: PlayerPile): CardRecord[] {
  const cards = player?.[pile];
  return Array.isArray(cards) ? (cards as CardRecord[]) : [];
}

export const cardNames = (cards: readonly CardRecord[]): string => cards.map((c) => c.name).join(", ");

/** The given cards that lie in the pile, as the pile holds them: each once, in the order given. */
export function cardsStillIn(pile: readonly CardRecord[], cards: readonly CardRecord[]): CardRecord[] {
  const held = new Map(pile.map((c) => [c.id, c]));
  const found: CardRecord[] = [];
  for (const card of cards) {
    const record = held.get(card?.id);
    if (record && !found.includes(record)) found.push(record);
  }
  return found;
}

export function playedAndOngoing(state: GameState, seat: number): CardRecord[] {
  const player = state.players[seat];
  return player ? [...player.playedCards, ...player.ongoing] : [];
}

export const cardsInPlay = playedAndOngoing;
export const cardsInPlayForRotation = playedAndOngoing;

/**
 * The cards with these ids leave the named piles of the seat; got lists the pile records found,
 * pile by pile in the order the piles are named, each pile in its own order.
 */
export function takeOwnedCards(
  state: GameState,
  seat: number,
  cardIds: readonly string[],
  piles: readonly PlayerPile[],
): { state: GameState; got: CardRecord[] } {
  const player = state.players[seat];
  const ids = new Set(cardIds);
  if (!player || ids.size === 0) return { state, got: [] };
  const got: CardRecord[] = [];
  const changes: Partial<PlayerState> = {};
  for (const pile of piles) {
    const held = pileOf(player, pile);
    const leaving = held.filter((c) => isCardRecord(c) && ids.has(c.id) && !got.some((g) => g.id === c.id));
    if (leaving.length === 0) continue;
    got.push(...leaving);
    changes[pile] = held.filter((c) => !leaving.includes(c));
  }
  return got.length === 0 ? { state, got } : { state: updatePlayerInState(state, seat, changes), got };
}

export function takeFromPlay(state: GameState, seat: number, cardId: string): { state: GameState; card?: CardRecord } {
  const taken = takeOwnedCards(state, seat, [cardId], ["playedCards", "ongoing"]);
  return taken.got.length === 0 ? { state } : { state: taken.state, card: taken.got[0] };
}

/**
 * The listed cards leave the pile in the pile's order: onto the deck's top ("deckTop", the last
 * one moved ends on top), under it ("deckBottom"), or to the end of another pile of the player.
 */
export function moveCards(
  state: GameState,
  seat: number,
  ids: readonly string[],
  from: PlayerPile,
  to: PlayerPile | "deckTop" | "deckBottom",
): GameState {
  const player = state.players[seat];
  const listed = new Set(ids);
  const moving = pileOf(player, from).filter((c) => isCardRecord(c) && listed.has(c.id));
  if (!player || moving.length === 0) return state;
  const s = updatePlayerInState(state, seat, { [from]: pileOf(player, from).filter((c) => !moving.includes(c)) });
  const after = s.players[seat]!;
  if (to === "deckBottom") return updatePlayerInState(s, seat, { deck: [...moving, ...after.deck] });
  const pile = to === "deckTop" ? "deck" : to;
  return updatePlayerInState(s, seat, { [pile]: [...pileOf(after, pile), ...moving] });
}

export function lineUpCards(state: GameState): CardRecord[] {
  return state.lineUp.filter((c): c is CardRecord => c != null);
}

/** The slot keeps its place (empty) until the next refill. */
export function removeFromLineUp(state: GameState, cardId: string): { state: GameState; slot: number } {
  const slot = state.lineUp.findIndex((c) => c?.id === cardId);
  if (slot === -1) return { state, slot };
  return { state: { ...state, lineUp: state.lineUp.map((c, i) => (i === slot ? null : c)) }, slot };
}

/** Into that slot when empty, else the first empty slot, else after the last slot. */
export function putInLineUpSlot(state: GameState, card: CardRecord, slot: number): GameState {
  const target = state.lineUp[slot] === null ? slot : state.lineUp.indexOf(null);
  if (target === -1) return { ...state, lineUp: [...state.lineUp, card] };
  return { ...state, lineUp: state.lineUp.map((c, i) => (i === target ? card : c)) };
}

export function clearLineUpIds(state: GameState, ids: readonly string[]): GameState {
  const listed = new Set(ids);
  if (!state.lineUp.some((c) => c && listed.has(c.id))) return state;
  return { ...state, lineUp: state.lineUp.map((c) => (c && listed.has(c.id) ? null : c)) };
}

/** The main deck's top card joins the Line-Up after its last slot (an empty slot stays empty). */
export function addMainDeckTopToLineUp(state: GameState): GameState {
  const [top, ...rest] = state.mainDeck;
  if (!top) return state;
  const added = { ...state, mainDeck: rest, lineUp: [...state.lineUp, { ...top, id: lineUpId(top.id) }] };
  return hookLineUpEntered(state.lineUp, appendLog(added, `${top.name} is added to the Line-Up.`));
}

/** Each card found in the current player's played or ongoing cards is destroyed; the rest are skipped. */
export function destroyFromPlayCounted(state: GameState, cardIds: readonly string[]): { state: GameState; count: number } {
  let s = state;
  let count = 0;
  for (const id of cardIds) {
    const seat = s.currentPlayerIndex;
    const taken = takeFromPlay(s, seat, id);
    if (!taken.card) continue;
    s = destroyCards(taken.state, [taken.card], seat);
    count += 1;
  }
  return { state: s, count };
}

export function destroyFromPlay(state: GameState, cardIds: readonly string[]): GameState {
  return destroyFromPlayCounted(state, cardIds).state;
}

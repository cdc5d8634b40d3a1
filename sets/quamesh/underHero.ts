// The pile each player keeps under their Super Hero: every move in or out passes here, so one
// log line is written and Quuron Queen's end-of-game VP (the names in the pile) stays current.
// The pile is never drawn, shuffled or scored.
import { appendLog, cardsUnderHero, getRandomSource, pickOne, seatName, updatePlayerInState, type CardRecord, type GameState, type PlayerState } from "../../engine";

export const QUURON_QUEEN = "quamesh:quuron-queen";

/** The zones whose Quuron Queen copies score, and so are refreshed. */
const SCORED_ZONES = ["deck", "hand", "discardPile", "playedCards", "ongoing"] as const;

/** The zones `moveToUnderSuperHero` takes a card out of (not the deck). */
const LEFT_ZONES = ["hand", "discardPile", "playedCards", "ongoing"] as const;

/** A stored pile that is not a list (a damaged save) holds nothing, and its entries that are no cards are left out. */
export function cardsUnderSuperHero(state: GameState, seat: number): CardRecord[] {
  return cardsUnderHero(state.players[seat]);
}

/** Every Quuron Queen of the seat's scored zones carries the number of names in its pile. */
export function refreshUnderCardVp(state: GameState, seat: number): GameState {
  const player = state.players[seat];
  if (!player) return state;
  const names = new Set(cardsUnderSuperHero(state, seat).map((c) => c.name)).size;
  const changes: Partial<PlayerState> = {};
  for (const zone of SCORED_ZONES) {
    const cards = player[zone] ?? [];
    if (!cards.some((c) => c.rules === QUURON_QUEEN && c.quuronVp !== names)) continue;
    changes[zone] = cards.map((c) => (c.rules === QUURON_QUEEN ? { ...c, quuronVp: names } : c));
  }
  return Object.keys(changes).length === 0 ? state : updatePlayerInState(state, seat, changes);
}

/** As the game ends, every seat's copies count their owner's pile: rules of other packs move cards in and out without the kit. */
export function refreshEverySeat(state: GameState): GameState {
  return state.players.reduce((s, _player, seat) => refreshUnderCardVp(s, seat), state);
}

/** The cards, already out of every zone, join the end of the pile. */
export function putUnderSuperHero(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  if (cards.length === 0 || !state.players[seat]) return state;
  const s = updatePlayerInState(state, seat, { cardsUnderCharacter: [...cardsUnderSuperHero(state, seat), ...cards] });
  return refreshUnderCardVp(appendLog(s, `${seatName(s, seat)} puts ${cards.length} card(s) under their Super Hero.`), seat);
}

/** The cards leave the pile and are in no zone: the caller places them at once. */
export function takeFromUnderSuperHero(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const pile = cardsUnderSuperHero(state, seat);
  const ids = new Set(cards.map((c) => c.id));
  if (!state.players[seat] || !pile.some((c) => ids.has(c.id))) return state;
  return refreshUnderCardVp(updatePlayerInState(state, seat, { cardsUnderCharacter: pile.filter((c) => !ids.has(c.id)) }), seat);
}

/** The cards leave the hand, discard pile and cards in play, then go under the Super Hero as given. */
export function moveToUnderSuperHero(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const player = state.players[seat];
  if (!player || cards.length === 0) return state;
  const ids = new Set(cards.map((c) => c.id));
  const changes: Partial<PlayerState> = {};
  for (const zone of LEFT_ZONES) {
    const pile = player[zone] ?? [];
    if (pile.some((c) => ids.has(c.id))) changes[zone] = pile.filter((c) => !ids.has(c.id));
  }
  return putUnderSuperHero(updatePlayerInState(state, seat, changes), seat, cards);
}

/** "A random card", under a Super Hero or in a hand: the game's random source. */
export function pickRandom<T>(list: readonly T[]): T | undefined {
  return pickOne(getRandomSource(), list);
}

/** The ninth group's links: one card in, one card out by id. */
export const underHeroLinks = Object.freeze({
  putUnderSuperHero: (state: GameState, seat: number, card: CardRecord) => putUnderSuperHero(state, seat, [card]),
  takeFromUnderSuperHero: (state: GameState, seat: number, cardId: string): { s: GameState; card?: CardRecord } => {
    const card = cardsUnderSuperHero(state, seat).find((c) => c.id === cardId);
    return card ? { s: takeFromUnderSuperHero(state, seat, [card]), card } : { s: state };
  },
});

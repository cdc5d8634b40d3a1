// The small tests and moves the step kit's rules share: where a player's card lies, whether
// it is the player's own, and whether cards of some rules are in the game at all.
import { borrowedIds, flag, flagKey, RETURN_TO_OWNER, returnsBySetMark, takeOwnedCards, withFlags, type CardRecord, type GameState, cardsPlayedThisTurn } from "../../engine";
import { pendingReturns } from "../dsk/returns";

/** Card ids a rule marked as played or controlled without being the player's own, for the turn. */
export const NOT_OWNED = flagKey<string[]>("g6NotOwned");

const listed = (state: GameState, key: string): string[] => {
  const ids = flag<string[]>(state, key);
  return Array.isArray(ids) ? ids : [];
};

/** The cards played this turn, in order. */
export function playedThisTurn(state: GameState): CardRecord[] {
  return [...cardsPlayedThisTurn(state)];
}

/** The listed cards leave the player's hand, discard pile, deck, played and Ongoing cards. */
export function removeCardsByIdEverywhere(state: GameState, seat: number, ids: readonly string[]): GameState {
  return takeOwnedCards(state, seat, ids, ["hand", "discardPile", "deck", "playedCards", "ongoing"]).state;
}

export function markNotOwned(state: GameState, cardId: string): GameState {
  return withFlags(state, { [NOT_OWNED]: [...listed(state, NOT_OWNED), cardId] });
}

/** Borrowed, taken from a foe or the Line-Up for the turn: not the player's to keep or count. */
export function isNotOwnedCard(state: GameState, seat: number, card: CardRecord): boolean {
  if (card.temporaryBorrow || listed(state, NOT_OWNED).includes(card.id) || borrowedIds(state).includes(card.id) || returnsBySetMark(state, card)) return true;
  const owners = flag(state, RETURN_TO_OWNER);
  if (owners && Object.hasOwn(owners, card.id) && owners[card.id] !== seat) return true;
  return pendingReturns(state).some((entry) => entry.id === card.id && (entry.to === "lineup" || entry.owner !== seat));
}

/** A card of one of these rules ids lies anywhere a card of the game can be. */
export function rulesInGame(state: GameState, rulesIds: ReadonlySet<string>): boolean {
  const has = (cards: readonly (CardRecord | null | undefined)[] | undefined) => (cards ?? []).some((c) => c?.rules !== undefined && rulesIds.has(c.rules));
  if (has(state.mainDeck) || has(state.lineUp) || has([state.activeSuperVillain]) || has(state.superVillainStack) || has(state.destroyedPile)) return true;
  return state.players.some(
    (p) => p != null && (has([p.character, p.character2]) || has(p.deck) || has(p.hand) || has(p.discardPile) || has(p.playedCards) || has(p.ongoing)),
  );
}

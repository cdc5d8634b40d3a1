// The four villain characters whose powers are set hooks, not parts of their (empty) rule:
// The Manev and Nolkal after a destroy, Yiva Zubi at the end of the turn, Yathel Bordux's
// discount on the first Hero or Equipment gained from the Line-Up.
import {
  cardHasType,
  flag,
  flagIds,
  flagKey,
  hasHeroRule,
  playedAndOngoing,
  seatedPlayers,
  withFlags,
  type BuySource,
  type CardRecord,
  type GameState,
  type SetHookObject,
} from "../../engine";
import { isBorrowedCard } from "../mar";
import { distinctTypeCount, drawLogged, gainVpLogged, offerDiscardToDraw } from "./heroPrompts";

export const MANEV = "natom:the-manev";
export const NOLKAL = "natomx:nolkal";
export const YIVA_ZUBI = "natomx:yiva-zubi";
export const YATHEL_BORDUX = "natom:yathel-bordux";

/**
 * The seat is part of the key, so one player's VP does not use up another's.
 */
export const nolkalVpKey = (seat: number) => flagKey<boolean>(`natNolkalVp_${seat}`);
export const ownedKey = (seat: number) => flagKey<string[]>(`natOwn_${seat}`);
/**
 * Carries no seat, because both functions that read it look only at the current player.
 */
export const YATHEL_USED = flagKey<boolean>("natYathel");

const isVillainish = (card: CardRecord) => cardHasType(card, "Villain") || cardHasType(card, "Super-Villain");
const isHeroOrEquipment = (card: CardRecord) => cardHasType(card, "Hero") || cardHasType(card, "Equipment");

/**
 * Both rules are tested in turn on the same running state, so a seat that has both gets both
 * effects.
 */
export function manevNolkalAfterDestroy(state: GameState, seat: number, cards: CardRecord[]): GameState {
  if (!state.players[seat] || cards.length === 0) return state;
  let s = state;
  if (hasHeroRule(s, seat, MANEV) && (s.players[seat]?.hand.length ?? 0) > 0) s = offerDiscardToDraw(s, seat, "The Manev");
  if (!hasHeroRule(s, seat, NOLKAL)) return s;
  // The snapshot alone would miss cards gained since it was taken, and destroying one of those
  // must not count as a card of another owner.
  const owned = new Set([...flagIds(s, ownedKey(seat)), ...s.gainedOrBoughtThisTurn.map((c) => c.id)]);
  // One VP however many foreign cards are destroyed, and none once the flag is set.
  if (!flag(s, nolkalVpKey(seat)) && cards.some((c) => !owned.has(c.id))) {
    s = gainVpLogged(withFlags(s, { [nolkalVpKey(seat)]: true }), seat, 1, "Nolkal: destroyed a card you don't own, +1 VP.");
  }
  // Ownership and the VP flag play no part here: destroying two Villains and a Hero draws 2.
  const n = cards.filter(isVillainish).length;
  return n > 0 ? drawLogged(s, seat, n, "Nolkal", `Nolkal: destroyed ${n} Villain(s), draws ${n}.`) : s;
}

/**
 * Bribed and borrowed cards lie in the seat's zones without counting as owned. The seat must
 * exist.
 */
const ownedNow = (state: GameState, seat: number): string[] => {
  const p = state.players[seat]!;
  return [...p.deck, ...p.hand, ...p.discardPile, ...p.playedCards, ...p.ongoing].filter((c) => c.natBribed !== true && !isBorrowedCard(state, c)).map((c) => c.id);
};

export function snapshotOwnedCards(state: GameState): GameState {
  const seats = seatedPlayers(state).filter((seat) => hasHeroRule(state, seat, NOLKAL));
  return seats.length === 0 ? state : withFlags(state, Object.fromEntries(seats.map((seat) => [ownedKey(seat), ownedNow(state, seat)])));
}

/** Before a snapshot exists this turn (a rule lent for the turn only). */
export const snapshotOnPlay: SetHookObject = Object.freeze({
  // Tests for undefined, not for emptiness, so a seat whose snapshot is an empty list is not
  // recorded again.
  onPlay: (state: GameState, seat: number) =>
    hasHeroRule(state, seat, NOLKAL) && flag(state, ownedKey(seat)) === undefined ? withFlags(state, { [ownedKey(seat)]: ownedNow(state, seat) }) : state,
});

export function yivaZubiTurnEnd(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  if (!hasHeroRule(state, seat, YIVA_ZUBI) || distinctTypeCount(playedAndOngoing(state, seat)) < 4) return state;
  return gainVpLogged(state, seat, 1, "Yiva Zubi: four card types in play, +1 VP.");
}

/**
 * Only quotes the price and leaves the flag alone, so asking repeatedly is harmless;
 * yathelGainHook ends the discount. A cost of 0 stays 0.
 */
export function yathelBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  const applies = source === "lineup" && isHeroOrEquipment(card) && !flag(state, YATHEL_USED) && hasHeroRule(state, state.currentPlayerIndex, YATHEL_BORDUX);
  return applies ? Math.max(0, cost - 1) : cost;
}

/**
 * A gain from the Line-Up uses up the discount whether or not the card was paid for.
 */
export function yathelGainHook(state: GameState, seat: number, card: CardRecord, fromLineUp: boolean): GameState {
  const applies = fromLineUp && seat === state.currentPlayerIndex && isHeroOrEquipment(card) && hasHeroRule(state, seat, YATHEL_BORDUX);
  return applies && !flag(state, YATHEL_USED) ? withFlags(state, { [YATHEL_USED]: true }) : state;
}

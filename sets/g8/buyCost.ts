// The group's one buy-cost hook: the discounts of five heroes from the fourth and fifth packs,
// the promotional cards and the Ambush set, for the current player. All that hold apply, in a
// fixed order, and the cost never drops below 0.
import { flag, flagKey, type BuySource, type CardRecord, type GameState } from "../../engine";
import { g8HasFlag, g8HasHeroRule, g8IsAttack, g8IsVillainLike } from "./kit";

/** The card The Welon (fourth pack) discounts this turn. */
export const WELON_W4_CARD = flagKey<string>("g8WelonW4Card");
export const DROTIS_SUPER_VILLAIN = flagKey<boolean>("g8DrotisSV");
/** Set once Dribian's discounted buy of the turn is made. */
export const DRIBIAN_BOUGHT = flagKey<boolean>("g8TrdDribianBuy");

/** The Villains whose first buy of a turn Dribian makes cheaper. */
export const isDribianDiscounted = (card: CardRecord): boolean => g8IsVillainLike(card) && card.cost <= 6;

type Discount = (state: GameState, p: number, card: CardRecord, source: BuySource) => number;

const DISCOUNTS: readonly Discount[] = [
  (state, p, card, source) => (source === "lineup" && g8IsVillainLike(card) && g8HasHeroRule(state, p, "w5:doctor-thiantol-wespal") ? 1 : 0),
  (state, p, card, source) => (source === "lineup" && g8IsAttack(card) && g8HasHeroRule(state, p, "promo:ziaginril") ? 1 : 0),
  (state, p, card, source) =>
    source === "lineup" && flag(state, WELON_W4_CARD) != null && flag(state, WELON_W4_CARD) === card.id && g8HasHeroRule(state, p, "w4:the-welon") ? 1 : 0,
  (state, p, _card, source) => (source === "supervillain" && g8HasFlag(state, DROTIS_SUPER_VILLAIN) && g8HasHeroRule(state, p, "promo:drotis") ? 3 : 0),
  (state, p, card, source) =>
    source !== "kick" && isDribianDiscounted(card) && !g8HasFlag(state, DRIBIAN_BOUGHT) && g8HasHeroRule(state, p, "trd:dribian") ? 1 : 0,
];

export function g8BuyCostHook(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  const p = state.currentPlayerIndex;
  if (!state.players[p]) return cost;
  return Math.max(0, DISCOUNTS.reduce((left, discount) => left - discount(state, p, card, source), cost));
}

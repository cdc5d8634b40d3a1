// The group's one buy-cost hook: the discounts of five heroes from the fourth and fifth packs,
// the promotional cards and the Ambush set, for the current player. All that hold apply, in a
// fixed order, and the cost never drops below 0.
import type { BuySource, CardRecord, GameState } from "../../engine";
import { AMBUSH_HEROES, isDribianDiscounted } from "./heroes/ambush";
import { PROMO_HEROES } from "./heroes/promo";
import { g8HasFlag, g8HasHeroRule, g8IsAttack, g8IsVillainLike } from "./kit";

type Discount = (state: GameState, p: number, card: CardRecord, source: BuySource) => number;

const DISCOUNTS: readonly Discount[] = [
  (state, p, card, source) => (source === "lineup" && g8IsVillainLike(card) && g8HasHeroRule(state, p, "w5:doctor-thiantol-wespal") ? 1 : 0),
  (state, p, card, source) => (source === "lineup" && g8IsAttack(card) && g8HasHeroRule(state, p, PROMO_HEROES.ziaginril) ? 1 : 0),
  (state, p, card, source) =>
    source === "lineup" && state.turnFlags.g8WelonW4Card != null && state.turnFlags.g8WelonW4Card === card.id && g8HasHeroRule(state, p, "w4:the-welon") ? 1 : 0,
  (state, p, _card, source) => (source === "supervillain" && g8HasFlag(state, "g8DrotisSV") && g8HasHeroRule(state, p, PROMO_HEROES.drotis) ? 3 : 0),
  (state, p, card, source) =>
    source !== "kick" && isDribianDiscounted(card) && !g8HasFlag(state, "g8TrdDribianBuy") && g8HasHeroRule(state, p, AMBUSH_HEROES.dribian) ? 1 : 0,
];

export function g8BuyCostHook(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  const p = state.currentPlayerIndex;
  if (!state.players[p]) return cost;
  return Math.max(0, DISCOUNTS.reduce((left, discount) => left - discount(state, p, card, source), cost));
}

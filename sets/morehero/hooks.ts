// The group's hooks: each serves several heroes, always in the same order.
import type { BuySource, CardRecord, GameState, Notification } from "../../engine";
import { coopBuyCost, ferfeRitovLocations, grilmiasneEndTurn, liangelialAfterDiscard, stairrashBeforeDraw } from "./coop";
import { dodennathEndTurn, dodennathTurnChange, zalshokBeforeDraw, zeivivoukBuyCost } from "./crossover";
import { dishogouRevert, miravAfterDiscard, wouroulfiAfterDestroy } from "./expansions";

/**
 * Passed on as it stands, since one hero's rule is the whole of this hook.
 */
export const moreHeroAfterDestroy = wouroulfiAfterDestroy;

/** Discards during a First Appearance Attack phase draw and offer nothing. */
export function moreHeroAfterDiscard(state: GameState, seat: number, cards: CardRecord[]): GameState {
  if (cards.length === 0 || state.faaPhase) return state;
  // Mirav's rule runs first and is not given the cards; Liangelial's gets them together with the
  // state the first one left.
  return liangelialAfterDiscard(miravAfterDiscard(state, seat));
}

export function moreHeroBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  // The crossover cost is worked out first and handed to the co-op rule. The floor applies once,
  // at the end, so a final -2 becomes 0.
  return Math.max(0, coopBuyCost(state, card, source, zeivivoukBuyCost(state, card, source, cost)));
}

export function moreHeroBeforeDraw(state: GameState, seat: number, count: number): { s: GameState; count: number; notifications: Notification[] } {
  const first = stairrashBeforeDraw(state, seat, count);
  // Takes the state and count the first rule returned: if that turned 2 into 3, this one starts
  // from 3.
  const second = zalshokBeforeDraw(first.s, seat, first.count);
  return { s: second.s, count: second.count, notifications: [...first.notifications, ...second.notifications] };
}

export const moreHeroLocations = ferfeRitovLocations;

export function moreHeroEndTurn(state: GameState): GameState {
  // Read from the inside out: Dodennath, then Grilmiasne, and the revert last, on the state both
  // have left.
  return dishogouRevert(grilmiasneEndTurn(dodennathEndTurn(state)));
}

export const moreHeroTurnChange = (state: GameState, previous: number): GameState => dodennathTurnChange(state, previous);

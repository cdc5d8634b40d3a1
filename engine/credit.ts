// The Power each card produced this turn, kept in the turn flag `powerFromCard`, for the
// play step, prompt resolution and the rules that copy another card's Power.
import { ownEntry, type CardRecord, type GameState } from "./model";
import { copyFlags, flag } from "./flags";

type PowerMap = Record<string, number>;

const powerFromCard = (state: GameState): PowerMap => flag<PowerMap>(state, "powerFromCard") ?? {};

export function creditPowerToCard(state: GameState, cardId: string, amount: number): GameState {
  if (amount === 0) return state;
  const map = powerFromCard(state);
  return {
    ...state,
    turnFlags: copyFlags(state.turnFlags, { powerFromCard: { ...map, [cardId]: (ownEntry(map, cardId) ?? 0) + amount } }),
  };
}

export function creditedPowerTotal(state: GameState): number {
  return Object.values(powerFromCard(state)).reduce((sum, n) => sum + n, 0);
}

/** The Power a played card produced this turn, for rules that copy it. */
export function cardPowerThisTurn(state: GameState, card: CardRecord): number {
  const credited = ownEntry(powerFromCard(state), card.id) ?? card.power ?? 0;
  const dynamic = ownEntry(flag<PowerMap>(state, "dynamicPowerGiven") ?? {}, card.id) ?? 0;
  return Math.max(0, credited + dynamic);
}

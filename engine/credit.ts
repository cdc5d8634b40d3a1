// The Power each card produced this turn, kept in the turn flag `powerFromCard`, for the
// play step, prompt resolution and the rules that copy another card's Power.
import { numberOrZero, storedAmount, storedRecord, type CardRecord, type GameState } from "./model";
import { copyFlags } from "./flags";

// A damaged save may hold anything here; an entry that is no number counts as nothing credited.
const powerFromCard = (state: GameState) => storedRecord(state.turnFlags.powerFromCard);

/** The Power credited to the card this turn; none when nothing (or only a damaged entry) is. */
export const creditedPower = (state: GameState, cardId: string): number | undefined => storedAmount(state.turnFlags.powerFromCard, cardId);

export function creditPowerToCard(state: GameState, cardId: string, amount: number): GameState {
  if (amount === 0) return state;
  const map = powerFromCard(state);
  return {
    ...state,
    turnFlags: copyFlags(state.turnFlags, { powerFromCard: { ...map, [cardId]: (storedAmount(map, cardId) ?? 0) + amount } }),
  };
}

export function creditedPowerTotal(state: GameState): number {
  let total = 0;
  for (const n of Object.values(powerFromCard(state))) total += numberOrZero(n);
  return total;
}

/** The Power a played card produced this turn, for rules that copy it. */
export function cardPowerThisTurn(state: GameState, card: CardRecord): number {
  const credited = creditedPower(state, card.id) ?? numberOrZero(card.power);
  const dynamic = storedAmount(state.turnFlags.dynamicPowerGiven, card.id) ?? 0;
  return Math.max(0, credited + dynamic);
}

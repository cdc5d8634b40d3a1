// Puris Liagin's doubling: each resolved Raingisdon Attack of it doubles the Power so far and
// doubles again the Power credited to every card played later in the turn.
import { addPower, appendLog, creditedPower, creditPowerToCard, flag, flagKey, numberOrZero, withFlags, type GameState, type SetHookObject } from "../../engine";

export const RG_PURIS = flagKey<number>("rgPuris");

/** The entry of the turn's Power credits that holds the doubling bonuses; no card has this id. */
const DOUBLING_BONUS = "rg:puris-bonus";

const creditedTo = (state: GameState, cardId: string) => creditedPower(state, cardId) ?? 0;

/** A damaged save's count of another kind counts as none. */
const resolvedCount = (state: GameState): number => numberOrZero(flag(state, RG_PURIS));

export function purisDoubles(state: GameState, seat: number): GameState {
  if (seat !== state.currentPlayerIndex) return state;
  return withFlags(addPower(state, state.currentTurnPower), { [RG_PURIS]: resolvedCount(state) + 1 });
}

export const doublePlayedPower: NonNullable<SetHookObject["onPlay"]> = (state, _seat, card) => {
  const r = resolvedCount(state);
  const power = creditedTo(state, card.id);
  if (r === 0 || power <= 0) return state;
  // The bonus counts as credited, though to no card: a card whose rule played this one takes none
  // of it as its own, to be doubled again, and the doubled card's own Power stays as it was.
  const bonus = power * (2 ** r - 1);
  return appendLog(creditPowerToCard(addPower(state, bonus), DOUBLING_BONUS, bonus), `Puris Liagin doubles ${card.name}'s Power.`);
};

// Puris Liagin's doubling: each resolved Raingisdon Attack of it doubles the Power so far and
// doubles again the Power credited to every card played later in the turn.
import { addPower, appendLog, creditedPower, flag, flagKey, numberOrZero, withFlags, type GameState, type SetHookObject } from "../../engine";

export const RG_PURIS = flagKey<number>("rgPuris");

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
  return appendLog(addPower(state, power * (2 ** r - 1)), `Puris Liagin doubles ${card.name}'s Power.`);
};

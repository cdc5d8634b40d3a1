// Puris Liagin's doubling: each resolved Raingisdon Attack of it doubles the Power so far and
// doubles again the Power credited to every card played later in the turn.
import { addPower, appendLog, flag, flagKey, withFlags, type GameState, type SetHookObject } from "../../engine";

export const RG_PURIS = flagKey<number>("rgPuris");

const creditedTo = (state: GameState, cardId: string) => flag<Record<string, number>>(state, "powerFromCard")?.[cardId] ?? 0;

export function purisDoubles(state: GameState, seat: number): GameState {
  if (seat !== state.currentPlayerIndex) return state;
  return withFlags(addPower(state, state.currentTurnPower), { [RG_PURIS]: (flag(state, RG_PURIS) ?? 0) + 1 });
}

export const doublePlayedPower: NonNullable<SetHookObject["onPlay"]> = (state, _seat, card) => {
  const r = flag(state, RG_PURIS) ?? 0;
  const power = creditedTo(state, card.id);
  if (r === 0 || power <= 0) return state;
  return appendLog(addPower(state, power * (2 ** r - 1)), `Puris Liagin doubles ${card.name}'s Power.`);
};

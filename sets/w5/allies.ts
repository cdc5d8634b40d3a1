// Who counts as a player's Ally: everybody else at a co-operative table, the teammate in
// "2v2", nobody otherwise.
import { getTeammateIndex, seatedPlayers, type GameState } from "../../engine";

export function alliesOf(state: GameState, seat: number): number[] {
  if (state.solo?.coop) return seatedPlayers(state).filter((other) => other !== seat);
  if (state.gameMode !== "2v2") return [];
  const mate = getTeammateIndex(state, seat);
  return mate === null || mate === seat ? [] : [mate];
}

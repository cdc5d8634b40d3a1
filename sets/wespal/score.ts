// The end of a campaign game: whether it was won, how far it got, and its score.
import type { GameState } from "../../engine";
import { WESPAL_LEVELS } from "./levels";
import { wespalStateOf } from "./state";

/** Won only by the engine's own ending for the last Super-Villain, with none left to come. */
export function isWespalWon(state: GameState): boolean {
  return (
    wespalStateOf(state) !== null &&
    state.superVillainStack.length === 0 &&
    state.activeSuperVillain == null &&
    /last super-villain/i.test(state.results?.reason ?? "")
  );
}

export function defeatedVillainCount(state: GameState): number {
  const wespal = wespalStateOf(state);
  if (!wespal) return 0;
  return Math.max(0, wespal.total - state.superVillainStack.length - (state.activeSuperVillain ? 1 : 0));
}

export function wespalScore(state: GameState): number {
  const wespal = wespalStateOf(state);
  if (!wespal) return 0;
  if (isWespalWon(state)) return (WESPAL_LEVELS[wespal.level]?.base ?? 0) + 3 * state.mainDeck.length + 10 * wespal.beaten;
  return 40 * defeatedVillainCount(state) + 10 * wespal.beaten;
}

import { isGameInPlay, type GameState } from "../engine/model";

export const LEAVE_COUNTS_AS_LOSS = "Leaving now counts as a loss. Leave anyway?";

export const isPlayPhase = isGameInPlay;

// Every seat taken while heroes are chosen: leaving now costs the game.
export function isSelectionFull(state: GameState): boolean {
  return state.phase === "CHARACTER_SELECTION" && state.players.every((player) => player !== null);
}

export function isHeroSelection(state: GameState): boolean {
  return state.phase === "PLAYER_SETUP" || state.phase === "CHARACTER_SELECTION";
}

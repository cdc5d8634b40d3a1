// Steps that the main thread runs on an AI seat outside the AI's own decisions: the deck edge as
// the seat ends its turn, and a Super Hero power used for it (the card sandbox's AI loop).
import type { ActionResult, GameState } from "../engine/model";
import { computeScore } from "../engine/score";
import { applyHeroPower, chooseHeroPower, type PowerMoment } from "./decide";
import { teamRelativeSum } from "./evaluate";
import { searchLevelFor } from "./levels";
import { deckEdgeEntries, reorderAiDeck } from "./supportSlot";

/** The VP of the seat's side less the other side's (in a free-for-all, the best other seat's). */
export function teamVpDifference(state: GameState, seat: number): number {
  return teamRelativeSum(state, seat, (player) => computeScore(player).vp);
}

/**
 * Runs on the current AI seat just before its turn ends, so that the hand drawn at the end of
 * the turn comes from the reordered deck. Levels that do not search leave no deck-edge entry.
 */
export function applyDeckEdge(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  const level = searchLevelFor(state);
  if (level) return reorderAiDeck(state, seat, level);
  const player = state.players[seat];
  if (player) deckEdgeEntries.delete(player.id);
  return state;
}

/** The result of the AI using a Super Hero power for the current seat now, or null when it uses none. */
export async function heroPowerStep(state: GameState, moment: PowerMoment = "end"): Promise<ActionResult | null> {
  const power = await chooseHeroPower(state, moment);
  if (power === null) return null;
  return applyHeroPower(state, power);
}

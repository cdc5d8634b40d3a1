// The Line-Up sweep that four of this pack's cards share, and its first-card test; other sets
// build their own sweepers and tests from these.
import { appendLog, destroyCards, flag, makeResult, replaceInLineup, type CardRecord, type CardRule, type CardType, type GameState, cardsPlayedThisTurn } from "../../engine";

/** Destroys every Line-Up card not of the kept type and refills each of their slots in place. */
export function duplicatePlayRule(keptType: CardType, label: string): CardRule {
  return {
    play: (state) => {
      const swept = state.lineUp.filter((card): card is CardRecord => card != null && card.type !== keptType);
      if (swept.length === 0) return makeResult(state);
      // Refilled first, so the hooks after the destroy find the cards out of the Line-Up.
      const refilled = replaceInLineup(state, swept.map((card) => card.id));
      const destroyed = destroyCards(refilled, swept, state.currentPlayerIndex);
      return makeResult(appendLog(destroyed, `${label} destroys ${swept.map((card) => card.name).join(", ")} in the Line-Up.`));
    },
  };
}

export const lineUpSweepRule = duplicatePlayRule;

/** Exactly one card has been played this turn, and it is this copy. */
export function duplicationPackHelper(state: GameState, card: CardRecord): boolean {
  const played = cardsPlayedThisTurn(state);
  return flag<number>(state, "cardsPlayedCount") === 1 && played[0]?.id === card.id;
}

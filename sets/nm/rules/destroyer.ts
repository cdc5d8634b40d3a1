// Who destroyed a card, for the set's on-destroyed rules: the set's own destroys name the
// destroying seat for the length of the destroy; any other code's destroy is the current player's.
import { flag, logAndDestroy, withFlags, withoutFlags, type ActionResult, type CardRecord, type GameState } from "../../../engine";

const DESTROYER = "nmDestroyer";

export function destroyAs(state: GameState, cards: readonly CardRecord[], seat: number): ActionResult {
  const outer = flag<number>(state, DESTROYER);
  const r = logAndDestroy(withFlags(state, { [DESTROYER]: seat }), cards, seat);
  const s = outer === undefined ? withoutFlags(r.gameState, DESTROYER) : withFlags(r.gameState, { [DESTROYER]: outer });
  return { ...r, gameState: s };
}

export function destroyerSeat(state: GameState): number {
  return flag<number>(state, DESTROYER) ?? state.currentPlayerIndex;
}

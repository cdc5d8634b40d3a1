// The pack's hooks: the set-aside Wusdeix God on every Line-Up entry and turn start, and the
// end of the turn (given-up cards into the Line-Up, the attachment, the copies gone, Lelsekai).
import type { CardRecord, GameState } from "../../engine";
import { attachCheapestLineUpCard, removeCopies, setAsideFromLineUp, WUSDEIX_GOD } from "./attachment";
import { lelsekaiEndOfTurn } from "./heroes";
import { givenUpToLineUp } from "./ninjutsu";

export const setAsideOnEntry = (state: GameState, entering: CardRecord[]): GameState => (entering.some((c) => c.rules === WUSDEIX_GOD) ? setAsideFromLineUp(state) : state);

export const setAsideAtTurnStart = (state: GameState): GameState => setAsideFromLineUp(state);

export function ninjaEndOfTurn(state: GameState): GameState {
  return lelsekaiEndOfTurn(removeCopies(attachCheapestLineUpCard(givenUpToLineUp(state))));
}

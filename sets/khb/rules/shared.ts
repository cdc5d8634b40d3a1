// What the Bunmor set's card rules share: their results, the cards of an answer still where
// the prompt showed them, and the discard of the selected hand cards.
import { discardFromHand, makeResult, type ActionResult, type CardRecord, type GameState, type SelectionAnswer, type SelectionPrompt } from "../../../engine";
import { answerCards, cardsStillIn } from "../../../engine/kits";

export const done = (state: GameState): ActionResult => makeResult(state);

export const current = (state: GameState): number => state.currentPlayerIndex;

export const handOf = (state: GameState, seat: number): CardRecord[] => state.players[seat]?.hand ?? [];
export const deckOf = (state: GameState, seat: number): CardRecord[] => state.players[seat]?.deck ?? [];
export const discardOf = (state: GameState, seat: number): CardRecord[] => state.players[seat]?.discardPile ?? [];

/** The answered cards that still lie in the pile, as they lie there. */
export const stillIn = (pile: readonly CardRecord[], answer: SelectionAnswer | null | undefined): CardRecord[] => cardsStillIn(pile, answerCards(answer));

/** The selected cards still in the prompt's target's hand go to its discard pile. */
export function discardSelected(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): ActionResult {
  const seat = prompt.targetPlayerIndex;
  return done(discardFromHand(state, seat, stillIn(handOf(state, seat), answer)));
}

/** The id the prompt's data names. */
export const promptId = (prompt: SelectionPrompt): string | undefined => (typeof prompt.customData?.id === "string" ? prompt.customData.id : undefined);

export const YES = "Yes";
export const NO = "No";

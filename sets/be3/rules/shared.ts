// Small helpers the box's rule files share: prompts to the current player, the first chosen
// card, and the piles the rules offer from.
import { askStep, drawQuiet, moveCards, selectedCards, type CardRecord, type GameState, type SelectionAnswer, type SelectionPrompt } from "../../../engine";

/** Asks nothing when there is nothing to choose; waits behind open and queued prompts, answering no attack. */

export function askCurrent(
  state: GameState,
  card: CardRecord,
  cards: readonly CardRecord[],
  message: string,
  step: string,
  count = 1,
  min = 1,
  data: Record<string, unknown> = {},
): GameState {
  if (cards.length === 0) return state;
  return askStep(state, state.currentPlayerIndex, card, step, {
    type: "select_cards",
    selectableCards: [...cards],
    count: Math.min(count, cards.length),
    minCount: Math.min(min, cards.length),
    message,
    customData: data,
    attackId: "n/a",
    timing: "afterQueue",
  });
}

/** The chosen cards as the given pile holds them now (a card gone from it is dropped). */
export function chosenFrom(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer, pile: readonly CardRecord[]): CardRecord[] {
  return selectedCards(state, prompt, answer, pile);
}

export const inPlayOf = (state: GameState): CardRecord[] => {
  const player = state.players[state.currentPlayerIndex];
  return player ? [...player.playedCards, ...player.ongoing] : [];
};

export const drawFor = (state: GameState, n: number, card: CardRecord): GameState => drawQuiet(state, state.currentPlayerIndex, n, card.name);

/** The chosen discard-pile cards of the current player, at most `n`, moved to the hand or the deck's top. */
export function fromDiscardTo(
  state: GameState,
  prompt: SelectionPrompt,
  answer: SelectionAnswer,
  to: "hand" | "deckTop",
  n = 1,
): GameState {
  const seat = state.currentPlayerIndex;
  const chosen = chosenFrom(state, prompt, answer, state.players[seat]?.discardPile ?? []).slice(0, n);
  return moveCards(state, seat, chosen.map((c) => c.id), "discardPile", to);
}

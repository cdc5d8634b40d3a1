// The pack's shared prompt to rotate a card one controls.
import type { GameState, SelectionPrompt } from "../../engine";
import { askPrompt, cardsInPlayForRotation, stepPrompt } from "../../engine/kits";

/** None when the seat controls no card. */
export function rotatePrompt(state: GameState, seat: number, sourceRuleId: string, optional: boolean, label: string): SelectionPrompt | null {
  // Covers played cards as well as Ongoing ones, in the order the prompt shows them.
  const cards = cardsInPlayForRotation(state, seat);
  if (cards.length === 0) return null;
  // The owner in customData tells the rotate step under which seat to look for the card. A minimum
  // of 0 is what lets an optional prompt be declined.
  return stepPrompt(seat, sourceRuleId, undefined, {
    type: "select_cards",
    selectableCards: cards,
    count: 1,
    minCount: optional ? 0 : 1,
    message: `${label}: ${optional ? "you may rotate" : "rotate"} a card you control 90° clockwise.`,
    customData: { kind: "rotate", owner: seat },
  });
}

/**
 * With nothing to rotate, the same state object comes back, so callers may chain this without
 * checking first.
 */
export function openRotatePrompt(state: GameState, seat: number, sourceRuleId: string, optional: boolean, label: string): GameState {
  const prompt = rotatePrompt(state, seat, sourceRuleId, optional, label);
  return prompt ? askPrompt(state, prompt) : state;
}

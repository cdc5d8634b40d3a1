// What several of the box's rules share.
import { appendLog, discardFromHand, selectedCards, type CardRecord, type GameState, type SelectionAnswer, type SelectionPrompt } from "../../../engine";
import { handOf, stageSelectPromptFor } from "../../bex";

export const playerName = (state: GameState, seat: number): string => state.players[seat]?.name ?? "?";

export const isHeroOrVillain = (card: CardRecord): boolean => card.type === "Hero" || card.type === "Villain";

/** Discards a card of the foe's hand that passes the test: at once when it is the only one, else the foe chooses. */
export function foeDiscardsOne(state: GameState, card: CardRecord, foe: number, test: (c: CardRecord) => boolean, what: string): GameState {
  const cards = handOf(state, foe).filter(test);
  if (cards.length === 0) return state;
  if (cards.length === 1) return appendLog(discardFromHand(state, foe, cards), `${card.name}: ${playerName(state, foe)} discards ${cards[0]!.name}.`);
  return stageSelectPromptFor(state, card, foe, { cards, count: 1, min: 1, stage: "atk", pile: "hand", message: `${card.name}: discard a ${what}.` });
}

export function resolveFoeDiscard(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const seat = prompt.targetPlayerIndex;
  return discardFromHand(state, seat, selectedCards(state, prompt, answer, handOf(state, seat)).slice(0, 1));
}

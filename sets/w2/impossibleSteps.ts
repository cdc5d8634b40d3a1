// The pieces pack two's Impossible Super-Villains' plays and attacks share: the step type their
// resolver calls, the prompt opener, card lists in log lines, and playing Line-Up cards.
import {
  playBorrowedCards,
  seatName,
  
  type ActionResult,
  type CardRecord,
  type GameState,
  type SelectionPrompt,
} from "../../engine";
import { wespalLog } from "../wespal";

/** What a step gets: the prompt's target, the answer's cards (not yet checked against the piles), its option. */
export interface StepInput {
  seat: number;
  cards: readonly CardRecord[];
  option: string | undefined;
  /** The pressed option's place, when the answer gives it: two foes may share a name. */
  optionIndex?: number;
  prompt: SelectionPrompt;
}

export type Step = (state: GameState, input: StepInput) => ActionResult | Promise<ActionResult>;

export const names = (cards: readonly CardRecord[]) => cards.map((c) => c.name).join(", ");

export const hand = (state: GameState, seat: number) => state.players[seat]?.hand ?? [];
export const discardPile = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];

/** The attack id of a prompt being answered, so its follow-up stays with the same attack. */
export function attackIdOf(prompt: SelectionPrompt): string | undefined {
  const id = prompt.customData?.attackId;
  return typeof id === "string" ? id : undefined;
}

/** The cards leave their slots, are played by the seat and each goes straight back into the first empty slot. */
export async function playFromLineUp(state: GameState, seat: number, cards: readonly CardRecord[]): Promise<ActionResult> {
  const ids = new Set(cards.map((c) => c.id));
  const s = wespalLog({ ...state, lineUp: state.lineUp.map((c) => (c && ids.has(c.id) ? null : c)) }, `${seatName(state, seat)} plays ${names(cards)} from the Line-Up.`);
  return playBorrowedCards(s, cards, seat, "lineup", true);
}

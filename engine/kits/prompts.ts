// Card prompts the later sets share: every one carries a dummy attack id, so answering it
// never settles a pending attack, and a prompt that finds others open or waiting queues.
import { foesOf } from "../seats";
import type { CardRecord, GameState, PromptSourcePile, SelectionAnswer, SelectionPrompt } from "../model";
import { itemOfOption } from "../prompt";
import type { PlayerPile } from "./piles";
import { askOption, askStep } from "./steps";

/** Prompts of the card kits carry the dummy attack id "n/a" and wait behind open and queued prompts. */
const CARD_PROMPT = { attackId: "n/a", timing: "afterQueue" } as const;

export interface CardChoice {
  count: number;
  minimum: number;
  message: string;
  sourceCardName: string;
  sourceCard?: CardRecord;
  customData: Record<string, unknown>;
  /** The button that chooses none, when none may be chosen ("Skip" by default). */
  skipText?: string;
  sourcePile?: PromptSourcePile;
  /** The seat's piles the cards lie in: a prompt that waits is dropped when none of them is left there. */
  heldIn?: PlayerPile[];
}

/** Never asks for more cards than are offered; with none offered, nothing opens. */
export function selectCardsPrompt(state: GameState, seat: number, cards: readonly CardRecord[], choice: CardChoice): GameState {
  if (cards.length === 0) return state;
  const { count, minimum, message, sourceCardName, sourceCard, customData, skipText = "Skip", sourcePile, heldIn } = choice;
  return askStep(state, seat, sourceCardName, undefined, {
    type: "select_cards",
    selectableCards: [...cards],
    count: Math.min(count, cards.length),
    minCount: Math.min(minimum, cards.length),
    message,
    ...(sourceCard ? { sourceCard } : {}),
    ...(minimum === 0 ? { skipText } : {}),
    ...(sourcePile ? { sourcePile } : {}),
    ...(heldIn ? { heldIn } : {}),
    customData,
    ...CARD_PROMPT,
  });
}

export function yesNoPrompt(
  state: GameState,
  seat: number,
  card: CardRecord,
  message: string,
  customData: Record<string, unknown> = {},
): GameState {
  return askOption(state, seat, card, undefined, ["Yes", "No"], { count: 1, message, customData, ...CARD_PROMPT });
}

/** With two or more foes the current player names one in a prompt (stage "foe"); else the one foe, if any. */
export function chooseFoe(state: GameState, card: CardRecord, message: string): { state: GameState; foe?: number } {
  const foes = foesOf(state, state.currentPlayerIndex);
  if (foes.length <= 1) return foes.length === 1 ? { state, foe: foes[0] } : { state };
  const options = foes.map((seat) => state.players[seat]!.name);
  return { state: askOption(state, state.currentPlayerIndex, card, undefined, options, { count: 1, message, customData: { stage: "foe" }, ...CARD_PROMPT }) };
}

/** The seat named in a foe choice; an unknown name falls back to the current player's first foe. */
export function foeByName(state: GameState, name: unknown): number | undefined {
  const named = state.players.findIndex((p, seat) => seat !== state.currentPlayerIndex && p != null && p.name === name);
  return named !== -1 ? named : foesOf(state, state.currentPlayerIndex)[0];
}

/** The foe a `chooseFoe` answer names: of the foes with that name, the one at the pressed option's place; else as `foeByName`. */
export function foeOfAnswer(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): number | undefined {
  const foes = foesOf(state, state.currentPlayerIndex);
  return itemOfOption(prompt, answer, foes, (seat) => state.players[seat]!.name) ?? foeByName(state, answer.selectedOption);
}

/** The cards an answer names, as given; the answer check has already put the state's own records in. */
export function answerCards(answer: SelectionAnswer | null | undefined): CardRecord[] {
  return Array.isArray(answer?.selectedCards) ? answer.selectedCards : [];
}

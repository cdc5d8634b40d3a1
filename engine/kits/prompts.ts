// Opening card prompts for the later sets: every one carries a dummy attack id, so answering
// it never settles a pending attack, and a prompt that finds others open or waiting queues.
import { foesOf } from "../deck";
import { queuePrompt, setPrompt } from "../promptQueue";
import type { CardRecord, GameState, SelectionAnswer, SelectionPrompt } from "../model";

/** A prompt that brings its own attack id keeps it. */
function withAttackId(prompt: SelectionPrompt, attackId: string): SelectionPrompt {
  if (prompt.customData && Object.hasOwn(prompt.customData, "attackId")) return prompt;
  return { ...prompt, customData: { ...prompt.customData, attackId } };
}

const promptsWaiting = (state: GameState) => (state.turnFlags.choiceQueue?.length ?? 0) > 0;

/** Queues behind an open prompt or waiting ones, so the waiting prompts keep their turn. */
export function promptOrQueue(state: GameState, prompt: SelectionPrompt): GameState {
  const tagged = withAttackId(prompt, "n/a");
  return state.selectionPrompt || promptsWaiting(state) ? queuePrompt(state, tagged) : setPrompt(state, tagged);
}

/** Replaces any open prompt. */
export function promptDashId(state: GameState, prompt: SelectionPrompt): GameState {
  return setPrompt(state, withAttackId(prompt, "-"));
}

/** Always waits in the queue, even when no prompt is open. */
export function queuePromptDashId(state: GameState, prompt: SelectionPrompt): GameState {
  return queuePrompt(state, withAttackId(prompt, "-"));
}

/** Waits behind an open prompt, else opens at once; with the dummy attack id either way. */
export function openOrQueueCardPrompt(state: GameState, prompt: SelectionPrompt): GameState {
  return state.selectionPrompt ? queuePromptDashId(state, prompt) : promptDashId(state, prompt);
}

/** Unlike `promptOrQueue`, opens the prompt while others wait in the queue. */
export function openOrQueuePrompt(state: GameState, prompt: SelectionPrompt): GameState {
  return state.selectionPrompt ? queuePrompt(state, prompt) : setPrompt(state, prompt);
}

export interface CardChoice {
  count: number;
  minimum: number;
  message: string;
  sourceCardName: string;
  sourceCard?: CardRecord;
  customData: Record<string, unknown>;
}

/** Never asks for more cards than are offered; with none offered, nothing opens. */
export function selectCardsPrompt(state: GameState, seat: number, cards: readonly CardRecord[], choice: CardChoice): GameState {
  if (cards.length === 0) return state;
  const { count, minimum, message, sourceCardName, sourceCard, customData } = choice;
  return promptOrQueue(state, {
    type: "select_cards",
    targetPlayerIndex: seat,
    selectableCards: [...cards],
    count: Math.min(count, cards.length),
    minCount: Math.min(minimum, cards.length),
    message,
    sourceCardName,
    ...(sourceCard ? { sourceCard } : {}),
    ...(minimum === 0 ? { skipText: "Skip" } : {}),
    customData,
  });
}

export function yesNoPrompt(
  state: GameState,
  seat: number,
  card: CardRecord,
  message: string,
  customData: Record<string, unknown> = {},
): GameState {
  return promptOrQueue(state, {
    type: "choose_option",
    targetPlayerIndex: seat,
    count: 1,
    options: ["Yes", "No"],
    message,
    ...(card.rules ? { sourceCardName: card.rules } : {}),
    sourceCard: card,
    customData,
  });
}

/** With two or more foes the current player names one in a prompt (stage "foe"); else the one foe, if any. */
export function chooseFoe(state: GameState, card: CardRecord, message: string): { state: GameState; foe?: number } {
  const foes = foesOf(state, state.currentPlayerIndex);
  if (foes.length <= 1) return foes.length === 1 ? { state, foe: foes[0] } : { state };
  const prompt: SelectionPrompt = {
    type: "choose_option",
    targetPlayerIndex: state.currentPlayerIndex,
    count: 1,
    options: foes.map((seat) => state.players[seat]!.name),
    message,
    ...(card.rules ? { sourceCardName: card.rules } : {}),
    sourceCard: card,
    customData: { stage: "foe" },
  };
  return { state: promptOrQueue(state, prompt) };
}

/** The seat named in a foe choice; an unknown name falls back to the current player's first foe. */
export function foeByName(state: GameState, name: unknown): number | undefined {
  const named = state.players.findIndex((p, seat) => seat !== state.currentPlayerIndex && p != null && p.name === name);
  return named !== -1 ? named : foesOf(state, state.currentPlayerIndex)[0];
}

/** The cards an answer names, as given; the answer check has already put the state's own records in. */
export function answerCards(answer: SelectionAnswer | null | undefined): CardRecord[] {
  return Array.isArray(answer?.selectedCards) ? answer.selectedCards : [];
}

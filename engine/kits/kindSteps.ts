// Answers to a set's prompts, routed by the prompt's `kind` to a table of steps. The prompt
// is closed first; an unknown kind or a seat that is gone changes nothing but the queue.
import { makeResult } from "../log";
import { drainChoiceQueue } from "../promptQueue";
import type { ActionResult, CardRecord, GameState, PlayerState, SelectionAnswer, SelectionPrompt } from "../model";

export interface KindStepContext<D> {
  prompt: SelectionPrompt;
  seat: number;
  data: D;
  /** The asked player's record as it stood when the answer arrived. */
  record: PlayerState;
  /** The answer's cards, empty entries dropped. */
  cards: CardRecord[];
  option: string | undefined;
  /** The answer itself, whose pressed option tells apart two options of one text. */
  answer: SelectionAnswer;
}

/** A step returns the state to finish with, or a result of its own. */
export type KindStep<D> = (state: GameState, ctx: KindStepContext<D>) => GameState | ActionResult | Promise<ActionResult>;

const isResult = (value: GameState | ActionResult): value is ActionResult =>
  "gameState" in value && Array.isArray((value as ActionResult).notifications);

export async function resolveKindStep<D extends { kind?: unknown }>(
  steps: Readonly<Record<string, KindStep<D>>>,
  state: GameState,
  prompt: SelectionPrompt,
  answer: SelectionAnswer,
): Promise<ActionResult> {
  const cleared: GameState = { ...state, selectionPrompt: null };
  const seat = prompt.targetPlayerIndex;
  const record = cleared.players[seat];
  const data = (prompt.customData ?? {}) as D;
  const step = typeof data.kind === "string" && Object.hasOwn(steps, data.kind) ? steps[data.kind] : undefined;
  if (!record || !step) return makeResult(drainChoiceQueue(cleared));
  const cards = (answer.selectedCards ?? []).filter((c): c is CardRecord => c != null);
  const done = await step(cleared, { prompt, seat, data, record, cards, option: answer.selectedOption, answer });
  return isResult(done) ? done : makeResult(drainChoiceQueue(done));
}

// One way for a rule to ask and one way to answer: `askStep` and `askOption` open a prompt
// answered by the rule under `source` (its step named in `customData.step`), and
// `stepResolver` hands each answer to the step its prompt names.
import { queuedPrompts } from "../flags";
import { makeResult } from "../log";
import { queuePrompt, setPrompt } from "../promptQueue";
import type { ActionResult, Awaitable, CardRecord, CardRule, GameState, SelectionAnswer, SelectionPrompt } from "../model";
import { entryOf } from "./tables";

/**
 * When an asked prompt opens:
 * - "afterOpen": waits behind an open prompt, else opens at once (the default);
 * - "afterQueue": also waits behind prompts already queued, so they keep their turn;
 * - "queued": always waits in the queue, even when no prompt is open;
 * - "now": replaces any open prompt (a rule's next step, with its own prompt just answered).
 */
export type AskTiming = "afterOpen" | "afterQueue" | "queued" | "now";

export interface AskControl {
  /**
   * The attack id the prompt carries (a given `customData.attackId` stays): the pending attack
   * its answer settles, or a dummy ("-", "n/a") so that it settles none. Without one, the
   * answer settles the pending attack of the prompt's source card on its target, if any.
   */
  attackId?: string;
  timing?: AskTiming;
}

/** The prompt's fields beside the ones the kit sets (target, resolver key, options). */
export type AskFields = Omit<SelectionPrompt, "type" | "targetPlayerIndex" | "sourceCardName" | "options"> & AskControl;

export type StepFields = AskFields & { type: Exclude<SelectionPrompt["type"], "choose_option"> };

/**
 * The rule that answers: a rules id or prompt key, or the card itself, which then is the
 * prompt's source card and is answered under its rules id (a base card under its name).
 */
export type AskSource = string | CardRecord;

function built(seat: number, source: AskSource, step: string | undefined, fields: Omit<SelectionPrompt, "targetPlayerIndex" | "sourceCardName"> & AskControl): SelectionPrompt {
  const { attackId, timing: _timing, customData, ...rest } = fields;
  const data = {
    ...(step === undefined ? {} : { step }),
    ...(attackId === undefined ? {} : { attackId }),
    ...customData,
  };
  const card = typeof source === "string" ? undefined : source;
  return {
    ...rest,
    targetPlayerIndex: seat,
    sourceCardName: card ? (card.rules ?? card.name) : (source as string),
    ...(card ? { sourceCard: card } : {}),
    ...(customData !== undefined || Object.keys(data).length > 0 ? { customData: data } : {}),
  };
}

/** The prompt `askStep` opens, for code that hands a prompt on instead (a Defense's, a queue's). */
export function stepPrompt(seat: number, source: AskSource, step: string | undefined, fields: StepFields): SelectionPrompt {
  return built(seat, source, step, fields);
}

/** The prompt `askOption` opens, for code that hands a prompt on instead. */
export function optionPrompt(
  seat: number,
  source: AskSource,
  step: string | undefined,
  options: readonly string[],
  fields: AskFields,
): SelectionPrompt {
  return built(seat, source, step, { ...fields, type: "choose_option", options: [...options] });
}

const promptsWaiting = (state: GameState) => queuedPrompts(state).length > 0;

/** Opens a built prompt at its timing; the attack id of `control` is added unless the prompt has one. */
export function askPrompt(state: GameState, prompt: SelectionPrompt, control: AskControl = {}): GameState {
  const { attackId, timing = "afterOpen" } = control;
  const carried =
    attackId === undefined || (prompt.customData && Object.hasOwn(prompt.customData, "attackId"))
      ? prompt
      : { ...prompt, customData: { ...prompt.customData, attackId } };
  const waits =
    timing === "queued" ||
    (timing === "afterOpen" && state.selectionPrompt != null) ||
    (timing === "afterQueue" && (state.selectionPrompt != null || promptsWaiting(state)));
  return waits ? queuePrompt(state, carried) : setPrompt(state, carried);
}

/** Asks the seat for cards (or to acknowledge, reveal, ...); the answer reaches the rule under `source`. */
export function askStep(state: GameState, seat: number, source: AskSource, step: string | undefined, fields: StepFields): GameState {
  return askPrompt(state, stepPrompt(seat, source, step, fields), fields);
}

/** Asks the seat to pick one of the options; the answer reaches the rule under `source`. */
export function askOption(
  state: GameState,
  seat: number,
  source: AskSource,
  step: string | undefined,
  options: readonly string[],
  fields: AskFields,
): GameState {
  return askPrompt(state, optionPrompt(seat, source, step, options, fields), fields);
}

/** A step answers one prompt; a state alone comes back with no notifications. */
export type Step = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => Awaitable<GameState | ActionResult>;

export interface StepResolverOptions {
  /** The `customData` fields that name the step, the first string found deciding; "step" by default. */
  fields?: readonly string[];
  /** Answers a prompt whose step has no entry; without it such an answer changes nothing. */
  otherwise?: Step;
}

function isActionResult(value: GameState | ActionResult): value is ActionResult {
  return "gameState" in value && Array.isArray((value as ActionResult).notifications);
}

/** The state of a step's result, whichever it gave. */
export function asResult(value: GameState | ActionResult): ActionResult {
  return isActionResult(value) ? value : makeResult(value);
}

/** The result with its state carried on by `next`, its notifications kept. */
export function mapResultState(result: ActionResult, next: (state: GameState) => GameState): ActionResult {
  return { ...result, gameState: next(result.gameState) };
}

/** The step key a prompt names, if any. */
export function stepOf(prompt: SelectionPrompt, fields: readonly string[] = ["step"]): string | undefined {
  for (const field of fields) {
    const key = prompt.customData?.[field];
    if (typeof key === "string") return key;
  }
  return undefined;
}

/**
 * The one dispatcher of step keys: a `resolve` that hands the answer to the step its prompt
 * names. The table may be given as a function, for a table the sets fill at load.
 */
export function stepResolver(
  steps: Readonly<Record<string, Step>> | (() => Readonly<Record<string, Step>>),
  options: StepResolverOptions = {},
): NonNullable<CardRule["resolve"]> {
  const table = typeof steps === "function" ? steps : () => steps;
  return async (state, prompt, answer) => {
    const step = entryOf(table(), stepOf(prompt, options.fields)) ?? options.otherwise;
    return step ? asResult(await step(state, prompt, answer)) : makeResult(state);
  };
}

// The answers to the group's prompts. The prompt is closed first; the step of the prompt's
// kind then runs for the seat that was asked, checking each card against the pile its kind
// names as that pile is now, so a stale answer or a kind without a step changes nothing.
import {
  drainChoiceQueue,
  makeResult,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import type { SetHeroData, Step } from "./frame";
import { roufounPlacement } from "./sr";
import { W2_STEPS } from "./w2";

const STEPS: Readonly<Record<string, Step>> = {
  roufoun: (state, { seat, data, option }) => roufounPlacement(state, seat, data.id, option),
  ...W2_STEPS,
};

const isResult = (value: GameState | ActionResult): value is ActionResult =>
  "gameState" in value && Array.isArray((value as ActionResult).notifications);

export async function resolveSetHero(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  const cleared: GameState = { ...state, selectionPrompt: null };
  const seat = prompt.targetPlayerIndex;
  const record = cleared.players[seat];
  const data = (prompt.customData ?? {}) as SetHeroData;
  const step = typeof data.kind === "string" && Object.hasOwn(STEPS, data.kind) ? STEPS[data.kind] : undefined;
  if (!record || !step) return makeResult(drainChoiceQueue(cleared));
  const cards = (answer.selectedCards ?? []).filter((c): c is CardRecord => c != null);
  const done = await step(cleared, { prompt, seat, data, record, cards, option: answer.selectedOption });
  return isResult(done) ? done : makeResult(drainChoiceQueue(done));
}

export const SET_HERO_RULE: CardRule = Object.freeze({ resolve: resolveSetHero });

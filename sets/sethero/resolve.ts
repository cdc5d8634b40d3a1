// The answers to the group's prompts. The prompt is closed first; the step of the prompt's
// kind then runs for the seat that was asked, checking each card against the pile its kind
// names as that pile is now, so a stale answer or a kind without a step changes nothing.
import {
  resolveKindStep,
  type ActionResult,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { setHeroSteps } from "./roster";

export function resolveSetHero(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  return resolveKindStep(setHeroSteps(), state, prompt, answer);
}

export const SET_HERO_RULE: CardRule = Object.freeze({ resolve: resolveSetHero });

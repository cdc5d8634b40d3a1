// The one resolver of the tenth group's prompts. The prompt is closed first; the step of the
// prompt's kind then runs for the seat that was asked, and the next queued prompt opens unless
// the step opened one. A kind no step handles only closes the prompt.
import {
  definePrompt,
  drainChoiceQueue,
  entryOf,
  makeResult,
  setPrompt,
  stepOf,
  stepResolver,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { G10_HERO } from "./frame";
import { g10Steps } from "./roster";

const KIND = ["kind"] as const;
const answerStep = stepResolver(g10Steps, { fields: KIND });

export async function resolveG10Hero(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) {
  const closed: GameState = setPrompt(state, null);
  if (!entryOf(g10Steps(), stepOf(prompt, KIND)) || !closed.players[prompt.targetPlayerIndex]) return makeResult(closed);
  const { gameState: s, notifications } = await answerStep(closed, prompt, answer);
  return makeResult(s.selectionPrompt ? s : drainChoiceQueue(s), notifications);
}

export const G10_HERO_PROMPT = definePrompt(G10_HERO, resolveG10Hero);

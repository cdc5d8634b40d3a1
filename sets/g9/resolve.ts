// The answers to the group's prompts. The prompt is closed first; the step of the prompt's
// kind then runs for the seat that was asked. A kind no step handles only closes the prompt.
import { drainChoiceQueue, makeResult, setPrompt, stepResolver, type GameState, type SelectionAnswer, type SelectionPrompt } from "../../engine";
import { g9Steps } from "./roster";

const answerStep = stepResolver(g9Steps, { fields: ["kind"] });

export async function resolveG9(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) {
  const closed: GameState = setPrompt(state, null);
  if (!closed.players[prompt.targetPlayerIndex]) return makeResult(drainChoiceQueue(closed));
  const { gameState: s, notifications } = await answerStep(closed, prompt, answer);
  return makeResult(s.selectionPrompt ? s : drainChoiceQueue(s), notifications);
}

// The registry entries of the two prompt keys that Super Hero ability modules share. The
// end of turn asks the sets' questions under MORE_HERO itself, so their answers come from
// the tables by kind; every other prompt under these keys goes to the resolver a hero module
// put in its slot.
import { makeResult } from "./log";
import { ownEntry, type ActionResult, type CardRule, type GameState, type SelectionAnswer, type SelectionPrompt } from "./model";
import { definePrompt, promptKey, reportUnresolvedPrompt } from "./prompt";
import { engineTables } from "./tables";
import { MORE_HERO_KEY } from "./turn";

export const SET_HERO = promptKey<{ kind?: string }>("SET_HERO");
export const MORE_HERO = promptKey<{ kind?: string }>(MORE_HERO_KEY);

/** A slot no hero module has filled closes the prompt and changes nothing. */
function handOver(
  entry: CardRule | undefined,
  key: string,
  state: GameState,
  prompt: SelectionPrompt,
  answer: SelectionAnswer,
): ActionResult | Promise<ActionResult> {
  if (entry?.resolve) return entry.resolve(state, prompt, answer);
  reportUnresolvedPrompt(state, prompt, key);
  return makeResult(state);
}

export const SET_HERO_PROMPT = definePrompt(SET_HERO, (state, prompt, answer) =>
  handOver(engineTables().rules.HERO_HAND_OVER[SET_HERO], SET_HERO, state, prompt, answer),
);

export const MORE_HERO_PROMPT = definePrompt(MORE_HERO, (state, prompt, answer) => {
  const kind = prompt.customData?.kind;
  const endOfTurn = typeof kind === "string" ? ownEntry(engineTables().END_TURN_ANSWERS, kind) : undefined;
  if (endOfTurn) return endOfTurn(state, prompt, answer);
  return handOver(engineTables().rules.HERO_HAND_OVER[MORE_HERO], MORE_HERO, state, prompt, answer);
});

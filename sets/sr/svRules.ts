// The companion core set's Super-Villain table: each entry's play and First Appearance Attack,
// and the one resolver that settles every prompt of both by its step.
import {
  answerCards,
  drainChoiceQueue,
  makeResult,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { pack2FaaOf } from "./borrowedFaa";
import { ATTACK_STEPS, SV_ATTACKS, treroKeptCards } from "./svAttacks";
import { PLAY_STEPS, SR_SV, SV_PLAYS, type SvStep } from "./svPlays";

const STEPS: Readonly<Record<string, SvStep>> = Object.freeze({ ...PLAY_STEPS, ...ATTACK_STEPS });

export async function resolveCompanionSvStep(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  const key = prompt.customData?.step;
  const step = typeof key === "string" && Object.hasOwn(STEPS, key) ? STEPS[key] : undefined;
  if (!step) return makeResult(state);
  const cards = answerCards(answer).filter((c): c is CardRecord => c != null);
  const result = await step(state, { seat: prompt.targetPlayerIndex, cards, option: answer.selectedOption, prompt });
  return result.gameState.selectionPrompt ? result : makeResult(drainChoiceQueue(result.gameState), result.notifications);
}

function entry(rulesId: string): CardRule {
  const borrowed = pack2FaaOf(rulesId);
  return {
    ...SV_PLAYS[rulesId],
    ...SV_ATTACKS[rulesId],
    ...(borrowed ? { firstAppearanceAttack: borrowed } : {}),
    ...(rulesId === SR_SV.shider ? {} : { resolve: resolveCompanionSvStep }),
  };
}

export const companionSvRules: Readonly<RuleRegistry> = Object.freeze(Object.fromEntries(Object.values(SR_SV).map((id) => [id, entry(id)])));

/** Cards the Super-Villains' rules hold outside every zone: the ones set aside while hands pass around. */
export function companionHeldCards(state: GameState): CardRecord[] {
  return treroKeptCards(state);
}

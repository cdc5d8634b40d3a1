// Pack two's Impossible Super-Villains' rule table: each entry's play, its own or borrowed First
// Appearance Attack, and the one resolver that settles every prompt of both by its step.
import {
  answerCards,
  drainChoiceQueue,
  makeResult,
  optionNamed,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { pack2FaaOf } from "../sr/borrowedFaa";
import { W2_SV } from "./impossible";
import { ATTACK_STEPS, PACK2_SV_ATTACKS } from "./impossibleAttacks";
import { PACK2_SV_PLAYS, PLAY_STEPS } from "./impossiblePlays";
import type { Step } from "./impossibleSteps";

const STEPS: Readonly<Record<string, Step>> = Object.freeze({ ...PLAY_STEPS, ...ATTACK_STEPS });

/** Gets the state with the prompt closed; the plays a step makes pass on no notifications. */
export async function resolvePack2ImpossibleStep(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  const key = prompt.customData?.step;
  const step = typeof key === "string" && Object.hasOwn(STEPS, key) ? STEPS[key] : undefined;
  if (!step) return makeResult(drainChoiceQueue(state));
  const cards = answerCards(answer).filter((c): c is CardRecord => c != null);
  const option = optionNamed(prompt.options ?? [], answer.selectedOption);
  const result = await step(state, { seat: prompt.targetPlayerIndex, cards, option, prompt });
  const s = result.gameState;
  return makeResult(s.selectionPrompt ? s : drainChoiceQueue(s));
}

/** Those that open no prompt have no resolver. */
const WITHOUT_PROMPTS = new Set<string>([W2_SV.wespalDelam, W2_SV.leshorfol, W2_SV.vosdor, W2_SV.grailkind, W2_SV.shider]);

function entry(rulesId: string): CardRule {
  const borrowed = pack2FaaOf(rulesId);
  return {
    ...PACK2_SV_PLAYS[rulesId],
    ...PACK2_SV_ATTACKS[rulesId],
    ...(borrowed ? { firstAppearanceAttack: borrowed } : {}),
    ...(WITHOUT_PROMPTS.has(rulesId) ? {} : { resolve: resolvePack2ImpossibleStep }),
  };
}

export const pack2ImpossibleSvRules: Readonly<RuleRegistry> = Object.freeze(Object.fromEntries(Object.values(W2_SV).map((id) => [id, entry(id)])));

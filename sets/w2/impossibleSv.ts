// Pack two's Impossible Super-Villains' rule table: each entry's play, its own or borrowed First
// Appearance Attack, and the one resolver that settles every prompt of both by its step.
import {
  
  drainChoiceQueue,
  makeResult,
  
  svStepResolver,
  type ActionResult,
  
  type CardRule,
  type GameState,
  type RuleRegistry,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { pack2FaaOf } from "../sr";
import { W2_SV } from "./impossible";
import { ATTACK_STEPS, PACK2_SV_ATTACKS } from "./impossibleAttacks";
import { PACK2_SV_PLAYS, PLAY_STEPS } from "./impossiblePlays";
import type { Step } from "./impossibleSteps";

const STEPS: Readonly<Record<string, Step>> = Object.freeze({ ...PLAY_STEPS, ...ATTACK_STEPS });

/** Gets the state with the prompt closed; the plays a step makes pass on no notifications. */
const resolveSteps = svStepResolver(STEPS, { option: "named", otherwise: (state) => makeResult(drainChoiceQueue(state)) });

export async function resolvePack2ImpossibleStep(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  return makeResult((await resolveSteps(state, prompt, answer)).gameState);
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

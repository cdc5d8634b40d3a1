// The companion core set's Super-Villain table: each entry's play and First Appearance Attack,
// and the one resolver that settles every prompt of both by its step.
import {
  
  
  
  svStepResolver,
  
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
} from "../../engine";
import { pack2FaaOf } from "./borrowedFaa";
import { ATTACK_STEPS, SV_ATTACKS, treroKeptCards } from "./svAttacks";
import { PLAY_STEPS, SR_SV, SV_PLAYS, type SvStep } from "./svPlays";

const STEPS: Readonly<Record<string, SvStep>> = Object.freeze({ ...PLAY_STEPS, ...ATTACK_STEPS });

export const resolveCompanionSvStep = svStepResolver(STEPS, { option: "given" });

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

// Crossover 12 as the loader sees it: its 22 main cards, 6 Super Heroes and 8 Super-Villains,
// the Investigation deck with its Clues, and the step kit ("g6:step") that this pack,
// crossover 8 and the Transform and Seal set's cards ask their steps with.
import { registerGainHook, registerSetHooks, type EngineTables, type SetManifest } from "../../engine";
import { crossover12Module, CROSSOVER12_HEROES, CROSSOVER12_MAIN, CROSSOVER12_SUPER_VILLAINS } from "./cards";
import { clueScoreHook } from "./clues";
import { investigationGainWatcher } from "./gains";
import { CROSSOVER12_HERO_RULES, HERO_STEPS, lelsekaiScoreHook } from "./heroes";
import { AMBUSH_ATTACK_PREFIX, followTheTrailTurnStart, INVESTIGATION_STEPS } from "./investigation";
import { CROSSOVER12_RULES } from "./ownPrompts";
import { CARD_STEPS, CROSSOVER12_CARD_RULES } from "./stepCards";
import { drainingPlays, G6_STEP, g6StepResolver, registerG6Steps } from "./steps";
import { CROSSOVER12_VILLAIN_RULES, foeAttackedWatcher, sisfoukAvoidHook, VILLAIN_STEPS } from "./superVillains";

/** In this order, which is the order these hooks run in among every set's. */
function register(tables: EngineTables): void {
  registerG6Steps({ ...INVESTIGATION_STEPS, ...CARD_STEPS, ...HERO_STEPS, ...VILLAIN_STEPS });
  tables.SET_HOOKS.turnStart.push(followTheTrailTurnStart);
  tables.SCORE_HOOKS.push(clueScoreHook, lelsekaiScoreHook);
  registerGainHook(investigationGainWatcher);
  registerSetHooks(sisfoukAvoidHook);
  tables.SET_HOOKS.onAttacked.push(foeAttackedWatcher);
}

export const sisfoukSet: SetManifest = Object.freeze({
  id: "sisfouk",
  catalogue: Object.freeze({ setId: 28, module: crossover12Module }),
  reservedAttackIdPrefixes: Object.freeze([AMBUSH_ATTACK_PREFIX]),
  cards: Object.freeze([...CROSSOVER12_MAIN, ...CROSSOVER12_HEROES, ...CROSSOVER12_SUPER_VILLAINS]),
  rules: Object.freeze({
    SET_RULES: CROSSOVER12_RULES,
    SUPER_VILLAIN_RULES: CROSSOVER12_VILLAIN_RULES,
    // The step cards' plays open the steps they ask at once; copied after the plain tiers, as
    // the other sets' step-kit cards will be.
    MODULE_RULES: Object.freeze({ ...drainingPlays(CROSSOVER12_CARD_RULES), [G6_STEP]: g6StepResolver }),
  }),
  heroRules: CROSSOVER12_HERO_RULES,
  register,
});

export * from "./cards";
export * from "./clues";
export * from "./deck";
export * from "./evidence";
export * from "./gains";
export * from "./heroes";
export * from "./investigation";
export * from "./ownPrompts";
export * from "./stepCards";
export * from "./steps";
export * from "./superVillains";
export * from "./widgets";
export * from "./zones";

// Crossover 7 as the loader sees it: its 28 main cards, 6 Super Heroes and 6 Super-Villains
// (their Stack Ongoing hooks and Retaliations), the cost-discount reading, the loan hooks and its
// Super Heroes' rules, which the tenth group runs. Other packs write the same discounts and loans, so the hooks run in every game (no
// trigger cards) and return at once where unused.
import { registerSetHooks, setCostDiscount, type EngineTables, type SetManifest } from "../../engine";
import { registerChoiceSpecs, registerOngoingVillainDiscard } from "../../engine/kits";
import { registerG10Roster } from "../g10";
import { CROSSOVER7_GAME_MAIN, CROSSOVER7_HEROES, CROSSOVER7_SUPER_VILLAINS, crossover7Module } from "./cards";
import { packCostDiscount } from "./discounts";
import { NEWTRITHON_G10_ROSTER, newtrithonG10HeroRules } from "./g10Heroes";
import { LOAN_PACK_HOOKS } from "./loanHooks";
import { CROSSOVER7_RULES } from "./rules";
import {
  CROSSOVER7_CHOICE_SPECS,
  CROSSOVER7_SUPER_VILLAIN_IDS,
  CROSSOVER7_VILLAIN_HOOKS,
  CROSSOVER7_VILLAIN_RULES,
  parmesevTurnStart,
} from "./villains";

function register(tables: EngineTables): void {
  setCostDiscount(packCostDiscount);
  registerSetHooks(LOAN_PACK_HOOKS);
  registerG10Roster(NEWTRITHON_G10_ROSTER);
  tables.SET_HOOKS.turnStart.push(parmesevTurnStart);
  registerSetHooks(CROSSOVER7_VILLAIN_HOOKS);
  registerChoiceSpecs(CROSSOVER7_CHOICE_SPECS);
  for (const id of CROSSOVER7_SUPER_VILLAIN_IDS) registerOngoingVillainDiscard(id);
}

export const newtrithonSet: SetManifest = Object.freeze({
  id: "newtrithon",
  catalogue: Object.freeze({ setId: 23, module: crossover7Module }),
  cards: Object.freeze([...CROSSOVER7_GAME_MAIN, ...CROSSOVER7_HEROES, ...CROSSOVER7_SUPER_VILLAINS]),
  rules: Object.freeze({ SET_RULES: CROSSOVER7_RULES, SUPER_VILLAIN_RULES: CROSSOVER7_VILLAIN_RULES }),
  heroRules: newtrithonG10HeroRules,
  register,
  triggerCards: Object.freeze([]),
});

export * from "./asks";
export * from "./cards";
export * from "./discounts";
export * from "./loanHooks";
export * from "./rules";
export * from "./steps";
export * from "./stovex";
export * from "./villains";
export { NEWTRITHON_G10_ROSTER, NEWTRITHON_HEROES, newtrithonG10HeroRules } from "./g10Heroes";

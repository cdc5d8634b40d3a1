// The timeline pack as the loader sees it: its 27 Timeline-Up main cards, 8 Super Heroes (whose
// powers the tenth group runs) and 8 Super-Villains, Trident of Maltend's destroyed Defenses,
// Tririash Statedox's gain hook, New Vondorvu's avoid, the restore of Captain Dekiren & Kids's
// Super-Villain discount and The Welon's First Appearance that a Defense does not stop.
import { registerEndTurnHook, registerGainHook, registerLocationDefense, registerSetHooks, type EngineTables, type SetManifest } from "../../engine";
import { registerG10Roster } from "../g10";
import { CROSSOVER10_GAME_MAIN, CROSSOVER10_HEROES, CROSSOVER10_SUPER_VILLAINS, crossover10Module, vriagarenId } from "./cards";
import { VRIAGAREN_G10_ROSTER, vriagarenG10HeroRules } from "./g10Heroes";
import { nemesisDiscountRestore, newVondorvuDefense, statedoxGain } from "./hooks";
import { CROSSOVER10_RULES, NEW_VONDORVU, TRIDENT_OF_MALTEND, TRIRIASH_STATEDOX } from "./rules";
import { CROSSOVER10_VILLAIN_HOOKS, CROSSOVER10_VILLAIN_RULES, THE_WELON } from "./villains";

const CAPTAIN_DEKIREN_KIDS = vriagarenId("Vriagaren Captain Dekiren Kids");

function register(tables: EngineTables): void {
  registerG10Roster(VRIAGAREN_G10_ROSTER);
  tables.DESTROYS_DEFENSE.add(TRIDENT_OF_MALTEND);
  registerGainHook(statedoxGain);
  registerLocationDefense(newVondorvuDefense);
  registerEndTurnHook(nemesisDiscountRestore);
  // A game that ends in the turn scores the lowered Super-Villain at its full cost too.
  tables.BEFORE_GAME_OVER.push(nemesisDiscountRestore);
  registerSetHooks(CROSSOVER10_VILLAIN_HOOKS);
}

export const vriagarenSet: SetManifest = Object.freeze({
  id: "vriagaren",
  catalogue: Object.freeze({ setId: 26, module: crossover10Module }),
  cards: Object.freeze([...CROSSOVER10_GAME_MAIN, ...CROSSOVER10_HEROES, ...CROSSOVER10_SUPER_VILLAINS]),
  rules: Object.freeze({ SET_RULES: CROSSOVER10_RULES, SUPER_VILLAIN_RULES: CROSSOVER10_VILLAIN_RULES }),
  heroRules: vriagarenG10HeroRules,
  register,
  // The hooks serve these cards only: the Super Heroes' hooks run with the tenth group's.
  triggerCards: Object.freeze([TRIRIASH_STATEDOX, CAPTAIN_DEKIREN_KIDS, THE_WELON, NEW_VONDORVU]),
  plainCards: Object.freeze([]),
});

export * from "./cards";
export * from "./timeline";
export { countsAsTimelineUp, CROSSOVER10_VILLAIN_HOOKS, CROSSOVER10_VILLAIN_RULES, timelineVillainReward } from "./villains";
export { nemesisDiscountRestore, newVondorvuDefense, statedoxGain } from "./hooks";
export { CROSSOVER10_RULES } from "./rules";
export { VRIAGAREN_G10_ROSTER, VRIAGAREN_HEROES, vriagarenG10HeroRules } from "./g10Heroes";

// The eighth Super Hero group as the loader sees it: the Super Hero rules of the later Wespal
// packs, the promotional cards and two Ambush-set heroes, the steps their answers reach, and
// the group's card table: its one resolver and the first pack's Quiver of Arrows. The heroes'
// records belong to their packs.
import { registerPrompts, type EngineTables, type HeroRule, type RuleRegistry, type SetManifest } from "../../engine";
import { ABILITY_KIND_STEPS } from "./heroes/abilities";
import { POWER_KIND_STEPS, powerHeroRules } from "./heroes/powers";
import { W1_KIND_STEPS, W1_WHO_STEPS, w1HeroRules } from "./heroes/w1";
import { HALAISH_HASKETH, halaishHasketh } from "./heroes/halaish";
import { registerW3Hooks, W3_CONTRIBUTE_REWARDS, W3_KIND_STEPS, w3HeroRules } from "./heroes/w3";
import { registerW4Hooks, W4_CONTRIBUTE_REWARDS, W4_KIND_STEPS, W4_WHO_STEPS, w4HeroRules } from "./heroes/w4";
import { registerW5Hooks, W5_KIND_STEPS, W5_WHO_STEPS, w5HeroRules } from "./heroes/w5";
import { PROMO_KIND_STEPS, promoHeroRules, registerPromoHeroHooks } from "./heroes/promo";
import { ambushHeroRules } from "./heroes/ambush";
import { g8BuyCostHook } from "./buyCost";
import { G8HERO } from "./kit";
import { g8LeftGame } from "./leaveGame";
import { GENERIC_WHO_STEPS } from "./players";
import { QUIVER_OF_ARROWS, QUIVER_STEPS, quiverOfArrows } from "./quiver";
import { G8_HERO_PROMPT } from "./resolve";
import { GENERIC_KIND_STEPS } from "./steps";
import { recordG8HeroNames, registerG8ContributeRewards, registerG8KindSteps, registerG8WhoSteps } from "./tables";
import { pack1Heroes } from "../w1";
import { pack3Heroes } from "../w3";
import { pack4Heroes } from "../w4";
import { pack5Heroes } from "../w5";
import { promoHeroes } from "../promo/heroes";

export const g8HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  ...w1HeroRules,
  ...w3HeroRules,
  ...w4HeroRules,
  ...w5HeroRules,
  ...promoHeroRules,
  ...ambushHeroRules,
  [HALAISH_HASKETH]: halaishHasketh(() => g8HeroRules),
  ...powerHeroRules,
});

/** Merged after the earlier module tables, so this Quiver of Arrows replaces any earlier rule of that name. */
export const g8CardRules: Readonly<RuleRegistry> = Object.freeze({
  [G8HERO]: G8_HERO_PROMPT.rule,
  [QUIVER_OF_ARROWS]: quiverOfArrows,
});

/** The name the card pool's loader knows the same table by. */
export const g8HeroCardRules = g8CardRules;

/** The generic steps first: a hero's step of the same kind, registered later, replaces one. */
function register(tables: EngineTables): void {
  registerPrompts(G8_HERO_PROMPT);
  registerG8KindSteps({
    ...GENERIC_KIND_STEPS,
    ...QUIVER_STEPS,
    ...W1_KIND_STEPS,
    ...POWER_KIND_STEPS,
    ...ABILITY_KIND_STEPS,
    ...W3_KIND_STEPS,
    ...W4_KIND_STEPS,
    ...W5_KIND_STEPS,
    ...PROMO_KIND_STEPS,
  });
  registerG8ContributeRewards({ ...W3_CONTRIBUTE_REWARDS, ...W4_CONTRIBUTE_REWARDS });
  registerW3Hooks(tables);
  registerW4Hooks(tables);
  registerW5Hooks(tables);
  registerPromoHeroHooks(tables);
  tables.SET_HOOKS.buyCost.push(g8BuyCostHook);
  registerG8WhoSteps({ ...GENERIC_WHO_STEPS, ...W1_WHO_STEPS, ...W4_WHO_STEPS, ...W5_WHO_STEPS });
  // The Ambush set's two hero records come with that set.
  recordG8HeroNames([...pack1Heroes, ...pack3Heroes, ...pack4Heroes, ...pack5Heroes, ...promoHeroes], g8HeroRules);
}

export const g8Set: SetManifest = Object.freeze({
  id: "g8",
  cards: Object.freeze([]),
  rules: Object.freeze({ MODULE_RULES: g8CardRules }),
  heroRules: g8HeroRules,
  leftGame: g8LeftGame,
  register,
});

export * from "./kit";
export * from "./tables";
export * from "./players";
export * from "./menus";
export * from "./extraPlay";
export * from "./leaveGame";
export * from "./builders";
export * from "./quiver";
export { GENERIC_KIND_STEPS } from "./steps";
export { resolveG8Hero, G8_HERO_PROMPT } from "./resolve";
export { W1_HEROES } from "./heroes/w1";
export { HALAISH_HASKETH, halaishCandidates } from "./heroes/halaish";
export { doursaSorlorAfterDestroy, miravTurnStart, theriAfterDestroy, W3_HEROES, wouroulfiOnAttacked } from "./heroes/w3";
export { rulekAfterDiscard, rulekAfterPlay, rulekTurnStart, W4_HEROES } from "./heroes/w4";
export { ferfeRitovCandidates, miravBuyCandidates, thiantolRewardCards, tilmoundValalAfterDraw, W5_HEROES } from "./heroes/w5";
export { g8DefenseCard } from "./heroes/defense";
export { LATER_HEROES } from "./heroes/powers";
export { drotisUse, sanpevUse, siashiasnuPayUse, wusdeixW5Candidates, wusdeixW5Use } from "./heroes/abilities";
export { gaidashAfterDiscard, PROMO_HEROES } from "./heroes/promo";
export { AMBUSH_HEROES } from "./heroes/ambush";
export { g8BuyCostHook } from "./buyCost";

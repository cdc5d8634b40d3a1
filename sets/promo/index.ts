// The promotional set as the loader sees it: its main-deck Villain, its twelve Super-Villains
// and its fourteen Super Heroes (whose rules are the eighth hero group's); the Villain's and
// the Super-Villains' rules, the step table their prompts are answered through, and
// Beviarvi-Welon's VP-token watcher, which runs after every play, gain and destroy and at the
// end of every turn.
import { registerSetHooks, type EngineTables, type SetHookObject, type SetManifest } from "../../engine";
import { PROMO_SUPER_VILLAINS, promoMainCards } from "./cards";
import { promoHeroes } from "./heroes";
import { addPromoSteps } from "./kit";
import { PROMO_CARD_RULES, PROMO_MAIN_STEPS } from "./mainCard";
import { PROMO_KIT_STEPS } from "./steps";
import { PROMO_CARD_STEPS, promoSvRules, promoVpWatch } from "./superVillains";
import { promoModule } from "./cards";
import { registerG8Roster } from "../g8";
import { PROMO_G8_ROSTER, promoG8HeroRules } from "./g8Heroes";

export const PROMO_VP_WATCH_HOOKS: SetHookObject = Object.freeze({ onPlay: promoVpWatch, onGain: promoVpWatch, onTurnEnd: promoVpWatch });

function register(tables: EngineTables): void {
  addPromoSteps(PROMO_KIT_STEPS);
  addPromoSteps(PROMO_CARD_STEPS);
  addPromoSteps(PROMO_MAIN_STEPS);
  registerSetHooks(PROMO_VP_WATCH_HOOKS);
  tables.SET_HOOKS.afterDestroy.push(promoVpWatch);
  registerG8Roster(PROMO_G8_ROSTER);
}

export const promoSet: SetManifest = Object.freeze({
  id: "promo",
  catalogue: Object.freeze({ setId: 42, module: promoModule }),
  cards: Object.freeze([...promoMainCards, ...PROMO_SUPER_VILLAINS, ...promoHeroes]),
  rules: Object.freeze({ SET_RULES: PROMO_CARD_RULES, SUPER_VILLAIN_RULES: promoSvRules }),
  heroRules: promoG8HeroRules,
  register,
});

export * from "./cards";
export * from "./heroes";
export * from "./mainCard";
export * from "./kit";
export * from "./builders";
export * from "./steps";
export * from "./superVillains";
export { gaidashAfterDiscard, PROMO_G8_ROSTER, PROMO_HEROES, promoG8HeroRules } from "./g8Heroes";

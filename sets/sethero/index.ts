// The SET_HERO Super Hero group as the loader sees it: the rules of the second core box's and
// the second co-operative pack's Super Heroes, the answers to their prompts and the two
// after-destroy offers. Its card records belong to those packs.
import { SET_HERO, type EngineTables, type HeroRule, type SetManifest } from "../../engine";
import { SET_HERO_RULE } from "./resolve";
import { SR_HEROES, srHeroRules } from "./sr";
import { foeDestroyDrawOffer, merbermethAfterDestroy, W2_HEROES, w2HeroRules } from "./w2";

export const setHeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({ ...srHeroRules, ...w2HeroRules });

/** The pack's wild Super Power, which the heroes that read colours count as every colour. */
export const WILD_SUPER_POWER = "w2:channeling-the-dreiposfok-kolrarir";

function register(tables: EngineTables): void {
  tables.WILD_COLOR_CARDS.add(WILD_SUPER_POWER);
  tables.SET_HOOKS.afterDestroy.push(foeDestroyDrawOffer, merbermethAfterDestroy);
}

export const setHeroSet: SetManifest = Object.freeze({
  id: "sethero",
  cards: Object.freeze([]),
  rules: Object.freeze({ HERO_HAND_OVER: Object.freeze({ [SET_HERO]: SET_HERO_RULE }) }),
  heroRules: setHeroRules,
  register,
  triggerCards: Object.freeze([...Object.values(SR_HEROES), ...Object.values(W2_HEROES)]),
});

export { SR_HEROES } from "./sr";
export { destroyedCardGainOffer, foeDestroyDrawOffer, W2_HEROES } from "./w2";
export { resolveSetHero } from "./resolve";

// The MORE_HERO Super Hero group as the loader sees it: the rules of thirty-three Super Heroes
// of twelve sets, the answers to their prompts and the hooks that serve them. Its card records
// belong to those sets.
import type { EngineTables, HeroRule, SetManifest } from "../../engine";
import { MORE_HERO, registerEndTurnHook, registerTurnChange } from "../../engine";
import { COOP_HEROES, coopHeroRules } from "./coop";
import { CROSSOVER_HEROES, crossoverHeroRules } from "./crossover";
import { dishogouGoesFirst, EXPANSION_HEROES, expansionHeroRules } from "./expansions";
import {
  moreHeroAfterDestroy,
  moreHeroAfterDiscard,
  moreHeroBeforeDraw,
  moreHeroBuyCost,
  moreHeroEndTurn,
  moreHeroLocations,
  moreHeroTurnChange,
} from "./hooks";
import { MORE_HERO_RULE } from "./resolve";

export const moreHeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  ...expansionHeroRules,
  ...coopHeroRules,
  ...crossoverHeroRules,
});

function register(tables: EngineTables): void {
  tables.SET_HOOKS.afterDestroy.push(moreHeroAfterDestroy);
  tables.SET_HOOKS.afterDiscard.push(moreHeroAfterDiscard);
  tables.SET_HOOKS.buyCost.push(moreHeroBuyCost);
  tables.BEFORE_DRAW.push(moreHeroBeforeDraw);
  tables.EXTRA_LOCATIONS.push(moreHeroLocations);
  registerEndTurnHook(moreHeroEndTurn);
  registerTurnChange(moreHeroTurnChange);
  tables.HEROES_GOING_FIRST[EXPANSION_HEROES.dishogouMan] = dishogouGoesFirst;
}

export const moreHeroSet: SetManifest = Object.freeze({
  id: "morehero",
  cards: Object.freeze([]),
  rules: Object.freeze({ HERO_HAND_OVER: Object.freeze({ [MORE_HERO]: MORE_HERO_RULE }) }),
  heroRules: moreHeroRules,
  register,
  triggerCards: Object.freeze([...Object.values(EXPANSION_HEROES), ...Object.values(COOP_HEROES), ...Object.values(CROSSOVER_HEROES)]),
});

export { COOP_HEROES, CROSSOVER_HEROES, EXPANSION_HEROES };
export { playFoeTopCardBorrowed } from "./crossover";
export { resolveMoreHero } from "./resolve";

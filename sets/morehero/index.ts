// The MORE_HERO Super Hero group as the loader sees it: the resolver of its prompts, which hands
// each answer to its own step or a pack's roster's (registerMoreHeroRoster), and the hooks that
// serve its heroes. The heroes' records and rules belong to their packs, but for the dsk and
// natom heroes (expansions.ts), whose sets take them later.
import type { EngineTables, HeroRule, SetManifest } from "../../engine";
import { MORE_HERO, registerEndTurnHook, registerOwnedHooks, registerTurnChange } from "../../engine";
import { registerImplementedRulesOf } from "../mar";
import { dishogouGoesFirst, dishogouRevert, EXPANSION_HEROES, EXPANSION_HOOK_HEROES, expansionHeroRules } from "./expansions";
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
import { placeMoreHeroRosters } from "./roster";

export const moreHeroRules: Readonly<Record<string, HeroRule>> = expansionHeroRules;

/** Its hooks run in the games holding one of its own heroes or of the rosters'. */
function register(tables: EngineTables): void {
  registerImplementedRulesOf(moreHeroSet);
  const heroes = [...Object.values(EXPANSION_HEROES), ...placeMoreHeroRosters()];
  registerOwnedHooks(tables, heroes, () => registerHooks(tables));
}

function registerHooks(tables: EngineTables): void {
  tables.SET_HOOKS.afterDestroy.push(moreHeroAfterDestroy);
  tables.SET_HOOKS.afterDiscard.push(moreHeroAfterDiscard);
  tables.SET_HOOKS.buyCost.push(moreHeroBuyCost);
  tables.BEFORE_DRAW.push(moreHeroBeforeDraw);
  tables.EXTRA_LOCATIONS.push(moreHeroLocations);
  registerEndTurnHook(moreHeroEndTurn);
  // A game that ends in the turn scores a card Dishogou Man changed as printed.
  tables.BEFORE_GAME_OVER.push(dishogouRevert);
  registerTurnChange(moreHeroTurnChange);
  tables.HEROES_GOING_FIRST[EXPANSION_HOOK_HEROES.dishogouMan] = dishogouGoesFirst;
}

export const moreHeroSet: SetManifest = Object.freeze({
  id: "morehero",
  cards: Object.freeze([]),
  rules: Object.freeze({ HERO_HAND_OVER: Object.freeze({ [MORE_HERO]: MORE_HERO_RULE }) }),
  heroRules: moreHeroRules,
  register,
  triggerCards: Object.freeze([]),
});

export { DISHOGOU_NEXT, DISHOGOU_USED, EXPANSION_HEROES, EXPANSION_HOOK_HEROES, topDeckOffer } from "./expansions";
export { COOP_HOOK_HEROES, STEINAIN_QUAMESH } from "./coop";
export { CROSSOVER_HOOK_HEROES } from "./crossover";
export * from "./frame";
export { registerMoreHeroRoster, type MoreHeroRoster } from "./roster";
export { resolveMoreHero } from "./resolve";

// Wespal pack four as the loader sees it: its main-deck cards and Impossible Super-Villains,
// their rules, and their hooks.
import type { EngineTables, SetManifest } from "../../engine";
import { pack4ImpossibleRecords, pack4MainCards } from "./cards";
import { islandReturnToHand, ongoingGainToHand, pack4CardRules, unityAfterPlay } from "./rules";
import { pack4ImpossibleSvRules, registerPack4ImpossibleHooks } from "./villains";
import { pack4Heroes } from "./heroes";
import { pack4Module } from "./cards";
import { registerG8Roster } from "../g8";
import { registerMoreHeroRoster } from "../morehero";
import { W4_MORE_HERO_ROSTER, w4MoreHeroRules } from "./moreHeroes";
import { W4_G8_ROSTER, w4G8HeroRules } from "./g8Heroes";

/**
 * Each push appends to a list held by the given tables, so a second call with the same tables
 * would list the three handlers twice. The Thebepath Island is reached from two of them:
 * afterDiscard calls it directly, and ongoingGainToHand passes a gained card on to it when no
 * Waterbearer is waiting.
 */
function register(tables: EngineTables): void {
  registerPack4ImpossibleHooks(tables);
  tables.SET_HOOKS.afterPlay.push(unityAfterPlay);
  tables.SET_HOOKS.afterDiscard.push(islandReturnToHand);
  tables.SET_HOOKS.afterGain.push(ongoingGainToHand);
  registerG8Roster(W4_G8_ROSTER);
  registerMoreHeroRoster(W4_MORE_HERO_ROSTER);
}

/**
 * In heroRules the later spread wins, so an id present in both groups would take its rule from
 * w4MoreHeroRules. The sets the loader reads sit behind shallow freezes: the lists and tables
 * cannot be changed, while the records inside are only as fixed as their own modules make them.
 */
export const w4Set: SetManifest = Object.freeze({
  id: "w4",
  catalogue: Object.freeze({ setId: 15, module: pack4Module }),
  cards: Object.freeze([...pack4MainCards, ...pack4ImpossibleRecords, ...pack4Heroes]),
  rules: Object.freeze({ SET_RULES: pack4CardRules, SUPER_VILLAIN_RULES: pack4ImpossibleSvRules }),
  heroRules: Object.freeze({ ...w4G8HeroRules, ...w4MoreHeroRules }),
  register,
});

export * from "./cards";
export * from "./heroes";
export * from "./ongoing";
export * from "./rules";
export * from "./villains";
export { rulekAfterDiscard, rulekAfterPlay, rulekTurnStart, W4_G8_ROSTER, W4_HEROES, w4G8HeroRules } from "./g8Heroes";
export { W4_MORE_HERO_ROSTER, W4_MORE_HEROES, w4MoreHeroRules } from "./moreHeroes";

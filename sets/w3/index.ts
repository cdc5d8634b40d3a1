// Wespal pack three as the loader sees it: its main-deck cards (the two reprints as the base
// cards of their names) and Impossible Super-Villains, their rules, and their hooks.
import { asGameCard } from "../../engine/kits";
import type { CardRecord, EngineTables, SetManifest } from "../../engine";
import { removeFrozenTokens } from "../../engine";
import { pack3ImpossibleRecords, pack3MainCards } from "./cards";
import { boomerangOnFoeDraw, catLikeReflexesOnAttacked, doursaMaskOnDiscard, pack3CardRules } from "./rules";
import { pack3ImpossibleSvRules, registerPack3ImpossibleHooks } from "./villains";
import { pack3Heroes } from "./heroes";
import { pack3Module } from "./cards";
import { registerG8Roster } from "../g8";
import { registerMoreHeroRoster } from "../morehero";
import { W3_MORE_HERO_ROSTER, w3MoreHeroRules } from "./moreHeroes";
import { W3_G8_ROSTER, w3G8HeroRules } from "./g8Heroes";

function register(tables: EngineTables): void {
  tables.SET_HOOKS.afterDiscard.push(doursaMaskOnDiscard);
  tables.SET_HOOKS.afterDraw.push(boomerangOnFoeDraw);
  tables.SET_HOOKS.onAttacked.push(catLikeReflexesOnAttacked);
  tables.SET_HOOKS.turnStart.push(removeFrozenTokens);
  registerPack3ImpossibleHooks(tables);
  registerG8Roster(W3_G8_ROSTER);
  registerMoreHeroRoster(W3_MORE_HERO_ROSTER);
}

const CARDS: readonly CardRecord[] = Object.freeze([...pack3MainCards.map(asGameCard), ...pack3ImpossibleRecords, ...pack3Heroes]);

export const w3Set: SetManifest = Object.freeze({
  id: "w3",
  catalogue: Object.freeze({ setId: 14, module: pack3Module }),
  cards: CARDS,
  rules: Object.freeze({ SET_RULES: pack3CardRules, SUPER_VILLAIN_RULES: pack3ImpossibleSvRules }),
  heroRules: Object.freeze({ ...w3G8HeroRules, ...w3MoreHeroRules }),
  register,
  // The two reprints play as the base cards of their names; every hook here serves the set's own cards.
  triggerCards: Object.freeze(CARDS.flatMap((card) => (card.rules ? [card.rules] : []))),
});

export * from "./cards";
export * from "./heroes";
export * from "./rules";
export * from "./villains";
export { doursaSorlorAfterDestroy, miravTurnStart, theriAfterDestroy, W3_G8_ROSTER, W3_HEROES, w3G8HeroRules, wouroulfiOnAttacked } from "./g8Heroes";
export { HALAISH_HASKETH, halaishCandidates } from "./halaish";
export { W3_MORE_HERO_ROSTER, W3_MORE_HEROES, w3MoreHeroRules } from "./moreHeroes";

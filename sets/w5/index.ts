// Wespal pack five as the loader sees it: its main-deck cards with their rules, the Ambush
// hook, its Super-Villains, and their hooks built on the Reward kit.
import { registerLocationDefense, type EngineTables, type SetManifest } from "../../engine";
import { PACK5_AMBUSH_ATTACK_PREFIX, ambushOnLineUpEntered } from "./ambush";
import { pack5MainCards } from "./cards";
import { pack5ImpossibleSvRules, pack5SuperVillains } from "./superVillains";
import { chainsawBuyCost, cloakVirtualDefense, godlyAscensionOnGain, godlyAscensionToDeckBottom, pack5CardRules } from "./rules";
import { lerniaxBuyCost, lerniaxMarkOnDestroy, lerniaxMarkOnGain, lerniaxMarkOnPlay, lerniaxUnmarkEntered, registerPack5OneTurnOngoing, stackOngoingAtTurnStart } from "./villains";
import { pack5Heroes } from "./heroes";
import { pack5Module } from "./cards";
import { registerG8Roster } from "../g8";
import { registerMoreHeroRoster } from "../morehero";
import { W5_MORE_HERO_ROSTER, w5MoreHeroRules } from "./moreHeroes";
import { W5_G8_ROSTER, w5G8HeroRules } from "./g8Heroes";

/** In this order, which is the order these hooks run in among every set's. */
function register(tables: EngineTables): void {
  registerPack5OneTurnOngoing();
  tables.SET_HOOKS.turnStart.push(stackOngoingAtTurnStart);
  tables.SET_HOOKS.buyCost.push(lerniaxBuyCost);
  tables.SET_HOOKS.lineUpEntered.push(ambushOnLineUpEntered, lerniaxUnmarkEntered);
  tables.SET_HOOKS.buyCost.push(chainsawBuyCost);
  tables.SET_HOOKS.afterDiscard.push(godlyAscensionToDeckBottom);
  tables.SET_HOOKS.afterGain.push(godlyAscensionOnGain, lerniaxMarkOnGain);
  tables.SET_HOOKS.afterDestroy.push(lerniaxMarkOnDestroy);
  tables.SET_HOOKS.afterPlay.push(lerniaxMarkOnPlay);
  registerLocationDefense(cloakVirtualDefense);
  registerG8Roster(W5_G8_ROSTER);
  registerMoreHeroRoster(W5_MORE_HERO_ROSTER);
}

export const w5Set: SetManifest = Object.freeze({
  id: "w5",
  catalogue: Object.freeze({ setId: 16, module: pack5Module }),
  // The Togiltim's attack on every player and the Ambush Attacks of Villains entering the
  // Line-Up: no player makes them.
  reservedAttackIdPrefixes: Object.freeze(["togil-", PACK5_AMBUSH_ATTACK_PREFIX]),
  cards: Object.freeze([...pack5MainCards, ...pack5SuperVillains, ...pack5Heroes]),
  rules: Object.freeze({ SET_RULES: pack5CardRules, SUPER_VILLAIN_RULES: pack5ImpossibleSvRules }),
  heroRules: Object.freeze({ ...w5G8HeroRules, ...w5MoreHeroRules }),
  register,
});

export * from "./ambush";
export * from "./cards";
export * from "./heroes";
export * from "./rules";
export * from "./superVillains";
export * from "./villains";
export { ferfeRitovCandidates, miravBuyCandidates, thiantolRewardCards, tilmoundValalAfterDraw, W5_G8_ROSTER, W5_HEROES, w5G8HeroRules } from "./g8Heroes";
export { W5_MORE_HERO_ROSTER, W5_MORE_HEROES, w5MoreHeroRules } from "./moreHeroes";

// Wespal pack four as the loader sees it: its main-deck cards and Impossible Super-Villains,
// their rules, and their hooks.
import type { EngineTables, SetManifest } from "../../engine";
import { pack4MainCards } from "./cards";
import { islandReturnToHand, ongoingGainToHand, pack4CardRules, unityAfterPlay } from "./rules";

function register(tables: EngineTables): void {
  tables.SET_HOOKS.afterPlay.push(unityAfterPlay);
  tables.SET_HOOKS.afterDiscard.push(islandReturnToHand);
  tables.SET_HOOKS.afterGain.push(ongoingGainToHand);
}

export const w4Set: SetManifest = Object.freeze({
  id: "w4",
  cards: pack4MainCards,
  rules: Object.freeze({ pack4CardRules }),
  heroRules: Object.freeze({}),
  register,
});

export * from "./cards";
export * from "./ongoing";
export * from "./rules";

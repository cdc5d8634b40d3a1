// Co-operative pack five as the loader sees it: no cards yet, only the hooks of its
// Super-Villains built on the Reward kit, which run in every game.
import type { EngineTables, SetManifest } from "../../engine";
import { lerniaxBuyCost, stackOngoingAtTurnStart } from "./villains";

/** In this order, which is the order these hooks run in among every set's. */
function register(tables: EngineTables): void {
  tables.SET_HOOKS.turnStart.push(stackOngoingAtTurnStart);
  tables.SET_HOOKS.buyCost.push(lerniaxBuyCost);
}

export const w5Set: SetManifest = Object.freeze({
  id: "w5",
  cards: Object.freeze([]),
  rules: Object.freeze({ pack5CardRules: Object.freeze({}) }),
  heroRules: Object.freeze({}),
  register,
});

export * from "./villains";

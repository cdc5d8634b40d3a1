// Wespal pack five as the loader sees it: its main-deck cards with their rules, the Ambush
// hook, and the hooks of its Super-Villains built on the Reward kit.
import type { EngineTables, SetManifest } from "../../engine";
import { ambushOnLineUpEntered } from "./ambush";
import { pack5MainCards } from "./cards";
import { pack5CardRules, PACK5_PLAIN_CARDS } from "./rules";
import { LERNIAX, lerniaxBuyCost, stackOngoingAtTurnStart, STACK_ONGOING_ATTACKERS } from "./villains";

/** In this order, which is the order these hooks run in among every set's. */
function register(tables: EngineTables): void {
  tables.SET_HOOKS.turnStart.push(stackOngoingAtTurnStart);
  tables.SET_HOOKS.buyCost.push(lerniaxBuyCost);
  tables.SET_HOOKS.lineUpEntered.push(ambushOnLineUpEntered);
}

export const w5Set: SetManifest = Object.freeze({
  id: "w5",
  cards: pack5MainCards,
  rules: Object.freeze({ pack5CardRules }),
  heroRules: Object.freeze({}),
  register,
  plainCards: PACK5_PLAIN_CARDS,
  // The Super-Villains' hooks run wherever those Super-Villains are, with or without the pack's cards.
  triggerCards: Object.freeze([...pack5MainCards.map((card) => card.rules!), ...new Set([...STACK_ONGOING_ATTACKERS, LERNIAX])]),
});

export * from "./allies";
export * from "./ambush";
export * from "./cards";
export * from "./rules";
export * from "./villains";

// Wespal pack five as the loader sees it: its main-deck cards with their rules, the Ambush
// hook, and the hooks of its Super-Villains built on the Reward kit.
import { registerLocationDefense, type EngineTables, type SetManifest } from "../../engine";
import { ambushOnLineUpEntered } from "./ambush";
import { pack5MainCards } from "./cards";
import { chainsawBuyCost, cloakVirtualDefense, godlyAscensionOnGain, godlyAscensionToDeckBottom, pack5CardRules } from "./rules";
import { LERNIAX, lerniaxBuyCost, PACK5_ONE_TURN_ONGOING, registerPack5OneTurnOngoing, stackOngoingAtTurnStart, STACK_ONGOING_ATTACKERS } from "./villains";

/** In this order, which is the order these hooks run in among every set's. */
function register(tables: EngineTables): void {
  registerPack5OneTurnOngoing();
  tables.SET_HOOKS.turnStart.push(stackOngoingAtTurnStart);
  tables.SET_HOOKS.buyCost.push(lerniaxBuyCost);
  tables.SET_HOOKS.lineUpEntered.push(ambushOnLineUpEntered);
  tables.SET_HOOKS.buyCost.push(chainsawBuyCost);
  tables.SET_HOOKS.afterDiscard.push(godlyAscensionToDeckBottom);
  tables.SET_HOOKS.afterGain.push(godlyAscensionOnGain);
  registerLocationDefense(cloakVirtualDefense);
}

export const w5Set: SetManifest = Object.freeze({
  id: "w5",
  cards: pack5MainCards,
  rules: Object.freeze({ pack5CardRules }),
  heroRules: Object.freeze({}),
  register,
  // The Super-Villains' hooks run wherever those Super-Villains are, with or without the pack's cards.
  triggerCards: Object.freeze([...pack5MainCards.map((card) => card.rules!), ...new Set([...STACK_ONGOING_ATTACKERS, LERNIAX])]),
});

export * from "./allies";
export * from "./ambush";
export * from "./cards";
export * from "./rules";
export * from "./villains";

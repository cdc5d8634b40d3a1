// The Confrontation set: its kit (levels, the Confront cost, the buy lock, the turn-start set-up
// and the draw counter). Its hooks serve the set's cards and leveled Characters, so they run
// only in games holding one of those.
import { registerSetHooks, type EngineTables, type SetManifest } from "../../engine";
import { confrontationBuyCost, confrontationDrawCounter, confrontationTurnStart } from "./kitHooks";

const CONF_CARDS = Object.freeze([]);

/** In the kit's order among every set's hooks. */
function registerKit(tables: EngineTables): void {
  tables.SET_HOOKS.buyCost.push(confrontationBuyCost);
  tables.SET_HOOKS.turnStart.push(confrontationTurnStart);
  registerSetHooks(confrontationDrawCounter);
}

export const confrontationSet: SetManifest = Object.freeze({
  id: "conf",
  cards: CONF_CARDS,
  rules: Object.freeze({}),
  heroRules: Object.freeze({}),
  register: registerKit,
  triggerCards: Object.freeze(CONF_CARDS.map((card: { rules?: string; name: string }) => card.rules ?? card.name)),
});

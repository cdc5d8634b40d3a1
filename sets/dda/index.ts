// Crossover 1 as the loader sees it: its 10 main cards (four of them dealt as the plain cards
// of their names), 8 Super Heroes, whose powers the hero groups hold, and 8 Super-Villains.
import { registerEndTurnHook, registerSetHooks, type EngineTables, type SetManifest } from "../../engine";
import { asGameCard } from "../../engine/kits";
import { crossover1Module, CROSSOVER1_HEROES, CROSSOVER1_MAIN, CROSSOVER1_SUPER_VILLAINS } from "./cards";
import { restoreGolusCuts } from "./costs";
import { ddaHeldCards } from "./heldCards";
import { CROSSOVER1_RULES } from "./rules";
import { CROSSOVER1_VILLAIN_RULES, drossheHooks, quutheishTurnStart, torshodaBuyCost } from "./villains";

/** In this order, which is the order these hooks run in among every set's. */
function register(tables: EngineTables): void {
  registerEndTurnHook(restoreGolusCuts);
  tables.SET_HOOKS.turnStart.push(quutheishTurnStart);
  tables.SET_HOOKS.buyCost.push(torshodaBuyCost);
  registerSetHooks(drossheHooks);
}

export const ddaSet: SetManifest = Object.freeze({
  id: "dda",
  catalogue: Object.freeze({ setId: 17, module: crossover1Module }),
  cards: Object.freeze([...CROSSOVER1_MAIN.map(asGameCard), ...CROSSOVER1_HEROES, ...CROSSOVER1_SUPER_VILLAINS]),
  rules: Object.freeze({ SET_RULES: CROSSOVER1_RULES, SUPER_VILLAIN_RULES: CROSSOVER1_VILLAIN_RULES }),
  heroRules: Object.freeze({}),
  register,
  heldCards: ddaHeldCards,
});

export * from "./cards";
export * from "./costs";
export * from "./heldCards";
export * from "./rules";
export * from "./villains";

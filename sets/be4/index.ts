// The fourth head-to-head box as the loader sees it: its records (Envy as the card of its
// name), its rules table and its hooks. Its Super Heroes' rules are the kit's level-card
// rules; its Block values are the kit's Block table's; the Weakness on gaining five of its
// Villains, its destroy count and live triggers are the kit's hooks.
import { asGameCard } from "../../engine/kits";
import { registerSetHooks, registerTurnChange, type EngineTables, type SetManifest } from "../../engine";
import { BE4_HEROES, BE4_MAIN, SET_PREFIX } from "./catalogue";
import { famineRefillLimit, famineSnapshot, jerramandAfterDestroy, theilvaOnDiscarded } from "./effects";
import { headToHeadSet4Rules } from "./rules";
import { yotindHeldCards } from "./rules/confront";
import { headToHeadSet4 } from "./catalogue";

/**
 * In this order, which is the order they run in among every set's hooks; Jerramand and
 * Theilva after the kit's destroy count and live triggers, as the box loads after the kit.
 */
function register(tables: EngineTables): void {
  registerSetHooks(famineSnapshot);
  registerTurnChange(famineRefillLimit);
  tables.SET_HOOKS.afterDestroy.push(jerramandAfterDestroy);
  registerSetHooks(theilvaOnDiscarded);
}

export const be4Set: SetManifest = Object.freeze({
  id: SET_PREFIX,
  catalogue: Object.freeze({ setId: 35, module: headToHeadSet4 }),
  cards: Object.freeze([...BE4_MAIN.map(asGameCard), ...BE4_HEROES]),
  rules: Object.freeze({ SET_RULES: headToHeadSet4Rules }),
  heroRules: Object.freeze({}),
  register,
  // The hooks serve the box's own ruled cards; Envy plays by its name.
  triggerCards: Object.freeze(Object.keys(headToHeadSet4Rules)),
  heldCards: yotindHeldCards,
});

export * from "./catalogue";
export { famineOf, famineRefillLimit, famineSnapshot, jerramandAfterDestroy, theilvaOnDiscarded, type FamineRecord } from "./effects";
export { headToHeadSet4Rules } from "./rules";

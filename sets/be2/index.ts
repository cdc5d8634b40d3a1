// The second head-to-head box as the loader sees it: its records (the seven `ours` records as
// the cards of their names), its rules table and its hooks. Its Super Heroes' rules are the
// kit's level-card rules; its Block values are the kit's Block table's.
import { gameCardWithout } from "../../engine/kits";
import type { EngineTables, SetManifest } from "../../engine";
import { registerSetHooks } from "../../engine";
import { BE2_HEROES, BE2_MAIN, SET_PREFIX } from "./catalogue";
import { attackTallyHook, bodathHook, foeHitHook, foeRevealHooks } from "./hooks";
import { headToHeadSet2Rules } from "./rules";
import { headToHeadSet2 } from "./catalogue";

/** In this order, which is the order they run in among every set's hooks. */
function register(tables: EngineTables): void {
  tables.SET_HOOKS.attackHit.push(foeHitHook);
  tables.SET_HOOKS.onAttacked.push(attackTallyHook);
  tables.SET_HOOKS.onAttacked.push(bodathHook);
  registerSetHooks(foeRevealHooks);
}

export const be2Set: SetManifest = Object.freeze({
  id: SET_PREFIX,
  catalogue: Object.freeze({ setId: 33, module: headToHeadSet2 }),
  cards: Object.freeze([...BE2_MAIN.map(gameCardWithout("subtype")), ...BE2_HEROES]),
  rules: Object.freeze({ SET_RULES: headToHeadSet2Rules }),
  heroRules: Object.freeze({}),
  register,
  // The hooks serve the box's own ruled cards; the `ours` cards play by their names.
  triggerCards: Object.freeze(Object.keys(headToHeadSet2Rules)),
});

export * from "./catalogue";
export * from "./predicates";
export * from "./tallies";
export { headToHeadSet2Rules } from "./rules";
export { attackTallyHook, bodathHook, foeHitHook, foeRevealHooks } from "./hooks";

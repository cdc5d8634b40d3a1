// The fifth head-to-head box as the loader sees it: its 48 main-deck records (Heat Vision as
// the plain card of its name) and the level cards of Teirervel and Halaish Hasketh, its rule
// table and its hooks. Its Block values are the kit's Block table's.
import { asGameCard } from "../../engine/kits";
import { registerSetHooks, type EngineTables, type SetManifest } from "../../engine";
import { BE5_CARDS, be5Module } from "./catalogue";
import { BE5_SET_HOOKS, headToHeadSet5Rules, skullShipOffer } from "./rules";

/** In this order, which is the order they run in among every set's hooks. */
function register(tables: EngineTables): void {
  tables.SET_HOOKS.afterDestroy.push(skullShipOffer);
  registerSetHooks(BE5_SET_HOOKS);
}

export const be5Set: SetManifest = Object.freeze({
  id: "be5",
  catalogue: Object.freeze({ setId: 36, module: be5Module }),
  cards: Object.freeze([...BE5_CARDS.map(asGameCard), ...be5Module.HEROES]),
  rules: Object.freeze({ SET_RULES: headToHeadSet5Rules }),
  heroRules: Object.freeze({}),
  register,
  // The hooks serve the box's own ruled cards; Heat Vision plays by its name.
  triggerCards: Object.freeze(Object.keys(headToHeadSet5Rules)),
});

export * from "./catalogue";
export * from "./foeEffects";
export { BE5_SET_HOOKS, headToHeadSet5Rules, skullShipOffer } from "./rules";

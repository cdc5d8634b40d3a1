// The villain-players set's add-on. Its cards' rules ids are among the main set's trigger
// cards, whose hooks serve both sets; its own records, rules and hooks join here.
import { registerLocationDefense, registerSetHooks, type CardRecord, type EngineTables, type SetManifest } from "../../engine";
import { registerBribeSetContinuations } from "../mar";
import { NATOMX_GAME_MAIN, natomxModule } from "./cards";
import { VILLAIN_PLAYERS_EXP_CONTINUATIONS, VILLAIN_PLAYERS_EXP_RULES } from "./cardRules";
import { VILLAIN_CHARACTER_RULES, NATOMX_HEROES } from "./characters";
import { addOnPlayHooks, dekirenDefense, komaishethAfterDestroy } from "./hooks";
import { NEMESIS_EXP_CARDS, NEMESIS_EXP_RULES, registerAddOnNemeses } from "./nemeses";

export const NATOMX_CARDS: readonly CardRecord[] = Object.freeze([...NATOMX_GAME_MAIN, ...NATOMX_HEROES, ...NEMESIS_EXP_CARDS]);

/** After the main set's, so its destroyed-cards record already holds a card just destroyed. */
function register(tables: EngineTables): void {
  registerAddOnNemeses(tables);
  registerBribeSetContinuations(VILLAIN_PLAYERS_EXP_CONTINUATIONS);
  registerSetHooks(addOnPlayHooks);
  tables.SET_HOOKS.afterDestroy.push(komaishethAfterDestroy);
  registerLocationDefense(dekirenDefense);
}

export const natomxSet: SetManifest = Object.freeze({
  id: "natomx",
  catalogue: Object.freeze({ setId: 11, module: natomxModule }),
  cards: NATOMX_CARDS,
  rules: Object.freeze({ SET_RULES: VILLAIN_PLAYERS_EXP_RULES, SUPER_VILLAIN_RULES: NEMESIS_EXP_RULES }),
  heroRules: VILLAIN_CHARACTER_RULES,
  register,
  // Krenbolem reprints a base card and plays by its name; every hook here serves the set's own cards.
  triggerCards: Object.freeze(NATOMX_CARDS.flatMap((card) => (card.rules ? [card.rules] : []))),
});

export * from "./cards";
export * from "./cardRules";
export * from "./hooks";
export * from "./characters";
export * from "./nemeses";
export * from "./nemesesOngoing";

// The villain-players set's add-on. Its cards' rules ids are among the main set's trigger
// cards, whose hooks serve both sets; its own records and rules join here.
import type { CardRecord, SetManifest } from "../../engine";
import { VILLAIN_CHARACTER_RULES, NATOMX_HEROES } from "./characters";
import { NEMESIS_EXP_CARDS, NEMESIS_EXP_RULES, registerAddOnNemeses } from "./nemeses";

export const NATOMX_CARDS: readonly CardRecord[] = Object.freeze([...NATOMX_HEROES, ...NEMESIS_EXP_CARDS]);

export const natomxSet: SetManifest = Object.freeze({
  id: "natomx",
  cards: NATOMX_CARDS,
  rules: Object.freeze({ SUPER_VILLAIN_RULES: NEMESIS_EXP_RULES }),
  heroRules: VILLAIN_CHARACTER_RULES,
  register: registerAddOnNemeses,
});

export * from "./characters";
export * from "./nemeses";
export * from "./nemesesOngoing";

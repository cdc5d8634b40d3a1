// The villain-players set's add-on. Its cards' rules ids are among the main set's trigger
// cards, whose hooks serve both sets; its own records and rules join here.
import type { CardRecord, SetManifest } from "../../engine";
import { VILLAIN_CHARACTER_RULES, NATOMX_HEROES } from "./characters";

export const NATOMX_CARDS: readonly CardRecord[] = Object.freeze([...NATOMX_HEROES]);

export const natomxSet: SetManifest = Object.freeze({
  id: "natomx",
  cards: NATOMX_CARDS,
  rules: Object.freeze({}),
  heroRules: VILLAIN_CHARACTER_RULES,
  register: () => undefined,
});

export * from "./characters";

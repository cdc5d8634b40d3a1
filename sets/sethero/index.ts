// The SET_HERO Super Hero group as the loader sees it: the resolver of its prompts, which hands
// each answer to the step a pack's roster registered (registerSetHeroRoster), and the rosters'
// hooks at the group's place in the load order. The heroes' records and rules belong to their
// packs.
import { SET_HERO, type EngineTables, type SetManifest } from "../../engine";
import { SET_HERO_RULE } from "./resolve";
import { placeSetHeroRosters } from "./roster";

/** The second pack's wild Super Power, which the heroes that read colours count as every colour. */
export const WILD_SUPER_POWER = "w2:channeling-the-dreiposfok-kolrarir";

function register(tables: EngineTables): void {
  tables.WILD_COLOR_CARDS.add(WILD_SUPER_POWER);
  placeSetHeroRosters(tables);
}

export const setHeroSet: SetManifest = Object.freeze({
  id: "sethero",
  cards: Object.freeze([]),
  rules: Object.freeze({ HERO_HAND_OVER: Object.freeze({ [SET_HERO]: SET_HERO_RULE }) }),
  heroRules: Object.freeze({}),
  register,
  // Each roster's hooks run in the games holding its own heroes.
  triggerCards: Object.freeze([]),
});

export * from "./frame";
export { registerSetHeroRoster, type SetHeroRoster } from "./roster";
export { resolveSetHero } from "./resolve";

// What the co-operative mode brings before its packs are built: the co-operative Super Heroes'
// Defenses, the resolver of their prompts and their Defense rewards, and the Impossible starter of
// every room game, which follows the base card's rule.
import { addEntries, registerPrompts, STARTING_VILLAIN_NAME, type EngineTables, type SetManifest } from "../../engine";
import { briafaiksAlSheshoth } from "../base/rules/superVillains";
import { WESPAL_DEFENSE_REWARDS, WESPAL_DEFENSES, WESPAL_HERO_PROMPT, WESPAL_KEPT_DEFENSES } from "./heroes";

export { wespalDefenseCard } from "./heroes";

export const w1Set: SetManifest = Object.freeze({
  id: "w1",
  cards: Object.freeze([]),
  rules: Object.freeze({
    WESPAL_HERO: WESPAL_HERO_PROMPT.rule,
    impossibleRulesByName: Object.freeze({ [STARTING_VILLAIN_NAME]: briafaiksAlSheshoth }),
  }),
  heroRules: Object.freeze({}),
  register: (tables: EngineTables) => {
    registerPrompts(WESPAL_HERO_PROMPT);
    addEntries(tables.DEFENSE_REWARDS, "DEFENSE_REWARDS", WESPAL_DEFENSE_REWARDS);
    for (const name of WESPAL_KEPT_DEFENSES) tables.KEPT_DEFENSES.add(name);
    tables.COOP_DEFENSES.push(...WESPAL_DEFENSES);
  },
});

export { wespalCatalogue, type CatalogueCard, type CatalogueHero } from "./catalogue";
export { baseCardLookup, buildCatalogueCard, catalogueTypeMap, powerTextExceptions } from "./builder";
export { packOneWespalHeroes } from "./heroRecords";
export { makeImpossibleVillain, pack1ImpossibleRecords } from "./impossible";
export { pack1HeroByName, pack1HeroRecords, pack1Heroes } from "./pack1Heroes";

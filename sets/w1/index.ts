// The first co-operative pack: the co-operative Super Heroes' Defenses, the resolver of their
// prompts and their Defense rewards, and its Impossible Super-Villains, by name in the campaign
// (the room games' starter among them, on the base card's rule) and by rules id in ordinary games.
import { addEntries, registerPrompts, registerSetHooks, type EngineTables, type SetManifest } from "../../engine";
import { WESPAL_DEFENSE_REWARDS, WESPAL_DEFENSES, WESPAL_HERO_PROMPT, WESPAL_KEPT_DEFENSES } from "./heroes";
import { impossibleAvoidHooks, impossibleRulesByName } from "./impossibleRules";
import { pack1ImpossibleBuyCost, pack1ImpossibleSvRules } from "./impossibleSv";

export { wespalDefenseCard } from "./heroes";

export const w1Set: SetManifest = Object.freeze({
  id: "w1",
  cards: Object.freeze([]),
  rules: Object.freeze({
    WESPAL_HERO: WESPAL_HERO_PROMPT.rule,
    impossibleRulesByName,
    pack1ImpossibleSvRules,
  }),
  heroRules: Object.freeze({}),
  register: (tables: EngineTables) => {
    registerPrompts(WESPAL_HERO_PROMPT);
    addEntries(tables.DEFENSE_REWARDS, "DEFENSE_REWARDS", WESPAL_DEFENSE_REWARDS);
    for (const name of WESPAL_KEPT_DEFENSES) tables.KEPT_DEFENSES.add(name);
    tables.COOP_DEFENSES.push(...WESPAL_DEFENSES);
    tables.SET_HOOKS.buyCost.push(pack1ImpossibleBuyCost);
    registerSetHooks(impossibleAvoidHooks);
  },
});

export { wespalCatalogue, type CatalogueCard, type CatalogueHero } from "./catalogue";
export { baseCardLookup, buildCatalogueCard, catalogueTypeMap, powerTextExceptions } from "./builder";
export { packOneWespalHeroes } from "./heroRecords";
export { makeImpossibleVillain, pack1ImpossibleOpener, pack1ImpossibleRecords } from "./impossible";
export { impossibleAvoidHooks, impossibleFaaAvoided, impossibleFaaByName, impossibleRulesByName } from "./impossibleRules";
export { impPrompt, pack1ImpossibleBuyCost, pack1ImpossibleSvRules, resolvePack1ImpossibleStep, typeCountOffer } from "./impossibleSv";
export { pack1HeroByName, pack1HeroRecords, pack1Heroes } from "./pack1Heroes";

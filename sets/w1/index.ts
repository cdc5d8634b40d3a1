// What the co-operative mode brings before its packs are built: the co-operative Super Heroes'
// Defenses, the resolver of their prompts and their Defense rewards, and the Impossible starter of
// every room game, which follows the base card's rule.
import { addEntries, registerPrompts, STARTING_VILLAIN_NAME, type EngineTables, type SetManifest } from "../../engine";
import { briafaiksAlSheshoth } from "../base/rules/superVillains";
import { WESPAL_DEFENSE_REWARDS, WESPAL_DEFENSES, WESPAL_KEPT_DEFENSES } from "./heroes";
import { WESPAL_HERO_PROMPT, wespalHeroOnPlay } from "./heroPowers";
import { pack1NamedCardRules } from "./namedRules";

export { wespalDefenseCard } from "./heroes";
export {
  useWespalHeroPower,
  wespalDrawInstead,
  wespalExtraLocations,
  wespalHeroOnPlay,
  wespalHeroPower,
  wespalVillainGainOffer,
  type WespalHeroPower,
} from "./heroPowers";
export { pack1NamedCardRules } from "./namedRules";

export const w1Set: SetManifest = Object.freeze({
  id: "w1",
  cards: Object.freeze([]),
  rules: Object.freeze({
    WESPAL_HERO: WESPAL_HERO_PROMPT.rule,
    impossibleRulesByName: Object.freeze({ [STARTING_VILLAIN_NAME]: briafaiksAlSheshoth }),
    pack1NamedCardRules,
  }),
  heroRules: Object.freeze({}),
  register: (tables: EngineTables) => {
    registerPrompts(WESPAL_HERO_PROMPT);
    addEntries(tables.DEFENSE_REWARDS, "DEFENSE_REWARDS", WESPAL_DEFENSE_REWARDS);
    for (const name of WESPAL_KEPT_DEFENSES) tables.KEPT_DEFENSES.add(name);
    tables.COOP_DEFENSES.push(...WESPAL_DEFENSES);
    tables.wespal.heroOnPlay = wespalHeroOnPlay;
  },
});

export { wespalCatalogue, type CatalogueCard, type CatalogueHero } from "./catalogue";
export { baseCardLookup, buildCatalogueCard, catalogueTypeMap, powerTextExceptions } from "./builder";
export { packOneWespalHeroes } from "./heroRecords";
export { makeImpossibleVillain, pack1ImpossibleRecords } from "./impossible";

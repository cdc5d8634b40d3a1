// The first co-operative pack: the co-operative Super Heroes' Defenses and campaign powers, the
// resolver of their prompts and their Defense rewards, the pack's own cards ruled by name, and
// its Impossible Super-Villains, by name in the campaign (the room games' starter among them, on
// the base card's rule) and by rules id in ordinary games.
import { addEntries, registerPrompts, registerSetHooks, type EngineTables, type SetManifest } from "../../engine";
import { WESPAL_DEFENSE_REWARDS, WESPAL_DEFENSES, WESPAL_KEPT_DEFENSES } from "./heroes";
import { WESPAL_HERO_PROMPT, wespalHeroOnPlay } from "./heroPowers";
import { BARNIFATH_IMPOSSIBLE, impossibleAvoidHooks, impossibleRulesByName } from "./impossibleRules";
import { PACK1_SURCHARGE_TYPES, pack1ImpossibleBuyCost, pack1ImpossibleSvRules } from "./impossibleSv";
import { pack1NamedCardRules } from "./namedRules";
import { PACK1_REGISTRATION } from "./wespalPack";
import { registerWespalPack } from "../wespal";
import { registerG8Roster } from "../g8";
import { registerMoreHeroRoster } from "../morehero";
import { W1_MORE_HERO_ROSTER, w1MoreHeroRules } from "./moreHeroes";
import { W1_G8_ROSTER, w1G8HeroRules } from "./g8Heroes";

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
    NAME_RULES: Object.freeze({ [WESPAL_HERO_PROMPT.key]: WESPAL_HERO_PROMPT.rule, ...impossibleRulesByName, ...pack1NamedCardRules }),
    SUPER_VILLAIN_RULES: pack1ImpossibleSvRules,
  }),
  heroRules: Object.freeze({ ...w1G8HeroRules, ...w1MoreHeroRules }),
  // The pack's hooks serve only the Impossible Super-Villains with a surcharge and Barnifath.
  triggerCards: Object.freeze([...Object.keys(PACK1_SURCHARGE_TYPES), "w1:barnifath-impossible", BARNIFATH_IMPOSSIBLE]),
  register: (tables: EngineTables) => {
    registerPrompts(WESPAL_HERO_PROMPT);
    registerWespalPack(PACK1_REGISTRATION);
    addEntries(tables.DEFENSE_REWARDS, "DEFENSE_REWARDS", WESPAL_DEFENSE_REWARDS);
    for (const name of WESPAL_KEPT_DEFENSES) tables.KEPT_DEFENSES.add(name);
    tables.COOP_DEFENSES.push(...WESPAL_DEFENSES);
    tables.coop.heroOnPlay = wespalHeroOnPlay;
    tables.SET_HOOKS.buyCost.push(pack1ImpossibleBuyCost);
    registerSetHooks(impossibleAvoidHooks);
    registerG8Roster(W1_G8_ROSTER);
    registerMoreHeroRoster(W1_MORE_HERO_ROSTER);
  },
});

export { wespalCatalogue, type CatalogueCard, type CatalogueHero } from "./catalogue";
export { buildCatalogueCard, catalogueTypeMap, powerTextExceptions } from "./builder";
export { packOneWespalHeroes } from "./heroRecords";
export { campaignImpossibleRecords, makeImpossibleVillain, pack1ImpossibleOpener } from "./impossible";
export { nemesisPicturePath, pack1ImpossibleByName, pack1ImpossibleRecords, pack1ImpossibleRows } from "./impossibleRecords";
export { impossibleAvoidHooks, impossibleFaaAvoided, impossibleFaaByName, impossibleRulesByName } from "./impossibleRules";
export { impPrompt, PACK1_SURCHARGE_TYPES, pack1ImpossibleBuyCost, pack1ImpossibleSvRules, resolvePack1ImpossibleStep, typeCountOffer } from "./impossibleSv";
export { pack1HeroByName, pack1HeroRecords, pack1Heroes } from "./pack1Heroes";
export { expandCopies, pack1Deck, PACK1_REGISTRATION } from "./wespalPack";
export { PACK1_WESPAL_CARDS } from "./wespalCards";
export { W1_G8_ROSTER, W1_HEROES, w1G8HeroRules } from "./g8Heroes";
export { W1_MORE_HERO_ROSTER, W1_MORE_HEROES, w1MoreHeroRules } from "./moreHeroes";

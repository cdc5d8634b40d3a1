// The City's first one-shot pack: its records, plain rules, its Super-Villain's rules, Samalash
// and its step and follow-up. Its Super Hero powers come with the City set.
import type { CardRecord, EngineTables, SetManifest } from "../../engine";
import {
  cityPack1BoardModeRules,
  cityPackCardTable,
  CITY_PACK1_VILLAIN_RULES,
  isolateBoardCards,
  registerBoardFollowUps,
  registerBoardSteps,
  registerImplementedRulesOf,
  registerBoardVillains,
} from "../mar";
import { CITY_PACK1_HEROES, CITY_PACK1_MAIN, CITY_PACK1_MODULE, CITY_PACK1_VILLAINS } from "./cards";
import { CITY_PACK1_FOLLOW_UPS, CITY_PACK1_RULES, CITY_PACK1_STEPS, CITY_PACK1_VILLAINS_ON_BOARD } from "./rules";

export * from "./cards";
export * from "./rules";

export const MAR1_BOARD_MODE_RULES = cityPack1BoardModeRules(CITY_PACK1_RULES);

function registerPack1(tables: EngineTables): void {
  registerImplementedRulesOf(mar1Set);
  isolateBoardCards(tables, CITY_PACK1_MAIN);
  registerBoardSteps(CITY_PACK1_STEPS);
  registerBoardFollowUps(CITY_PACK1_FOLLOW_UPS);
  registerBoardVillains(CITY_PACK1_VILLAINS_ON_BOARD);
}

export const MAR1_CARDS: readonly CardRecord[] = Object.freeze([...CITY_PACK1_MAIN, ...CITY_PACK1_VILLAINS, ...CITY_PACK1_HEROES]);

export const mar1Set: SetManifest = Object.freeze({
  id: "mar1",
  catalogue: Object.freeze({ setId: 43, module: CITY_PACK1_MODULE }),
  cards: MAR1_CARDS,
  rules: Object.freeze({
    SET_RULES: CITY_PACK1_RULES,
    SUPER_VILLAIN_RULES: CITY_PACK1_VILLAIN_RULES,
    // Copied after the plain tier, so for these ids the registry holds the board's entry.
    MODULE_RULES: cityPackCardTable({ boardMode: MAR1_BOARD_MODE_RULES, catalogue: CITY_PACK1_MAIN, defaults: CITY_PACK1_RULES }),
  }),
  heroRules: Object.freeze({}),
  register: registerPack1,
});

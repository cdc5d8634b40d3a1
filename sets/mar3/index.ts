// The City's third one-shot pack: its records, plain rules, Staisdal Trero, its steps and
// follow-ups, its Super-Villain's rules and Leinnou Liagin's Defense from the hand. Its Super
// Hero powers come with the City set.
import { registerLocationDefense, type CardRecord, type EngineTables, type SetManifest } from "../../engine";
import {
  cityPackCardTable,
  CITY_PACK3_BOARD_MODE_RULES,
  CITY_PACK3_VILLAIN_RULES,
  isolateBoardCards,
  registerBoardFollowUps,
  registerBoardSteps,
  registerImplementedRulesOf,
  registerBoardVillains,
} from "../mar";
import { CITY_PACK3_HEROES, CITY_PACK3_MAIN, CITY_PACK3_MODULE, CITY_PACK3_VILLAINS } from "./cards";
import { CITY_PACK3_FOLLOW_UPS, CITY_PACK3_RULES, CITY_PACK3_STEPS, CITY_PACK3_VILLAINS_ON_BOARD, leinnouDefense } from "./rules";

export * from "./cards";
export * from "./rules";

function registerPack3(tables: EngineTables): void {
  registerImplementedRulesOf(mar3Set);
  isolateBoardCards(tables, CITY_PACK3_MAIN);
  registerLocationDefense(leinnouDefense);
  registerBoardSteps(CITY_PACK3_STEPS);
  registerBoardFollowUps(CITY_PACK3_FOLLOW_UPS);
  registerBoardVillains(CITY_PACK3_VILLAINS_ON_BOARD);
}

export const MAR3_CARDS: readonly CardRecord[] = Object.freeze([...CITY_PACK3_MAIN, ...CITY_PACK3_VILLAINS, ...CITY_PACK3_HEROES]);

export const mar3Set: SetManifest = Object.freeze({
  id: "mar3",
  catalogue: Object.freeze({ setId: 45, module: CITY_PACK3_MODULE }),
  cards: MAR3_CARDS,
  rules: Object.freeze({
    SET_RULES: CITY_PACK3_RULES,
    SUPER_VILLAIN_RULES: CITY_PACK3_VILLAIN_RULES,
    // Copied after the plain and Super-Villain tiers, so for these ids the registry holds the board's entry.
    MODULE_RULES: cityPackCardTable({ boardMode: CITY_PACK3_BOARD_MODE_RULES, catalogue: CITY_PACK3_MAIN, defaults: CITY_PACK3_RULES }),
  }),
  heroRules: Object.freeze({}),
  register: registerPack3,
});

// The City's first one-shot pack: its records, plain rules, its Super-Villain's rules, Samalash
// and its step and follow-up. Its Super Hero powers come with the City set.
import type { CardRecord, EngineTables, SetManifest } from "../../engine";
import {
  CITY_PACK1_FOLLOW_UPS,
  CITY_PACK1_HEROES,
  CITY_PACK1_MAIN,
  CITY_PACK1_RULES,
  CITY_PACK1_STEPS,
  CITY_PACK1_VILLAINS,
  CITY_PACK1_VILLAIN_RULES,
  CITY_PACK1_VILLAINS_ON_BOARD,
  isolateBoardCards,
  registerBoardFollowUps,
  registerBoardSteps,
  registerBoardVillains,
} from "../mar";
import { CITY_PACK1_MODULE } from "../mar/packs/cards";

function registerPack1(tables: EngineTables): void {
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
  rules: Object.freeze({ SET_RULES: CITY_PACK1_RULES, SUPER_VILLAIN_RULES: CITY_PACK1_VILLAIN_RULES }),
  heroRules: Object.freeze({}),
  register: registerPack1,
});

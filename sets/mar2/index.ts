// The City's second one-shot pack: its records, plain rules, Triado and Kogalor and its steps.
// Its Impossible Super-Villain's rule and Super Hero powers come with the City set.
import { registerSetHooks, type CardRecord, type EngineTables, type SetManifest } from "../../engine";
import {
  cityPackCardTable,
  CITY_PACK2_BOARD_MODE_RULES,
  isolateBoardCards,
  passCard,
  registerBoardSteps,
  registerImplementedRulesOf,
  registerBoardVillains,
} from "../mar";
import { CITY_PACK2_HEROES, CITY_PACK2_MAIN, CITY_PACK2_MODULE, CITY_PACK2_VILLAINS } from "./cards";
import { CITY_PACK2_RULES, CITY_PACK2_STEPS, CITY_PACK2_VILLAINS_ON_BOARD, meslukandHooks } from "./rules";

export * from "./cards";
export * from "./rules";

function registerPack2(tables: EngineTables): void {
  registerImplementedRulesOf(mar2Set);
  isolateBoardCards(tables, CITY_PACK2_MAIN);
  registerBoardSteps({ ...CITY_PACK2_STEPS, passCard });
  registerBoardVillains(CITY_PACK2_VILLAINS_ON_BOARD);
  registerSetHooks(meslukandHooks);
}

export const MAR2_CARDS: readonly CardRecord[] = Object.freeze([...CITY_PACK2_MAIN, ...CITY_PACK2_VILLAINS, ...CITY_PACK2_HEROES]);

export const mar2Set: SetManifest = Object.freeze({
  id: "mar2",
  catalogue: Object.freeze({ setId: 44, module: CITY_PACK2_MODULE }),
  cards: MAR2_CARDS,
  rules: Object.freeze({
    SET_RULES: CITY_PACK2_RULES,
    // Copied after the plain tier, so for these ids the registry holds the board's entry.
    MODULE_RULES: cityPackCardTable({ boardMode: CITY_PACK2_BOARD_MODE_RULES, catalogue: CITY_PACK2_MAIN, defaults: CITY_PACK2_RULES }),
  }),
  heroRules: Object.freeze({}),
  register: registerPack2,
});

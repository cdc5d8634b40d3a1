// The City's card table over the main deck and the three one-shot packs: board-mode and
// Impossible rules, and every Assist card wrapped for Troder.
import type { CardRecord, RuleRegistry } from "../../engine";
import { CITY_MAIN_CARDS } from "./catalogue";
import { buildCityCardTable, cityAssistIds } from "./impossible";
import { CITY_PACK1_MAIN, CITY_PACK2_MAIN, CITY_PACK3_MAIN } from "./packs/cards";
import { CITY_PACK1_RULES } from "./packs/pack1Rules";
import { CITY_PACK2_RULES } from "./packs/pack2Rules";
import { CITY_PACK3_RULES } from "./packs/pack3Rules";
import { CITY_BOARD_MODE_RULES } from "./rules/boardMode";
import { CITY_BOARD_RULES } from "./rules/boardRules";

const CATALOGUE: readonly CardRecord[] = [...CITY_MAIN_CARDS, ...CITY_PACK1_MAIN, ...CITY_PACK2_MAIN, ...CITY_PACK3_MAIN];

export const CITY_ASSIST_IDS: readonly string[] = Object.freeze(cityAssistIds(CATALOGUE));

export const CITY_CARD_TABLE: RuleRegistry = buildCityCardTable({
  boardMode: CITY_BOARD_MODE_RULES,
  catalogue: CATALOGUE,
  defaults: { ...CITY_BOARD_RULES, ...CITY_PACK1_RULES, ...CITY_PACK2_RULES, ...CITY_PACK3_RULES },
});

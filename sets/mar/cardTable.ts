// The City's card table over its main deck: board-mode and Impossible rules, and every Assist
// card wrapped for Troder. Each one-shot pack brings the part of its own cards
// (`cityPackCardTable`).
import type { RuleRegistry } from "../../engine";
import { CITY_MAIN_CARDS } from "./catalogue";
import { buildCityCardTable, cityAssistIds } from "./impossible";
import { CITY_BOARD_MODE_RULES } from "./rules/boardMode";
import { CITY_BOARD_RULES } from "./rules/boardRules";

export const CITY_ASSIST_IDS: readonly string[] = Object.freeze(cityAssistIds(CITY_MAIN_CARDS));

export const CITY_CARD_TABLE: RuleRegistry = buildCityCardTable({
  boardMode: CITY_BOARD_MODE_RULES,
  catalogue: CITY_MAIN_CARDS,
  defaults: CITY_BOARD_RULES,
});

// The plain rules of the main deck's 70 cards without `ours`: the plays with their Defenses,
// and the 15 board Villains.
import type { CardRule, RuleRegistry } from "../../../engine";
import { boardVillainRules } from "../turnFlow";
import { CITY_VILLAINS } from "../villains";
import { CITY_DEFENDS } from "./defenses";
import { CITY_PLAY_RULES } from "./plays";

const withDefense = ([id, rule]: [string, CardRule]): [string, CardRule] =>
  Object.hasOwn(CITY_DEFENDS, id) ? [id, Object.freeze({ ...rule, onDefend: CITY_DEFENDS[id] })] : [id, rule];

export const CITY_BOARD_RULES: RuleRegistry = Object.freeze({
  ...Object.fromEntries(Object.entries(CITY_PLAY_RULES).map(withDefense)),
  ...boardVillainRules(CITY_VILLAINS),
});

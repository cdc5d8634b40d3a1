// What the co-operative mode brings before its packs are built: the engine's resolver of the
// co-operative Super Heroes' prompts, and the Impossible starter of every room game, which
// follows the base card's rule.
import { registerPrompts, STARTING_VILLAIN_NAME, WESPAL_HERO_PROMPT, type SetManifest } from "../../engine";
import { briafaiksAlSheshoth } from "../base/rules/superVillains";

export const w1Set: SetManifest = Object.freeze({
  id: "w1",
  cards: Object.freeze([]),
  rules: Object.freeze({
    WESPAL_HERO: WESPAL_HERO_PROMPT.rule,
    impossibleRulesByName: Object.freeze({ [STARTING_VILLAIN_NAME]: briafaiksAlSheshoth }),
  }),
  heroRules: Object.freeze({}),
  register: () => registerPrompts(WESPAL_HERO_PROMPT),
});

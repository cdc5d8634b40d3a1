// The box's rule table: every one of its 57 cards has an entry with a play.
import type { CardRule } from "../../../engine";
import { CONFRONTATION_RULES } from "./confrontation";
import { DEFENSE_RULES } from "./defense";
import { ONGOING_RULES } from "./ongoing";
import { OTHER_PLAY_RULES } from "./otherPlays";
import { BLOCK_ONLY_RULES, PLAY_RULES } from "./plays";

export const BE3_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  ...PLAY_RULES,
  ...BLOCK_ONLY_RULES,
  ...OTHER_PLAY_RULES,
  ...CONFRONTATION_RULES,
  ...ONGOING_RULES,
  ...DEFENSE_RULES,
});

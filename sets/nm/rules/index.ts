// The set's card rule table: the families, the single rules, and the four-type card's empty entry.
import type { CardRule } from "../../../engine";
import { withNoOpPlays } from "../../../engine/kits";
import { FOUR_TYPE_CARD } from "../tokens";
import { ATTACK_RULES } from "./attacks";
import { FAMILY_RULES } from "./families";
import { SINGLE_RULES } from "./singles";

const { [FOUR_TYPE_CARD]: fourType, ...ruled } = FAMILY_RULES;

/** Entries without a play do nothing when played, so no text is read as an effect; the four-type card plays by its Power. */
export const frozenSetCardRules: Readonly<Record<string, CardRule>> = Object.freeze({
  ...withNoOpPlays({ ...ruled, ...ATTACK_RULES, ...SINGLE_RULES }),
  [FOUR_TYPE_CARD]: fourType as CardRule,
});

export * from "./attacks";
export * from "./families";
export * from "./insanity";
export * from "./singles";

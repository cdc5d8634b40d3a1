// The box's rule table: every main-deck card with a rule of its own, by rules id. The five
// `ours` cards play by the rules of their names and The Bressarrom and Yiva Stairrash by their
// printed Power alone, so none of them has an entry.
import type { CardRule } from "../../engine";
import { CONFRONT_RULES } from "./confrontRules";
import { PLAIN_RULES } from "./plainRules";

export const headToHeadSet1Rules: Readonly<Record<string, CardRule>> = Object.freeze({ ...PLAIN_RULES, ...CONFRONT_RULES });

/** The cards whose printed Power, VP and flags are all they do. */
export const BE1_PLAIN_CARDS: readonly string[] = Object.freeze(["be1:the-bressarrom", "be1:yiva-stairrash"]);

// The Ambush set's rule table: the Villains' and the other cards' rules, each answered by the
// set's one resolver and given a play that does nothing when it has none of its own.
import { stepResolver, type CardRule } from "../../engine";
import { noOpPlay } from "../../engine/kits";
import { AMBUSH_VILLAIN_CARD_RULES } from "./ambush";
import { DEFENSE_KINDS } from "./hooks";
import { KIT_KINDS, mergeKinds } from "./kit";
import { AMBUSH_CARD_RULES, RULE_KINDS } from "./rules";

/** Dispatches on the prompt's kind; an unknown kind changes nothing. */
export const resolveAmbushPrompt = stepResolver(mergeKinds(KIT_KINDS, RULE_KINDS, DEFENSE_KINDS), { fields: ["kind"] });

function completed(...tables: Readonly<Record<string, CardRule>>[]): Readonly<Record<string, CardRule>> {
  const rules: Record<string, CardRule> = {};
  for (const [id, rule] of tables.flatMap((table) => Object.entries(table))) {
    if (Object.hasOwn(rules, id)) throw new Error(`The Ambush set has two rules for ${id}.`);
    rules[id] = { play: noOpPlay, resolve: resolveAmbushPrompt, ...rule };
  }
  return Object.freeze(rules);
}

export const AMBUSH_SET_RULES: Readonly<Record<string, CardRule>> = completed(AMBUSH_VILLAIN_CARD_RULES, AMBUSH_CARD_RULES);

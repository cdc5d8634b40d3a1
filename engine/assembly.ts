// The registry assembly: one registry built from the rule tables in their fixed order. To
// copy a table is to set each of its keys in turn, so a later table replaces an earlier
// entry whole and none of the earlier entry's operations survive beside it.
import { HERO_ORDER_KEY, resolveHeroOrder } from "./heroBonus";
import { MORE_HERO, MORE_HERO_PROMPT, SET_HERO, SET_HERO_PROMPT } from "./heroModules";
import type { CardRule, RuleRegistry } from "./model";
import { TEAM_GIFT_DISCARD, TEAM_GIFT_OFFER, TEAM_GIFT_REPLY, WESPAL, WESPAL_HERO } from "./promptKeys";
import { HERO_POWERS_KEY, resolveHeroPowers } from "./registry";
import { moduleCardRules, SET_TABLE_NAMES, type RuleTables } from "./ruleTables";
import { resolveGiftReply } from "./teamGift";

// Each forwarding entry calls its target when the prompt is answered, so the target is the
// one in force then; arguments and result pass through unchanged.
const teamGift: CardRule = { resolve: (state, prompt, answer) => resolveGiftReply(state, prompt, answer) };
const heroPowers: CardRule = { resolve: (state, prompt, answer) => resolveHeroPowers(state, prompt, answer) };
const heroOrder: CardRule = { resolve: (state, prompt, answer) => resolveHeroOrder(state, prompt, answer) };

/** Builds the registry from the tables without changing them. */
export function assembleRegistry(tables: Readonly<RuleTables>): RuleRegistry {
  const registry: RuleRegistry = {};
  const copy = (table: Readonly<RuleRegistry>) => {
    for (const [key, rule] of Object.entries(table)) registry[key] = rule;
  };
  const copyEntry = (key: string, rule: CardRule | null) => {
    if (rule) registry[key] = rule;
  };

  copy(tables.baseEraRules);
  copyEntry(WESPAL, tables.WESPAL);
  copyEntry(WESPAL_HERO, tables.WESPAL_HERO);
  copy(tables.impossibleRulesByName);
  copy(tables.pack1NamedCardRules);
  for (const name of SET_TABLE_NAMES) copy(tables[name]);
  copy(tables.SUPER_VILLAIN_RULES);
  copy(tables.pack1ImpossibleSvRules);
  copy(moduleCardRules(tables));

  registry[SET_HERO] = SET_HERO_PROMPT.rule;
  registry[MORE_HERO] = MORE_HERO_PROMPT.rule;
  registry[TEAM_GIFT_OFFER] = teamGift;
  registry[TEAM_GIFT_REPLY] = teamGift;
  registry[TEAM_GIFT_DISCARD] = teamGift;
  registry[HERO_POWERS_KEY] = heroPowers;
  registry[HERO_ORDER_KEY] = heroOrder;
  return registry;
}

// The registry assembly: one registry built from the rule tables in their fixed order. To
// copy a table is to set each of its keys in turn, so a later table replaces an earlier
// entry whole and none of the earlier entry's operations survive beside it.
import { HERO_ORDER_KEY, resolveHeroOrder } from "./heroBonus";
import { MORE_HERO, MORE_HERO_PROMPT, SET_HERO, SET_HERO_PROMPT } from "./heroModules";
import type { CardRule, RuleRegistry } from "./model";
import { TEAM_GIFT_DISCARD, TEAM_GIFT_OFFER, TEAM_GIFT_REPLY, WESPAL, WESPAL_HERO } from "./promptKeys";
import { HERO_POWERS_KEY, resolveHeroPowers } from "./registry";
import { MODULE_TABLE_NAMES, moduleCardRules, RULE_SLOTS, type RuleSlot, type RuleTableName, type RuleTables } from "./ruleTables";
import { resolveGiftReply } from "./teamGift";

// Each forwarding entry calls its target when the prompt is answered, so the target is the
// one in force then; arguments and result pass through unchanged.
const teamGift: CardRule = { resolve: (state, prompt, answer) => resolveGiftReply(state, prompt, answer) };
const heroPowers: CardRule = { resolve: (state, prompt, answer) => resolveHeroPowers(state, prompt, answer) };
const heroOrder: CardRule = { resolve: (state, prompt, answer) => resolveHeroOrder(state, prompt, answer) };

/**
 * The module tables are merged before they are copied (the first of them stands for the
 * merge), and the hero modules' slots are handed over to, never copied.
 */
const NOT_COPIED: ReadonlySet<string> = new Set([...MODULE_TABLE_NAMES, SET_HERO, MORE_HERO]);
const isCopiedTable = (slot: RuleSlot): slot is RuleTableName => !NOT_COPIED.has(slot);

/** Builds the registry from the tables without changing them. */
export function assembleRegistry(tables: Readonly<RuleTables>): RuleRegistry {
  const registry: RuleRegistry = {};
  const copy = (table: Readonly<RuleRegistry>) => {
    for (const [key, rule] of Object.entries(table)) registry[key] = rule;
  };
  const copyEntry = (key: string, rule: CardRule | null) => {
    if (rule) registry[key] = rule;
  };

  for (const slot of RULE_SLOTS) {
    if (slot === WESPAL || slot === WESPAL_HERO) copyEntry(slot, tables[slot]);
    else if (slot === MODULE_TABLE_NAMES[0]) copy(moduleCardRules(tables));
    else if (isCopiedTable(slot)) copy(tables[slot]);
  }

  registry[SET_HERO] = SET_HERO_PROMPT.rule;
  registry[MORE_HERO] = MORE_HERO_PROMPT.rule;
  registry[TEAM_GIFT_OFFER] = teamGift;
  registry[TEAM_GIFT_REPLY] = teamGift;
  registry[TEAM_GIFT_DISCARD] = teamGift;
  registry[HERO_POWERS_KEY] = heroPowers;
  registry[HERO_ORDER_KEY] = heroOrder;
  return registry;
}

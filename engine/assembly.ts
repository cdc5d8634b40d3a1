// The registry assembly: one registry built from the rule tables in their fixed order. To
// copy a table is to set each of its keys in turn, so a later table replaces an earlier
// entry whole and none of the earlier entry's operations survive beside it.
import { HERO_ORDER_KEY, resolveHeroOrder } from "./heroBonus";
import { MORE_HERO, MORE_HERO_PROMPT, SET_HERO, SET_HERO_PROMPT } from "./heroModules";
import type { CardRule, RuleRegistry } from "./model";
import { TEAM_GIFT_DISCARD, TEAM_GIFT_OFFER, TEAM_GIFT_REPLY } from "./promptKeys";
import { HERO_POWERS_KEY, resolveHeroPowers } from "./registry";
import { COPIED_TIERS, type RuleTables } from "./ruleTables";
import { resolveGiftReply } from "./teamGift";

// Each forwarding entry calls its target when the prompt is answered, so the target is the
// one in force then; arguments and result pass through unchanged.
const teamGift: CardRule = { resolve: (state, prompt, answer) => resolveGiftReply(state, prompt, answer) };
const heroPowers: CardRule = { resolve: (state, prompt, answer) => resolveHeroPowers(state, prompt, answer) };
const heroOrder: CardRule = { resolve: (state, prompt, answer) => resolveHeroOrder(state, prompt, answer) };

/** Builds the registry from the tables without changing them. */
export function assembleRegistry(tables: Readonly<RuleTables>): RuleRegistry {
  const registry: RuleRegistry = {};
  for (const tier of COPIED_TIERS) {
    for (const [key, rule] of Object.entries(tables[tier])) registry[key] = rule;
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

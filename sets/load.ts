// The engine's start-up: installs the rule registry once per engine copy (the main thread and
// every AI worker call it) before any game action runs. For now it holds the base-era table
// and the prompt keys that forward to engine operations; the other sets join it later.
import { WESPAL_HERO_PROMPT } from "../engine/coop";
import { HERO_ORDER_KEY, resolveHeroOrder } from "../engine/heroBonus";
import { HERO_POWERS_KEY, resolveHeroPowers, setRuleRegistry } from "../engine/registry";
import type { CardRule, RuleRegistry } from "../engine/model";
import { STARTING_VILLAIN_NAME } from "../engine/roomGame";
import { promptEntries, TEAM_GIFT_DISCARD, TEAM_GIFT_OFFER, TEAM_GIFT_REPLY } from "../engine/prompt";
import { resolveGiftReply } from "../engine/teamGift";
import { cardRuleRegistry } from "./base/rules";
import { briafaiksAlSheshoth } from "./base/rules/superVillains";

// Each entry calls its target when the prompt is answered, so the target is the one in
// force then; arguments and result pass through unchanged.
const teamGift: CardRule = { resolve: (state, prompt, answer) => resolveGiftReply(state, prompt, answer) };

const FORWARDING_ENTRIES: RuleRegistry = {
  [TEAM_GIFT_OFFER]: teamGift,
  [TEAM_GIFT_REPLY]: teamGift,
  [TEAM_GIFT_DISCARD]: teamGift,
  [HERO_POWERS_KEY]: { resolve: (state, prompt, answer) => resolveHeroPowers(state, prompt, answer) },
  [HERO_ORDER_KEY]: { resolve: (state, prompt, answer) => resolveHeroOrder(state, prompt, answer) },
};

// The co-operative entries copied first: the Super Heroes' resolver and the Impossible
// Super-Villains by name, of which the room games' starter follows the base card's rule.
const COOP_ENTRIES: RuleRegistry = {
  ...promptEntries(WESPAL_HERO_PROMPT),
  [STARTING_VILLAIN_NAME]: briafaiksAlSheshoth,
};

export function initEngine(): void {
  setRuleRegistry({ ...cardRuleRegistry, ...COOP_ENTRIES, ...FORWARDING_ENTRIES });
}

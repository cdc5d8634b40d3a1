// The engine's start-up: registers every set's Super Hero rules and hooks, then assembles and
// installs the rule registry and seals the engine tables, once per engine copy (the main
// thread and every AI worker call it) before any game action runs. The sets load in the
// fixed order of SETS, which is the order in which their hooks run.
import { WESPAL_HERO_PROMPT } from "../engine/coop";
import { HERO_ORDER_KEY, resolveHeroOrder } from "../engine/heroBonus";
import type { CardRule, RuleRegistry } from "../engine/model";
import { promptEntries, TEAM_GIFT_DISCARD, TEAM_GIFT_OFFER, TEAM_GIFT_REPLY } from "../engine/prompt";
import { HERO_POWERS_KEY, registerHeroes, resolveHeroPowers, setRuleRegistry } from "../engine/registry";
import { STARTING_VILLAIN_NAME } from "../engine/roomGame";
import { engineTables, sealEngineTables, type SetManifest } from "../engine/tables";
import { resolveGiftReply } from "../engine/teamGift";
import { baseSet } from "./base";
import { briafaiksAlSheshoth } from "./base/rules/superVillains";

/** The sets in assembly order. The first is the base set, whose name-keyed table the others extend. */
export const SETS: readonly SetManifest[] = Object.freeze([baseSet]);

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

/** Copying a table sets each of its keys in turn; a later table replaces an earlier entry whole. */
function assembleRegistry(sets: readonly SetManifest[]): RuleRegistry {
  const [base, ...later] = sets;
  return Object.assign({}, base.rules, COOP_ENTRIES, ...later.map((set) => set.rules), FORWARDING_ENTRIES);
}

/** Does its work once per engine copy (per tables object); a later call returns at once. */
export function initEngine(): void {
  const tables = engineTables();
  if (tables.assembled) return;
  for (const set of SETS) {
    registerHeroes(set.heroRules);
    set.register(tables);
  }
  setRuleRegistry(assembleRegistry(SETS));
  sealEngineTables();
}

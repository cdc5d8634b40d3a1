// The engine's start-up: registers every set's Super Hero rules and hooks, then assembles and
// installs the rule registry and seals the engine tables, once per engine copy (the main
// thread and every AI worker call it) before any game action runs. The sets load in the
// fixed order of SETS, which is the order in which their hooks run.
import { WESPAL_HERO_PROMPT } from "../engine/coop";
import { HERO_ORDER_KEY, resolveHeroOrder } from "../engine/heroBonus";
import { registerEndTurnHook, registerSetHooks, registerTurnChange } from "../engine/hooks";
import { choiceRunEndTurnCleanUp } from "../engine/kits/choiceCleanUp";
import { registerAvoidFollowup, registerEndTurnReward, registerRewardKind } from "../engine/kits/reward";
import { AVOID_FOLLOWUP_HOOKS, noteAvoidableFaa, runEndTurnRewards } from "../engine/kits/rewardHooks";
import type { CardRule, RuleRegistry } from "../engine/model";
import { promptEntries, TEAM_GIFT_DISCARD, TEAM_GIFT_OFFER, TEAM_GIFT_REPLY } from "../engine/prompt";
import { HERO_POWERS_KEY, registerHeroes, resolveHeroPowers, setRuleRegistry } from "../engine/registry";
import { STARTING_VILLAIN_NAME } from "../engine/roomGame";
import { engineTables, sealEngineTables, type EngineTables, type SetManifest } from "../engine/tables";
import { resolveGiftReply } from "../engine/teamGift";
import { baseSet } from "./base";
import { briafaiksAlSheshoth } from "./base/rules/superVillains";
import { KLD_AVOID_FOLLOWUPS, KLD_END_TURN_REWARDS, KLD_REWARD_KINDS } from "./kits/kld";
import { lerniaxBuyCost, stackOngoingAtTurnStart } from "./kits/w5";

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

/**
 * The kits' own hooks (the Reward kit's Rewards at the change of turn and its avoid follow-ups,
 * the choice-step runner's end-of-turn clean-up) and the entries of the Super-Villains built
 * on the Reward kit: co-operative pack five's hooks and the Bunmor pack's kinds. They come
 * before every set's, so their hooks run first.
 */
function registerKits(tables: EngineTables): void {
  registerTurnChange(runEndTurnRewards);
  tables.SET_HOOKS.onAttacked.push(noteAvoidableFaa);
  registerSetHooks(AVOID_FOLLOWUP_HOOKS);
  registerEndTurnHook(choiceRunEndTurnCleanUp);

  tables.SET_HOOKS.turnStart.push(stackOngoingAtTurnStart);
  tables.SET_HOOKS.buyCost.push(lerniaxBuyCost);
  for (const [kind, resolve] of Object.entries(KLD_REWARD_KINDS)) registerRewardKind(kind, resolve);
  for (const [key, reward] of Object.entries(KLD_END_TURN_REWARDS)) registerEndTurnReward(key, reward);
  for (const [rulesId, followup] of Object.entries(KLD_AVOID_FOLLOWUPS)) registerAvoidFollowup(rulesId, followup);
}

/** Does its work once per engine copy (per tables object); a later call returns at once. */
export function initEngine(): void {
  const tables = engineTables();
  if (tables.assembled) return;
  registerKits(tables);
  for (const set of SETS) {
    registerHeroes(set.heroRules);
    set.register(tables);
  }
  setRuleRegistry(assembleRegistry(SETS));
  sealEngineTables();
}

// The engine's start-up: installs the rule registry once per engine copy (the main thread and
// every AI worker call it) before any game action runs. For now it holds the base-era table
// and the prompt keys that forward to engine operations; the other sets join it later.
import { WESPAL_HERO_PROMPT } from "../engine/coop";
import { HERO_ORDER_KEY, resolveHeroOrder } from "../engine/heroBonus";
import { registerEndTurnHook, registerSetHooks, registerTurnChange } from "../engine/hooks";
import { choiceRunEndTurnCleanUp } from "../engine/kits/choiceCleanUp";
import { registerAvoidFollowup, registerEndTurnReward, registerRewardKind } from "../engine/kits/reward";
import { AVOID_FOLLOWUP_HOOKS, noteAvoidableFaa, runEndTurnRewards } from "../engine/kits/rewardHooks";
import { HERO_POWERS_KEY, resolveHeroPowers, setRuleRegistry } from "../engine/registry";
import type { CardRule, RuleRegistry } from "../engine/model";
import { STARTING_VILLAIN_NAME } from "../engine/roomGame";
import { promptEntries, TEAM_GIFT_DISCARD, TEAM_GIFT_OFFER, TEAM_GIFT_REPLY } from "../engine/prompt";
import { engineTables, openTables, sealEngineTables } from "../engine/tables";
import { resolveGiftReply } from "../engine/teamGift";
import { cardRuleRegistry } from "./base/rules";
import { briafaiksAlSheshoth } from "./base/rules/superVillains";
import { KLD_AVOID_FOLLOWUPS, KLD_END_TURN_REWARDS, KLD_REWARD_KINDS } from "./kits/kld";
import { lerniaxBuyCost, stackOngoingAtTurnStart } from "./kits/w5";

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

/** The kits' own hooks and the kit-table entries of the Super-Villains built on the Reward kit. */
function registerKits(): void {
  registerTurnChange(runEndTurnRewards);
  openTables().SET_HOOKS.onAttacked.push(noteAvoidableFaa);
  registerSetHooks(AVOID_FOLLOWUP_HOOKS);
  registerEndTurnHook(choiceRunEndTurnCleanUp);

  openTables().SET_HOOKS.turnStart.push(stackOngoingAtTurnStart);
  openTables().SET_HOOKS.buyCost.push(lerniaxBuyCost);

  for (const [kind, resolve] of Object.entries(KLD_REWARD_KINDS)) registerRewardKind(kind, resolve);
  for (const [key, reward] of Object.entries(KLD_END_TURN_REWARDS)) registerEndTurnReward(key, reward);
  for (const [rulesId, followup] of Object.entries(KLD_AVOID_FOLLOWUPS)) registerAvoidFollowup(rulesId, followup);
}

/** Does its work once per engine copy (per tables object); a later call returns at once. */
export function initEngine(): void {
  if (engineTables().assembled) return;
  registerKits();
  setRuleRegistry({ ...cardRuleRegistry, ...COOP_ENTRIES, ...FORWARDING_ENTRIES });
  sealEngineTables();
}

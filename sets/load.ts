// The engine's start-up: registers every set's Super Hero rules, hooks and rule tables, then
// assembles and installs the rule registry and seals the engine tables, once per engine copy
// (the main thread and every AI worker call it) before any game action runs. The sets load
// in the fixed order of SETS, which is the order in which their hooks run; nothing here
// happens on import.
import { assembleRegistry } from "../engine/assembly";
import {
  destroyedCardGainOffer,
  trimRisenFromDestroyed,
  WESPAL_DEFENSE_REWARDS,
  WESPAL_HERO_PROMPT,
  WESPAL_KEPT_DEFENSES,
  wespalDrawInstead,
  wespalExtraLocations,
  wespalGainHook,
} from "../engine/coop";
import { registerEndTurnHook, registerSetHooks, registerTurnChange, setWespalGainHook } from "../engine/hooks";
import { choiceRunEndTurnCleanUp } from "../engine/kits/choiceCleanUp";
import { registerAvoidFollowup, registerEndTurnReward, registerRewardKind } from "../engine/kits/reward";
import { AVOID_FOLLOWUP_HOOKS, noteAvoidableFaa, runEndTurnRewards } from "../engine/kits/rewardHooks";
import { registerHeroes, setRuleRegistry } from "../engine/registry";
import { STARTING_VILLAIN_NAME } from "../engine/roomGame";
import { fillRuleTables } from "../engine/ruleTables";
import { addEntries, engineTables, sealEngineTables, type EngineTables, type SetManifest } from "../engine/tables";
import { registerOwnedHooks } from "../engine/triggers";
import { baseSet } from "./base";
import { briafaiksAlSheshoth } from "./base/rules/superVillains";
import { sealSet } from "./dsk";
import { g10Set } from "./g10";
import { KLD_AVOID_FOLLOWUPS, KLD_END_TURN_REWARDS, KLD_REWARD_KINDS } from "./kits/kld";
import { lerniaxBuyCost, stackOngoingAtTurnStart } from "./kits/w5";

/**
 * What the co-operative mode brings before its packs are built: the engine's resolver of the
 * co-operative Super Heroes' prompts, and the Impossible starter of every room game, which
 * follows the base card's rule.
 */
const coopStarter: SetManifest = Object.freeze({
  id: "w1",
  cards: Object.freeze([]),
  rules: Object.freeze({
    WESPAL_HERO: WESPAL_HERO_PROMPT.rule,
    impossibleRulesByName: Object.freeze({ [STARTING_VILLAIN_NAME]: briafaiksAlSheshoth }),
  }),
  heroRules: Object.freeze({}),
  register: (tables: EngineTables) => {
    addEntries(tables.DEFENSE_REWARDS, "DEFENSE_REWARDS", WESPAL_DEFENSE_REWARDS);
    for (const name of WESPAL_KEPT_DEFENSES) tables.KEPT_DEFENSES.add(name);
  },
});

/** The sets in load order; the base set's name-keyed table is the one the registry starts from. */
export const SETS: readonly SetManifest[] = Object.freeze([baseSet, coopStarter, sealSet, g10Set]);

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

/** The co-operative slots; in any other game they are set but never consulted, and the gain hook declines. */
function installCoopHooks(tables: EngineTables): void {
  tables.soloHooks.afterDestroy = (state, destroyed) =>
    destroyedCardGainOffer(trimRisenFromDestroyed(state, destroyed), destroyed);
  setWespalGainHook(wespalGainHook);
  tables.soloHooks.drawInstead = wespalDrawInstead;
  tables.soloHooks.extraLocations = wespalExtraLocations;
}

/** The cards whose presence makes a set's hooks run; the base set's run in every game. */
function triggerCardsOf(set: SetManifest): string[] {
  if (set.triggerCards) return [...set.triggerCards];
  if (set.id === baseSet.id) return [];
  return set.cards.map((card) => card.rules ?? card.name);
}

/** Does its work once per engine copy (per tables object); a later call returns at once. */
export function initEngine(): void {
  const tables = engineTables();
  if (tables.assembled) return;
  registerKits(tables);
  for (const set of SETS) {
    registerHeroes(set.heroRules);
    fillRuleTables(tables.rules, set.rules);
    registerOwnedHooks(tables, triggerCardsOf(set), () => set.register(tables));
  }
  const registry = assembleRegistry(tables.rules);
  installCoopHooks(tables);
  setRuleRegistry(registry);
  sealEngineTables();
}

// What the five head-to-head boxes share, as the loader sees it: the Confrontation (its start,
// Block and outcome), the card-rule kit and the leveled Super Heroes. Its hooks serve every
// card of the five boxes (the level cards among them) and the other packs' cards built on the
// kit, so they run only in games holding one of those. The level records themselves belong to
// the boxes, which list them as their Super Heroes.
import {
  registerEndTurnHook,
  registerGainHook,
  registerHeroes,
  registerSetHooks,
  type EngineTables,
  type SetManifest,
} from "../../engine";
import { confrontationHeroRule, confrontEndOfTurn, superVillainConfrontWin } from "./block";
import { CONFRONT_KEY, confrontationBuyCost, confrontTurnStart } from "./confront";
import {
  headToHeadAfterDestroy,
  headToHeadEndOfTurnQueues,
  headToHeadOnDiscarded,
  headToHeadQueuesAtGameEnd,
  newSolethekRewardBlocker,
  goesUnderMainDeck,
  leavesAtEndOfTurn,
  toMainBottomAtTurnEnd,
  weaknessOnGainHook,
} from "./kitHooks";
import { KIT_HOOK_CARDS } from "./cardTests";
import { levelHeroCardRules } from "./levelHeroes";
import { levelHeroAttackHit, levelHeroBuyCost, levelHeroRules } from "./levelPowers";

/**
 * In this order, which is the order these hooks run in among every set's: the Confrontation's
 * buy cost before the levels' and any box card's discount, the kit's end-of-turn queues before
 * the settlement of an open Confrontation.
 */
function register(tables: EngineTables): void {
  registerHeroes({ [CONFRONT_KEY]: confrontationHeroRule });
  tables.SET_HOOKS.buyCost.push(confrontationBuyCost, levelHeroBuyCost);
  tables.SET_HOOKS.attackHit.push(levelHeroAttackHit);
  tables.SET_HOOKS.turnStart.push(confrontTurnStart);
  registerSetHooks(toMainBottomAtTurnEnd);
  tables.kits.RETURNING_CARD_TESTS.push(goesUnderMainDeck);
  registerGainHook(weaknessOnGainHook);
  tables.SET_HOOKS.afterDestroy.push(headToHeadAfterDestroy);
  registerSetHooks(headToHeadOnDiscarded);
  registerEndTurnHook(headToHeadEndOfTurnQueues);
  tables.kits.RETURNING_CARD_TESTS.push(leavesAtEndOfTurn);
  tables.BEFORE_GAME_OVER.push(headToHeadQueuesAtGameEnd);
  registerGainHook(superVillainConfrontWin);
  tables.DEFENSE_REWARD_BLOCKERS.push(newSolethekRewardBlocker);
  registerEndTurnHook(confrontEndOfTurn);
}

export const bexSet: SetManifest = Object.freeze({
  id: "bex",
  cards: Object.freeze([]),
  rules: Object.freeze({ MODULE_RULES: levelHeroCardRules }),
  heroRules: levelHeroRules,
  register,
  triggerCards: KIT_HOOK_CARDS,
  // The boxes import the kit, so it names them rather than their cards.
  triggerSets: Object.freeze(["be1", "be2", "be3", "be4", "be5"]),
});

export * from "./boxCatalogue";
export * from "./levelCards";
export * from "./confront";
export * from "./blockEffects";
export * from "./blockRules";
export * from "./block";
export * from "./kit";
export * from "./levelHeroes";
export * from "./levelPowers";
export * from "./display";

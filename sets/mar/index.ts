// The City board set as the loader sees it: the board kit (its pseudo rules, steps and hooks).
// Its hooks run only in games that hold one of its cards or a card that switches the board on.
import {
  registerEndTurnHook,
  registerReservedAttackIdPrefix,
  registerSetHooks,
  type CardRecord,
  type EngineTables,
  type GameState,
  type SetManifest,
} from "../../engine";
import { BOARD_RULE_IDS, moveGrantHooks } from "./board";
import { CITY_PSEUDO_RULES, GENERIC_BOARD_STEPS } from "./steps";
import { registerBoardSteps, registerRewardFilter } from "./tables";
import {
  ageContainedTokens,
  BOARD_ATTACK_PREFIX,
  cityTurnStart,
  GO_STEP,
  goStep,
  moveOfferHooks,
  noRewardFilter,
  SAME_SPACE_ATTACK_PREFIX,
  thiarnamShield,
  villainsEnterAttacking,
  weaknessTokenCost,
} from "./turnFlow";

export const MAR_CARDS: readonly CardRecord[] = Object.freeze([]);

/** In this order, which is the order these hooks run in among every set's. */
export function registerCity(tables: EngineTables): void {
  // No player makes the board Villains' attacks ("mar-" also covers the set's Super-Villain attacks).
  registerReservedAttackIdPrefix(SAME_SPACE_ATTACK_PREFIX);
  registerReservedAttackIdPrefix(BOARD_ATTACK_PREFIX);
  registerBoardSteps({ ...GENERIC_BOARD_STEPS, [GO_STEP]: goStep });
  tables.SET_HOOKS.lineUpEntered.push(villainsEnterAttacking);
  registerSetHooks(moveGrantHooks);
  tables.SET_HOOKS.turnStart.push(cityTurnStart);
  registerEndTurnHook(ageContainedTokens);
  registerSetHooks(moveOfferHooks);
  registerRewardFilter(noRewardFilter);
  tables.SET_HOOKS.attackHit.push(thiarnamShield);
  tables.SET_HOOKS.buyCost.push(weaknessTokenCost);
}

/** The Weakness cards attached to Line-Up cards of the City board, held outside every zone. */
function weaknessesOnBoard(state: GameState): CardRecord[] {
  return Object.values((state.marCity as { weak?: Record<string, CardRecord[]> } | undefined)?.weak ?? {}).flat();
}

export const marSet: SetManifest = Object.freeze({
  id: "mar",
  cards: MAR_CARDS,
  rules: Object.freeze({ CITY_BOARD_RULES: CITY_PSEUDO_RULES }),
  heroRules: Object.freeze({}),
  register: registerCity,
  triggerCards: Object.freeze([...MAR_CARDS.map((card) => card.rules ?? card.name), ...BOARD_RULE_IDS]),
  heldCards: weaknessesOnBoard,
});

export * from "./tables";
export * from "./board";
export * from "./steps";
export * from "./turnFlow";

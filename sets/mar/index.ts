// The City board set as the loader sees it: the board kit (its pseudo rules, steps and hooks).
// Its hooks run only in games that hold one of its cards or a card that switches the board on.
import {
  registerEndTurnHook,
  registerReservedAttackIdPrefix,
  registerSetHooks,
  type CardRecord,
  type CardSetModule,
  type EngineTables,
  type GameState,
  type SetManifest,
} from "../../engine";
import { BOARD_RULE_IDS, isolateBoardCards, moveGrantHooks } from "./board";
import { CITY_MAIN_CARDS, CITY_OURS_IDS } from "./catalogue";
import { CITY_PSEUDO_RULES, GENERIC_BOARD_STEPS } from "./steps";
import { registerBoardFollowUps, registerBoardSteps, registerRewardFilter } from "./tables";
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
  boardVillainRules,
  registerBoardVillains,
  weaknessTokenCost,
} from "./turnFlow";
import { bankScore, bankTurnStart, CITY_LOCATION_STEPS } from "./locations";
import { CITY_VILLAIN_FOLLOW_UPS, CITY_VILLAIN_STEPS, CITY_VILLAINS } from "./villains";
import { kitHeldCards } from "./villainPlayers";

/** The plain rules of the main deck; the cards without one are not dealt until theirs exist. */
export const CITY_BOARD_RULES = boardVillainRules(CITY_VILLAINS);

const dealtNow = (card: CardRecord) => card.ours === true || Object.hasOwn(CITY_BOARD_RULES, card.rules!);

export const MAR_CARDS: readonly CardRecord[] = Object.freeze(CITY_MAIN_CARDS.filter(dealtNow));

/** In this order, which is the order these hooks run in among every set's. */
export function registerCity(tables: EngineTables): void {
  // No player makes the board Villains' attacks ("mar-" also covers the set's Super-Villain attacks).
  registerReservedAttackIdPrefix(SAME_SPACE_ATTACK_PREFIX);
  registerReservedAttackIdPrefix(BOARD_ATTACK_PREFIX);
  isolateBoardCards(tables, CITY_MAIN_CARDS);
  registerBoardSteps({ ...GENERIC_BOARD_STEPS, ...CITY_VILLAIN_STEPS, ...CITY_LOCATION_STEPS, [GO_STEP]: goStep });
  registerBoardFollowUps(CITY_VILLAIN_FOLLOW_UPS);
  registerBoardVillains(CITY_VILLAINS);
  tables.SET_HOOKS.lineUpEntered.push(villainsEnterAttacking);
  registerSetHooks(moveGrantHooks);
  tables.SET_HOOKS.turnStart.push(cityTurnStart, bankTurnStart);
  tables.SCORE_HOOKS.push(bankScore);
  registerEndTurnHook(ageContainedTokens);
  registerSetHooks(moveOfferHooks);
  registerRewardFilter(noRewardFilter);
  tables.SET_HOOKS.attackHit.push(thiarnamShield);
  tables.SET_HOOKS.buyCost.push(weaknessTokenCost);
}

/** Weakness cards attached to Line-Up cards of the board, the cards players put aside in the Bank and those kit prompts hold. */
function cardsHeldByTheCity(state: GameState): CardRecord[] {
  const weak = Object.values((state.marCity as { weak?: Record<string, CardRecord[]> } | undefined)?.weak ?? {}).flat();
  const banked = state.players.flatMap((p) => (Array.isArray(p?.marBank) ? (p.marBank as CardRecord[]) : []));
  return [...weak, ...banked, ...kitHeldCards(state)];
}

export const marSet: SetManifest = Object.freeze({
  id: "mar",
  cards: MAR_CARDS,
  rules: Object.freeze({ CITY_BOARD_RULES: Object.freeze({ ...CITY_PSEUDO_RULES, ...CITY_BOARD_RULES }) }),
  heroRules: Object.freeze({}),
  register: registerCity,
  triggerCards: Object.freeze([...MAR_CARDS.map((card) => card.rules ?? card.name), ...BOARD_RULE_IDS]),
  heldCards: cardsHeldByTheCity,
  // Their rules come by name, from the base cards they count as.
  plainCards: CITY_OURS_IDS,
});

/** The card catalogue's view of set 40; its Super Heroes and Super-Villains join it with their records. */
export const cityModule: CardSetModule = Object.freeze({
  SET_NAME: "Marpostho",
  MAIN: CITY_MAIN_CARDS,
  HEROES: Object.freeze([]),
  VILLAINS: Object.freeze([]),
  WESPALS: Object.freeze([]),
});

export * from "./tables";
export * from "./board";
export * from "./steps";
export * from "./turnFlow";
export * from "./catalogue";
export * from "./villains";
export * from "./locations";
export * from "./widgets";
export * from "./villainPlayers";
export * from "./speedsterVillains";

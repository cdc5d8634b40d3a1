// The City board set as the loader sees it: the board kit (its pseudo rules, steps and hooks).
// Its hooks run only in games that hold one of its cards or a card that switches the board on.
import {
  registerEndTurnHook,
  registerLocationDefense,
  registerTurnChange,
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
import {
  registerBoardFollowUps,
  registerBoardSteps,
  registerCharacterMoveObserver,
  registerImplementedRulesOf,
  registerRewardFilter,
  registerVillainMoveObserver,
} from "./tables";
import {
  ageContainedTokens,
  BOARD_ATTACK_PREFIX,
  cityTurnStart,
  GO_STEP,
  goStep,
  holdLineUpSpaces,
  moveOfferHooks,
  noRewardFilter,
  PACK_BOARD_ATTACKERS,
  placeRefilledCards,
  SAME_SPACE_ATTACK_PREFIX,
  thiarnamShield,
  villainsEnterAttacking,
  registerBoardVillains,
  weaknessTokenCost,
} from "./turnFlow";
import { bankAtGameEnd, bankScore, bankTurnStart, CITY_LOCATION_STEPS, walkBankedCards } from "./locations";
import { CITY_VILLAIN_FOLLOW_UPS, CITY_VILLAIN_STEPS, CITY_VILLAINS } from "./villains";
import { BOARD_MODE_STEPS, carryAlong } from "./rules/boardMode";
import { CITY_BOARD_RULES } from "./rules/boardRules";
import { CITY_DEFENSE_PROVIDERS, CITY_DEFENSE_STEPS } from "./rules/defenses";
import {
  aJobForTeirervelReturns,
  CITY_PLAY_FOLLOW_UPS,
  CITY_PLAY_STEPS,
  countAttacksOnCurrent,
  playedByEmeraldSight,
  emeraldSightAtGameEnd,
  returnEmeraldSight,
  zodiacCost,
} from "./rules/plays";
import { askedByVillainPlayersCard, isBorrowedCard, kitHeldCards } from "./villainPlayers";
import { catchARide, REACTION_CARDS, REACTION_STEPS, reactionHooks } from "./reactions";
import {
  CITY_SUPER_VILLAIN_FOLLOW_UPS,
  CITY_SUPER_VILLAIN_STEPS,
  CITY_VILLAIN_CARDS,
  CITY_VILLAIN_RULES,
  troderFlip,
} from "./superVillains";
import { CITY_CARD_TABLE } from "./cardTable";
import { g10Set } from "../g10";
import { fillG9Links, g9Set } from "../g9";
import {
  CITY_IMPOSSIBLE_VILLAIN_RULES,
  doursaSorlorAvenge,
  haisrourenHeld,
  halaishNewHand,
  impossibleCharacterMove,
  impossibleEndTurn,
  impossibleSetHooks,
  impossibleVillainMove,
  laltheveAfterDestroy,
  lonfaiBuyCost,
  returnSwappedCardsAtGameEnd,
} from "./impossible";
import { CITY_HERO_CARDS, CITY_HERO_FOLLOW_UPS, CITY_HERO_RULES, CITY_HERO_STEPS, offerBottomOnGainNearby, roufounBuyCost } from "./heroes";

export const MAR_CARDS: readonly CardRecord[] = Object.freeze([...CITY_MAIN_CARDS, ...CITY_VILLAIN_CARDS, ...CITY_HERO_CARDS]);

/** The refilled cards are placed on the board first; a Villain's arrival then sends A Job for Teirervel home, then, without a board, attacks. */
export function cityLineUpEntered(state: GameState, entered: CardRecord[]): GameState {
  return villainsEnterAttacking(aJobForTeirervelReturns(placeRefilledCards(state), entered), entered);
}

/** In this order, which is the order these hooks run in among every set's. */
export function registerCity(tables: EngineTables): void {
  // The ninth and tenth hero groups cannot import the City (it imports the one, the other ships in
  // an earlier part of the card sets), so the City records their rules ids.
  for (const set of [marSet, g9Set, g10Set]) registerImplementedRulesOf(set);
  fillG9Links({ isBorrowedCard });
  isolateBoardCards(tables, CITY_MAIN_CARDS);
  registerBoardSteps({
    ...GENERIC_BOARD_STEPS,
    ...CITY_VILLAIN_STEPS,
    ...CITY_LOCATION_STEPS,
    ...CITY_PLAY_STEPS,
    ...CITY_DEFENSE_STEPS,
    ...BOARD_MODE_STEPS,
    ...CITY_SUPER_VILLAIN_STEPS,
    ...CITY_HERO_STEPS,
    ...REACTION_STEPS,
    [GO_STEP]: goStep,
  });
  registerBoardFollowUps({ ...CITY_VILLAIN_FOLLOW_UPS, ...CITY_PLAY_FOLLOW_UPS, ...CITY_SUPER_VILLAIN_FOLLOW_UPS, ...CITY_HERO_FOLLOW_UPS });
  registerBoardVillains(CITY_VILLAINS);
  for (const provider of CITY_DEFENSE_PROVIDERS) registerLocationDefense(provider);
  tables.SET_HOOKS.lineUpEntered.push(cityLineUpEntered);
  tables.SET_HOOKS.onAttacked.push(countAttacksOnCurrent);
  registerEndTurnHook(returnEmeraldSight);
  tables.kits.RETURNING_CARD_TESTS.push(playedByEmeraldSight);
  tables.BEFORE_GAME_OVER.push(emeraldSightAtGameEnd);
  registerSetHooks(moveGrantHooks);
  tables.SET_HOOKS.turnStart.push(cityTurnStart, bankTurnStart);
  tables.SCORE_HOOKS.push(bankScore);
  tables.BEFORE_GAME_OVER.push(bankAtGameEnd);
  tables.kits.HELD_CARD_WALKS.push(walkBankedCards);
  registerEndTurnHook(ageContainedTokens);
  registerSetHooks(moveOfferHooks);
  registerRewardFilter(noRewardFilter);
  tables.SET_HOOKS.attackHit.push(thiarnamShield);
  registerCharacterMoveObserver(carryAlong);
  registerCharacterMoveObserver(catchARide);
  tables.SET_HOOKS.buyCost.push(weaknessTokenCost, zodiacCost);
  registerEndTurnHook(troderFlip);
  // A game that ends in the turn scores every Super Hero Troder turns face up as face up.
  tables.BEFORE_GAME_OVER.push(troderFlip);
  registerImpossibleRules(tables);
  // After the City's other end-of-turn hooks, which may still change the Line-Up.
  registerEndTurnHook(holdLineUpSpaces);
  tables.SET_HOOKS.buyCost.push(roufounBuyCost);
  registerSetHooks(offerBottomOnGainNearby);
  registerSetHooks(reactionHooks);
}

/** The Impossible Super-Villains' extra rules, in the order they act on one event. */
function registerImpossibleRules(tables: EngineTables): void {
  tables.SET_HOOKS.buyCost.push(lonfaiBuyCost);
  tables.SET_HOOKS.afterDestroy.push(laltheveAfterDestroy);
  registerEndTurnHook(impossibleEndTurn);
  registerSetHooks(impossibleSetHooks);
  registerCharacterMoveObserver(impossibleCharacterMove);
  registerVillainMoveObserver(impossibleVillainMove);
  registerTurnChange(halaishNewHand);
  tables.SET_HOOKS.attackHit.push(doursaSorlorAvenge);
  tables.BEFORE_GAME_OVER.push(returnSwappedCardsAtGameEnd);
}

/** Weakness cards attached to Line-Up cards of the board, the cards players put aside in the Bank, the cards Mister Haisrouren swapped out and those kit prompts hold that no villain-players card asked. */
function cardsHeldByTheCity(state: GameState): CardRecord[] {
  const weak = Object.values((state.marCity as { weak?: Record<string, CardRecord[]> } | undefined)?.weak ?? {}).flat();
  const banked = state.players.flatMap((p) => (Array.isArray(p?.marBank) ? (p.marBank as CardRecord[]) : []));
  return [...weak, ...banked, ...haisrourenHeld(state), ...kitHeldCards(state, (p) => !askedByVillainPlayersCard(p))];
}

/** The card catalogue's view of set 40. */
export const cityModule: CardSetModule = Object.freeze({
  SET_NAME: "Marpostho",
  MAIN: CITY_MAIN_CARDS,
  HEROES: CITY_HERO_CARDS,
  VILLAINS: CITY_VILLAIN_CARDS,
  WESPALS: Object.freeze([]),
});

export const marSet: SetManifest = Object.freeze({
  id: "mar",
  catalogue: Object.freeze({ setId: 40, module: cityModule }),
  // No player makes the board Villains' attacks ("mar-" also covers the set's Super-Villain attacks).
  reservedAttackIdPrefixes: Object.freeze([SAME_SPACE_ATTACK_PREFIX, BOARD_ATTACK_PREFIX]),
  cards: MAR_CARDS,
  rules: Object.freeze({
    SET_RULES: Object.freeze({ ...CITY_PSEUDO_RULES, ...CITY_BOARD_RULES }),
    SUPER_VILLAIN_RULES: CITY_VILLAIN_RULES,
    // Copied after the plain and Super-Villain tiers, so for these ids the registry holds its entry.
    MODULE_RULES: CITY_CARD_TABLE,
  }),
  heroRules: CITY_HERO_RULES,
  register: registerCity,
  // The packs' Impossible Super-Villains and attacking Villains act through these hooks too.
  triggerCards: Object.freeze([
    ...new Set([
      ...MAR_CARDS.map((card) => card.rules ?? card.name),
      ...BOARD_RULE_IDS,
      ...REACTION_CARDS,
      ...Object.keys(CITY_IMPOSSIBLE_VILLAIN_RULES),
      ...PACK_BOARD_ATTACKERS,
    ]),
  ]),
  heldCards: cardsHeldByTheCity,
  // Their rules come by name, from the base cards they count as.
  plainCards: CITY_OURS_IDS,
});


export * from "./tables";
export * from "./board";
export * from "./steps";
export * from "./turnFlow";
export * from "./catalogue";
export * from "./villains";
export * from "./locations";
export * from "./widgets";
export * from "./rules/plays";
export * from "./rules/defenses";
export * from "./rules/boardRules";
export * from "./rules/boardMode";
export * from "./villainPlayers";
export * from "./speedsterVillains";
export * from "./superVillains";
export * from "./impossible";
export * from "./heroes";
export * from "./cardTable";
export * from "./reactions";
export * from "./packRecords";
export * from "./packRules";
export * from "./passCard";

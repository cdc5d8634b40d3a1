// The villain-players set: the Hostage stack and its Hostages, Release, Bribe, Frozen cards,
// the villain team and the Riddle tokens. Its hooks serve both it and its add-on, and do
// nothing until a card of either is in the game.
import {
  promptEntries,
  registerEndTurnHook,
  registerGainHook,
  registerLocationDefense,
  registerPrompts,
  registerSetHooks,
  type EngineTables,
  type GameState,
  type RuleRegistry,
  type SetManifest,
} from "../../engine";
import { askedByVillainPlayersCard, kitHeldCards, registerBribeSetContinuations } from "../mar";
import { NATOMX_CARDS } from "../natomx";
import { NATOM_GAME_MAIN, natomModule } from "./cards";
import { MAIN_CONTINUATIONS, VILLAIN_PLAYERS_RULES } from "./rules";
import { playedFromAnotherDeck, returnKethemCards } from "./kethemStedam";
import { lineUpBuyCost } from "./lineUpCosts";
import { isBribed, returnBribedCards, villainSetTurnEnd } from "./bribe";
import { hiddenSurveillanceOffer, therlaiRowHooks, VILLAIN_PLAYERS_MAIN_RULES } from "./cardRules";
import { VILLAIN_CHARACTER_RULES, NATOM_HEROES } from "./characters";
import { onDestroyed } from "./destroyed";
import { hackedMatairiGainHook } from "./hackedMatairi";
import { criminalEnterpriseCardsAtGameEnd } from "./heldCardRules";
import { meinantushAfterDiscard, quolaniOnPlay } from "./locationRules";
import { NATOM_POWER, thawBeforeDraw, thawEverySeat } from "./frozen";
import { G4_HERO_PROMPT } from "./heroPrompts";
import { manevNolkalAfterDestroy, snapshotOnPlay, snapshotOwnedCards, yathelBuyCost, yathelGainHook, yivaZubiTurnEnd } from "./hookHeroes";
import { BROBIAPA_RULES, HOSTAGE_CARDS, HOSTAGE_TRIGGER_RULES } from "./hostageCards";
import { HOSTAGE_DEFENSES, HOSTAGE_RULES } from "./hostages";
import { removedStarters } from "./release";
import { riddleBuyCost, riddleGainHook, syncRiddleSlots } from "./riddle";
import { setUpAtTurnStart, setUpOnPlay } from "./setUp";
import { NATOM_MENU_PROMPT, NATOM_POWER_RULE, natomAbilityGate } from "./natomPower";
import { registerNemesisKit } from "./nemesis";
import { NEMESIS_CARDS, NEMESIS_RULES, registerMainNemeses } from "./nemeses";
import { registerAfterBribe, registerVillainTurnEnd } from "./tables";
import { frozenCardsOf, hostageStack, hostageStateOf } from "./villainState";

/** Merged after the Super-Villain rules, so its entries replace the main cards' and two nemeses'. */
export const VILLAIN_PLAYERS_CARD_TABLE: RuleRegistry = Object.freeze({
  ...HOSTAGE_RULES,
  ...VILLAIN_PLAYERS_MAIN_RULES,
  ...promptEntries(G4_HERO_PROMPT, NATOM_MENU_PROMPT),
});

/** In this order, the order these hooks run in among every set's. */
function register(tables: EngineTables): void {
  tables.BEFORE_DRAW.push(thawBeforeDraw);
  registerGainHook(riddleGainHook);
  tables.SET_HOOKS.lineUpEntered.push(syncRiddleSlots);
  registerAfterBribe(syncRiddleSlots);
  tables.SET_HOOKS.buyCost.push(riddleBuyCost);
  registerSetHooks(setUpOnPlay);
  tables.SET_HOOKS.turnStart.push(setUpAtTurnStart);
  registerEndTurnHook(villainSetTurnEnd);
  // A Bribed card goes under the main deck at the end of the turn: the player holds it only for the turn.
  tables.kits.RETURNING_CARD_TESTS.push((_state, card) => isBribed(card));
  for (const defense of HOSTAGE_DEFENSES) registerLocationDefense(defense);
  // Before the hooks of the set's cards that read the record.
  tables.SET_HOOKS.afterDestroy.push(onDestroyed);
  tables.BEFORE_GAME_OVER.push(gatherAtGameOver);
  registerAfterBribe(hiddenSurveillanceOffer);
  tables.SET_HOOKS.afterDestroy.push(manevNolkalAfterDestroy);
  tables.SET_HOOKS.turnStart.push(snapshotOwnedCards);
  registerSetHooks(snapshotOnPlay);
  registerVillainTurnEnd(yivaZubiTurnEnd);
  tables.SET_HOOKS.buyCost.push(yathelBuyCost);
  registerGainHook(yathelGainHook);
  tables.HERO_ABILITY_GATES.push(natomAbilityGate);
  registerSetHooks(therlaiRowHooks);
  registerPrompts(G4_HERO_PROMPT, NATOM_MENU_PROMPT);
  registerBribeSetContinuations(MAIN_CONTINUATIONS);
  // The main deck's hooks; its after-destroy entry is the record's, above.
  tables.SET_HOOKS.afterDiscard.push(meinantushAfterDiscard);
  tables.SET_HOOKS.buyCost.push(lineUpBuyCost);
  registerGainHook(hackedMatairiGainHook);
  registerSetHooks(quolaniOnPlay);
  registerEndTurnHook(returnKethemCards);
  tables.kits.RETURNING_CARD_TESTS.push(playedFromAnotherDeck);
  // A game that ends during the turn scores the foes' cards Kethem Stedam played for the foes they came from.
  tables.BEFORE_GAME_OVER.push(returnKethemCards);
  tables.BEFORE_GAME_OVER.push(criminalEnterpriseCardsAtGameEnd);
  registerNemesisKit();
  registerMainNemeses(tables);
}

/** A game that ends during a turn scores as that turn's end would: Frozen cards back, Bribed cards not the Briber's. */
const gatherAtGameOver = (state: GameState): GameState => returnBribedCards(thawEverySeat(state));

/** The Hostages waiting in their stack, every seat's Frozen cards and the cards this set's cards' kit prompts hold. */
function villainSetHeld(state: GameState) {
  return [...hostageStack(state), ...state.players.flatMap((player) => frozenCardsOf(player)), ...kitHeldCards(state, askedByVillainPlayersCard)];
}

const HOSTAGE_IDS: readonly string[] = Object.freeze(HOSTAGE_CARDS.map((card) => card.id));

export const natomSet: SetManifest = Object.freeze({
  id: "natom",
  catalogue: Object.freeze({ setId: 10, module: natomModule }),
  cards: Object.freeze([...NATOM_GAME_MAIN, ...HOSTAGE_CARDS, ...NATOM_HEROES, ...NEMESIS_CARDS]),
  rules: Object.freeze({ SET_RULES: VILLAIN_PLAYERS_RULES, SUPER_VILLAIN_RULES: NEMESIS_RULES, MODULE_RULES: VILLAIN_PLAYERS_CARD_TABLE }),
  heroRules: Object.freeze({ ...VILLAIN_CHARACTER_RULES, [NATOM_POWER]: NATOM_POWER_RULE }),
  register,
  triggerCards: Object.freeze([
    ...new Set(
      [...HOSTAGE_CARDS, ...NATOM_HEROES, ...NEMESIS_CARDS, ...NATOMX_CARDS]
        .flatMap((card) => (card.rules ? [card.rules] : []))
        .concat(HOSTAGE_TRIGGER_RULES, BROBIAPA_RULES, Object.keys(VILLAIN_PLAYERS_MAIN_RULES), Object.keys(VILLAIN_PLAYERS_RULES)),
    ),
  ]),
  heldCards: villainSetHeld,
  leftGame: (state: GameState) => removedStarters(state).map((card) => card.id),
  // The set-up deals the Hostages into their stack: no deal holds them.
  madeCards: (state: GameState) => (hostageStateOf(state).hostages ? HOSTAGE_IDS : []),
});

export * from "./cards";
export * from "./rules";
export * from "./villainHeroRules";
export * from "./continuedRules";
export * from "./kethemStedam";
export * from "./equipmentPowerRules";
export * from "./lineUpCosts";
export * from "./destroyRules";
export * from "./heldCardRules";
export * from "./hackedMatairi";
export * from "./locationRules";
export * from "./hostageCards";
export * from "./villainState";
export * from "./release";
export * from "./hostages";
export * from "./bribe";
export * from "./frozen";
export * from "./riddle";
export * from "./setUp";
export * from "./destroyed";
export * from "./tables";
export * from "./cardRules";
export * from "./characters";
export * from "./heroPrompts";
export * from "./hookHeroes";
export * from "./natomPower";
export * from "./widgets";
export * from "./nemesis";
export * from "./nemeses";

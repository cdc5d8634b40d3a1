// The villain-players set: the Hostage stack and its Hostages, Release, Bribe, Frozen cards,
// the villain team and the Riddle tokens. Its hooks serve both it and its add-on, and do
// nothing until a card of either is in the game.
import { registerEndTurnHook, registerGainHook, registerLocationDefense, registerSetHooks, type EngineTables, type GameState, type RuleRegistry, type SetManifest } from "../../engine";
import { NATOMX_CARDS } from "../natomx";
import { returnBribedCards, villainSetTurnEnd } from "./bribe";
import { recordDestroyed } from "./destroyed";
import { thawBeforeDraw, thawEverySeat } from "./frozen";
import { BROBIAPA_RULES, HOSTAGE_CARDS, HOSTAGE_TRIGGER_RULES } from "./hostageCards";
import { HOSTAGE_DEFENSES, HOSTAGE_RULES } from "./hostages";
import { removedStarters } from "./release";
import { riddleBuyCost, riddleGainHook, syncRiddleSlots } from "./riddle";
import { setUpAtTurnStart, setUpOnPlay } from "./setUp";
import { registerAfterBribe } from "./tables";
import { frozenCardsOf, hostageStack, hostageStateOf } from "./villainState";

/** Merged after the Super-Villain rules. */
export const VILLAIN_PLAYERS_CARD_TABLE: RuleRegistry = Object.freeze({ ...HOSTAGE_RULES });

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
  for (const defense of HOSTAGE_DEFENSES) registerLocationDefense(defense);
  // Before the hooks of the set's cards that read the record.
  tables.SET_HOOKS.afterDestroy.push(recordDestroyed);
  tables.BEFORE_GAME_OVER.push(gatherAtGameOver);
}

/** A game that ends during a turn scores as that turn's end would: Frozen cards back, Bribed cards not the Briber's. */
const gatherAtGameOver = (state: GameState): GameState => returnBribedCards(thawEverySeat(state));

/** The Hostages waiting in their stack and every seat's Frozen cards. */
function villainSetHeld(state: GameState) {
  return [...hostageStack(state), ...state.players.flatMap((player) => frozenCardsOf(player))];
}

const HOSTAGE_IDS: readonly string[] = Object.freeze(HOSTAGE_CARDS.map((card) => card.id));

export const natomSet: SetManifest = Object.freeze({
  id: "natom",
  cards: HOSTAGE_CARDS,
  rules: Object.freeze({ MODULE_RULES: VILLAIN_PLAYERS_CARD_TABLE }),
  heroRules: Object.freeze({}),
  register,
  triggerCards: Object.freeze([
    ...new Set([...HOSTAGE_CARDS, ...NATOMX_CARDS].flatMap((card) => (card.rules ? [card.rules] : [])).concat(HOSTAGE_TRIGGER_RULES, BROBIAPA_RULES)),
  ]),
  heldCards: villainSetHeld,
  leftGame: (state: GameState) => removedStarters(state).map((card) => card.id),
  // The set-up deals the Hostages into their stack: no deal holds them.
  madeCards: (state: GameState) => (hostageStateOf(state).hostages ? HOSTAGE_IDS : []),
});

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

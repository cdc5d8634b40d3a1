// The Confrontation set. Its kit (levels, the Confront cost, the buy lock, declaring and settling
// a Confrontation, Blocks and the menu) serves the set's cards and leveled Characters, so its
// hooks run only in games holding one of those.
import { asGameCard } from "../../engine/kits";
import {
  registerEndTurnHook,
  registerPrompts,
  registerSetHooks,
  registerTurnChange,
  setConfrontationGameOver,
  type EngineTables,
  type GameState,
  type RuleRegistry,
  type SetManifest,
} from "../../engine";
import { CHARACTER_HERO_RULES, characterConfrontationActions } from "./abilities";
import { cardsOnCharacters, cardsOnCharactersAtGameEnd } from "./assist";
import { CONFRONTATION_MAIN_RULES, masilesActions } from "./cardEffects";
import { cardsHeldInPrompts } from "./cardOps";
import { CARD_PROMPT_RULES, cardPrompt, playedByDoursaWasdakor, returnBorrowedFoeCards } from "./cardSteps";
import { CONFRONTATION_RULES } from "./mainRules";
import { assistDiscountBuyCost, blockDiscardDraw, confrontationSetEndTurn, dresshozemCardsAtGameEnd, extraDrawAtTurnChange, playedByDresshozem } from "./setHooks";
import { CONFRONTATION_MAIN } from "./catalogue";
import { CONFRONTATION_CHARACTERS } from "./characters";
import { characterPrompt, CHARACTER_PROMPT_RULES } from "./heroPrompts";
import { declareDrawDiscardHook, playHeroDuringConfrontation } from "./levelRules";
import { settleAtTurnEnd } from "./finish";
import { confrontationBuyLock, confrontationDrawCounter, confrontationTurnStart } from "./kitHooks";
import { CONFRONTATION_MENU_RULE, CONFRONTATION_PROMPT_RULES, CONFRONTATION_PROMPTS, coreConfrontationActions } from "./menu";
import { MENU_KEY } from "./prompts";
import { aiPowerBank, applyConfrontationGameOver, DEFEATED_CHARACTER_ID, endGameByConfrontation } from "./settle";
import { confrontationTables, registerConfrontationAction } from "./tables";
import { confrontationModule } from "./catalogue";

const CONF_CARDS = Object.freeze([...CONFRONTATION_MAIN.map(asGameCard), ...CONFRONTATION_CHARACTERS]);

/** The kit's, the Characters' and the card effects' prompt rules, then the card effects themselves. */
export const CONFRONTATION_CARD_TABLE: RuleRegistry = Object.freeze({
  ...CONFRONTATION_PROMPT_RULES,
  ...CHARACTER_PROMPT_RULES,
  ...CARD_PROMPT_RULES,
  ...CONFRONTATION_MAIN_RULES,
});

/** Before the kit's: each of these runs ahead of the kit's entry in its list. */
function registerMainCards(tables: EngineTables): void {
  tables.SET_HOOKS.buyCost.push(assistDiscountBuyCost);
  registerSetHooks(blockDiscardDraw);
  registerEndTurnHook(confrontationSetEndTurn);
  registerTurnChange(extraDrawAtTurnChange);
  tables.BEFORE_GAME_OVER.push(dresshozemCardsAtGameEnd);
}

/** In this order, the order the kit's hooks run in among every set's. */
function registerKit(tables: EngineTables): void {
  registerConfrontationAction(coreConfrontationActions);
  tables.SET_HOOKS.buyCost.push(confrontationBuyLock);
  registerSetHooks(aiPowerBank);
  tables.SET_HOOKS.turnStart.push(confrontationTurnStart);
  registerEndTurnHook(settleAtTurnEnd);
  registerTurnChange(applyConfrontationGameOver);
  registerSetHooks(confrontationDrawCounter);
  registerPrompts(...CONFRONTATION_PROMPTS);
  setConfrontationGameOver(endGameByConfrontation);
  tables.BEFORE_GAME_OVER.push(cardsOnCharactersAtGameEnd);
}

/** After the kit's: the Characters' powers are the second provider of the menu. */
function registerCharacters(): void {
  registerConfrontationAction(characterConfrontationActions);
  confrontationTables().CONFRONTATION_DECLARE_HOOKS.push(declareDrawDiscardHook);
  registerPrompts(characterPrompt);
}

/** Last: the borrowed cards go back after the settlement at the end of the turn. */
function registerCardEffects(tables: EngineTables): void {
  registerEndTurnHook(returnBorrowedFoeCards);
  tables.kits.RETURNING_CARD_TESTS.push(playedByDoursaWasdakor, playedByDresshozem);
  // A game that ends during the turn scores a foe's card Doursa Wasdakor played for that foe.
  tables.BEFORE_GAME_OVER.push(returnBorrowedFoeCards);
  registerSetHooks(playHeroDuringConfrontation);
  registerConfrontationAction(masilesActions);
  registerPrompts(cardPrompt);
}

function register(tables: EngineTables): void {
  registerMainCards(tables);
  registerKit(tables);
  registerCharacters();
  registerCardEffects(tables);
}

export const confrontationSet: SetManifest = Object.freeze({
  id: "conf",
  createdCardIds: Object.freeze([DEFEATED_CHARACTER_ID]),
  catalogue: Object.freeze({ setId: 37, module: confrontationModule }),
  cards: CONF_CARDS,
  rules: Object.freeze({ SET_RULES: CONFRONTATION_RULES, MODULE_RULES: CONFRONTATION_CARD_TABLE }),
  heroRules: Object.freeze({ ...CHARACTER_HERO_RULES, [MENU_KEY]: CONFRONTATION_MENU_RULE }),
  register,
  // The reprints carry base names and no rules id; a game holding only them has nothing of the kit's.
  triggerCards: Object.freeze(CONF_CARDS.flatMap((card) => (card.rules ? [card.rules] : []))),
  heldCards: (state: GameState) => [...cardsOnCharacters(state), ...cardsHeldInPrompts(state)],
});

export { CONFRONTATION_MAIN, confrontationModule } from "./catalogue";
export { CONFRONTATION_CHARACTERS } from "./characters";
export { confrontationBadge, confrontationPanel } from "./display";
export { settleAtTurnEnd } from "./finish";
export { confrontationBuyLock, confrontationDrawCounter, confrontationTurnStart } from "./kitHooks";
export { playHeroDuringConfrontation } from "./levelRules";
export { CONFRONTATION_MAIN_RULES, destroyFromDecksOfTeam } from "./cardEffects";
export { resolveConfCardStep, returnBorrowedFoeCards } from "./cardSteps";
export { CONFRONTATION_RULES } from "./mainRules";
export { assistDiscountBuyCost, blockDiscardDraw, confrontationSetEndTurn, extraDrawAtTurnChange } from "./setHooks";
export { aiPowerBank, applyConfrontationGameOver } from "./settle";

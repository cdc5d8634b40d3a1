// The Confrontation set. Its kit (levels, the Confront cost, the buy lock, declaring and settling
// a Confrontation, Blocks and the menu) serves the set's cards and leveled Characters, so its
// hooks run only in games holding one of those.
import {
  registerEndTurnHook,
  registerPrompts,
  registerSetHooks,
  registerTurnChange,
  setConfrontationGameOver,
  type EngineTables,
  type SetManifest,
} from "../../engine";
import { CONFRONTATION_CHARACTERS } from "./characters";
import { settleAtTurnEnd } from "./finish";
import { confrontationBuyLock, confrontationDrawCounter, confrontationTurnStart } from "./kitHooks";
import { CONFRONTATION_MENU_RULE, CONFRONTATION_PROMPT_RULES, CONFRONTATION_PROMPTS, coreConfrontationActions } from "./menu";
import { MENU_KEY } from "./prompts";
import { aiPowerBank, applyConfrontationGameOver, endGameByConfrontation } from "./settle";
import { registerConfrontationAction } from "./tables";

const CONF_CARDS = Object.freeze([...CONFRONTATION_CHARACTERS]);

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
}

export const confrontationSet: SetManifest = Object.freeze({
  id: "conf",
  cards: CONF_CARDS,
  rules: Object.freeze({ confrontationCardRules: CONFRONTATION_PROMPT_RULES }),
  heroRules: Object.freeze({ [MENU_KEY]: CONFRONTATION_MENU_RULE }),
  register: registerKit,
  triggerCards: Object.freeze(CONF_CARDS.map((card) => card.rules ?? card.name)),
});

export { confrontationBadge, confrontationPanel } from "./display";
export { settleAtTurnEnd } from "./finish";
export { confrontationBuyLock, confrontationDrawCounter, confrontationTurnStart } from "./kitHooks";
export { aiPowerBank, applyConfrontationGameOver } from "./settle";

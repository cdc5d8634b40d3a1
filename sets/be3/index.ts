// The third head-to-head box as the loader sees it: its 57 main-deck cards and the level cards
// of The Welon and Beviarvi-Welon, its rule table, its Speedster list and its turn hooks.
import {
  openAndQueuedPrompts,
  registerEndTurnHook,
  registerGainHook,
  registerSetHooks,
  registerTurnChange,
  type CardRecord,
  type EngineTables,
  type GameState,
  type SelectionPrompt,
  type SetManifest,
} from "../../engine";
import { BE3_CARDS, be3Module } from "./catalogue";
import {
  be3AfterDestroy,
  be3BuyCost,
  be3SetHooks,
  dideTurnChange,
  goesToLineUpAtEndOfTurn,
  hardStopBuyAllowance,
  hardStopBuyCost,
  hardStopGainHook,
  lightningRodAtGameEnd,
  lightningRodEndOfTurn,
} from "./hooks";
import { BE3_RULES } from "./rules";
import { heldByLookTop, SPEEDSTER_RULE_IDS } from "./speedster";

/** In this order, which is the order these hooks run in among every set's (after the kit's). */
function register(tables: EngineTables): void {
  for (const id of SPEEDSTER_RULE_IDS) tables.kits.SPEEDSTER_RULE_IDS.add(id);
  tables.SET_HOOKS.afterDestroy.push(be3AfterDestroy);
  tables.SET_HOOKS.buyCost.push(be3BuyCost);
  tables.SET_HOOKS.buyCost.push(hardStopBuyCost);
  tables.kits.CONFRONT_BUY_ALLOWANCES.push(hardStopBuyAllowance);
  registerGainHook(hardStopGainHook);
  registerSetHooks(be3SetHooks);
  registerTurnChange(dideTurnChange);
  registerEndTurnHook(lightningRodEndOfTurn);
  tables.BEFORE_GAME_OVER.push(lightningRodAtGameEnd);
  tables.kits.RETURNING_CARD_TESTS.push(goesToLineUpAtEndOfTurn);
}

const LOOK_TOP_KEYS = new Set(["be3:lorrol-yolposmosh", "be3:the-welon-zalshok-likounish"]);

/** The deck cards a look at the top holds in its open or queued prompt. */
function be3HeldCards(state: GameState): CardRecord[] {
  return openAndQueuedPrompts(state)
    .filter((p): p is SelectionPrompt => p != null && LOOK_TOP_KEYS.has(p.sourceCardName ?? ""))
    .flatMap(heldByLookTop);
}

export const be3Set: SetManifest = Object.freeze({
  id: "be3",
  catalogue: Object.freeze({ setId: 34, module: be3Module }),
  cards: Object.freeze([...BE3_CARDS, ...be3Module.HEROES]),
  rules: Object.freeze({ SET_RULES: BE3_RULES }),
  heroRules: Object.freeze({}),
  register,
  heldCards: be3HeldCards,
});

export * from "./catalogue";
export * from "./speedster";
export * from "./hooks";
export { BE3_RULES } from "./rules";

// The Ongoing team set as the loader sees it: its records, its card-rule table, its Super
// Heroes and its part of the fifth group's table, and the registrations of Quomon Surrosh's
// defense, the dummy attack id, the end-of-turn returns and the five cards' hooks. Its
// Super-Villains' rules come later.
import {
  registerEndTurnHook,
  registerLocationDefense,
  registerPrompts,
  registerReservedAttackIdPrefix,
  type EngineTables,
  type SetManifest,
} from "../../engine";
import { asGameCard, ONGOING_SET_HEROES, ONGOING_SET_MAIN, ONGOING_SET_VILLAINS, SET_PREFIX } from "./catalogue";
import { colonyAfterDestroy, daughterBuyCost, fidedeAfterDiscard, fidedeAfterPlay, ongoingSetEndOfTurn } from "./extraRules";
import { ongoingSetG5Rules } from "./g5";
import { ongoingSetHeldCards } from "./heldCards";
import { ongoingSetHeroRules, PG_HERO_PROMPT_DEFINITION } from "./heroRules";
import { NO_ATTACK_ID, ongoingSetCardRules, quomonSurroshDefense, returnHeldCards } from "./rules";

/** The Super-Villains, whose rules are not built yet: until then they play as plain cards. */
const NOT_BUILT_YET: readonly string[] = Object.freeze(ONGOING_SET_VILLAINS.map((card) => card.rules!));

// No set before this one adds afterPlay hooks, so Fidede Vrollan's runs first and the others see the added type.
function register(tables: EngineTables): void {
  registerLocationDefense(quomonSurroshDefense);
  // This set's Locations react to plays through their own onCardPlayed only.
  tables.LOCATIONS_WITHOUT_WHILE_PLAYED.push(`${SET_PREFIX}:`);
  registerReservedAttackIdPrefix(NO_ATTACK_ID);
  registerEndTurnHook(returnHeldCards);
  registerEndTurnHook(ongoingSetEndOfTurn);
  tables.SET_HOOKS.afterPlay.push(fidedeAfterPlay);
  tables.SET_HOOKS.afterDiscard.push(fidedeAfterDiscard);
  tables.SET_HOOKS.afterDestroy.push(colonyAfterDestroy);
  tables.SET_HOOKS.buyCost.push(daughterBuyCost);
  registerPrompts(PG_HERO_PROMPT_DEFINITION);
}

export const ongoingSet: SetManifest = Object.freeze({
  id: SET_PREFIX,
  cards: Object.freeze([...ONGOING_SET_MAIN.map(asGameCard), ...ONGOING_SET_HEROES, ...ONGOING_SET_VILLAINS]),
  rules: Object.freeze({ ongoingSetCardRules, g5CardRules: ongoingSetG5Rules }),
  heroRules: ongoingSetHeroRules,
  register,
  plainCards: NOT_BUILT_YET,
  heldCards: ongoingSetHeldCards,
});

export * from "./catalogue";
export * from "./kit";
export * from "./heroRules";
export * from "./extraRules";
export { ongoingSetG5Rules } from "./g5";
export { ongoingSetCardRules } from "./rules";

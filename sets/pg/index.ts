// The Ongoing team set as the loader sees it: its records, its card-rule table, its
// Super-Villains on the choice-step runner, its Super Heroes and its part of the fifth group's
// table, and the registrations of Quomon Surrosh's defense, the dummy attack id, the
// end-of-turn returns and the hooks of the five cards and the Super-Villains.
import { asGameCard, registerShownTypes } from "../../engine/kits";
import {
  registerAfterAllFaa,
  registerChoiceSpecs,
  registerEndTurnHook,
  registerLocationDefense,
  registerOngoingVillainDiscard,
  registerPrompts,
  registerTurnChange,
  type EngineTables,
  type SetManifest,
} from "../../engine";
import { ONGOING_SET_HEROES, ONGOING_SET_MAIN, ONGOING_SET_VILLAINS, SET_PREFIX } from "./catalogue";
import { colonyAfterDestroy, daughterBuyCost, fidedeAfterDiscard, fidedeAfterPlay, ongoingSetEndOfTurn, withoutTurnTypes } from "./extraRules";
import { ongoingSetG5Rules } from "./g5";
import { ongoingSetHeldCards } from "./heldCards";
import { ongoingSetHeroRules, PG_HERO_PROMPT_DEFINITION } from "./heroRules";
import { SHAPESHIFT, SHAPESHIFT_TYPES } from "./kit";
import { NO_ATTACK_ID, ongoingSetCardRules, quomonSurroshDefense, returnHeldCards } from "./rules";
import { returnTakenCards } from "./rules/endOfTurn";
import { nosthiTurnStart, ONGOING_AFTER_ALL_FAA, ONGOING_SV_CHOICE_SPECS, ongoingSetSvRules, teinlelTurnChange } from "./svRules";
import { ongoingSetModule } from "./catalogue";

// No set before this one adds afterPlay hooks, so Fidede Vrollan's runs first and the others see the added type.
function register(tables: EngineTables): void {
  registerLocationDefense(quomonSurroshDefense);
  // This set's Locations react to plays through their own onCardPlayed only.
  tables.LOCATIONS_WITHOUT_WHILE_PLAYED.push(`${SET_PREFIX}:`);
  registerEndTurnHook(returnHeldCards);
  registerEndTurnHook(ongoingSetEndOfTurn);
  // A game that ends during the turn scores its cards without the types Fidede Vrollan added, and
  // the cards Worthias took for the foes they came from.
  tables.BEFORE_GAME_OVER.push(withoutTurnTypes, returnTakenCards);
  tables.SET_HOOKS.afterPlay.push(fidedeAfterPlay);
  tables.SET_HOOKS.afterDiscard.push(fidedeAfterDiscard);
  tables.SET_HOOKS.afterDestroy.push(colonyAfterDestroy);
  tables.SET_HOOKS.buyCost.push(daughterBuyCost);
  registerPrompts(PG_HERO_PROMPT_DEFINITION);
  registerChoiceSpecs(ONGOING_SV_CHOICE_SPECS);
  for (const [rulesId, closing] of Object.entries(ONGOING_AFTER_ALL_FAA)) registerAfterAllFaa(rulesId, closing);
  tables.SET_HOOKS.turnStart.push(nosthiTurnStart);
  registerOngoingVillainDiscard("pg:nosthi");
  registerShownTypes({ [SHAPESHIFT]: SHAPESHIFT_TYPES });
}

const CARDS = Object.freeze([...ONGOING_SET_MAIN.map(asGameCard), ...ONGOING_SET_HEROES, ...ONGOING_SET_VILLAINS]);

export const ongoingSet: SetManifest = Object.freeze({
  id: SET_PREFIX,
  catalogue: Object.freeze({ setId: 5, module: ongoingSetModule }),
  reservedAttackIdPrefixes: Object.freeze([NO_ATTACK_ID]),
  cards: CARDS,
  rules: Object.freeze({ SET_RULES: ongoingSetCardRules, SUPER_VILLAIN_RULES: ongoingSetSvRules, MODULE_RULES: ongoingSetG5Rules }),
  heroRules: ongoingSetHeroRules,
  register,
  plainCards: Object.freeze([]),
  heldCards: ongoingSetHeldCards,
  // Its reprints carry base names and no rules id; its hooks act only on its own cards, but for
  // the turning back of the Super Heroes that any set's Super-Villains flip face down.
  triggerCards: Object.freeze(CARDS.flatMap((card) => (card.rules ? [card.rules] : []))),
  registerEveryGame: () => registerTurnChange(teinlelTurnChange),
});

export * from "./catalogue";
export * from "./kit";
export * from "./heroRules";
export * from "./extraRules";
export * from "./svRules";
export { ongoingSetG5Rules } from "./g5";
export { ongoingSetCardRules } from "./rules";

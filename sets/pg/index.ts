// The Ongoing team set as the loader sees it: its records, its card-rule table and the
// registrations of Quomon Surrosh's defense, the dummy attack id and the end-of-turn returns.
// Its Super-Villains', Super Heroes' and fifth-group tables come later.
import {
  registerEndTurnHook,
  registerLocationDefense,
  registerReservedAttackIdPrefix,
  type EngineTables,
  type SetManifest,
} from "../../engine";
import { asGameCard, ONGOING_SET_HEROES, ONGOING_SET_MAIN, ONGOING_SET_VILLAINS, SET_PREFIX } from "./catalogue";
import { ongoingSetHeldCards } from "./heldCards";
import { NO_ATTACK_ID, ongoingSetCardRules, quomonSurroshDefense, returnHeldCards } from "./rules";

/**
 * Cards whose rules are not built yet: the Super-Villains, the Super Heroes and the five main
 * cards of the set's Super Hero group table. Until then they play as plain cards.
 */
const NOT_BUILT_YET: readonly string[] = Object.freeze([
  ...["acrobatic-agility", "shapeshift", "daughter-of-nosthi", "fidede-vrollan", "the-colony"].map((slug) => `${SET_PREFIX}:${slug}`),
  ...[...ONGOING_SET_VILLAINS, ...ONGOING_SET_HEROES].map((card) => card.rules!),
]);

function register(tables: EngineTables): void {
  registerLocationDefense(quomonSurroshDefense);
  // This set's Locations react to plays through their own onCardPlayed only.
  tables.LOCATIONS_WITHOUT_WHILE_PLAYED.push(`${SET_PREFIX}:`);
  registerReservedAttackIdPrefix(NO_ATTACK_ID);
  registerEndTurnHook(returnHeldCards);
}

export const ongoingSet: SetManifest = Object.freeze({
  id: SET_PREFIX,
  cards: Object.freeze([...ONGOING_SET_MAIN.map(asGameCard), ...ONGOING_SET_HEROES, ...ONGOING_SET_VILLAINS]),
  rules: Object.freeze({ ongoingSetCardRules }),
  heroRules: Object.freeze({}),
  register,
  plainCards: NOT_BUILT_YET,
  heldCards: ongoingSetHeldCards,
});

export * from "./catalogue";
export * from "./kit";
export { ongoingSetCardRules } from "./rules";

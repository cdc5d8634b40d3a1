// The base set as the loader sees it: its records, its name-keyed rule table and the
// entries of the tables the engine reads by card name. Its Super Heroes have no rules ids, so
// it brings no Super Hero rules.
import { addEntries, registerPrompts, type EngineTables, type SetManifest } from "../../engine";
import { baseHeldCards } from "./heldCards";
import { BASE_MAIN_CARDS, BASE_SUPER_VILLAINS, KICK, PUNCH, VULNERABILITY, WEAKNESS } from "./cards";
import { BASE_PROMPTS, cardRuleRegistry } from "./rules";
import { ATTACKER_FOLLOW_UPS } from "./rules/attackerFollowUps";
import { DYNAMIC_POWER, INSTANT_WINS, REPLAYED_ON_EACH_PLAY, RETRO_PROMPTS, RETROACTIVE } from "./rules/afterPlay";
import { DEFENSE_REWARDS, DEFENSES_PLAYED_NEXT_TURN, KEPT_DEFENSES, ONGOING_DEFENSES } from "./rules/defenseRewards";
import { briafaikStacksOngoing, END_TURN_ANSWERS, grilmiasneQuestion } from "./rules/endOfTurn";
import { ONGOING_COPY_SOURCE } from "./rules/equipment";
import { bervenWomanCount, bervenWomanDraws, grulishMemorialDraw, mechaConstructDraws } from "./rules/extraDraws";
import { GAIN_OFFERS, TOP_DECK_SOURCES } from "./rules/gainOffers";
import { baseNameScore } from "./rules/scoring";
import { NAMED_HERO_BONUSES, welonDraw } from "./rules/superHeroes";
import { brobiapaMainDeckBuy } from "./rules/villainChoices";

export {
  BASE_SUPER_VILLAINS,
  BASE_MAIN_CARDS,
  PUNCH,
  VULNERABILITY,
  KICK,
  WEAKNESS,
  BASE_MAIN_DECK,
  BASE_DECK_CARDS,
  BASE_CHARACTER_CARDS,
  STARTING_DECK,
  reprintText,
} from "./cards";
export { baseCardLookup } from "./lookup";
export { isPunchRecoveryVariant } from "./rules/shared";
export { briafaiksAlSheshoth } from "./rules/superVillains";

/**
 * Object.freeze is shallow, so the manifest, its card list and both rule wrappers are each frozen
 * in turn, while cardRuleRegistry itself is passed on as it stands. The register function can be
 * named before its definition because function declarations are hoisted.
 */
export const baseSet: SetManifest = Object.freeze({
  id: "base",
  cards: Object.freeze([PUNCH, VULNERABILITY, KICK, WEAKNESS, ...BASE_MAIN_CARDS, ...BASE_SUPER_VILLAINS]),
  rules: Object.freeze({ NAME_RULES: cardRuleRegistry }),
  heroRules: Object.freeze({}),
  register: registerBaseTables,
  heldCards: baseHeldCards,
});

/** The base cards' entries in the tables the engine reads by card name. */
function registerBaseTables(tables: EngineTables): void {
  // Unlike the steps after it, this one is not handed the tables argument.
  registerPrompts(...BASE_PROMPTS);
  // Spreading keeps the list's own order, which matters because these entries are checked first to
  // last. A push does not look for an earlier copy, so registering twice on the same tables would
  // list each entry twice.
  tables.RETROACTIVE.push(...RETROACTIVE);
  // Tables keyed by card name go through addEntries together with the table's name as text, while
  // ordered lists are simply pushed to.
  addEntries(tables.DYNAMIC_POWER, "DYNAMIC_POWER", DYNAMIC_POWER);
  tables.RETRO_PROMPTS.push(...RETRO_PROMPTS);
  tables.REPLAYED_ON_EACH_PLAY.push(...REPLAYED_ON_EACH_PLAY);
  tables.INSTANT_WINS.push(...INSTANT_WINS);
  tables.NAME_SCORERS.push(baseNameScore);
  tables.NAMED_HERO_BONUSES.push(...NAMED_HERO_BONUSES);
  tables.CARD_DRAW_EXTRAS.push(welonDraw);
  tables.TOP_DECK_SOURCES.push(...TOP_DECK_SOURCES);
  tables.GAIN_OFFERS.push(...GAIN_OFFERS);
  tables.GAIN_REACTIONS.push(bervenWomanCount);
  tables.SECOND_LINE_UP_GAIN_DRAWS.push(mechaConstructDraws);
  tables.DESTROY_EXTRAS.push(grulishMemorialDraw);
  tables.END_TURN_QUESTIONS.push(grilmiasneQuestion);
  addEntries(tables.END_TURN_ANSWERS, "END_TURN_ANSWERS", END_TURN_ANSWERS);
  tables.END_TURN_DRAWS.push(bervenWomanDraws);
  tables.STACKS_ONGOING.push(briafaikStacksOngoing);
  // This slot and ongoingCopySource hold one value each, so the assignment replaces whatever was
  // there instead of adding to it.
  tables.mainDeckBuy = brobiapaMainDeckBuy;
  tables.ongoingCopySource = ONGOING_COPY_SOURCE;
  addEntries(tables.RETURNED_WHEN_DISCARDED, "RETURNED_WHEN_DISCARDED", { Fitour: "fitourUsed" });
  addEntries(tables.DEFENSE_REWARDS, "DEFENSE_REWARDS", DEFENSE_REWARDS);
  addEntries(tables.DEFENSES_PLAYED_NEXT_TURN, "DEFENSES_PLAYED_NEXT_TURN", DEFENSES_PLAYED_NEXT_TURN);
  // The names are added one by one to a set-like table, so a name already present changes nothing,
  // unlike the pushes above.
  for (const name of KEPT_DEFENSES) tables.KEPT_DEFENSES.add(name);
  for (const name of ONGOING_DEFENSES) tables.ONGOING_DEFENSES.add(name);
  tables.ATTACKER_FOLLOW_UPS.push(...ATTACKER_FOLLOW_UPS);
}

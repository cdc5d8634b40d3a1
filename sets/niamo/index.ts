// Crossover 3 as the loader sees it: its 15 main cards, 6 Super Heroes, whose powers the ninth
// group runs, and 8 Super-Villains, all but Thaker Queen Time Travel cards, a test it gives the
// ninth group's link.
import { registerEndTurnHook, registerGainHook, type EngineTables, type SetManifest } from "../../engine";
import { fillG9Links, registerG9Roster } from "../g9";
import { crossover3Module, CROSSOVER3_HEROES, CROSSOVER3_MAIN, CROSSOVER3_SUPER_VILLAINS, isTimeTravelCard } from "./cards";
import { NIAMO_G9_ROSTER, niamoG9HeroRules } from "./g9Heroes";
import { CROSSOVER3_RULES, griabindCardsAtGameEnd, keepGainedTakenCard, niamoEndOfTurn, restoreDiramiCosts, returnTelepathyCards, takenByTelepathy } from "./rules";
import { CROSSOVER3_VILLAIN_RULES } from "./villains";

/** In this order, which is the order these hooks run in among every set's. */
function register(tables: EngineTables): void {
  fillG9Links({ isTimeTravelCard });
  registerG9Roster(NIAMO_G9_ROSTER);
  registerEndTurnHook(niamoEndOfTurn);
  registerGainHook(keepGainedTakenCard);
  tables.kits.RETURNING_CARD_TESTS.push(takenByTelepathy);
  // A game that ends during the turn scores the hand Telepathy took for the foe it came from.
  tables.BEFORE_GAME_OVER.push(returnTelepathyCards);
  // The main-deck cards Griabind Girl played are not the player's to score.
  tables.BEFORE_GAME_OVER.push(griabindCardsAtGameEnd);
  // A game that ends in the turn scores the cards Dirami set at 5 at their own costs.
  tables.BEFORE_GAME_OVER.push(restoreDiramiCosts);
}

export const niamoSet: SetManifest = Object.freeze({
  id: "niamo",
  catalogue: Object.freeze({ setId: 19, module: crossover3Module }),
  cards: Object.freeze([...CROSSOVER3_MAIN, ...CROSSOVER3_HEROES, ...CROSSOVER3_SUPER_VILLAINS]),
  rules: Object.freeze({ SET_RULES: CROSSOVER3_RULES, SUPER_VILLAIN_RULES: CROSSOVER3_VILLAIN_RULES }),
  heroRules: niamoG9HeroRules,
  register,
});

export * from "./cards";
export * from "./rules";
export * from "./villains";
export { g9HasTimeTravel, NIAMO_G9_ROSTER, NIAMO_HEROES, niamoG9HeroRules } from "./g9Heroes";

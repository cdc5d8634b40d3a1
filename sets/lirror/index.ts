// Crossover 5 as the loader sees it: 23 main cards that pay VP tokens when gained, Teamwork,
// 6 Super Heroes whose powers the ninth group runs, and 8 Super-Villains.
import { registerGainHook, registerLocationDefense, registerSetHooks, type EngineTables, type GameState, type SetManifest } from "../../engine";
import { fillG9Links, registerG9Roster } from "../g9";
import { crossover5Module, CROSSOVER5_HEROES, CROSSOVER5_MAIN, CROSSOVER5_SUPER_VILLAINS } from "./cards";
import { LIRROR_G9_ROSTER, lirrorG9HeroRules } from "./g9Heroes";
import { neisshanHeightsDefense } from "./neisshanHeights";
import { CROSSOVER5_RULES } from "./rules";
import { playedForTheTurn, returnTeamworkCardsAtGameEnd, teamworkAfterDraw, teamworkTurnEnd, teamworkWith } from "./teamwork";
import { CROSSOVER5_VILLAIN_RULES, piamuvHooks, piamuvTurnStart, removedWelons, tilmoundBuyCost } from "./villains";
import { vpOnGain } from "./vpOnGain";

/** In this order, which is the order these hooks run in among every set's. */
function register(tables: EngineTables): void {
  registerG9Roster(LIRROR_G9_ROSTER);
  // The g9 side passes the acting seat as well, but the pack's function is called with the state
  // and the foe alone, so this wrapper drops the seat. The link is what lets the group's hero
  // steps reach this pack's Teamwork.
  fillG9Links({ teamworkWith: (state, _seat, foe) => teamworkWith(state, foe) });
  registerGainHook(vpOnGain);
  registerLocationDefense(neisshanHeightsDefense);
  tables.SET_HOOKS.afterDraw.push(teamworkAfterDraw);
  // Registered apart from the Piamuv hooks below to keep its earlier place; merging the two calls
  // would move one of them past the hooks pushed in between.
  registerSetHooks(teamworkTurnEnd);
  tables.BEFORE_GAME_OVER.push(returnTeamworkCardsAtGameEnd);
  // Adds the pack's own test to the shared list that decides which cards are returning ones.
  tables.kits.RETURNING_CARD_TESTS.push(playedForTheTurn);
  tables.SET_HOOKS.buyCost.push(tilmoundBuyCost);
  tables.SET_HOOKS.turnStart.push(piamuvTurnStart);
  registerSetHooks(piamuvHooks);
}

/**
 * The manifest only describes the pack. Its hooks take effect when register is called with the
 * engine's tables, not on import.
 */
export const lirrorSet: SetManifest = Object.freeze({
  id: "lirror",
  catalogue: Object.freeze({ setId: 21, module: crossover5Module }),
  cards: Object.freeze([...CROSSOVER5_MAIN, ...CROSSOVER5_HEROES, ...CROSSOVER5_SUPER_VILLAINS]),
  rules: Object.freeze({ SET_RULES: CROSSOVER5_RULES, SUPER_VILLAIN_RULES: CROSSOVER5_VILLAIN_RULES }),
  heroRules: lirrorG9HeroRules,
  register,
  // Reports ids rather than cards, worked out afresh from the state passed in.
  leftGame: (state: GameState) => removedWelons(state).map((card) => card.id),
});

export * from "./cards";
export * from "./neisshanHeights";
export * from "./rules";
export * from "./teamwork";
export * from "./villains";
export { vpOnGain } from "./vpOnGain";
export { g9KrasvouvixKeep, g9NotOwned, LIRROR_G9_ROSTER, LIRROR_HEROES, lirrorG9HeroRules } from "./g9Heroes";

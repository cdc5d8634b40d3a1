// Crossover 11 as the loader sees it: its 23 main cards (the `ours` ones dealt as the plain
// cards of their names), 6 Super Heroes, whose powers the tenth group runs, and 12
// Super-Villains on the Reward kit, with Mr. Vizadud's and Gesliliv Desotheth's end-of-turn
// undoing and the BUNMOR test the ninth group's borrow.
import { registerAvoidFollowup, registerEndTurnHook, registerEndTurnReward, registerRewardKind, type EngineTables, type SetManifest } from "../../engine";
import { registerG10Roster } from "../g10";
import { fillG9Links } from "../g9";
import { CROSSOVER11_GAME_MAIN, CROSSOVER11_HEROES, CROSSOVER11_SUPER_VILLAINS, crossover11Module, kldId } from "./cards";
import { KLD_G10_ROSTER, KLD_HEROES, kldG10HeroRules, kldHeldCards } from "./g10Heroes";
import { isBunmorCard, KLD_AVOID_FOLLOWUPS, KLD_END_TURN_REWARDS, KLD_REWARD_KINDS } from "./rewards";
import { CROSSOVER11_RULES, restoreGesliliv, thawVizadud } from "./rules";
import { CROSSOVER11_VILLAIN_RULES } from "./villains";

function register(tables: EngineTables): void {
  for (const [kind, resolve] of Object.entries(KLD_REWARD_KINDS)) registerRewardKind(kind, resolve);
  for (const [key, reward] of Object.entries(KLD_END_TURN_REWARDS)) registerEndTurnReward(key, reward);
  for (const [rulesId, followup] of Object.entries(KLD_AVOID_FOLLOWUPS)) registerAvoidFollowup(rulesId, followup);
  registerG10Roster(KLD_G10_ROSTER);
  fillG9Links({ isBunmorCard });
  registerEndTurnHook(thawVizadud);
  registerEndTurnHook(restoreGesliliv);
  // A game that ends in the turn ends with the frozen Character of its player face up again, and
  // scores a changed Gesliliv Desotheth as the Hero he is.
  tables.BEFORE_GAME_OVER.push(thawVizadud, restoreGesliliv);
}

export const kldSet: SetManifest = Object.freeze({
  id: "kld",
  catalogue: Object.freeze({ setId: 27, module: crossover11Module }),
  cards: Object.freeze([...CROSSOVER11_GAME_MAIN, ...CROSSOVER11_HEROES, ...CROSSOVER11_SUPER_VILLAINS]),
  rules: Object.freeze({ SET_RULES: CROSSOVER11_RULES, SUPER_VILLAIN_RULES: CROSSOVER11_VILLAIN_RULES }),
  heroRules: kldG10HeroRules,
  register,
  heldCards: kldHeldCards,
  // The end-of-turn hooks serve the first two, the held-card reader Wusdeix (Zilav -11)'s choice;
  // the Super Heroes' other hooks run with the tenth group's.
  triggerCards: Object.freeze([kldId("Mr. Vizadud"), kldId("Gesliliv Desotheth"), KLD_HEROES.zilav11]),
  plainCards: Object.freeze([]),
});

export * from "./cards";
export * from "./rewards";
export { CROSSOVER11_RULES, GESLILIV_CHANGED, restoreGesliliv, thawVizadud, weaknessTriggeredBonus } from "./rules";
export { CROSSOVER11_VILLAIN_RULES } from "./villains";
export { KLD_G10_ROSTER, KLD_HEROES, kldG10HeroRules } from "./g10Heroes";

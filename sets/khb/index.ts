// The Bunmor set as the loader sees it: its 57 main cards (the `ours` ones dealt as the plain
// cards of their names), 12 Super Heroes, whose powers the ninth and the MORE_HERO groups run,
// and 7 Super-Villains, with the hooks of Rabid Stairrash, Yifathial, Relriardek Bar, Vaiparker
// and The Yiva Kisdouk.
import {
  registerAfterAllFaa,
  registerChoiceSpecs,
  registerEndTurnHook,
  registerGainHook,
  registerLocationDefense,
  registerTurnChange,
  type EngineTables,
  type SetManifest,
} from "../../engine";
import { asGameCard } from "../../engine/kits";
import { registerG9Roster } from "../g9";
import { registerMoreHeroRoster } from "../morehero";
import { BUNMOR_HEROES, BUNMOR_SUPER_VILLAINS, bunmorModule, bunmorSetCatalogue } from "./cards";
import { KHB_G9_ROSTER, khbG9HeroRules } from "./g9Heroes";
import { bunmorGainHook, relriardekBarDefense } from "./hooks";
import { RELRIARDEK_BAR } from "./rules/locations";
import { KHB_MORE_HERO_ROSTER, khbMoreHeroRules } from "./moreHeroes";
import { BUNMOR_RULES, playedByXray, returnXrayPlaysWithoutXray, xrayPlaysAtGameEnd } from "./rules";
import {
  BUNMOR_AFTER_ALL_FAA,
  BUNMOR_CHOICE_SPECS,
  BUNMOR_VILLAIN_RULES,
  hideDefenses,
  restoreHiddenDefenses,
  vaiparkerHeldCards,
  VAIPARKER,
  YIVA_KISDOUK,
  yivaKisdoukTurnChange,
} from "./villains";

/** In this order, which is the order these hooks run in among every set's. */
function register(tables: EngineTables): void {
  registerG9Roster(KHB_G9_ROSTER);
  registerMoreHeroRoster(KHB_MORE_HERO_ROSTER);
  registerChoiceSpecs(BUNMOR_CHOICE_SPECS);
  for (const [rulesId, closing] of Object.entries(BUNMOR_AFTER_ALL_FAA)) registerAfterAllFaa(rulesId, closing);
  registerGainHook(bunmorGainHook);
  registerLocationDefense(relriardekBarDefense);
  tables.SET_HOOKS.onAttacked.push(hideDefenses);
  // Vaiparker's hidden cards come back before the turn changes and before the game is scored.
  registerEndTurnHook(restoreHiddenDefenses);
  tables.BEFORE_GAME_OVER.push(restoreHiddenDefenses, xrayPlaysAtGameEnd);
  registerTurnChange(yivaKisdoukTurnChange);
  tables.kits.RETURNING_CARD_TESTS.push(playedByXray);
}

export const khbSet: SetManifest = Object.freeze({
  id: "khb",
  catalogue: Object.freeze({ setId: 6, module: bunmorModule }),
  cards: Object.freeze([...bunmorSetCatalogue.map(asGameCard), ...BUNMOR_HEROES, ...BUNMOR_SUPER_VILLAINS]),
  rules: Object.freeze({ SET_RULES: BUNMOR_RULES, SUPER_VILLAIN_RULES: BUNMOR_VILLAIN_RULES }),
  heroRules: Object.freeze({ ...khbG9HeroRules, ...khbMoreHeroRules }),
  register,
  // X-Ray Vision may have left the game's zones by the end of the turn; the cards it played are still due back.
  registerEveryGame: () => registerEndTurnHook(returnXrayPlaysWithoutXray),
  plainCards: Object.freeze(["khb:runam-weldia", "khb:promethium"]),
  heldCards: vaiparkerHeldCards,
  triggerCards: Object.freeze(["khb:rabid-stairrash", "khb:yifathial", VAIPARKER, YIVA_KISDOUK, RELRIARDEK_BAR]),
});

export * from "./cards";
export * from "./kit";
export { BUNMOR_RULES, passWeaknessToFoe, returnXrayPlaysWithoutXray, teamPowerBonus, X_RAY_RETURNS, YIFATHIAL_PASSES } from "./rules";
export * from "./hooks";
export * from "./villains";
export { KHB_G9_ROSTER, KHB_HEROES, khbG9HeroRules } from "./g9Heroes";
export { KHB_MORE_HERO_ROSTER, KHB_MORE_HEROES, khbMoreHeroRules } from "./moreHeroes";

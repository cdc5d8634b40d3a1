// Crossover 2 as the loader sees it: its 14 main cards, 5 Super Heroes, whose powers the ninth
// group runs, 8 Super-Villains, and the cards-under-the-Super-Hero kit the later packs reuse.
import { registerGainWatcher, registerSetHooks, type EngineTables, type SetManifest } from "../../engine";
import { fillG9Links, registerG9Roster } from "../g9";
import { crossover2Module, CROSSOVER2_HEROES, CROSSOVER2_MAIN, CROSSOVER2_SUPER_VILLAINS } from "./cards";
import { QUAMESH_G9_ROSTER, quameshG9HeroRules } from "./g9Heroes";
import { CROSSOVER2_RULES, TROULNOTHA, underCardGainWatcher } from "./rules";
import { QUURON_QUEEN, refreshEverySeat, underHeroLinks } from "./underHero";
import { CROSSOVER2_VILLAIN_RULES, LIANGELIAL, NARSOM, NENEN, nenenShumevDraw, SONMENGIN, sonmenginHeldCards, underCardVillainAvoidHook } from "./villains";

/** In this order, which is the order these hooks run in among every set's. */
function register(tables: EngineTables): void {
  fillG9Links(underHeroLinks);
  registerG9Roster(QUAMESH_G9_ROSTER);
  registerGainWatcher(underCardGainWatcher);
  tables.SET_HOOKS.afterDraw.push(nenenShumevDraw);
  registerSetHooks(underCardVillainAvoidHook);
  tables.BEFORE_GAME_OVER.push(refreshEverySeat);
}

export const quameshSet: SetManifest = Object.freeze({
  id: "quamesh",
  catalogue: Object.freeze({ setId: 18, module: crossover2Module }),
  cards: Object.freeze([...CROSSOVER2_MAIN, ...CROSSOVER2_HEROES, ...CROSSOVER2_SUPER_VILLAINS]),
  rules: Object.freeze({ SET_RULES: CROSSOVER2_RULES, SUPER_VILLAIN_RULES: CROSSOVER2_VILLAIN_RULES }),
  heroRules: quameshG9HeroRules,
  register,
  heldCards: sonmenginHeldCards,
  // The cards the hooks serve: the gain watcher's, Nenen Shumev's draw, Liangelial's and Narsom Lomal's avoid steps,
  // and the held-card reader's Count Sonmengin.
  triggerCards: Object.freeze([QUURON_QUEEN, TROULNOTHA, NENEN, LIANGELIAL, NARSOM, SONMENGIN]),
});

export * from "./cards";
export * from "./rules";
export * from "./underHero";
export * from "./villains";
export { g9WoldaxSnapshot, QUAMESH_G9_ROSTER, QUAMESH_HEROES, quameshG9HeroRules } from "./g9Heroes";

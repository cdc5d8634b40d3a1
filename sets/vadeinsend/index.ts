// Crossover 4 as the loader sees it: its 11 main cards and 6 Super Heroes, with the rules of
// ten of its cards. Disintegration plays by the ninth hero group's rule; the Super Heroes'
// powers are this pack's, run by the ninth and the MORE_HERO groups.
import type { SetManifest } from "../../engine";
import { registerG9Roster } from "../g9";
import { registerMoreHeroRoster } from "../morehero";
import { CROSSOVER4_HEROES, CROSSOVER4_MAIN, crossover4Module } from "./cards";
import { VADEINSEND_MORE_HERO_ROSTER, vadeinsendMoreHeroRules } from "./moreHeroes";
import { VADEINSEND_G9_ROSTER, vadeinsendG9HeroRules } from "./g9Heroes";
import { CROSSOVER4_RULES } from "./rules";

export const vadeinsendSet: SetManifest = Object.freeze({
  id: "vadeinsend",
  catalogue: Object.freeze({ setId: 20, module: crossover4Module }),
  cards: Object.freeze([...CROSSOVER4_MAIN, ...CROSSOVER4_HEROES]),
  rules: Object.freeze({ SET_RULES: CROSSOVER4_RULES }),
  heroRules: Object.freeze({ ...vadeinsendG9HeroRules, ...vadeinsendMoreHeroRules }),
  register: () => {
    registerG9Roster(VADEINSEND_G9_ROSTER);
    registerMoreHeroRoster(VADEINSEND_MORE_HERO_ROSTER);
  },
});

export * from "./cards";
export * from "./lineup";
export * from "./rules";
export { drawThenDestroyTwo } from "./deckRules";
export { DUPLICATION } from "./duplication";
export { NYC_USED } from "./newYorkCity";
export { VADEINSEND_G9_ROSTER, VADEINSEND_HEROES, vadeinsendG9HeroRules } from "./g9Heroes";
export { VADEINSEND_MORE_HERO_ROSTER, VADEINSEND_MORE_HEROES, vadeinsendMoreHeroRules } from "./moreHeroes";

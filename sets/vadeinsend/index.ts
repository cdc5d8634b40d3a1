// The vadeinsend pack as the loader sees it: no cards yet, only its Super Heroes' rules, which the ninth
// and the MORE_HERO groups run.
import type { SetManifest } from "../../engine";
import { registerG9Roster } from "../g9";
import { registerMoreHeroRoster } from "../morehero";
import { VADEINSEND_MORE_HERO_ROSTER, vadeinsendMoreHeroRules } from "./moreHeroes";
import { VADEINSEND_G9_ROSTER, vadeinsendG9HeroRules } from "./g9Heroes";

export const vadeinsendSet: SetManifest = Object.freeze({
  id: "vadeinsend",
  cards: Object.freeze([]),
  rules: Object.freeze({}),
  heroRules: Object.freeze({ ...vadeinsendG9HeroRules, ...vadeinsendMoreHeroRules }),
  register: () => {
    registerG9Roster(VADEINSEND_G9_ROSTER);
    registerMoreHeroRoster(VADEINSEND_MORE_HERO_ROSTER);
  },
});

export { VADEINSEND_G9_ROSTER, VADEINSEND_HEROES, vadeinsendG9HeroRules } from "./g9Heroes";
export { VADEINSEND_MORE_HERO_ROSTER, VADEINSEND_MORE_HEROES, vadeinsendMoreHeroRules } from "./moreHeroes";

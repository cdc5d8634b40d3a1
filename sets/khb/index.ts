// The khb pack as the loader sees it: no cards yet, only its Super Heroes' rules, which the ninth
// and the MORE_HERO groups run.
import type { SetManifest } from "../../engine";
import { registerG9Roster } from "../g9";
import { registerMoreHeroRoster } from "../morehero";
import { KHB_MORE_HERO_ROSTER, khbMoreHeroRules } from "./moreHeroes";
import { KHB_G9_ROSTER, khbG9HeroRules } from "./g9Heroes";

export const khbSet: SetManifest = Object.freeze({
  id: "khb",
  cards: Object.freeze([]),
  rules: Object.freeze({}),
  heroRules: Object.freeze({ ...khbG9HeroRules, ...khbMoreHeroRules }),
  register: () => {
    registerG9Roster(KHB_G9_ROSTER);
    registerMoreHeroRoster(KHB_MORE_HERO_ROSTER);
  },
});

export { KHB_G9_ROSTER, KHB_HEROES, khbG9HeroRules } from "./g9Heroes";
export { KHB_MORE_HERO_ROSTER, KHB_MORE_HEROES, khbMoreHeroRules } from "./moreHeroes";

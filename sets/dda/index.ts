// The dda pack as the loader sees it: no cards yet, only its Super Heroes' rules, which the ninth
// and the MORE_HERO groups run.
import type { SetManifest } from "../../engine";
import { registerG9Roster } from "../g9";
import { registerMoreHeroRoster } from "../morehero";
import { DDA_MORE_HERO_ROSTER, ddaMoreHeroRules } from "./moreHeroes";
import { DDA_G9_ROSTER, ddaG9HeroRules, ddaHeldCards } from "./g9Heroes";

export const ddaSet: SetManifest = Object.freeze({
  id: "dda",
  cards: Object.freeze([]),
  rules: Object.freeze({}),
  heroRules: Object.freeze({ ...ddaG9HeroRules, ...ddaMoreHeroRules }),
  register: () => {
    registerG9Roster(DDA_G9_ROSTER);
    registerMoreHeroRoster(DDA_MORE_HERO_ROSTER);
  },
  heldCards: ddaHeldCards,
});

export { DDA_G9_ROSTER, DDA_HEROES, ddaG9HeroRules } from "./g9Heroes";
export { DDA_MORE_HERO_ROSTER, DDA_MORE_HEROES, ddaMoreHeroRules } from "./moreHeroes";

// The ninja pack as the loader sees it: no cards yet, only its Super Hero's rule, which the
// MORE_HERO group runs.
import type { SetManifest } from "../../engine";
import { registerMoreHeroRoster } from "../morehero";
import { NINJA_MORE_HERO_ROSTER, ninjaMoreHeroRules } from "./moreHeroes";

export const ninjaSet: SetManifest = Object.freeze({
  id: "ninja",
  cards: Object.freeze([]),
  rules: Object.freeze({}),
  heroRules: ninjaMoreHeroRules,
  register: () => registerMoreHeroRoster(NINJA_MORE_HERO_ROSTER),
});

export { NINJA_MORE_HERO_ROSTER, NINJA_MORE_HEROES, ninjaMoreHeroRules } from "./moreHeroes";

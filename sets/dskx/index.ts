// The Seal set's expansion as the loader sees it: no cards yet, only its Super Hero's rule, which
// the MORE_HERO group runs.
import type { SetManifest } from "../../engine";
import { registerMoreHeroRoster } from "../morehero";
import { DSKX_MORE_HERO_ROSTER, dskxMoreHeroRules } from "./moreHeroes";

export const dskxSet: SetManifest = Object.freeze({
  id: "dskx",
  cards: Object.freeze([]),
  rules: Object.freeze({}),
  heroRules: dskxMoreHeroRules,
  register: () => registerMoreHeroRoster(DSKX_MORE_HERO_ROSTER),
});

export { DSKX_MORE_HERO_ROSTER, DSKX_MORE_HEROES, dskxMoreHeroRules } from "./moreHeroes";

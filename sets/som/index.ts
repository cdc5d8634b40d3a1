// The rotation pack as the loader sees it: no cards yet, only its Super Heroes' rules, which the
// tenth group runs, and their rotation watcher, which the group adds at its place.
import type { SetManifest } from "../../engine";
import { registerG10Roster } from "../g10";
import { SOM_G10_ROSTER, somG10HeroRules } from "./g10Heroes";

export const somSet: SetManifest = Object.freeze({
  id: "som",
  cards: Object.freeze([]),
  rules: Object.freeze({}),
  heroRules: somG10HeroRules,
  register: () => registerG10Roster(SOM_G10_ROSTER),
});

export { g10FourRotatedGain, g10RotationWatch, SOM_G10_ROSTER, SOM_HEROES, somG10HeroRules } from "./g10Heroes";

// The Ambush set as the loader sees it: no cards yet, only its two Super Heroes' rules, which the
// eighth group runs.
import type { SetManifest } from "../../engine";
import { registerG8Roster } from "../g8";
import { TRD_G8_ROSTER, trdG8HeroRules } from "./g8Heroes";

export const trdSet: SetManifest = Object.freeze({
  id: "trd",
  cards: Object.freeze([]),
  rules: Object.freeze({}),
  heroRules: trdG8HeroRules,
  register: () => registerG8Roster(TRD_G8_ROSTER),
});

export { AMBUSH_HEROES, TRD_G8_ROSTER, trdG8HeroRules } from "./g8Heroes";

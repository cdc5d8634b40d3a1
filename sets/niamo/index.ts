// The niamo pack as the loader sees it: no cards yet, only its Super Heroes' rules, which the ninth
// group runs.
import type { SetManifest } from "../../engine";
import { registerG9Roster } from "../g9";
import { NIAMO_G9_ROSTER, niamoG9HeroRules } from "./g9Heroes";

export const niamoSet: SetManifest = Object.freeze({
  id: "niamo",
  cards: Object.freeze([]),
  rules: Object.freeze({}),
  heroRules: niamoG9HeroRules,
  register: () => registerG9Roster(NIAMO_G9_ROSTER),
});

export { NIAMO_G9_ROSTER, NIAMO_HEROES, niamoG9HeroRules } from "./g9Heroes";

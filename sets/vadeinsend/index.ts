// The vadeinsend pack as the loader sees it: no cards yet, only its Super Heroes' rules, which the ninth
// group runs.
import type { SetManifest } from "../../engine";
import { registerG9Roster } from "../g9";
import { VADEINSEND_G9_ROSTER, vadeinsendG9HeroRules } from "./g9Heroes";

export const vadeinsendSet: SetManifest = Object.freeze({
  id: "vadeinsend",
  cards: Object.freeze([]),
  rules: Object.freeze({}),
  heroRules: vadeinsendG9HeroRules,
  register: () => registerG9Roster(VADEINSEND_G9_ROSTER),
});

export { VADEINSEND_G9_ROSTER, VADEINSEND_HEROES, vadeinsendG9HeroRules } from "./g9Heroes";

// The khb pack as the loader sees it: no cards yet, only its Super Heroes' rules, which the ninth
// group runs.
import type { SetManifest } from "../../engine";
import { registerG9Roster } from "../g9";
import { KHB_G9_ROSTER, khbG9HeroRules } from "./g9Heroes";

export const khbSet: SetManifest = Object.freeze({
  id: "khb",
  cards: Object.freeze([]),
  rules: Object.freeze({}),
  heroRules: khbG9HeroRules,
  register: () => registerG9Roster(KHB_G9_ROSTER),
});

export { KHB_G9_ROSTER, KHB_HEROES, khbG9HeroRules } from "./g9Heroes";

// The lirror pack as the loader sees it: no cards yet, only its Super Heroes' rules, which the ninth
// group runs.
import type { SetManifest } from "../../engine";
import { registerG9Roster } from "../g9";
import { LIRROR_G9_ROSTER, lirrorG9HeroRules } from "./g9Heroes";

export const lirrorSet: SetManifest = Object.freeze({
  id: "lirror",
  cards: Object.freeze([]),
  rules: Object.freeze({}),
  heroRules: lirrorG9HeroRules,
  register: () => registerG9Roster(LIRROR_G9_ROSTER),
});

export { g9KrasvouvixKeep, LIRROR_G9_ROSTER, LIRROR_HEROES, lirrorG9HeroRules } from "./g9Heroes";

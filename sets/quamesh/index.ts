// The quamesh pack as the loader sees it: no cards yet, only its Super Heroes' rules, which the ninth
// group runs.
import type { SetManifest } from "../../engine";
import { registerG9Roster } from "../g9";
import { QUAMESH_G9_ROSTER, quameshG9HeroRules } from "./g9Heroes";

export const quameshSet: SetManifest = Object.freeze({
  id: "quamesh",
  cards: Object.freeze([]),
  rules: Object.freeze({}),
  heroRules: quameshG9HeroRules,
  register: () => registerG9Roster(QUAMESH_G9_ROSTER),
});

export { g9WoldaxSnapshot, QUAMESH_G9_ROSTER, QUAMESH_HEROES, quameshG9HeroRules } from "./g9Heroes";

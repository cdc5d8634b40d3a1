// The dda pack as the loader sees it: no cards yet, only its Super Heroes' rules, which the ninth
// group runs.
import type { SetManifest } from "../../engine";
import { registerG9Roster } from "../g9";
import { DDA_G9_ROSTER, ddaG9HeroRules, ddaHeldCards } from "./g9Heroes";

export const ddaSet: SetManifest = Object.freeze({
  id: "dda",
  cards: Object.freeze([]),
  rules: Object.freeze({}),
  heroRules: ddaG9HeroRules,
  register: () => registerG9Roster(DDA_G9_ROSTER),
  heldCards: ddaHeldCards,
});

export { DDA_G9_ROSTER, DDA_HEROES, ddaG9HeroRules } from "./g9Heroes";

// The pack with the timeline subtype as the loader sees it: no cards yet, only the pieces
// its card rules are written with, and its Super Heroes' rules, which the tenth group runs.
import type { SetManifest } from "../../engine";
import { registerG10Roster } from "../g10";
import { VRIAGAREN_G10_ROSTER, vriagarenG10HeroRules } from "./g10Heroes";

export const vriagarenSet: SetManifest = Object.freeze({
  id: "vriagaren",
  cards: Object.freeze([]),
  rules: Object.freeze({}),
  heroRules: vriagarenG10HeroRules,
  register: () => registerG10Roster(VRIAGAREN_G10_ROSTER),
});

export * from "./timeline";
export { VRIAGAREN_G10_ROSTER, VRIAGAREN_HEROES, vriagarenG10HeroRules } from "./g10Heroes";

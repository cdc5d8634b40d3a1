// The raingisdon pack as the loader sees it: no cards yet, only its Super Heroes' rules, which
// the tenth group runs.
import type { SetManifest } from "../../engine";
import { registerG10Roster } from "../g10";
import { RAINGISDON_G10_ROSTER, raingisdonG10HeroRules } from "./g10Heroes";

export const raingisdonSet: SetManifest = Object.freeze({
  id: "raingisdon",
  cards: Object.freeze([]),
  rules: Object.freeze({}),
  heroRules: raingisdonG10HeroRules,
  register: () => registerG10Roster(RAINGISDON_G10_ROSTER),
});

export { RAINGISDON_G10_ROSTER, RAINGISDON_HEROES, raingisdonG10HeroRules } from "./g10Heroes";

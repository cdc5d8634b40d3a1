// The pack with cost discounts and Line-Up loans as the loader sees it: no cards yet, and its
// Super Heroes' rules, which the tenth group runs. Its hooks (LOAN_PACK_HOOKS) join its
// registration together with the cards they serve.
import type { SetManifest } from "../../engine";
import { registerG10Roster } from "../g10";
import { NEWTRITHON_G10_ROSTER, newtrithonG10HeroRules } from "./g10Heroes";

export const newtrithonSet: SetManifest = Object.freeze({
  id: "newtrithon",
  cards: Object.freeze([]),
  rules: Object.freeze({}),
  heroRules: newtrithonG10HeroRules,
  register: () => registerG10Roster(NEWTRITHON_G10_ROSTER),
});

export * from "./loanHooks";
export { NEWTRITHON_G10_ROSTER, NEWTRITHON_HEROES, newtrithonG10HeroRules } from "./g10Heroes";

// The 41 rules of the Bunmor set's main cards; its `ours` cards play by the rules of their
// names, and Runam Weldia and Promethium give only their printed Power.
import type { CardRule } from "../../../engine";
import { withNoOpPlays } from "../../../engine/kits";
import { ATTACK_RULES } from "./attacks";
import { LINE_UP_RULES } from "./lineUp";
import { LOCATION_RULES } from "./locations";
import { PILE_RULES } from "./piles";
import { PLAY_RULES } from "./plays";

export const BUNMOR_RULES: Readonly<Record<string, CardRule>> = withNoOpPlays({
  ...PLAY_RULES,
  ...ATTACK_RULES,
  ...PILE_RULES,
  ...LINE_UP_RULES,
  ...LOCATION_RULES,
});

export { passWeaknessToFoe, withYifathialPass, YIFATHIAL, YIFATHIAL_PASSES } from "./plays";
export { RELRIARDEK_BAR, teamPowerBonus } from "./locations";
export { playedByXray, returnXrayPlaysWithoutXray, X_RAY_RETURNS, xrayPlaysAtGameEnd } from "./lineUp";

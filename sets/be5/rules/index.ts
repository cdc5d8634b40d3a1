// The box's rule table: every main card but Heat Vision, which plays by its name.
import type { CardRule } from "../../../engine";
import { OTHER_CARD_RULES } from "./cards";
import { CONFRONT_CARD_RULES } from "./confront";
import { FOE_CARD_RULES } from "./foeCards";

export const headToHeadSet5Rules: Readonly<Record<string, CardRule>> = Object.freeze({
  ...FOE_CARD_RULES,
  ...CONFRONT_CARD_RULES,
  ...OTHER_CARD_RULES,
});

export { BE5_SET_HOOKS, skullShipOffer } from "./cards";

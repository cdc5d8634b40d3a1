// The main deck's rules by rules id, in the set's rules tier, and the continuations of those
// that answer their own steps; the Hostage-and-Bribe table merged later supplies the other
// main cards' rules.
import type { RuleRegistry } from "../../engine";
import type { BribeSetContinuation } from "../mar";
import { CONTINUATIONS, CONTINUED_RULES } from "./continuedRules";
import { DESTROY_CONTINUATIONS, DESTROY_RULES } from "./destroyRules";
import { EQUIPMENT_POWER_RULES } from "./equipmentPowerRules";
import { HACKED_MATAIRI, HACKED_MATAIRI_CONTINUATION, HACKED_MATAIRI_RULE } from "./hackedMatairi";
import { HELD_CARD_CONTINUATIONS, HELD_CARD_RULES } from "./heldCardRules";
import { LOCATION_RULES } from "./locationRules";
import { BROBIAPA_CANE_RULE, NATOM_ASYLUM_RULE } from "./lineUpCosts";
import { VILLAIN_HERO_RULES } from "./villainHeroRules";

export const VILLAIN_PLAYERS_RULES: RuleRegistry = Object.freeze({
  ...VILLAIN_HERO_RULES,
  ...CONTINUED_RULES,
  ...EQUIPMENT_POWER_RULES,
  ...DESTROY_RULES,
  ...HELD_CARD_RULES,
  ...LOCATION_RULES,
  [HACKED_MATAIRI]: HACKED_MATAIRI_RULE,
  "natom:brobiapa-cane": BROBIAPA_CANE_RULE,
  "natom:natom-asylum": NATOM_ASYLUM_RULE,
});

export const MAIN_CONTINUATIONS: Readonly<Record<string, BribeSetContinuation>> = Object.freeze({
  ...CONTINUATIONS,
  ...DESTROY_CONTINUATIONS,
  ...HELD_CARD_CONTINUATIONS,
  ...HACKED_MATAIRI_CONTINUATION,
});

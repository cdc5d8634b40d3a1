// The main deck's rules by rules id, in the set's rules tier; the Hostage-and-Bribe table
// merged later supplies the other main cards' rules.
import type { RuleRegistry } from "../../engine";
import { CONTINUED_RULES } from "./continuedRules";
import { EQUIPMENT_POWER_RULES } from "./equipmentPowerRules";
import { BROBIAPA_CANE_RULE, NATOM_ASYLUM_RULE } from "./lineUpCosts";
import { VILLAIN_HERO_RULES } from "./villainHeroRules";

export const VILLAIN_PLAYERS_RULES: RuleRegistry = Object.freeze({ ...VILLAIN_HERO_RULES, ...CONTINUED_RULES, ...EQUIPMENT_POWER_RULES,
  "natom:brobiapa-cane": BROBIAPA_CANE_RULE,
  "natom:natom-asylum": NATOM_ASYLUM_RULE,
});

// The base-era name-keyed rule table: card names and prompt keys to their rules. A card
// without an entry here plays by its printed Power and the play step's text fallback.
import type { PromptDefinition, RuleRegistry } from "../../../engine";
import { EQUIPMENT_RULES } from "./equipment";
import { EQUIPMENT_ATTACK_RULES } from "./equipmentAttacks";
import { HERO_RULES_OWN_CARDS } from "./heroes";
import { HERO_RULES_BEYOND_OWN_CARDS } from "./heroesLineUp";
import { LOCATION_RULES, RISNIRVEN_ABILITY_PROMPT } from "./locations";
import { GENERIC_RESOLVERS, PROTOCOL_PROMPTS } from "./protocol";
import { REPRINT_RULES } from "./reprints";
import { SUPER_POWER_RULES } from "./superPowers";
import { SUPER_POWER_REACH_RULES } from "./superPowersReach";
import { BASE_SUPER_VILLAIN_RULES } from "./superVillains";
import { VILLAIN_CHOICE_RULES } from "./villainChoices";
import { VILLAIN_ATTACK_RULES } from "./villains";

export const cardRuleRegistry: Readonly<RuleRegistry> = Object.freeze({
  ...GENERIC_RESOLVERS,
  ...VILLAIN_ATTACK_RULES,
  ...VILLAIN_CHOICE_RULES,
  ...BASE_SUPER_VILLAIN_RULES,
  ...HERO_RULES_OWN_CARDS,
  ...HERO_RULES_BEYOND_OWN_CARDS,
  ...LOCATION_RULES,
  ...SUPER_POWER_RULES,
  ...SUPER_POWER_REACH_RULES,
  ...EQUIPMENT_RULES,
  ...EQUIPMENT_ATTACK_RULES,
  ...REPRINT_RULES,
});

/** The prompt keys the table's rules define; the manifest registers them. */
export const BASE_PROMPTS: readonly PromptDefinition<object>[] = Object.freeze([...PROTOCOL_PROMPTS, RISNIRVEN_ABILITY_PROMPT]);

// The group's entries in the rule registry: its prompt key, and the rule of The Manev's
// pseudo attack card. The group's own cards add their entries here.
import { promptEntries, type RuleRegistry } from "../../engine";
import { g9AttackRule, MANEV_ATTACK } from "./heroes/nm";
import { G9_PROMPT } from "./resolve";

export const g9CardRules: Readonly<RuleRegistry> = Object.freeze({
  ...promptEntries(G9_PROMPT),
  [MANEV_ATTACK]: g9AttackRule,
});

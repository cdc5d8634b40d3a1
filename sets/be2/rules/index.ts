// The box's rules table: one entry for each main card without the flag `ours`.
import { withNoOpPlays, type RuleRegistry } from "../../../engine";
import { attackRules } from "./attacks";
import { confrontationRules } from "./confrontation";
import { defenseRules } from "./defenses";
import { familyRules } from "./families";
import { playRules } from "./plays";
import { talliedRules } from "./tallied";

export const headToHeadSet2Rules: Readonly<RuleRegistry> = withNoOpPlays({
  ...familyRules,
  ...playRules,
  ...confrontationRules,
  ...attackRules,
  ...defenseRules,
  ...talliedRules,
});

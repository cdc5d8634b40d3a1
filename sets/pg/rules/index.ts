// The set's card-rule table, keyed by rules id. Every rule plays (doing nothing when it has no
// play of its own), so the engine never reads these cards' texts; their printed Power still counts.
import { withNoOpPlays, type RuleRegistry } from "../../../engine";
import { ACTIVATION_RULES } from "./activations";
import { ATTACK_RULES } from "./attacks";
import { DEFENSE_RULES } from "./defenses";
import { PLAIN_RULES } from "./plain";

export const ongoingSetCardRules: Readonly<RuleRegistry> = withNoOpPlays({
  ...PLAIN_RULES,
  ...ATTACK_RULES,
  ...ACTIVATION_RULES,
  ...DEFENSE_RULES,
});

export { quomonSurroshDefense } from "./defenses";
export { NO_ATTACK_ID } from "./attacks";
export { returnHeldCards } from "./endOfTurn";

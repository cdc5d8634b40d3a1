// The Sidekick set's main-card rules, keyed by rules id. Every entry plays (doing nothing when
// it has no play of its own), so the engine never reads these cards' texts.
import { withNoOpPlays, type RuleRegistry } from "../../../engine";
import { CHOICE_RULES } from "./choices";
import { DEFENSE_RULES } from "./defenses";
import { FOE_RULES } from "./foes";
import { POWER_RULES } from "./power";

export const sidekickSetCardRules: Readonly<RuleRegistry> = withNoOpPlays({
  ...POWER_RULES,
  ...CHOICE_RULES,
  ...FOE_RULES,
  ...DEFENSE_RULES,
});

export { playedByEyeBeams, returnEyeBeamsCards } from "./foes";
export { seleshDefense, trashHoleWhenAttacked } from "./defenses";

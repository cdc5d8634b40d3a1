// Crossover 4's card rules by rules id. Disintegration's rule and the Super Heroes' powers
// belong to the hero groups, so this table holds the other ten cards.
import { withNoOpPlays, type RuleRegistry } from "../../engine";
import { VADEINSEND as V } from "./cards";
import { gatexSebaMaskRule, noraimRule, shibomRule, sodorilMaskRule } from "./deckRules";
import { duplicationRule } from "./duplication";
import { duplicatePlayRule } from "./lineup";
import { newYorkCityRule } from "./newYorkCity";

export const CROSSOVER4_RULES: Readonly<RuleRegistry> = withNoOpPlays({
  [V.duplication]: duplicationRule,
  [V.drestinSheimi]: duplicatePlayRule("Equipment", "Drestin Sheimi"),
  [V.shibom]: shibomRule,
  [V.newYorkCity]: newYorkCityRule,
  [V.gatexSebaMask]: gatexSebaMaskRule,
  [V.reconstruction]: duplicatePlayRule("Super Power", "Reconstruction"),
  [V.rioters]: duplicatePlayRule("Villain", "Rioters"),
  [V.sodorilMask]: sodorilMaskRule,
  [V.noraim]: noraimRule,
  [V.keinmiaka]: duplicatePlayRule("Hero", "The Keinmiaka"),
});

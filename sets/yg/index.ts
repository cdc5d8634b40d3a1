// The hero-team pack "Yedik Goropol" as the loader sees it: its 13 Super-Villains, the runner
// kinds and closing steps of their rules and Meslukand's gain offer. The rules reach the
// registry through the ninth group's card table.
import { registerAfterAllFaa, registerChoiceSpecs, registerSetHooks, type SetManifest } from "../../engine";
import { registerNemesisSteps } from "../nol";
import { YG_VILLAINS } from "./cards";
import { ygAfterAllFaa, ygChoiceSpecs, ygHeldCards, ygSetHooks, ygSteps } from "./rules";
import { heroTeamModule } from "./module";

/** In this order, which is the order these hooks run in among every set's. */
function register(): void {
  registerChoiceSpecs(ygChoiceSpecs);
  for (const [rid, closing] of Object.entries(ygAfterAllFaa)) registerAfterAllFaa(rid, closing);
  registerNemesisSteps(ygSteps);
  registerSetHooks(ygSetHooks);
}

export const ygSet: SetManifest = Object.freeze({
  id: "yg",
  catalogue: Object.freeze({ setId: 31, module: heroTeamModule }),
  cards: YG_VILLAINS,
  rules: Object.freeze({}),
  heroRules: Object.freeze({}),
  register,
  heldCards: ygHeldCards,
});

export { YG_VILLAINS, YG_SET_NAME } from "./cards";
export { YG, ygRules, meslukandOffer, ygSetHooks } from "./rules";
export { heroTeamModule } from "./module";

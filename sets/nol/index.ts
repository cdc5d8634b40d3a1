// The villain-team pack as the loader sees it: its 13 Super-Villains and the hooks and runner
// kinds their rules use. The rules themselves reach the registry through the ninth group's
// card table, which routes the packs' "G9" prompts.
import { registerChoiceSpecs, registerEndTurnHook, registerSetHooks, registerTurnChange, type SetManifest } from "../../engine";
import { nemesisVillainRecords } from "./cards";
import { registerNemesisSteps } from "./kit";
import { brobiapaHeld, grilmiasneEndTurn, grilmiasneExtraDraw, jisholAtTurnChange, nolChoiceSpecs, nolSetHooks, nolSteps } from "./rules";
import { villainTeamModule } from "./module";

/** In this order, which is the order these hooks run in among every set's. */
function register(): void {
  registerChoiceSpecs(nolChoiceSpecs);
  registerNemesisSteps(nolSteps);
  registerEndTurnHook(grilmiasneEndTurn);
  registerTurnChange(grilmiasneExtraDraw);
  registerSetHooks(nolSetHooks);
  registerTurnChange(jisholAtTurnChange);
}

export const nolSet: SetManifest = Object.freeze({
  id: "nol",
  catalogue: Object.freeze({ setId: 30, module: villainTeamModule }),
  cards: nemesisVillainRecords,
  rules: Object.freeze({}),
  heroRules: Object.freeze({}),
  register,
  heldCards: brobiapaHeld,
});

export { nemesisVillainRecords, nemesisRecord } from "./cards";
export * from "./kit";
export { NOL, nolRules, askBrobiapaPick, jisholToDeckBottom, deepenDeck, grilmiasneEndTurn, grilmiasneExtraDraw, jisholAtTurnChange, nolSetHooks } from "./rules";
export { villainTeamModule } from "./module";

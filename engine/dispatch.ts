// The game actions, reached synchronously by the code below the facade: rules that play
// another card, the deferred plays and the choice steps. The facade installs itself here when
// its module loads; this module imports nothing, so reaching the actions makes no cycle.
import type { GameActions } from "./actions";

let installed: GameActions | null = null;

export function installGameActions(actions: GameActions): void {
  installed = actions;
}

export function getGameActions(): GameActions {
  if (!installed) throw new Error("The game actions are not installed: import engine/actions before running a rule.");
  return installed;
}

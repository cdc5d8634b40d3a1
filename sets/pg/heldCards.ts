// The cards this set's rules hold outside every zone while they wait: those under The Colony,
// Miss Gesliliv's set-aside hand, the cards Gufil took (in its open or queued prompt) and the
// hands Brevar's Attack passes on.
import { flag, openAndQueuedPrompts, storedCards, type CardRecord, type GameState, type SelectionPrompt } from "../../engine";
import { GESLILIV_ASIDE } from "./flags";
import { brevarHeldCards } from "./svRules";

function gufilPrompts(state: GameState): SelectionPrompt[] {
  return openAndQueuedPrompts(state).filter((p): p is SelectionPrompt => p?.sourceCardName === "pg:gufil");
}

export function ongoingSetHeldCards(state: GameState): CardRecord[] {
  return [
    ...state.players.flatMap((p) => storedCards(p?.colonyUnder)),
    ...storedCards(flag(state, GESLILIV_ASIDE)),
    ...gufilPrompts(state).flatMap((p) => storedCards(p.customData?.cards)),
    ...brevarHeldCards(state),
  ];
}

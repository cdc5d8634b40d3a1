// Test steps of the Ongoing team set's scenarios: cards under The Colony and using a card of
// the ongoing zone, as the table lets the current player do.
import { gameActions, updatePlayerInState } from "../../engine";
import { cardRecord, type Scenario } from "../../engine/testing/scenario";

/** Puts copies of the named cards under the seat's The Colony. */
export function underColony(sc: Scenario, seat: number, names: string[]): Scenario {
  const cards = names.map((name, i) => ({ ...cardRecord(name), id: `${cardRecord(name).id}-under-${i}` }));
  sc.state = updatePlayerInState(sc.state, seat, { colonyUnder: cards });
  return sc;
}

export function activate(sc: Scenario, name: string): Promise<Scenario> {
  const card = sc.card(name, "ongoing");
  return sc.act((s) => gameActions.activateOngoingCard(s, card));
}

/** The memories of the turn go, as at every change of turn; the same player acts again. */
export function freshTurn(sc: Scenario): Scenario {
  sc.state = { ...sc.state, turnFlags: {} };
  return sc;
}

// The set's own hook lists, which its cards and the add-on fill from their manifests'
// registrations: after every Bribe, and first in the set's end-of-turn step.
import { openTables, setTables, type CardRecord, type GameState } from "../../engine";

export type AfterBribeHook = (state: GameState, seat: number, bribed: CardRecord) => GameState;

export type VillainTurnEndHook = (state: GameState) => GameState;

export interface VillainPlayersTables {
  AFTER_BRIBE_HOOKS: AfterBribeHook[];
  VILLAIN_TURN_END_HOOKS: VillainTurnEndHook[];
}

export function villainPlayersTables(): VillainPlayersTables {
  return setTables<VillainPlayersTables>("natom", () => ({ AFTER_BRIBE_HOOKS: [], VILLAIN_TURN_END_HOOKS: [] }));
}

/** Refused once the assembly has sealed the tables. */
export function registerAfterBribe(hook: AfterBribeHook): void {
  openTables();
  villainPlayersTables().AFTER_BRIBE_HOOKS.push(hook);
}

export function registerVillainTurnEnd(hook: VillainTurnEndHook): void {
  openTables();
  villainPlayersTables().VILLAIN_TURN_END_HOOKS.push(hook);
}

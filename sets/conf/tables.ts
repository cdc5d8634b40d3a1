// The set's own lists, sealed with the engine tables.
import { setTables, type Awaitable, type GameState } from "../../engine";

export type DeclareHook = (state: GameState, by: number) => GameState;

export interface ConfrontationAction {
  label: string;
  /** Taken by an AI player. */
  ai?: boolean;
  run: (state: GameState) => Awaitable<GameState>;
}

export type ConfrontationActionProvider = (state: GameState, seat: number) => ConfrontationAction[];

export interface ConfrontationTables {
  /** Run in order after every declaration. */
  CONFRONTATION_DECLARE_HOOKS: DeclareHook[];
  /** In registration order; the kit's own comes first. */
  CONFRONTATION_ACTIONS: ConfrontationActionProvider[];
}

export const confrontationTables = (): ConfrontationTables =>
  setTables("conf", () => ({ CONFRONTATION_DECLARE_HOOKS: [], CONFRONTATION_ACTIONS: [] }));

export function registerConfrontationAction(provider: ConfrontationActionProvider): void {
  confrontationTables().CONFRONTATION_ACTIONS.push(provider);
}

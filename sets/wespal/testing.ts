// Test helper: a one-seat Wespal game of small fixtures, frozen like every state the engine gets.
import type { GameState } from "../../engine";
import { card, gameState, player } from "../../engine/testing/fixtures";
import { deepFreeze } from "../../engine/testing/freeze";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import type { WespalState } from "./state";

/**
 * The id comes from the name, with runs of other characters turned into a dash: "Kid Welon" gives
 * "kid-welon". Two cards of one name share an id unless `fields` sets another, which wins because
 * it is spread last.
 */
export const hero = (name: string, fields = {}) => card(name, { id: name.toLowerCase().replace(/\W+/g, "-"), type: "Hero", ...fields });
export const villain = (name: string, fields = {}) => card(name, { id: name.toLowerCase().replace(/\W+/g, "-"), type: "Villain", ...fields });
export const superVillain = (name: string, fields = {}) =>
  card(name, { id: name.toLowerCase().replace(/\W+/g, "-"), type: "Super-Villain", cost: 8, vp: 4, ...fields });

/**
 * The defaults form a sound record, with whole counts and real lists, so the accessor returns it
 * unrepaired and a test sees only the damage it puts in.
 */
export function wespalRecord(fields: Partial<WespalState> = {}): WespalState {
  return { level: "easy", active: null, stack: [], beaten: 0, total: 8, under: [], pack: 1, personal: null, defeated: [], unusedHeroes: [], ...fields };
}

export function wespalGame(record: Partial<WespalState> = {}, fields: Partial<GameState> = {}): GameState {
  // `fields` is spread last, so a `solo` given there replaces the whole record, `record` included.
  return deepFreeze(
    gameState({
      solo: { kind: "wespal", coop: true, wespal: wespalRecord(record) as unknown as Record<string, unknown> },
      players: [player("Ann")],
      lineUp: [],
      ...fields,
    }),
  );
}

/** A one-seat Wespal game built by the scenario helper, the given card active. */
export function wespalScenario(active: string | null, setup: ScenarioSetup = {}, record: Partial<WespalState> = {}): Scenario {
  // An `active` inside `record` wins over the argument, as it is spread later.
  const solo = { kind: "wespal", coop: true, wespal: wespalRecord({ active, ...record }) as unknown as Record<string, unknown> };
  return scenario({ seats: [{}], ...setup, state: { solo, ...setup.state } });
}

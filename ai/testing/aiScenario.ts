// Test helper: a deep-frozen state built from named cards, at a chosen stage of the game.
// "early" has a big main deck and six Super-Villains left, "mid" is neither early nor late,
// "late" has a nearly spent main deck.
import type { GameState } from "../../engine/model";
import { deepFreeze } from "../../engine/testing/freeze";
import { buildScenarioState, type ScenarioSetup } from "../../engine/testing/scenario";

export type Stage = "early" | "mid" | "late";

const STAGES: Readonly<Record<Stage, { deck: number; villains: number }>> = Object.freeze({
  early: { deck: 70, villains: 6 },
  mid: { deck: 30, villains: 3 },
  late: { deck: 10, villains: 1 },
});

const VILLAINS = ["Barnifath", "Lousgermor", "Captain Quorol", "Laltheve", "Siashiasnu", "The Manev"];

export function aiState(setup: ScenarioSetup & { stage?: Stage } = {}): GameState {
  const { deck, villains } = STAGES[setup.stage ?? "mid"];
  return deepFreeze(
    buildScenarioState({
      mainDeck: Array.from({ length: deck }, () => "Punch"),
      superVillainStack: VILLAINS.slice(0, villains),
      ...setup,
    }),
  );
}

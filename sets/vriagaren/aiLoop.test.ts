// Two Energy-Resistant Armors with Droleth Grosko in play are a draw loop: each play gives +1 Power
// and a card, the other Armor shuffled back from the discard pile, then the Armor played draws 2
// and is discarded, to be drawn by the next play. The computer must leave the loop and end its turn.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameState } from "../../engine/model";
import { flag, CARDS_PLAYED } from "../../engine/flags";
import { deepFreeze } from "../../engine/testing/freeze";
import { buildScenarioState } from "../../engine/testing/scenario";
import { aiStep } from "../../ai/testing/selfPlay";
import { setSearchLimits, type SearchLimits } from "../../ai/levels";
import { LOOP_PLAYS } from "../../ai/turnPolicy";
import { initEngine } from "../load";

let limits: Readonly<SearchLimits>;
beforeAll(() => {
  initEngine();
  limits = setSearchLimits({ samples: 1, budgetScale: 0 });
});
afterAll(() => setSearchLimits(limits));

const MAX_STEPS = 200;

/** The computer's turn, step by step through the computer-game harness, until it ends it; the state just before. */
async function computerTurn(start: GameState): Promise<GameState> {
  let state = start;
  for (let steps = 0; steps < MAX_STEPS; steps += 1) {
    const next = await aiStep(state);
    if (next.turnEnded) return state;
    state = deepFreeze(next.state);
  }
  throw new Error(`The computer's turn did not end in ${MAX_STEPS} steps.`);
}

describe("the computer in a draw loop", () => {
  it.each(["hero", "death"])("at %s plays the looping cards a while, then buys and ends its turn", async (level) => {
    const start = deepFreeze(
      buildScenarioState({
        hand: ["Energy-Resistant Armor"],
        discard: ["Energy-Resistant Armor"],
        ongoing: ["vriagaren:droleth-grosko"],
        seats: [{ isAI: true }, {}],
        mainDeck: ["Punch", "Punch", "Punch", "Punch", "Punch", "Punch"],
        state: { aiDifficulty: level, phase: "MAIN_PHASE" },
      }),
    );
    const state = await computerTurn(start);
    const armorPlays = (flag(state, CARDS_PLAYED) ?? []).filter((c) => c.name === "Energy-Resistant Armor").length;
    // Each copy plays until the computer takes it for a loop, each play for +1 Power.
    expect(armorPlays).toBe(2 * LOOP_PLAYS);
    expect(state.currentTurnPower + (state.turnFlags.powerSpent ?? 0)).toBe(armorPlays);
  });
});

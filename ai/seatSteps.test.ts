/*
 * Checks the seat-level AI steps: the victory point difference between sides, the deck reorder as
 * a turn ends, and the use of a Super Hero power. Each case builds a small game state, calls one
 * step and compares the returned state or number. The engine tables, the AI support slot and the
 * deck-edge map are shared between cases, so they are set up before each test and cleared after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeResult } from "../engine/log";
import type { CardRecord, GameMode, GameState } from "../engine/model";
import { registerHeroes } from "../engine/registry";
import { card } from "../engine/testing/fixtures";
import { deepFreeze } from "../engine/testing/freeze";
import { clearEngineTables, extendEngineTables } from "../engine/testing/reset";
import { initEngine } from "../sets/load";
import { AI_SEARCH_LEVELS } from "./levels";
import { applyDeckEdge, heroPowerStep, teamVpDifference } from "./seatSteps";
import { deckEdgeEntries, setAiSupport } from "./supportSlot";
import { aiState } from "./testing/aiScenario";

beforeEach(() => initEngine());
afterEach(() => {
  clearEngineTables();
  setAiSupport(null);
  deckEdgeEntries.clear();
});

/**
 * One card carries the whole amount, so a seat's score is set by a single number; 0 gives an empty
 * deck.
 */
const gems = (vp: number): CardRecord[] => (vp === 0 ? [] : [card("Gem", { id: `gem-${vp}`, vp, type: "Villain" })]);

describe("teamVpDifference", () => {
  it.each([
    ["1v1", [5, 8], 0, -3],
    ["2v2 counts the teammate and both foes", [5, 8, 4, 1], 0, 5 + 4 - (8 + 1)],
    ["ffa3 counts only the best other seat", [5, 8, 6], 0, 5 - 8],
    ["ffa4 from the leader", [9, 8, 6, 2], 0, 9 - 8],
  ])("takes %s", (label, vps, seat, difference) => {
    // The first word of the label doubles as the game mode, so every row must start with a valid
    // mode; the cast hides a typo from the compiler.
    const mode = label.split(" ")[0] as GameMode;
    const state = aiState({ mode, seats: vps.map((vp) => ({ deck: gems(vp) })) });
    expect(teamVpDifference(state, seat)).toBe(difference);
  });

  it("skips empty seats", () => {
    const state = aiState({ mode: "ffa3", seats: [{ deck: gems(4) }, { deck: gems(2) }, {}] });
    // Seat 1's 2 VP disappear with the seat, so the result is 4 rather than 4 - 2 = 2.
    const emptied: GameState = { ...state, players: [state.players[0], null, null] };
    expect(teamVpDifference(emptied, 0)).toBe(4);
  });
});

describe("applyDeckEdge", () => {
  const atLevel = (aiDifficulty: string) =>
    aiState({ seats: [{ isAI: true, deck: ["Punch", "Punch"] }, {}], state: { aiDifficulty } });

  it.each(["rookie", "hero", "easy", "hard"])("at %s drops the seat's deck-edge entry and changes nothing", (level) => {
    // This stub returns its input, so the identity check alone could not tell whether it ran; the
    // call check below settles that.
    const reorder = vi.fn((s: GameState) => s);
    setAiSupport({ reorderAiDeck: reorder });
    deckEdgeEntries.set("player-0", { tries: 20, svCost: 9, late: false });
    // The second entry shows that only the current seat's entry is deleted.
    deckEdgeEntries.set("player-1", { tries: 20, svCost: 9, late: false });
    const state = atLevel(level);
    expect(applyDeckEdge(state)).toBe(state);
    expect(reorder).not.toHaveBeenCalled();
    expect([...deckEdgeEntries.keys()]).toEqual(["player-1"]);
  });

  it.each(["olvane", "death", "supreme"] as const)("at %s hands the seat and its search level to the reorder", (level) => {
    // A separate object from the input, so the identity check proves that the reorder's own result
    // is returned.
    const reordered = deepFreeze({ ...atLevel(level), log: ["reordered"] });
    const reorder = vi.fn(() => reordered);
    setAiSupport({ reorderAiDeck: reorder });
    const state = atLevel(level);
    expect(applyDeckEdge(state)).toBe(reordered);
    expect(reorder).toHaveBeenCalledWith(state, 0, AI_SEARCH_LEVELS[level]);
  });

  it("leaves an empty current seat alone", () => {
    // "hero" has no search level, so the call reaches the player lookup, where a null seat has no
    // id to delete by.
    const state = atLevel("hero");
    expect(applyDeckEdge({ ...state, players: [null, state.players[1]] }).players[0]).toBeNull();
  });
});

describe("heroPowerStep", () => {
  // Runs after the file-level setup, so the test hero is added to tables that are already
  // initialised.
  beforeEach(() =>
    extendEngineTables(() =>
      registerHeroes({
        "test:pump": {
          ability: {
            label: "Pump",
            text: "+1 Power.",
            available: () => true,
            use: (state) => makeResult({ ...state, currentTurnPower: state.currentTurnPower + 1 }),
          },
        },
      }),
    ),
  );
  const pumpState = (isAI: boolean) =>
    aiState({
      hero: card("Pumper", { type: "Super Hero", rules: "test:pump", cost: 0, vp: 0 }),
      seats: [{ isAI, hand: [] }, {}],
      state: { phase: "MAIN_PHASE" },
    });

  it.each(["early", "end"] as const)("uses the AI seat's power at the %s of its turn", async (moment) => {
    const result = await heroPowerStep(pumpState(true), moment);
    expect(result!.gameState.currentTurnPower).toBe(1);
    expect(result!.gameState.log[0]).toBe("[AI] Ana uses Pump's power.");
  });

  it("uses none for a seat that is not an AI", async () => {
    // With no moment given, "end" applies. The same state with an AI seat does use the power then,
    // so the null comes from the isAI flag alone.
    expect(await heroPowerStep(pumpState(false))).toBeNull();
  });
});

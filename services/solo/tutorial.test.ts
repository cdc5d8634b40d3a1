import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { GameState } from "../../engine/model";
import { playCard } from "../../engine/play";
import { card, gameState, player } from "../../engine/testing/fixtures";
import { PUNCH, VULNERABILITY } from "../../sets/base/cards";
import { initEngine } from "../../sets/load";
import { asGameState } from "../asGameState";
import { dealtNames } from "../testing/dealtNames";
import { useMemoryLocalStorage } from "../testing/memoryStorage";
import {
  TUTORIAL_SEED,
  TUTORIAL_STEPS,
  buildTutorialGame,
  markTutorialDone,
  nextCoachStep,
  readTutorialStep,
  resetTutorialStep,
  tutorialDone,
  writeTutorialStep,
} from "./tutorial";

const storage = useMemoryLocalStorage();
beforeAll(() => initEngine());
afterEach(() => vi.restoreAllMocks());

const vulnerabilities = (n: number) => Array.from({ length: n }, (_, i) => ({ ...VULNERABILITY, id: `vuln-${i}` }));
/**
 * Gives -1 for an unknown title, so a renamed tip makes the tests that use it fail.
 */
const stepTitled = (title: string) => TUTORIAL_STEPS.findIndex((step) => step.title === title);

describe("buildTutorialGame", () => {
  it("deals Teirervel against a Rookie Training Bot (Wusdeix) over 3 Super-Villains", () => {
    const state = buildTutorialGame("Ana");
    expect(state.solo).toEqual({ kind: "tutorial", label: "Tutorial", seed: TUTORIAL_SEED });
    expect(TUTORIAL_SEED).toBe(20261005);
    const [me, bot] = state.players;
    expect([me!.name, me!.isAI, me!.character!.name, me!.hand.length]).toEqual(["Ana", false, "Teirervel", 5]);
    expect([bot!.name, bot!.isAI, bot!.character!.name, bot!.hand.length]).toEqual(["Training Bot", true, "Wusdeix", 5]);
    // One Super-Villain is already active and outside the stack, so a stack of 2 plus 1 makes the
    // 3 of the tutorial.
    expect([state.aiDifficulty, state.superVillainStack.length + 1]).toEqual(["rookie", 3]);
    // Repeats the rule by which the tutorial seeds its Line-Up. The check asks for at least 3
    // because the ordinary deal may add further cards that fit.
    const seeded = state.lineUp.filter((c) => c!.cost >= 2 && c!.cost <= 4 && (c!.type === "Hero" || c!.type === "Super Power"));
    expect(seeded.length).toBeGreaterThanOrEqual(3);
  });

  it("deals the same cards in the same order every time", () => {
    // Only the player's name differs between the two games, so equal card names show that the deal
    // does not depend on it.
    expect(dealtNames(buildTutorialGame("Ana"))).toEqual(dealtNames(buildTutorialGame("Bo")));
  });
});

describe("the coach's steps", () => {
  const mine = (fields: Parameters<typeof player>[1]) => gameState({ players: [player("Ana", fields), player("Bot")] });

  it.each<[string, GameState, boolean]>([
    ["Play a card, nothing played yet", mine({ hand: [PUNCH] }), false],
    ["Play a card, one card played", mine({ playedCards: [PUNCH] }), true],
    ["Power, a Punch still in hand", mine({ hand: [PUNCH, ...vulnerabilities(2)] }), false],
    ["Power, only Vulnerabilities left", mine({ hand: vulnerabilities(3) }), true],
    ["Power, an empty hand", mine({ hand: [] }), true],
    ["Buy a card, nothing gained", mine({}), false],
    ["Buy a card, a card bought this turn", gameState({ gainedOrBoughtThisTurn: [card("Bought")] }), true],
    ["End your turn, still the player's turn", mine({}), false],
    ["End your turn, the rival's turn", gameState({ currentPlayerIndex: 1 }), true],
    ["The rival’s turn, the player's turn starting", gameState({ phase: "TURN_START" }), false],
    ["The rival’s turn, the player's main phase", gameState({ phase: "MAIN_PHASE" }), true],
  ])("%s: passes %s", (name, state, passes) => {
    // The part of the case name before the first comma is the tip's title, so it must match
    // exactly, down to the curly apostrophe in "The rival’s turn".
    const step = TUTORIAL_STEPS[stepTitled(name.split(",")[0])];
    expect(step.done!(state, 0)).toBe(passes);
  });

  it("waits at Buy a card on a save that carries no cards gained this turn, as one saved before them", () => {
    // Takes the field out and sends the rest through JSON, as a stored game would be. The missing
    // list must count as nothing gained, so the coach stays on this tip.
    const { gainedOrBoughtThisTurn: _absent, ...saved } = buildTutorialGame("Ana");
    const state = asGameState(JSON.parse(JSON.stringify(saved)))!;
    expect(nextCoachStep(state, 0, stepTitled("Buy a card"))).toBe(stepTitled("Buy a card"));
  });

  it("never passes Power for an empty seat", () => {
    // With no player there is no hand to look at, and the test falls back to false; an empty hand,
    // in contrast, passes.
    expect(TUTORIAL_STEPS[stepTitled("Power")].done!(gameState({ players: [null, player("Bot")] }), 0)).toBe(false);
  });

  it("passes tips 2 and 3 in one change when the Punch of Punch and four Vulnerabilities is played", async () => {
    const start = { ...buildTutorialGame("Ana"), phase: "MAIN_PHASE" as const };
    // The hand holds the one Punch that must go, so a single play satisfies both tips.
    const before: GameState = { ...start, players: [{ ...start.players[0]!, hand: [PUNCH, ...vulnerabilities(4)] }, start.players[1]] };
    expect(nextCoachStep(before, 0, 1)).toBe(1);
    const { gameState: after } = await playCard(before, PUNCH);
    // Once the Punch is played, a card has been played and only Vulnerabilities are left in hand.
    // Steps 1 and 2 both pass, and the coach halts at step 3 because nothing has been bought.
    expect(nextCoachStep(after, 0, 1)).toBe(stepTitled("Buy a card"));
  });

  it("stops at a step without a test and goes no further than past the last", () => {
    const state = gameState({ players: [player("Ana", { playedCards: [PUNCH] }), player("Bot")] });
    expect(nextCoachStep(state, 0, 0)).toBe(0);
    // This tip has no test, so only its button can move the player on.
    expect(nextCoachStep(state, 0, stepTitled("Super-Villains"))).toBe(stepTitled("Super-Villains"));
    expect(nextCoachStep(state, 0, TUTORIAL_STEPS.length)).toBe(TUTORIAL_STEPS.length);
  });
});

describe("the stored tutorial state", () => {
  it("keeps the step and marks the tutorial done at or past the last step", () => {
    expect([readTutorialStep(), tutorialDone()]).toEqual([0, false]);
    writeTutorialStep(3);
    expect([storage.getItem("vantorTutorialStep"), readTutorialStep(), tutorialDone()]).toEqual(["3", 3, false]);
    writeTutorialStep(TUTORIAL_STEPS.length);
    // Writing step 8, one past the last index, stores the step and also sets the separate done
    // flag.
    expect([readTutorialStep(), tutorialDone(), storage.getItem("vantorTutorialDone")]).toEqual([8, true, "1"]);
    resetTutorialStep();
    // The reset removes the step alone, so a player who replays the tutorial still counts as
    // having finished it.
    expect([storage.getItem("vantorTutorialStep"), readTutorialStep(), tutorialDone()]).toEqual([null, 0, true]);
  });

  // A stored text counts only if it converts to a whole number of at least 0: "abc" becomes NaN,
  // "-2" is below 0 and "1.5" is not whole.
  it.each(["abc", "-2", "1.5", ""])("reads a stored step of %j as 0", (text) => {
    storage.setItem("vantorTutorialStep", text);
    expect(readTutorialStep()).toBe(0);
  });

  it("marks the tutorial done on its own", () => {
    markTutorialDone();
    expect(tutorialDone()).toBe(true);
  });

  it("ignores blocked storage", () => {
    // Set before reads are blocked, so that the false expected below comes from the failed read
    // and not from a missing flag.
    storage.setItem("vantorTutorialDone", "1");
    vi.spyOn(storage, "getItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    vi.spyOn(storage, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    // Step 9 is past the end, so this tries two writes, the step and the done flag, and neither
    // failure may reach the caller.
    expect(() => writeTutorialStep(9)).not.toThrow();
    expect([tutorialDone(), readTutorialStep()]).toEqual([false, 0]);
  });
});

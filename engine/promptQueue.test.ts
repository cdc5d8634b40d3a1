import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { initEngine } from "../sets/load";
import { finishFaaPhase } from "./attacks";
import { makeResult } from "./log";
import type { SelectionPrompt } from "./model";
import { openAndQueuedPrompts } from "./promptQueue";
import { card, gameState } from "./testing/fixtures";
import { clearEngineTables } from "./testing/reset";
import { Scenario, buildScenarioState, scenario } from "./testing/scenario";

const ask = (message: string): SelectionPrompt => ({ type: "choose_option", targetPlayerIndex: 0, message, options: ["Yes"] });

describe("openAndQueuedPrompts", () => {
  it.each<[string, SelectionPrompt | null, SelectionPrompt[], string[]]>([
    ["the open prompt first, then the queue in its order", ask("open"), [ask("first"), ask("second")], ["open", "first", "second"]],
    ["only the queue when none is open", null, [ask("first")], ["first"]],
    ["nothing when none is open or waiting", null, [], []],
  ])("lists %s", (_, open, queued, messages) => {
    const state = gameState({ selectionPrompt: open, turnFlags: { choiceQueue: queued } });
    expect(openAndQueuedPrompts(state).map((p) => p.message)).toEqual(messages);
  });
});

describe("a saved game whose queue of waiting prompts is damaged", () => {
  beforeEach(() => initEngine());
  afterEach(() => clearEngineTables());

  const open = (queue: unknown) =>
    new Scenario(buildScenarioState({ turnFlags: { choiceQueue: queue as unknown as SelectionPrompt[] }, state: { selectionPrompt: { ...ask("open"), sourceCardName: "No Such Key" } } }));

  it.each([
    ["a text", "x", null],
    ["a number", 7, null],
    ["a record", { a: 1 }, null],
    ["a list with entries that are no prompts", [1, null, "x", { message: "no type" }, ask("next")], "next"],
  ])("when it is %s, an answer closes the prompt and opens the next sound one", async (_, queue, next) => {
    const sc = await open(queue).choose("Yes");
    expect(sc.prompt?.message ?? null).toBe(next);
  });

  it.each([
    ["a text", "x"],
    ["a list with entries that are no prompts", [1, null]],
  ])("when it is %s, the turn still ends", async (_, queue) => {
    const sc = scenario({
      deck: ["Punch", "Punch", "Punch", "Punch", "Punch"],
      lineUp: ["Punch", "Punch", "Punch", "Punch", "Punch"],
      mainDeck: ["Punch"],
      superVillain: card("Boss", { type: "Super-Villain", cost: 9 }),
      turnFlags: { choiceQueue: queue as unknown as SelectionPrompt[] },
    });
    await sc.endTurn();
    expect(sc.state.currentPlayerIndex).toBe(1);
  });

  it("when it is a text, a First Appearance Attack once fought lets the turn start", async () => {
    const state = buildScenarioState({ turnFlags: { choiceQueue: "x" as unknown as SelectionPrompt[] }, state: { faaPhase: { prev: 1 } } });
    const { gameState: s } = await finishFaaPhase(makeResult(state));
    expect(s.faaPhase).toBeNull();
  });
});

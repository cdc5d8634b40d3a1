/*
 * Checks both halves of the ask-and-answer cycle: how a prompt is built and whether it opens or
 * queues, then how its answer finds a step again. The asking cases compare the open prompt and the
 * queue after each timing, and the exact fields the prompt holds. The answering cases build a
 * prompt by hand with the step key in `customData`, run the resolver on it and read the log and
 * notifications. Both halves therefore depend on the same `customData` keys.
 */
import { describe, expect, it } from "vitest";
import { card, gameState } from "../testing/fixtures";
import { deepFreeze } from "../testing/freeze";
import type { GameState, SelectionAnswer, SelectionPrompt } from "../model";
import { askOption, askPrompt, askStep, optionPrompt, stepResolver, type AskTiming, type Step } from "./steps";

const prompt = (message: string, customData?: Record<string, unknown>): SelectionPrompt => ({
  type: "select_cards",
  targetPlayerIndex: 0,
  message,
  ...(customData ? { customData } : {}),
});

/**
 * These cover the two things a timing looks at: whether a prompt is open and whether any wait in
 * the queue. Several rows share each state, so it is passed frozen.
 */
const states = {
  "nothing open": gameState(),
  "a prompt open": gameState({ selectionPrompt: prompt("open") }),
  "prompts waiting but none open": gameState({ turnFlags: { choiceQueue: [prompt("waiting")] } }),
};
type Situation = keyof typeof states;

const opened = (s: GameState) => s.selectionPrompt?.message ?? null;
const queued = (s: GameState) => (s.turnFlags.choiceQueue ?? []).map((p) => p.message);

describe("when an asked prompt opens", () => {
  // The rows with prompts waiting but none open tell the timings apart: "afterOpen" opens ahead of
  // the queue, while "afterQueue" joins its end and leaves nothing open. With "now" the prompt
  // that was open is replaced and does not move to the queue.
  it.each<[AskTiming, Situation, string | null, string[]]>([
    ["afterOpen", "nothing open", "new", []],
    ["afterOpen", "a prompt open", "open", ["new"]],
    ["afterOpen", "prompts waiting but none open", "new", ["waiting"]],
    ["afterQueue", "nothing open", "new", []],
    ["afterQueue", "a prompt open", "open", ["new"]],
    ["afterQueue", "prompts waiting but none open", null, ["waiting", "new"]],
    ["queued", "nothing open", null, ["new"]],
    ["queued", "a prompt open", "open", ["new"]],
    ["now", "a prompt open", "new", []],
    ["now", "prompts waiting but none open", "new", ["waiting"]],
  ])("%s with %s", (timing, situation, openAfter, waiting) => {
    const s = askStep(deepFreeze(states[situation]), 0, "xx:gadget", undefined, { type: "select_cards", message: "new", timing });
    expect(opened(s)).toBe(openAfter);
    expect(queued(s)).toEqual(waiting);
  });

  it("waits behind an open prompt unless told otherwise", () => {
    const s = askOption(deepFreeze(states["a prompt open"]), 0, "xx:gadget", undefined, ["Yes"], { message: "new" });
    expect([opened(s), queued(s)]).toEqual(["open", ["new"]]);
  });
});

describe("what an asked prompt holds", () => {
  const gadget = card("Gadget", { rules: "xx:gadget" });
  const punch = card("Punch");

  it("askOption names the seat, the options, the card as source and its rules id as the resolver", () => {
    const s = askOption(gameState(), 1, gadget, "pick", ["A", "B"], { message: "Pick.", count: 1, attackId: "-" });
    expect(s.selectionPrompt).toEqual({
      type: "choose_option",
      targetPlayerIndex: 1,
      options: ["A", "B"],
      message: "Pick.",
      count: 1,
      sourceCardName: "xx:gadget",
      sourceCard: gadget,
      customData: { step: "pick", attackId: "-" },
    });
  });

  // The resolver key is the card's rules id, or its name when it has none. A string source is the
  // key itself and brings no source card.
  it.each([
    ["a card with a rules id", gadget, "xx:gadget", gadget],
    ["a base card, by its name", punch, "Punch", punch],
    ["a prompt key", "xx:step", "xx:step", undefined],
  ])("with %s as source", (_, source, key, sourceCard) => {
    const asked = optionPrompt(0, source, undefined, ["Yes"], { message: "?" });
    expect([asked.sourceCardName, asked.sourceCard]).toEqual([key, sourceCard]);
  });

  // The given `customData` is spread last, so its own attack id "faa-1" wins over the "-" beside
  // it. With nothing to carry, the `customData` key is left off.
  it.each([
    ["no step, id or data: no custom data", {}, undefined],
    ["the step and the attack id beside the data", { attackId: "n/a", customData: { n: 2 } }, { step: "s", attackId: "n/a", n: 2 }],
    ["an attack id of the data stays", { attackId: "-", customData: { attackId: "faa-1" } }, { step: "s", attackId: "faa-1" }],
  ])("custom data: %s", (name, fields, customData) => {
    // The row's title decides whether a step is passed, so renaming the "no step" row changes what
    // it tests.
    const step = name.startsWith("no step") ? undefined : "s";
    const asked = optionPrompt(0, "xx:step", step, [], { message: "?", ...fields });
    expect(asked.customData).toEqual(customData);
    // The attack id belongs in `customData` and the timing only steers the opening, so neither may
    // remain as a field of the prompt itself.
    expect(asked).not.toHaveProperty("attackId");
    expect(asked).not.toHaveProperty("timing");
  });

  it("askPrompt adds the attack id only to a prompt without one", () => {
    expect(askPrompt(gameState(), prompt("new"), { attackId: "n/a" }).selectionPrompt?.customData).toEqual({ attackId: "n/a" });
    expect(askPrompt(gameState(), prompt("new", { attackId: "faa-1" }), { attackId: "n/a" }).selectionPrompt?.customData).toEqual({ attackId: "faa-1" });
    expect(askPrompt(gameState(), prompt("new")).selectionPrompt).toEqual(prompt("new"));
  });
});

describe("stepResolver", () => {
  const answer: SelectionAnswer = { action: "select_option", selectedOption: "A" };
  const withLine = (state: GameState, line: string): GameState => ({ ...state, log: [line, ...state.log] });
  const logged =
    (line: string): Step =>
    (state) =>
      withLine(state, line);
  // The two steps return the two forms a step may give, a bare state and a full result. The
  // resolver must turn both into a result, with an empty notification list for the bare state.
  const steps = {
    one: logged("one"),
    two: (state: GameState) => ({ gameState: withLine(state, "two"), notifications: [{ message: "Two.", type: "info" as const }] }),
  };
  const asked = (customData?: Record<string, unknown>) => prompt("?", customData);

  // The "toString" row guards the lookup: every plain object inherits a function of that name, and
  // only the table's own entries may count as steps. An unknown or absent step leaves the log
  // empty.
  it.each([
    ["a step giving a state", { step: "one" }, ["one"], []],
    ["a step giving a result", { step: "two" }, ["two"], ["Two."]],
    ["an unknown step", { step: "three" }, [], []],
    ["a key named like an Object member", { step: "toString" }, [], []],
    ["no step", undefined, [], []],
  ])("hands on %s", async (_, customData, log, messages) => {
    const result = await stepResolver(steps)(deepFreeze(gameState()), asked(customData), answer);
    expect(result.gameState.log).toEqual(log);
    expect(result.notifications.map((n) => n.message)).toEqual(messages);
  });

  // Naming other fields replaces the default, so a prompt with only `step` goes to `otherwise`.
  // When both fields are strings the earlier one in the list decides.
  it("reads the first field that names a step, and falls back to `otherwise`", async () => {
    const resolve = stepResolver(steps, { fields: ["kind", "stage"], otherwise: logged("other") });
    const run = async (customData: Record<string, unknown>) => (await resolve(gameState(), asked(customData), answer)).gameState.log;
    expect(await run({ kind: "two", stage: "one" })).toEqual(["two"]);
    expect(await run({ stage: "one" })).toEqual(["one"]);
    expect(await run({ step: "one" })).toEqual(["other"]);
  });

  // The entry is added after the resolver is built and is still found, because the function is
  // called for each answer.
  it("reads a table given as a function when it answers", async () => {
    const table: Record<string, Step> = {};
    const resolve = stepResolver(() => table);
    table.late = logged("late");
    expect((await resolve(gameState(), asked({ step: "late" }), answer)).gameState.log).toEqual(["late"]);
  });
});

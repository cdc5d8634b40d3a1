/*
 * Checks how a prompt is opened, queued or put in place of another, and how its answer is read
 * back as a seat or as cards. Thin wrappers call askPrompt with different timings on the same
 * starting states, so the expected tables can be compared row by row. The foe tests open a choice
 * with chooseFoe and read names and answers with foeByName and foeOfAnswer. Many inputs are
 * deep-frozen, so code that changed its input in place would throw.
 */
import { describe, expect, it } from "vitest";
import { card, gameState, player } from "../testing/fixtures";
import { deepFreeze } from "../testing/freeze";
import type { GameState, SelectionPrompt } from "../model";
import { chooseFoe, foeByName, foeOfAnswer, answerCards, yesNoPrompt } from "./prompts";
import { askPrompt } from "./steps";

const afterQueueNa = (s: GameState, p: SelectionPrompt) => askPrompt(s, p, { attackId: "n/a", timing: "afterQueue" });
/**
 * With no options, a prompt gives way to one that is open but not to prompts that merely wait in
 * the queue.
 */
const afterOpen = (s: GameState, p: SelectionPrompt) => askPrompt(s, p);
const replacingDash = (s: GameState, p: SelectionPrompt) => askPrompt(s, p, { attackId: "-", timing: "now" });
const queuedDash = (s: GameState, p: SelectionPrompt) => askPrompt(s, p, { attackId: "-", timing: "queued" });

const ask = (message: string, customData?: Record<string, unknown>): SelectionPrompt => ({
  type: "choose_option",
  targetPlayerIndex: 0,
  message,
  options: ["A", "B"],
  ...(customData ? { customData } : {}),
});

const open = ask("open");
const waiting = ask("waiting");
/**
 * The third state is the one that tells the timings apart: its queue holds a prompt while
 * selectionPrompt is empty.
 */
const states = {
  "nothing open": gameState(),
  "a prompt open": gameState({ selectionPrompt: open }),
  "prompts waiting but none open": gameState({ turnFlags: { choiceQueue: [waiting] } }),
};

describe("asking at each timing", () => {
  // Each row gives the starting state, the message open afterwards and the messages left in the
  // queue. In the last row nothing opens: the new prompt lines up behind "waiting", and askPrompt
  // does not bring "waiting" forward itself.
  it.each([
    ["nothing open", "new", []],
    ["a prompt open", "open", ["new"]],
    ["prompts waiting but none open", null, ["waiting", "new"]],
  ] as const)("afterQueueNa with %s", (situation, openAfter, queued) => {
    const s = afterQueueNa(deepFreeze(states[situation]), ask("new"));
    expect(s.selectionPrompt?.message ?? null).toBe(openAfter);
    expect((s.turnFlags.choiceQueue ?? []).map((p) => p.message)).toEqual(queued);
  });

  it.each([
    ["nothing open", "new", []],
    ["a prompt open", "open", ["new"]],
    ["prompts waiting but none open", "new", ["waiting"]],
  ] as const)("afterOpen with %s opens while others only wait", (situation, openAfter, queued) => {
    const s = afterOpen(deepFreeze(states[situation]), ask("new"));
    expect(s.selectionPrompt?.message).toBe(openAfter);
    expect((s.turnFlags.choiceQueue ?? []).map((p) => p.message)).toEqual(queued);
  });

  it("replacingDash replaces the open prompt; queuedDash always queues", () => {
    const replaced = replacingDash(deepFreeze(states["a prompt open"]), ask("new"));
    expect(replaced.selectionPrompt?.message).toBe("new");
    // The displaced prompt "open" is not moved to the queue; timing "now" drops it.
    expect(replaced.turnFlags.choiceQueue ?? []).toEqual([]);
    const queued = queuedDash(deepFreeze(states["nothing open"]), ask("new"));
    expect(queued.selectionPrompt).toBeNull();
    // The dummy id is put on when the prompt is queued, not when it later opens.
    expect(queued.turnFlags.choiceQueue?.map((p) => p.customData?.attackId)).toEqual(["-"]);
  });

  it.each([
    ["afterQueueNa", (s: GameState, p: SelectionPrompt) => afterQueueNa(s, p), "n/a"],
    ["replacingDash", (s: GameState, p: SelectionPrompt) => replacingDash(s, p), "-"],
  ] as const)("%s tags the dummy attack id and keeps the prompt's own data; an id already given stays", (_, openWith, dummy) => {
    expect(openWith(gameState(), ask("new", { stage: "x" })).selectionPrompt?.customData).toEqual({ stage: "x", attackId: dummy });
    // An attack id in the caller's customData wins over the dummy, so a prompt tied to a real
    // attack keeps that tie.
    expect(openWith(gameState(), ask("new", { attackId: "faa-1" })).selectionPrompt?.customData).toEqual({ attackId: "faa-1" });
  });

  it("yesNoPrompt asks the seat Yes or No under the card's rules id", () => {
    const gadget = card("Gadget", { rules: "xx:gadget" });
    const s = yesNoPrompt(gameState(), 1, gadget, "Draw?", { stage: "draw" });
    expect(s.selectionPrompt).toEqual({
      type: "choose_option",
      targetPlayerIndex: 1,
      count: 1,
      options: ["Yes", "No"],
      message: "Draw?",
      sourceCardName: "xx:gadget",
      sourceCard: gadget,
      customData: { stage: "draw", attackId: "n/a" },
    });
  });
});

describe("choosing a foe", () => {
  const gadget = card("Gadget", { rules: "xx:gadget" });

  it.each([
    ["a two-player game", gameState(), 1],
    ["a co-operative game", gameState({ solo: { kind: "coop", coop: true } }), undefined],
  ])("in %s needs no prompt", (_, state, foe) => {
    const chosen = chooseFoe(deepFreeze(state), gadget, "Pick a foe.");
    expect(chosen.foe).toBe(foe);
    // toBe demands the very same state object, so the case without a prompt must not even copy the
    // state.
    expect(chosen.state).toBe(state);
  });

  it("with two foes asks the current player, foes in turn order", () => {
    // Seat 1 is to move, so turn order runs from seat 2 round to seat 0 and the buttons read Cy,
    // Ana, not Ana, Cy.
    const state = gameState({ gameMode: "ffa3", players: [player("Ana"), player("Bo"), player("Cy")], currentPlayerIndex: 1 });
    const chosen = chooseFoe(deepFreeze(state), gadget, "Pick a foe.");
    expect(chosen.foe).toBeUndefined();
    expect(chosen.state.selectionPrompt).toMatchObject({
      targetPlayerIndex: 1,
      options: ["Cy", "Ana"],
      sourceCardName: "xx:gadget",
      customData: { stage: "foe", attackId: "n/a" },
    });
  });

  // Own and unknown names both fall back to the first foe, seat 1.
  it.each([
    ["a foe's name", "Cy", 2],
    ["the current player's own name", "Ana", 1],
    ["an unknown name", "Zed", 1],
  ])("foeByName with %s", (_, name, seat) => {
    const state = gameState({ gameMode: "ffa3", players: [player("Ana"), player("Bo"), player("Cy")] });
    expect(foeByName(state, name)).toBe(seat);
  });

  // From seat 1 the foes are seats 2 and 0, both called Bot, so the button's index decides: 0
  // gives seat 2 and 1 gives seat 0. Without an index the foe list is searched first and gives
  // seat 2, whereas foeByName alone would search in seat order and give seat 0.
  it.each<[string, number | undefined, number]>([
    ["the first button", 0, 2],
    ["the second button", 1, 0],
    ["a text alone: the first of that name in the list", undefined, 2],
  ])("foeOfAnswer with two foes of one name and %s", (_, optionIndex, seat) => {
    const state = gameState({ gameMode: "ffa3", players: [player("Bot"), player("Bo"), player("Bot")], currentPlayerIndex: 1 });
    const prompt = chooseFoe(state, gadget, "Pick a foe.").state.selectionPrompt!;
    expect(prompt.options).toEqual(["Bot", "Bot"]);
    expect(foeOfAnswer(state, prompt, { action: "select_option", selectedOption: "Bot", ...(optionIndex === undefined ? {} : { optionIndex }) })).toBe(seat);
  });

  it("answerCards reads the answer's cards, or none", () => {
    const picked = [card("Gadget")];
    expect(answerCards({ action: "confirm", selectedCards: picked })).toBe(picked);
    expect(answerCards({ action: "confirm" })).toEqual([]);
    expect(answerCards(undefined)).toEqual([]);
  });
});

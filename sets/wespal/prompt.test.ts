/*
 * Answers WESPAL prompts through the engine's `resolveSelection`, so both the engine's check of
 * the answer and the step chosen by `customData.kind` are exercised. Each test puts an open prompt
 * into a game state, answers it for seat 0 and reads the piles, the log and the prompt left open.
 * Bad answers must leave the state untouched, while kinds without a step must still close the
 * prompt.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { CARDS_DISCARDED, gameActions, type SelectionAnswer, type SelectionPrompt } from "../../engine";
import { card, cards, player } from "../../engine/testing/fixtures";
import { initEngine } from "../load";
import { hero, wespalGame } from "./testing";
import { WESPAL } from "./promptKeys";

beforeAll(() => initEngine());

const offered = cards("offer", 2);
/**
 * The two base prompts are spread into variants below; `kind` picks the step, so a variant that
 * replaces `customData` also changes which step answers.
 */
const selectPrompt: SelectionPrompt = {
  type: "select_cards",
  targetPlayerIndex: 0,
  message: "Kresban: choose a card.",
  count: 1,
  selectableCards: offered,
  sourceCardName: WESPAL,
  customData: { kind: "kresban-faa" },
};
const optionPrompt: SelectionPrompt = {
  type: "choose_option",
  targetPlayerIndex: 0,
  message: "Captain Quorol: discard?",
  options: ["Discard a random card", "No"],
  sourceCardName: WESPAL,
  customData: { kind: "quorol-defeat" },
};

describe("answers to a WESPAL prompt", () => {
  it.each<[string, SelectionPrompt, SelectionAnswer]>([
    ["a card not offered", selectPrompt, { action: "confirm", selectedCards: [card("Stranger")] }],
    ["a card chosen twice", { ...selectPrompt, count: 2 }, { action: "confirm", selectedCards: [offered[0]!, offered[0]!] }],
    ["an option not offered", optionPrompt, { action: "select_option", selectedOption: "Maybe" }],
  ])("refuses %s: the state stays and the prompt stays open", async (_label, prompt, answer) => {
    const state = wespalGame({}, { selectionPrompt: prompt });
    const result = await gameActions.resolveSelection(state, answer, 0);
    // `toBe` asks for the same object, not an equal one: a refused answer must not even copy the
    // state, and the open prompt stays with it.
    expect(result.gameState).toBe(state);
    expect(result.notifications[0]?.type).toBe("warning");
  });

  it.each([
    [1, "Kresban: Ann gains 1 Weakness (chose Cheap)."],
    [3, "Kresban: Ann gains 3 Weaknesses (chose Cheap)."],
  ])("gives Kresban's %s Weaknesses from the end of the stack", async (cost, line) => {
    const chosen = card("Cheap", { id: "cheap", cost });
    const weaknesses = cards("w", 4, { type: "Weakness" });
    const state = wespalGame({}, { weaknessStack: weaknesses, selectionPrompt: { ...selectPrompt, selectableCards: [chosen] } });
    const { gameState: s } = await gameActions.resolveSelection(state, { action: "confirm", selectedCards: [chosen] }, 0);
    // The stack holds w-0 to w-3 and its end is its top, so cost 3 gains w-3, w-2 and w-1 in that
    // order and leaves one card; cost 1 takes w-3 alone.
    expect(s.players[0]!.discardPile.map((c) => c.id)).toEqual(["w-3", "w-2", "w-1"].slice(0, cost));
    expect(s.weaknessStack).toHaveLength(4 - cost);
    expect(s.log[0]).toBe(`[WESPAL] ${line}`);
    expect(s.selectionPrompt).toBeNull();
  });

  // Gained Weaknesses land straight in the discard pile, so the pile grows by 2 while the count of
  // discarded cards, which other cards may read, must stay at 0.
  it("does not count Kresban's Weaknesses as cards the player discarded this turn", async () => {
    const chosen = card("Cheap", { id: "cheap", cost: 2 });
    const state = wespalGame({}, { weaknessStack: cards("w", 4, { type: "Weakness" }), selectionPrompt: { ...selectPrompt, selectableCards: [chosen] } });
    const { gameState: s } = await gameActions.resolveSelection(state, { action: "confirm", selectedCards: [chosen] }, 0);
    expect([s.players[0]!.discardPile.length, s.turnFlags[CARDS_DISCARDED] ?? 0]).toEqual([2, 0]);
  });

  it.each([
    ["Discard a random card", [], ["Aide"], false],
    ["No", ["Aide"], [], true],
  ])("on Captain Quorol's defeat answers %s", async (option, hand, discard, faceDown) => {
    // With one card in hand the random index can only be 0, so the outcome is fixed without
    // seeding the random source.
    const state = wespalGame({}, { players: [player("Ann", { hand: [hero("Aide")], isCharacterFaceDown: true })], selectionPrompt: optionPrompt });
    const { gameState: s } = await gameActions.resolveSelection(state, { action: "select_option", selectedOption: option }, 0);
    expect(s.players[0]!.hand.map((c) => c.name)).toEqual(hand);
    expect(s.players[0]!.discardPile.map((c) => c.name)).toEqual(discard);
    expect(s.players[0]!.isCharacterFaceDown).toBe(faceDown);
  });

  // A plain lookup such as `steps["constructor"]` would find the function every object inherits
  // and call it as a step; `entryOf` has to miss it, so the prompt just closes.
  it.each(["constructor", "toString"])("closes a prompt of the kind %s, named like an object member, and changes nothing else", async (kind) => {
    const state = wespalGame({}, { selectionPrompt: { ...optionPrompt, customData: { kind } } });
    const { gameState: s } = await gameActions.resolveSelection(state, { action: "select_option", selectedOption: "No" }, 0);
    expect(s.selectionPrompt).toBeNull();
    expect(s.players).toEqual(state.players);
  });

  it("closes a prompt of a kind without a step and opens the next queued one", async () => {
    const queued: SelectionPrompt = { ...optionPrompt, message: "Next" };
    // The queued prompt waits in `turnFlags.choiceQueue`; the resolver drains the queue even when
    // no step ran, otherwise an unknown kind would strand the prompts behind it.
    const state = wespalGame({}, { selectionPrompt: { ...optionPrompt, customData: { kind: "unknown" } }, turnFlags: { choiceQueue: [queued] } });
    const { gameState: s } = await gameActions.resolveSelection(state, { action: "select_option", selectedOption: "No" }, 0);
    expect(s.selectionPrompt?.message).toBe("Next");
    expect(s.players).toEqual(state.players);
  });
});

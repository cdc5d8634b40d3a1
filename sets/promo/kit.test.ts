/*
 * Checks the promotional set's prompt helpers: the table of steps, the resolver that runs a step
 * by its key, the reading of a selection from a pile, and the random discard. Each test starts
 * from freshly loaded engine tables, and those that need their own steps clear the tables again
 * first. Frozen states make a helper that mutates its input fail. The random source is shared by
 * the whole module, so it is put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeResult, setRandomSource, type GameState, type SelectionPrompt } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { deepFreeze } from "../../engine/testing/freeze";
import { clearEngineTables } from "../../engine/testing/reset";
import { scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { addPromoSteps, promoSteps, randomDiscard, resolvePromoStep, selectedFromPile, withPromoResolve } from "./kit";

beforeEach(() => {
  // Clearing comes first because a loaded engine is sealed and would refuse to be filled a second
  // time.
  clearEngineTables();
  initEngine();
});
afterEach(() => setRandomSource(Math.random));

/**
 * The target is seat 1, the second player, which is also the seat the scenarios below give cards
 * to.
 */
const prompt = (fields: Partial<SelectionPrompt> = {}): SelectionPrompt => ({
  type: "select_cards",
  targetPlayerIndex: 1,
  message: "",
  count: 1,
  ...fields,
});

describe("the step table", () => {
  it("holds the shared steps and the cards' own, each key once", () => {
    // Both lists are sorted, so the order of registration does not matter, but a step that is
    // added or removed must be changed here too.
    expect(Object.keys(promoSteps()).sort()).toEqual(
      [
        "destroy",
        "discard",
        "gbDeck",
        "gbDiscard",
        "gbFetch",
        "somFaa",
        "somFetch",
        "daNext",
        "kkDestroy",
        "kkFaa",
        "ziAtk",
        "ziFaa",
        "yzDestroy",
        "ygTop",
        "somDef",
        "daPlay",
        "ygFaa",
        "ddPick",
        "ddTop",
        "lkWho",
        "lkTake",
      ].sort(),
    );
  });

  it("refuses a key that is already taken", () => {
    // Clearing also lifts the seal, so the first "destroy" is accepted and the second fails for
    // the repeated key alone.
    clearEngineTables();
    addPromoSteps({ destroy: (s) => s });
    expect(() => addPromoSteps({ destroy: (s) => s })).toThrow(/destroy/);
  });

  it("is sealed with the engine tables", () => {
    expect(() => addPromoSteps({ other: (s) => s })).toThrow(/sealed/);
  });
});

describe("resolvePromoStep", () => {
  const state = deepFreeze(scenario().state);
  const later: GameState = { ...state, currentTurnPower: 5 };

  it.each([
    ["no step key", {}],
    ["a key without an entry", { step: "nothing" }],
    ["a key that is not a text", { step: 3 }],
  ])("%s leaves the state as it is", async (_, customData) => {
    const result = await resolvePromoStep(state, prompt({ customData }), { action: "confirm" });
    // toBe asks for the very same object, so even an equal copy would fail.
    expect(result.gameState).toBe(state);
    expect(result.notifications).toEqual([]);
  });

  it.each([
    ["a state, wrapped", () => later, []],
    ["a result, passed on", () => makeResult(later, [{ message: "m", type: "info" as const }]), [{ message: "m", type: "info" }]],
  ])("takes a step returning %s", async (_, step, notifications) => {
    clearEngineTables();
    addPromoSteps({ probe: step });
    const result = await resolvePromoStep(state, prompt({ customData: { step: "probe" } }), { action: "confirm" });
    expect(result).toEqual({ gameState: later, notifications });
  });

  it("is the resolve withPromoResolve gives, unless the rule has its own", () => {
    const own = async () => makeResult(state);
    expect(withPromoResolve({}).resolve).toBe(resolvePromoStep);
    expect(withPromoResolve({ resolve: own }).resolve).toBe(own);
  });
});

describe("selectedFromPile", () => {
  const sc = scenario({ seats: [{}, { hand: [card("H1"), card("H2")], discard: [card("D1")] }] });
  const [h1, h2] = sc.player(1).hand;
  const [d1] = sc.player(1).discardPile;
  const elsewhere = card("Gone");

  // In the row with must, the chosen card is not in the hand, so the fallback walks the offered
  // cards: "Gone" is skipped and H2 comes before H1, although the hand itself starts with H1.
  it.each([
    ["hand: the chosen hand cards", [h2, d1], "hand", false, ["H2"]],
    ["discard pile: only its cards", [h2, d1], "discardPile", false, ["D1"]],
    ["hand and discard pile, each card once", [d1, h1, d1], "handAndDiscard", false, ["D1", "H1"]],
    ["nothing there, must: the first offered card there", [elsewhere], "hand", true, ["H2"]],
    ["nothing there, not must: none", [], "hand", false, []],
  ] as const)("%s", (_, chosen, pile, must, expected) => {
    const offered = prompt({ selectableCards: [elsewhere, h2, h1] });
    expect(selectedFromPile(sc.state, offered, { action: "confirm", selectedCards: [...chosen] }, pile, must).map((c) => c.name)).toEqual(expected);
  });
});

describe("randomDiscard", () => {
  // The roll is scaled by the four cards and rounded down: 0.5 gives index 2, which is C, and
  // 0.999 gives 3.996, so index 3, which is D.
  it.each([
    [0, "A"],
    [0.5, "C"],
    [0.999, "D"],
  ])("draws %d from the random source and discards %s", (roll, name) => {
    setRandomSource(() => roll);
    const sc = scenario({ seats: [{}, { hand: ["A", "B", "C", "D"].map((n) => card(n)) }] });
    const s = randomDiscard(deepFreeze(sc.state), 1, "Ziaginril");
    expect(s.players[1]!.discardPile.map((c) => c.name)).toEqual([name]);
    expect(s.log[0]).toBe(`Ziaginril: Bo discards ${name} at random.`);
  });

  // An empty hand must end in a log line, not in an error or an undefined card in the discard
  // pile.
  it("with an empty hand only says so", () => {
    const s = randomDiscard(deepFreeze(scenario().state), 1, "Ziaginril");
    expect(s.log[0]).toBe("Ziaginril: Bo has no cards in hand.");
    expect(s.players[1]!.discardPile).toEqual([]);
  });
});

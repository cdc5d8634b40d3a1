/*
 * Exercises the step kit and the zone helpers used beside it. Asking a step puts a prompt on
 * turnFlags.choiceQueue; draining the queue moves the front one into selectionPrompt, and an
 * answer given through gameActions.resolveSelection reaches the handler stored under the prompt's
 * key. Tests of asking therefore inspect the queue directly, while tests of answering go through a
 * drained state or a played card. The remaining tests cover the shared handler table, which is
 * filled and sealed at start-up, and the helpers that track ownership and search piles.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { drainChoiceQueue, gameActions, replaceEngineTables, type CardRecord, type GameState } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { pendingAttack } from "../../engine/testing/attackSteps";
import { buildScenarioState, cardRecord } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { ev, investigation } from "./fixtures";
import { askStepCards, askStepOption, G6_STEP, g6StepTable, registerG6Steps } from "./steps";
import { isNotOwnedCard, markNotOwned, removeCardsByIdEverywhere, rulesInGame } from "./zones";

// Start-up has to run first: the table tests below expect the step table to be both filled and
// sealed.
beforeAll(() => initEngine());

const three = [card("A"), card("B"), card("C")];
/**
 * Reads waiting prompts only. An opened prompt sits in selectionPrompt and no longer shows here; a
 * missing queue reads as empty.
 */
const queued = (state: GameState) => state.turnFlags.choiceQueue ?? [];

describe("asking a step", () => {
  // Both numbers are cut to the length of the list. Count 2 over one card gives min(2, 1) = 1 with
  // the default minimum 0, and an empty list turns count 2 and minimum 1 into 0 and 0, so a prompt
  // never demands more cards than it shows.
  it.each<[string, { count?: number; min?: number }, CardRecord[], number, number]>([
    ["count 2 over one card", { count: 2 }, [card("A")], 1, 0],
    ["min 1 over three cards", { min: 1 }, three, 1, 1],
    ["the defaults over three cards", {}, three, 1, 0],
    ["an empty list", { count: 2, min: 1 }, [], 0, 0],
  ])("with %s caps count and minimum at the cards offered", (_, options, cards, count, minCount) => {
    const [prompt] = queued(askStepCards(buildScenarioState({}), 0, "k1", cards, "Pick.", options));
    expect(prompt).toMatchObject({ type: "select_cards", count, minCount });
  });

  it("queues a card step under the kit's key, never opening it itself", () => {
    const source = card("Source");
    const s = askStepCards(buildScenarioState({}), 1, "pick", three, "Pick one.", { skip: "None", card: source, data: { n: 2 } });
    // Asking only queues. The prompt stays closed until something drains the queue, so a caller
    // that forgets to drain leaves the player without a question.
    expect(s.selectionPrompt).toBeNull();
    const [prompt] = queued(s);
    expect(prompt).toMatchObject({ targetPlayerIndex: 1, sourceCardName: G6_STEP, sourceCard: source, skipText: "None", message: "Pick one." });
    // Comparing entries instead of the object also fixes the key order: the attack id, then the
    // step key, then the caller's data. The "-" id matches no pending attack.
    expect(Object.entries(prompt.customData!)).toEqual([
      ["attackId", "-"],
      ["k", "pick"],
      ["n", 2],
    ]);
  });

  it("queues an option step with the shown cards and the computer's pick last", () => {
    const s = askStepOption(buildScenarioState({}), 0, "choose", ["Yes", "No"], "Well?", { show: three, data: { id: "x" }, aiPick: "No" });
    const [prompt] = queued(s);
    expect(prompt).toMatchObject({ type: "choose_option", count: 1, options: ["Yes", "No"], selectableCards: three, revealedCards: three });
    // Here too the order counts, with aiPick after the caller's data; a data field of the same
    // name would be overwritten by it.
    expect(Object.keys(prompt.customData!)).toEqual(["attackId", "k", "id", "aiPick"]);
  });

  it("opens two asked steps one after the other", async () => {
    let s = askStepOption(buildScenarioState({}), 0, "ok", ["OK"], "First.");
    // One drain opens just the first of the two steps. The second opens because the resolver
    // drains again after an answer that leaves no prompt open.
    s = drainChoiceQueue(askStepOption(s, 0, "ok", ["OK"], "Second."));
    expect(s.selectionPrompt?.message).toBe("First.");
    s = (await gameActions.resolveSelection(s, { action: "select_option", selectedOption: "OK" }, 0)).gameState;
    expect(s.selectionPrompt?.message).toBe("Second.");
    expect(queued(s)).toEqual([]);
  });

  it("changes nothing for a step key without a handler", async () => {
    const s = drainChoiceQueue(askStepOption(buildScenarioState({}), 0, "no such step", ["OK"], "Lost."));
    const answered = (await gameActions.resolveSelection(s, { action: "select_option", selectedOption: "OK" }, 0)).gameState;
    // toBe compares references, so the unknown key must leave the very same players array, not an
    // equal copy. The prompt still closes, so play isn't stuck on it.
    expect(answered.players).toBe(s.players);
    expect(answered.selectionPrompt).toBeNull();
  });
});

describe("answering a step", () => {
  it("leaves a pending attack of the step's own card pending", async () => {
    const baluk = cardRecord("sisfouk:baluk-vrulos");
    const attack = pendingAttack(baluk, 0);
    const sc = investigation({ hand: ["sisfouk:baluk-vrulos"], deck: ["Punch"], seats: [{}, {}] });
    await sc.playRules("sisfouk:baluk-vrulos");
    // The attack is put in while the step prompt is already open and comes from the same card as
    // the prompt. Settling by source card would remove it; the prompt's dummy attack id keeps it
    // pending.
    sc.state = { ...sc.state, pendingAttacks: [attack] };
    await sc.choose("Draw a card");
    expect(sc.state.pendingAttacks).toEqual([attack]);
  });

  it("opens the step a handler asks next once nothing else is open", async () => {
    const sc = investigation({ hand: ["sisfouk:impersonate"], deck: ["Punch"], clues: { 0: [ev("Minor Evidence"), ev("Liangelial")] }, inv: [ev("Major Evidence")] });
    await sc.playRules("sisfouk:impersonate");
    await sc.choose("Put a Clue on the bottom and Investigate");
    // The first answer's handler merely queues this second step. It is open here because the
    // resolver drains the queue after the handler returns.
    expect(sc.prompt).toMatchObject({ sourceCardName: G6_STEP, customData: { k: "impersonateClue" } });
  });
});

describe("the step table", () => {
  it("refuses a key given twice, and any entry once sealed", () => {
    expect(() => registerG6Steps({ bridge: (s) => s })).toThrow(/sealed/);
    // Called without an argument, this hands back the assembled tables and leaves a table that
    // takes entries again. The finally block puts the assembled ones back even when an expectation
    // fails; otherwise later tests would find their handlers gone.
    const assembled = replaceEngineTables();
    try {
      registerG6Steps({ "test-step": (s) => s });
      expect(() => registerG6Steps({ "test-step": (s) => s })).toThrow(/already has an entry for "test-step"/);
    } finally {
      replaceEngineTables(assembled);
    }
  });

  it("holds the Investigation deck's, the cards' and the Seal set's keys", () => {
    const keys = Object.keys(g6StepTable());
    // arrayContaining lets the table hold further keys, so a new step doesn't break this test, but
    // losing or renaming one of these does.
    expect(keys).toEqual(expect.arrayContaining(["bridge", "invDestroy", "invDestroyAny", "surveil", "destroyHand", "foeAttack"]));
  });
});

describe("isNotOwnedCard", () => {
  const cape = card("Cape");
  // Seat 0 is asked about in each row. A return to owner 1 makes the card a foe's, one to owner 0
  // keeps it the seat's own, and a return to the Line-Up counts as not owned even with owner 0.
  it.each<[string, Partial<CardRecord>, GameState["turnFlags"], boolean]>([
    ["a Line-Up loan", {}, { xoBorrowed: ["cape"] }, true],
    ["a card borrowed for the turn", { temporaryBorrow: true }, {}, true],
    ["a foe's card taken until the end of the turn", {}, { returnToOwner: { cape: 1 } }, true],
    ["a card going back to the Line-Up", {}, { dskReturns: [{ id: "cape", to: "lineup", owner: 0, slot: 2 }] }, true],
    ["a card going back to a foe's hand", {}, { dskReturns: [{ id: "cape", to: "hand", owner: 1 }] }, true],
    ["the seat's own card returning to its own deck", {}, { dskReturns: [{ id: "cape", to: "deckTop", owner: 0 }] }, false],
    ["the seat's own card taken back by its own seat", {}, { returnToOwner: { cape: 0 } }, false],
    ["another card's loan", {}, { xoBorrowed: ["boots"] }, false],
  ])("for %s", (_, fields, turnFlags, notOwned) => {
    expect(isNotOwnedCard(buildScenarioState({ turnFlags }), 0, { ...cape, ...fields })).toBe(notOwned);
  });

  it("holds for a card a rule marked", () => {
    expect(isNotOwnedCard(markNotOwned(buildScenarioState({}), "cape"), 0, cape)).toBe(true);
  });
});

describe("the kit's zone helpers", () => {
  it("removes the listed cards from every pile of the seat but no other seat's", () => {
    const s = buildScenarioState({ seats: [{ hand: [card("X", { id: "x" })], deck: [card("Y", { id: "y" })], ongoing: [card("Z", { id: "z" })] }, { hand: [card("X", { id: "x2" })] }] });
    // The list names x2 as well, which lies in seat 1's hand. It survives because the search
    // covers just the given seat.
    const after = removeCardsByIdEverywhere(s, 0, ["x", "y", "z", "x2"]);
    expect([after.players[0]!.hand, after.players[0]!.deck, after.players[0]!.ongoing]).toEqual([[], [], []]);
    expect(after.players[1]!.hand).toHaveLength(1);
  });

  // The last row fills a hand and the main deck with other cards, so the false result shows that
  // the match goes by the listed id.
  it.each<[string, Parameters<typeof buildScenarioState>[0], boolean]>([
    ["in a discard pile", { discard: ["sisfouk:rebreather"] }, true],
    ["in the destroyed pile", { destroyed: ["sisfouk:rebreather"] }, true],
    ["in the Line-Up", { lineUp: ["sisfouk:rebreather"] }, true],
    ["nowhere", { hand: ["Punch"], mainDeck: ["sisfouk:teamwork"] }, false],
  ])("finds a card of the rules %s", (_, setup, found) => {
    expect(rulesInGame(buildScenarioState(setup), new Set(["sisfouk:rebreather"]))).toBe(found);
  });
});

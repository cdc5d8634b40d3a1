/*
 * Checks which waiting prompt opens once the slot is free, with which cards, and what becomes of
 * it when its cards have moved or its saved record is damaged. The smaller cases build a bare
 * state, drain the queue once and look at `selectionPrompt`; those on a damaged queue play through
 * a scenario or finish an attack phase. Prompts are mostly laid straight into
 * `turnFlags.choiceQueue`, but the cases on cards taken meanwhile go through `queuePrompt`,
 * because that call notes where the cards lie.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { initEngine } from "../sets/load";
import { finishFaaPhase } from "./attacks";
import { makeResult } from "./log";
import type { CardRecord, GameState, SelectionPrompt } from "./model";
import { drainChoiceQueue, openAndQueuedPrompts, queuePrompt } from "./promptQueue";
import { card, gameState, player } from "./testing/fixtures";
import { clearEngineTables } from "./testing/reset";
import { Scenario, buildScenarioState, scenario } from "./testing/scenario";

/**
 * An option prompt with neither cards nor `heldIn` is never stale and passes through the queue
 * unchanged, so its message is enough to tell which one opened.
 */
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

  // No rule resolves this key, so answering closes the prompt with no other effect, and a prompt
  // seen afterwards can only have come from the queue.
  const open = (queue: unknown) =>
    new Scenario(buildScenarioState({ turnFlags: { choiceQueue: queue as unknown as SelectionPrompt[] }, state: { selectionPrompt: { ...ask("open"), sourceCardName: "No Such Key" } } }));

  it.each([
    ["a text", "x", null],
    ["a number", 7, null],
    ["a record", { a: 1 }, null],
    ["a list with entries that are no prompts", [1, null, "x", { message: "no type" }, ask("next")], "next"],
  ])("when it is %s, an answer closes the prompt and opens the next sound one", async (_, queue, next) => {
    const sc = await open(queue).choose("Yes");
    // A closed slot gives no message, which `?? null` turns into the table's null.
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

describe("a waiting card prompt whose cards another answer took meanwhile", () => {
  const [a, b, c] = ["A", "B", "C"].map((name) => card(name));
  type Place = (cards: CardRecord[]) => Partial<GameState>;
  // Two empty places follow the cards, cut at five in all: three cards give five places, one card
  // gives three. The search for cards therefore has to step over nulls.
  const lineUp: Place = (cards) => ({ lineUp: [...cards, null, null].slice(0, 5) });
  const destroyed: Place = (cards) => ({ destroyedPile: cards });
  const mainDeck: Place = (cards) => ({ mainDeck: cards });
  // The cards lie with seat 1 while the prompt asks seat 0, so their place is noted as
  // "1:discardPile".
  const foesDiscard: Place = (cards) => ({ players: [player("Ana"), player("Bo", { discardPile: cards })] });
  // The asked seat's own piles are not among the shared places, so the search finds none of the
  // cards and the prompt gets no `offeredFrom`.
  const ownHand: Place = (cards) => ({ players: [player("Ana", { hand: cards }), player("Bo")] });
  const pick = (count: number, minCount: number): SelectionPrompt => ({
    type: "select_cards",
    targetPlayerIndex: 0,
    message: "Take.",
    selectableCards: [a, b, c],
    count,
    minCount,
  });

  /** Queued behind an open prompt over A, B and C where they lie; `left` is what lies there when it opens. */
  function opened(place: Place, left: CardRecord[], count = 2, minCount = 2): SelectionPrompt | null | undefined {
    // The order matters: the prompt is queued while all three cards still lie in the place, and
    // only then does the next line swap in what is left. The slot must also be emptied there,
    // since nothing opens over an open prompt.
    const waiting = queuePrompt(gameState({ ...place([a, b, c]), selectionPrompt: ask("first") }), pick(count, minCount));
    return drainChoiceQueue({ ...waiting, ...place(left), selectionPrompt: null }).selectionPrompt;
  }

  it.each<[string, Place]>([
    ["the Line-Up", lineUp],
    ["the destroyed pile", destroyed],
    ["the main deck", mainDeck],
    ["a foe's discard pile", foesDiscard],
  ])("offers only the cards still in %s, asking for no more than are left", (_, place) => {
    // With only C left, both numbers drop from 2 to min(2, 1) = 1; a minimum of 2 could not be
    // met.
    expect(opened(place, [c])).toMatchObject({ selectableCards: [c], count: 1, minCount: 1 });
    // Two cards are left, so a count of 1 and a minimum of 0 already fit and stay.
    expect(opened(place, [b, c], 1, 0)).toMatchObject({ selectableCards: [b, c], count: 1, minCount: 0 });
  });

  it.each<[string, Place, CardRecord[]]>([
    ["all its cards are still there", lineUp, [a, b, c]],
    ["none of its cards is left", lineUp, []],
    ["its cards lay in the answering seat's own piles", ownHand, [c]],
  ])("opens as it was queued when %s", (_, place, left) => {
    // The whole prompt is compared, so this also fails if the noted `offeredFrom` stays on the
    // opened prompt.
    expect(opened(place, left)).toEqual(pick(2, 2));
  });
});

describe("a queued card prompt whose record of the piles it holds is damaged", () => {
  const a = card("A");
  // A text or a record is not a list, so the staleness check is skipped and the prompt opens. In
  // the list, "name" adds no cards, but the hand still holds A.
  it.each<[string, unknown]>([
    ["a text", "hand"],
    ["a record", { 0: "hand" }],
    ["a list naming a field that is no pile beside the hand", ["name", "hand"]],
  ])("opens when that record is %s and the hand still holds its card", (_, heldIn) => {
    const waiting: SelectionPrompt = { type: "select_cards", targetPlayerIndex: 0, message: "Take.", selectableCards: [a], count: 1, heldIn: heldIn as SelectionPrompt["heldIn"] };
    const state = gameState({ players: [player("Ana", { hand: [a] }), player("Bo")], turnFlags: { choiceQueue: [waiting] } });
    expect(drainChoiceQueue(state).selectionPrompt?.message).toBe("Take.");
  });

  it("is still dropped when the sound piles it names no longer hold its cards", () => {
    // The same damaged list as above, now with an empty hand: no named pile holds A, so the prompt
    // is stale.
    const waiting: SelectionPrompt = { type: "select_cards", targetPlayerIndex: 0, message: "Take.", selectableCards: [a], count: 1, heldIn: ["name", "hand"] as SelectionPrompt["heldIn"] };
    const state = gameState({ players: [player("Ana"), player("Bo")], turnFlags: { choiceQueue: [waiting] } });
    expect(drainChoiceQueue(state).selectionPrompt).toBeNull();
  });
});

describe("a queued prompt that offers its pile as the pile is when it opens", () => {
  // Without `selectableCards`, staleness depends on what the source pile offers after the filter,
  // and is looked at only when `heldIn` is a list.
  const pilePrompt = (fields: Partial<SelectionPrompt>): SelectionPrompt => ({
    type: "select_cards",
    targetPlayerIndex: 0,
    message: "Destroy.",
    sourcePile: "handAndDiscard",
    count: 1,
    minCount: 0,
    ...fields,
  });
  // The last two rows differ in cause: the filter leaves nothing of a pile that does hold a card,
  // while without `heldIn` the prompt opens even over nothing.
  it.each<[string, Partial<SelectionPrompt>, Partial<Parameters<typeof player>[1]>, string | undefined]>([
    ["naming its piles, opens while they hold a card", { heldIn: ["hand", "discardPile"] }, { discardPile: [card("A")] }, "Destroy."],
    ["naming its piles, is dropped once they are empty", { heldIn: ["hand", "discardPile"] }, {}, undefined],
    ["naming its piles, is dropped when its filter passes none of their cards", { heldIn: ["discardPile"], sourcePile: "discard", filter: { type: "Super Power" } }, { discardPile: [card("A")] }, undefined],
    ["naming no piles, opens over empty piles as before", {}, {}, "Destroy."],
  ])("%s", (_, fields, piles, opened) => {
    const state = gameState({ players: [player("Ana", piles), player("Bo")], turnFlags: { choiceQueue: [pilePrompt(fields)] } });
    expect(drainChoiceQueue(state).selectionPrompt?.message).toBe(opened);
  });
});

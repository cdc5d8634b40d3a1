/*
 * Checks the end-of-turn return queue and the Attack step that asks for one foe, on states built
 * by hand. Queue cases mostly add entries with the real queue function, call the hook directly and
 * read the zones, the log and the flag it leaves; one case goes through a full turn end instead.
 * The Attack cases start from the step's own result, open the queued choice themselves and answer
 * it through the Scenario.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { GameState } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { buildScenarioState, Scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { attackChosenFoeStep } from "./foeAttack";
import { queueEndOfTurnReturn, runEndOfTurnReturns, type EndOfTurnReturn } from "./returns";

beforeAll(() => initEngine());

/**
 * Queue entries find their card by id, so each entry below has to say "lent" to reach this one.
 */
const LENT = card("Lent", { id: "lent" });
/**
 * Threads the state through one queue call per entry, so entries wait in argument order.
 */
const queued = (state: GameState, ...entries: EndOfTurnReturn[]) => entries.reduce(queueEndOfTurnReturn, state);

describe("the end-of-turn return queue", () => {
  // Seat 0 is the current player with Lent in play. Seat 1's Kick shows where a returned card
  // lands in a hand, and the gap at index 1 is the slot Lent came from.
  const inPlay = (lineUp: (string | null)[] = ["Punch", null, "Punch"]) => buildScenarioState({ seats: [{ played: [LENT] }, { hand: ["Kick"] }], lineUp });

  // The three given Line-Up slots are padded to five, hence the trailing nulls. A return to hand
  // is appended, so Kick stays first.
  it.each<[string, EndOfTurnReturn, (s: GameState) => unknown, unknown]>([
    ["into its Line-Up slot", { id: "lent", to: "lineup", owner: 0, slot: 1 }, (s) => s.lineUp.map((c) => c?.name ?? null), ["Punch", "Lent", "Punch", null, null]],
    ["on top of the owner's deck", { id: "lent", to: "deckTop", owner: 1 }, (s) => s.players[1]!.deck.map((c) => c.name), ["Lent"]],
    ["into the owner's hand", { id: "lent", to: "hand", owner: 1 }, (s) => s.players[1]!.hand.map((c) => c.name), ["Kick", "Lent"]],
    ["among the owner's Ongoing cards", { id: "lent", to: "ongoing", owner: 1 }, (s) => s.players[1]!.ongoing.map((c) => c.name), ["Lent"]],
  ])("returns a card %s", (_, entry, read, expected) => {
    const s = runEndOfTurnReturns(queued(inPlay(), entry));
    expect(read(s)).toEqual(expected);
    // The card must leave play as it arrives elsewhere, or it would exist in two zones.
    expect(s.players[0]!.playedCards).toEqual([]);
    expect(s.log[0]).toBe("Lent is returned.");
    // The hook empties the list before moving cards, so what remains is an empty array, not a
    // missing flag.
    expect(s.turnFlags.dskReturns).toEqual([]);
  });

  // Both rows ask for slot 1, which Kick holds. In the first, index 2 is the first gap; in the
  // second there is none, so the Line-Up grows to six.
  it.each<[string, (string | null)[], (string | null)[]]>([
    ["a taken slot to the first empty one", ["Punch", "Kick", null, "Punch", "Punch"], ["Punch", "Kick", "Lent", "Punch", "Punch"]],
    ["a full Line-Up to a new slot", ["Punch", "Kick", "Punch", "Punch", "Punch"], ["Punch", "Kick", "Punch", "Punch", "Punch", "Lent"]],
  ])("sends a card returning to %s", (_, lineUp, after) => {
    const s = runEndOfTurnReturns(queued(inPlay(lineUp), { id: "lent", to: "lineup", owner: 0, slot: 1 }));
    expect(s.lineUp.map((c) => c?.name ?? null)).toEqual(after);
  });

  // Lent is not in play, so the hook finds nothing to take: its entry is dropped without a log
  // line, and the players array stays the same object.
  it("gives no line for a card destroyed earlier", () => {
    const s = queued(buildScenarioState({ seats: [{}, {}], destroyed: [LENT] }), { id: "lent", to: "hand", owner: 1 });
    const after = runEndOfTurnReturns(s);
    expect(after.log).toEqual(s.log);
    expect(after.players).toBe(s.players);
  });

  // Seat 1 is emptied after queueing, so the return falls back to seat 0, the current player,
  // instead of writing to a null seat.
  it("keeps a card whose owner left with the current player", () => {
    const s = queued(inPlay(), { id: "lent", to: "hand", owner: 1 });
    const after = runEndOfTurnReturns({ ...s, players: [s.players[0], null] });
    expect(after.players[0]!.hand.map((c) => c.name)).toEqual(["Lent"]);
  });

  // None of the three entries has both a string id and a numeric owner, so nothing counts as
  // waiting and Lent stays in play. A flag that is no array at all is left as it was, since the
  // hook returns before clearing it.
  it("skips saved entries that are not returns", () => {
    const s = buildScenarioState({ seats: [{ played: [LENT] }, {}], turnFlags: { dskReturns: [null, { id: "lent" }, "lent"] } });
    expect(runEndOfTurnReturns(s).players).toBe(s.players);
    expect(runEndOfTurnReturns(buildScenarioState({ turnFlags: { dskReturns: "lent" } })).turnFlags.dskReturns).toBe("lent");
  });

  it("returns at once in a game where nothing waits", () => {
    const s = buildScenarioState({});
    expect(runEndOfTurnReturns(s)).toBe(s);
  });

  it("runs at the end of the turn", async () => {
    // The Line-Up is given full.
    const sc = new Scenario(queued(buildScenarioState({ seats: [{ played: [LENT] }, {}], lineUp: ["Punch", "Punch", "Punch", "Punch", "Punch"], mainDeck: ["Kick"] }), { id: "lent", to: "hand", owner: 1 }));
    await sc.endTurn();
    expect(sc.names("hand", 1)).toContain("Lent");
    // The return has to come before the turn's clean-up, which would otherwise put the played card
    // in seat 0's discard pile.
    expect(sc.names("discardPile", 0)).not.toContain("Lent");
  });
});

describe("an Attack on a chosen foe", () => {
  const ATTACKER = card("Striker", { id: "striker", type: "Villain", attack: true });

  it("with one foe is queued against it at once", () => {
    const s = attackChosenFoeStep(buildScenarioState({ seats: [{}, {}] }), ATTACKER);
    expect(s.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([1]);
    expect(s.turnFlags.choiceQueue).toBeUndefined();
  });

  it("with several foes asks, the computer taking the first, and attacks the one named", async () => {
    const sc = new Scenario(attackChosenFoeStep(buildScenarioState({ mode: "ffa3", seats: [{}, {}, {}] }), ATTACKER));
    // The step only queues its question, so the test moves it from the queue to the open prompt
    // before answering.
    await sc.act((s) => ({ ...s, selectionPrompt: s.turnFlags.choiceQueue![0], turnFlags: { ...s.turnFlags, choiceQueue: [] } }));
    expect(sc.prompt).toMatchObject({ message: "Striker: choose a foe to attack.", options: ["Bo", "Cy"], customData: { k: "foeAttack", aiPick: "Bo" } });
    await sc.choose("Cy");
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([2]);
  });

  // Looking up "Bot" by name alone would find seat 1. Option index 1 is the second of foes [1, 2],
  // so the Attack must go to seat 2.
  it("attacks the foe whose button was pressed when two foes share a name", async () => {
    const sc = new Scenario(attackChosenFoeStep(buildScenarioState({ mode: "ffa3", seats: [{}, { name: "Bot" }, { name: "Bot" }] }), ATTACKER));
    await sc.act((s) => ({ ...s, selectionPrompt: s.turnFlags.choiceQueue![0], turnFlags: { ...s.turnFlags, choiceQueue: [] } }));
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([2]);
  });

  // With no foes the step queues an Attack on an empty list, which must hand back the very same
  // state.
  it("with nobody to attack queues nothing", () => {
    const s = buildScenarioState({});
    const alone = { ...s, players: [s.players[0], null] };
    expect(attackChosenFoeStep(alone, ATTACKER)).toBe(alone);
  });
});

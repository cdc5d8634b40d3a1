/*
 * Tests the rules that end a game which can no longer progress: no seat has cards left, nothing is
 * gained once the main deck is empty, or the table's stock stops shrinking. Most cases set a
 * counter close to its limit, end one turn and look at the phase and the stored count. Each helper
 * setup keeps the other rules out of the way, so the reason found belongs to the rule under test.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { initEngine } from "../sets/load";
import { COOP_RECORD, type LeastStock } from "./model";
import { card, cards, gameState, player } from "./testing/fixtures";
import { scenario, type ScenarioSetup } from "./testing/scenario";
import { NO_CARDS_LEFT, NOTHING_GAINED, NOTHING_TAKEN, stallReason } from "./stall";

beforeAll(() => initEngine());

/** Every seat's deck, hand and discard pile empty, a full Line-Up and a main deck still to draw. */
const empty = (fields: ScenarioSetup = {}) => scenario({ mode: "ffa3", lineUp: cards("Slot", 5), mainDeck: cards("Main", 30), ...fields });

/** An empty main deck and a full Line-Up that never needs a refill, every seat with cards it cannot buy with. */
const drained = (idleTurns: number, fields: ScenarioSetup = {}) =>
  scenario({ lineUp: cards("Slot", 5), deck: cards("Punch", 5), seats: [{}, { deck: cards("Kick", 5) }], state: { idleTurns }, ...fields });

describe("a game nobody can move in", () => {
  it("ends when no seat has a card in deck, hand or discard pile, scored as it stands", async () => {
    // The score pile is not one of the places that keep a game alive, so these two cards do not
    // prevent the ending. They still score: 2 cards at 3 points give Ana 6.
    const sc = empty({ seats: [{ scorePile: cards("Vp", 2, { vp: 3 }) }, {}, {}] });
    await sc.endTurn();
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log).toContain(`GAME OVER: ${NO_CARDS_LEFT}`);
    expect(sc.state.results).toMatchObject({ winner: "Ana", reason: NO_CARDS_LEFT });
    expect(sc.state.results!.scores.Ana.vp).toBe(6);
  });

  it("goes on while one seat still has a card", async () => {
    const sc = empty({ seats: [{}, {}, { discard: cards("Punch", 1) }] });
    await sc.endTurn();
    expect(sc.state.phase).not.toBe("GAME_OVER");
  });

  // With two seats, three rounds are six turns. A stored 5 becomes 6 and ends the game, while a 4
  // becomes 5 and play goes on. A gain, or a single card in the main deck, sets the count back to
  // 0. The gain row repeats idleTurns because its state replaces the helper's whole state object.
  it.each([
    ["ends after three whole rounds with an empty main deck and nothing bought or gained", 5, {}, "GAME_OVER", undefined],
    ["goes on before the third round is over", 4, {}, "TURN_START", 5],
    ["starts the count again after a turn with a gain", 5, { state: { idleTurns: 5, gainedOrBoughtThisTurn: cards("Gained", 1) } }, "TURN_START", 0],
    ["does not count while the main deck holds cards", 5, { mainDeck: cards("Main", 1) }, "TURN_START", 0],
  ] as const)("%s", async (_, idle, fields, phase, after) => {
    const sc = drained(idle, fields);
    await sc.endTurn();
    expect(sc.state.phase).toBe(phase);
    // An undefined expected count marks the row in which the game ends; there the reason is
    // checked instead.
    if (after === undefined) expect(sc.state.results?.reason).toBe(NOTHING_GAINED);
    else expect(sc.state.idleTurns).toBe(after);
  });

  // The text counts as 0, and the idle turn just ended makes it 1.
  it("reads a malformed count as none", async () => {
    const sc = drained(0, { state: { idleTurns: "many" as unknown as number } });
    await sc.endTurn();
    expect(sc.state.idleTurns).toBe(1);
  });
});

/** A Line-Up beyond its slots that needs no refill and a main deck still to draw: 4 + 6 cards left to take in 1v1. */
const unshrunk = (leastStock: LeastStock, fields: ScenarioSetup = {}) =>
  scenario({ lineUp: cards("Slot", 6), mainDeck: cards("Main", 4), deck: cards("Punch", 5), seats: [{}, { deck: cards("Kick", 5) }], state: { leastStock }, ...fields });

describe("a game whose table stops shrinking", () => {
  it("ends after ten whole rounds in which no card left the main deck and the Line-Up for good, scored as it stands", async () => {
    // Ten rounds of two seats are 20 turns, so this turn completes the count. The stock is still
    // 10, no lower than the stored fewest.
    const sc = unshrunk({ cards: 10, turnsSince: 19 }, { scorePile: cards("Vp", 1, { vp: 2 }) });
    await sc.endTurn();
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log).toContain(`GAME OVER: ${NOTHING_TAKEN}`);
    expect(sc.state.results).toMatchObject({ winner: "Ana", reason: NOTHING_TAKEN });
  });

  // The record holds the fewest cards seen and the turns since then. Ten cards against a stored 8
  // is no new low, so 8 stays and the turns go from 5 to 6. Against a stored 11 it is one, so the
  // record becomes 10 with 0 turns. An unusable record is replaced by the present stock in the
  // same way.
  it.each([
    ["goes on before the tenth round is over", { cards: 10, turnsSince: 18 }, {}, { cards: 10, turnsSince: 19 }],
    ["counts on when cards came back, so there are more left than at the fewest", { cards: 8, turnsSince: 5 }, {}, { cards: 8, turnsSince: 6 }],
    ["starts again when a card left for good", { cards: 11, turnsSince: 19 }, {}, { cards: 10, turnsSince: 0 }],
    ["starts afresh from a malformed record", "many" as unknown as LeastStock, {}, { cards: 10, turnsSince: 0 }],
    ["starts afresh from a record with a negative count", { cards: 10, turnsSince: -3 }, {}, { cards: 10, turnsSince: 0 }],
  ] as const)("%s", async (_, before, fields, after) => {
    const sc = unshrunk(before, fields);
    await sc.endTurn();
    expect(sc.state.phase).toBe("TURN_START");
    expect(sc.state.leastStock).toEqual(after);
  });

  // The stored 12 matches the 10 cards of the setup plus two Super-Villains. Defeating one leaves
  // 11, a new low, so the count returns to 0 instead of reaching 20.
  it("starts again when a Super-Villain is defeated", async () => {
    const villain = card("Villain", { type: "Super-Villain", cost: 8 });
    const sc = unshrunk({ cards: 12, turnsSince: 19 }, { superVillain: villain, superVillainStack: [card("Next", { type: "Super-Villain" })], power: 8 });
    await sc.buy("Villain");
    await sc.endTurn();
    expect(sc.state.phase).not.toBe("GAME_OVER");
    expect(sc.state.leastStock).toEqual({ cards: 11, turnsSince: 0 });
  });

  // Both calls use the same players and the same long-expired record. The first proves that this
  // record does stall a game, so the null from the second can only come from the co-operative solo
  // field.
  it("leaves a co-operative game to its own end", () => {
    const players = [player("Ana", { deck: cards("Punch", 5) }), player("Bo", { deck: cards("Kick", 5) })];
    const stalled = { cards: 0, turnsSince: 100 };
    expect(stallReason(gameState({ players }), 0, stalled)).toBe(NOTHING_TAKEN);
    expect(stallReason(gameState({ players, solo: { kind: "coop", coop: true, [COOP_RECORD]: {} } }), 0, stalled)).toBeNull();
  });
});

import { beforeAll, describe, expect, it } from "vitest";
import { initEngine } from "../sets/load";
import { cards } from "./testing/fixtures";
import { scenario, type ScenarioSetup } from "./testing/scenario";
import { NO_CARDS_LEFT, NOTHING_GAINED } from "./stall";

beforeAll(() => initEngine());

/** Every seat's deck, hand and discard pile empty, a full Line-Up and a main deck still to draw. */
const empty = (fields: ScenarioSetup = {}) => scenario({ mode: "ffa3", lineUp: cards("Slot", 5), mainDeck: cards("Main", 30), ...fields });

/** An empty main deck and a full Line-Up that never needs a refill, every seat with cards it cannot buy with. */
const drained = (idleTurns: number, fields: ScenarioSetup = {}) =>
  scenario({ lineUp: cards("Slot", 5), deck: cards("Punch", 5), seats: [{}, { deck: cards("Kick", 5) }], state: { idleTurns }, ...fields });

describe("a game nobody can move in", () => {
  it("ends when no seat has a card in deck, hand or discard pile, scored as it stands", async () => {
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

  it.each([
    ["ends after three whole rounds with an empty main deck and nothing bought or gained", 5, {}, "GAME_OVER", undefined],
    ["goes on before the third round is over", 4, {}, "TURN_START", 5],
    ["starts the count again after a turn with a gain", 5, { state: { idleTurns: 5, gainedOrBoughtThisTurn: cards("Gained", 1) } }, "TURN_START", 0],
    ["does not count while the main deck holds cards", 5, { mainDeck: cards("Main", 1) }, "TURN_START", 0],
  ] as const)("%s", async (_, idle, fields, phase, after) => {
    const sc = drained(idle, fields);
    await sc.endTurn();
    expect(sc.state.phase).toBe(phase);
    if (after === undefined) expect(sc.state.results?.reason).toBe(NOTHING_GAINED);
    else expect(sc.state.idleTurns).toBe(after);
  });

  it("reads a malformed count as none", async () => {
    const sc = drained(0, { state: { idleTurns: "many" as unknown as number } });
    await sc.endTurn();
    expect(sc.state.idleTurns).toBe(1);
  });
});

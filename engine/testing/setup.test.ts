/*
 * Seats players on fresh room states and reads back hands, decks, ids, teams, the revealed
 * Super-Villain and the phase, then lets the automatic steps carry a new game on from its turn
 * start.
 */
import { describe, expect, it } from "vitest";
import { newGame, runAutoSteps, seatPlayers } from "./setup";
import { createGameState } from "../roomGame";

describe("seating players", () => {
  it("gives every seat a shuffled starting deck with seat-tagged ids and a hand of five", () => {
    const s = seatPlayers(createGameState("ROOM01", "ffa3"), [{ name: "Ana" }, { name: "Bot", isAI: true }, { name: "Cy" }]);
    // Hand and deck are joined because the shuffle decides which five of the ten cards are drawn;
    // only the two together are the same on every run.
    const ids = (seat: number) => [...s.players[seat]!.hand, ...s.players[seat]!.deck].map((c) => c.id).sort();
    expect(s.players[0]!.hand).toHaveLength(5);
    expect(s.players[0]!.deck).toHaveLength(5);
    expect(ids(0).filter((id) => id.startsWith("punch-"))).toHaveLength(7);
    expect(ids(0).every((id) => id.endsWith("-0"))).toBe(true);
    expect(ids(1).every((id) => id.endsWith("-ai-1"))).toBe(true);
  });

  it("reveals the top of the Super-Villain stack and starts seat 0's turn", () => {
    const room = createGameState("ROOM01", "1v1");
    // The top of the stack is its last card. Seating must leave `room` as it was, since its stack
    // length is read again below for the expected count.
    const top = room.superVillainStack.at(-1)!;
    const s = seatPlayers(room, [{ name: "Ana" }, { name: "Bo" }]);
    expect(s.activeSuperVillain).toEqual(top);
    expect(s.superVillainStack).toHaveLength(room.superVillainStack.length - 1);
    expect(s.log[0]).toBe(`${top.name} has appeared!`);
    expect(s.phase).toBe("TURN_START");
  });

  it("puts even seats on the Red team in 2v2", () => {
    expect(newGame("2v2").players.map((p) => p!.team)).toEqual(["Red", "Blue", "Red", "Blue"]);
  });

  it("the automatic steps move a turn without a First Appearance Attack into the main phase", async () => {
    expect((await runAutoSteps(newGame())).phase).toBe("MAIN_PHASE");
  });
});

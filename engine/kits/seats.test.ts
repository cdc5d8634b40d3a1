/*
 * Checks the seat helpers against small games: the player sets a card may name, the turn order,
 * and the next seat or foe on either side. A local builder turns a list of names into a game, with
 * null for an empty seat. Expected numbers are therefore indexes into that list, not positions
 * among the seated players.
 */
import { describe, expect, it } from "vitest";
import { nextSeat } from "../seats";
import type { GameMode, PlayerState } from "../model";
import { gameState, player } from "../testing/fixtures";
import { nextFoeClockwise, playerSetOptions, previousFoe, turnOrderFromCurrent } from "./seats";

/**
 * An empty seat keeps its index. In 2v2 the teams alternate by index, so seats 0 and 2 are Red and
 * seats 1 and 3 Blue; in the other modes `team` is null.
 */
const seated = (mode: GameMode, names: (string | null)[], current = 0) =>
  gameState({
    gameMode: mode,
    currentPlayerIndex: current,
    players: names.map((n, i): PlayerState | null => (n ? player(n, { team: mode === "2v2" ? (i % 2 === 0 ? "Red" : "Blue") : null }) : null)),
  });

describe("playerSetOptions", () => {
  // Up to three seated players get subsets in bit-mask order: with Ana as 1, Bo as 2 and Cy as 4,
  // mask 3 (Ana and Bo) comes before mask 4 (Cy). The asker's own set then moves to the end. Four
  // players get a fixed list whose pairs all include the asker. A lone player is "Me", because
  // "Everyone" needs at least two seats.
  it.each([
    ["two seated players", ["Ana", "Bo"], 0, false, ["Bo", "Everyone", "Me"]],
    ["three seated players", ["Ana", "Bo", "Cy"], 0, false, ["Bo", "Me + Bo", "Cy", "Me + Cy", "Bo + Cy", "Everyone", "Me"]],
    ["three seated players, Nobody allowed", ["Ana", "Bo", "Cy"], 0, true, ["Nobody", "Bo", "Me + Bo", "Cy", "Me + Cy", "Bo + Cy", "Everyone", "Me"]],
    ["three players asked by the second seat", ["Ana", "Bo", "Cy"], 1, false, ["Ana", "Ana + Me", "Cy", "Ana + Cy", "Me + Cy", "Everyone", "Me"]],
    ["four seated players", ["Ana", "Bo", "Cy", "Di"], 0, false, ["Everyone", "Bo", "Cy", "Di", "Me + Bo", "Me + Cy", "Me + Di", "Me"]],
    ["one seated player", ["Ana", null], 0, false, ["Me"]],
  ] as const)("with %s", (_, names, seat, nobody, labels) => {
    const mode: GameMode = names.length === 4 ? "ffa4" : names.length === 3 ? "ffa3" : "1v1";
    const options = playerSetOptions(seated(mode, [...names]), seat, nobody);
    expect(options.map((o) => o.label)).toEqual(labels);
  });

  it("lists each set's seats in seat order and Nobody with none", () => {
    const options = playerSetOptions(seated("ffa3", ["Ana", "Bo", "Cy"]), 0, true);
    expect(options.map((o) => o.players)).toEqual([[], [1], [0, 1], [2], [0, 2], [1, 2], [0, 1, 2], [0]]);
  });
});

describe("seat order", () => {
  it.each([
    ["from the current player round", seated("ffa4", ["Ana", "Bo", "Cy", "Di"], 2), [2, 3, 0, 1]],
    ["skipping empty seats", seated("ffa4", ["Ana", null, "Cy", "Di"], 3), [3, 0, 2]],
    ["in seat order when the current seat is empty", seated("ffa4", ["Ana", null, "Cy", "Di"], 1), [0, 2, 3]],
  ])("turnOrderFromCurrent %s", (_, state, order) => {
    expect(turnOrderFromCurrent(state)).toEqual(order);
  });

  it.each([
    ["the next seated player", seated("ffa4", ["Ana", null, "Cy", "Di"]), 0, 2],
    ["wrapping round", seated("ffa4", ["Ana", null, "Cy", "Di"]), 3, 0],
    ["the first seated player for an empty seat", seated("ffa4", ["Ana", null, "Cy", "Di"]), 1, 0],
  ])("nextSeat gives %s", (_, state, seat, next) => {
    expect(nextSeat(state, seat)).toBe(next);
  });

  // From seat 0 the walk back wraps to 3 at once; from seat 3 it passes the empty seat 2 and stops
  // at 1.
  it.each([
    ["Brawl", seated("ffa4", ["Ana", "Bo", null, "Di"]), 0, 1, 3],
    ["Brawl from the last seat", seated("ffa4", ["Ana", "Bo", null, "Di"]), 3, 0, 1],
    ["Alliance: teammates are skipped", seated("2v2", ["Ana", "Bo", "Cy", "Di"]), 0, 1, 3],
    ["a duel", seated("1v1", ["Ana", "Bo"]), 0, 1, 1],
  ])("the foes after and before a seat in %s", (_, state, seat, after, before) => {
    expect(nextFoeClockwise(state, seat)).toBe(after);
    expect(previousFoe(state, seat)).toBe(before);
  });

  it("a co-operative game has no foe either way", () => {
    const state = { ...seated("1v1", ["Ana", "Bo"]), solo: { kind: "coop", coop: true } };
    expect(nextFoeClockwise(state, 0)).toBeUndefined();
    expect(previousFoe(state, 0)).toBeUndefined();
  });
});

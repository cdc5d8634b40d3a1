// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CardRecord, GameState } from "../../../engine/model";
import { card, gameState } from "../../../engine/testing/fixtures";
import { recentBuysStep, useRecentBuys } from "./useRecentBuys";

const punch = card("Punch", { id: "p" });
const kick = card("Kick", { id: "k" });
const staff = card("Bo Staff", { id: "s" });
const weakness = card("Weakness", { id: "w", type: "Weakness" });
/**
 * The list holds everything gained so far in the turn, so two calls with the same seat act as two
 * moments of one turn, and only cards past the earlier length are new.
 */
const turn = (seat: number, gained: CardRecord[]) => gameState({ currentPlayerIndex: seat, gainedOrBoughtThisTurn: gained });

// Seen from seat 0: what the last state adds to the list and the callouts.
function run(states: GameState[]) {
  // Null memory makes the first state the baseline, whose cards are counted but not listed.
  let memory = null;
  let fresh: CardRecord[] = [];
  // Each step overwrites `fresh`, so only the last state's cards are returned, while `recent`
  // builds up through the memory. At least one state is needed, or the memory stays null.
  for (const state of states) ({ memory, fresh } = recentBuysStep(memory, state, 0));
  return { recent: memory!.recent, fresh: fresh.map((c) => c.name) };
}

describe("what the other seats bought on their latest turn", () => {
  // In the new-turn case Punch is listed for seat 1, the change to seat 0 adds an empty list for
  // 0, and the change back empties seat 1 before Kick arrives. In the last case the remembered
  // count of 1 drops to 0 on the seat change; otherwise Kick would be skipped and only Bo Staff
  // found.
  it.each<[string, GameState[], { recent: Record<number, string[]>; fresh: string[] }]>([
    ["the first state is the baseline", [turn(1, [punch])], { recent: {}, fresh: [] }],
    ["a buy by another seat is listed and announced", [turn(1, [punch]), turn(1, [punch, kick])], { recent: { 1: ["Kick"] }, fresh: ["Kick"] }],
    ["a Weakness is neither listed nor announced", [turn(1, []), turn(1, [weakness, kick])], { recent: { 1: ["Kick"] }, fresh: ["Kick"] }],
    ["my own buys give nothing", [turn(0, []), turn(0, [punch])], { recent: {}, fresh: [] }],
    [
      "a seat's new turn empties its list",
      [turn(1, []), turn(1, [punch]), turn(0, []), turn(1, []), turn(1, [kick])],
      { recent: { 0: [], 1: ["Kick"] }, fresh: ["Kick"] },
    ],
    ["a list that grows on the seat change counts from nothing", [turn(0, [punch]), turn(1, [kick, staff])], { recent: { 1: ["Kick", "Bo Staff"] }, fresh: ["Kick", "Bo Staff"] }],
  ])("%s", (_, states, expected) => {
    const { recent, fresh } = run(states);
    expect({ recent: Object.fromEntries(Object.entries(recent).map(([seat, list]) => [seat, list.map((c) => c.name)])), fresh }).toEqual(expected);
  });
});

describe("the bought callouts", () => {
  beforeEach(() => {
    // The fake clock must be in place before the hook sets its timeouts.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("lets the k-th callout leave 2300 + 700k ms after it came", () => {
    const { result, rerender } = renderHook(({ state }) => useRecentBuys(state, 0), { initialProps: { state: turn(1, []) } });
    rerender({ state: turn(1, [punch, kick, staff]) });
    const ids = () => result.current.callouts.map((c) => c.id);
    expect(result.current.callouts[0]).toEqual({ id: "p", playerIndex: 1, card: punch });
    const left: string[][] = [];
    // The running times are 2299, 2300, 3000 and 3700 ms: nothing has left one millisecond early,
    // then k = 0, 1 and 2 leave in turn.
    for (const ms of [2299, 1, 700, 700]) {
      act(() => void vi.advanceTimersByTime(ms));
      left.push(ids());
    }
    expect(left).toEqual([["p", "k", "s"], ["k", "s"], ["s"], []]);
    // The list of bought cards outlasts its callouts.
    expect(result.current.recent[1]).toEqual([punch, kick, staff]);
  });
});

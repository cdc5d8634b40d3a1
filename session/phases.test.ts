/*
 * Checks the two predicates behind the warning that leaving costs the game. The first table runs
 * setup, selection, the four turn phases and the end through `isPlayPhase`; the second shows that
 * full seats count in CHARACTER_SELECTION but not in PLAYER_SETUP.
 */
import { describe, expect, it } from "vitest";
import type { GamePhase } from "../engine/model";
import { roomState, seat } from "./fixtures";
import { isPlayPhase, isSelectionFull } from "./phases";

describe("phases that make leaving count as a loss", () => {
  it.each<[GamePhase, boolean]>([
    ["PLAYER_SETUP", false],
    ["CHARACTER_SELECTION", false],
    ["TURN_START", true],
    ["MAIN_PHASE", true],
    ["POWER_PHASE", true],
    ["END_TURN", true],
    ["GAME_OVER", false],
  ])("%s is a play phase: %s", (phase, expected) => {
    expect(isPlayPhase(phase)).toBe(expected);
  });

  it.each([
    ["every seat taken in hero selection", "CHARACTER_SELECTION", [seat("a"), seat("b")], true],
    ["a free seat in hero selection", "CHARACTER_SELECTION", [seat("a"), null], false],
    ["every seat taken while setting up", "PLAYER_SETUP", [seat("a"), seat("b")], false],
  ] as const)("%s: %s", (_, phase, players, expected) => {
    // The spread turns the readonly tuple made by `as const` into a mutable array.
    expect(isSelectionFull(roomState({ phase, players: [...players] }))).toBe(expected);
  });
});

/*
 * Compares the two log helpers on the same text in a Wespal game and an ordinary one. Both mark
 * the line in the first; only `wespalLog` does in the second. The newest line is read at index 0.
 */
import { describe, expect, it } from "vitest";
import { gameState } from "../../engine/testing/fixtures";
import { wespalGameLog } from "./lineUp";
import { wespalGame } from "./testing";
import { wespalLog } from "./wespalLog";

describe("wespalLog", () => {
  it.each([
    ["a Wespal game", wespalGame(), "[WESPAL] Hello.", "[WESPAL] Hello."],
    ["an ordinary game", gameState(), "[WESPAL] Hello.", "Hello."],
  ])("in %s marks the line, unlike wespalGameLog outside the mode", (_label, state, marked, gameOnly) => {
    expect(wespalLog(state, "Hello.").log[0]).toBe(marked);
    expect(wespalGameLog(state, "Hello.").log[0]).toBe(gameOnly);
  });
});

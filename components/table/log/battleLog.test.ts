/*
 * Checks that log lines come out oldest first whichever way the log was filled. The cases feed
 * whole logs to chronologicalLines and compare the texts alone; the last test goes through
 * battleLogLines, where the tag filter and the kept indexes matter too.
 */
import { describe, expect, it } from "vitest";
import { battleLogLines, chronologicalLines } from "./battleLog";

const texts = (lines: { text: string }[]) => lines.map((line) => line.text);

describe("the battle log's order", () => {
  // In the first row the room's line is at index 4, so 4 to 6 stay as they are and 3 to 0 follow
  // reversed. With it at index 0 nothing is reversed; without it the whole log is.
  it.each([
    [
      "a room: plays at the head newest first, set-up lines at the end oldest first",
      ["Ana plays Punch.", "--- Ana's turn. ---", "Bo buys Kick.", "--- Bo's turn. ---", "Game room AB12 created. Waiting for players...", "Bo has chosen Ember!", "The game begins! Bo will go first."],
      ["Game room AB12 created. Waiting for players...", "Bo has chosen Ember!", "The game begins! Bo will go first.", "--- Bo's turn. ---", "Bo buys Kick.", "--- Ana's turn. ---", "Ana plays Punch."],
    ],
    [
      "a room still choosing heroes",
      ["Game room AB12 created. Waiting for players...", "Ana joined.", "Ana has chosen Ember!"],
      ["Game room AB12 created. Waiting for players...", "Ana joined.", "Ana has chosen Ember!"],
    ],
    [
      "a solo game, newest first throughout",
      ["Ana plays Punch.", "--- Ana's turn. ---", "Wrath has appeared!", "Tutorial: the game begins!"],
      ["Tutorial: the game begins!", "Wrath has appeared!", "--- Ana's turn. ---", "Ana plays Punch."],
    ],
  ])("runs oldest first in %s", (_, log, expected) => {
    expect(texts(chronologicalLines(log))).toEqual(expected);
  });

  it("keeps each line's index in the log and leaves out the hidden tags", () => {
    const log = ["[AI] thinking", "Ana plays Punch.", "--- Ana's turn. ---", "Game room AB12 created. Waiting for players...", "[SYSTEM] saved"];
    expect(battleLogLines(log)).toEqual([
      { text: "Game room AB12 created. Waiting for players...", index: 3 },
      { text: "--- Ana's turn. ---", index: 2 },
      { text: "Ana plays Punch.", index: 1 },
    ]);
  });
});

/*
 * Checks how the log is split into titled sections: what lands under Setup, what counts as a turn
 * marker, and what an empty log gives.
 */
import { describe, expect, it } from "vitest";
import { recapSections } from "./recapSections";

describe("recapSections", () => {
  it("puts the lines before the first turn under Setup", () => {
    // The indent of "  Ana buys Kick." stays, as trimming serves only the marker test.
    expect(recapSections(["Game room AB12CD created.", "--- Ana's turn. ---", "  Ana buys Kick.", "--- Rook's turn. ---"])).toEqual([
      { title: "Setup", lines: ["Game room AB12CD created."] },
      { title: "Ana's turn", lines: ["  Ana buys Kick."] },
      { title: "Rook's turn", lines: [] },
    ]);
  });

  it("has no Setup section when the log opens with a turn marker", () => {
    expect(recapSections(["--- Ana's turn. ---", "Ana plays Punch."]).map((s) => s.title)).toEqual(["Ana's turn"]);
  });

  it.each<[string, boolean]>([
    [" --- Player 2's turn. --- ", true],
    ["---Setup---", true],
    ["-- x --", false],
    ["--- ---", false],
  ])("%j is a marker: %s", (line, marker) => {
    // "before" fills Setup, so a marker makes a second section, while any other line joins Setup
    // and leaves one.
    expect(recapSections(["before", line]).length).toBe(marker ? 2 : 1);
  });

  it("gives nothing for an empty log", () => {
    expect(recapSections([])).toEqual([]);
  });
});

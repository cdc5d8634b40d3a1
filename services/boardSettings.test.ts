// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { BOARDS_KEY, boardFilterLabel, DEFAULT_BOARD_FILTERS, readBoardSettings, readVsChoice, saveBoardSettings, saveVsChoice, VS_KEY } from "./boardSettings";

describe("opponent choice", () => {
  beforeEach(() => localStorage.clear());

  // Only a known opponent is read back: "unknown" and "all" give null, although "unknown" is
  // accepted as a filter value in the label rows below.
  it.each([
    ["death", "death"],
    ["online", "online"],
    ["unknown", null],
    ["all", null],
    ["", null],
  ])("stored %j reads %j", (stored, read) => {
    localStorage.setItem(VS_KEY, stored);
    expect(readVsChoice()).toBe(read);
  });

  it("reads what it saved and nothing without a value", () => {
    expect(readVsChoice()).toBeNull();
    saveVsChoice("hero");
    expect(readVsChoice()).toBe("hero");
  });
});

describe("boardFilterLabel", () => {
  // Filters left at their default add nothing to the label, and neither does the opponent
  // "unknown", so the last row shows only the pick. The other parts are joined with a middle dot.
  it.each([
    [DEFAULT_BOARD_FILTERS, ""],
    [{ ...DEFAULT_BOARD_FILTERS, vs: "supreme" }, "vs AI: Olvane Supreme"],
    [{ vs: "online", mode: "2v2", heroes: "dual", pick: "open" }, "vs Online players · 2 v 2 · 2 Super Heroes · Open Selection"],
    [{ ...DEFAULT_BOARD_FILTERS, vs: "unknown", pick: "four" }, "1 out of 4"],
  ] as const)("%j reads %j", (filter, label) => {
    expect(boardFilterLabel(filter)).toBe(label);
  });
});

describe("readBoardSettings", () => {
  beforeEach(() => localStorage.clear());

  // Columns are the row's name, the stored boards value, the stored opponent and the expected
  // result. The opponent comes from its own key, not from f.vs: "online" in f with "all" under
  // VS_KEY reads "death". Fields fall back one by one, so "triple" becomes "all" while "2v2"
  // beside it is kept.
  it.each([
    ["nothing stored", null, null, { scope: "all", period: "all", f: { ...DEFAULT_BOARD_FILTERS, vs: "death" } }],
    ["friends and last week", { scope: "friends", period: "last" }, null, { scope: "friends", period: "all", f: { ...DEFAULT_BOARD_FILTERS, vs: "death" } }],
    ["a stored vs of all", { scope: "all", period: "week", f: { vs: "online" } }, "all", { scope: "all", period: "week", f: { ...DEFAULT_BOARD_FILTERS, vs: "death" } }],
    [
      "filters, some unknown",
      { scope: "x", period: "season", f: { mode: "2v2", heroes: "triple", pick: "open" } },
      "hero",
      { scope: "all", period: "season", f: { vs: "hero", mode: "2v2", heroes: "all", pick: "open" } },
    ],
    ["a list", [1, 2], "online", { scope: "all", period: "all", f: { ...DEFAULT_BOARD_FILTERS, vs: "online" } }],
  ])("reads %s", (_, boards, vs, read) => {
    // A null leaves the key absent, which differs from storing the text "null". The opponent is
    // stored as a bare string, the boards value as JSON.
    if (boards !== null) localStorage.setItem(BOARDS_KEY, JSON.stringify(boards));
    if (vs !== null) localStorage.setItem(VS_KEY, vs);
    expect(readBoardSettings()).toEqual(read);
  });

  it("falls back to the defaults with the stored opponent when the JSON does not parse", () => {
    // Cut-off JSON costs only the board filters, since the opponent sits under a separate key.
    localStorage.setItem(BOARDS_KEY, "{scope");
    localStorage.setItem(VS_KEY, "supreme");
    expect(readBoardSettings()).toEqual({ scope: "all", period: "all", f: { ...DEFAULT_BOARD_FILTERS, vs: "supreme" } });
  });

  it("reads back what it saved", () => {
    // Matches settings.f.vs below, because the opponent is read back from its own key.
    saveVsChoice("rookie");
    // Scope, period, opponent, heroes and pick all differ from their fallbacks, so a value lost on
    // the way would fail the comparison.
    const settings = { scope: "friends", period: "week", f: { vs: "rookie", mode: "ffa", heroes: "single", pick: "four" } } as const;
    saveBoardSettings(settings);
    expect(readBoardSettings()).toEqual(settings);
  });
});

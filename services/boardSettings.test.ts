// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { boardFilterLabel, DEFAULT_BOARD_FILTERS, readVsChoice, saveVsChoice, VS_KEY } from "./boardSettings";

describe("opponent choice", () => {
  beforeEach(() => localStorage.clear());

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
  it.each([
    [DEFAULT_BOARD_FILTERS, ""],
    [{ ...DEFAULT_BOARD_FILTERS, vs: "supreme" }, "vs AI: Olvane Supreme"],
    [{ vs: "online", mode: "2v2", heroes: "dual", pick: "open" }, "vs Online players · 2 v 2 · 2 Super Heroes · Open Selection"],
    [{ ...DEFAULT_BOARD_FILTERS, vs: "unknown", pick: "four" }, "1 out of 4"],
  ] as const)("%j reads %j", (filter, label) => {
    expect(boardFilterLabel(filter)).toBe(label);
  });
});

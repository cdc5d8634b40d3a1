/*
 * Checks which themes a set of reward keys unlocks and how the menu steps through them, wrapping
 * at the end.
 */
import { describe, expect, it } from "vitest";
import { nextTableTheme, offeredTableThemes, tableThemeName } from "./tableThemes";

describe("the table theme cycle", () => {
  // Two keys drop out: one has another prefix, the other names no theme in the table.
  const owned = offeredTableThemes(new Set(["table:nilund", "table:lonei", "cardback:classic", "table:vondorvu", "table:nowhere"]));

  it("offers the owned themes in table order", () => {
    expect(owned.map((t) => t.id)).toEqual(["nilund", "lonei", "vondorvu"]);
  });

  // After the last of three, (2 + 1) % 3 is 0. An id not in the list is found at -1, which also
  // leads to 0; "hall" is a real theme but not owned.
  it.each([
    ["nilund", "lonei"],
    ["lonei", "vondorvu"],
    ["vondorvu", "nilund"],
    ["hall", "nilund"],
    ["not-a-theme", "nilund"],
  ])("after %s comes %s", (current, next) => {
    expect(nextTableTheme(owned, current)?.id).toBe(next);
  });

  it("stays on the one theme when only one is owned, and has none to offer from an empty list", () => {
    const one = offeredTableThemes(new Set(["table:nilund"]));
    expect(nextTableTheme(one, "nilund")?.id).toBe("nilund");
    expect(nextTableTheme([], "nilund")).toBeNull();
  });

  it("names an unknown id as the default theme", () => {
    expect([tableThemeName("hall"), tableThemeName("gone")]).toEqual(["Hall of Dupouveiv", "Nilund Night"]);
  });
});

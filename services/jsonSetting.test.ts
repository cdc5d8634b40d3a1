/*
 * Checks that a read falls back on a missing, null, unparsable or blocked value, and that a failed
 * write does not throw.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { readJsonSetting, writeJsonSetting } from "./jsonSetting";
import { useMemoryLocalStorage } from "./testing/memoryStorage";

const storage = useMemoryLocalStorage();
afterEach(() => vi.restoreAllMocks());

describe("readJsonSetting", () => {
  // The stored false must come back as false: only null means the default, not every falsy value.
  it.each([
    ["a missing key", null, ["fallback"]],
    ["JSON null", "null", ["fallback"]],
    ["text that does not parse", "{oops", ["fallback"]],
    ["a stored value", '["a","b"]', ["a", "b"]],
    ["a stored false", "false", false],
  ])("reads %s", (_, stored, expected) => {
    // A null here means nothing is stored, unlike the text "null".
    if (stored !== null) storage.setItem("key", stored);
    expect(readJsonSetting<unknown>("key", ["fallback"])).toEqual(expected);
  });

  it("gives the default when storage is blocked, and a blocked write is ignored", () => {
    vi.spyOn(storage, "getItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    vi.spyOn(storage, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    // The store throws on reading, yet the caller still gets its default.
    expect(readJsonSetting("key", 7)).toBe(7);
    expect(() => writeJsonSetting("key", 8)).not.toThrow();
  });
});

/*
 * Checks that the stored star record only ever improves, whether stars arrive from a single save
 * or from imported result rows. Each test seeds or omits the "vantorStory" entry, calls the
 * service, then reads the raw JSON back to see what was really written.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { importStoryStars, readStoryStars, saveStoryStars } from "./storyStars";
import { useMemoryLocalStorage } from "./testing/memoryStorage";

const storage = useMemoryLocalStorage();
// Puts the real setItem back after the test that makes it throw.
afterEach(() => vi.restoreAllMocks());
const stored = () => JSON.parse(storage.getItem("vantorStory") ?? "null");

describe("the story star record", () => {
  it.each([
    ["a lower number", 3, 2, 3],
    ["an equal number", 2, 2, 2],
    ["a higher number", 1, 3, 3],
  ])("keeps the better stars when saving %s", (_, before, saved, after) => {
    storage.setItem("vantorStory", JSON.stringify({ 4: before, 1: 2 }));
    saveStoryStars(4, saved);
    expect(stored()).toEqual({ 1: 2, 4: after });
  });

  it("reads a missing or unreadable record as empty and starts a new one", () => {
    expect(readStoryStars()).toEqual({});
    storage.setItem("vantorStory", "[1,2");
    expect(readStoryStars()).toEqual({});
    saveStoryStars(2, 1);
    expect(stored()).toEqual({ 2: 1 });
  });

  it("ignores entries that are not numbers", () => {
    storage.setItem("vantorStory", JSON.stringify({ 1: 3, 2: "lots", 3: null }));
    expect(readStoryStars()).toEqual({ 1: 3 });
  });

  it("keeps the old record when the write fails", () => {
    storage.setItem("vantorStory", JSON.stringify({ 1: 1 }));
    // Only writing fails, so the old record can still be read afterwards; saving has to swallow
    // the error.
    vi.spyOn(storage, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    expect(() => saveStoryStars(1, 3)).not.toThrow();
    expect(stored()).toEqual({ 1: 1 });
  });

  it("imports the stars of story results, taking texts as numbers and skipping rows without stars", () => {
    storage.setItem("vantorStory", JSON.stringify({ 1: 3 }));
    // Chapter 1 keeps its 3 because 1 is lower. "many" passes the check for missing stars but
    // becomes NaN, which saveStoryStars refuses; the rows with zero stars, no chapter or no data
    // are skipped before that.
    importStoryStars([
      { data: { chapter: 1, stars: 1 } },
      { data: { chapter: "2", stars: "2" } },
      { data: { chapter: 3, stars: 0 } },
      { data: { chapter: 4, stars: "many" } },
      { data: { stars: 3 } },
      { data: null },
      {},
      { data: { chapter: 5, stars: 3, foeVp: 12 } },
    ]);
    expect(stored()).toEqual({ 1: 3, 2: 2, 5: 3 });
  });
});

/*
 * Checks both cuts with tables of text, limit and expected result, comparing exact strings so that
 * a split emoji, flag or accent shows up. One more test runs the grapheme cut on a huge text
 * against the clock.
 */
import { describe, expect, it } from "vitest";
import { cutToCodePoints, cutToGraphemes } from "./graphemes";

describe("cutToGraphemes", () => {
  it.each([
    ["a short text as it is", "Ada", 5, "Ada"],
    ["letters", "Abcdef", 3, "Abc"],
    ["a family emoji whole, not at a joiner", "ab👩‍👩‍👧‍👦cd", 3, "ab👩‍👩‍👧‍👦"],
    ["a flag whole", "🇫🇷🇩🇪", 1, "🇫🇷"],
    ["a letter with its accent", "e\u0301te\u0301", 2, "e\u0301t"],
  ])("keeps %s", (_case, text, max, cut) => {
    expect(cutToGraphemes(text, max)).toBe(cut);
  });
});

describe("cutToGraphemes on a huge text", () => {
  // A tampered peer's emote may name its sender with megabytes; the cut must not freeze the table.
  it("reads only the characters it keeps", () => {
    const started = performance.now();
    expect(cutToGraphemes(`${"ab".repeat(150_000)}👩‍👩‍👧‍👦`, 18)).toBe("ab".repeat(9));
    expect(performance.now() - started).toBeLessThan(500);
  });
});

describe("cutToCodePoints", () => {
  // The limit counts code points here: the family emoji is four people and three joiners, so 7.
  // After "ab" the total is 9, which a limit of 8 refuses and 9 allows.
  it.each([
    ["a short text as it is", "Ada", 5, "Ada"],
    ["letters", "Abcdef", 3, "Abc"],
    ["a family emoji that does not fit left out whole", "ab👩‍👩‍👧‍👦", 8, "ab"],
    ["a family emoji that fits", "ab👩‍👩‍👧‍👦cd", 9, "ab👩‍👩‍👧‍👦"],
    ["a letter without the accent it cannot keep", "te\u0301", 2, "t"],
  ])("keeps %s", (_case, text, max, cut) => {
    expect(cutToCodePoints(text, max)).toBe(cut);
  });
});

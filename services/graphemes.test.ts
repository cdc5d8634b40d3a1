import { describe, expect, it } from "vitest";
import { cutToGraphemes } from "./graphemes";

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

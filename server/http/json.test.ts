/*
 * Checks that nesting is counted outside strings only, and that parseJson turns both too deep and
 * malformed text into BadJson.
 */
import { describe, expect, it } from "vitest";
import { BadJson, nestsDeeperThan, parseJson } from "./json";

describe("JSON nesting", () => {
  // Closers lower the depth below zero: `]]]][[[` goes to -4 and back to -1, so it never passes 3.
  it.each([
    ["flat", '{"a":1}', 1, false],
    ["at the limit", "[[[]]]", 3, false],
    ["past the limit", "[[[[]]]]", 3, true],
    ["brackets inside strings", '["[[[[", "{{{{\\"[[["]', 1, false],
    ["an escaped backslash before a closing quote", '["\\\\", [[[]]]]', 3, true],
    ["unbalanced closers", "]]]][[[", 3, false],
  ])("%s", (_, text, max, deeper) => {
    expect(nestsDeeperThan(text, max)).toBe(deeper);
  });

  it("refuses a 50,000-level body without overflowing the stack, and parses a sane one", () => {
    // Refused at the 513th bracket, before JSON.parse sees the text.
    expect(() => parseJson("[".repeat(50_000) + "]".repeat(50_000))).toThrow(BadJson);
    expect(parseJson('{"a":[1,{"b":null}]}')).toEqual({ a: [1, { b: null }] });
    expect(() => parseJson("{nope")).toThrow(BadJson);
  });
});

/*
 * Checks which sides of a scroller count as hidden, and the wording of a card count.
 */
import { describe, expect, it } from "vitest";
import { cardCount, scrollEdges } from "./scrollEdges";

describe("a sideways scroller's hidden edges", () => {
  // Two pixels of slack apply on both sides: 0 + 370 is not below 371 - 2, and 178 + 370 = 548 is
  // not below 549 - 2, so neither row reports cards after.
  it.each([
    ["all in view", 0, 370, 370, false, false],
    ["a pixel of rounding over", 0, 371, 370, false, false],
    ["cards past the right edge", 0, 549, 370, false, true],
    ["scrolled to the middle", 90, 549, 370, true, true],
    ["scrolled to the end", 179, 549, 370, true, false],
    ["snapped a pixel short of the end", 178, 549, 370, true, false],
  ])("%s", (_, scrollLeft, scrollWidth, clientWidth, before, after) => {
    expect(scrollEdges({ scrollLeft, scrollWidth, clientWidth })).toEqual({ before, after });
  });

  it.each([[0, "0 cards"], [1, "1 card"], [5, "5 cards"]])("counts %d as %j", (n, text) => {
    expect(cardCount(n)).toBe(text);
  });
});

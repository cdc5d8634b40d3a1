/*
 * Checks padding, whole minutes, rounding down (59.9 gives 0:59) and negative time shown as 0:00.
 */
import { describe, expect, it } from "vitest";
import { clockText } from "./clockText";

describe("clockText", () => {
  it.each([
    [0, "0:00"],
    [9, "0:09"],
    [90, "1:30"],
    [600, "10:00"],
    [59.9, "0:59"],
    [-3, "0:00"],
  ])("%s s → %s", (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

/*
 * Checks cutting a room code out of a fraction and validating codes.
 */
import { describe, expect, it } from "vitest";
import { isRoomCode, roomCodeFrom } from "./roomCode";

describe("room codes", () => {
  it("takes up to six base-36 characters after the point, upper-cased", () => {
    // The added 1e-12 is far below one unit of the sixth digit; it keeps division rounding from
    // turning the final 3 into 2.
    expect(roomCodeFrom(parseInt("abc123", 36) / 36 ** 6 + 1e-12)).toBe("ABC123");
    expect(roomCodeFrom(0.5)).toBe("I");
    expect(roomCodeFrom(0)).toBe("");
  });

  it.each([
    ["AB12CD", true],
    ["7", true],
    ["", false],
    ["ABC1234", false],
    ["ab12cd", false],
    ["AB,C", false],
    ["A B", false],
    ["AB12CD\n", false],
    [42, false],
  ])("%j is a room code: %s", (value, expected) => {
    expect(isRoomCode(value)).toBe(expected);
  });
});

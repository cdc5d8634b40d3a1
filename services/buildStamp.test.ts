/*
 * Checks that a stamp is cut from a UTC time and shown readably, while text that is not exactly
 * twelve digits passes through unchanged.
 */
import { describe, expect, it } from "vitest";
import { BUILD_STAMP, buildStampOf, formatBuildStamp } from "./buildStamp";

describe("the build stamp", () => {
  it.each([
    ["202611271303", "2026.11.27 · 13:03"],
    ["20261127130", "20261127130"],
    ["2026112713034", "2026112713034"],
    ["2026-11-27 13", "2026-11-27 13"],
    ["", ""],
  ])("%j shows as %j", (stamp, shown) => {
    expect(formatBuildStamp(stamp)).toBe(shown);
  });

  it("is twelve digits of the UTC time, and formats the running build by default", () => {
    // Seconds are cut off, not rounded: 13:03:59.900 still ends in 1303.
    expect(buildStampOf(new Date("2026-11-27T13:03:59.900Z"))).toBe("202611271303");
    expect(BUILD_STAMP).toMatch(/^\d{12}$/);
    expect(formatBuildStamp()).toBe(formatBuildStamp(BUILD_STAMP));
  });
});

/*
 * Holds parseInstant to one millisecond value for differently written texts of the same moment,
 * and checks the UTC days, Monday weeks and day counts derived from such values.
 */
import { describe, expect, it } from "vitest";
import { daysUntil, parseInstant, utcDay, utcWeekStart } from "./utcTime";

/**
 * Date.UTC counts months from 0, so 9 is October.
 */
const INSTANT = Date.UTC(2026, 9, 1, 0, 0, 0);

describe("parseInstant", () => {
  it.each([
    "2026-10-01T00:00:00Z",
    "2026-10-01T00:00:00+00:00",
    "2026-10-01 00:00:00+00",
    "2026-10-01T00:00:00.000Z",
    "2026-10-01T02:00:00+02:00",
    "2026-09-30T19:00:00-0500",
    "2026-10-01T00:00:00",
    "2026-10-01",
  ])("reads %s as one instant", (text) => {
    expect(parseInstant(text)).toBe(INSTANT);
  });

  it("reads the last day of a month, the 29th of February of a leap year included", () => {
    expect([parseInstant("2026-09-30"), parseInstant("2028-02-29")]).toEqual([Date.UTC(2026, 8, 30), Date.UTC(2028, 1, 29)]);
  });

  it("keeps the fraction of a second", () => {
    // The fraction gives 123.456 ms, and Date.UTC drops the part below one millisecond.
    expect(parseInstant("2026-10-01 00:00:00.123456+00")).toBe(INSTANT + 123);
  });

  // Date.UTC would roll 31 February over into March, so such dates must fail the range checks
  // before it builds the result; NaN is a number but fails the finite test.
  it.each([null, undefined, "", "yesterday", "2026-13-01T00:00:00Z", "2026-10-01T25:00:00Z", "2027-02-31", "2026-09-31T00:00:00Z", "2027-02-29", Number.NaN])(
    "reads %j as no time",
    (time) => {
      expect(parseInstant(time)).toBeNull();
    },
  );
});

describe("UTC days and weeks", () => {
  // 23:30 at -01:00 is 00:30 UTC on the next day.
  it.each([
    ["a time late on the day in another zone", "2026-10-04T23:30:00-01:00", "2026-10-05"],
    ["milliseconds", INSTANT, "2026-10-01"],
    ["a Postgres text", "2026-10-04 12:00:00+00", "2026-10-04"],
  ])("gives the UTC date of %s", (_, time, day) => {
    expect(utcDay(time)).toBe(day);
  });

  // Sunday is day 0, so (0 + 6) % 7 goes back six days, from 4 October to 28 September.
  it.each([
    ["any time on Sunday 2026-10-04", "2026-10-04T23:59:59Z", "2026-09-28"],
    ["the first moment of Sunday", "2026-10-04 00:00:00+00", "2026-09-28"],
    ["Monday 2026-10-05 00:00 UTC", "2026-10-05T00:00:00Z", "2026-10-05"],
    ["a Wednesday", "2026-10-07T08:00:00+00:00", "2026-10-05"],
    ["a week across a month", "2026-11-01T10:00:00Z", "2026-10-26"],
  ])("starts the week of %s on its Monday", (_, time, monday) => {
    expect(utcWeekStart(time)).toBe(monday);
  });

  it("gives no day or week for an unreadable time", () => {
    expect(utcDay("soon")).toBeNull();
    expect(utcWeekStart(null)).toBeNull();
  });

  // Part days round up. For -5 the ceiling is -0, which Math.max turns into the plain 0 that toBe
  // demands.
  it.each([
    [0, 0],
    [1, 1],
    [86_400_000, 1],
    [86_400_001, 2],
    [-5, 0],
  ])("counts %s ms ahead as %s days", (ahead, days) => {
    expect(daysUntil(INSTANT + ahead, INSTANT)).toBe(days);
  });
});

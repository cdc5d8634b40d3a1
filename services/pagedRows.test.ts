/*
 * Checks the paged reader against page functions that slice an array, ignore the range or fail.
 * The same failures run through both entry points: one turns them into an empty list, the other
 * passes the reason on.
 */
import { describe, expect, it } from "vitest";
import { allPages, everyPage, PAGE_ROWS } from "./pagedRows";

const numbered = (count: number) => Array.from({ length: count }, (_, n) => ({ n }));

/**
 * Name, page function and what the rejection must match. The first fails only past the first page,
 * so 1000 rows already read must be dropped too.
 */
const failures: [string, (from: number) => Promise<{ data: unknown; error: unknown }>, object][] = [
  ["an error on a later page", (from) => Promise.resolve(from ? { data: null, error: { message: "boom" } } : { data: numbered(PAGE_ROWS), error: null }), { message: "boom" }],
  ["a page that is not a list", () => Promise.resolve({ data: { rows: [] }, error: null }), expect.any(TypeError)],
  ["a thrown request", () => Promise.reject(new Error("offline")), { message: "offline" }],
];

describe("allPages", () => {
  // The last number is the requests expected: a full page may not be the last, so exactly 1000
  // rows take a second, empty one.
  it.each([
    ["an empty list", 0, 1],
    ["a list of exactly one page", PAGE_ROWS, 2],
    ["a list of two and a half pages", 2.5 * PAGE_ROWS, 3],
  ])("reads %s until a short page", async (_, count, pages) => {
    const rows = numbered(count);
    const ranges: [number, number][] = [];
    const read = await allPages((from, to) => {
      ranges.push([from, to]);
      // The range includes its end, slice does not.
      return Promise.resolve({ data: rows.slice(from, to + 1), error: null });
    });
    expect(read).toEqual(rows);
    expect(ranges).toHaveLength(pages);
  });

  it("stops at a page longer than asked for, from a backend that ignores the range", async () => {
    // 1005 rows differ from a full page, which ends the loop; asking again would bring the same
    // rows forever.
    const rows = numbered(PAGE_ROWS + 5);
    let calls = 0;
    const read = await allPages(() => (calls++, Promise.resolve({ data: rows, error: null })));
    expect([read.length, calls]).toEqual([PAGE_ROWS + 5, 1]);
  });

  it.each(failures)("gives no rows for %s", async (_, page) => {
    expect(await allPages(page)).toEqual([]);
  });
});

describe("everyPage", () => {
  // A caller that must tell a failed read from an empty table sees the failure.
  it.each(failures)("rejects on %s", async (_, page, reason) => {
    await expect(everyPage(page)).rejects.toMatchObject(reason);
  });
});

// Reads every row of a query in pages: a select without a limit stops at the backend's row
// cap, which a long history passes.
import { recordsIn } from "./plainData";

export const PAGE_ROWS = 1000;

type PageQuery = PromiseLike<{ data: unknown; error: unknown }>;

/** All rows of the query `page` builds for a range (both ends included); rejects with the error of a page that fails. */
export async function everyPage<T>(page: (from: number, to: number) => PageQuery): Promise<T[]> {
  const rows: T[] = [];
  for (let from = 0; ; from += PAGE_ROWS) {
    const { data, error } = await page(from, from + PAGE_ROWS - 1);
    if (error) throw error;
    if (!Array.isArray(data)) throw new TypeError("A page of rows is not a list");
    rows.push(...recordsIn<T>(data));
    // A short page is the last; so is a long one, from a backend that ignored the range.
    if (data.length !== PAGE_ROWS) return rows;
  }
}

/** The rows with each key once, the first kept: pages read while rows are stored or change order overlap. */
export function firstOfEach<T>(rows: readonly T[], keyOf: (row: T) => unknown): T[] {
  const seen = new Set<unknown>();
  return rows.filter((row) => {
    const key = keyOf(row);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** All rows of the query `page` builds for a range; none when any page fails. */
export async function allPages<T>(page: (from: number, to: number) => PageQuery): Promise<T[]> {
  try {
    return await everyPage<T>(page);
  } catch {
    return [];
  }
}

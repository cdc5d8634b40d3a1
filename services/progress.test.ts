/*
 * Runs refreshProgress against an in-memory backend and checks both the value it returns and the
 * one left in the progress store. Each case builds a client from a user and a set of table rows,
 * and the recorded page calls show which ranges, columns and filters were asked for. The store and
 * the bookkeeping in progress.ts live at module level and carry over between cases, so the store
 * is emptied after each one. The last group delays page answers to let the refreshes of two
 * players overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BackendClient } from "./backendClient";
import { refreshProgress } from "./progress";
import { currentProgress, publishProgress } from "./progressStore";
import { progressSummary } from "./progression";

type Row = Record<string, unknown>;

/**
 * Give either rows or fails: without fails, rows is read unchecked and has to be there.
 */
interface TableAnswer {
  rows?: Row[];
  fails?: boolean;
}

/**
 * One entry for each range() call, holding the select and filters gathered on the query up to
 * then.
 */
interface PageCall {
  table: string;
  columns: string;
  filters: [string, unknown][];
  range: [number, number];
}

// Answers each table's pages from a list, the way the backend cuts them by range.
function fakeClient(user: { id: string } | null | "fails", tables: Record<string, TableAnswer>, held: Promise<void> = Promise.resolve()) {
  const pages: PageCall[] = [];
  const from = (table: string) => {
    // Each from() starts its own call, so filters of one query don't leak into the next.
    const call: Omit<PageCall, "range"> = { table, columns: "", filters: [] };
    const query = {
      select: (columns: string) => ((call.columns = columns), query),
      eq: (column: string, value: unknown) => (call.filters.push([column, value]), query),
      order: () => query,
      range: async (start: number, end: number) => {
        // Recorded before the wait, so a page that is still held back already shows in the list.
        // The spread copies the call together with its own range.
        pages.push({ ...call, range: [start, end] });
        await held;
        // A table the case leaves out answers like one that fails; the cases about unreadable
        // lists rely on this.
        const answer = tables[table] ?? { fails: true };
        if (answer.fails) return { data: null, error: { code: "42P01", message: `relation "${table}" does not exist` } };
        // The backend's range includes its end and slice does not, hence the + 1: range 0 to 999
        // gives 1000 rows.
        return { data: answer.rows!.slice(start, end + 1), error: null };
      },
    };
    return query;
  };
  const auth = {
    getUser: async () => {
      // A rejected look-up, as opposed to one that answers with no user.
      if (user === "fails") throw new Error("offline");
      return { data: { user }, error: null };
    },
  };
  return { client: { auth, from } as unknown as BackendClient, pages };
}

const ME = { id: "user-1" };

/**
 * Shaped as the select returns it: superVillains and hero sit flat on the row, not under stats.
 */
const heroWin: Row = {
  result: "win",
  total_score: 10,
  game_mode: "1v1",
  player_scores: { Ana: { vp: 10 }, "AI Opponent": { vp: 4 } },
  ai_difficulty: "hero",
  played_at: "2026-10-05T10:00:00Z",
  superVillains: 0,
  hero: "The Welon",
};

beforeEach(() => {
  // Season days and missions depend on the date, so it is pinned. Only Date is faked: setTimeout
  // stays real, otherwise settle() below would never resolve.
  vi.useFakeTimers({ now: Date.parse("2026-10-05T10:00:00Z"), toFake: ["Date"] });
});

afterEach(() => {
  vi.useRealTimers();
  publishProgress(null);
});

describe("refreshProgress", () => {
  it("derives the level, title, next reward and season standing from the rows and publishes them", async () => {
    const { client, pages } = fakeClient(ME, { game_history: { rows: [heroWin] }, solo_results: { rows: [] } });
    const value = await refreshProgress(client);
    expect(currentProgress()).toBe(value);
    // The game gives (40 + 60 + 5) * 1.25 = 131.25, rounded to 131, and missions bring the other
    // 320 of the 451. Level 1 takes 300, leaving 151 of the 375 that level 2 needs. The reward of
    // level 2 is already reached, so the next one is at level 4.
    expect(value).toMatchObject({ level: 2, into: 151, need: 375, total: 451, title: "Rookie", next: { level: 4, name: "Lonei table" } });
    expect(value!.season).toMatchObject({ xp: 451, tier: 1, into: 51, daysLeft: 52 });
    // The flat superVillains and hero have moved back under stats, where gameXp and the other
    // readers of a history row look for them.
    expect(value!.games).toEqual([
      {
        result: "win",
        total_score: 10,
        game_mode: "1v1",
        player_scores: heroWin.player_scores,
        ai_difficulty: "hero",
        played_at: heroWin.played_at,
        stats: { superVillains: 0, hero: "The Welon" },
      },
    ]);
    // Holds for both tables: a page without the user filter would mix in rows of other players.
    expect(pages.every((page) => page.filters.some(([column, id]) => column === "user_id" && id === ME.id))).toBe(true);
    expect(pages.find((page) => page.table === "game_history")!.columns).not.toMatch(/room_id|recap|buys/);
  });

  it("reads a long history in pages until a short one and counts every row", async () => {
    // Dates cycle through 28 days of September, so the rows spread over many days and weeks for
    // the mission count.
    const games = Array.from({ length: 2500 }, (_, i) => ({ ...heroWin, result: i % 2 ? "win" : "lose", played_at: `2026-09-${String((i % 28) + 1).padStart(2, "0")}T12:00:00Z` }));
    const solo = Array.from({ length: 1000 }, () => ({ kind: "run", won: false, score: 100, created_at: "2026-09-02T12:00:00Z", data: {} }));
    const { client, pages } = fakeClient(ME, { game_history: { rows: games }, solo_results: { rows: solo } });
    const value = await refreshProgress(client);
    // The third page brings only 500 rows, fewer than the 1000 asked for, and that ends the
    // reading.
    expect(pages.filter((page) => page.table === "game_history").map((page) => page.range)).toEqual([
      [0, 999],
      [1000, 1999],
      [2000, 2999],
    ]);
    // Exactly 1000 rows fill the first page, so a second, empty one is needed to learn that the
    // list has ended.
    expect(pages.filter((page) => page.table === "solo_results")).toHaveLength(2);
    expect([value!.games.length, value!.solo.length]).toEqual([2500, 1000]);
    // Summing the returned lists again must give the published total, so the figures cover the
    // same rows that are handed out.
    expect(value!.total).toBe(progressSummary(value!.games, value!.solo).total);
  });

  it("counts a room stored twice before the one-row rule once", async () => {
    const once = await refreshProgress(fakeClient(ME, { game_history: { rows: [heroWin] }, solo_results: { rows: [] } }).client);
    // The second row points at another as its original through duplicate_of; isFirstCopy drops it
    // before any XP is summed.
    const { client, pages } = fakeClient(ME, { game_history: { rows: [{ ...heroWin, duplicate_of: null }, { ...heroWin, duplicate_of: 41 }] }, solo_results: { rows: [] } });
    const value = await refreshProgress(client);
    expect([value!.games, value!.total, value!.season.xp]).toEqual([once!.games, once!.total, once!.season.xp]);
    // The filter can only work if duplicate_of is among the selected columns. The fake returns
    // whole rows whatever is selected, so this has to be checked apart.
    expect(pages.find((page) => page.table === "game_history")!.columns).toMatch(/duplicate_of/);
  });

  it("counts failed selects as no rows", async () => {
    // With no tables given, both selects answer with an error, and readProgress puts an empty list
    // in place of each.
    const { client } = fakeClient(ME, {});
    const value = await refreshProgress(client);
    expect(value).toMatchObject({ level: 1, into: 0, total: 0, games: [], solo: [] });
    expect(value!.season).toMatchObject({ xp: 0, tier: 0 });
  });

  // One unreadable list is enough to set the flag, which tells a player with no rows from one
  // whose rows did not arrive.
  it.each<[string, Record<string, TableAnswer>, boolean]>([
    ["both lists were read", { game_history: { rows: [heroWin] }, solo_results: { rows: [] } }, false],
    ["the games could not be read", { solo_results: { rows: [] } }, true],
    ["the solo results could not be read", { game_history: { rows: [heroWin] } }, true],
  ])("tells whether rows are missing when %s", async (_, tables, readFailed) => {
    expect((await refreshProgress(fakeClient(ME, tables).client))?.readFailed).toBe(readFailed);
  });

  it.each([
    ["signed out", null],
    ["the user look-up failing", "fails" as const],
  ])("publishes null with %s", async (_, user) => {
    // Progress is published first, so that the null afterwards is a real change and not just the
    // empty store at the start.
    await refreshProgress(fakeClient(ME, { game_history: { rows: [heroWin] }, solo_results: { rows: [] } }).client);
    expect(currentProgress()).not.toBeNull();
    const { client, pages } = fakeClient(user, {});
    expect(await refreshProgress(client)).toBeNull();
    expect(currentProgress()).toBeNull();
    // Without a user id the refresh returns before it asks for any rows.
    expect(pages).toEqual([]);
  });

  describe("when another player signs in on the same page", () => {
    const OTHER = { id: "user-2" };
    const tables = (rows: Row[]): Record<string, TableAnswer> => ({ game_history: { rows }, solo_results: { rows: [] } });
    const hold = () => {
      // The promise runs its callback at once, so release is set by the time hold() returns; the !
      // tells the type checker so.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      return { held, release };
    };
    // A real timer fires after the promise steps already queued, which gives a refresh time to
    // pass the user look-up and stop at its held pages.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it("shows none of the previous player's progress while the new player's rows load", async () => {
      await refreshProgress(fakeClient(ME, tables([heroWin, heroWin])).client);
      const { held, release } = hold();
      const refreshing = refreshProgress(fakeClient(OTHER, tables([]), held).client);
      await settle();
      // The look-up found a user other than the one shown, so null was published before the new
      // rows were read.
      expect(currentProgress()).toBeNull();
      release();
      expect(await refreshing).toMatchObject({ level: 1, total: 0 });
      expect(currentProgress()).toMatchObject({ level: 1, total: 0 });
    });

    it("keeps the new player's progress when the previous player's slower refresh answers after it", async () => {
      const { held, release } = hold();
      const slow = refreshProgress(fakeClient(ME, tables([heroWin, heroWin]), held).client);
      // Lets the first refresh get as far as its pages, so the second one truly overtakes it.
      await settle();
      await refreshProgress(fakeClient(OTHER, tables([])).client);
      release();
      // The late answer has to be in before the check. The slow refresh still returns its value to
      // its caller, but its number is no longer the latest, so it doesn't publish.
      await slow;
      expect(currentProgress()).toMatchObject({ level: 1, total: 0 });
    });
  });
});

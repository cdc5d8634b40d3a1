/*
 * Runs the nomination calls as two signed-in players on a local backend, then checks the fold and
 * the paged read on rows built in memory. The backend tests share one database and lean on their
 * order: the second reads the n-long row stored by the first, and the last withdraws from the
 * n-twice rows the second left. The paging tests use a client that answers from an array, which
 * lets them set row caps, tied rows and a failing page at will.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { BackendClient } from "./backendClient";
import { changedAfterFirstPage } from "./testing/pagesApart";
import { useLocalBackend } from "./testing/localBackend";
import { catalogRow } from "./testing/catalogRow";
import { clearNominations, loadNominations, nominateCard, NOT_CLEARED, summarizeNominations, withdrawNomination, type NominationRow } from "./nominations";

/**
 * The usernames reach the stored rows by way of the profiles table, which nominateCard reads
 * before it inserts, so the names expected below depend on these.
 */
const backend = useLocalBackend({
  a: { email: "ann@example.test", data: { username: "Ann" } },
  b: { email: "bob@example.test", data: { username: "Bob" } },
});

/**
 * Reads the table over the server's own connection, so the check sees what was stored and not what
 * the fold makes of it.
 */
const stored = async (key: string) =>
  (await backend.server.db.query("select username, note from public.card_nominations where catalog_key = $1 order by created_at", [key])).rows;

describe("nominations on the backend", () => {
  beforeAll(async () => {
    // a recommendation names a card of the catalogue
    for (const key of ["n-long", "n-spaces", "n-trim", "n-twice"]) {
      await backend.server.db.query("insert into public.card_catalog (key, set_id, set_name, name, card_type) values ($1, 1, 'Set', 'Card', 'Hero')", [key]);
    }
  });

  // The 250 letters are cut to NOTE_MAX, 200. Three spaces trim to an empty text, which becomes
  // null.
  it.each<[string, string, string | null]>([
    ["n-long", "x".repeat(250), "x".repeat(200)],
    ["n-spaces", "   ", null],
    ["n-trim", "  so good  ", "so good"],
  ])("stores the note of %s as cut and trimmed", async (key, note, expected) => {
    expect(await nominateCard(catalogRow({ key }), note, backend.a.client)).toBeNull();
    expect(await stored(key)).toEqual([{ username: "Ann", note: expected }]);
  });

  it("treats a second recommendation as made, and names every player", async () => {
    expect(await nominateCard(catalogRow({ key: "n-twice" }), "", backend.a.client)).toBeNull();
    // The insert fails as a duplicate, which nominateCard answers with null as if made. Ann's
    // first row stays as it was, so "again" shows up in no note below.
    expect(await nominateCard(catalogRow({ key: "n-twice" }), "again", backend.a.client)).toBeNull();
    expect(await nominateCard(catalogRow({ key: "n-twice" }), "me too", backend.b.client)).toBeNull();
    const index = await loadNominations(backend.b.client);
    expect(index.ready).toBe(true);
    // Bob comes first because rows are read newest first. Ann's empty note was stored as null and
    // adds nothing to notes.
    expect(index.byKey.get("n-twice")).toMatchObject({ count: 2, who: ["Bob", "Ann"], notes: ["Bob: me too"], mine: true });
    expect(index.byKey.get("n-long")?.mine).toBe(false);
  });

  it("clears a card's recommendations for an administrator, and tells a player who is none that they stay", async () => {
    await backend.server.db.query("insert into public.card_catalog (key, set_id, set_name, name, card_type) values ('n-clear', 1, 'Set', 'Card', 'Hero')");
    expect(await nominateCard(catalogRow({ key: "n-clear" }), "", backend.a.client)).toBeNull();
    expect(await nominateCard(catalogRow({ key: "n-clear" }), "", backend.b.client)).toBeNull();
    // The delete reports no error although Ann's row stays; the select that follows it finds that
    // row, and this is what yields NOT_CLEARED.
    expect(await clearNominations("n-clear", backend.b.client)).toBe(NOT_CLEARED);
    // More than zero, not two: the same delete can take Bob's own row, which he may remove.
    expect((await loadNominations(backend.a.client)).byKey.get("n-clear")?.count).toBeGreaterThan(0);
    await backend.server.db.query("insert into public.app_admins (email) values ('ann@example.test')");
    try {
      expect(await clearNominations("n-clear", backend.a.client)).toBeNull();
      expect((await loadNominations(backend.a.client)).byKey.has("n-clear")).toBe(false);
    } finally {
      // Runs even when a check above fails, because the next test uses the same database with Ann
      // as an ordinary player.
      await backend.server.db.query("delete from public.app_admins where email = 'ann@example.test'");
    }
  });

  it("takes back only the player's own", async () => {
    expect(await withdrawNomination("n-twice", backend.b.client)).toBeNull();
    expect((await loadNominations(backend.a.client)).byKey.get("n-twice")).toMatchObject({ count: 1, who: ["Ann"], mine: true });
  });
});

describe("summarizeNominations", () => {
  const row = (user_id: string, username: string | null, note: string | null): NominationRow => ({
    catalog_key: "k",
    card_name: "Loose",
    card_type: "Hero",
    set_name: "Set",
    user_id,
    username,
    note,
    created_at: "2026-12-01T00:00:00Z",
  });

  it("counts a row without a username but leaves it out of the names", () => {
    // The nameless note stands without a "name: " prefix, and with no signed-in player (null) no
    // row counts as mine.
    expect(summarizeNominations([row("u1", null, "why not"), row("u2", "Bo", null)], null).get("k")).toMatchObject({
      count: 2,
      who: ["Bo"],
      notes: ["why not"],
      mine: false,
    });
  });
});

describe("loadNominations past the hosted backend's row cap", () => {
  const ROW_CAP = 1000;
  type Answer = { data: NominationRow[] | null; error: { message: string } | null };

  /**
   * A hosted table: a select without a range gives its first 1000 rows, and rows the order leaves
   * tied come in another order on every request, as the database may give them.
   */
  function hostedClient(rows: NominationRow[], me: string, failAt = Infinity) {
    let requests = 0;
    // Each call of from() starts with an empty list of orders, so the orders of one page request
    // do not pile up on the next.
    const query = () => {
      const orders: [keyof NominationRow, boolean][] = [];
      const answer = async (from: number, to: number): Promise<Answer> => {
        if (from >= failAt) return { data: null, error: { message: "statement timeout" } };
        // The sort is stable, so reversing the input on every second request swaps rows that the
        // orders leave tied. A query without a full tie-break would then repeat or miss rows
        // between pages.
        const input = requests++ % 2 ? [...rows].reverse() : rows;
        const sorted = [...input].sort((a, b) => {
          // The orders apply in the sequence they were called; the first column that differs
          // decides.
          for (const [column, ascending] of orders) {
            const order = String(a[column]).localeCompare(String(b[column]));
            if (order) return ascending ? order : -order;
          }
          return 0;
        });
        // The end of a range is inclusive, hence the + 1: 0 to 999 gives 1000 rows.
        return { data: sorted.slice(from, to + 1), error: null };
      };
      const builder = {
        select: () => builder,
        order: (column: keyof NominationRow, options?: { ascending?: boolean }) => (orders.push([column, options?.ascending ?? true]), builder),
        range: answer,
        // Makes the builder awaitable without range(), and such a select stops at the cap.
        then: (resolve: (value: Answer) => unknown, reject: (reason: unknown) => unknown) => answer(0, ROW_CAP - 1).then(resolve, reject),
      };
      return builder;
    };
    return { from: query, auth: { getUser: async () => ({ data: { user: { id: me } }, error: null }) } } as unknown as BackendClient;
  }

  const nomination = (n: number, created_at: string): NominationRow => ({
    catalog_key: "40/mar:the-welon",
    card_name: "The Welon",
    card_type: "Hero",
    set_name: "Marpostho",
    user_id: `u${n}`,
    username: `Player ${n}`,
    note: null,
    created_at,
  });
  // A larger n is older; -1 gives a moment newer than n = 0.
  const minutesAgo = (n: number) => new Date(Date.UTC(2026, 11, 1) - n * 60_000).toISOString();
  const recommendations = (at: (n: number) => string) => Array.from({ length: ROW_CAP + 1 }, (_, n) => nomination(n, at(n)));

  // Newest first: the player whose recommendation is row 1001 cannot take it back when it is not read.
  it.each([
    ["one a minute, the player's the oldest", recommendations(minutesAgo)],
    ["all made in the same moment", recommendations(() => minutesAgo(0))],
  ])("counts every recommendation of a card recommended 1001 times, %s, and knows the player's own", async (_label, rows) => {
    const summary = (await loadNominations(hostedClient(rows, `u${ROW_CAP}`))).byKey.get("40/mar:the-welon");
    expect(summary).toMatchObject({ count: ROW_CAP + 1, mine: true });
    // With 1001 rows counted, 1001 different names show that none was read twice in place of
    // another.
    expect(new Set(summary?.who).size).toBe(ROW_CAP + 1);
  });

  it("counts a recommendation once when another one is made between two pages", async () => {
    const rows = recommendations(minutesAgo);
    // the newest row arrives once the first page is read, and pushes every row one place on
    const client = changedAfterFirstPage(hostedClient(rows, "u0"), () => rows.unshift(nomination(ROW_CAP + 1, minutesAgo(-1))));
    const summary = (await loadNominations(client)).byKey.get("40/mar:the-welon");
    const players = new Set(summary?.who).size;
    // Compared with the number of different players, since a row read on both pages would raise
    // count and who above it.
    expect([summary?.count, summary?.who.length]).toEqual([players, players]);
  });

  it("is not ready when a later page cannot be read", async () => {
    // The first page, from 0, succeeds and the one starting at 1000 fails; the index must then be
    // not ready instead of holding a partial count.
    expect((await loadNominations(hostedClient(recommendations(minutesAgo), "u0", ROW_CAP))).ready).toBe(false);
  });
});

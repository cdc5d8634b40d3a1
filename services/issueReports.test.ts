/*
 * Runs the report service against a fake backend client and an in-memory localStorage, so that a
 * test decides whether an insert, a read or the feedback call succeeds. Most sending tests follow
 * one path: sendReport fails and keeps the report on the device, then loadReports sends what waits
 * and lists the rest. The store is fresh for each test, but the module's log buffer and its
 * running resend round are shared state, so a test must await the rounds it starts. The paging
 * tests use a second fake that orders and cuts rows as a table would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BackendClient } from "./backendClient";
import { changedAfterFirstPage } from "./testing/pagesApart";
import {
  ISSUE_LOG_MARKER,
  ISSUE_STORE_KEY,
  awaitsConfirmation,
  fetchReports,
  giveReportFeedback,
  loadReports,
  newReport,
  readDeviceReports,
  recentLogLines,
  reportCounts,
  reportIssueText,
  reportShown,
  sendReport,
  setRecentLog,
  splitIssueText,
  type IssueReport,
} from "./issueReports";
import { memoryStorage } from "./testing/memoryStorage";

const KICK = { name: "Kick", type: "Super Power", cost: 3, vp: 1, text: "+2 Power." };
/**
 * A row as the backend lists it: no local flag and no verdict unless a test adds them.
 */
const report = (extra: Partial<IssueReport> = {}): IssueReport => ({ id: 1, cardName: "Kick", issue: "odd", status: "Open", date: "2026-12-01T00:00:00.000Z", ...extra });

/** Inserts fail while `down`; stored rows come back from the select. With a `user`, that player's session is on the device. */
function reportClient(options: { down?: boolean; rows?: IssueReport[]; rpc?: { data: unknown; error: { message: string } | null }; user?: string } = {}) {
  // Filled only by inserts that succeed, so it shows what the backend took and not what was tried.
  const inserted: unknown[] = [];
  const client = {
    auth: { getSession: async () => ({ data: { session: options.user ? { user: { id: options.user } } : null }, error: null }) },
    from: () => ({
      insert: async (rows: unknown[]) => {
        if (options.down) return { error: { message: "offline" } };
        inserted.push(...rows);
        return { error: null };
      },
      select: () => {
        // order hands back the same object because fetchReports chains two of them; range ignores
        // its bounds.
        const read = { order: () => read, range: async () => (options.down ? { data: null, error: { message: "offline" } } : { data: options.rows ?? [], error: null }) };
        return read;
      },
    }),
    rpc: async () => options.rpc ?? { data: null, error: null },
  } as unknown as BackendClient;
  // The methods read options.down at the time of the call, so setting it later brings the same
  // client back online.
  return { client, inserted, set down(value: boolean) { options.down = value; } };
}

// An empty store for each test keeps one test's waiting reports from being resent in the next.
// console.error is silenced because failed inserts and reads log there.
beforeEach(() => {
  vi.stubGlobal("localStorage", memoryStorage());
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("recent log", () => {
  it.each<[number, number, string, string]>([
    [0, 0, "", ""],
    [10, 10, "line 9", "line 0"],
    [300, 25, "line 24", "line 0"],
  ])("a log of %i lines gives %i, oldest first", (size, count, first, last) => {
    setRecentLog(Array.from({ length: size }, (_, i) => `line ${i}`));
    const lines = recentLogLines();
    expect(lines).toHaveLength(count);
    // An empty result has no first or last line to compare.
    if (count) expect([lines[0], lines.at(-1)]).toEqual([first, last]);
  });

  it("empties when no game is shown", () => {
    setRecentLog(["a"]);
    // Called without a log, it replaces the buffer, so the line from the call before must not
    // remain.
    setRecentLog();
    expect(recentLogLines()).toEqual([]);
  });
});

describe("issue text", () => {
  it("attaches the log after the marker", () => {
    expect(reportIssueText("  Broke  ", ["a", "b"])).toBe(`Broke\n\n${ISSUE_LOG_MARKER}\na\nb`);
    expect(reportIssueText("  Broke  ", [])).toBe("Broke");
  });

  it.each([
    [`Broke\n\n${ISSUE_LOG_MARKER}\na\nb`, "Broke", "a\nb"],
    [`I saw ${ISSUE_LOG_MARKER} here\n\n${ISSUE_LOG_MARKER}\nx`, "I saw", "here"],
    ["Plain", "Plain", ""],
  ])("splits %j", (issue, description, log) => {
    expect(splitIssueText(issue)).toEqual({ description, log });
  });
});

describe("sendReport", () => {
  it("says sent only when the backend took it", async () => {
    const backend = reportClient();
    expect(await sendReport(newReport(KICK, "No power"), backend.client)).toBe("sent");
    // The inserted row must have no status key with a value: insertReport takes the status out
    // before sending.
    expect(backend.inserted).toEqual([expect.not.objectContaining({ status: expect.anything() })]);
    expect(readDeviceReports()).toEqual([]);
  });

  it("keeps a report on the device and sends it when the list opens", async () => {
    const backend = reportClient({ down: true });
    // The last argument stands in for the clock and becomes the kept report's id.
    expect(await sendReport(newReport(KICK, "No power"), backend.client, 42)).toBe("saved");
    expect(readDeviceReports()).toEqual([expect.objectContaining({ id: 42, status: "Open (Local)", local: true })]);
    // Still offline: the resend fails and the read brings nothing, so the list holds just the
    // waiting report.
    expect(await loadReports(backend.client)).toHaveLength(1);
    backend.down = false;
    await loadReports(backend.client);
    expect(backend.inserted).toEqual([expect.objectContaining({ cardName: "Kick", issue: "No power" })]);
    // When nothing is left the key is removed, not written as an empty array.
    expect(localStorage.getItem(ISSUE_STORE_KEY)).toBeNull();
  });

  it("keeps a report saved on the device while earlier ones are being sent", async () => {
    expect(await sendReport(newReport(KICK, "first report"), reportClient({ down: true }).client, 1)).toBe("saved");
    let release!: () => void;
    const slow = reportClient();
    // Taken before from is replaced, so the slowed insert below can still end in the recording
    // one.
    const insert = slow.client.from("reported_issues").insert;
    // The insert hands its resolver to release and waits, which holds the resend round open
    // between reading the store and writing it back.
    slow.client.from = (() => ({ insert: async (rows: unknown[]) => (await new Promise<void>((r) => (release = r)), insert(rows)) })) as never;
    const resend = loadReports(slow.client);
    // Once release is set, the round has read the store and is inside its insert; a report saved
    // earlier than this would not test the overlap.
    await vi.waitFor(() => expect(release).toBeDefined());
    expect(await sendReport(newReport(KICK, "second report"), reportClient({ down: true }).client, 2)).toBe("saved");
    release();
    await resend;
    expect(slow.inserted).toEqual([expect.objectContaining({ issue: "first report" })]);
    // The round reads the store again at its end and drops only id 1. Writing back the list it
    // started with would lose id 2.
    expect(readDeviceReports().map((r) => r.issue)).toEqual(["second report"]);
  });

  // Closing and opening the list again on a slow line starts a second round while the first waits.
  it.each([
    ["taken by the backend: sent once and gone from the device", false],
    ["refused by the backend: still kept and listed by both", true],
  ])("a kept report, list opened twice while it is being sent, %s", async (_label, refused) => {
    expect(await sendReport(newReport(KICK, "No power"), reportClient({ down: true }).client, 42)).toBe("saved");
    let release!: () => void;
    // One gate serves every insert, so a second round, if there were one, would be let through too
    // and show up in the count.
    const gate = new Promise<void>((r) => (release = r));
    let asked = 0;
    const slow = reportClient({ down: refused });
    // Both functions are kept before from is replaced: the list needs select after the round, and
    // the gated insert needs the original.
    const { insert, select } = slow.client.from("reported_issues");
    slow.client.from = (() => ({ select, insert: async (rows: unknown[]) => (asked++, await gate, insert(rows)) })) as never;
    const first = loadReports(slow.client);
    await vi.waitFor(() => expect(asked).toBe(1));
    const second = loadReports(slow.client);
    // The pause gives the second call time to reach an insert of its own. It should join the
    // running round instead, through the shared resending promise.
    await new Promise((r) => setTimeout(r, 10));
    release();
    const lists = await Promise.all([first, second]);
    // Two separate rounds would each read report 42 before either removed it, and this would be 2.
    expect(slow.inserted).toHaveLength(refused ? 0 : 1);
    expect(readDeviceReports().map((r) => r.id)).toEqual(refused ? [42] : []);
    // Both callers get the joined round's answer. When refused, the read fails as well, so each
    // list is just the kept report; when taken, the fake table lists no rows.
    expect(lists.map((list) => list.map((r) => r.id))).toEqual(refused ? [[42], [42]] : [[], []]);
  });

  it.each([
    ["the next player signed in: neither sent nor shown, and still kept", "bea", false],
    ["its own player again: sent", "ada", true],
  ])("a report kept for one player, opened by %s", async (_label, user, sent) => {
    // The session's player is stored with the report, and keptBy later compares it with whoever is
    // signed in.
    expect(await sendReport(newReport(KICK, "Ada's report"), reportClient({ down: true, user: "ada" }).client, 7)).toBe("saved");
    const backend = reportClient({ user });
    const shown = await loadReports(backend.client);
    expect(backend.inserted).toEqual(sent ? [expect.objectContaining({ issue: "Ada's report" })] : []);
    // Empty in both cases for different reasons: Bea may not see Ada's report, and after Ada's is
    // sent the fake table still returns no rows.
    expect(shown).toEqual([]);
    expect(readDeviceReports().map((r) => r.issue)).toEqual(sent ? [] : ["Ada's report"]);
  });

  it("sends a report kept before reports named their player as the signed-in player's", async () => {
    // Written straight to the store because newReport gives no user; a missing user matches any
    // signed-in player.
    localStorage.setItem(ISSUE_STORE_KEY, JSON.stringify([{ ...newReport(KICK, "old report"), id: 3 }]));
    const backend = reportClient({ user: "bea" });
    await loadReports(backend.client);
    expect(backend.inserted).toEqual([expect.objectContaining({ issue: "old report" })]);
  });

  it("lists only the signed-in player's reports that still wait", async () => {
    await sendReport(newReport(KICK, "Ada's report"), reportClient({ down: true, user: "ada" }).client, 1);
    await sendReport(newReport(KICK, "Bea's report"), reportClient({ down: true, user: "bea" }).client, 2);
    // Both reports remain in the store after the failed round; the filter on the round's answer
    // leaves out Ada's.
    expect((await loadReports(reportClient({ down: true, user: "bea" }).client)).map((r) => r.issue)).toEqual(["Bea's report"]);
  });

  it("fails when neither the backend nor the device takes it", async () => {
    // The throwing setItem makes writeDeviceReports answer false, which turns "saved" into
    // "failed".
    vi.stubGlobal("localStorage", { ...memoryStorage(), getItem: () => null, setItem: () => { throw new Error("full"); } });
    expect(await sendReport(newReport(KICK, "No power"), reportClient({ down: true }).client)).toBe("failed");
  });

  // The list draws these as text; a damaged entry must not take the list down with it.
  it("reads a kept report's details of another kind as none, and keeps the report and the others", () => {
    // Only the optional details and the date are of the wrong kind. The name, text and id are
    // sound, so isReport lets the entry through to be repaired; a bad id would drop it.
    const damaged = { ...newReport(KICK, "odd"), id: 3, cardType: { a: 1 }, cardCost: "3", cardVp: [1], cardText: 7, verdict: {}, date: 12 };
    const sound = { ...newReport(KICK, "sound"), id: 4 };
    localStorage.setItem(ISSUE_STORE_KEY, JSON.stringify([damaged, sound]));
    const [keptDamaged, keptSound] = readDeviceReports();
    // Details become null, but the date becomes an empty string because its type does not allow
    // null.
    expect(keptDamaged).toMatchObject({ id: 3, cardName: "Kick", issue: "odd", cardType: null, cardCost: null, cardVp: null, cardText: null, verdict: null, date: "" });
    expect(keptSound).toEqual({ ...sound, status: "Open (Local)", local: true });
  });

  it("reads a broken device store as empty", () => {
    localStorage.setItem(ISSUE_STORE_KEY, "{not json");
    expect(readDeviceReports()).toEqual([]);
  });
});

describe("fetchReports past the hosted backend's row cap", () => {
  // The fixtures hold one row more than this, so a single read can never list them all.
  const ROW_CAP = 1000;

  /** A hosted table: a read without a range gives its first 1000 rows; rows the order leaves tied come in another order each time. */
  function hostedClient(rows: IssueReport[]) {
    let requests = 0;
    const query = () => {
      const orders: [keyof IssueReport, boolean][] = [];
      const answer = async (from: number, to: number) => {
        // Every second request starts from the reversed rows. The sort is stable, so rows that tie
        // on all the orders keep that reversed order. Sorted by date alone, pages of 1000 would
        // give ids 1 to 1000 and then id 1 again, with 1001 missing.
        const input = requests++ % 2 ? [...rows].reverse() : rows;
        const sorted = [...input].sort((a, b) => {
          for (const [column, ascending] of orders) {
            // Numeric comparison puts id 10 after id 9, which plain text order would not.
            const order = String(a[column]).localeCompare(String(b[column]), undefined, { numeric: true });
            if (order) return ascending ? order : -order;
          }
          return 0;
        });
        // The upper bound of a range is included, while slice leaves its end out.
        return { data: sorted.slice(from, to + 1), error: null };
      };
      const builder = {
        select: () => builder,
        order: (column: keyof IssueReport, options?: { ascending?: boolean }) => (orders.push([column, options?.ascending ?? true]), builder),
        range: answer,
        // Makes the builder awaitable, so a query without a range resolves to the first 1000 rows.
        then: (resolve: (value: unknown) => unknown, reject: (reason: unknown) => unknown) => answer(0, ROW_CAP - 1).then(resolve, reject),
      };
      return builder;
    };
    return { from: query } as unknown as BackendClient;
  }

  const reports = (date: (n: number) => string) => Array.from({ length: ROW_CAP + 1 }, (_, n) => report({ id: n + 1, date: date(n) }));

  it.each([
    ["one a minute", reports((n) => new Date(Date.UTC(2026, 11, 1) - n * 60_000).toISOString())],
    ["all sent in the same moment", reports(() => "2026-12-01T00:00:00.000Z")],
  ])("lists every one of 1001 reports, %s, newest first", async (_label, rows) => {
    const listed = (await fetchReports(hostedClient(rows)))!;
    // Counts distinct ids: stopping at the cap gives 1000, and a row that repeats in place of
    // another also falls short of 1001.
    expect(new Set(listed.map((r) => r.id)).size).toBe(ROW_CAP + 1);
    // ISO dates of one format compare as text in time order; equal dates pass, as the second case
    // needs.
    expect(listed[0].date >= listed[ROW_CAP].date).toBe(true);
  });

  it("lists a report once when another one is sent between two pages", async () => {
    const rows = reports((n) => new Date(Date.UTC(2026, 11, 1) - n * 60_000).toISOString());
    // the newest report arrives once the first page is read, and pushes every row one place on
    const client = changedAfterFirstPage(hostedClient(rows), () => rows.unshift(report({ id: ROW_CAP + 2, date: "2026-12-02T00:00:00.000Z" })));
    // With pages of 1000, the first ends at id 1000. The new row moves that one to the start of
    // the second page, so it is read twice and must be dropped by its id.
    const ids = (await fetchReports(client))!.map((r) => r.id);
    expect(ids).toHaveLength(new Set(ids).size);
  });
});

describe("report states", () => {
  const local = report({ status: "Open (Local)", local: true });
  const closed = report({ status: "Fixed" });
  const confirmed = report({ status: "Fixed", verdict: "confirmed" });
  // The status alone decides whether a report is open, so this verdict does not stop it from
  // counting as open.
  const reopened = report({ status: "Open", verdict: "not_working" });

  it.each<[string, IssueReport, boolean, boolean]>([
    ["a device report", local, true, false],
    ["a closed report without verdict", closed, false, true],
    ["a confirmed report", confirmed, false, false],
    ["a reopened report", reopened, true, false],
  ])("%s: open %s, to confirm %s", (_label, item, open, toConfirm) => {
    expect(reportShown(item, "open", "")).toBe(open);
    expect(awaitsConfirmation(item)).toBe(toConfirm);
    // The filter must agree with awaitsConfirmation; the empty search lets every report through.
    expect(reportShown(item, "to confirm", "")).toBe(toConfirm);
  });

  it("counts over the whole list", () => {
    // The device report and the reopened one are open. The confirmed one is in neither group but
    // still counts in the total of 4.
    expect(reportCounts([local, closed, confirmed, reopened])).toEqual({ open: 2, toConfirm: 1, total: 4 });
  });

  // The query is trimmed and lowercased, so " ODD " finds the text "odd".
  it.each([
    ["kick", true],
    [" ODD ", true],
    ["punch", false],
  ])("searches card name and text for %j", (q, shown) => {
    expect(reportShown(report(), "all", q)).toBe(shown);
  });
});

describe("giveReportFeedback", () => {
  // An answer counts as a report only if it passes isReport, so null data without an error still
  // ends in the fallback message.
  it.each<[string, { data: unknown; error: { message: string } | null }, unknown]>([
    ["the answered report", { data: report({ verdict: "confirmed", status: "Fixed" }), error: null }, { report: expect.objectContaining({ verdict: "confirmed" }) }],
    ["the backend's message", { data: null, error: { message: "no such report" } }, { error: "no such report" }],
    ["a fallback for an empty answer", { data: null, error: null }, { error: "Could not save. Try again." }],
  ])("gives %s", async (_label, rpc, expected) => {
    expect(await giveReportFeedback(1, true, " ok ", reportClient({ rpc }).client)).toEqual(expected);
  });
});

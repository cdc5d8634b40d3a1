/*
 * Runs the posting and reading of solo results against a local backend with a real database, then
 * against clients whose connection fails in chosen ways. The helpers go two ways: the players'
 * clients act under the backend's rules, while asOwner reads and changes the table directly. The
 * tests build on each other's rows, so their order matters: a player has one daily result per day,
 * and later blocks expect what earlier ones left. Tests that break the table or its rights must
 * restore them in a finally block. The last part follows unsent results through the outbox until a
 * flush delivers them.
 */
import { readFileSync } from "node:fs";
import { createClient } from "@supabase/supabase-js";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { signInTestUser } from "../../server/testing/inProcess";
import type { BackendClient } from "../backendClient";
import { anonymousClient, useLocalBackend, type TestClient } from "../testing/localBackend";
import { useMemoryLocalStorage } from "../testing/memoryStorage";
import { addToSoloOutbox, readSoloOutbox } from "./soloOutbox";
import {
  DAILY_ALREADY_PLAYED, SIGN_IN_TO_POST, SOLO_SET_UP_MISSING,
  dailyBoard, flushSoloOutbox, loadSoloResults, myDailyRank, myDailyResult, soloBoard, submitSoloResult,
} from "./soloResults";

const backend = useLocalBackend({ ana: "ana@example.test", bo: "bo@example.test", cy: "cy@example.test", dee: "dee@example.test" });
const storage = useMemoryLocalStorage();

/**
 * Runs without a player's identity, so the limits set on players do not apply. That is what allows
 * it to write past days, delete rows and change grants.
 */
async function asOwner<T>(sql: string, params: unknown[] = []): Promise<T[]> {
  const result = await backend.server.db.runAs(null, (tx) => tx.query<Record<string, unknown>>(sql, params));
  return result.rows as T[];
}

interface StoredRow {
  id: string;
  user_id: string;
  kind: string;
  name: string;
  score: number;
  day: string | null;
  created_at: Date;
}

/**
 * The condition becomes part of the SQL text, so changing values belong in params as $1, $2 and so
 * on.
 */
const storedRows = (where: string, params: unknown[] = []) =>
  asOwner<StoredRow>(`select id::text, user_id::text, kind, name, score, day, created_at from public.solo_results where ${where} order by id`, params);

/**
 * Subtracts whole days of 86,400,000 ms and keeps the date part in UTC, so 0 gives today and 1
 * yesterday.
 */
const dayBefore = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);
// A daily result is taken only for today or yesterday (UTC).
const TODAY = dayBefore(0);
const YESTERDAY = dayBefore(1);

/**
 * Scores above 40 count as won. The client is passed in, so each call posts as the player it names
 * and no shared client has to be set.
 */
const daily = (test: TestClient, day: string, score: number, name = "Player") =>
  submitSoloResult("daily", name, score, score > 40, { vp: score, foeVp: 20, hero: "The Welon", forfeit: false }, day, test.client);

describe("submitSoloResult", () => {
  it("writes nothing for a signed-out player and says to sign in", async () => {
    const anon = anonymousClient(backend.server);
    expect(await submitSoloResult("run", "Ghost", 500, true, {}, undefined, anon.client)).toBe(SIGN_IN_TO_POST);
    expect(await storedRows("name = 'Ghost'")).toEqual([]);
  });

  // The limit is 24 code points, and a character is dropped whole if it does not fit. Twelve flags
  // take exactly 24 and a thirteenth would make 26; three family emojis take 21 and a fourth would
  // make 28.
  it.each([
    ["a 30-character name cut to 24", "A".repeat(30), 100, "A".repeat(24), 100],
    ["an empty name as Player", "", 100, "Player", 100],
    // The backend counts a name's code points: a flag takes two, a family emoji seven.
    ["a name of 13 flags cut to the 12 that fit", "🇫🇷".repeat(13), 100, "🇫🇷".repeat(12), 100],
    ["a name of 4 family emojis cut to the 3 that fit", "👨‍👩‍👧‍👦".repeat(4), 100, "👨‍👩‍👧‍👦".repeat(3), 100],
    ["a fractional score rounded", "Rounder", 12.6, "Rounder", 13],
  ])("stores %s", async (_, name, score, storedName, storedScore) => {
    // The kind "wespal" has no day, so the same player can store one row per case, where a second
    // daily result would be refused.
    expect(await submitSoloResult("wespal", name, score, false, { level: "easy" }, undefined, backend.cy.client)).toBeNull();
    const [row] = (await storedRows("user_id = $1 and kind = 'wespal'", [backend.cy.userId])).slice(-1);
    expect([row.name, row.score, row.day]).toEqual([storedName, storedScore, null]);
  });

  it("refuses a second daily of the same day and keeps the first row as it was", async () => {
    // Uses yesterday so that dee's daily result for today stays free for the board test further
    // down.
    expect(await daily(backend.dee, YESTERDAY, 30)).toBeNull();
    const before = await storedRows("user_id = $1 and day = $2", [backend.dee.userId, YESTERDAY]);
    expect(await daily(backend.dee, YESTERDAY, 99)).toBe(DAILY_ALREADY_PLAYED);
    // Compares whole rows: the higher second score of 99 must change neither the score of 30 nor
    // the time of writing.
    expect(await storedRows("user_id = $1 and day = $2", [backend.dee.userId, YESTERDAY])).toEqual(before);
    expect(before.map((row) => row.score)).toEqual([30]);
  });

  it("names the set-up file only while the table is missing, and passes a refusal on as it is", async () => {
    // The table is still there but players may not insert, so the database's own message has to
    // come through, not the hint about the set-up.
    await asOwner("revoke insert on public.solo_results from authenticated");
    try {
      const refused = await submitSoloResult("run", "Refused", 1, false, {}, undefined, backend.cy.client);
      expect(refused).toMatch(/permission denied/i);
    } finally {
      // Gives the right back column by column. Without it the posts of the later tests would be
      // refused.
      await asOwner("grant insert (user_id, kind, name, score, won, data, day, created_at, result_key) on public.solo_results to authenticated");
    }
    await asOwner("alter table public.solo_results rename to solo_results_away");
    // The server answers from a schema it has read before, so it must read it again to notice that
    // the table is gone, and once more after the name is back.
    await backend.server.schemaCache.reload();
    try {
      expect(await submitSoloResult("run", "Early", 1, false, {}, undefined, backend.cy.client)).toBe(SOLO_SET_UP_MISSING);
    } finally {
      await asOwner("alter table public.solo_results_away rename to solo_results");
      await backend.server.schemaCache.reload();
    }
  });
});

describe("the row rules", () => {
  it("stores a row under the caller at the time of writing, whatever user and time it names", async () => {
    const started = Date.now();
    // Goes to the table directly, past submitSoloResult, with another player's id and an old time.
    // The insert succeeds, but the row must end up under bo with the current time.
    const { error } = await backend.bo.client.from("solo_results").insert({
      user_id: backend.ana.userId,
      created_at: "2020-01-01T00:00:00Z",
      kind: "story",
      name: "Forger",
      score: 10,
      won: true,
      data: { chapter: 1, stars: 2, foeVp: 3, hero: "The Welon" },
    });
    expect(error).toBeNull();
    const [row] = await storedRows("name = 'Forger'");
    expect(row.user_id).toBe(backend.bo.userId);
    // The 5 seconds leave room for a difference between the test's clock and the time the database
    // writes.
    expect(row.created_at.getTime()).toBeGreaterThanOrEqual(started - 5_000);
  });

  it("lets nobody change or remove a result", async () => {
    expect(await submitSoloResult("story", "Bo", 45, true, { chapter: 2 }, undefined, backend.bo.client)).toBeNull();
    const before = await storedRows("user_id = $1", [backend.bo.userId]);
    // The answers of the update and the delete are not looked at. What counts is that the rows are
    // the same afterwards, whether the calls fail or just match nothing.
    await backend.bo.client.from("solo_results").update({ score: 999 }).eq("user_id", backend.bo.userId!);
    await backend.bo.client.from("solo_results").delete().eq("user_id", backend.bo.userId!);
    expect(await storedRows("user_id = $1", [backend.bo.userId])).toEqual(before);
  });

  it.each([
    ["an unknown kind", { kind: "arcade", name: "X", data: {} }],
    ["an empty name", { kind: "run", name: "", data: {} }],
    ["a list as data", { kind: "run", name: "X", data: [1] }],
    ["a daily row without a day", { kind: "daily", name: "X", data: {} }],
    ["a daily row with a malformed day", { kind: "daily", name: "X", data: {}, day: "5 Oct" }],
    ["a day on a run row", { kind: "run", name: "X", data: {}, day: "2026-10-05" }],
  ])("refuses %s", async (_, row) => {
    // Score and won are filled in with valid values, so each case breaks just the rule it names.
    const { error } = await backend.cy.client.from("solo_results").insert({ score: 1, won: false, ...row });
    // 23514 is PostgreSQL's code for a failed check constraint, so the table itself refuses the
    // row, whatever the client does before sending.
    expect(error?.code).toBe("23514");
  });
});

describe("boards and rank", () => {
  const day = TODAY;

  it("orders a day's board by score, then by time of writing, and ranks equal scores alike", async () => {
    // Each result is awaited before the next, so ana's 50 is written before dee's 50, which the
    // order of the tie depends on. Four players are needed because each may post one daily result
    // per day.
    for (const [test, score] of [
      [backend.ana, 50],
      [backend.bo, 60],
      [backend.cy, 40],
      [backend.dee, 50],
    ] as const) {
      expect(await daily(test, day, score, test.userId!.slice(0, 8))).toBeNull();
    }
    const board = await dailyBoard(day, 20, anonymousClient(backend.server).client);
    expect(board.map((row) => [row.user_id, row.score])).toEqual([
      [backend.bo.userId, 60],
      [backend.ana.userId, 50],
      [backend.dee.userId, 50],
      [backend.cy.userId, 40],
    ]);
    // The limit applies after sorting: of 60, 50, 50 and 40 the first two remain.
    expect((await dailyBoard(day, 2, backend.ana.client)).map((row) => row.score)).toEqual([60, 50]);
    // A rank is one more than the number of higher scores. Both 50s are second, 40 has three
    // scores above it and is fourth, and 39 would be fifth although nobody scored it.
    expect(await Promise.all([60, 50, 40, 39].map((score) => myDailyRank(day, score, backend.ana.client)))).toEqual([1, 2, 4, 5]);
  });

  it("shows a kind's board over all days to a signed-out player", async () => {
    expect(await submitSoloResult("run", "Runner", 900, true, { hero: "The Welon", wins: 7, relics: [], deck: 20 }, undefined, backend.dee.client)).toBeNull();
    expect(await submitSoloResult("run", "Runner", 300, false, { hero: "The Welon", wins: 2, relics: [], deck: 14 }, undefined, backend.ana.client)).toBeNull();
    // The earlier posts of kind "run" in this file stored nothing, so the board holds just the two
    // rows written here.
    const board = await soloBoard("run", 20, anonymousClient(backend.server).client);
    expect(board.map((row) => row.score)).toEqual([900, 300]);
  });

  it("finds the player's own daily row of a day", async () => {
    expect((await myDailyResult(day, backend.cy.client))?.score).toBe(40);
    expect(await myDailyResult("2026-09-01", backend.cy.client)).toBeNull();
    expect(await myDailyResult(day, anonymousClient(backend.server).client)).toBeNull();
  });

  // With the table renamed each query fails. Lists come back empty and single values as null, so
  // callers need no error handling but cannot tell a failure from having no results.
  it("answers a failed query with its neutral value", async () => {
    await asOwner("alter table public.solo_results rename to solo_results_away");
    await backend.server.schemaCache.reload();
    try {
      expect(await dailyBoard(day, 20, backend.ana.client)).toEqual([]);
      expect(await myDailyRank(day, 50, backend.ana.client)).toBeNull();
      expect(await myDailyResult(day, backend.ana.client)).toBeNull();
      expect(await loadSoloResults(backend.ana.userId!, backend.ana.client)).toEqual([]);
    } finally {
      await asOwner("alter table public.solo_results_away rename to solo_results");
      await backend.server.schemaCache.reload();
    }
  });
});

describe("my_daily_streak", () => {
  const streakOf = async (test: TestClient) => (await test.client.rpc("my_daily_streak")).data;

  // earlier days can only be written by the backend itself
  const played = (test: TestClient, back: number) =>
    asOwner("insert into public.solo_results (user_id, kind, name, score, day) values ($1, 'daily', 'P', 30, $2)", [test.userId, dayBefore(back)]);

  it("counts consecutive days ending today or yesterday, and nothing after a gap or when signed out", async () => {
    // Earlier tests left daily rows for today and yesterday. They would add to the streaks and
    // collide with the rows inserted below, as a player has one per day.
    await asOwner("delete from public.solo_results where kind = 'daily'");
    for (const back of [0, 1, 2]) await played(backend.ana, back);
    for (const back of [0, 2, 3]) await played(backend.bo, back);
    for (const back of [1, 2]) await played(backend.cy, back);
    await played(backend.dee, 2);
    // Ana has three days in a row. Bo's gap yesterday leaves just today. Cy has not played today,
    // but a streak ending yesterday still counts as 2. Dee's last day is two days back, so the
    // streak is 0.
    expect(await Promise.all([backend.ana, backend.bo, backend.cy, backend.dee].map(streakOf))).toEqual([3, 1, 2, 0]);
    expect(await streakOf(anonymousClient(backend.server))).toBe(0);
  });
});

describe("loadSoloResults", () => {
  it("reads all of the player's results oldest first", async () => {
    // The run comes from the board test and the daily from the streak test, which had deleted
    // dee's earlier daily results. Running this block alone would find neither.
    const rows = await loadSoloResults(backend.dee.userId!, backend.dee.client);
    expect(rows.map((row) => [row.kind, row.score])).toEqual([
      ["run", 900],
      ["daily", 30],
    ]);
  });
});

describe("the set-up file", () => {
  it("runs again over a filled table, keeping its rows and rules", async () => {
    const before = await storedRows("true");
    // The path is relative to the working directory, so the tests have to be started from the
    // project's root.
    const setUp = readFileSync("supabase/migrations/20261005_solo_modes.sql", "utf8");
    await backend.server.db.runAs(null, (tx) => tx.exec(setUp));
    await backend.server.schemaCache.reload();
    expect(await storedRows("true")).toEqual(before);
    // Ana's row for today was inserted by the streak test. The refusal shows that the rule of one
    // daily result per day still holds after the second run.
    expect(await daily(backend.ana, TODAY, 1)).toBe(DAILY_ALREADY_PLAYED);
  });
});

describe("results that get no answer", () => {
  // The ways a connection can behave; a number is an HTTP status with which a post is answered
  // without reaching the backend.
  type Line = "up" | "down" | "answer lost" | "no answer" | "sign-in check held" | "stored by its twin" | 408 | 429 | 503;
  interface FlakyClient {
    client: BackendClient;
    userId: string;
    line: Line;
    posts: number;
    userChecks: number;
  }

  // "down" fails every request before it leaves; "answer lost" lets the backend act and then drops its answer;
  // "no answer" holds a post for good, as a page closed while it is on its way; "sign-in check held"
  // holds the check of who is signed in the same way.
  async function flakyClient(email: string): Promise<FlakyClient> {
    // The fetch below reads this same object on each request, so a test changes the connection by
    // setting line, even after the client is built. The client and userId are filled in before it
    // is returned.
    const flaky = { line: "up", posts: 0, userChecks: 0 } as FlakyClient;
    flaky.client = createClient("http://local.test", backend.server.anonKey, {
      global: {
        fetch: async (input: RequestInfo | URL, init?: RequestInit) => {
          const request = new Request(input, init);
          // Throws the kind of error fetch itself gives when there is no network. It comes before
          // the counters, so requests made while "down" are not counted in posts.
          if (flaky.line === "down") throw new TypeError("fetch failed");
          if (new URL(request.url).pathname.endsWith("/auth/v1/user")) {
            flaky.userChecks += 1;
            // A promise that never settles: whoever waits for this answer waits for good.
            if (flaky.line === "sign-in check held") return new Promise<Response>(() => undefined);
          }
          if (request.method === "POST" && new URL(request.url).pathname.endsWith("/solo_results")) {
            // Counted before the ways to fail below, so posts that are held, answered with a
            // status or robbed of their answer count as sent.
            flaky.posts += 1;
            if (flaky.line === "no answer") return new Promise<Response>(() => undefined);
            if (typeof flaky.line === "number") return Response.json({ message: "Service Unavailable" }, { status: flaky.line });
          }
          const response = await backend.server.fetch(request);
          // The backend has already handled the request here, so the row is stored although the
          // client sees the same error as when offline.
          if (flaky.line === "answer lost") throw new TypeError("fetch failed");
          // The same result sent twice at once (the end screen's post and a flush): its twin stored it first.
          if (flaky.line === "stored by its twin" && request.method === "POST") {
            // The request above did store the row; the client is told of a duplicate instead, just
            // as if its twin had been faster. 23505 is PostgreSQL's code for a broken unique rule.
            const message = 'duplicate key value violates unique constraint "solo_results_one_per_key"';
            return Response.json({ code: "23505", message, details: null, hint: null }, { status: 409 });
          }
          return response;
        },
      },
      realtime: { transport: backend.server.InProcessWebSocket as never },
      auth: { persistSession: false, autoRefreshToken: false },
    });
    // Signing in needs a working connection, so it happens here while line is still "up".
    flaky.userId = (await signInTestUser(backend.server, flaky.client, email)).user.id;
    return flaky;
  }

  let eve: FlakyClient;
  let fay: FlakyClient;
  // The sign-in library prints every failed request itself.
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());
  beforeAll(async () => {
    // Both clients serve all the tests of this block and keep their line between them, so a test
    // that breaks the connection has to set it back to "up".
    eve = await flakyClient("eve@example.test");
    fay = await flakyClient("fay@example.test");
  });
  const rowsOf = (who: FlakyClient) => storedRows("user_id = $1", [who.userId]);
  const post = (who: FlakyClient, kind: "daily" | "run", day?: string) =>
    submitSoloResult(kind, "Eve", 42, true, { vp: 17, foeVp: 9, hero: "Nezolril", forfeit: false }, day, who.client);

  it("keeps a post made offline, under the signed-in player, and sends it once the connection is back", async () => {
    eve.line = "down";
    const note = await post(eve, "daily", TODAY);
    expect(note).toMatch(/fetch failed/);
    // The entry carries the player's id although the backend could not be asked who is signed in,
    // and its result_key is already made, so later sends can be recognised as the same result.
    expect(readSoloOutbox()).toEqual([
      expect.objectContaining({
        user: eve.userId,
        row: { kind: "daily", name: "Eve", score: 42, won: true, data: expect.any(Object), day: TODAY, result_key: expect.stringMatching(/^[0-9a-f]{32}$/) },
      }),
    ]);
    // A flush while still offline must leave the entry in place, not drop it after a failed try.
    await flushSoloOutbox(eve.client);
    expect(readSoloOutbox()).toHaveLength(1);
    eve.line = "up";
    await flushSoloOutbox(eve.client);
    expect(readSoloOutbox()).toEqual([]);
    expect((await rowsOf(eve)).map((row) => [row.kind, row.score, row.day])).toEqual([["daily", 42, TODAY]]);
  });

  it("keeps a post made offline after the sign-in's hour ran out, under the player still signed in on the device, and sends it once the connection is back", async () => {
    const ivy = await flakyClient("ivy@example.test");
    // Moves the clock two hours ahead, past the life of the sign-in, so the library has to renew
    // it while offline. Faking just the date and the timeouts leaves the other timers real.
    vi.useFakeTimers({ now: Date.now() + 2 * 3_600_000, toFake: ["Date", "setTimeout", "clearTimeout"] });
    ivy.line = "down";
    const posting = post(ivy, "run");
    // The sign-in library waits between its tries to renew the sign-in.
    await vi.advanceTimersByTimeAsync(120_000);
    const note = await posting;
    vi.useRealTimers();
    // A sign-in that cannot be renewed for lack of a connection is not a signed-out player; taken
    // as one, the result would be lost.
    expect(note).not.toBe(SIGN_IN_TO_POST);
    expect(readSoloOutbox()).toEqual([expect.objectContaining({ user: ivy.userId, row: expect.objectContaining({ kind: "run", score: 42 }) })]);
    ivy.line = "up";
    await flushSoloOutbox(ivy.client);
    expect(readSoloOutbox()).toEqual([]);
    expect((await rowsOf(ivy)).map((row) => [row.kind, row.score])).toEqual([["run", 42]]);
  });

  it.each([408, 429, 503] as const)("keeps a post answered %i, which stored nothing, and sends it once the backend takes it", async (status) => {
    eve.line = status;
    expect(await post(eve, "run")).not.toBeNull();
    // This flush meets the same status as the post, so the entry has to survive a second refusal
    // of this kind too.
    await flushSoloOutbox(eve.client);
    expect(readSoloOutbox()).toHaveLength(1);
    eve.line = "up";
    await flushSoloOutbox(eve.client);
    expect(readSoloOutbox()).toEqual([]);
    expect((await rowsOf(eve)).filter((row) => row.kind === "run")).toHaveLength(1);
    // The cases share eve's account, so each one clears its run rows for the next to count exactly
    // one again.
    await asOwner("delete from public.solo_results where user_id = $1 and kind = 'run'", [eve.userId]);
  });

  it("keeps a post from the moment it is sent, so one that never answers is sent once by the next flush", async () => {
    eve.line = "no answer";
    const before = eve.posts;
    // Not awaited, because the post gets no answer and its promise would never settle.
    void post(eve, "run");
    await vi.waitFor(() => expect(eve.posts).toBe(before + 1));
    // The entry is there while the request is still open, so it was written before sending and not
    // as a reaction to an error.
    expect(readSoloOutbox()).toEqual([expect.objectContaining({ user: eve.userId, row: expect.objectContaining({ kind: "run", score: 42 }) })]);
    eve.line = "up";
    await flushSoloOutbox(eve.client);
    // The held post and the one sent by the flush make two. The held one never reached the
    // backend, so one row is stored.
    expect(eve.posts - before).toBe(2);
    expect(readSoloOutbox()).toEqual([]);
    expect((await rowsOf(eve)).filter((row) => row.kind === "run")).toHaveLength(1);
    await asOwner("delete from public.solo_results where user_id = $1 and kind = 'run'", [eve.userId]);
  });

  it("keeps a post while the backend is still asked who is signed in, so a page closed then has it sent by the next flush", async () => {
    // The held check keeps this client's sign-in busy for good, so the later flush comes from another page.
    const held = await flakyClient("gil@example.test");
    held.line = "sign-in check held";
    const before = held.userChecks;
    void post(held, "run");
    // Waits until the check is really under way; the entry must exist at that point, before any
    // post has left.
    await vi.waitFor(() => expect(held.userChecks).toBe(before + 1));
    expect(readSoloOutbox()).toEqual([expect.objectContaining({ user: held.userId, row: expect.objectContaining({ kind: "run", score: 42 }) })]);
    // Signs in with the same address, so it is the same player with the same outbox on the device,
    // but on a client whose sign-in is not blocked.
    const reopened = await flakyClient("gil@example.test");
    await flushSoloOutbox(reopened.client);
    expect(readSoloOutbox()).toEqual([]);
    expect((await rowsOf(held)).filter((row) => row.kind === "run")).toHaveLength(1);
  });

  it.each(["run", "story", "wespal"] as const)("answers a %s result that meets its own copy, stored by a send at the same moment, as stored", async (kind) => {
    const twin = await flakyClient("hal@example.test");
    twin.line = "stored by its twin";
    // The refusal as a duplicate counts as success, so the player sees null, not an error, and
    // nothing stays in the outbox.
    expect(await submitSoloResult(kind, "Hal", 42, true, {}, undefined, twin.client)).toBeNull();
    expect(readSoloOutbox()).toEqual([]);
    expect((await rowsOf(twin)).map((row) => row.kind)).toEqual([kind]);
    await asOwner("delete from public.solo_results where user_id = $1", [twin.userId]);
  });

  it("counts a retried daily answered as a duplicate as stored", async () => {
    eve.line = "answer lost";
    // Eve's daily result for today is already stored by the first test of this block, so this one
    // needs yesterday.
    expect(await post(eve, "daily", YESTERDAY)).toMatch(/fetch failed/);
    expect(readSoloOutbox()).toHaveLength(1);
    eve.line = "up";
    // The first send stored the row, so the retry is refused as a second daily result. The flush
    // must take that as delivered; otherwise the entry would be sent again for good.
    await flushSoloOutbox(eve.client);
    expect(readSoloOutbox()).toEqual([]);
    expect((await rowsOf(eve)).filter((row) => row.day === YESTERDAY)).toHaveLength(1);
  });

  it("stores a result whose answer was lost once, however often it is sent again, and still sends an entry kept without a key", async () => {
    const runs = async () => (await rowsOf(fay)).filter((row) => row.kind === "run").length;
    fay.line = "answer lost";
    expect(await post(fay, "run")).toMatch(/fetch failed/);
    const [entry] = readSoloOutbox();
    // A second entry with the same row and the same result_key. The flush sends both, and with the
    // one already stored by the lost answer that makes three sends for one row.
    addToSoloOutbox(fay.userId, entry.row);
    fay.line = "up";
    await flushSoloOutbox(fay.client);
    expect([readSoloOutbox(), await runs()]).toEqual([[], 1]);
    // Without a key the backend cannot tell that this is the same result, so it stores a second
    // row and the count goes to 2.
    const { result_key: _key, ...keyless } = entry.row;
    addToSoloOutbox(fay.userId, keyless);
    await flushSoloOutbox(fay.client);
    expect([readSoloOutbox(), await runs()]).toEqual([[], 2]);
    await asOwner("delete from public.solo_results where user_id = $1", [fay.userId]);
  });

  it("stores a result kept with a name longer than the backend takes under that name cut at whole characters", async () => {
    // Kept by an earlier version, which cut the name to 24 characters: 13 flags take 26 code points.
    addToSoloOutbox(backend.dee.userId!, { kind: "run", name: "🇫🇷".repeat(13), score: 7013, won: false, data: {}, day: null });
    // The name is cut when the entry is sent, not just when it is first posted: 13 flags take 26
    // code points and 12 fit into 24.
    await flushSoloOutbox(backend.dee.client);
    expect(readSoloOutbox()).toEqual([]);
    expect((await storedRows("score = 7013")).map((row) => row.name)).toEqual(["🇫🇷".repeat(12)]);
    await asOwner("delete from public.solo_results where score = 7013");
  });

  it("keeps nothing a refusal answered, nor a post made signed out", async () => {
    // Eve's daily result for today has been stored since the first test of this block, so the
    // backend answers with a refusal. That answer is final, and sending the result again could not
    // change it.
    expect(await post(eve, "daily", TODAY)).toBe(DAILY_ALREADY_PLAYED);
    expect(await submitSoloResult("run", "Ghost", 1, false, {}, undefined, anonymousClient(backend.server).client)).toBe(SIGN_IN_TO_POST);
    expect(readSoloOutbox()).toEqual([]);
  });

  it("sends only the signed-in player's results, and one flush at a time", async () => {
    eve.line = "down";
    await post(eve, "run");
    await post(eve, "run");
    eve.line = "up";
    // Fay's entry waits in the same outbox, since the outbox belongs to the device and not to one
    // player.
    addToSoloOutbox(fay.userId, { kind: "run", name: "Fay", score: 5, won: false, data: {}, day: null });
    const before = eve.posts;
    // Two flushes at once must share the work: two waiting entries give two posts, not four.
    await Promise.all([flushSoloOutbox(eve.client), flushSoloOutbox(eve.client)]);
    expect(eve.posts - before).toBe(2);
    expect((await rowsOf(eve)).filter((row) => row.kind === "run")).toHaveLength(2);
    expect(readSoloOutbox().map((entry) => entry.user)).toEqual([fay.userId]);
    expect(await rowsOf(fay)).toEqual([]);
    // The entry left alone by eve's flush goes out as soon as its own player flushes.
    await flushSoloOutbox(fay.client);
    expect(readSoloOutbox()).toEqual([]);
    expect((await rowsOf(fay)).map((row) => row.name)).toEqual(["Fay"]);
  });

  it("stops at the first result that still gets no answer and keeps the rest in order", async () => {
    eve.line = "down";
    await post(eve, "run");
    await post(eve, "daily", TODAY);
    // The run gets no answer, so the flush ends there and the daily keeps its place behind it.
    await flushSoloOutbox(eve.client);
    expect(readSoloOutbox().map((entry) => entry.row.kind)).toEqual(["run", "daily"]);
    // Empties the outbox and brings the connection back, so that neither the two entries nor the
    // broken line outlasts this test.
    storage.clear();
    eve.line = "up";
  });
});

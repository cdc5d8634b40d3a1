/*
 * Runs the recording and reading of finished games against a local in-process backend, so the
 * table's own rules are exercised together with the client code. Before each test the history
 * table is emptied and the room that sample rows name is put in place. Tests that need a failure
 * or a count of inserts go through one shared hooked client, which is given its answers anew by
 * each of them; rows are arranged and read back through Ana's ordinary client, past that hook. The
 * last group feeds hand-made rows straight to the statistics and needs no backend answers.
 */
import { createClient } from "@supabase/supabase-js";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { signInTestUser } from "../server/testing/inProcess";
import type { GameHistoryStats } from "../engine/score";
import type { BackendClient } from "./backendClient";
import { createGameHistory, HISTORY_PAGE, profileStats, type NewGameHistoryRow } from "./gameHistory";
import type { GameHistoryRow } from "./history";
import { refreshProgress } from "./progress";
import { anonymousClient, unreachableClient, useLocalBackend } from "./testing/localBackend";

/**
 * Ana plays the games in these tests; Bo is the second signed-in player, used to see what someone
 * else may read or insert.
 */
const backend = useLocalBackend({ ana: "ana@example.test", bo: "bo@example.test" });

const stats = { hero: "Wusdeix", superVillains: 2, peakPower: 9 } as GameHistoryStats;

/**
 * A function rather than a constant, so that Ana's user id is read when a test calls it. The given
 * fields are spread last and win over the defaults, which is how a test sets another room or none.
 */
function row(fields: Partial<NewGameHistoryRow> = {}): NewGameHistoryRow {
  return {
    user_id: backend.ana.userId!,
    room_id: "AB12CD",
    game_mode: "1v1",
    result: "win",
    total_score: 21,
    team_scores: null,
    player_scores: { Ana: { vp: 21, superVillains: 2, totalCards: 30 }, Rook: { vp: 14, superVillains: 1, totalCards: 27 } },
    ai_difficulty: "hero",
    stats,
    ...fields,
  };
}

/**
 * A response stands in for the backend's; null lets the request go on to the real in-process
 * server.
 */
type Answer = (request: Request) => Response | null;

// Ana's own client, through which a test may answer a request in the backend's place.
const hooked: { client: BackendClient; answer: Answer; inserts: unknown[] } = { client: null as never, answer: () => null, inserts: [] };

// The client is built once and shared by the tests; what changes between them is the answer and
// the list of inserts, which the fetch function looks up on the hooked object at each request.
beforeAll(async () => {
  const { server } = backend;
  hooked.client = createClient("http://local.test", server.anonKey, {
    global: {
      fetch: async (input: RequestInfo | URL, init?: RequestInit) => {
        const request = new Request(input, init);
        // The insert is noted before it is answered, so a refused attempt counts too. A request
        // body can be read just once, hence the clone here and for the answer: the server still
        // gets an unread original.
        if (request.method === "POST" && new URL(request.url).pathname.endsWith("/game_history")) hooked.inserts.push(await request.clone().json());
        return hooked.answer(request.clone()) ?? server.fetch(request);
      },
    },
    realtime: { transport: server.InProcessWebSocket as never },
    auth: { persistSession: false, autoRefreshToken: false },
  });
  // Sign-in passes through the same fetch, while the answer still returns null, and so reaches the
  // server. Its requests do not end in the table's path and are not counted as inserts.
  await signInTestUser(server, hooked.client, "ana@example.test");
});

/**
 * Must be called before the requests it is to steer. It returns the shared object itself, so a
 * later call replaces the answer for a client handed out earlier; the fresh array keeps one test's
 * inserts out of the next one's count.
 */
function anaWith(answer: Answer): { client: BackendClient; inserts: unknown[] } {
  hooked.answer = answer;
  hooked.inserts = [];
  return hooked;
}

/**
 * Builds an error in the shape the database client reads from a response body, so a test can
 * choose both the HTTP status and the error code.
 */
const refuse = (status: number, code: string, message: string): Response =>
  new Response(JSON.stringify({ code, message, details: null, hint: null }), { status, headers: { "content-type": "application/json" } });

/** Refuses the first n inserts with the given error. */
function refusingFirst(n: number, status: number, code: string, message: string): Answer {
  // The count lives in the closure and falls with each POST, while reads pass untouched. With n =
  // 1 the first POST is refused and brings it to 0, and the second goes through to the server.
  let left = n;
  return (request) => {
    if (request.method !== "POST" || left === 0) return null;
    left -= 1;
    return refuse(status, code, message);
  };
}

async function storedRows(): Promise<Record<string, unknown>[]> {
  const { data } = await backend.ana.client.from("game_history").select("room_id, result, total_score, ai_difficulty, stats, played_at");
  return data ?? [];
}

beforeEach(async () => {
  // Only the history is emptied. The room's row in games stays from test to test, which is why its
  // insert below has to tolerate a conflict.
  await backend.server.db.exec("truncate public.game_history");
  // the backend stores a row only for a room it holds: Ana's finished game against the AI
  await backend.server.db.query(
    "insert into public.games (room_id, game_state, owner) values ('AB12CD', $1, $2) on conflict (room_id) do nothing",
    [{ roomId: "AB12CD", phase: "GAME_OVER", players: [{ id: "c0", name: "Ana" }, { id: "ai", name: "Rook", isAI: true }] }, backend.ana.userId],
  );
});

describe("recordGameHistory", () => {
  it("stores a row once however often the same game is handed in, even at the same time", async () => {
    const { client, inserts } = anaWith(() => null);
    const history = createGameHistory({ client });
    // The second call starts before the first has finished, so a row already stored cannot be what
    // stops it. Both must still report true with a single insert between them, and the later third
    // call adds none.
    expect(await Promise.all([history.recordGameHistory(row()), history.recordGameHistory(row())])).toEqual([true, true]);
    expect(await history.recordGameHistory(row())).toBe(true);
    expect(inserts).toHaveLength(1);
    const [stored] = await storedRows();
    expect(stored).toMatchObject({ room_id: "AB12CD", result: "win", total_score: 21, ai_difficulty: "hero", stats });
    expect(typeof stored.played_at).toBe("string");
  });

  it("inserts nothing when another device or an earlier page already stored the game", async () => {
    await createGameHistory({ client: backend.ana.client }).recordGameHistory(row());
    const { client, inserts } = anaWith(() => null);
    expect(await createGameHistory({ client }).recordGameHistory(row())).toBe(true);
    expect(inserts).toHaveLength(0);
    expect(await storedRows()).toHaveLength(1);
  });

  // The faked empty read makes the row look absent, so the insert really reaches the server and
  // meets the unique index. One insert in the list shows that this refusal does not lead to a
  // second attempt with fewer columns.
  it("takes a duplicate refusal as stored, without trying again", async () => {
    await createGameHistory({ client: backend.ana.client }).recordGameHistory(row());
    // The select misses the row (it was stored between select and insert); the index refuses it.
    const { client, inserts } = anaWith((request) => (request.method === "GET" ? new Response("[]", { headers: { "content-type": "application/json" } }) : null));
    expect(await createGameHistory({ client }).recordGameHistory(row())).toBe(true);
    expect(inserts).toHaveLength(1);
    expect(await storedRows()).toHaveLength(1);
  });

  // The error names one column, yet the second insert must lack all three later ones. The first
  // entry in the list is the refused full row, so the reduced one is at index 1.
  it("stores the rest of the row in a table without the later columns", async () => {
    const { client, inserts } = anaWith(refusingFirst(1, 400, "PGRST204", "Could not find the 'stats' column of 'game_history' in the schema cache"));
    expect(await createGameHistory({ client }).recordGameHistory(row())).toBe(true);
    expect(inserts).toHaveLength(2);
    expect(inserts[1]).not.toHaveProperty("room_id");
    expect(inserts[1]).not.toHaveProperty("ai_difficulty");
    expect(inserts[1]).not.toHaveProperty("stats");
    expect(await storedRows()).toEqual([expect.objectContaining({ room_id: null, ai_difficulty: null, stats: null, total_score: 21 })]);
  });

  // Dropping the room is right for an old table but would let an unfinished game in here, as a row
  // without a room has no game to be checked against. The second room id contains a column's name,
  // and the result must not depend on that.
  it.each(["CD34EF", "STATS1"])("does not store a win in room %s, still in play, again without its room once refused", async (roomId) => {
    await backend.server.db.query("insert into public.games (room_id, game_state, owner) values ($1, $2, $3)", [
      roomId,
      { roomId, phase: "MAIN_PHASE", players: [{ id: "c0", name: "Ana" }, { id: "ai", name: "Rook", isAI: true }] },
      backend.ana.userId,
    ]);
    try {
      expect(await createGameHistory({ client: backend.ana.client }).recordGameHistory(row({ room_id: roomId }))).toBe(false);
      expect(await storedRows()).toEqual([]);
    } finally {
      // The setup before each test leaves games alone, so this room has to be removed even when an
      // expectation fails.
      await backend.server.db.query("delete from public.games where room_id = $1", [roomId]);
    }
  });

  // Both calls use the same history object: a failed attempt must not be remembered as stored, or
  // the second call would return true without its insert.
  it("reports a refused insert and lets the same game be tried again", async () => {
    const { client, inserts } = anaWith(refusingFirst(1, 503, "57P01", "terminating connection"));
    const history = createGameHistory({ client });
    expect(await history.recordGameHistory(row())).toBe(false);
    expect(await history.recordGameHistory(row())).toBe(true);
    expect(inserts).toHaveLength(2);
    expect(await storedRows()).toHaveLength(1);
  });

  it("reports an unreachable backend without throwing", async () => {
    await expect(createGameHistory({ client: unreachableClient(backend.server) }).recordGameHistory(row())).resolves.toBe(false);
  });

  // Three identical rows are handed in and two are stored: the first object drops its own repeat,
  // while a new object, standing for a new page, knows nothing of it and there is no room to look
  // it up by.
  it("keeps a game without a room apart only within the page", async () => {
    const first = createGameHistory({ client: backend.ana.client });
    await first.recordGameHistory(row({ room_id: null }));
    await first.recordGameHistory(row({ room_id: null }));
    await createGameHistory({ client: backend.ana.client }).recordGameHistory(row({ room_id: null }));
    expect(await storedRows()).toHaveLength(2);
  });
});

describe("the game_history table", () => {
  // Row rules hide rows instead of raising an error, so Bo's read gives an empty list. For the
  // same reason the update and delete are judged by the row still being there unchanged, not by
  // their answers.
  it("lets a player read only their own rows, and nobody change them", async () => {
    await createGameHistory({ client: backend.ana.client }).recordGameHistory(row());
    expect((await backend.bo.client.from("game_history").select("id")).data).toEqual([]);
    expect((await anonymousClient(backend.server).client.from("game_history").select("id")).data ?? []).toEqual([]);
    await backend.ana.client.from("game_history").update({ result: "lose" }).eq("room_id", "AB12CD");
    await backend.ana.client.from("game_history").delete().eq("room_id", "AB12CD");
    expect(await storedRows()).toEqual([expect.objectContaining({ result: "win" })]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["for another user", { user_id: "00000000-0000-4000-8000-000000000001" }],
    ["with a result that is not a game's", { result: "tie" }],
  ])("refuses a row %s", async (_, fields) => {
    const { error } = await backend.bo.client.from("game_history").insert({ ...row(), ...fields });
    expect(error).not.toBeNull();
  });

  it("fills the owner and the time itself", async () => {
    const { user_id: _user, ...rest } = row();
    expect((await backend.ana.client.from("game_history").insert(rest)).error).toBeNull();
    const { data } = await backend.ana.client.from("game_history").select("user_id");
    expect(data).toEqual([{ user_id: backend.ana.userId }]);
  });

  // 23505 is PostgreSQL's code for a unique violation. Both inserts bypass the history object, so
  // the table alone refuses the second.
  it("refuses the same game twice with a unique violation", async () => {
    await backend.ana.client.from("game_history").insert(row());
    const { error } = await backend.ana.client.from("game_history").insert(row());
    expect(error?.code).toBe("23505");
  });
});

describe("loadAllHistory", () => {
  it("reads every row of the player, oldest first, across pages", async () => {
    // Three rows more than a page force a second request. Each score equals the row's minute
    // offset, so the list 1 to total shows at once a gap, a repeat or a wrong order at the page
    // boundary.
    const total = HISTORY_PAGE + 3;
    await backend.server.db.exec(
      `insert into public.game_history (user_id, room_id, game_mode, result, total_score, played_at)
       select '${backend.ana.userId}', null, '1v1', 'win', n, timestamptz '2026-01-01' + n * interval '1 minute'
       from generate_series(1, ${total}) as n`,
    );
    await backend.bo.client.from("game_history").insert(row({ user_id: backend.bo.userId! }));
    const rows = await createGameHistory({ client: backend.ana.client }).loadAllHistory(backend.ana.userId!);
    expect(rows).toHaveLength(total);
    expect(rows.map((r) => r.total_score)).toEqual(Array.from({ length: total }, (_, i) => i + 1));
  });

  // Rows stored twice for a room before the table allowed one are kept, the later ones marked with the first.
  it("reads a room stored twice before the one-row rule once", async () => {
    await backend.server.db.exec(
      `insert into public.game_history (user_id, room_id, game_mode, result, total_score, played_at)
       values ('${backend.ana.userId}', 'TWICE1', '1v1', 'win', 20, timestamptz '2026-01-01'), ('${backend.ana.userId}', 'OTHER1', '1v1', 'lose', 5, timestamptz '2026-01-02')`,
    );
    // Copies the first row a minute later with score 21 and points to its id, so the original must
    // exist before this runs. Both readers below must keep the 20 and drop the 21.
    await backend.server.db.exec(
      `insert into public.game_history (user_id, room_id, game_mode, result, total_score, played_at, duplicate_of)
       select user_id, room_id, game_mode, result, 21, played_at + interval '1 minute', id from public.game_history where room_id = 'TWICE1'`,
    );
    const rows = await createGameHistory({ client: backend.ana.client }).loadAllHistory(backend.ana.userId!);
    expect(rows.map((r) => [r.room_id, r.total_score])).toEqual([["TWICE1", 20], ["OTHER1", 5]]);
    const progress = await refreshProgress(backend.ana.client);
    expect(progress?.games.map((r) => r.total_score)).toEqual([20, 5]);
    expect(progress?.readFailed).toBe(false);
  });

  it("leaves out a row that is no record and keeps the others", async () => {
    const good = { result: "win", total_score: 12, game_mode: "1v1", played_at: "2026-01-01T00:00:00Z" };
    const { client } = anaWith((request) =>
      request.method === "GET" && new URL(request.url).pathname.endsWith("/game_history")
        ? new Response(JSON.stringify([null, good, 7]), { status: 200, headers: { "content-type": "application/json" } })
        : null,
    );
    const rows = await createGameHistory({ client }).loadAllHistory(backend.ana.userId!);
    expect([rows, profileStats(rows).wins]).toEqual([[good], 1]);
  });

  // The answer is longer than a page and ignores the requested range. Asking for the next range
  // would bring the same rows again, so the reader has to stop after one request.
  it("ends with one copy of the rows when the backend answers every range with the whole history", async () => {
    const table = Array.from({ length: HISTORY_PAGE + 500 }, (_, i) => ({ result: "win", total_score: i, game_mode: "1v1", played_at: "2026-01-01T00:00:00Z" }));
    let asked = 0;
    // After a few answers it refuses, so a reader that keeps asking ends instead of filling the memory.
    const { client } = anaWith((request) => {
      if (request.method !== "GET" || !new URL(request.url).pathname.endsWith("/game_history")) return null;
      asked++;
      return asked > 3 ? refuse(500, "XX000", "asked again") : new Response(JSON.stringify(table), { status: 200, headers: { "content-type": "application/json" } });
    });
    const rows = await createGameHistory({ client }).loadAllHistory(backend.ana.userId!);
    expect([rows.length, asked]).toEqual([table.length, 1]);
  });

  // Unlike recording, which reports false, a failed read rejects, so the caller can tell it from a
  // player without games.
  it("fails when the backend refuses the read", async () => {
    await expect(createGameHistory({ client: unreachableClient(backend.server) }).loadAllHistory(backend.ana.userId!)).rejects.toThrow();
  });
});

describe("profileStats", () => {
  const game = (played_at: string, result: string, total_score: number, fields: Partial<GameHistoryRow> = {}): GameHistoryRow => ({
    played_at,
    result,
    total_score,
    game_mode: "1v1",
    ...fields,
  });

  it("gives zeros for no games", () => {
    const zero = { games: 0, wins: 0 };
    expect(profileStats([])).toEqual({
      games: 0, wins: 0, losses: 0, bestWinVp: 0, lowWinVp: 0, bestStreak: 0, mostSuperVillains: 0, peakPower: 0,
      rate: 0, best1v1: 0, best2v2: 0, avgVp: 0, recent: [],
      vsAI: { rookie: zero, hero: zero, olvane: zero, death: zero, supreme: zero, unknown: zero },
    });
  });

  // A maximum that started from 0 would hide these negative scores. The 2v2 case also shows that a
  // lost game counts towards the best score of its mode.
  it.each([
    ["bestWinVp", -1],
    ["best1v1", -1],
    ["best2v2", -3],
  ] as const)("takes %s from games that ended below 0 VP", (field, expected) => {
    const rows = [game("2026-10-05T10", "win", -1), game("2026-10-05T11", "lose", -2), game("2026-10-05T12", "lose", -3, { game_mode: "2v2" })];
    expect(profileStats(rows)[field]).toBe(expected);
  });

  // Sorted by date the results run win, win, draw, win, loss, win, giving a best streak of 2; in
  // the order given, three wins would come first. The draw counts as a loss, and its opponent's
  // name alone puts it under unknown. A null score counts as 0: the lowest win is 0 and the
  // average is 100 / 6, rounded to 17. Recent results are listed newest first.
  it("takes the rows in time order whatever order they come in", () => {
    const rows = [
      game("2026-03-04", "win", 30, { game_mode: "2v2", stats: { superVillains: 4, peakPower: 17 } }),
      game("2026-03-01", "win", 18),
      game("2026-03-02", "win", 25, { ai_difficulty: "death" }),
      game("2026-03-03", "draw", 20, { player_scores: { Ana: { vp: 20, superVillains: 0, totalCards: 1 }, "AI Opponent 1": { vp: 20, superVillains: 0, totalCards: 1 } } }),
      game("2026-03-05", "lose", 7, { ai_difficulty: "death", stats: null }),
      game("2026-03-06", "win", 22, { total_score: null }),
    ];
    expect(profileStats(rows)).toMatchObject({
      games: 6,
      wins: 4,
      losses: 2,
      bestWinVp: 30,
      lowWinVp: 0,
      bestStreak: 2,
      mostSuperVillains: 4,
      peakPower: 17,
      rate: 67,
      best1v1: 25,
      best2v2: 30,
      avgVp: 17,
      recent: ["W", "L", "W", "L", "W", "W"],
      vsAI: { death: { games: 2, wins: 1 }, unknown: { games: 1, wins: 0 }, hero: { games: 0, wins: 0 } },
    });
  });

  it("shows only the newest eight games", () => {
    // The two wins are the oldest of the ten games, so a single W would mean the wrong eight were
    // taken.
    const rows = Array.from({ length: 10 }, (_, i) => game(`2026-03-${String(i + 10)}`, i < 2 ? "win" : "lose", 5));
    expect(profileStats(rows).recent).toEqual(["L", "L", "L", "L", "L", "L", "L", "L"]);
  });

  // 23 of 40 is exactly 57.5 percent and 29 of 200 exactly 14.5, but dividing first and then
  // multiplying by 100 lands just below the half in floating point and would round down to 57 and
  // 14.
  it.each([
    [23, 40, 58],
    [29, 200, 15],
  ])("rounds a win rate of exactly a half up: %i wins in %i games give %i", (wins, games, rate) => {
    const rows = Array.from({ length: games }, (_, i) => game(`2026-03-01T10:00:${String(i % 60).padStart(2, "0")}Z`, i < wins ? "win" : "lose", 5));
    expect(profileStats(rows).rate).toBe(rate);
  });
});

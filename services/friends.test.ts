/*
 * Tests the friends service in two ways: with hand-made clients that return fixed answers, to pin
 * how each answer or error is read, and against a local backend with the accounts ana, bo and cy.
 * In the backend tests a player acts through their own client, while rows are seeded and read back
 * by direct SQL. The accounts and tables are shared by the whole file, so blocks clear what they
 * count on, and some checks hold only because of the order of the blocks.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { BackendClient } from "./backendClient";
import {
  acceptFriend,
  friendGames,
  friendsLiveGames,
  LIVE_GAME_WINDOW_MS,
  loadFriends,
  removeFriendship,
  saveUsername,
  sendFriendRequest,
} from "./friends";
import { PAGE_ROWS } from "./pagedRows";
import { loadSoloResults } from "./solo/soloResults";
import { unreachableClient, useLocalBackend } from "./testing/localBackend";

// Accounts named at sign-up; without a name the backend makes one up.
const backend = useLocalBackend({
  ana: { email: "ana@example.test", data: { username: "ana" } },
  bo: { email: "bo@example.test", data: { username: "bo" } },
  cy: { email: "cy@example.test", data: { username: "cy" } },
});

/**
 * Runs SQL with no player named, for seeding tables and for reading back what is really stored.
 * The row type is a plain cast, so T must match the selected columns by hand.
 */
async function asOwner<T>(sql: string, params: unknown[] = []): Promise<T[]> {
  const result = await backend.server.db.runAs(null, (tx) => tx.query<Record<string, unknown>>(sql, params));
  return result.rows as T[];
}

/**
 * Ids are cast to text so they compare with the string ids the clients use, and the order by id
 * keeps whole-list comparisons stable.
 */
const friendshipRows = () =>
  asOwner<{ id: string; requester: string; addressee: string; status: string }>(
    "select id::text, requester::text, addressee::text, status from public.friendships order by id",
  );

/** A client whose every procedure answers as given. */
const answering = (answer: { data?: unknown; error?: { code?: string; message: string } }) =>
  ({ rpc: async () => ({ data: answer.data ?? null, error: answer.error ?? null }) }) as unknown as BackendClient;

/**
 * PostgREST's answer when a called function is not in its schema cache. PostgreSQL's own code for
 * an undefined function, 42883, is tried separately below.
 */
const MISSING = { code: "PGRST202", message: "Could not find the function public.my_friends in the schema cache" };

describe("without the backend", () => {
  it("reports the friends as not set up when the procedure is missing", async () => {
    expect(await loadFriends(answering({ error: MISSING }))).toEqual({ friends: [], setUp: false });
  });

  it("reads an avatar it cannot draw as none", async () => {
    const row = { friendship_id: 1, friend_id: "x", status: "accepted", incoming: false, username: "x", email: null };
    const good = { key: "k", x: 10, y: 20, zoom: 2 };
    // Both rows must survive: the string avatar becomes null, while the record with key, position
    // and zoom passes through unchanged.
    const { friends } = await loadFriends(answering({ data: [{ ...row, avatar: "face.png" }, { ...row, avatar: good }] }));
    expect(friends.map((f) => f.avatar)).toEqual([null, good]);
  });

  // Each value is put in both the name and the address. The sound second row shows that one bad
  // row neither drops nor alters its neighbours.
  it.each([
    ["a number", 42],
    ["a record", { first: "x" }],
    ["a list", ["x"]],
  ])("reads a name or address that is %s as none, so the friends list can draw the row", async (_, value) => {
    const row = { friendship_id: 1, friend_id: "x", status: "accepted", incoming: false, avatar: null };
    const { friends } = await loadFriends(answering({ data: [{ ...row, username: value, email: value }, { ...row, username: "bo", email: "bo@x.test" }] }));
    expect(friends.map((f) => [f.username, f.email])).toEqual([
      [null, null],
      ["bo", "bo@x.test"],
    ]);
  });

  it("reads a failed call as no friends, still set up, and no games, results or live games", async () => {
    const down = unreachableClient(backend.server);
    // setUp stays true here: a failed connection says nothing about whether the procedures exist,
    // unlike the missing-procedure error above.
    expect(await loadFriends(down)).toEqual({ friends: [], setUp: true });
    expect(await friendGames(backend.bo.userId!, down)).toEqual([]);
    expect(await friendsLiveGames([backend.bo.userId!], down)).toEqual({});
    expect(await loadSoloResults(backend.ana.userId!, down)).toEqual([]);
    // The same empty list over a working connection, since ana has no solo results yet. This holds
    // only while the block that inserts them runs later in the file.
    expect(await loadSoloResults(backend.ana.userId!, backend.ana.client)).toEqual([]);
  });
});

describe("sendFriendRequest's answers", () => {
  // The last four rows are answers outside the known words and must fall back to the general text.
  // "toString" is there because a lookup in a plain object would find the inherited function under
  // that name instead of nothing.
  it.each([
    ["sent", true, "Friend request sent. They will see it on their Profile."],
    ["accepted", true, "They had already sent you a request - you are now friends!"],
    ["already_sent", false, "You already sent them a request."],
    ["already_friends", false, "You are already friends."],
    ["not_found", false, "No player with that email yet. They need to sign in to the game once first."],
    ["self", false, "That's your own email."],
    ["signed_out", false, "Sign in first."],
    ["maybe", false, "Could not send the request."],
    ["", false, "Could not send the request."],
    [null, false, "Could not send the request."],
    ["toString", false, "Could not send the request."],
  ])("reads %j as ok %s", async (data, ok, message) => {
    expect(await sendFriendRequest("x@example.test", answering({ data }))).toEqual({ ok, message });
  });

  // Both codes for a missing function give the set-up text, any other error shows its own message,
  // and an error with an empty message falls back to the general text.
  it.each([
    [MISSING, "Friends are not set up in the database yet."],
    [{ code: "42883", message: "function public.send_friend_request(text) does not exist" }, "Friends are not set up in the database yet."],
    [{ code: "57014", message: "canceling statement due to statement timeout" }, "canceling statement due to statement timeout"],
    [{ code: "500", message: "" }, "Could not send the request."],
  ])("reads the error %j as its text", async (error, message) => {
    expect(await sendFriendRequest("x@example.test", answering({ error }))).toEqual({ ok: false, message });
  });
});

describe("friendships on the backend", () => {
  let ana: string;
  let bo: string;
  let cy: string;
  // The ids are read in a hook because a describe body runs while tests are being collected,
  // before any hook has run.
  beforeAll(async () => {
    ana = backend.ana.userId!;
    bo = backend.bo.userId!;
    cy = backend.cy.userId!;
  });
  // A leftover row would change the next test's answers: ana's first request to bo would read as
  // already sent.
  beforeEach(async () => {
    await asOwner("delete from public.friendships");
  });

  it("carries A's request to B, whom C cannot accept or delete for, and B accepts", async () => {
    expect(await sendFriendRequest(" Bo@Example.test ", backend.ana.client)).toMatchObject({ ok: true });
    const [request] = (await loadFriends(backend.bo.client)).friends;
    expect(request).toMatchObject({ friend_id: ana, status: "pending", incoming: true, username: "ana", email: "ana@example.test" });
    expect((await loadFriends(backend.cy.client)).friends).toEqual([]);

    // Neither call reports a refusal here, so the proof is the stored row, which must still exist
    // and still be pending.
    await acceptFriend(request.friendship_id, backend.cy.client);
    await removeFriendship(request.friendship_id, backend.cy.client);
    expect((await friendshipRows()).map((r) => r.status)).toEqual(["pending"]);

    await acceptFriend(request.friendship_id, backend.bo.client);
    // The same row seen from the other side: friend_id is now bo, and incoming is false because
    // ana did the asking.
    expect((await loadFriends(backend.ana.client)).friends).toMatchObject([{ friend_id: bo, status: "accepted", incoming: false, username: "bo" }]);
  });

  it("lets the one who asked neither accept their own request nor change the pair", async () => {
    await sendFriendRequest("bo@example.test", backend.ana.client);
    const [row] = await friendshipRows();
    // Ana's attempt at accepting her own request is judged by the final row check, where the
    // status must still be pending.
    await acceptFriend(row.id, backend.ana.client);
    // This goes to the table directly, past the service: bo may answer the request but may not
    // hand it over to cy.
    const moved = await backend.bo.client.from("friendships").update({ addressee: cy }).eq("id", row.id);
    expect(moved.error).not.toBeNull();
    // Inserting a row that is already accepted would make a friendship without the other player's
    // consent, so the backend must refuse it.
    const inserted = await backend.cy.client.from("friendships").insert({ requester: cy, addressee: ana, status: "accepted" });
    expect(inserted.error).not.toBeNull();
    expect(await friendshipRows()).toEqual([{ id: row.id, requester: ana, addressee: bo, status: "pending" }]);
  });

  // Ana is the requester and bo the addressee, so the two cases cover withdrawing a request and
  // declining one.
  it.each(["ana", "bo"] as const)("lets %s delete the pair's row", async (name) => {
    await sendFriendRequest("bo@example.test", backend.ana.client);
    const [row] = await friendshipRows();
    await removeFriendship(row.id, backend[name].client);
    expect(await friendshipRows()).toEqual([]);
  });

  // The calls build on each other and cannot be reordered: ana's first request creates the row,
  // her repeat changes nothing, bo's request in return accepts it, and his next one finds them
  // friends. The own, unknown and empty addresses add no row, so one remains, with ana still the
  // requester.
  it("answers every case of the table with one row per pair", async () => {
    expect((await sendFriendRequest("bo@example.test", backend.ana.client)).message).toBe("Friend request sent. They will see it on their Profile.");
    expect((await sendFriendRequest("bo@example.test", backend.ana.client)).message).toBe("You already sent them a request.");
    expect((await sendFriendRequest("ana@example.test", backend.bo.client)).message).toBe("They had already sent you a request - you are now friends!");
    expect((await sendFriendRequest("ANA@example.test", backend.bo.client)).message).toBe("You are already friends.");
    expect((await sendFriendRequest("ana@example.test", backend.ana.client)).message).toBe("That's your own email.");
    expect((await sendFriendRequest("nobody@example.test", backend.ana.client)).ok).toBe(false);
    expect((await sendFriendRequest("", backend.ana.client)).message).toBe("No player with that email yet. They need to sign in to the game once first.");
    expect(await friendshipRows()).toEqual([expect.objectContaining({ requester: ana, addressee: bo, status: "accepted" })]);
  });

  // Here the backend itself decides that the caller is signed out, whereas the table of answers
  // above only feeds that word in by hand.
  it("answers a signed-out caller with its own word", async () => {
    const { anonymousClient } = await import("./testing/localBackend");
    expect(await sendFriendRequest("bo@example.test", anonymousClient(backend.server).client)).toEqual({ ok: false, message: "Sign in first." });
  });
});

describe("a friend's games", () => {
  let bo: string;
  beforeAll(async () => {
    bo = backend.bo.userId!;
    await asOwner("delete from public.friendships");
    await asOwner("delete from public.game_history");
    // Ana and bo are friends, while cy's request to bo is still pending. The tests below read bo's
    // games as ana, who may see them, and as cy, who may not.
    await asOwner("insert into public.friendships (requester, addressee, status) values ($1, $2, 'accepted'), ($3, $2, 'pending')", [backend.ana.userId, bo, backend.cy.userId]);
    // Game n was played n minutes ago and scored n, so the score tells the age: 1 is the newest
    // and PAGE_ROWS + 5 the oldest. The five extra rows force a second page.
    await asOwner(
      `insert into public.game_history (user_id, room_id, game_mode, result, total_score, played_at)
       select $1, 'R' || n, '1v1', case when n % 2 = 0 then 'win' else 'lose' end, n, now() - (n || ' minutes')::interval
       from generate_series(1, $2::int) n`,
      [bo, PAGE_ROWS + 5],
    );
  });

  it("reads every row of a long record page by page, oldest first", async () => {
    // The request log is emptied so that the count at the end covers this read alone.
    backend.ana.requests.length = 0;
    const games = await friendGames(bo, backend.ana.client);
    expect(games).toHaveLength(PAGE_ROWS + 5);
    expect(games.every((g) => g.user_id === bo)).toBe(true);
    expect([games[0].total_score, games.at(-1)!.total_score]).toEqual([PAGE_ROWS + 5, 1]);
    // One call brings the full page and the second the five rows left over. That short page ends
    // the reading, with no third call.
    expect(backend.ana.requests.filter((r) => r.path.endsWith("/rpc/friend_games"))).toHaveLength(2);
  });

  it("gives nothing to a player whose request is still pending, nor to a stranger", async () => {
    expect(await friendGames(bo, backend.cy.client)).toEqual([]);
    // Removing the pending row turns cy into a stranger, so the same call now covers the second
    // case.
    await asOwner("delete from public.friendships where status = 'pending'");
    expect(await friendGames(bo, backend.cy.client)).toEqual([]);
  });
});

describe("friendsLiveGames", () => {
  // A fixed time, also passed to friendsLiveGames, so room ages do not depend on the machine's
  // clock. A room stored with age 3 is stamped 19:57.
  const now = Date.parse("2026-12-27T20:00:00.000Z");
  const minutesAgo = (m: number) => new Date(now - m * 60_000).toISOString();
  let bo: string;
  let cy: string;

  const seats = (phase: string, players: unknown[]) => ({ phase, gameMode: "2v2", players });

  // Stores a room and then backdates it, which gives tests exact control over the newest-first
  // order and the time window.
  async function storeRoom(roomId: string, state: Record<string, unknown>, updatedMinutesAgo: number) {
    await asOwner("insert into public.games (room_id, game_state) values ($1, $2)", [roomId, { roomId, ...state }]);
    // The row's touch trigger keeps updated_at current on an update, so it is set with it held off.
    await asOwner("alter table public.games disable trigger games_touch_updated_at");
    await asOwner("update public.games set updated_at = $2 where room_id = $1", [roomId, minutesAgo(updatedMinutesAgo)]);
    // The switch holds for the whole table, not just this row, so it goes back on at once.
    await asOwner("alter table public.games enable trigger games_touch_updated_at");
  }

  beforeAll(async () => {
    bo = backend.bo.userId!;
    cy = backend.cy.userId!;
    await asOwner("delete from public.games");
  });

  // Of the three newest, OVER1 has ended and AIRM1 has an AI seat, which leaves LIVE1. LIVE2 would
  // also do but is older. Bo sits at index 2, so the empty seat before him counts towards the seat
  // number. These rooms stay stored, which is why the tests below use cy.
  it("takes the newest running room without AI seats of the three newest in the window", async () => {
    const me = { userId: bo };
    await storeRoom("OVER1", seats("GAME_OVER", [me, null]), 1);
    await storeRoom("AIRM1", seats("MAIN_PHASE", [me, { isAI: true }]), 2);
    await storeRoom("LIVE1", seats("MAIN_PHASE", [{ userId: "u2" }, null, me, {}]), 3);
    await storeRoom("LIVE2", seats("MAIN_PHASE", [me]), 4);
    expect(await friendsLiveGames([bo], backend.ana.client, now)).toEqual({ [bo]: { roomId: "LIVE1", seat: 2, mode: "2v2" } });
  });

  // The faulty room is the newer one, so it would win if it were not passed over. An undefined
  // mode is dropped when the state becomes JSON, so that room has no gameMode at all. The number n
  // keeps room ids apart between cases.
  it.each([
    ["no mode", undefined, 1],
    ["a mode that is no text", 7, 2],
    ["an empty mode", "", 3],
  ])("passes over a running room whose state has %s", async (_case, gameMode, n) => {
    const me = { userId: cy };
    try {
      await storeRoom(`BADM${n}`, { phase: "MAIN_PHASE", gameMode, players: [me, null] }, 1);
      await storeRoom(`GOOD${n}`, seats("MAIN_PHASE", [null, me]), 2);
      expect(await friendsLiveGames([cy], backend.ana.client, now)).toEqual({ [cy]: { roomId: `GOOD${n}`, seat: 1, mode: "2v2" } });
    } finally {
      // Runs even when the check fails, since leftover rooms would take up places among cy's three
      // newest in the next case. The containment operator matches cy in any seat.
      await asOwner("delete from public.games where game_state -> 'players' @> $1", [JSON.stringify([{ userId: cy }])]);
    }
  });

  // In the first case three unsuitable rooms use up the three places, so LATER is not considered
  // although it would qualify. In the second the only room is one minute past the window.
  it.each([
    ["whose newest rooms are over or against the AI", [["OVERA", "GAME_OVER", false, 1], ["OVERB", "GAME_OVER", false, 2], ["AIRMB", "MAIN_PHASE", true, 3], ["LATER", "MAIN_PHASE", false, 4]]],
    ["who played last more than two hours ago", [["OLDRM", "MAIN_PHASE", false, LIVE_GAME_WINDOW_MS / 60_000 + 1]]],
  ] as const)("gives no game to a friend %s", async (_case, rooms) => {
    for (const [room, phase, ai, ago] of rooms) await storeRoom(room, seats(phase, [{ userId: cy }, ai ? { isAI: true } : null]), ago);
    expect(await friendsLiveGames([cy], backend.ana.client, now)).toEqual({});
    await asOwner("delete from public.games where game_state -> 'players' @> $1", [JSON.stringify([{ userId: cy }])]);
  });
});

describe("the player's solo results", () => {
  it("loads them with their columns", async () => {
    const [ana, bo] = [backend.ana.userId!, backend.bo.userId!];
    // Bo's row must not appear in ana's results, and her two rows differ in kind, outcome and data
    // so that mixed-up columns would show.
    await asOwner(
      `insert into public.solo_results (user_id, kind, name, won, score, data, day) values
        ($1, 'story', 'ana', true, 30, '{"chapter": 2, "stars": 3}', null), ($1, 'daily', 'ana', false, 12, '{}', '2026-10-05'),
        ($2, 'run', 'bo', true, 900, '{}', null)`,
      [ana, bo],
    );
    const rows = await loadSoloResults(ana, backend.ana.client);
    // The database sets created_at itself, so only its type can be checked; the other columns are
    // compared exactly.
    expect(rows.map(({ created_at, ...rest }) => [rest, typeof created_at])).toEqual([
      [{ kind: "story", won: true, score: 30, data: { chapter: 2, stars: 3 } }, "string"],
      [{ kind: "daily", won: false, score: 12, data: {} }, "string"],
    ]);
  });
});

describe("saveUsername", () => {
  // Reads the stored profile directly, so the checks do not rest on what the service reports.
  const nameOf = async (id: string) => (await asOwner<{ username: string }>("select username from public.profiles where id = $1", [id]))[0].username;

  it("stores the trimmed name on the player's own profile", async () => {
    // Only the outer spaces go; those between the words stay. Ana's name differs from here on, so
    // tests that expect "ana" must run earlier.
    await saveUsername(backend.ana.userId!, "  Ana the Bold ", backend.ana.client);
    expect(await nameOf(backend.ana.userId!)).toBe("Ana the Bold");
  });

  // The empty request log shows that the refusal comes before anything is sent, not from the
  // backend.
  it.each(["", "   "])("refuses the empty name %j without a call", async (name) => {
    backend.bo.requests.length = 0;
    await saveUsername(backend.bo.userId!, name, backend.bo.client);
    expect(backend.bo.requests).toEqual([]);
    expect(await nameOf(backend.bo.userId!)).toBe("bo");
  });

  // The promise resolves rather than rejects, so a caller cannot learn from it that the name was
  // not saved.
  it("reports nothing when the backend cannot be reached", async () => {
    await expect(saveUsername(backend.cy.userId!, "Cy", unreachableClient(backend.server))).resolves.toBeUndefined();
    expect(await nameOf(backend.cy.userId!)).toBe("cy");
  });
});

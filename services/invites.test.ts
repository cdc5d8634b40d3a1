/*
 * Tests invitations from two sides. First, stub clients return fixed answers, to pin which text
 * sendGameInvite makes of each. Then three signed-up players, A, B and C, call a local backend
 * through their own clients, and the tests read the invitation and notice tables back with direct
 * SQL. The second part shares friendships and rooms that are set up once, while invitations and
 * notices are emptied before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { BackendClient } from "./backendClient";
import { answerInvite, sendGameInvite } from "./invites";
import { storeSeatedRoom, unreachableClient, useLocalBackend } from "./testing/localBackend";

const backend = useLocalBackend({
  a: { email: "a@example.test", data: { username: "Ari" } },
  b: { email: "b@example.test", data: { username: "Bex" } },
  c: { email: "c@example.test", data: { username: "Cal" } },
});

/**
 * Runs SQL directly on the test database, past the players' clients. Tests use it to store rows
 * and to see what a call really left behind.
 */
async function asOwner<T>(sql: string, params: unknown[] = []): Promise<T[]> {
  const result = await backend.server.db.runAs(null, (tx) => tx.query<Record<string, unknown>>(sql, params));
  return result.rows as T[];
}

/**
 * A stub with nothing but rpc, which is all sendGameInvite calls. It ignores the arguments and
 * gives the same answer each time; answerInvite would need from() as well.
 */
const answering = (answer: { data?: unknown; error?: { code?: string; message: string } }) =>
  ({ rpc: async () => ({ data: answer.data ?? null, error: answer.error ?? null }) }) as unknown as BackendClient;

const noticesOf = (userId: string) =>
  asOwner<{ kind: string; title: string; body: string; data: Record<string, unknown> }>(
    "select kind, title, body, data from public.notifications where user_id = $1 order by id",
    [userId],
  );

/** A room that still seats players: its owner in the first seat, the second one empty. */
const storeWaitingRoom = (roomId: string, owner: string) =>
  asOwner("insert into public.games (room_id, game_state, owner) values ($1, $2, $3)", [
    roomId,
    { roomId, version: 1, phase: "CHARACTER_SELECTION", players: [{ id: "c0", userId: owner }, null] },
    owner,
  ]);

const invites = () => asOwner<{ id: number; to_user: string; status: string }>("select id::int, to_user::text, status from public.game_invites order by id");

describe("sendGameInvite's answers", () => {
  // Null means the invitation went out. Anything but the two known answers falls back to the
  // generic text, and "constructor" shows that a key inherited from Object.prototype is not taken
  // for an answer.
  it.each([
    ["sent", null],
    ["not_allowed", "You can only invite friends."],
    ["too_many", "Could not send the invite."],
    ["", "Could not send the invite."],
    [null, "Could not send the invite."],
    ["constructor", "Could not send the invite."],
  ])("reads %j as %j", async (data, text) => {
    expect(await sendGameInvite("u", "ROOM1", "1v1", 1, undefined, answering({ data }))).toBe(text);
  });

  const setUpText = "Invites need the database setup (supabase/migrations/20261004_online_play).";
  // The second case is recognised by its message, whatever the letter case, since the pattern does
  // not hold the code 42883. Other errors keep their own message, and an empty one gives way to
  // the generic text.
  it.each([
    [{ code: "PGRST202", message: "Could not find the function public.send_game_invite in the schema cache" }, setUpText],
    [{ code: "42883", message: "function public.send_game_invite(uuid) DOES NOT EXIST" }, setUpText],
    [{ code: "42501", message: "permission denied for table game_invites" }, "permission denied for table game_invites"],
    [{ code: "500", message: "" }, "Could not send the invite."],
  ])("reads the error %j as its text", async (error, text) => {
    expect(await sendGameInvite("u", "ROOM1", "1v1", 1, undefined, answering({ error }))).toBe(text);
  });

  it("passes on the backend's own text when it cannot be reached", async () => {
    expect(await sendGameInvite("u", "ROOM1", "1v1", 1, undefined, unreachableClient(backend.server))).toBe("Bad Gateway");
  });
});

describe("invitations on the backend", () => {
  let a: string;
  let b: string;
  let c: string;
  beforeAll(async () => {
    [a, b, c] = [backend.a.userId!, backend.b.userId!, backend.c.userId!];
    // A and B are friends, C has asked B without an answer yet, and A and C have no tie at all.
    // The refusals below depend on these three relations.
    await asOwner("insert into public.friendships (requester, addressee, status) values ($1, $2, 'accepted'), ($3, $2, 'pending')", [a, b, c]);
    await storeWaitingRoom("AROOM", a);
    await storeSeatedRoom(backend.server, "CROOM", [backend.c]);
  });
  // Rooms and friendships stay from test to test, so a test that needs another kind of room stores
  // it under its own id.
  beforeEach(async () => {
    await asOwner("delete from public.notifications");
    await asOwner("delete from public.game_invites");
  });

  it("brings B an invite notice when A invites B into a room A sits in", async () => {
    expect(await sendGameInvite(b, "AROOM", "1v1", 1, undefined, backend.a.client)).toBeNull();
    const [invite] = await invites();
    expect(invite).toMatchObject({ to_user: b, status: "sent" });
    expect(await noticesOf(b)).toEqual([
      { kind: "invite", title: "Game invite", body: "Ari invites you to room AROOM (1v1).", data: { room_id: "AROOM", seat: 1, invite_id: invite.id, mode: "1v1" } },
    ]);
  });

  it("brings a rematch notice naming the room played before", async () => {
    expect(await sendGameInvite(b, "AROOM", "2v2", 2, "OLDRM", backend.a.client)).toBeNull();
    // Matches only the listed fields; the kind turns from "invite" to "rematch" once a former room
    // is passed.
    expect(await noticesOf(b)).toMatchObject([{ kind: "rematch", data: { room_id: "AROOM", seat: 2, rematch_of: "OLDRM" } }]);
  });

  it.each([
    ["a player who is no friend", "a", "c", "AROOM"],
    ["a friend into a room the sender is not in", "a", "b", "CROOM"],
    ["a friend who has not accepted yet", "c", "b", "CROOM"],
    ["a friend into a room that does not exist", "a", "b", "NOROOM"],
  ] as const)("refuses an invite of %s", async (_case, from, to, room) => {
    // Calls the procedure directly first, to show that the refusal comes from the backend, then
    // through sendGameInvite for the player's text. Neither call may leave an invitation or a
    // notice.
    const args = { target: backend[to].userId, room, mode: "1v1", seat: 1, rematch_of: null };
    expect((await backend[from].client.rpc("send_game_invite", args)).data).toBe("not_allowed");
    expect(await sendGameInvite(backend[to].userId!, room, "1v1", 1, undefined, backend[from].client)).toBe("You can only invite friends.");
    expect(await invites()).toEqual([]);
    expect(await noticesOf(backend[to].userId!)).toEqual([]);
  });

  it.each([
    ["a bad mode", "AROOM", "9v9", 1],
    ["a bad room code", "a'; --", "1v1", 1],
    ["a bad seat", "AROOM", "1v1", 7],
  ])("refuses %s with the generic text", async (_case, room, mode, seat) => {
    // The cast lets "9v9" past the type check, so that the backend has to refuse it.
    expect(await sendGameInvite(b, room, mode as "1v1", seat, undefined, backend.a.client)).toBe("Could not send the invite.");
    expect(await invites()).toEqual([]);
  });

  // A room that has begun, ended or has no empty seat left cannot seat the friend: the invitation
  // would be reported as sent and its notice lead nowhere.
  it.each([
    ["full", "FULLRM", "CHARACTER_SELECTION", ["a", "c"]],
    ["in play", "PLAYRM", "MAIN_PHASE", ["a", null]],
    ["over", "OVERRM", "GAME_OVER", ["a", null]],
  ] as const)("refuses an invite into a room that is %s", async (_case, room, phase, seats) => {
    // A null seat stays null and so counts as empty. A sits in each of these rooms and is B's
    // friend, which leaves the state of the room as the reason for the refusal.
    const players = seats.map((seat, i) => seat && { id: `c${i}`, userId: backend[seat].userId });
    await asOwner("insert into public.games (room_id, game_state, owner) values ($1, $2, $3)", [room, { roomId: room, version: 1, phase, players }, a]);
    expect(await sendGameInvite(b, room, "1v1", 1, undefined, backend.a.client)).toBe("Could not send the invite.");
    expect(await invites()).toEqual([]);
    expect(await noticesOf(b)).toEqual([]);
  });

  it("refuses an invite into a ranked room's free seat, which is for the matched player alone", async () => {
    // This room is stored just like AROOM, where the same invitation succeeds; the ranked match
    // row is the one difference.
    await storeWaitingRoom("RANKD", a);
    await asOwner("insert into public.ranked_matches (room_id, player_a, player_b) values ('RANKD', $1, $2)", [a, c]);
    expect(await sendGameInvite(b, "RANKD", "1v1", 1, undefined, backend.a.client)).toBe("Could not send the invite.");
    expect(await invites()).toEqual([]);
    expect(await noticesOf(b)).toEqual([]);
  });

  it("lets only B answer B's invite, to accepted or declined", async () => {
    await sendGameInvite(b, "AROOM", "1v1", 1, undefined, backend.a.client);
    const [{ id }] = await invites();
    // answerInvite reports no failure, so the test can tell whether an answer took effect only by
    // reading the status back.
    await answerInvite(id, true, backend.c.client);
    await answerInvite(id, true, backend.a.client);
    expect((await invites())[0].status).toBe("sent");
    // Even the invited player may not hand the invitation to someone else or set it back to
    // "sent".
    const forged = await backend.b.client.from("game_invites").update({ status: "sent", to_user: c }).eq("id", id);
    expect(forged.error).not.toBeNull();
    await answerInvite(id, false, backend.b.client);
    expect((await invites())[0].status).toBe("declined");
    // An answer is not final: B can still accept after declining.
    await answerInvite(id, true, backend.b.client);
    expect((await invites())[0].status).toBe("accepted");
  });

  it("lets nobody write invites or notices past the procedure", async () => {
    // A and B are friends and A sits in AROOM, so the same invitation would pass through the
    // procedure; it is the direct insert that is refused.
    const row = { from_user: a, to_user: b, room_id: "AROOM", mode: "1v1" };
    expect((await backend.a.client.from("game_invites").insert(row)).error).not.toBeNull();
    expect(await invites()).toEqual([]);
  });

  it("does nothing without an invitation id", async () => {
    // Empties the record of B's requests, which earlier tests have filled, so that any entry
    // afterwards must come from this call.
    backend.b.requests.length = 0;
    await answerInvite(undefined, true, backend.b.client);
    expect(backend.b.requests).toEqual([]);
  });
});

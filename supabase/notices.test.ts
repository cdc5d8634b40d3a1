/*
 * Signs two players in to a local backend and checks what the database lets them do with notices,
 * push tokens and the files of one storage bucket. The players act through their own clients, so
 * their rights apply, while direct SQL run with no player's identity sets rows up and reads back
 * what a player could not see. The your-turn tests depend on their order: the first stores the
 * room and the later two overwrite its state with higher versions. Leftover notices are deleted
 * before a test counts new ones.
 */
import { createClient } from "@supabase/supabase-js";
import { describe, expect, it } from "vitest";
import { storeSeatedRoom, useLocalBackend, type TestClient } from "../services/testing/localBackend";

const backend = useLocalBackend({ a: "ana@example.test", b: "bo@example.test" });

/**
 * Passing null in place of a player's identity lets the statement do what the players' clients are
 * refused below, such as inserting a notice or reading another player's rows.
 */
async function asOwner<T = Record<string, unknown>>(sql: string, params: unknown[] = []): Promise<T[]> {
  const result = await backend.server.db.runAs(null, (tx) => tx.query<Record<string, unknown>>(sql, params));
  return result.rows as T[];
}

/**
 * Players cannot insert notices themselves, so the row is written as owner. The cast to int gives
 * an id that compares directly with the one a client reads.
 */
async function noticeFor(test: TestClient, title: string): Promise<number> {
  const [row] = await asOwner<{ id: number }>(
    "insert into public.notifications (user_id, kind, title) values ($1, 'news', $2) returning id::int as id",
    [test.userId, title],
  );
  return row.id;
}

/**
 * The parameter list has to match the placeholders: without a kind the text holds just $1, so one
 * value is passed. Ordering by id puts the newest notice last, which at(-1) relies on.
 */
const noticesOf = (test: TestClient, kind?: string) =>
  asOwner<{ title: string; read: boolean; data: Record<string, unknown> }>(
    `select title, read, data from public.notifications where user_id = $1 ${kind ? "and kind = $2" : ""} order by id`,
    kind ? [test.userId, kind] : [test.userId],
  );

describe("the rights on notifications", () => {
  it("lets a player read, mark read and delete only their own notices", async () => {
    const own = await noticeFor(backend.a, "for ana");
    const other = await noticeFor(backend.b, "for bo");
    const { data: seen } = await backend.a.client.from("notifications").select("id, title");
    expect(seen).toEqual([{ id: own, title: "for ana" }]);

    // Both ids are asked for at once. The other player's row is filtered out without an error, so
    // the answer lists just the row that was changed.
    const marked = await backend.a.client.from("notifications").update({ read: true }).in("id", [own, other]).select("id");
    expect(marked.data).toEqual([{ id: own }]);
    // Bo's row is read as owner, because Ana's client would not show it whether or not it had
    // changed.
    expect((await noticesOf(backend.b)).map((n) => n.read)).toEqual([false]);

    const deleted = await backend.a.client.from("notifications").delete().in("id", [own, other]).select("id");
    expect(deleted.data).toEqual([{ id: own }]);
    expect(await noticesOf(backend.a)).toEqual([]);
    expect((await noticesOf(backend.b)).map((n) => n.title)).toEqual(["for bo"]);
  });

  // These writes fail with 42501, PostgreSQL's insufficient privilege, instead of quietly matching
  // no row. A player may update the read mark of an own notice, but not its title or its user. The
  // writes are functions, so the user ids are looked up when the test runs.
  it.each([
    ["insert one", (t: TestClient) => t.client.from("notifications").insert({ user_id: t.userId, kind: "news", title: "forged" })],
    ["change a title", (t: TestClient) => t.client.from("notifications").update({ title: "changed" }).eq("user_id", t.userId!)],
    ["hand one to another player", (t: TestClient) => t.client.from("notifications").update({ user_id: backend.b.userId }).eq("user_id", t.userId!)],
  ])("refuses a player who tries to %s", async (_what, write) => {
    await noticeFor(backend.a, "kept");
    const { error } = await write(backend.a);
    expect(error?.code).toBe("42501");
    expect((await noticesOf(backend.a)).at(-1)?.title).toBe("kept");
  });
});

describe("the your-turn notice", () => {
  const ROOM = "TURN01";
  // Ana sits in seat 0 and Bo in seat 1. Extra fields are spread last, so they can override the
  // phase or add a prompt.
  const state = (currentPlayerIndex: number, version: number, extra: Record<string, unknown> = {}) => ({
    roomId: ROOM,
    version,
    phase: "MAIN_PHASE",
    currentPlayerIndex,
    players: [
      { id: "c0", userId: backend.a.userId },
      { id: "c1", userId: backend.b.userId },
    ],
    ...extra,
  });
  // A plain update of the stored state, sent with the player's own rights. The callers raise the
  // version by one each time.
  const write = (by: TestClient, next: ReturnType<typeof state>) =>
    by.client.from("games").update({ game_state: next }).eq("room_id", ROOM).select("room_id");

  it("tells the player who comes to act, unless that player wrote the move or the game is over", async () => {
    await storeSeatedRoom(backend.server, ROOM, [backend.a, backend.b]);
    // Starts from Bo's turn, so that the next write really moves the turn. Notices the set-up may
    // have caused are then cleared.
    await asOwner("update public.games set game_state = $1 where room_id = $2", [state(1, 1), ROOM]);
    await asOwner("delete from public.notifications");

    // Bo ends the turn: Ana's move.
    expect((await write(backend.b, state(0, 2))).error).toBeNull();
    expect(await noticesOf(backend.a, "your_turn")).toMatchObject([{ title: "Your turn", data: { room_id: ROOM, seat: 0 } }]);
    expect(await noticesOf(backend.b, "your_turn")).toEqual([]);

    // Ana plays on (still her move), then a prompt goes to Bo: his one notice of the room.
    expect((await write(backend.a, state(0, 3))).error).toBeNull();
    // The turn index stays 0, but the open prompt names seat 1, so Bo is the one who has to act.
    expect((await write(backend.a, state(0, 4, { selectionPrompt: { targetPlayerIndex: 1 } }))).error).toBeNull();
    expect(await noticesOf(backend.b, "your_turn")).toMatchObject([{ data: { room_id: ROOM, seat: 1 } }]);

    // Ana answers for the table and the move comes back to her by her own write: no notice.
    await asOwner("delete from public.notifications");
    // The stored state still waits for Bo's answer. This write drops the prompt, which moves the
    // wait from seat 1 to seat 0, but Ana is both writer and next to act.
    expect((await write(backend.a, state(0, 5))).error).toBeNull();
    expect(await noticesOf(backend.a, "your_turn")).toEqual([]);

    // A finished game hands nobody a move.
    expect((await write(backend.a, state(1, 6, { phase: "GAME_OVER" }))).error).toBeNull();
    expect(await noticesOf(backend.b, "your_turn")).toEqual([]);
  });

  it("replaces a player's older notice of the same room", async () => {
    await asOwner("update public.games set game_state = $1 where room_id = $2", [state(1, 10), ROOM]);
    await asOwner("delete from public.notifications");
    // Ana comes to act twice, at versions 11 and 13. Without the replacement she would hold two
    // notices of this room.
    await write(backend.b, state(0, 11));
    await write(backend.a, state(1, 12));
    await write(backend.b, state(0, 13));
    expect(await noticesOf(backend.a, "your_turn")).toHaveLength(1);
  });

  it("leaves out a seat that was put out, whose turn the table skips", async () => {
    // Builds the same state with Ana's seat marked forfeited, the mark that makes the table pass
    // over seat 0.
    const out = (currentPlayerIndex: number, version: number, extra: Record<string, unknown> = {}) => {
      const next = state(currentPlayerIndex, version, extra);
      return { ...next, players: [{ ...next.players[0], forfeited: true }, next.players[1]] };
    };
    await asOwner("update public.games set game_state = $1 where room_id = $2", [out(1, 20), ROOM]);
    await asOwner("delete from public.notifications");

    // Bo ends his turn onto Ana's skipped seat, then a prompt of his card names her seat.
    expect((await write(backend.b, out(0, 21))).error).toBeNull();
    // The turn is back with Bo while the prompt names seat 0, so the mark has to be respected for
    // prompts as well as for turns.
    expect((await write(backend.b, out(1, 22, { selectionPrompt: { targetPlayerIndex: 0 } }))).error).toBeNull();
    expect(await noticesOf(backend.a, "your_turn")).toEqual([]);
  });
});

describe("push tokens", () => {
  const owners = () => asOwner<{ user_id: string; platform: string }>("select user_id::text, platform from public.push_tokens where token = 'device-1'");

  it("moves a token to the player who registered it last", async () => {
    expect((await backend.a.client.rpc("register_push_token", { token: "device-1", platform: "android" })).error).toBeNull();
    expect(await owners()).toEqual([{ user_id: backend.a.userId, platform: "android" }]);
    // The second registration changes the owner of the existing row. A list of one proves that
    // Ana's row did not stay beside it.
    expect((await backend.b.client.rpc("register_push_token", { token: "device-1", platform: "android" })).error).toBeNull();
    expect(await owners()).toEqual([{ user_id: backend.b.userId, platform: "android" }]);
  });

  // 22023 is PostgreSQL's code for an invalid parameter value.
  it.each([
    ["an empty token", { token: "", platform: "android" }, "22023"],
    ["an unknown platform", { token: "device-2", platform: "fridge" }, "22023"],
  ])("refuses %s", async (_what, args, code) => {
    expect((await backend.a.client.rpc("register_push_token", args)).error?.code).toBe(code);
  });

  it("keeps the tokens away from the players and from signed-out callers", async () => {
    const read = await backend.a.client.from("push_tokens").select("token");
    expect(read.error?.code).toBe("42501");
    // This client has the public key but no session. Its requests go straight to the in-process
    // server through the fetch override, so the address is never looked up.
    const anon = createClient("http://local.test", backend.server.anonKey, {
      global: { fetch: (input, init) => backend.server.fetch(new Request(input, init)) },
      realtime: { transport: backend.server.InProcessWebSocket as never },
      auth: { persistSession: false, autoRefreshToken: false },
    });
    expect((await anon.rpc("register_push_token", { token: "device-3", platform: "android" })).error?.code).toBe("42501");
  });
});

describe("the bucket app", () => {
  it("is public to read and refuses a player who is no administrator", async () => {
    // Reading and writing are separate rights here: the bucket is marked public, yet a signed-in
    // player's upload fails.
    const upload = await backend.a.client.storage.from("app").upload("version.json", new Blob(["{}"]), { upsert: true });
    expect(upload.error).not.toBeNull();
    const [bucket] = await asOwner<{ public: boolean }>("select public from storage.buckets where id = 'app'");
    expect(bucket.public).toBe(true);
  });
});

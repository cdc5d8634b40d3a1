import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createTestClient, IN_PROCESS_URL, signInTestUser } from "../testing/inProcess";
import { startTestServer, type TestServer } from "../testing/server";

let server: TestServer;
let anon: SupabaseClient;
let service: SupabaseClient;
let alice: SupabaseClient;
let bob: SupabaseClient;
let aliceId: string;

beforeAll(async () => {
  server = await startTestServer();
  anon = createTestClient(server);
  service = createTestClient(server, { key: server.serviceKey });
  alice = createTestClient(server);
  bob = createTestClient(server);
  aliceId = (await signInTestUser(server, alice, "alice@test.local")).user.id;
  await signInTestUser(server, bob, "bob@test.local");
});
afterAll(() => server?.close());

async function resetRooms(): Promise<void> {
  await server.db.exec("truncate public.players, public.rooms, public.profiles, public.games, public.notes restart identity cascade");
  await service.from("profiles").insert({ id: aliceId, name: "Alice" });
  const rooms = await service.from("rooms").insert([
    { name: "alpha", owner_id: aliceId, tags: ["red", "big"], meta: { level: 2, seats: [null, "x"] }, score: 1.5 },
    { name: "beta", owner_id: null, tags: ["blue"], meta: { level: 5, seats: ["y"] }, score: null },
    { name: "gamma", owner_id: aliceId, tags: [], meta: null, score: 10 },
  ]);
  expect(rooms.error).toBeNull();
  const players = await service.from("players").insert([
    { room_id: 1, nick: "ann", seat: 0 },
    { room_id: 1, nick: "ben", seat: 1 },
    { room_id: 2, nick: "cid", seat: 0 },
  ]);
  expect(players.error).toBeNull();
}

/** A raw request with the anon key, for what supabase-js would never send. */
function raw(path: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set("apikey", server.anonKey);
  return server.fetch(new Request(IN_PROCESS_URL + path, { ...init, headers }));
}

describe("reads", () => {
  beforeAll(resetRooms);

  it("selects columns, aliases, JSON paths and casts", async () => {
    const { data, error } = await anon.from("rooms").select("id, title:name, level:meta->level, first:meta->seats->>1, score::text").order("id");
    expect(error).toBeNull();
    expect(data).toEqual([
      { id: 1, title: "alpha", level: 2, first: "x", score: "1.5" },
      { id: 2, title: "beta", level: 5, first: null, score: null },
      { id: 3, title: "gamma", level: null, first: null, score: "10" },
    ]);
  });

  it("returns Postgres values as PostgREST does", async () => {
    const { data } = await anon.from("rooms").select("*").eq("id", 1).single();
    expect(data).toMatchObject({ id: 1, tags: ["red", "big"], meta: { level: 2, seats: [null, "x"] }, score: 1.5 });
    expect(data!.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?\+00:00$/);
  });

  it("embeds to-one and to-many relations, with hints, filters, order and limit", async () => {
    const { data, error } = await anon
      .from("rooms")
      .select("name, owner:profiles!owner_id(name), players(nick)")
      .order("id")
      .order("seat", { referencedTable: "players", ascending: false })
      .limit(1, { referencedTable: "players" });
    expect(error).toBeNull();
    expect(data).toEqual([
      { name: "alpha", owner: { name: "Alice" }, players: [{ nick: "ben" }] },
      { name: "beta", owner: null, players: [{ nick: "cid" }] },
      { name: "gamma", owner: { name: "Alice" }, players: [] },
    ]);
  });

  it("filters parents by an inner embed and embeds the many-to-one side", async () => {
    const inner = await anon.from("rooms").select("name, players!inner(nick)").eq("players.nick", "cid");
    expect(inner.data).toEqual([{ name: "beta", players: [{ nick: "cid" }] }]);
    const up = await anon.from("players").select("nick, rooms(name)").eq("seat", 1);
    expect(up.data).toEqual([{ nick: "ben", rooms: { name: "alpha" } }]);
  });

  it.each<[string, (q: any) => any, number[]]>([
    ["eq", (q) => q.eq("name", "beta"), [2]],
    ["neq", (q) => q.neq("name", "beta"), [1, 3]],
    ["gt / lte", (q) => q.gt("id", 1).lte("id", 2), [2]],
    ["gte (at or after)", (q) => q.gte("created_at", "2000-01-01T00:00:00Z"), [1, 2, 3]],
    ["like with *", (q) => q.like("name", "*mm*"), [3]],
    ["ilike", (q) => q.ilike("name", "ALP%"), [1]],
    ["a regular expression (match)", (q) => q.filter("name", "match", "^(al|ga)"), [1, 3]],
    ["a case-blind regular expression (imatch)", (q) => q.filter("name", "imatch", "^BE"), [2]],
    ["isdistinct, which a null passes", (q) => q.filter("score", "isdistinct", "10"), [1, 2]],
    ["is null", (q) => q.is("score", null), [2]],
    ["not is null", (q) => q.not("score", "is", null), [1, 3]],
    ["in with a comma value", (q) => q.in("name", ["alpha", "a,b", "gamma"]), [1, 3]],
    ["not in", (q) => q.not("id", "in", "(1,2)"), [3]],
    ["array contains", (q) => q.contains("tags", ["red"]), [1]],
    ["array contained by", (q) => q.containedBy("tags", ["blue", "red"]), [2, 3]],
    ["array overlaps", (q) => q.overlaps("tags", ["big", "blue"]), [1, 2]],
    ["jsonb contains", (q) => q.contains("meta", { level: 5 }), [2]],
    ["JSON path compared as text", (q) => q.eq("meta->>level", "2"), [1]],
    ["JSON list holding a null (filter cs [null])", (q) => q.filter("meta->seats", "cs", "[null]"), [1]],
    ["JSON list holding a null (contains as text)", (q) => q.contains("meta->seats", "[null]"), [1]],
    // supabase-js turns [null] into cs.{} (an empty object): like the hosted service, it matches no list
    ["contains with the array [null]", (q) => q.contains("meta->seats", [null]), []],
    ["or with a nested and", (q) => q.or("name.eq.beta,and(score.gt.5,tags.eq.{})"), [2, 3]],
    ["match", (q) => q.match({ name: "alpha", id: 1 }), [1]],
  ])("filters with %s", async (_, build, ids) => {
    const { data, error } = await build(anon.from("rooms").select("id")).order("id");
    expect(error).toBeNull();
    expect(data.map((r: { id: number }) => r.id)).toEqual(ids);
  });

  it("orders, pages and counts", async () => {
    const page = await anon.from("rooms").select("id", { count: "exact" }).order("score", { ascending: false, nullsFirst: true }).range(1, 2);
    expect(page.data).toEqual([{ id: 3 }, { id: 1 }]);
    expect(page.count).toBe(3);
    const head = await anon.from("rooms").select("*", { count: "exact", head: true }).neq("id", 1);
    expect(head).toMatchObject({ data: null, count: 2, error: null });
  });

  it("answers single() with one object or PGRST116, and maybeSingle() with null", async () => {
    expect((await anon.from("rooms").select("name").eq("id", 2).single()).data).toEqual({ name: "beta" });
    const none = await anon.from("rooms").select("name").eq("id", 99).single();
    expect(none.error).toMatchObject({ code: "PGRST116", details: "The result contains 0 rows" });
    expect(none.status).toBe(406);
    const many = await anon.from("rooms").select("name").single();
    expect(many.error).toMatchObject({ code: "PGRST116" });
    expect((await anon.from("rooms").select("name").eq("id", 99).maybeSingle()).data).toBeNull();
  });
});

describe("writes", () => {
  beforeEach(resetRooms);

  it("inserts with return=minimal and with a selected representation", async () => {
    const minimal = await anon.from("rooms").insert({ name: "delta", tags: [] });
    expect(minimal).toMatchObject({ data: null, error: null, status: 201 });
    const many = await anon.from("rooms").insert([{ name: "e", tags: ["x"] }, { name: "f", tags: [] }]).select("id, name");
    expect(many.data).toEqual([{ id: 5, name: "e" }, { id: 6, name: "f" }]);
    const one = await anon.from("rooms").insert({ name: "g", tags: [] }).select("name, players(nick)").single();
    expect(one.data).toEqual({ name: "g", players: [] });
  });

  it("upserts by primary key and by on_conflict, merging or ignoring duplicates", async () => {
    const merged = await anon.from("players").upsert({ room_id: 1, seat: 0, nick: "ANN" }, { onConflict: "room_id,seat" }).select("id, nick");
    expect(merged.data).toEqual([{ id: 1, nick: "ANN" }]);
    const ignored = await anon.from("players").upsert({ room_id: 1, seat: 1, nick: "BEN" }, { onConflict: "room_id,seat", ignoreDuplicates: true }).select();
    expect(ignored.data).toEqual([]);
    const byKey = await anon.from("rooms").upsert({ id: 2, name: "beta2", tags: ["z"] }).select("id, name, tags");
    expect(byKey.data).toEqual([{ id: 2, name: "beta2", tags: ["z"] }]);
    const defaults = await anon.from("rooms").upsert([{ id: 9, name: "nine" }], { defaultToNull: false }).select("tags").single();
    expect(defaults.data).toEqual({ tags: [] });
    expect((await anon.from("players").select("nick").eq("seat", 1).single()).data).toEqual({ nick: "ben" });
  });

  it("updates and deletes by filter, with and without a representation", async () => {
    const updated = await anon.from("rooms").update({ score: 7, meta: { level: 9 } }).eq("name", "beta").select("score, meta");
    expect(updated).toMatchObject({ data: [{ score: 7, meta: { level: 9 } }], status: 200 });
    const quiet = await anon.from("rooms").update({ name: "g2" }).eq("id", 3);
    expect(quiet).toMatchObject({ data: null, error: null, status: 204 });
    const removed = await anon.from("rooms").delete().eq("id", 3).select("name").single();
    expect(removed.data).toEqual({ name: "g2" });
    expect((await anon.from("rooms").delete().in("id", [1, 2])).status).toBe(204);
    expect((await anon.from("rooms").select("id")).data).toEqual([]);
  });

  it("refuses unfiltered updates and deletes as the hosted service does", async () => {
    const update = await anon.from("rooms").update({ name: "all" });
    expect(update.error).toMatchObject({ code: "21000", message: "UPDATE requires a WHERE clause" });
    const remove = await anon.from("rooms").delete();
    expect(remove.error).toMatchObject({ code: "21000", message: "DELETE requires a WHERE clause" });
    expect((await anon.from("rooms").select("id")).data).toHaveLength(3);
  });

  it.each([
    ["an update", () => anon.from("rooms").update({ name: "changed" }).gt("id", 0).eq("players.nick", "cid")],
    ["a delete", () => anon.from("rooms").delete().gt("id", 0).eq("players.nick", "cid")],
  ])("refuses %s narrowed by a resource it does not embed, without a representation too", async (_, write) => {
    expect((await write()).error).toMatchObject({ code: "PGRST108" });
    expect((await anon.from("rooms").select("name").order("id")).data).toEqual([{ name: "alpha" }, { name: "beta" }, { name: "gamma" }]);
  });

  it.each(["return=minimal", "return=representation"])("takes a filter on a resource its select embeds in an update with %s", async (prefer) => {
    const res = await raw("/rest/v1/rooms?select=id,players(nick)&id=eq.1&players.nick=eq.ann", {
      method: "PATCH",
      body: JSON.stringify({ name: "changed" }),
      headers: { "content-type": "application/json", prefer },
    });
    expect(res.status).toBeLessThan(300);
    expect((await anon.from("rooms").select("name").order("id")).data).toEqual([{ name: "changed" }, { name: "beta" }, { name: "gamma" }]);
  });

  it("rolls back a write that single() cannot take", async () => {
    const res = await anon.from("rooms").update({ score: 0 }).gt("id", 1).select().single();
    expect(res.error).toMatchObject({ code: "PGRST116", details: "The result contains 2 rows" });
    expect((await anon.from("rooms").select("score").eq("id", 3).single()).data).toEqual({ score: 10 });
  });

  it("writes and reads back a game state of several hundred kilobytes", async () => {
    const players = Array.from({ length: 6 }, (_, i) => (i === 3 ? null : { id: `p${i}`, hand: Array.from({ length: 400 }, (_, c) => ({ uid: `c${i}-${c}`, name: "Punch".repeat(8), cost: c % 9, text: "x".repeat(120) })) }));
    const state = { version: 3, players, log: Array.from({ length: 800 }, (_, i) => `line ${i} ${"·".repeat(40)}`) };
    expect(JSON.stringify(state).length).toBeGreaterThan(400_000);
    const written = await alice.from("games").insert({ room_id: "big", game_state: state }).select("room_id").single();
    expect(written.error).toBeNull();
    const read = await bob.from("games").select("game_state").eq("room_id", "big").single();
    expect(read.data!.game_state).toEqual(state);
    const withNull = await bob.from("games").select("room_id").filter("game_state->players", "cs", "[null]");
    expect(withNull.data).toEqual([{ room_id: "big" }]);
    const next = { ...state, version: 4 };
    const updated = await alice.from("games").update({ game_state: next }).eq("room_id", "big").select("v:game_state->version").single();
    expect(updated.data).toEqual({ v: 4 });
  });
});

describe("row-level security with two users", () => {
  beforeAll(async () => {
    await server.db.exec("truncate public.notes restart identity");
    await alice.from("notes").insert({ body: "alice's" });
    await bob.from("notes").insert({ body: "bob's" });
  });

  it("shows each user only their rows, and anon none", async () => {
    expect((await alice.from("notes").select("body")).data).toEqual([{ body: "alice's" }]);
    expect((await bob.from("notes").select("body")).data).toEqual([{ body: "bob's" }]);
    expect((await anon.from("notes").select("body")).data).toEqual([]);
    expect((await service.from("notes").select("body").order("id")).data).toEqual([{ body: "alice's" }, { body: "bob's" }]);
  });

  it("keeps a user from writing another user's rows", async () => {
    const forged = await bob.from("notes").insert({ body: "forged", owner: aliceId });
    expect(forged.error).toMatchObject({ code: "42501" });
    expect(forged.status).toBe(403);
    expect((await bob.from("notes").update({ body: "changed" }).eq("id", 1).select()).data).toEqual([]);
    expect((await bob.from("notes").delete().eq("id", 1).select()).data).toEqual([]);
    expect((await alice.from("notes").select("body")).data).toEqual([{ body: "alice's" }]);
  });
});

describe("remote procedures", () => {
  beforeAll(resetRooms);

  it("calls scalar functions by POST and GET with named and default arguments", async () => {
    expect((await anon.rpc("add", { a: 2 })).data).toBe(3);
    expect((await anon.rpc("add", { a: 2, b: 5 }, { get: true })).data).toBe(7);
    const echoed = await anon.rpc("echo_json", { payload: { a: [1, null] }, tags: ["x", "y"] });
    expect(echoed.data).toEqual({ payload: { a: [1, null] }, tags: ["x", "y"] });
  });

  it("runs as the caller", async () => {
    expect((await alice.rpc("whoami")).data).toBe(aliceId);
    expect((await anon.rpc("whoami")).data).toBeNull();
  });

  it("filters, selects and counts the rows of set-returning functions", async () => {
    const rows = await anon.rpc("rooms_named", { prefix: "" }).select("id, name").gt("id", 1).order("id", { ascending: false });
    expect(rows.data).toEqual([{ id: 3, name: "gamma" }, { id: 2, name: "beta" }]);
    const head = await anon.rpc("rooms_named", { prefix: "" }, { head: true, count: "exact" });
    expect(head.count).toBe(3);
    expect((await anon.rpc("room_card", { p_id: 1 })).data).toEqual([{ id: 1, name: "alpha", seats: 2 }]);
    expect((await anon.rpc("first_room").select("name")).data).toEqual({ name: "alpha" });
  });

  it("answers a void function with no data, and refuses writes in GET calls", async () => {
    expect(await alice.rpc("write_note", { p_body: "by rpc" })).toMatchObject({ data: null, error: null, status: 204 });
    const get = await alice.rpc("write_note", { p_body: "by get" }, { get: true });
    expect(get.error).toMatchObject({ code: "25006" });
    expect(get.status).toBe(405);
  });
});

describe("error codes", () => {
  beforeAll(resetRooms);

  it.each<[string, () => PromiseLike<{ error: any; status: number }>, string, number]>([
    ["a missing table", () => anon.from("no_such_table").select(), "PGRST205", 404],
    ["a missing function", () => anon.rpc("no_such_function", { x: 1 }), "PGRST202", 404],
    ["unknown arguments", () => anon.rpc("add", { a: 1, c: 2 }), "PGRST202", 404],
    ["a function reading a missing table", () => anon.rpc("reads_missing_table"), "42P01", 404],
    ["a function calling a missing function", () => anon.rpc("calls_missing_function"), "42883", 404],
    ["a duplicate key", () => anon.from("rooms").insert({ id: 1, name: "again", tags: [] }), "23505", 409],
    ["a table without grants, anon", () => anon.from("secrets").select(), "42501", 401],
    ["a table without grants, signed in", () => alice.from("secrets").select(), "42501", 403],
    ["a function without grants, anon", () => anon.rpc("nap", { seconds: 0 }), "42501", 401],
    ["a raised exception", () => anon.rpc("refuse", { reason: "no" }), "P0001", 400],
    ["an unknown column", () => anon.from("rooms").select("id, nope"), "42703", 400],
    ["an unknown body column", () => anon.from("rooms").insert({ nope: 1 }), "PGRST204", 400],
    ["an unknown relation", () => anon.from("rooms").select("id, profiles_of(id)"), "PGRST200", 400],
    ["a filter on a resource not embedded", () => anon.from("rooms").select("id").eq("players.nick", "x"), "PGRST108", 400],
    ["a schema not exposed", () => anon.schema("auth").from("users").select(), "PGRST106", 406],
    ["a value of the wrong type", () => anon.from("rooms").select().eq("id", "one"), "22P02", 400],
  ])("%s", async (_, call, code, status) => {
    const res = await call();
    expect(res.error).toMatchObject({ code });
    expect(res.status).toBe(status);
    expect(Object.keys(res.error).sort()).toEqual(["code", "details", "hint", "message"]);
  });

  it("keeps the details and hint of a raised exception", async () => {
    const { error } = await anon.rpc("refuse", { reason: "no" });
    expect(error).toEqual({ code: "P0001", message: "refused: no", details: "by the test function", hint: "ask nicely" });
  });

});

describe("schema changes", () => {
  it("reloads the schema cache after DDL, so new tables and functions answer", async () => {
    await server.db.exec(`
      create table public.late_table (id int primary key);
      insert into public.late_table values (7);
      create function public.late_fn() returns int language sql as $$ select 8 $$;`);
    let res = await anon.from("late_table").select("id");
    for (let i = 0; i < 50 && res.error; i++) {
      await new Promise((r) => setTimeout(r, 20));
      res = await anon.from("late_table").select("id");
    }
    expect(res.data).toEqual([{ id: 7 }]);
    expect((await anon.rpc("late_fn")).data).toBe(8);
  });
});

describe("bad input", () => {
  beforeAll(resetRooms);

  it.each([
    ["a malformed select", "/rest/v1/rooms?select=id,players(", 400, "PGRST100"],
    ["a select with SQL in a name", `/rest/v1/rooms?select=${encodeURIComponent('id";drop table rooms;--')}`, 400, "PGRST100"],
    ["a semicolon in a column name", "/rest/v1/rooms?select=id;drop", 400, "42703"],
    ["a bad cast", "/rest/v1/rooms?select=id::int;drop", 400, "PGRST100"],
    ["SQL in an order term", "/rest/v1/rooms?order=id;drop.asc", 400, "42703"],
    ["an unknown operator", "/rest/v1/rooms?id=drop.1", 400, "PGRST100"],
    ["a quoted identifier in a filter key", `/rest/v1/rooms?${encodeURIComponent('"id" or 1=1--')}=eq.1`, 400, "PGRST100"],
    ["a quoted name that is not a column", `/rest/v1/rooms?${encodeURIComponent('"id\\" or 1=1--"')}=eq.1`, 400, "42703"],
    ["SQL in a JSON key", `/rest/v1/rooms?select=${encodeURIComponent("meta->>x');drop table rooms;--")}`, 400, "PGRST100"],
    ["an unbalanced logic tree", "/rest/v1/rooms?or=(id.eq.1,and(id.eq.2)", 400, "PGRST100"],
    ["a broken percent-encoding in the path", "/rest/v1/%E0%A4%A", 400, "PGRST100"],
    ["a deeper path", "/rest/v1/rooms/1", 404, "PGRST125"],
    ["a huge limit", "/rest/v1/rooms?limit=99999999999999999999", 400, "PGRST100"],
  ])("%s", async (_, path, status, code) => {
    const res = await raw(path);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code });
  });

  it.each([
    ["a quote and a statement", "x'); drop table rooms; --"],
    ["a backslash and a quote", "\\'"],
    ["a dollar quote", "$$; select 1; $$"],
  ])("takes %s in a filter value as plain data", async (_, value) => {
    expect((await anon.from("rooms").select("id").eq("name", value)).data).toEqual([]);
    expect((await anon.from("rooms").select("id").in("name", [value, "beta"])).data).toEqual([{ id: 2 }]);
    expect((await anon.from("rooms").select("id").or(`name.eq."${value.replace(/"/g, "")}"`)).error).toBeNull();
  });

  it("takes quotes in JSON keys as plain data", async () => {
    expect((await anon.from("rooms").select("id").eq("meta->>it's", "x")).data).toEqual([]);
    expect((await anon.from("rooms").select("k:meta->a'b\\c").eq("id", 1)).data).toEqual([{ k: null }]);
  });

  it.each([
    ["invalid JSON", "{nope", 400, "PGRST102"],
    ["a JSON scalar", "5", 400, "PGRST102"],
    ["an array holding a non-object", '[{"name":"x"}, 3]', 400, "PGRST102"],
  ])("rejects a body of %s", async (_, body, status, code) => {
    const res = await raw("/rest/v1/rooms", { method: "POST", body, headers: { "content-type": "application/json" } });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code });
  });

  it("rejects an oversized body with 413", async () => {
    const body = JSON.stringify({ name: "x".repeat(17 * 1024 * 1024) });
    const res = await raw("/rest/v1/rooms", { method: "POST", body, headers: { "content-type": "application/json" } });
    expect(res.status).toBe(413);
  });

  it("refuses, as too large, rows to take their defaults past what one statement can carry", async () => {
    const rows = Array.from({ length: 70_000 }, () => ({ name: "x" }));
    const res = await raw("/rest/v1/rooms", { method: "POST", body: JSON.stringify(rows), headers: { "content-type": "application/json", prefer: "missing=default" } });
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ code: "PGRST413" });
  });

  it("rejects requests without a key or with a forged token", async () => {
    const none = await server.fetch(new Request(`${IN_PROCESS_URL}/rest/v1/rooms`));
    expect(none.status).toBe(401);
    const forged = await raw("/rest/v1/rooms", { headers: { authorization: "Bearer eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoic2VydmljZV9yb2xlIn0.bad" } });
    expect(forged.status).toBe(401);
    expect(await forged.json()).toMatchObject({ code: "PGRST301" });
  });

  it("is still serving, with its data intact", async () => {
    expect((await anon.from("rooms").select("id").order("id")).data).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });
});

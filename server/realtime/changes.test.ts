/*
 * Drives the change feed end to end: SQL writes go in through one shared database, and the frames
 * that reach stub sockets are what the tests check. Setup builds tables that differ in row
 * security, key and publication, then a helper joins a topic with given bindings and exposes the
 * frames received. Rows, triggers and subscribers outlive the test that made them, so tests use
 * row ids of their own, and those that alter the publication come after those that rely on its
 * first state. Arrivals are polled for; absence is checked after a fixed pause.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDatabase, type Claims, type Database } from "../db/database";
import { createSchemaCache, type SchemaCache } from "../db/schemaCache";
import { until, wait } from "../testing/waiting";
import { MAX_BINDINGS } from "./bindings";
import { SUBSCRIBER_BACKLOG_BYTES } from "./changes";
import { createRealtime, REALTIME_BOOTSTRAP_SQL, type Realtime } from "./index";

const ALICE = "00000000-0000-0000-0000-00000000000a";
const BOB = "00000000-0000-0000-0000-00000000000b";
/**
 * Keyed by the token text itself; a string not listed here verifies to null. The anon claims carry
 * no `sub`, so they name no user.
 */
const TOKENS: Record<string, Claims> = {
  anon: { role: "anon" },
  alice: { role: "authenticated", sub: ALICE },
  bob: { role: "authenticated", sub: BOB },
};

/**
 * Each table stands for one case. `rt_items` is readable per owner: anon holds the grant but no
 * policy, so it sees no rows. `rt_pair` has no row security and a composite key, `rt_nokey` is
 * published without a key, and `rt_quiet` has a key but starts outside the publication.
 */
const SCHEMA = `
create table public.rt_items (id int primary key, owner uuid not null, room text, body jsonb);
alter table public.rt_items enable row level security;
create policy rt_items_own on public.rt_items for select to authenticated using (owner = auth.uid());
grant select on public.rt_items to anon, authenticated;
create table public.rt_pair (a int, b text, note text, primary key (a, b));
grant select on public.rt_pair to anon, authenticated;
create table public.rt_nokey (v int);
create table public.rt_quiet (id int primary key);
alter publication supabase_realtime add table public.rt_items, public.rt_pair, public.rt_nokey;
`;

/**
 * Join ref, message ref, topic, event, payload. The helpers below pick frames by index 3 and read
 * index 4.
 */
type Frame = [string | null, string | null, string, string, Record<string, unknown>];

let db: Database;
let realtime: Realtime;
let schemaCache: SchemaCache;
/**
 * Filled from setup onwards, so a test can look for lines logged before it started.
 */
const logs: string[] = [];

// The order matters: the cache is built once the tables exist, and the triggers are installed
// before the first test writes, since a row written without a trigger leaves no change to deliver.
beforeAll(async () => {
  db = await openDatabase({ dataDir: null });
  await db.exec(REALTIME_BOOTSTRAP_SQL);
  await db.exec(SCHEMA);
  schemaCache = await createSchemaCache(db, ["public"]);
  realtime = createRealtime({
    db,
    verifyToken: (t) => TOKENS[t] ?? null,
    schemaCache,
    log: (line) => logs.push(line),
  });
  await realtime.afterSchemaChange();
}, 60_000);

// The feed closes before the database it uses. The optional calls cover a setup that failed before
// either was assigned.
afterAll(async () => {
  await realtime?.close();
  await db?.close();
});

/**
 * Gives each subscriber a topic of its own, even when several join at once.
 */
let topicCounter = 0;
/**
 * Joins over a stub socket and resolves once the join is answered, whether accepted or refused, so
 * a test's later writes come after the subscription. `bufferedAmount` lets a test feign a socket
 * that is not draining.
 */
async function subscriber(token: string, bindings: Record<string, unknown>[], bufferedAmount?: () => number) {
  const received: Frame[] = [];
  const conn = realtime.onConnection(
    { send: (d) => received.push(JSON.parse(d as string)), close() {}, bufferedAmount },
    new URL(`ws://local.test/realtime/v1/websocket?apikey=anon&vsn=2.0.0`),
  );
  const topic = `realtime:feed-${++topicCounter}`;
  conn.onMessage(JSON.stringify(["1", "1", topic, "phx_join", { config: { postgres_changes: bindings }, access_token: token }]));
  // Takes the first reply only; replies to messages sent later do not alter it.
  const reply = await until(() => received.find((f) => f[3] === "phx_reply")?.[4]);
  return {
    reply,
    topic,
    // Filters the frames anew on each call, so polling it sees frames that came since the last
    // one.
    changes: () => received.filter((f) => f[3] === "postgres_changes").map((f) => f[4] as { ids: number[]; data: Record<string, unknown> }),
    system: () => received.filter((f) => f[3] === "system").map((f) => f[4]),
    send: (event: string, payload: unknown) => conn.onMessage(JSON.stringify(["1", "9", topic, event, payload])),
  };
}

const all = { event: "*", schema: "public", table: "rt_items" };

async function write(sql: string, params: unknown[] = []) {
  await db.query(sql, params);
}

describe("postgres_changes", () => {
  it("delivers an insert only to subscribers whose claims can select the row", async () => {
    const alice = await subscriber("alice", [all]);
    const bob = await subscriber("bob", [all]);
    expect(alice.reply).toMatchObject({ status: "ok" });
    await write("insert into public.rt_items (id, owner, room, body) values (1, $1, 'r1', '{\"hp\": 3}')", [ALICE]);
    const [change] = await until(() => (alice.changes().length ? alice.changes() : undefined));
    // The server assigns binding ids, so the expected value has to come from the join reply.
    const id = (alice.reply.response as { postgres_changes: { id: number }[] }).postgres_changes[0].id;
    expect(change.ids).toEqual([id]);
    expect(change.data).toMatchObject({
      schema: "public",
      table: "rt_items",
      type: "INSERT",
      record: { id: 1, owner: ALICE, room: "r1", body: { hp: 3 } },
      errors: null,
    });
    // Columns come in table order under their internal type names, hence `int4` and not `integer`.
    expect(change.data.columns).toEqual([
      { name: "id", type: "int4" },
      { name: "owner", type: "uuid" },
      { name: "room", type: "text" },
      { name: "body", type: "jsonb" },
    ]);
    // An unparsable timestamp gives NaN, which fails this comparison too.
    expect(new Date(change.data.commit_timestamp as string).getTime()).toBeGreaterThan(0);
    // Alice's copy has already come; the pause gives a wrongly sent copy time to reach Bob.
    await wait(50);
    expect(bob.changes()).toEqual([]);
  });

  // Two of the three subscribers are Alice, which tells a check per user from a check per
  // subscriber.
  it("checks no row open to every signed-in user, and owned rows once a batch per user", async () => {
    const pair = { event: "INSERT", schema: "public", table: "rt_pair" };
    const subs = await Promise.all(["alice", "bob", "alice"].map((t) => subscriber(t, [pair, all])));
    const scripts: string[] = [];
    const each = db.each;
    // Records the SQL handed to `db.each` and passes it on unchanged. The database object is
    // shared, so the original is put back in `finally` even when a wait times out.
    db.each = (list, opts) => (scripts.push(...list), each(list, opts));
    try {
      await db.exec(`insert into public.rt_pair (a, b) values (90, 'open'); insert into public.rt_items (id, owner) values (90, '${BOB}')`);
      await until(() => subs.every((s) => s.changes().some((c) => c.data.table === "rt_pair")));
      await until(() => subs[1].changes().some((c) => c.data.table === "rt_items"));
    } finally {
      db.each = each;
    }
    // Picks the scripts that name both the quoted table and the authenticated role. `rt_pair` is
    // open to that role and needs none; `rt_items` needs two, one for Bob and one that both Alice
    // subscribers share.
    const checked = (table: string) => scripts.filter((sql) => sql.includes(`"${table}"`) && sql.includes("'authenticated'"));
    expect(checked("rt_pair")).toHaveLength(0);
    expect(checked("rt_items")).toHaveLength(2);
    await wait(50);
    expect([subs[0], subs[2]].map((s) => s.changes().filter((c) => c.data.table === "rt_items" && (c.data.record as { id: number }).id === 90))).toEqual([[], []]);
  });

  // Row 20 meets the eq and the in filter, 21 only eq, 22 only in, and 23 neither. The update of
  // 22 meets the in filter and the unfiltered UPDATE binding. That makes four frames, each listing
  // its ids in binding order.
  it("applies eq and in filters and event bindings, each with its own id", async () => {
    const s = await subscriber("alice", [
      { event: "INSERT", schema: "public", table: "rt_items", filter: "room=eq.r2" },
      { event: "*", schema: "public", table: "rt_items", filter: "id=in.(20,22)" },
      { event: "UPDATE", schema: "public", table: "rt_items" },
    ]);
    const [eqId, inId, updateId] = (s.reply.response as { postgres_changes: { id: number }[] }).postgres_changes.map((b) => b.id);
    await write("insert into public.rt_items (id, owner, room) values (20, $1, 'r2'), (21, $1, 'r2'), (22, $1, 'other'), (23, $1, 'other')", [ALICE]);
    await write("update public.rt_items set room = 'r3' where id = 22");
    await until(() => (s.changes().length >= 4 ? true : undefined));
    // Leaves time for an unwanted fifth frame, such as one for row 23.
    await wait(50);
    expect(s.changes().map((c) => [c.data.type, (c.data.record as { id: number }).id, c.ids])).toEqual([
      ["INSERT", 20, [eqId, inId]],
      ["INSERT", 21, [eqId]],
      ["INSERT", 22, [inId]],
      ["UPDATE", 22, [inId, updateId]],
    ]);
    // Capture stores only the key of the old row, so the former room is not there.
    expect(s.changes()[3].data.old_record).toEqual({ id: 22 });
  });

  // Bob owns neither row, yet gets both deletes, because his role is granted the table. The `room`
  // binding stays silent: a delete carries the key alone, so there is no room value to match.
  it("sends deletes to every subscriber with only the old key, filtered on key columns", async () => {
    await write("insert into public.rt_items (id, owner, room) values (30, $1, 'r9'), (31, $1, 'r9')", [ALICE]);
    const bob = await subscriber("bob", [
      { event: "DELETE", schema: "public", table: "rt_items" },
      { event: "DELETE", schema: "public", table: "rt_items", filter: "id=eq.31" },
      { event: "DELETE", schema: "public", table: "rt_items", filter: "room=eq.r9" },
    ]);
    const [anyId, keyId] = (bob.reply.response as { postgres_changes: { id: number }[] }).postgres_changes.map((b) => b.id);
    await write("delete from public.rt_items where id in (30, 31)");
    await until(() => (bob.changes().length >= 2 ? true : undefined));
    expect(bob.changes().map((c) => [c.data.old_record, c.ids])).toEqual([
      [{ id: 30 }, [anyId]],
      [{ id: 31 }, [anyId, keyId]],
    ]);
    expect(bob.changes()[0].data.record).toBeUndefined();
  });

  it("reads composite keys back and delivers wide rows of several hundred kilobytes", async () => {
    const s = await subscriber("anon", [{ event: "*", schema: "public", table: "rt_pair" }]);
    // Far above the 8000 bytes a notification can hold, so the row can arrive only by way of the
    // changes table. The quote in the key also tests escaping.
    const note = "x".repeat(600_000);
    await write("insert into public.rt_pair (a, b, note) values (1, 'k''ey', $1)", [note]);
    const [change] = await until(() => (s.changes().length ? s.changes() : undefined));
    expect((change.data.record as { note: string }).note).toBe(note);
    expect(change.data.record).toMatchObject({ a: 1, b: "k'ey" });
  });

  // Row 40 arrives under Alice's claims. Row 41 is hers too, but by then the subscription runs as
  // anon, which no policy lets read it.
  it("follows the subscriber's token, down to the anon key", async () => {
    const s = await subscriber("alice", [all]);
    await write("insert into public.rt_items (id, owner) values (40, $1)", [ALICE]);
    await until(() => (s.changes().length ? true : undefined));
    s.send("access_token", { access_token: "anon" });
    // Lets the new token take effect before the next write.
    await wait(20);
    await write("insert into public.rt_items (id, owner) values (41, $1)", [ALICE]);
    await wait(150);
    expect(s.changes().map((c) => (c.data.record as { id: number }).id)).toEqual([40]);
  });

  // The third item is a fragment of the refusal. The first two filters parse and fail only against
  // the table's columns; the last two fail in `parseFilter`, as `gt` is no known operator and `()`
  // yields an empty list.
  it.each([
    ["an unknown column", "nope=eq.1", "column nope does not exist on public.rt_items"],
    ["a value of the wrong type", "id=eq.abc", 'invalid filter "id=eq.abc"'],
    ["an unsupported operator", "id=gt.1", "unsupported filter"],
    ["an empty in list", "id=in.()", "malformed in filter"],
  ])("refuses a join whose filter has %s", async (_, filter, reason) => {
    const s = await subscriber("alice", [{ ...all, filter }]);
    expect(s.reply).toMatchObject({ status: "error" });
    expect((s.reply.response as { reason: string }).reason).toContain(reason);
  });

  // Identical bindings count separately, since the limit is on the list's length: 21 copies are
  // refused and 20 accepted.
  it(`refuses a join with more than ${MAX_BINDINGS} bindings, each of which every change would be tested against`, async () => {
    const s = await subscriber("anon", Array.from({ length: MAX_BINDINGS + 1 }, () => all));
    expect(s.reply).toMatchObject({ status: "error", response: { reason: `a join may hold at most ${MAX_BINDINGS} postgres_changes bindings` } });
    expect((await subscriber("anon", Array.from({ length: MAX_BINDINGS }, () => all))).reply).toMatchObject({ status: "ok" });
  });

  // An unpublished table does not fail the join; the error follows as a system frame. It is read
  // without polling, so it must be there by the time the reply is seen. `rt_quiet` is published by
  // a later test, so this one has to run first.
  it("tells the client when a table is not published, and logs tables without a key", async () => {
    const s = await subscriber("alice", [{ event: "*", schema: "public", table: "rt_quiet" }]);
    expect(s.reply).toMatchObject({ status: "ok" });
    expect(s.system()[0]).toMatchObject({ extension: "postgres_changes", status: "error" });
    expect(logs.some((l) => l.includes("public.rt_nokey has no primary key"))).toBe(true);
  });

  // Thirty separate updates must give thirty frames, 1 to 30. Merging versions or rereading the
  // row at delivery would lose or repeat values.
  it("delivers every version of a row in order, each as it was written", async () => {
    await write("insert into public.rt_items (id, owner, body) values (50, $1, '{\"v\": 0}')", [ALICE]);
    const s = await subscriber("alice", [{ event: "UPDATE", schema: "public", table: "rt_items", filter: "id=eq.50" }]);
    for (let v = 1; v <= 30; v++) await write("update public.rt_items set body = jsonb_build_object('v', $1::int) where id = 50", [v]);
    await until(() => (s.changes().length >= 30 ? true : undefined));
    expect(s.changes().map((c) => (c.data.record as { body: { v: number } }).body.v)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  // Room goes from a to b to c, and only the first update matches. Testing the filter against the
  // current row could miss it, as the row may hold c by then.
  it("tests filters on other columns against the row as it was written", async () => {
    await write("insert into public.rt_items (id, owner, room) values (60, $1, 'a')", [ALICE]);
    const s = await subscriber("alice", [{ event: "UPDATE", schema: "public", table: "rt_items", filter: "room=eq.b" }]);
    await write("update public.rt_items set room = 'b' where id = 60");
    await write("update public.rt_items set room = 'c' where id = 60");
    await until(() => (s.changes().length ? true : undefined));
    await wait(100);
    expect(s.changes().map((c) => (c.data.record as { room: string }).room)).toEqual(["b"]);
  });

  it("drops a subscriber whose socket is backed up rather than queue changes for it without end", async () => {
    // Read through the closure, so the join goes through at zero and only the later write meets
    // the raised value.
    let backlog = 0;
    const s = await subscriber("alice", [all], () => backlog);
    backlog = SUBSCRIBER_BACKLOG_BYTES + 1;
    await write("insert into public.rt_items (id, owner) values (70, $1)", [ALICE]);
    await until(() => (s.system().some((m) => m.status === "error") ? true : undefined));
    expect(s.changes()).toEqual([]);
    await write("insert into public.rt_items (id, owner) values (71, $1)", [ALICE]);
    await wait(100);
    expect(s.changes()).toEqual([]);
  });

  it("changes the triggers only where the publication changed", async () => {
    const triggers = async () =>
      (await db.query<{ t: string }>("select tgrelid::regclass::text as t from pg_trigger where tgname = 'realtime_capture' order by 1")).rows.map((r) => r.t);
    expect(await triggers()).toEqual(["rt_items", "rt_pair"]);
    // `xmin` is the transaction that wrote the catalog row. Recreating a trigger would change it,
    // so equal values show that the second run left the triggers alone.
    const before = (await db.query<{ xmin: string }>("select xmin::text from pg_trigger where tgname = 'realtime_capture' order by tgrelid")).rows;
    await realtime.afterSchemaChange();
    expect((await db.query<{ xmin: string }>("select xmin::text from pg_trigger where tgname = 'realtime_capture' order by tgrelid")).rows).toEqual(before);

    await write("alter publication supabase_realtime drop table public.rt_pair");
    await write("alter publication supabase_realtime add table public.rt_quiet");
    // The cache must learn of the new publication before the triggers are matched to it.
    // Afterwards `rt_pair` has no trigger, so later tests cannot follow it.
    await schemaCache.reload();
    await realtime.afterSchemaChange();
    expect(await triggers()).toEqual(["rt_items", "rt_quiet"]);
  });

  it("captures the changes of a published table only while someone follows it", async () => {
    await db.exec("create table public.rt_lonely (id int primary key); alter publication supabase_realtime add table public.rt_lonely");
    await schemaCache.reload();
    await realtime.afterSchemaChange();
    // Inserts and counts in one transaction, because the feed clears captured rows once it has
    // read them; before the commit the count sees just this insert.
    const captured = (id: number) =>
      db.runAs(null, async (tx) => {
        await tx.query("insert into public.rt_lonely values ($1)", [id]);
        return (await tx.query<{ n: number }>("select count(*)::int as n from realtime.changes where \"table\" = 'rt_lonely'")).rows[0].n;
      });
    // Holds only while no subscriber left from an earlier test follows every table, since a `*`
    // entry in the watched list would make the trigger capture this row.
    expect(await captured(1)).toBe(0);
    const s = await subscriber("anon", [{ event: "INSERT", schema: "public", table: "rt_lonely" }]);
    expect(await captured(2)).toBe(1);
    await until(() => (s.changes().length ? true : undefined));
    expect(s.changes().map((c) => c.data.record)).toEqual([{ id: 2 }]);
  });

  // The explicit revoke keeps the result independent of default grants. The row is inserted before
  // anyone joins, so the delete is the one change in play.
  it("sends no delete to a subscriber whose role may not read the table at all", async () => {
    await db.exec(`create table public.rt_closed (id int primary key); revoke all on public.rt_closed from anon;
      grant select on public.rt_closed to authenticated; alter publication supabase_realtime add table public.rt_closed;
      insert into public.rt_closed values (7)`);
    await schemaCache.reload();
    await realtime.afterSchemaChange();
    const closed = [{ event: "DELETE", schema: "public", table: "rt_closed" }];
    const [visitor, alice] = await Promise.all([subscriber("anon", closed), subscriber("alice", closed)]);
    await write("delete from public.rt_closed where id = 7");
    await until(() => (alice.changes().length ? true : undefined));
    // Alice's frame shows the delete was processed; the pause then allows for a stray one to the
    // visitor.
    await wait(50);
    expect(alice.changes().map((c) => c.data.old_record)).toEqual([{ id: 7 }]);
    expect(visitor.changes()).toEqual([]);
  });
});

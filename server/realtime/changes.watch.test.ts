/*
 * Runs the change feed against an opened database and judges it by whether a new row reaches
 * realtime.changes. Each case builds a feed over a fresh table, joins through checkBindings,
 * registers or drops members in an array the feed reads, and calls sweep by hand. Joining and
 * registering are separate steps, so a sweep can be placed between them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDatabase, type Database } from "../db/database";
import { createSchemaCache, type SchemaCache } from "../db/schemaCache";
import { createChangeFeed, type ChangeBinding } from "./changes";
import { REALTIME_BOOTSTRAP_SQL } from "./index";
import type { Subscriber } from "./channels";

// A table stops being captured once nobody followed it for a sweep; a join racing a sweep must never
// be answered while its table is about to stop being captured.
let db: Database;
let schemaCache: SchemaCache;
/**
 * Numbers the tables, so one case's watched entry and captured rows cannot count for another's.
 */
let table = 0;

beforeAll(async () => {
  db = await openDatabase({ dataDir: null });
  await db.exec(REALTIME_BOOTSTRAP_SQL);
  schemaCache = await createSchemaCache(db, ["public"]);
}, 60_000);

afterAll(async () => {
  await db?.close();
});

/** A feed over a table of its own whose sweep's delete waits until `release` is called. */
async function feedOverNewTable() {
  const name = `rt_swept_${++table}`;
  await db.exec(`create table public.${name} (id int primary key); alter publication supabase_realtime add table public.${name}`);
  await schemaCache.reload();
  let release = () => undefined as void;
  let held: Promise<void> = Promise.resolve();
  const gated: Database = {
    ...db,
    query: (async (sql: string, params?: unknown[]) => {
      // Holds back the sweep's delete alone; every other statement passes straight through, and so
      // does the delete while `held` is the resolved promise it starts as.
      if (sql.startsWith("delete from realtime.watched")) await held;
      return db.query(sql, params);
    }) as Database["query"],
  };
  const members: Subscriber[] = [];
  const feed = createChangeFeed({ db: gated, schemaCache, subscribers: () => members, log: () => undefined });
  // Must finish before a join: it installs the capture and reads the watched list.
  await feed.afterSchemaChange();
  const join = async () => {
    const checked = await feed.checkBindings([{ event: "INSERT", schema: "public", table: name }]);
    if (!checked.ok) throw new Error(checked.reason);
    return checked.bindings;
  };
  const member = (bindings: ChangeBinding[]): Subscriber => ({
    topic: name,
    joinRef: null,
    bindings,
    claims: { role: "anon" },
    push: () => undefined,
    pushRaw: () => undefined,
    fail: () => undefined,
  });
  // Inserts and counts inside one runAs call, because the feed deletes captured rows as it takes
  // them. The answer is 1 if the insert was captured and 0 if not.
  const captured = (id: number) =>
    db.runAs(null, async (tx) => {
      await tx.query(`insert into public.${name} values ($1)`, [id]);
      return (await tx.query<{ n: number }>(`select count(*)::int as n from realtime.changes where "table" = '${name}' and (key->>'id')::int = $1`, [id])).rows[0].n;
    });
  return {
    feed,
    join,
    enter: (bindings: ChangeBinding[]) => members.push(member(bindings)),
    leaveAll: () => members.splice(0),
    hold: () => (held = new Promise<void>((resolve) => (release = resolve))),
    // Looks `release` up when called, since hold() replaces it.
    release: () => release(),
    captured,
  };
}

/** A feed over a table its one follower left a sweep ago: the next sweep stops capturing it. */
async function leftASweepAgo() {
  const f = await feedOverNewTable();
  f.enter(await f.join());
  f.leaveAll();
  // This first sweep only notes the table as unwanted; a second one in a row would delete it from
  // the watched list.
  await f.feed.sweep();
  return f;
}

describe("the watched tables", () => {
  it("keep a table a join names while a sweep is deleting it", async () => {
    const f = await leftASweepAgo();
    f.hold();
    const sweeping = f.feed.sweep();
    const joining = f.join();
    f.release();
    const [, bindings] = await Promise.all([sweeping, joining]);
    // Registered only after both have ended, so the sweep never saw this member.
    f.enter(bindings);
    expect(await f.captured(1)).toBe(1);
    await f.feed.close();
  });

  it("keep a table a join named between two sweeps before its member is registered", async () => {
    const f = await leftASweepAgo();
    // The join takes the table off the unwanted list, so the next sweep notes it afresh instead of
    // deleting it.
    const bindings = await f.join();
    await f.feed.sweep();
    f.enter(bindings);
    expect(await f.captured(1)).toBe(1);
    await f.feed.close();
  });

  it("stop capturing a table nobody followed for a whole sweep", async () => {
    const f = await feedOverNewTable();
    f.enter(await f.join());
    expect(await f.captured(1)).toBe(1);
    f.leaveAll();
    await f.feed.sweep();
    // One sweep without a follower is not enough, so row 2 is still captured; the second sweep
    // stops it before row 3.
    expect(await f.captured(2)).toBe(1);
    await f.feed.sweep();
    expect(await f.captured(3)).toBe(0);
    await f.feed.close();
  });
});

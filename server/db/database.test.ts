/*
 * Exercises the embedded database through its public handle, mostly against one in-memory instance
 * that the role, transaction and listen tests share. Rows written by one test stay for the next,
 * so later checks filter by body or use tables of their own. Tests that force a restart or a close
 * open separate instances, because those steps reject whatever else is queued. Results are read
 * back through plain queries, which run as the superuser and so also see rows that row-level
 * security would hide.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { until, wait } from "../testing/waiting";
import { CLOSE_GRACE_MS, DatabaseRestarting, openDatabase, type Database } from "./database";

let db: Database;
const logged: string[] = [];
beforeAll(async () => {
  db = await openDatabase({ dataDir: null, log: (line) => logged.push(line) });
  // Inserts below give only a body: the owner default takes the id from the caller's claims, and
  // the policy then compares it with those same claims.
  await db.exec(`
    create table public.notes (id serial primary key, owner uuid not null default auth.uid(), body text);
    alter table public.notes enable row level security;
    create policy own on public.notes using (owner = auth.uid()) with check (owner = auth.uid());
  `);
});
afterAll(() => db.close());

const alice = { role: "authenticated", sub: "00000000-0000-4000-8000-00000000000a" };
const bob = { role: "authenticated", sub: "00000000-0000-4000-8000-00000000000b" };

describe("runAs", () => {
  it("runs under the caller's role and claims, and resets them afterwards", async () => {
    const inside = await db.runAs(alice, (tx) => tx.query("select current_user as u, auth.uid() as id, auth.role() as r"));
    expect(inside.rows[0]).toEqual({ u: "authenticated", id: alice.sub, r: "authenticated" });
    // A plain query sets no claims, so a null id here means the settings made for alice ended with
    // her transaction instead of staying on the single shared connection.
    const after = await db.query("select current_user as u, auth.uid() as id");
    expect(after.rows[0]).toEqual({ u: "postgres", id: null });
  });

  it("lets row-level security decide what each user sees", async () => {
    await db.runAs(alice, (tx) => tx.query("insert into notes (body) values ('a')"));
    await db.runAs(bob, (tx) => tx.query("insert into notes (body) values ('b')"));
    const seen = await db.runAs(bob, (tx) => tx.query<{ body: string }>("select body from notes"));
    expect(seen.rows.map((r) => r.body)).toEqual(["b"]);
    // The explicit owner overrides the default, so the row fails the policy's with check clause;
    // Postgres reports that as 42501.
    await expect(
      db.runAs(bob, (tx) => tx.query("insert into notes (owner, body) values ($1, 'x')", [alice.sub])),
    ).rejects.toMatchObject({ code: "42501" });
  });

  it("rolls back everything when the callback throws", async () => {
    await expect(
      db.runAs(alice, async (tx) => {
        // The insert is awaited first, so there is a real write to undo when the callback throws
        // and runAs sends its abort.
        await tx.query("insert into notes (body) values ('gone')");
        throw new Error("stop");
      }),
    ).rejects.toThrow("stop");
    // Counted as superuser: under a user's role, 0 could also mean that the row exists but is
    // hidden.
    const left = await db.query("select count(*)::int as n from notes where body = 'gone'");
    expect(left.rows[0]).toEqual({ n: 0 });
  });

  it("refuses roles outside the request roles", async () => {
    // The role is checked while the begin request is being built, so the callback never runs and
    // nothing reaches the worker.
    await expect(db.runAs({ role: "postgres" }, (tx) => tx.query("select 1"))).rejects.toThrow("role not allowed");
  });

  it("rejects a database call made inside runAs instead of deadlocking", async () => {
    // The inner query would wait in the queue behind the very task that awaits it. The queue
    // recognises the call by its async context and rejects it at once.
    await expect(db.runAs(null, () => db.query("select 1"))).rejects.toThrow("use the transaction handle");
  });
});

describe("one transaction per round trip", () => {
  it("runs claims, statements and commit together, and rolls back a write that must count one row but counts none", async () => {
    const insert = { sql: "insert into notes (body) values ($1) returning id", params: ["kept"] };
    const done = await db.transaction(alice, [insert, { sql: "select auth.uid() as id, current_user as u" }]);
    expect(done.committed).toBe(true);
    expect(done.results[1].rows).toEqual([{ id: alice.sub, u: "authenticated" }]);
    // The update matches no row, so it counts 0 where single demands exactly 1, and the
    // transaction ends uncommitted without throwing.
    const none = await db.transaction(alice, [{ sql: "update notes set body = 'x' where false" }], { single: true });
    expect(none.committed).toBe(false);
    // A probe still hands back what its statement returned, here one id, although the row itself
    // is rolled back.
    const probe = await db.transaction(alice, [{ sql: "insert into notes (body) values ('probe') returning id" }], { rollback: true });
    expect([probe.committed, probe.results[0].rows.length]).toEqual([false, 1]);
    const left = await db.query<{ body: string }>("select body from notes where body in ('kept', 'probe')");
    expect(left.rows).toEqual([{ body: "kept" }]);
  });

  // 50,000 opening and 50,000 closing brackets: valid JSON, but nested too deep for the parser.
  const deep = "[".repeat(50_000) + "]".repeat(50_000);
  // PGlite answers these with no rows and raises their error on whatever runs next
  it.each([
    ["JSON nested too deep", { sql: "select $1::jsonb as v", params: [deep] }],
    ["a pattern too complex to compile", { sql: "select 'x' ~ $1 as v", params: ["(x{1,255}){1,255}y"] }],
  ])("leaves the connection clean, listens and prepared statements included, after %s", async (_, statement) => {
    const got: string[] = [];
    // The listener and the prepared statement are set up before the failure, since both belong to
    // the session and would be lost if recovery discarded too much of it.
    const stop = await db.listen("late_chan", (p) => got.push(p));
    const prepared = { sql: "select $1::int + 1 as n", params: [1] };
    await db.transaction(alice, [prepared]);
    await expect(db.transaction(null, [{ ...statement, one: true }])).rejects.toThrow();
    // An error left over from the failed statement would surface on the first of these. The second
    // repeats the earlier statement with the same text and parameter, giving 1 + 1 = 2.
    expect((await db.transaction(alice, [{ sql: "select 1 as one" }, prepared])).results.map((r) => r.rows)).toEqual([[{ one: 1 }], [{ n: 2 }]]);
    await db.query("select pg_notify('late_chan', 'still here')");
    await until(() => got.length > 0);
    expect(got).toEqual(["still here"]);
    await stop();
  });
});

describe("watchdog", () => {
  const dirs: string[] = [];
  afterAll(() => Promise.all(dirs.map((d) => rm(d, { recursive: true, force: true }))));
  const tempDir = async () => {
    const dir = await mkdtemp(join(tmpdir(), "vantor-watchdog-"));
    dirs.push(dir);
    return dir;
  };

  // Why a slow statement is ended by restarting: the embedded database lets nothing cancel it. If this
  // starts failing, its own time limit works, and a statement can be cancelled without the restart.
  it("finds the database's own time limit ignored: a statement runs past it to its end", async () => {
    // The third argument of set_config keeps the 50 ms limit to this transaction. The sleep lasts
    // 500 ms, ten times the limit, so finishing with a row means the limit had no effect.
    const { results } = await db.transaction(null, [{ sql: "select set_config('statement_timeout', '50', true)" }, { sql: "select pg_sleep(0.5) is not null as slept" }]);
    expect(results[1].rows).toEqual([{ slept: true }]);
  });

  it("ends a statement that outlives the limit, fails the queued requests at once, and serves again from the data directory", async () => {
    const lines: string[] = [];
    const disk = await openDatabase({ dataDir: join(await tempDir(), "pgdata"), queryTimeoutMs: 400, log: (l) => lines.push(l) });
    try {
      await disk.exec("create table kept (v text); insert into kept values ('committed')");
      // The insert succeeds inside a transaction that is still open when the worker is ended at
      // 400 ms, so 'half-done' must be missing after the restart.
      const stuck = disk.runAs(null, async (tx) => {
        await tx.query("insert into kept values ('half-done')");
        await tx.query("select pg_sleep(30)");
      });
      // Waits behind the stuck task, and is rejected when the restart empties the queue rather
      // than being carried over to the new worker.
      const queued = disk.query("select 1");
      const queuedAt = Date.now();
      await expect(stuck).rejects.toMatchObject({ code: "57014" });
      await expect(queued).rejects.toBeInstanceOf(DatabaseRestarting);
      // Five seconds is far below the 30-second sleep, so passing means the queued request did not
      // wait for the statement to end.
      expect(Date.now() - queuedAt).toBeLessThan(5_000);
      // The log names the statement last sent through the transaction handle, so it shows the
      // sleep and not the insert before it.
      expect(lines.join("\n")).toContain("pg_sleep");
      // Requests are rejected until the new worker is set up, so a rejection counts as "not yet"
      // and the poll goes on.
      await until(() => disk.query("select 1").then(() => true, () => false), 30_000);
      expect((await disk.query<{ v: string }>("select v from kept")).rows).toEqual([{ v: "committed" }]);
    } finally {
      await disk.close();
    }
  }, 60_000);

  it("sets an in-memory database up again before taking requests, refusing them meanwhile", async () => {
    const memory = await openDatabase({ dataDir: null, queryTimeoutMs: 300, log: () => {} });
    let reopened = 0;
    memory.onReopen(async () => {
      reopened++;
      // This goes through the ordinary queue while other callers are refused; it is let in because
      // hooks run in the scope reserved for reopening.
      await memory.exec("create table fresh (v int); insert into fresh values (1)");
    });
    try {
      await memory.exec("create table lost (v int)");
      await expect(memory.query("select pg_sleep(30)")).rejects.toMatchObject({ code: "57014" });
      // The restart begins in the same timer callback that rejects the slow query, so this request
      // already meets the refusal.
      await expect(memory.query("select 1")).rejects.toBeInstanceOf(DatabaseRestarting);
      await until(async () => reopened === 1 && (await memory.query("select 1").then(() => true, () => false)), 30_000);
      expect((await memory.query("select v from fresh")).rows).toEqual([{ v: 1 }]);
      // 42P01 is Postgres' code for an undefined table: the old memory went with its worker, and
      // only what the hook creates comes back.
      await expect(memory.query("select * from lost")).rejects.toMatchObject({ code: "42P01" });
    } finally {
      await memory.close();
    }
  }, 60_000);

  it("stops within its grace period while a statement without a time limit runs", async () => {
    const slow = await openDatabase({ dataDir: null, log: () => {} });
    // With a limit of 0 no watchdog timer is set, so closing is what ends this statement.
    const stuck = slow.runAs(null, (tx) => tx.query("select pg_sleep(60)"), { timeoutMs: 0 });
    // close() rejects this promise before the assertion below is attached; without a handler by
    // then, Node would report an unhandled rejection.
    stuck.catch(() => undefined);
    await wait(100);
    const started = Date.now();
    await slow.close();
    // The bound is 2,000 + 3,000 = 5,000 ms: the grace period plus room for ending the worker,
    // against a 60-second sleep.
    expect(Date.now() - started).toBeLessThan(CLOSE_GRACE_MS + 3_000);
    await expect(stuck).rejects.toThrow();
  }, 30_000);
});

describe("listen", () => {
  it("delivers notifications after commit only", async () => {
    const got: string[] = [];
    const stop = await db.listen("test_chan", (p) => got.push(p));
    await db.runAs(null, (tx) => tx.query("select pg_notify('test_chan', 'kept')"));
    await db.runAs(null, async (tx) => {
      await tx.query("select pg_notify('test_chan', 'dropped')");
      throw new Error("undo");
    }).catch(() => undefined);
    await db.query("select 1");
    await stop();
    // Stopping removed the channel's last callback, which also unlistens it, so this payload must
    // not show up in got.
    await db.query("select pg_notify('test_chan', 'after')");
    await db.query("select 1");
    expect(got).toEqual(["kept"]);
  });

  it("hands over the rows of a follow-up run after a committed write, and the bare notification where none may run", async () => {
    await db.exec("create table public.queued (v int)");
    const got: [string, unknown][] = [];
    const stop = await db.listen("follow_chan", (p, rows) => got.push([p, rows]), { follow: "delete from public.queued returning v" });
    // Row and notification come from one statement, so they commit together; Postgres runs the
    // insert even though nothing reads from i.
    const notifying = (v: number) => `with i as (insert into public.queued values (${v})) select pg_notify('follow_chan', '${v}')`;
    await db.transaction(null, [{ sql: notifying(1) }]);
    await db.runAs(null, (tx) => tx.query(notifying(2)));
    // a plain query may run inside a transaction held open, so nothing is run after it
    await db.query(notifying(3));
    await until(() => got.length === 3);
    expect(got).toEqual([["1", [{ v: 1 }]], ["2", [{ v: 2 }]], ["3", undefined]]);
    // The follow-up deletes what it returns, so rows 1 and 2 are gone, while 3 remains because no
    // follow-up ran for it.
    expect((await db.query("select v from public.queued")).rows).toEqual([{ v: 3 }]);
    await stop();
  });
});

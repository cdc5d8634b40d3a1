import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDatabase, type Database } from "./database";

let db: Database;
const logged: string[] = [];
beforeAll(async () => {
  db = await openDatabase({ dataDir: null, log: (line) => logged.push(line) });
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
    const after = await db.query("select current_user as u, auth.uid() as id");
    expect(after.rows[0]).toEqual({ u: "postgres", id: null });
  });

  it("lets row-level security decide what each user sees", async () => {
    await db.runAs(alice, (tx) => tx.query("insert into notes (body) values ('a')"));
    await db.runAs(bob, (tx) => tx.query("insert into notes (body) values ('b')"));
    const seen = await db.runAs(bob, (tx) => tx.query<{ body: string }>("select body from notes"));
    expect(seen.rows.map((r) => r.body)).toEqual(["b"]);
    await expect(
      db.runAs(bob, (tx) => tx.query("insert into notes (owner, body) values ($1, 'x')", [alice.sub])),
    ).rejects.toMatchObject({ code: "42501" });
  });

  it("rolls back everything when the callback throws", async () => {
    await expect(
      db.runAs(alice, async (tx) => {
        await tx.query("insert into notes (body) values ('gone')");
        throw new Error("stop");
      }),
    ).rejects.toThrow("stop");
    const left = await db.query("select count(*)::int as n from notes where body = 'gone'");
    expect(left.rows[0]).toEqual({ n: 0 });
  });

  it("refuses roles outside the request roles", async () => {
    await expect(db.runAs({ role: "postgres" }, (tx) => tx.query("select 1"))).rejects.toThrow("role not allowed");
  });

  it("rejects a database call made inside runAs instead of deadlocking", async () => {
    await expect(db.runAs(null, () => db.query("select 1"))).rejects.toThrow("use the transaction handle");
  });
});

describe("time limit", () => {
  it("answers a stuck request with a timeout error, rolls it back and keeps serving", async () => {
    logged.length = 0;
    const stuck = db.runAs(
      null,
      async (tx) => {
        await tx.query("insert into notes (owner, body) values ($1, 'slow')", [alice.sub]);
        await tx.query("select pg_sleep(1)");
        return "done";
      },
      { timeoutMs: 300 },
    );
    const queued = db.runAs(null, (tx) => tx.query("select 1"), { timeoutMs: 300 });
    await expect(stuck).rejects.toMatchObject({ code: "57014" });
    await expect(queued).rejects.toMatchObject({ code: "57014" });
    expect(logged.join("\n")).toContain("pg_sleep");
    const left = await db.query("select count(*)::int as n from notes where body = 'slow'");
    expect(left.rows[0]).toEqual({ n: 0 });
  });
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
    await db.query("select pg_notify('test_chan', 'after')");
    await db.query("select 1");
    expect(got).toEqual(["kept"]);
  });
});

/*
 * Starts and stops a whole server repeatedly on one data directory and one folder of set-up files,
 * checking what survives and which files run again. The tests form a sequence: each builds on the
 * files, user and keys that earlier ones left, so they cannot be reordered or run alone. Each
 * server is closed in a finally block, because a directory still in use would make the following
 * starts fail.
 */
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createLocalSupabase, type LocalSupabase } from "../index";
import { createTestClient, IN_PROCESS_URL } from "../testing/inProcess";

let base: string;
let dataDir: string;
let migrationsDir: string;
const lines: string[] = [];

/**
 * Reads the directories when called, since beforeAll assigns them only later; every server it
 * starts logs into the same array.
 */
const start = () => createLocalSupabase({ dataDir, migrationsDir, devMailbox: false, log: (l) => lines.push(l) });

const KV = `create table if not exists public.kv (k text primary key, v jsonb);`;
/**
 * Create or replace lets a file run again over its own earlier result, and the returned value
 * shows which file's version is in force.
 */
const fn = (value: string) => `create or replace function public.version() returns text language sql as $$ select '${value}' $$;`;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), "vantor-restart-"));
  dataDir = join(base, "data");
  migrationsDir = join(base, "migrations");
  await mkdir(migrationsDir);
  await writeFile(join(migrationsDir, "20240101_kv.sql"), KV);
  await writeFile(join(migrationsDir, "20240102_version.sql"), fn("one"));
});
afterAll(() => rm(base, { recursive: true, force: true }));

async function signIn(server: LocalSupabase, email: string) {
  const c = createTestClient(server);
  // Emptied first so that the search below finds the code of this sign-in and not one from an
  // earlier call.
  lines.length = 0;
  await c.auth.signInWithOtp({ email });
  // The code is read from the server's log, as six digits at the end of the line.
  const code = /sign-in code for .*: (\d{6})$/.exec(lines.find((l) => l.startsWith("sign-in code"))!)![1];
  const { data, error } = await c.auth.verifyOtp({ email, token: code, type: "email" });
  expect(error).toBeNull();
  return { client: c, user: data.user! };
}

describe("a server on a data directory", () => {
  let anonKey: string;
  let userId: string;

  it("applies the set-up files on first start", async () => {
    const server = await start();
    try {
      expect(server.migrations).toEqual({ applied: ["20240101_kv.sql", "20240102_version.sql"], reapplied: [] });
      anonKey = server.anonKey;
      const { client, user } = await signIn(server, "keep@test.local");
      userId = user.id;
      expect((await client.from("kv").insert({ k: "a", v: { n: 1 } })).error).toBeNull();
      expect((await client.rpc("version")).data).toBe("one");
      // no dev mailbox unless asked for
      const mailbox = await server.fetch(new Request(`${IN_PROCESS_URL}/auth/v1/_dev/otp?email=keep@test.local`, { headers: { apikey: anonKey } }));
      expect(mailbox.status).toBe(404);
    } finally {
      await server.close();
    }
  });

  it("keeps data, users and keys across a restart, and re-applies only a changed file", async () => {
    await writeFile(join(migrationsDir, "20240102_version.sql"), fn("two"));
    // The column is added only if missing because a later test makes this file run a second time.
    await writeFile(join(migrationsDir, "20240103_more.sql"), `alter table public.kv add column if not exists note text;`);
    const server = await start();
    try {
      // A file not seen before counts as applied, and one whose text changed as reapplied; the
      // untouched first file appears in neither list.
      expect(server.migrations).toEqual({ applied: ["20240103_more.sql"], reapplied: ["20240102_version.sql"] });
      expect(server.anonKey).toBe(anonKey);
      const { client, user } = await signIn(server, "keep@test.local");
      expect(user.id).toBe(userId);
      // The row was inserted before the column existed, so its note reads null.
      expect((await client.from("kv").select("k, v, note")).data).toEqual([{ k: "a", v: { n: 1 }, note: null }]);
      expect((await client.rpc("version")).data).toBe("two");
    } finally {
      await server.close();
    }
  });

  it("stops start-up at a failing file, naming it, and leaves nothing of it behind", async () => {
    // The first statement is valid and the second fails, so the table half would remain if the
    // file were not undone as a whole.
    await writeFile(join(migrationsDir, "20240104_broken.sql"), `create table public.half (id int); select no_such_column from public.kv;`);
    await expect(start()).rejects.toThrow(/set-up file 20240104_broken\.sql failed: column "no_such_column" does not exist/);
    // Left in place, the file would stop the next start as well.
    await rm(join(migrationsDir, "20240104_broken.sql"));
    const server = await start();
    try {
      expect(server.migrations).toEqual({ applied: [], reapplied: [] });
      const res = await createTestClient(server).from("half").select();
      // PGRST205 is PostgREST's code for a table it cannot find, which shows that half was never
      // kept.
      expect(res.error).toMatchObject({ code: "PGRST205" });
    } finally {
      await server.close();
    }
  });

  it("runs the later files again after a changed one, so a rule a later file made stays in force", async () => {
    await writeFile(join(migrationsDir, "20240105_version_later.sql"), fn("later"));
    let server = await start();
    try {
      expect((await createTestClient(server).rpc("version")).data).toBe("later");
    } finally {
      await server.close();
    }
    // Only a comment is added, yet the text differs, so the file runs again and sets version()
    // back to "two". The check for "later" holds only because 20240105 runs again after it.
    await writeFile(join(migrationsDir, "20240102_version.sql"), `-- edited\n${fn("two")}`);
    server = await start();
    try {
      expect((await createTestClient(server).rpc("version")).data).toBe("later");
      expect(server.migrations).toEqual({ applied: [], reapplied: ["20240102_version.sql", "20240103_more.sql", "20240105_version_later.sql"] });
    } finally {
      await server.close();
    }
  });

  it("refuses a second server on the same data directory while the first runs", async () => {
    const server = await start();
    try {
      // Both servers live in this one process, so the running holder recorded for the directory is
      // the test's own process.
      await expect(start()).rejects.toThrow(/is in use by another server/);
    } finally {
      await server.close();
    }
  });

  it("keeps the JWT secret in the data directory, readable by its owner only", async () => {
    const file = join(dataDir, "jwt-secret");
    expect((await readFile(file, "utf8")).trim().length).toBeGreaterThanOrEqual(32);
    // The mask 0o077 keeps the permission bits of group and others: mode 0600 gives 0, while 0644
    // would give 0o044 and fail.
    expect((await stat(file)).mode & 0o077).toBe(0);
  });
});

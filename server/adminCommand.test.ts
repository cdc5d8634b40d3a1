/*
 * Runs the admin command in process against a temporary data directory, then opens a server on
 * that directory to read back which addresses app_admins holds. The cases share the directory and
 * the list of printed lines, so their order matters: the first adds the one address that the later
 * cases expect to find still alone in the table.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ADMIN_USAGE, adminEmail, runAdminCommand } from "./adminCommand";
import { createLocalSupabase } from "./index";

describe("adminEmail", () => {
  it.each([
    ["  Chief@Example.TEST ", "chief@example.test"],
    ["chief@example.test", "chief@example.test"],
    ["", null],
    ["chief", null],
    ["chief @example.test", null],
    ["@example.test", null],
  ])("%j gives %j", (text, email) => expect(adminEmail(text)).toBe(email));
});

describe("npm run admin", () => {
  let dir: string;
  const lines: string[] = [];
  const run = (...args: string[]) => runAdminCommand(args, { dataDir: dir, print: (line) => lines.push(line) });
  // Closes its server in finally because the directory can be held only once: left open, it would
  // make the next run end with exit code 1.
  const admins = async () => {
    const server = await createLocalSupabase({ dataDir: dir, log: () => {} });
    try {
      return (await server.db.query<{ email: string }>("select email from public.app_admins order by email")).rows.map((r) => r.email);
    } finally {
      await server.close();
    }
  };

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "vantor-admin-"));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it("adds the address in lower case to a fresh data directory, once", async () => {
    expect(await run("add", " Chief@Example.TEST")).toBe(0);
    expect(lines.pop()).toMatch(/^chief@example\.test is an administrator now/);
    // The second insert conflicts on email and returns no row, which selects the other message
    // while the exit code stays 0.
    expect(await run("add", "chief@example.test")).toBe(0);
    expect(lines.pop()).toBe("chief@example.test was an administrator already");
    expect(await admins()).toEqual(["chief@example.test"]);
  });

  it.each([[[]], [["add"]], [["remove", "a@b.test"]], [["add", "a@b.test", "c@d.test"]]])("refuses the words %j with the usage", async (args) => {
    expect(await run(...args)).toBe(2);
    expect(lines.pop()).toBe(ADMIN_USAGE);
  });

  it("refuses what is not an address and writes nothing", async () => {
    expect(await run("add", "chief")).toBe(2);
    expect(lines.pop()).toContain('"chief" is not an e-mail address');
    expect(await admins()).toEqual(["chief@example.test"]);
  });

  it("leaves a directory a running server holds untouched, saying to stop it", async () => {
    const server = await createLocalSupabase({ dataDir: dir, log: () => {} });
    try {
      // Exit code 1 means the directory could not be opened, while 2 is kept for words or an
      // address the command refuses before opening anything.
      expect(await run("add", "second@example.test")).toBe(1);
      expect(lines.pop()).toMatch(/in use by another server.*the server must be stopped first/);
    } finally {
      await server.close();
    }
    expect(await admins()).toEqual(["chief@example.test"]);
  });
});

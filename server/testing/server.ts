// A server for tests: in memory, dev mailbox on, the test-only tables, log lines kept instead of printed.
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll } from "vitest";
import { createLocalSupabase, type LocalSupabase, type LocalSupabaseOptions } from "../index";
import type { TestTarget } from "./inProcess";

export const TEST_MIGRATIONS = fileURLToPath(new URL("./migrations", import.meta.url));

export type TestServer = LocalSupabase & { lines: string[] };

export async function startTestServer(opts: LocalSupabaseOptions = {}): Promise<TestServer> {
  const lines: string[] = [];
  const server = await createLocalSupabase({
    dataDir: null,
    devMailbox: true,
    migrationsDir: TEST_MIGRATIONS,
    log: (line) => lines.push(line),
    ...opts,
  });
  return Object.assign(server, { lines });
}

/** The test server of one test file, also listening on a free loopback port; filled in by the file's first beforeAll. */
export type ServedTestServer = {
  server: TestServer;
  url: string;
  inProcess(): TestTarget;
  overHttp(): TestTarget;
};

/** Starts a test server before the file's tests and stops it, port and all, after them. */
export function serveTestServer(opts: LocalSupabaseOptions = {}): ServedTestServer {
  let stopHttp: (() => Promise<void>) | undefined;
  const served = {} as ServedTestServer;
  served.inProcess = () => served.server;
  served.overHttp = () => ({ url: served.url, anonKey: served.server.anonKey });
  beforeAll(async () => {
    served.server = await startTestServer(opts);
    const listener = await served.server.listen(0);
    served.url = listener.url;
    stopHttp = listener.close;
  }, 60_000);
  afterAll(async () => {
    await stopHttp?.();
    await served.server?.close();
  });
  return served;
}

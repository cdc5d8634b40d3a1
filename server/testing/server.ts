// A server for tests: in memory, dev mailbox on, the test-only tables, log lines kept instead of printed.
import { fileURLToPath } from "node:url";
import { createLocalSupabase, type LocalSupabase, type LocalSupabaseOptions } from "../index";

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

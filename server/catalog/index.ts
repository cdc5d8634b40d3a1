// The local server's catalogue at start: the rows of a fresh catalogue file, the file written again
// first by the catalogue tool (a process of its own) when it is missing or made from other sources.
import { createClient } from "@supabase/supabase-js";
import { execFile } from "node:child_process";
import { promisify } from "node:util";
import type { LocalSupabase } from "../index";
import { readCatalogFile, type CatalogFileRow } from "./file";
import { writeCatalog } from "./write";

const run = promisify(execFile);

/** Runs a TypeScript file of the project in its own Node process, from the root. */
export async function runWriter(root: string, writer: string): Promise<void> {
  try {
    await run(process.execPath, ["--import", "tsx", writer], { cwd: root, maxBuffer: 16 * 1024 * 1024 });
  } catch (e) {
    const { stderr, message } = e as { stderr?: string; message: string };
    const lines = (stderr || message).split("\n").map((line) => line.trim()).filter(Boolean);
    throw new Error(`the catalogue tool failed: ${lines.find((line) => /^\w*Error\b/.test(line)) ?? lines.at(-1)}`);
  }
}

/** The catalogue rows, rebuilt through `rebuild` when the file is stale; rejects rather than give rows the sources did not make. */
export async function freshCatalogRows(root: string, rebuild: () => Promise<void>, log: (line: string) => void = console.log): Promise<CatalogFileRow[]> {
  const first = readCatalogFile(root);
  if ("rows" in first) return first.rows;
  log(`writing the card catalogue (${first.stale})…`);
  await rebuild();
  const second = readCatalogFile(root);
  if ("rows" in second) return second.rows;
  throw new Error(`the catalogue tool left no fresh catalogue: ${second.stale}`);
}

/** Writes the rows in process with the service key; the number written. */
export async function fillCatalog(server: LocalSupabase, rows: readonly object[]): Promise<number> {
  const client = createClient("http://local.server", server.serviceKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { fetch: (input, init) => server.fetch(new Request(input, init)) },
    realtime: { transport: server.InProcessWebSocket as never },
  });
  await writeCatalog(client, rows);
  return rows.length;
}

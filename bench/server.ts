// Server figures, measured in one run on one server: REST insert and single-row select rates and the
// delay from a committed insert to its postgres_changes message, over real HTTP + WebSocket on
// loopback and over the in-process transport; the ratio is the cost of the network layer.
import type { SupabaseClient } from "@supabase/supabase-js";
import { fileURLToPath } from "node:url";
import { createLocalSupabase } from "../server/index";
import { createTestClient, signInTestUser, type TestTarget } from "../server/testing/inProcess";

const INSERTS = 300;
const SELECTS = 300;
const CHANGES = 150;
const WARMUP = 20;
const CHANGE_TIMEOUT_MS = 5000;

type Figures = { insertPerS: number; selectPerS: number; changeMedianMs: number; changeP95Ms: number };

const now = () => performance.timeOrigin + performance.now();

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

async function rate(count: number, op: (i: number) => Promise<void>): Promise<number> {
  for (let i = 0; i < WARMUP; i++) await op(-1 - i);
  const start = performance.now();
  for (let i = 0; i < count; i++) await op(i);
  return count / ((performance.now() - start) / 1000);
}

async function measure(client: SupabaseClient, mode: string): Promise<Figures> {
  const rows = client.from("bench_rows");
  const ids: number[] = [];
  const insertPerS = await rate(INSERTS, async (i) => {
    const { data, error } = await rows.insert({ label: `${mode}-${i}` }).select("id").single();
    if (error) throw new Error(`insert failed: ${error.message}`);
    if (i >= 0) ids.push(data.id);
  });
  const selectPerS = await rate(SELECTS, async (i) => {
    const { error } = await rows.select("id, label").eq("id", ids[Math.abs(i) % ids.length]).single();
    if (error) throw new Error(`select failed: ${error.message}`);
  });

  // the row's own write time (the database clock, 1 ms resolution) against the arrival time
  const waiting = new Map<string, (delay: number) => void>();
  const channel = client.channel(`bench-${mode}`).on("postgres_changes", { event: "INSERT", schema: "public", table: "bench_rows" }, (p) => {
    const row = p.new as { label: string; written_ms: number };
    waiting.get(row.label)?.(now() - Number(row.written_ms));
  });
  await new Promise<void>((resolve, reject) =>
    channel.subscribe((status, err) => (status === "SUBSCRIBED" ? resolve() : status !== "CLOSED" && reject(err ?? new Error(status)))),
  );
  const delays: number[] = [];
  for (let i = -WARMUP; i < CHANGES; i++) {
    const label = `${mode}-change-${i}`;
    const delivered = new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("no postgres_changes message")), CHANGE_TIMEOUT_MS);
      waiting.set(label, (delay) => {
        clearTimeout(timer);
        resolve(delay);
      });
    });
    const { error } = await rows.insert({ label });
    if (error) throw new Error(`insert failed: ${error.message}`);
    const delay = await delivered;
    waiting.delete(label);
    if (i >= 0) delays.push(delay);
  }
  await client.removeChannel(channel);
  delays.sort((a, b) => a - b);
  return { insertPerS, selectPerS, changeMedianMs: percentile(delays, 0.5), changeP95Ms: percentile(delays, 0.95) };
}

const server = await createLocalSupabase({
  dataDir: null,
  devMailbox: true,
  migrationsDir: fileURLToPath(new URL("./migrations", import.meta.url)),
  log: () => {},
});
const listener = await server.listen(0, "127.0.0.1");
const targets: [string, TestTarget][] = [
  ["in_process", server],
  ["http", { url: listener.url, anonKey: server.anonKey }],
];
const results: Record<string, Figures> = {};
try {
  for (const [mode, target] of targets) {
    const client = createTestClient(target);
    await signInTestUser(target, client, `bench-${mode}@example.test`);
    results[mode] = await measure(client, mode);
    await client.removeAllChannels();
    client.realtime.disconnect();
  }
} finally {
  await listener.close();
  await server.close();
}

const round = (v: number) => Math.round(v * 100) / 100;
const lines: [string, keyof Figures][] = [
  ["server.rest_insert_per_s", "insertPerS"],
  ["server.rest_select_single_per_s", "selectPerS"],
  ["server.changes_delay_median_ms", "changeMedianMs"],
  ["server.changes_delay_p95_ms", "changeP95Ms"],
];
for (const [name, key] of lines) {
  console.log(`${name}.http: ${round(results.http[key])}`);
  console.log(`${name}.in_process: ${round(results.in_process[key])}`);
  console.log(`${name}.ratio_http_to_in_process: ${round(results.http[key] / results.in_process[key])}`);
}

// Server figures over real HTTP + WebSocket on loopback, each server in a process of its own: REST inserts and
// single-row selects per second (the requests supabase-js sends, from several keep-alive connections, so the
// server's own cost decides; and from one supabase-js client, one after another), and a change-feed load
// (writers updating rooms alone, then with subscribers following the rooms) with the write-to-subscriber
// delay, the versions delivered over the versions owed and the backlog left once the writes stop. With VANTOR_BENCH_BASELINE naming
// a checkout of an earlier commit (its dependencies installed), the same run measures that checkout's server
// too and prints after/before ratios.
import { spawn, type ChildProcess } from "node:child_process";
import { Agent, request } from "node:http";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import type { SupabaseClient } from "@supabase/supabase-js";
import { createTestClient, signInTestUser, type TestTarget } from "../server/testing/inProcess";

/**
 * Top-level code starts one child server per checkout and signs a client in to each. Request rates
 * are measured first, in slices that alternate between the servers, and then the feed load runs on
 * one server after the other. Hosts, clients, tokens, rates and labels are parallel arrays, so one
 * index must mean the same server in all of them. The servers are stopped whether or not the run
 * succeeds, and the figures are printed only after a complete run.
 */
const REPO_ROOT = fileURLToPath(new URL("..", import.meta.url));
const INSERTS = 300;
/**
 * Untimed requests made before the clock starts, in each slice and in each one-client run.
 */
const WARMUP = 20;
const CONNECTIONS = 8;
/**
 * Timed load per server and request kind, split over the slices: 6,000 / 6 gives slices of 1,000
 * ms.
 */
const RATE_MS = 6_000;
const SLICES = 6;
/**
 * Writers and subscribers are spread by index modulo this, so 20 writers put 2 in each room and 50
 * subscribers put 5.
 */
const ROOMS = 10;
const SUBSCRIBERS = 50;
const WRITERS = 20;
const WRITE_MS = 20_000;
/**
 * The printed name server.feed_backlog_after_2s carries this value, so the two change together.
 */
const DRAIN_MS = 2_000;
// about the size of an early game state
const STATE = { log: Array.from({ length: 40 }, (_, i) => `turn ${i}: a card was played and its power resolved`) };

/**
 * serviceKey stays outside target, so a client made from target alone gets only the anon key. stop
 * resolves once the process has exited.
 */
type Host = { target: TestTarget & { url: string }; serviceKey: string; stop(): Promise<void> };

type Figures = {
  insertPerS: number;
  selectPerS: number;
  oneClientInsertPerS: number;
  writesPerSAlone: number;
  writesPerS: number;
  delayP50Ms: number;
  delayP95Ms: number;
  delayP99Ms: number;
  deliveredOverOwed: number;
  backlogAtStop: number;
  backlogAfterDrain: number;
};

/**
 * Wall-clock time with fractions of a millisecond. performance.now() alone counts from this
 * process's own start and could not be compared with the written_ms stamp in a row.
 */
const now = () => performance.timeOrigin + performance.now();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Expects ascending input and picks an element without interpolating: 200 samples at p 0.95 read
 * index 190. The min keeps p = 1 inside the array, and an empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] : NaN;
}

async function startHost(root: string): Promise<Host> {
  // Both tsx and serverHost.ts resolve from this checkout, even for the baseline; only the root
  // argument decides whose server is loaded.
  const child: ChildProcess = spawn(
    process.execPath,
    ["--import", import.meta.resolve("tsx"), fileURLToPath(new URL("./serverHost.ts", import.meta.url)), root],
    { stdio: ["pipe", "pipe", "inherit"] },
  );
  // Registered right after the spawn because the exit event fires once; a listener added in stop
  // would wait forever for a child that had already died.
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  // The first line on stdout means the server is listening. An exit before that line rejects
  // instead of hanging, and an exit after it changes nothing, as the promise is already settled.
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once("line", resolve);
    child.once("exit", (code) => reject(new Error(`the server of ${root} exited with ${code}`)));
  });
  const { url, anonKey, serviceKey } = JSON.parse(line) as { url: string; anonKey: string; serviceKey: string };
  return {
    target: { url, anonKey },
    serviceKey,
    async stop() {
      // Closing stdin is the child's signal to shut down. If it has not exited after 5 seconds it
      // is killed, so stop cannot wait on a stuck server.
      child.stdin!.end();
      const timer = setTimeout(() => child.kill("SIGKILL"), 5_000);
      await exited;
      clearTimeout(timer);
    },
  };
}

/**
 * Runs op strictly one call at a time. Warm-up calls get the indexes -1 to -20, apart from the
 * timed 0 to count - 1; 300 calls in 1.5 s give 200 per second.
 */
async function rate(count: number, op: (i: number) => Promise<void>): Promise<number> {
  for (let i = 0; i < WARMUP; i++) await op(-1 - i);
  const start = performance.now();
  for (let i = 0; i < count; i++) await op(i);
  return count / ((performance.now() - start) / 1000);
}

type Send = (agent: Agent) => Promise<void>;

/** Requests done in one slice of time from several keep-alive connections, each sending its next when its reply is in. */
async function slice(send: Send, ms: number): Promise<{ done: number; seconds: number }> {
  // Each slice has its own agent, so no connection is carried over from one slice to the next.
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  try {
    for (let i = 0; i < WARMUP; i++) await send(agent);
    let done = 0;
    const started = performance.now();
    const until = started + ms;
    await Promise.all(
      Array.from({ length: CONNECTIONS }, async () => {
        // The deadline is checked only before a send. A request in flight at that moment still
        // finishes and counts, which is why the seconds returned are measured rather than taken
        // from ms.
        while (performance.now() < until) {
          await send(agent);
          done++;
        }
      }),
    );
    return { done, seconds: (performance.now() - started) / 1000 };
  } finally {
    agent.destroy();
  }
}

/** Requests per second of each server, measured in alternating slices so that both meet the same machine load. */
async function loadRates(sends: Send[]): Promise<number[]> {
  // Requests and seconds are summed per server and divided once at the end, so a slice that
  // overran weighs by its real length.
  const totals = sends.map(() => ({ done: 0, seconds: 0 }));
  for (let round = 0; round < SLICES; round++) {
    for (const [i, send] of sends.entries()) {
      const { done, seconds } = await slice(send, RATE_MS / SLICES);
      totals[i].done += done;
      totals[i].seconds += seconds;
    }
  }
  return totals.map((t) => t.done / t.seconds);
}

/**
 * Builds headers and body once and returns the function that sends them, leaving little client
 * work inside the timed loop.
 */
function rawRequest(host: Host, token: string, method: string, path: string, body?: string) {
  const headers = {
    apikey: host.target.anonKey,
    authorization: `Bearer ${token}`,
    "content-type": "application/json",
    accept: "application/vnd.pgrst.object+json",
    prefer: "return=representation",
  };
  return (agent: Agent) =>
    new Promise<void>((resolve, reject) => {
      const req = request(host.target.url + path, { method, headers, agent }, (res) => {
        // The body must be drained even though nobody reads it: without this, end never fires and
        // the connection does not return to the agent.
        res.resume();
        res.on("end", () => (res.statusCode! < 300 ? resolve() : reject(new Error(`${method} ${path} answered ${res.statusCode}`))));
      });
      req.on("error", reject);
      req.end(body);
    });
}

type Rates = Pick<Figures, "insertPerS" | "selectPerS" | "oneClientInsertPerS">;

/**
 * The inserts have to run before the selects, because each select asks for the id of a row that
 * its own server already holds.
 */
async function requestRates(hosts: Host[], clients: SupabaseClient[]): Promise<Rates[]> {
  const tokens = await Promise.all(clients.map(async (c) => (await c.auth.getSession()).data.session!.access_token));
  const inserts = await loadRates(hosts.map((h, i) => rawRequest(h, tokens[i], "POST", "/rest/v1/bench_rows?select=id", JSON.stringify({ label: "load" }))));
  const ids = await Promise.all(clients.map(async (c) => (await c.from("bench_rows").select("id").limit(1).single()).data!.id as number));
  const selects = await loadRates(hosts.map((h, i) => rawRequest(h, tokens[i], "GET", `/rest/v1/bench_rows?select=id,label&id=eq.${ids[i]}`)));
  const oneClient: number[] = [];
  // One client after another, so the servers do not compete for the machine during this figure.
  for (const client of clients) {
    const rows = client.from("bench_rows");
    oneClient.push(
      await rate(INSERTS, async (i) => {
        const { error } = await rows.insert({ label: `insert-${i}` }).select("id").single();
        if (error) throw new Error(`insert failed: ${error.message}`);
      }),
    );
  }
  return hosts.map((_, i) => ({ insertPerS: inserts[i], selectPerS: selects[i], oneClientInsertPerS: oneClient[i] }));
}

/**
 * The name becomes the user's address, so callers use a different one for each client on a host.
 */
async function signedIn(host: Host, name: string): Promise<SupabaseClient> {
  const client = createTestClient(host.target);
  await signInTestUser(host.target, client, `${name}@bench.test`);
  return client;
}

/**
 * delays holds one entry for each version in versions, pushed when that version is first seen.
 */
type Subscriber = { room: string; versions: Set<number>; delays: number[] };

/** Updates per second from the writers, each following its room, for the given time. */
async function writeLoad(writerClients: SupabaseClient[], rooms: string[], ms: number): Promise<number> {
  // Shared by all writers, so the result is their combined rate. n may repeat between two writers,
  // but the writer index still tells their states apart.
  let writes = 0;
  const deadline = performance.now() + ms;
  const started = performance.now();
  await Promise.all(
    writerClients.map(async (client, i) => {
      const room = rooms[i % ROOMS];
      while (performance.now() < deadline) {
        const { error } = await client.from("bench_rooms").update({ state: { ...STATE, writer: i, n: writes } }).eq("room", room);
        if (error) throw new Error(`update failed: ${error.message}`);
        writes++;
      }
    }),
  );
  return writes / ((performance.now() - started) / 1000);
}

async function roomVersions(service: SupabaseClient): Promise<Map<string, number>> {
  const { data, error } = await service.from("bench_rooms").select("room, version");
  if (error) throw new Error(`versions: ${error.message}`);
  return new Map(data.map((r) => [r.room as string, r.version as number]));
}

/**
 * The order matters: rooms, writers, the load without subscribers, the starting versions, the
 * subscriptions, then the followed load. Versions owed are counted from the starting point, so
 * nothing may write between reading it and the last subscription.
 */
async function feedLoad(host: Host) {
  const service = createTestClient(host.target, { key: host.serviceKey });
  const rooms = Array.from({ length: ROOMS }, (_, i) => `R${i}`);
  const created = await service.from("bench_rooms").insert(rooms.map((room) => ({ room, state: STATE })));
  if (created.error) throw new Error(`rooms: ${created.error.message}`);
  const writerClients = await Promise.all(Array.from({ length: WRITERS }, (_, i) => signedIn(host, `writer-${i}`)));
  // the same writers with nobody following: what the subscribers below cost the saves
  const writesPerSAlone = await writeLoad(writerClients, rooms, WRITE_MS / 2);
  const startOf = await roomVersions(service);

  const subscribers: Subscriber[] = [];
  const subscriberClients: SupabaseClient[] = [];
  for (let i = 0; i < SUBSCRIBERS; i++) {
    const client = await signedIn(host, `sub-${i}`);
    const sub: Subscriber = { room: rooms[i % ROOMS], versions: new Set(), delays: [] };
    const channel = client
      .channel(`bench-feed-${i}`)
      .on("postgres_changes", { event: "UPDATE", schema: "public", table: "bench_rooms", filter: `room=eq.${sub.room}` }, (p) => {
        const row = p.new as { version: number; written_ms: number };
        // Drops changes from before the starting point and repeated deliveries, so neither can
        // raise the delivered count or add a delay.
        if (row.version <= startOf.get(sub.room)! || sub.versions.has(row.version)) return;
        sub.versions.add(row.version);
        sub.delays.push(now() - Number(row.written_ms));
      });
    // CLOSED is passed over, while any other status before SUBSCRIBED fails the run. Waiting here
    // means every subscriber is joined before the writes begin.
    await new Promise<void>((resolve, reject) =>
      channel.subscribe((status, err) => (status === "SUBSCRIBED" ? resolve() : status !== "CLOSED" && reject(err ?? new Error(status)))),
    );
    subscribers.push(sub);
    subscriberClients.push(client);
  }
  const writesPerS = await writeLoad(writerClients, rooms, WRITE_MS);

  const finalOf = await roomVersions(service);
  // Takes version to rise by one per update. A room going from 100 to 350 owes 250 to each of its
  // 5 subscribers, 1,250 in all.
  const owed = subscribers.reduce((n, s) => n + finalOf.get(s.room)! - startOf.get(s.room)!, 0);
  // A function, because the sets keep filling during the drain: it is evaluated at the stop, after
  // the drain and for the final share.
  const delivered = () => subscribers.reduce((n, s) => n + [...s.versions].filter((v) => v <= finalOf.get(s.room)!).length, 0);
  const backlogAtStop = owed - delivered();
  await sleep(DRAIN_MS);
  const backlogAfterDrain = owed - delivered();
  // Collected after the drain, so versions that arrived late count in the percentiles.
  const delays = subscribers.flatMap((s) => s.delays).sort((a, b) => a - b);

  for (const client of [...subscriberClients, ...writerClients]) {
    await client.removeAllChannels();
    client.realtime.disconnect();
  }
  return {
    writesPerSAlone,
    writesPerS,
    delayP50Ms: percentile(delays, 0.5),
    delayP95Ms: percentile(delays, 0.95),
    delayP99Ms: percentile(delays, 0.99),
    deliveredOverOwed: delivered() / owed,
    backlogAtStop,
    backlogAfterDrain,
  };
}

const baseline = process.env.VANTOR_BENCH_BASELINE;
const labels = baseline ? ["before", "after"] : ["after"];
/**
 * Declared outside the try and filled one by one, so the finally block can stop the first server
 * when the second fails to start.
 */
const hosts: Host[] = [];
const results: [string, Figures][] = [];
try {
  // Same order as labels: the baseline is "before" and this checkout is "after".
  for (const root of baseline ? [baseline, REPO_ROOT] : [REPO_ROOT]) hosts.push(await startHost(root));
  const clients = await Promise.all(hosts.map((h) => signedIn(h, "rates")));
  const rates = await requestRates(hosts, clients);
  for (const [i, host] of hosts.entries()) results.push([labels[i], { ...rates[i], ...(await feedLoad(host)) }]);
} finally {
  await Promise.all(hosts.map((h) => h.stop()));
}

// small figures (a share of versions delivered) keep three digits
const round = (v: number) => (Math.abs(v) < 1 ? Number(v.toPrecision(3)) : Math.round(v * 100) / 100);
const lines: [string, keyof Figures][] = [
  ["server.rest_insert_per_s", "insertPerS"],
  ["server.rest_select_single_per_s", "selectPerS"],
  ["server.rest_insert_per_s_one_client", "oneClientInsertPerS"],
  ["server.feed_writes_per_s_no_subscribers", "writesPerSAlone"],
  ["server.feed_writes_per_s", "writesPerS"],
  ["server.feed_delay_p50_ms", "delayP50Ms"],
  ["server.feed_delay_p95_ms", "delayP95Ms"],
  ["server.feed_delay_p99_ms", "delayP99Ms"],
  ["server.feed_versions_delivered_over_owed", "deliveredOverOwed"],
  ["server.feed_backlog_at_stop", "backlogAtStop"],
  ["server.feed_backlog_after_2s", "backlogAfterDrain"],
];
const figures = Object.fromEntries(results);
for (const [name, key] of lines) {
  for (const [label, f] of results) console.log(`${name}.${label}: ${round(f[key])}`);
  // A ratio of 120 to 100 prints 1.2, which is a gain for a rate but a loss for a delay. Without a
  // baseline there is no "before" entry and the ratio is skipped.
  if (figures.before) console.log(`${name}.ratio_after_to_before: ${round(figures.after[key] / figures.before[key])}`);
}
if (!baseline) console.log("server: set VANTOR_BENCH_BASELINE to a checkout of an earlier commit for after/before ratios");

// A few thousand malformed requests from one seed, over loopback: REST, auth, storage and realtime.
// None may answer 500 or stop the server, and afterwards a player's ordinary requests still work.
import WebSocket from "ws";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { join } from "node:path";
import { signJwt } from "./auth/jwt";
import { createLocalSupabase, REPO_ROOT, type LocalSupabase } from "./index";
import { createTestClient, signInTestUser, type TestTarget } from "./testing/inProcess";
import { ordinaryUse } from "./testing/ordinaryUse";
import { until } from "./testing/waiting";

/**
 * All generated input follows from this number and the order of the draws. Adding or removing one
 * draw in a generator changes every input made after it, so a failure can only be replayed with
 * the generators unchanged.
 */
const SEED = 20261004;
/**
 * The server is started with this secret and the test signs a token of its own with it, so both
 * must use the same value.
 */
const SECRET = "fuzz-secret-".padEnd(40, "z");
const REST_INPUTS = 1500;
const AUTH_INPUTS = 600;
const STORAGE_INPUTS = 600;
const REALTIME_FRAMES = 600;
const IN_FLIGHT = 4;

/**
 * A small seeded generator with 32 bits of state. The division by 2^32 gives a number from 0 up to
 * but not including 1, so `int(n)` ranges from 0 to n - 1, and `int(0)` is 0.
 */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication would round once
    // the product passes 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  // The array is built before the choice is made, so draws inside its entries happen for the
  // entries not picked as well.
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { next, int, pick, chance: (p: number) => next() < p };
}

type Rand = ReturnType<typeof random>;

const ODD = ["'", '"', "\\", "(", ")", ",", ".", ":", "::", "->", "->>", "*", "!", "%", "%00", "%ZZ", "\u0000", "\u0007", "é", "𝄞", " ", "+", ";", "--", "$$", "{", "}", "[", "]", "=", "&", "null"];
const WORDS = ["room_id", "game_state", "created_at", "owner", "id", "username", "players", "version", "eq", "neq", "in", "is", "like", "match", "imatch", "cs", "cd", "ov", "not", "and", "or", "asc", "desc", "nullsfirst", "text", "int4", "jsonb", "pg_roles", "select", "union"];

/**
 * Joins 1 to `max` pieces, so the result is never empty. A piece is a known word half the time, an
 * odd token in 40% of cases and a random character in the remaining 10%; those characters stay
 * below the surrogate range.
 */
function junk(r: Rand, max = 12): string {
  let out = "";
  const n = 1 + r.int(max);
  for (let i = 0; i < n; i++) out += r.chance(0.5) ? r.pick(WORDS) : r.chance(0.8) ? r.pick(ODD) : String.fromCharCode(r.int(0x2fff));
  return out;
}

/**
 * Depth 3 gives `[[[1]]]` or the same with objects under `k`, and depth 0 gives a bare `1`.
 * Opening and closing marks are repeated equally often, so the text is valid JSON however deep it
 * is.
 */
function nested(r: Rand, depth: number): string {
  const open = r.chance(0.5) ? "[" : '{"k":';
  const close = open === "[" ? "]" : "}";
  return open.repeat(depth) + "1" + close.repeat(depth);
}

function jsonish(r: Rand): string {
  switch (r.int(9)) {
    case 0:
      return junk(r, 20);
    case 1:
      return nested(r, 1 + r.int(700));
    case 2:
      // The long integer literal is rounded to a double before it is serialized, so it goes out in
      // exponent form, not with its thirty digits.
      return JSON.stringify({ [junk(r, 3)]: junk(r), game_state: { roomId: junk(r, 2), version: r.pick([1e308, -1, "9", null, 123456789012345678901234567890]) } });
    case 3:
      // Only double quotes are taken out of the junk. Backslashes and control characters stay, so
      // this body is sometimes valid JSON and sometimes broken inside a string.
      return `{"room_id":"${junk(r, 3).replace(/"/g, "")}","game_state":${nested(r, r.int(40))}}`;
    case 4:
      return JSON.stringify([{ room_id: junk(r, 2) }, r.pick([1, null, "x", []])]);
    case 5:
      return "";
    case 6:
      return JSON.stringify({ p_room: junk(r, 2), p_state: { roomId: junk(r, 2), players: r.pick([[null], "x", [{ userId: junk(r, 2) }]]) } });
    case 7:
      // The doubled backslash puts the six characters of a JSON escape into the body. It parses to
      // a string starting with NUL, which a Postgres text value cannot hold.
      return `"\\u0000${junk(r, 4)}"`;
    default:
      return JSON.stringify(r.pick([null, 0, true, "s", [], {}]));
  }
}

/**
 * Mixes plausible and broken parts independently, so many requests get past the first checks with
 * only one part wrong.
 */
function restRequest(r: Rand, token: string): { path: string; init: RequestInit } {
  const table = r.chance(0.6) ? "games" : r.pick(["profiles", "nope", "rpc/save_game", "rpc/nope", "rpc/" + junk(r, 2), "", "games/1", junk(r, 3)]);
  const params: string[] = [];
  for (let i = r.int(5); i > 0; i--) {
    const key = r.pick(["select", "order", "limit", "offset", "or", "and", "not.or", "room_id", "game_state", "game_state->players", "columns", "on_conflict", junk(r, 3)]);
    // About 30% of values look like a filter, 21% (0.3 of the remaining 0.7) like a logic group,
    // and the other 49% are plain junk.
    const value = r.chance(0.3)
      ? `${r.pick(["eq", "in", "is", "like", "match", "cs", "not.eq", "imatch", "isdistinct"])}.${junk(r, 6)}`
      : r.chance(0.3)
        ? `(${junk(r, 4)},${r.pick(["and", "or"])}(${junk(r, 4)}))`
        : junk(r, 10);
    // One value in five goes in unencoded, so a stray `&`, `=` or `%ZZ` in it reaches the query
    // string as it is; a `#` never occurs in the fixed tokens but would cut the URL short.
    params.push(`${encodeURIComponent(key)}=${r.chance(0.2) ? value : encodeURIComponent(value)}`);
  }
  const method = r.pick(["GET", "HEAD", "POST", "PATCH", "DELETE", "PUT"]);
  // Header values are cut down to printable ASCII, since fetch throws on a character beyond one
  // byte and the request would never be sent.
  const headers: Record<string, string> = { "content-type": r.pick(["application/json", "text/plain", junk(r, 3).replace(/[^\x20-\x7e]/g, "")]) };
  if (r.chance(0.3)) headers.prefer = r.pick(["return=representation", "count=exact", "resolution=merge-duplicates", "missing=default", junk(r, 4).replace(/[^\x20-\x7e]/g, "")]);
  if (r.chance(0.2)) headers.accept = r.pick(["application/vnd.pgrst.object+json", "text/csv", "*/*", "image/png"]);
  if (r.chance(0.1)) headers[r.chance(0.5) ? "accept-profile" : "content-profile"] = r.pick(["auth", "storage", "public", "pg_catalog", "x"]);
  // The last variant keeps the token's header and claims and changes only the end of its
  // signature.
  headers.authorization = `Bearer ${r.chance(0.9) ? token : r.pick(["garbage", "a.b.c", token.slice(0, -3) + "abc"])}`;
  // fetch refuses a body on GET and HEAD.
  const body = method === "GET" || method === "HEAD" ? undefined : jsonish(r);
  return { path: `/rest/v1/${table}${params.length ? "?" + params.join("&") : ""}`, init: { method, headers, body } };
}

function authRequest(r: Rand, token: string): { path: string; init: RequestInit } {
  // The address is drawn once and shared by the path and the body.
  const email = r.pick([`${junk(r, 3)}@test.local`, "a\u0000b@test.local", junk(r, 6), "x".repeat(300) + "@t.local", "ok@test.local"]);
  const [method, path] = r.pick([
    ["POST", "/auth/v1/otp"],
    ["POST", "/auth/v1/verify"],
    ["POST", `/auth/v1/token?grant_type=${r.pick(["refresh_token", "password", junk(r, 2)])}`],
    ["GET", "/auth/v1/user"],
    ["PUT", "/auth/v1/user"],
    ["POST", `/auth/v1/logout?scope=${r.pick(["global", "local", junk(r, 2)])}`],
    ["GET", `/auth/v1/_dev/otp?email=${encodeURIComponent(email)}`],
    ["GET", `/auth/v1/${junk(r, 2)}`],
  ]);
  const body = r.pick([
    JSON.stringify({ email, data: r.chance(0.5) ? { username: junk(r, 3) } : junk(r, 2), create_user: r.chance(0.5) }),
    JSON.stringify({ email, token: junk(r, 3), type: r.pick(["email", "sms", junk(r, 2)]) }),
    JSON.stringify({ refresh_token: junk(r, 8) }),
    `{"email":"deep@test.local","data":{"a":${nested(r, 1 + r.int(600))}}}`,
    jsonish(r),
  ]);
  // Unprintable characters and spaces are replaced here, not removed, so the junk keeps its length
  // and the bearer value is never empty.
  const headers: Record<string, string> = { authorization: `Bearer ${r.chance(0.5) ? token : junk(r, 4).replace(/[^\x21-\x7e]/g, "x")}` };
  return { path, init: { method, headers, body: method === "GET" ? undefined : body } };
}

function storageRequest(r: Rand, token: string, userId: string): { path: string; init: RequestInit } {
  // fetch resolves `..` and `%2e%2e` as parent segments before sending, so such names change which
  // path is requested. An encoded slash, by contrast, stays inside its segment. Slashes, `?` and
  // `#` are stripped from junk so that it stays one segment.
  const segment = () => r.pick([userId, "..", "%2e%2e", "%00", "a%2Fb", junk(r, 3).replace(/[/?#]/g, ""), "x".repeat(r.int(1200))]);
  const name = Array.from({ length: 1 + r.int(3) }, segment).join("/");
  const bucket = r.pick(["uploads", "nope", "..", junk(r, 2).replace(/[/?#]/g, "")]);
  const [method, path, body] = r.pick<[string, string, BodyInit | undefined]>([
    ["POST", `/storage/v1/object/${bucket}/${name}`, new Uint8Array(r.int(2000)).fill(r.int(256))],
    ["POST", `/storage/v1/object/${bucket}/${name}`, `--zz\r\nContent-Disposition: form-data; name=""; filename="a"\r\n\r\n${junk(r)}\r\n--zz`],
    ["PUT", `/storage/v1/object/${bucket}/${name}`, junk(r)],
    ["GET", `/storage/v1/object/public/${bucket}/${name}`, undefined],
    ["GET", `/storage/v1/object/authenticated/${bucket}/${name}`, undefined],
    ["DELETE", `/storage/v1/object/${bucket}`, r.chance(0.5) ? JSON.stringify({ prefixes: [name, junk(r, 3)] }) : jsonish(r)],
    ["POST", `/storage/v1/object/list/${bucket}`, JSON.stringify({ prefix: r.pick([name, "\u0000", junk(r, 4)]), limit: r.pick([1, -5, 1e9, "x"]), sortBy: { column: junk(r, 2), order: junk(r, 1) }, search: junk(r, 2) })],
    ["POST", "/storage/v1/bucket", JSON.stringify({ id: junk(r, 3), public: r.chance(0.5), file_size_limit: r.pick([1, -1, 1e30, 1.5, "x"]), allowed_mime_types: r.pick([["a/*"], "x", [1]]) })],
    ["GET", `/storage/v1/bucket/${bucket}`, undefined],
  ]);
  // The content type is drawn apart from the body, so a multipart body may be labelled as an
  // image, and plain bytes may claim a multipart boundary they don't contain.
  const headers: Record<string, string> = {
    authorization: `Bearer ${r.chance(0.8) ? token : "garbage"}`,
    "content-type": r.pick(["application/octet-stream", "multipart/form-data; boundary=zz", "multipart/form-data", "text/plain", "image/png"]),
  };
  if (r.chance(0.2)) headers["x-upsert"] = "true";
  return { path, init: { method, headers, body } };
}

function realtimeFrame(r: Rand, token: string): string | Uint8Array {
  const topic = r.pick(["realtime:room", "realtime:live-ABC123", "realtime:", "phoenix", `realtime:${junk(r, 3)}`]);
  // A function, so its draws are taken only when a join frame is built.
  const bindings = () =>
    r.pick([
      [{ event: "*", schema: "public", table: "games", filter: `room_id=${r.pick(["eq", "in", "gt"])}.${junk(r, 4)}` }],
      [{ event: junk(r, 1), schema: r.pick(["*", "public", "", 1]) }],
      "x",
      [{ event: "UPDATE", schema: "public", table: "games", filter: `${junk(r, 2)}=eq.1` }],
    ]);
  switch (r.int(8)) {
    case 0:
      // Version 2 frames are arrays of join reference, reference, topic, event and payload. Here
      // the frame itself is well formed and the oddities sit in the topic, the config and the
      // token.
      return JSON.stringify([r.pick([null, "1"]), String(r.int(100)), topic, "phx_join", { config: { private: r.chance(0.5), postgres_changes: bindings(), presence: { enabled: r.chance(0.5), key: junk(r, 2) } }, access_token: r.chance(0.7) ? token : junk(r, 3) }]);
    case 1:
      return JSON.stringify([null, String(r.int(100)), topic, r.pick(["broadcast", "presence", "access_token", "phx_leave", junk(r, 2)]), r.pick([{}, [], "x", { type: "presence", event: r.pick(["track", "untrack", "x"]), payload: r.pick([{}, [], 1]) }, { access_token: junk(r, 5) }])]);
    case 2:
      return junk(r, 30);
    case 3:
      return JSON.stringify(r.pick([[], [1, 2, 3, 4, 5], [null, null, null, null, null], { topic: 1 }, "x"]));
    case 4:
      // The first byte is fixed and the rest random. A length of 0 is possible, which sends an
      // empty binary frame.
      return Uint8Array.from({ length: r.int(40) }, (_, i) => (i === 0 ? 3 : r.int(256)));
    case 5:
      return nested(r, 1 + r.int(800));
    case 6:
      return JSON.stringify([null, "hb", "phoenix", "heartbeat", {}]);
    default:
      return Uint8Array.from({ length: r.int(20) }, () => r.int(256));
  }
}

let server: LocalSupabase;
let url: string;
let stop: () => Promise<void>;
let target: TestTarget;
let token: string;
let userId: string;

beforeAll(async () => {
  server = await createLocalSupabase({ dataDir: null, jwtSecret: SECRET, devMailbox: true, migrationsDir: join(REPO_ROOT, "supabase", "migrations"), log: () => {} });
  // The insert policy compares the first folder of the object name with the caller's id.
  // `storageRequest` offers that id as a segment, so some uploads can satisfy the policy while
  // others are refused by it.
  await server.db.exec(`
    insert into storage.buckets (id, name, public, file_size_limit) values ('uploads', 'uploads', true, 1048576);
    create policy uploads_own on storage.objects for insert to authenticated with check (bucket_id = 'uploads' and (storage.foldername(name))[1] = auth.uid()::text);
    create policy uploads_read on storage.objects for select using (bucket_id = 'uploads');`);
  const listener = await server.listen(0);
  // The listener was asked for port 0, so the address is known only from what it returns.
  url = listener.url;
  stop = listener.close;
  target = { url, anonKey: server.anonKey };
  const signedIn = await signInTestUser(target, createTestClient(target), "fuzz@test.local");
  token = signedIn.session.access_token;
  userId = signedIn.user.id;
}, 60_000);

afterAll(async () => {
  // Both calls are optional because this also runs when the set-up failed before assigning them.
  // The listener is stopped before the server behind it is closed.
  await stop?.();
  await server?.close();
});

async function sendAll(make: () => { path: string; init: RequestInit }, count: number, failures: string[]): Promise<void> {
  // All requests are generated before the first is sent. Otherwise the timing of responses would
  // decide the order of the draws and the seed would no longer fix the input.
  const made = Array.from({ length: count }, make);
  let next = 0;
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async () => {
      while (next < made.length) {
        // Nothing is awaited between the length check and the increment, so no two loops take the
        // same request and none reads past the end.
        const { path, init } = made[next++];
        const headers = new Headers(init.headers);
        headers.set("apikey", server.anonKey);
        let res: Response;
        try {
          res = await fetch(url + path, { ...init, headers });
          // The body is read to the end so that a response broken off midway is caught here too,
          // and so that the connection is released.
          await res.arrayBuffer();
        } catch (e) {
          // a request fetch itself refuses to send (a header it cannot carry) never reached the server
          if (!(e as Error & { cause?: unknown }).cause) continue;
          // fetch sets a cause on network failures, such as a connection reset by the server, so
          // those count against it.
          failures.push(`${init.method} ${path.slice(0, 200)}: ${(e as Error).message} ${String((e as Error & { cause?: unknown }).cause)}`);
          continue;
        }
        // Refusals below 500 are expected for this input and are not recorded.
        if (res.status >= 500) failures.push(`${res.status} for ${init.method} ${path.slice(0, 200)} ${String(init.body ?? "").slice(0, 200)}`);
      }
    }),
  );
}

describe("malformed input from one seed", () => {
  it("never answers 500 nor stops the server, which then serves a player as before", async () => {
    // The one generator runs through all the batches and the realtime frames, so changing a count
    // above also changes everything generated after that batch.
    const r = random(SEED);
    const failures: string[] = [];
    await sendAll(() => restRequest(r, token), REST_INPUTS, failures);
    // The second token is signed with the right secret but expired one second after the start of
    // 1970, so it fails on its age, not on its signature.
    await sendAll(() => authRequest(r, r.chance(0.5) ? token : signJwt({ role: "authenticated", sub: userId, exp: 1 }, SECRET)), AUTH_INPUTS, failures);
    await sendAll(() => storageRequest(r, token, userId), STORAGE_INPUTS, failures);

    const ws = new WebSocket(`${url.replace("http", "ws")}/realtime/v1/websocket?apikey=${server.anonKey}&vsn=2.0.0`);
    const heard: string[] = [];
    // Attached before the wait for `open`, so no early message is missed.
    ws.on("message", (data) => heard.push(String(data)));
    await new Promise((resolve) => ws.once("open", resolve));
    for (let i = 0; i < REALTIME_FRAMES; i++) ws.send(realtimeFrame(r, token));
    // A WebSocket delivers messages in order, so this heartbeat arrives after all the frames
    // above. Its reference, quoted in the check below, is used by no other frame; an answer to it
    // shows the connection outlived them.
    ws.send(JSON.stringify([null, "last", "phoenix", "heartbeat", {}]));
    await until(() => heard.some((m) => m.includes('"last"')), 20_000);
    ws.close();

    // Comparing with an empty list, not a count, prints the failing requests themselves.
    expect(failures).toEqual([]);
    await ordinaryUse(target);
  }, 60_000);
});

// Requests that once injected SQL into a select, stopped the server until a restart, or answered 500,
// each followed by what a player does next, which must still work. One server on a data directory
// with the project's set-up files, over real HTTP on loopback.
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { Agent, request, type ClientRequest, type IncomingMessage } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import WebSocket from "ws";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signJwt } from "./auth/jwt";
import { createLocalSupabase, REPO_ROOT, type LocalSupabase } from "./index";
import { CLOSE_GRACE_MS } from "./db/database";
import { DRAIN_LIMIT_BYTES } from "./http/node";
import { REST_READ_LIMIT_MS } from "./rest/handler";
import { MAX_TOPICS_PER_CONNECTION } from "./realtime/channels";
import { UPLOADS_AT_ONCE, UPLOADS_WAITING } from "./storage/objects";
import { createTestClient, signInTestUser, type TestTarget } from "./testing/inProcess";
import { ordinaryUse } from "./testing/ordinaryUse";
import { until } from "./testing/waiting";

const SECRET = "hardening-secret-".padEnd(40, "x");
const QUERY_LIMIT_MS = 5_000;
const MiB = 1024 * 1024;

const SET_UP = `
create or replace function public.nap(seconds float) returns int language sql as $$ select 1 from pg_sleep(seconds) $$;
revoke execute on function public.nap(float) from public, anon;
grant execute on function public.nap(float) to authenticated;
insert into storage.buckets (id, name, public, file_size_limit) values ('uploads', 'uploads', true, ${48 * MiB}) on conflict do nothing;
drop policy if exists uploads_own on storage.objects;
create policy uploads_own on storage.objects for insert to authenticated
  with check (bucket_id = 'uploads' and (storage.foldername(name))[1] = auth.uid()::text);
drop policy if exists uploads_read on storage.objects;
create policy uploads_read on storage.objects for select using (bucket_id = 'uploads');
`;

let dataDir: string;
let server: LocalSupabase;
let url: string;
let stop: () => Promise<void>;
let target: TestTarget;
let user: { id: string; token: string };

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "vantor-hardening-"));
  server = await createLocalSupabase({
    dataDir,
    jwtSecret: SECRET,
    devMailbox: true,
    queryTimeoutMs: QUERY_LIMIT_MS,
    migrationsDir: join(REPO_ROOT, "supabase", "migrations"),
    log: () => {},
  });
  await server.db.exec(SET_UP);
  const listener = await server.listen(0);
  url = listener.url;
  stop = listener.close;
  target = { url, anonKey: server.anonKey };
  const signedIn = await signInTestUser(target, createTestClient(target), "hardening@test.local");
  user = { id: signedIn.user.id, token: signedIn.session.access_token };
}, 60_000);

afterAll(async () => {
  await stop?.();
  await server?.close();
  await rm(dataDir, { recursive: true, force: true });
});

function call(path: string, init: RequestInit & { token?: string } = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set("apikey", server.anonKey);
  if (init.token) headers.set("authorization", `Bearer ${init.token}`);
  return fetch(url + path, { ...init, headers });
}

async function replyOf(path: string, init: RequestInit & { token?: string } = {}) {
  const res = await call(path, init);
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
}

const json = (body: unknown) => ({ method: "POST", body: JSON.stringify(body), headers: { "content-type": "application/json" } });

describe("a cast in a select", () => {
  it.each([["room_id::text from games union all select rolname from pg_roles"], ["room_id::text from games union all select rolname from pg_roles--"]])(
    "answers 400 with the parse error, and no catalogue row comes back: %s",
    async (cast) => {
    const { status, body } = await replyOf(`/rest/v1/games?select=${encodeURIComponent(cast)}`, { token: user.token });
    expect(status).toBe(400);
    expect(body).toMatchObject({ code: "PGRST100", message: expect.stringContaining("failed to parse select parameter") });
    await ordinaryUse(target);
    },
  );
});

describe("a statement that would never end", () => {
  it("refuses a pattern with back-references at once", async () => {
    await server.db.query(
      `insert into public.games (room_id, game_state) values ('LONG1', jsonb_build_object('roomId', 'LONG1', 'pad', repeat('ab', 150)))`,
    );
    const pattern = encodeURIComponent("^(.*)(.*)(.*)(.*)\\4\\3\\2\\1$");
    expect((await replyOf(`/rest/v1/games?game_state=match.${pattern}`, { token: user.token })).body).toMatchObject({ code: "PGRST100" });
    await ordinaryUse(target);
  });

  it.each([["(x{1,255}){1,255}y"], ["((.*){1,38}){1,38}y"]])("refuses the pattern %s with 400, and the next request of anyone is served", async (pattern) => {
    await server.db.query(`insert into public.app_flags (key, value) values ('long-flag', repeat('x', 2000)) on conflict (key) do nothing`);
    for (const path of [`/rest/v1/app_flags?select=key&key=match.${encodeURIComponent(pattern)}`, `/rest/v1/app_flags?select=key&value=match.${encodeURIComponent(pattern)}`]) {
      const started = Date.now();
      expect(await replyOf(path)).toMatchObject({ status: 400, body: { code: "PGRST100" } });
      expect(Date.now() - started).toBeLessThan(REST_READ_LIMIT_MS);
    }
    expect((await replyOf("/rest/v1/app_flags?select=key&limit=1")).status).toBe(200);
    await ordinaryUse(target);
  });

  it("refuses a visitor's patterns that are within the limits one by one but not together", async () => {
    const tree = Array.from({ length: 10 }, (_, i) => `value.imatch.${".{8}".repeat(2)}${i}`).join(",");
    expect(await replyOf(`/rest/v1/app_flags?select=key&or=(${encodeURIComponent(tree)})`)).toMatchObject({ status: 400, body: { code: "PGRST100" } });
    expect((await replyOf(`/rest/v1/app_flags?select=key&value=imatch.${encodeURIComponent(".{8}".repeat(2))}`)).status).toBe(200);
    await ordinaryUse(target);
  });

  it("ends a player's read made slow on purpose at the read limit, well before the database's own, and tells the client to retry", async () => {
    const started = Date.now();
    const res = await call("/rest/v1/rpc/nap?seconds=30", { token: user.token });
    expect([res.status, res.headers.get("retry-after"), ((await res.json()) as { code: string }).code]).toEqual([503, "1", "57014"]);
    expect(Date.now() - started).toBeLessThan(QUERY_LIMIT_MS);
    await until(async () => (await call("/rest/v1/games?select=room_id&limit=1", { token: user.token })).status === 200, 30_000);
    // the client library retries it: the same read is answered at once, without a second restart
    const again = Date.now();
    expect(await replyOf("/rest/v1/rpc/nap?seconds=30", { token: user.token })).toMatchObject({ status: 500, body: { code: "57014" } });
    expect(Date.now() - again).toBeLessThan(REST_READ_LIMIT_MS);
    expect((await call("/rest/v1/games?select=room_id&limit=1", { token: user.token })).status).toBe(200);
    await ordinaryUse(target);
  }, 60_000);

  it("is ended past the time limit: queued requests are told to retry, then the data on disk is served again", async () => {
    const stuck = replyOf("/rest/v1/rpc/nap", { ...json({ seconds: 60 }), token: user.token });
    await new Promise((resolve) => setTimeout(resolve, 200));
    const queued = call("/rest/v1/games?select=room_id", { method: "HEAD", token: user.token });
    expect(await stuck).toMatchObject({ status: 503, body: { code: "57014" } });
    const refused = await queued;
    expect([refused.status, refused.headers.get("retry-after")]).toEqual([503, "1"]);
    await until(async () => (await call("/rest/v1/games?select=room_id&limit=1", { token: user.token })).status === 200, 30_000);
    expect((await replyOf("/rest/v1/games?room_id=eq.LONG1&select=room_id", { token: user.token })).body).toEqual([{ room_id: "LONG1" }]);
    await ordinaryUse(target);
  }, 60_000);
});

describe("JSON nested 50,000 levels deep", () => {
  const deep = "[".repeat(50_000) + "]".repeat(50_000);
  it.each<[string, string, RequestInit & { token?: string }, string]>([
    ["a PATCH with the anon key", "/rest/v1/games?room_id=eq.LONG1", { method: "PATCH", body: `{"game_state":${deep}}`, headers: { "content-type": "application/json" } }, "PGRST102"],
    ["an rpc call", "/rest/v1/rpc/save_game", { method: "POST", body: `{"p_room":"LONG1","p_state":${deep}}`, headers: { "content-type": "application/json" } }, "PGRST102"],
    ["a sign-in's user data", "/auth/v1/otp", { method: "POST", body: `{"email":"deep@test.local","data":{"a":${deep}}}` }, "bad_json"],
    ["a storage removal", "/storage/v1/object/uploads", { method: "DELETE", body: `{"prefixes":${deep}}` }, "InvalidRequest"],
  ])("answers 400 to %s", async (_, path, init, code) => {
    const { status, body } = await replyOf(path, init);
    expect(status).toBe(400);
    expect(JSON.stringify(body)).toContain(code);
    await ordinaryUse(target);
  });
});

describe("input that once answered 500", () => {
  const token = (claims: Record<string, unknown>) => signJwt({ role: "authenticated", aud: "authenticated", exp: Math.floor(Date.now() / 1000) + 600, ...claims }, SECRET);
  it.each<[string, () => Promise<{ status: number }>, number]>([
    ["a NUL in a sign-in address", () => replyOf("/auth/v1/otp", json({ email: "a\u0000b@test.local" })), 400],
    ["a control character in a verified address", () => replyOf("/auth/v1/verify", json({ email: "a\u0007@test.local", token: "123456", type: "email" })), 400],
    ["a NUL in a storage prefix", () => replyOf("/storage/v1/object/list/uploads", { ...json({ prefix: "a\u0000" }), token: user.token }), 400],
    ["a storage size limit past bigint", () => replyOf("/storage/v1/bucket", { ...json({ id: "huge", file_size_limit: 1e30 }), headers: { "content-type": "application/json", authorization: `Bearer ${server.serviceKey}` } }), 400],
    ["a sub that is not a UUID", () => replyOf("/rest/v1/games?select=room_id", { token: token({ sub: "admin" }) }), 401],
    ["a session id that is not a UUID", () => replyOf("/auth/v1/user", { token: token({ sub: user.id, session_id: "x" }) }), 401],
    ["a logic tree 100 levels deep", () => replyOf(`/rest/v1/games?or=(${"and(".repeat(100)}room_id.eq.A${")".repeat(100)})`, { token: user.token }), 400],
    ["a JSON path 100 steps long", () => replyOf(`/rest/v1/games?select=game_state${"->a".repeat(100)}`, { token: user.token }), 400],
    ["embeds 100 levels deep", () => replyOf(`/rest/v1/games?select=${"games(".repeat(100)}${")".repeat(100)}`, { token: user.token }), 400],
  ])("%s", async (_, send, status) => {
    expect((await send()).status).toBe(status);
    await ordinaryUse(target);
  });
});

type Raw = { req: ClientRequest; response: Promise<IncomingMessage> };

/** An upload whose headers and first bytes go out now; the rest of its body is never sent. */
function startUpload(path: string, declared: number, token: string, agent?: Agent): Raw {
  const req = request(url + path, {
    method: "POST",
    agent,
    headers: { apikey: server.anonKey, authorization: `Bearer ${token}`, "content-type": "application/octet-stream", "content-length": declared },
  });
  const response = new Promise<IncomingMessage>((resolve, reject) => {
    req.on("response", resolve);
    req.on("error", reject);
  });
  // a reply cut off by the destroy below is expected
  response.catch(() => undefined);
  req.write(Buffer.alloc(64 * 1024, 1));
  return { req, response };
}

describe("uploads", () => {
  it("are refused by the policies before their body is read", async () => {
    const upload = startUpload("/storage/v1/object/uploads/someone-else/big.bin", 45 * MiB, user.token);
    const res = await upload.response;
    expect(res.statusCode).toBe(403);
    upload.req.destroy();
    await ordinaryUse(target);
  });

  it(`stream ${UPLOADS_AT_ONCE} at a time with ${UPLOADS_WAITING} waiting; one more is refused`, async () => {
    const held: Raw[] = [];
    try {
      for (let i = 0; i < UPLOADS_AT_ONCE + UPLOADS_WAITING; i++) held.push(startUpload(`/storage/v1/object/uploads/${user.id}/held-${i}.bin`, 8 * MiB, user.token));
      // the held uploads pass their checks and take their places first
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      const extra = startUpload(`/storage/v1/object/uploads/${user.id}/extra.bin`, 8 * MiB, user.token);
      held.push(extra);
      expect((await extra.response).statusCode).toBe(429);
    } finally {
      for (const h of held) h.req.destroy();
    }
    await until(async () => (await call(`/storage/v1/object/uploads/${user.id}/after.bin`, { method: "POST", body: "ok", token: user.token })).status === 200, 10_000);
    await ordinaryUse(target);
  }, 30_000);

  it("are staged on disk as they arrive, and one past the limit leaves nothing behind", async () => {
    const big = new Uint8Array(20 * MiB).fill(7);
    expect((await call(`/storage/v1/object/uploads/${user.id}/big.bin`, { method: "POST", body: big, token: user.token })).status).toBe(200);
    const read = await call(`/storage/v1/object/public/uploads/${user.id}/big.bin`);
    expect((await read.arrayBuffer()).byteLength).toBe(20 * MiB);
    let sent = 0;
    const unsized = new ReadableStream<Uint8Array>({
      pull: (controller) => (sent++ < 50 ? controller.enqueue(new Uint8Array(MiB)) : controller.close()),
    });
    const over = await call(`/storage/v1/object/uploads/${user.id}/over.bin`, { method: "POST", body: unsized, duplex: "half", token: user.token } as RequestInit);
    expect(over.status).toBe(413);
    expect(await readdir(join(dataDir, "storage", ".staging"))).toEqual([]);
    await ordinaryUse(target);
  }, 30_000);
});

describe("early replies", () => {
  it("discard a refused body within the bound, so the connection serves the next request", async () => {
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const send = (path: string, body?: Buffer) =>
        new Promise<{ status: number; reused: boolean }>((resolve, reject) => {
          const req = request(url + path, { method: body ? "POST" : "GET", agent, headers: { apikey: server.anonKey, "content-type": "application/json" } }, (res) => {
            res.resume();
            res.on("end", () => resolve({ status: res.statusCode!, reused: req.reusedSocket }));
          });
          req.on("error", reject);
          req.end(body);
        });
      expect((await send("/rest/v1/games", Buffer.alloc(17 * MiB, 0x20))).status).toBe(413);
      // the client sends its whole body before it lends the connection out again
      await until(() => Object.values(agent.freeSockets).flat().length === 1);
      expect(await send("/auth/v1/health")).toEqual({ status: 200, reused: true });
    } finally {
      agent.destroy();
    }
  });

  it("close the connection of a refused body past the bound", async () => {
    const upload = startUpload("/rest/v1/games", DRAIN_LIMIT_BYTES + MiB, user.token);
    const res = await upload.response;
    expect(res.statusCode).toBe(413);
    expect(res.headers.connection).toBe("close");
    upload.req.destroy();
  });
});

describe("join storms", () => {
  it(`are held to ${MAX_TOPICS_PER_CONNECTION} channels a socket, with no more than a few joins waiting`, async () => {
    const ws = new WebSocket(`${url.replace("http", "ws")}/realtime/v1/websocket?apikey=${server.anonKey}&vsn=2.0.0`);
    const replies: { ref: string; status: string; reason?: string }[] = [];
    ws.on("message", (data) => {
      const [, ref, , event, payload] = JSON.parse(String(data));
      if (event === "phx_reply") replies.push({ ref, status: payload.status, reason: payload.response?.reason });
    });
    await new Promise((resolve) => ws.once("open", resolve));
    try {
      const join = (i: number, isPrivate = false) =>
        ws.send(JSON.stringify([String(i), String(i), `realtime:storm-${i}`, "phx_join", { config: { private: isPrivate }, access_token: user.token }]));
      for (let i = 0; i < 40; i++) join(i, true);
      await until(() => replies.length === 40, 20_000);
      expect(replies.filter((r) => r.reason === "too many joins waiting on this socket").length).toBeGreaterThan(0);
      replies.length = 0;
      for (let i = 100; i < 100 + MAX_TOPICS_PER_CONNECTION + 1; i++) {
        join(i);
        await until(() => replies.some((r) => r.ref === String(i)));
      }
      expect(replies.filter((r) => r.status === "ok")).toHaveLength(MAX_TOPICS_PER_CONNECTION);
      expect(replies.at(-1)).toMatchObject({ status: "error", reason: `a socket may join at most ${MAX_TOPICS_PER_CONNECTION} channels` });
    } finally {
      ws.close();
    }
    await ordinaryUse(target);
  }, 60_000);
});

describe("the dev mailbox", () => {
  it("is refused on an address other machines reach, and works on loopback", async () => {
    await expect(server.listen(0, "0.0.0.0")).rejects.toThrow("VANTOR_DEV_MAILBOX=1");
    await ordinaryUse(target);
  });
});

let players = 0;
/** A newly signed-in player with its own client. */
async function newPlayer(name: string) {
  const client = createTestClient(target);
  const { user: u, session } = await signInTestUser(target, client, `${name}-${++players}-${Date.now()}@test.local`);
  return { id: u.id, token: session.access_token, client };
}
type Player = Awaited<ReturnType<typeof newPlayer>>;

const roomCode = (prefix: string) => `${prefix}${(++players).toString(36).toUpperCase()}`.slice(0, 6);

/** Stores a new room of the player, seated in seat 0 (or with an AI seat and no user id). */
async function newRoom(owner: Player, fields: Record<string, unknown> = {}) {
  const room = roomCode("H");
  const state = { roomId: room, phase: "MAIN_PHASE", players: [{ id: "d0", userId: owner.id, name: "First" }, null], version: 1, ...fields };
  const created = await replyOf("/rest/v1/games", { ...json({ room_id: room, game_state: state }), token: owner.token });
  expect(created.status).toBe(201);
  return { room, state };
}

describe("room versions", () => {
  // an AI room, written by its owner alone, may skip versions, but only within the safe whole numbers
  it.each([
    ["1.7976931348623157e308", 400],
    ["1e400", 400],
    ["1002", 204],
  ])("are refused at %s by save_game; a plain update of an AI room answers %i", async (version, aiStatus) => {
    const owner = await newPlayer("versions");
    const { room, state } = await newRoom(owner);
    const offer = (base: object) => JSON.stringify({ ...base, version: 0 }).replace('"version":0', `"version":${version}`);
    const saved = await replyOf("/rest/v1/rpc/save_game", { method: "POST", body: `{"p_room":"${room}","p_state":${offer(state)}}`, headers: { "content-type": "application/json" }, token: owner.token });
    expect(saved).toMatchObject({ status: 200, body: { version: 1 } });
    const ai = await newRoom(owner, { players: [{ id: "d0", name: "First" }, { id: "ai", name: "Bot", isAI: true }] });
    const patched = await call(`/rest/v1/games?room_id=eq.${ai.room}`, { method: "PATCH", body: `{"game_state":${offer(ai.state)}}`, headers: { "content-type": "application/json" }, token: owner.token });
    expect(patched.status).toBe(aiStatus);
    expect(await replyOf("/rest/v1/rpc/save_game", { ...json({ p_room: room, p_state: { ...state, version: 1001 } }), token: owner.token })).toEqual({ status: 200, body: null });
    await ordinaryUse(target);
  });
});

describe("ranked results", () => {
  it("change no rating for a room its host wrote finished alone", async () => {
    const [host, guest] = [await newPlayer("host"), await newPlayer("guest")];
    for (const p of [host, guest]) expect((await replyOf("/rest/v1/rpc/ranked_join", { ...json({ p_name: "Someone Else" }), token: p.token })).status).toBe(200);
    const offered = roomCode("R");
    const first = await replyOf("/rest/v1/rpc/ranked_match", { ...json({ p_room: offered }), token: host.token });
    const second = await replyOf("/rest/v1/rpc/ranked_match", { ...json({ p_room: offered }), token: guest.token });
    const [hosting, other] = (first.body as { seat?: number } | null)?.seat === 0 ? [host, guest] : [guest, host];
    const room = ((first.body ?? second.body) as { room: string }).room;
    const state = { roomId: room, ranked: true, phase: "GAME_OVER", players: [{ id: "d0", userId: hosting.id, name: "Host" }, null], results: { winner: "Host" }, version: 1 };
    expect((await replyOf("/rest/v1/games", { ...json({ room_id: room, game_state: state }), token: hosting.token })).status).toBe(201);
    expect(await replyOf("/rest/v1/rpc/ranked_report", { ...json({ p_room: room, p_winner: hosting.id, p_loser: other.id }), token: hosting.token })).toEqual({ status: 200, body: null });
    const ratings = await replyOf(`/rest/v1/player_ratings?select=rating,games&user_id=in.(${hosting.id},${other.id})`);
    expect(ratings.body).toEqual([{ rating: 1000, games: 0 }, { rating: 1000, games: 0 }]);
    await ordinaryUse(target);
  });
});

describe("presence on a room's channel", () => {
  it("refuses a track under another seat's key, and takes one under the player's own", async () => {
    const owner = await newPlayer("present");
    const { room } = await newRoom(owner);
    const trackAs = async (key: string) => {
      const channel = owner.client.channel(`presence-${room}`, { config: { private: true, presence: { key } } });
      await new Promise<void>((resolve, reject) => channel.subscribe((status, err) => (status === "SUBSCRIBED" ? resolve() : status !== "CLOSED" && reject(err))));
      const answer = await channel.track({ seat: Number(key) });
      await owner.client.removeChannel(channel);
      return answer;
    };
    expect(await trackAs("1")).toBe("error");
    expect(await trackAs("0")).toBe("ok");
    owner.client.realtime.disconnect();
    await ordinaryUse(target);
  });
});

describe("shared boards", () => {
  const dayBefore = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString().slice(0, 10);
  const solo = (fields: Record<string, unknown>) => ({ kind: "daily", name: "P", score: 1, won: false, data: {}, ...fields });
  const history = (fields: Record<string, unknown>) => ({ game_mode: "1v1", result: "win", total_score: 10, player_scores: {}, ...fields });

  it("take a daily row for today or yesterday only", async () => {
    const p = await newPlayer("daily");
    for (const [back, status] of [[3, 400], [-1, 400], [1, 201], [0, 201]] as const) {
      expect((await replyOf("/rest/v1/solo_results", { ...json(solo({ day: dayBefore(back) })), token: p.token })).status).toBe(status);
    }
    await ordinaryUse(target);
  });

  it("store a solo result posted twice under its key once", async () => {
    const p = await newPlayer("twice");
    const row = solo({ kind: "run", score: 900, won: true, result_key: "f00dfeed" });
    for (let i = 0; i < 2; i++) expect((await replyOf("/rest/v1/solo_results", { ...json(row), token: p.token })).status).toBe(201);
    expect((await replyOf(`/rest/v1/solo_results?select=score&user_id=eq.${p.id}`)).body).toEqual([{ score: 900 }]);
  });

  it("take one history row per player and room, from a seated player of the ended room", async () => {
    const [p, stranger] = [await newPlayer("history"), await newPlayer("stranger")];
    const { room } = await newRoom(p);
    const ended = await newRoom(p, { phase: "GAME_OVER", results: { winner: "First" } });
    const post = (who: Player, fields: Record<string, unknown>) => replyOf("/rest/v1/game_history", { ...json(history(fields)), token: who.token });
    expect((await post(p, { room_id: room })).status).toBe(403);
    expect((await post(p, { room_id: room, result: "lose" })).status).toBe(201);
    expect((await post(stranger, { room_id: ended.room })).status).toBe(403);
    expect((await post(p, { room_id: ended.room })).status).toBe(201);
    expect(await post(p, { room_id: ended.room, total_score: 11 })).toMatchObject({ status: 409, body: { code: "23505" } });
    await ordinaryUse(target);
  });

  it("answer the 31st row of a minute with 429", async () => {
    const p = await newPlayer("burst");
    for (let i = 0; i < 30; i++) expect((await replyOf("/rest/v1/game_history", { ...json(history({ total_score: i })), token: p.token })).status).toBe(201);
    expect((await replyOf("/rest/v1/game_history", { ...json(history({})), token: p.token })).status).toBe(429);
    for (let i = 0; i < 30; i++) expect((await replyOf("/rest/v1/solo_results", { ...json(solo({ kind: "run", score: i })), token: p.token })).status).toBe(201);
    expect((await replyOf("/rest/v1/solo_results", { ...json(solo({ kind: "run" })), token: p.token })).status).toBe(429);
    await ordinaryUse(target);
  });
});

describe("crash notes from visitors", () => {
  const note = { kind: "menu-dropped", detail: "x".repeat(8000), app_version: "1.0", safe_level: 0, user_agent: "probe" };

  // a visitor's POST from a loopback address of its own, as the server sees a separate device
  function postFrom(address: string, body: unknown, headers: Record<string, string> = {}): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = request(`${url}/rest/v1/app_crash_reports`, {
        method: "POST",
        localAddress: address,
        headers: { apikey: server.anonKey, "content-type": "application/json", ...headers },
      });
      req.on("response", (res: IncomingMessage) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on("error", reject);
      req.end(JSON.stringify(body));
    });
  }

  it("count by the address a request came from, whatever address the request claims", async () => {
    expect(await postFrom("127.0.0.2", Array(30).fill(note))).toBe(201);
    expect(await postFrom("127.0.0.2", note)).toBe(429);
    expect(await postFrom("127.0.0.2", note, { "x-forwarded-for": "203.0.113.9" })).toBe(429);
    expect(await postFrom("127.0.0.3", note)).toBe(201);
    await ordinaryUse(target);
  });
});

describe("a new account", () => {
  it("shows others a made-up name, never the local part of its address", async () => {
    const client = createTestClient(target);
    const { user: u, session } = await signInTestUser(target, client, `quillon.marsh${Date.now()}@test.local`);
    const { body } = await replyOf(`/rest/v1/profiles?select=username&id=eq.${u.id}`, { token: session.access_token });
    const [{ username }] = body as unknown as { username: string }[];
    expect(username).not.toMatch(/quillon|marsh/i);
    expect(username).toMatch(/^Hero\d{8}$/);
  });
});

describe("shutdown", () => {
  it("ends within the database's grace period while a statement runs", async () => {
    const other = await createLocalSupabase({ dataDir: null, jwtSecret: SECRET, migrationsDir: null, log: () => {} });
    const running = other.db.query("select pg_sleep(30)");
    running.catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 200));
    const started = Date.now();
    await other.close();
    expect(Date.now() - started).toBeLessThan(CLOSE_GRACE_MS + 2_000);
  }, 30_000);
});

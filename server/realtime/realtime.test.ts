// Realtime through the real supabase-js client, in process and over HTTP + WebSocket.
import type { RealtimeChannel, SupabaseClient } from "@supabase/supabase-js";
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import WebSocket from "ws";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestClient, signInTestUser } from "../testing/inProcess";
import { serveTestServer } from "../testing/server";
import { until, wait } from "../testing/waiting";

const MIGRATIONS = fileURLToPath(new URL("./test-migrations", import.meta.url));

/**
 * Both modes below run against this one server, so rows, users and topics left by one run are
 * still there in the next.
 */
const served = serveTestServer({ migrationsDir: MIGRATIONS });
const clients: SupabaseClient[] = [];

afterAll(async () => {
  for (const c of clients) await c.removeAllChannels();
});

/**
 * Settles on the first success, error or timeout; later statuses change nothing. Listeners have to
 * be attached before the channel is passed in, because the join request already carries the
 * presence and postgres_changes settings.
 */
function subscribed(channel: RealtimeChannel): Promise<RealtimeChannel> {
  return new Promise((resolve, reject) => {
    channel.subscribe((status, err) => {
      if (status === "SUBSCRIBED") resolve(channel);
      else if (status === "CHANNEL_ERROR" || status === "TIMED_OUT") reject(err ?? new Error(status));
    });
  });
}

/**
 * Kept outside describe.each so that the second mode goes on counting and doesn't reuse an address
 * already taken on the shared server.
 */
let emailCounter = 0;

describe.each([
  ["in process", served.inProcess],
  ["over HTTP and WebSocket", served.overHttp],
])("realtime %s", (mode, targetOf) => {
  // targetOf is called when a test makes its client, not when the table of modes is built.
  const client = () => {
    const c = createTestClient(targetOf());
    clients.push(c);
    return c;
  };
  // Passing an email signs the same user in on a second client, as the private channel test does
  // for alice.
  const signedIn = async (email = `player${++emailCounter}@example.test`) => {
    const c = client();
    const { user } = await signInTestUser(targetOf(), c, email);
    return { c, user, email };
  };
  // Puts the mode in the topic so the two runs don't hear each other: "live" becomes
  // "live-inprocess" or "live-overHTTPandWebSocket".
  const room = (name: string) => `${name}-${mode.replace(/\W/g, "")}`;

  it("broadcasts with ack and self, and to others without self", async () => {
    const [a, b] = [client(), client()];
    const got: Record<string, unknown[]> = { a: [], b: [] };
    const topic = room("live");
    const chA = await subscribed(a.channel(topic, { config: { broadcast: { self: true, ack: true } } }).on("broadcast", { event: "move" }, (m) => got.a.push(m.payload)));
    const chB = await subscribed(b.channel(topic).on("broadcast", { event: "move" }, (m) => got.b.push(m.payload)));
    expect(await chA.send({ type: "broadcast", event: "move", payload: { card: "Punch" } })).toBe("ok");
    expect(await chB.send({ type: "broadcast", event: "move", payload: { card: "Kick" } })).toBe("ok");
    // With self on, a hears its own Punch and then b's Kick, two in all. With self off, b hears
    // only Punch. Awaiting the first send before the second fixes the order.
    await until(() => got.a.length === 2 && got.b.length === 1);
    expect(got.a).toEqual([{ card: "Punch" }, { card: "Kick" }]);
    expect(got.b).toEqual([{ card: "Punch" }]);
  });

  it("relays a raw binary payload as bytes", async () => {
    const [a, b] = [client(), client()];
    const topic = room("bytes");
    const got: ArrayBuffer[] = [];
    const chA = await subscribed(a.channel(topic, { config: { broadcast: { ack: true } } }));
    await subscribed(b.channel(topic).on("broadcast", { event: "packed" }, (m) => got.push(m.payload)));
    // 139 and 255 are not valid UTF-8 here, so a relay that turned the payload into text would
    // change them.
    expect(await chA.send({ type: "broadcast", event: "packed", payload: new Uint8Array([31, 139, 8, 0, 255]).buffer })).toBe("ok");
    await until(() => got.length === 1);
    expect([...new Uint8Array(got[0])]).toEqual([31, 139, 8, 0, 255]);
  });

  it("delivers a send made before subscribing, and httpSend", async () => {
    const [a, b] = [client(), client()];
    const topic = room("early");
    const got: unknown[] = [];
    await subscribed(b.channel(topic).on("broadcast", { event: "hello" }, (m) => got.push(m.payload)));
    const unjoined = a.channel(topic);
    // The channel was never subscribed, so send falls back to HTTP, and httpSend takes that route
    // explicitly. Both must reach b, which listens over its joined channel.
    expect(await unjoined.send({ type: "broadcast", event: "hello", payload: { n: 1 } })).toBe("ok");
    expect(await unjoined.httpSend("hello", { n: 2 })).toEqual({ success: true });
    await until(() => got.length === 2);
    expect(got).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it("syncs presence with join and leave events across two clients", async () => {
    const [a, b] = [client(), client()];
    const topic = room("presence");
    const events: string[] = [];
    const chA = a.channel(topic, { config: { presence: { key: "alice" } } });
    chA.on("presence", { event: "sync" }, () => events.push("sync"));
    chA.on("presence", { event: "join" }, ({ key }) => events.push(`join ${key}`));
    chA.on("presence", { event: "leave" }, ({ key }) => events.push(`leave ${key}`));
    await subscribed(chA);
    expect(await chA.track({ seat: 1 })).toBe("ok");
    const chB = await subscribed(b.channel(topic, { config: { presence: { key: "bob" } } }).on("presence", { event: "sync" }, () => {}));
    expect(await chB.track({ seat: 2 })).toBe("ok");
    await until(() => Object.keys(chA.presenceState()).length === 2);
    // The client exposes the server's phx_ref as presence_ref. It is new for each track call, so
    // the test can only ask for some string.
    expect(chA.presenceState().bob).toEqual([{ seat: 2, presence_ref: expect.any(String) }]);
    await until(() => Object.keys(chB.presenceState()).length === 2);
    expect(chB.presenceState().alice).toEqual([{ seat: 1, presence_ref: expect.any(String) }]);

    await chB.untrack();
    // Waiting for the leave before tracking again keeps the two steps apart, so the event list
    // below has one fixed order.
    await until(() => events.includes("leave bob"));
    await chB.track({ seat: 3 });
    await until(() => (chA.presenceState<{ seat: number }>().bob?.[0]?.seat === 3 ? true : undefined));
    // The channel is removed without an untrack, so this leave has to come from the server
    // noticing that the member has gone.
    await b.removeChannel(chB);
    await until(() => !chA.presenceState().bob);
    // Sync events are dropped because their number is not part of the check. The rest are two
    // tracks, the untrack, the second track and the channel removal.
    expect(events.filter((e) => e !== "sync")).toEqual(["join alice", "join bob", "leave bob", "join bob", "leave bob"]);
  });

  it("delivers postgres_changes only to the users whose policies let them see the row", async () => {
    const alice = await signedIn();
    const bob = await signedIn();
    const seen: Record<string, { eventType: string; new: Record<string, unknown> }[]> = { alice: [], bob: [] };
    for (const [name, who] of [["alice", alice], ["bob", bob]] as const) {
      // Neither subscription has a filter and both name the same table, so only the row policies
      // can separate what alice and bob receive.
      await subscribed(
        who.c.channel(room(`notes-${name}`)).on("postgres_changes", { event: "*", schema: "public", table: "rt_notes" }, (p) => seen[name].push(p as never)),
      );
    }
    const mine = await alice.c.from("rt_notes").insert({ room: room("r") }).select().single();
    expect(mine.error).toBeNull();
    await bob.c.from("rt_notes").insert({ room: room("r") });
    await until(() => seen.alice.length === 1 && seen.bob.length === 1);
    // A row that must not arrive can't be polled for. The pause gives a wrongly delivered one time
    // to show up before the lists are compared.
    await wait(100);
    expect(seen.alice.map((p) => [p.eventType, p.new.owner])).toEqual([["INSERT", alice.user.id]]);
    expect(seen.bob.map((p) => [p.eventType, p.new.owner])).toEqual([["INSERT", bob.user.id]]);
    expect(seen.alice[0].new.id).toBe(mine.data.id);
  });

  it("delivers an update of a row holding a game state of several hundred kilobytes", async () => {
    const alice = await signedIn();
    const { data: row } = await alice.c.from("rt_notes").insert({ room: room("big") }).select().single();
    const got: { new: { state: unknown } }[] = [];
    await subscribed(
      alice.c
        .channel(room(`game-${row!.id}`))
        .on("postgres_changes", { event: "UPDATE", schema: "public", table: "rt_notes", filter: `id=eq.${row!.id}` }, (p) => got.push(p as never)),
    );
    // 4 players with 2500 cards make 10,000 cards of at least 37 characters each, so the JSON is
    // over 370,000 characters. The check below keeps the test honest if the card shape is ever
    // made smaller.
    const state = { turn: 40, players: Array.from({ length: 4 }, (_, seat) => ({ seat, deck: Array.from({ length: 2500 }, (_, i) => ({ id: `c${seat}-${i}`, name: "Punch", cost: i % 9 })) })) };
    expect(JSON.stringify(state).length).toBeGreaterThan(300_000);
    expect((await alice.c.from("rt_notes").update({ state }).eq("id", row!.id)).error).toBeNull();
    await until(() => got.length === 1);
    expect(got[0].new.state).toEqual(state);
  });

  it("lets private channels only to users the policies allow, and sends only what they allow", async () => {
    const alice = await signedIn();
    const bob = await signedIn();
    // The topic carries alice's user id. As the steps below show, another signed-in user may read
    // it but not send to it, and the anonymous role may not join at all.
    const topic = `den-${alice.user.id}`;
    const got: unknown[] = [];
    const privately = { config: { private: true, broadcast: { ack: true } } };
    await expect(subscribed(client().channel(topic, privately))).rejects.toThrow(
      `Unauthorized: You do not have permissions to read from this Channel topic: ${topic}`,
    );
    const chA = await subscribed(alice.c.channel(topic, privately).on("broadcast", { event: "move" }, (m) => got.push(["alice", m.payload])));
    const chB = await subscribed(bob.c.channel(topic, privately).on("broadcast", { event: "move" }, (m) => got.push(["bob", m.payload])));
    // Bob has joined and can read, so this refusal concerns writing alone. The ack setting is what
    // brings the refusal back as "error".
    expect(await chB.send({ type: "broadcast", event: "move", payload: { n: 1 } })).toBe("error");
    // unjoined channels send over HTTP
    expect(await client().channel(topic, privately).send({ type: "broadcast", event: "move", payload: { n: 2 } })).toBe("error");
    expect(await (await signedIn()).c.channel(topic, privately).send({ type: "broadcast", event: "move", payload: { n: 2 } })).toBe("error");
    expect(await chA.send({ type: "broadcast", event: "move", payload: { n: 3 } })).toBe("ok");
    // This second client of alice's has not joined the topic, so its send goes over HTTP under her
    // own claims and is allowed.
    const aliceElsewhere = await signedIn(alice.email);
    expect(await aliceElsewhere.c.channel(topic, privately).send({ type: "broadcast", event: "move", payload: { n: 4 } })).toBe("ok");
    await until(() => got.length === 3);
    await wait(100);
    // Message 3 comes from chA, which has self off, so only bob gets it. Message 4 comes from
    // outside the channel, so alice's joined channel hears it as well: three deliveries in all.
    expect(got).toEqual([["bob", { n: 3 }], ["alice", { n: 4 }], ["bob", { n: 4 }]]);
    // the access checks leave no rows behind
    expect((await served.server.db.query("select count(*)::int as n from realtime.messages")).rows).toEqual([{ n: 0 }]);

    // signing out hands the channel the anonymous key, which may not read it
    await bob.c.auth.signOut();
    // Message 5 may be sent only once bob's channel is closed; sent earlier, it could still reach
    // him rightly and break the count of three.
    await until(() => chB.state === "closed");
    expect(await chA.send({ type: "broadcast", event: "move", payload: { n: 5 } })).toBe("ok");
    await wait(100);
    expect(got).toHaveLength(3);
  });

  it("stops delivering a user's rows once the client signs out", async () => {
    const alice = await signedIn();
    const seen: unknown[] = [];
    await subscribed(alice.c.channel(room("signout")).on("postgres_changes", { event: "INSERT", schema: "public", table: "rt_notes" }, (p) => seen.push(p)));
    await alice.c.from("rt_notes").insert({ room: room("before") });
    await until(() => seen.length === 1);
    // the client hands the channel the anon key on sign-out
    await alice.c.auth.signOut();
    // The new token travels to the server on its own, with no reply to await here, so the insert
    // is held back briefly.
    await wait(50);
    // Inserted straight through the database because the client is signed out. The owner is still
    // alice, so the row would have been delivered under her old claims.
    await served.server.db.query("insert into public.rt_notes (owner, room) values ($1, 'after')", [alice.user.id]);
    await wait(150);
    expect(seen).toHaveLength(1);
  });
});

describe("realtime socket hardening", () => {
  it("answers garbage frames and keeps other clients' channels serving", async () => {
    const url = `${served.url.replace(/^http/, "ws")}/realtime/v1/websocket?apikey=${served.server.anonKey}&vsn=2.0.0`;
    const raw = new WebSocket(url);
    const replies: unknown[] = [];
    raw.on("message", (d) => replies.push(JSON.parse(d.toString())));
    await new Promise((resolve) => raw.once("open", resolve));
    // Two of these fail as text. The join is a well-formed frame whose payload is a string, so it
    // gets as far as the join handler. The buffer announces five parts of 250 bytes, 1250 in all,
    // after a 7-byte header and holds none of them.
    for (const frame of ["{{{", "[1,2,3]", '["1","2","realtime:x","phx_join","nope"]', Buffer.from([3, 250, 250, 250, 250, 250, 1])]) raw.send(frame);
    // The first byte is not 3, so this binary frame is read as text and fails as JSON.
    raw.send(Buffer.from([0xde, 0xad, 0xbe, 0xef]), { binary: true });

    const [a, b] = [createTestClient(served.overHttp()), createTestClient(served.inProcess())];
    clients.push(a, b);
    const got: unknown[] = [];
    await subscribed(a.channel("hardening").on("broadcast", { event: "ping" }, (m) => got.push(m.payload)));
    const chB = await subscribed(b.channel("hardening"));
    expect(await chB.send({ type: "broadcast", event: "ping", payload: { ok: true } })).toBe("ok");
    await until(() => got.length === 1);
    await until(() => replies.length >= 1);
    // Looks for the join's reply anywhere in the list, since the other frames may be answered too.
    expect(replies).toContainEqual(["1", "2", "realtime:x", "phx_reply", { status: "error", response: { reason: "malformed join payload" } }]);
    expect(raw.readyState).toBe(WebSocket.OPEN);
    raw.close();
  });
});

// a throw in a socket listener or timer ends the process, which only a server of its own shows
describe("realtime on a server in its own process", () => {
  const INDEX = fileURLToPath(new URL("../index.ts", import.meta.url));
  const TSX = fileURLToPath(new URL("../../node_modules/tsx/dist/cli.mjs", import.meta.url));
  let dir: string;
  let child: ChildProcess;
  let url: string;
  let anonKey: string;
  let exited: Promise<string>;
  // Collected so that a failed start or a crash can be reported with the child's own error text.
  let stderr = "";

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), "vantor-realtime-"));
    const script = join(dir, "serve.mts");
    // The script lives in the temporary directory, so it imports the server by absolute path, and
    // JSON.stringify quotes that path with any backslashes escaped. Port 0 lets the system pick a
    // free port, which is why the READY line has to carry the URL back.
    await writeFile(
      script,
      `import { createLocalSupabase } from ${JSON.stringify(INDEX)};
       const server = await createLocalSupabase({ dataDir: null, migrationsDir: null, devMailbox: false, log: () => {} });
       const listener = await server.listen(0);
       console.log("READY " + listener.url + " " + server.anonKey);`,
    );
    child = spawn(process.execPath, [TSX, script], { stdio: ["ignore", "pipe", "pipe"] });
    // Resolves instead of rejecting, so it can be raced and awaited as an ordinary value. It is
    // attached right after the spawn so that an early exit isn't missed.
    exited = new Promise((resolve) => child.once("exit", (code, signal) => resolve(`the server process exited (code ${code}, signal ${signal})`)));
    child.stderr!.on("data", (d) => (stderr += String(d)));
    const ready = await new Promise<string>((resolve, reject) => {
      let out = "";
      child.stdout!.on("data", (d) => {
        out += String(d);
        const line = out.split("\n").find((l) => l.startsWith("READY "));
        if (line) resolve(line);
      });
      // Ends the wait at once when the child dies during startup. After READY the promise is
      // settled, so a later exit changes nothing here.
      child.once("exit", () => reject(new Error(`the server did not start: ${stderr}`)));
    });
    [, url, anonKey] = ready.trim().split(" ");
  }, 60_000);

  afterAll(async () => {
    // Both are null only while the child is still running. Waiting for the exit after the kill
    // keeps the directory in place until the process is gone.
    if (child.exitCode === null && child.signalCode === null) {
      child.kill();
      await exited;
    }
    await rm(dir, { recursive: true, force: true });
  });

  type Frame = { topic: string; event: string; payload: Record<string, unknown>; ref: string | null };

  // A bare protocol client, so a test can send frames that the real client would not. Incoming
  // frames are kept in a list, and each new one wakes the pending lookups.
  async function socket() {
    const ws = new WebSocket(`${url.replace("http", "ws")}/realtime/v1/websocket?apikey=${anonKey}&vsn=1.0.0`);
    const frames: Frame[] = [];
    const waiters: (() => void)[] = [];
    ws.on("message", (data) => {
      frames.push(JSON.parse(String(data)));
      // splice(0) empties the list before the calls, so a lookup that finds nothing and queues
      // itself again waits for the next frame instead of being called again in this loop.
      for (const w of waiters.splice(0)) w();
    });
    await new Promise<void>((resolve, reject) => {
      ws.once("open", () => resolve());
      ws.once("error", reject);
    });
    let ref = 0;
    // Looks through the frames already received first, so a reply that arrived early is still
    // found. Requiring phx_reply as well as the ref skips presence and other server messages. It
    // has no timeout of its own.
    const replyTo = (r: string) =>
      new Promise<Frame>((resolve) => {
        const look = () => {
          const found = frames.find((f) => f.ref === r && f.event === "phx_reply");
          if (found) resolve(found);
          else waiters.push(look);
        };
        look();
      });
    return {
      ws,
      sendText: (text: string) => ws.send(text),
      push(topic: string, event: string, payload: unknown) {
        const r = String(++ref);
        ws.send(JSON.stringify({ topic, event, payload, ref: r, join_ref: "1" }));
        return replyTo(r);
      },
      // Draws on the same counter as push, so a hand-written frame never shares a ref with a
      // pushed one.
      nextRef: () => String(++ref),
    };
  }

  // Asks several times in a row, so a process that dies just after the first answer is still
  // caught. A refused connection makes fetch throw, which the caller handles.
  async function healthy(): Promise<string> {
    for (let i = 0; i < 5; i++) {
      const res = await fetch(`${url}/auth/v1/health`, { headers: { apikey: anonKey } });
      await res.text();
      if (!res.ok) return `health answered ${res.status}`;
    }
    return "serving";
  }

  it("keeps serving after a visitor tracks a presence nested too deeply to write out again and closes its socket", async () => {
    const topic = "realtime:lobby";
    const watcher = await socket();
    // The watcher stays joined so that the visitor's presence has someone else to be written out
    // to.
    expect((await watcher.push(topic, "phx_join", { config: { presence: { key: "w", enabled: true } } })).payload.status).toBe("ok");
    const visitor = await socket();
    expect((await visitor.push(topic, "phx_join", { config: { presence: { key: "v", enabled: true } } })).payload.status).toBe("ok");

    // about 40 kB of nested arrays: JSON.parse reads them, JSON.stringify overflows its stack on them
    const deep = "[".repeat(20_000) + "]".repeat(20_000);
    // Built as text because JSON.stringify could not write this payload here either.
    visitor.sendText(
      `{"topic":"${topic}","event":"presence","payload":{"type":"presence","event":"track","payload":{"x":${deep}}},"ref":"${visitor.nextRef()}","join_ref":"1"}`,
    );
    // one socket's frames are handled in order: once the heartbeat is answered, the track was handled
    expect((await visitor.push("phoenix", "heartbeat", {})).payload.status).toBe("ok");

    // Closing makes the server drop the visitor's presence, the second moment at which a tracked
    // meta would be written out to the watcher.
    visitor.ws.close();
    await new Promise((resolve) => visitor.ws.once("close", resolve));

    // Whichever comes first decides: the process exit or the health answers. If a request fails,
    // the catch waits for the exit message too, so the report names the cause and not just a
    // broken connection.
    const state = await Promise.race([exited, healthy().catch(async (e) => `no answer (${(e as Error).message}); ${await exited}`)]);
    const why = state === "serving" ? "" : (stderr.split("\n").find((l) => /Error/.test(l)) ?? "");
    // State and reason are compared as one string, so a failing run prints the first error line of
    // the child next to its exit code.
    expect(`${state} ${why}`.trim()).toBe("serving");
    watcher.ws.close();
  });
});

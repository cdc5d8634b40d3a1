// Realtime through the real supabase-js client, in process and over HTTP + WebSocket.
import type { RealtimeChannel, SupabaseClient } from "@supabase/supabase-js";
import { fileURLToPath } from "node:url";
import WebSocket from "ws";
import { afterAll, describe, expect, it } from "vitest";
import { createTestClient, signInTestUser } from "../testing/inProcess";
import { serveTestServer } from "../testing/server";
import { until, wait } from "../testing/waiting";

const MIGRATIONS = fileURLToPath(new URL("./test-migrations", import.meta.url));

const served = serveTestServer({ migrationsDir: MIGRATIONS });
const clients: SupabaseClient[] = [];

afterAll(async () => {
  for (const c of clients) await c.removeAllChannels();
});

function subscribed(channel: RealtimeChannel): Promise<RealtimeChannel> {
  return new Promise((resolve, reject) => {
    channel.subscribe((status, err) => {
      if (status === "SUBSCRIBED") resolve(channel);
      else if (status === "CHANNEL_ERROR" || status === "TIMED_OUT") reject(err ?? new Error(status));
    });
  });
}

let emailCounter = 0;

describe.each([
  ["in process", served.inProcess],
  ["over HTTP and WebSocket", served.overHttp],
])("realtime %s", (mode, targetOf) => {
  const client = () => {
    const c = createTestClient(targetOf());
    clients.push(c);
    return c;
  };
  const signedIn = async (email = `player${++emailCounter}@example.test`) => {
    const c = client();
    const { user } = await signInTestUser(targetOf(), c, email);
    return { c, user, email };
  };
  const room = (name: string) => `${name}-${mode.replace(/\W/g, "")}`;

  it("broadcasts with ack and self, and to others without self", async () => {
    const [a, b] = [client(), client()];
    const got: Record<string, unknown[]> = { a: [], b: [] };
    const topic = room("live");
    const chA = await subscribed(a.channel(topic, { config: { broadcast: { self: true, ack: true } } }).on("broadcast", { event: "move" }, (m) => got.a.push(m.payload)));
    const chB = await subscribed(b.channel(topic).on("broadcast", { event: "move" }, (m) => got.b.push(m.payload)));
    expect(await chA.send({ type: "broadcast", event: "move", payload: { card: "Punch" } })).toBe("ok");
    expect(await chB.send({ type: "broadcast", event: "move", payload: { card: "Kick" } })).toBe("ok");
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
    expect(chA.presenceState().bob).toEqual([{ seat: 2, presence_ref: expect.any(String) }]);
    await until(() => Object.keys(chB.presenceState()).length === 2);
    expect(chB.presenceState().alice).toEqual([{ seat: 1, presence_ref: expect.any(String) }]);

    await chB.untrack();
    await until(() => events.includes("leave bob"));
    await chB.track({ seat: 3 });
    await until(() => (chA.presenceState<{ seat: number }>().bob?.[0]?.seat === 3 ? true : undefined));
    await b.removeChannel(chB);
    await until(() => !chA.presenceState().bob);
    expect(events.filter((e) => e !== "sync")).toEqual(["join alice", "join bob", "leave bob", "join bob", "leave bob"]);
  });

  it("delivers postgres_changes only to the users whose policies let them see the row", async () => {
    const alice = await signedIn();
    const bob = await signedIn();
    const seen: Record<string, { eventType: string; new: Record<string, unknown> }[]> = { alice: [], bob: [] };
    for (const [name, who] of [["alice", alice], ["bob", bob]] as const) {
      await subscribed(
        who.c.channel(room(`notes-${name}`)).on("postgres_changes", { event: "*", schema: "public", table: "rt_notes" }, (p) => seen[name].push(p as never)),
      );
    }
    const mine = await alice.c.from("rt_notes").insert({ room: room("r") }).select().single();
    expect(mine.error).toBeNull();
    await bob.c.from("rt_notes").insert({ room: room("r") });
    await until(() => seen.alice.length === 1 && seen.bob.length === 1);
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
    const state = { turn: 40, players: Array.from({ length: 4 }, (_, seat) => ({ seat, deck: Array.from({ length: 2500 }, (_, i) => ({ id: `c${seat}-${i}`, name: "Punch", cost: i % 9 })) })) };
    expect(JSON.stringify(state).length).toBeGreaterThan(300_000);
    expect((await alice.c.from("rt_notes").update({ state }).eq("id", row!.id)).error).toBeNull();
    await until(() => got.length === 1);
    expect(got[0].new.state).toEqual(state);
  });

  it("lets private channels only to users the policies allow, and sends only what they allow", async () => {
    const alice = await signedIn();
    const bob = await signedIn();
    const topic = `den-${alice.user.id}`;
    const got: unknown[] = [];
    const privately = { config: { private: true, broadcast: { ack: true } } };
    await expect(subscribed(client().channel(topic, privately))).rejects.toThrow(
      `Unauthorized: You do not have permissions to read from this Channel topic: ${topic}`,
    );
    const chA = await subscribed(alice.c.channel(topic, privately).on("broadcast", { event: "move" }, (m) => got.push(["alice", m.payload])));
    const chB = await subscribed(bob.c.channel(topic, privately).on("broadcast", { event: "move" }, (m) => got.push(["bob", m.payload])));
    expect(await chB.send({ type: "broadcast", event: "move", payload: { n: 1 } })).toBe("error");
    // unjoined channels send over HTTP
    expect(await client().channel(topic, privately).send({ type: "broadcast", event: "move", payload: { n: 2 } })).toBe("error");
    expect(await (await signedIn()).c.channel(topic, privately).send({ type: "broadcast", event: "move", payload: { n: 2 } })).toBe("error");
    expect(await chA.send({ type: "broadcast", event: "move", payload: { n: 3 } })).toBe("ok");
    const aliceElsewhere = await signedIn(alice.email);
    expect(await aliceElsewhere.c.channel(topic, privately).send({ type: "broadcast", event: "move", payload: { n: 4 } })).toBe("ok");
    await until(() => got.length === 3);
    await wait(100);
    expect(got).toEqual([["bob", { n: 3 }], ["alice", { n: 4 }], ["bob", { n: 4 }]]);
    // the access checks leave no rows behind
    expect((await served.server.db.query("select count(*)::int as n from realtime.messages")).rows).toEqual([{ n: 0 }]);

    // signing out hands the channel the anonymous key, which may not read it
    await bob.c.auth.signOut();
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
    await wait(50);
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
    for (const frame of ["{{{", "[1,2,3]", '["1","2","realtime:x","phx_join","nope"]', Buffer.from([3, 250, 250, 250, 250, 250, 1])]) raw.send(frame);
    raw.send(Buffer.from([0xde, 0xad, 0xbe, 0xef]), { binary: true });

    const [a, b] = [createTestClient(served.overHttp()), createTestClient(served.inProcess())];
    clients.push(a, b);
    const got: unknown[] = [];
    await subscribed(a.channel("hardening").on("broadcast", { event: "ping" }, (m) => got.push(m.payload)));
    const chB = await subscribed(b.channel("hardening"));
    expect(await chB.send({ type: "broadcast", event: "ping", payload: { ok: true } })).toBe("ok");
    await until(() => got.length === 1);
    await until(() => replies.length >= 1);
    expect(replies).toContainEqual(["1", "2", "realtime:x", "phx_reply", { status: "error", response: { reason: "malformed join payload" } }]);
    expect(raw.readyState).toBe(WebSocket.OPEN);
    raw.close();
  });
});

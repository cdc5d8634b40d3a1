/*
 * Drives the channel hub through fake sockets, with no network or database behind it. setup builds
 * a hub on stubbed token, binding and rights lookups, and client opens a connection whose outgoing
 * frames are collected in arrays. A test hands frames to onMessage, waits with settle for the
 * hub's asynchronous work, then finds the answer by its ref or the pushed frames by their event
 * name. The rights table is shared by the cases and read again at every check, so a test can
 * change a right while a channel is open. Time passes only as far as a test says, through the
 * argument of hub.sweep.
 */
import { describe, expect, it } from "vitest";
import type { Claims } from "../db/database";
import type { ChannelRights } from "./authorization";
import type { BindingCheck } from "./changes";
import { createChannelHub, MAX_JOINS_WAITING, MAX_KEPT_FRAME_BYTES, MAX_MESSAGES_WAITING, MAX_SOCKETS_PER_USER, MAX_TOPICS_PER_CONNECTION } from "./channels";
import { parseBindings } from "./bindings";

/**
 * A token is simply a key of this table, so "forged" or "nope" resolves to null. The claims of
 * "old" expired long ago, yet the lookup still returns them: a join with that token succeeds, and
 * it takes a sweep to find it expired.
 */
const TOKENS: Record<string, Claims> = {
  anon: { role: "anon" },
  alice: { role: "authenticated", sub: "a" },
  bob: { role: "authenticated", sub: "b" },
  old: { role: "authenticated", sub: "o", exp: 1 },
};

// Who may do what on each private topic, as the policies would answer: key = sub, or the role.
const RIGHTS: Record<string, Record<string, ChannelRights>> = {
  "den": { a: { read: true, write: true, track: true }, b: { read: true, write: false, track: false } },
  // a watcher: may put itself in the presence list, not broadcast
  "hall": { b: { read: true, write: false, track: true } },
  "broken": {},
};
/**
 * The answer for a topic or a caller the table above does not list.
 */
const NO_RIGHTS: ChannelRights = { read: false, write: false, track: false };

/**
 * Join ref, ref, topic, event and payload, in the order of a vsn 2 text frame; the helpers below
 * read them by position.
 */
type Frame = [string | null, string | null, string, string, Record<string, unknown>];

/**
 * The default frame limit is small so that a 2000-character frame is already too large; tests that
 * need longer frames raise it.
 */
function setup(idleTimeoutMs = 60_000, socketsPerAddress?: number, maxFrameBytes = 1000) {
  const logs: string[] = [];
  const hub = createChannelHub({
    resolveToken: (t) => TOKENS[t] ?? null,
    // Uses the real parser but numbers the bindings from 1 within each join, so the ids a reply
    // must hold are known beforehand.
    checkBindings: async (list): Promise<BindingCheck> => {
      const parsed = parseBindings(list);
      if (typeof parsed === "string") return { ok: false, reason: parsed };
      return { ok: true, bindings: parsed.map((b, i) => ({ ...b, id: i + 1 })), notice: null };
    },
    authorize: async (claims, topic) => {
      if (topic === "broken") throw new Error("policy failed");
      // A user is looked up by sub and a caller without one by role: alice's key is "a", the
      // anonymous key's is "anon". As no topic lists "anon", that caller has no rights on any
      // private topic.
      return RIGHTS[topic]?.[claims.sub ?? claims.role] ?? NO_RIGHTS;
    },
    log: (line) => logs.push(line),
    maxFrameBytes,
    idleTimeoutMs,
    socketsPerAddress,
  });
  // Connects at once but joins nothing; without arguments the socket speaks vsn 2 under the
  // anonymous key.
  const client = (query = "apikey=anon&vsn=2.0.0", remoteAddress?: string, bufferedAmount?: () => number) => {
    const received: Frame[] = [];
    const binary: ArrayBuffer[] = [];
    const closes: (number | undefined)[] = [];
    const conn = hub.onConnection(
      {
        // Text frames are parsed and binary ones kept apart. A vsn 1 frame parses to an object,
        // not an array, so replyTo and events find nothing on such a client.
        send: (data) => (typeof data === "string" ? received.push(JSON.parse(data)) : binary.push(data as ArrayBuffer)),
        close: (code) => closes.push(code),
        remoteAddress,
        bufferedAmount,
      },
      new URL(`ws://local.test/realtime/v1/websocket?${query}`),
    );
    let ref = 0;
    const api = {
      received,
      binary,
      closes,
      conn,
      // Returns the message's ref, which is what replyTo needs. The default join ref "1" is the
      // one a client's first join carries when that join is its first message.
      send(topic: string, event: string, payload: unknown, joinRef: string | null = "1") {
        const r = String(++ref);
        conn.onMessage(JSON.stringify([joinRef, r, topic, event, payload]));
        return r;
      },
      raw(data: string | Uint8Array) {
        conn.onMessage(data);
      },
      // The join ref is worked out before send raises the counter, so it equals the message's own
      // ref: a first join goes out as "1", "1". It waits before looking for the reply, because the
      // hub checks a join asynchronously.
      async join(topic: string, config: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
        const r = api.send(topic, "phx_join", { config, ...extra }, String(ref + 1));
        await settle();
        return api.replyTo(r);
      },
      // Undefined when no reply came, which some tests expect.
      replyTo: (r: string) => received.find((f) => f[1] === r && f[3] === "phx_reply")?.[4],
      events: (event: string) => received.filter((f) => f[3] === event).map((f) => f[4]),
    };
    return api;
  };
  return { hub, client, logs };
}

/**
 * A timer fires only after the promise callbacks already queued have run, and the stubs wait for
 * nothing slower, so a few milliseconds let the hub finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("joining", () => {
  it("echoes postgres_changes bindings with ids and answers heartbeats", async () => {
    const { client } = setup();
    const a = client();
    const binding = { event: "*", schema: "public", table: "games", filter: "id=eq.7" };
    expect(await a.join("realtime:game-7", { postgres_changes: [binding] })).toEqual({
      status: "ok",
      response: { postgres_changes: [{ ...binding, id: 1 }] },
    });
    // Besides the reply, a join with bindings is told in a system message that its subscription
    // stands.
    expect(a.events("system")[0]).toMatchObject({ extension: "postgres_changes", status: "ok" });
    // A heartbeat belongs to no channel: it goes to the "phoenix" topic with a null join ref.
    const hb = a.send("phoenix", "heartbeat", {}, null);
    await settle();
    expect(a.replyTo(hb)).toEqual({ status: "ok", response: {} });
  });

  // Each row gives the topic, the channel config, further join fields and the exact reason the
  // client must be told.
  it.each([
    ["a topic without the realtime prefix", "room", {}, {}, "unmatched topic"],
    ["an invalid access token", "realtime:t", {}, { access_token: "forged" }, "invalid or expired access token"],
    ["a bad binding", "realtime:t", { postgres_changes: [{ event: "TRUNCATE", schema: "public" }] }, {}, 'unknown postgres_changes event "TRUNCATE"'],
  ])("refuses %s", async (_, topic, config, extra, reason) => {
    const { client } = setup();
    expect(await client().join(topic, config, extra)).toEqual({ status: "error", response: { reason } });
  });

  it("refuses a join when the socket's apikey is not a key and no token is given", async () => {
    const { client } = setup();
    expect(await client("apikey=nope&vsn=2.0.0").join("realtime:t")).toMatchObject({ status: "error" });
  });

  it("closes a socket that asks for an unknown protocol version", () => {
    const { client } = setup();
    // Nothing is awaited, so the close must happen within onConnection itself.
    expect(client("apikey=anon&vsn=9.9.9").closes).toEqual([1008]);
  });

  it("speaks vsn 1 objects when asked", async () => {
    const { hub } = setup();
    const sent: string[] = [];
    // Connects to the hub directly, since vsn 1 frames are objects with named fields and the
    // client helper reads arrays.
    const conn = hub.onConnection({ send: (d) => sent.push(d as string), close() {} }, new URL("ws://x/?apikey=anon&vsn=1.0.0"));
    conn.onMessage(JSON.stringify({ topic: "realtime:v1", event: "phx_join", payload: { config: {} }, ref: "1", join_ref: "1" }));
    await settle();
    expect(JSON.parse(sent[0])).toEqual({ topic: "realtime:v1", event: "phx_reply", ref: "1", join_ref: "1", payload: { status: "ok", response: { postgres_changes: [] } } });
  });
});

describe("broadcast", () => {
  it("reaches the other subscribers, and the sender only with self", async () => {
    const { client } = setup();
    const [a, b, c] = [client(), client(), client()];
    // Only this member asks for its own broadcasts, so it must hear n 1 and n 2, while the second
    // hears n 1 alone although it sent n 2. The third sits on another topic and hears nothing.
    await a.join("realtime:live-1", { broadcast: { self: true, ack: true } });
    await b.join("realtime:live-1");
    await c.join("realtime:live-2");
    const r = a.send("realtime:live-1", "broadcast", { type: "broadcast", event: "move", payload: { n: 1 } });
    b.send("realtime:live-1", "broadcast", { type: "broadcast", event: "move", payload: { n: 2 } });
    await settle();
    expect(a.replyTo(r)).toEqual({ status: "ok", response: {} });
    expect(a.events("broadcast")).toEqual([
      { type: "broadcast", event: "move", payload: { n: 1 } },
      { type: "broadcast", event: "move", payload: { n: 2 } },
    ]);
    expect(b.events("broadcast")).toEqual([{ type: "broadcast", event: "move", payload: { n: 1 } }]);
    expect(c.events("broadcast")).toEqual([]);
  });

  it("relays raw bytes as binary frames to vsn 2 clients only", async () => {
    const { client } = setup();
    const [a, b, v1] = [client(), client(), client("apikey=anon&vsn=1.0.0")];
    await a.join("realtime:r");
    await b.join("realtime:r");
    v1.conn.onMessage(JSON.stringify({ topic: "realtime:r", event: "phx_join", payload: { config: {} }, ref: "1", join_ref: "1" }));
    await settle();
    // The "9" in the text part is this message's ref, under which the reply is looked up below.
    // The copy sent on starts its text at the topic, without the sender's refs, and ends in the
    // same three bytes.
    const frame = new Uint8Array([3, 1, 1, 10, 4, 0, 0, ...Buffer.from("19realtime:rblob"), 1, 2, 3]);
    a.raw(frame);
    await settle();
    expect(b.binary).toHaveLength(1);
    expect([...new Uint8Array(b.binary[0])]).toEqual([4, 10, 4, 0, 0, ...Buffer.from("realtime:rblob"), 1, 2, 3]);
    // The sender did not ask for its own broadcasts, and that holds for binary frames too.
    expect(a.binary).toHaveLength(0);
    expect(a.replyTo("9")).toEqual({ status: "ok", response: {} });
  });

  it("answers a push to a topic the socket has not joined", async () => {
    const { client } = setup();
    const a = client();
    const r = a.send("realtime:nowhere", "broadcast", { type: "broadcast", event: "e", payload: {} });
    await settle();
    expect(a.replyTo(r)).toEqual({ status: "error", response: { reason: "unmatched topic" } });
  });
});

describe("presence", () => {
  it("sends the state after join, diffs on track and re-track, and leaves on untrack and close", async () => {
    const { client } = setup();
    const a = client();
    const b = client();
    await a.join("realtime:presence-1", { presence: { key: "alice", enabled: true } });
    a.send("realtime:presence-1", "presence", { type: "presence", event: "track", payload: { seat: 1 } });
    await settle();
    // Joins after the first track, so it learns of that member from the state sent on joining and
    // not from a diff.
    await b.join("realtime:presence-1", { presence: { key: "bob", enabled: true } });
    const [state] = b.events("presence_state");
    expect(Object.keys(state)).toEqual(["alice"]);
    const aliceMeta = (state.alice as { metas: Record<string, unknown>[] }).metas[0];
    expect(aliceMeta).toMatchObject({ seat: 1, phx_ref: expect.any(String) });

    // Tracking again replaces the entry. The hub sets phx_ref itself, whatever the payload claims,
    // and one diff carries both sides: the new entry under joins, naming the old ref as
    // phx_ref_prev, and the old entry under leaves.
    a.send("realtime:presence-1", "presence", { type: "presence", event: "track", payload: { seat: 2, phx_ref: "forged" } });
    await settle();
    const [retrack] = b.events("presence_diff");
    const joined = (retrack.joins as Record<string, { metas: Record<string, unknown>[] }>).alice.metas[0];
    expect(joined).toMatchObject({ seat: 2, phx_ref_prev: aliceMeta.phx_ref });
    expect(joined.phx_ref).not.toBe("forged");
    expect(retrack.leaves).toEqual({ alice: { metas: [aliceMeta] } });

    b.send("realtime:presence-1", "presence", { type: "presence", event: "track", payload: { seat: 3 } });
    // Sent without waiting for the track before it, so the two must be handled in order and give
    // two diffs, a join and then a leave.
    b.send("realtime:presence-1", "presence", { type: "presence", event: "untrack" });
    await settle();
    // the tracker hears its own tracks too
    expect(a.events("presence_diff").map((d) => [Object.keys(d.joins as object), Object.keys(d.leaves as object)])).toEqual([
      [["alice"], []],
      [["alice"], ["alice"]],
      [["bob"], []],
      [[], ["bob"]],
    ]);

    // A closing socket sends no untrack, so the hub has to announce the leave itself, with the
    // entry last tracked (seat 2).
    a.conn.onClose();
    await settle();
    expect(b.events("presence_diff").at(-1)).toEqual({ joins: {}, leaves: { alice: { metas: [joined] } } });
  });

  it("gives an empty presence key a generated one", async () => {
    const { client } = setup();
    const a = client();
    const b = client();
    await a.join("realtime:p", { presence: { key: "", enabled: true } });
    await b.join("realtime:p", { presence: { key: "", enabled: true } });
    a.send("realtime:p", "presence", { type: "presence", event: "track", payload: {} });
    await settle();
    const [diff] = b.events("presence_diff");
    // Matches 36 characters of hexadecimal digits and dashes, the shape of a UUID.
    expect(Object.keys(diff.joins as object)[0]).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe("tokens and sweeping", () => {
  it("swaps claims on access_token and closes the channel on a bad one", async () => {
    const { client } = setup();
    const a = client();
    await a.join("realtime:t");
    // A valid token is taken over silently: the channel stays open and no close is sent.
    a.send("realtime:t", "access_token", { access_token: "alice" });
    await settle();
    expect(a.events("phx_close")).toEqual([]);
    a.send("realtime:t", "access_token", { access_token: "forged" });
    await settle();
    expect(a.events("system").at(-1)).toMatchObject({ status: "error", message: "invalid or expired access token" });
    expect(a.events("phx_close")).toHaveLength(1);
    // The channel is gone after the refused token but the socket is not, so a push to the old
    // topic is still answered, with an error.
    const r = a.send("realtime:t", "broadcast", { type: "broadcast", event: "e", payload: {} });
    await settle();
    expect(a.replyTo(r)).toMatchObject({ status: "error" });
  });

  it("closes channels whose token expired and sockets that went silent", async () => {
    const { hub, client } = setup(1000);
    const a = client();
    const b = client();
    // Accepted although the token is past its time, because the token stub does not look at exp.
    await a.join("realtime:t", {}, { access_token: "old" });
    await b.join("realtime:t");
    // With an idle limit of 1000 ms, 500 ms of silence keeps the second socket open while the
    // first one's channel closes for its expired token. The sweep at 5000 ms is past the limit and
    // closes the silent socket with 1000.
    hub.sweep(Date.now() + 500);
    expect(a.events("system").at(-1)).toMatchObject({ status: "error", message: "access token has expired" });
    expect(b.closes).toEqual([]);
    hub.sweep(Date.now() + 5000);
    expect(b.closes).toEqual([1000]);
  });

  // Otherwise a socket gone silent just before the set back would stay open for as long as the clock went back.
  it("closes a socket that went silent once the period has passed after the server's clock was set back", async () => {
    const { hub, client } = setup(1000);
    const b = client();
    await b.join("realtime:t");
    // One hour back. Measured from the time of the join, even the second sweep would lie almost an
    // hour before the last message, so the socket closes only if the hub starts counting again
    // from the clock that was set back.
    const setBack = Date.now() - 3_600_000;
    hub.sweep(setBack);
    expect(b.closes).toEqual([]);
    hub.sweep(setBack + 5000);
    expect(b.closes).toEqual([1000]);
  });
});

describe("a failure while telling the others of a leave", () => {
  type Hub = ReturnType<typeof setup>["hub"];
  type Client = ReturnType<ReturnType<typeof setup>["client"]>;
  // a socket that throws once written to stands for any bug in building or sending the leave
  it.each([
    ["its socket closes", (_: Hub, leaver: Client) => leaver.conn.onClose()],
    ["the sweep finds its token expired", (hub: Hub) => hub.sweep(Date.now() + 500)],
  ])("is logged when a member leaves because %s, and the other sockets are still served", async (_, leave) => {
    const { hub, client, logs } = setup(1000);
    let broken = false;
    // The hub asks for the buffered amount when it sends to this socket, which makes it the place
    // to fail. It answers 0 until `broken` is set, so the joins and the track before that go
    // through normally.
    const watcher = client("apikey=anon&vsn=2.0.0", undefined, () => {
      if (broken) throw new Error("the socket broke");
      return 0;
    });
    const [leaver, later, other] = [client(), client(), client()];
    await watcher.join("realtime:p", { presence: { key: "w", enabled: true } });
    await leaver.join("realtime:p", { presence: { key: "v", enabled: true } }, { access_token: "old" });
    // Without a tracked entry the leave would have nothing to tell the watcher, and the failure
    // would not be reached.
    leaver.send("realtime:p", "presence", { type: "presence", event: "track", payload: {} });
    // Holds an expired token on another topic, to show that the failure does not stop a sweep
    // before it reaches this channel.
    await later.join("realtime:q", {}, { access_token: "old" });
    await other.join("realtime:r");
    broken = true;

    // The failure has to be caught and logged before the call returns, since the log is read right
    // after it without a wait.
    expect(() => leave(hub, leaver)).not.toThrow();
    expect(logs).toContainEqual(expect.stringContaining("the socket broke"));
    // the sockets after it are still swept
    hub.sweep(Date.now() + 500);
    expect(later.events("system").at(-1)).toMatchObject({ message: "access token has expired" });
    const r = other.send("realtime:r", "broadcast", { type: "broadcast", event: "still", payload: {} });
    await settle();
    expect(other.replyTo(r)).toEqual({ status: "ok", response: {} });
  });
});

describe("private channels", () => {
  // The reasons name the topic without its "realtime:" prefix, as the rights table does.
  const refusedRead = (topic: string) => `Unauthorized: You do not have permissions to read from this Channel topic: ${topic}`;
  // Spelled for "den"; tests on other topics put their own name in its place.
  const refusedWrite = "Unauthorized: You do not have permissions to write to this Channel topic: den";
  const broadcastTo = (c: ReturnType<ReturnType<typeof setup>["client"]>, n: number, topic = "realtime:den") =>
    c.send(topic, "broadcast", { type: "broadcast", event: "move", payload: { n } });

  // The three cases get the same refusal, so a rights check that throws counts as no right to read
  // and its own message does not reach the client.
  it.each([
    ["the anonymous key", "den", undefined],
    ["a user the policies do not name", "den", { access_token: "old" }],
    ["a user on a topic whose check fails", "broken", { access_token: "alice" }],
  ])("refuses a join with %s", async (_, topic, extra) => {
    // For the row without a token, join falls back to an empty object and the socket's anonymous
    // key decides.
    const { client } = setup();
    expect(await client().join(`realtime:${topic}`, { private: true }, extra)).toEqual({ status: "error", response: { reason: refusedRead(topic) } });
  });

  it("lets a reader join and hear, and drops its broadcasts and tracks without the write right", async () => {
    const { client } = setup();
    const [a, b] = [client(), client()];
    expect(await a.join("realtime:den", { private: true, presence: { key: "a", enabled: true } }, { access_token: "alice" })).toMatchObject({ status: "ok" });
    // Asks for acks, so its refused broadcast is answered with the reason instead of being dropped
    // without a word.
    expect(await b.join("realtime:den", { private: true, broadcast: { ack: true } }, { access_token: "bob" })).toMatchObject({ status: "ok" });
    const sent = broadcastTo(b, 1);
    const tracked = b.send("realtime:den", "presence", { type: "presence", event: "track", payload: { seat: 2 } });
    broadcastTo(a, 2);
    await settle();
    expect(b.replyTo(sent)).toEqual({ status: "error", response: { reason: refusedWrite } });
    expect(b.replyTo(tracked)).toEqual({ status: "error", response: { reason: refusedWrite } });
    expect(a.events("broadcast")).toEqual([]);
    expect(a.events("presence_diff")).toEqual([]);
    // The right to read is enough to hear others: the reader gets the writer's n 2, while its own
    // n 1 reached nobody.
    expect(b.events("broadcast")).toEqual([{ type: "broadcast", event: "move", payload: { n: 2 } }]);
  });

  it("lets a caller with the track right alone track but not broadcast", async () => {
    const { client } = setup();
    const b = client();
    // On this topic bob may read and track but not write, so the two pushes below must be judged
    // by different rights.
    await b.join("realtime:hall", { private: true, broadcast: { ack: true }, presence: { key: "w", enabled: true } }, { access_token: "bob" });
    const tracked = b.send("realtime:hall", "presence", { type: "presence", event: "track", payload: { at: 1 } });
    const sent = broadcastTo(b, 1, "realtime:hall");
    await settle();
    expect(b.replyTo(tracked)).toMatchObject({ status: "ok" });
    expect(b.replyTo(sent)).toEqual({ status: "error", response: { reason: refusedWrite.replace("den", "hall") } });
  });

  it("drops a writeless broadcast without a reply when no ack was asked", async () => {
    const { client } = setup();
    const [a, b] = [client(), client()];
    await a.join("realtime:den", { private: true }, { access_token: "alice" });
    await b.join("realtime:den", { private: true }, { access_token: "bob" });
    const sent = broadcastTo(b, 1);
    await settle();
    // The same refused broadcast as above, but this join did not ask for acks, so the sender hears
    // nothing at all.
    expect(b.replyTo(sent)).toBeUndefined();
    expect(a.events("broadcast")).toEqual([]);
  });

  it("checks again on a new token: a writer turned reader is dropped, a downgrade to anon closes the channel", async () => {
    const { client } = setup();
    const [a, b] = [client(), client()];
    await a.join("realtime:den", { private: true, presence: { key: "a", enabled: true } }, { access_token: "alice" });
    await b.join("realtime:den", { private: true, presence: { key: "b", enabled: true } }, { access_token: "bob" });
    a.send("realtime:den", "presence", { type: "presence", event: "track", payload: { seat: 1 } });
    // Under bob's claims this member keeps the right to read and loses those to write and track.
    // Its channel therefore stays open, but its presence entry is taken out and the others are
    // told it left.
    a.send("realtime:den", "access_token", { access_token: "bob" });
    await settle();
    expect(b.events("presence_diff").at(-1)).toEqual({ joins: {}, leaves: { a: { metas: [expect.objectContaining({ seat: 1 })] } } });
    broadcastTo(a, 1);
    await settle();
    expect(b.events("broadcast")).toEqual([]);

    // The anonymous key may not read here at all, so this time the whole channel is closed and not
    // just the sending stopped.
    a.send("realtime:den", "access_token", { access_token: "anon" });
    await settle();
    expect(a.events("system").at(-1)).toMatchObject({ status: "error", message: refusedRead("den") });
    expect(a.events("phx_close")).toHaveLength(1);
  });

  // A player who empties its seat keeps its token, so only a fresh check can tell.
  it("checks the write right again on each broadcast: one who lost it without a new token is dropped, one who gained it is heard", async () => {
    const { client } = setup();
    const [a, b] = [client(), client()];
    // Added for this test alone and deleted in the finally block, because the table is shared by
    // the whole file and a failed expectation must not leave the entry behind.
    RIGHTS.seats = { a: { read: true, write: true, track: true }, b: { read: true, write: false, track: false } };
    try {
      await a.join("realtime:seats", { private: true, broadcast: { ack: true } }, { access_token: "alice" });
      await b.join("realtime:seats", { private: true }, { access_token: "bob" });
      broadcastTo(a, 1, "realtime:seats");
      // Lets the first broadcast be checked under the old rights before they are swapped; without
      // the wait it could be refused as well.
      await settle();
      // Swaps the rights of the two members while both keep their channels and tokens.
      RIGHTS.seats = { a: { read: true, write: false, track: false }, b: { read: true, write: true, track: true } };
      const refused = broadcastTo(a, 2, "realtime:seats");
      broadcastTo(b, 3, "realtime:seats");
      await settle();
      expect(a.replyTo(refused)).toEqual({ status: "error", response: { reason: refusedWrite.replace("den", "seats") } });
      // Only n 1 arrives, sent while its sender could still write; n 2 is refused after the swap,
      // and n 3 is this member's own.
      expect(b.events("broadcast").map((m) => m.payload)).toEqual([{ n: 1 }]);
      expect(a.events("broadcast").map((m) => m.payload)).toEqual([{ n: 3 }]);
    } finally {
      delete RIGHTS.seats;
    }
  });

  it("checks the track right again on each track: one who lost its seat without a new token is not shown at the table", async () => {
    const { client } = setup();
    const [a, b] = [client(), client()];
    RIGHTS.seats = { a: { read: true, write: true, track: true }, b: { read: true, write: false, track: false } };
    try {
      await a.join("realtime:seats", { private: true, presence: { key: "a", enabled: true } }, { access_token: "alice" });
      await b.join("realtime:seats", { private: true, presence: { key: "b", enabled: true } }, { access_token: "bob" });
      a.send("realtime:seats", "presence", { type: "presence", event: "track", payload: { seat: 0 } });
      await settle();
      // From here the first member may only read, though its entry with seat 0 is still in the
      // presence list.
      RIGHTS.seats = { a: { read: true, write: false, track: false }, b: { read: true, write: true, track: true } };
      // The extra field marks this second track, as the seat is the same 0 in both.
      const refused = a.send("realtime:seats", "presence", { type: "presence", event: "track", payload: { seat: 0, again: true } });
      const taken = b.send("realtime:seats", "presence", { type: "presence", event: "track", payload: { seat: 1 } });
      await settle();
      expect(a.replyTo(refused)).toEqual({ status: "error", response: { reason: refusedWrite.replace("den", "seats") } });
      expect(b.replyTo(taken)).toMatchObject({ status: "ok" });
      // Gathers the entries of all join diffs this member received, whichever key or diff they
      // came under.
      const joins = b.events("presence_diff").flatMap((d) => Object.values(d.joins as Record<string, { metas: unknown[] }>).flatMap((e) => e.metas));
      expect(joins).not.toContainEqual(expect.objectContaining({ again: true }));
      expect(joins).toContainEqual(expect.objectContaining({ seat: 1 }));
      // The refused track also removes the entry shown before, so the list no longer holds a
      // member without the right to be in it.
      expect(b.events("presence_diff")).toContainEqual({ joins: {}, leaves: { a: { metas: [expect.objectContaining({ seat: 0 })] } } });
    } finally {
      delete RIGHTS.seats;
    }
  });

  it("keeps a public channel of the same topic apart: open to all, and deaf to the private one", async () => {
    const { hub, client } = setup();
    const [a, b, anon, anon2] = [client(), client(), client(), client()];
    await a.join("realtime:den", { private: true }, { access_token: "alice" });
    await b.join("realtime:den", { private: true }, { access_token: "bob" });
    await anon.join("realtime:den", { presence: { key: "x", enabled: true } });
    await anon2.join("realtime:den");
    broadcastTo(anon, 1);
    anon.send("realtime:den", "presence", { type: "presence", event: "track", payload: { seat: 0 } });
    broadcastTo(a, 2);
    // The last argument picks the side: true reaches the private channel of this topic, false the
    // public one.
    hub.broadcast("realtime:den", "move", { kind: "json", value: { n: 3 } }, true);
    hub.broadcast("realtime:den", "move", { kind: "json", value: { n: 4 } }, false);
    await settle();
    const moves = (c: typeof a) => c.events("broadcast").map((m) => (m.payload as { n: number }).n).sort();
    // Nobody here asked for its own broadcasts, so the private pair gets 3 and 2, 3, and the
    // public pair 4 and 1, 4. Sorting leaves the order of arrival out of the comparison.
    expect([moves(a), moves(b), moves(anon), moves(anon2)]).toEqual([[3], [2, 3], [4], [1, 4]]);
    expect(a.events("presence_diff")).toEqual([]);
  });
});

describe("bad input", () => {
  it("ignores garbage frames and oversized ones while other channels keep serving", async () => {
    const { client, logs } = setup();
    const [a, b] = [client(), client()];
    await a.join("realtime:g");
    await b.join("realtime:g");
    // Covers text that is not JSON, JSON of the wrong shape, payloads of the wrong type, malformed
    // binary frames and one frame over the limit of 1000 bytes.
    const garbage: (string | Uint8Array)[] = [
      "not json",
      "[]",
      '{"topic":1}',
      "[null,null,null,null,null]",
      '[null,"5","realtime:g","presence","x"]',
      '[null,"6","realtime:g","phx_join",[]]',
      '[null,"7","realtime:g","presence",{"type":"presence","event":"track","payload":[1]}]',
      new Uint8Array([3, 255, 255, 255]),
      new Uint8Array([7, 7, 7]),
      "x".repeat(2000),
    ];
    for (const g of garbage) a.raw(g);
    await settle();
    // Where the frame could be read far enough to give a ref, the sender gets an error under that
    // ref.
    expect(a.replyTo("5")).toMatchObject({ status: "error" });
    expect(a.replyTo("7")).toMatchObject({ status: "error" });
    expect(a.closes).toEqual([]);
    expect(logs.some((l) => l.includes("2000 bytes"))).toBe(true);

    const r = b.send("realtime:g", "broadcast", { type: "broadcast", event: "still", payload: {} });
    await settle();
    expect(b.replyTo(r)).toEqual({ status: "ok", response: {} });
    // The member that sent the garbage is still in the channel and still hears the others.
    expect(a.events("broadcast")).toEqual([{ type: "broadcast", event: "still", payload: {} }]);
  });
});

describe("what a channel keeps", () => {
  it(`is refused from a join or a presence frame of more than ${MAX_KEPT_FRAME_BYTES} bytes, kept for as long as the channel lives`, async () => {
    // The general frame limit is raised to four times the one tested, so that the smaller limit
    // for joins and presence is what refuses these frames.
    const { client } = setup(60_000, undefined, 4 * MAX_KEPT_FRAME_BYTES);
    const a = client();
    // Already as long as the limit by itself, so any frame built around it is over.
    const long = "x".repeat(MAX_KEPT_FRAME_BYTES);
    const refused = { status: "error", response: { reason: `a join or presence message may be at most ${MAX_KEPT_FRAME_BYTES} bytes` } };
    expect(await a.join(`realtime:${long}`)).toEqual(refused);
    expect(await a.join("realtime:p", { presence: { key: long } })).toEqual(refused);
    // A small join has to succeed first, or the track below would be refused for want of a channel
    // instead of for its size.
    expect(await a.join("realtime:p", { presence: { enabled: true } })).toMatchObject({ status: "ok" });
    const r = a.send("realtime:p", "presence", { type: "presence", event: "track", payload: { pad: long } });
    await settle();
    expect(a.replyTo(r)).toEqual(refused);
    expect(a.events("presence_diff")).toEqual([]);
  });
});

describe("join storms", () => {
  it(`holds a socket to ${MAX_TOPICS_PER_CONNECTION} channels, and rejoining one it holds is still fine`, async () => {
    const { client } = setup();
    const c = client();
    for (let i = 0; i < MAX_TOPICS_PER_CONNECTION; i++) expect(await c.join(`realtime:t${i}`)).toMatchObject({ status: "ok" });
    expect(await c.join("realtime:one-more")).toEqual({ status: "error", response: { reason: `a socket may join at most ${MAX_TOPICS_PER_CONNECTION} channels` } });
    // A rejoin replaces the channel the socket already holds and adds none, so the full count does
    // not refuse it.
    expect(await c.join("realtime:t0")).toMatchObject({ status: "ok" });
  });

  it(`answers joins past ${MAX_JOINS_WAITING} waiting at once, without checking them`, async () => {
    let checks = 0;
    let release: () => void = () => undefined;
    // Keeps each rights check pending until release is called, so the joins pile up as they would
    // behind a slow database.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const hub = createChannelHub({
      resolveToken: (t) => TOKENS[t] ?? null,
      checkBindings: async () => ({ ok: true, bindings: [], notice: null }),
      authorize: async () => {
        checks++;
        await gate;
        return { read: true, write: true, track: true };
      },
      log: () => {},
      maxFrameBytes: 10_000,
      idleTimeoutMs: 60_000,
    });
    const received: Frame[] = [];
    const conn = hub.onConnection({ send: (d) => received.push(JSON.parse(d as string)), close() {} }, new URL("ws://x/realtime/v1/websocket?apikey=alice&vsn=2.0.0"));
    // Private topics, because those go through the rights check held above; the refs count from 0.
    for (let i = 0; i < MAX_JOINS_WAITING + 5; i++) conn.onMessage(JSON.stringify([String(i), String(i), `realtime:den-${i}`, "phx_join", { config: { private: true } }]));
    await settle();
    const refused = received.filter((f) => f[3] === "phx_reply" && (f[4].response as { reason?: string }).reason === "too many joins waiting on this socket");
    // With refs from 0, the joins 0 to 9 wait and the five after them are refused, so these values
    // fix the limit at 10.
    expect(refused.map((f) => f[1])).toEqual(["10", "11", "12", "13", "14"]);
    release();
    await settle();
    // Counted after the release, so a refused join that was merely put off would show up here as
    // an extra check.
    expect(checks).toBe(MAX_JOINS_WAITING);
  });

  it("holds a network address to its sockets, taking a new one once one closes", async () => {
    const { client } = setup(60_000, 2);
    // The address limit is two, so the third socket is closed with 1008 as it connects, before it
    // can send anything.
    const [first, second, third] = [client(undefined, "10.0.0.1"), client(undefined, "10.0.0.1"), client(undefined, "10.0.0.1")];
    expect([first.closes, second.closes, third.closes]).toEqual([[], [], [1008]]);
    expect(await client(undefined, "10.0.0.2").join("realtime:room")).toMatchObject({ status: "ok" });
    // Closing gives the place back at once: the next socket from the same address stays open.
    first.conn.onClose();
    expect(client(undefined, "10.0.0.1").closes).toEqual([]);
  });

  it(`holds a user to ${MAX_SOCKETS_PER_USER} sockets, while the socket refused still serves others`, async () => {
    const { client } = setup();
    // Each join uses a new socket that connected under the anonymous key; it counts towards alice
    // only through the token in its join.
    for (let i = 0; i < MAX_SOCKETS_PER_USER; i++) expect(await client().join(`realtime:t${i}`, {}, { access_token: "alice" })).toMatchObject({ status: "ok" });
    const extra = client();
    expect(await extra.join("realtime:one-more", {}, { access_token: "alice" })).toEqual({
      status: "error",
      response: { reason: `a user may have at most ${MAX_SOCKETS_PER_USER} sockets open` },
    });
    // The refusal concerns the user and not the socket, so the same connection may still join for
    // somebody else.
    expect(await extra.join("realtime:one-more", {}, { access_token: "bob" })).toMatchObject({ status: "ok" });
  });

  it(`closes a socket with more than ${MAX_MESSAGES_WAITING} messages waiting behind a slow join`, async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const hub = createChannelHub({
      resolveToken: (t) => TOKENS[t] ?? null,
      checkBindings: async () => ({ ok: true, bindings: [], notice: null }),
      // Never answers before the release, which keeps the join unfinished and the messages after
      // it waiting.
      authorize: async () => {
        await gate;
        return { read: true, write: true, track: true };
      },
      log: () => {},
      maxFrameBytes: 10_000,
      idleTimeoutMs: 60_000,
    });
    const closes: number[] = [];
    const conn = hub.onConnection({ send() {}, close: (code) => closes.push(code ?? 0) }, new URL("ws://x/realtime/v1/websocket?apikey=alice&vsn=2.0.0"));
    conn.onMessage(JSON.stringify(["1", "1", "realtime:den", "phx_join", { config: { private: true } }]));
    // The join itself counts as waiting, so one heartbeat fewer than the limit fills it exactly
    // and the socket must still be open.
    for (let i = 0; i < MAX_MESSAGES_WAITING - 1; i++) conn.onMessage(JSON.stringify([null, String(i + 2), "phoenix", "heartbeat", {}]));
    expect(closes).toEqual([]);
    // One message over the limit closes the socket, within the same call.
    conn.onMessage(JSON.stringify([null, "x", "phoenix", "heartbeat", {}]));
    expect(closes).toEqual([1008]);
    // Lets the held join finish, so no pending work is left behind when the test ends.
    release();
  });
});

// The channel hub: sockets, their joined topics, broadcast and presence fan-out.
// A client's messages are handled one after another, so a join finishes before its next push.
import type { Claims } from "../db/database";
import type { ServerSocket, SocketHandlers } from "../http/sockets";
import type { ChannelAuthorizer, ChannelRights } from "./authorization";
import type { ChangeBinding, BindingCheck } from "./changes";
import { decodeFrame, encodeBinaryBroadcast, encodeMessage, encodeWithPayloadText, parseVsn, type BroadcastBody, type Decoded, type PhoenixMessage, type Vsn } from "./phoenix";
import { createRefSource, leaveDiff, presenceState, trackMeta, type PresenceDiff, type Tracked } from "./presence";

export type Subscriber = {
  readonly topic: string;
  readonly joinRef: string | null;
  readonly bindings: readonly ChangeBinding[];
  claims: Claims;
  push(event: string, payload: unknown): void;
  /** Pushes a payload that is JSON text already. */
  pushRaw(event: string, payload: string): void;
  /** Bytes waiting on the member's socket, where the socket can tell. */
  bufferedBytes?(): number;
  /** Ends the channel from the server side with the reason. */
  fail(reason: string): void;
};

type Connection = {
  socket: ServerSocket;
  vsn: Vsn;
  apikey: string | null;
  subs: Map<string, Member>;
  lastSeen: number;
  queue: Promise<void>;
  /** Joins received and not yet answered. */
  joinsWaiting: number;
  /** Messages received and not yet handled, and their bytes. */
  waiting: number;
  waitingBytes: number;
  /** The users whose tokens joined a channel on this socket. */
  users: Set<string>;
  closed: boolean;
};

type Member = Subscriber & {
  conn: Connection;
  self: boolean;
  ack: boolean;
  presenceKey: string;
  /** The presence key as the client chose it, which the rights are checked with. */
  givenKey: string | undefined;
  presenceEnabled: boolean;
  tracked: Tracked | null;
  /** Private and public channels of one topic never hear each other. */
  group: string;
  /** Private channels only: whether the member's claims may broadcast and track. */
  isPrivate: boolean;
  canWrite: boolean;
  canTrack: boolean;
};

export type ChannelHubDeps = {
  resolveToken(token: string): Claims | null;
  checkBindings(list: unknown): Promise<BindingCheck>;
  authorize: ChannelAuthorizer;
  log(line: string): void;
  maxFrameBytes: number;
  /** A socket silent for this long is closed (clients send a heartbeat every 25 s). */
  idleTimeoutMs: number;
  /** Open sockets one network address may hold (in-process sockets have none); a user may hold MAX_SOCKETS_PER_USER. */
  socketsPerAddress?: number;
};

const TOPIC_PREFIX = "realtime:";
/** Channels one socket may hold, and joins it may have waiting (each may need a check in the database). */
export const MAX_TOPICS_PER_CONNECTION = 100;
export const MAX_JOINS_WAITING = 10;
/** Messages (and their bytes) one socket may have waiting to be handled; past either its socket is closed. */
export const MAX_MESSAGES_WAITING = 1_000;
export const MAX_BYTES_WAITING = 16 * 1024 * 1024;
/** Bytes waiting to go out to one socket; a client that does not read them is closed. */
export const MAX_BYTES_UNSENT = 32 * 1024 * 1024;
/** Joins and presence tracks are kept for as long as their channel lives, so their frames are held to this size. */
export const MAX_KEPT_FRAME_BYTES = 64 * 1024;
/** Open sockets per user (those that joined a channel with the user's token) and, by default, per address. */
export const MAX_SOCKETS_PER_USER = 20;
export const MAX_SOCKETS_PER_ADDRESS = 20;
/** WebSocket close code for a peer that broke the server's rules. */
const POLICY_VIOLATION = 1008;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

const readRefused = (channel: string) => `Unauthorized: You do not have permissions to read from this Channel topic: ${channel}`;
const writeRefused = (channel: string) => `Unauthorized: You do not have permissions to write to this Channel topic: ${channel}`;

const groupOf = (topic: string, isPrivate: boolean) => (isPrivate ? `private|${topic}` : topic);

export function isExpired(claims: Claims, nowMs = Date.now()): boolean {
  return typeof claims.exp === "number" && claims.exp * 1000 <= nowMs;
}

export function createChannelHub(deps: ChannelHubDeps) {
  const topics = new Map<string, Set<Member>>();
  const connections = new Set<Connection>();
  const withChanges = new Set<Member>();
  const nextRef = createRefSource();
  const byAddress = new Map<string, Set<Connection>>();
  const byUser = new Map<string, Set<Connection>>();
  const socketsPerAddress = deps.socketsPerAddress ?? MAX_SOCKETS_PER_ADDRESS;

  function sendRaw(conn: Connection, data: string | ArrayBuffer): void {
    if (conn.closed) return;
    if ((conn.socket.bufferedAmount?.() ?? 0) > MAX_BYTES_UNSENT) {
      deps.log(`realtime: closed a socket that does not read what it is sent`);
      return dropConnection(conn, POLICY_VIOLATION, "too much data waiting to be sent");
    }
    try {
      conn.socket.send(data);
    } catch (e) {
      deps.log(`realtime: send failed, closing the socket: ${(e as Error).message}`);
      dropConnection(conn);
    }
  }

  /** Runs what a socket event or the sweep started outside the message queue: a throw there would end the process. */
  function guarded(what: string, work: () => void): void {
    try {
      work();
    } catch (e) {
      deps.log(`realtime: ${what} failed: ${(e as Error).message}`);
    }
  }

  function countIn(index: Map<string, Set<Connection>>, key: string, conn: Connection): void {
    let set = index.get(key);
    if (!set) index.set(key, (set = new Set()));
    set.add(conn);
  }

  function uncountIn(index: Map<string, Set<Connection>>, key: string, conn: Connection): void {
    const set = index.get(key);
    set?.delete(conn);
    if (set && set.size === 0) index.delete(key);
  }

  function send(conn: Connection, m: PhoenixMessage): void {
    sendRaw(conn, encodeMessage(m, conn.vsn));
  }

  function reply(conn: Connection, m: { joinRef: string | null; ref: string | null; topic: string }, status: "ok" | "error", response: unknown): void {
    if (m.ref === null) return;
    send(conn, { joinRef: m.joinRef, ref: m.ref, topic: m.topic, event: "phx_reply", payload: { status, response } });
  }

  function makeMember(
    conn: Connection,
    topic: string,
    joinRef: string | null,
    init: Omit<Member, "conn" | "topic" | "joinRef" | "push" | "pushRaw" | "bufferedBytes" | "fail" | "tracked" | "group">,
  ): Member {
    const member: Member = {
      ...init,
      group: groupOf(topic, init.isPrivate),
      conn,
      topic,
      joinRef,
      tracked: null,
      push(event, payload) {
        send(conn, { joinRef, ref: null, topic, event, payload });
      },
      pushRaw(event, payload) {
        sendRaw(conn, encodeWithPayloadText({ joinRef, ref: null, topic, event }, payload, conn.vsn));
      },
      bufferedBytes: conn.socket.bufferedAmount ? () => conn.socket.bufferedAmount!() : undefined,
      fail(reason) {
        if (conn.subs.get(topic) === member) closeChannel(member, reason);
      },
    };
    return member;
  }

  function announce(group: string, diff: PresenceDiff): void {
    for (const m of topics.get(group) ?? []) if (m.presenceEnabled) m.push("presence_diff", diff);
  }

  function untrack(m: Member): void {
    if (!m.tracked) return;
    const diff = leaveDiff(m.tracked);
    m.tracked = null;
    announce(m.group, diff);
  }

  function removeMember(m: Member): void {
    if (m.conn.subs.get(m.topic) === m) m.conn.subs.delete(m.topic);
    const set = topics.get(m.group);
    set?.delete(m);
    if (set && set.size === 0) topics.delete(m.group);
    withChanges.delete(m);
    untrack(m);
  }

  /** Ends one channel from the server side, telling its client why. */
  function closeChannel(m: Member, message: string): void {
    m.push("system", { extension: "system", status: "error", message, channel: m.topic.slice(TOPIC_PREFIX.length) });
    m.push("phx_close", {});
    removeMember(m);
  }

  function dropConnection(conn: Connection, code = 1000, reason = "closed"): void {
    if (conn.closed) return;
    conn.closed = true;
    connections.delete(conn);
    if (conn.socket.remoteAddress) uncountIn(byAddress, conn.socket.remoteAddress, conn);
    for (const user of conn.users) uncountIn(byUser, user, conn);
    for (const m of [...conn.subs.values()]) removeMember(m);
    try {
      conn.socket.close(code, reason);
    } catch {
      // already gone
    }
  }

  function claimsFor(conn: Connection, token: unknown): Claims | null {
    const given = typeof token === "string" && token !== "" ? token : conn.apikey;
    return given ? deps.resolveToken(given) : null;
  }

  /** The rights on a private topic, tracking under the presence key; a failed check grants nothing. */
  async function rightsOn(claims: Claims, topic: string, presenceKey: string | undefined): Promise<ChannelRights> {
    try {
      return await deps.authorize(claims, topic.slice(TOPIC_PREFIX.length), presenceKey);
    } catch (e) {
      deps.log(`realtime: the access check of ${topic} failed: ${(e as Error).message}`);
      return { read: false, write: false, track: false };
    }
  }

  async function join(conn: Connection, msg: PhoenixMessage): Promise<void> {
    const { topic, payload } = msg;
    if (!topic.startsWith(TOPIC_PREFIX) || topic.length === TOPIC_PREFIX.length) {
      return reply(conn, msg, "error", { reason: "unmatched topic" });
    }
    if (!isRecord(payload)) return reply(conn, msg, "error", { reason: "malformed join payload" });
    if (!conn.subs.has(topic) && conn.subs.size >= MAX_TOPICS_PER_CONNECTION) {
      return reply(conn, msg, "error", { reason: `a socket may join at most ${MAX_TOPICS_PER_CONNECTION} channels` });
    }
    const config = isRecord(payload.config) ? payload.config : {};
    const claims = claimsFor(conn, payload.access_token);
    if (!claims) return reply(conn, msg, "error", { reason: "invalid or expired access token" });
    // one user's sockets are bounded, so many of them cannot line up joins in the database
    const user = typeof claims.sub === "string" ? claims.sub : null;
    if (user && !conn.users.has(user)) {
      if ((byUser.get(user)?.size ?? 0) >= MAX_SOCKETS_PER_USER) {
        return reply(conn, msg, "error", { reason: `a user may have at most ${MAX_SOCKETS_PER_USER} sockets open` });
      }
      conn.users.add(user);
      countIn(byUser, user, conn);
    }
    const isPrivate = config.private === true;
    const presence = isRecord(config.presence) ? config.presence : {};
    const givenKey = typeof presence.key === "string" && presence.key !== "" ? presence.key : undefined;
    // a key the server makes up names no seat, so only a key the client chose is checked
    const rights = isPrivate ? await rightsOn(claims, topic, givenKey) : { read: true, write: true, track: true };
    if (!rights.read) return reply(conn, msg, "error", { reason: readRefused(topic.slice(TOPIC_PREFIX.length)) });
    const checked = await deps.checkBindings(config.postgres_changes ?? []);
    if (!checked.ok) return reply(conn, msg, "error", { reason: checked.reason });
    if (conn.closed) return;

    const broadcast = isRecord(config.broadcast) ? config.broadcast : {};
    const previous = conn.subs.get(topic);
    if (previous) removeMember(previous);
    const member = makeMember(conn, topic, msg.joinRef, {
      claims,
      bindings: checked.bindings,
      self: broadcast.self === true,
      ack: broadcast.ack === true,
      presenceKey: givenKey ?? crypto.randomUUID(),
      givenKey,
      presenceEnabled: presence.enabled === true,
      isPrivate,
      canWrite: rights.write,
      canTrack: rights.track,
    });
    conn.subs.set(topic, member);
    let set = topics.get(member.group);
    if (!set) topics.set(member.group, (set = new Set()));
    set.add(member);
    if (member.bindings.length > 0) withChanges.add(member);

    reply(conn, msg, "ok", { postgres_changes: member.bindings.map((b) => ({ ...b.echo, id: b.id })) });
    if (member.bindings.length > 0) {
      const channel = topic.slice(TOPIC_PREFIX.length);
      member.push(
        "system",
        checked.notice
          ? { extension: "postgres_changes", status: "error", message: checked.notice, channel }
          : { extension: "postgres_changes", status: "ok", message: "Subscribed to PostgreSQL", channel },
      );
    }
    if (member.presenceEnabled) {
      member.push("presence_state", presenceState([...set].flatMap((m) => (m.tracked ? [m.tracked] : []))));
    }
  }

  function fanOut(group: string, topic: string, event: string, body: BroadcastBody, sender: Member | null): void {
    const encoded = new Map<Vsn, string | ArrayBuffer | null>();
    const frameFor = (vsn: Vsn) => {
      if (!encoded.has(vsn)) {
        if (body.kind === "json") {
          const payload = { type: "broadcast", event, payload: body.value };
          encoded.set(vsn, encodeMessage({ joinRef: null, ref: null, topic, event: "broadcast", payload }, vsn));
        } else {
          // JSON frames cannot carry raw bytes, so vsn 1 clients do not get them
          encoded.set(vsn, vsn === "2.0.0" ? encodeBinaryBroadcast(topic, event, body.bytes) : null);
        }
      }
      return encoded.get(vsn)!;
    };
    for (const m of topics.get(group) ?? []) {
      if (m === sender && !m.self) continue;
      const frame = frameFor(m.conn.vsn);
      if (frame !== null) sendRaw(m.conn, frame);
    }
  }

  async function onBroadcast(conn: Connection, msg: { joinRef: string | null; ref: string | null; topic: string }, event: unknown, body: BroadcastBody): Promise<void> {
    const member = conn.subs.get(msg.topic);
    if (!member) return reply(conn, msg, "error", { reason: "unmatched topic" });
    if (typeof event !== "string") return reply(conn, msg, "error", { reason: "broadcast needs an event name" });
    // A right found at join may be gone without a new token (a player who left the room), so it is
    // asked again, as for a broadcast over HTTP; the authorizer's short cache keeps this cheap.
    if (member.isPrivate) {
      const rights = await rightsOn(member.claims, member.topic, member.givenKey);
      if (conn.subs.get(msg.topic) !== member) return;
      member.canWrite = rights.write;
    }
    if (!member.canWrite) {
      if (member.ack) reply(conn, msg, "error", { reason: writeRefused(msg.topic.slice(TOPIC_PREFIX.length)) });
      return;
    }
    fanOut(member.group, msg.topic, event, body, member);
    reply(conn, msg, "ok", {});
  }

  async function onPresence(member: Member, msg: PhoenixMessage): Promise<void> {
    const payload = msg.payload as Record<string, unknown>;
    if (payload.event === "track") {
      // as for a broadcast: a seat left without a new token shows only in a fresh check
      if (member.isPrivate) {
        const rights = await rightsOn(member.claims, member.topic, member.givenKey);
        if (member.conn.subs.get(member.topic) !== member) return;
        member.canTrack = rights.track;
        if (!rights.track) untrack(member);
      }
      if (!member.canTrack) return reply(member.conn, msg, "error", { reason: writeRefused(member.topic.slice(TOPIC_PREFIX.length)) });
      const meta = payload.payload ?? {};
      if (!isRecord(meta)) return reply(member.conn, msg, "error", { reason: "presence payload must be an object" });
      const { tracked, diff } = trackMeta(member.tracked, member.presenceKey, meta, nextRef());
      member.tracked = tracked;
      announce(member.group, diff);
      return reply(member.conn, msg, "ok", {});
    }
    if (payload.event === "untrack") {
      untrack(member);
      return reply(member.conn, msg, "ok", {});
    }
    reply(member.conn, msg, "error", { reason: "unknown presence event" });
  }

  async function onAccessToken(member: Member, payload: Record<string, unknown>): Promise<void> {
    const token = payload.access_token;
    if (typeof token !== "string" || token === "") return;
    const claims = deps.resolveToken(token);
    if (!claims) return closeChannel(member, "invalid or expired access token");
    member.claims = claims;
    if (!member.isPrivate) return;
    const rights = await rightsOn(claims, member.topic, member.givenKey);
    // the token may have changed again meanwhile; the newest one decides
    if (member.claims !== claims || member.conn.subs.get(member.topic) !== member) return;
    if (!rights.read) return closeChannel(member, readRefused(member.topic.slice(TOPIC_PREFIX.length)));
    member.canWrite = rights.write;
    member.canTrack = rights.track;
    if (!rights.track) untrack(member);
  }

  async function handle(conn: Connection, decoded: Decoded): Promise<void> {
    if (decoded.type === "malformed") {
      if (decoded.ref !== null && decoded.topic !== null) {
        reply(conn, { joinRef: null, ref: decoded.ref, topic: decoded.topic }, "error", { reason: decoded.reason });
      }
      return;
    }
    if (decoded.type === "broadcast") return onBroadcast(conn, decoded, decoded.event, decoded.body);

    const msg = decoded.message;
    if (msg.topic === "phoenix" && msg.event === "heartbeat") return reply(conn, msg, "ok", {});
    if (msg.event === "phx_join") return join(conn, msg);
    const member = conn.subs.get(msg.topic);
    if (msg.event === "phx_leave") {
      if (member) removeMember(member);
      return reply(conn, msg, "ok", {});
    }
    if (!member) return reply(conn, msg, "error", { reason: "unmatched topic" });
    const payload = msg.payload;
    if (!isRecord(payload)) return reply(conn, msg, "error", { reason: "payload must be an object" });
    switch (msg.event) {
      case "broadcast":
        return onBroadcast(conn, msg, payload.event, { kind: "json", value: payload.payload });
      case "presence":
        return onPresence(member, msg);
      case "access_token":
        return onAccessToken(member, payload);
      default:
        return reply(conn, msg, "error", { reason: `unknown event ${msg.event}` });
    }
  }

  function frameSize(data: string | Uint8Array | ArrayBuffer): number {
    return typeof data === "string" ? Buffer.byteLength(data) : data.byteLength;
  }

  function onConnection(socket: ServerSocket, url: URL): SocketHandlers {
    const vsn = parseVsn(url.searchParams.get("vsn"));
    const conn: Connection = {
      socket,
      vsn: vsn ?? "1.0.0",
      apikey: url.searchParams.get("apikey"),
      subs: new Map(),
      lastSeen: Date.now(),
      queue: Promise.resolve(),
      joinsWaiting: 0,
      waiting: 0,
      waitingBytes: 0,
      users: new Set(),
      closed: false,
    };
    const refuse = (reason: string): SocketHandlers => {
      socket.close(POLICY_VIOLATION, reason);
      conn.closed = true;
      return { onMessage() {}, onClose() {} };
    };
    if (!vsn) return refuse("unsupported protocol version");
    const address = socket.remoteAddress;
    if (address && (byAddress.get(address)?.size ?? 0) >= socketsPerAddress) return refuse("too many sockets from this address");
    if (address) countIn(byAddress, address, conn);
    connections.add(conn);
    return {
      onMessage(raw) {
        if (conn.closed) return;
        conn.lastSeen = Date.now();
        const data = typeof raw === "string" || raw instanceof ArrayBuffer || raw instanceof Uint8Array ? raw : new Uint8Array(raw);
        if (frameSize(data) > deps.maxFrameBytes) {
          deps.log(`realtime: ignored a frame of ${frameSize(data)} bytes (limit ${deps.maxFrameBytes})`);
          return;
        }
        const size = frameSize(data);
        if (conn.waiting >= MAX_MESSAGES_WAITING || conn.waitingBytes + size > MAX_BYTES_WAITING) {
          deps.log(`realtime: closed a socket with ${conn.waiting} messages waiting`);
          return guarded("closing a socket", () => dropConnection(conn, POLICY_VIOLATION, "too many messages waiting"));
        }
        const decoded = decodeFrame(data, conn.vsn);
        const isJoin = decoded.type === "message" && decoded.message.event === "phx_join";
        const kept = isJoin || (decoded.type === "message" && decoded.message.event === "presence");
        if (kept && size > MAX_KEPT_FRAME_BYTES) {
          return reply(conn, decoded.message, "error", { reason: `a join or presence message may be at most ${MAX_KEPT_FRAME_BYTES} bytes` });
        }
        if (isJoin) {
          // a storm of joins is answered at once instead of lining up checks in the database
          if (conn.joinsWaiting >= MAX_JOINS_WAITING) return reply(conn, decoded.message, "error", { reason: "too many joins waiting on this socket" });
          conn.joinsWaiting++;
        }
        conn.waiting++;
        conn.waitingBytes += size;
        conn.queue = conn.queue
          .then(() => handle(conn, decoded))
          .catch((e) => deps.log(`realtime: message failed: ${(e as Error).message}`))
          .finally(() => {
            conn.waiting--;
            conn.waitingBytes -= size;
            if (isJoin) conn.joinsWaiting--;
          });
      },
      onClose() {
        guarded("closing a socket", () => dropConnection(conn));
      },
    };
  }

  /** Closes silent sockets and channels whose token has expired. */
  function sweep(nowMs = Date.now()): void {
    for (const conn of [...connections]) {
      guarded("sweeping a socket", () => {
        // A socket last seen ahead of now was seen before the clock was set back: its silence counts from now.
        if (conn.lastSeen > nowMs) conn.lastSeen = nowMs;
        if (nowMs - conn.lastSeen > deps.idleTimeoutMs) return dropConnection(conn);
        for (const m of [...conn.subs.values()]) if (isExpired(m.claims, nowMs)) closeChannel(m, "access token has expired");
      });
    }
  }

  return {
    onConnection,
    sweep,
    /** Sends a broadcast to every subscriber of a topic (full name, with the realtime: prefix) of the given kind. */
    broadcast(topic: string, event: string, body: BroadcastBody, isPrivate: boolean): void {
      fanOut(groupOf(topic, isPrivate), topic, event, body, null);
    },
    changeSubscribers(): Iterable<Subscriber> {
      return withChanges;
    },
    closeAll(): void {
      for (const conn of [...connections]) dropConnection(conn);
    },
  };
}

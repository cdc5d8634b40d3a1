// Phoenix channel frames. vsn 1.0.0 sends JSON objects; vsn 2.0.0 sends JSON arrays
// `[join_ref, ref, topic, event, payload]` and packs client broadcasts into binary frames.
import { parseJson } from "../http/json";

export type Vsn = "1.0.0" | "2.0.0";

export type PhoenixMessage = {
  joinRef: string | null;
  ref: string | null;
  topic: string;
  event: string;
  payload: unknown;
};

/** A broadcast body: JSON, or raw bytes (which only vsn 2 clients can receive). */
export type BroadcastBody = { kind: "json"; value: unknown } | { kind: "binary"; bytes: Uint8Array };

export type Decoded =
  | { type: "message"; message: PhoenixMessage }
  | { type: "broadcast"; joinRef: string | null; ref: string | null; topic: string; event: string; body: BroadcastBody }
  | { type: "malformed"; reason: string; ref: string | null; topic: string | null };

const CLIENT_BROADCAST_PUSH = 3;
const SERVER_BROADCAST = 4;
const ENCODING_RAW = 0;
const ENCODING_JSON = 1;
const PUSH_HEADER_BYTES = 7;

export function parseVsn(value: string | null): Vsn | null {
  if (value === null || value === "" || value === "1.0.0") return "1.0.0";
  if (value === "2.0.0") return "2.0.0";
  return null;
}

const nullableString = (v: unknown): v is string | null => v === null || typeof v === "string";

function fromParts(joinRef: unknown, ref: unknown, topic: unknown, event: unknown, payload: unknown): Decoded {
  const safeRef = typeof ref === "string" ? ref : null;
  const safeTopic = typeof topic === "string" ? topic : null;
  if (!nullableString(joinRef) || !nullableString(ref) || typeof topic !== "string" || typeof event !== "string") {
    return { type: "malformed", reason: "malformed message", ref: safeRef, topic: safeTopic };
  }
  return { type: "message", message: { joinRef, ref, topic, event, payload: payload ?? {} } };
}

function decodeText(text: string, vsn: Vsn): Decoded {
  let parsed: unknown;
  try {
    // bounded in depth, since what a frame carries is written out again to other clients
    parsed = parseJson(text);
  } catch {
    return { type: "malformed", reason: "malformed message", ref: null, topic: null };
  }
  if (vsn === "2.0.0") {
    if (!Array.isArray(parsed) || parsed.length !== 5) {
      return { type: "malformed", reason: "malformed message", ref: null, topic: null };
    }
    return fromParts(parsed[0], parsed[1], parsed[2], parsed[3], parsed[4]);
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    return { type: "malformed", reason: "malformed message", ref: null, topic: null };
  }
  const m = parsed as Record<string, unknown>;
  return fromParts(m.join_ref ?? null, m.ref ?? null, m.topic, m.event, m.payload);
}

// The client writes refs, topic and event one byte per UTF-16 unit, so latin1 reads them back.
function latin1(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("latin1");
}

function decodeBroadcastPush(bytes: Uint8Array): Decoded {
  const bad = (reason: string): Decoded => ({ type: "malformed", reason, ref: null, topic: null });
  if (bytes.length < PUSH_HEADER_BYTES) return bad("truncated binary frame");
  const [kind, joinRefLen, refLen, topicLen, eventLen, metaLen, encoding] = bytes;
  if (kind !== CLIENT_BROADCAST_PUSH) return bad(`unsupported binary frame kind ${kind}`);
  if (encoding !== ENCODING_RAW && encoding !== ENCODING_JSON) return bad("unknown payload encoding");
  let offset = PUSH_HEADER_BYTES;
  const take = (n: number) => {
    const part = bytes.subarray(offset, offset + n);
    offset += n;
    return part;
  };
  if (bytes.length < offset + joinRefLen + refLen + topicLen + eventLen + metaLen) return bad("truncated binary frame");
  const joinRef = latin1(take(joinRefLen));
  const ref = latin1(take(refLen));
  const topic = latin1(take(topicLen));
  const event = latin1(take(eventLen));
  take(metaLen);
  const rest = bytes.subarray(offset);
  let body: BroadcastBody;
  if (encoding === ENCODING_JSON) {
    try {
      body = { kind: "json", value: parseJson(Buffer.from(rest.buffer, rest.byteOffset, rest.byteLength).toString("utf8")) };
    } catch {
      return { type: "malformed", reason: "malformed broadcast payload", ref: ref || null, topic };
    }
  } else {
    body = { kind: "binary", bytes: Uint8Array.from(rest) };
  }
  return { type: "broadcast", joinRef: joinRef || null, ref: ref || null, topic, event, body };
}

/** Decodes one frame. Buffers that do not start with the binary push kind are read as text. */
export function decodeFrame(data: string | Uint8Array | ArrayBuffer, vsn: Vsn): Decoded {
  if (typeof data === "string") return decodeText(data, vsn);
  const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : data;
  if (bytes.length > 0 && bytes[0] === CLIENT_BROADCAST_PUSH) {
    if (vsn !== "2.0.0") return { type: "malformed", reason: "binary frames need vsn 2.0.0", ref: null, topic: null };
    return decodeBroadcastPush(bytes);
  }
  return decodeText(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("utf8"), vsn);
}

export function encodeMessage(m: PhoenixMessage, vsn: Vsn): string {
  if (vsn === "2.0.0") return JSON.stringify([m.joinRef, m.ref, m.topic, m.event, m.payload]);
  return JSON.stringify({ join_ref: m.joinRef, ref: m.ref, topic: m.topic, event: m.event, payload: m.payload });
}

/** The same frame around a payload that is JSON text already (a change, encoded once for all its subscribers). */
export function encodeWithPayloadText(m: Omit<PhoenixMessage, "payload">, payload: string, vsn: Vsn): string {
  const j = JSON.stringify;
  if (vsn === "2.0.0") return `[${j(m.joinRef)},${j(m.ref)},${j(m.topic)},${j(m.event)},${payload}]`;
  return `{"join_ref":${j(m.joinRef)},"ref":${j(m.ref)},"topic":${j(m.topic)},"event":${j(m.event)},"payload":${payload}}`;
}

/** A server broadcast with a raw payload (vsn 2 only); null when a name is too long for the header. */
export function encodeBinaryBroadcast(topic: string, event: string, payload: Uint8Array): ArrayBuffer | null {
  const topicBytes = Buffer.from(topic, "utf8");
  const eventBytes = Buffer.from(event, "utf8");
  if (topicBytes.length > 255 || eventBytes.length > 255) return null;
  const out = new Uint8Array(5 + topicBytes.length + eventBytes.length + payload.length);
  out.set([SERVER_BROADCAST, topicBytes.length, eventBytes.length, 0, ENCODING_RAW]);
  out.set(topicBytes, 5);
  out.set(eventBytes, 5 + topicBytes.length);
  out.set(payload, 5 + topicBytes.length + eventBytes.length);
  return out.buffer;
}

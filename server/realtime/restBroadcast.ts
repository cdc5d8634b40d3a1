// Broadcast over HTTP, which clients use before they have joined a channel:
// `POST /realtime/v1/api/broadcast` with `{messages: [{topic, event, payload, private}]}`, and
// `POST /realtime/v1/api/broadcast/<topic>/events/<event>` with the payload as the body.
import { parseJson } from "../http/json";
import { BodyTooLarge, json, readBytes, reply, type Reply, type ServerRequest } from "../http/message";
import type { BroadcastBody } from "./phoenix";

/**
 * The topic arrives here with its "realtime:" prefix, unlike the one given to `mayWrite`.
 */
export type BroadcastSink = (topic: string, event: string, body: BroadcastBody, isPrivate: boolean) => void;

export type RestBroadcastDeps = {
  sink: BroadcastSink;
  /** Whether the caller may write to a private topic (without the "realtime:" prefix). */
  mayWrite(topic: string): Promise<boolean>;
  maxBytes: number;
};

const fail = (status: number, message: string) => json(status, { error: message, message });
const accepted = () => reply(202);

const refusedWrite = (topic: string) => fail(403, `Unauthorized: You do not have permissions to write to this Channel topic: ${topic}`);
/**
 * Matched against the path while it is still percent-encoded, so an encoded slash stays inside its
 * segment: `a%2Fb/events/e` gives the topic `a/b` after decoding.
 */
const EVENTS_PATH = /\/api\/broadcast\/([^/]+)\/events\/([^/]+)$/;

type Message = { topic: string; event: string; payload: unknown; isPrivate: boolean };

/**
 * Returns either the messages or a string saying what is wrong; the caller tells them apart with
 * `typeof`. One malformed entry rejects the whole batch.
 */
function readMessages(body: unknown): Message[] | string {
  if (typeof body !== "object" || body === null || !Array.isArray((body as { messages?: unknown }).messages)) {
    return "the body must be {messages: [...]}";
  }
  const out: Message[] = [];
  for (const m of (body as { messages: unknown[] }).messages) {
    if (typeof m !== "object" || m === null) return "each message must be an object";
    const { topic, event, payload, private: isPrivate } = m as Record<string, unknown>;
    if (typeof topic !== "string" || topic === "" || typeof event !== "string") return "each message needs a topic and an event";
    // A missing or null payload becomes `{}`, while 0, false and "" are kept as sent. Only the
    // boolean `true` marks a message private.
    out.push({ topic, event, payload: payload ?? {}, isPrivate: isPrivate === true });
  }
  return out;
}

export async function handleRestBroadcast(req: ServerRequest, { sink, mayWrite, maxBytes }: RestBroadcastDeps): Promise<Reply> {
  const { url } = req;
  if (req.method !== "POST") return fail(405, "use POST");
  let bytes: Uint8Array;
  try {
    // The body is read before the path is looked at, so both forms share one limit and one 413
    // reply. Errors other than `BodyTooLarge` go on to the caller.
    bytes = await readBytes(req, maxBytes);
  } catch (e) {
    if (e instanceof BodyTooLarge) return fail(413, e.message);
    throw e;
  }
  // A function, so that a binary body is never decoded as text. The offset and length matter
  // because `bytes` may be a view into a larger buffer.
  const text = () => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("utf8");

  const single = EVENTS_PATH.exec(url.pathname);
  if (single) {
    let topic: string, event: string;
    try {
      topic = decodeURIComponent(single[1]);
      event = decodeURIComponent(single[2]);
    } catch {
      return fail(400, "malformed topic or event in the path");
    }
    const isPrivate = url.searchParams.get("private") === "true";
    // Rights are settled before the body is parsed: a caller without them gets 403 even if the
    // JSON is malformed.
    if (isPrivate && !(await mayWrite(topic))) return refusedWrite(topic);
    // A prefix test, so a content type with parameters after it still counts as binary. The bytes
    // go to the sink unparsed.
    if ((req.header("content-type") ?? "").startsWith("application/octet-stream")) {
      sink(`realtime:${topic}`, event, { kind: "binary", bytes }, isPrivate);
      return accepted();
    }
    let value: unknown;
    try {
      value = parseJson(text());
    } catch (e) {
      return fail(400, (e as Error).message);
    }
    sink(`realtime:${topic}`, event, { kind: "json", value }, isPrivate);
    return accepted();
  }

  if (!url.pathname.endsWith("/api/broadcast")) return fail(404, "not found");
  let body: unknown;
  try {
    body = parseJson(text());
  } catch (e) {
    return fail(400, (e as Error).message);
  }
  const messages = readMessages(body);
  if (typeof messages === "string") return fail(400, messages);
  // a batch with one refused message sends none of them
  for (const m of messages) if (m.isPrivate && !(await mayWrite(m.topic))) return refusedWrite(m.topic);
  // Sending waits for a second loop because the rights check is asynchronous and may refuse a
  // later message; in a single loop the earlier ones would already be out.
  for (const m of messages) sink(`realtime:${m.topic}`, m.event, { kind: "json", value: m.payload }, m.isPrivate);
  return accepted();
}

/*
 * Checks the frame codec in both protocol versions by pairing it with the serializer that the
 * Supabase client ships. Frames built by the client go through the decoder, and a binary broadcast
 * built by the server goes back through the client's decoder, so the two sides can't drift apart
 * unnoticed. Hand-written text and bytes cover what a well-behaved client would not send: broken
 * JSON, wrong lengths, unknown encodings and excessive nesting. Such input must come back as a
 * malformed result rather than a throw.
 */
import Serializer from "@supabase/realtime-js/dist/module/lib/serializer.js";
import { describe, expect, it } from "vitest";
import { MAX_JSON_DEPTH } from "../http/json";
import { decodeFrame, encodeBinaryBroadcast, encodeMessage, parseVsn } from "./phoenix";

// the client's own encoder, so the decoder is checked against the bytes it really sends
const clientSerializer = new Serializer();
/**
 * The serializer hands its result to a callback. Returning out works because that callback runs
 * before encode returns; a deferred call would leave the empty string here.
 */
function clientFrame(msg: { join_ref: string | null; ref: string | null; topic: string; event: string; payload: unknown }): string | ArrayBuffer {
  let out: string | ArrayBuffer = "";
  clientSerializer.encode(msg as never, (encoded: string | ArrayBuffer) => (out = encoded));
  return out;
}

// A missing or empty version falls back to 1.0.0, while an unknown one gives null instead of a
// default.
describe("parseVsn", () => {
  it.each([
    [null, "1.0.0"],
    ["", "1.0.0"],
    ["1.0.0", "1.0.0"],
    ["2.0.0", "2.0.0"],
    ["3.0.0", null],
  ])("%j gives %j", (given, expected) => expect(parseVsn(given)).toBe(expected));
});

describe("decodeFrame", () => {
  it("reads vsn 2 arrays and vsn 1 objects", () => {
    const message = { joinRef: "1", ref: "2", topic: "realtime:room", event: "phx_join", payload: { config: {} } };
    expect(decodeFrame('["1","2","realtime:room","phx_join",{"config":{}}]', "2.0.0")).toEqual({ type: "message", message });
    expect(decodeFrame('{"join_ref":"1","ref":"2","topic":"realtime:room","event":"phx_join","payload":{"config":{}}}', "1.0.0")).toEqual({
      type: "message",
      message,
    });
  });

  it("decodes the client's binary broadcast push with a JSON payload", () => {
    // The é checks the single-byte names: the client writes it as the one byte 0xE9, which latin1
    // reads back. Decoding the topic as UTF-8 would garble it.
    const frame = clientFrame({ join_ref: "4", ref: "7", topic: "realtime:live-é1", event: "broadcast", payload: { type: "broadcast", event: "move", payload: { card: "Punch", n: 3 } } });
    expect(frame).toBeInstanceOf(ArrayBuffer);
    expect(decodeFrame(frame, "2.0.0")).toEqual({
      type: "broadcast",
      joinRef: "4",
      ref: "7",
      topic: "realtime:live-é1",
      event: "move",
      body: { kind: "json", value: { card: "Punch", n: 3 } },
    });
  });

  it("decodes a binary push with raw bytes, also from a Buffer", () => {
    // A lone 250 is not valid UTF-8, so these bytes survive only if the raw body never passes
    // through a string.
    const bytes = new Uint8Array([0, 1, 2, 250]).buffer;
    const frame = clientFrame({ join_ref: "4", ref: "8", topic: "realtime:r", event: "broadcast", payload: { type: "broadcast", event: "blob", payload: bytes } });
    const decoded = decodeFrame(Buffer.from(frame as ArrayBuffer), "2.0.0");
    expect(decoded).toMatchObject({ type: "broadcast", event: "blob", body: { kind: "binary" } });
    expect([...(decoded as { body: { bytes: Uint8Array } }).body.bytes]).toEqual([0, 1, 2, 250]);
  });

  it("reads a text frame that arrives as a Buffer", () => {
    // The first byte is "[", which is 91 and not the binary push kind 3, so the buffer is decoded
    // as text.
    expect(decodeFrame(Buffer.from('[null,"1","phoenix","heartbeat",{}]'), "2.0.0")).toMatchObject({ type: "message", message: { event: "heartbeat" } });
  });

  // The last column is the ref that can still be reported. The numeric event keeps "3" because its
  // five parts were split before the check failed; the three-element array is refused earlier, so
  // its ref is lost.
  it.each([
    ["not JSON", "{oops", "2.0.0", null],
    ["a vsn 1 object on vsn 2", '{"topic":"t","event":"e"}', "2.0.0", null],
    ["an array of the wrong length", '["1","2","t"]', "2.0.0", null],
    ["a numeric event", '[null,"3","realtime:a",5,{}]', "2.0.0", "3"],
    ["an array on vsn 1", '["1","2","t","e",{}]', "1.0.0", null],
    ["a missing topic on vsn 1", '{"event":"e","ref":"9"}', "1.0.0", "9"],
  ])("marks %s as malformed", (_, text, vsn, ref) => {
    expect(decodeFrame(text, vsn as "1.0.0" | "2.0.0")).toMatchObject({ type: "malformed", ref });
  });

  // The header is 7 bytes, so three bytes are too few. In the third row the join ref claims 200
  // bytes, which needs at least 207 in a frame of 8. The empty buffer and the random bytes don't
  // start with 3, so they fail as text instead.
  it.each([
    ["an empty buffer", new Uint8Array([])],
    ["a truncated header", new Uint8Array([3, 1, 1])],
    ["lengths past the end", new Uint8Array([3, 200, 0, 0, 0, 0, 1, 65])],
    ["an unknown encoding", new Uint8Array([3, 0, 0, 0, 0, 0, 9])],
    ["random bytes", new Uint8Array([0xff, 0x00, 0x13, 0x37])],
  ])("marks %s as malformed", (_, bytes) => {
    expect(decodeFrame(bytes, "2.0.0").type).toBe("malformed");
  });

  const nested = (levels: number) => "[".repeat(levels) + "]".repeat(levels);
  it.each([
    ["a vsn 1 object", (payload: string) => `{"join_ref":"1","ref":"2","topic":"realtime:a","event":"presence","payload":${payload}}`, "1.0.0"],
    ["a vsn 2 array", (payload: string) => `["1","2","realtime:a","presence",${payload}]`, "2.0.0"],
    [
      "a binary push's JSON payload",
      (payload: string) => clientFrame({ join_ref: "1", ref: "2", topic: "realtime:a", event: "broadcast", payload: { type: "broadcast", event: "x", payload: JSON.parse(payload) } }),
      "2.0.0",
    ],
  ])("reads %s nested to the JSON depth limit and marks it malformed past it", (_, frame, vsn) => {
    // The exact limit is left out because the envelope counts as a level. MAX_JSON_DEPTH - 1
    // inside an object or array reaches the limit exactly, while a binary payload is parsed alone,
    // so it takes MAX_JSON_DEPTH + 1 to exceed the limit in all three forms.
    expect(decodeFrame(frame(nested(MAX_JSON_DEPTH - 1)), vsn as "1.0.0" | "2.0.0").type).not.toBe("malformed");
    expect(decodeFrame(frame(nested(MAX_JSON_DEPTH + 1)), vsn as "1.0.0" | "2.0.0").type).toBe("malformed");
  });

  it("keeps the ref and topic of a binary push whose JSON payload is broken", () => {
    // Read in order: kind 3, join ref 1 byte, ref 1, topic 3, event 1, metadata 0, encoding 1 for
    // JSON. The text "12abce" therefore splits into "1", "2", "abc" and "e", and "{bad" is left as
    // the payload.
    const header = [3, 1, 1, 3, 1, 0, 1];
    const frame = new Uint8Array([...header, ...Buffer.from("12abce"), ...Buffer.from("{bad")]);
    expect(decodeFrame(frame, "2.0.0")).toEqual({ type: "malformed", reason: "malformed broadcast payload", ref: "2", topic: "abc" });
  });

  it("refuses binary frames on vsn 1", () => {
    const frame = clientFrame({ join_ref: "1", ref: "2", topic: "realtime:a", event: "broadcast", payload: { type: "broadcast", event: "x", payload: {} } });
    expect(decodeFrame(frame, "1.0.0").type).toBe("malformed");
  });
});

describe("encoding", () => {
  const message = { joinRef: null, ref: "5", topic: "realtime:a", event: "phx_reply", payload: { status: "ok", response: {} } };

  it("writes arrays for vsn 2 and objects for vsn 1", () => {
    expect(JSON.parse(encodeMessage(message, "2.0.0"))).toEqual([null, "5", "realtime:a", "phx_reply", { status: "ok", response: {} }]);
    expect(JSON.parse(encodeMessage(message, "1.0.0"))).toEqual({ join_ref: null, ref: "5", topic: "realtime:a", event: "phx_reply", payload: { status: "ok", response: {} } });
  });

  it("writes a raw broadcast that the client decodes", () => {
    const frame = encodeBinaryBroadcast("realtime:a", "blob", new Uint8Array([9, 8, 7]))!;
    let decoded: { topic: string; event: string; payload: { event: string; payload: ArrayBuffer } } | undefined;
    clientSerializer.decode(frame, (m: never) => (decoded = m));
    expect(decoded).toMatchObject({ topic: "realtime:a", event: "broadcast", payload: { type: "broadcast", event: "blob" } });
    expect([...new Uint8Array(decoded!.payload.payload)]).toEqual([9, 8, 7]);
  });

  it("gives up on names too long for the one-byte lengths", () => {
    // The topic comes to 9 + 300 = 309 bytes, over the 255 that one length byte can hold.
    expect(encodeBinaryBroadcast("realtime:" + "x".repeat(300), "e", new Uint8Array())).toBeNull();
  });
});

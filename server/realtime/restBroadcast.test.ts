/*
 * Exercises `handleRestBroadcast` without a server: a `post` helper builds a fetch `Request`,
 * hands it to the handler and records what reaches the sink. The assertions compare the reply's
 * status with those recorded sends, so a refusal has to leave the list empty as well as carry the
 * right code. Write rights come from a stub that knows one private topic, and the body limit is
 * small enough to be crossed by a short test body.
 */
import { describe, expect, it } from "vitest";
import { MAX_JSON_DEPTH } from "../http/json";
import { fromFetchRequest } from "../http/message";
import type { BroadcastBody } from "./phoenix";
import { handleRestBroadcast } from "./restBroadcast";

const BASE = "http://local.test/realtime/v1/api/broadcast";

/**
 * Each call gets its own `sent` list, so cases cannot see one another's messages. The 200-byte
 * default suits the ordinary bodies here; a test with a longer body has to pass its own limit.
 */
async function post(path: string, body: BodyInit, headers: Record<string, string> = { "content-type": "application/json" }, maxBytes = 200) {
  const sent: [string, string, BroadcastBody, boolean][] = [];
  const url = new URL(BASE + path);
  // the caller may write to the private topic "mine" only
  const res = await handleRestBroadcast(fromFetchRequest(new Request(url, { method: "POST", body, headers })), {
    sink: (...m) => sent.push(m),
    mayWrite: async (topic) => topic === "mine",
    maxBytes,
  });
  // A 202 reply has no JSON to parse, so the body is read only for other statuses, where the
  // handler answers with an error object.
  return { status: res.status, body: res.status === 202 ? null : JSON.parse(String(res.body)), sent };
}

describe("REST broadcast", () => {
  it("fans out each message of a batch to its topic", async () => {
    const { status, sent } = await post("", JSON.stringify({ messages: [{ topic: "room-1", event: "e", payload: { a: 1 } }, { topic: "room-2", event: "f" }] }));
    expect(status).toBe(202);
    expect(sent).toEqual([
      ["realtime:room-1", "e", { kind: "json", value: { a: 1 } }, false],
      ["realtime:room-2", "f", { kind: "json", value: {} }, false],
    ]);
  });

  it("takes httpSend's JSON and binary bodies", async () => {
    // The topic is percent-decoded before the prefix is added: `live%201` arrives at the sink as
    // `realtime:live 1`.
    expect((await post("/live%201/events/move", '{"n":2}')).sent).toEqual([["realtime:live 1", "move", { kind: "json", value: { n: 2 } }, false]]);
    const binary = await post("/live/events/blob", new Uint8Array([1, 2]), { "content-type": "application/octet-stream" });
    expect(binary.status).toBe(202);
    const [, , body] = binary.sent[0];
    expect(body.kind === "binary" && [...body.bytes]).toEqual([1, 2]);
  });

  it("sends private messages the caller may write", async () => {
    // Topic "x" fails the stub's check, yet goes through because its message is not private: write
    // rights are asked for private messages only.
    const batch = await post("", JSON.stringify({ messages: [{ topic: "mine", event: "e", private: true }, { topic: "x", event: "f" }] }));
    expect(batch.status).toBe(202);
    expect(batch.sent.map(([topic, , , isPrivate]) => [topic, isPrivate])).toEqual([["realtime:mine", true], ["realtime:x", false]]);
    const single = await post("/mine/events/e?private=true", "{}");
    expect([single.status, single.sent]).toEqual([202, [["realtime:mine", "e", { kind: "json", value: {} }, true]]]);
  });

  // The rows reach their status at different stages. The 300-character payload crosses the
  // 200-byte limit before any parsing, `%E0%A4%A` ends in a cut-off escape that
  // `decodeURIComponent` throws on, and the two-message batch shows that a permitted first message
  // is held back when the second is refused.
  it.each([
    ["a body that is not JSON", "", "{nope", 400],
    ["a body without messages", "", '{"topic":"x"}', 400],
    ["a message without an event", "", '{"messages":[{"topic":"x"}]}', 400],
    ["a private message without the write right", "", '{"messages":[{"topic":"x","event":"e","private":true}]}', 403],
    ["a batch with one private message refused", "", '{"messages":[{"topic":"mine","event":"e","private":true},{"topic":"x","event":"e","private":true}]}', 403],
    ["a private httpSend without the write right", "/x/events/e?private=true", "{}", 403],
    ["a body over the limit", "", JSON.stringify({ messages: [{ topic: "x", event: "e", payload: "y".repeat(300) }] }), 413],
    ["a broken percent-encoding", "/%E0%A4%A/events/e", "{}", 400],
  ])("refuses %s and sends nothing", async (_, path, body, status) => {
    const res = await post(path, body);
    expect(res.status).toBe(status);
    expect(res.body.message).toEqual(expect.any(String));
    expect(res.sent).toEqual([]);
  });

  // the hub writes the payload into each subscriber's frame, and JSON.stringify overflows its stack on it
  it.each([
    ["a batch", "", (deep: string) => `{"messages":[{"topic":"x","event":"e","payload":${deep}}]}`],
    ["an httpSend", "/x/events/e", (deep: string) => deep],
  ])("refuses %s whose payload nests deeper than a frame may, and sends nothing", async (_, path, body) => {
    const deep = "[".repeat(MAX_JSON_DEPTH + 1) + "]".repeat(MAX_JSON_DEPTH + 1);
    // The raised limit keeps the long run of brackets from being refused for its size, which would
    // give 413 and never reach the depth check.
    const res = await post(path, body(deep), undefined, 100_000);
    expect(res.status).toBe(400);
    expect(res.sent).toEqual([]);
  });
});

/*
 * Checks that a game state survives packing and unpacking for the live channel, and that
 * unreadable input comes back as null instead of a throw. Packed output is opened with Node's own
 * zlib, and gzip input is built with it, so each direction is also tested without the other.
 * Devices lacking compression streams are imitated by stubbing the globals, which are restored
 * after each test.
 */
import { gunzipSync, gzipSync } from "node:zlib";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GameState } from "../engine/model";
import { mulberry32 } from "../engine/random";
import { LIVE_STATE_MAX_BYTES, packLiveState, unpackLiveState } from "./livePayload";
import { EMPTY_STATE_PILES } from "./testing/stateFields";

/**
 * The note has characters outside Latin-1, on which btoa would throw if the JSON text reached it
 * without first being encoded as UTF-8 bytes.
 */
const state = { roomId: "AB12CD", ...EMPTY_STATE_PILES, players: [null, null], log: ["Game room AB12CD created. Waiting for players..."], note: "Ünïcödé ✓ 🃏" } as unknown as GameState;

const gzipBase64 = (text: string | Buffer) => gzipSync(text).toString("base64");

afterEach(() => {
  // Runs after a failed test too, so a stubbed stream global can't leak into the next one.
  vi.unstubAllGlobals();
});

describe("packLiveState", () => {
  it("packs gzip + base64 that any gzip reader opens", async () => {
    const payload = await packLiveState(state);
    expect(payload).toHaveProperty("z");
    const z = (payload as { z: string }).z;
    expect(JSON.parse(gunzipSync(Buffer.from(z, "base64")).toString("utf8"))).toEqual(state);
  });

  it("round-trips a state larger than one conversion slice", async () => {
    // Random base-36 characters carry about 5.2 bits each, so 200,000 of them still take roughly
    // 129,000 bytes after gzip. Repetitive text would shrink into a single slice and leave the
    // slice loop untested.
    const draw = mulberry32(36);
    const noise = Array.from({ length: 200_000 }, () => Math.floor(draw() * 36).toString(36)).join("");
    const big = { ...state, noise } as GameState;
    const payload = await packLiveState(big);
    // 131,072 base64 characters stand for 98,304 bytes, exactly three slices, so passing this
    // proves that a fourth was needed.
    expect((payload as { z: string }).z.length).toBeGreaterThan(4 * 32768);
    expect(await unpackLiveState(payload)).toEqual(big);
  });

  it("sends plain JSON from a device without compression streams, and every device reads it", async () => {
    vi.stubGlobal("CompressionStream", undefined);
    const payload = await packLiveState(state);
    expect(payload).toEqual({ j: JSON.stringify(state) });
    // The receiver has its streams back here, which shows that j is read whatever the device
    // supports.
    vi.unstubAllGlobals();
    expect(await unpackLiveState(payload)).toEqual(state);
  });
});

describe("unpackLiveState", () => {
  it("reads {z}", async () => {
    expect(await unpackLiveState({ z: gzipBase64(JSON.stringify(state)) })).toEqual(state);
  });

  it("prefers j when a payload holds both", async () => {
    const other = { ...state, roomId: "ZZ9" };
    expect(await unpackLiveState({ j: JSON.stringify(other), z: gzipBase64(JSON.stringify(state)) })).toEqual(other);
  });

  it("ignores {z} on a device without decompression streams", async () => {
    // The payload itself is valid, so null can only come from the absent stream.
    vi.stubGlobal("DecompressionStream", undefined);
    expect(await unpackLiveState({ z: gzipBase64(JSON.stringify(state)) })).toBeNull();
  });

  // A valid JSON string two characters over the cap, because of its quotes. The spaces gzip to
  // very little, so the z row passes the cap only while inflating.
  const oversized = `"${" ".repeat(LIVE_STATE_MAX_BYTES)}"`;

  it.each([
    ["an empty j and no z", { j: "" }],
    ["no payload", null],
    ["a payload of another form", { state: {} }],
    ["bad base64", { z: "@@not base64@@" }],
    ["bytes that are not gzip", { z: Buffer.from("plain text, no gzip").toString("base64") }],
    ["a truncated gzip stream", { z: gzipSync(JSON.stringify(state)).subarray(0, 20).toString("base64") }],
    ["gzip of text that is not JSON", { z: gzipBase64("{not json") }],
    ["gzip of bytes that are not UTF-8", { z: gzipBase64(Buffer.from([0x7b, 0xff, 0xfe, 0x7d])) }],
    ["j that is not JSON", { j: "{nope" }],
    ["JSON that is not a state", { j: "[1,2,3]" }],
    ["JSON null", { j: "null" }],
    ["a state without seats", { j: JSON.stringify({ roomId: "AB12CD", log: [] }) }],
    ["a state whose log is not a list", { j: JSON.stringify({ roomId: "AB12CD", players: [], log: "x" }) }],
    ["j over the size cap", { j: oversized }],
    ["z inflating past the size cap", { z: gzipBase64(oversized) }],
  ])("gives null for %s", async (_, payload) => {
    expect(await unpackLiveState(payload)).toBeNull();
  });
});

import type { GameState } from "../engine/model";
import { asGameState } from "./asGameState";

// A packed state on the live channel: gzip + base64, or plain JSON from a
// device without compression streams.
export type LivePayload = { z: string } | { j: string };

// Well above the largest real state; a peer cannot make a device inflate or
// parse more than this.
export const LIVE_STATE_MAX_BYTES = 16 * 1024 * 1024;

// Keeps String.fromCharCode within the platform's argument limits.
const BYTES_PER_SLICE = 32768;

export async function packLiveState(state: GameState): Promise<LivePayload> {
  const text = JSON.stringify(state);
  if (typeof CompressionStream === "undefined") return { j: text };
  const compressed = await new Response(
    new Blob([new TextEncoder().encode(text)]).stream().pipeThrough(new CompressionStream("gzip")),
  ).arrayBuffer();
  return { z: bytesToBase64(new Uint8Array(compressed)) };
}

export async function unpackLiveState(payload: unknown): Promise<GameState | null> {
  if (!payload || typeof payload !== "object") return null;
  const { j, z } = payload as { j?: unknown; z?: unknown };
  try {
    if (typeof j === "string" && j !== "") {
      return j.length > LIVE_STATE_MAX_BYTES ? null : asGameState(JSON.parse(j));
    }
    if (typeof z !== "string" || typeof DecompressionStream === "undefined") return null;
    const bytes = await inflate(base64ToBytes(z));
    return bytes ? asGameState(JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes))) : null;
  } catch {
    return null;
  }
}

// Stops reading as soon as the output passes the cap, so a small gzip bomb
// never grows into memory.
async function inflate(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array | null> {
  const reader = new Blob([bytes]).stream().pipeThrough(new DecompressionStream("gzip")).getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > LIVE_STATE_MAX_BYTES) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return out;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += BYTES_PER_SLICE) {
    binary += String.fromCharCode(...bytes.subarray(i, i + BYTES_PER_SLICE));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

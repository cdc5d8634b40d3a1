// HS256 JSON Web Tokens, as the hosted auth server issues them.
import { createHmac, timingSafeEqual } from "node:crypto";

export type JwtPayload = Record<string, unknown>;

export type JwtCheck =
  | { ok: true; payload: JwtPayload }
  | { ok: false; reason: "malformed" | "signature" | "expired" };

/**
 * Computed once at load; base64url is a function declaration, so it can be called above its own
 * line.
 */
const HEADER = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString("base64url");
}

function sign(input: string, secret: string): Buffer {
  return createHmac("sha256", secret).update(input).digest();
}

/**
 * The signature covers the encoded text and not the JSON, so verifyJwt can recompute it from the
 * received parts without serialising anything again.
 */
export function signJwt(payload: JwtPayload, secret: string): string {
  const body = `${HEADER}.${base64url(JSON.stringify(payload))}`;
  return `${body}.${sign(body, secret).toString("base64url")}`;
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * Checks run in the order shape, algorithm, signature, expiry, so an expired token with a bad
 * signature reports "signature". The clock is in seconds, like exp.
 */
export function verifyJwt(token: string, secret: string, now = nowSeconds()): JwtCheck {
  const parts = token.split(".");
  // An empty third part still counts: "h.b." splits into three and fails further down.
  if (parts.length !== 3) return { ok: false, reason: "malformed" };
  const [head, body, sig] = parts;
  let header: unknown;
  let payload: unknown;
  try {
    header = JSON.parse(Buffer.from(head, "base64url").toString("utf8"));
    payload = JSON.parse(Buffer.from(body, "base64url").toString("utf8"));
  } catch {
    return { ok: false, reason: "malformed" };
  }
  // The algorithm is fixed here and never taken from the token. Null and arrays are valid JSON, so
  // they need refusing too.
  if (!isObject(header) || header.alg !== "HS256" || !isObject(payload)) return { ok: false, reason: "malformed" };
  // compared as text: the decoder skips what is not base64url, so one signature would have endless spellings
  const expected = Buffer.from(sign(`${head}.${body}`, secret).toString("base64url"));
  const given = Buffer.from(sig);
  // timingSafeEqual throws on buffers of different length, so the lengths must be compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: "signature" };
  // A token without exp does not expire. The bound is exclusive: exp 1000 is already expired when
  // now is 1000.
  if (payload.exp !== undefined && (typeof payload.exp !== "number" || payload.exp <= now)) {
    return { ok: false, reason: "expired" };
  }
  return { ok: true, payload };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

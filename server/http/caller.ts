// Who is calling: the claims a request runs under, from its apikey and bearer token.
import { timingSafeEqual } from "node:crypto";
import { nowSeconds, verifyJwt } from "../auth/jwt";
import { REQUEST_ROLES, type Claims } from "../db/database";
import type { ServerRequest } from "./message";

export type CallerKeys = { jwtSecret: string; anonKey: string; serviceKey: string };

export type Credentials = { apikey: string | null; bearer: string | null };

export type CallerCheck =
  | { ok: true; claims: Claims }
  | { ok: false; reason: "missing" | "invalid" | "expired" };

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const CACHED_TOKENS = 10_000;

export function credentialsOf(req: ServerRequest): Credentials {
  const auth = req.header("authorization");
  const match = auth ? /^bearer\s+(\S+)\s*$/i.exec(auth) : null;
  return { apikey: req.header("apikey"), bearer: match ? match[1] : null };
}

function sameKey(given: string, key: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(key);
  return a.length === b.length && timingSafeEqual(a, b);
}

// The database casts these claims to uuid in every request; one that is not would fail them all.
const uuidOrAbsent = (v: unknown) => v === undefined || (typeof v === "string" && UUID.test(v));

function checkJwt(token: string, keys: CallerKeys): CallerCheck {
  const check = verifyJwt(token, keys.jwtSecret);
  if (!check.ok) return { ok: false, reason: check.reason === "expired" ? "expired" : "invalid" };
  const { role, sub, session_id } = check.payload;
  if (typeof role !== "string" || !(REQUEST_ROLES as readonly string[]).includes(role)) return { ok: false, reason: "invalid" };
  if (!uuidOrAbsent(sub) || !uuidOrAbsent(session_id)) return { ok: false, reason: "invalid" };
  return { ok: true, claims: check.payload as Claims };
}

// Verified tokens by their text, per secret, until they expire: a session's token comes with every request.
const verified = new WeakMap<CallerKeys, Map<string, Claims>>();

function cachedJwt(token: string, keys: CallerKeys): CallerCheck {
  let cache = verified.get(keys);
  if (!cache) verified.set(keys, (cache = new Map()));
  const hit = cache.get(token);
  if (hit) {
    if (typeof hit.exp !== "number" || hit.exp > nowSeconds()) return { ok: true, claims: hit };
    cache.delete(token);
    return { ok: false, reason: "expired" };
  }
  const check = checkJwt(token, keys);
  if (check.ok) {
    if (cache.size >= CACHED_TOKENS) cache.delete(cache.keys().next().value!);
    cache.set(token, Object.freeze(check.claims));
  }
  return check;
}

/** Claims carried by one token: a configured key or a JWT signed with our secret. */
export function verifyToken(token: string, keys: CallerKeys): CallerCheck {
  if (sameKey(token, keys.anonKey)) return { ok: true, claims: { role: "anon" } };
  if (sameKey(token, keys.serviceKey)) return { ok: true, claims: { role: "service_role" } };
  return cachedJwt(token, keys);
}

/** The bearer token decides when present; the apikey alone must still be one of ours. */
export function checkCaller(input: ServerRequest | Credentials, keys: CallerKeys): CallerCheck {
  const { apikey, bearer } = "header" in input ? credentialsOf(input) : input;
  if (!apikey && !bearer) return { ok: false, reason: "missing" };
  if (apikey && bearer !== apikey) {
    const key = verifyToken(apikey, keys);
    if (!key.ok) return key;
  }
  return verifyToken(bearer ?? apikey!, keys);
}

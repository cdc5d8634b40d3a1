// Who is calling: the claims a request runs under, from its apikey and bearer token.
import { timingSafeEqual } from "node:crypto";
import { verifyJwt } from "../auth/jwt";
import { REQUEST_ROLES, type Claims } from "../db/database";

export type CallerKeys = { jwtSecret: string; anonKey: string; serviceKey: string };

export type Credentials = { apikey: string | null; bearer: string | null };

export type CallerCheck =
  | { ok: true; claims: Claims }
  | { ok: false; reason: "missing" | "invalid" | "expired" };

export function credentialsOf(req: Request): Credentials {
  const auth = req.headers.get("authorization");
  const match = auth ? /^bearer\s+(\S+)\s*$/i.exec(auth) : null;
  return { apikey: req.headers.get("apikey"), bearer: match ? match[1] : null };
}

function sameKey(given: string, key: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(key);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Claims carried by one token: a configured key or a JWT signed with our secret. */
export function verifyToken(token: string, keys: CallerKeys): CallerCheck {
  if (sameKey(token, keys.anonKey)) return { ok: true, claims: { role: "anon" } };
  if (sameKey(token, keys.serviceKey)) return { ok: true, claims: { role: "service_role" } };
  const check = verifyJwt(token, keys.jwtSecret);
  if (!check.ok) return { ok: false, reason: check.reason === "expired" ? "expired" : "invalid" };
  const role = check.payload.role;
  if (typeof role !== "string" || !(REQUEST_ROLES as readonly string[]).includes(role)) return { ok: false, reason: "invalid" };
  return { ok: true, claims: check.payload as Claims };
}

/** The bearer token decides when present; the apikey alone must still be one of ours. */
export function checkCaller(input: Request | Credentials, keys: CallerKeys): CallerCheck {
  const { apikey, bearer } = input instanceof Request ? credentialsOf(input) : input;
  if (!apikey && !bearer) return { ok: false, reason: "missing" };
  if (apikey && bearer !== apikey) {
    const key = verifyToken(apikey, keys);
    if (!key.ok) return key;
  }
  return verifyToken(bearer ?? apikey!, keys);
}

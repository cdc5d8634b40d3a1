/*
 * Checks how checkCaller turns an apikey and a bearer token into claims or a refusal reason. The
 * secret, the two keys and one user token are built at load and shared: a table runs credential
 * pairs, then one test goes through request headers and another through the cache of verified
 * tokens. That cache hangs on the identity of the `keys` object, so tests passing the same object
 * also share its cached tokens.
 */
import { describe, expect, it, vi } from "vitest";
import { apiKeys } from "../auth/keys";
import { signJwt } from "../auth/jwt";
import { checkCaller } from "./caller";
import { fromFetchRequest } from "./message";

const jwtSecret = "k".repeat(40);
const { anonKey, serviceKey } = apiKeys(jwtSecret);
const keys = { jwtSecret, anonKey, serviceKey };
const future = Math.floor(Date.now() / 1000) + 3600;
/**
 * Must match the UUID pattern in caller.ts, or checkJwt refuses the token as invalid.
 */
const SUB = "00000000-0000-4000-8000-0000000000a1";
const user = signJwt({ sub: SUB, role: "authenticated", exp: future }, jwtSecret);

describe("identifying the caller", () => {
  // Where both credentials differ, the apikey is checked first, so `sb_nonsense` fails even beside
  // a valid user token.
  it.each([
    ["the anon key alone", { apikey: anonKey, bearer: null }, { ok: true, claims: { role: "anon" } }],
    ["anon key as both", { apikey: anonKey, bearer: anonKey }, { ok: true, claims: { role: "anon" } }],
    ["the service key", { apikey: serviceKey, bearer: serviceKey }, { ok: true, claims: { role: "service_role" } }],
    ["a user token", { apikey: anonKey, bearer: user }, { ok: true, claims: { sub: SUB, role: "authenticated", exp: future } }],
    ["nothing", { apikey: null, bearer: null }, { ok: false, reason: "missing" }],
    ["an unknown apikey", { apikey: "sb_nonsense", bearer: user }, { ok: false, reason: "invalid" }],
    ["a token of another secret", { apikey: anonKey, bearer: signJwt({ role: "service_role" }, "x".repeat(40)) }, { ok: false, reason: "invalid" }],
    ["an expired token", { apikey: anonKey, bearer: signJwt({ role: "authenticated", exp: 1000 }, jwtSecret) }, { ok: false, reason: "expired" }],
    ["a role outside the request roles", { apikey: anonKey, bearer: signJwt({ role: "postgres" }, jwtSecret) }, { ok: false, reason: "invalid" }],
    ["a sub that is not a UUID", { apikey: anonKey, bearer: signJwt({ role: "authenticated", sub: "u1" }, jwtSecret) }, { ok: false, reason: "invalid" }],
    ["a session id that is not a UUID", { apikey: anonKey, bearer: signJwt({ role: "authenticated", sub: SUB, session_id: 7 }, jwtSecret) }, { ok: false, reason: "invalid" }],
  ])("%s", (_, credentials, expected) => {
    expect(checkCaller(credentials, keys)).toEqual(expected);
  });

  it("reads the headers of a request", () => {
    const req = fromFetchRequest(new Request("http://x/rest/v1/t", { headers: { apikey: anonKey, authorization: `Bearer ${user}` } }));
    expect(checkCaller(req, keys)).toMatchObject({ ok: true, claims: { sub: SUB } });
  });

  it("keeps a verified token only for the secret that signed it, and only until it expires", () => {
    const soon = signJwt({ sub: SUB, role: "authenticated", exp: Math.floor(Date.now() / 1000) + 1 }, jwtSecret);
    expect(checkCaller({ apikey: anonKey, bearer: soon }, keys)).toMatchObject({ ok: true });
    // The spread makes a new object and so an empty cache; the token accepted above is verified
    // again, now against a different secret.
    const other = { ...keys, jwtSecret: "o".repeat(40) };
    expect(checkCaller({ apikey: null, bearer: soon }, other)).toEqual({ ok: false, reason: "invalid" });
    // The token has at most one second left, so two seconds on it has expired: issued at 100.4 it
    // ends at 101, and the clock then reads 102.
    const later = Date.now() + 2000;
    const spy = vi.spyOn(Date, "now").mockReturnValue(later);
    try {
      expect(checkCaller({ apikey: anonKey, bearer: soon }, keys)).toEqual({ ok: false, reason: "expired" });
    } finally {
      // Restored even when the expectation fails, or later tests would run on the frozen clock.
      spy.mockRestore();
    }
  });
});

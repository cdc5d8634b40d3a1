import { describe, expect, it } from "vitest";
import { apiKeys } from "../auth/keys";
import { signJwt } from "../auth/jwt";
import { checkCaller } from "./caller";

const jwtSecret = "k".repeat(40);
const { anonKey, serviceKey } = apiKeys(jwtSecret);
const keys = { jwtSecret, anonKey, serviceKey };
const future = Math.floor(Date.now() / 1000) + 3600;
const user = signJwt({ sub: "u1", role: "authenticated", exp: future }, jwtSecret);

describe("identifying the caller", () => {
  it.each([
    ["the anon key alone", { apikey: anonKey, bearer: null }, { ok: true, claims: { role: "anon" } }],
    ["anon key as both", { apikey: anonKey, bearer: anonKey }, { ok: true, claims: { role: "anon" } }],
    ["the service key", { apikey: serviceKey, bearer: serviceKey }, { ok: true, claims: { role: "service_role" } }],
    ["a user token", { apikey: anonKey, bearer: user }, { ok: true, claims: { sub: "u1", role: "authenticated", exp: future } }],
    ["nothing", { apikey: null, bearer: null }, { ok: false, reason: "missing" }],
    ["an unknown apikey", { apikey: "sb_nonsense", bearer: user }, { ok: false, reason: "invalid" }],
    ["a token of another secret", { apikey: anonKey, bearer: signJwt({ role: "service_role" }, "x".repeat(40)) }, { ok: false, reason: "invalid" }],
    ["an expired token", { apikey: anonKey, bearer: signJwt({ role: "authenticated", exp: 1000 }, jwtSecret) }, { ok: false, reason: "expired" }],
    ["a role outside the request roles", { apikey: anonKey, bearer: signJwt({ role: "postgres" }, jwtSecret) }, { ok: false, reason: "invalid" }],
  ])("%s", (_, credentials, expected) => {
    expect(checkCaller(credentials, keys)).toEqual(expected);
  });

  it("reads the headers of a request", () => {
    const req = new Request("http://x/rest/v1/t", { headers: { apikey: anonKey, authorization: `Bearer ${user}` } });
    expect(checkCaller(req, keys)).toMatchObject({ ok: true, claims: { sub: "u1" } });
  });
});

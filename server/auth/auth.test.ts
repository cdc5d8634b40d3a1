/*
 * Drives the auth endpoints of one in-process test server, partly through the Supabase client and
 * partly with raw requests where the exact body, token or status matters. Codes are read from the
 * server's mailbox or its log lines. Time limits are tested by moving timestamps in the database
 * rather than by waiting. The cases share one server and its tables, so they mostly use addresses
 * of their own, and the updates that expire codes or age tokens reach rows left by earlier cases
 * too.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestClient, IN_PROCESS_URL, signInTestUser } from "../testing/inProcess";
import { startTestServer, type TestServer } from "../testing/server";
import { MAX_PENDING_CODES, MAX_SIGNUP_DATA_BYTES, MAX_TRIES, SEND_LIMIT } from "./otp";
import { REFRESH_REUSE_SECONDS } from "./sessions";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
// The optional call keeps a failed start from being followed by a second error here, as server is
// then still undefined.
afterAll(() => server?.close());

const client = () => createTestClient(server);
const codeFor = (email: string) => server.mailbox.get(email)!;
/**
 * Gives a well-formed six-digit code that is sure to differ from the right one: 123456 becomes
 * 123457, and 999999 wraps round to 000000 with its zeros padded back.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, "0");

/**
 * Sends a request the client library would not make, or whose status it would hide. Only the
 * apikey is added, so a test that needs a user must pass its own authorization header.
 */
function authFetch(path: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set("apikey", server.anonKey);
  return server.fetch(new Request(IN_PROCESS_URL + path, { ...init, headers }));
}

describe("sign-in by e-mail code", () => {
  it("signs a new user in with the printed code and keeps the metadata given", async () => {
    const c = client();
    // The address is given in mixed case on purpose: the log line, the later verify and the user
    // record all have it in lower case.
    expect(await c.auth.signInWithOtp({ email: "New@Test.Local", options: { data: { username: "neo" } } })).toMatchObject({ error: null });
    const line = server.lines.find((l) => l.startsWith("sign-in code for new@test.local:"));
    // The pattern is tied to the end of the line, so digits inside an address could not be taken
    // for the code.
    const code = /(\d{6})$/.exec(line!)![1];
    const { data, error } = await c.auth.verifyOtp({ email: "new@test.local", token: code, type: "email" });
    expect(error).toBeNull();
    expect(data.user).toMatchObject({ email: "new@test.local", aud: "authenticated", role: "authenticated", user_metadata: { username: "neo" } });
    expect(data.session).toMatchObject({ token_type: "bearer", expires_in: 3600 });
    const { data: got } = await c.auth.getUser();
    expect(got.user?.id).toBe(data.user!.id);
  });

  it("signs the same user in again with a new code", async () => {
    const first = await signInTestUser(server, client(), "again@test.local");
    const second = await signInTestUser(server, client(), "again@test.local");
    expect(second.user.id).toBe(first.user.id);
    expect(second.session.refresh_token).not.toBe(first.session.refresh_token);
  });

  it("accepts a code once only", async () => {
    const c = client();
    await c.auth.signInWithOtp({ email: "once@test.local" });
    const code = codeFor("once@test.local");
    expect((await c.auth.verifyOtp({ email: "once@test.local", token: code, type: "email" })).error).toBeNull();
    // A separate client shows that the refusal comes from the server's record of the code and not
    // from state in the first client.
    const again = await client().auth.verifyOtp({ email: "once@test.local", token: code, type: "email" });
    expect(again.error).toMatchObject({ status: 403, code: "otp_expired" });
  });

  it(`gives up a code after ${MAX_TRIES} wrong tries`, async () => {
    const c = client();
    await c.auth.signInWithOtp({ email: "tries@test.local" });
    const code = codeFor("tries@test.local");
    // Each wrong try gets the same reply as a dead code, so the loop alone proves nothing about
    // the limit. The proof is the right code failing after it.
    for (let i = 0; i < MAX_TRIES; i++) {
      const res = await c.auth.verifyOtp({ email: "tries@test.local", token: wrong(code), type: "email" });
      expect(res.error).toMatchObject({ code: "otp_expired" });
    }
    expect((await c.auth.verifyOtp({ email: "tries@test.local", token: code, type: "email" })).error).toMatchObject({ code: "otp_expired" });
  });

  it(`still takes the right code after ${MAX_TRIES - 1} wrong tries`, async () => {
    const c = client();
    await c.auth.signInWithOtp({ email: "typo@test.local" });
    const code = codeFor("typo@test.local");
    // One try short of the limit, so together with the case above this fixes the exact count at
    // which a code is given up.
    for (let i = 0; i < MAX_TRIES - 1; i++) await c.auth.verifyOtp({ email: "typo@test.local", token: wrong(code), type: "email" });
    expect((await c.auth.verifyOtp({ email: "typo@test.local", token: code, type: "email" })).error).toBeNull();
  });

  it("refuses a code after ten minutes", async () => {
    const c = client();
    await c.auth.signInWithOtp({ email: "late@test.local" });
    // Only the stored expiry is moved into the past. The mailbox still has the right code, so the
    // refusal can come only from its age.
    await server.db.query("update auth.one_time_codes set expires_at = now() - interval '1 second' where email = 'late@test.local'");
    const res = await c.auth.verifyOtp({ email: "late@test.local", token: codeFor("late@test.local"), type: "email" });
    expect(res.error).toMatchObject({ status: 403, code: "otp_expired" });
  });

  it(`limits sends to ${SEND_LIMIT} per address`, async () => {
    const c = client();
    // These sends must all succeed for the next one to show the limit. The other address at the
    // end shows that the count is kept per address.
    for (let i = 0; i < SEND_LIMIT; i++) expect((await c.auth.signInWithOtp({ email: "spam@test.local" })).error).toBeNull();
    const over = await c.auth.signInWithOtp({ email: "spam@test.local" });
    expect(over.error).toMatchObject({ status: 429, code: "over_email_send_rate_limit" });
    expect((await c.auth.signInWithOtp({ email: "other@test.local" })).error).toBeNull();
  });

  it("does not create users when asked not to", async () => {
    // The client sends shouldCreateUser as create_user, and sendCode then refuses an address with
    // no user before it stores a code.
    const res = await client().auth.signInWithOtp({ email: "nobody@test.local", options: { shouldCreateUser: false } });
    expect(res.error).toMatchObject({ status: 422, code: "otp_disabled" });
  });

  it("keeps only hashes of codes and refresh tokens", async () => {
    const { session } = await signInTestUser(server, client(), "hashes@test.local");
    // The sign-in has already used its own code, so another is asked for to have a known, unused
    // one to search for in the dump of both tables.
    await client().auth.signInWithOtp({ email: "hashes@test.local" });
    const code = codeFor("hashes@test.local");
    const stored = await server.db.query<{ dump: string }>(
      "select (select json_agg(c)::text from auth.one_time_codes c) || (select json_agg(t)::text from auth.refresh_tokens t) as dump",
    );
    expect(stored.rows[0].dump).not.toContain(code);
    expect(stored.rows[0].dump).not.toContain(session.refresh_token);
  });

  it.each([
    ["an address without @", { email: "nope", token: "123456", type: "email" }, 400],
    ["a missing token", { email: "a@test.local", type: "email" }, 400],
    ["another type", { email: "a@test.local", token: "123456", type: "sms" }, 400],
  ])("rejects a verify with %s", async (_, body, status) => {
    // Sent raw because the point is the server's own validation of the body, which must answer
    // before any code is looked up.
    const res = await authFetch("/auth/v1/verify", { method: "POST", body: JSON.stringify(body) });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error_code: "validation_failed" });
  });

  it.each([
    ["invalid JSON", "{", 400],
    ["an array", "[]", 400],
    ["an oversized body", JSON.stringify({ email: "a@test.local", data: { x: "y".repeat(300 * 1024) } }), 413],
  ])("rejects a body of %s", async (_, body, status) => {
    // The large body holds 300 KiB against a limit of 256 KiB, so reading it fails with 413 before
    // its sign-up data is measured, which would give 400.
    expect((await authFetch("/auth/v1/otp", { method: "POST", body })).status).toBe(status);
  });
});

describe("codes asked for by a signed-out visitor", () => {
  // Counts expired rows as well as live ones, so the exact totals below hold only after a send has
  // dropped the expired ones.
  const pending = async () => (await server.db.query<{ n: number }>("select count(*)::int as n from auth.one_time_codes")).rows[0].n;
  const send = (email: string, data: unknown = {}) => authFetch("/auth/v1/otp", { method: "POST", body: JSON.stringify({ email, data }) });

  it(`refuses sign-up data over ${MAX_SIGNUP_DATA_BYTES} bytes and keeps nothing of it`, async () => {
    const before = await pending();
    // The string alone is as long as the limit, and the JSON around it, {"x":""}, adds eight
    // bytes, so the data is just over.
    const res = await send("bulky@test.local", { x: "y".repeat(MAX_SIGNUP_DATA_BYTES) });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error_code: "validation_failed" });
    expect(await pending()).toBe(before);
    expect((await send("slim@test.local", { username: "slim" })).status).toBe(200);
  });

  it("drops expired codes, and past the bound of live ones takes a code only for an address already waiting", async () => {
    expect((await send("waiting@test.local")).status).toBe(200);
    // Expires the codes left by earlier cases. The next send drops them, leaving waiting and
    // fresh, hence the count of 2.
    await server.db.query("update auth.one_time_codes set expires_at = now() - interval '1 second' where email <> 'waiting@test.local'");
    expect((await send("fresh@test.local")).status).toBe(200);
    expect(await pending()).toBe(2);
    // Two live codes plus MAX_PENDING_CODES - 2 fillers reach the bound exactly, so one more
    // address would pass it.
    await server.db.query(
      `insert into auth.one_time_codes (email, code_hash, expires_at)
       select 'filler' || i || '@test.local', '00', now() + interval '10 minutes' from generate_series(1, $1::int) i`,
      [MAX_PENDING_CODES - 2],
    );
    const over = await send("late-comer@test.local");
    expect(over.status).toBe(429);
    expect(await over.json()).toMatchObject({ error_code: "over_email_send_rate_limit" });
    // This address already has a row, so its new code adds none and is let through although the
    // table is full.
    expect((await send("waiting@test.local")).status).toBe(200);
    // With the fillers expired, the next send clears them and finds room: waiting, fresh and
    // late-comer make 3.
    await server.db.query("update auth.one_time_codes set expires_at = now() - interval '1 second' where email like 'filler%'");
    expect((await send("late-comer@test.local")).status).toBe(200);
    expect(await pending()).toBe(3);
  });
});

describe("sessions", () => {
  // The cases below share this client and depend on their order: the first leaves the session
  // alive, the second ends it, and the third needs no session.
  let c: SupabaseClient;
  beforeAll(async () => {
    c = client();
    await signInTestUser(server, c, "session@test.local");
  });

  // Refreshes outside the shared client, so the client goes on holding its own token while this
  // request plays another tab.
  const refreshWith = (refresh_token: string) =>
    authFetch("/auth/v1/token?grant_type=refresh_token", { method: "POST", body: JSON.stringify({ refresh_token }) });

  it("rotates the refresh token, and keeps the session for a second tab refreshing with the old one at once", async () => {
    const before = (await c.auth.getSession()).data.session!;
    const { data, error } = await c.auth.refreshSession();
    expect(error).toBeNull();
    expect(data.session!.refresh_token).not.toBe(before.refresh_token);
    // The old token was rotated a moment ago, which is within the reuse window, so it still yields
    // a session with a token of its own.
    const otherTab = await refreshWith(before.refresh_token);
    expect(otherTab.status).toBe(200);
    const session = (await otherTab.json()) as { refresh_token: string; user: { id: string } };
    expect(session.user.id).toBe(data.user!.id);
    // Both tokens must go on working: the one handed to the second tab here, and the client's own
    // on the next line.
    expect((await refreshWith(session.refresh_token)).status).toBe(200);
    expect((await c.auth.refreshSession()).error).toBeNull();
  });

  it(`ends the session when a refresh token is used again more than ${REFRESH_REUSE_SECONDS} s after it was rotated`, async () => {
    const before = (await c.auth.getSession()).data.session!;
    expect((await c.auth.refreshSession()).error).toBeNull();
    // Puts each rotation one second beyond the window instead of waiting for it to pass. The where
    // clause leaves the client's current token untouched.
    await server.db.query("update auth.refresh_tokens set revoked_at = now() - make_interval(secs => $1) where revoked", [REFRESH_REUSE_SECONDS + 1]);
    const reuse = await refreshWith(before.refresh_token);
    expect(reuse.status).toBe(400);
    expect(await reuse.json()).toMatchObject({ error_code: "refresh_token_already_used" });
    // The client's newest token was never used, yet it is now unknown, which shows that the reuse
    // ended the whole session and not just the old token.
    const after = await c.auth.refreshSession();
    expect(after.error).toMatchObject({ code: "refresh_token_not_found" });
  });

  it("refuses an unknown refresh token", async () => {
    const res = await authFetch("/auth/v1/token?grant_type=refresh_token", { method: "POST", body: JSON.stringify({ refresh_token: "made-up" }) });
    expect(await res.json()).toMatchObject({ error_code: "refresh_token_not_found" });
  });
});

describe("the user record", () => {
  it("merges metadata updates, removing keys set to null", async () => {
    const c = client();
    await signInTestUser(server, c, "meta@test.local", { username: "m", cosmetics: { frame: "gold" } });
    // The merge is shallow. The new cosmetics object replaces the old one whole and keeps its
    // nested null, while a null at the top level, as for level below, removes the key.
    const first = await c.auth.updateUser({ data: { cosmetics: { frame: "silver", badge: null }, level: 3 } });
    expect(first.data.user?.user_metadata).toEqual({ username: "m", cosmetics: { frame: "silver", badge: null }, level: 3 });
    const second = await c.auth.updateUser({ data: { level: null } });
    expect(second.data.user?.user_metadata).toEqual({ username: "m", cosmetics: { frame: "silver", badge: null } });
    // A refresh reads the user anew, so this shows that the merge was stored and not merely echoed
    // in the reply.
    expect((await c.auth.refreshSession()).data.user?.user_metadata).toEqual({ username: "m", cosmetics: { frame: "silver", badge: null } });
  });

  it("refuses to change the address", async () => {
    const c = client();
    await signInTestUser(server, c, "stay@test.local");
    // putUser answers 422 as soon as the body names an email, whatever the value.
    expect((await c.auth.updateUser({ email: "moved@test.local" })).error).toMatchObject({ status: 422 });
  });

  it("needs a signed-in caller", async () => {
    expect((await authFetch("/auth/v1/user")).status).toBe(401);
  });

  it("signs out: the session is gone", async () => {
    const c = client();
    const { session } = await signInTestUser(server, c, "bye@test.local");
    expect((await c.auth.signOut()).error).toBeNull();
    // The access token was issued for an hour and has not run out, so the 403 comes from the
    // missing session and not from the token's age.
    const res = await authFetch("/auth/v1/user", { headers: { authorization: `Bearer ${session.access_token}` } });
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ error_code: "session_not_found" });
  });

  it("takes no sign-out from the token of a session that has ended: the player's new session stays", async () => {
    const first = await signInTestUser(server, client(), "again@test.local");
    // Sends a token of the test's choosing, since a client would use the session it holds at the
    // moment.
    const logout = (token: string) => authFetch("/auth/v1/logout?scope=global", { method: "POST", headers: { authorization: `Bearer ${token}` } });
    expect((await logout(first.session.access_token)).status).toBe(204);
    const second = await signInTestUser(server, client(), "again@test.local");
    // The first token still names the right user, so without a check on its own session this
    // global sign-out would end the second session as well.
    const stale = await logout(first.session.access_token);
    expect(stale.status).toBe(403);
    expect(await stale.json()).toMatchObject({ error_code: "session_not_found" });
    const res = await authFetch("/auth/v1/user", { headers: { authorization: `Bearer ${second.session.access_token}` } });
    expect(res.status).toBe(200);
  });
});

describe("endpoints", () => {
  it("answers settings and health", async () => {
    expect((await authFetch("/auth/v1/settings")).status).toBe(200);
    expect((await authFetch("/auth/v1/health")).status).toBe(200);
  });

  it("needs the apikey", async () => {
    // Bypasses authFetch, which would add the key.
    const res = await server.fetch(new Request(`${IN_PROCESS_URL}/auth/v1/settings`));
    expect(res.status).toBe(401);
  });
});

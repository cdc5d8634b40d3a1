// /auth/v1: sign-in by e-mail code, sessions, the user record.
import { PgError, type Claims, type Database, type Tx } from "../db/database";
import { BadJson, parseJson } from "../http/json";
import { BodyTooLarge, json, readText, type Reply, type ServerRequest } from "../http/message";
import { authError, AuthFailure } from "./errors";
import { checkCode, createSendLimiter, makeRoomForCode, MAX_SIGNUP_DATA_BYTES, newCode, storeCode } from "./otp";
import { endSessions, refreshSession, sessionExists, startSession, type SessionSettings } from "./sessions";
import { findUserByEmail, findUserById, signInUser, updateUserMetadata, userJson, type UserRow } from "./users";

/**
 * Applies to each body this module reads. Sign-up data has its own smaller limit in sendCode.
 */
export const AUTH_BODY_LIMIT = 256 * 1024;

export type AuthDeps = {
  db: Database;
  jwtSecret: string;
  publicUrl: string;
  /** Set only in dev-mailbox mode: the last code per address, also served at /auth/v1/_dev/otp. */
  mailbox: Map<string, string> | null;
  log: (line: string) => void;
};

// no spaces and no control characters: an address goes into the database and the log as it is
const EMAIL = /^[^\s@\p{Cc}]+@[^\s@\p{Cc}]+\.[^\s@\p{Cc}]+$/u;
// Postgres refusing a value (a data exception: bad encoding, a NUL, a malformed literal) is the client's fault
const isBadValue = (e: unknown) => e instanceof PgError && (e.code ?? "").startsWith("22");

function emailOf(value: unknown): string {
  if (typeof value !== "string" || value.length > 254 || !EMAIL.test(value.trim())) {
    throw new AuthFailure(400, "validation_failed", "Unable to validate email address: invalid format");
  }
  return value.trim().toLowerCase();
}

/**
 * Turns the client's mistakes into an AuthFailure with a fitting status and lets other errors
 * through. An empty body counts as {}, so the caller's own field checks decide what is missing.
 */
async function bodyOf(req: ServerRequest): Promise<Record<string, unknown>> {
  let text: string;
  try {
    text = await readText(req, AUTH_BODY_LIMIT);
  } catch (e) {
    if (e instanceof BodyTooLarge) throw new AuthFailure(413, "request_too_large", e.message);
    throw e;
  }
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = parseJson(text);
  } catch (e) {
    if (e instanceof BadJson) throw new AuthFailure(400, "bad_json", `Could not parse request body as JSON: ${e.message}`);
    throw e;
  }
  // null and arrays both have typeof "object", so each needs its own test before the cast.
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new AuthFailure(400, "bad_json", "Request body must be a JSON object");
  }
  return parsed as Record<string, unknown>;
}

/**
 * Missing and null data both mean no metadata. A string, number or array is refused, because the
 * result is stored and merged by key.
 */
function metadataOf(value: unknown): Record<string, unknown> {
  if (value === undefined || value === null) return {};
  if (typeof value !== "object" || Array.isArray(value)) throw new AuthFailure(400, "validation_failed", "data must be a JSON object");
  return value as Record<string, unknown>;
}

/** The signed-in user behind a request, with a session that still exists. */
function userClaims(caller: Claims | null): { sub: string; sessionId: string } {
  // Looks at the claims only, without the database: no signed-in user gives 401, and a user token
  // that names no session gives 403. Whether the session still exists is for asUser to check.
  if (!caller || caller.role !== "authenticated" || typeof caller.sub !== "string") {
    throw new AuthFailure(401, "no_authorization", "This endpoint requires a valid Bearer token");
  }
  if (typeof caller.session_id !== "string") throw new AuthFailure(403, "session_not_found", "Session from session_id claim in JWT does not exist");
  return { sub: caller.sub, sessionId: caller.session_id };
}

/**
 * One reply for each failed code check, so the caller is not told whether the code was wrong, used
 * up or too old.
 */
const expired = () => authError(403, "otp_expired", "Token has expired or is invalid");

/**
 * Builds the handler around state kept in this closure. The send limiter belongs to one createAuth
 * call, so its counts start afresh with each new instance.
 */
export function createAuth(deps: AuthDeps) {
  const { db, jwtSecret, mailbox, log } = deps;
  const settings: SessionSettings = { jwtSecret, issuer: `${deps.publicUrl.replace(/\/$/, "")}/auth/v1` };
  const limiter = createSendLimiter();

  async function sendCode(req: ServerRequest): Promise<Reply> {
    const body = await bodyOf(req);
    const email = emailOf(body.email);
    const userData = metadataOf(body.data);
    // Counts UTF-8 bytes, not characters, so "é" counts as two. It stands before limiter.take, so
    // oversized data does not use up one of the address's sends.
    if (Buffer.byteLength(JSON.stringify(userData)) > MAX_SIGNUP_DATA_BYTES) {
      throw new AuthFailure(400, "validation_failed", `data must be at most ${MAX_SIGNUP_DATA_BYTES} bytes of JSON`);
    }
    // Only a literal false forbids creating a user; a missing field allows it.
    const mayCreate = body.create_user !== false;
    const wait = limiter.take(email);
    if (wait) {
      return authError(429, "over_email_send_rate_limit", `For security purposes, you can only request this after ${wait} seconds.`);
    }
    const code = newCode();
    // The refusals are returned as plain words and turned into replies after the transaction. Both
    // are decided before storeCode, so neither leaves a new code behind.
    const outcome = await db.runAs(null, async (tx) => {
      const user = await findUserByEmail(tx, email);
      if (!user && !mayCreate) return "unknown";
      if (!(await makeRoomForCode(tx, email))) return "full";
      await storeCode(tx, jwtSecret, email, code, userData);
      return "stored";
    });
    if (outcome === "unknown") return authError(422, "otp_disabled", "Signups not allowed for otp");
    if (outcome === "full") return authError(429, "over_email_send_rate_limit", "email rate limit exceeded");
    // No mail server here: the console is how a local player gets the code.
    log(`sign-in code for ${email}: ${code}`);
    // Reached only once the code is stored, so the mailbox never offers one the database did not
    // take. A newer code replaces the address's earlier one.
    mailbox?.set(email, code);
    return json(200, {});
  }

  async function verify(req: ServerRequest): Promise<Reply> {
    const body = await bodyOf(req);
    // A missing type becomes the string "undefined", which is not in the list, and so gets the
    // same 400 as an unsupported one.
    if (!["email", "magiclink", "signup"].includes(String(body.type))) {
      throw new AuthFailure(400, "validation_failed", "Verify requires a verification type of email");
    }
    const email = emailOf(body.email);
    if (typeof body.token !== "string" || !body.token) throw new AuthFailure(400, "validation_failed", "Verify requires a token");
    const token = body.token.trim();
    const session = await db.runAs(null, async (tx) => {
      const check = await checkCode(tx, jwtSecret, email, token);
      // Returning null lets the transaction end normally. Throwing here would risk rolling back
      // what checkCode wrote about the failed try.
      if (!check.ok) return null;
      // The user is created or found only after the code has proved the address, using the
      // metadata stored with that code. Sharing one transaction with the check means a failure
      // here does not spend the code.
      return startSession(tx, await signInUser(tx, email, check.userData), settings);
    });
    if (!session) return expired();
    mailbox?.delete(email);
    return json(200, session);
  }

  async function token(req: ServerRequest): Promise<Reply> {
    // The grant type comes from the query string, while the token itself is in the body.
    const grant = req.url.searchParams.get("grant_type");
    if (grant !== "refresh_token") {
      return authError(400, "unsupported_grant_type", "Only the refresh_token grant is offered by this server");
    }
    const body = await bodyOf(req);
    if (typeof body.refresh_token !== "string" || !body.refresh_token) {
      throw new AuthFailure(400, "validation_failed", "refresh_token required");
    }
    const refreshToken = body.refresh_token;
    // Reuse comes back as a value rather than an exception, so the transaction that ends the
    // session can complete before the 400 is sent.
    const result = await db.runAs(null, (tx) => refreshSession(tx, refreshToken, settings));
    if (result.reused) return authError(400, "refresh_token_already_used", "Invalid Refresh Token: Already Used");
    return json(200, result.session);
  }

  /** Runs fn for the caller's user while the caller's session still exists. */
  async function asUser<T>(caller: Claims | null, fn: (tx: Tx, sub: string) => Promise<T>): Promise<T> {
    const { sub, sessionId } = userClaims(caller);
    return db.runAs(null, async (tx) => {
      // The check and fn share one transaction, so the session is confirmed right beside the work
      // it permits. A token can outlast its session, which is why valid claims are not enough.
      if (!(await sessionExists(tx, sessionId, sub))) {
        throw new AuthFailure(403, "session_not_found", "Session from session_id claim in JWT does not exist");
      }
      return fn(tx, sub);
    });
  }

  // The user can be undefined even after asUser has found the session, so a missing record gets
  // its own 403.
  const userReply = (user: UserRow | undefined) =>
    user ? json(200, userJson(user)) : authError(403, "user_not_found", "User from sub claim in JWT does not exist");

  async function getUser(caller: Claims | null): Promise<Reply> {
    return userReply(await asUser(caller, (tx, sub) => findUserById(tx, sub)));
  }

  async function putUser(req: ServerRequest, caller: Claims | null): Promise<Reply> {
    // Checked before the body is read, so a signed-out caller gets 401 whatever was sent. asUser
    // repeats it later together with the session lookup.
    userClaims(caller);
    const body = await bodyOf(req);
    // The test is against undefined, so even a null email is refused instead of being silently
    // ignored.
    if (body.email !== undefined || body.phone !== undefined || body.password !== undefined) {
      throw new AuthFailure(422, "validation_failed", "Only user metadata (data) can be changed on this server");
    }
    const data = metadataOf(body.data);
    return userReply(await asUser(caller, (tx, sub) => updateUserMetadata(tx, sub, data)));
  }

  async function logout(url: URL, caller: Claims | null): Promise<Reply> {
    // asUser hands on only the user id, but endSessions also needs the caller's own session to
    // tell "local" from "others".
    const { sessionId } = userClaims(caller);
    const scope = url.searchParams.get("scope") ?? "global";
    if (scope !== "global" && scope !== "local" && scope !== "others") {
      throw new AuthFailure(400, "validation_failed", "Unsupported logout scope");
    }
    // the token of an ended session must not end the sessions made since
    await asUser(caller, (tx, sub) => endSessions(tx, sub, sessionId, scope));
    return { status: 204, headers: {}, body: null };
  }

  function devCode(url: URL): Reply {
    const email = emailOf(url.searchParams.get("email"));
    // The assertion holds because handle calls this only when there is a mailbox. verify deletes
    // the entry, so a code already used gives 404 here.
    const code = mailbox!.get(email);
    if (!code) return authError(404, "not_found", "No code was sent to this address");
    return json(200, { email, code });
  }

  async function handle(req: ServerRequest, caller: Claims | null): Promise<Reply> {
    const { url } = req;
    // "/auth/v1/otp" becomes "/otp", and a bare "/auth/v1" becomes "/". The prefix is cut by
    // length without being compared, so the caller must have matched it already.
    const path = url.pathname.slice("/auth/v1".length) || "/";
    const route = `${req.method} ${path}`;
    try {
      // The awaits in the cases matter: returning a bare promise would let its rejection escape
      // the catch below.
      switch (route) {
        case "POST /otp":
          return await sendCode(req);
        case "POST /verify":
          return await verify(req);
        case "POST /token":
          return await token(req);
        case "GET /user":
          return await getUser(caller);
        case "PUT /user":
          return await putUser(req, caller);
        case "POST /logout":
          return await logout(url, caller);
        case "GET /settings":
          return json(200, {
            external: { email: true, phone: false, anonymous_users: false },
            disable_signup: false,
            mailer_autoconfirm: false,
            phone_autoconfirm: false,
            sms_provider: "",
            saml_enabled: false,
          });
        case "GET /health":
          return json(200, { name: "auth", version: "local", description: "local auth server" });
        case "GET /_dev/otp":
          // Without a mailbox this falls out of the switch to the same 404 as an unknown path.
          if (mailbox) return devCode(url);
          break;
      }
      return authError(404, "not_found", "Not found");
    } catch (e) {
      // Failures thrown on purpose carry their own reply, and values Postgres refuses become a
      // 400. Anything else is rethrown, as it is not the client's mistake.
      if (e instanceof AuthFailure) return e.response();
      if (isBadValue(e)) return authError(400, "validation_failed", (e as PgError).message);
      throw e;
    }
  }

  return { handle };
}

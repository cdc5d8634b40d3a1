// Sessions: a short-lived access JWT plus a refresh token that is rotated on every use.
import { createHash, randomBytes } from "node:crypto";
import { oneRow, type Tx } from "../db/database";
import { AuthFailure } from "./errors";
import { nowSeconds, signJwt } from "./jwt";
import { findUserById, userJson, type UserRow } from "./users";

/**
 * Feeds the exp claim as well as expires_in and expires_at, so the client's view cannot drift from
 * what verifyJwt enforces.
 */
export const ACCESS_TOKEN_SECONDS = 3600;
/** A token rotated this recently is still taken (another tab refreshing at the same moment), as the hosted service does. */
export const REFRESH_REUSE_SECONDS = 10;

export type SessionSettings = { jwtSecret: string; issuer: string };

/**
 * The digest has no salt, so the same token gives the same hash and a presented token can be found
 * by equality.
 */
const hashToken = (token: string) => createHash("sha256").update(token).digest("hex");

/**
 * The plain token leaves only through the return value; the row holds its hash, so a lost token
 * cannot be read back and has to be replaced.
 */
async function newRefreshToken(tx: Tx, sessionId: string, userId: string): Promise<string> {
  const token = randomBytes(32).toString("base64url");
  await tx.query("insert into auth.refresh_tokens (token_hash, session_id, user_id) values ($1, $2, $3)", [
    hashToken(token),
    sessionId,
    userId,
  ]);
  return token;
}

function sessionJson(user: UserRow, sessionId: string, refreshToken: string, settings: SessionSettings) {
  // One clock reading serves iat, exp and the amr timestamp: an iat of 1_700_000_000 gives an exp
  // of 1_700_003_600.
  const iat = nowSeconds();
  const exp = iat + ACCESS_TOKEN_SECONDS;
  const access = signJwt(
    {
      iss: settings.issuer,
      sub: user.id,
      aud: "authenticated",
      exp,
      iat,
      email: user.email ?? "",
      phone: "",
      app_metadata: user.raw_app_meta_data,
      user_metadata: user.raw_user_meta_data,
      role: "authenticated",
      aal: "aal1",
      amr: [{ method: "otp", timestamp: iat }],
      session_id: sessionId,
      is_anonymous: user.is_anonymous,
    },
    settings.jwtSecret,
  );
  return {
    access_token: access,
    token_type: "bearer",
    expires_in: ACCESS_TOKEN_SECONDS,
    expires_at: exp,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

/**
 * The session row comes first because the refresh token row carries its id.
 */
export async function startSession(tx: Tx, user: UserRow, settings: SessionSettings) {
  const sessionId = oneRow(await tx.query<{ id: string }>("insert into auth.sessions (user_id) values ($1) returning id", [user.id])).id;
  return sessionJson(user, sessionId, await newRefreshToken(tx, sessionId, user.id), settings);
}

/**
 * Exchanges a refresh token for a new session. A token used again after its reuse interval ends its
 * whole session; within it, the session goes on with a new token of its own.
 */
export async function refreshSession(tx: Tx, refreshToken: string, settings: SessionSettings) {
  // The age is measured by the database's clock, the same one that set revoked_at. A token revoked
  // 9 seconds ago is recent, one revoked 10 seconds ago is not, and a null revoked_at counts as
  // not recent.
  const { rows } = await tx.query<{ session_id: string; user_id: string; revoked: boolean; recent: boolean }>(
    `select session_id, user_id, revoked, coalesce(revoked_at > now() - make_interval(secs => $2), false) as recent
       from auth.refresh_tokens where token_hash = $1`,
    [hashToken(refreshToken), REFRESH_REUSE_SECONDS],
  );
  const found = rows[0];
  if (!found) throw new AuthFailure(400, "refresh_token_not_found", "Invalid Refresh Token: Refresh Token Not Found");
  // Reuse is reported by a return value and not by throwing, so a caller that rolls back on an
  // exception still keeps the delete.
  if (found.revoked && !found.recent) {
    await tx.query("delete from auth.sessions where id = $1", [found.session_id]);
    return { reused: true as const };
  }
  // A token already revoked keeps its first revoked_at, so using it again does not stretch the
  // interval: rotated at second 0 and used at second 8, it is still refused at second 12.
  if (!found.revoked) {
    await tx.query("update auth.refresh_tokens set revoked = true, revoked_at = now() where token_hash = $1", [hashToken(refreshToken)]);
  }
  // The user is read afresh, so the new access token carries the current email and metadata and
  // not those of the first sign-in.
  const user = await findUserById(tx, found.user_id);
  if (!user) throw new AuthFailure(400, "refresh_token_not_found", "Invalid Refresh Token: Refresh Token Not Found");
  return { reused: false as const, session: sessionJson(user, found.session_id, await newRefreshToken(tx, found.session_id, user.id), settings) };
}

/**
 * verifyJwt reads no database, so an access token still verifies after its session row is deleted;
 * this query is what tells that the session is gone. Both ids must belong to the same row.
 */
export async function sessionExists(tx: Tx, sessionId: string, userId: string): Promise<boolean> {
  const { rows } = await tx.query("select 1 from auth.sessions where id = $1 and user_id = $2", [sessionId, userId]);
  return rows.length > 0;
}

/**
 * "global" ends the current session along with the rest, while "others" spares it. Deleting
 * nothing is not an error, so ending a session twice is harmless.
 */
export async function endSessions(tx: Tx, userId: string, sessionId: string, scope: "global" | "local" | "others"): Promise<void> {
  if (scope === "global") await tx.query("delete from auth.sessions where user_id = $1", [userId]);
  else if (scope === "local") await tx.query("delete from auth.sessions where id = $1", [sessionId]);
  else await tx.query("delete from auth.sessions where user_id = $1 and id <> $2", [userId, sessionId]);
}

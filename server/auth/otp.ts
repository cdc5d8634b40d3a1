// One-time sign-in codes: six digits, ten minutes, five tries, a send limit per address; stored as keyed hashes.
import { createHmac, randomInt, timingSafeEqual } from "node:crypto";
import type { Tx } from "../db/database";

export const CODE_VALID_MS = 10 * 60_000;
export const MAX_TRIES = 5;
export const SEND_LIMIT = 5;
export const SEND_WINDOW_MS = 10 * 60_000;
/** Codes waiting at once, and the sign-up data one may carry: anyone may ask, so what they keep is bounded. */
export const MAX_PENDING_CODES = 10_000;
export const MAX_SIGNUP_DATA_BYTES = 8 * 1024;

export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

function codeHash(secret: string, email: string, code: string): Buffer {
  return createHmac("sha256", secret).update(`${email}\u0000${code}`).digest();
}

export async function storeCode(tx: Tx, secret: string, email: string, code: string, userData: Record<string, unknown>): Promise<void> {
  await tx.query(
    `insert into auth.one_time_codes (email, code_hash, tries, user_data, created_at, expires_at)
     values ($1, $2, 0, $3::jsonb, now(), now() + make_interval(secs => $4))
     on conflict (email) do update set code_hash = excluded.code_hash, tries = 0, user_data = excluded.user_data,
       created_at = excluded.created_at, expires_at = excluded.expires_at`,
    [email, codeHash(secret, email, code).toString("hex"), JSON.stringify(userData), CODE_VALID_MS / 1000],
  );
}

/** Drops expired codes; false when the live ones are at the bound and none of them is this address's. */
export async function makeRoomForCode(tx: Tx, email: string): Promise<boolean> {
  await tx.query("delete from auth.one_time_codes where expires_at <= now()");
  const { rows } = await tx.query<{ n: number; mine: boolean }>(
    "select count(*)::int as n, coalesce(bool_or(email = $1), false) as mine from auth.one_time_codes",
    [email],
  );
  return rows[0].mine || rows[0].n < MAX_PENDING_CODES;
}

export type CodeCheck = { ok: true; userData: Record<string, unknown> } | { ok: false };

/** A wrong code uses up a try (the change must be committed); the right one is consumed. */
export async function checkCode(tx: Tx, secret: string, email: string, code: string): Promise<CodeCheck> {
  const { rows } = await tx.query<{ code_hash: string; tries: number; live: boolean; user_data: Record<string, unknown> }>(
    "select code_hash, tries, expires_at > now() as live, user_data from auth.one_time_codes where email = $1",
    [email],
  );
  const row = rows[0];
  if (!row) return { ok: false };
  if (!row.live || row.tries >= MAX_TRIES) {
    await tx.query("delete from auth.one_time_codes where email = $1", [email]);
    return { ok: false };
  }
  const expected = Buffer.from(row.code_hash, "hex");
  const given = codeHash(secret, email, code);
  if (expected.length === given.length && timingSafeEqual(expected, given)) {
    await tx.query("delete from auth.one_time_codes where email = $1", [email]);
    return { ok: true, userData: row.user_data };
  }
  if (row.tries + 1 >= MAX_TRIES) await tx.query("delete from auth.one_time_codes where email = $1", [email]);
  else await tx.query("update auth.one_time_codes set tries = tries + 1 where email = $1", [email]);
  return { ok: false };
}

/** Sends per address within a sliding window; returns the seconds to wait, or 0 when a send is allowed now. */
export function createSendLimiter(now: () => number = Date.now) {
  const sent = new Map<string, number[]>();
  return {
    take(email: string): number {
      const t = now();
      if (sent.size > 10_000) {
        for (const [address, times] of sent) if (times.every((at) => t - at >= SEND_WINDOW_MS)) sent.delete(address);
      }
      const recent = (sent.get(email) ?? []).filter((at) => t - at < SEND_WINDOW_MS);
      if (recent.length >= SEND_LIMIT) {
        sent.set(email, recent);
        return Math.ceil((recent[0] + SEND_WINDOW_MS - t) / 1000);
      }
      recent.push(t);
      sent.set(email, recent);
      return 0;
    },
  };
}

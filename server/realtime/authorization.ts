// Private channels: who may read from or write to a topic is decided by the row-level
// security policies on realtime.messages, as the hosted backend does it.
import type { Claims, Database, Tx } from "../db/database";

export const MESSAGES_BOOTSTRAP_SQL = `
create schema if not exists realtime;

create table if not exists realtime.messages (
  id uuid primary key default gen_random_uuid(),
  topic text not null,
  extension text not null,
  payload jsonb,
  event text,
  private boolean default false,
  inserted_at timestamp not null default now(),
  updated_at timestamp not null default now()
);
alter table realtime.messages enable row level security;

create or replace function realtime.topic() returns text language sql stable as $$
  select nullif(current_setting('realtime.topic', true), '')::text
$$;

grant usage on schema realtime to anon, authenticated, service_role;
grant select, insert, update, delete on realtime.messages to anon, authenticated, service_role;
grant execute on function realtime.topic() to anon, authenticated, service_role;
`;

/** write: broadcast on the topic; track: put a presence entry on it (probed under extension "presence"). */
export type ChannelRights = { read: boolean; write: boolean; track: boolean };
/**
 * The rights of a caller on a topic (without the "realtime:" prefix). The presence key the caller would
 * track under goes into the probe's payload as `{key}`, so a policy may tie keys to callers.
 */
export type ChannelAuthorizer = (claims: Claims, topic: string, presenceKey?: string) => Promise<ChannelRights>;

// Thrown to end the probe's transaction, so that nothing of it stays.
class ProbeDone extends Error {
  constructor(readonly rights: ChannelRights) {
    super("probe done");
  }
}

export function createChannelAuthorizer(db: Database): ChannelAuthorizer {
  return async (claims, topic, presenceKey) => {
    try {
      await db.runAs(claims, async (tx) => {
        await tx.query("select set_config('realtime.topic', $1, true)", [topic]);
        // the probe row is written past the policies, then looked for as the caller
        await tx.query("reset role");
        const probe = await tx.query<{ id: string }>(
          "insert into realtime.messages (topic, extension, private) values ($1, 'broadcast', true) returning id",
          [topic],
        );
        await tx.query("select set_config('role', $1, true)", [claims.role]);
        const read = await allowed(tx, "select 1 from realtime.messages where id = $1", [probe.rows[0].id]);
        const write = await allowed(tx, "insert into realtime.messages (topic, extension, private) values ($1, 'broadcast', true) returning 1", [topic]);
        const track = await allowed(
          tx,
          "insert into realtime.messages (topic, extension, private, payload) values ($1, 'presence', true, jsonb_build_object('key', $2::text)) returning 1",
          [topic, presenceKey ?? null],
        );
        throw new ProbeDone({ read, write, track });
      });
    } catch (e) {
      if (e instanceof ProbeDone) return e.rights;
      throw e;
    }
    throw new Error("the channel probe ended without an answer");
  };
}

// A policy that fails (or refuses) counts as no right; the savepoint keeps the probe going.
async function allowed(tx: Tx, sql: string, params: unknown[]): Promise<boolean> {
  await tx.query("savepoint realtime_probe");
  try {
    const { rows } = await tx.query(sql, params);
    return rows.length > 0;
  } catch {
    await tx.query("rollback to savepoint realtime_probe");
    return false;
  }
}

/** How long a right found on a topic holds for the same claims; a join storm then costs one check per topic. */
export const RIGHTS_CACHE_MS = 5_000;
const RIGHTS_CACHE_ENTRIES = 10_000;
/** Answers are kept for topics and presence keys no longer than this; a client's own are far shorter. */
export const KEPT_NAME_LENGTH = 1024;

/** The authorizer's answers kept per (claims, topic) for a few seconds; failures are not kept. */
export function cachedAuthorizer(authorize: ChannelAuthorizer, ttlMs = RIGHTS_CACHE_MS, now: () => number = Date.now): ChannelAuthorizer {
  const kept = new Map<string, { rights: ChannelRights; until: number }>();
  return async (claims, topic, presenceKey) => {
    const key = `${JSON.stringify(claims)}\0${topic}\0${presenceKey ?? ""}`;
    const hit = kept.get(key);
    // An answer due to last past the period was kept before the clock was set back: it is no recent one.
    if (hit && hit.until > now() && hit.until - now() <= ttlMs) return hit.rights;
    const rights = await authorize(claims, topic, presenceKey);
    if (topic.length > KEPT_NAME_LENGTH || (presenceKey?.length ?? 0) > KEPT_NAME_LENGTH) return rights;
    kept.delete(key);
    if (kept.size >= RIGHTS_CACHE_ENTRIES) kept.delete(kept.keys().next().value!);
    kept.set(key, { rights, until: now() + ttlMs });
    return rights;
  };
}

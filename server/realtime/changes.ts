// The postgres_changes feed: takes the captured changes out of realtime.changes in commit order, a batch
// at a time, and delivers each version to the bindings it matches. Filters are tested here, on the
// captured row; row-level security decides who may see it, checked for all of a batch's subscribers in
// one round trip to the database (as the hosted service does, by the row's key as it is now).
import { claimsSql, DatabaseRestarting, type Claims, type Database } from "../db/database";
import { quoteIdent, quoteLiteral, quoteText } from "../db/quote";
import type { SchemaCache as FullSchemaCache } from "../db/schemaCache";
import { bindingCovers, parseBindings, type ChangeBinding, type ChangeEvent } from "./bindings";
import { CHANGE_CHANNEL, installCapture, tableKey, type TableInfo } from "./capture";
import { isExpired, type Subscriber } from "./channels";

export type { ChangeBinding } from "./bindings";
/** `notice`: why some binding can never fire (its table is not published), told to the client. */
export type BindingCheck = { ok: true; bindings: ChangeBinding[]; notice: string | null } | { ok: false; reason: string };

export type SchemaCache = Pick<FullSchemaCache, "publishedTables">;

export type ChangeFeedDeps = {
  db: Database;
  schemaCache: SchemaCache;
  subscribers(): Iterable<Subscriber>;
  log(line: string): void;
};

/** Changes taken out of the table per round trip; a busy feed works through them this many at a time. */
export const CHANGE_BATCH = 500;
/** A subscriber whose socket holds this much unsent data is dropped from the channel instead of queued without end. */
export const SUBSCRIBER_BACKLOG_BYTES = 16 * 1024 * 1024;

type Captured = { id: number; schema: string; table: string; type: ChangeEvent; key: string | null; old_key: string | null; record: string | null; at: Date };

const DRAIN_SQL = `with taken as (
    delete from realtime.changes where id in (select id from realtime.changes order by id limit ${CHANGE_BATCH}) returning *
  )
  select id::float8 as id, schema, "table", type, key::text as key, old_key::text as old_key, record::text as record, at
    from taken order by id`;

/**
 * What decides which rows of the table the claims see, so that subscribers with the same right share one
 * visibility check: the claims but for their times (one user's tokens, refreshed, see the same rows).
 */
function rightOf(claims: Claims): string {
  const { iat: _issued, exp: _expires, ...rest } = claims;
  return JSON.stringify(rest);
}

/** A JSON value in one spelling, whatever spacing or number form it came in. */
const canonical = (json: string) => JSON.stringify(JSON.parse(json));

/** Who receives one change, and under which binding ids; the visibility check may still hold it back. */
type Delivery = { sub: Subscriber; ids: number[] };
type Planned = { change: Captured; info: TableInfo; deliveries: Delivery[]; needsCheck: boolean };

export function createChangeFeed(deps: ChangeFeedDeps) {
  let tables = new Map<string, TableInfo>();
  let nextId = 1;
  let schemaChain: Promise<void> = Promise.resolve();
  let unlisten: (() => Promise<void>) | null = null;
  let closed = false;
  let draining: Promise<void> | null = null;
  let again = false;
  /** What realtime.watched holds, as "schema\0table". */
  let watched = new Set<string>();
  /** Watched tables that had no subscriber at the last sweep; a join under way is never a sweep long. */
  let unwantedBefore = new Set<string>();

  // the worker takes a batch out right after the write that made it, so most changes cost no round trip
  const listening = deps.db.listen(CHANGE_CHANNEL, (_, rows) => (rows ? taken(rows as Captured[]) : wake()), { follow: DRAIN_SQL }).then((stop) => {
    unlisten = stop;
  });

  /** Deliveries in the order the batches were taken, each after the one before (a check may wait). */
  let delivering: Promise<void> = Promise.resolve();

  function taken(rows: Captured[]): void {
    if (closed || rows.length === 0) return;
    delivering = delivering.then(() => deliver(rows)).catch((e) => {
      if (!(e instanceof DatabaseRestarting)) deps.log(`realtime: change delivery failed: ${(e as Error).message}`);
    });
    // a full batch may have left more behind
    if (rows.length === CHANGE_BATCH) wake();
  }

  function wake(): void {
    if (closed) return;
    if (draining) {
      again = true;
      return;
    }
    draining = (async () => {
      do {
        again = false;
        while (!closed && (await drainOnce()) === CHANGE_BATCH);
      } while (again && !closed);
    })()
      .catch((e) => {
        if (!(e instanceof DatabaseRestarting)) deps.log(`realtime: change delivery failed: ${(e as Error).message}`);
      })
      .finally(() => (draining = null));
  }

  async function checkBindings(list: unknown): Promise<BindingCheck> {
    const parsed = parseBindings(list);
    if (typeof parsed === "string") return { ok: false, reason: parsed };
    const bindings: ChangeBinding[] = [];
    for (const b of parsed) {
      const info = b.filter && b.table !== null ? tables.get(tableKey(b.schema, b.table)) : undefined;
      if (!b.filter || !info) {
        bindings.push({ ...b, id: nextId++ });
        continue;
      }
      const column = info.columns.find((c) => c.name === b.filter!.column);
      if (!column) return { ok: false, reason: `column ${b.filter.column} does not exist on ${b.schema}.${b.table}` };
      // the values must read as the column's type; a bad one is refused here, not at delivery
      const cast = b.filter.values.map((_, i) => `to_json($${i + 1}::${column.sqlType})::text as v${i}`);
      try {
        const { rows } = await deps.db.query<Record<string, string>>(`select ${cast.join(", ")}`, b.filter.values);
        bindings.push({ ...b, id: nextId++, matches: new Set(Object.values(rows[0]).map(canonical)) });
      } catch (e) {
        return { ok: false, reason: `invalid filter "${b.echo.filter}": ${(e as Error).message}` };
      }
    }
    const unpublished = parsed.filter((b) => b.table !== null && b.schema !== "*" && !tables.has(tableKey(b.schema, b.table)));
    const notice =
      unpublished.length === 0
        ? null
        : `Unable to subscribe to changes of ${unpublished.map((b) => `${b.schema}.${b.table}`).join(", ")}: not in the supabase_realtime publication`;
    await watch(bindings.map(watchKey));
    return { ok: true, bindings, notice };
  }

  const watchKey = (b: { schema: string; table: string | null }) => tableKey(b.schema, b.table ?? "*");

  const asRows = (keys: string[]) => JSON.stringify(keys.map((k) => ({ s: k.split("\0")[0], t: k.split("\0")[1] })));

  /**
   * Changes to the watched list, one at a time: a sweep's delete that a join's check overtook would
   * otherwise stop capturing a table the join was just told is followed.
   */
  let watchQueue: Promise<unknown> = Promise.resolve();
  function serially<T>(step: () => Promise<T>): Promise<T> {
    const run = watchQueue.then(step);
    watchQueue = run.catch(() => undefined);
    return run;
  }

  /** Starts capturing the tables these keys name; it must be done before the join is answered. */
  function watch(keys: string[]): Promise<void> {
    // named by a join whose member may not be registered yet: not unwanted at the next sweep
    for (const k of keys) unwantedBefore.delete(k);
    return serially(() => insertWatched(keys));
  }

  async function insertWatched(keys: Iterable<string>): Promise<void> {
    const missing = [...new Set(keys)].filter((k) => !watched.has(k));
    if (missing.length === 0) return;
    await deps.db.query(
      `insert into realtime.watched (schema, "table") select s, t from json_to_recordset($1::json) as w(s text, t text) on conflict do nothing`,
      [asRows(missing)],
    );
    for (const k of missing) watched.add(k);
  }

  /** Stops capturing the tables no subscriber has named for a sweep (or, after a restart, writes the list again). */
  async function syncWatched(): Promise<void> {
    const wanted = new Set<string>();
    for (const sub of deps.subscribers()) for (const b of sub.bindings) wanted.add(watchKey(b));
    const unwanted = [...watched].filter((k) => !wanted.has(k));
    const stale = unwanted.filter((k) => unwantedBefore.has(k));
    unwantedBefore = new Set(unwanted.filter((k) => !stale.includes(k)));
    if (stale.length > 0) {
      await deps.db.query(
        `delete from realtime.watched w using json_to_recordset($1::json) as s(s text, t text) where w.schema = s.s and w."table" = s.t`,
        [asRows(stale)],
      );
      for (const k of stale) watched.delete(k);
    }
    await insertWatched(wanted);
  }

  async function drainOnce(): Promise<number> {
    // ahead of the requests waiting, so a change reaches its subscribers while the saves queue up; as a
    // statement kept prepared, since it runs after nearly every write
    const { results } = await deps.db.transaction(null, [{ sql: DRAIN_SQL }], { urgent: true });
    const rows = results[0].rows as Captured[];
    taken(rows);
    await delivering;
    return rows.length;
  }

  /** Which bindings of a subscriber one change passes: filters on the key, or on the captured row. */
  function plan(change: Captured, info: TableInfo): Planned {
    const keyJson = change.type === "DELETE" ? change.old_key : change.key;
    let key: Record<string, unknown> | null | undefined;
    let row: Record<string, unknown> | null | undefined;
    const valueOf = (column: string): unknown => {
      if (info.pk.includes(column)) return (key ??= keyJson ? JSON.parse(keyJson) : null)?.[column];
      // a deleted row is known only by its key
      if (change.type === "DELETE") return undefined;
      return (row ??= change.record ? JSON.parse(change.record) : null)?.[column];
    };
    const deliveries: Delivery[] = [];
    for (const sub of deps.subscribers()) {
      if (isExpired(sub.claims)) continue;
      if (change.type === "DELETE" && !info.readableBy.has(sub.claims.role)) continue;
      const ids: number[] = [];
      for (const b of sub.bindings) {
        if (!bindingCovers(b, change.schema, change.table, change.type)) continue;
        if (b.filter) {
          const value = valueOf(b.filter.column);
          if (value === undefined || !b.matches?.has(JSON.stringify(value))) continue;
        }
        ids.push(b.id);
      }
      if (ids.length > 0) deliveries.push({ sub, ids });
    }
    return { change, info, deliveries, needsCheck: change.type !== "DELETE" };
  }

  /** One script per table and claims: the keys, of those given, whose rows those claims may read now. */
  function visibilityScript(info: TableInfo, setup: string, keys: string[]): string {
    const table = `${quoteIdent(info.schema)}.${quoteIdent(info.table)}`;
    const cols = info.pk.map(quoteIdent);
    // spelled as the capture trigger spells it, so the texts compare equal
    const keyJson = `json_build_object(${info.pk.map((c) => `${quoteLiteral(c)}, _t.${quoteIdent(c)}`).join(", ")})`;
    return `${setup};
      select ${keyJson}::text as k from ${table} _t
       where has_table_privilege(${info.oid}, 'SELECT')
         and (${cols.map((c) => `_t.${c}`).join(", ")}) in
             (select ${cols.map((c) => `_j.${c}`).join(", ")} from json_populate_recordset(null::${table}, ${quoteText(`[${keys.join(",")}]`)}::json) _j)`;
  }

  async function deliver(batch: Captured[]): Promise<void> {
    const planned: Planned[] = [];
    for (const change of batch) {
      const info = tables.get(tableKey(change.schema, change.table));
      if (!info) continue;
      const p = plan(change, info);
      if (p.deliveries.length > 0) planned.push(p);
    }
    if (planned.length === 0) return;

    // as on the hosted service, deletes are not filtered by row-level security
    const checks = new Map<string, { info: TableInfo; claims: Claims; keys: Set<string> }>();
    const checkId = (info: TableInfo, claims: Claims) => `${tableKey(info.schema, info.table)}\0${rightOf(claims)}`;
    // a role that may read every row of the table needs no check at all
    const mustCheck = (p: Planned, sub: Subscriber) => p.needsCheck && !p.info.openTo.has(sub.claims.role);
    for (const p of planned) {
      if (!p.needsCheck || !p.change.key) continue;
      for (const { sub } of p.deliveries) {
        if (!mustCheck(p, sub)) continue;
        const id = checkId(p.info, sub.claims);
        if (!checks.has(id)) checks.set(id, { info: p.info, claims: sub.claims, keys: new Set() });
        checks.get(id)!.keys.add(p.change.key);
      }
    }
    const visible = new Map<string, Set<string>>();
    if (checks.size > 0) {
      const list = [...checks.entries()];
      // the changes are taken out already and their subscribers wait: this goes before the requests waiting
      const answers = await deps.db.each(
        list.map(([, c]) => visibilityScript(c.info, claimsSql(c.claims), [...c.keys])),
        { urgent: true },
      );
      list.forEach(([id], i) => visible.set(id, new Set((answers[i] ?? []).map((r) => r.k as string))));
    }

    for (const p of planned) {
      const data = changeData(p.change, p.info);
      for (const { sub, ids } of p.deliveries) {
        if (mustCheck(p, sub) && !(p.change.key && visible.get(checkId(p.info, sub.claims))?.has(p.change.key))) continue;
        if ((sub.bufferedBytes?.() ?? 0) > SUBSCRIBER_BACKLOG_BYTES) {
          sub.fail("Too many changes are waiting for this client; subscribe again to catch up");
          continue;
        }
        sub.pushRaw("postgres_changes", `{"ids":${JSON.stringify(ids)},"data":${data}}`);
      }
    }
  }

  const columnsJson = new WeakMap<TableInfo, string>();

  /** The change message's data as JSON text, built once for all its subscribers around the captured row's text. */
  function changeData(c: Captured, info: TableInfo): string {
    let columns = columnsJson.get(info);
    if (!columns) columnsJson.set(info, (columns = JSON.stringify(info.columns.map((col) => ({ name: col.name, type: col.type })))));
    const head = `{"schema":${JSON.stringify(c.schema)},"table":${JSON.stringify(c.table)},"commit_timestamp":${JSON.stringify(c.at.toISOString())},"type":"${c.type}","columns":${columns},"errors":null`;
    if (c.type === "DELETE") return `${head},"old_record":${c.old_key ?? "{}"}}`;
    return `${head},"record":${c.record ?? "{}"}${c.type === "UPDATE" ? `,"old_record":${c.old_key ?? "{}"}` : ""}}`;
  }

  function afterSchemaChange(): Promise<void> {
    schemaChain = schemaChain
      .then(async () => {
        await listening;
        if (closed) return;
        const published = deps.schemaCache.publishedTables();
        tables = await deps.db.runAs(null, (tx) => installCapture(tx, published, deps.log));
        // a database started again (an in-memory one) has lost the list
        await serially(async () => {
          const { rows } = await deps.db.query<{ schema: string; table: string }>(`select schema, "table" from realtime.watched`);
          watched = new Set(rows.map((r) => tableKey(r.schema, r.table)));
          await syncWatched();
        });
      })
      .catch((e) => {
        if (!(e instanceof DatabaseRestarting)) deps.log(`realtime: could not install change capture: ${(e as Error).message}`);
      });
    return schemaChain;
  }

  return {
    checkBindings,
    afterSchemaChange,
    /** Run now and then: tables left by their last subscriber stop being captured. */
    sweep: () =>
      serially(syncWatched).catch((e) => {
        if (!(e instanceof DatabaseRestarting)) deps.log(`realtime: could not update the watched tables: ${(e as Error).message}`);
      }),
    async close(): Promise<void> {
      closed = true;
      await listening.catch(() => undefined);
      await unlisten?.();
      await draining;
      await delivering;
    },
  };
}

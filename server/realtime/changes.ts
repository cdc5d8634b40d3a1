// The postgres_changes feed: reads the key notifications of the capture trigger in commit order,
// re-reads each inserted or updated row under every subscriber's claims (so row-level security
// decides who gets it) and pushes the change to the matching bindings.
import { PgError, type Claims, type Database } from "../db/database";
import { quoteIdent } from "../db/quote";
import type { SchemaCache as FullSchemaCache } from "../db/schemaCache";
import { bindingCovers, parseBindings, type ChangeBinding, type ChangeEvent, type Filter } from "./bindings";
import { CHANGE_CHANNEL, installCapture, tableKey, type TableInfo } from "./capture";
import { isExpired, type Subscriber } from "./channels";

export type { ChangeBinding } from "./bindings";
/** `notice`: why some binding can never fire (its table is not published), told to the client. */
export type BindingCheck = { ok: true; bindings: ChangeBinding[]; notice: string | null } | { ok: false; reason: string };

export type SchemaCache = Pick<FullSchemaCache, "publishedTables">;

type Notice = {
  schema: string;
  table: string;
  type: ChangeEvent;
  key: Record<string, unknown> | null;
  old_key: Record<string, unknown> | null;
};

export type ChangeFeedDeps = {
  db: Database;
  schemaCache: SchemaCache;
  subscribers(): Iterable<Subscriber>;
  log(line: string): void;
};

const asParam = (v: unknown) => (typeof v === "string" ? v : typeof v === "object" && v !== null ? JSON.stringify(v) : String(v));

function filterSql(f: Filter, params: unknown[]): string {
  const placeholders = f.values.map((v) => {
    params.push(v);
    return `$${params.length}`;
  });
  return f.op === "eq" ? `${quoteIdent(f.column)} = ${placeholders[0]}` : `${quoteIdent(f.column)} in (${placeholders.join(", ")})`;
}

function keyMatches(f: Filter, info: TableInfo, key: Record<string, unknown> | null): boolean {
  // a deleted row is known only by its key, so only key columns can be filtered
  if (!key || !info.pk.includes(f.column)) return false;
  return f.values.includes(asParam(key[f.column]));
}

function parseNotice(text: string): Notice | null {
  try {
    const n = JSON.parse(text) as Notice;
    if (typeof n.schema !== "string" || typeof n.table !== "string" || !["INSERT", "UPDATE", "DELETE"].includes(n.type)) return null;
    return n;
  } catch {
    return null;
  }
}

export function createChangeFeed(deps: ChangeFeedDeps) {
  let tables = new Map<string, TableInfo>();
  let nextId = 1;
  let chain: Promise<void> = Promise.resolve();
  let schemaChain: Promise<void> = Promise.resolve();
  let unlisten: (() => Promise<void>) | null = null;
  let closed = false;

  const listening = deps.db
    .listen(CHANGE_CHANNEL, (payload) => {
      const notice = parseNotice(payload);
      if (!notice) return deps.log("realtime: ignored a malformed change notification");
      const receivedAt = new Date().toISOString();
      chain = chain.then(() => deliver(notice, receivedAt)).catch((e) => deps.log(`realtime: change delivery failed: ${(e as Error).message}`));
    })
    .then((stop) => {
      unlisten = stop;
    });

  async function checkBindings(list: unknown): Promise<BindingCheck> {
    const parsed = parseBindings(list);
    if (typeof parsed === "string") return { ok: false, reason: parsed };
    for (const b of parsed) {
      if (!b.filter || b.table === null) continue;
      const info = tables.get(tableKey(b.schema, b.table));
      if (!info) continue;
      if (!info.columns.some((c) => c.name === b.filter!.column)) {
        return { ok: false, reason: `column ${b.filter.column} does not exist on ${b.schema}.${b.table}` };
      }
      // the values must read as the column's type; a bad one is refused here, not at delivery
      const params: unknown[] = [];
      const where = filterSql(b.filter, params);
      try {
        await deps.db.query(`select 1 from ${quoteIdent(b.schema)}.${quoteIdent(b.table)} where false and ${where}`, params);
      } catch (e) {
        return { ok: false, reason: `invalid filter "${b.echo.filter}": ${(e as Error).message}` };
      }
    }
    const unpublished = parsed.filter((b) => b.table !== null && b.schema !== "*" && !tables.has(tableKey(b.schema, b.table)));
    const notice =
      unpublished.length === 0
        ? null
        : `Unable to subscribe to changes of ${unpublished.map((b) => `${b.schema}.${b.table}`).join(", ")}: not in the supabase_realtime publication`;
    return { ok: true, bindings: parsed.map((b) => ({ ...b, id: nextId++ })), notice };
  }

  async function deliver(n: Notice, commitTimestamp: string): Promise<void> {
    const info = tables.get(tableKey(n.schema, n.table));
    if (!info) return;
    const targets: { sub: Subscriber; bindings: ChangeBinding[] }[] = [];
    for (const sub of deps.subscribers()) {
      if (isExpired(sub.claims)) continue;
      const bindings = sub.bindings.filter((b) => bindingCovers(b, n.schema, n.table, n.type));
      if (bindings.length > 0) targets.push({ sub, bindings });
    }
    if (targets.length === 0) return;
    const base = {
      schema: n.schema,
      table: n.table,
      commit_timestamp: commitTimestamp,
      type: n.type,
      columns: info.columns.map((c) => ({ name: c.name, type: c.type })),
      errors: null,
    };

    if (n.type === "DELETE") {
      // as on the hosted service, deletes are not filtered by row-level security and carry only the key
      for (const { sub, bindings } of targets) {
        const ids = bindings.filter((b) => !b.filter || keyMatches(b.filter, info, n.old_key)).map((b) => b.id);
        if (ids.length > 0) sub.push("postgres_changes", { ids, data: { ...base, old_record: n.old_key ?? {} } });
      }
      return;
    }

    const byClaims = new Map<string, { claims: Claims; targets: typeof targets }>();
    for (const t of targets) {
      const id = JSON.stringify(t.sub.claims);
      if (!byClaims.has(id)) byClaims.set(id, { claims: t.sub.claims, targets: [] });
      byClaims.get(id)!.targets.push(t);
    }
    for (const group of byClaims.values()) {
      const seen = await readAs(group.claims, info, n, group.targets.flatMap((t) => t.bindings));
      if (!seen) continue;
      for (const { sub, bindings } of group.targets) {
        const ids = bindings.filter((b) => !b.filter || seen.passes.has(b.id)).map((b) => b.id);
        if (ids.length === 0) continue;
        const data: Record<string, unknown> = { ...base, record: seen.record };
        if (n.type === "UPDATE") data.old_record = n.old_key ?? {};
        sub.push("postgres_changes", { ids, data });
      }
    }
  }

  /** The row as these claims may see it (null when they may not), and which filters it passes. */
  async function readAs(claims: Claims, info: TableInfo, n: Notice, bindings: ChangeBinding[]): Promise<{ record: unknown; passes: Set<number> } | null> {
    if (!n.key) return null;
    const params: unknown[] = [];
    const where = info.pk.map((col) => {
      params.push(asParam(n.key![col]));
      return `_t.${quoteIdent(col)} = $${params.length}`;
    });
    const filtered = bindings.filter((b) => b.filter && info.columns.some((c) => c.name === b.filter!.column));
    const flags = filtered.map((b, i) => `(${filterSql(b.filter!, params)}) as f${i}`);
    const sql = `select row_to_json(_t)::text as r${flags.map((f) => `, ${f}`).join("")}
                   from ${quoteIdent(info.schema)}.${quoteIdent(info.table)} _t where ${where.join(" and ")}`;
    try {
      const { rows } = await deps.db.runAs(claims, (tx) => tx.query<Record<string, unknown>>(sql, params));
      const row = rows[0];
      if (!row) return null;
      const passes = new Set(filtered.filter((_, i) => row[`f${i}`] === true).map((b) => b.id));
      return { record: JSON.parse(row.r as string), passes };
    } catch (e) {
      // without the select right on the table the change is simply not theirs to see
      if (e instanceof PgError && e.code === "42501") return null;
      deps.log(`realtime: could not read a changed ${info.schema}.${info.table} row for a subscriber: ${(e as Error).message}`);
      return null;
    }
  }

  function afterSchemaChange(): Promise<void> {
    schemaChain = schemaChain
      .then(async () => {
        await listening;
        if (closed) return;
        const published = deps.schemaCache.publishedTables();
        tables = await deps.db.runAs(null, (tx) => installCapture(tx, published, deps.log));
      })
      .catch((e) => deps.log(`realtime: could not install change capture: ${(e as Error).message}`));
    return schemaChain;
  }

  return {
    checkBindings,
    afterSchemaChange,
    async close(): Promise<void> {
      closed = true;
      await listening.catch(() => undefined);
      await unlisten?.();
    },
  };
}

// Change capture: every published table gets a trigger of its own (plain SQL, no dynamic statement per
// row) that writes the changed row into realtime.changes, which the feed reads once and clears. Every
// version is kept this way, however wide the row: a notification holds at most 8000 bytes, so it only
// says that something changed. Tables nobody subscribes to (realtime.watched) are not captured at all.
import { createHash } from "node:crypto";
import type { Tx } from "../db/database";
import { quoteIdent, quoteLiteral } from "../db/quote";
import type { PublishedTable } from "../db/schemaCache";

export const CHANGE_CHANNEL = "realtime_changes";
const TRIGGER = "realtime_capture";

export const CHANGE_CAPTURE_SQL = `
create schema if not exists realtime;

create table if not exists realtime.changes (
  id bigint generated always as identity primary key,
  schema text not null,
  "table" text not null,
  type text not null,
  key json,
  old_key json,
  record json,
  at timestamptz not null default now()
);
revoke all on realtime.changes from public, anon, authenticated, service_role;

-- the tables someone subscribes to; '*' stands for every schema or every table
create table if not exists realtime.watched (
  schema text not null,
  "table" text not null,
  primary key (schema, "table")
);
revoke all on realtime.watched from public, anon, authenticated, service_role;

-- the one trigger function of earlier versions, which built its statement per row
drop function if exists realtime.capture_change() cascade;
`;

export type Column = { name: string; type: string; sqlType: string };
export type TableInfo = PublishedTable & {
  oid: number;
  columns: Column[];
  /** Request roles that may read every row of the table whoever holds them (granted, and no row security or a policy of plain true). */
  openTo: ReadonlySet<string>;
  /** Request roles granted reading the table at all: a delete, not filtered by row security, goes to these only. */
  readableBy: ReadonlySet<string>;
};

export const tableKey = (schema: string, table: string) => `${schema}\0${table}`;

const functionName = (t: PublishedTable) => `capture_${createHash("sha1").update(tableKey(t.schema, t.table)).digest("hex").slice(0, 16)}`;

/** The trigger function's body: the key (new and old) and the new row, as JSON. */
function captureBody(t: PublishedTable): string {
  const key = (row: "new" | "old") => `json_build_object(${t.pk.map((c) => `${quoteLiteral(c)}, ${row}.${quoteIdent(c)}`).join(", ")})`;
  return `
begin
  if not exists (select from realtime.watched w where w.schema in (${quoteLiteral(t.schema)}, '*') and w."table" in (${quoteLiteral(t.table)}, '*')) then
    return null;
  end if;
  insert into realtime.changes (schema, "table", type, key, old_key, record)
  values (${quoteLiteral(t.schema)}, ${quoteLiteral(t.table)}, tg_op,
          case when tg_op <> 'DELETE' then ${key("new")} end,
          case when tg_op <> 'INSERT' then ${key("old")} end,
          case when tg_op <> 'DELETE' then row_to_json(new) end);
  perform pg_notify('${CHANGE_CHANNEL}', '');
  return null;
end
`;
}

/** A dollar quote that the body does not contain, whatever the table's names hold. */
function dollarQuote(body: string): string {
  let n = 0;
  while (body.includes(`$c${n}$`)) n++;
  return `$c${n}$`;
}

async function readColumns(tx: Tx, tables: PublishedTable[]): Promise<Map<string, { oid: number; columns: Column[] }>> {
  const { rows } = await tx.query<{ schema: string; table: string; oid: number; name: string; type: string; sql_type: string }>(
    `select n.nspname as schema, c.relname as table, c.oid::int as oid, a.attname as name, t.typname as type,
            format_type(a.atttypid, a.atttypmod) as sql_type
       from json_to_recordset($1::json) as p(s text, t text)
       join pg_namespace n on n.nspname = p.s
       join pg_class c on c.relnamespace = n.oid and c.relname = p.t
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
       join pg_type t on t.oid = a.atttypid
      order by n.nspname, c.relname, a.attnum`,
    [JSON.stringify(tables.map((t) => ({ s: t.schema, t: t.table })))],
  );
  const out = new Map<string, { oid: number; columns: Column[] }>();
  for (const r of rows) {
    const key = tableKey(r.schema, r.table);
    if (!out.has(key)) out.set(key, { oid: r.oid, columns: [] });
    out.get(key)!.columns.push({ name: r.name, type: r.type, sqlType: r.sql_type });
  }
  return out;
}

function rolesByTable(rows: readonly { oid: number; role: string }[]): Map<number, Set<string>> {
  const out = new Map<number, Set<string>>();
  for (const r of rows) {
    if (!out.has(r.oid)) out.set(r.oid, new Set());
    out.get(r.oid)!.add(r.role);
  }
  return out;
}

/**
 * Per table oid, the request roles that may read every row, whoever holds them: the role may select from the
 * table, and row security is off, the role passes it, or a permissive select policy of the role is plain
 * `true` and no restrictive one applies.
 */
async function readOpenRoles(tx: Tx, oids: number[]): Promise<Map<number, Set<string>>> {
  const { rows } = await tx.query<{ oid: number; role: string }>(
    `select c.oid::int as oid, r.rolname as role
       from pg_class c
       cross join pg_roles r
      where c.oid = any ($1::oid[]) and r.rolname in ('anon', 'authenticated', 'service_role')
        and has_table_privilege(r.oid, c.oid, 'SELECT')
        and (
          not c.relrowsecurity
          or r.rolbypassrls
          or (
            exists (
              select from pg_policy p
               where p.polrelid = c.oid and p.polcmd in ('r', '*') and p.polpermissive
                 and (0::oid = any (p.polroles) or r.oid = any (p.polroles))
                 and pg_get_expr(p.polqual, p.polrelid) = 'true'
            )
            and not exists (
              select from pg_policy p
               where p.polrelid = c.oid and p.polcmd in ('r', '*') and not p.polpermissive
                 and (0::oid = any (p.polroles) or r.oid = any (p.polroles))
            )
          )
        )`,
    [`{${oids.join(",")}}`],
  );
  return rolesByTable(rows);
}

async function readReaders(tx: Tx, oids: number[]): Promise<Map<number, Set<string>>> {
  const { rows } = await tx.query<{ oid: number; role: string }>(
    `select c.oid::int as oid, r.rolname as role
       from pg_class c cross join pg_roles r
      where c.oid = any ($1::oid[]) and r.rolname in ('anon', 'authenticated', 'service_role')
        and has_table_privilege(r.oid, c.oid, 'SELECT')`,
    [`{${oids.join(",")}}`],
  );
  return rolesByTable(rows);
}

async function readTriggers(tx: Tx): Promise<Map<string, { schema: string; table: string; fn: string; body: string }>> {
  const { rows } = await tx.query<{ schema: string; table: string; fn: string; body: string }>(
    `select n.nspname as schema, c.relname as table, p.proname as fn, p.prosrc as body
       from pg_trigger t join pg_class c on c.oid = t.tgrelid join pg_namespace n on n.oid = c.relnamespace
       join pg_proc p on p.oid = t.tgfoid
      where t.tgname = $1 and not t.tgisinternal`,
    [TRIGGER],
  );
  return new Map(rows.map((r) => [tableKey(r.schema, r.table), r]));
}

/**
 * Puts the capture trigger on every published table with a primary key and takes it off the others.
 * Only changes what differs, since each DDL statement makes the schema cache reload and call this again.
 */
export async function installCapture(tx: Tx, published: PublishedTable[], log: (line: string) => void): Promise<Map<string, TableInfo>> {
  const columns = await readColumns(tx, published);
  const oids = [...columns.values()].map((c) => c.oid);
  const open = await readOpenRoles(tx, oids);
  const readers = await readReaders(tx, oids);
  const triggers = await readTriggers(tx);
  const tables = new Map<string, TableInfo>();
  for (const t of published) {
    const key = tableKey(t.schema, t.table);
    if (t.pk.length === 0) {
      log(`realtime: ${t.schema}.${t.table} has no primary key, so its changes are not delivered`);
      continue;
    }
    const found = columns.get(key);
    if (!found) continue;
    tables.set(key, { ...t, ...found, openTo: open.get(found.oid) ?? new Set(), readableBy: readers.get(found.oid) ?? new Set() });
    const fn = functionName(t);
    const body = captureBody(t);
    const current = triggers.get(key);
    if (current && current.fn === fn && current.body === body) continue;
    const quote = dollarQuote(body);
    await tx.query(
      `create or replace function realtime.${quoteIdent(fn)}() returns trigger
         language plpgsql security definer set search_path = pg_catalog as ${quote}${body}${quote}`,
    );
    await tx.query(
      `create or replace trigger ${TRIGGER} after insert or update or delete on ${quoteIdent(t.schema)}.${quoteIdent(t.table)}
         for each row execute function realtime.${quoteIdent(fn)}()`,
    );
    if (current && current.fn !== fn) await tx.query(`drop function if exists realtime.${quoteIdent(current.fn)}()`);
  }
  for (const [key, { schema, table, fn }] of triggers) {
    if (tables.has(key)) continue;
    await tx.query(`drop trigger if exists ${TRIGGER} on ${quoteIdent(schema)}.${quoteIdent(table)}`);
    await tx.query(`drop function if exists realtime.${quoteIdent(fn)}()`);
  }
  return tables;
}

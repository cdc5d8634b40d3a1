// Change capture: a row trigger on every published table announces the row's key
// (never the row: a notification holds at most 8000 bytes), and the feed re-reads the row.
import type { Tx } from "../db/database";
import { quoteIdent, quoteLiteral } from "../db/quote";
import type { PublishedTable } from "../db/schemaCache";

export const CHANGE_CHANNEL = "realtime_changes";
const TRIGGER = "realtime_capture";

export const CHANGE_CAPTURE_SQL = `
create schema if not exists realtime;

create or replace function realtime.capture_change() returns trigger
language plpgsql set search_path = pg_catalog as $$
declare
  key_sql text := '';
  new_key jsonb;
  old_key jsonb;
  payload text;
begin
  -- the trigger's arguments are the primary-key columns
  for i in 0 .. tg_nargs - 1 loop
    key_sql := key_sql || case when i > 0 then ', ' else '' end || format('%L, ($1).%I', tg_argv[i], tg_argv[i]);
  end loop;
  key_sql := 'select jsonb_build_object(' || key_sql || ')';
  if tg_op <> 'DELETE' then execute key_sql into new_key using new; end if;
  if tg_op <> 'INSERT' then execute key_sql into old_key using old; end if;
  payload := json_build_object('schema', tg_table_schema, 'table', tg_table_name, 'type', tg_op,
                               'key', new_key, 'old_key', old_key)::text;
  -- a key too long to announce must not make the write itself fail
  if octet_length(payload) < 8000 then
    perform pg_notify('${CHANGE_CHANNEL}', payload);
  else
    raise warning 'realtime: the key of a %.% row is too long to announce', tg_table_schema, tg_table_name;
  end if;
  return null;
end $$;
`;

export type Column = { name: string; type: string; sqlType: string };
export type TableInfo = PublishedTable & { columns: Column[] };

export const tableKey = (schema: string, table: string) => `${schema}\0${table}`;

async function readColumns(tx: Tx, tables: PublishedTable[]): Promise<Map<string, Column[]>> {
  const { rows } = await tx.query<{ schema: string; table: string; name: string; type: string; sql_type: string }>(
    `select n.nspname as schema, c.relname as table, a.attname as name, t.typname as type,
            format_type(a.atttypid, a.atttypmod) as sql_type
       from json_to_recordset($1::json) as p(s text, t text)
       join pg_namespace n on n.nspname = p.s
       join pg_class c on c.relnamespace = n.oid and c.relname = p.t
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
       join pg_type t on t.oid = a.atttypid
      order by n.nspname, c.relname, a.attnum`,
    [JSON.stringify(tables.map((t) => ({ s: t.schema, t: t.table })))],
  );
  const out = new Map<string, Column[]>();
  for (const r of rows) {
    const key = tableKey(r.schema, r.table);
    if (!out.has(key)) out.set(key, []);
    out.get(key)!.push({ name: r.name, type: r.type, sqlType: r.sql_type });
  }
  return out;
}

async function readTriggers(tx: Tx): Promise<Map<string, { schema: string; table: string; args: string[] }>> {
  const { rows } = await tx.query<{ schema: string; table: string; args: string }>(
    `select n.nspname as schema, c.relname as table, encode(t.tgargs, 'hex') as args
       from pg_trigger t join pg_class c on c.oid = t.tgrelid join pg_namespace n on n.oid = c.relnamespace
      where t.tgname = $1 and not t.tgisinternal`,
    [TRIGGER],
  );
  const out = new Map<string, { schema: string; table: string; args: string[] }>();
  for (const r of rows) {
    const args = Buffer.from(r.args, "hex").toString("utf8").split("\0").slice(0, -1);
    out.set(tableKey(r.schema, r.table), { schema: r.schema, table: r.table, args });
  }
  return out;
}

/**
 * Puts the capture trigger on every published table with a primary key and takes it off the others.
 * Only changes what differs, since each DDL statement makes the schema cache reload and call this again.
 */
export async function installCapture(tx: Tx, published: PublishedTable[], log: (line: string) => void): Promise<Map<string, TableInfo>> {
  const columns = await readColumns(tx, published);
  const triggers = await readTriggers(tx);
  const tables = new Map<string, TableInfo>();
  for (const t of published) {
    const key = tableKey(t.schema, t.table);
    if (t.pk.length === 0) {
      log(`realtime: ${t.schema}.${t.table} has no primary key, so its changes are not delivered`);
      continue;
    }
    tables.set(key, { ...t, columns: columns.get(key) ?? [] });
    const current = triggers.get(key);
    if (current && current.args.join("\0") === t.pk.join("\0")) continue;
    await tx.query(
      `create or replace trigger ${TRIGGER} after insert or update or delete on ${quoteIdent(t.schema)}.${quoteIdent(t.table)}
         for each row execute function realtime.capture_change(${t.pk.map(quoteLiteral).join(", ")})`,
    );
  }
  for (const [key, { schema, table }] of triggers) {
    if (tables.has(key)) continue;
    await tx.query(`drop trigger if exists ${TRIGGER} on ${quoteIdent(schema)}.${quoteIdent(table)}`);
  }
  return tables;
}

// What the REST layer may name: tables, columns, keys, relationships and functions, read from the catalogue.
import type { Database } from "./database";

export type Column = { name: string; type: string; notNull: boolean; hasDefault: boolean };

/**
 * `columns` and `refColumns` pair up by position: `columns[0]` refers to `refColumns[0]`, and so
 * on for a key over several columns.
 */
export type ForeignKey = {
  name: string;
  schema: string;
  table: string;
  columns: string[];
  refSchema: string;
  refTable: string;
  refColumns: string[];
};

export type Table = {
  schema: string;
  name: string;
  columns: Map<string, Column>;
  pk: string[];
  /** Column sets of unique indexes, the primary key included. */
  uniques: string[][];
  foreignKeys: ForeignKey[];
  /** Foreign keys of other tables that point at this one. */
  referencedBy: ForeignKey[];
};

export type FunctionArg = { name: string; type: string };

/**
 * `args` holds the input arguments only, in call order; what the function gives back through
 * output arguments is in `resultColumns`.
 */
export type PgFunction = {
  schema: string;
  name: string;
  args: FunctionArg[];
  /** The last `defaults` arguments may be left out. */
  defaults: number;
  returnsSet: boolean;
  /** Returns rows (a composite type or a table) rather than one value. */
  returnsRows: boolean;
  returnsVoid: boolean;
  returnType: string;
  /** Names of the result columns when it returns rows. */
  resultColumns: string[];
};

export type PublishedTable = { schema: string; table: string; pk: string[] };

export interface SchemaCache {
  readonly schemas: readonly string[];
  table(schema: string, name: string): Table | undefined;
  functions(schema: string, name: string): PgFunction[];
  publishedTables(): PublishedTable[];
  reload(): Promise<void>;
}

/**
 * The relkind letters take in ordinary tables, views, materialized views, partitioned tables and
 * foreign tables. Indexes and sequences also live in pg_class and are left out by this list.
 */
const TABLES_SQL = `
select n.nspname as schema, c.relname as name, c.oid::int as oid
from pg_class c join pg_namespace n on n.oid = c.relnamespace
where n.nspname = any($1) and c.relkind in ('r', 'v', 'm', 'p', 'f')`;

/**
 * Identity and generated columns count as having a default, since an insert may leave them out.
 * Positive attnum skips system columns such as ctid, and a dropped column keeps its row in
 * pg_attribute, so it has to be excluded by name of its flag. The order by attnum becomes the
 * order of the `columns` map.
 */
const COLUMNS_SQL = `
select c.oid::int as oid, a.attname as name, format_type(a.atttypid, a.atttypmod) as type, a.attnotnull as "notNull",
       (a.atthasdef or a.attidentity <> '' or a.attgenerated <> '') as "hasDefault"
from pg_attribute a join pg_class c on c.oid = a.attrelid join pg_namespace n on n.oid = c.relnamespace
where n.nspname = any($1) and c.relkind in ('r', 'v', 'm', 'p', 'f') and a.attnum > 0 and not a.attisdropped
order by c.oid, a.attnum`;

/**
 * Partial indexes and indexes over expressions are left out, because they don't make a plain set
 * of columns unique across the whole table. The ordinality keeps the columns in index order, which
 * may differ from their order in the table. The primary key sorts first, so it leads `uniques`.
 */
const UNIQUES_SQL = `
select i.indrelid::int as oid, i.indisprimary as primary,
       array(select a.attname from unnest(i.indkey) with ordinality k(num, pos)
             join pg_attribute a on a.attrelid = i.indrelid and a.attnum = k.num order by k.pos) as columns
from pg_index i join pg_class c on c.oid = i.indrelid join pg_namespace n on n.oid = c.relnamespace
where n.nspname = any($1) and i.indisunique and i.indexprs is null and i.indpred is null
order by i.indisprimary desc, i.indexrelid`;

/**
 * Both ends must lie in the listed schemas, so a key that points into an unlisted schema is not
 * loaded at all. The two arrays are each ordered by position in the constraint, which keeps the
 * column pairs aligned.
 */
const FOREIGN_KEYS_SQL = `
select con.conname as name, n.nspname as schema, c.relname as table, rn.nspname as "refSchema", rc.relname as "refTable",
       array(select a.attname from unnest(con.conkey) with ordinality k(num, pos)
             join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.num order by k.pos) as columns,
       array(select a.attname from unnest(con.confkey) with ordinality k(num, pos)
             join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.num order by k.pos) as "refColumns"
from pg_constraint con
join pg_class c on c.oid = con.conrelid join pg_namespace n on n.oid = c.relnamespace
join pg_class rc on rc.oid = con.confrelid join pg_namespace rn on rn.oid = rc.relnamespace
where con.contype = 'f' and n.nspname = any($1) and rn.nspname = any($1)
order by con.conname`;

/**
 * proargnames covers input and output arguments alike, while proargtypes covers inputs only, so
 * `load` has to separate the names by mode before pairing them with types. Result columns come
 * from the attributes of the returned composite type if it has any, else from the output, table
 * and in-out arguments. Trigger functions, procedures and aggregates are filtered out.
 */
const FUNCTIONS_SQL = `
select n.nspname as schema, p.proname as name, p.proargnames as names, p.proargmodes::text[] as modes,
       array(select format_type(t, null) from unnest(p.proargtypes) t) as "inTypes",
       p.pronargdefaults as defaults, p.proretset as "returnsSet",
       format_type(p.prorettype, null) as "returnType",
       (rt.typtype = 'c' or rt.oid = 'record'::regtype) as "returnsRows",
       rt.oid = 'void'::regtype as "returnsVoid",
       case when rt.typrelid <> 0 then
              array(select a.attname from pg_attribute a where a.attrelid = rt.typrelid and a.attnum > 0 and not a.attisdropped order by a.attnum)
            else
              array(select m.name from unnest(p.proargnames, p.proargmodes::text[]) m(name, mode) where m.mode in ('o', 't', 'b'))
       end as "resultColumns"
from pg_proc p join pg_namespace n on n.oid = p.pronamespace join pg_type rt on rt.oid = p.prorettype
where n.nspname = any($1) and p.prokind = 'f'
  and rt.oid not in ('trigger'::regtype, 'event_trigger'::regtype)
  and not exists (select 1 from unnest(p.proargtypes) t where t in ('internal'::regtype, 'anyelement'::regtype))
order by p.oid`;

/**
 * A published table without a primary key gets an empty `pk`, not null. This query takes no schema
 * list, so `published` can hold tables from schemas the rest of the snapshot leaves out.
 */
const PUBLISHED_SQL = `
select pt.schemaname as schema, pt.tablename as table,
       coalesce((select array(select a.attname from unnest(i.indkey) with ordinality k(num, pos)
                              join pg_attribute a on a.attrelid = i.indrelid and a.attnum = k.num order by k.pos)
                 from pg_index i where i.indrelid = format('%I.%I', pt.schemaname, pt.tablename)::regclass and i.indisprimary),
                '{}') as pk
from pg_publication_tables pt where pt.pubname = 'supabase_realtime'
order by 1, 2`;

type Snapshot = {
  tables: Map<string, Table>;
  functions: Map<string, PgFunction[]>;
  published: PublishedTable[];
};

/**
 * Postgres names cannot contain a NUL character, so two different pairs never share a key. With a
 * dot, schema `a.b` with table `c` would collide with schema `a` with table `b.c`.
 */
const key = (schema: string, name: string) => `${schema}\u0000${name}`;

/**
 * Builds a complete new snapshot and touches no shared state, so the caller decides when it
 * replaces the one in use.
 */
async function load(db: Database, schemas: readonly string[]): Promise<Snapshot> {
  const list = [...schemas];
  return db.runAs(null, async (tx) => {
    const tables = await tx.query<{ schema: string; name: string; oid: number }>(TABLES_SQL, [list]);
    const columns = await tx.query<Column & { oid: number }>(COLUMNS_SQL, [list]);
    const uniques = await tx.query<{ oid: number; primary: boolean; columns: string[] }>(UNIQUES_SQL, [list]);
    const fks = await tx.query<ForeignKey>(FOREIGN_KEYS_SQL, [list]);
    const fns = await tx.query<{
      schema: string;
      name: string;
      names: string[] | null;
      modes: string[] | null;
      inTypes: string[];
      defaults: number;
      returnsSet: boolean;
      returnType: string;
      returnsRows: boolean;
      returnsVoid: boolean;
      resultColumns: string[];
    }>(FUNCTIONS_SQL, [list]);
    const published = await tx.query<PublishedTable>(PUBLISHED_SQL);

    // Column and index rows carry only the table's oid, while foreign keys carry names; hence the
    // two indexes over the same Table objects. The tables must be entered first, as the loops
    // below only fill in what they find.
    const byOid = new Map<number, Table>();
    const snapshot: Snapshot = { tables: new Map(), functions: new Map(), published: published.rows };
    for (const t of tables.rows) {
      const table: Table = { schema: t.schema, name: t.name, columns: new Map(), pk: [], uniques: [], foreignKeys: [], referencedBy: [] };
      byOid.set(t.oid, table);
      snapshot.tables.set(key(t.schema, t.name), table);
    }
    // The oid is split off so that it doesn't end up in the cached Column.
    for (const { oid, ...column } of columns.rows) byOid.get(oid)?.columns.set(column.name, column);
    for (const u of uniques.rows) {
      const table = byOid.get(u.oid);
      if (!table) continue;
      if (u.primary) table.pk = u.columns;
      table.uniques.push(u.columns);
    }
    // The same object goes into the lists of both tables. A key from a table to itself lands in
    // `foreignKeys` and `referencedBy` of that one table.
    for (const fk of fks.rows) {
      snapshot.tables.get(key(fk.schema, fk.table))?.foreignKeys.push(fk);
      snapshot.tables.get(key(fk.refSchema, fk.refTable))?.referencedBy.push(fk);
    }
    for (const f of fns.rows) {
      const names = f.names ?? [];
      // Postgres leaves the modes null when all arguments are inputs. Otherwise names are kept for
      // the modes in, in-out and variadic: names `a, b, total` with modes `i, i, o` give `a, b`,
      // matching the two entries of `inTypes`.
      const inputNames = f.modes ? names.filter((_, i) => ["i", "b", "v"].includes(f.modes![i])) : names.slice(0, f.inTypes.length);
      // PostgREST only calls functions whose arguments are all named (or that take none)
      if (inputNames.length !== f.inTypes.length || inputNames.some((n) => !n)) continue;
      const fn: PgFunction = {
        schema: f.schema,
        name: f.name,
        args: inputNames.map((name, i) => ({ name, type: f.inTypes[i] })),
        defaults: f.defaults,
        returnsSet: f.returnsSet,
        returnsRows: f.returnsRows,
        returnsVoid: f.returnsVoid,
        returnType: f.returnType,
        resultColumns: f.resultColumns,
      };
      const k = key(f.schema, f.name);
      // Overloads share a key and are kept side by side in oid order; choosing among them is left
      // to whoever calls `functions`.
      snapshot.functions.set(k, [...(snapshot.functions.get(k) ?? []), fn]);
    }
    return snapshot;
  }, { timeoutMs: 0 });
}

/**
 * The first load is awaited before the cache is handed out, so a cache that exists has a snapshot,
 * and a failing first load rejects here.
 */
export async function createSchemaCache(db: Database, schemas: readonly string[]): Promise<SchemaCache> {
  let snapshot = await load(db, schemas);
  return {
    schemas,
    // The methods read the `snapshot` variable at each call, so they see a reload at once. A Table
    // a caller already holds is not updated by it.
    table: (schema, name) => snapshot.tables.get(key(schema, name)),
    functions: (schema, name) => snapshot.functions.get(key(schema, name)) ?? [],
    publishedTables: () => snapshot.published,
    async reload() {
      // The assignment happens only after the whole load succeeds. Until then readers get the old
      // snapshot, and if the load throws they keep it.
      snapshot = await load(db, schemas);
    },
  };
}

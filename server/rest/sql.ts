// Turns a parsed request into one SQL statement: names come from the schema cache and are quoted,
// every value from the request is a bound parameter.
import { quoteIdent } from "../db/quote";
import type { PgFunction, SchemaCache, Table } from "../db/schemaCache";
import { ApiError } from "./errors";
import type { Condition, Field, FilterNode, Level, Operator, OrderTerm, ParsedQuery, SelectItem } from "./parse";

/**
 * Takes anything with a schema and a name, so callSource uses it for functions as well as tables.
 */
export const tableSql = (t: { schema: string; name: string }) => `${quoteIdent(t.schema)}.${quoteIdent(t.name)}`;

/** The most values one statement can carry: the wire protocol counts them in 16 bits. */
export const MAX_PARAMS = 65_535;

/**
 * Collects the values of one statement and hands back the placeholder for each. Text built from a
 * placeholder may be repeated in the statement without binding the value again, which the totals
 * and the !inner tests rely on.
 */
export class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    // Checked before the push: the 65,535th value is still accepted, the next one throws.
    if (this.values.length >= MAX_PARAMS) {
      throw new ApiError(413, "PGRST413", "Payload Too Large", `One statement carries at most ${MAX_PARAMS} values: send fewer rows at a time.`);
    }
    this.values.push(value);
    // Read after the push, so numbering starts at $1 and $n stands for values[n - 1]. Fragments
    // can therefore be placed in the SQL in another order than they were built.
    return `$${this.values.length}`;
  }
}

/** Something rows are read from: a table, or the rows a write or a function returned. */
export type Relation = { label: string; columns: readonly string[]; table?: Table };

/**
 * Keeps the table itself, which resolveEmbed needs for its foreign keys and readStatement for its
 * source. Relations built without one can be read from but not embedded into.
 */
export const relationOf = (t: Table): Relation => ({ label: `${t.schema}.${t.name}`, columns: [...t.columns.keys()], table: t });

/**
 * One resolved relationship. Each pair is [column of the embedded table, column of the parent], in
 * that order whichever side holds the foreign key; toOne decides between a single object and an
 * array in the reply.
 */
type Embed = { rel: Relation; toOne: boolean; pairs: [string, string][] };

// Operators that compare the field (as text, for the pattern ones) with one bound value.
const VALUE_OPERATORS: Record<Exclude<Operator, "in" | "is">, { sql: string; asText?: true }> = {
  eq: { sql: "=" },
  neq: { sql: "<>" },
  gt: { sql: ">" },
  gte: { sql: ">=" },
  lt: { sql: "<" },
  lte: { sql: "<=" },
  like: { sql: "like", asText: true },
  ilike: { sql: "ilike", asText: true },
  match: { sql: "~", asText: true },
  imatch: { sql: "~*", asText: true },
  isdistinct: { sql: "is distinct from" },
  cs: { sql: "@>" },
  cd: { sql: "<@" },
  ov: { sql: "&&" },
};

/**
 * The message names just the last part of the label: public.users and age give "column users.age
 * does not exist".
 */
const unknownColumn = (rel: Relation, name: string) =>
  new ApiError(400, "42703", `column ${rel.label.split(".").pop()}.${name} does not exist`);

/**
 * Builds the pieces of one statement. All pieces share one parameter list and one alias counter,
 * so a builder belongs to a single statement. The select tree must be walked, by selectList or
 * noteEmbeds, before checkLevels, because that walk records which embeds exist.
 */
export class SqlBuilder {
  readonly params = new Params();
  private aliases = 0;
  /** Embed paths used by the select tree, to reject filters on resources that are not embedded. */
  private readonly embedded = new Set<string>([""]);
  /** Columns the select lists read, per alias: a write returns only those, as column grants allow. */
  private readonly read = new Map<string, Set<string>>();

  constructor(
    private readonly cache: SchemaCache,
    private readonly query: ParsedQuery,
  ) {}

  /**
   * One counter serves every prefix, so a read with one embed gets _t0, _t1, _r2 and _r3. The
   * fixed names _t, _u, _j, _m and _s carry no number and cannot collide with these.
   */
  alias(prefix = "_t"): string {
    return `${prefix}${this.aliases++}`;
  }

  /**
   * Gives the SQL for a column and any JSON steps below it, and records the column as read under
   * this alias. The name must be in the relation's column list, otherwise the request ends in a
   * 400.
   */
  field(rel: Relation, alias: string, field: Field): string {
    if (!rel.columns.includes(field.name)) throw unknownColumn(rel, field.name);
    this.noteRead(alias, field.name);
    let sql = `${alias}.${quoteIdent(field.name)}`;
    for (const step of field.path) {
      // A key made of digits, with or without a minus, is an array index; others are object keys.
      // The cast tells Postgres which form of the operator is meant. For data->tags->>0 the result
      // is ((_t0.data->$1::text)->>$2::int), with "tags" and "0" bound.
      const key = /^-?\d+$/.test(step.key) ? `${this.params.add(step.key)}::int` : `${this.params.add(step.key)}::text`;
      sql = `(${sql}${step.asText ? "->>" : "->"}${key})`;
    }
    return sql;
  }

  /**
   * Turns one comparison into SQL. The field is built first, so the values of its JSON path are
   * numbered before the value it is compared with.
   */
  private condition(rel: Relation, alias: string, c: Condition): string {
    const f = this.field(rel, alias, c.field);
    let sql: string;
    if (c.op === "in") {
      const list = c.value as string[];
      // Each item gets its own placeholder. SQL does not allow "in ()", so an empty list becomes
      // false and matches no row; negated, it matches every row.
      sql = list.length ? `${f} in (${list.map((item) => this.params.add(item)).join(", ")})` : "false";
    } else if (c.op === "is") {
      const v = c.value as string;
      const word = { null: "null", not_null: "not null", true: "true", false: "false", unknown: "unknown" }[v.toLowerCase()];
      if (!word) throw new ApiError(400, "PGRST100", `failed to parse filter (is.${v})`, 'expected null, not_null, true, false or unknown');
      sql = `${f} is ${word}`;
    } else {
      const { sql: op, asText } = VALUE_OPERATORS[c.op];
      const v = c.value as string;
      // PostgREST writes * in like patterns where SQL has %
      const value = c.op === "like" || c.op === "ilike" ? v.replace(/\*/g, "%") : v;
      // Pattern operators work on text, so the field is cast for them; this lets a number column
      // be matched with like.
      sql = `${f}${asText ? "::text" : ""} ${op} ${this.params.add(value)}`;
    }
    // The brackets make "not" cover the whole comparison. A null field stays unmatched both ways
    // for most operators: age > 3 is null for it, and so is not (age > 3).
    return c.negate ? `not (${sql})` : sql;
  }

  /**
   * Walks an and/or tree down to its conditions. Every group is bracketed, so an "or" inside an
   * "and" keeps its meaning when the result is joined with further tests.
   */
  private node(rel: Relation, alias: string, n: FilterNode): string {
    if (n.kind === "cond") return this.condition(rel, alias, n);
    const sql = `(${n.items.map((item) => this.node(rel, alias, item)).join(n.op === "or" ? " or " : " and ")})`;
    return n.negate ? `not ${sql}` : sql;
  }

  /**
   * Returns one SQL test per filter, to be joined with "and" by the caller. A level that is
   * missing gives an empty list, which requireWhere depends on.
   */
  filters(rel: Relation, alias: string, level: Level | undefined): string[] {
    return (level?.filters ?? []).map((n) => this.node(rel, alias, n));
  }

  /**
   * Returns the clause with its leading space, or an empty string without terms, so callers can
   * append it directly. When a term names no place for nulls, Postgres applies its default: last
   * for asc, first for desc.
   */
  order(rel: Relation, alias: string, terms: OrderTerm[] | undefined): string {
    if (!terms?.length) return "";
    const list = terms.map(
      (t) => `${this.field(rel, alias, t.field)} ${t.desc ? "desc" : "asc"}${t.nulls ? ` nulls ${t.nulls}` : ""}`,
    );
    return ` order by ${list.join(", ")}`;
  }

  /**
   * Called wherever a column enters the SQL, including join columns the reply does not show;
   * wrapWrite builds its returning list from this record.
   */
  private noteRead(alias: string, column: string): void {
    let set = this.read.get(alias);
    if (!set) this.read.set(alias, (set = new Set()));
    set.add(column);
  }

  /**
   * Each column once, in the order first read. An alias nothing was read under gives an empty
   * list.
   */
  columnsRead(alias: string): string[] {
    return [...(this.read.get(alias) ?? [])];
  }

  static page(level: Level | undefined): string {
    // A limit of 0 is kept, since it asks for no rows, while an offset of 0 changes nothing and is
    // left out.
    return `${level?.limit !== undefined ? ` limit ${level.limit}` : ""}${level?.offset ? ` offset ${level.offset}` : ""}`;
  }

  /**
   * Finds the one foreign key that links the parent to the named resource, looking both at keys
   * the parent holds and at keys pointing to it. No match is a 400 and several are a 300, so a
   * relationship is not picked by chance.
   */
  private resolveEmbed(parent: Relation, item: Extract<SelectItem, { kind: "embed" }>): Embed {
    const table = parent.table;
    // Rows of a function have no table behind them, hence no foreign keys to follow.
    if (!table) throw new ApiError(400, "PGRST200", `Could not find a relationship between '${parent.label}' and '${item.rel}' in the schema cache`);
    const found: Embed[] = [];
    // All hints must fit the same key, by its name or by its single column on either side. Without
    // hints every key passes.
    const hinted = (fk: { name: string; columns: string[]; refColumns: string[] }) =>
      item.hints.every((h) => fk.name === h || (fk.columns.length === 1 && fk.columns[0] === h) || (fk.refColumns.length === 1 && fk.refColumns[0] === h));
    for (const fk of table.foreignKeys) {
      const target = this.cache.table(fk.refSchema, fk.refTable);
      if (!target || !hinted(fk)) continue;
      // Here the parent holds the key, so the resource may also be named by the parent's own
      // column: author_id as well as the table it points to.
      if (fk.refTable === item.rel || fk.name === item.rel || (fk.columns.length === 1 && fk.columns[0] === item.rel)) {
        // A foreign key points to at most one row, so this direction gives a single object. The
        // referenced column comes first in the pair because it belongs to the embedded table.
        found.push({ rel: relationOf(target), toOne: true, pairs: fk.refColumns.map((c, i) => [c, fk.columns[i]]) });
      }
    }
    for (const fk of table.referencedBy) {
      const target = this.cache.table(fk.schema, fk.table);
      if (!target || !hinted(fk)) continue;
      if (fk.table === item.rel || fk.name === item.rel) {
        // The embedded table holds the key, so a parent may have many rows there, unless a unique
        // constraint covers exactly the key's columns. Order does not matter: unique (a, b) fits a
        // key on (b, a).
        const unique = target.uniques.some((u) => u.length === fk.columns.length && u.every((c) => fk.columns.includes(c)));
        found.push({ rel: relationOf(target), toOne: unique, pairs: fk.columns.map((c, i) => [c, fk.refColumns[i]]) });
      }
    }
    if (found.length === 0) {
      throw new ApiError(
        400,
        "PGRST200",
        `Could not find a relationship between '${parent.label}' and '${item.rel}' in the schema cache`,
        "Searched for a foreign key relationship in the schema cache, but no matches were found.",
      );
    }
    if (found.length > 1) {
      throw new ApiError(
        300,
        "PGRST201",
        `Could not embed because more than one relationship was found for '${parent.label}' and '${item.rel}'`,
        null,
        `Try changing '${item.rel}' to one of the relationships with a hint, e.g. '${item.rel}!<foreign key name>'.`,
      );
    }
    return found[0];
  }

  /** Columns of one level as `expr as "name"`, plus the exists() tests of its !inner embeds. */
  selectList(rel: Relation, alias: string, items: SelectItem[], path: string): { list: string[]; inner: string[] } {
    const list: string[] = [];
    const inner: string[] = [];
    for (const item of items) {
      if (item.kind === "star") {
        // Listed by name rather than as *, so that each column is recorded and a write returns
        // them from its own row.
        for (const c of rel.columns) {
          this.noteRead(alias, c);
          list.push(`${alias}.${quoteIdent(c)} as ${quoteIdent(c)}`);
        }
      } else if (item.kind === "column") {
        let expr = this.field(rel, alias, item.field);
        if (item.cast) expr = `(${expr})::${item.cast}`;
        // The output name is the alias, else the last JSON key, else the column:
        // data->address->>city comes out as "city".
        const last = item.field.path[item.field.path.length - 1];
        list.push(`${expr} as ${quoteIdent(item.alias ?? last?.key ?? item.field.name)}`);
      } else {
        // The path uses the alias when there is one, so filters on a renamed embed must use the
        // new name. Nested embeds join with dots, as in posts.comments.
        const name = item.alias ?? item.rel;
        const childPath = path ? `${path}.${name}` : name;
        this.embedded.add(childPath);
        const embed = this.resolveEmbed(rel, item);
        const child = this.alias();
        // The subquery reads the parent's join columns even if the client did not select them.
        // Without this a write would leave them out of its returning list and the join would fail
        // on a missing column.
        for (const [, p] of embed.pairs) this.noteRead(alias, p);
        const join = embed.pairs.map(([c, p]) => `${child}.${quoteIdent(c)} = ${alias}.${quoteIdent(p)}`);
        const level = this.query.levels.get(childPath);
        // The join tests tie the subquery to the current parent row and keep the where clause from
        // being empty.
        const where = [...join, ...this.filters(embed.rel, child, level)];
        const sub = this.selectList(embed.rel, child, item.items, childPath);
        // A nested !inner embed also limits the rows of this level, not just its own.
        where.push(...sub.inner);
        const from = `from ${tableSql(embed.rel.table!)} ${child} where ${where.join(" and ")}`;
        const rows = this.alias("_r");
        const body = `select ${sub.list.join(", ") || "1"} ${from}${this.order(embed.rel, child, level?.order)}`;
        // A single object comes out as null when no row matches. For a list, json_agg over no rows
        // gives null, so coalesce turns it into []. Order and page sit inside the subquery so they
        // apply before the rows are gathered.
        list.push(
          embed.toOne
            ? `(select row_to_json(${rows}) from (${body} limit 1) ${rows}) as ${quoteIdent(name)}`
            : `coalesce((select json_agg(${rows}) from (${body}${SqlBuilder.page(level)}) ${rows}), '[]'::json) as ${quoteIdent(name)}`,
        );
        // Reuses the same text, placeholders included, so parent rows go when no child passes the
        // filters. Order and page are left out, as they do not decide whether a child exists.
        if (item.inner) inner.push(`exists (select 1 ${from})`);
      }
    }
    return { list, inner };
  }

  /** Notes the paths the select tree embeds without building its columns (a write that sends no rows back). */
  noteEmbeds(items: SelectItem[], path = ""): void {
    for (const item of items) {
      if (item.kind !== "embed") continue;
      // Must name paths exactly as selectList does, or checkLevels would refuse valid filters on
      // writes without a reply.
      const childPath = path ? `${path}.${item.alias ?? item.rel}` : (item.alias ?? item.rel);
      this.embedded.add(childPath);
      this.noteEmbeds(item.items, childPath);
    }
  }

  /** Every filter or modifier must belong to the root or to a resource the select tree embeds. */
  checkLevels(): void {
    // The root level has the empty path, which is in the set from the start.
    for (const path of this.query.levels.keys()) {
      if (!this.embedded.has(path)) {
        throw new ApiError(400, "PGRST108", `'${path}' is not an embedded resource in this request`, null, `Verify that '${path}' is included in the 'select' query parameter.`);
      }
    }
  }
}

/**
 * Text and values belong together: $n in sql is params[n - 1].
 */
export type Statement = { sql: string; params: unknown[] };

/**
 * The rows as one JSON text and how many there are. For a paged read, n counts the rows of the
 * page.
 */
const AGG = (rows: string) => `coalesce(json_agg(${rows}), '[]'::json)::text as body, count(*)::int as n`;

/** Reads rows of a table (or of a set-returning call given as `from`). */
export function readStatement(cache: SchemaCache, query: ParsedQuery, rel: Relation, withTotal: boolean, call?: (p: Params) => string): Statement {
  // The call's arguments are bound first, then the select list, the filters and the order, all
  // into this builder's one list.
  const b = new SqlBuilder(cache, query);
  // a function's rows are produced once, however often the statement reads them
  const prefix = call ? `with _s as materialized (${call(b.params)}) ` : "";
  const source = call ? "_s" : tableSql(rel.table!);
  const alias = b.alias();
  const root = query.levels.get("");
  const { list, inner } = b.selectList(rel, alias, query.select, "");
  // The !inner tests join the root filters, so they also apply to the total.
  const where = [...b.filters(rel, alias, root), ...inner];
  b.checkLevels();
  const cond = where.length ? ` where ${where.join(" and ")}` : "";
  const rows = b.alias("_r");
  // Repeats the source and conditions without the page. With 95 matching rows and a limit of 10, n
  // is 10 and total is 95.
  const total = withTotal ? `, (select count(*) from ${source} ${alias}${cond})::int as total` : "";
  const sql = `${prefix}select ${AGG(rows)}${total} from (select ${list.join(", ") || "1"} from ${source} ${alias}${cond}${b.order(rel, alias, root?.order)}${SqlBuilder.page(root)}) ${rows}`;
  return { sql, params: b.params.values };
}

/** Wraps a data-changing statement so the reply rows come out of it as JSON. */
function wrapWrite(b: SqlBuilder, query: ParsedQuery, rel: Relation, change: string, returning: boolean, rowAlias: string): string {
  if (!returning) {
    // A filter on a resource nothing embeds would otherwise be dropped, and the write reach more rows.
    b.noteEmbeds(query.select);
    b.checkLevels();
    // The bare statement yields no body or n columns.
    return change;
  }
  // A fresh alias for the reply keeps its columns apart from those the filters read under the
  // write's own alias. A filter column thus does not end up in the returning list.
  const alias = b.alias();
  const { list } = b.selectList(rel, alias, query.select, "");
  b.checkLevels();
  const rows = b.alias("_r");
  // Only what the reply reads: returning every column would need the right to read every one.
  const returned = b.columnsRead(alias).map((c) => `${rowAlias}.${quoteIdent(c)}`);
  return `with _m as (${change} returning ${returned.join(", ") || "1"}) select ${AGG(rows)} from (select ${list.join(", ") || "1"} from _m ${alias}) ${rows}`;
}

/**
 * What insertStatement needs to know about the body. With missingDefault the rows are bound one by
 * one; otherwise arrayText is bound as a whole.
 */
export type InsertPlan = {
  rows: Record<string, unknown>[];
  /** The body text when it is already a JSON array, passed on unparsed. */
  arrayText: string;
  columns: string[];
  upsert?: { target: string[]; ignore: boolean };
  /**
   * Whether a column a row lacks takes its table default instead of null.
   */
  missingDefault: boolean;
  returning: boolean;
};

export function insertStatement(cache: SchemaCache, query: ParsedQuery, table: Table, plan: InsertPlan): Statement {
  const b = new SqlBuilder(cache, query);
  const rel = relationOf(table);
  const target = tableSql(table);
  const cols = plan.columns.map(quoteIdent);
  let change: string;
  // Without columns there is nothing to list, so a single empty object becomes one row of
  // defaults. Several rows, no rows or an upsert are refused.
  if (cols.length === 0) {
    if (plan.rows.length !== 1 || plan.upsert) throw new ApiError(400, "PGRST102", "Cannot insert several rows without any column");
    change = `insert into ${target} as _t default values`;
  } else if (plan.missingDefault) {
    const values = plan.rows.map((row) => {
      // Each row is one value, repeated for each of its columns. The null::table argument gives
      // the record the table's column types.
      const rec = `json_populate_record(null::${target}, ${b.params.add(JSON.stringify(row))}::json)`;
      // The word default is allowed in a values list but not in a select, which is why this form
      // exists. For columns id and name, the row {"name":"x"} has default for id and the record's
      // name.
      return `(${plan.columns.map((c) => (c in row ? `(${rec}).${quoteIdent(c)}` : "default")).join(", ")})`;
    });
    change = `insert into ${target} as _t (${cols.join(", ")}) values ${values.join(", ")}`;
  } else {
    // The whole body is one bound value however many rows it holds. A column missing from a row is
    // inserted as null.
    change = `insert into ${target} as _t (${cols.join(", ")}) select ${cols.join(", ")} from json_populate_recordset(null::${target}, ${b.params.add(plan.arrayText)}::json)`;
  }
  if (plan.upsert) {
    const conflict = `(${plan.upsert.target.map(quoteIdent).join(", ")})`;
    // With "do nothing" a conflicting row is not returned, so the reply holds just the rows
    // inserted. Otherwise every column sent overwrites the existing one.
    change += plan.upsert.ignore
      ? ` on conflict ${conflict} do nothing`
      : ` on conflict ${conflict} do update set ${cols.map((c) => `${c} = excluded.${c}`).join(", ")}`;
  }
  return { sql: wrapWrite(b, query, rel, change, plan.returning, "_t"), params: b.params.values };
}

/** Hosted projects refuse unfiltered updates and deletes; so does this server. */
function requireWhere(where: string[], verb: "UPDATE" | "DELETE"): void {
  // The list holds the root filters alone; filters on embeds do not count, as they would not
  // narrow the write.
  if (where.length === 0) throw new ApiError(400, "21000", `${verb} requires a WHERE clause`);
}

export function updateStatement(cache: SchemaCache, query: ParsedQuery, table: Table, patch: string, columns: string[], returning: boolean): Statement {
  const b = new SqlBuilder(cache, query);
  const rel = relationOf(table);
  const alias = "_u";
  // Built before the patch is bound: with one filter holding one value, that is $1 and the patch
  // is $2.
  const where = b.filters(rel, alias, query.levels.get(""));
  requireWhere(where, "UPDATE");
  // Only the listed columns are set. The record has null for keys the patch lacks, so the list is
  // what keeps other columns from being cleared.
  const set = columns.map((c) => `${quoteIdent(c)} = _j.${quoteIdent(c)}`).join(", ");
  const change = `update ${tableSql(table)} ${alias} set ${set} from json_populate_record(null::${tableSql(table)}, ${b.params.add(patch)}::json) _j where ${where.join(" and ")}`;
  return { sql: wrapWrite(b, query, rel, change, returning, alias), params: b.params.values };
}

export function deleteStatement(cache: SchemaCache, query: ParsedQuery, table: Table, returning: boolean): Statement {
  const b = new SqlBuilder(cache, query);
  const rel = relationOf(table);
  const alias = "_u";
  // As in updateStatement, the filters are built first and must exist before the statement is
  // assembled.
  const where = b.filters(rel, alias, query.levels.get(""));
  requireWhere(where, "DELETE");
  const change = `delete from ${tableSql(table)} ${alias} where ${where.join(" and ")}`;
  return { sql: wrapWrite(b, query, rel, change, returning, alias), params: b.params.values };
}

/** `from json_to_record($n) _a, lateral fn(x => _a.x, ...)`: arguments arrive as one JSON object and take the declared types. */
export function callSource(fn: PgFunction, given: string[], params: Params, argsJson: string): { from: string; call: string } {
  // Arguments the client left out are not mentioned in the call, so Postgres uses their declared
  // defaults. Passing them by name makes gaps possible.
  const args = fn.args.filter((a) => given.includes(a.name));
  const call = `${tableSql(fn)}(${args.map((a) => `${quoteIdent(a.name)} => _a.${quoteIdent(a.name)}`).join(", ")})`;
  // json_to_record returns a bare record, so its columns and types must be spelled out. Without
  // arguments, (select) gives one row with no columns, so the function still runs once.
  const from = args.length
    ? `json_to_record(${params.add(argsJson)}::json) as _a(${args.map((a) => `${quoteIdent(a.name)} ${a.type}`).join(", ")})`
    : `(select) _a`;
  return { from, call };
}

export function scalarCallStatement(fn: PgFunction, given: string[], argsJson: string): Statement {
  const params = new Params();
  const { from, call } = callSource(fn, given, params, argsJson);
  // A void function is just run, with no body. A set is gathered into an array, [] when empty; a
  // single value becomes its JSON text, and a null result gives a null body.
  const sql = fn.returnsVoid
    ? `select ${call} from ${from}`
    : fn.returnsSet
      ? `select coalesce(json_agg(_v), '[]'::json)::text as body, count(*)::int as n from ${from}, lateral ${call} _v`
      : `select to_json(${call})::text as body, 1 as n from ${from}`;
  return { sql, params: params.values };
}

export function rowsCallStatement(cache: SchemaCache, query: ParsedQuery, fn: PgFunction, given: string[], argsJson: string, withTotal: boolean): Statement {
  // No table is set, so selecting an embed from these rows ends in resolveEmbed's 400.
  const rel: Relation = { label: `${fn.schema}.${fn.name}`, columns: fn.resultColumns };
  // The call is built inside readStatement so its arguments go into the same parameter list as the
  // filters. Numbering them apart would make both start at $1.
  return readStatement(cache, query, rel, withTotal, (p) => {
    const { from, call } = callSource(fn, given, p, argsJson);
    return `(select _f.* from ${from}, lateral ${call} _f)`;
  });
}

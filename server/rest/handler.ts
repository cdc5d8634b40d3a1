// /rest/v1: tables and functions of the exposed schemas, each request one transaction as the caller.
import type { Claims, Database, Tx } from "../db/database";
import { PgError } from "../db/database";
import type { PgFunction, SchemaCache, Table } from "../db/schemaCache";
import { BodyTooLarge, readText } from "../http/respond";
import { ApiError, errorReply, pgErrorReply } from "./errors";
import { parsePrefer, parseQuery, type ParsedQuery } from "./parse";
import {
  deleteStatement,
  insertStatement,
  readStatement,
  relationOf,
  rowsCallStatement,
  scalarCallStatement,
  updateStatement,
  type Statement,
} from "./sql";

/** Far above a whole late-game state sent as JSON. */
export const REST_BODY_LIMIT = 16 * 1024 * 1024;

export type RestDeps = {
  db: Database;
  cache: SchemaCache;
  exposedSchemas: readonly string[];
  log: (line: string) => void;
};

const OBJECT_TYPE = "application/vnd.pgrst.object+json";

type Reply = { status: number; body: string | null; headers: Record<string, string> };

type Request_ = {
  method: string;
  schema: string;
  query: ParsedQuery;
  prefer: Map<string, string>;
  single: boolean;
  caller: Claims;
};

const singleError = (n: number) => new ApiError(406, "PGRST116", "Cannot coerce the result to a single JSON object", `The result contains ${n} rows`);

function contentType(single: boolean): string {
  return `${single ? OBJECT_TYPE : "application/json"}; charset=utf-8`;
}

function wantsSingle(req: Request): boolean {
  const accept = req.headers.get("accept") ?? "";
  if (accept.includes(OBJECT_TYPE)) return true;
  const ok = accept === "" || accept.split(",").some((part) => /^\s*(\*\/\*|application\/\*|application\/json)\s*(;.*)?$/.test(part));
  if (!ok) throw new ApiError(406, "PGRST107", "None of these media types are available: " + accept);
  return false;
}

function schemaOf(req: Request, exposed: readonly string[]): string {
  const header = req.method === "GET" || req.method === "HEAD" ? "accept-profile" : "content-profile";
  const schema = req.headers.get(header) ?? exposed[0];
  if (!exposed.includes(schema)) {
    throw new ApiError(406, "PGRST106", `The schema must be one of the following: ${exposed.join(", ")}`);
  }
  return schema;
}

async function jsonBody(req: Request): Promise<{ value: unknown; text: string }> {
  let text: string;
  try {
    text = await readText(req, REST_BODY_LIMIT);
  } catch (e) {
    if (e instanceof BodyTooLarge) throw new ApiError(413, "PGRST413", "Payload Too Large", e.message);
    throw e;
  }
  if (text.trim() === "") return { value: undefined, text };
  try {
    return { value: JSON.parse(text), text };
  } catch {
    throw new ApiError(400, "PGRST102", "Empty or invalid json");
  }
}

function countRange(offset: number, n: number, total: number | null): string {
  const size = total === null ? "*" : String(total);
  return n === 0 ? `*/${size}` : `${offset}-${offset + n - 1}/${size}`;
}

type Result = { body: string; n: number; total?: number; one?: string };

async function run(tx: Tx, st: Statement): Promise<Result> {
  const { rows } = await tx.query<Result>(st.sql, st.params);
  return rows[0];
}

/** The body of a reply: the array, or its only element when one object was asked for. */
function shape(result: Result, single: boolean): string {
  if (!single) return result.body;
  if (result.n !== 1) throw singleError(result.n);
  // json_agg of one row is "[" + row + "]"
  return result.body.slice(1, -1).trim();
}

export function createRest(deps: RestDeps) {
  const { db, cache } = deps;

  function tableOf(schema: string, name: string): Table {
    const table = cache.table(schema, name);
    if (!table) throw new ApiError(404, "PGRST205", `Could not find the table '${schema}.${name}' in the schema cache`);
    return table;
  }

  async function read(r: Request_, table: Table, head: boolean): Promise<Reply> {
    const count = r.prefer.has("count");
    const st = readStatement(cache, r.query, relationOf(table), count);
    const result = await db.runAs(r.caller, async (tx) => {
      await tx.query("set transaction read only");
      return run(tx, st);
    });
    const body = shape(result, r.single);
    const offset = r.query.levels.get("")?.offset ?? 0;
    return {
      status: 200,
      body: head ? null : body,
      headers: { "content-range": countRange(offset, result.n, count ? result.total! : null), "content-type": contentType(r.single) },
    };
  }

  function bodyColumns(table: Table, rows: Record<string, unknown>[], given: string[] | undefined): string[] {
    const names = given ?? [...new Set(rows.flatMap((row) => Object.keys(row)))];
    for (const name of names) {
      if (!table.columns.has(name)) {
        throw new ApiError(400, "PGRST204", `Could not find the '${name}' column of '${table.name}' in the schema cache`);
      }
    }
    return names;
  }

  function isRow(value: unknown): value is Record<string, unknown> {
    return typeof value === "object" && value !== null && !Array.isArray(value);
  }

  async function write(r: Request_, table: Table, statement: Statement, returning: boolean, status: number): Promise<Reply> {
    const result = await db.runAs(r.caller, async (tx) => {
      if (returning) {
        const out = await run(tx, statement);
        return { body: shape(out, r.single), n: out.n };
      }
      const { affectedRows } = await tx.query(statement.sql, statement.params);
      if (r.single && affectedRows !== 1) throw singleError(affectedRows);
      return { body: null, n: affectedRows };
    });
    const headers: Record<string, string> = {};
    if (r.prefer.has("count")) headers["content-range"] = countRange(0, result.n, result.n);
    if (returning) return { status: status === 204 ? 200 : status, body: result.body, headers: { ...headers, "content-type": contentType(r.single) } };
    return { status, body: null, headers };
  }

  async function insert(r: Request_, table: Table, req: Request): Promise<Reply> {
    const { value, text } = await jsonBody(req);
    const rows = Array.isArray(value) ? value : [value];
    if (value === undefined || !rows.every(isRow)) throw new ApiError(400, "PGRST102", "Expected a JSON object or an array of objects");
    const columns = bodyColumns(table, rows, r.query.columns);
    const resolution = r.prefer.get("resolution");
    let upsert: { target: string[]; ignore: boolean } | undefined;
    if (resolution === "merge-duplicates" || resolution === "ignore-duplicates") {
      const target = r.query.onConflict ?? table.pk;
      if (target.length === 0) throw new ApiError(400, "PGRST100", `on_conflict is needed: '${table.name}' has no primary key`);
      for (const c of target) if (!table.columns.has(c)) throw new ApiError(400, "42703", `column ${table.name}.${c} does not exist`);
      upsert = { target, ignore: resolution === "ignore-duplicates" };
    }
    const returning = r.prefer.get("return") === "representation";
    const st = insertStatement(cache, r.query, table, {
      rows,
      arrayText: Array.isArray(value) ? text : `[${text}]`,
      columns,
      upsert,
      missingDefault: r.prefer.get("missing") === "default",
      returning,
    });
    return write(r, table, st, returning, 201);
  }

  async function update(r: Request_, table: Table, req: Request): Promise<Reply> {
    const { value, text } = await jsonBody(req);
    if (!isRow(value)) throw new ApiError(400, "PGRST102", "Expected a JSON object");
    const columns = bodyColumns(table, [value], r.query.columns);
    const returning = r.prefer.get("return") === "representation";
    if (columns.length === 0) throw new ApiError(400, "PGRST102", "Nothing to update: the body names no column");
    if (r.query.levels.get("")?.limit !== undefined) throw new ApiError(400, "PGRST100", "limit is not supported on updates");
    return write(r, table, updateStatement(cache, r.query, table, text, columns, returning), returning, 204);
  }

  async function remove(r: Request_, table: Table): Promise<Reply> {
    const returning = r.prefer.get("return") === "representation";
    if (r.query.levels.get("")?.limit !== undefined) throw new ApiError(400, "PGRST100", "limit is not supported on deletes");
    return write(r, table, deleteStatement(cache, r.query, table, returning), returning, 204);
  }

  function pickFunction(schema: string, name: string, given: string[]): PgFunction {
    const candidates = cache.functions(schema, name);
    const fits = candidates.filter((fn) => {
      const names = fn.args.map((a) => a.name);
      const required = names.slice(0, names.length - fn.defaults);
      return given.every((g) => names.includes(g)) && required.every((n) => given.includes(n));
    });
    if (fits.length === 0) {
      const sorted = [...given].sort();
      const shown = sorted.length ? `${schema}.${name}(${sorted.join(", ")})` : `${schema}.${name} without parameters`;
      throw new ApiError(
        404,
        "PGRST202",
        `Could not find the function ${shown} in the schema cache`,
        `Searched for the function ${schema}.${name} with parameters ${sorted.join(", ") || "(none)"}, but no matches were found in the schema cache.`,
      );
    }
    return fits[0];
  }

  async function call(r: Request_, name: string, req: Request): Promise<Reply> {
    const readOnly = r.method === "GET" || r.method === "HEAD";
    let args: Record<string, unknown>;
    if (readOnly) {
      args = Object.fromEntries(r.query.args);
    } else {
      const { value } = await jsonBody(req);
      if (value === undefined) args = {};
      else if (isRow(value)) args = value;
      else throw new ApiError(400, "PGRST102", "Function arguments must be a JSON object");
    }
    const given = Object.keys(args);
    const fn = pickFunction(r.schema, name, given);
    const count = r.prefer.has("count");
    const statement = fn.returnsRows
      ? rowsCallStatement(cache, r.query, fn, given, JSON.stringify(args), count)
      : scalarCallStatement(fn, given, JSON.stringify(args));
    const result = await db.runAs(r.caller, async (tx) => {
      if (readOnly) await tx.query("set transaction read only");
      if (fn.returnsVoid) {
        await tx.query(statement.sql, statement.params);
        return null;
      }
      return run(tx, statement);
    });
    if (!result) return { status: 204, body: null, headers: {} };
    // one composite value comes back as an object, as does anything when one object was asked for
    const single = r.single || (fn.returnsRows && !fn.returnsSet);
    const body = fn.returnsRows ? shape(result, single) : result.body;
    const headers: Record<string, string> = { "content-type": contentType(single) };
    if (fn.returnsSet) headers["content-range"] = countRange(0, result.n, count ? (result.total ?? result.n) : null);
    return { status: 200, body: r.method === "HEAD" ? null : body, headers };
  }

  async function dispatch(req: Request, url: URL, caller: Claims): Promise<Reply> {
    const parts = url.pathname.slice("/rest/v1/".length).split("/").filter(Boolean).map(decodeURIComponent);
    const schema = schemaOf(req, deps.exposedSchemas);
    const single = wantsSingle(req);
    const prefer = parsePrefer(req.headers.get("prefer"));
    if (parts.length === 2 && parts[0] === "rpc") {
      if (!["GET", "HEAD", "POST"].includes(req.method)) throw new ApiError(405, "PGRST117", `Unsupported HTTP method: ${req.method}`);
      const argNames = new Set(cache.functions(schema, parts[1]).flatMap((fn) => fn.args.map((a) => a.name)));
      const query = parseQuery(url.searchParams, req.method === "POST" ? new Set() : argNames);
      return call({ method: req.method, schema, query, prefer, single, caller }, parts[1], req);
    }
    if (parts.length !== 1) throw new ApiError(404, "PGRST125", "Invalid path specified in request URL");
    const table = tableOf(schema, parts[0]);
    const r: Request_ = { method: req.method, schema, query: parseQuery(url.searchParams), prefer, single, caller };
    switch (req.method) {
      case "GET":
        return read(r, table, false);
      case "HEAD":
        return read(r, table, true);
      case "POST":
        return insert(r, table, req);
      case "PATCH":
        return update(r, table, req);
      case "DELETE":
        return remove(r, table);
      default:
        throw new ApiError(405, "PGRST117", `Unsupported HTTP method: ${req.method}`);
    }
  }

  async function handle(req: Request, url: URL, caller: Claims): Promise<Response> {
    try {
      const reply = await dispatch(req, url, caller);
      return new Response(reply.body, { status: reply.status, headers: reply.headers });
    } catch (e) {
      if (e instanceof ApiError) return errorReply(e);
      if (e instanceof PgError) return pgErrorReply(e, caller);
      if (e instanceof URIError) return errorReply(new ApiError(400, "PGRST100", "failed to parse the request path", e.message));
      deps.log(`rest request failed: ${(e as Error).stack ?? e}`);
      return errorReply(new ApiError(500, "PGRST000", "Internal server error"));
    }
  }

  return { handle };
}

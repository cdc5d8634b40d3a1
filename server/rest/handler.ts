// /rest/v1: tables and functions of the exposed schemas, each request one transaction as the caller.
import type { Claims, Database, Statement, TransactionOptions } from "../db/database";
import { PgError, QueryTimeoutError } from "../db/database";
import type { PgFunction, SchemaCache, Table } from "../db/schemaCache";
import { BadJson, parseJson } from "../http/json";
import { BodyTooLarge, readText, type Reply, type ServerRequest } from "../http/message";
import { checkBodyTypes } from "./bodyTypes";
import { ApiError, errorReply, pgErrorReply } from "./errors";
import { parsePrefer, parseQuery, type ParsedQuery } from "./parse";
import { createSlowReads, heldRead } from "./slowReads";
import {
  deleteStatement,
  insertStatement,
  readStatement,
  relationOf,
  rowsCallStatement,
  scalarCallStatement,
  updateStatement,
} from "./sql";

/** Far above a whole late-game state sent as JSON. */
export const REST_BODY_LIMIT = 16 * 1024 * 1024;
/**
 * A read by a player or a visitor still running after this long is ended (the database starts again), well
 * before the database's own limit: the app's reads take milliseconds, and every other request waits on it.
 */
export const REST_READ_LIMIT_MS = 2_000;

/**
 * The service role gets an empty object, hence no `timeoutMs`, which also keeps its reads out of
 * the slow-read bookkeeping in `limitedRead`.
 */
const readLimit = (caller: Claims): TransactionOptions => (caller.role === "service_role" ? {} : { timeoutMs: REST_READ_LIMIT_MS });

export type RestDeps = {
  db: Database;
  cache: SchemaCache;
  /**
   * Order matters: the first schema serves requests that name none.
   */
  exposedSchemas: readonly string[];
  log: (line: string) => void;
};

/**
 * The media type by which a client asks for one bare object instead of an array; it is also sent
 * back as the reply's content type.
 */
const OBJECT_TYPE = "application/vnd.pgrst.object+json";

/**
 * What `dispatch` has worked out about a request, passed along so that the table and function
 * handlers need not read those headers or the URL again.
 */
type Call = {
  method: string;
  schema: string;
  query: ParsedQuery;
  prefer: Map<string, string>;
  single: boolean;
  caller: Claims;
  /** A visitor's address, which the database's request limits count by (a player is counted by user id). */
  address: string | null;
};

/** What the gateway of a hosted project tells the database of a visitor's request: the address it came from. */
function requestHeaders(r: Call): Statement[] {
  // Yields zero or one statement to run ahead of the write. The `true` in `set_config` makes the
  // setting local to the transaction, so it has to travel in the same one as the write and is gone
  // for the next request.
  if (r.caller.role !== "anon" || !r.address) return [];
  return [{ sql: "select set_config('request.headers', $1, true)", params: [JSON.stringify({ "x-forwarded-for": r.address })] }];
}

const singleError = (n: number) => new ApiError(406, "PGRST116", "Cannot coerce the result to a single JSON object", `The result contains ${n} rows`);

function contentType(single: boolean): string {
  return `${single ? OBJECT_TYPE : "application/json"}; charset=utf-8`;
}

function wantsSingle(req: ServerRequest): boolean {
  const accept = req.header("accept") ?? "";
  if (accept.includes(OBJECT_TYPE)) return true;
  const ok = accept === "" || accept.split(",").some((part) => /^\s*(\*\/\*|application\/\*|application\/json)\s*(;.*)?$/.test(part));
  if (!ok) throw new ApiError(406, "PGRST107", "None of these media types are available: " + accept);
  return false;
}

/**
 * Reads name their schema in `accept-profile`, other methods in `content-profile`, so a function
 * called by POST goes by the latter. A schema outside the exposed list is refused before any table
 * or function lookup.
 */
function schemaOf(req: ServerRequest, exposed: readonly string[]): string {
  const header = req.method === "GET" || req.method === "HEAD" ? "accept-profile" : "content-profile";
  const schema = req.header(header) ?? exposed[0];
  if (!exposed.includes(schema)) {
    throw new ApiError(406, "PGRST106", `The schema must be one of the following: ${exposed.join(", ")}`);
  }
  return schema;
}

/**
 * Returns the raw text beside the parsed value because the SQL is built from the text: parsing
 * into JavaScript numbers and writing them out again could change large ones.
 */
async function jsonBody(req: ServerRequest): Promise<{ value: unknown; text: string }> {
  let text: string;
  try {
    text = await readText(req, REST_BODY_LIMIT);
  } catch (e) {
    if (e instanceof BodyTooLarge) throw new ApiError(413, "PGRST413", "Payload Too Large", e.message);
    throw e;
  }
  // A blank body gives `undefined`, which parsed JSON never does, so callers can tell it from a
  // literal `null`. `call` takes it as no arguments; `insert` and `update` refuse it.
  if (text.trim() === "") return { value: undefined, text };
  try {
    return { value: parseJson(text), text };
  } catch (e) {
    // Only bad JSON becomes a 400. Anything else is thrown on and ends as a logged 500 in
    // `handle`.
    if (e instanceof BadJson) throw new ApiError(400, "PGRST102", "Empty or invalid json", e.message);
    throw e;
  }
}

function countRange(offset: number, n: number, total: number | null): string {
  const size = total === null ? "*" : String(total);
  return n === 0 ? `*/${size}` : `${offset}-${offset + n - 1}/${size}`;
}

/**
 * The row that the aggregating statements return: `body` is the finished JSON text, `n` the number
 * of rows in it, and `total` the count that `read` relies on when the client asked for one.
 */
type Result = { body: string; n: number; total?: number };

/** The body of a reply: the array, or its only element when one object was asked for. */
function shape(result: Result, single: boolean): string {
  // An array passes through whatever its length. For a single object, zero rows are as much an
  // error as two.
  if (!single) return result.body;
  if (result.n !== 1) throw singleError(result.n);
  // json_agg of one row is "[" + row + "]"
  return result.body.slice(1, -1).trim();
}

export function createRest(deps: RestDeps) {
  const { db, cache } = deps;
  // One record for all requests served by this instance; made per request, it would never remember
  // a read that ran too long.
  const slowReads = createSlowReads();

  /** A read of a player or a visitor, within the read limit; one that just ran past it is not run again. */
  async function limitedRead(caller: Claims, st: Statement): Promise<Result> {
    const limit = readLimit(caller);
    // The statement and its parameters together identify a read, so the same SQL with another
    // filter value is a different key. The NUL character separates the two parts, as it cannot
    // occur in SQL text.
    const key = limit.timeoutMs ? `${st.sql}\u0000${JSON.stringify(st.params ?? [])}` : null;
    if (key && slowReads.isHeld(key)) throw heldRead();
    try {
      // `one: true` comes before the spread so that a statement may override it, as `call` does
      // for functions returning void.
      const { results } = await db.transaction(caller, [{ one: true, ...st }], { readOnly: true, ...limit });
      return results[0].rows[0] as Result;
    } catch (e) {
      // Only a timeout puts the read on hold. Other errors, such as a refused permission, leave it
      // free to run again, and in each case the error still reaches the client.
      if (key && e instanceof QueryTimeoutError) slowReads.hold(key);
      throw e;
    }
  }

  function tableOf(schema: string, name: string): Table {
    const table = cache.table(schema, name);
    if (!table) throw new ApiError(404, "PGRST205", `Could not find the table '${schema}.${name}' in the schema cache`);
    return table;
  }

  // HEAD runs the same query as GET and drops the body only at the end, so its status and headers
  // agree with GET's, including the 406 when a single object was asked for and the row count is
  // not one.
  async function read(r: Call, table: Table, head: boolean): Promise<Reply> {
    const count = r.prefer.has("count");
    const st = readStatement(cache, r.query, relationOf(table), count);
    const result = await limitedRead(r.caller, st);
    const body = shape(result, r.single);
    const offset = r.query.levels.get("")?.offset ?? 0;
    return {
      status: 200,
      body: head ? null : body,
      headers: { "content-range": countRange(offset, result.n, count ? result.total! : null), "content-type": contentType(r.single) },
    };
  }

  // Settles which columns a write touches and checks that the table has each of them. Without an
  // explicit list it is the union of the rows' keys: `[{a:1},{b:2}]` gives a and b. With a list,
  // keys of the body outside it are not looked at.
  function bodyColumns(table: Table, rows: Record<string, unknown>[], given: string[] | undefined): string[] {
    const names = given ?? [...new Set(rows.flatMap((row) => Object.keys(row)))];
    for (const name of names) {
      if (!table.columns.has(name)) {
        throw new ApiError(400, "PGRST204", `Could not find the '${name}' column of '${table.name}' in the schema cache`);
      }
    }
    return names;
  }

  // Arrays and null are also of type "object" in JavaScript, so both have to be excluded by hand.
  function isRow(value: unknown): value is Record<string, unknown> {
    return typeof value === "object" && value !== null && !Array.isArray(value);
  }

  async function write(r: Call, statement: Statement, returning: boolean, status: number): Promise<Reply> {
    // a write that single() cannot take is rolled back in the same round trip
    const { results: all, committed } = await db.transaction(r.caller, [...requestHeaders(r), { ...statement, one: returning }], { single: r.single });
    // The write is the last statement, whether or not `requestHeaders` put one before it, so its
    // result is taken from the end.
    const result = all[all.length - 1];
    // A returning write comes back as one aggregated row whose `n` holds the count; otherwise the
    // database's own count of affected rows serves.
    const n = returning ? (result.rows[0] as Result).n : result.affectedRows;
    // Has to come before the reply is built: an uncommitted write changed nothing, and the client
    // must get the 406 instead of a success.
    if (!committed) throw singleError(n);
    const headers: Record<string, string> = {};
    if (r.prefer.has("count")) headers["content-range"] = countRange(0, n, n);
    if (returning) {
      const body = shape(result.rows[0] as Result, r.single);
      // A 204 may not carry a body, so an update or delete that returns its rows answers 200. An
      // insert keeps its 201.
      return { status: status === 204 ? 200 : status, body, headers: { ...headers, "content-type": contentType(r.single) } };
    }
    return { status, body: null, headers };
  }

  async function insert(r: Call, table: Table, req: ServerRequest): Promise<Reply> {
    const { value, text } = await jsonBody(req);
    // A single object is treated as a batch of one, so the checks below have one shape to deal
    // with. An empty array passes them.
    const rows = Array.isArray(value) ? value : [value];
    if (value === undefined || !rows.every(isRow)) throw new ApiError(400, "PGRST102", "Expected a JSON object or an array of objects");
    const columns = bodyColumns(table, rows, r.query.columns);
    checkBodyTypes(table, rows, columns);
    const resolution = r.prefer.get("resolution");
    let upsert: { target: string[]; ignore: boolean } | undefined;
    // Any other resolution, or none, leaves `upsert` unset and the insert plain, so a duplicate
    // key is then an error from the database.
    if (resolution === "merge-duplicates" || resolution === "ignore-duplicates") {
      // The client's `on_conflict` columns win over the primary key. They are checked against the
      // table because they come from the URL.
      const target = r.query.onConflict ?? table.pk;
      if (target.length === 0) throw new ApiError(400, "PGRST100", `on_conflict is needed: '${table.name}' has no primary key`);
      for (const c of target) if (!table.columns.has(c)) throw new ApiError(400, "42703", `column ${table.name}.${c} does not exist`);
      upsert = { target, ignore: resolution === "ignore-duplicates" };
    }
    const returning = r.prefer.get("return") === "representation";
    // The client's own text is passed on, with brackets added around a lone object: `{"a":1}`
    // becomes `[{"a":1}]`, which lets the statement always expect an array.
    const st = insertStatement(cache, r.query, table, {
      rows,
      arrayText: Array.isArray(value) ? text : `[${text}]`,
      columns,
      upsert,
      missingDefault: r.prefer.get("missing") === "default",
      returning,
    });
    return write(r, st, returning, 201);
  }

  async function update(r: Call, table: Table, req: ServerRequest): Promise<Reply> {
    const { value, text } = await jsonBody(req);
    // Unlike an insert, an update takes exactly one object, since its values apply to every row
    // the filters match.
    if (!isRow(value)) throw new ApiError(400, "PGRST102", "Expected a JSON object");
    const columns = bodyColumns(table, [value], r.query.columns);
    checkBodyTypes(table, [value], columns);
    const returning = r.prefer.get("return") === "representation";
    // Reached with `{}` as the body, which is a valid object but would leave the update without a
    // single assignment.
    if (columns.length === 0) throw new ApiError(400, "PGRST102", "Nothing to update: the body names no column");
    if (r.query.levels.get("")?.limit !== undefined) throw new ApiError(400, "PGRST100", "limit is not supported on updates");
    return write(r, updateStatement(cache, r.query, table, text, columns, returning), returning, 204);
  }

  async function remove(r: Call, table: Table): Promise<Reply> {
    const returning = r.prefer.get("return") === "representation";
    // Refused outright, before any SQL is built, so a client that meant to delete a few rows does
    // not delete every match.
    if (r.query.levels.get("")?.limit !== undefined) throw new ApiError(400, "PGRST100", "limit is not supported on deletes");
    return write(r, deleteStatement(cache, r.query, table, returning), returning, 204);
  }

  // Chooses an overload by argument names alone. Defaults belong to the trailing arguments, so
  // with (a, b, c) and one default, a and b are required: {a, b} fits, {a} does not, and neither
  // does {a, b, d}. If several fit, the first in the cache's order is taken.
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

  async function call(r: Call, name: string, req: ServerRequest): Promise<Reply> {
    const readOnly = r.method === "GET" || r.method === "HEAD";
    let args: Record<string, unknown>;
    // the arguments reach json_to_record as the client wrote them, so large numbers keep every digit
    let argsJson: string;
    if (readOnly) {
      // Arguments from the URL are put into an object and written as JSON, so both kinds of
      // request hand the statement builders the same form.
      args = Object.fromEntries(r.query.args);
      argsJson = JSON.stringify(args);
    } else {
      const { value, text } = await jsonBody(req);
      if (value === undefined) args = {};
      else if (isRow(value)) args = value;
      else throw new ApiError(400, "PGRST102", "Function arguments must be a JSON object");
      argsJson = value === undefined ? "{}" : text;
    }
    const given = Object.keys(args);
    const fn = pickFunction(r.schema, name, given);
    const count = r.prefer.has("count");
    const statement = fn.returnsRows ? rowsCallStatement(cache, r.query, fn, given, argsJson, count) : scalarCallStatement(fn, given, argsJson);
    // GET and HEAD go through the read limit in a read-only transaction. A POST may change data,
    // so it runs in an ordinary one and without that limit.
    const result = readOnly
      ? await limitedRead(r.caller, { ...statement, one: !fn.returnsVoid })
      : ((await db.transaction(r.caller, [{ ...statement, one: !fn.returnsVoid }])).results[0].rows[0] as Result);
    // Returns before `result` is touched, since a void function has no row to read a body from.
    if (fn.returnsVoid) return { status: 204, body: null, headers: {} };
    // one composite value comes back as an object, as does anything when one object was asked for
    const single = r.single || (fn.returnsRows && !fn.returnsSet);
    // Only functions returning rows have an array to unwrap; a scalar's body is already the
    // finished value and skips the row count check.
    const body = fn.returnsRows ? shape(result, single) : result.body;
    const headers: Record<string, string> = { "content-type": contentType(single) };
    if (fn.returnsSet) headers["content-range"] = countRange(0, result.n, count ? (result.total ?? result.n) : null);
    return { status: 200, body: r.method === "HEAD" ? null : body, headers };
  }

  async function dispatch(req: ServerRequest, caller: Claims): Promise<Reply> {
    const { url } = req;
    // Splitting comes before decoding, so an encoded slash stays part of a name. Empty segments
    // are dropped, which makes a trailing slash harmless: `/rest/v1/rpc/add/` gives `rpc` and
    // `add`. A broken escape throws a `URIError`, answered as a 400 in `handle`.
    const parts = url.pathname.slice("/rest/v1/".length).split("/").filter(Boolean).map(decodeURIComponent);
    const schema = schemaOf(req, deps.exposedSchemas);
    const single = wantsSingle(req);
    const prefer = parsePrefer(req.header("prefer"));
    if (parts.length === 2 && parts[0] === "rpc") {
      if (!["GET", "HEAD", "POST"].includes(req.method)) throw new ApiError(405, "PGRST117", `Unsupported HTTP method: ${req.method}`);
      // Names are collected over every overload because the right one is picked later, from the
      // arguments actually given. A POST passes an empty set, as its arguments come in the body.
      const argNames = new Set(cache.functions(schema, parts[1]).flatMap((fn) => fn.args.map((a) => a.name)));
      const query = parseQuery(url.searchParams, req.method === "POST" ? new Set() : argNames);
      return call({ method: req.method, schema, query, prefer, single, caller, address: req.remoteAddress ?? null }, parts[1], req);
    }
    if (parts.length !== 1) throw new ApiError(404, "PGRST125", "Invalid path specified in request URL");
    // The table is looked up before the query string is parsed, so an unknown table answers 404
    // even when its filters are malformed.
    const table = tableOf(schema, parts[0]);
    const r: Call = { method: req.method, schema, query: parseQuery(url.searchParams), prefer, single, caller, address: req.remoteAddress ?? null };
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

  async function handle(req: ServerRequest, caller: Claims): Promise<Reply> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection leave this
      // function without passing through the catch.
      return await dispatch(req, caller);
    } catch (e) {
      if (e instanceof ApiError) return errorReply(e);
      if (e instanceof PgError) return pgErrorReply(e, caller);
      if (e instanceof URIError) return errorReply(new ApiError(400, "PGRST100", "failed to parse the request path", e.message));
      // What is left is unexpected, so the stack goes to the log and the client gets a fixed
      // message without internal detail.
      deps.log(`rest request failed: ${(e as Error).stack ?? e}`);
      return errorReply(new ApiError(500, "PGRST000", "Internal server error"));
    }
  }

  return { handle };
}

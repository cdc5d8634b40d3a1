// The embedded Postgres: one PGlite on a worker thread, reached through one serial queue.
// Every request runs as one transaction under the caller's role and claims (see transaction and runAs).
// PGlite enforces no statement time limit, so a watchdog does: a task running past its limit ends the
// worker, which is started again on the data directory (an in-memory database starts empty again).
// A gentler cancel is not to be had: PGlite ignores statement_timeout, its statement holds the worker's
// thread until it ends, and its memory is not shared, so no other thread can raise its cancel flag.
import { AsyncLocalStorage } from "node:async_hooks";
import { readFile } from "node:fs/promises";
import { Worker } from "node:worker_threads";
import { quoteText } from "./quote";
import type { TransactionReply, WorkerError, WorkerReply, WorkerRequest, WorkerStatement } from "./worker";

export type Claims = {
  role: string;
  sub?: string;
  email?: string;
  [claim: string]: unknown;
};

export type QueryResult<T = Record<string, unknown>> = {
  rows: T[];
  fields: { name: string; dataTypeID: number }[];
  affectedRows: number;
};

export interface Tx {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
  /** Runs a multi-statement script (no parameters). */
  exec(sql: string): Promise<QueryResult[]>;
}

export type RunOptions = {
  /** Overrides the database's time limit; 0 means none (migrations). */
  timeoutMs?: number;
};

export type QueryOptions = {
  /** Runs before the requests already waiting: short work that others wait on (the change feed). */
  urgent?: boolean;
};

export type Statement = WorkerStatement;

export type TransactionOptions = RunOptions & QueryOptions & {
  readOnly?: boolean;
  /** Roll back unless the last statement counts exactly one row (its first row's `n`, else the rows it changed). */
  single?: boolean;
  /** Always roll back: a probe of what the caller may do. */
  rollback?: boolean;
};

export type TransactionResult = { results: QueryResult[]; committed: boolean };

export interface Database extends Tx {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[], opts?: QueryOptions): Promise<QueryResult<T>>;
  /** Statements in one transaction under the claims (null = superuser), in one round trip to the worker. */
  transaction(claims: Claims | null, statements: Statement[], opts?: TransactionOptions): Promise<TransactionResult>;
  /** claims null = superuser, no role switch. Inside fn use only tx: the queue is held. */
  runAs<T>(claims: Claims | null, fn: (tx: Tx) => Promise<T>, opts?: RunOptions): Promise<T>;
  /** Each script in a savepoint of one read-only transaction: the rows of its last statement, null where it failed. */
  each(scripts: string[], opts?: QueryOptions): Promise<(Record<string, unknown>[] | null)[]>;
  /**
   * Channel names must be lower case (PGlite never delivers mixed-case ones). With `follow`, a statement
   * the worker runs as soon as a write notified the channel, its rows are handed over with the
   * notification (undefined where it could not run: the listener then fetches them itself).
   */
  listen(channel: string, cb: (payload: string, rows?: Record<string, unknown>[]) => void, opts?: { follow?: string }): Promise<() => Promise<void>>;
  /** Runs after the worker was started again, before other requests are taken (in-memory data is gone then). */
  onReopen(fn: () => Promise<void>): void;
  close(): Promise<void>;
}

export type OpenOptions = {
  /** Directory of the database files; null keeps it in memory. */
  dataDir: string | null;
  /** A task still running after this long has its worker ended and started again. */
  queryTimeoutMs?: number;
  log?: (line: string) => void;
};

export const DEFAULT_QUERY_TIMEOUT_MS = 20_000;
/** How long close() lets running requests finish before ending the worker. */
export const CLOSE_GRACE_MS = 2_000;
export const REQUEST_ROLES = ["anon", "authenticated", "service_role"] as const;

export class PgError extends Error {
  readonly code?: string;
  readonly detail?: string;
  readonly hint?: string;
  readonly constraint?: string;
  constructor(e: WorkerError) {
    super(e.message);
    this.name = "PgError";
    this.code = e.code;
    this.detail = e.detail;
    this.hint = e.hint;
    this.constraint = e.constraint;
  }
}

/** Postgres' own code for a cancelled statement; PostgREST replies 500 with it. */
export class QueryTimeoutError extends PgError {
  constructor(ms: number) {
    super({ code: "57014", message: "canceling statement due to statement timeout", hint: `The request ran longer than ${ms} ms.` });
  }
}

/** A request refused at once while the database starts again after a stop: Postgres' "cannot connect now". */
export class DatabaseRestarting extends PgError {
  constructor() {
    super({ code: "57P03", message: "canceling statement: the database is restarting", hint: "Try again in a moment." });
  }
}

/** Seconds a client is told to wait before it tries again while the database restarts. */
export const RESTART_RETRY_AFTER_S = 1;

/** The only row of a statement that must answer exactly one; anything else is an error, never a silent undefined. */
export function oneRow<T>(result: QueryResult<T>): T {
  if (result.rows.length !== 1) throw new Error(`a statement that answers one row answered ${result.rows.length}`);
  return result.rows[0];
}

const BOOTSTRAP_URL = new URL("./bootstrap.sql", import.meta.url);
const WORKER_URL = new URL("./worker.ts", import.meta.url).href;

type Outgoing = WorkerRequest extends infer R ? (R extends unknown ? Omit<R, "id"> : never) : never;
type Waiter = { resolve(v: unknown): void; reject(e: Error): void };
type Task = { run: () => Promise<unknown>; timeoutMs: number; label: () => string; resolve(v: unknown): void; reject(e: Error): void };

const setupOf = new WeakMap<Claims, string>();

function checkedRole(claims: Claims): string {
  if (!(REQUEST_ROLES as readonly string[]).includes(claims.role)) throw new Error(`role not allowed: ${claims.role}`);
  return claims.role;
}

/** What a request runs under, as the worker sets it: claims for auth.uid() and friends, sub, role, email. */
export function claimsParams(claims: Claims): string[] {
  const role = checkedRole(claims);
  return [JSON.stringify(claims), typeof claims.sub === "string" ? claims.sub : "", role, typeof claims.email === "string" ? claims.email : ""];
}

/** The same settings as one statement of a script (for the visibility checks, one script per claims). */
export function claimsSql(claims: Claims): string {
  const known = setupOf.get(claims);
  if (known) return known;
  checkedRole(claims);
  const sub = typeof claims.sub === "string" ? claims.sub : "";
  const email = typeof claims.email === "string" ? claims.email : "";
  const sql =
    `select set_config('request.jwt.claims', ${quoteText(JSON.stringify(claims))}, true), ` +
    `set_config('request.jwt.claim.sub', ${quoteText(sub)}, true), set_config('request.jwt.claim.role', '${claims.role}', true), ` +
    `set_config('request.jwt.claim.email', ${quoteText(email)}, true), set_config('role', '${claims.role}', true)`;
  // only claims that cannot change afterwards (the verified tokens) keep their text
  if (Object.isFrozen(claims)) setupOf.set(claims, sql);
  return sql;
}

function spawnWorker(dataDir: string | null): Worker {
  // The worker module is TypeScript; load it through tsx on the worker thread. The loader is resolved
  // here, since an eval'd worker resolves packages from the current directory, wherever that is.
  const tsx = import.meta.resolve("tsx/esm/api");
  const source = `import(${JSON.stringify(tsx)}).then(({ tsImport }) => tsImport(${JSON.stringify(WORKER_URL)}, ${JSON.stringify(import.meta.url)}))`;
  return new Worker(source, { eval: true, workerData: { dataDir } });
}

const clip = (sql: string) => () => sql.slice(0, 200).replace(/\s+/g, " ");
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function openDatabase(opts: OpenOptions): Promise<Database> {
  const log = opts.log ?? ((line: string) => console.warn(line));
  const defaultTimeout = opts.queryTimeoutMs ?? DEFAULT_QUERY_TIMEOUT_MS;
  const channels = new Map<string, Set<(payload: string, rows?: Record<string, unknown>[]) => void>>();
  const follows = new Map<string, string>();
  const insideRun = new AsyncLocalStorage<boolean>();
  const reopenScope = new AsyncLocalStorage<boolean>();
  const reopenHooks: (() => Promise<void>)[] = [];
  const queue: Task[] = [];
  let running: Task | null = null;
  let worker: Worker | null = null;
  let pending = new Map<number, Waiter>();
  let nextId = 1;
  /** While reopening, only the set-up of the new worker runs; every other request is refused at once. */
  let reopening = false;
  let closing = false;
  let closed = false;

  async function start(): Promise<void> {
    const w = spawnWorker(opts.dataDir);
    const waiting = new Map<number, Waiter>();
    await new Promise<void>((resolve, reject) => {
      w.once("error", reject);
      w.on("message", (msg: WorkerReply) => {
        if ("ready" in msg) return resolve();
        if ("fatal" in msg) return reject(new Error(`cannot open the database: ${msg.fatal}`));
        if ("notify" in msg) {
          for (const cb of channels.get(msg.notify) ?? []) cb(msg.payload, msg.rows);
          return;
        }
        const waiter = waiting.get(msg.id);
        waiting.delete(msg.id);
        if (!waiter) return;
        if (msg.ok) return waiter.resolve(msg.result);
        waiter.reject(new PgError(msg.error));
        if (msg.broken && worker === w) void restart(`its connection could not be reset (${msg.error.message})`);
      });
    }).catch(async (e) => {
      await w.terminate();
      throw e;
    });
    w.on("error", (e) => log(`database worker failed: ${e.message}`));
    w.on("exit", () => {
      for (const waiter of waiting.values()) waiter.reject(new Error("the database stopped"));
      waiting.clear();
      if (worker === w && !closing) void restart("its worker stopped");
    });
    worker = w;
    pending = waiting;
  }

  function send<T>(req: Outgoing): Promise<T> {
    const w = worker;
    if (!w) return Promise.reject(closed ? new Error("the database is closed") : new DatabaseRestarting());
    const id = nextId++;
    const waiting = pending;
    return new Promise<T>((resolve, reject) => {
      waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      w.postMessage({ ...req, id });
    });
  }

  function pump(): void {
    if (running || !worker || queue.length === 0) return;
    const task = queue.shift()!;
    running = task;
    const timer = task.timeoutMs
      ? setTimeout(() => {
          if (running !== task) return;
          log(`database request still running after ${task.timeoutMs} ms, so the database is restarted: ${task.label()}`);
          task.reject(new QueryTimeoutError(task.timeoutMs));
          void restart("a request ran past its time limit");
        }, task.timeoutMs)
      : null;
    insideRun
      .run(true, task.run)
      .then(task.resolve, task.reject)
      .finally(() => {
        if (timer) clearTimeout(timer);
        if (running !== task) return;
        running = null;
        pump();
      });
  }

  /** One task at a time: PGlite has a single connection. */
  function enqueue<T>(run: () => Promise<T>, timeoutMs: number, label: () => string, urgent = false): Promise<T> {
    if (insideRun.getStore()) return Promise.reject(new Error("database called inside runAs: use the transaction handle"));
    if (closed || closing) return Promise.reject(new Error("the database is closed"));
    if (reopening && !reopenScope.getStore()) return Promise.reject(new DatabaseRestarting());
    return new Promise<T>((resolve, reject) => {
      const task = { run, timeoutMs, label, resolve: resolve as (v: unknown) => void, reject };
      if (urgent) queue.unshift(task);
      else queue.push(task);
      pump();
    });
  }

  async function bootstrap(): Promise<void> {
    const sql = await readFile(BOOTSTRAP_URL, "utf8");
    await enqueue(() => send({ op: "exec", sql }), 0, clip(sql));
  }

  async function restart(reason: string): Promise<void> {
    if (reopening || closing || closed) return;
    reopening = true;
    log(`restarting the database: ${reason}`);
    const old = worker;
    worker = null;
    running = null;
    for (const waiter of pending.values()) waiter.reject(new DatabaseRestarting());
    pending.clear();
    for (const task of queue.splice(0)) task.reject(new DatabaseRestarting());
    await old?.terminate();
    try {
      await start();
      for (const channel of channels.keys()) await send({ op: "listen", channel, follow: follows.get(channel) });
      await reopenScope.run(true, async () => {
        await bootstrap();
        for (const hook of reopenHooks) await hook();
      });
    } catch (e) {
      log(`the database could not be started again: ${(e as Error).message}`);
      closed = true;
      const failed = worker as Worker | null;
      worker = null;
      await failed?.terminate();
    } finally {
      reopening = false;
      pump();
    }
  }

  const direct: Tx = {
    query: <T>(sql: string, params: unknown[] = []) => send<QueryResult<T>>({ op: "query", sql, params }),
    exec: (sql: string) => send<QueryResult[]>({ op: "exec", sql }),
  };

  function runAs<T>(claims: Claims | null, fn: (tx: Tx) => Promise<T>, runOpts: RunOptions = {}): Promise<T> {
    let current = "";
    const tx: Tx = {
      query: (sql, params) => ((current = sql), direct.query(sql, params)),
      exec: (sql) => ((current = sql), direct.exec(sql)),
    };
    return enqueue(
      async () => {
        // a begin that fails is undone by the worker itself
        await send({ op: "begin", claims: claims ? claimsParams(claims) : null, readOnly: false });
        let value: T;
        try {
          value = await fn(tx);
        } catch (e) {
          await send({ op: "abort" }).catch(() => undefined);
          throw e;
        }
        await send({ op: "commit" });
        return value;
      },
      runOpts.timeoutMs ?? defaultTimeout,
      () => clip(current)(),
    );
  }

  const db: Database = {
    query: (sql, params, opts) => enqueue(() => direct.query(sql, params), defaultTimeout, clip(sql), opts?.urgent),
    exec: (sql) => enqueue(() => direct.exec(sql), defaultTimeout, clip(sql)),
    runAs,
    transaction: (claims, statements, txOpts = {}) =>
      enqueue(
        () =>
          send<TransactionReply>({
            op: "transaction",
            claims: claims ? claimsParams(claims) : null,
            readOnly: txOpts.readOnly ?? false,
            statements,
            single: txOpts.single ?? false,
            rollback: txOpts.rollback ?? false,
          }),
        txOpts.timeoutMs ?? defaultTimeout,
        clip(statements[statements.length - 1]?.sql ?? ""),
        txOpts.urgent,
      ),
    each: (scripts, opts) => enqueue(() => send({ op: "each", scripts }), defaultTimeout, clip(scripts[0] ?? ""), opts?.urgent),
    async listen(channel, cb, listenOpts = {}) {
      let set = channels.get(channel);
      if (!set) {
        set = new Set();
        channels.set(channel, set);
        if (listenOpts.follow) follows.set(channel, listenOpts.follow);
        await enqueue(() => send({ op: "listen", channel, follow: listenOpts.follow }), defaultTimeout, clip(`listen ${channel}`));
      }
      set.add(cb);
      return async () => {
        const current = channels.get(channel);
        if (!current?.delete(cb) || current.size > 0) return;
        channels.delete(channel);
        follows.delete(channel);
        if (closed || closing) return;
        await enqueue(() => send({ op: "unlisten", channel }), defaultTimeout, clip(`unlisten ${channel}`)).catch(() => undefined);
      };
    },
    onReopen(fn) {
      reopenHooks.push(fn);
    },
    async close() {
      if (closed || closing) return;
      closing = true;
      // running requests get a moment to finish; a stuck one does not hold the stop up
      const deadline = Date.now() + CLOSE_GRACE_MS;
      while ((running || queue.length > 0) && Date.now() < deadline) await sleep(10);
      if (!running && worker) await Promise.race([send({ op: "close" }).catch(() => undefined), sleep(Math.max(0, deadline - Date.now()))]);
      closed = true;
      for (const task of queue.splice(0)) task.reject(new Error("the database is closed"));
      const w = worker;
      worker = null;
      await w?.terminate();
    },
  };

  await start();
  try {
    await bootstrap();
  } catch (e) {
    await db.close();
    throw new Error(`database bootstrap failed: ${(e as Error).message}`);
  }
  return db;
}

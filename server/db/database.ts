// The embedded Postgres: one PGlite on a worker thread, reached through one serial queue.
// Every request runs as one transaction under the caller's role and claims (see runAs).
import { AsyncLocalStorage } from "node:async_hooks";
import { readFile } from "node:fs/promises";
import { Worker } from "node:worker_threads";
import type { WorkerError, WorkerReply, WorkerRequest } from "./worker";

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

export interface Database extends Tx {
  /** claims null = superuser, no role switch. Inside fn use only tx: the queue is held. */
  runAs<T>(claims: Claims | null, fn: (tx: Tx) => Promise<T>, opts?: RunOptions): Promise<T>;
  /** Channel names must be lower case (PGlite never delivers mixed-case ones). */
  listen(channel: string, cb: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

export type OpenOptions = {
  /** Directory of the database files; null keeps it in memory. */
  dataDir: string | null;
  /** A request still running after this long is answered with a timeout error. */
  queryTimeoutMs?: number;
  log?: (line: string) => void;
};

export const DEFAULT_QUERY_TIMEOUT_MS = 20_000;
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

type Outgoing = WorkerRequest extends infer R ? (R extends unknown ? Omit<R, "id"> : never) : never;

const BOOTSTRAP_URL = new URL("./bootstrap.sql", import.meta.url);
const WORKER_URL = new URL("./worker.ts", import.meta.url).href;
const insideRun = new AsyncLocalStorage<{ active: boolean }>();

function startWorker(dataDir: string | null): Worker {
  // The worker module is TypeScript; load it through tsx on the worker thread.
  const source = `import("tsx/esm/api").then(({ tsImport }) => tsImport(${JSON.stringify(WORKER_URL)}, ${JSON.stringify(import.meta.url)}))`;
  return new Worker(source, { eval: true, workerData: { dataDir } });
}

export async function openDatabase(opts: OpenOptions): Promise<Database> {
  const log = opts.log ?? ((line: string) => console.warn(line));
  const defaultTimeout = opts.queryTimeoutMs ?? DEFAULT_QUERY_TIMEOUT_MS;
  const worker = startWorker(opts.dataDir);
  const pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  const channels = new Map<string, Set<(payload: string) => void>>();
  let nextId = 1;
  let closed = false;
  let tail: Promise<unknown> = Promise.resolve();

  await new Promise<void>((resolve, reject) => {
    worker.once("error", reject);
    worker.on("message", (msg: WorkerReply) => {
      if ("ready" in msg) return resolve();
      if ("fatal" in msg) return reject(new Error(`cannot open the database: ${msg.fatal}`));
      if ("notify" in msg) {
        for (const cb of channels.get(msg.notify) ?? []) cb(msg.payload);
        return;
      }
      const waiter = pending.get(msg.id);
      pending.delete(msg.id);
      if (!waiter) return;
      if (msg.ok) waiter.resolve(msg.result);
      else waiter.reject(new PgError(msg.error));
    });
  });
  worker.on("error", (e) => {
    log(`database worker failed: ${e.message}`);
    for (const waiter of pending.values()) waiter.reject(e);
    pending.clear();
  });

  function send<T>(req: Outgoing): Promise<T> {
    if (closed) return Promise.reject(new Error("the database is closed"));
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ ...req, id });
    });
  }

  /** One task at a time: PGlite has a single connection. */
  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    if (insideRun.getStore()?.active) {
      return Promise.reject(new Error("database called inside runAs: use the transaction handle"));
    }
    const result = tail.then(() => {
      const run = { active: true };
      return insideRun.run(run, () => task().finally(() => (run.active = false)));
    });
    tail = result.catch(() => undefined);
    return result;
  }

  function withTimeout<T>(ms: number, label: () => string, run: (expired: () => boolean) => Promise<T>): Promise<T> {
    if (!ms) return run(() => false);
    let expired = false;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        expired = true;
        log(`database request still running after ${ms} ms, answered with a timeout error: ${label()}`);
        reject(new QueryTimeoutError(ms));
      }, ms);
      run(() => expired).then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (e) => {
          clearTimeout(timer);
          reject(e);
        },
      );
    });
  }

  const direct: Tx = {
    query: <T>(sql: string, params: unknown[] = []) => send<QueryResult<T>>({ op: "query", sql, params }),
    exec: (sql: string) => send<QueryResult[]>({ op: "exec", sql }),
  };

  async function setClaims(claims: Claims): Promise<void> {
    if (!(REQUEST_ROLES as readonly string[]).includes(claims.role)) throw new Error(`role not allowed: ${claims.role}`);
    // role last: the claim settings are written while still superuser
    await direct.query(
      `select set_config('request.jwt.claims', $1, true), set_config('request.jwt.claim.sub', $2, true),
              set_config('request.jwt.claim.role', $3, true), set_config('request.jwt.claim.email', $4, true),
              set_config('role', $3, true)`,
      [JSON.stringify(claims), claims.sub ?? "", claims.role, claims.email ?? ""],
    );
  }

  function runAs<T>(claims: Claims | null, fn: (tx: Tx) => Promise<T>, runOpts: RunOptions = {}): Promise<T> {
    let current = "";
    return withTimeout(
      runOpts.timeoutMs ?? defaultTimeout,
      () => current.slice(0, 200).replace(/\s+/g, " "),
      (expired) =>
        enqueue(async () => {
          if (expired()) throw new Error("skipped: the request had already timed out");
          const tx: Tx = {
            query: (sql, params) => {
              if (expired()) return Promise.reject(new Error("transaction abandoned after a timeout"));
              current = sql;
              return direct.query(sql, params);
            },
            exec: (sql) => {
              if (expired()) return Promise.reject(new Error("transaction abandoned after a timeout"));
              current = sql;
              return direct.exec(sql);
            },
          };
          await direct.query("begin");
          try {
            if (claims) await setClaims(claims);
            const value = await fn(tx);
            // the caller was already told it failed, so nothing of it may stay
            if (expired()) throw new Error("transaction abandoned after a timeout");
            await direct.query("commit");
            return value;
          } catch (e) {
            await direct.query("rollback").catch(() => undefined);
            throw e;
          }
        }),
    );
  }

  function single<T>(label: string, task: () => Promise<T>): Promise<T> {
    return withTimeout(
      defaultTimeout,
      () => label.slice(0, 200).replace(/\s+/g, " "),
      (expired) =>
        enqueue(() => {
          if (expired()) throw new Error("skipped: the request had already timed out");
          return task();
        }),
    );
  }

  const db: Database = {
    query: (sql, params) => single(sql, () => direct.query(sql, params)),
    exec: (sql) => single(sql, () => direct.exec(sql)),
    runAs,
    async listen(channel, cb) {
      let set = channels.get(channel);
      if (!set) {
        set = new Set();
        channels.set(channel, set);
        await enqueue(() => send({ op: "listen", channel }));
      }
      set.add(cb);
      return async () => {
        const current = channels.get(channel);
        if (!current?.delete(cb) || current.size > 0) return;
        channels.delete(channel);
        if (!closed) await enqueue(() => send({ op: "unlisten", channel }));
      };
    },
    async close() {
      if (closed) return;
      await enqueue(() => send({ op: "close" })).catch(() => undefined);
      closed = true;
      await worker.terminate();
    },
  };

  try {
    await db.runAs(null, (tx) => readFile(BOOTSTRAP_URL, "utf8").then((sql) => tx.exec(sql)), { timeoutMs: 0 });
  } catch (e) {
    await db.close();
    throw new Error(`database bootstrap failed: ${(e as Error).message}`);
  }
  return db;
}

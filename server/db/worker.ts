// Owns the PGlite instance on its own thread, so a long query never blocks the server's event loop, and a
// query that never ends can be stopped by ending the thread. A whole request transaction (begin, the
// caller's claims and role, its statements, commit) is one message, so it costs one round trip.
import { parentPort, workerData } from "node:worker_threads";
import { PGlite } from "@electric-sql/pglite";
import { createStatementRunner, type Step } from "./prepared";

export type WorkerStatement = {
  sql: string;
  params?: unknown[];
  /** It must answer exactly one row; anything else is an error. */
  one?: boolean;
};

export type WorkerRequest =
  | { id: number; op: "query"; sql: string; params: unknown[] }
  | { id: number; op: "exec"; sql: string }
  /** Opens a transaction under the caller's claims (claims, sub, role, email), or as superuser for null. */
  | { id: number; op: "begin"; claims: string[] | null; readOnly: boolean }
  | { id: number; op: "commit" }
  /** Ends a failed transaction, however broken the connection is. */
  | { id: number; op: "abort" }
  | {
      id: number;
      op: "transaction";
      claims: string[] | null;
      readOnly: boolean;
      statements: WorkerStatement[];
      /** Roll back unless the last statement counts exactly one row (its first row's `n`, else the rows it changed). */
      single: boolean;
      rollback: boolean;
    }
  /** Runs each script in a savepoint of one read-only transaction; a failing one answers null. */
  | { id: number; op: "each"; scripts: string[] }
  /**
   * `follow`: a statement run (in a transaction of its own) right after a request whose commit notified the
   * channel, its rows sent with the notification: what a listener would fetch at once costs no round trip.
   */
  | { id: number; op: "listen"; channel: string; follow?: string }
  | { id: number; op: "unlisten"; channel: string }
  | { id: number; op: "close" };

export type WorkerError = {
  message: string;
  code?: string;
  detail?: string;
  hint?: string;
  position?: string;
  where?: string;
  schema?: string;
  table?: string;
  column?: string;
  constraint?: string;
};

export type QueryReply = { rows: Record<string, unknown>[]; fields: { name: string; dataTypeID: number }[]; affectedRows: number };
export type TransactionReply = { results: QueryReply[]; committed: boolean };

export type WorkerReply =
  | { id: number; ok: true; result: unknown }
  /** `broken`: the connection could not be brought back to a clean state; replace this worker. */
  | { id: number; ok: false; error: WorkerError; broken?: boolean }
  /** `rows`: those of the channel's follow-up statement; absent when it did not run (the listener fetches itself). */
  | { notify: string; payload: string; rows?: Record<string, unknown>[] }
  | { ready: true }
  | { fatal: string };

// the claims, then the role last: the settings are written while still superuser
export const CLAIMS_SQL =
  "select set_config('request.jwt.claims', $1, true), set_config('request.jwt.claim.sub', $2, true), " +
  "set_config('request.jwt.claim.role', $3, true), set_config('request.jwt.claim.email', $4, true), set_config('role', $3, true)";

const port = parentPort!;
const { dataDir } = workerData as { dataDir: string | null };
const listeners = new Map<string, () => Promise<void>>();
const follows = new Map<string, string>();
/** Channels with a follow-up that were notified since the last request ended, with the last payload. */
const heard = new Map<string, string>();

function errorOf(e: unknown): WorkerError {
  const src = (e ?? {}) as Record<string, unknown>;
  const out: WorkerError = { message: e instanceof Error ? e.message : String(e) };
  for (const key of ["code", "detail", "hint", "position", "where", "schema", "table", "column", "constraint"] as const) {
    if (typeof src[key] === "string") out[key] = src[key] as string;
  }
  return out;
}

class Broken extends Error {
  constructor(readonly reason: unknown) {
    super(`the database connection is broken: ${reason instanceof Error ? reason.message : String(reason)}`);
  }
}

async function query(pg: PGlite, sql: string, params: unknown[] = []): Promise<QueryReply> {
  const { rows, fields, affectedRows } = await pg.query<Record<string, unknown>>(sql, params);
  return { rows, fields: fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })), affectedRows: affectedRows ?? 0 };
}

/** Answers a request whose statement failed without saying so: the connection may still hold its error. */
class OutOfStep extends Error {}

/** Rounds of reset tried before the connection counts as broken. */
const RESET_TRIES = 4;
let probes = 0;

/**
 * Drops every prepared statement and session setting (and so the LISTENs, which are taken again). After
 * an error PGlite lost, its answers can lag a round behind; each try ends with a probe whose answer must
 * be its own.
 */
async function reset(pg: PGlite, runner: Runner): Promise<void> {
  for (let i = 0; i < RESET_TRIES; i++) {
    // a no-op extended round takes any answer still pending from the round before
    await runner.sync().catch(() => undefined);
    await pg.exec("rollback").catch(() => undefined);
    const discarded = await pg.exec("discard all").then(
      (r) => r.length === 1,
      () => false,
    );
    const probe = `probe-${++probes}`;
    const inStep = await pg.query<{ probe: string }>("select $1::text as probe", [probe]).then(
      (r) => r.rows.length === 1 && r.rows[0].probe === probe,
      () => false,
    );
    if (!discarded || !inStep) continue;
    runner.forget();
    for (const channel of listeners.keys()) await pg.exec(`listen ${channel}`);
    return;
  }
  throw new Error(`the connection did not come back in step after ${RESET_TRIES} resets`);
}

/**
 * Leaves no transaction open. PGlite can report an error one statement late, on the rollback itself, so a
 * failed rollback, or a statement that answered no row where it must answer one, resets the connection.
 */
async function recover(pg: PGlite, runner: Runner, cause?: unknown): Promise<void> {
  if (!(cause instanceof OutOfStep)) {
    try {
      await pg.exec("rollback");
      return;
    } catch {
      // the late error of the statement before; reset
    }
  }
  try {
    await reset(pg, runner);
  } catch (e) {
    throw new Broken(e);
  }
}

type Runner = ReturnType<typeof createStatementRunner>;

/** Runs the step; when it fails the connection is rolled back and reset before the error goes on. */
async function recovering<T>(pg: PGlite, runner: Runner, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (e) {
    await recover(pg, runner, e);
    throw e;
  }
}

function beginSteps(claims: string[] | null, readOnly: boolean): Step[] {
  const steps: Step[] = [{ simple: readOnly ? "begin read only" : "begin" }];
  if (claims) steps.push({ sql: CLAIMS_SQL, params: claims });
  return steps;
}

function counted(r: QueryReply): number {
  const n = r.rows[0]?.n;
  return typeof n === "number" ? n : r.affectedRows;
}

async function transaction(pg: PGlite, runner: Runner, req: Extract<WorkerRequest, { op: "transaction" }>): Promise<TransactionReply> {
  return recovering(pg, runner, async () => {
    const begun = beginSteps(req.claims, req.readOnly);
    const all = await runner.run([...begun, ...req.statements], false);
    const results = all.slice(begun.length);
    req.statements.forEach((st, i) => {
      const n = results[i]?.rows.length ?? 0;
      if (st.one && n !== 1) throw new OutOfStep(`a statement that answers one row answered ${n}`);
    });
    const keep = !req.rollback && (!req.single || counted(results[results.length - 1]) === 1);
    await runner.run([{ simple: keep ? "commit" : "rollback" }], true);
    return { results, committed: keep };
  });
}

async function each(pg: PGlite, runner: Runner, scripts: string[]): Promise<(Record<string, unknown>[] | null)[]> {
  return recovering(pg, runner, async () => {
    await pg.exec("begin read only");
    const out: (Record<string, unknown>[] | null)[] = [];
    for (const script of scripts) {
      try {
        const results = await pg.exec(`savepoint each_step; ${script}; release each_step`);
        out.push(results[results.length - 2]?.rows ?? []);
      } catch {
        await pg.exec("rollback to savepoint each_step; release each_step");
        out.push(null);
      }
    }
    await pg.exec("rollback");
    return out;
  });
}

async function handle(pg: PGlite, runner: Runner, req: WorkerRequest): Promise<unknown> {
  switch (req.op) {
    case "query":
      return query(pg, req.sql, req.params);
    case "exec": {
      const results = await pg.exec(req.sql);
      return results.map(({ rows, affectedRows }) => ({ rows, fields: [], affectedRows: affectedRows ?? 0 }));
    }
    case "begin":
      await recovering(pg, runner, () => runner.run(beginSteps(req.claims, req.readOnly), false));
      return null;
    case "commit":
      await recovering(pg, runner, () => pg.exec("commit"));
      return null;
    case "abort":
      await recover(pg, runner);
      return null;
    case "transaction":
      return transaction(pg, runner, req);
    case "each":
      return each(pg, runner, req.scripts);
    case "listen": {
      if (!listeners.has(req.channel)) {
        const channel = req.channel;
        listeners.set(
          channel,
          await pg.listen(channel, (payload) => {
            if (follows.has(channel)) heard.set(channel, payload);
            else port.postMessage({ notify: channel, payload } satisfies WorkerReply);
          }),
        );
      }
      if (req.follow) follows.set(req.channel, req.follow);
      return null;
    }
    case "unlisten": {
      await listeners.get(req.channel)?.();
      listeners.delete(req.channel);
      follows.delete(req.channel);
      return null;
    }
    case "close":
      await pg.close();
      return null;
  }
}

/**
 * Sends what the notified channels heard during the request. Only after a request that leaves no transaction
 * open does a follow-up run; otherwise (and when it fails) the bare notifications go, and listeners fetch.
 */
async function followUp(pg: PGlite, runner: Runner, settled: boolean): Promise<void> {
  for (const [channel, payload] of [...heard]) {
    heard.delete(channel);
    const follow = follows.get(channel);
    let rows: Record<string, unknown>[] | undefined;
    if (settled && follow) {
      rows = await recovering(pg, runner, async () => (await runner.run([{ simple: "begin" }, { sql: follow }, { simple: "commit" }], true))[1].rows).catch(
        () => undefined,
      );
    }
    port.postMessage({ notify: channel, payload, rows } satisfies WorkerReply);
  }
}

try {
  const pg = dataDir ? new PGlite(dataDir) : new PGlite();
  await pg.waitReady;
  const runner = createStatementRunner(pg);
  port.on("message", (req: WorkerRequest) => {
    handle(pg, runner, req)
      .then(
        (result): WorkerReply => ({ id: req.id, ok: true, result }),
        (e): WorkerReply => ({ id: req.id, ok: false, error: errorOf(e instanceof Broken ? e.reason : e), broken: e instanceof Broken }),
      )
      .then(async (reply) => {
        await followUp(pg, runner, req.op === "transaction" || req.op === "commit");
        port.postMessage(reply);
      });
  });
  port.postMessage({ ready: true } satisfies WorkerReply);
} catch (e) {
  port.postMessage({ fatal: e instanceof Error ? e.message : String(e) } satisfies WorkerReply);
}

// Owns the PGlite instance on its own thread, so a long query never blocks the server's event loop.
import { parentPort, workerData } from "node:worker_threads";
import { PGlite } from "@electric-sql/pglite";

export type WorkerRequest =
  | { id: number; op: "query"; sql: string; params: unknown[] }
  | { id: number; op: "exec"; sql: string }
  | { id: number; op: "listen" | "unlisten"; channel: string }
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

export type WorkerReply =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: WorkerError }
  | { notify: string; payload: string }
  | { ready: true }
  | { fatal: string };

const port = parentPort!;
const { dataDir } = workerData as { dataDir: string | null };
const listeners = new Map<string, () => Promise<void>>();

function errorOf(e: unknown): WorkerError {
  const src = (e ?? {}) as Record<string, unknown>;
  const out: WorkerError = { message: e instanceof Error ? e.message : String(e) };
  for (const key of ["code", "detail", "hint", "position", "where", "schema", "table", "column", "constraint"] as const) {
    if (typeof src[key] === "string") out[key] = src[key] as string;
  }
  return out;
}

async function handle(pg: PGlite, req: WorkerRequest): Promise<unknown> {
  switch (req.op) {
    case "query": {
      const { rows, fields, affectedRows } = await pg.query(req.sql, req.params);
      return { rows, fields: fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })), affectedRows: affectedRows ?? 0 };
    }
    case "exec": {
      const results = await pg.exec(req.sql);
      return results.map(({ rows, affectedRows }) => ({ rows, fields: [], affectedRows: affectedRows ?? 0 }));
    }
    case "listen": {
      if (!listeners.has(req.channel)) {
        const channel = req.channel;
        listeners.set(channel, await pg.listen(channel, (payload) => port.postMessage({ notify: channel, payload })));
      }
      return null;
    }
    case "unlisten": {
      await listeners.get(req.channel)?.();
      listeners.delete(req.channel);
      return null;
    }
    case "close":
      await pg.close();
      return null;
  }
}

try {
  const pg = dataDir ? new PGlite(dataDir) : new PGlite();
  await pg.waitReady;
  port.on("message", (req: WorkerRequest) => {
    handle(pg, req).then(
      (result) => port.postMessage({ id: req.id, ok: true, result } satisfies WorkerReply),
      (e) => port.postMessage({ id: req.id, ok: false, error: errorOf(e) } satisfies WorkerReply),
    );
  });
  port.postMessage({ ready: true } satisfies WorkerReply);
} catch (e) {
  port.postMessage({ fatal: e instanceof Error ? e.message : String(e) } satisfies WorkerReply);
}

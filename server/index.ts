// The local stand-in for the hosted backend: REST, auth, realtime and storage over one embedded Postgres.
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createAuth } from "./auth/handler";
import { apiKeys } from "./auth/keys";
import { loadJwtSecret } from "./auth/secret";
import { lockDataDir } from "./db/dataLock";
import { DatabaseRestarting, openDatabase, type Claims, type Database } from "./db/database";
import { applyMigrations, type MigrationReport } from "./db/migrations";
import { createSchemaCache, type SchemaCache } from "./db/schemaCache";
import { verifyToken, type CallerKeys } from "./http/caller";
import { isLoopback } from "./http/loopback";
import { fromFetchRequest, toFetchResponse } from "./http/message";
import { serveNode, type NodeServer } from "./http/node";
import { createRouter } from "./http/router";
import { createStatic } from "./http/static";
import { createRealtime, REALTIME_BOOTSTRAP_SQL, REALTIME_MAX_FRAME_BYTES } from "./realtime/index";
import { createRest } from "./rest/handler";
import { startJobs } from "./jobs";
import { createStorage, STORAGE_BOOTSTRAP_SQL } from "./storage/index";
import { inProcessWebSocketClass, type InProcessWebSocketClass } from "./testing/inProcess";

export type LocalSupabaseOptions = {
  /** Directory for the database, the JWT secret and stored files; null keeps everything in memory.
   *  Default: VANTOR_DATA_DIR, else .vantor-data in the repository. */
  dataDir?: string | null;
  /** Default: VANTOR_JWT_SECRET, else a secret kept in the data directory. */
  jwtSecret?: string;
  exposedSchemas?: string[];
  /** Default: VANTOR_DEV_MAILBOX=1. It hands any address's code to anyone with the anon key, so only loopback listens. */
  devMailbox?: boolean;
  /** The address clients reach the server at, named as the issuer of its tokens. */
  publicUrl?: string;
  /** Default: supabase/migrations of this repository; null applies none. */
  migrationsDir?: string | null;
  queryTimeoutMs?: number;
  /** Realtime sockets one network address may hold open at once; default 20 (a load test from one machine needs more). */
  socketsPerAddress?: number;
  /** The built app served on the same origin; default dist in the repository. */
  appDir?: string;
  /** Where log lines go (the sign-in codes among them); default the console. */
  log?: (line: string) => void;
};

export interface LocalSupabase {
  fetch(req: Request): Promise<Response>;
  listen(port: number, host?: string): Promise<NodeServer>;
  InProcessWebSocket: InProcessWebSocketClass;
  anonKey: string;
  serviceKey: string;
  /** The last sign-in code per address, in dev-mailbox mode only (empty otherwise). */
  mailbox: Map<string, string>;
  db: Database;
  schemaCache: SchemaCache;
  migrations: MigrationReport;
  close(): Promise<void>;
}

export const REPO_ROOT = fileURLToPath(new URL("..", import.meta.url));
export const DEFAULT_DATA_DIR = ".vantor-data";
const NEVER_EXPOSED = /^(auth|storage|realtime|extensions|supabase_migrations|information_schema|pg_.*)$/;

export async function createLocalSupabase(opts: LocalSupabaseOptions = {}): Promise<LocalSupabase> {
  const log = opts.log ?? ((line: string) => console.log(line));
  const dataDir = opts.dataDir === undefined ? resolve(process.env.VANTOR_DATA_DIR || join(REPO_ROOT, DEFAULT_DATA_DIR)) : opts.dataDir;
  const exposedSchemas = opts.exposedSchemas ?? ["public"];
  for (const schema of exposedSchemas) {
    if (NEVER_EXPOSED.test(schema)) throw new Error(`the schema ${schema} cannot be exposed`);
  }
  const devMailbox = opts.devMailbox ?? process.env.VANTOR_DEV_MAILBOX === "1";
  const publicUrl = opts.publicUrl ?? "http://127.0.0.1:8787";
  const migrationsDir = opts.migrationsDir === undefined ? join(REPO_ROOT, "supabase", "migrations") : opts.migrationsDir;

  const unlock = dataDir ? await lockDataDir(dataDir) : async () => undefined;
  let db: Database;
  let jwtSecret: string;
  try {
    jwtSecret = await loadJwtSecret(dataDir, opts.jwtSecret ?? process.env.VANTOR_JWT_SECRET);
    db = await openDatabase({ dataDir: dataDir ? join(dataDir, "pgdata") : null, queryTimeoutMs: opts.queryTimeoutMs, log });
  } catch (e) {
    await unlock();
    throw e;
  }
  const { anonKey, serviceKey } = apiKeys(jwtSecret);
  const keys: CallerKeys = { jwtSecret, anonKey, serviceKey };

  let migrations: MigrationReport;
  let cache: SchemaCache;
  try {
    await db.runAs(null, (tx) => tx.exec(STORAGE_BOOTSTRAP_SQL + "\n" + REALTIME_BOOTSTRAP_SQL), { timeoutMs: 0 });
    migrations = migrationsDir ? await applyMigrations(db, migrationsDir) : { applied: [], reapplied: [] };
    cache = await createSchemaCache(db, exposedSchemas);
  } catch (e) {
    await db.close();
    await unlock();
    throw e;
  }

  // a restarted worker may have lost everything (an in-memory database): set it up again before serving
  db.onReopen(async () => {
    await db.runAs(null, (tx) => tx.exec(STORAGE_BOOTSTRAP_SQL + "\n" + REALTIME_BOOTSTRAP_SQL), { timeoutMs: 0 });
    if (migrationsDir) await applyMigrations(db, migrationsDir);
    await cache.reload();
    await realtime.afterSchemaChange();
  });

  const realtime = createRealtime({
    db,
    verifyToken: (token) => {
      const check = verifyToken(token, keys);
      return check.ok ? check.claims : null;
    },
    schemaCache: cache,
    socketsPerAddress: opts.socketsPerAddress,
    log,
  });
  await realtime.afterSchemaChange();

  // DDL anywhere (a migration, a function creating tables) makes the caches reload, once per burst
  let reloading: Promise<void> | null = null;
  let again = false;
  const reload = (): void => {
    if (reloading) {
      again = true;
      return;
    }
    reloading = (async () => {
      do {
        again = false;
        await cache.reload();
        await realtime.afterSchemaChange();
      } while (again);
    })()
      // while the database restarts, its own set-up reloads the caches
      .catch((e) => {
        if (!(e instanceof DatabaseRestarting)) log(`schema reload failed: ${(e as Error).message}`);
      })
      .finally(() => (reloading = null));
  };
  const unlisten = await db.listen("pgrst", reload);

  const mailbox = new Map<string, string>();
  const auth = createAuth({ db, jwtSecret, publicUrl, mailbox: devMailbox ? mailbox : null, log });
  const rest = createRest({ db, cache, exposedSchemas, log });
  const storage = createStorage({ db, dataDir, log });
  const app = createStatic(opts.appDir ?? join(REPO_ROOT, "dist"));
  const handle = createRouter(
    {
      rest: rest.handle,
      auth: auth.handle,
      broadcast: (req, caller: Claims) => realtime.handleBroadcast(req, caller),
      storage: storage.handle,
      app: app.serve,
    },
    keys,
    log,
  );
  const listeners = new Set<NodeServer>();
  const stopJobs = startJobs(db, log);
  let closed = false;

  return {
    fetch: (req) => handle(fromFetchRequest(req)).then(toFetchResponse),
    async listen(port, host = "127.0.0.1") {
      if (devMailbox && !isLoopback(host)) {
        throw new Error(`VANTOR_DEV_MAILBOX=1 hands out sign-in codes, so the server then listens only on a loopback address, not ${host}`);
      }
      const server = await serveNode({ handle, connect: realtime.onConnection, maxFrameBytes: REALTIME_MAX_FRAME_BYTES, log }, port, host);
      listeners.add(server);
      return {
        url: server.url,
        close: async () => {
          listeners.delete(server);
          await server.close();
        },
      };
    },
    InProcessWebSocket: inProcessWebSocketClass(() => realtime.onConnection),
    anonKey,
    serviceKey,
    mailbox,
    db,
    schemaCache: cache,
    migrations,
    async close() {
      if (closed) return;
      closed = true;
      stopJobs();
      await Promise.all([...listeners].map((l) => l.close()));
      // the database's grace period starts now, not after the feed's unlisten has waited behind a running query
      const stopping = db.close();
      await Promise.all([realtime.close(), unlisten(), reloading].map((step) => Promise.resolve(step).catch(() => undefined)));
      await stopping;
      await unlock();
    },
  };
}

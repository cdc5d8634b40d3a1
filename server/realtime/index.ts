// Realtime: Phoenix channels over WebSocket (broadcast, presence, postgres_changes) and
// broadcast over HTTP, as realtime-js speaks them.
import { REQUEST_ROLES, type Claims, type Database } from "../db/database";
import type { Reply, ServerRequest } from "../http/message";
import type { ConnectionHandler } from "../http/sockets";
import { createChangeFeed, type SchemaCache } from "./changes";
import { createChannelHub } from "./channels";
import { handleRestBroadcast } from "./restBroadcast";

import { CHANGE_CAPTURE_SQL } from "./capture";
import { cachedAuthorizer, createChannelAuthorizer, MESSAGES_BOOTSTRAP_SQL } from "./authorization";

export const REALTIME_BOOTSTRAP_SQL = CHANGE_CAPTURE_SQL + MESSAGES_BOOTSTRAP_SQL;

/** Frames and HTTP broadcasts up to this size are read; a compressed late-game state is far smaller. */
export const REALTIME_MAX_FRAME_BYTES = 4 * 1024 * 1024;
/**
 * The idle limit is handed to the hub, while the sweep period sets how often the timer below runs
 * the hub's and the feed's periodic work.
 */
const IDLE_TIMEOUT_MS = 60_000;
const SWEEP_EVERY_MS = 5_000;

export type RealtimeDeps = {
  db: Database;
  /** The claims of a token (the anon key among them), null when it is not valid. */
  verifyToken(token: string): Claims | null;
  schemaCache: SchemaCache;
  socketsPerAddress?: number;
  log?: (line: string) => void;
};

export type Realtime = {
  onConnection: ConnectionHandler;
  handleBroadcast(req: ServerRequest, caller: Claims): Promise<Reply>;
  afterSchemaChange(): Promise<void>;
  close(): Promise<void>;
};

export function createRealtime(deps: RealtimeDeps): Realtime {
  const log = deps.log ?? ((line: string) => console.warn(line));

  // A token that fails verification and a valid one whose role is not in REQUEST_ROLES both give
  // null, so callers handle one kind of refusal.
  function resolveToken(token: string): Claims | null {
    const claims = deps.verifyToken(token);
    if (!claims || !(REQUEST_ROLES as readonly string[]).includes(claims.role)) return null;
    return claims;
  }

  // The hub needs the feed's checkBindings and the feed needs the hub's subscribers. The arrow
  // breaks that cycle: hub is read only when subscribers is called, which must be after the const
  // below is set, or it throws a ReferenceError.
  const feed = createChangeFeed({ db: deps.db, schemaCache: deps.schemaCache, log, subscribers: () => hub.changeSubscribers() });
  // Sockets and HTTP broadcasts share this one cached authorizer.
  const authorize = cachedAuthorizer(createChannelAuthorizer(deps.db));
  const hub = createChannelHub({
    resolveToken,
    authorize,
    checkBindings: feed.checkBindings,
    log,
    maxFrameBytes: REALTIME_MAX_FRAME_BYTES,
    idleTimeoutMs: IDLE_TIMEOUT_MS,
    socketsPerAddress: deps.socketsPerAddress,
  });
  const sweeper = setInterval(() => {
    hub.sweep();
    void feed.sweep();
  }, SWEEP_EVERY_MS);
  // Without unref this timer alone would keep the process alive.
  sweeper.unref();

  return {
    onConnection: hub.onConnection,
    handleBroadcast: (req, caller) =>
      handleRestBroadcast(req, {
        sink: hub.broadcast,
        mayWrite: async (topic) => (await authorize(caller, topic)).write,
        maxBytes: REALTIME_MAX_FRAME_BYTES,
      }),
    afterSchemaChange: feed.afterSchemaChange,
    async close() {
      // The timer stops first, so no new sweep starts while the sockets and then the feed are
      // closed.
      clearInterval(sweeper);
      hub.closeAll();
      await feed.close();
    },
  };
}

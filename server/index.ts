// The local stand-in for the hosted backend: REST, auth, realtime and storage over one embedded Postgres.
// Being filled in; the database layer (server/db/database.ts) and JWT helpers are ready.
import type { Database } from "./db/database";

export type LocalSupabaseOptions = {
  /** Directory for the database, the JWT secret and stored files; null keeps everything in memory. */
  dataDir?: string | null;
  jwtSecret?: string;
  exposedSchemas?: string[];
  devMailbox?: boolean;
  publicUrl?: string;
  migrationsDir?: string | null;
  queryTimeoutMs?: number;
};

export interface LocalSupabase {
  fetch(req: Request): Promise<Response>;
  listen(port: number, host?: string): Promise<{ url: string; close(): Promise<void> }>;
  InProcessWebSocket: new (url: string | URL, protocols?: string | string[]) => unknown;
  anonKey: string;
  serviceKey: string;
  mailbox: Map<string, string>;
  db: Database;
  close(): Promise<void>;
}

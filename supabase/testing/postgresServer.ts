// Test-only: a throwaway PostgreSQL server from the machine's own programs, on a socket in a temp
// folder, for what the embedded server cannot show: it runs one statement at a time, so the
// statements of two connections never interleave there as they do on a hosted project.
import { spawn, spawnSync, type ChildProcessWithoutNullStreams } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll } from "vitest";
import { STORAGE_BOOTSTRAP_SQL } from "../../server/storage/schema";

const PG_ROOT = "/usr/lib/postgresql";
const PROGRAM_LIMIT_MS = 60_000;
const WAIT_LIMIT_MS = 20_000;

const binDir = existsSync(PG_ROOT)
  ? readdirSync(PG_ROOT)
      .map((version) => join(PG_ROOT, version, "bin"))
      .find((dir) => ["initdb", "pg_ctl", "psql"].every((name) => existsSync(join(dir, name))))
  : undefined;
// The server refuses to run as root, so there it runs as the postgres user.
const asRoot = process.getuid?.() === 0;

export interface PostgresConnection {
  /** Sends statements, then asks the connection to print `marker` once it has run them. */
  send(text: string, marker: string): void;
  /** Settles once the connection has printed `marker`; fails when it ends first or after `ms`. */
  reached(marker: string, ms?: number): Promise<void>;
  close(): void;
}

export interface PostgresServer {
  /** Runs statements as the superuser in a connection of their own; the rows, one a line. */
  sql(text: string): string;
  /** A connection that stays open, named `name` in pg_stat_activity's application_name. */
  connect(name: string): PostgresConnection;
  stop(): void;
}

function run(name: string, args: string[], cwd: string) {
  const path = join(binDir!, name);
  const [command, commandArgs] = asRoot ? ["runuser", ["-u", "postgres", "--", path, ...args]] : [path, args];
  return spawnSync(command, commandArgs, { cwd, encoding: "utf8", timeout: PROGRAM_LIMIT_MS });
}

function check(result: ReturnType<typeof spawnSync>, what: string) {
  if (result.status !== 0) throw new Error(`${what} failed: ${result.error?.message ?? ""}${String(result.stderr)}`);
}

function postgresIds(): [number, number] | null {
  const id = (flag: string) => spawnSync("id", [flag, "postgres"], { encoding: "utf8" });
  const [uid, gid] = [id("-u"), id("-g")];
  return uid.status === 0 && gid.status === 0 ? [Number(uid.stdout), Number(gid.stdout)] : null;
}

function startServer(): PostgresServer {
  const dir = mkdtempSync(join(tmpdir(), "pg-test-"));
  const data = join(dir, "data");
  const children = new Set<ChildProcessWithoutNullStreams>();
  const psqlArgs = ["-X", "-q", "-v", "ON_ERROR_STOP=1", "-h", dir, "-U", "postgres", "-d", "postgres"];

  const stop = () => {
    for (const child of children) child.kill("SIGKILL");
    if (existsSync(join(data, "postmaster.pid")) && run("pg_ctl", ["-D", data, "-m", "immediate", "-w", "-t", "20", "stop"], dir).status !== 0) {
      const pid = Number(readFileSync(join(data, "postmaster.pid"), "utf8").split("\n")[0]);
      if (pid > 0) process.kill(pid, "SIGKILL");
    }
    rmSync(dir, { recursive: true, force: true });
  };

  const server: PostgresServer = {
    sql(text) {
      const result = spawnSync(join(binDir!, "psql"), [...psqlArgs, "-At"], { input: text, encoding: "utf8", timeout: PROGRAM_LIMIT_MS });
      check(result, "psql");
      return result.stdout.trim();
    },
    connect(name) {
      const child = spawn(join(binDir!, "psql"), psqlArgs, { env: { ...process.env, PGAPPNAME: name } });
      children.add(child);
      let output = "";
      let ended = false;
      const waits = new Set<() => void>();
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        waits.forEach((settle) => settle());
      };
      child.stdout.on("data", read);
      child.stderr.on("data", read);
      child.on("close", () => {
        ended = true;
        children.delete(child);
        waits.forEach((settle) => settle());
      });
      return {
        send(text, marker) {
          child.stdin.write(`${text}\n\\echo ${marker}\n`);
        },
        reached(marker, ms = WAIT_LIMIT_MS) {
          return new Promise<void>((resolve, reject) => {
            const timer = setTimeout(() => finish(new Error(`${name} did not reach ${marker} in ${ms} ms: ${output}`)), ms);
            const finish = (error?: Error) => {
              clearTimeout(timer);
              waits.delete(settle);
              if (error) reject(error);
              else resolve();
            };
            const settle = () => {
              if (output.includes(marker)) finish();
              else if (ended) finish(new Error(`${name} ended before ${marker}: ${output}`));
            };
            waits.add(settle);
            settle();
          });
        },
        close() {
          child.stdin.end();
        },
      };
    },
    stop,
  };

  try {
    if (asRoot) {
      const ids = postgresIds();
      if (!ids) throw new Error("no postgres user to run the server as");
      chownSync(dir, ...ids);
    }
    check(run("initdb", ["-D", data, "-U", "postgres", "--auth=trust", "--no-locale", "-E", "UTF8", "--no-sync"], dir), "initdb");
    const options = `-k ${dir} -c listen_addresses='' -c fsync=off`;
    check(run("pg_ctl", ["-D", data, "-w", "-t", "30", "-o", options, "-l", join(dir, "log"), "start"], dir), "pg_ctl start");
    server.sql("select 1");
  } catch (error) {
    stop();
    throw error;
  }
  return server;
}

/**
 * The file's PostgreSQL server, started now and stopped after the file's tests; null where the
 * programs are not installed or the server cannot start, so the file's tests can be skipped.
 */
export function usePostgresServer(): PostgresServer | null {
  if (!binDir) return null;
  let server: PostgresServer;
  try {
    server = startServer();
  } catch (error) {
    console.warn(`PostgreSQL tests skipped: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
  afterAll(() => server.stop());
  return server;
}

const read = (path: string) => readFileSync(fileURLToPath(new URL(path, import.meta.url)), "utf8");

/** What the app's migrations build on (the hosted project's roles and auth, then storage), and the named migrations in order. */
export function loadAppSchema(server: PostgresServer, migrations: readonly string[]) {
  server.sql(read("../../server/db/bootstrap.sql"));
  server.sql(STORAGE_BOOTSTRAP_SQL);
  for (const name of migrations) server.sql(read(`../migrations/${name}.sql`));
}

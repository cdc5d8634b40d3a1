// Applies the set-up files in file-name order; a file whose text changed since it was recorded runs again,
// and so does every file after it, since a later file may redefine what the earlier one makes.
import { createHash } from "node:crypto";
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Database } from "./database";

/**
 * A file goes in `applied` when no row was recorded under its name before this run, and in
 * `reapplied` when one was, even if its own text is unchanged and only an earlier file ran.
 */
export type MigrationReport = { applied: string[]; reapplied: string[] };

export class MigrationError extends Error {
  constructor(readonly file: string, cause: Error) {
    super(`set-up file ${file} failed: ${cause.message}`);
    this.name = "MigrationError";
  }
}

async function listFiles(dir: string): Promise<string[]> {
  try {
    const names = await readdir(dir);
    // Names are compared by code unit, not by locale, so the order is the same on every machine.
    // Digits compare as characters: `10_x.sql` sorts before `9_x.sql`.
    return names.filter((n) => n.endsWith(".sql")).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  } catch (e) {
    // A missing directory means there are no set-up files; other read errors go on to the caller.
    if ((e as NodeJS.ErrnoException).code === "ENOENT") return [];
    throw e;
  }
}

export async function applyMigrations(db: Database, dir: string): Promise<MigrationReport> {
  const recorded = new Map(
    (await db.query<{ version: string; checksum: string }>("select version, checksum from supabase_migrations.schema_migrations")).rows.map(
      (r) => [r.version, r.checksum],
    ),
  );
  const report: MigrationReport = { applied: [], reapplied: [] };
  // It never goes back to false. With a, b and c recorded and only b changed, a is skipped, then b
  // and c both run.
  let ranOne = false;
  for (const file of await listFiles(dir)) {
    const sql = await readFile(join(dir, file), "utf8");
    const checksum = createHash("sha256").update(sql).digest("hex");
    const before = recorded.get(file);
    if (before === checksum && !ranOne) continue;
    ranOne = true;
    try {
      await db.runAs(
        null,
        async (tx) => {
          // The checksum is written after the script through the same `tx`, so a script that
          // throws never gets as far as being recorded.
          await tx.exec(sql);
          await tx.query(
            `insert into supabase_migrations.schema_migrations (version, checksum) values ($1, $2)
             on conflict (version) do update set checksum = excluded.checksum, applied_at = now()`,
            [file, checksum],
          );
        },
        { timeoutMs: 0 },
      );
    } catch (e) {
      throw new MigrationError(file, e as Error);
    }
    (before === undefined ? report.applied : report.reapplied).push(file);
  }
  return report;
}

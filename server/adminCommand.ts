// `npm run admin -- add <email>`: makes a signed-in address an administrator by writing the data directory
// itself. The embedded database serves one process, so the command takes the directory's lock and refuses
// while `npm start` holds it; the service key is never needed, nor printed.
import { createLocalSupabase, type LocalSupabaseOptions } from "./index";

export const ADMIN_USAGE = "usage: npm run admin -- add <email>";

/** The address as app_admins keeps it (trimmed, lower case), or null when it is not one. */
export function adminEmail(text: string): string | null {
  const email = text.trim().toLowerCase();
  return /^[^\s@]+@[^\s@]+$/.test(email) ? email : null;
}

export type AdminCommandOptions = Pick<LocalSupabaseOptions, "dataDir" | "migrationsDir"> & { print?: (line: string) => void };

/** Runs the command line's words; returns the exit code, printing what happened or why not. */
export async function runAdminCommand(args: readonly string[], opts: AdminCommandOptions = {}): Promise<number> {
  const print = opts.print ?? ((line: string) => console.log(line));
  const [command, address, ...rest] = args;
  if (command !== "add" || address === undefined || rest.length > 0) {
    print(ADMIN_USAGE);
    return 2;
  }
  const email = adminEmail(address);
  if (!email) {
    print(`"${address}" is not an e-mail address; ${ADMIN_USAGE}`);
    return 2;
  }
  let server;
  try {
    server = await createLocalSupabase({ dataDir: opts.dataDir, migrationsDir: opts.migrationsDir, log: () => {} });
  } catch (e) {
    print(`${(e as Error).message} (the command opens the data directory itself, so the server must be stopped first)`);
    return 1;
  }
  try {
    const { rows } = await server.db.query<{ email: string }>(
      "insert into public.app_admins (email) values ($1) on conflict (email) do nothing returning email",
      [email],
    );
    print(rows.length ? `${email} is an administrator now: the menu shows Admin once they sign in with that address` : `${email} was an administrator already`);
    return 0;
  } finally {
    await server.close();
  }
}

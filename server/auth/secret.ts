// The JWT secret: from the setting, else kept in the data directory (made at first start), else per process.
import { randomBytes } from "node:crypto";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";

export const SECRET_FILE = "jwt-secret";

export async function loadJwtSecret(dataDir: string | null, given?: string): Promise<string> {
  if (given) {
    if (given.length < 32) throw new Error("the JWT secret must be at least 32 characters long");
    return given;
  }
  if (!dataDir) return randomBytes(32).toString("base64url");
  const file = join(dataDir, SECRET_FILE);
  try {
    const kept = (await readFile(file, "utf8")).trim();
    if (kept.length >= 32) return kept;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== "ENOENT") throw e;
  }
  const secret = randomBytes(32).toString("base64url");
  await mkdir(dataDir, { recursive: true });
  await writeFile(file, secret + "\n", { mode: 0o600 });
  return secret;
}

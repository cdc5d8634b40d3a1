// What ships under a folder of public/, as the addresses the app asks for, so code can leave out
// the files that do not ship instead of asking for them and getting a 404.
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";

export function shippedFiles(publicDir: string, folder: string): string[] {
  const dir = join(publicDir, folder);
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.startsWith("."))
    .map((entry) => `/${folder}/${entry.name}`)
    .sort();
}

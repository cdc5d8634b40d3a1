// The card catalogue as a build output: rows written by the catalogue tool in its own process, with a
// fingerprint of the sources they were made from, so the server loads no card set itself and a file
// made from other sources is never served as the catalogue.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { rename, writeFile } from "node:fs/promises";
import { isAbsolute, join, normalize, relative, sep } from "node:path";

export const CATALOG_FILE = ".vantor-catalog.json";
const FORMAT = 1;

export type CatalogFileRow = { readonly key: string };

interface CatalogFile {
  format: number;
  inputs: string[];
  fingerprint: string;
  rows: CatalogFileRow[];
}

const isTest = (name: string) => /\.test\.tsx?$/.test(name);

/** An input named inside the root; a file that names one outside it was not written by the tool. */
function insideRoot(root: string, input: string): boolean {
  if (!input || isAbsolute(input)) return false;
  const path = relative(root, join(root, normalize(input)));
  return path !== "" && !path.startsWith("..") && !isAbsolute(path);
}

/** A hash of every file under the inputs (tests left out, which the rows never come from), by path and content. */
export function sourceFingerprint(root: string, inputs: readonly string[]): string {
  const hash = createHash("sha256");
  for (const input of [...inputs].sort()) {
    hash.update(`input ${input}\n`);
    const base = join(root, input);
    if (!existsSync(base)) continue;
    const files = statSync(base).isDirectory()
      ? readdirSync(base, { recursive: true, encoding: "utf8" })
          .filter((name) => !isTest(name) && statSync(join(base, name)).isFile())
          .sort()
          .map((name) => join(input, name))
      : [input];
    for (const file of files) hash.update(`file ${file.split(sep).join("/")}\n`).update(readFileSync(join(root, file)));
  }
  return hash.digest("hex");
}

/** Written beside and renamed over, so a reader never meets half a file. */
export async function writeCatalogFile(root: string, inputs: readonly string[], rows: readonly CatalogFileRow[], path = join(root, CATALOG_FILE)): Promise<void> {
  const file: CatalogFile = { format: FORMAT, inputs: [...inputs], fingerprint: sourceFingerprint(root, inputs), rows: [...rows] };
  const temporary = `${path}.${process.pid}.tmp`;
  await writeFile(temporary, JSON.stringify(file));
  await rename(temporary, path);
}

export type CatalogFileRead = { rows: CatalogFileRow[] } | { stale: string };

/** The rows when the file is whole and made from the sources as they are now; else why it cannot be served. */
export function readCatalogFile(root: string, path = join(root, CATALOG_FILE)): CatalogFileRead {
  let file: Partial<CatalogFile>;
  try {
    file = JSON.parse(readFileSync(path, "utf8")) as Partial<CatalogFile>;
  } catch (e) {
    return { stale: (e as NodeJS.ErrnoException).code === "ENOENT" ? "there is no catalogue file yet" : `the catalogue file cannot be read: ${(e as Error).message}` };
  }
  const { format, inputs, fingerprint, rows } = file ?? {};
  if (format !== FORMAT) return { stale: "the catalogue file has another format" };
  if (!Array.isArray(inputs) || inputs.length === 0 || !inputs.every((input) => typeof input === "string" && insideRoot(root, input))) {
    return { stale: "the catalogue file names no sources of this project" };
  }
  if (!Array.isArray(rows) || rows.length === 0 || !rows.every((row) => row !== null && typeof row === "object" && typeof row.key === "string")) {
    return { stale: "the catalogue file holds no rows" };
  }
  if (fingerprint !== sourceFingerprint(root, inputs)) return { stale: "the card sets changed since the catalogue file was written" };
  return { rows };
}

// Writes the local server's catalogue file: the project's own rows with a fingerprint of the folders
// they come from. The server runs this in a process of its own when the file is missing or stale.
import { fileURLToPath } from "node:url";
import { REPO_ROOT } from "../../server/index";
import { writeCatalogFile } from "../../server/catalog/file";
import { catalogRows } from "./rows";

/** Every folder the rows are read from (a test holds the rows' imports to them) and the shipped pictures. */
export const CATALOG_INPUTS = ["engine", "sets", "services", "tools/card-catalog", "public/card-art"] as const;

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await writeCatalogFile(REPO_ROOT, CATALOG_INPUTS, catalogRows());
}

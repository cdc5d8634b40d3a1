// The catalogue written in process into a local server the tests start, from the project's own sets.
import type { LocalSupabase } from "../../server/index";
import { fillCatalog } from "../../server/catalog";
import { catalogRows } from "./rows";

/** The number of rows written; rejects with the backend's message. */
export function fillLocalCatalog(server: LocalSupabase): Promise<number> {
  return fillCatalog(server, catalogRows());
}

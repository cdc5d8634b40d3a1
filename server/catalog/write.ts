// Writes catalogue rows through a service-key client; a row already there is replaced, so a
// rerun after a set changed refreshes it.
import type { SupabaseClient } from "@supabase/supabase-js";

const CHUNK = 500;

export async function writeCatalog(client: SupabaseClient, rows: readonly object[]): Promise<void> {
  for (let from = 0; from < rows.length; from += CHUNK) {
    const { error } = await client.from("card_catalog").upsert(rows.slice(from, from + CHUNK));
    if (error) throw new Error(`Could not write the catalogue: ${error.message}`);
  }
}

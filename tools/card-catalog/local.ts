// The local server's catalogue: the project's own sets, written in process with its service
// key at every start, so a fresh data folder has a catalogue and a changed set shows up.
import { createClient } from "@supabase/supabase-js";
import type { LocalSupabase } from "../../server/index";
import { catalogRows } from "./rows";
import { writeCatalog } from "./write";

/** The number of rows written; rejects with the backend's message. */
export async function fillLocalCatalog(server: LocalSupabase): Promise<number> {
  const client = createClient("http://local.server", server.serviceKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    global: { fetch: (input, init) => server.fetch(new Request(input, init)) },
    realtime: { transport: server.InProcessWebSocket as never },
  });
  const rows = catalogRows();
  await writeCatalog(client, rows);
  return rows.length;
}

// Fills a hosted backend's card_catalog from the project's own set modules and card-art table:
// VANTOR_BACKEND_URL and VANTOR_SERVICE_KEY are the project's address and service-role key. The
// local server fills its own from the catalogue file (file.ts) and never prints its service key.
import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import { fileURLToPath } from "node:url";
import WebSocket from "ws";
import { catalogRows } from "./rows";
import { writeCatalog } from "../../server/catalog/write";

/** Node 20 has no WebSocket of its own, and the client refuses to start without one. */
export function serviceClient(url: string, key: string): SupabaseClient {
  return createClient(url, key, { auth: { persistSession: false, autoRefreshToken: false }, realtime: { transport: WebSocket as never } });
}

async function main(): Promise<void> {
  const url = process.env.VANTOR_BACKEND_URL;
  const key = process.env.VANTOR_SERVICE_KEY;
  if (!url || !key) {
    console.error("Set VANTOR_BACKEND_URL and VANTOR_SERVICE_KEY.");
    process.exitCode = 1;
    return;
  }
  const rows = catalogRows();
  try {
    await writeCatalog(serviceClient(url, key), rows);
    console.log(`${rows.length} catalogue rows written`);
  } catch (e) {
    console.error((e as Error).message);
    process.exitCode = 1;
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void main();

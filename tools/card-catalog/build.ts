// Fills card_catalog from the project's own set modules and card-art table, with the service
// key: VANTOR_BACKEND_URL and VANTOR_SERVICE_KEY name the backend (the local server prints both).
import { createClient } from "@supabase/supabase-js";
import { fileURLToPath } from "node:url";
import { catalogRows } from "./rows";

const CHUNK = 500;

async function main(): Promise<void> {
  const url = process.env.VANTOR_BACKEND_URL;
  const key = process.env.VANTOR_SERVICE_KEY;
  if (!url || !key) {
    console.error("Set VANTOR_BACKEND_URL and VANTOR_SERVICE_KEY.");
    process.exitCode = 1;
    return;
  }
  const client = createClient(url, key, { auth: { persistSession: false, autoRefreshToken: false } });
  const rows = catalogRows();
  for (let from = 0; from < rows.length; from += CHUNK) {
    const { error } = await client.from("card_catalog").upsert(rows.slice(from, from + CHUNK));
    if (error) {
      console.error(`Could not write the catalogue: ${error.message}`);
      process.exitCode = 1;
      return;
    }
  }
  console.log(`${rows.length} catalogue rows written`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void main();

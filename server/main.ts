// `npm start`: the local backend with the app on one origin, http://127.0.0.1:8787 unless PORT / HOST say otherwise.
import { join } from "node:path";
import { buildApp, buildSettings, builtSettings, needsBuild } from "./build";
import { fillCatalog, freshCatalogRows, runWriter } from "./catalog";
import { createLocalSupabase, REPO_ROOT, type LocalSupabase } from "./index";

// Loads the card sets in a process of its own, so this one runs none of the app's code.
const CATALOG_WRITER = "tools/card-catalog/file.ts";

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? "127.0.0.1";
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(1);
}
const wildcard = host === "0.0.0.0" || host === "::";
const publicUrl = `http://${wildcard ? "127.0.0.1" : host.includes(":") ? `[${host}]` : host}:${port}`;

let server: LocalSupabase;
try {
  server = await createLocalSupabase({ publicUrl });
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}

const dist = join(REPO_ROOT, "dist");
if (needsBuild(await builtSettings(dist), buildSettings(publicUrl, server.anonKey))) {
  console.log("building the app for this server…");
  try {
    await buildApp(REPO_ROOT, publicUrl, server.anonKey);
  } catch (e) {
    console.error(`the app build failed: ${(e as Error).message}`);
    await server.close();
    process.exit(1);
  }
}

// The card library reads the catalogue once per page, so it is written before anyone can connect.
try {
  const rows = await freshCatalogRows(REPO_ROOT, () => runWriter(REPO_ROOT, CATALOG_WRITER));
  console.log(`card catalogue: ${await fillCatalog(server, rows)} cards`);
} catch (e) {
  console.error(`the card catalogue was not written: ${(e as Error).message}`);
}

const listener = await server.listen(port, host).catch(async (e: Error) => {
  console.error(`cannot listen on ${host}:${port}: ${e.message}`);
  await server.close();
  process.exit(1);
});
console.log(`Vantor Deck is running at ${publicUrl}`);
console.log(`backend: ${publicUrl} (anon key: ${server.anonKey})`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await listener.close();
  await server.close();
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);

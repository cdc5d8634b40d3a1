// Runs the local server of one checkout (the path given) on a loopback port, in a process of its own, for
// bench/server.ts: prints {url, anonKey} as one JSON line, and stops when its standard input closes.
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = process.argv[2];
if (!root) throw new Error("usage: serverHost.ts <checkout>");
const { createLocalSupabase } = (await import(pathToFileURL(join(root, "server", "index.ts")).href)) as typeof import("../server/index");
const server = await createLocalSupabase({
  dataDir: null,
  devMailbox: true,
  migrationsDir: fileURLToPath(new URL("./migrations", import.meta.url)),
  // every subscriber of the load runs on this machine
  socketsPerAddress: 1_000,
  log: () => {},
});
const listener = await server.listen(0, "127.0.0.1");
process.stdout.write(`${JSON.stringify({ url: listener.url, anonKey: server.anonKey, serviceKey: server.serviceKey })}\n`);
process.stdin.resume();
process.stdin.on("end", async () => {
  await listener.close();
  await server.close();
  process.exit(0);
});

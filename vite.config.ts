import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { buildStampOf } from "./services/buildStamp.ts";
import { bootAssets } from "./tools/build/bootAssets.ts";
import { setPartOf } from "./tools/build/setParts.ts";
import { shippedFiles } from "./tools/build/shippedFiles.ts";
import { versionFile } from "./tools/build/versionFile.ts";

const PUBLIC_DIR = fileURLToPath(new URL("public", import.meta.url));
// Taken once, so the bundle and its version file carry the same stamp.
const BUILD_STAMP = buildStampOf(new Date());

// The backend address and public key are compiled in from VITE_SUPABASE_URL and VITE_SUPABASE_ANON_KEY,
// the build stamp from the time of the build (also written to dist/version.json), the list of music files from public/music/; VANTOR_E2E_BUILD=1
// (browser tests only) compiles in their switch.
// The three libraries the entry imports and the engine with the base set's card records go into
// chunks of their own, which the page preloads. Every card set's rules and data (the base set's rules
// among them) go into chunks of their own too, which only services/cardSets.ts imports, when a game
// or a screen of cards first needs them, so they grow with every set without growing the first load.
// The sets are cut in parts that each stay under the size warning (tools/build/setParts.ts). The
// engine imports only the base set's records, so the rule chunks never import each other both ways.
// The AI worker is cut the same way.
const ROOT = fileURLToPath(new URL(".", import.meta.url));
const ESCAPED_ROOT = ROOT.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const CARD_SETS = new RegExp(`^${ESCAPED_ROOT}(sets/|services/loadedSets\\.ts$)`);
const RULES = new RegExp(`^${ESCAPED_ROOT}(engine/|sets/base/cards\\.ts$)`);
const setPart = (id: string) => setPartOf(id, ROOT);

const LIBRARIES = [
  { name: "react", test: /node_modules\/(react|react-dom|scheduler)\// },
  { name: "backend", test: /node_modules\/@supabase\// },
  { name: "ui", test: /node_modules\/(lucide-react|motion|framer-motion|motion-dom|motion-utils)\// },
];
const RULE_CHUNKS = [
  { name: "rules", test: RULES },
  { name: setPart, debugName: "sets", test: CARD_SETS, includeDependenciesRecursively: false },
];
// Earlier groups win a module that several match.
const byPriority = <T extends object>(chunks: readonly T[]) => chunks.map((chunk, i) => ({ ...chunk, priority: chunks.length - i }));

export default defineConfig({
  plugins: [react(), bootAssets(PUBLIC_DIR), versionFile(BUILD_STAMP)],
  define: {
    __BUILD_STAMP__: JSON.stringify(BUILD_STAMP),
    __VANTOR_E2E__: JSON.stringify(process.env.VANTOR_E2E_BUILD === "1"),
    __SHIPPED_MUSIC__: JSON.stringify(shippedFiles(PUBLIC_DIR, "music")),
  },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    rolldownOptions: { output: { codeSplitting: { groups: byPriority([...LIBRARIES, ...RULE_CHUNKS]) } } },
  },
  worker: {
    format: "es",
    rolldownOptions: { output: { codeSplitting: { groups: byPriority(RULE_CHUNKS) } } },
  },
});

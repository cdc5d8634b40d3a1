import { defineConfig } from "vite";
import { buildStampOf } from "./services/buildStamp";

// The backend address and public key are compiled in from VITE_SUPABASE_URL and VITE_SUPABASE_ANON_KEY,
// the build stamp from the time of the build.
export default defineConfig({
  build: { outDir: "dist", emptyOutDir: true },
  define: { __BUILD_STAMP__: JSON.stringify(buildStampOf(new Date())) },
});

import { defineConfig } from "vite";

// The backend address and public key are compiled in from VITE_SUPABASE_URL and VITE_SUPABASE_ANON_KEY.
export default defineConfig({
  build: { outDir: "dist", emptyOutDir: true },
});

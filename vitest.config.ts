import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["**/*.test.ts", "**/*.test.tsx"],
    exclude: ["node_modules/**", "dist/**", ".vantor-data/**"],
    // Each server-backed test file starts its own embedded Postgres, which is slow on a busy machine.
    testTimeout: 30000,
    hookTimeout: 60000,
  },
});

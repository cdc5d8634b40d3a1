import { defineConfig } from "vitest/config";

// Starting embedded Postgres (and, for the browser tests, building the app and launching Chromium) happens in hooks,
// which take longer than Vitest's default while the other test files load the machine.
export default defineConfig({
  test: {
    exclude: ["node_modules/**", "dist/**", ".vantor-data/**"],
    testTimeout: 30000,
    hookTimeout: 60000,
    projects: [
      { extends: true, test: { name: "unit", setupFiles: ["engine/testing/seedEachTest.ts", "components/testing/skipAnimations.ts"], include: ["**/*.test.ts", "**/*.test.tsx"], exclude: ["node_modules/**", "dist/**", ".vantor-data/**", "e2e/**"] } },
      // One browser file at a time: each starts a server and a browser of its own.
      { extends: true, test: { name: "browser", include: ["e2e/**/*.test.ts"], fileParallelism: false, testTimeout: 60000, hookTimeout: 120000 } },
    ],
  },
});

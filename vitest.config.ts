import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// Three projects: the unit tests, the whole games (files that play seeded games to the end, found by
// these names) and the browser tests. Starting embedded Postgres (and, for the browser tests, building
// the app and launching Chromium) happens in hooks, which take longer than Vitest's default while the
// other test files load the machine.
const WHOLE_GAMES = ["**/{selfPlay,wholeGame,wholeGames,mixedGames,impossibleGames}.*.test.ts", "**/wholeCampaigns.test.ts"];
const NEVER = ["node_modules/**", "dist/**", ".vantor-data/**"];
const UNIT_SETUP = ["engine/testing/seedEachTest.ts", "components/testing/skipAnimations.ts", "components/testing/waitLimits.ts"];

// One worker per core but one, at most eight: more only adds waiting on a shared machine. Each browser
// file runs its own server, app build and Chromium, so they get half as many, at most four, after the others.
const cores = availableParallelism();
const BROWSER_WORKERS = Math.max(1, Math.min(4, Math.floor(cores / 2)));

export default defineConfig({
  test: {
    exclude: NEVER,
    maxWorkers: Math.max(1, Math.min(8, cores - 1)),
    testTimeout: 30000,
    hookTimeout: 60000,
    projects: [
      { extends: true, test: { name: "unit", setupFiles: UNIT_SETUP, include: ["**/*.test.ts", "**/*.test.tsx"], exclude: [...NEVER, "e2e/**", ...WHOLE_GAMES] } },
      { extends: true, test: { name: "games", setupFiles: UNIT_SETUP, include: WHOLE_GAMES, exclude: [...NEVER, "e2e/**"] } },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["e2e/**/*.test.ts"],
          globalSetup: ["e2e/globalSetup.ts"],
          maxWorkers: BROWSER_WORKERS,
          sequence: { groupOrder: 1 },
          testTimeout: 60000,
          hookTimeout: 180000,
        },
      },
    ],
  },
});

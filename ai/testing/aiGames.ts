// Test helper: the whole AI games of one mode, one seeded game per level with every seat at
// that level. One test file per mode uses it, so the modes run in parallel. The searches
// play in 1v1 and ffa4 only (they search the same way in every mode), and a level the
// driver's games (session/aiGames.test.ts) play in a mode is not played again here.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameMode } from "../../engine/model";
import { clearEngineTables } from "../../engine/testing/reset";
import { initEngine } from "../../sets/load";
import { installAiHooks } from "../advantages";
import { setSearchLimits, type SearchLimits } from "../levels";
import { setAiSupport } from "../supportSlot";
import { playAiGame } from "./selfPlay";

export function describeAiGames(mode: GameMode, levels: readonly string[]): void {
  let limits: Readonly<SearchLimits>;

  beforeAll(() => {
    initEngine();
    installAiHooks();
    // One sample per search: the games test that every decision and advantage plays on, not how well.
    limits = setSearchLimits({ samples: 1, budgetScale: 0 });
  });

  afterAll(() => {
    setSearchLimits(limits);
    setAiSupport(null);
    clearEngineTables();
  });

  describe(`AI games in ${mode}`, () => {
    it.each(levels)(
      "every seat at %s plays to the end",
      async (level) => {
        const { state, turns } = await playAiGame({ mode, seed: 7, level });
        expect(state.phase).toBe("GAME_OVER");
        expect(state.results?.winner).toBeTruthy();
        expect(turns).toBeGreaterThan(state.players.length);
      },
      120_000,
    );
  });
}

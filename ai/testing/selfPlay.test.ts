import { beforeAll, describe, expect, it } from "vitest";
import type { GameMode } from "../../engine/model";
import { initEngine } from "../../sets/load";
import { playAiGame } from "./selfPlay";

beforeAll(() => initEngine());

const MODES: GameMode[] = ["1v1", "2v2", "ffa3", "ffa4"];
// "foo" has no search row and plays the Hero heuristics.
const LEVELS = ["rookie", "hero", "olvane", "death", "supreme", "foo"];

describe.each(MODES)("AI games in %s", (mode) => {
  it.each(LEVELS)("every seat at %s plays to the end", async (level) => {
    const { state, turns } = await playAiGame({ mode, seed: 7, level });
    expect(state.phase).toBe("GAME_OVER");
    expect(state.results?.winner).toBeTruthy();
    expect(turns).toBeGreaterThan(state.players.length);
  });
});

/*
 * Plays a whole seeded game in which every seat is an AI at the level under test, and expects it
 * to end in GAME_OVER with a winner. Levels that do not search play in all four modes, searching
 * ones in 1v1 and ffa4 only. Engine tables, AI hooks and search limits are shared by all the
 * games, so they are set up once before the first and put back after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameMode } from "../../engine/model";
import { clearEngineTables } from "../../engine/testing/reset";
import { initEngine } from "../../sets/load";
import { installAiHooks } from "../advantages";
import { setSearchLimits, type SearchLimits } from "../levels";
import { setAiSupport } from "../supportSlot";
import { playAiGame } from "./selfPlay";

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

const expectFinished = async (mode: GameMode, level: string) => {
  const { state, turns } = await playAiGame({ mode, seed: 7, level });
  expect(state.phase).toBe("GAME_OVER");
  expect(state.results?.winner).toBeTruthy();
  // More turns than seats are required, so a four-seat game needs at least five.
  expect(turns).toBeGreaterThan(state.players.length);
};

// "foo" has no search row and plays the Hero heuristics.
describe.each<GameMode>(["1v1", "2v2", "ffa3", "ffa4"])("AI games in %s", (mode) => {
  it.each(["rookie", "hero", "foo"])("every seat at %s plays to the end", (level) => expectFinished(mode, level));
});

describe.each<GameMode>(["1v1", "ffa4"])("searching AI games in %s", (mode) => {
  it.each(["olvane", "death", "supreme"])("every seat at %s plays to the end", (level) => expectFinished(mode, level), 120_000);
});

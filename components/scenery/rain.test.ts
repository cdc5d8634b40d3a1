/*
 * Checks the rain rules through dropCount and stepRain alone, with no canvas. Landing drops are
 * placed far below any ground line, so a single step lands them and the depth and splash cap
 * decide the rest.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MAX_SPLASHES, dropCount, stepRain, type RainDrop, type RainSplash } from "./rain";

afterEach(() => vi.restoreAllMocks());

const landing = (depth: number): RainDrop => ({ x: 100, y: 10_000, len: 20, speed: 1000, depth });

describe("the menu rain", () => {
  // 390 × 844 / 5200 rounds to 63 and is raised to 110; 1600 × 1000 / 5200 rounds to 308 and is
  // cut to 300. Smooth mode halves the result afterwards, so 55 may go below the minimum.
  it.each([
    [390, 844, false, 110],
    [390, 844, true, 55],
    [1600, 1000, false, 300],
    [1600, 1000, true, 150],
  ])("a %i × %i screen (smooth %s) makes %i drops", (w, h, smooth, n) => {
    expect(dropCount(w, h, smooth)).toBe(n);
  });

  it.each([
    [0.6, 0],
    [0.61, 1],
  ])("a landing drop of depth %f adds %i splashes", (depth, splashes) => {
    expect(stepRain([landing(depth)], [], 0.2, 0.016, 390, 844).splashes).toHaveLength(splashes);
  });

  it("adds no splash beyond the cap, and restarts the landed drop above the top", () => {
    const full: RainSplash[] = Array.from({ length: MAX_SPLASHES }, () => ({ x: 0, y: 0, r: 1, life: 1 }));
    // The short step leaves each splash with life 0.9974, so none expires and frees a place under
    // the cap.
    const frame = stepRain([landing(0.9)], full, 0.2, 0.001, 390, 844);
    expect(frame.splashes).toHaveLength(MAX_SPLASHES);
    expect(frame.drops[0]!.y).toBeLessThan(0);
    expect(frame.groups.flat()).toEqual([]);
  });

  it("sorts falling drops into far, middle and near groups", () => {
    const drop = (depth: number): RainDrop => ({ x: 0, y: 0, len: 10, speed: 100, depth });
    const frame = stepRain([drop(0.1), drop(0.5), drop(0.9), drop(0.39)], [], 0, 0.01, 390, 844);
    expect(frame.groups.map((g) => g.map((d) => d.depth))).toEqual([[0.1, 0.39], [0.5], [0.9]]);
  });
});

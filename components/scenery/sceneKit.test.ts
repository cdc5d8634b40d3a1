/*
 * Pins the seeded generator to exact values, then checks the shapes built on it by their bounds
 * and order of draws. A changed multiplier, or draws taken in another order, would redraw the
 * scenes, and these tests catch part of that.
 */
import { describe, expect, it } from "vitest";
import { SCENE_HEIGHT, lehmerRandom, ridgePath, skylineGeometry, starField } from "./sceneKit";

describe("lehmerRandom", () => {
  it("yields the Park-Miller sequence, the same for the same seed, never 1", () => {
    const g = lehmerRandom(1);
    expect([g(), g(), g()]).toEqual([16806 / 2147483646, 282475248 / 2147483646, 1622650072 / 2147483646]);
    const a = lehmerRandom(77);
    const b = lehmerRandom(77);
    const run = Array.from({ length: 2000 }, () => [a(), b()]);
    expect(run.every(([x, y]) => x === y && x! >= 0 && x! < 1)).toBe(true);
    // This seed is the largest valid state, one below the modulus.
    expect(lehmerRandom(2147483646)()).toBeLessThan(1);
  });
});

describe("the drawn-scene geometry", () => {
  it("draws each star's numbers in order, inside its area", () => {
    const g = lehmerRandom(3);
    const [first] = starField(3, 1, [1, 2], [100, 50, 200, 100]);
    // Properties are evaluated in the order written, so this repeats starField's draws: x, y,
    // radius, opacity, timing.
    expect(first).toEqual({ x: 100 + g() * 200, y: 50 + g() * 100, r: 1 + g(), o: 0.3 + 0.7 * g(), d: 6 * g() });
  });

  it("keeps a ridge between base − amp and base, closed along the bottom", () => {
    const path = ridgePath(11, 600, 200);
    const heights = [...path.matchAll(/L(\d+),(\d+)/g)].map((m) => Number(m[2]));
    // Drops the starting point on the left edge and the closing corner at the bottom, which is not
    // part of the walk.
    const ridge = heights.slice(1, -1);
    expect(ridge.every((h) => h >= 400 && h <= 600)).toBe(true);
    expect(path.startsWith(`M0,${SCENE_HEIGHT} L0,500`)).toBe(true);
    expect(path.endsWith(`L1600,${SCENE_HEIGHT} Z`)).toBe(true);
  });

  it("fills the width with buildings and lights windows only when asked", () => {
    const dark = skylineGeometry(7, 700, 80, 200, false);
    expect(dark[0]!.x).toBe(-40);
    expect(dark.at(-1)!.x).toBeLessThan(1640);
    expect(dark.flatMap((b) => b.windows)).toEqual([]);
    expect(skylineGeometry(7, 700, 80, 200, true).flatMap((b) => b.windows).length).toBeGreaterThan(0);
  });
});

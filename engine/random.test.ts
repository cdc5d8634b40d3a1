/*
 * Pins the hash, the seeded generator, the swappable source, the pick helpers and the UTC day to
 * exact values. The source is module state that the tests share, so the group that swaps it puts
 * Math.random back after each test. The pick helpers take their generator as an argument, so their
 * tests feed in fixed draws and leave the shared source alone.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { shuffle } from "./deck";
import {
  fnv1aHash,
  getRandomSource,
  isoDay,
  mulberry32,
  pickDistinct,
  pickOne,
  random,
  setRandomSource,
  withSeededRandom,
  type RandomSource,
} from "./random";
import { deepFreeze } from "./testing/freeze";

/** A generator that counts its draws and always answers the same number. */
function countingSource(value = 0): RandomSource & { draws: number } {
  // Object.assign returns the function it was given, so the arrow raises the very `draws` property
  // that a test reads.
  const source = Object.assign(() => {
    source.draws += 1;
    return value;
  }, { draws: 0 });
  return source;
}

describe("fnv1aHash", () => {
  it.each([
    ["", 2166136261],
    ["a", 0xe40c292c],
    ["foobar", 0xbf9cf968],
  ])("hashes %j like FNV-1a over its bytes", (text, hash) => {
    expect(fnv1aHash(text)).toBe(hash);
  });

  it("takes a non-ASCII character as one whole 16-bit unit, not as UTF-8 bytes", () => {
    // One round by hand: "é" is the single code unit 0xe9, where its two UTF-8 bytes would take
    // two rounds. Math.imul gives a signed result, hence `>>> 0`.
    const oneUnit = Math.imul(2166136261 ^ 0xe9, 16777619) >>> 0;
    expect(fnv1aHash("é")).toBe(oneUnit);
  });

  it("is always an unsigned 32-bit number", () => {
    for (const text of ["vantor-daily-2024-03-01", "ÿÿÿÿ", "🂡"]) {
      const hash = fnv1aHash(text);
      expect(Number.isInteger(hash) && hash >= 0 && hash < 2 ** 32).toBe(true);
    }
  });
});

describe("mulberry32", () => {
  it("follows the published sequence", () => {
    const next = mulberry32(0);
    expect([next(), next()]).toEqual([0.26642920868471265, 0.0003297457005828619]);
  });

  it.each([
    [2 ** 32 + 5, 5],
    [-1, 2 ** 32 - 1],
  ])("takes the seed %d as the unsigned 32-bit %d", (seed, same) => {
    const a = mulberry32(seed);
    const b = mulberry32(same);
    expect([a(), a(), a()]).toEqual([b(), b(), b()]);
  });

  it("stays within [0, 1)", () => {
    const next = mulberry32(fnv1aHash("range"));
    for (let i = 0; i < 1000; i += 1) {
      const x = next();
      expect(x >= 0 && x < 1).toBe(true);
    }
  });
});

describe("the swappable random source", () => {
  afterEach(() => setRandomSource(Math.random));

  it("setRandomSource hands back the previous source", () => {
    const before = getRandomSource();
    const mine = countingSource(0.25);
    const previous = setRandomSource(mine);
    expect(previous).toBe(before);
    expect(random()).toBe(0.25);
    expect(setRandomSource(previous)).toBe(mine);
    expect(getRandomSource()).toBe(before);
  });

  it("starts as the platform's unseeded source", async () => {
    // Loads the module again to see its initial `source`; the copy imported above may already have
    // had its source set by an earlier test.
    vi.resetModules();
    const fresh = await import("./random");
    expect(fresh.getRandomSource()).toBe(Math.random);
  });

  it("withSeededRandom gives equal results for one seed and restores the source", () => {
    const before = getRandomSource();
    const deal = () => shuffle(Array.from({ length: 20 }, (_, i) => i));
    const first = withSeededRandom(42, deal);
    const second = withSeededRandom(42, deal);
    expect(first).toEqual(second);
    expect(withSeededRandom(43, deal)).not.toEqual(first);
    expect(getRandomSource()).toBe(before);
  });

  it("draws from mulberry32 of the seed inside fn", () => {
    const expected = mulberry32(7);
    expect(withSeededRandom(7, () => [random(), random()])).toEqual([expected(), expected()]);
  });

  it("restores the previous source when fn throws", () => {
    // A source other than Math.random tells putting the previous one back apart from falling back
    // to the default.
    const mine = countingSource();
    setRandomSource(mine);
    expect(() =>
      withSeededRandom(1, () => {
        throw new Error("boom");
      }),
    ).toThrow("boom");
    expect(getRandomSource()).toBe(mine);
  });

  it("refuses a function that returns a promise, and still restores the source", () => {
    const mine = countingSource();
    setRandomSource(mine);
    expect(() => withSeededRandom(1, async () => 1)).toThrow(TypeError);
    // withSeededRandom attaches a rejection handler before it throws, so "late" does not surface
    // as an unhandled rejection in the test run.
    expect(() => withSeededRandom(1, () => Promise.reject(new Error("late")))).toThrow(TypeError);
    expect(getRandomSource()).toBe(mine);
  });

  it("restores the outer seeded source after a nested seeded run", () => {
    const outer = withSeededRandom(9, () => {
      const a = random();
      // The outer generator keeps its state during the inner run, so the next outer draw is the
      // second number of seed 9, not its first again.
      withSeededRandom(10, () => random());
      return [a, random()];
    });
    const reference = mulberry32(9);
    expect(outer).toEqual([reference(), reference()]);
  });
});

describe("pickOne", () => {
  // With three elements the indexes are floor(0) = 0, floor(1.5) = 1 and floor(2.997) = 2.
  it.each([
    [0, "a"],
    [0.5, "b"],
    [0.999, "c"],
  ])("draw %d picks %s", (draw, expected) => {
    expect(pickOne(() => draw, ["a", "b", "c"])).toBe(expected);
  });

  it("gives nothing for an empty list", () => {
    expect(pickOne(() => 0.5, [])).toBeUndefined();
  });
});

describe("pickDistinct", () => {
  // Frozen, so taking elements out of the list itself instead of a copy would throw.
  const list = deepFreeze(["a", "b", "c", "d"]);

  it("with k = 0 gives an empty list and draws nothing", () => {
    const rng = countingSource();
    expect(pickDistinct(rng, list, 0)).toEqual([]);
    expect(rng.draws).toBe(0);
  });

  it("with k larger than the list gives every element once, in drawn order", () => {
    const picked = pickDistinct(mulberry32(3), list, 10);
    expect([...picked].sort()).toEqual(["a", "b", "c", "d"]);
  });

  it("takes the element at floor(draw × remaining length) each time", () => {
    // floor(0.99 × 4) = 3 takes "d" and leaves a, b, c; floor(0 × 3) = 0 takes "a" and leaves b,
    // c; floor(0.5 × 2) = 1 takes "c".
    const draws = [0.99, 0, 0.5];
    expect(pickDistinct(() => draws.shift()!, list, 3)).toEqual(["d", "a", "c"]);
  });
});

describe("isoDay", () => {
  afterEach(() => vi.useRealTimers());

  it("gives the UTC date: 00:30 on 2 March two hours east of UTC is 1 March", () => {
    expect(isoDay(new Date("2024-03-02T00:30:00+02:00"))).toBe("2024-03-01");
  });

  it("defaults to now", () => {
    vi.useFakeTimers();
    // The default argument is evaluated at each call, so it sees this clock. One second before
    // midnight UTC, a zone east of it already has the next year.
    vi.setSystemTime(new Date("2025-12-31T23:59:59Z"));
    expect(isoDay()).toBe("2025-12-31");
  });
});

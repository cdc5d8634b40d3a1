/*
 * Checks the particle rules through populate, spawnParticle and stepParticle: how many particles a
 * canvas holds, which ones get replaced, and where the replacements enter. Most cases run on real
 * random numbers and assert only what holds for any draw; the end-of-life cases pin Math.random.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { populate } from "./WeatherLayer";
import { BOARD_SCALE, TABLE_WEATHER, spawnParticle, stepParticle, type WeatherEmitter } from "./weather";

// Without this the fixed Math.random of the end-of-life cases would leak into the tests after
// them.
afterEach(() => vi.restoreAllMocks());

const emitter = (fields: Partial<WeatherEmitter>): WeatherEmitter => ({ kind: "mote", density: 1, colors: ["#fff"], size: [1, 2], speed: [10, 20], ...fields });

describe("the weather's particles", () => {
  it.each([
    [BOARD_SCALE, [119, 53]],
    [1, [216, 96]],
  ])("a 1000 × 600 canvas at scale %f holds the nilund counts %j", (scale, counts) => {
    // The canvas is 6 units of 100,000 square pixels, so the heavy rain gives 36 * 6 * 0.55 =
    // 118.8, rounded to 119, and the light rain 16 * 6 * 0.55 = 52.8, rounded to 53.
    const particles = populate(TABLE_WEATHER.nilund!, 1000, 600, scale);
    const [heavy, light] = TABLE_WEATHER.nilund!.emitters;
    expect([particles.filter((p) => p.e === heavy).length, particles.filter((p) => p.e === light).length]).toEqual(counts);
  });

  it("keeps stars still and never replaces them", () => {
    const star = spawnParticle(emitter({ kind: "star", speed: [0, 0] }), 800, 600, true);
    const { x, y } = star;
    for (let t = 0; t < 100; t++) expect(stepParticle(star, 0.05, t * 0.05, 800, 600).kind).toBe("moved");
    expect([star.x, star.y]).toEqual([x, y]);
  });

  // Embers restart at the bottom of their band, 1.05 * 600 = 630, with life 0. Sparks restart
  // anywhere within theirs, also at 0. Motes and swirls come back partway through a life.
  it.each([
    ["ember", emitter({ kind: "ember", band: [0.3, 1.05] }), (p: { y: number; life: number }) => expect([p.y, p.life]).toEqual([630, 0])],
    ["spark", emitter({ kind: "spark", band: [0.6, 1.05] }), (p: { y: number; life: number }) => expect([p.y >= 360 && p.y <= 630, p.life]).toEqual([true, 0])],
    ["mote", emitter({ kind: "mote" }), (p: { life: number; max: number }) => expect(p.life > 0 && p.life < p.max).toBe(true)],
    ["swirl", emitter({ kind: "swirl" }), (p: { life: number; max: number }) => expect(p.life > 0 && p.life < p.max).toBe(true)],
  ])("a %s that outlives its life enters again in its own way", (_, e, check) => {
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const p = spawnParticle(e, 1000, 600, false);
    // Expiry needs life to be strictly greater than max, so the 0.05 step is what tips it over.
    p.life = p.max;
    const step = stepParticle(p, 0.05, 0, 1000, 600);
    expect(step.kind).toBe("replaced");
    if (step.kind === "replaced") check(step.next);
  });

  it("replaces rain once it falls past the lower edge, entering above the top", () => {
    const drop = spawnParticle(TABLE_WEATHER.nilund!.emitters[0]!, 1000, 600, true);
    // Rain leaves only beyond height + s; the extra 1 passes that limit, and dt = 0 keeps the step
    // from moving the drop.
    drop.y = 600 + drop.s + 1;
    const step = stepParticle(drop, 0, 0, 1000, 600);
    expect(step.kind === "replaced" && step.next.y < 0).toBe(true);
  });

  it("gives no theme without an entry any weather", () => {
    expect(TABLE_WEATHER["nowhere"]).toBeUndefined();
    // Adding or removing a theme means updating this sorted list.
    expect(Object.keys(TABLE_WEATHER).sort()).toEqual(["brosfakak", "hall", "lonei", "lurshena", "natom", "nilund", "parmesev", "s1-antimatter", "s1-multiverse", "vondorvu"]);
  });
});

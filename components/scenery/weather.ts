// Each table theme's weather as data, and the particle rules: how a particle enters, moves,
// fades and is replaced. Drawing lives in WeatherLayer; everything here is pure apart from the
// unseeded random source, since the weather is decoration and reads no game state.

export type ParticleKind = "rain" | "snow" | "ash" | "petal" | "ember" | "spark" | "mote" | "swirl" | "star";
/**
 * Lower bound first, then upper, as randomBetween expects.
 */
type Range = readonly [number, number];

/**
 * Describes one family of particles. Left out, slant counts as 0.15, alpha as [0.4, 1] and band as
 * [0, 1].
 */
export interface WeatherEmitter {
  kind: ParticleKind;
  /** Particles per 100,000 square pixels at full scale. */
  density: number;
  /**
   * Must not be empty: pickRandom would then hand back undefined as the colour.
   */
  colors: readonly string[];
  size: Range;
  /**
   * Pixels per second, since stepParticle multiplies velocities by seconds.
   */
  speed: Range;
  /**
   * Sideways speed as a share of falling speed; only rain reads it.
   */
  slant?: number;
  alpha?: Range;
  /**
   * Top and bottom of the spawning zone as fractions of the height. A bottom of 1.05 lets
   * particles start just below the canvas.
   */
  band?: Range;
  glow?: boolean;
}

export interface WeatherSpec {
  emitters: readonly WeatherEmitter[];
  glow?: { color: string; at: "bottom" | "top" | "center" };
  fog?: string;
  lightning?: { color: string; every: Range };
  shooting?: boolean;
}

/**
 * Mutable state of one particle, changed in place by stepParticle until it is replaced.
 */
export interface WeatherParticle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /**
   * Besides being the size, this is the margin rain must clear below the canvas before it is
   * replaced.
   */
  s: number;
  a: number;
  c: string;
  /**
   * Phase from 0 up to 2π, which keeps particles from swaying and flickering in unison.
   */
  ph: number;
  life: number;
  /**
   * Stays Infinity for rain, snow, ash, petals and stars, which therefore never expire by age.
   */
  max: number;
  rot: number;
  /**
   * The emitter object itself rather than a copy, so a replacement follows the same settings and
   * particles can be matched to their emitter by identity.
   */
  e: WeatherEmitter;
}

const rain = (density: number, color: string, size: Range, speed: Range, slant: number, alpha: Range): WeatherEmitter => ({
  kind: "rain",
  density,
  colors: [color],
  size,
  speed,
  slant,
  alpha,
});

/**
 * Keyed by theme name; a name without an entry yields undefined, which callers must handle. The
 * freeze covers only the outer table, not the specs inside it.
 */
export const TABLE_WEATHER: Readonly<Record<string, WeatherSpec>> = Object.freeze({
  nilund: {
    emitters: [rain(36, "#9fb6d9", [14, 30], [900, 1300], 0.18, [0.18, 0.4]), rain(16, "#c8d8f0", [26, 44], [1400, 1800], 0.2, [0.3, 0.55])],
    fog: "rgba(120, 140, 175, 0.16)",
    lightning: { color: "#cfe0ff", every: [9, 18] },
  },
  natom: {
    emitters: [
      rain(48, "#b7a6d9", [16, 32], [1000, 1400], 0.24, [0.2, 0.45]),
      rain(20, "#e4dbff", [28, 48], [1500, 1900], 0.26, [0.3, 0.6]),
      { kind: "mote", density: 2.4, colors: ["#a6ff7a"], size: [1, 2.2], speed: [6, 16], alpha: [0.2, 0.8], band: [0.55, 0.95], glow: true },
    ],
    fog: "rgba(150, 255, 120, 0.10)",
    lightning: { color: "#d9c2ff", every: [5, 11] },
  },
  parmesev: {
    emitters: [
      { kind: "ember", density: 24, colors: ["#ffb347", "#ff7a1a", "#ffd27a", "#ff4d1a"], size: [1.4, 4], speed: [40, 120], alpha: [0.6, 1], band: [0.35, 1.05], glow: true },
      { kind: "ash", density: 6.4, colors: ["#3a2a22", "#5a4438", "#1d1410"], size: [1.2, 3], speed: [14, 34], alpha: [0.35, 0.8] },
      { kind: "spark", density: 1.4, colors: ["#ffe2a0", "#ffae4a"], size: [6, 14], speed: [160, 300], alpha: [0.6, 1], band: [0.6, 1.05] },
    ],
    glow: { color: "rgba(255, 90, 20, 0.38)", at: "bottom" },
  },
  brosfakak: {
    emitters: [
      { kind: "snow", density: 20, colors: ["#ffffff", "#dff4ff"], size: [1, 2.6], speed: [26, 60], alpha: [0.5, 0.95] },
      { kind: "snow", density: 4.8, colors: ["#ffffff"], size: [2.6, 4.2], speed: [60, 95], alpha: [0.6, 1] },
      { kind: "mote", density: 2, colors: ["#bff3ff", "#7fe6ff"], size: [0.8, 1.8], speed: [4, 10], alpha: [0.2, 1], band: [0.45, 0.95], glow: true },
    ],
    glow: { color: "rgba(90, 220, 255, 0.18)", at: "top" },
  },
  lonei: {
    emitters: [
      { kind: "ember", density: 14, colors: ["#e6fff0", "#b8ffd2", "#ffffff", "#8dffb6"], size: [1.4, 3.4], speed: [22, 60], alpha: [0.6, 1], band: [0.3, 1.05], glow: true },
      { kind: "mote", density: 5, colors: ["#ffffff", "#d4ffe2"], size: [0.8, 1.8], speed: [5, 12], alpha: [0.3, 1], glow: true },
      { kind: "spark", density: 1.2, colors: ["#ffffff", "#b8ffd2"], size: [8, 16], speed: [140, 240], alpha: [0.5, 1], band: [0.55, 1.05] },
    ],
    glow: { color: "rgba(60, 255, 120, 0.16)", at: "center" },
  },
  hall: {
    emitters: [{ kind: "mote", density: 5.6, colors: ["#ffe39a", "#fff3c4", "#ffc46b"], size: [0.8, 2.2], speed: [6, 16], alpha: [0.2, 0.9], glow: true }],
    glow: { color: "rgba(255, 190, 90, 0.14)", at: "center" },
  },
  vondorvu: {
    emitters: [
      { kind: "mote", density: 4.4, colors: ["#ffe39a", "#fff3c4"], size: [0.8, 2], speed: [6, 14], alpha: [0.2, 0.9], glow: true },
      { kind: "petal", density: 1.8, colors: ["#ffb7c9", "#ffd6e0", "#fff0c2"], size: [3, 5.5], speed: [26, 50], alpha: [0.6, 0.95] },
    ],
    glow: { color: "rgba(255, 170, 90, 0.14)", at: "center" },
  },
  lurshena: {
    emitters: [
      { kind: "star", density: 8.8, colors: ["#ffffff", "#cfe6ff", "#e6d6ff"], size: [0.6, 1.6], speed: [0, 0], alpha: [0.2, 1], band: [0, 0.5] },
      { kind: "mote", density: 2, colors: ["#9fd3ff"], size: [0.6, 1.4], speed: [3, 8], alpha: [0.2, 0.7], glow: true },
    ],
    shooting: true,
  },
  "s1-multiverse": {
    emitters: [
      { kind: "swirl", density: 8.8, colors: ["#c77dff", "#3ea2ff", "#ffffff", "#ff8af0"], size: [0.8, 2.2], speed: [10, 26], alpha: [0.3, 1], glow: true },
      { kind: "star", density: 4.8, colors: ["#ffffff", "#e0c4ff"], size: [0.6, 1.4], speed: [0, 0], alpha: [0.2, 1] },
    ],
    glow: { color: "rgba(160, 100, 255, 0.14)", at: "center" },
    shooting: true,
  },
  "s1-antimatter": {
    emitters: [
      { kind: "ember", density: 8.8, colors: ["#ff3a4a", "#ff8a9a", "#ffcfd5"], size: [0.8, 2.6], speed: [30, 90], alpha: [0.5, 1], band: [0.3, 1.05], glow: true },
      { kind: "spark", density: 1.8, colors: ["#ff6b7a", "#ffffff"], size: [6, 16], speed: [200, 360], alpha: [0.5, 1] },
    ],
    glow: { color: "rgba(255, 30, 60, 0.2)", at: "bottom" },
    lightning: { color: "#ff5a6a", every: [10, 20] },
  },
});

/** The density of the game table and the preview tiles. */
export const BOARD_SCALE = 0.55;

/**
 * Includes min but not max, unless both are equal, as with a star's speed.
 */
export const randomBetween = (min: number, max: number): number => min + Math.random() * (max - min);

export const pickRandom = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)]!;

/** How many particles an emitter keeps on a canvas of this size. */
export const particleCount = (emitter: WeatherEmitter, width: number, height: number, scale: number): number =>
  Math.round(((width * height) / 100_000) * emitter.density * scale);

/**
 * With anywhere true the particle lands as if the weather had long been running: spread over its
 * band and, if it has a limited life, partway through it. With false it enters fresh, from outside
 * the canvas for rain and snow or at life 0 for embers and sparks.
 */
export function spawnParticle(e: WeatherEmitter, width: number, height: number, anywhere: boolean): WeatherParticle {
  const [top, bottom] = e.band ?? [0, 1];
  const v = randomBetween(e.speed[0], e.speed[1]);
  const [a0, a1] = e.alpha ?? [0.4, 1];
  const p: WeatherParticle = {
    x: randomBetween(-0.05, 1.05) * width,
    y: randomBetween(top, bottom) * height,
    vx: 0,
    vy: 0,
    s: randomBetween(e.size[0], e.size[1]),
    a: randomBetween(a0, a1),
    c: pickRandom(e.colors),
    ph: Math.random() * Math.PI * 2,
    life: 0,
    max: Infinity,
    rot: Math.random() * Math.PI,
    e,
  };
  // Kept as a function because p.max is still Infinity here; call it only after the branch has set
  // a finite max.
  const midLife = () => (anywhere ? Math.random() * p.max : 0);
  switch (e.kind) {
    case "rain":
      p.vy = v;
      p.vx = v * (e.slant ?? 0.15);
      // New drops start above the top edge at staggered heights so they don't arrive as one line.
      // The x range reaches 20% past the left side because the slant carries them to the right.
      if (!anywhere) {
        p.y = -p.s - Math.random() * 0.2 * height;
        p.x = randomBetween(-0.2, 1) * width;
      }
      break;
    case "snow":
    case "ash":
    case "petal":
      p.vy = v;
      p.vx = randomBetween(-0.3, 0.3) * v;
      // Just above the top, matching the 10 pixel margin below the canvas at which stepParticle
      // replaces these kinds.
      if (!anywhere) p.y = -10;
      break;
    case "ember":
      // Screen y grows downwards, so a negative speed rises.
      p.vy = -v;
      p.vx = randomBetween(-0.25, 0.25) * v;
      p.max = randomBetween(2.5, 6);
      if (anywhere) p.life = Math.random() * p.max;
      else p.y = bottom * height;
      break;
    case "spark": {
      // Between -135 and -45 degrees means upwards within a quarter circle: at -90 and speed 200
      // the spark starts with vx = 0 and vy = -200.
      const angle = (randomBetween(-135, -45) * Math.PI) / 180;
      p.vx = v * Math.cos(angle);
      p.vy = v * Math.sin(angle);
      p.max = randomBetween(0.4, 0.9);
      if (anywhere) p.life = Math.random() * p.max;
      break;
    }
    case "mote": {
      const angle = Math.random() * Math.PI * 2;
      p.vx = v * Math.cos(angle);
      // The extra -0.3 * v gives the otherwise random direction a slight upward drift.
      p.vy = v * Math.sin(angle) - 0.3 * v;
      p.max = randomBetween(6, 12);
      p.life = midLife();
      break;
    }
    case "swirl":
      // Only a starting value; stepParticle computes a swirl's velocity afresh before moving it.
      p.vx = v;
      p.max = randomBetween(8, 16);
      p.life = midLife();
      break;
    case "star":
      break;
  }
  return p;
}

/** What one frame makes of a particle: it moves on (and is drawn at `alpha`), or a new one takes its slot. */
export type ParticleStep = { kind: "moved"; alpha: number } | { kind: "replaced"; next: WeatherParticle };

/**
 * These are the same kinds that spawnParticle gives a finite life.
 */
const GLOWING: ReadonlySet<ParticleKind> = new Set(["ember", "spark", "mote", "swirl"]);
export const isGlowing = (kind: ParticleKind): boolean => GLOWING.has(kind);

/** Advances the particle in place by dt seconds at frame time t (particles are the canvas's own working data). */
export function stepParticle(p: WeatherParticle, dt: number, t: number, width: number, height: number): ParticleStep {
  p.life += dt;
  const { kind } = p.e;
  // The caller must put the returned particle into the old one's slot; nothing here stores it.
  const replace = (anywhere: boolean): ParticleStep => ({ kind: "replaced", next: spawnParticle(p.e, width, height, anywhere) });
  if (kind === "rain") {
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    // A drop of size 20 on a canvas 600 high is replaced once y passes 620, so it is not cut off
    // while still partly in view.
    return p.y > height + p.s ? replace(false) : { kind: "moved", alpha: p.a };
  }
  if (kind === "snow" || kind === "ash" || kind === "petal") {
    // Adds a sideways sway of up to 18 pixels per second to the drift, offset by the particle's
    // phase.
    p.x += (p.vx + 18 * Math.sin(0.8 * t + p.ph)) * dt;
    p.y += p.vy * dt;
    p.rot += (kind === "petal" ? 2 : 0.5) * dt;
    return p.y > height + 10 ? replace(false) : { kind: "moved", alpha: p.a };
  }
  // Twinkles between 35% and 100% of the base alpha, at a rate that also depends on the phase.
  // Returning here leaves the position untouched.
  if (kind === "star") return { kind: "moved", alpha: p.a * (0.35 + 0.65 * (0.5 + 0.5 * Math.sin(t * (1 + 0.4 * p.ph) + p.ph))) };
  // Motes and swirls reappear anywhere with part of their life spent, while embers and sparks
  // start over at life 0.
  if (p.life > p.max) return replace(kind === "mote" || kind === "swirl");
  if (kind === "ember") p.vx += 30 * Math.sin(2 * t + p.ph) * dt;
  // Gravity: a spark launched at vy = -200 has slowed to -70 after half a second.
  if (kind === "spark") p.vy += 260 * dt;
  if (kind === "swirl") {
    // Swirls circle a point at mid width and 40% of the height. The velocity runs at right angles
    // to the line from that point, plus a weak pull back of 1% of the offset. At 100 pixels to the
    // right with a drawn speed of 20, vx = -1 and vy = 12, which is clockwise on screen.
    const dx = p.x - width / 2;
    const dy = p.y - 0.4 * height;
    // The fallback of 1 avoids dividing zero by zero for a particle exactly at the centre.
    const d = Math.hypot(dx, dy) || 1;
    p.vx = (-dy / d) * 0.6 * randomBetween(p.e.speed[0], p.e.speed[1]) - 0.01 * dx;
    p.vy = (dx / d) * 0.6 * randomBetween(p.e.speed[0], p.e.speed[1]) - 0.01 * dy;
  }
  p.x += p.vx * dt;
  p.y += p.vy * dt;
  const u = p.life / p.max;
  // Fades in over the first quarter of life and out over the last third: u = 0.1 gives 0.4, u =
  // 0.5 gives 1 and u = 0.9 gives 0.3.
  const fade = Math.min(1, 4 * u, 3 * (1 - u));
  // Embers flicker quickly between 0.2 and 1, motes and swirls pulse slowly between 0 and 1, and
  // sparks stay steady.
  const flicker = kind === "ember" ? 0.6 + 0.4 * Math.sin(9 * t + p.ph) : kind === "spark" ? 1 : 0.5 + 0.5 * Math.sin(1.6 * t + p.ph);
  return { kind: "moved", alpha: Math.max(0, p.a * fade * flicker) };
}

export interface ShootingStar {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
}

/**
 * In seconds, the age at which shootingAlpha reaches zero.
 */
export const SHOOTING_LIFE = 0.9;

/**
 * Starts in the upper 30% of the canvas, within the outer 40% of one side, and heads down towards
 * the other side, so the streak crosses the view instead of leaving at once.
 */
export function startShootingStar(width: number, height: number): ShootingStar {
  const fromLeft = Math.random() < 0.5;
  const speed = randomBetween(700, 1000);
  return {
    x: fromLeft ? randomBetween(0, 0.4 * width) : randomBetween(0.6 * width, width),
    y: randomBetween(0, 0.3 * height),
    vx: fromLeft ? speed : -speed,
    vy: randomBetween(220, 380),
    age: 0,
  };
}

/**
 * Rises to full strength over the first sixth of a second while a linear fade runs to the end of
 * life. Age 0.45 gives 1 * 0.5 = 0.5, and from 0.9 on the result is 0, never negative.
 */
export const shootingAlpha = (age: number): number => Math.min(1, 6 * age) * Math.max(0, 1 - age / SHOOTING_LIFE);

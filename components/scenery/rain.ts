// The menu rain's rules: drops sorted by depth, a wind that changes, splashes where near drops
// land. Pure apart from the unseeded random source; RainCanvas draws what these return.
import { randomBetween } from "./weather";

export interface RainDrop {
  x: number;
  y: number;
  len: number;
  speed: number;
  /** 0 far to 1 near. */
  depth: number;
}

export interface RainSplash {
  x: number;
  y: number;
  r: number;
  /** 1 down to 0. */
  life: number;
}

export const MAX_DROPS = 300;
export const MIN_DROPS = 110;
export const MAX_SPLASHES = 60;

export function dropCount(width: number, height: number, smooth: boolean): number {
  const full = Math.min(MAX_DROPS, Math.max(MIN_DROPS, Math.round((width * height) / 5200)));
  return Math.round(full * (smooth ? 0.5 : 1));
}

export function makeDrop(width: number, height: number, anywhere: boolean): RainDrop {
  const depth = Math.random();
  const len = 10 + 26 * depth;
  return {
    depth,
    len,
    speed: 520 + 900 * depth,
    x: randomBetween(-100, width + 100),
    y: anywhere ? Math.random() * height : -len - Math.random() * 0.3 * height,
  };
}

export interface Wind {
  slant: number;
  target: number;
  /** Seconds until the next target. */
  next: number;
}

export const startWind = (): Wind => ({ slant: 0.22, target: 0.22, next: 0 });

/** The slant eases towards its target; a new target comes 2.5 to 6.5 s after the last. */
export function stepWind(wind: Wind, dt: number): Wind {
  const fresh = wind.next <= 0;
  const target = fresh ? 0.12 + 0.32 * Math.random() : wind.target;
  const next = fresh ? randomBetween(2.5, 6.5) : wind.next - dt;
  return { target, next, slant: wind.slant + (target - wind.slant) * 0.8 * dt };
}

export interface RainFrame {
  drops: RainDrop[];
  splashes: RainSplash[];
  /** The drops to draw this frame, by depth group: far, middle, near. */
  groups: [RainDrop[], RainDrop[], RainDrop[]];
}

/** One frame of falling: landed drops start again above the top (near ones splash first). */
export function stepRain(drops: readonly RainDrop[], splashes: readonly RainSplash[], slant: number, dt: number, width: number, height: number): RainFrame {
  const ground = 0.93 * height;
  const nextSplashes: RainSplash[] = [];
  for (const splash of splashes) {
    const life = splash.life - 2.6 * dt;
    if (life > 0) nextSplashes.push({ ...splash, life, r: splash.r + 26 * dt });
  }
  const groups: RainFrame["groups"] = [[], [], []];
  const nextDrops = drops.map((drop) => {
    const fall = drop.speed * dt;
    const moved = { ...drop, y: drop.y + fall, x: drop.x + fall * slant };
    if (moved.y <= ground - (1 - drop.depth) * 0.25 * height) {
      groups[drop.depth < 0.4 ? 0 : drop.depth < 0.75 ? 1 : 2].push(moved);
      return moved;
    }
    if (drop.depth > 0.6 && nextSplashes.length < MAX_SPLASHES) {
      nextSplashes.push({ x: moved.x, y: ground + (drop.depth - 0.6) * 0.1 * height, r: 0, life: 1 });
    }
    return makeDrop(width, height, false);
  });
  return { drops: nextDrops, splashes: nextSplashes, groups };
}

/** Each group's tail and head strokes: width, tail colour, head colour. */
export const RAIN_STROKES: readonly { width: number; tail: string; head: string }[] = Object.freeze([
  { width: 0.9, tail: "rgba(170, 195, 255, 0.08)", head: "rgba(190, 210, 255, 0.24)" },
  { width: 1.3, tail: "rgba(180, 203, 255, 0.12)", head: "rgba(200, 218, 255, 0.38)" },
  { width: 1.8, tail: "rgba(190, 210, 255, 0.18)", head: "rgba(225, 235, 255, 0.60)" },
]);

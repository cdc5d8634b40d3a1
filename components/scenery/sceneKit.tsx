// The seeded vector pieces the drawn scenes are made of, in a 1600 × 900 scene space. Every
// shape comes from a fixed seed, so a scene looks the same on every device and at every start;
// the geometry functions are pure and each element computes its geometry once per parameter set.
import { createContext, memo, useContext, useMemo, type CSSProperties, type ReactNode } from "react";

/**
 * The skyline and hill loops end at a literal 1640 and the rain lines spread over 1800 × 900, so a
 * new scene size has to be carried into those numbers too.
 */
export const SCENE_WIDTH = 1600;
export const SCENE_HEIGHT = 900;

/**
 * 2^31 − 1, a prime. A state times 16807 stays below 2^53, so the product is exact in a plain
 * number.
 */
const MODULUS = 2147483647;

/** Park-Miller: each call yields the next number in [0, 1). */
export function lehmerRandom(seed: number): () => number {
  // The seed must be a whole number from 1 to MODULUS − 1; a state of 0 would stay 0 for good.
  let state = seed;
  return () => {
    state = (state * 16807) % MODULUS;
    // States run from 1 to MODULUS − 1, so taking 1 off both sides makes 0 possible and 1
    // impossible.
    return (state - 1) / (MODULUS - 1);
  };
}

type Range = readonly [number, number];
/**
 * Left, top, width and height, not two corners.
 */
type Area = readonly [number, number, number, number];

/**
 * Position, radius, opacity from 0.3 to 1, and d, a number from 0 to 6 that varies the animation
 * timing.
 */
export interface Star {
  x: number;
  y: number;
  r: number;
  o: number;
  d: number;
}

/**
 * Each star takes five draws in a fixed order, so raising n keeps the earlier stars where they
 * were, while reordering the properties moves them.
 */
export function starField(seed: number, n: number, r: Range = [0.4, 1.6], area: Area = [0, 0, SCENE_WIDTH, SCENE_HEIGHT]): Star[] {
  const g = lehmerRandom(seed);
  return Array.from({ length: n }, () => ({
    x: area[0] + g() * area[2],
    y: area[1] + g() * area[3],
    r: r[0] + g() * (r[1] - r[0]),
    o: 0.3 + 0.7 * g(),
    d: 6 * g(),
  }));
}

export interface Building {
  x: number;
  width: number;
  height: number;
  roof: number;
  windows: { x: number; y: number; o: number }[];
}

/**
 * Buildings are laid out completely before any window is drawn from the generator, so the same
 * seed gives the same outline lit or dark.
 */
export function skylineGeometry(seed: number, base: number, min: number, max: number, lit: boolean, litChance = 0.18): Building[] {
  const g = lehmerRandom(seed);
  const buildings: Building[] = [];
  for (let x = -40; x < 1640; ) {
    const width = 50 + 110 * g();
    const height = min + g() * (max - min);
    // 0 to 3, which Skyline draws as a flat top, a gable, a block and a mast.
    const roof = Math.floor(4 * g());
    buildings.push({ x, width, height, roof, windows: [] });
    x = x + width + 2 + 6 * g();
  }
  if (lit) {
    for (const b of buildings) {
      let index = 0;
      // A building 100 wide and 100 high gets 6 columns (8 to 78 from its left side) and 4 rows
      // (84 to 24 above the base).
      for (let wx = b.x + 8; wx < b.x + b.width - 10; wx += 14) {
        for (let wy = base - b.height + 16; wy < base - 10; wy += 20) {
          // Each cell takes one draw whether it lights or not, so a higher chance adds windows and
          // keeps those already lit. The index moves on only for lit ones, which cycle through the
          // three opacities.
          if (g() < litChance) b.windows.push({ x: wx, y: wy, o: [0.5, 0.7, 0.9][index++ % 3]! });
        }
      }
    }
  }
  return buildings;
}

/**
 * Centres lie within half the spread above or below y: 30 either way by default.
 */
export function cloudGeometry(seed: number, y: number, n = 9, spread = 60) {
  const g = lehmerRandom(seed);
  return Array.from({ length: n }, () => ({ cx: SCENE_WIDTH * g(), cy: y + (g() - 0.5) * spread, rx: 140 + 260 * g(), ry: 26 + 46 * g() }));
}

export function rainLineGeometry(seed: number, n: number) {
  const g = lehmerRandom(seed);
  return Array.from({ length: n }, () => {
    const x = 1800 * g();
    const y = 900 * g();
    const length = 18 + 30 * g();
    // Lines lean one unit left for every four down; the second copy in RainLines depends on this
    // ratio.
    return { x1: x, y1: y, x2: x - length / 4, y2: y + length };
  });
}

/**
 * Each peak is a block with a pointed top. The next starts 0.6 of a width plus a random gap
 * further on, so neighbours often overlap: a 50 wide peak with the default gap is followed after
 * 30 to 70.
 */
export function hillPeaks(seed: number, base: number, min: number, max: number, width: Range = [30, 80], gap = 40) {
  const g = lehmerRandom(seed);
  const peaks: { points: string; top: [number, number] }[] = [];
  for (let x = -20; x < 1640; ) {
    const w = width[0] + g() * (width[1] - width[0]);
    const h = min + g() * (max - min);
    const pts: [number, number][] = [
      [x, base + 300],
      [x, base - 0.55 * h],
      [x + w / 2, base - h],
      [x + w, base - 0.55 * h],
      [x + w, base + 300],
    ];
    peaks.push({ points: pts.map(([px, py]) => `${round2(px)},${round2(py)}`).join(" "), top: [x + w / 2, base - h] });
    x = x + 0.6 * w + g() * gap;
  }
  return peaks;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** A ridge outline: up the left edge, along a seeded walk held between base − amp and base, down the right. */
export function ridgePath(seed: number, base: number, amp: number, step = 40, rough = 0.6): string {
  // The walk starts halfway up its band. A step changes the height by at most amp × rough / 2, so
  // an amp of 160 at the default roughness gives up to 48 either way before clamping.
  const g = lehmerRandom(seed);
  let h = base - amp / 2;
  const parts = [`M0,${SCENE_HEIGHT}`, `L0,${Math.round(h)}`];
  // Runs one step beyond the width so that the ridge still covers the right edge when the step
  // doesn't divide it evenly.
  for (let x = step; x <= SCENE_WIDTH + step; x += step) {
    h = Math.min(base, Math.max(base - amp, h + (g() - 0.5) * amp * rough));
    parts.push(`L${x},${Math.round(h)}`);
  }
  parts.push(`L${SCENE_WIDTH},${SCENE_HEIGHT}`, "Z");
  return parts.join(" ");
}

/**
 * Angles are in degrees, anticlockwise from the right, so 90 points up. Five rays with the
 * defaults point to 30, 60, 90, 120 and 150; a single ray lies at from − spread / 2, where the max
 * avoids dividing by zero.
 */
export function rayWedges(cx: number, cy: number, n: number, spread = 120, len = 1100, from = 90): string[] {
  return Array.from({ length: n }, (_, m) => {
    const angle = ((from - spread / 2 + (m * spread) / Math.max(1, n - 1)) * Math.PI) / 180;
    // Half the wedge's angle in radians, cycling through 0.035, 0.055 and 0.075 so that the rays
    // differ in width.
    const half = 0.035 + 0.02 * (m % 3);
    // Sine is subtracted because y grows downwards in SVG.
    const point = (a: number) => `${round2(cx + Math.cos(a) * len)},${round2(cy - Math.sin(a) * len)}`;
    return `M${cx},${cy} L${point(angle - half)} L${point(angle + half)} Z`;
  });
}

// ---------------------------------------------------------------------------
// Elements

export function SkyStars(props: { seed: number; n: number; color: string; r?: Range; area?: Area; anim?: string; glow?: boolean }) {
  const { seed, n, color, r, area, anim, glow } = props;
  // Callers pass r and area as fresh array literals, so the dependencies compare their numbers;
  // comparing the arrays themselves would recompute the stars at every render.
  const stars = useMemo(() => starField(seed, n, r, area), [seed, n, r?.[0], r?.[1], area?.join()]);
  // The negative delay starts each star partway through its cycle, so they don't pulse together: d
  // = 3 gives an 8 s cycle begun 6 s in. Only stars with a radius above 1.2 get the glow filter.
  return (
    <g fill={color}>
      {stars.map((s, i) => (
        <circle
          key={i}
          cx={s.x}
          cy={s.y}
          r={s.r}
          opacity={s.o}
          filter={glow && s.r > 1.2 ? "url(#soft)" : undefined}
          style={anim ? { animation: `${anim} ${5 + s.d}s ease-in-out ${-2 * s.d}s infinite`, transformBox: "fill-box", transformOrigin: "center" } : undefined}
        />
      ))}
    </g>
  );
}

export function Skyline(props: { seed: number; base: number; min: number; max: number; fill: string; lit?: string; litChance?: number; spires?: boolean }) {
  const { seed, base, min, max, fill, lit, litChance, spires } = props;
  // The lit colour also decides whether windows are computed at all; without it the window lists
  // stay empty.
  const buildings = useMemo(() => skylineGeometry(seed, base, min, max, Boolean(lit), litChance), [seed, base, min, max, lit, litChance]);
  return (
    <g>
      <g fill={fill}>
        {buildings.map((b, i) => {
          const top = base - b.height;
          const mid = b.x + b.width / 2;
          return (
            <g key={i}>
              <rect x={b.x} y={top} width={b.width} height={b.height + 400} />
              {b.roof === 1 && <polygon points={`${b.x},${top} ${mid},${top - 40} ${b.x + b.width},${top}`} />}
              {b.roof === 2 && <rect x={mid - 0.2 * b.width} y={top - 26} width={0.4 * b.width} height={26} />}
              {(b.roof === 3 || (spires && i % 4 === 0)) && <rect x={mid - 2} y={top - 70} width={4} height={70} />}
            </g>
          );
        })}
      </g>
      {lit && (
        <g fill={lit}>
          {buildings.flatMap((b, i) => b.windows.map((w, j) => <rect key={`${i}-${j}`} x={w.x} y={w.y} width={6} height={9} opacity={w.o} />))}
        </g>
      )}
    </g>
  );
}

export function Clouds({ seed, y, color, n = 9, opacity = 0.5, spread = 60 }: { seed: number; y: number; color: string; n?: number; opacity?: number; spread?: number }) {
  const clouds = useMemo(() => cloudGeometry(seed, y, n, spread), [seed, y, n, spread]);
  return (
    <g fill={color} opacity={opacity} filter="url(#blur8)">
      {clouds.map((c, i) => (
        <ellipse key={i} cx={c.cx} cy={c.cy} rx={c.rx} ry={c.ry} />
      ))}
    </g>
  );
}

export function RainLines({ seed, n, color, speed, opacity = 0.35 }: { seed: number; n: number; color: string; speed: number; opacity?: number }) {
  const lines = useMemo(() => rainLineGeometry(seed, n), [seed, n]);
  // Drawn twice: the copy sits 900 up and 225 right, along the lines' own 4 to 1 slant. A shift of
  // the group by that amount down the slant puts the copy exactly where the first set was, so the
  // loop has no visible seam.
  const strokes = lines.map((l, i) => <line key={i} x1={l.x1} y1={l.y1} x2={l.x2} y2={l.y2} />);
  return (
    <g stroke={color} strokeWidth={1.6} strokeLinecap="round" opacity={opacity} style={{ animation: `scene-rain ${speed}s linear infinite` }}>
      <g>{strokes}</g>
      <g transform="translate(225 -900)">{strokes}</g>
    </g>
  );
}

export function Haze({ y, h, color, opacity = 0.6 }: { y: number; h: number; color: string; opacity?: number }) {
  // Built from position, height and colour, as in hz-520-200-bfe8ff. Opacity is not included, so
  // hazes that share the other three on a page must share it as well.
  const id = `hz-${y}-${h}-${color.replace(/[^a-z0-9]/gi, "")}`;
  return (
    <g>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={color} stopOpacity={0} />
          <stop offset="0.55" stopColor={color} stopOpacity={opacity} />
          <stop offset="1" stopColor={color} stopOpacity={0} />
        </linearGradient>
      </defs>
      <rect x={0} y={y} width={SCENE_WIDTH} height={h} fill={`url(#${id})`} />
    </g>
  );
}

export function Hills(props: { seed: number; base: number; min: number; max: number; fill: string; width?: Range; gap?: number; tip?: string }) {
  const { seed, base, min, max, fill, width, gap, tip } = props;
  // The width range is compared by its two numbers, for the same reason as in SkyStars.
  const peaks = useMemo(() => hillPeaks(seed, base, min, max, width, gap), [seed, base, min, max, width?.[0], width?.[1], gap]);
  return (
    <g>
      <g fill={fill}>
        {peaks.map((p, i) => (
          <polygon key={i} points={p.points} />
        ))}
      </g>
      {tip && (
        <g fill={tip}>
          {peaks.map((p, i) => (i % 3 === 0 ? <circle key={i} cx={p.top[0]} cy={p.top[1] - 6} r={4} /> : null))}
        </g>
      )}
    </g>
  );
}

/**
 * The id names the gradient, so it must be unique on the page. The gradient spans each wedge's own
 * box from top to bottom: rays pointing down fade away from their source, rays pointing up fade
 * towards it.
 */
export function LightRays(props: { cx: number; cy: number; n: number; color: string; spread?: number; len?: number; opacity?: number; id: string; from?: number }) {
  const { cx, cy, n, color, spread, len, opacity = 0.18, id, from } = props;
  const wedges = useMemo(() => rayWedges(cx, cy, n, spread, len, from), [cx, cy, n, spread, len, from]);
  return (
    <g>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={color} stopOpacity={opacity} />
          <stop offset="1" stopColor={color} stopOpacity={0} />
        </linearGradient>
      </defs>
      <g fill={`url(#${id})`}>
        {wedges.map((d, i) => (
          <path key={i} d={d} />
        ))}
      </g>
    </g>
  );
}

/** On while the scene's depth layers follow the pointer (menu mode). */
export const DepthShiftContext = createContext(false);

/**
 * Every SceneFrame includes these, so the ids repeat across layers; the copies must stay
 * identical, since a reference may resolve to any of them. The enlarged regions keep the blur from
 * being cut off at the shape's box.
 */
export function SceneFilters() {
  return (
    <defs>
      <filter id="soft" x="-50%" y="-50%" width="200%" height="200%">
        <feGaussianBlur stdDeviation={1.6} />
      </filter>
      <filter id="blur8" x="-20%" y="-50%" width="140%" height="200%">
        <feGaussianBlur stdDeviation={14} />
      </filter>
      <filter id="blur30" x="-50%" y="-50%" width="200%" height="200%">
        <feGaussianBlur stdDeviation={30} />
      </filter>
    </defs>
  );
}

/** The scene space, centred and scaled to cover its box, cropped. */
export const SceneFrame = memo(function SceneFrame({ children }: { children: ReactNode }) {
  return (
    <svg className="scene-frame" viewBox={`0 0 ${SCENE_WIDTH} ${SCENE_HEIGHT}`} preserveAspectRatio="xMidYMid slice" aria-hidden>
      <SceneFilters />
      {children}
    </svg>
  );
});

export function DepthLayer({ d, children }: { d: number; children: ReactNode }) {
  const shifting = useContext(DepthShiftContext);
  // Layers move against the pointer, and vertically half as far. With offsets of −0.5 to 0.5, d =
  // 42 moves at most 21 px across and 10.5 px down or up; until the variables are set, the
  // fallback of 0 leaves the layer centred.
  const style: CSSProperties | undefined = shifting
    ? { transform: `translate(calc(${-d}px * var(--px, 0)), calc(${-d / 2}px * var(--py, 0)))`, transition: "transform 0.25s ease-out" }
    : undefined;
  return (
    <div className="depth-layer" style={style}>
      <SceneFrame>{children}</SceneFrame>
    </div>
  );
}

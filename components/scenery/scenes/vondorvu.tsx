// A sunset sea with islands, cliffs, a waterfall and marble temples.
import { Clouds, DepthLayer, ridgePath, starField } from "../sceneKit";

/**
 * The sparkles and the shore are worked out once at module load, so their layout does not change
 * between renders.
 */
const SPARKLES = starField(13, 70, [0.8, 2], [0, 470, 1600, 260]);
const SHORE = ridgePath(17, 860, 50);
/**
 * Each pair is the trunk's centre x and top y; the trunk reaches 30 further down. The x value is
 * also the React key and must stay unique.
 */
const TREES: [number, number][] = [
  [330, 560],
  [380, 570],
  [430, 555],
  [1160, 560],
  [1210, 548],
  [1260, 566],
  [760, 470],
  [840, 470],
];

/**
 * Takes the centre x and the y where roof meets columns, not a corner. The roof rises 26 above y,
 * and the columns and slab reach 58 below it.
 */
function Temple({ x, y }: { x: number; y: number }) {
  // The columns start at x - 44, x - 18, x + 8 and x + 34 and are 10 wide, so the row ends at x +
  // 44 and is centred.
  return (
    <g fill="#f4ece0">
      <polygon points={`${x - 50},${y} ${x},${y - 26} ${x + 50},${y}`} />
      {[0, 1, 2, 3].map((i) => (
        <rect key={i} x={x - 44 + i * 26} y={y} width={10} height={50} />
      ))}
      <rect x={x - 52} y={y + 50} width={104} height={8} />
    </g>
  );
}

/**
 * The sparkles animate through inline styles. A negative delay starts a cycle partway through:
 * with s.d = 1 the cycle lasts 6s and begins 2s in, so sparkles with different s.d values drift
 * out of step.
 */
export function VondorvuScene({ anim }: { anim: boolean }) {
  // The sun's reflection is 16 bars that narrow and fade downwards, from half width 90 and opacity
  // 0.7 at y = 460 to 30 and 0.175 at y = 700. Temples placed at y = 450 have their slab at 500,
  // the height of the cliff tops.
  return (
    <>
      <DepthLayer d={6}>
        <Clouds seed={19} y={250} color="#ff9ab0" n={9} opacity={0.4} />
        <circle cx={800} cy={445} r={90} fill="#ffd27a" />
        <circle cx={800} cy={445} r={160} fill="#ffb35c" opacity={0.35} filter="url(#blur30)" />
        <g fill="#ffd27a">
          {Array.from({ length: 16 }, (_, i) => (
            <rect key={i} x={800 - (90 - i * 4)} y={460 + i * 16} width={2 * (90 - i * 4)} height={4} opacity={0.7 - i * 0.035} />
          ))}
        </g>
      </DepthLayer>
      <DepthLayer d={12}>
        <path d="M80 450 q120 -60 260 0 z M1240 450 q140 -50 300 0 z" fill="#3a2440" />
        <g fill="#fff3c4">
          {SPARKLES.map((s, i) => (
            <circle key={i} cx={s.x} cy={s.y} r={s.r} opacity={s.o} style={anim ? { animation: `scene-twinkle ${5 + s.d}s ease-in-out ${-2 * s.d}s infinite` } : undefined} />
          ))}
        </g>
      </DepthLayer>
      <DepthLayer d={24}>
        <path d="M700 520 q100 -90 200 0 z" fill="#2a1a24" />
        <path d="M0 900 V500 h240 l80 60 l40 340 Z" fill="#2a1a24" />
        <path d="M1600 900 V500 h-260 l-70 60 l-30 340 Z" fill="#2a1a24" />
        <path d="M240 500 l80 60 M1340 500 l-70 60" stroke="#ffb35c" strokeWidth={3} opacity={0.7} />
        <rect x={300} y={560} width={26} height={300} fill="#bfe8ff" opacity={0.6} />
        <ellipse cx={313} cy={860} rx={60} ry={14} fill="#ffffff" opacity={0.5} filter="url(#soft)" />
        {TREES.map(([x, y]) => (
          <g key={x}>
            <rect x={x - 3} y={y} width={6} height={30} fill="#1a0f14" />
            <circle cx={x} cy={y - 6} r={16} fill="#1a2a1a" />
          </g>
        ))}
        <Temple x={120} y={450} />
        <Temple x={1470} y={450} />
      </DepthLayer>
      <DepthLayer d={42}>
        <path d={SHORE} fill="#120a0e" />
        {[520, 800, 1080].map((x) => (
          <rect key={x} x={x - 5} y={780} width={10} height={100} fill="#120a0e" />
        ))}
        <g fill="none" stroke="#120a0e" strokeWidth={4} strokeLinecap="round">
          {[
            [600, 200],
            [660, 170],
            [720, 210],
            [980, 150],
            [1040, 180],
          ].map(([x, y]) => (
            <path key={x} d={`M${x! - 16} ${y} q8 -10 16 0 q8 -10 16 0`} />
          ))}
        </g>
      </DepthLayer>
    </>
  );
}

// The arctic stronghold under the aurora.
import { DepthLayer, Haze, ridgePath, SkyStars, starField } from "../sceneKit";

/**
 * The three outlines are built once and step down the picture: this one stays within 400 to 560,
 * the next within 520 to 640 and the snow within 790 to 830, so each later one leaves part of the
 * earlier visible.
 */
const FAR = ridgePath(101, 560, 160);
const NEAR = ridgePath(3, 640, 120);
const SNOW = ridgePath(5, 830, 40);
/**
 * Reuses the star generator for snow; d then sets each flake's fall time and head start.
 */
const FLAKES = starField(7, 80, [1.2, 3], [0, 0, 1600, 900]);
/**
 * Centre, width and height, mirrored about x = 800. The centre is also the key, so no two spires
 * may share one.
 */
const SPIRES: [number, number, number][] = [
  [560, 70, 300],
  [640, 60, 380],
  [720, 80, 460],
  [800, 90, 540],
  [880, 80, 460],
  [960, 60, 380],
  [1040, 70, 300],
  [500, 40, 220],
  [1100, 40, 220],
];

export function BrosfakakScene({ anim }: { anim: boolean }) {
  // The origin is in scene units, near the top centre where the lights hang.
  const aurora = anim ? { animation: "scene-aurora 18s ease-in-out infinite alternate", transformOrigin: "800px 200px" } : undefined;
  // A spire is two triangles meeting at its centre line, paler on the left, with the foot at y
  // 760: the first spans 525 to 595 and peaks at 460, the tallest peaks at 220. A flake with d = 4
  // falls in 12 s and starts 8 s in, so snow is already spread out at the first frame.
  return (
    <>
      <DepthLayer d={6}>
        <SkyStars seed={11} n={170} color="#dff4ff" area={[0, 0, 1600, 450]} anim={anim ? "scene-twinkle" : undefined} />
        <g filter="url(#blur8)" style={aurora}>
          <path d="M0 220 C300 120 600 300 900 180 S1400 140 1600 220 L1600 280 C1300 220 1000 340 700 260 S200 260 0 300 Z" fill="#3affd0" opacity={0.3} />
          <path d="M0 140 C400 60 700 220 1100 110 S1500 100 1600 150 L1600 190 C1200 160 900 260 500 180 S100 200 0 200 Z" fill="#a07dff" opacity={0.25} />
        </g>
      </DepthLayer>
      <DepthLayer d={12}>
        <path d={FAR} fill="#13395a" />
        <path d={NEAR} fill="#0c2a44" />
        <Haze y={520} h={200} color="#bfe8ff" opacity={0.3} />
      </DepthLayer>
      <DepthLayer d={24}>
        <ellipse cx={800} cy={560} rx={380} ry={200} fill="#bfe8ff" opacity={0.2} filter="url(#blur30)" />
        {SPIRES.map(([x, w, h]) => (
          <g key={x}>
            <polygon points={`${x - w / 2},760 ${x},${760 - h} ${x},760`} fill="#9fd8f4" />
            <polygon points={`${x},760 ${x},${760 - h} ${x + w / 2},760`} fill="#5fa8d0" />
          </g>
        ))}
        <Haze y={640} h={160} color="#ffffff" opacity={0.3} />
      </DepthLayer>
      <DepthLayer d={42}>
        <polygon points="0,900 0,380 120,520 90,900" fill="#dff4ff" opacity={0.85} />
        <polygon points="60,900 160,560 240,900" fill="#9fd8f4" />
        <polygon points="1600,900 1600,400 1480,540 1510,900" fill="#dff4ff" opacity={0.85} />
        <polygon points="1540,900 1440,580 1360,900" fill="#9fd8f4" />
        <path d={SNOW} fill="#eef9ff" />
        <g fill="#ffffff">
          {FLAKES.map((s, i) => (
            <circle key={i} cx={s.x} cy={s.y} r={s.r} opacity={s.o} style={anim ? { animation: `scene-snow ${8 + s.d}s linear ${-2 * s.d}s infinite` } : undefined} />
          ))}
        </g>
      </DepthLayer>
    </>
  );
}

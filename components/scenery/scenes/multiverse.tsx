// A portal onto another city, among small worlds and drifting fragments.
import { Clouds, DepthLayer, Haze, SkyStars, Skyline } from "../sceneKit";

/**
 * Each entry holds centre x, centre y, radius and colour. The x value doubles as the React key, so
 * no two worlds may share it.
 */
const WORLDS: [number, number, number, string][] = [
  [260, 220, 50, "#5dff9d"],
  [1330, 180, 62, "#ff5a6a"],
  [420, 620, 40, "#f3c14b"],
  [1220, 640, 46, "#3ea2ff"],
];

/**
 * Draws the portal by clipping a small sun and a skyline to a circle of radius 220, so the city
 * shows only inside it. The ring of radius 224 with a stroke of 10 covers 219 to 229 and hides the
 * clipped edge; if the portal's size or centre changes, the clip, the backing disc and the rings
 * must follow.
 */
export function MultiverseScene({ anim }: { anim: boolean }) {
  // Fragments are given as centre x, top y and width. For [140, 780, 200] the top edge runs from
  // 40 to 240 and narrows to 90 to 190 at y = 840. Its blocks start at y = 740, 720 and 700 with
  // heights 40, 60 and 80, so they all stand on the edge at 780.
  return (
    <>
      <DepthLayer d={6}>
        <SkyStars seed={29} n={280} color="#e0c4ff" anim={anim ? "scene-twinkle" : undefined} />
        <Clouds seed={31} y={300} color="#6a2aa0" n={9} opacity={0.3} />
      </DepthLayer>
      <DepthLayer d={12}>
        {WORLDS.map(([x, y, r, c]) => (
          <g key={x}>
            <circle cx={x} cy={y} r={r * 1.6} fill={c} opacity={0.15} filter="url(#blur8)" />
            <circle cx={x} cy={y} r={r} fill="#0a0418" stroke={c} strokeWidth={3} />
          </g>
        ))}
      </DepthLayer>
      <DepthLayer d={24}>
        <defs>
          <clipPath id="mv-portal">
            <circle cx={800} cy={430} r={220} />
          </clipPath>
        </defs>
        <circle cx={800} cy={430} r={220} fill="#1a0a3a" />
        <g clipPath="url(#mv-portal)">
          <circle cx={800} cy={330} r={50} fill="#f3c14b" />
          <Skyline seed={37} base={600} min={60} max={200} fill="#5a2aa0" lit="#f3c14b" />
        </g>
        <circle cx={800} cy={430} r={224} fill="none" stroke="#c77dff" strokeWidth={10} style={anim ? { animation: "scene-pulse 4s ease-in-out infinite" } : undefined} />
        <circle cx={800} cy={430} r={270} fill="none" stroke="#c77dff" strokeWidth={2} strokeDasharray="12 18" opacity={0.6} />
        <circle cx={800} cy={430} r={320} fill="none" stroke="#c77dff" strokeWidth={2} strokeDasharray="4 22" opacity={0.4} />
        <Haze y={600} h={200} color="#c77dff" opacity={0.2} />
      </DepthLayer>
      <DepthLayer d={42}>
        {[
          [140, 780, 200],
          [1380, 760, 220],
          [560, 860, 140],
          [1080, 850, 160],
        ].map(([x, y, w]) => (
          <g key={x} fill="#07030f">
            <polygon points={`${x! - w! / 2},${y} ${x! + w! / 2},${y} ${x! + w! / 4},${y! + 60} ${x! - w! / 4},${y! + 60}`} />
            {[0, 1, 2].map((i) => (
              <rect key={i} x={x! - w! / 2 + 20 + i * (w! / 3)} y={y! - 40 - i * 20} width={w! / 5} height={40 + i * 20} />
            ))}
          </g>
        ))}
        <SkyStars seed={23} n={40} color="#ff8af0" r={[1, 2.4]} area={[0, 200, 1600, 600]} anim={anim ? "scene-float" : undefined} />
      </DepthLayer>
    </>
  );
}

// A furnace world: a sigil sun, burning peaks and a city of spires.
import { Clouds, DepthLayer, Haze, Hills, Skyline, SkyStars } from "../sceneKit";


/**
 * Only the last SkyStars field depends on anim; the sun, hills, haze and clouds are the same
 * either way. The sign is a text glyph, so its exact shape comes from the font the browser picks.
 */
export function ParmesevScene({ anim }: { anim: boolean }) {
  // Order matters around the sun: the glow goes under the disc, the glyph on top of it, and the
  // second cloud band comes last, at y = 380, which is the disc's lower rim (260 + 120). The fills
  // grow darker from one group to the next, which keeps the hills and the skyline apart.
  return (
    <>
      <DepthLayer d={6}>
        <Clouds seed={3} y={150} color="#2a0500" n={9} opacity={0.7} />
        <circle cx={800} cy={260} r={170} fill="#ff7a1a" opacity={0.3} filter="url(#blur30)" />
        <circle cx={800} cy={260} r={120} fill="#ff9a3a" opacity={0.85} />
        <text x={800} y={315} textAnchor="middle" fontFamily="Georgia, serif" fontSize={160} fontWeight={700} fill="#3a0a00">
          ♆
        </text>
        <Clouds seed={5} y={380} color="#1a0300" n={9} opacity={0.6} />
      </DepthLayer>
      <DepthLayer d={12}>
        <Hills seed={19} base={620} min={120} max={260} fill="#2a0700" width={[120, 260]} gap={60} />
        <Haze y={480} h={220} color="#ff4d1a" opacity={0.3} />
      </DepthLayer>
      <DepthLayer d={24}>
        <Skyline seed={23} base={720} min={80} max={240} fill="#170300" lit="#ff9a3a" spires />
        <Haze y={620} h={180} color="#ff7a1a" opacity={0.35} />
      </DepthLayer>
      <DepthLayer d={42}>
        <Hills seed={29} base={900} min={80} max={220} fill="#0d0200" width={[20, 50]} gap={120} tip="#ff7a1a" />
        {[260, 1340].map((x) => (
          <g key={x}>
            <ellipse cx={x} cy={860} rx={110} ry={26} fill="#ff4d1a" opacity={0.7} filter="url(#soft)" />
            <ellipse cx={x} cy={850} rx={70} ry={40} fill="#ffb347" opacity={0.5} filter="url(#blur8)" />
          </g>
        ))}
        <SkyStars seed={59} n={110} color="#ffb347" r={[1, 3]} area={[0, 560, 1600, 340]} anim={anim ? "scene-ember" : undefined} glow />
      </DepthLayer>
    </>
  );
}

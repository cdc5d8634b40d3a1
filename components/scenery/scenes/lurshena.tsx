// A station window over a rising planet.
import { Clouds, DepthLayer, LightRays, SkyStars, starField } from "../sceneKit";

/**
 * Computed once at module load, so the lights keep their positions, sizes and opacities from
 * render to render.
 */
const CITY_LIGHTS = starField(41, 50, [1, 2.2], [420, 560, 760, 200]);

/**
 * Layers a sun, a planet and a window frame. The gradients are declared in the first group but
 * used in later ones, which works because url(#id) looks an id up in the whole document; for the
 * same reason lur-sun and lur-planet must not be reused elsewhere on the page.
 */
export function LurshenaScene({ anim }: { anim: boolean }) {
  // One value drives both star fields, so they start and stop twinkling together.
  const twinkle = anim ? "scene-twinkle" : undefined;
  // The planet is a circle of radius 900 centred at y = 1350, so only its cap from y = 450 down
  // shows; the blurred copy goes first to leave a rim of light around the solid one. The frame is
  // mirrored about x = 800: the left panels span 30 to 205 and the right ones 1395 to 1570. Panel
  // i = 3 falls in column 1, row 1, at x = 125, y = 450 on the left.
  return (
    <>
      <DepthLayer d={6}>
        <defs>
          <radialGradient id="lur-sun">
            <stop offset="0" stopColor="#e6f4ff" stopOpacity={0.9} />
            <stop offset="1" stopColor="#9fd8ff" stopOpacity={0} />
          </radialGradient>
          <radialGradient id="lur-planet" cx="0.5" cy="0.2" r="0.8">
            <stop offset="0" stopColor="#2a6cc4" />
            <stop offset="1" stopColor="#081a3a" />
          </radialGradient>
        </defs>
      </DepthLayer>
      <DepthLayer d={12}>
        <Clouds seed={7} y={260} color="#4a2a7a" n={8} opacity={0.35} />
        <SkyStars seed={11} n={300} color="#dbe8ff" r={[0.4, 1.1]} anim={twinkle} />
        <SkyStars seed={13} n={36} color="#ffffff" r={[1.3, 2.4]} anim={twinkle} glow />
        <circle cx={1180} cy={210} r={90} fill="url(#lur-sun)" />
        <LightRays cx={1180} cy={210} n={8} color="#cfe9ff" spread={315} len={420} id="lur-rays" />
      </DepthLayer>
      <DepthLayer d={24}>
        <circle cx={800} cy={1350} r={900} fill="#9fd8ff" opacity={0.25} filter="url(#blur8)" />
        <circle cx={800} cy={1350} r={900} fill="url(#lur-planet)" />
        <path d="M520 560 q80 -30 160 0 t140 30 q-60 40 -180 20 z" fill="#2f8a5a" opacity={0.8} />
        <path d="M900 520 q60 -20 130 10 q-20 40 -110 30 z" fill="#2f8a5a" opacity={0.8} />
        <path d="M700 680 q90 -25 170 5 q-40 35 -150 25 z" fill="#2f8a5a" opacity={0.7} />
        <Clouds seed={17} y={600} color="#ffffff" n={7} opacity={0.25} spread={40} />
        <g fill="#ffe9a8">
          {CITY_LIGHTS.map((s, i) => (
            <circle key={i} cx={s.x} cy={s.y} r={s.r} opacity={s.o} />
          ))}
        </g>
      </DepthLayer>
      <DepthLayer d={42}>
        <path d="M0 0 H230 L300 900 H0 Z M1600 0 H1370 L1300 900 H1600 Z" fill="#0b1020" />
        <path d="M230 0 L300 900 M1370 0 L1300 900" stroke="#9fd8ff" strokeWidth={3} opacity={0.6} />
        <g fill="#9fd8ff" opacity={0.5}>
          <rect x={40} y={120} width={150} height={4} />
          <rect x={1410} y={120} width={150} height={4} />
          <rect x={40} y={780} width={180} height={4} />
          <rect x={1380} y={780} width={180} height={4} />
        </g>
        <g stroke="#1c2740" strokeWidth={10}>
          <line x1={0} y1={300} x2={260} y2={260} />
          <line x1={1600} y1={300} x2={1340} y2={260} />
        </g>
        <g fill="#1e4d7a" stroke="#9fd8ff" strokeWidth={1.5}>
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <rect key={`l${i}`} x={30 + (i % 2) * 95} y={360 + Math.floor(i / 2) * 90} width={80} height={55} rx={4} />
          ))}
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <rect key={`r${i}`} x={1395 + (i % 2) * 95} y={360 + Math.floor(i / 2) * 90} width={80} height={55} rx={4} />
          ))}
        </g>
        <path d="M260 0 L560 900 H500 Z M1340 0 L1040 900 H1100 Z" fill="#9fd8ff" opacity={0.06} />
      </DepthLayer>
    </>
  );
}

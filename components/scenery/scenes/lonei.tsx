// A green core of light above towers and floating rocks.
import { DepthLayer, Haze, Hills, LightRays, ridgePath, SkyStars } from "../sceneKit";

/**
 * Both ridge outlines are computed once when the module loads, so a render reuses the finished
 * path strings.
 */
const RIDGE = ridgePath(43, 700, 120);
const NEAR = ridgePath(47, 840, 80);

/**
 * Builds the scene around one centre, (800, 260), which the rays, the blurred disc and the diamond
 * outline repeat; change all of them together. The towers share the fill of RIDGE, so they merge
 * with it into a single silhouette.
 */
export function LoneiScene({ anim }: { anim: boolean }) {
  // The floating rocks scale with w alone. For [250, 380, 120] the flat top runs from x = 130 to
  // 370 at y = 380, then the outline steps to (322, 452), (250, 488) and (178, 440) before
  // closing. Their x values serve as React keys and must stay distinct.
  return (
    <>
      <DepthLayer d={6}>
        <SkyStars seed={53} n={200} color="#d4ffe2" anim={anim ? "scene-twinkle" : undefined} />
        <LightRays cx={800} cy={260} n={16} color="#8dffb6" spread={337.5} len={900} opacity={0.1} id="lonei-rays" />
        <circle cx={800} cy={260} r={110} fill="#5dff9d" opacity={0.35} filter="url(#blur30)" />
      </DepthLayer>
      <DepthLayer d={12}>
        <Hills seed={61} base={600} min={100} max={220} fill="#053a1a" width={[90, 200]} gap={50} tip="#b8ffd2" />
        <Haze y={460} h={200} color="#5dff9d" opacity={0.2} />
        <path d="M800 220 l40 40 l-40 40 l-40 -40 z" fill="none" stroke="#e6fff0" strokeWidth={4} filter="url(#soft)" />
      </DepthLayer>
      <DepthLayer d={24}>
        <path d={RIDGE} fill="#021f0c" />
        <rect x={420} y={470} width={50} height={240} fill="#021f0c" />
        <polygon points="410,470 445,400 480,470" fill="#021f0c" />
        <rect x={1110} y={500} width={44} height={210} fill="#021f0c" />
        <polygon points="1100,500 1132,440 1164,500" fill="#021f0c" />
        <Haze y={600} h={160} color="#5dff9d" opacity={0.15} />
      </DepthLayer>
      <DepthLayer d={42}>
        <path d={NEAR} fill="#010c05" />
        {[
          [250, 380, 120],
          [1320, 320, 150],
          [820, 560, 90],
        ].map(([x, y, w]) => (
          <path key={x} d={`M${x! - w!} ${y} h${2 * w!} l-${w! * 0.4} ${w! * 0.6} l-${w! * 0.6} ${w! * 0.3} l-${w! * 0.6} -${w! * 0.4} z`} fill="#031a0b" />
        ))}
        <SkyStars seed={71} n={50} color="#b8ffd2" r={[1, 2.4]} area={[0, 300, 1600, 560]} anim={anim ? "scene-float" : undefined} />
      </DepthLayer>
    </>
  );
}

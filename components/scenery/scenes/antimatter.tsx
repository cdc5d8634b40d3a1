// A horned mask over cracked moons and red bands.
import { DepthLayer, Haze, ridgePath, SkyStars } from "../sceneKit";

/**
 * Computed once when the module loads, as it depends on no prop. The outline stays between 750 and
 * 820.
 */
const RIDGE = ridgePath(47, 820, 70);
/**
 * Left edges from 20 to 1560. Each also sets its spike's height through x % 90, giving uneven tips
 * without a generator: 20, 160 and 300 put them at y 720, 770 and 730.
 */
const SPIKES = Array.from({ length: 12 }, (_, i) => i * 140 + 20);

export function AntimatterScene({ anim }: { anim: boolean }) {
  // Layers are listed from back to front, and d grows with nearness, so the front shifts most. The
  // nine bands go from y 420, width 11.6 and opacity 0.2 to y 740, width 2 and opacity 0.68; the
  // control point rises 80 above the ends of the first but only 48 above those of the last, so
  // they flatten downwards. Moons and spikes use x as their key, so those values must differ.
  return (
    <>
      <DepthLayer d={6}>
        <SkyStars seed={53} n={170} color="#ffcfd5" anim={anim ? "scene-twinkle" : undefined} />
        <ellipse cx={800} cy={240} rx={700} ry={260} fill="#ff2a4a" opacity={0.22} filter="url(#blur30)" />
      </DepthLayer>
      <DepthLayer d={12}>
        {[
          [260, 200, 60],
          [1350, 260, 80],
          [1080, 120, 40],
        ].map(([x, y, r]) => (
          <g key={x}>
            <circle cx={x} cy={y} r={r} fill="#1a0508" />
            <path d={`M${x! - r! / 2} ${y! - r! / 3} l${r! / 3} ${r! / 3} l-${r! / 6} ${r! / 2}`} stroke="#ff2a4a" strokeWidth={2} fill="none" opacity={0.6} />
          </g>
        ))}
        {Array.from({ length: 9 }, (_, i) => (
          <path
            key={i}
            d={`M0 ${420 + i * 40} Q800 ${340 + i * 44} 1600 ${420 + i * 40}`}
            stroke={i % 2 ? "#ff2a4a" : "#a0001a"}
            strokeWidth={2 + (8 - i) * 1.2}
            opacity={0.2 + i * 0.06}
            fill="none"
          />
        ))}
      </DepthLayer>
      <DepthLayer d={24}>
        <path d="M800 250 C640 250 600 380 620 520 L700 640 H900 L980 520 C1000 380 960 250 800 250 Z" fill="#140205" />
        <path d="M640 330 C560 260 540 180 580 110 C600 200 640 260 700 290 Z M960 330 C1040 260 1060 180 1020 110 C1000 200 960 260 900 290 Z" fill="#140205" />
        <path d="M680 430 L770 450 L760 470 L690 455 Z M920 430 L830 450 L840 470 L910 455 Z" fill="#ff2a4a" filter="url(#soft)" />
        <Haze y={560} h={220} color="#ff2a4a" opacity={0.25} />
      </DepthLayer>
      <DepthLayer d={42}>
        <g fill="#0a0103">
          {SPIKES.map((x) => (
            <polygon key={x} points={`${x},900 ${x + 30},${700 + (x % 90)} ${x + 60},900`} />
          ))}
        </g>
        <path d={RIDGE} fill="#0a0103" />
        <SkyStars seed={43} n={70} color="#ff8a9a" r={[1, 2.6]} area={[0, 500, 1600, 400]} anim={anim ? "scene-ember" : undefined} glow />
      </DepthLayer>
    </>
  );
}

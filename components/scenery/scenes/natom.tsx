// The asylum on its hill under a pale moon, in the rain.
import { Clouds, DepthLayer, Haze, RainLines, ridgePath, Skyline } from "../sceneKit";

/**
 * The hill and ground outlines are built once at module load and shared by later renders.
 */
const HILL = ridgePath(73, 620, 90);
const GROUND = ridgePath(79, 820, 30, 80, 0.3);
/**
 * Lays the windows out six to a row, so 17 of them give rows of 6, 6 and 5. The last, i = 16,
 * lands at column 4, row 2: x = 864, y = 540. The grid has to stay within the building's body, x
 * 600 to 1000 and y 400 to 600.
 */
const WINDOWS: [number, number][] = Array.from({ length: 17 }, (_, i) => [640 + (i % 6) * 56, 420 + Math.floor(i / 6) * 60]);

/**
 * With anim false the lightning is held at half opacity instead of flashing, and RainLines is not
 * rendered at all, so the still picture has no rain.
 */
export function NatomScene({ anim }: { anim: boolean }) {
  // The gate is one path that traces an outer arch of radius 80 and returns along an inner one of
  // radius 64, which leaves posts 16 wide and an open middle.
  return (
    <>
      <DepthLayer d={6}>
        <circle cx={1220} cy={170} r={120} fill="#e4dbff" opacity={0.15} filter="url(#blur30)" />
        <circle cx={1220} cy={170} r={58} fill="#e8e4f4" />
        <Clouds seed={83} y={230} color="#120c1e" n={10} opacity={0.7} />
        <g style={anim ? { animation: "scene-lightning 7s linear infinite" } : { opacity: 0.5 }}>
          <path d="M420 40 L390 170 L430 170 L380 330 M400 230 L450 280" fill="none" stroke="#d9c2ff" strokeWidth={4} />
          <path d="M420 40 L390 170 L430 170 L380 330" fill="none" stroke="#d9c2ff" strokeWidth={16} opacity={0.3} filter="url(#soft)" />
        </g>
      </DepthLayer>
      <DepthLayer d={12}>
        <Skyline seed={89} base={640} min={50} max={150} fill="#120e1a" lit="#a6ff7a" litChance={0.05} />
        <Haze y={540} h={160} color="#6a6478" opacity={0.35} />
      </DepthLayer>
      <DepthLayer d={24}>
        <path d={HILL} fill="#0b0912" />
        <path d="M600 600 V400 h40 v-60 h30 v60 h260 v-60 h30 v60 h40 V600 Z M760 340 h80 v-80 l-40 -40 l-40 40 z" fill="#0b0912" />
        <g fill="#a6ff7a">
          {WINDOWS.map(([x, y], i) => (
            <rect key={i} x={x} y={y} width={14} height={22} opacity={0.75} />
          ))}
        </g>
        <Haze y={560} h={140} color="#a6ff7a" opacity={0.08} />
      </DepthLayer>
      <DepthLayer d={42}>
        <path d={GROUND} fill="#050408" />
        <g fill="#050408">
          {Array.from({ length: 60 }, (_, i) => {
            // Posts are 8 wide and 27 apart. The sixtieth starts at 59 * 27 + 4 = 1597, so the row
            // reaches the right edge of the rail, which ends at 1600.
            const x = i * 27 + 4;
            return <polygon key={i} points={`${x},840 ${x},760 ${x + 4},748 ${x + 8},760 ${x + 8},840`} />;
          })}
          <rect x={0} y={780} width={1600} height={5} />
        </g>
        <path d="M720 840 V690 A80 80 0 0 1 880 690 V840 h-16 V694 A64 64 0 0 0 736 694 V840 Z" fill="#050408" />
        <text x={800} y={668} textAnchor="middle" fontFamily="Georgia, serif" fontSize={22} letterSpacing={6} fill="#a6ff7a" opacity={0.7}>
          NATOM
        </text>
        {[140, 1450].map((x) => (
          <path key={x} d={`M${x} 840 V640 M${x} 700 l-50 -60 M${x} 680 l40 -70 M${x} 650 l-20 -40`} stroke="#050408" strokeWidth={9} strokeLinecap="round" fill="none" />
        ))}
        {anim && <RainLines seed={97} n={90} color="#b7a6d9" speed={0.9} />}
      </DepthLayer>
    </>
  );
}

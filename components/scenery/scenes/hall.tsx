// The domed hall at dusk, with its reflecting pool.
import { Clouds, DepthLayer, Haze, LightRays, Skyline, SkyStars } from "../sceneKit";


/**
 * Draws the hall as static SVG shapes whose coordinates are written out by hand, mostly balanced
 * around x = 800. The anim flag only decides whether the two SkyStars fields receive an animation
 * name; when it is false they get undefined and the same picture stands still.
 */
export function HallScene({ anim }: { anim: boolean }) {
  // The pieces of the building share edges, so moving one means moving its neighbours. The mast
  // ends at y = 330, the top of the dome's half ellipse (470 - 140). The beam runs from 470 to
  // 504, where the nine columns start; they end at 654, where the first step begins. Column i = 8
  // sits at 580 + 8 * 53 = 1004 and ends at 1022, inside the beam's right end at 1040.
  return (
    <>
      <DepthLayer d={6}>
        <SkyStars seed={31} n={90} color="#fff3c4" area={[0, 0, 1600, 300]} anim={anim ? "scene-twinkle" : undefined} />
        <Clouds seed={37} y={330} color="#ffb38a" n={9} opacity={0.35} />
        <LightRays cx={800} cy={520} n={11} color="#f3c14b" spread={150} len={700} id="hall-rays" />
      </DepthLayer>
      <DepthLayer d={12}>
        <Skyline seed={41} base={640} min={60} max={170} fill="#1a1d4a" lit="#ffd27a" />
        <Haze y={540} h={160} color="#ff9aa8" opacity={0.3} />
      </DepthLayer>
      <DepthLayer d={24}>
        <line x1={800} y1={250} x2={800} y2={330} stroke="#c9a24a" strokeWidth={4} />
        <path d="M800 252 h44 l-10 12 l10 12 h-44 z" fill="#f3c14b" />
        <path d="M600 470 A200 140 0 0 1 1000 470 Z" fill="#2a2f6a" />
        <rect x={560} y={470} width={480} height={34} fill="#3a3f7a" />
        <g fill="#cfd3f0">
          {Array.from({ length: 9 }, (_, i) => (
            <rect key={i} x={580 + i * 53} y={504} width={18} height={150} />
          ))}
        </g>
        {[0, 1, 2].map((i) => (
          <rect key={i} x={540 - i * 20} y={654 + i * 14} width={520 + i * 40} height={14} fill="#4a4f8a" />
        ))}
        <path d="M800 372 l9 27 h28 l-23 17 l9 27 l-23 -17 l-23 17 l9 -27 l-23 -17 h28 z" fill="#f3c14b" />
      </DepthLayer>
      <DepthLayer d={42}>
        <rect x={420} y={760} width={760} height={80} rx={6} fill="#11164a" stroke="#f3c14b" strokeOpacity={0.4} />
        <ellipse cx={800} cy={790} rx={120} ry={6} fill="#fff3c4" opacity={0.5} filter="url(#soft)" />
        {[300, 1300].map((x) => (
          <g key={x} fill="#0a0d30">
            <rect x={x - 30} y={700} width={60} height={140} />
            <circle cx={x} cy={640} r={28} />
            <rect x={x - 16} y={660} width={32} height={50} />
          </g>
        ))}
        {[160, 1440].map((x) => (
          <g key={x}>
            <rect x={x - 4} y={620} width={8} height={240} fill="#0a0d30" />
            <circle cx={x} cy={612} r={14} fill="#ffe39a" filter="url(#soft)" />
          </g>
        ))}
        <SkyStars seed={67} n={40} color="#ffe39a" r={[1, 2.4]} area={[0, 380, 1600, 480]} anim={anim ? "scene-float" : undefined} />
      </DepthLayer>
    </>
  );
}

// One face of the opening coin: silver with a dotted rim and an arc of text, the scarred face
// burnt and cracked; the label sized to its length.
import type { CSSProperties } from "react";

/**
 * Frozen so that no importer can change a shared colour; the overlay uses the same two values for
 * the team boxes and for the line naming the winning team.
 */
export const TEAM_COLORS = Object.freeze({ red: "#ff5a5f", blue: "#4ea8ff" });

/** The label's size, as a multiple of the base text size. */
export function coinLabelSize(label: string): number {
  // The limits are exclusive and tested longest first, so 23 characters give 1 while exactly 22
  // fall through to 1.125. Moving a shorter limit up would catch the long labels too early.
  if (label.length > 22) return 1;
  if (label.length > 14) return 1.125;
  if (label.length > 9) return 1.5;
  return 1.875;
}

/**
 * A given tint wins over the scarred choice, so a team coin keeps its team colours on both faces.
 */
export const labelColor = (scarred: boolean, tint?: string): string => tint ?? (scarred ? "#2a0f0a" : "#1b2030");

/**
 * Worked out once when the module loads, since the dots are the same for both faces.
 */
const RIM_DOTS = Array.from({ length: 36 }, (_, i) => {
  // Neighbouring dots lie 10 degrees apart at radius 43, midway between the rings of radius 40 and
  // 46. Dot 0 sits at (93, 50), and dot 9 at (50, 93), the bottom, because y grows downwards in
  // SVG.
  const angle = (i / 36) * Math.PI * 2;
  return { cx: 50 + 43 * Math.cos(angle), cy: 50 + 43 * Math.sin(angle) };
});

export function CoinFace({ label, scarred = false, back = false, tint }: { label: string; scarred?: boolean; back?: boolean; tint?: string }) {
  // SVG ids are looked up across the whole page, so the plain and the scarred face of one coin
  // need ids of their own.
  const gradient = scarred ? "coin-silver-scarred" : "coin-silver";
  const arc = scarred ? "coin-arc-scarred" : "coin-arc";
  // The size is in em, so it scales whatever font size the label inherits.
  const style: CSSProperties = { fontSize: `${coinLabelSize(label)}em`, color: labelColor(scarred, tint) };
  return (
    <div className={back ? "coin-face coin-face--back" : "coin-face"} data-scarred={scarred || undefined}>
      <svg viewBox="0 0 100 100" aria-hidden>
        <defs>
          <radialGradient id={gradient} cx="0.35" cy="0.3" r="0.8">
            <stop offset="0" stopColor="#ffffff" />
            <stop offset="0.55" stopColor="#c9ced8" />
            <stop offset="1" stopColor="#6c7280" />
          </radialGradient>
          <path id={arc} d="M18,50 A32,32 0 0 1 82,50" />
        </defs>
        <circle cx={50} cy={50} r={49} fill={`url(#${gradient})`} />
        <circle cx={50} cy={50} r={46} fill="none" stroke="#ffffff" strokeOpacity={0.6} strokeWidth={1.2} />
        <circle cx={50} cy={50} r={40} fill="none" stroke="#2a3140" strokeOpacity={0.5} strokeWidth={1} />
        <ellipse cx={50} cy={92} rx={34} ry={6} fill="#000" opacity={0.18} />
        {scarred && (
          <g fill="#2a1a14" opacity={0.55}>
            <ellipse cx={66} cy={34} rx={13} ry={9} />
            <ellipse cx={32} cy={70} rx={8} ry={6} />
            <path d="M62 46 l4 10 l-3 9 l5 12 M72 50 l-2 12 l4 10 M56 60 l3 8 l-2 9" stroke="#2a1a14" strokeWidth={0.9} fill="none" />
          </g>
        )}
        <g fill="#2a3140" opacity={0.6}>
          {RIM_DOTS.map((d, i) => (
            <circle key={i} cx={d.cx} cy={d.cy} r={0.9} />
          ))}
        </g>
        <text fontSize={6.5} fontWeight={900} letterSpacing={2.2} fill="#2a3140">
          <textPath href={`#${arc}`} startOffset="50%" textAnchor="middle">
            {scarred ? "KOFIAS · JOUSHAIX" : "DOZIDI · ZAZURO"}
          </textPath>
        </text>
      </svg>
      <span className="coin-face__label" style={style}>
        {label}
      </span>
    </div>
  );
}

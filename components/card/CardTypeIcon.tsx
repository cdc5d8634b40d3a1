// One single-colour symbol per card type, drawn in the current text colour.
import { Castle, Cog, Crown, HandFist, HeartCrack, Skull, Zap, type LucideIcon } from "lucide-react";
import type { ReactElement, SVGProps } from "react";
import type { CardRecord } from "../../engine/model";

type Glyph = (props: SVGProps<SVGSVGElement>) => ReactElement;

/**
 * Builds a component from path data. The caller's props are spread last and so override the
 * defaults, and each path is its own React key, so one glyph must not list the same path twice.
 */
function glyph(paths: string[]): Glyph {
  return (props) => (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden {...props}>
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

const SHIELD = "M12 22s8-3.6 8-10V5l-8-3-8 3v7c0 6.4 8 10 8 10z";
const ShieldStar = glyph([SHIELD, "M12 7.5l1.3 2.7 2.9.4-2.1 2 .5 2.9-2.6-1.4-2.6 1.4.5-2.9-2.1-2 2.9-.4z"]);
const CrackedShield = glyph([SHIELD, "M12 2l-1.5 5 3 3-2.5 4 1.5 3"]);
const SixPointStar = glyph(["M12 2l3 5.2h6L18 12l3 4.8h-6L12 22l-3-5.2H3L6 12 3 7.2h6z"]);

/**
 * Hero and Starter are missing here because CardTypeIcon settles them before it looks in this
 * table.
 */
const LUCIDE: Readonly<Record<string, LucideIcon>> = {
  Villain: Skull,
  Equipment: Cog,
  "Super Power": Zap,
  Location: Castle,
  Weakness: HeartCrack,
  "Super-Villain": Crown,
};

export function CardTypeIcon({ card, className }: { card: Pick<CardRecord, "type" | "name">; className?: string }) {
  if (card.type === "Hero") return <ShieldStar className={className} />;
  if (card.type === "Starter") return card.name === "Punch" ? <HandFist className={className} aria-hidden /> : <CrackedShield className={className} />;
  // The own-key test matters because a set may add any type name: "constructor" would otherwise
  // find an inherited function and be drawn as an icon. Such types get the six-point star.
  const Icon = Object.hasOwn(LUCIDE, card.type) ? LUCIDE[card.type] : null;
  return Icon ? <Icon className={className} aria-hidden /> : <SixPointStar className={className} />;
}

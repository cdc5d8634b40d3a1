// The game's title mark: chrome letters with a coloured rim, an extrusion and a bevel, through
// which a hero's or villain's picture shows, changing every 7 s, the accent following it. The
// boot page draws the same mark from this component's template mode (tools/boot-logo).
import { memo, useEffect, useId, useMemo, useState, type CSSProperties } from "react";
import { cardArtByKey } from "../services/cardArt";
import { useCardArt } from "./useStores";
import { safeGraphicsLevel } from "../services/device";
import {
  bootHeroIndex,
  LOGO_ACCENT_FALLBACK,
  LOGO_CYCLE_MS,
  LOGO_HERO_ART,
  LOGO_TEMPLATE_PLACEHOLDERS,
  logoArtFrame,
  type LogoFrame,
} from "./logo/logoArt";
import { LOGO_LETTERS_PATH } from "./logo/logoLetters";
import "./gameLogo.css";

export interface GameLogoProps {
  /** Side of the square, any length the stylesheet accepts. */
  size?: string;
  subtitle?: boolean;
  /** Index of the first picture. */
  start?: number;
  still?: boolean;
  /** A single placeholder picture, for the boot page. */
  template?: boolean;
  noRing?: boolean;
}

/**
 * One picture ready to draw. Its position in the entries array can differ from its row, because
 * rows without a picture are left out.
 */
interface LogoEntry {
  /**
   * Serves as the React key of both pictures drawn from the entry; the part before the first "|"
   * is the name in the label.
   */
  key: string;
  color: string;
  art: { url: string };
  /**
   * In the units of the view box, used directly by the SVG image and turned into percentages for
   * the aura.
   */
  place: LogoFrame;
  /** Its row of the picture table. */
  row: number;
}

const LABEL = "Vantor Deck-Building Game";
/**
 * Both axes run from 60 to 1140, which puts the middle at 600, the value of CENTRE. The two have
 * to change together.
 */
const VIEW_BOX = "60 60 1080 1080";
const CENTRE = 600;
/**
 * The aura box in logo units. It must agree with the percentages in AURA: 888 of 1080 is 82.2%,
 * and the origin 600 - 444 = 156 lies 96 units into the view box, which is 8.9%. If they drift
 * apart, the blurred picture no longer lines up with the one in the letters.
 */
const AURA_SIDE = 888;
const AURA_ORIGIN = CENTRE - AURA_SIDE / 2;
/**
 * Keeps the letters inside the ring, whose innermost line is drawn at radius 456.
 */
const RING_CLIP_RADIUS = 440;

/**
 * Stands in for the whole picture table in template mode. The colour, address and frame are
 * placeholders that get replaced in the rendered text, so they have to reach the markup unchanged.
 */
const TEMPLATE_ENTRY: LogoEntry = {
  key: "template",
  color: LOGO_TEMPLATE_PLACEHOLDERS.color,
  art: { url: LOGO_TEMPLATE_PLACEHOLDERS.url },
  place: { x: LOGO_TEMPLATE_PLACEHOLDERS.x, y: LOGO_TEMPLATE_PLACEHOLDERS.y, w: LOGO_TEMPLATE_PLACEHOLDERS.w, h: LOGO_TEMPLATE_PLACEHOLDERS.h },
  row: 0,
};

/** One entry per row of the table that has a picture, in the table's order. */
function pictureEntries(): LogoEntry[] {
  const entries: LogoEntry[] = [];
  LOGO_HERO_ART.forEach(([key, color, fx, fy], row) => {
    // A key without a picture yields nothing here and its row is skipped, which is why each entry
    // carries its row along.
    const art = cardArtByKey(key);
    if (art) entries.push({ key, color, art: { url: art.url }, place: logoArtFrame(key, fx, fy), row });
  });
  return entries;
}

/** The entry of the row at the index, or of the next row that has a picture. */
function shownPosition(entries: readonly LogoEntry[], index: number): number {
  const rows = LOGO_HERO_ART.length;
  // The second modulo brings negative indexes into range: with 58 rows, -1 becomes 57, where a
  // single % would leave it at -1.
  const row = ((index % rows) + rows) % rows;
  // Relies on the entries being in ascending row order. With pictures at rows 10 and 20, index 12
  // finds row 20, and index 30 finds none and wraps to the first entry. An empty list also gives
  // 0, so the caller has to allow for a missing entry there.
  const at = entries.findIndex((entry) => entry.row >= row);
  return at === -1 ? 0 : at;
}

/**
 * A frame in logo units as percentages of the aura box. Written as calc() over the plain numbers,
 * so the boot page's text replacement of the template's placeholders gives the right place.
 */
export function auraPercent({ x, y, w, h }: LogoFrame): CSSProperties {
  // A picture edge at 156 comes out at 0% and one at 600 at 50%, since (600 - 156) / 888 is one
  // half.
  const offset = (n: number) => `calc((${n} - ${AURA_ORIGIN}) / ${AURA_SIDE} * 100%)`;
  const share = (n: number) => `calc(${n} / ${AURA_SIDE} * 100%)`;
  return { left: offset(x), top: offset(y), width: share(w), height: share(h) };
}

/**
 * The typeof checks let both helpers answer false where there is no matchMedia or document, as
 * when the markup is rendered outside a browser.
 */
const prefersReducedMotion = () => typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
const pageHidden = () => typeof document !== "undefined" && document.hidden;

/**
 * Shared by the stacked SVGs, which all fill the square with the same view box, so their
 * coordinates match from layer to layer. Taps and clicks pass through them.
 */
const LAYER: CSSProperties = { position: "absolute", inset: 0, width: "100%", height: "100%", overflow: "visible", pointerEvents: "none" };
/**
 * The box percentages repeat AURA_SIDE and AURA_ORIGIN in terms of the square. The blur is scaled
 * by --hb, the logo's size, so it looks the same at each size, and the mask fades the picture out
 * before the box edge.
 */
const AURA: CSSProperties = {
  position: "absolute", left: "8.9%", top: "8.9%", width: "82.2%", height: "82.2%", overflow: "hidden", pointerEvents: "none",
  opacity: 0.42, filter: "blur(calc(var(--hb) * 0.012)) saturate(1.15)",
  maskImage: "radial-gradient(closest-side, #000 35%, transparent)", WebkitMaskImage: "radial-gradient(closest-side, #000 35%, transparent)",
};
/**
 * Font size and ornament width derive from --hb, so the line grows and shrinks with the logo.
 */
const SUBTITLE: CSSProperties = {
  position: "absolute", left: 0, right: 0, top: "79%", display: "flex", alignItems: "center", justifyContent: "center", gap: "0.5em",
  font: '700 calc(var(--hb) * 0.062) / 1 "Big Shoulders Display", "Arial Narrow", sans-serif', letterSpacing: "0.14em",
  textTransform: "uppercase", color: "#f4f6fb", textShadow: "0 2px 6px rgba(0, 0, 0, 0.7)", whiteSpace: "nowrap", pointerEvents: "none",
};
const ORNAMENT: CSSProperties = { width: "calc(var(--hb) * 0.1)", height: "2px", background: "linear-gradient(90deg, transparent, #f3c14b)" };

// The extrusion's copies, deepest first so the nearest lies on top.
const EXTRUSION = Array.from({ length: 14 }, (_, i) => 14 - i).map((k) => ({
  k,
  dx: +(1.21 * k).toFixed(1),
  dy: +(2.2 * k).toFixed(1),
  fill: `rgb(${Math.round(46 - 2.6 * k)}, ${Math.round(54 - 3 * k)}, ${Math.round(76 - 4.2 * k)})`,
}));

function GameLogoView({ size = "15rem", subtitle = true, start, still = false, template = false, noRing = true }: GameLogoProps) {
  // The value is used only as a dependency of the memo below: when it changes, the entries are
  // looked up again.
  const artVersion = useCardArt();
  const entries = useMemo(() => (template ? [TEMPLATE_ENTRY] : pictureEntries()), [template, artVersion]);
  // The first known start wins: the prop, then the row the boot page showed, then a random number.
  // The ?? keeps a start of 0. The number may exceed the table, as shownPosition brings it into
  // range.
  const [index, setIndex] = useState(() => start ?? bootHeroIndex() ?? Math.floor(Math.random() * 1000));
  const level = safeGraphicsLevel();
  // With fewer than two entries there is nothing to change to, so no interval is started.
  const standing = template || still || level > 0 || entries.length < 2;
  const position = template ? 0 : shownPosition(entries, index);
  // Undefined when no picture is available at all. The accent and label then fall back to their
  // defaults, and the letters show the plain dark fill.
  const shown = entries[position] as LogoEntry | undefined;

  // The index is among the dependencies, so each change clears the interval and starts a new one,
  // and each picture gets its full time. The motion preference is read when the effect runs, not
  // on each tick.
  useEffect(() => {
    if (standing || prefersReducedMotion()) return;
    const timer = setInterval(() => {
      // A hidden page skips the tick rather than queueing it.
      if (pageHidden()) return;
      // Stores the row of the next entry and not its position, so the index keeps its meaning when
      // the entries are rebuilt with more or fewer pictures. With rows 10 and 20 and index 12,
      // position 1 is shown, (1 + 1) % 2 is 0, and row 10 is stored.
      setIndex(() => {
        const next = entries[(shownPosition(entries, index) + 1) % entries.length];
        return next.row;
      });
    }, LOGO_CYCLE_MS);
    return () => clearInterval(timer);
  }, [standing, entries, index]);

  // The shown entry plus its neighbours on either side. The next picture is thus in the page, at
  // opacity 0, before its turn comes, and the previous one stays there after its own.
  const mounted = useMemo(() => {
    if (entries.length === 0) return [];
    const n = entries.length;
    // Adding n - 1 before the modulo steps back without going negative: from position 0 of 5 it
    // gives 4.
    const around = [position, (position + n - 1) % n, (position + 1) % n];
    // With one or two entries the neighbours coincide, for example [0, 1, 1]. The Set drops the
    // repeats, which would otherwise produce duplicate React keys.
    return [...new Set(around)].map((i) => entries[i]);
  }, [entries, position]);

  // React's generated ids can contain characters such as colons, which are awkward inside
  // url(#...), so only letters and digits are kept. The id still differs between logos on one
  // page.
  const id = `hb${useId().replace(/[^a-zA-Z0-9]/g, "")}`;
  // The template uses a fixed prefix, so its markup does not depend on a generated id.
  const ids = template ? idsFor("bl") : idsFor(id);
  const accent = shown?.color ?? LOGO_ACCENT_FALLBACK;
  const label = shown ? `${LABEL} - ${shown.key.split("|")[0]}` : LABEL;
  const ring = !noRing;
  // Without the ring the letters group gets no clip, and strokes may reach beyond the ring's
  // radius.
  const letterClip = ring ? `url(#${ids.ring})` : undefined;
  const P = LOGO_LETTERS_PATH;
  const letters = `#${ids.path}`;

  // Layers are written from back to front: glow, blurred aura, optional ring, letters, subtitle.
  // The ring uses a blur filter defined in the letters' SVG, which works because ids count for the
  // whole document. Inside the letters the order matters too: rim, shadow, extrusion and outlines
  // come first, then the picture clipped to the letter shapes, then the highlights. The accent is
  // also set as --hbc on the root for the stylesheet.
  return (
    <div
      className={level > 0 ? "hb2 hb2-safe" : "hb2"}
      role="img"
      aria-label={label}
      style={{ "--hb": size, "--hbc": accent, position: "relative", width: size, height: size, flex: "none" } as CSSProperties}
    >
      <svg className="hb2-back" viewBox={VIEW_BOX} style={LAYER} aria-hidden>
        <defs>
          <radialGradient id={ids.glow}>
            <stop offset="0" stopColor={accent} stopOpacity=".32" />
            <stop offset=".55" stopColor={accent} stopOpacity=".08" />
            <stop offset="1" stopColor={accent} stopOpacity="0" />
          </radialGradient>
        </defs>
        {ring ? (
          [210, 330, 90].map((deg) => {
            // SVG's y axis points down, so 210 and 330 degrees lie upper left and upper right and
            // 90 lies at the bottom. For 330 the centre comes out at x = 600 + 437.3 = 1037.3 and
            // y = 600 - 252.5 = 347.5.
            const rad = (deg * Math.PI) / 180;
            return <circle key={deg} className="hb2-swell" cx={+(CENTRE + 505 * Math.cos(rad)).toFixed(1)} cy={+(CENTRE + 505 * Math.sin(rad)).toFixed(1)} r="170" fill={`url(#${ids.glow})`} />;
          })
        ) : (
          <circle className="hb2-halo" cx={CENTRE} cy={CENTRE} r="520" fill={`url(#${ids.glow})`} />
        )}
      </svg>
      <div className="hb2-aura" style={AURA} aria-hidden>
        {mounted.map((entry) => (
          <img
            key={entry.key}
            className={entry === shown ? "hb2-pic hb2-pic--on" : "hb2-pic"}
            src={entry.art.url}
            alt=""
            decoding="async"
            style={{ position: "absolute", maxWidth: "none", opacity: entry === shown ? 1 : 0, ...auraPercent(entry.place) }}
          />
        ))}
      </div>
      {ring && (
        <svg className="hb2-ring" viewBox={VIEW_BOX} style={LAYER} aria-hidden>
          <circle cx={CENTRE} cy={CENTRE} r="474" fill="none" stroke={accent} strokeWidth="16" opacity=".35" filter={`url(#${ids.blur9})`} />
          <circle cx={CENTRE} cy={CENTRE} r="474" fill="none" stroke={accent} strokeWidth="16" />
          <circle cx={CENTRE} cy={CENTRE} r="474" fill="none" stroke="#fff" strokeWidth="5" />
          <circle cx={CENTRE} cy={CENTRE} r="456" fill="none" stroke={accent} strokeWidth="2.5" />
          <circle cx={CENTRE} cy={CENTRE} r="493" fill="none" stroke={accent} strokeWidth="2.5" />
        </svg>
      )}
      <svg className="hb2-letters" viewBox={VIEW_BOX} style={LAYER} aria-hidden>
        <defs>
          <filter id={ids.blur9} x="-20%" y="-20%" width="140%" height="140%">
            <feGaussianBlur stdDeviation="9" />
          </filter>
          <filter id={ids.blur16} x="-20%" y="-20%" width="140%" height="140%">
            <feGaussianBlur stdDeviation="16" />
          </filter>
          <filter id={ids.blur7} x="-10%" y="-10%" width="120%" height="120%">
            <feGaussianBlur stdDeviation="7" />
          </filter>
          <filter id={ids.bevel} x="-5%" y="-5%" width="110%" height="110%">
            <feGaussianBlur in="SourceAlpha" stdDeviation="11" result="soft" />
            <feSpecularLighting in="soft" surfaceScale="9" specularConstant="1.1" specularExponent="24" lightingColor="#fff" result="lit">
              <feDistantLight azimuth="225" elevation="38" />
            </feSpecularLighting>
            <feComposite in="lit" in2="SourceAlpha" operator="in" />
          </filter>
          <linearGradient id={ids.chrome} x1="0" y1="351" x2="0" y2="880" gradientUnits="userSpaceOnUse">
            <stop offset="0" stopColor="#ffffff" />
            <stop offset=".3" stopColor="#c9d3e6" />
            <stop offset=".5" stopColor="#2a3247" />
            <stop offset=".72" stopColor="#dfe6f3" />
            <stop offset="1" stopColor="#7b8aa8" />
          </linearGradient>
          <linearGradient id={ids.shade} x1="0" y1="351" x2="0" y2="880" gradientUnits="userSpaceOnUse">
            <stop offset=".4" stopColor="#000" stopOpacity="0" />
            <stop offset="1" stopColor="#000" stopOpacity=".5" />
          </linearGradient>
          <linearGradient id={ids.gloss} x1="0" y1="351" x2="0" y2="880" gradientUnits="userSpaceOnUse">
            <stop offset="0" stopColor="#fff" stopOpacity=".38" />
            <stop offset=".42" stopColor="#fff" stopOpacity=".1" />
            <stop offset=".43" stopColor="#fff" stopOpacity="0" />
          </linearGradient>
          <path id={ids.path} d={P} />
          <clipPath id={ids.letters}>
            <path d={P} clipRule="evenodd" />
          </clipPath>
          <clipPath id={ids.ring}>
            <circle cx={CENTRE} cy={CENTRE} r={ring ? RING_CLIP_RADIUS : 700} />
          </clipPath>
        </defs>
        <g clipPath={letterClip}>
          <use className="hb2-rim" href={letters} fill="none" stroke={accent} strokeWidth="34" strokeLinejoin="round" filter={`url(#${ids.blur9})`} />
          <use href={letters} fillRule="evenodd" fill="#000" opacity=".75" transform="translate(22 38)" filter={`url(#${ids.blur16})`} />
          {EXTRUSION.map(({ k, dx, dy, fill }) => (
            <use key={k} href={letters} fillRule="evenodd" fill={fill} transform={`translate(${dx} ${dy})`} />
          ))}
          <use href={letters} fillRule="evenodd" fill={accent} opacity=".18" transform="translate(16.9 30.8)" />
          <use href={letters} fill="none" stroke="#020308" strokeWidth="30" strokeLinejoin="round" />
          <use href={letters} fill="none" stroke={`url(#${ids.chrome})`} strokeWidth="11" strokeLinejoin="round" />
          <g clipPath={`url(#${ids.letters})`}>
            <rect x="60" y="60" width="1080" height="1080" fill="#0b0e16" />
            {mounted.map((entry) => (
              <image
                key={entry.key}
                className={entry === shown ? "hb2-pic hb2-pic--on" : "hb2-pic"}
                href={entry.art.url}
                x={entry.place.x}
                y={entry.place.y}
                width={entry.place.w}
                height={entry.place.h}
                preserveAspectRatio="none"
                opacity={entry === shown ? 1 : 0}
              />
            ))}
            <rect x="60" y="351" width="1080" height="529" fill={`url(#${ids.shade})`} />
            <use href={letters} fill="none" stroke="#fff" strokeWidth="22" opacity=".5" transform="translate(6 9)" filter={`url(#${ids.blur7})`} />
            <use href={letters} fill="none" stroke="#000" strokeWidth="30" opacity=".65" transform="translate(-8 -11)" filter={`url(#${ids.blur7})`} />
            <rect x="60" y="351" width="1080" height="529" fill={`url(#${ids.gloss})`} />
          </g>
          <use href={letters} fill="none" stroke="#fff" strokeWidth="2.5" opacity=".9" />
          <use href={letters} fillRule="evenodd" fill="#fff" opacity=".55" style={{ mixBlendMode: "screen" }} filter={`url(#${ids.bevel})`} />
        </g>
      </svg>
      {subtitle && (
        <div className="hb2-subtitle" style={SUBTITLE}>
          <span style={ORNAMENT} aria-hidden />
          <span>Deck-Building Game</span>
          <span style={{ ...ORNAMENT, transform: "scaleX(-1)" }} aria-hidden />
        </div>
      )}
    </div>
  );
}

/**
 * Builds one id per shared SVG definition, for example "bl-path" from "bl". Object.fromEntries
 * loses the exact key names, so the cast puts them back, and a misspelt name at a point of use is
 * then a compile error.
 */
function idsFor(prefix: string) {
  const names = ["path", "glow", "blur9", "blur16", "blur7", "bevel", "chrome", "shade", "gloss", "letters", "ring"] as const;
  return Object.fromEntries(names.map((name) => [name, `${prefix}-${name}`])) as Record<(typeof names)[number], string>;
}

/**
 * A parent's redraw with equal props skips the logo and its many SVG nodes. Its own state and the
 * hooks inside it still redraw it.
 */
export const GameLogo = memo(GameLogoView);

// The pictures that show through the game logo's letters: 58 heroes and villains in a fixed
// order (the boot page's table has the same rows), with their accent colours and focus points,
// and where each picture sits in the logo's square so that it always covers the letters.
import { cardArtByKey } from "../../services/cardArt";

export const LOGO_CYCLE_MS = 7000;
export const LOGO_LETTER_BOUNDS = Object.freeze({ x0: 140, x1: 1006, y0: 351, y1: 880 });
export const LOGO_ART_WIDTH = 960;
export const LOGO_ART_KINDS = Object.freeze({
  superHero: { ratio: 644 / 480, top: 0.17, bottom: 0.78 },
  other: { ratio: 675 / 480, top: 0.185, bottom: 0.57 },
});
export const LOGO_FOCUS_TARGET = Object.freeze({ x: 545, y: 455 });
export const LOGO_ACCENT_FALLBACK = "#5fb4ff";
/** Distinct values the boot page finds and replaces as text in the template markup. */
export const LOGO_TEMPLATE_PLACEHOLDERS = Object.freeze({ color: "#a1b2c3", url: "HB_URL", x: -91111, y: -92222, w: 93333, h: 94444 });

/** [art key, accent colour, focus x, focus y]; the focus is a fraction of the picture's width and height. */
export type LogoArtRow = readonly [key: string, color: string, fx: number, fy: number];

const SH = "Super Hero";
const SV = "Super-Villain";
const H = "Hero";
const row = (name: string, type: string, color: string, fx: number, fy: number): LogoArtRow => Object.freeze([`${name}|${type}`, color, fx, fy] as const);

export const LOGO_HERO_ART: readonly LogoArtRow[] = Object.freeze([
  row("The Welon", SH, "#ff4d2e", 0.45, 0.38),
  row("Wusdeix", SH, "#ff3b3b", 0.43, 0.37),
  row("Teirervel", SH, "#3ea2ff", 0.45, 0.26),
  row("Berven Woman", SH, "#ffb02e", 0.5, 0.27),
  row("Steinain Dremireix", SH, "#3dff7a", 0.48, 0.31),
  row("Nezolril", SH, "#ffa94d", 0.5, 0.32),
  row("Thathind", SH, "#5ab8ff", 0.42, 0.2),
  row("Gesliliv Desotheth", SH, "#3ddc84", 0.5, 0.28),
  row("The Manev", SV, "#b05cff", 0.48, 0.3),
  row("Laltheve", SV, "#ff5a2a", 0.5, 0.3),
  row("Merbermeth", SV, "#ffd23d", 0.52, 0.18),
  row("Halaish Hasketh", SV, "#7fd36b", 0.38, 0.19),
  row("Siashiasnu", SV, "#ff9f43", 0.46, 0.22),
  row("Lousgermor", SV, "#5dff9a", 0.55, 0.27),
  row("Doursa Dousha", SV, "#ff5a5a", 0.47, 0.27),
  row("Captain Quorol", SV, "#8fdcff", 0.52, 0.19),
  row("Barnifath", SV, "#ff2d2d", 0.38, 0.28),
  row("Kavovir", SV, "#ffd23d", 0.62, 0.16),
  row("Briafaik's al Sheshoth", SV, "#3ddc84", 0.55, 0.27),
  row("The Treitand-Jemolmo", SV, "#ff5a8a", 0.5, 0.25),
  row("Valum Tradosh", H, "#3dff7a", 0.3, 0.2),
  row("Sadaim Man", H, "#ff8a3d", 0.47, 0.2),
  row("Nezolril", H, "#ffa94d", 0.42, 0.2),
  row("Fitour", H, "#9dff3d", 0.42, 0.24),
  row("Lalnor Zeiler", H, "#3ea2ff", 0.46, 0.23),
  row("Captain Pourbeth", H, "#8fdcff", 0.68, 0.25),
  row("Lelsekai", H, "#c77dff", 0.42, 0.22),
  row("Trunnavur Rudeitel", H, "#ff4d2e", 0.44, 0.15),
  row("Krenzian Lerniax", H, "#ff3b3b", 0.7, 0.2),
  row("Daughter of Nilund City", H, "#ffd23d", 0.42, 0.31),
  row("Krolobeth", H, "#ff5a5a", 0.6, 0.32),
  row("Doctor Thiantol", H, "#ffd23d", 0.17, 0.25),
  row("Dr. Niarian", H, "#fff3a0", 0.5, 0.18),
  row("Tromoulol Lerniax", H, "#3dff7a", 0.5, 0.18),
  row("Steinain Quamesh", H, "#7fd36b", 0.42, 0.16),
  row("Hero of the Douslian", H, "#ffd23d", 0.45, 0.27),
  row("Drersai-Deinshom Hero", H, "#5ab8ff", 0.5, 0.2),
  row("Vralza Brirbo", H, "#3ea2ff", 0.5, 0.23),
  row("Belail Deido", H, "#ff5a2a", 0.33, 0.2),
  row("Fekinla", H, "#8fdcff", 0.68, 0.2),
  row("Stoukan Toukelmor", H, "#ffb02e", 0.52, 0.18),
  row("Mamom", H, "#ff3b3b", 0.38, 0.22),
  row("Kid Welon", H, "#ffd23d", 0.5, 0.2),
  row("King of Risnirven", H, "#ffa94d", 0.5, 0.24),
  row("Madame Lenmer", H, "#c77dff", 0.4, 0.2),
  row("Fisnend", H, "#3ddc84", 0.3, 0.13),
  row("Yithouto Matheilal", H, "#8fdcff", 0.55, 0.28),
  row("Princess Nanrain of Vondorvu", H, "#ffb02e", 0.6, 0.27),
  row("Golil", H, "#b05cff", 0.53, 0.24),
  row("Pithuk Rashar", H, "#ffd23d", 0.48, 0.2),
  row("Golus", H, "#ff5a5a", 0.55, 0.22),
  row("Thiagugouk", H, "#ff3b3b", 0.6, 0.2),
  row("The Grodamal Man Stinvul", H, "#ff4d2e", 0.55, 0.3),
  row("Drezanzai Princess", H, "#ff9f43", 0.38, 0.22),
  row("Deindem Drezanzai", H, "#ffb02e", 0.45, 0.17),
  row("Berven of the Lerniax", H, "#3ea2ff", 0.33, 0.2),
  row("Drillom's Jirkourko Gousren", H, "#ffd23d", 0.5, 0.2),
  row("Dilivis Dakul", H, "#c77dff", 0.5, 0.22),
]);

export interface LogoFrame {
  x: number;
  y: number;
  w: number;
  h: number;
}

const kindOf = (key: string) => (key.endsWith(`|${SH}`) ? LOGO_ART_KINDS.superHero : LOGO_ART_KINDS.other);

/** Where a picture sits in logo units, its focus point on the target, always covering the letter box. */
export function logoArtFrame(key: string, fx: number, fy: number): LogoFrame {
  const { x0, x1, y0, y1 } = LOGO_LETTER_BOUNDS;
  const kind = kindOf(key);
  const w = LOGO_ART_WIDTH;
  const h = w * kind.ratio;
  const x = Math.min(x0, Math.max(x1 - w, LOGO_FOCUS_TARGET.x - fx * w));
  // The upper limit comes last and wins where the two cross: the artwork band starts at the letters' top.
  const y = Math.min(y0 - kind.top * h, Math.max(y1 - kind.bottom * h, LOGO_FOCUS_TARGET.y - fy * h));
  return { x, y, w, h };
}

export interface LogoArt {
  url: string;
  fx: number;
  fy: number;
  color: string;
  /** The top of the picture's artwork band, as a fraction of its height. */
  top: number;
}

/** The picture of one of the logo's keys for the menu's large buttons, or null. */
export function logoArtFor(key: string): LogoArt | null {
  const found = LOGO_HERO_ART.find(([rowKey]) => rowKey === key);
  const art = found ? cardArtByKey(key) : null;
  if (!found || !art) return null;
  const [, color, fx, fy] = found;
  return { url: art.url, fx, fy, color, top: kindOf(key).top };
}

declare global {
  interface Window {
    /** The row the boot page drew, so the logo starts on the same picture. */
    __bootHero?: unknown;
  }
}

export function bootHeroIndex(): number | undefined {
  const value = typeof window === "undefined" ? undefined : window.__bootHero;
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

// The boot page's logo: the template markup of GameLogo in template mode and the table of the
// 58 pictures' frames, written into the index page's logo script.
import { renderToStaticMarkup } from "react-dom/server";
import { GameLogo } from "../../components/GameLogo";
import { LOGO_HERO_ART, LOGO_TEMPLATE_PLACEHOLDERS, logoArtFrame } from "../../components/logo/logoArt";
import { slugify } from "../../services/cardArt";

export const BOOT_LOGO_SIZE = "min(64vmin, 17rem)";

export type BootLogoRow = [url: string, color: string, x: number, y: number, w: number, h: number];

/** The shipped picture of an art key: "/card-art/<name>-<type>.webp" in lower case. */
export function bootPictureOf(key: string): string {
  const [name, type] = key.split("|");
  return `/card-art/${slugify(`${name}-${type}`)}.webp`;
}

export function bootLogoRows(): BootLogoRow[] {
  return LOGO_HERO_ART.map(([key, color, fx, fy]) => {
    const { x, y, w, h } = logoArtFrame(key, fx, fy);
    return [bootPictureOf(key), color, Math.round(x), Math.round(y), Math.round(w), Math.round(h)];
  });
}

/** The markup the page fills in, after a hint to fetch the chosen picture at once. */
export function bootLogoTemplate(): string {
  // React adds its own preload hints for the pictures; the page states one, first.
  const logo = renderToStaticMarkup(<GameLogo template size={BOOT_LOGO_SIZE} />).replace(/<link rel="preload"[^>]*>/g, "");
  return `<link rel="preload" as="image" href="${LOGO_TEMPLATE_PLACEHOLDERS.url}">${logo}`;
}

const TABLE = /var BOOT_LOGO_ART = \[[\s\S]*?\n\s*\];/;
const TEMPLATE = /var TEMPLATE = '.*';/;

/** The index page with the logo's table and template replaced. */
export function withBootLogo(page: string): string {
  if (!TABLE.test(page) || !TEMPLATE.test(page)) throw new Error("index.html has no boot logo script to fill");
  const rows = bootLogoRows().map((row) => `              ${JSON.stringify(row)}`).join(",\n");
  const template = bootLogoTemplate().replace(/\\/g, "\\\\").replace(/'/g, "\\'");
  return page
    .replace(TABLE, () => `var BOOT_LOGO_ART = [\n${rows}\n            ];`)
    .replace(TEMPLATE, () => `var TEMPLATE = '${template}';`);
}

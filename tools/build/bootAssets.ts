// The boot page's own files, made ready by the build: its fonts, copied from the font packages under the
// names the page asks for, and its logo pictures, of which the page keeps only those that ship, so a
// first load asks for no file that is not there.
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import type { Plugin } from "vite";

const require = createRequire(import.meta.url);

/** Each file of public/fonts/ and the package file it is copied from. */
export const BOOT_FONTS: Readonly<Record<string, string>> = Object.freeze({
  "logo-archivo-black-expanded-italic.woff2": "@fontsource-variable/archivo/files/archivo-latin-wdth-italic.woff2",
  "big-shoulders-latin.woff2": "@fontsource-variable/big-shoulders-display/files/big-shoulders-display-latin-wght-normal.woff2",
  "barlow-latin-400.woff2": "@fontsource/barlow/files/barlow-latin-400-normal.woff2",
  "barlow-latin-600.woff2": "@fontsource/barlow/files/barlow-latin-600-normal.woff2",
});

function sameBytes(a: string, b: string): boolean {
  return existsSync(b) && readFileSync(a).equals(readFileSync(b));
}

export function copyBootFonts(publicDir: string): void {
  const dir = join(publicDir, "fonts");
  mkdirSync(dir, { recursive: true });
  for (const [name, source] of Object.entries(BOOT_FONTS)) {
    const from = require.resolve(source);
    const to = join(dir, name);
    if (sameBytes(from, to)) continue;
    // The browser tests build side by side: a copy renamed into place is never read half written.
    const partial = `${to}.${process.pid}.partial`;
    copyFileSync(from, partial);
    renameSync(partial, to);
  }
}

const LOGO_ROW_PICTURE = /\["(\/card-art\/[^"]+)"/g;

/** The page with the logo rows' pictures that do not ship left empty; the logo then draws its letters alone. */
export function withShippedPictures(html: string, ships: (path: string) => boolean): string {
  return html.replace(LOGO_ROW_PICTURE, (row, path: string) => (ships(path) ? row : '[""'));
}

export function bootAssets(publicDir: string): Plugin {
  return {
    name: "vantor-boot-assets",
    // Before the public folder is listed, so the fonts are served and found by the style sheets.
    config() {
      copyBootFonts(publicDir);
    },
    transformIndexHtml(html) {
      return withShippedPictures(html, (path) => existsSync(join(publicDir, ...path.split("/").filter(Boolean))));
    },
  };
}

/*
 * Compares the BOOT_FONTS table with the font files that the page and style sheet name, then
 * copies the fonts into a temporary public folder and checks them against their packages byte for
 * byte. Folders listed in dirs are removed after the tests.
 */
import { mkdtemp, readFile, readdir, rm } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { BOOT_FONTS, copyBootFonts } from "./bootAssets";

const require = createRequire(import.meta.url);
const page = await readFile("index.html", "utf8");
const dirs: string[] = [];
afterAll(() => Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true }))));

describe("the boot page's fonts", () => {
  it("are every font file the page and the app's style sheet name", async () => {
    const css = await readFile("src/app.css", "utf8");
    // The group keeps the bare file name, so "/fonts/barlow-latin-400.woff2" gives
    // "barlow-latin-400.woff2", and the set counts a font named in both texts once.
    const named = new Set([...(page + css).matchAll(/\/fonts\/([\w.-]+\.woff2)/g)].map((m) => m[1]));
    expect([...named].sort()).toEqual(Object.keys(BOOT_FONTS).sort());
  });

  it("are copied from their packages, and a second copy leaves them as they are", async () => {
    const publicDir = await mkdtemp(join(tmpdir(), "vantor-fonts-"));
    dirs.push(publicDir);
    copyBootFonts(publicDir);
    copyBootFonts(publicDir);
    // An exact listing also fails if a ".partial" file is left behind.
    expect((await readdir(join(publicDir, "fonts"))).sort()).toEqual(Object.keys(BOOT_FONTS).sort());
    for (const [name, source] of Object.entries(BOOT_FONTS)) {
      expect((await readFile(join(publicDir, "fonts", name))).equals(await readFile(require.resolve(source))), name).toBe(true);
    }
  });
});

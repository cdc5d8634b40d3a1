// Draws the home-screen pictures the page and the manifest name from public/icon.svg, for platforms
// that take no vector icon. Run again (npm run icons) whenever the icon changes.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { launchChromium } from "../../e2e/testing/helpers";

const PUBLIC = fileURLToPath(new URL("../../public", import.meta.url));

/** Each picture and its side in pixels. */
export const ICON_PICTURES: Readonly<Record<string, number>> = Object.freeze({
  "apple-touch-icon.png": 180,
  "icon-192.png": 192,
  "icon-512.png": 512,
});

const svg = readFileSync(join(PUBLIC, "icon.svg"), "utf8");
const browser = await launchChromium();
try {
  for (const [name, side] of Object.entries(ICON_PICTURES)) {
    const page = await browser.newPage({ viewport: { width: side, height: side } });
    await page.setContent(`<style>html,body{margin:0}svg{display:block;width:${side}px;height:${side}px}</style>${svg}`);
    await page.screenshot({ path: join(PUBLIC, name), omitBackground: false });
    await page.close();
    console.log(`${name}: ${side} x ${side}`);
  }
} finally {
  await browser.close();
}

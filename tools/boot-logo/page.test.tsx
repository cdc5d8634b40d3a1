/*
 * Holds index.html to what withBootLogo would write into it now, then samples the rows, picture
 * addresses and refusal behind that. The page is read relative to the working directory, so the
 * tests must run from the project root.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { bootLogoRows, bootPictureOf, withBootLogo } from "./page";

describe("the boot page's logo", () => {
  it("is what tools/boot-logo writes (npm run boot-logo after a change of the logo)", () => {
    const page = readFileSync("index.html", "utf8");
    expect(withBootLogo(page)).toBe(page);
  });

  it("frames the rows the page draws", () => {
    const rows = bootLogoRows();
    // A row is address, colour, then x, y, width and height rounded to whole numbers; x and y may
    // be negative.
    expect(rows[0]).toEqual(["/card-art/the-welon-super-hero.webp", "#ff4d2e", 113, -34, 960, 1288]);
    expect(rows[6]).toEqual(["/card-art/thathind-super-hero.webp", "#5ab8ff", 140, 132, 960, 1288]);
    expect(rows[57]).toEqual(["/card-art/dilivis-dakul-hero.webp", "#c77dff", 65, 101, 960, 1350]);
  });

  it.each([
    ["Briafaik's al Sheshoth|Super-Villain", "/card-art/briafaik-s-al-sheshoth-super-villain.webp"],
    ["Dr. Niarian|Hero", "/card-art/dr-niarian-hero.webp"],
  ])("names the shipped picture of %s", (key, url) => {
    expect(bootPictureOf(key)).toBe(url);
  });

  it("refuses a page without the logo script", () => {
    expect(() => withBootLogo("<html></html>")).toThrow("no boot logo script");
  });
});

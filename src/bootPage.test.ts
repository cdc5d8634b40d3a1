// @vitest-environment happy-dom
// The boot page's two inline scripts, run as the browser runs them: on the page's own markup.
import { readFileSync } from "node:fs";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { withShippedPictures } from "../tools/build/bootAssets";

/**
 * DOMParser builds an inert document: its scripts do not run and its resources are not fetched.
 * That is why the tests can read index.html as data and run each inline script by hand. The path
 * resolves against the working directory, so the tests must start from the project root.
 */
const page = new DOMParser().parseFromString(readFileSync("index.html", "utf8"), "text/html");
/**
 * Picked by document order: the first inline script in the body is the logo, the second the
 * failure handler. Swapping them in index.html, or putting another inline script ahead of them,
 * breaks this pairing.
 */
const [logoScript, failureScript] = [...page.body.querySelectorAll("script:not([src])")].map((s) => s.textContent ?? "");
/**
 * Taken before any script has run, so assigning it to the live body undoes what an earlier test
 * drew or removed.
 */
const bodyMarkup = page.body.innerHTML;

/**
 * The source becomes a function body, so its top-level variables stay local. Results reach the
 * tests only through the DOM or explicit window properties such as __bootHero.
 */
const run = (source: string) => new Function(source)();
const scriptsOf = (html: string) => [...new DOMParser().parseFromString(html, "text/html").body.querySelectorAll("script:not([src])")].map((s) => s.textContent ?? "");
const bootHero = () => (window as unknown as { __bootHero?: number }).__bootHero;

/**
 * The order matters: the random value is queued for one call only, and the markup must exist
 * before the logo script looks for it.
 */
function openPage(random = 0.5): void {
  vi.spyOn(Math, "random").mockReturnValueOnce(random);
  document.body.innerHTML = bodyMarkup;
  run(logoScript);
}

// Run once, while the body is replaced before each test. Whatever the script sets up therefore has
// to outlast the body's contents.
beforeAll(() => run(failureScript));
beforeEach(() => openPage());

/**
 * Looked up on each call, because openPage replaces the element and a kept reference would point
 * at a detached one.
 */
const note = () => document.getElementById("boot-note")!;
function failLoading(tag: "script" | "img"): void {
  // Markup set through innerHTML is never fetched, so the error below is the only one.
  const holder = document.createElement("div");
  holder.innerHTML = `<${tag} src="/assets/missing.${tag === "script" ? "js" : "png"}"></${tag}>`;
  document.body.append(holder);
  // An Event made this way does not bubble, like a real resource error, so a listener higher up
  // sees it only in the capture phase. The element must already be attached for its path to reach
  // the document.
  holder.firstElementChild!.dispatchEvent(new Event("error"));
}

describe("the boot page's head", () => {
  it("carries the app's title, its manifest and the settings of a full-screen dark app", () => {
    expect(page.title).toBe("Vantor Deck-Builder");
    expect(page.documentElement.lang).toBe("en");
    expect(page.querySelector('link[rel="manifest"]')!.getAttribute("href")).toBe("/manifest.webmanifest");
    expect(page.querySelector('meta[name="theme-color"]')!.getAttribute("content")).toBe("#06070c");
    expect(page.querySelector('meta[name="viewport"]')!.getAttribute("content")).toBe(
      "width=device-width, initial-scale=1.0, viewport-fit=cover, maximum-scale=1, user-scalable=no",
    );
    const manifest = JSON.parse(readFileSync("public/manifest.webmanifest", "utf8"));
    expect(manifest).toMatchObject({ short_name: "Vantor Deck", start_url: "/", display: "fullscreen", theme_color: "#06070c" });
  });
  // A preloaded font that the first screen does not draw with is fetched for nothing and warned about.
  it("preloads only the fonts the boot and sign-in screens draw with, not the logo's letters", () => {
    const preloaded = [...page.querySelectorAll('link[rel="preload"][as="font"]')].map((link) => link.getAttribute("href"));
    expect(preloaded).toEqual(["/fonts/big-shoulders-latin.woff2", "/fonts/barlow-latin-400.woff2", "/fonts/barlow-latin-600.woff2"]);
  });
});

describe("the boot logo", () => {
  // The row is floor(random * 58): 0 gives the first, 0.99999 * 58 = 57.99942 gives the last, 57,
  // and 8.5 / 58 gives 8, the first Super-Villain.
  it.each([
    [0, 0, "/card-art/the-welon-super-hero.webp", "#ff4d2e", ["113", "-34", "960", "1288"]],
    [0.99999, 57, "/card-art/dilivis-dakul-hero.webp", "#c77dff", ["65", "101", "960", "1350"]],
    [8.5 / 58, 8, "/card-art/the-manev-super-villain.webp", "#b05cff", ["84", "101", "960", "1350"]],
  ])("random %s picks row %s and draws its picture", (random, row, picture, colour, [x, y, w, h]) => {
    openPage(random);
    expect(bootHero()).toBe(row);
    const logo = document.getElementById("boot-logo")!;
    const html = logo.innerHTML;
    for (const placeholder of ["#a1b2c3", "HB_URL", "-91111", "-92222", "93333", "94444"]) expect(html).not.toContain(placeholder);
    // The preload must name the same picture that the letters draw, or the browser would fetch a
    // file it does not use.
    expect(logo.querySelector('link[rel="preload"]')!.getAttribute("href")).toBe(picture);
    const letters = logo.querySelector("image.hb2-pic")!;
    expect([letters.getAttribute("href"), letters.getAttribute("x"), letters.getAttribute("y"), letters.getAttribute("width"), letters.getAttribute("height")]).toEqual([picture, x, y, w, h]);
    expect(html).toContain(colour);
    expect(logo.querySelector("[role=img]")!.getAttribute("aria-label")).toBe("Vantor Deck-Building Game - template");
  });

  it("holds 58 rows: 8 Super Heroes, 12 Super-Villains, 38 Heroes, framed as the logo expects", () => {
    const pictures = new Set<string>();
    for (let k = 0; k < 58; k++) {
      // Aims at the middle of row k, so floating-point rounding cannot tip the product into the
      // row below.
      openPage((k + 0.5) / 58);
      expect(bootHero()).toBe(k);
      const image = document.querySelector("#boot-logo image.hb2-pic")!;
      const href = image.getAttribute("href")!;
      pictures.add(href);
      // Rows are grouped by kind: 0 to 7, 8 to 19 and 20 to 57. The index alone decides which file
      // name ending is expected.
      const kind = k < 8 ? "super-hero" : k < 20 ? "super-villain" : "hero";
      expect(href).toMatch(new RegExp(`^/card-art/[a-z0-9-]+-${kind}\\.webp$`));
      expect(image.getAttribute("height")).toBe(k < 8 ? "1288" : "1350");
      if (k >= 8) {
        expect(image.getAttribute("y")).toBe("101");
        expect([46, 65, 84, 94, 103, 113, 123, 140]).toContain(Number(image.getAttribute("x")));
      }
    }
    // A set drops duplicates, so 58 entries mean that no two rows share a picture.
    expect(pictures.size).toBe(58);
  });
});

describe("the boot logo of a build that ships no card pictures", () => {
  // The predicate answers whether a picture path ships; false for every path gives the logo script
  // of a build without card art.
  const [bare] = scriptsOf(withShippedPictures(readFileSync("index.html", "utf8"), () => false));

  it.each([0, 8.5 / 58, 0.99999])("asks for no picture at random %s and still draws the logo", (random) => {
    vi.spyOn(Math, "random").mockReturnValueOnce(random);
    // openPage would run the shipped script, so its steps are repeated here with the bare one.
    // Resetting the body also clears the logo that beforeEach drew.
    document.body.innerHTML = bodyMarkup;
    run(bare);
    const logo = document.getElementById("boot-logo")!;
    expect(logo.querySelector("link, img, image")).toBeNull();
    expect(logo.innerHTML).not.toContain("HB_URL");
    expect(logo.querySelector("svg")).not.toBeNull();
    // Rows without a picture still count, so the pick is the same as in a full build: 8.5 / 58
    // still gives row 8.
    expect(bootHero()).toBe(Math.floor(random * 58));
  });

  it("keeps the rows whose picture ships", () => {
    const kept = withShippedPictures(readFileSync("index.html", "utf8"), (path) => path === "/card-art/the-welon-super-hero.webp");
    expect(kept).toContain('["/card-art/the-welon-super-hero.webp","#ff4d2e"');
    expect(kept).not.toContain("/card-art/wusdeix-super-hero.webp");
    // A row whose picture is absent keeps its place, colour and frame; only its path becomes
    // empty.
    expect(kept).toContain('["","#ff3b3b",132,-22,960,1288]');
  });
});

describe("a script that fails to load", () => {
  it("shows one message and one Try again button for two failures, and hides the bar", () => {
    failLoading("script");
    failLoading("script");
    expect(note().textContent).toBe("Could not load the game");
    expect(note().getAttribute("data-failed")).toBe("1");
    expect(document.querySelectorAll(".boot-retry")).toHaveLength(1);
    expect(document.querySelector(".boot-retry")!.textContent).toBe("Try again");
    expect((document.getElementById("boot-bar") as HTMLElement).hidden).toBe(true);
  });

  it.each([
    ["an image that fails", () => failLoading("img")],
    ["a script failing after the boot screen went", () => (document.getElementById("boot")!.remove(), failLoading("script"))],
  ])("leaves the page alone for %s", (_, fail) => {
    fail();
    // The fallback covers both cases: after the image error the note exists but is empty, while in
    // the other case it may be gone with the boot screen.
    expect(document.getElementById("boot-note")?.textContent ?? "").toBe("");
    expect(document.querySelector(".boot-retry")).toBeNull();
  });

  it("offers the same message to a start-up that stops", async () => {
    // Imported inside the test, so the module is first evaluated after the failure script has run
    // and the page is in place.
    const { showBootFailure } = await import("../services/boot");
    showBootFailure();
    expect(note().textContent).toBe("Could not load the game");
    expect(document.querySelectorAll(".boot-retry")).toHaveLength(1);
  });
});

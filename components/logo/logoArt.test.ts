/*
 * Checks the fixed table of logo pictures, the frame arithmetic that keeps each picture over the
 * letters, and the lookups by art key and by the boot page's row. Card art is mocked with a map
 * that each test fills.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootHeroIndex, LOGO_HERO_ART, logoArtFor, logoArtFrame } from "./logoArt";

/**
 * Mock factories are hoisted above the imports, so the map they read must be hoisted too.
 */
const art = vi.hoisted(() => ({ urls: {} as Record<string, string> }));
vi.mock("../../services/cardArt", () => ({
  cardArtByKey: (key: string) => (art.urls[key] ? { url: art.urls[key], crop: { zoom: 1, x: 50, y: 50 } } : null),
}));

afterEach(() => {
  art.urls = {};
});

describe("the logo's pictures", () => {
  it("hold eight Super Heroes, twelve Super-Villains and thirty-eight Heroes in that order", () => {
    const types = LOGO_HERO_ART.map(([key]) => key.split("|")[1]);
    expect(types).toEqual([...Array(8).fill("Super Hero"), ...Array(12).fill("Super-Villain"), ...Array(38).fill("Hero")]);
  });

  // Row 0 needs no limit: x is 545 - 0.45 * 960 = 113. Row 6 would land at 141.8 and is held at
  // 140; row 28 would land at -127 and is held at 1006 - 960 = 46.
  it.each([
    [0, 113, -34.44],
    [6, 140, 132.04],
    [28, 46, 101.25],
  ])("row %s is framed at (%s, %s), covering the letters", (index, x, y) => {
    const [key, , fx, fy] = LOGO_HERO_ART[index];
    const frame = logoArtFrame(key, fx, fy);
    expect(frame.x).toBeCloseTo(x, 6);
    expect(frame.y).toBeCloseTo(y, 6);
    expect(frame.x).toBeLessThanOrEqual(140);
    expect(frame.x + frame.w).toBeGreaterThanOrEqual(1006);
  });

  it("gives the menu a row's picture with its focus, colour and top, and null without one", () => {
    art.urls["Teirervel|Super Hero"] = "/card-art/teirervel-super-hero.webp";
    expect(logoArtFor("Teirervel|Super Hero")).toEqual({ url: "/card-art/teirervel-super-hero.webp", fx: 0.45, fy: 0.26, color: "#3ea2ff", top: 0.17 });
    expect(logoArtFor("The Manev|Super-Villain")).toBeNull();
    // Art alone is not enough: a key without a table row has no focus or colour.
    art.urls["Nobody|Hero"] = "/card-art/nobody-hero.webp";
    expect(logoArtFor("Nobody|Hero")).toBeNull();
  });

  it.each([
    [5, 5],
    ["x", undefined],
    [Number.NaN, undefined],
  ])("reads the boot page's row %s as %s", (value, index) => {
    vi.stubGlobal("window", { __bootHero: value });
    expect(bootHeroIndex()).toBe(index);
    vi.unstubAllGlobals();
  });
});

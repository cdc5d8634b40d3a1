// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HeroTile } from "./HeroTile";

/**
 * Vitest moves vi.mock calls above the imports, so the object they read must be hoisted too. The
 * level is read at each call, which lets a test change it after the mock is set up.
 */
const fake = vi.hoisted(() => ({ level: 0 }));
vi.mock("../../services/device", () => ({ safeGraphicsLevel: () => fake.level }));
vi.mock("../logo/logoArt", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  logoArtFor: (key: string) => (key === "Teirervel|Super Hero" ? { url: "/card-art/teirervel-super-hero.webp", fx: 0.45, fy: 0.05, color: "#3ea2ff", top: 0.17 } : null),
}));

afterEach(cleanup);

const picture = (hero: string | undefined) =>
  render(<HeroTile title="Multiplayer" subtitle="Duel" onClick={() => {}} hero={hero} />).container.querySelector("img");

describe("a large menu tile", () => {
  it("shows its hero's picture with the focus point in view", () => {
    const img = picture("Teirervel|Super Hero")!;
    expect(img.getAttribute("src")).toBe("/card-art/teirervel-super-hero.webp");
    // The face sits too high at fy 0.05, so top + 0.11 wins: max(0.05, 0.17 + 0.11) = 0.28, which
    // gives 28%. The fx of 0.45 passes through as 45%.
    expect(img.style.objectPosition).toBe("45% 28%");
  });

  it.each([
    ["no hero", undefined, 0],
    ["a hero without a picture", "Nobody|Hero", 0],
    ["crash-safety level 2", "Teirervel|Super Hero", 2],
  ])("shows no picture for %s", (_case, hero, level) => {
    fake.level = level;
    expect(picture(hero)).toBeNull();
    fake.level = 0;
  });
});

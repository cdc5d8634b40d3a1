// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameLogo } from "./GameLogo";
import { LOGO_HERO_ART, logoArtFrame } from "./logo/logoArt";

/**
 * The mock factories below are moved above the imports by vitest, so the values they read have to
 * be hoisted with them. With pictures at null each key has a picture; with a set, only the keys in
 * it do.
 */
const fake = vi.hoisted(() => ({ level: 0, pictures: null as Set<string> | null }));

vi.mock("../services/device", () => ({ safeGraphicsLevel: () => fake.level }));
vi.mock("./useStores", () => ({ useCardArt: () => 0 }));
vi.mock("../services/cardArt", () => ({
  cardArtByKey: (key: string) => (fake.pictures && !fake.pictures.has(key) ? null : { url: `/art/${encodeURIComponent(key)}`, crop: { zoom: 1, x: 50, y: 50 } }),
}));

/**
 * The part of a row's key before the first "|", which is also what the logo puts in its label.
 */
const nameOf = (row: number) => LOGO_HERO_ART[row][0].split("|")[0];
const label = () => screen.getByRole("img").getAttribute("aria-label");
const shows = (row: number) => expect(label()).toBe(`Vantor Deck-Building Game - ${nameOf(row)}`);
/**
 * Runs the fake clock inside act, so the state change of a tick is drawn before the next
 * assertion. The void keeps the callback synchronous for act.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  fake.level = 0;
  fake.pictures = null;
});

// Unmounts first, while the fake clock that owns the logo's interval is still in place. The hidden
// flag is set back by hand, because it was defined directly on the document and unstubbing globals
// does not touch it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete window.__bootHero;
  Object.defineProperty(document, "hidden", { configurable: true, value: false });
});

describe("the game logo", () => {
  it("in template mode draws only the placeholder picture and never changes", () => {
    const { container } = render(<GameLogo template />);
    expect(label()).toBe("Vantor Deck-Building Game - template");
    const pictures = [...container.querySelectorAll("img, image")];
    // Two pictures for one entry: the blurred img behind the letters and the image clipped to
    // them.
    expect(pictures.map((p) => p.getAttribute("src") ?? p.getAttribute("href"))).toEqual(["HB_URL", "HB_URL"]);
    expect(container.innerHTML).toContain("#a1b2c3");
    wait(30_000);
    expect(label()).toBe("Vantor Deck-Building Game - template");
  });

  // With 58 rows, index 60 comes out as row 2. The two waits meet exactly at 7000 ms, so a change
  // one millisecond early or late fails.
  it("starts at the given index modulo the rows, and moves on every 7 s", () => {
    render(<GameLogo start={60} />);
    shows(2);
    wait(6_999);
    shows(2);
    wait(1);
    shows(3);
  });

  it("places the shown picture at its frame, and mounts its neighbours unseen", () => {
    const { container } = render(<GameLogo start={6} />);
    const images = [...container.querySelectorAll("image")];
    // The order is that of the mounted list: the shown row, the one before it, the one after it.
    expect(images.map((i) => i.getAttribute("href"))).toEqual([6, 5, 7].map((row) => `/art/${encodeURIComponent(LOGO_HERO_ART[row][0])}`));
    expect(images.map((i) => i.getAttribute("opacity"))).toEqual(["1", "0", "0"]);
    const [key, , fx, fy] = LOGO_HERO_ART[6];
    const frame = logoArtFrame(key, fx, fy);
    expect(["x", "y", "width", "height"].map((a) => Number(images[0].getAttribute(a)))).toEqual([frame.x, frame.y, frame.w, frame.h]);
    expect((container.firstElementChild as HTMLElement).style.getPropertyValue("--hbc")).toBe(LOGO_HERO_ART[6][1]);
  });

  it("shows the next row with a picture when the row has none", () => {
    // Only rows 10 and 20 have pictures. From 12 the next one is 20, and the tick after it wraps
    // round to 10.
    fake.pictures = new Set([LOGO_HERO_ART[10][0], LOGO_HERO_ART[20][0]]);
    render(<GameLogo start={12} />);
    shows(20);
    wait(7_000);
    shows(10);
  });

  // A number from the boot page is used as it is. The text "x" is not, so the random start
  // applies: 0.1 gives index 100, which is row 42 of 58.
  it.each([
    [5, 5],
    ["x", 100 % 58],
  ])("starts from the boot page's row %s at row %s", (boot, row) => {
    window.__bootHero = boot;
    vi.spyOn(Math, "random").mockReturnValue(0.1);
    render(<GameLogo />);
    shows(row);
  });

  it("stands still and is marked safe at a crash-safety level", () => {
    fake.level = 1;
    const { container } = render(<GameLogo start={0} />);
    expect(container.firstElementChild!.classList.contains("hb2-safe")).toBe(true);
    // Three full cycles, long enough for a running logo to have moved.
    wait(21_000);
    shows(0);
  });

  it.each([
    ["still", () => render(<GameLogo start={0} still />)],
    ["asked for fewer animations", () => {
      vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduced-motion") }));
      return render(<GameLogo start={0} />);
    }],
    ["on a hidden page", () => {
      // The interval does run here, but each tick returns early while the page is hidden.
      Object.defineProperty(document, "hidden", { configurable: true, value: true });
      return render(<GameLogo start={0} />);
    }],
  ])("never advances when %s", (_case, draw) => {
    draw();
    wait(21_000);
    shows(0);
  });

  // A repeated id would make the second logo's url(#...) references resolve to the first logo's
  // gradients and clips.
  it("gives each logo its own drawing ids", () => {
    const { container } = render(<><GameLogo start={0} /><GameLogo start={1} /></>);
    const ids = [...container.querySelectorAll("[id]")].map((el) => el.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

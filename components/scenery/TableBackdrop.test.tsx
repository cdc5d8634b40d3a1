// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GraphicsMode } from "../../services/device";
import { MenuBackground } from "./MenuBackground";
import { TableBackdrop } from "./TableBackdrop";

const fake = vi.hoisted(() => ({ mode: "full" as GraphicsMode, reduced: false, pictured: [] as string[] }));
vi.mock("../useGraphicsMode", () => ({ useGraphicsMode: () => fake.mode, prefersReducedMotion: () => fake.reduced }));
vi.mock("./picturedScenes", () => ({
  get PICTURED_SCENES() {
    return fake.pictured;
  },
}));
vi.mock("./sceneryThemes", async (original) => ({
  ...(await original<typeof import("./sceneryThemes")>()),
  get SCENE_IDS() {
    return new Set(fake.pictured);
  },
}));

beforeEach(() => Object.assign(fake, { mode: "full", reduced: false }));
afterEach(cleanup);

interface Layers {
  scene: "menu-background" | "pictures" | "drawn";
  mat: string | null;
  weather: string | null;
  rain: boolean;
}

function layersOf(root: HTMLElement): Layers {
  const backdrop = root.querySelector(".table-backdrop")!;
  const direct = (selector: string) => backdrop.querySelector(`:scope > ${selector}`);
  return {
    scene: direct('.menu-background[data-intensity="menu"]') ? "menu-background" : direct(".scene-layers") ? "pictures" : "drawn",
    mat: backdrop.querySelector("[data-mat]")?.getAttribute("data-mat") ?? null,
    weather: backdrop.querySelector("[data-weather]")?.getAttribute("data-weather") ?? null,
    rain: backdrop.querySelector("[data-rain]") !== null,
  };
}

describe("the table backdrop's layers", () => {
  it.each<[string | undefined, boolean, GraphicsMode, boolean, string[], Layers]>([
    ["stale-id", false, "full", false, [], { scene: "drawn", mat: "1", weather: null, rain: false }],
    [undefined, false, "full", false, [], { scene: "drawn", mat: "1", weather: null, rain: false }],
    ["constructor", false, "full", false, [], { scene: "drawn", mat: "1", weather: null, rain: false }],
    ["__proto__", false, "full", false, [], { scene: "drawn", mat: "1", weather: null, rain: false }],
    ["stale-id", true, "full", false, [], { scene: "menu-background", mat: null, weather: null, rain: true }],
    ["nilund", false, "full", false, ["nilund"], { scene: "pictures", mat: "0.72", weather: "nilund", rain: false }],
    ["nilund", true, "full", false, ["nilund"], { scene: "menu-background", mat: null, weather: null, rain: true }],
    ["lonei", true, "full", false, ["lonei"], { scene: "pictures", mat: null, weather: "lonei", rain: false }],
    ["lonei", true, "smooth", false, ["lonei"], { scene: "pictures", mat: null, weather: null, rain: false }],
    ["lonei", false, "smooth", false, [], { scene: "drawn", mat: "1", weather: null, rain: false }],
    ["lonei", false, "full", false, [], { scene: "drawn", mat: "1", weather: "lonei", rain: false }],
    ["lonei", true, "full", true, [], { scene: "drawn", mat: null, weather: null, rain: false }],
    ["natom", false, "full", true, [], { scene: "drawn", mat: "1", weather: null, rain: false }],
  ])("%s, menu %s, %s graphics, reduced motion %s, pictures %j", (id, menu, mode, reduced, pictured, layers) => {
    Object.assign(fake, { mode, reduced, pictured });
    const { container } = render(<TableBackdrop id={id} menu={menu} />);
    expect(layersOf(container)).toEqual(layers);
  });

  it("moves the pictures only in menu mode with full graphics", () => {
    fake.pictured = ["lonei"];
    const moving = (menu: boolean) => {
      const { container, unmount } = render(<TableBackdrop id="lonei" menu={menu} />);
      const shifted = container.querySelector<HTMLElement>(".scene-layers__layer")!.style.transform !== "";
      unmount();
      return shifted;
    };
    expect([moving(true), moving(false)]).toEqual([true, false]);
  });
});

describe("the pointer shift", () => {
  const move = (x: number, y: number) => window.dispatchEvent(Object.assign(new Event("pointermove"), { clientX: x, clientY: y }));

  it("writes --px and --py once a frame, only in menu mode with a theme other than the default", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((run) => frames.push(run));
    Object.assign(window, { innerWidth: 1000, innerHeight: 800 });
    const { container, rerender } = render(<TableBackdrop id="lonei" menu />);
    const root = container.querySelector<HTMLElement>(".table-backdrop")!;
    move(0, 0);
    move(1000, 200);
    expect(frames).toHaveLength(1);
    frames.shift()!(0);
    expect([root.style.getPropertyValue("--px"), root.style.getPropertyValue("--py")]).toEqual(["0.5", "-0.25"]);
    rerender(<TableBackdrop id="lonei" />);
    move(333, 333);
    expect(frames).toHaveLength(0);
  });
});

describe("the menu background", () => {
  it.each([
    ["board", "full", false, false],
    ["menu", "full", true, true],
    ["menu", "smooth", true, false],
  ] as const)("at %s intensity in %s graphics: rain %s, moving pictures %s", (intensity, mode, rain, moving) => {
    Object.assign(fake, { mode, pictured: ["nilund"] });
    const { container } = render(<MenuBackground intensity={intensity} />);
    expect(container.querySelector("[data-rain]") !== null).toBe(rain);
    expect(container.querySelector<HTMLElement>(".scene-layers__layer")!.style.transform !== "").toBe(moving);
    expect([".menu-background__shade", ".menu-background__vignette", ".halftone"].every((s) => container.querySelector(s))).toBe(true);
  });
});

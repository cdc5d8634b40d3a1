// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rainLoop } from "./RainCanvas";

/**
 * Drives the rain loop by hand: requested animation frames queue in an array, each test runs them
 * at times it picks, and a stub context counts the drawing calls. The queue is emptied before each
 * test. The smooth flag is hoisted because vi.mock's factory is moved above the module's ordinary
 * constants.
 */
const fake = vi.hoisted(() => ({ smooth: false }));
vi.mock("../../services/device", () => ({ isSmoothGraphics: () => fake.smooth }));

/**
 * Its instances mark the batched strokes, since splashes call stroke without a path.
 */
class FakePath {
  moveTo() {}
  lineTo() {}
}

let frames: FrameRequestCallback[] = [];
const runFrame = (at: number) => frames.shift()?.(at);
/** The six batched strokes of one frame, apart from the splashes' own. */
const pathStrokes = (stroke: ReturnType<typeof vi.fn>) => stroke.mock.calls.filter(([path]) => path instanceof FakePath).length;

function setup(box: { width: number; height: number }) {
  const canvas = document.createElement("canvas");
  // Spreads the box at call time, so a test that changes it later is seen by the next measurement.
  canvas.getBoundingClientRect = () => ({ ...box, x: 0, y: 0, top: 0, left: 0, right: box.width, bottom: box.height, toJSON: () => box });
  const ctx = { setTransform: vi.fn(), clearRect: vi.fn(), stroke: vi.fn(), beginPath: vi.fn(), ellipse: vi.fn(), lineCap: "", lineWidth: 0, strokeStyle: "" };
  const stop = rainLoop(canvas, ctx as unknown as CanvasRenderingContext2D, () => undefined);
  return { canvas, ctx, stop };
}

beforeEach(() => {
  frames = [];
  vi.stubGlobal("Path2D", FakePath);
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((run) => frames.push(run));
  // Pins the loop's start at zero, so runFrame(16) is a step of 16 ms.
  vi.spyOn(performance, "now").mockReturnValue(0);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the menu rain's loop", () => {
  it("logs a throwing frame and runs the next one", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { ctx, stop } = setup({ width: 390, height: 844 });
    ctx.clearRect.mockImplementationOnce(() => {
      throw new Error("lost context");
    });
    runFrame(16);
    expect(warn).toHaveBeenCalledWith("Rain frame skipped", expect.any(Error));
    runFrame(32);
    // Two strokes a group, tails and heads, so six means three groups were drawn.
    expect(pathStrokes(ctx.stroke)).toBe(6);
    stop();
  });

  it("draws nothing on a zero-size box, and sizes itself once both sides are positive", () => {
    const box = { width: 0, height: 844 };
    const { canvas, ctx, stop } = setup(box);
    runFrame(16);
    expect(ctx.clearRect).not.toHaveBeenCalled();
    box.width = 390;
    window.dispatchEvent(new Event("resize"));
    expect(canvas.width).toBeGreaterThan(0);
    runFrame(32);
    expect(pathStrokes(ctx.stroke)).toBe(6);
    stop();
  });

  it("draws only every other frame in smooth graphics", () => {
    fake.smooth = true;
    const { ctx, stop } = setup({ width: 390, height: 844 });
    runFrame(16);
    runFrame(32);
    runFrame(48);
    runFrame(64);
    // The toggle starts false and flips first, so 16 and 48 draw while 32 and 64 return early.
    expect(ctx.clearRect).toHaveBeenCalledTimes(2);
    stop();
    fake.smooth = false;
  });
});

// The menu's rain: depth-sorted drops in six strokes a frame, splashes and a lightning flash.
import { memo, useEffect, useRef } from "react";
import { isSmoothGraphics } from "../../services/device";
import { prefersReducedMotion } from "../useGraphicsMode";
import { RAIN_STROKES, dropCount, makeDrop, startWind, stepRain, stepWind, type RainDrop, type RainSplash } from "./rain";
import { randomBetween } from "./weather";
import { MAX_FRAME_STEP, MAX_PIXEL_RATIO } from "./WeatherLayer";

/**
 * Animates rain on a canvas and fades a separate div in and out for lightning. The component
 * starts one loop on mount and hands its stop function to React as the cleanup. Closure variables
 * hold the loop's size, drops, splashes and wind; a new size rebuilds the drops, and each drawn
 * frame steps the wind, then the rain, then paints the result.
 */
const FLASH: Keyframe[] = [{ opacity: 0 }, { opacity: 0.55 }, { opacity: 0.1 }, { opacity: 0.35 }, { opacity: 0 }];

export const RainCanvas = memo(function RainCanvas() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const flashRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx || prefersReducedMotion()) return;
    return rainLoop(canvas, ctx, () => flashRef.current?.animate?.(FLASH, { duration: 900, easing: "ease-out" }));
  }, []);
  return (
    <>
      <div ref={flashRef} className="rain-canvas__lightning" />
      <canvas ref={canvasRef} className="rain-canvas" data-rain />
    </>
  );
});

/** Runs the rain on the canvas until the returned stop is called; stops while the page is hidden. */
export function rainLoop(canvas: HTMLCanvasElement, ctx: CanvasRenderingContext2D, flash: () => void): () => void {
  let width = 0;
  let height = 0;
  let drops: RainDrop[] = [];
  let splashes: RainSplash[] = [];
  let wind = startWind();
  let lightningDue = randomBetween(6, 16);
  let clock = 0;
  let last = performance.now();
  let odd = false;
  let frame = 0;

  const resize = () => {
    const box = canvas.getBoundingClientRect();
    // The observer and the window event can report the same size; going on would clear the canvas
    // and restart the rain.
    if (box.width === width && box.height === height) return;
    width = box.width;
    height = box.height;
    // The zero size is kept, so frames draw nothing until a later resize finds both sides
    // positive.
    if (width === 0 || height === 0) return;
    const ratio = Math.min(MAX_PIXEL_RATIO, window.devicePixelRatio || 1);
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    // Setting the canvas size resets the context, so the scale comes after it. A 390 by 844 box at
    // a device ratio of 3 is capped to 1.5, giving a 585 by 1266 bitmap.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    drops = Array.from({ length: dropCount(width, height, isSmoothGraphics()) }, () => makeDrop(width, height, true));
    splashes = [];
  };

  const draw = (now: number) => {
    // Requested before any work, so an early return or a caught error cannot end the loop.
    frame = requestAnimationFrame(draw);
    // Smooth graphics draw every other frame; the next step covers the skipped time.
    odd = !odd;
    if (isSmoothGraphics() && !odd) return;
    const dt = Math.min(MAX_FRAME_STEP, Math.max(0, now - last) / 1000);
    last = now;
    if (width === 0 || height === 0) return;
    try {
      clock += dt;
      wind = stepWind(wind, dt);
      const step = stepRain(drops, splashes, wind.slant, dt, width, height);
      drops = step.drops;
      splashes = step.splashes;
      drawRain(ctx, step.groups, splashes, wind.slant, width, height);
      if (clock >= lightningDue) {
        flash();
        lightningDue = clock + randomBetween(9, 25);
      }
    } catch (error) {
      console.warn("Rain frame skipped", error);
    }
  };

  // Cancels first in either case, so showing the page never leaves two loops running, and resets
  // the time so the hidden spell is not stepped.
  const onVisibility = () => {
    cancelAnimationFrame(frame);
    if (document.hidden) return;
    last = performance.now();
    frame = requestAnimationFrame(draw);
  };

  resize();
  const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(resize);
  observer?.observe(canvas);
  window.addEventListener("resize", resize);
  document.addEventListener("visibilitychange", onVisibility);
  frame = requestAnimationFrame(draw);
  return () => {
    cancelAnimationFrame(frame);
    observer?.disconnect();
    window.removeEventListener("resize", resize);
    document.removeEventListener("visibilitychange", onVisibility);
  };
}

function drawRain(ctx: CanvasRenderingContext2D, groups: RainDrop[][], splashes: readonly RainSplash[], m: number, width: number, height: number) {
  ctx.clearRect(0, 0, width, height);
  ctx.lineCap = "round";
  groups.forEach((group, g) => {
    const stroke = RAIN_STROKES[g]!;
    ctx.lineWidth = stroke.width;
    const tails = new Path2D();
    const heads = new Path2D();
    for (const d of group) {
      // Tail and head meet 40% of the way back from the tip. A drop at (100, 200) with len 20 and
      // m 0.5 starts at (90, 180), joins at (96, 192) and ends at its own position.
      const midX = d.x - 0.4 * d.len * m;
      const midY = d.y - 0.4 * d.len;
      tails.moveTo(d.x - d.len * m, d.y - d.len);
      tails.lineTo(midX, midY);
      heads.moveTo(midX, midY);
      heads.lineTo(d.x, d.y);
    }
    ctx.strokeStyle = stroke.tail;
    ctx.stroke(tails);
    ctx.strokeStyle = stroke.head;
    ctx.stroke(heads);
  });
  ctx.lineWidth = 0.8;
  for (const s of splashes) {
    ctx.strokeStyle = `rgba(200, 218, 255, ${0.35 * s.life})`;
    ctx.beginPath();
    // With y pointing down, pi to two pi is the upper half of the ellipse.
    ctx.ellipse(s.x, s.y, s.r, 0.28 * s.r, 0, Math.PI, Math.PI * 2);
    ctx.stroke();
  }
}

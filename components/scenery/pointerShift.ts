// The pointer's offset from the viewport's centre, written as two style variables on a root at
// most once a frame, for the depth layers below it to read.

/** The offset of a coordinate across a length: −0.5 to 0.5, three decimals. */
export const pointerOffset = (at: number, length: number): number => Math.round((at / Math.max(1, length) - 0.5) * 1000) / 1000;

/** Starts the passive listener; the returned stop drops it and any pending frame. */
export function followPointer(root: HTMLElement): () => void {
  let frame = 0;
  let x = 0;
  let y = 0;
  const write = () => {
    frame = 0;
    root.style.setProperty("--px", String(pointerOffset(x, window.innerWidth)));
    root.style.setProperty("--py", String(pointerOffset(y, window.innerHeight)));
  };
  const onMove = (event: PointerEvent) => {
    x = event.clientX;
    y = event.clientY;
    if (!frame) frame = requestAnimationFrame(write);
  };
  window.addEventListener("pointermove", onMove, { passive: true });
  return () => {
    window.removeEventListener("pointermove", onMove);
    if (frame) cancelAnimationFrame(frame);
  };
}

// A long press (touch or pen) or a right click on a card face asks for its zoom. The long press
// starts the zoom while the finger is still down and ends the hold when it lifts; the tap that a
// long press would otherwise also be is swallowed, so the card is not played or selected too.
import { useEffect, useRef, type MouseEvent, type PointerEvent } from "react";

export const LONG_PRESS_MS = 500;
// A finger that moves this far is scrolling, not holding.
const MOVE_TOLERANCE_PX = 10;

export interface ZoomPressHandlers {
  onContextMenu: (event: MouseEvent) => void;
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onClickCapture: (event: MouseEvent) => void;
}

export function useZoomPress(onZoomStart: (() => void) | undefined, onZoomEnd: (() => void) | undefined): ZoomPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const holding = useRef(false);
  const swallowClick = useRef(false);

  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  const release = () => {
    cancel();
    if (!holding.current) return;
    holding.current = false;
    onZoomEnd?.();
  };
  // A face that unmounts, or loses its card, mid-hold never sees the finger lift: the hold ends here.
  const lastRelease = useRef(release);
  useEffect(() => {
    lastRelease.current = release;
  });
  const pressable = onZoomStart !== undefined;
  useEffect(() => () => lastRelease.current(), [pressable]);

  const begin = () => {
    holding.current = true;
    swallowClick.current = true;
    onZoomStart?.();
  };

  return {
    onContextMenu(event) {
      // A face never opens the browser's own menu; the right click zooms instead.
      event.preventDefault();
      if (!onZoomStart || holding.current) return;
      if (start.current) {
        // A touch browser's own long press came first: it is this press's zoom.
        cancel();
        begin();
        return;
      }
      onZoomStart();
      onZoomEnd?.();
    },
    onPointerDown(event) {
      if (!onZoomStart || event.pointerType === "mouse") return;
      cancel();
      swallowClick.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        begin();
      }, LONG_PRESS_MS);
    },
    onPointerMove(event) {
      const from = start.current;
      if (!from || !timer.current) return;
      if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_TOLERANCE_PX) cancel();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onClickCapture(event) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}

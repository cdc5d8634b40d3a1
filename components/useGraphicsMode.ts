// The device's graphics mode as React state: components redraw when the player switches it.
import { useSyncExternalStore } from "react";
import { graphicsMode, subscribeGraphics, type GraphicsMode } from "../services/device";

export function useGraphicsMode(): GraphicsMode {
  return useSyncExternalStore(subscribeGraphics, graphicsMode, graphicsMode);
}

/** The display's reduced-motion preference, read when asked. */
export function prefersReducedMotion(): boolean {
  return typeof window !== "undefined" && (window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false);
}

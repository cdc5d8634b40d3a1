// Fullscreen for the table and the menu: the standard facility, else the prefixed one; a home-screen
// app counts as fullscreen already, and a refusal from the browser is ignored.
import { useCallback, useEffect, useState } from "react";

/**
 * Every prefixed member is optional, so each use has to check for it first.
 */
type PrefixedDocument = Document & {
  webkitFullscreenElement?: Element | null;
  webkitFullscreenEnabled?: boolean;
  webkitExitFullscreen?: () => Promise<void> | void;
};
type PrefixedElement = HTMLElement & { webkitRequestFullscreen?: () => Promise<void> | void };

export interface Fullscreen {
  isFullscreen: boolean;
  /**
   * Tells whether the browser allows fullscreen; it says nothing about the current state.
   */
  supported: boolean;
  isStandalone: boolean;
  toggle: () => void;
}

/**
 * Takes the window as a parameter, and a window without matchMedia counts as no match. The
 * navigator flag is how Safari on iOS marks a home-screen app.
 */
export function isStandaloneDisplay(win: Window = window): boolean {
  const media = (query: string) => win.matchMedia?.(query).matches ?? false;
  return media("(display-mode: fullscreen)") || media("(display-mode: standalone)") || (win.navigator as Navigator & { standalone?: boolean }).standalone === true;
}

const fullscreenElement = (doc: PrefixedDocument) => doc.fullscreenElement ?? doc.webkitFullscreenElement ?? null;

const ignore = (result: unknown) => {
  // Some browsers return nothing here, so only a real promise gets the handler, which keeps a
  // refusal from surfacing as an unhandled rejection.
  if (result instanceof Promise) result.catch(() => undefined);
};

export function toggleFullscreen(doc: PrefixedDocument = document): void {
  try {
    // Asks the document at the moment of the call rather than a remembered state, so leaving by
    // the Escape key cannot put the toggle out of step.
    if (fullscreenElement(doc)) {
      ignore(doc.exitFullscreen ? doc.exitFullscreen() : doc.webkitExitFullscreen?.());
      return;
    }
    const root = doc.documentElement as PrefixedElement;
    ignore(root.requestFullscreen ? root.requestFullscreen({ navigationUI: "hide" }) : root.webkitRequestFullscreen?.());
  } catch {
    // A browser that throws instead of refusing is treated the same.
  }
}

/**
 * The state follows the browser's events and not the toggle, so a refused request leaves it
 * unchanged.
 */
export function useFullscreen(): Fullscreen {
  const doc = document as PrefixedDocument;
  const isStandalone = isStandaloneDisplay();
  const [active, setActive] = useState(() => fullscreenElement(doc) !== null);
  useEffect(() => {
    const follow = () => setActive(fullscreenElement(doc) !== null);
    doc.addEventListener("fullscreenchange", follow);
    // Browsers with the prefixed facility fire the prefixed event; where both fire, setting the
    // same value twice does no harm.
    doc.addEventListener("webkitfullscreenchange", follow);
    return () => {
      doc.removeEventListener("fullscreenchange", follow);
      doc.removeEventListener("webkitfullscreenchange", follow);
    };
  }, [doc]);
  const toggle = useCallback(() => toggleFullscreen(doc), [doc]);
  // In a standalone app isFullscreen stays true whatever the toggle does.
  return { isFullscreen: active || isStandalone, supported: Boolean(doc.fullscreenEnabled || doc.webkitFullscreenEnabled), isStandalone, toggle };
}

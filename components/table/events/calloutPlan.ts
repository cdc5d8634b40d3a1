// Which callouts the strip under the plates shows, and where it stands. On a phone one callout shows
// at a time (the oldest; the others wait for it to leave), and the strip keeps clear of the
// Super-Villain: above the footer when the phone is upright, beside the Super-Villain when it lies.
import type { EffectCallout } from "../log/effectCallouts";
import type { BuyCallout } from "./useRecentBuys";

export type TableLayout = "landscape" | "portrait" | "desktop";

export type ShownCallout = { kind: "effect"; callout: EffectCallout } | { kind: "buy"; callout: BuyCallout };

const SHOWN_EFFECTS = 2;
const SHOWN_BUYS = 2;
const GAP_PX = 6;

export function shownCallouts(layout: TableLayout, effects: readonly EffectCallout[], buys: readonly BuyCallout[]): ShownCallout[] {
  const all: ShownCallout[] = [
    ...effects.slice(-SHOWN_EFFECTS).map((callout) => ({ kind: "effect" as const, callout })),
    ...buys.slice(0, SHOWN_BUYS).map((callout) => ({ kind: "buy" as const, callout })),
  ];
  return layout === "desktop" ? all : all.slice(0, 1);
}

export interface CalloutPlace {
  top?: number;
  bottom?: number;
}

/** `platesBottom` and `footerTop` in pixels from the top of the viewport of `viewportHeight`. */
export function calloutPlace(layout: TableLayout, platesBottom: number, footerTop: number, viewportHeight: number): CalloutPlace {
  if (layout === "portrait") return { bottom: Math.max(0, viewportHeight - footerTop) + GAP_PX };
  return { top: platesBottom + GAP_PX };
}

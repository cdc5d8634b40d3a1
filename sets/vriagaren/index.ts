// The pack with the timeline subtype as the loader sees it: no cards yet, only the pieces
// its card rules are written with.
import type { SetManifest } from "../../engine";

export const vriagarenSet: SetManifest = Object.freeze({
  id: "vriagaren",
  cards: Object.freeze([]),
  rules: Object.freeze({}),
  heroRules: Object.freeze({}),
  register: () => undefined,
});

export * from "./timeline";

// The Sidekick set's expansion pack as the loader sees it: its records only for now. Its card,
// Super Hero and Super-Villain rules come later, so every rules id plays as a plain card.
import type { SetManifest } from "../../engine";
import { SIDEKICK_PACK_HEROES, SIDEKICK_PACK_MAIN, SIDEKICK_PACK_VILLAINS } from "./catalogue";

const CARDS = Object.freeze([...SIDEKICK_PACK_MAIN, ...SIDEKICK_PACK_HEROES, ...SIDEKICK_PACK_VILLAINS]);

export const sidekickPackSet: SetManifest = Object.freeze({
  id: "pggx",
  cards: CARDS,
  rules: Object.freeze({}),
  heroRules: Object.freeze({}),
  register: () => undefined,
  plainCards: Object.freeze(CARDS.map((card) => card.rules!)),
});

export * from "./catalogue";

// The Sidekick set's expansion pack as the loader sees it: its records, its main-card rules and
// its two Super-Villains. Rasfov's rule and Dalzem's Super Hero rule come with the Sidekick set.
import type { SetManifest } from "../../engine";
import { SIDEKICK_PACK_HEROES, SIDEKICK_PACK_MAIN, SIDEKICK_PACK_VILLAINS } from "./catalogue";
import { sidekickSetExtraRules } from "./extraRules";
import { sidekickExpansionSvRules } from "./svRules";
import { sidekickPackModule } from "./catalogue";

export const sidekickPackSet: SetManifest = Object.freeze({
  id: "pggx",
  catalogue: Object.freeze({ setId: 39, module: sidekickPackModule }),
  cards: Object.freeze([...SIDEKICK_PACK_MAIN, ...SIDEKICK_PACK_HEROES, ...SIDEKICK_PACK_VILLAINS]),
  rules: Object.freeze({ SET_RULES: sidekickSetExtraRules, SUPER_VILLAIN_RULES: sidekickExpansionSvRules }),
  heroRules: Object.freeze({}),
  register: () => undefined,
  plainCards: Object.freeze([]),
});

export * from "./catalogue";
export { sidekickSetExtraRules } from "./extraRules";
export { sidekickExpansionSvRules } from "./svRules";

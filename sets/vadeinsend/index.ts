// Crossover 4 as the loader sees it: its 11 main cards and 6 Super Heroes, with the rules of
// ten of its cards. Disintegration plays by the ninth hero group's rule, and the Super Heroes'
// powers live in the hero groups, whose hooks these records bring into a game.
import type { SetManifest } from "../../engine";
import { CROSSOVER4_HEROES, CROSSOVER4_MAIN, crossover4Module } from "./cards";
import { CROSSOVER4_RULES } from "./rules";

export const vadeinsendSet: SetManifest = Object.freeze({
  id: "vadeinsend",
  catalogue: Object.freeze({ setId: 20, module: crossover4Module }),
  cards: Object.freeze([...CROSSOVER4_MAIN, ...CROSSOVER4_HEROES]),
  rules: Object.freeze({ SET_RULES: CROSSOVER4_RULES }),
  heroRules: Object.freeze({}),
  register: () => undefined,
});

export * from "./cards";
export * from "./lineup";
export * from "./rules";
export { drawThenDestroyTwo } from "./deckRules";
export { DUPLICATION } from "./duplication";
export { NYC_USED } from "./newYorkCity";

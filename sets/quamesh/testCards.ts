// The whole-game deals of crossover 2: its main deck, each card six times so that a game lasts
// long enough to bring its Super-Villains up, its Super Heroes in the seats, and its
// Super-Villains behind the base starter, half to each deal, since a game's stack holds seven.
import { isStarterVillain, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { CROSSOVER2_HEROES, CROSSOVER2_MAIN, CROSSOVER2_SUPER_VILLAINS } from "./cards";
import { quameshSet } from "./index";

const COPIES = 6;
const DEALS = 2;

const MAIN = CROSSOVER2_MAIN.map((card) => ({ ...card, copies: COPIES }));
const STARTERS = baseSet.cards.filter((card) => card.type === "Super-Villain" && isStarterVillain(card));

export const CROSSOVER2_DEALS: readonly SetManifest[] = Array.from({ length: DEALS }, (_, k) =>
  Object.freeze({
    ...quameshSet,
    id: `quamesh ${k + 1}`,
    cards: [...MAIN, ...CROSSOVER2_HEROES, ...STARTERS, ...CROSSOVER2_SUPER_VILLAINS.filter((_, n) => n % DEALS === k)],
  }),
);

// The whole-game deals of crossover 12: its main deck, each card three times so that a game
// lasts long enough to bring its Super-Villains up, its Super Heroes in the seats, and its
// Super-Villains behind the base starter, half to each deal, since a game's stack holds seven.
import { isStarterVillain, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { CROSSOVER12_HEROES, CROSSOVER12_MAIN, CROSSOVER12_SUPER_VILLAINS } from "./cards";
import { sisfoukSet } from "./index";

const COPIES = 4;
const DEALS = 2;

const MAIN = CROSSOVER12_MAIN.map((card) => ({ ...card, copies: COPIES }));
const STARTERS = baseSet.cards.filter((card) => card.type === "Super-Villain" && isStarterVillain(card));

export const CROSSOVER12_DEALS: readonly SetManifest[] = Array.from({ length: DEALS }, (_, k) =>
  Object.freeze({
    ...sisfoukSet,
    id: `sisfouk ${k + 1}`,
    cards: [...MAIN, ...CROSSOVER12_HEROES, ...STARTERS, ...CROSSOVER12_SUPER_VILLAINS.filter((_, n) => n % DEALS === k)],
  }),
);

// The whole-game deals of crossover 3: its main deck, each card six times so that a game lasts
// long enough to bring its Super-Villains up, its Super Heroes in the seats, and its
// Super-Villains behind the base starter, half to each deal, since a game's stack holds seven.
import { isStarterVillain, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { CROSSOVER3_HEROES, CROSSOVER3_MAIN, CROSSOVER3_SUPER_VILLAINS } from "./cards";
import { niamoSet } from "./index";

const COPIES = 6;
const DEALS = 2;

const MAIN = CROSSOVER3_MAIN.map((card) => ({ ...card, copies: COPIES }));
const STARTERS = baseSet.cards.filter((card) => card.type === "Super-Villain" && isStarterVillain(card));

export const CROSSOVER3_DEALS: readonly SetManifest[] = Array.from({ length: DEALS }, (_, k) =>
  Object.freeze({
    ...niamoSet,
    id: `niamo ${k + 1}`,
    cards: [...MAIN, ...CROSSOVER3_HEROES, ...STARTERS, ...CROSSOVER3_SUPER_VILLAINS.filter((_, n) => n % DEALS === k)],
  }),
);

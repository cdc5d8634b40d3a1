// The whole-game deals of crossover 7: its main deck, each card three times so that a game lasts
// long enough to bring its Super-Villains up, its Super Heroes in the seats, and its
// Super-Villains behind the base starter, half to each deal.
import { isStarterVillain, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { CROSSOVER7_GAME_MAIN, CROSSOVER7_HEROES, CROSSOVER7_SUPER_VILLAINS } from "./cards";
import { newtrithonSet } from "./index";

const COPIES = 3;
const DEALS = 2;

const MAIN = CROSSOVER7_GAME_MAIN.map((card) => ({ ...card, copies: COPIES }));
const STARTERS = baseSet.cards.filter((card) => card.type === "Super-Villain" && isStarterVillain(card));

export const CROSSOVER7_DEALS: readonly SetManifest[] = Array.from({ length: DEALS }, (_, k) =>
  Object.freeze({
    ...newtrithonSet,
    id: `newtrithon ${k + 1}`,
    cards: [...MAIN, ...CROSSOVER7_HEROES, ...STARTERS, ...CROSSOVER7_SUPER_VILLAINS.filter((_, n) => n % DEALS === k)],
  }),
);

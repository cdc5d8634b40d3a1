// The whole-game deals of crossover 11: its main deck, each card three times so that a game
// lasts long enough to bring its Super-Villains up, its Super Heroes in the seats, and its
// Super-Villains behind the base starter, half to each deal, since a game's stack holds seven.
// Wusdeix starts a stack by its text, so like a room game the deals leave it out.
import { isStarterVillain, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { CROSSOVER11_GAME_MAIN, CROSSOVER11_HEROES, CROSSOVER11_SUPER_VILLAINS } from "./cards";
import { kldSet } from "./index";

const COPIES = 3;
const DEALS = 2;

const MAIN = CROSSOVER11_GAME_MAIN.map((card) => ({ ...card, copies: COPIES }));
const STARTERS = baseSet.cards.filter((card) => card.type === "Super-Villain" && isStarterVillain(card));
const VILLAINS = CROSSOVER11_SUPER_VILLAINS.filter((card) => !isStarterVillain(card));

export const CROSSOVER11_DEALS: readonly SetManifest[] = Array.from({ length: DEALS }, (_, k) =>
  Object.freeze({
    ...kldSet,
    id: `kld ${k + 1}`,
    cards: [...MAIN, ...CROSSOVER11_HEROES, ...STARTERS, ...VILLAINS.filter((_, n) => n % DEALS === k)],
  }),
);

// The whole-game deals of crossover 8: its main deck, each card four times so that a game
// lasts long enough to attach cards and bring its Super-Villains up, its Super Heroes in the
// seats, and its Super-Villains behind the base starter, one to each deal, as Manev Castle and the Retaliations keep some games short.
import { isStarterVillain, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { NINJA_MAIN_CARDS, NINJA_SUPER_HEROES, NINJA_SUPER_VILLAINS } from "./cards";
import { ninjaSet } from "./index";

const COPIES = 4;
const DEALS = 6;

const MAIN = NINJA_MAIN_CARDS.map((card) => ({ ...card, copies: COPIES }));
const STARTERS = baseSet.cards.filter((card) => card.type === "Super-Villain" && isStarterVillain(card));

export const CROSSOVER8_DEALS: readonly SetManifest[] = Array.from({ length: DEALS }, (_, k) =>
  Object.freeze({
    ...ninjaSet,
    id: `ninja ${k + 1}`,
    cards: [...MAIN, ...NINJA_SUPER_HEROES, ...STARTERS, ...NINJA_SUPER_VILLAINS.filter((_, n) => n % DEALS === k)],
  }),
);

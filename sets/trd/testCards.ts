// The whole-game deals of the Ambush set: its main deck, each card three times so that a game
// lasts long enough to bring its Super-Villains up, its Super Heroes in the seats, and its
// Super-Villains behind the base starter, half to each deal, since a game's stack holds seven.
import { isStarterVillain, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { AMBUSH_MAIN_CARDS, AMBUSH_SUPER_HEROES, AMBUSH_SUPER_VILLAINS } from "./cards";
import { trdSet } from "./index";

const COPIES = 3;
const DEALS = 2;

const MAIN = AMBUSH_MAIN_CARDS.map((card) => ({ ...card, copies: card.copies * COPIES }));
const STARTERS = baseSet.cards.filter((card) => card.type === "Super-Villain" && isStarterVillain(card));

export const AMBUSH_DEALS: readonly SetManifest[] = Array.from({ length: DEALS }, (_, k) =>
  Object.freeze({
    ...trdSet,
    id: `trd ${k + 1}`,
    cards: [...MAIN, ...AMBUSH_SUPER_HEROES, ...STARTERS, ...AMBUSH_SUPER_VILLAINS.filter((_, n) => n % DEALS === k)],
  }),
);

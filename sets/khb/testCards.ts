// The whole-game deals of the Bunmor set: its main deck, each card three times so that a game
// lasts long enough to bring its Super-Villains up, its Super Heroes in the seats, and its
// Super-Villains behind the base starter, half to each deal, since a game's stack holds seven.
import { isStarterVillain, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { BUNMOR_SUPER_VILLAINS } from "./cards";
import { khbSet } from "./index";

const COPIES = 3;
const DEALS = 2;

const STARTERS = baseSet.cards.filter((card) => card.type === "Super-Villain" && isStarterVillain(card));
const MAIN = khbSet.cards.filter((card) => card.type !== "Super-Villain" && card.type !== "Super Hero").map((card) => ({ ...card, copies: COPIES }));
const HEROES = khbSet.cards.filter((card) => card.type === "Super Hero");

export const BUNMOR_DEALS: readonly SetManifest[] = Array.from({ length: DEALS }, (_, k) =>
  Object.freeze({
    ...khbSet,
    id: `khb ${k + 1}`,
    cards: [...MAIN, ...HEROES, ...STARTERS, ...BUNMOR_SUPER_VILLAINS.filter((_, n) => n % DEALS === k)],
  }),
);

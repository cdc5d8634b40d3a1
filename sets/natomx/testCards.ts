// The whole-game deals of both villain-players sets: both main decks, each card twice so that a
// game lasts long enough to bring its nemeses up, the villain characters in the seats, and the
// nemeses behind the base starter, five to a deal.
import { isStarterVillain, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { natomSet } from "../natom";
import { natomxSet } from "./index";

const DEALS = 7;
const MAIN_TYPES = new Set(["Hero", "Villain", "Super Power", "Equipment", "Location"]);

const dealtCards = natomSet.cards.concat(natomxSet.cards);
const MAIN = dealtCards.filter((card) => MAIN_TYPES.has(card.type)).map((card) => ({ ...card, copies: (card.copies ?? 1) * 2 }));
const CHARACTERS = dealtCards.filter((card) => card.type === "Super Hero");
const NEMESES = dealtCards.filter((card) => card.type === "Super-Villain");
const STARTERS = baseSet.cards.filter((card) => card.type === "Super-Villain" && isStarterVillain(card));

export const VILLAIN_PLAYERS_DEALS: readonly SetManifest[] = Array.from({ length: DEALS }, (_, k) =>
  Object.freeze({
    ...natomxSet,
    id: `villain players ${k + 1}`,
    cards: Object.freeze([...MAIN, ...CHARACTERS, ...STARTERS, ...NEMESES.filter((_, n) => n % DEALS === k)]),
  }),
);

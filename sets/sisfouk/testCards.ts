// The whole-game deals of crossover 12: its main deck, each card three times so that a game
// lasts long enough to bring its Super-Villains up, with the base set's Super-Villains, a
// share of them to each deal so that every dealt one comes up in some game.
import { isStarterVillain, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { CROSSOVER12_MAIN } from "./cards";
import { sisfoukSet } from "./index";

const COPIES = 3;
const DEALS = 3;

const MAIN = CROSSOVER12_MAIN.map((card) => ({ ...card, copies: COPIES }));
const BASE_VILLAINS = baseSet.cards.filter((card) => card.type === "Super-Villain");
const STARTERS = BASE_VILLAINS.filter(isStarterVillain);
const DRAWN = BASE_VILLAINS.filter((card) => !isStarterVillain(card));

export const CROSSOVER12_DEALS: readonly SetManifest[] = Array.from({ length: DEALS }, (_, k) =>
  Object.freeze({
    ...sisfoukSet,
    id: `sisfouk ${k + 1}`,
    cards: [...MAIN, ...STARTERS, ...DRAWN.filter((_, n) => n % DEALS === k)],
  }),
);

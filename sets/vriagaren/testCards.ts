// The whole-game deals of the timeline pack: its main deck four times over, so that a game lasts
// long enough to bring its Super-Villains up, its Super Heroes in the seats, and its
// Super-Villains behind the base starter, half to each deal.
import { isStarterVillain, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { CROSSOVER10_GAME_MAIN, CROSSOVER10_HEROES, CROSSOVER10_SUPER_VILLAINS } from "./cards";
import { vriagarenSet } from "./index";

const COPIES = 4;
const DEALS = 2;

const MAIN = CROSSOVER10_GAME_MAIN.map((card) => ({ ...card, copies: COPIES }));
const STARTERS = baseSet.cards.filter((card) => card.type === "Super-Villain" && isStarterVillain(card));

export const CROSSOVER10_DEALS: readonly SetManifest[] = Array.from({ length: DEALS }, (_, k) =>
  Object.freeze({
    ...vriagarenSet,
    id: `vriagaren ${k + 1}`,
    cards: [...MAIN, ...CROSSOVER10_HEROES, ...STARTERS, ...CROSSOVER10_SUPER_VILLAINS.filter((_, n) => n % DEALS === k)],
  }),
);

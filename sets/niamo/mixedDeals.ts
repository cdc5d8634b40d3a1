// The whole-game deals of the three packs whose Super-Villains were ruled together (crossovers
// 3, 7 and 8): their main decks together, their Super Heroes in the seats, and their twenty
// Super-Villains behind the base starter, a few to each deal, mixed across the packs.
import { isStarterVillain, type CardRecord, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { CROSSOVER7_GAME_MAIN, CROSSOVER7_HEROES, CROSSOVER7_SUPER_VILLAINS, newtrithonSet } from "../newtrithon";
import { NINJA_MAIN_CARDS, NINJA_SUPER_HEROES, NINJA_SUPER_VILLAINS, ninjaSet } from "../ninja";
import { CROSSOVER3_HEROES, CROSSOVER3_MAIN, CROSSOVER3_SUPER_VILLAINS } from "./cards";
import { niamoSet } from "./index";

const COPIES = 2;
const DEALS = 7;

const copies = (cards: readonly CardRecord[]) => cards.map((card) => ({ ...card, copies: COPIES }));
const STARTERS = baseSet.cards.filter((card) => card.type === "Super-Villain" && isStarterVillain(card));
const VILLAINS = [...CROSSOVER3_SUPER_VILLAINS, ...CROSSOVER7_SUPER_VILLAINS, ...NINJA_SUPER_VILLAINS];
const ofDeal = (k: number) => (card: CardRecord) => VILLAINS.indexOf(card) % DEALS === k;

export const MIXED_DEALS: readonly (readonly SetManifest[])[] = Array.from({ length: DEALS }, (_, k) => [
  Object.freeze({
    ...niamoSet,
    id: `niamo mixed ${k + 1}`,
    cards: [...copies(CROSSOVER3_MAIN), ...CROSSOVER3_HEROES, ...STARTERS, ...CROSSOVER3_SUPER_VILLAINS.filter(ofDeal(k))],
  }),
  Object.freeze({ ...newtrithonSet, id: `newtrithon mixed ${k + 1}`, cards: [...copies(CROSSOVER7_GAME_MAIN), ...CROSSOVER7_HEROES, ...CROSSOVER7_SUPER_VILLAINS.filter(ofDeal(k))] }),
  Object.freeze({ ...ninjaSet, id: `ninja mixed ${k + 1}`, cards: [...copies(NINJA_MAIN_CARDS), ...NINJA_SUPER_HEROES, ...NINJA_SUPER_VILLAINS.filter(ofDeal(k))] }),
]);

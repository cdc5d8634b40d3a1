// The whole-game deals of crossover 4: its main deck, each card eight times so that a game
// lasts long enough, its Super Heroes, and the base set's starter with a share of the base
// Super-Villains, another share in each mode.
import { isStarterVillain, type SetManifest } from "../../engine";
import { BASE_SUPER_VILLAINS } from "../base";
import { CROSSOVER4_HEROES, CROSSOVER4_MAIN } from "./cards";
import { vadeinsendSet } from "./index";

const COPIES = 8;
const DRAWN_PER_DEAL = 3;

const MAIN = CROSSOVER4_MAIN.map((card) => ({ ...card, copies: COPIES }));
const STARTERS = BASE_SUPER_VILLAINS.filter(isStarterVillain);
const DRAWN = BASE_SUPER_VILLAINS.filter((card) => !isStarterVillain(card));

/** The deal with the drawn Super-Villains from the given place on, wrapping round. */
export function vadeinsendDeal(villainsFrom: number): SetManifest {
  const drawn = Array.from({ length: DRAWN_PER_DEAL }, (_, n) => DRAWN[(villainsFrom + n) % DRAWN.length]);
  return Object.freeze({ ...vadeinsendSet, cards: [...MAIN, ...CROSSOVER4_HEROES, ...STARTERS, ...drawn] });
}

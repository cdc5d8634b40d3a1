// The hero-team crossover pack as the catalogue lists it (set id 31): only its Super-Villains.
import type { CardSetModule } from "../../engine";
import { YG_SET_NAME, YG_VILLAINS } from "./cards";

export const heroTeamModule: CardSetModule = Object.freeze({
  SET_NAME: YG_SET_NAME,
  MAIN: Object.freeze([]),
  HEROES: Object.freeze([]),
  VILLAINS: YG_VILLAINS,
  WESPALS: Object.freeze([]),
});

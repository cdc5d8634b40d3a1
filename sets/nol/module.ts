// The villain-team box as the catalogue lists it (set id 30): only its Super-Villains, whose
// records hold their final texts, so nothing rewrites them at load.
import type { CardSetModule } from "../../engine";
import { nemesisVillainRecords } from "./cards";

export const villainTeamModule: CardSetModule = Object.freeze({
  SET_NAME: "Niamo of Lounrain",
  MAIN: Object.freeze([]),
  HEROES: Object.freeze([]),
  VILLAINS: nemesisVillainRecords,
  WESPALS: Object.freeze([]),
});

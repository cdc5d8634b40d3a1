// The hero-team crossover pack as the loader sees it: its Super-Villains' records. Their rules
// are the ninth hero group's; until that group's table holds them they play as printed.
import type { SetManifest } from "../../engine";
import { heroTeamVillainRecords } from "./villainRecords";

export const ygSet: SetManifest = Object.freeze({
  id: "yg",
  cards: heroTeamVillainRecords,
  rules: Object.freeze({}),
  heroRules: Object.freeze({}),
  register: () => undefined,
  plainCards: Object.freeze(heroTeamVillainRecords.map((card) => card.rules!)),
});

export * from "./villainRecords";

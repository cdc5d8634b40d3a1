// The villain-team box as the loader sees it: its Super-Villains' records. Their rules are the
// ninth hero group's; until that group's table holds them they play as printed.
import type { SetManifest } from "../../engine";
import { nemesisVillainRecords } from "./villainRecords";

export const nolSet: SetManifest = Object.freeze({
  id: "nol",
  cards: nemesisVillainRecords,
  rules: Object.freeze({}),
  heroRules: Object.freeze({}),
  register: () => undefined,
  plainCards: Object.freeze(nemesisVillainRecords.map((card) => card.rules!)),
});

export * from "./villainRecords";

// Test helper: the base cards and Super Heroes with the villain-team and hero-team packs'
// Super-Villains as the stack under the base starter.
import { isStarterVillain, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { BASE_SUPER_VILLAINS } from "../base/cards";
import { heroTeamVillainRecords, ygSet } from "../yg";
import { nemesisVillainRecords, nolSet } from ".";

export const nemesisDeal: readonly SetManifest[] = Object.freeze([
  Object.freeze({
    ...nolSet,
    id: "base + nol + yg villains",
    cards: Object.freeze([
      ...baseSet.cards.filter((card) => card.type !== "Super-Villain"),
      ...BASE_SUPER_VILLAINS.filter(isStarterVillain),
      ...nemesisVillainRecords,
      ...heroTeamVillainRecords,
    ]),
    plainCards: Object.freeze([...(nolSet.plainCards ?? []), ...(ygSet.plainCards ?? [])]),
  }),
]);

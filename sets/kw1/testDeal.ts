// Test helper: the base cards and Super Heroes with the pack's main deck added and its
// Impossible Super-Villains as the stack under the base starter.
import { isStarterVillain, type SetManifest } from "../../engine";
import { BASE_SUPER_VILLAINS, baseSet } from "../base";
import { KW1_MAIN, KW1_SUPER_VILLAINS } from "./cards";
import { kw1Set } from ".";

export const kw1Deal: readonly SetManifest[] = Object.freeze([
  Object.freeze({
    ...kw1Set,
    id: "base + kw1",
    cards: Object.freeze([
      ...baseSet.cards.filter((card) => card.type !== "Super-Villain"),
      ...BASE_SUPER_VILLAINS.filter(isStarterVillain),
      ...KW1_MAIN,
      ...KW1_SUPER_VILLAINS,
    ]),
  }),
]);

// Test helper: deals of the base main deck with the promotional Villain, the promotional Super
// Heroes, the base starter and a quarter of the promotional Super-Villains each, one quarter per
// mode, so that every one of them comes up within a mode's seeded games (a game may end before
// a longer stack is through).
import { isStarterVillain, type SetManifest } from "../../engine";
import { BASE_SUPER_VILLAINS, baseSet } from "../base";
import { PROMO_SUPER_VILLAINS, promoMainCards } from "./cards";
import { promoHeroes } from "./heroes";
import { promoSet } from ".";

const GROUPS = 4;
const drawn = PROMO_SUPER_VILLAINS.filter((card) => !isStarterVillain(card));

export function promoDeal(group: number): readonly SetManifest[] {
  return Object.freeze([
    Object.freeze({
      ...promoSet,
      id: `base + promo villains ${group + 1}`,
      cards: Object.freeze([
        ...baseSet.cards.filter((card) => card.type !== "Super-Villain" && card.type !== "Super Hero"),
        ...promoMainCards,
        ...promoHeroes,
        ...BASE_SUPER_VILLAINS.filter(isStarterVillain),
        ...drawn.filter((_, i) => i % GROUPS === group),
      ]),
    }),
  ]);
}

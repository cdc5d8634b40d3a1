// Deals for the whole-game checks: the set's main deck and Super Heroes with a third of its
// Super-Villains each, so that every one of them comes up within a few seeded games (a room
// game draws only seven, and a game may end before the last).
import { isStarterVillain, type SetManifest } from "../../engine";
import { nmSet } from ".";

const GROUPS = 3;
const villains = nmSet.cards.filter((c) => c.type === "Super-Villain" && !isStarterVillain(c));
const others = nmSet.cards.filter((c) => c.type !== "Super-Villain" || isStarterVillain(c));

export const NM_TEST_DEALS: readonly SetManifest[] = Array.from({ length: GROUPS }, (_, g) =>
  Object.freeze({ ...nmSet, id: `nm villains ${g + 1}`, cards: [...others, ...villains.filter((_, i) => i % GROUPS === g)] }),
);

// Deals for the whole-game checks: the companion core set's whole main deck, Super Heroes and
// starter, with a third of its other Super-Villains each (a game may end before a longer stack comes up).
import { isStarterVillain, type SetManifest } from "../../engine";
import { srSet } from ".";

const GROUPS = 3;
const isVillain = (type: string) => type === "Super-Villain";
const others = srSet.cards.filter((c) => isVillain(c.type) && !isStarterVillain(c));
const kept = srSet.cards.filter((c) => !isVillain(c.type) || isStarterVillain(c));

export const SR_TEST_DEALS: readonly SetManifest[] = Array.from({ length: GROUPS }, (_, g) =>
  Object.freeze({ ...srSet, id: `sr villains ${g + 1}`, cards: [...kept, ...others.filter((_, i) => i % GROUPS === g)] }),
);

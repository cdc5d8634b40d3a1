// Test helper: the Ongoing team set's whole-game deals. A room draws seven Super-Villains, so
// each mode deals another seven of the set's drawn ones (the starter always), and the modes
// together meet them all.
import { isStarterVillain, type SetManifest } from "../../engine";
import { ongoingSet } from ".";

const DRAWN = 7;
const DRAWN_IDS = ongoingSet.cards.filter((c) => c.type === "Super-Villain" && !isStarterVillain(c)).map((c) => c.id);

export function ongoingDeal(villainsFrom: number): readonly SetManifest[] {
  const dealt = new Set(Array.from({ length: DRAWN }, (_, n) => DRAWN_IDS[(villainsFrom + n) % DRAWN_IDS.length]));
  const kept = ongoingSet.cards.filter((c) => c.type !== "Super-Villain" || isStarterVillain(c) || dealt.has(c.id));
  return [Object.freeze({ ...ongoingSet, cards: Object.freeze(kept) })];
}

// The deal of the group's whole-game checks: the base set's main deck, as many of its
// Super-Villains as one game draws, and the first pack's heroes as every seat's choices.
import { isStarterVillain, type SetManifest } from "../../engine";
import { BASE_SUPER_VILLAINS, baseSet } from "../base";
import { pack1Heroes } from "../w1";

const DRAWN_SUPER_VILLAINS = 7;

/** Each mode starts the Super-Villains at another place, so that together they meet more of them. */
export function g8PackOneDeal(villainsFrom: number): SetManifest {
  const drawn = BASE_SUPER_VILLAINS.filter((c) => !isStarterVillain(c));
  const cards = baseSet.cards.filter((c) => c.type !== "Super-Villain" || isStarterVillain(c));
  const villains = Array.from({ length: DRAWN_SUPER_VILLAINS }, (_, n) => drawn[(villainsFrom + n) % drawn.length]!);
  return Object.freeze({ ...baseSet, id: "g8", cards: [...cards, ...villains, ...pack1Heroes] });
}

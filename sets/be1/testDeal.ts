// Test helper: a deal of box 1's main deck, the base starter and two other base Super-Villains
// (box 1's short deck ends a game before more come up), and enough copies of box 1's two
// characters at Level 1 that every seat's first choice is one of them.
import { heroChoiceCount, isStarterVillain, seatCount, type CardRecord, type GameMode, type SetManifest } from "../../engine";
import { BASE_SUPER_VILLAINS } from "../base";
import { parseLevelCard } from "../bex";
import { be1Set } from ".";

const LEVEL_ONES = be1Set.cards.filter((card) => parseLevelCard(card)?.level === 1);
const DRAWN = BASE_SUPER_VILLAINS.filter((card) => !isStarterVillain(card));

function seatedCharacters(mode: GameMode): CardRecord[] {
  const n = seatCount(mode) * heroChoiceCount(mode);
  return Array.from({ length: n }, (_, i) => ({ ...LEVEL_ONES[i % LEVEL_ONES.length], id: `${LEVEL_ONES[i % LEVEL_ONES.length].id}-seat-${i}` }));
}

/** Each mode meets two other Super-Villains, from its own place in the list. */
export function box1Deal(mode: GameMode, villainsFrom: number): readonly SetManifest[] {
  return Object.freeze([
    Object.freeze({
      ...be1Set,
      cards: Object.freeze([
        ...be1Set.cards.filter((card) => card.type !== "Super Hero"),
        ...BASE_SUPER_VILLAINS.filter(isStarterVillain),
        ...[0, 1].map((n) => DRAWN[(villainsFrom + n) % DRAWN.length]),
        ...seatedCharacters(mode),
      ]),
    }),
  ]);
}

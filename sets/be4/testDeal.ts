// Test helper: a deal of the box's main deck and two base Super-Villains (the box brings none;
// its short main deck ends a game before more come up), every seat's Super Hero choices copies
// of the box's two Level 1 characters, so each seat is Roufoun! or Doursa Sorlor.
import type { CardRecord, SetManifest } from "../../engine";
import { isStarterVillain } from "../../engine";
import { baseSet } from "../base";
import { parseLevelCard } from "../bex";
import { be4Set } from ".";

const levelOnes = be4Set.cards.filter((card) => card.type === "Super Hero" && parseLevelCard(card)?.level === 1);

// Enough choices for four seats of three each, so no seat is dealt a character from elsewhere.
const seatChoices: CardRecord[] = Array.from({ length: 12 }, (_, n) => {
  const record = levelOnes[n % levelOnes.length]!;
  return { ...record, id: `${record.id}-seat-${n}` };
});

export const BOX4_DEAL: readonly SetManifest[] = Object.freeze([
  Object.freeze({
    ...be4Set,
    cards: Object.freeze([
      ...be4Set.cards.filter((card) => card.type !== "Super Hero"),
      ...seatChoices,
      ...baseSet.cards.filter((card) => card.type === "Super-Villain" && !isStarterVillain(card)).slice(0, 2),
    ]),
  }),
]);

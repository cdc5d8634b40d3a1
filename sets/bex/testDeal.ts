// Test helper: a deal of the base main deck and Super-Villains with the Level 1 cards as the
// Super Hero choices, so every seat gets a random leveled character.
import type { SetManifest } from "../../engine";
import { baseSet } from "../base";
import { LEVEL_HERO_RECORDS, parseLevelCard } from "./levelCards";

const levelOnes: SetManifest = Object.freeze({
  id: "bex",
  cards: Object.freeze(LEVEL_HERO_RECORDS.filter((card) => parseLevelCard(card)?.level === 1)),
  rules: Object.freeze({}),
  heroRules: Object.freeze({}),
  register: () => undefined,
});

export const HEAD_TO_HEAD_DEAL: readonly SetManifest[] = Object.freeze([baseSet, levelOnes]);

// Test helper: the set's main deck and its leveled Characters (so every seat is dealt one at some
// level), with the base starter Super-Villain and three more, a short stack because a Level 3
// defeat can end a game early.
import { isStarterVillain, type SetManifest } from "../../engine";
import { BASE_SUPER_VILLAINS } from "../base";
import { confrontationSet } from ".";

const SUPER_VILLAINS_KEPT = 3;
const SHORT_STACK = [
  ...BASE_SUPER_VILLAINS.filter(isStarterVillain),
  ...BASE_SUPER_VILLAINS.filter((card) => !isStarterVillain(card)).slice(0, SUPER_VILLAINS_KEPT),
];

export const CONFRONTATION_TEST_DEAL: readonly SetManifest[] = Object.freeze([
  Object.freeze({ ...confrontationSet, cards: Object.freeze([...confrontationSet.cards, ...SHORT_STACK]) }),
]);

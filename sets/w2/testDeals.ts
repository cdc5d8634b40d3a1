// The deal for the whole-game checks: pack two's 31 main cards (the reprints as the base cards
// of their names) beside the base set's whole deal, so its rules meet every other base card.
// Its Impossible Super-Villains play in deals of their own.
import type { SetManifest } from "../../engine";
import { baseSet } from "../base";
import { w2Set } from ".";

const packMain = w2Set.cards.filter((c) => c.type !== "Super Hero" && c.type !== "Super-Villain");

export const W2_TEST_DEAL: readonly SetManifest[] = [baseSet, Object.freeze({ ...w2Set, cards: packMain })];

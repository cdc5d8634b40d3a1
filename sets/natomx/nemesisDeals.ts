// The whole-game deals of the villain-players sets' hero nemeses: the base main deck, its Super Heroes and the starter, with the two sets' 35 nemeses shared out seven to a deal, as
// many as a game's stack draws, so every dealt one comes up.
import { isStarterVillain, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { NEMESIS_CARDS } from "../natom/nemeses";
import { NEMESIS_EXP_CARDS } from "./nemeses";

const MAIN_AND_STARTER = baseSet.cards.filter((c) => c.type !== "Super-Villain" || isStarterVillain(c));
/** The two sets' nemeses taken in turn, the add-on's eighteenth last. */
const NEMESES = NEMESIS_EXP_CARDS.flatMap((nemesis, n) => (NEMESIS_CARDS[n] ? [NEMESIS_CARDS[n], nemesis] : [nemesis]));
const PER_DEAL = 7;
const DEALS = Math.ceil(NEMESES.length / PER_DEAL);

/** Every fifth nemesis to a deal, so each mixes both sets. */
export const HERO_NEMESIS_DEALS: readonly SetManifest[] = Array.from({ length: DEALS }, (_, k) =>
  Object.freeze({
    ...baseSet,
    id: `hero nemeses ${k + 1}`,
    cards: Object.freeze([...MAIN_AND_STARTER, ...NEMESES.filter((_, n) => n % DEALS === k)]),
  }),
);

// Test helper: the engine loaded with pack two's Impossible Super-Villains, as the pack's
// manifest brings them (its records, their table under SUPER_VILLAIN_RULES, their hooks), for
// as long as the manifest list does not hold them itself.
import { isStarterVillain, type CardRecord, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { initEngine, SETS } from "../load";
import { pack2ImpossibleRecords, W2_SV } from "./impossible";
import { registerPack2Impossible } from "./impossibleStanding";
import { pack2ImpossibleSvRules } from "./impossibleSv";

export const PACK2_IMPOSSIBLE_TEST_SET: SetManifest = Object.freeze({
  id: "w2",
  cards: pack2ImpossibleRecords,
  rules: Object.freeze({ SUPER_VILLAIN_RULES: pack2ImpossibleSvRules }),
  heroRules: Object.freeze({}),
  register: registerPack2Impossible,
});

const listed = SETS.some((set) => set.cards.some((card) => card.rules === W2_SV.lonfai));

export const PACK2_IMPOSSIBLE_SETS: readonly SetManifest[] = listed ? SETS : [...SETS, PACK2_IMPOSSIBLE_TEST_SET];

export function loadPack2Impossible(): void {
  initEngine(PACK2_IMPOSSIBLE_SETS);
}

export function pack2Sv(rulesId: string): CardRecord {
  const found = pack2ImpossibleRecords.find((card) => card.rules === rulesId);
  if (!found) throw new Error(`No pack-two Impossible Super-Villain has the rules id ${rulesId}.`);
  return found;
}

const MAIN_AND_STARTER = baseSet.cards.filter((c) => c.type !== "Super-Villain" || isStarterVillain(c));
const GROUPS = 3;
const COUNT = pack2ImpossibleRecords.length;

/** The base main deck and starter, each with a third of the sixteen in the stack (a game may end before a longer one comes up). */
export const PACK2_IMPOSSIBLE_DEALS: readonly SetManifest[] = Array.from({ length: GROUPS }, (_, g) =>
  Object.freeze({
    ...PACK2_IMPOSSIBLE_TEST_SET,
    id: `w2 impossible ${g + 1}`,
    cards: [...MAIN_AND_STARTER, ...pack2ImpossibleRecords.slice(Math.ceil((g * COUNT) / GROUPS), Math.ceil(((g + 1) * COUNT) / GROUPS))],
  }),
);

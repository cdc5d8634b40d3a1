// Test helpers for pack two's Impossible Super-Villains: a record by rules id, and deals of the
// base main deck with a share of the sixteen in the stack.
import { isStarterVillain, type CardRecord, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { pack2ImpossibleRecords } from "./impossible";
import { registerPack2Impossible } from "./impossibleStanding";
import { pack2ImpossibleSvRules } from "./impossibleSv";

export const PACK2_IMPOSSIBLE_TEST_SET: SetManifest = Object.freeze({
  id: "w2",
  cards: pack2ImpossibleRecords,
  rules: Object.freeze({ SUPER_VILLAIN_RULES: pack2ImpossibleSvRules }),
  heroRules: Object.freeze({}),
  register: registerPack2Impossible,
});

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

// Test helper: one main deck mixed from every head-to-head box the loader holds, and as
// Super Hero choices every level card of their leveled characters (copies enough for four
// seats), so each seeded deal seats random characters at random levels. The boxes bring no
// Super-Villains: the base set's starter and the next three stand in.
import type { CardRecord, SetManifest } from "../../engine";
import { BASE_SUPER_VILLAINS } from "../base";
import { SETS } from "../load";

export const HEAD_TO_HEAD_BOX = /^be[1-5]$/;

export const loadedBoxes = (): SetManifest[] => SETS.filter((set) => HEAD_TO_HEAD_BOX.test(set.id));

const records = (id: string, cards: readonly CardRecord[]): SetManifest =>
  Object.freeze({ id, cards: Object.freeze(cards), rules: Object.freeze({}), heroRules: Object.freeze({}), register: () => undefined });

export function mixedBoxDeal(): readonly SetManifest[] {
  const boxes = loadedBoxes();
  const levels = boxes.flatMap((box) => box.cards.filter((c) => c.type === "Super Hero"));
  const choices = Array.from({ length: 4 }, (_, n) => levels.map((c) => ({ ...c, id: `${c.id}-mix-${n}` }))).flat();
  return Object.freeze([
    records(boxes.map((box) => box.id).join("+"), [...boxes.flatMap((box) => box.cards.filter((c) => c.type !== "Super Hero")), ...choices]),
    records("base", BASE_SUPER_VILLAINS.slice(0, 4)),
  ]);
}

// Test helper: a deal of the box's main deck (Heat Vision as the plain card of its name) with
// its two leveled characters at Level 1 as every Super Hero choice (copies enough for four
// seats), so each seat plays one of them. The box has no Super-Villains: the base set's
// starter and the next three stand in.
import { asGameCard } from "../../engine/kits";
import type { SetManifest } from "../../engine";
import { BASE_SUPER_VILLAINS } from "../base";
import { parseLevelCard } from "../bex";
import { BE5_CARDS, be5Module } from "./catalogue";

const LEVEL_ONES = be5Module.HEROES.filter((card) => parseLevelCard(card)?.level === 1);
const HERO_COPIES = Array.from({ length: 8 }, (_, n) => LEVEL_ONES.map((card) => ({ ...card, id: `${card.id}-deal-${n}` }))).flat();

const records = (id: string, cards: SetManifest["cards"]): SetManifest =>
  Object.freeze({ id, cards, rules: Object.freeze({}), heroRules: Object.freeze({}), register: () => undefined });

export const BOX_5_DEAL: readonly SetManifest[] = Object.freeze([
  records("be5", Object.freeze([...BE5_CARDS.map(asGameCard), ...HERO_COPIES])),
  records("base", BASE_SUPER_VILLAINS.slice(0, 4)),
]);

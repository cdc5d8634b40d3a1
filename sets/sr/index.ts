// The companion core set as the loader sees it: its main deck (the reprints as the base cards
// of their names), Super Heroes and Super-Villains, the rules of its own cards, its
// Super-Villains' plays and First Appearance Attacks, and the borrowed attacks' table.
import type { CardRecord, SetManifest } from "../../engine";
import { companionHeroes, companionMainCards, companionVillains } from "./cards";
import { companionSetCardRules } from "./rules";

/** A reprint is dealt as a plain card without a rules id, so the base card's rule of its name applies. */
function asGameCard(record: CardRecord): CardRecord {
  if (!record.ours) return record;
  const { rules: _rules, ...plain } = record;
  return Object.freeze(plain);
}

export const srSet: SetManifest = Object.freeze({
  id: "sr",
  cards: Object.freeze([...companionMainCards.map(asGameCard), ...companionHeroes, ...companionVillains]),
  rules: Object.freeze({ companionSetCardRules }),
  heroRules: Object.freeze({}),
  register: () => undefined,
  plainCards: Object.freeze(["sr:brother-deido", ...companionVillains.map((c) => c.rules!)]),
});

export * from "./cards";
export * from "./rules";

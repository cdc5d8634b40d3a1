// Test helper: the base deal, its Super-Villain stack cut short, with a few records of the set's shapes (Block cards and a
// Confrontation card) in the main deck, so the kit is live from the start.
import { isStarterVillain, type CardRecord, type SetManifest } from "../../engine";
import { baseSet } from "../base";

const record = (slug: string, name: string, type: CardRecord["type"], cost: number, text: string): CardRecord => ({
  id: `conf-test-${slug}`,
  name,
  type,
  cost,
  power: 2,
  vp: 1,
  copies: 3,
  rules: `conf:${slug}`,
  text,
});

const TEST_RECORDS: readonly CardRecord[] = Object.freeze([
  record("pots", "Pots!", "Super Power", 2, "+2 Power. Block: +1 cost."),
  record("magic-bracelets", "Magic Bracelets", "Equipment", 3, "+2 Power. Block: +2 cost."),
  record("sanrol", "Sanrol", "Hero", 4, "+2 Power. Block: +2 cost."),
  record("rally", "Rally", "Super Power", 3, "+2 Power. Confrontation: you feel stronger."),
]);

const testRecords: SetManifest = Object.freeze({
  id: "conf",
  cards: TEST_RECORDS,
  rules: Object.freeze({}),
  heroRules: Object.freeze({}),
  register: () => undefined,
});

// A Level 3 defeat can end a game early, so a short Super-Villain stack: the starter and three more.
const SUPER_VILLAINS_KEPT = 3;
const shortStack: SetManifest = Object.freeze({
  ...baseSet,
  cards: Object.freeze(
    baseSet.cards.filter(
      (card) =>
        card.type !== "Super-Villain" ||
        isStarterVillain(card) ||
        baseSet.cards.filter((c) => c.type === "Super-Villain" && !isStarterVillain(c)).indexOf(card) < SUPER_VILLAINS_KEPT,
    ),
  ),
});

export const CONFRONTATION_TEST_DEAL: readonly SetManifest[] = Object.freeze([shortStack, testRecords]);

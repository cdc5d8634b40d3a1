// What the five head-to-head boxes make together, checked over the boxes the loader holds.
import { beforeAll, describe, expect, it } from "vitest";
import { getCardRule, type CardRecord } from "../../engine";
import { RULES_NOT_BUILT } from "../../engine/testing/wholeGame";
import { BLOCK_RULES, hasBlockText, MAIN_CARD_TYPES } from "../bex";
import { initEngine } from "../load";
import { loadedBoxes, mixedBoxDeal } from "./mixedDeal";

// The describe blocks below read the loaded boxes while tests are collected, before this hook
// runs. Only the rule lookups inside the tests can rely on it.
beforeAll(() => initEngine());

/** Each box's rule count and Block cards; box 1 keeps two plain cards. */
const BOXES: Readonly<Record<string, { rules: number; blocks: number; plain: string[] }>> = {
  be1: { rules: 39, blocks: 8, plain: ["The Bressarrom", "Yiva Stairrash"] },
  be2: { rules: 43, blocks: 9, plain: [] },
  be3: { rules: 57, blocks: 10, plain: [] },
  be4: { rules: 60, blocks: 10, plain: [] },
  be5: { rules: 47, blocks: 7, plain: [] },
};

const mainRecords = (cards: readonly CardRecord[]) => cards.filter((c) => MAIN_CARD_TYPES.includes(c.type));

describe.each(loadedBoxes().map((box) => [box.id, box] as const))("the head-to-head box %s", (id, box) => {
  // A loaded box without an entry in the table above leaves this undefined, and its tests then
  // fail when they read the expected values.
  const expected = BOXES[id]!;
  const main = mainRecords(box.cards);

  // Cards marked as ours are left out, as they are played by name. The remaining cards without a
  // rule must match the plain list in card order. A box with no rules table counts as 0 rules.
  it("has a rule for every record not played by its name, but the plain ones it lists", () => {
    const ruled = main.filter((c) => !c.ours);
    expect(ruled.filter((c) => !getCardRule(c)).map((c) => c.name)).toEqual(expected.plain);
    const table = box.rules.SET_RULES ?? {};
    expect(Object.keys(table).filter((key) => key.startsWith(`${id}:`))).toHaveLength(expected.rules);
  });

  it("prints Block exactly on its cards of the Block table", () => {
    // Both sides are sorted because card order and table order may differ. Comparing whole lists
    // catches a card missing from the table, a table key without a card, and a repeat on either
    // side.
    const keys = Object.keys(BLOCK_RULES).filter((key) => key.startsWith(`${id}:`));
    expect(keys).toHaveLength(expected.blocks);
    expect(main.filter(hasBlockText).map((c) => c.rules).sort()).toEqual(keys.sort());
  });
});

describe("the head-to-head boxes together", () => {
  // 8 + 9 + 10 + 10 + 7 = 44, so the total and the split together leave no room for a key outside
  // these five boxes.
  it("hold 44 Block cards, 8, 9, 10, 10 and 7 by box", () => {
    const keys = Object.keys(BLOCK_RULES);
    expect(keys).toHaveLength(44);
    expect(Object.keys(BOXES).map((box) => keys.filter((k) => k.startsWith(`${box}:`)).length)).toEqual([8, 9, 10, 10, 7]);
  });

  it("leave no prompt of theirs or of the kit unbuilt", () => {
    expect(RULES_NOT_BUILT.filter((key) => /^(be[1-5]|bex):/.test(key))).toEqual([]);
  });

  it("mix every loaded box's main cards and level cards into one deal", () => {
    const cards = mixedBoxDeal().flatMap((set) => set.cards);
    // The box is the part of a card id before its first colon, and the set reduces many cards to
    // one entry per box.
    const boxesOf = (list: readonly CardRecord[]) => [...new Set(list.map((c) => c.id.split(":")[0]))].sort();
    const ids = loadedBoxes().map((box) => box.id).sort();
    expect(boxesOf(mainRecords(cards))).toEqual(ids);
    expect(boxesOf(cards.filter((c) => c.type === "Super Hero"))).toEqual(ids);
  });
});

/*
 * Pins down pack five's list of main-deck records: how many there are per type, and the few cards
 * whose flags, ids or pictures break the usual pattern. Two helpers filter the exported list by
 * type and add up its copies, and the tests compare those results with fixed numbers. The last
 * test checks that the module hands out this same list.
 */
import { describe, expect, it } from "vitest";
import { pack5MainCards, pack5Module } from "./cards";

const byType = (type: string) => pack5MainCards.filter((c) => c.type === type);
/**
 * A record without a copies field stands for one card, so the sum can exceed the number of
 * records: Equipment has 5 records, two of them doubled, which makes 7 cards.
 */
const copies = (cards: readonly { copies?: number }[]) => cards.reduce((n, c) => n + (c.copies ?? 1), 0);

describe("pack five's main deck", () => {
  it("holds 26 records and 30 cards", () => {
    expect(pack5MainCards).toHaveLength(26);
    expect(copies(pack5MainCards)).toBe(30);
  });

  it.each([
    ["Hero", 7, 7],
    ["Villain", 8, 8],
    ["Equipment", 5, 7],
    ["Super Power", 4, 6],
    ["Location", 2, 2],
  ])("holds %s: %i records, %i cards", (type, records, cards) => {
    expect(byType(type)).toHaveLength(records);
    expect(copies(byType(type))).toBe(cards);
  });

  it("gives Cloak of Erasure no Defense flag: it defends from the ongoing zone only", () => {
    expect(pack5MainCards.find((c) => c.rules === "w5:cloak-of-erasure")).toMatchObject({ defense: false, ongoing: true });
  });

  it("keeps Cloak of Erasure's Defense sentence, which the rules reading card texts go by", () => {
    expect(pack5MainCards.find((c) => c.rules === "w5:cloak-of-erasure")?.text).toMatch(/Ongoing: Defense: /);
  });

  it("lists the Hero Golil first and the Villain right after it, told apart by rules id and picture", () => {
    const golils = pack5MainCards.filter((c) => c.name === "Golil");
    expect(golils.map((c) => [c.rules, c.type, c.image])).toEqual([
      ["w5:golil", "Hero", "cards/W5/Card_Golil_Hero.webp"],
      ["w5:golil-2", "Villain", "cards/W5/Card_Golil_Villain.webp"],
    ]);
    // indexOf compares by identity, so the two records sharing a name are still told apart here.
    expect(pack5MainCards.indexOf(golils[1])).toBe(pack5MainCards.indexOf(golils[0]) + 1);
  });

  it("names every picture after its card, with the one capitalised exception", () => {
    expect(pack5MainCards.find((c) => c.name === "Lispor Box")?.image).toBe("cards/W5/Card_Lispor_Box.webp");
    expect(pack5MainCards.find((c) => c.name === "Call Upon the Multiverse")?.image).toBe("cards/W5/Card_Call_Upon_The_Multiverse.webp");
  });

  it("is the module's MAIN list, with no Wespal cards", () => {
    expect(pack5Module.MAIN).toBe(pack5MainCards);
    expect(pack5Module.WESPALS).toEqual([]);
  });
});

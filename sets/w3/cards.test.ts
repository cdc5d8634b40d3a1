/*
 * Pins the third pack's card data: the deck's size and mix of types, how names turn into rules ids
 * and pictures, the line layout of the Wespal texts and which Super-Villains stay in play. The
 * tables are read straight from the cards module, except that the reprints are checked in w3Set,
 * where the cards are in the form the set supplies.
 */
import { cardSlug } from "../../engine/kits";
import { describe, expect, it } from "vitest";
import { pack3ImpossibleRecords, pack3Image, pack3MainCards, pack3Module, pack3WespalCards } from "./cards";
import { w3Set } from ".";

/**
 * A key starts at 0 on first sight, so Villain, Hero, Villain gives 2 and 1. Types that never
 * occur have no key, and an unexpected type adds one and fails the exact comparison.
 */
const countBy = <T,>(items: readonly T[], key: (item: T) => string) =>
  items.reduce<Record<string, number>>((acc, item) => ({ ...acc, [key(item)]: (acc[key(item)] ?? 0) + 1 }), {});

describe("pack three's main deck", () => {
  it("holds 18 one-copy cards of distinct names, two of them reprints, by type 4/4/4/4/2", () => {
    expect(pack3MainCards).toHaveLength(18);
    expect(new Set(pack3MainCards.map((c) => c.name)).size).toBe(18);
    expect(pack3MainCards.every((c) => c.copies === 1)).toBe(true);
    expect(pack3MainCards.filter((c) => c.ours).map((c) => c.name)).toEqual(["Madame Lenmer", "Vrusfo Deneis"]);
    expect(countBy(pack3MainCards, (c) => c.type)).toEqual({ Villain: 4, Hero: 4, Equipment: 4, "Super Power": 4, Location: 2 });
  });

  it("gives Boomerang VP 0 and every other card VP 1 or 2", () => {
    const vps = pack3MainCards.map((c) => [c.name, c.vp]);
    expect(vps.filter(([name]) => name === "Boomerang")).toEqual([["Boomerang", 0]]);
    // Collecting the offenders and expecting none makes a failure print the names and values that
    // broke the range.
    expect(vps.filter(([name, vp]) => name !== "Boomerang" && vp !== 1 && vp !== 2)).toEqual([]);
  });

  it.each([
    ["Manev's Daughter", "manev-s-daughter", "cards/W3/Card_Manevs_Daughter.webp"],
    ["Cat-Like Reflexes", "cat-like-reflexes", "cards/W3/Card_Cat_Like_Reflexes.webp"],
    ["Level 7", "level-7", "cards/W3/Card_Level_7.webp"],
  ])("names %s's rules id and picture", (name, slug, image) => {
    // Slug and picture treat punctuation differently: the apostrophe in "Manev's" becomes a hyphen
    // in the slug but vanishes from the picture, and the hyphen in "Cat-Like" stays in the slug
    // but becomes an underscore in the picture.
    expect(cardSlug(name)).toBe(slug);
    expect(pack3Image(name)).toBe(image);
    expect(pack3MainCards.find((c) => c.name === name)).toMatchObject({ id: `w3:${slug}`, rules: `w3:${slug}`, image });
  });

  it("deals the reprints without a rules id, so the base card's rule of the name applies", () => {
    const dealt = w3Set.cards.filter((c) => c.name === "Madame Lenmer" || c.name === "Vrusfo Deneis");
    // Two undefined entries also prove that exactly two such cards are dealt; a missing or doubled
    // reprint would change the length.
    expect(dealt.map((c) => c.rules)).toEqual([undefined, undefined]);
  });
});

describe("pack three's Wespal cards", () => {
  it("holds 16 data-only cards, the listed ones with a first line, each ending with an Ongoing line and the condition to beat it", () => {
    expect(pack3WespalCards).toHaveLength(16);
    const lines = pack3WespalCards.map((c) => c.text.split("\n"));
    expect(pack3WespalCards.filter((_, i) => lines[i]!.length === 3).map((c) => c.name)).toEqual([
      "A City Destroyed",
      "Abandon All Hope",
      "Exposed",
      "Lost in Time",
      "Vudos Drivirman",
      "Project Vomeishi",
      "Psychic Static",
      "Releasing the Prisoners",
      "The Dupouveiv Shiasok is Dead",
    ]);
    // Counting from the end fits both layouts: in a three-line text the Ongoing line is the
    // second, in a two-line text the first.
    expect(lines.every((l) => l.at(-2)!.startsWith("Ongoing:") && l.at(-1)!.startsWith("TO BEAT:"))).toBe(true);
    expect(pack3WespalCards.every((c) => c.rules === undefined && c.type === undefined && c.cost === undefined)).toBe(true);
  });
});

describe("pack three's Impossible Super-Villains", () => {
  it("holds 14, five of them leaving play at the end of the turn, Varfe Fasmam staying", async () => {
    const { PACK3_ONE_TURN_ONGOING } = await import("./villains");
    expect(pack3ImpossibleRecords).toHaveLength(14);
    expect(PACK3_ONE_TURN_ONGOING).toHaveLength(5);
    const ongoing = pack3ImpossibleRecords.filter((c) => c.ongoing).map((c) => c.rules);
    // Removing the one-turn villains from all those marked ongoing must leave a single id, so a
    // newly added ongoing villain fails here until it is listed as one-turn or expected to stay.
    expect(ongoing.filter((id) => !PACK3_ONE_TURN_ONGOING.includes(id!))).toEqual(["w3:varfe-fasmam-impossible"]);
  });

  it.each([
    ["Wespal Vraner! (Impossible Mode)", "w3:wespal-vraner-impossible", "cards/W3/Nemesis_Wespal_Vraner.webp"],
    ["The Keslaidus (Impossible Mode)", "w3:the-keslaidus-impossible", "cards/W3/Nemesis_The_Keslaidus.webp"],
  ])("names %s's rules id and picture", (name, rules, image) => {
    expect(pack3ImpossibleRecords.find((c) => c.name === name)).toMatchObject({ rules, image, type: "Super-Villain" });
  });
});

describe("the module", () => {
  it("is frozen and lists the main deck, the Super-Villains and the Wespal cards", () => {
    expect(Object.isFrozen(pack3Module)).toBe(true);
    expect(pack3Module).toMatchObject({ MAIN: pack3MainCards, VILLAINS: pack3ImpossibleRecords, WESPALS: pack3WespalCards });
  });
});

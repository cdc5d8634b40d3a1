/*
 * Checks pack four's card data against fixed expectations: counts by type, Unity and Ongoing
 * membership, rules ids, picture paths and the module that bundles the lists. The records are
 * built when ./cards is imported and the tests only read them, so there is no setup and their
 * order does not matter. A changed row, slug rule or Unity entry shows up here as a mismatch.
 */
import { describe, expect, it } from "vitest";
import { pack4Image, pack4ImpossibleRecords, pack4MainCards, pack4Module } from "./cards";
import { cardSlug } from "../../engine/kits";
import { countsAsOngoing } from "./ongoing";
import { UNITY_CARDS } from "./rules";

/**
 * Collects a pair of records and copies under each key. The Hero rows have 2, 1, 1 and 2 copies,
 * which gives [4, 6].
 */
const sumBy = (key: (c: (typeof pack4MainCards)[number]) => string) =>
  pack4MainCards.reduce<Record<string, [number, number]>>((acc, c) => {
    const [records, copies] = acc[key(c)] ?? [0, 0];
    return { ...acc, [key(c)]: [records + 1, copies + c.copies!] };
  }, {});

describe("pack four's main deck", () => {
  it("holds 17 records in 32 copies, by type Equipment 4/10, Villain 5/8, Hero 4/6, Super Power 3/7, Location 1/1", () => {
    expect(pack4MainCards).toHaveLength(17);
    expect(pack4MainCards.reduce((n, c) => n + c.copies!, 0)).toBe(32);
    expect(sumBy((c) => c.type!)).toEqual({ Equipment: [4, 10], Villain: [5, 8], Hero: [4, 6], "Super Power": [3, 7], Location: [1, 1] });
    // Comparing with an empty list, rather than a count, makes a failure show the offending cards.
    expect(pack4MainCards.filter((c) => c.ours || c.costStar || c.faaText)).toEqual([]);
  });

  it("marks five Unity cards, all of them in the pack", () => {
    // The names must come in row order, so moving a Unity card in the table fails this test too.
    expect(pack4MainCards.filter((c) => UNITY_CARDS.has(c.rules!)).map((c) => c.name)).toEqual([
      "Biometric Exo-Suit",
      "Neilpail",
      "Rulek",
      "Grulish Together",
      "Tilmound Valal",
    ]);
  });

  it("counts Neilpail as Ongoing without the flag, and the Location too", () => {
    // Neilpail's row carries no ongoing flag although its text says Ongoing, so countsAsOngoing
    // has to recognise it by other means. Adding the flag would break the first expectation.
    const neilpail = pack4MainCards.find((c) => c.name === "Neilpail")!;
    expect(neilpail.ongoing).toBeUndefined();
    expect(pack4MainCards.filter(countsAsOngoing).map((c) => c.name)).toEqual([
      "Ancient Map",
      "Biometric Exo-Suit",
      "Neilpail",
      "Thebepath Island",
      "Stefun Al Sheshoth",
      "Bovedath",
      "Rulek",
      "Jesvei",
      "Roukash",
      "Grulish Together",
      "Tilmound Valal",
    ]);
  });

  // The same name takes two forms: the slug is lower case with hyphens, the picture keeps its
  // capitals and uses underscores.
  it.each([
    ["Biometric Exo-Suit", "biometric-exo-suit", "cards/W4/Card_Biometric_Exo_Suit.webp"],
    ["Stefun Al Sheshoth", "stefun-al-sheshoth", "cards/W4/Card_Stefun_Al_Sheshoth.webp"],
  ])("names %s's rules id and picture", (name, slug, image) => {
    expect(cardSlug(name)).toBe(slug);
    expect(pack4Image(name)).toBe(image);
    expect(pack4MainCards.find((c) => c.name === name)).toMatchObject({ id: `w4:${slug}`, rules: `w4:${slug}`, image });
  });

  it.each([
    ["Resthond Jesver", { type: "Hero", cost: 6, vp: 2, power: 3, defense: true }],
    ["Rulek", { type: "Hero", cost: 6, vp: 2, ongoing: true }],
  ])("holds %s as a main-deck Hero", (name, fields) => {
    expect(pack4MainCards.find((c) => c.name === name)).toMatchObject(fields);
  });
});

describe("pack four's Impossible Super-Villains", () => {
  // One plain name, one with a dot that both id and picture drop, and one with an ampersand, whose
  // picture has no Impossible Mode ending.
  it.each([
    ["Wespal Nosthi (Impossible Mode)", "w4:wespal-nosthi-impossible", "cards/W4/Nemesis_Wespal_Nosthi_Impossible_Mode.webp"],
    ["Wespal Dr. Niarian (Impossible Mode)", "w4:wespal-dr-niarian-impossible", "cards/W4/Nemesis_Wespal_Dr_Niarian_Impossible_Mode.webp"],
    ["The Teinlel & Monsieur Donfou (Impossible Mode)", "w4:the-teinlel-monsieur-donfou-impossible", "cards/W4/Nemesis_The_Teinlel_and_Monsieur_Donfou.webp"],
  ])("names %s's rules id and picture", (name, rules, image) => {
    expect(pack4ImpossibleRecords.find((c) => c.name === name)).toMatchObject({ id: rules, rules, image, type: "Super-Villain", copies: 1 });
  });

  it("holds 14, Narsom Lomal alone without an attack, Wespal Nosthi alone with a starred cost", () => {
    expect(pack4ImpossibleRecords).toHaveLength(14);
    expect(pack4ImpossibleRecords.filter((c) => !c.attack).map((c) => c.name)).toEqual(["Narsom Lomal (Impossible Mode)"]);
    expect(pack4ImpossibleRecords.filter((c) => c.costStar).map((c) => c.name)).toEqual(["Wespal Nosthi (Impossible Mode)"]);
  });
});

describe("the module", () => {
  it("is frozen and lists the main deck and the Super-Villains, no Wespal card", () => {
    // Object.isFrozen looks only at the module object itself, not at the lists or records inside
    // it.
    expect(Object.isFrozen(pack4Module)).toBe(true);
    expect(pack4Module).toMatchObject({ SET_NAME: "Wespal 4", MAIN: pack4MainCards, VILLAINS: pack4ImpossibleRecords, WESPALS: [] });
  });
});

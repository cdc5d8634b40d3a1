/*
 * Pins the set's card data to literal figures: record and copy counts, rules ids, picture paths
 * and the order in which a name is looked up. The records are read as cards.ts builds them, except
 * in the check on dealt cards, which goes through srSet because the reprints lose their rules id
 * on that way. Records and copies are compared as a pair, so a new row and a changed copy count
 * both show up here.
 */
import { cardSlug } from "../../engine/kits";
import { describe, expect, it } from "vitest";
import { BASE_MAIN_CARDS } from "../base";
import { companionCard, companionHeroes, companionImage, companionMainCards, companionSetModule, companionVillains } from "./cards";
import { srSet } from ".";

/**
 * A record without copies counts as one card, so [{ copies: 3 }, {}] gives [2, 4]: two records,
 * four cards.
 */
const tally = (records: readonly { copies?: number }[]) => [records.length, records.reduce((n, c) => n + (c.copies ?? 1), 0)];

describe("the companion core set's main deck", () => {
  it("holds 59 records of 111 cards, 48 reprints of 93 cards", () => {
    expect(tally(companionMainCards)).toEqual([59, 111]);
    expect(tally(companionMainCards.filter((c) => c.ours))).toEqual([48, 93]);
  });

  // The five rows add up to the totals above, 59 records and 111 cards, so no main-deck record has
  // a sixth type.
  it.each([
    ["Hero", 17, 31],
    ["Villain", 15, 32],
    ["Equipment", 15, 27],
    ["Super Power", 7, 16],
    ["Location", 5, 5],
  ])("holds %s records and cards: %i / %i", (type, records, copies) => {
    expect(tally(companionMainCards.filter((c) => c.type === type))).toEqual([records, copies]);
  });

  it("holds seven Power Houlminds, Keirvil Dremireix Power Zurgodaim not among them", () => {
    const houlminds = companionMainCards.filter((c) => c.name.includes("Power Houlmind"));
    expect(houlminds).toHaveLength(7);
    expect(houlminds.every((c) => c.type === "Equipment")).toBe(true);
  });

  it("finds a base record of the same name and type for every reprint but Glimvorth", () => {
    // Glimvorth has no base record to take its text from, so its row carries its own text although
    // it is flagged as a reprint.
    const missing = companionMainCards.filter((c) => c.ours && !BASE_MAIN_CARDS.some((b) => b.name === c.name && b.type === c.type));
    expect(missing.map((c) => c.name)).toEqual(["Glimvorth"]);
  });

  it("deals the reprints without a rules id and the own cards with theirs", () => {
    const dealt = srSet.cards.filter((c) => c.type !== "Super Hero" && c.type !== "Super-Villain");
    // The names are compared in order, so this also holds the dealt cards to the order of the
    // rows.
    expect(dealt.filter((c) => c.rules).map((c) => c.name)).toEqual(companionMainCards.filter((c) => !c.ours).map((c) => c.name));
    const desotheth = dealt.find((c) => c.id === "sr:desotheth");
    expect(desotheth).toMatchObject({ name: "Desotheth", copies: 6 });
    expect(desotheth).not.toHaveProperty("rules");
  });

  it.each([
    ["Drillom's Jirkourko Gousren", "drillom-s-jirkourko-gousren", "SR/Card_Drilloms_Jirkourko_Gousren.webp"],
    ["Daughter of Nilund City", "daughter-of-nilund-city", "SR/Card_Daughter_of_Nilund_City.webp"],
    ["Dr. Krotol", "dr-krotol", "SR/Card_Dr_Krotol.webp"],
  ])("names %s's rules id and picture", (name, slug, image) => {
    // The slug turns the apostrophe into a hyphen (drillom-s) while the picture path drops it
    // (Drilloms), so neither can be derived from the other.
    expect(cardSlug(name)).toBe(slug);
    expect(companionMainCards.find((c) => c.name === name)).toMatchObject({ id: `sr:${slug}`, rules: `sr:${slug}`, image });
  });
});

describe("the companion core set's Super Heroes and Super-Villains", () => {
  it("holds 8 Super Heroes and 13 Super-Villains, every First Appearance one flagged so", () => {
    expect(companionHeroes).toHaveLength(8);
    expect(companionHeroes.every((c) => c.type === "Super Hero" && c.cost === 0 && c.vp === 0)).toBe(true);
    expect(companionVillains).toHaveLength(13);
    const withFaa = companionVillains.filter((c) => c.firstAppearanceAttack);
    expect(withFaa.every((c) => c.attack && c.faaText?.startsWith("First Appearance - Attack:"))).toBe(true);
    // The check above would also pass on an empty list; naming the one record without the flag
    // proves that the other twelve carry it.
    expect(companionVillains.filter((c) => !c.firstAppearanceAttack).map((c) => c.name)).toEqual(["Shider Drofand"]);
  });

  it("starts the stack with Shider Drofand, which stays in front of its owner", () => {
    const starter = companionVillains.filter((c) => c.text.includes("starts the game on top of the Super-Villain stack"));
    // An array given to toMatchObject must match in length too, so a second starter would fail
    // here.
    expect(starter).toMatchObject([{ name: "Shider Drofand", ongoing: true, cost: 8, vp: 4 }]);
  });

  it("names the pictures of a Super Hero and a Super-Villain by their folders", () => {
    expect(companionHeroes.find((c) => c.rules === "sr:roufoun-2")?.image).toBe("SR/MC_Roufoun.webp");
    expect(companionImage("Nemesis", "Mr. Vizadud")).toBe("SR/Nemesis_Mr_Vizadud.webp");
  });

  it.each([
    ["Super Power", "sr:roufoun"],
    ["Super Hero", "sr:roufoun-2"],
  ] as const)("tells Roufoun! the %s apart by type", (type, rules) => {
    expect(companionCard("Roufoun!", type)?.rules).toBe(rules);
  });

  it("finds the main-deck record first by name alone", () => {
    expect(companionCard("Roufoun!")?.rules).toBe("sr:roufoun");
  });

  it("lists the records in the module under its name, with no Wespal cards", () => {
    expect(companionSetModule).toEqual({
      SET_NAME: "Sobeim Resnek",
      MAIN: companionMainCards,
      HEROES: companionHeroes,
      VILLAINS: companionVillains,
      WESPALS: [],
    });
    // toEqual does not look at frozenness, and isFrozen looks only at the module object itself,
    // not at the lists in it.
    expect(Object.isFrozen(companionSetModule)).toBe(true);
  });
});

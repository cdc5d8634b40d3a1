/*
 * Checks the group's table of hero names against the hero records it is filled from, and the
 * records of the later packs against each other. Loading the engine fills the table and then seals
 * it, so the first tests read the finished table and try to record more names into it. The
 * remaining tests need no table: they compare ids, counts, picture paths and note texts in the
 * pack lists.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { initEngine } from "../load";
import { pack1Heroes } from "../w1";
import { pack3Heroes } from "../w3";
import { pack4Heroes } from "../w4";
import { pack5Heroes } from "../w5";
import { promoHeroes } from "../promo";
import { g8HeroCardRules, g8HeroName, g8Tables, recordG8HeroNames } from ".";
import { g8HeroRules } from "./testCards";

beforeEach(() => initEngine());

const packs = [...pack1Heroes, ...pack3Heroes, ...pack4Heroes, ...pack5Heroes, ...promoHeroes];

describe("the group's hero names", () => {
  it("name every hero of the four packs and the promotional cards that the group rules, and no other", () => {
    // A hero belongs to the group when its rules id is a key of g8HeroRules. The comparison below
    // is exact, so a missing name fails as much as an extra one.
    const ruled = packs.filter((hero) => Object.hasOwn(g8HeroRules, hero.rules!));
    expect(g8Tables().G8_HERO_NAMES).toEqual(Object.fromEntries(ruled.map((hero) => [hero.rules, hero.name])));
    expect(g8HeroName("w3:shatek-yamouth")).toBe("Shatek Yamouth");
    expect(g8HeroName("promo:traipilne-2022")).toBe("Traipilne (2022)");
    // This hero is another group's, so it has no entry and the lookup gives back the id unchanged.
    expect(g8HeroName("w3:captain-yuvisnu")).toBe("w3:captain-yuvisnu");
  });

  it("leave out a record of another group, also when recorded again", () => {
    // The hero's rules id is not in g8HeroRules, so it is passed over before any write. That is
    // why this call does not throw although the tables are sealed.
    recordG8HeroNames(pack3Heroes.filter((hero) => hero.name === "Liangelial"), g8HeroRules);
    expect(Object.hasOwn(g8Tables().G8_HERO_NAMES, "w3:liangelial")).toBe(false);
  });

  it("take no name once the load has sealed the tables", () => {
    // The second argument lists the new id as one of the group's rules, so the record is not
    // passed over and the write meets the sealed table.
    expect(() => recordG8HeroNames([{ ...pack3Heroes[0]!, rules: "w9:someone", name: "Someone" }], { "w9:someone": {} })).toThrow();
    expect(Object.hasOwn(g8Tables().G8_HERO_NAMES, "w9:someone")).toBe(false);
  });

  it("come with one card table under both names", () => {
    expect(g8HeroCardRules).toHaveProperty("G8HERO");
    expect(g8HeroCardRules).toHaveProperty(["Quiver of Arrows"]);
  });
});

describe("the later packs' Super Hero records", () => {
  // Each row gives the pack's heroes, its picture folder, its size and the heroes ruled by another
  // group. Those names must stand in the order of the pack's records, since the filtered list is
  // compared in order.
  it.each([
    ["three", pack3Heroes, "W3", 14, ["Captain Yuvisnu", "Grilmiasne", "Liangelial"]],
    ["four", pack4Heroes, "W4", 14, ["Jolubon", "Resthond Jesver"]],
    ["five", pack5Heroes, "W5", 13, ["Davavian (Wespal)", "Kiakaivax (Wespal)", "Berven Woman (Wespal)"]],
  ] as const)("pack %s: its heroes, those of another group, their pictures", (_, heroes, folder, total, others) => {
    expect(heroes).toHaveLength(total);
    expect(new Set(heroes.map((h) => h.id)).size).toBe(total);
    expect(heroes.every((h) => h.id === h.rules && h.type === "Super Hero" && h.cost === 0 && h.vp === 0 && h.copies === 1)).toBe(true);
    // The path drops " (Wespal)" and turns spaces into underscores: "Doursa Sorlor (Wespal)" in W3
    // gives cards/W3/MC_Doursa_Sorlor.webp.
    expect(heroes.every((h) => h.image === `cards/${folder}/MC_${h.name.replace(" (Wespal)", "").replace(/ /g, "_")}.webp`)).toBe(true);
    expect(heroes.filter((h) => !h.rules!.startsWith(`${folder.toLowerCase()}:`))).toEqual([]);
    expect(heroes.filter((h) => others.includes(h.name as never)).map((h) => h.name)).toEqual(others);
  });

  it.each([
    ["Doursa Sorlor (Wespal)", "cards/W3/MC_Doursa_Sorlor.webp"],
    ["Kiakaivax", "cards/W4/MC_Kiakaivax.webp"],
    ["The Welon", "cards/W4/MC_The_Welon.webp"],
    ["Thathind (Wespal)", "cards/W5/MC_Thathind.webp"],
  ])("the picture of %s", (name, image) => {
    expect([...pack3Heroes, ...pack4Heroes, ...pack5Heroes].find((h) => h.name === name)?.image).toBe(image);
  });

  it("end five of pack three's texts with the game's note", () => {
    // The note is whatever follows the first line break, so a line break added to any other text
    // of this pack makes the test fail.
    const notes = pack3Heroes.filter((h) => h.text.includes("\n")).map((h) => [h.name, h.text.split("\n")[1]]);
    expect(notes).toEqual([
      ["Theri (Wespal)", "(In this game: there are no Wespal cards; the cards under Theri go to your score pile and count for your VP at the end of the game.)"],
      ["Siashiasnu (Wespal)", "(In this game: there are no Wespal cards; once during each of your turns you may contribute by discarding a card with cost 1 or greater from your hand.)"],
      ["Mirav Grosluv (Wespal)", "(In this game: offered at the start of each other player's turn.)"],
      ["Halaish Hasketh (Wespal)", "(In this game: a random Wespal 1, 3, 4 or 5 Super Hero that no player has; its text works for you while Halaish Hasketh is face up.)"],
      ["Merbermeth (Wespal)", "(In this game: you may protect yourself or your teammate.)"],
    ]);
  });
});

/*
 * Checks the box's card records against its rule table, the Block table and the manifest. The
 * first group reads the static records and needs no running engine. The second loads the engine
 * before each test and looks rules up the way a game does, through the cards the manifest deals.
 * Both lean on one difference: a record in `BE1_MAIN` has a rules id, while the dealt form of an
 * `ours` card has none.
 */
import { asGameCard } from "../../engine/kits";
import { beforeEach, describe, expect, it } from "vitest";
import { getCardRule, getRule } from "../../engine";
import { BE1_LEVEL_HEROES, BLOCK_RULES, hasBlockText, isBlockCard } from "../bex";
import { initEngine } from "../load";
import { BE1_MAIN, BE1_MODULE, be1Set, headToHeadSet1Rules, pictureOf, rulesIdOf } from ".";

const ours = BE1_MAIN.filter((c) => c.ours);
const byName = (name: string) => BE1_MAIN.find((c) => c.name === name)!;

describe("the box's catalogue", () => {
  it("holds 46 names and 60 cards, two copies of each Equipment and Super Power", () => {
    expect(new Set(BE1_MAIN.map((c) => c.name)).size).toBe(46);
    // 32 Heroes, Villains and Locations count once, and 14 Equipment and Super Powers count twice:
    // 32 + 28 = 60.
    expect(BE1_MAIN.reduce((n, c) => n + (c.copies ?? 1), 0)).toBe(60);
    const counts = Object.fromEntries(["Hero", "Villain", "Equipment", "Super Power", "Location"].map((t) => [t, BE1_MAIN.filter((c) => c.type === t).length]));
    expect(counts).toEqual({ Hero: 14, Villain: 14, Equipment: 7, "Super Power": 7, Location: 4 });
    // There is no fallback to 1 here, so a record without `copies` fails too.
    expect(BE1_MAIN.filter((c) => c.copies !== (c.type === "Equipment" || c.type === "Super Power" ? 2 : 1))).toEqual([]);
  });

  it("has 39 rules, five cards of base names without one and two cards without any", () => {
    expect(Object.keys(headToHeadSet1Rules)).toHaveLength(39);
    expect(Object.values(headToHeadSet1Rules).filter((rule) => !rule.play)).toEqual([]);
    expect(ours.map((c) => c.name)).toEqual(["Homicidal Maniac", "Kofias-Joushaix", "Nidezul", "The Vaipeik-Signal", "Theri"]);
    const unruled = BE1_MAIN.filter((c) => !Object.hasOwn(headToHeadSet1Rules, c.rules!));
    // The comparison is ordered, so `plainCards` must follow the catalogue's order. The sum is 39
    // + 5 + 2 = 46.
    expect(unruled.filter((c) => !c.ours).map((c) => c.rules)).toEqual(be1Set.plainCards);
    expect(ours.filter((c) => Object.hasOwn(headToHeadSet1Rules, c.rules!))).toEqual([]);
  });

  it("marks eight Block cards, each with an entry of the Block table; Shatek Yamouth only speaks of one", () => {
    const blocks = BE1_MAIN.filter(hasBlockText);
    expect(blocks).toHaveLength(8);
    expect(blocks.filter((c) => !Object.hasOwn(BLOCK_RULES, c.rules!) || !isBlockCard(c))).toEqual([]);
    // Its text names a Block card but has no Block line. Counting it would make it a legal discard
    // for its own Attack.
    expect(hasBlockText(byName("Shatek Yamouth"))).toBe(false);
    // The other direction: no "be1:" entry of the Block table may lack its card.
    expect(Object.keys(BLOCK_RULES).filter((id) => id.startsWith("be1:")).sort()).toEqual(blocks.map((c) => c.rules).sort());
  });

  it("lists its two characters' six level cards as its Super Heroes", () => {
    expect(BE1_MODULE.HEROES.map((c) => c.rules)).toEqual([1, 2, 3].map((n) => `be1:wusdeix-level-${n}`).concat([1, 2, 3].map((n) => `be1:the-manev-level-${n}`)));
    // `toBe` asks for the very same array, not an equal copy.
    expect(BE1_MODULE.HEROES).toBe(BE1_LEVEL_HEROES);
    expect([BE1_MODULE.SET_NAME, BE1_MODULE.VILLAINS, BE1_MODULE.WESPALS]).toEqual(["Beirsa 1: Wusdeix vs. Manev", [], []]);
  });

  it.each([
    ["Briafaik's al Sheshoth", "be1:briafaik-s-al-sheshoth", "cards/B1/Card_Briafaiks_Al_Sheshoth.webp"],
    ["Mr. Vizadud", "be1:mr-vizadud", "cards/B1/Card_Mr_Vizadud.webp"],
    ["The Vaipeik-Signal", "be1:the-vaipeik-signal", "cards/B1/Card_The_Vaipeik_Signal.webp"],
    ["Drillom's Voslolve Detective", "be1:drillom-s-voslolve-detective", "cards/B1/Card_Drilloms_Voslolve_Detective.webp"],
  ])("names %s's rules id and picture", (name, rules, image) => {
    expect([rulesIdOf(name), byName(name).rules, byName(name).image]).toEqual([rules, rules, image]);
  });

  it("percent-encodes a picture address", () => {
    // Each accented letter becomes its two UTF-8 bytes; the slashes stay, as only the file name is
    // encoded.
    expect(pictureOf("Zé Ñu")).toBe("cards/B1/Card_Z%C3%A9_%C3%91u.webp");
  });
});

describe("the cards the box deals", () => {
  beforeEach(() => initEngine());

  it("deals the five base-named cards without a rules id, so the rules of their names play them", () => {
    const dealt = be1Set.cards.filter((c) => c.ours);
    expect(dealt.map((c) => [c.id, c.rules])).toEqual(ours.map((c) => [c.id, undefined]));
    for (const card of dealt) {
      // Two missing rules would also be equal, so the next line asks for a real `play`.
      expect(getCardRule(card)).toBe(getRule(card.name));
      expect(getCardRule(card)?.play, card.name).toBeTypeOf("function");
    }
  });

  it("keeps the rules id of every other card", () => {
    expect(BE1_MAIN.filter((c) => !c.ours && asGameCard(c) !== c)).toEqual([]);
    expect(getCardRule(asGameCard(byName("The Bressarrom")))).toBeUndefined();
  });
});

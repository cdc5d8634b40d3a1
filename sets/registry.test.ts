/*
 * Checks how a set id and a card name lead to a stored record. findSetCard picks the module by id
 * and passes it to findInModule, which a small fixture tests without real cards. The loaded packs
 * are then searched for the cards they deal. allHeroCards is compared with a list built here from
 * the same registry, and catalogueOf is run on made-up manifests, which leaves the loaded registry
 * as it is.
 */
import { describe, expect, it } from "vitest";
import type { CardRecord, CardSetModule, SetManifest } from "../engine";
import { CARD_SET_REGISTRY, allHeroCards, catalogueOf, findInModule, findSetCard } from "./registry";
import { promoSet } from "./promo";
import { srSet } from "./sr";
import { pack1Heroes } from "./w1/pack1Heroes";
import { w4Set } from "./w4";
import { w5Set } from "./w5";

const card = (name: string, type: CardRecord["type"], id: string): CardRecord => ({ id, name, type, cost: 1, vp: 1, text: "" });
/**
 * One name sits in two lists under different types, so the id that comes back tells which list was
 * hit.
 */
const twoFaced: CardSetModule = {
  SET_NAME: "Fixture",
  MAIN: [card("Twin", "Villain", "main")],
  HEROES: [],
  VILLAINS: [card("Twin", "Super-Villain", "sv")],
  WESPALS: [],
};

describe("findSetCard", () => {
  // An id without an entry gives null and does not throw, because findSetCard tests for an own key
  // before it searches a list.
  it.each([1, 2, 12, 41, 0, 99])("set %i has no entry", (id) => {
    expect(findSetCard(id, "The Welon")).toBeNull();
  });

  it("prefers the main deck unless a type is asked for", () => {
    expect(findInModule(twoFaced, "Twin")?.id).toBe("main");
    expect(findInModule(twoFaced, "Twin", null)?.id).toBe("main");
    expect(findInModule(twoFaced, "Twin", "Super-Villain")?.id).toBe("sv");
    expect(findInModule(twoFaced, "Twin", "Hero")).toBeNull();
  });

  // toContain compares array entries by identity, so a copy of the record would fail here.
  it("returns the stored record of a set, a Super Hero when asked for one", () => {
    const main = findSetCard(40, "The Welon");
    expect(CARD_SET_REGISTRY[40].MAIN).toContain(main);
    expect(findSetCard(40, "The Welon", "Super Hero")?.type).toBe("Super Hero");
  });

  // Names are compared with ===, so a change of case or one extra space is a miss. %j quotes the
  // name, which keeps the spaces visible in the test title.
  it.each(["the welon", "The  Welon", " The Welon", "The Welon "])("needs the exact name, not %j", (name) => {
    expect(findSetCard(40, name)).toBeNull();
  });

  it("finds only Super-Villains in the hero-team box", () => {
    const villain = CARD_SET_REGISTRY[31].VILLAINS[0];
    expect(findSetCard(31, villain.name)).toBe(villain);
    expect(findSetCard(31, "The Welon")?.type).toBe("Super-Villain");
    expect(findSetCard(31, "The Welon", "Super Hero")).toBeNull();
    expect(findSetCard(31, "Sadaim Man")).toBeNull();
  });

  it.each([
    [3, srSet],
    [15, w4Set],
    [16, w5Set],
    [42, promoSet],
  ])("finds every card the loaded set %i deals under its catalogue id", (id, set) => {
    // Without this line an empty card list would pass, since the loop would check nothing.
    expect(set.cards.length).toBeGreaterThan(0);
    for (const dealt of set.cards) expect(findSetCard(id, dealt.name, dealt.type)?.name, dealt.name).toBe(dealt.name);
  });

  // Golil shows why the type matters: without one the search stops at the Hero, w5:golil, and only
  // asking for a Villain reaches w5:golil-2.
  it.each([
    [15, "Resthond Jesver", undefined, "w4:resthond-jesver"],
    [15, "Resthond Jesver", "Hero", "w4:resthond-jesver"],
    [15, "Rulek", undefined, "w4:rulek"],
    [15, "Rulek", "Hero", "w4:rulek"],
    [15, "Wespal Nosthi (Impossible Mode)", "Super-Villain", "w4:wespal-nosthi-impossible"],
    [16, "Golil", undefined, "w5:golil"],
    [16, "Golil", "Hero", "w5:golil"],
    [16, "Golil", "Villain", "w5:golil-2"],
    [16, "The Stairrash King", undefined, "w5:the-stairrash-king"],
  ] as const)("finds set %i's %s of type %s as %s", (setId, name, type, rules) => {
    expect(findSetCard(setId, name, type)?.rules).toBe(rules);
  });

  it.each([
    [15, "Resthond Jesver"],
    [15, "Rulek"],
  ])("gives set %i's %s as a Super Hero only from the pack's own Super Heroes", (setId, name) => {
    // find gives undefined on a miss, while findSetCard gives null, so the two agree only after
    // this conversion.
    const hero = CARD_SET_REGISTRY[setId].HEROES.find((c) => c.name === name) ?? null;
    expect(findSetCard(setId, name, "Super Hero")).toBe(hero);
  });

  it("keys every set module by its own id and title", () => {
    // The count includes awaited titles without a manifest. A manifest that takes over such an id
    // leaves it unchanged; one with a new id raises it.
    expect(Object.keys(CARD_SET_REGISTRY)).toHaveLength(42);
    expect(CARD_SET_REGISTRY[31].SET_NAME).toBe("Yedik Goropol");
    expect([CARD_SET_REGISTRY[15].SET_NAME, CARD_SET_REGISTRY[16].SET_NAME]).toEqual(["Wespal 4", "Wespal 5"]);
    expect(Object.isFrozen(CARD_SET_REGISTRY[3])).toBe(true);
  });
});

describe("allHeroCards", () => {
  it("lists the sets' Super Heroes by ascending id and then the first pack's, without engine-only flags", () => {
    const heroes = allHeroCards();
    // The explicit numeric sort checks the key order allHeroCards relies on; sorted as strings, 15
    // would come before 7.
    const setHeroes = Object.keys(CARD_SET_REGISTRY)
      .map(Number)
      .sort((a, b) => a - b)
      .flatMap((id) => CARD_SET_REGISTRY[id].HEROES);
    expect(heroes.map((hero) => hero.id)).toEqual([...setHeroes, ...pack1Heroes].map((hero) => hero.id));
    expect(heroes.slice(-pack1Heroes.length).map((hero) => hero.name)).toEqual(pack1Heroes.map((hero) => hero.name));
    // The in operator finds a key even when its value is undefined, so the flags must be gone, not
    // just blanked.
    expect(heroes.some((hero) => "ours" in hero || "costStar" in hero)).toBe(false);
  });

  it("gives equal but distinct lists", () => {
    const first = allHeroCards();
    const second = allHeroCards();
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    expect(second[0]).not.toBe(first[0]);
  });
});

describe("catalogueOf", () => {
  const manifest = (id: string, setId: number): SetManifest => ({ id, cards: [], rules: {}, heroRules: {}, register: () => undefined, catalogue: { setId, module: twoFaced } });

  it("puts a manifest's entry in the place of its set's awaited title", () => {
    // The loaded registry still has only the title for 7, so the module found below must have
    // replaced an awaited entry.
    expect(CARD_SET_REGISTRY[7].MAIN).toEqual([]);
    expect(catalogueOf([manifest("tv", 7)])[7]).toBe(twoFaced);
  });

  it("refuses two manifests under one catalogue id", () => {
    expect(() => catalogueOf([manifest("aa", 90), manifest("bb", 90)])).toThrow("The sets aa and bb both give the catalogue entry 90.");
  });
});

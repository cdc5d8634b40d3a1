/*
 * Checks the records of the Sidekick set and its pack as plain data, without starting a game. The
 * six lists are joined once into ALL, and small helpers reduce it to ids or tallies that are
 * compared with fixed numbers and names. The tests read the lists without changing them, so their
 * order does not matter. Adding a card to one of the six lists breaks at least one fixed total
 * here.
 */
import { describe, expect, it } from "vitest";
import { SIDEKICK_PACK_HEROES, SIDEKICK_PACK_MAIN, SIDEKICK_PACK_VILLAINS } from "../pggx";
import { sidekickSet, sidekickSetCardRules, SIDEKICK_SET_HEROES, SIDEKICK_SET_MAIN, SIDEKICK_SET_VILLAINS } from ".";

/**
 * The order matters to the Sidekick test, which compares filtered ids in sequence: the set's six
 * come first, the pack's one last.
 */
const ALL = [...SIDEKICK_SET_MAIN, ...SIDEKICK_SET_HEROES, ...SIDEKICK_SET_VILLAINS, ...SIDEKICK_PACK_MAIN, ...SIDEKICK_PACK_HEROES, ...SIDEKICK_PACK_VILLAINS];
/**
 * Object keys are strings, so a cost of 5 is tallied under "5" and still equals the literal key 5
 * in an expected object. A value that no card has is absent from the tally rather than 0.
 */
const countBy = <T,>(items: readonly T[], key: (item: T) => string | number) =>
  items.reduce<Record<string, number>>((counts, item) => ({ ...counts, [key(item)]: (counts[key(item)] ?? 0) + 1 }), {});
const ids = (cards: readonly { id: string }[]) => cards.map((c) => c.id);

describe("the Sidekick pair's catalogue", () => {
  it("holds 64 main cards of set 38 by type and cost, one copy each", () => {
    expect(SIDEKICK_SET_MAIN).toHaveLength(64);
    expect(countBy(SIDEKICK_SET_MAIN, (c) => c.type)).toEqual({ Hero: 15, Villain: 15, Equipment: 15, "Super Power": 15, Location: 4 });
    expect(countBy(SIDEKICK_SET_MAIN, (c) => c.cost)).toEqual({ 1: 8, 2: 12, 3: 14, 4: 17, 5: 13 });
    expect(SIDEKICK_SET_MAIN.filter((c) => c.vp === 2).map((c) => c.name)).toEqual(["Krinsoreil", "Miss Gesliliv", "Super Strength"]);
  });

  it.each([
    ["set 38", SIDEKICK_SET_MAIN, SIDEKICK_SET_HEROES, SIDEKICK_SET_VILLAINS, [64, 12, 9]],
    ["set 39", SIDEKICK_PACK_MAIN, SIDEKICK_PACK_HEROES, SIDEKICK_PACK_VILLAINS, [8, 1, 2]],
  ] as const)("%s has its main, Super Hero and Super-Villain counts", (_, main, heroes, villains, counts) => {
    expect([main.length, heroes.length, villains.length]).toEqual(counts);
  });

  it("keeps ids equal to rules ids, unique, one copy of each, none of the other spellings", () => {
    expect(ALL.filter((c) => c.id !== c.rules || c.copies !== 1)).toEqual([]);
    expect(new Set(ids(ALL)).size).toBe(ALL.length);
    expect(ids(ALL)).toEqual(expect.arrayContaining(["pgg:kid-welon", "pgg:kid-welon-2", "pgg:g-car", "pgg:skyflares"]));
    expect(ids(ALL)).not.toEqual(expect.arrayContaining(["pgg:ostrel-car"]));
    // Kept apart from the check above: with both spellings in one arrayContaining, the negated
    // match would pass as long as one of them was missing.
    expect(ids(ALL)).not.toEqual(expect.arrayContaining(["pgg:starbolts"]));
  });

  it("has exactly seven Sidekicks, each right after its character, none in the main decks or Super-Villains", () => {
    // ALL also holds the main decks and Super-Villains, so this equality rules out a "-sidekick"
    // id among them.
    expect(ids(ALL.filter((c) => c.id.endsWith("-sidekick")))).toEqual([...ids(SIDEKICK_SET_HEROES).filter((_, i) => i % 2 === 1), "pggx:dalzem-sidekick"]);
    SIDEKICK_SET_HEROES.forEach((card, i) => {
      if (i % 2 === 1) expect(card.name).toBe(`${SIDEKICK_SET_HEROES[i - 1].name} (Sidekick)`);
    });
    expect(SIDEKICK_PACK_HEROES[0].text).toContain("ADDITIONAL SIDEKICK");
  });

  it("gives Miaspomouv Vasex alone no First Appearance Attack", () => {
    const villains = [...SIDEKICK_SET_VILLAINS, ...SIDEKICK_PACK_VILLAINS];
    expect(villains.filter((c) => !c.firstAppearanceAttack).map((c) => c.name)).toEqual(["Miaspomouv Vasex"]);
    // A villain without faaText is listed too, since the optional chaining gives undefined and the
    // negation makes that true.
    expect(villains.filter((c) => c.firstAppearanceAttack && !(c.attack && c.faaText?.includes("Attack:")))).toEqual([]);
  });

  it("prints Selesh's Defense only in its text: the record carries no defense flag", () => {
    const selesh = SIDEKICK_SET_MAIN.find((c) => c.id === "pgg:selesh");
    expect(selesh?.defense).toBeUndefined();
    // This also proves that the record was found; a missing card would satisfy the undefined check
    // before it.
    expect(selesh?.text).toContain("\nDefense: If Stairrash is on your team");
  });

  it.each([
    ["pgg:dr-niarian", "PGG/Card_Dr_Niarian.webp"],
    ["pgg:seival-y-stolru", "PGG/Card_Seival_Y_Stolru.webp"],
    ["pgg:stairrash-sidekick", "PGG/MC_Stairrash_Sidekick_2.webp"],
    ["pggx:dalzem-sidekick", "PGGX/MC_Dalzem_Sidekick.webp"],
    ["pggx:lerirgom-vilanve", "PGGX/Card_Lerirgom_&amp;_Vilanve.webp"],
    ["pgg:nosthi", "PGG/Nemesis_Nosthi.webp"],
  ])("pictures %s as %s", (id, image) => {
    expect(ALL.find((c) => c.id === id)?.image).toBe(image);
  });

  it("rules 47 main cards, each with a play, and leaves Super Strength to its printed Power", () => {
    const keys = Object.keys(sidekickSetCardRules);
    expect(keys).toHaveLength(47);
    expect(keys.filter((key) => typeof sidekickSetCardRules[key].play !== "function")).toEqual([]);
    expect(sidekickSet.plainCards).toContain("pgg:super-strength");
  });
});

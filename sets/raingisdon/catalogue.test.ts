/*
 * Holds the pack's card records against the registry and the rule tables. The records are read
 * from the set registry, counted and filtered, and then compared with the keys of the effect and
 * rule tables, so that a card and its behaviour cannot drift apart unnoticed. Single cards with
 * unusual flags, texts or picture names are looked up by name.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { isAttackCard } from "../../engine";
import { initEngine } from "../load";
import { CARD_SET_REGISTRY, findSetCard } from "../registry";
import { isRaingisdonAttackCard } from "./cards";
import { CROSSOVER9_RULES } from "./rules";
import { DELAYED_ATTACK_EFFECTS, delayedEffectTable } from "./effects";
import { CROSSOVER9_VILLAIN_RULES } from "./villains";
import { raingisdonSet } from "./index";

beforeAll(() => initEngine());

/**
 * Read while the file loads, before beforeAll runs, so the registry entry must exist as soon as
 * its module is imported.
 */
const module = CARD_SET_REGISTRY[25]!;
const all = [...module.MAIN, ...module.HEROES, ...module.VILLAINS];
/**
 * A type that does not occur gets no key at all: Hero, Hero, Villain gives Hero 2 and Villain 1.
 */
const countBy = (values: readonly string[]) => Object.fromEntries([...new Set(values)].map((v) => [v, values.filter((x) => x === v).length]));

describe("crossover 9 in the catalogue", () => {
  it("lists 28 main cards, 7 Super Heroes and 8 Super-Villains under set 25, one copy each, ids their rules ids", () => {
    expect(module.SET_NAME).toBe("Crossover 9: Vantor Raingisdon");
    expect([module.MAIN.length, module.HEROES.length, module.VILLAINS.length, all.length]).toEqual([28, 7, 8, 43]);
    expect(countBy(module.MAIN.map((card) => card.type))).toEqual({ Hero: 14, Villain: 7, Equipment: 3, "Super Power": 2, Location: 2 });
    expect(all.filter((card) => card.copies !== 1 || card.id !== card.rules)).toEqual([]);
  });

  it("holds 18 Raingisdon Attack cards and 19 Attack cards in the main deck, each with the attack flag", () => {
    expect(module.MAIN.filter(isRaingisdonAttackCard)).toHaveLength(18);
    expect(module.MAIN.filter(isAttackCard)).toHaveLength(19);
    expect(module.MAIN.filter((card) => isAttackCard(card) !== Boolean(card.attack))).toEqual([]);
    // Sorted lists of ids fail in both directions: for a card text without an effect and for an
    // effect without a card.
    expect(Object.keys(DELAYED_ATTACK_EFFECTS).sort()).toEqual(module.MAIN.filter(isRaingisdonAttackCard).map((card) => card.rules).sort());
  });

  it("keeps Cosmic Staff's lowest-cost edition, dealt by its name", () => {
    expect(findSetCard(25, "Cosmic Staff")).toMatchObject({ ours: true, defense: true });
    expect(findSetCard(25, "Cosmic Staff")?.text).toContain("lowest cost");
    expect(raingisdonSet.cards.find((card) => card.name === "Cosmic Staff")?.rules).toBeUndefined();
    // One fewer than the 28 main cards, because Cosmic Staff plays by its name.
    expect(Object.keys(CROSSOVER9_RULES)).toHaveLength(27);
    expect(Object.keys(CROSSOVER9_VILLAIN_RULES)).toHaveLength(8);
  });

  it("leaves The Manev's Daughter without the defense flag and only it without a First Appearance", () => {
    expect(findSetCard(25, "The Manev's Daughter")).toMatchObject({ ongoing: true, attack: true });
    expect(findSetCard(25, "The Manev's Daughter")?.defense).toBeUndefined();
    expect(module.VILLAINS.filter((card) => !card.firstAppearanceAttack).map((card) => card.name)).toEqual(["The Manev's Daughter"]);
  });

  it.each([
    ["Lil' Slugger", "K9/Card_Lil_Slugger.webp"],
    ["The Manev's Daughter", "K9/Nemesis_The_Manevs_Daughter.webp"],
    ["Berven Woman", "K9/MC_Berven_Woman.webp"],
  ])("pictures %s as %s", (name, image) => {
    expect(findSetCard(25, name)?.image).toBe(image);
  });

  it("refuses a rules id given two effects", () => {
    // The same effect is given twice on purpose: the repeated id alone must be refused.
    const effect = () => DELAYED_ATTACK_EFFECTS["raingisdon:lelsekai"]!;
    expect(() => delayedEffectTable([["x", effect()], ["x", effect()]])).toThrow("Two Raingisdon Attack effects for x.");
  });
});

/*
 * Checks that set 18 in the card registry and the pack's own exports describe the same 27 cards.
 * The registry module is read once, at load, and shared by the tests. They compare its three card
 * lists with fixed counts, look single cards up by set number and name, and match the rules ids
 * against the keys of the rule tables.
 */
import { describe, expect, it } from "vitest";
import { CARD_SET_REGISTRY, findSetCard } from "../registry";
import { CROSSOVER2_RULES, CROSSOVER2_VILLAIN_RULES, quameshSet } from "./index";

const module = CARD_SET_REGISTRY[18];
/**
 * The set gives the distinct values and the filter counts each: Hero, Villain, Hero becomes Hero 2
 * and Villain 1.
 */
const countBy = (values: readonly string[]) => Object.fromEntries([...new Set(values)].map((v) => [v, values.filter((x) => x === v).length]));

describe("crossover 2 in the catalogue", () => {
  it("lists 14 main cards, 5 Super Heroes and 8 Super-Villains under set 18, one copy each, none ours", () => {
    expect(module.SET_NAME).toBe("Crossover 2: Quamesh");
    expect([module.MAIN.length, module.HEROES.length, module.VILLAINS.length, module.WESPALS]).toEqual([14, 5, 8, []]);
    expect(countBy(module.MAIN.map((card) => card.type))).toEqual({ Equipment: 3, Villain: 3, Hero: 4, "Super Power": 3, Location: 1 });
    const all = [...module.MAIN, ...module.HEROES, ...module.VILLAINS];
    // The filter keeps the offenders, so a failure prints the cards that broke the rule.
    expect(all.filter((card) => card.ours || card.copies !== 1 || card.id !== card.rules || card.subtype || card.costStar)).toEqual([]);
    expect(quameshSet.cards).toEqual(all);
  });

  it.each([
    ["Quamesh's Bow", "quamesh:quamesh-s-bow", "K2/Card_Quameshs_Bow.webp"],
    ["Mr. Neilpail", "quamesh:mr-neilpail", "K2/Card_Mr_Neilpail.webp"],
    ["You Zolo Stame This City", "quamesh:you-zolo-stame-this-city", "K2/Card_You_Zolo_Stame_This_City.webp"],
    ["Thuni Babei", "quamesh:thuni-babei", "K2/MC_Thuni_Babei.webp"],
    ["Narsom Lomal", "quamesh:narsom-lomal", "K2/Nemesis_Narsom_Lomal.webp"],
  ])("gives %s the rules id %s and the picture %s", (name, rules, image) => {
    expect(findSetCard(18, name)).toMatchObject({ rules, image });
  });

  it("flags Queveilbal Fizem as Attack and Defense, Nenen Shumev as Ongoing with no First Appearance, and prints Narsom Lomal with an empty text", () => {
    expect(findSetCard(18, "Queveilbal Fizem")).toMatchObject({ attack: true, defense: true, firstAppearanceAttack: true });
    const nenen = findSetCard(18, "Nenen Shumev")!;
    // Inside an array toEqual tells undefined from false, so both attack flags have to be absent,
    // not merely false.
    expect([nenen.ongoing, nenen.attack, nenen.firstAppearanceAttack]).toEqual([true, undefined, undefined]);
    expect(findSetCard(18, "Narsom Lomal")?.text).toBe("");
    expect(findSetCard(18, "Quuron Queen")?.vp).toBe("*");
  });

  it("holds a rule for each of the 14 main cards and 8 Super-Villains", () => {
    // Both sides are sorted, so key order is free, while a missing or an extra rule fails.
    expect(Object.keys(CROSSOVER2_RULES).sort()).toEqual(module.MAIN.map((card) => card.rules).sort());
    expect(Object.keys(CROSSOVER2_VILLAIN_RULES).sort()).toEqual(module.VILLAINS.map((card) => card.rules).sort());
    expect(Object.keys(quameshSet.heroRules).sort()).toEqual(module.HEROES.map((card) => card.rules).sort());
  });
});

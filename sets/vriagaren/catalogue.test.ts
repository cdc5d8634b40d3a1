/*
 * Checks the pack as the registry serves it under set id 26, not by importing its tables directly.
 * The tests cover the size and ids of the card lists, the Timeline-Up subtype and VP values, which
 * cards count as timeline cards, the stack starter, end-game scoring and picture paths. The module
 * and the combined card list are read once while the file loads and shared by the tests, which
 * only read them. The engine is set up once before the first test runs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { computeScore, createGameState, isStarterVillain } from "../../engine";
import { card, player } from "../../engine/testing/fixtures";
import { KICK } from "../base/cards";
import { initEngine } from "../load";
import { CARD_SET_REGISTRY, findSetCard } from "../registry";
import { CROSSOVER10_RULES } from "./rules";
import { CROSSOVER10_VILLAIN_RULES } from "./villains";
import { isTimelineCard } from "./timeline";

// Runs only after the file's top level and the it.each tables have been evaluated. The registry
// and findSetCard lookups there must therefore already work without it.
beforeAll(() => initEngine());

/**
 * The non-null assertion only quiets the compiler. If set 26 were not registered, the next line
 * would throw and no test would be collected.
 */
const module = CARD_SET_REGISTRY[26]!;
const all = [...module.MAIN, ...module.HEROES, ...module.VILLAINS];

describe("the timeline pack in the catalogue", () => {
  it("lists 27 main cards, 8 Super Heroes and 8 Super-Villains under set 26, one copy each, ids their rules ids", () => {
    expect(module.SET_NAME).toBe("Crossover 10: Vriagaren");
    expect([module.MAIN.length, module.HEROES.length, module.VILLAINS.length]).toEqual([27, 8, 8]);
    // Filtering for offenders and expecting an empty list makes a failure print the cards at fault
    // instead of a bare false.
    expect(all.filter((c) => c.copies !== 1 || c.id !== c.rules || !c.rules.startsWith("vriagaren:"))).toEqual([]);
    // The counts match the lists of main cards and Super-Villains, so a card added without a rule,
    // or the reverse, shows up here.
    expect([Object.keys(CROSSOVER10_RULES).length, Object.keys(CROSSOVER10_VILLAIN_RULES).length]).toEqual([27, 8]);
  });

  it("gives every main card the Timeline-Up subtype and a VP of -2 or -3, but Traverse Timelines' \"*\"", () => {
    expect(module.MAIN.filter((c) => c.subtype !== "Timeline-Up")).toEqual([]);
    expect(module.MAIN.filter((c) => c.vp !== -2 && c.vp !== -3).map((c) => [c.name, c.vp])).toEqual([["Traverse Timelines", "*"]]);
    expect([...module.HEROES, ...module.VILLAINS].filter((c) => c.subtype !== undefined)).toEqual([]);
  });

  // Super Heroes and Super-Villains are expected to count although they have no subtype, so
  // isTimelineCard can't go by subtype alone.
  it.each([
    ["a main card", findSetCard(26, "Quornaida Speargun")!, true],
    ["a Super Hero", findSetCard(26, "Queen Nanrain")!, true],
    ["a Super-Villain", findSetCard(26, "The Welon")!, true],
    ["Punch", card("Punch", { type: "Starter", cost: 0 }), false],
    ["Kick", KICK, false],
    ["a card of another set", findSetCard(25, "Lelsekai")!, false],
  ])("isTimelineCard: %s is %s", (_, c, timeline) => {
    expect(isTimelineCard(c)).toBe(timeline);
  });

  it("counts every card of the pack", () => {
    expect(all.filter((c) => !isTimelineCard(c))).toEqual([]);
  });

  it("sets Vriagaren Dorainkun apart as the stack starter by its text, with no First Appearance, so no room game deals it", () => {
    const dorainkun = findSetCard(26, "Vriagaren Dorainkun")!;
    expect([dorainkun.attack, dorainkun.firstAppearanceAttack, dorainkun.faaText]).toEqual([undefined, undefined, undefined]);
    expect(module.VILLAINS.filter(isStarterVillain).map((c) => c.name)).toEqual(["Vriagaren Dorainkun"]);
    expect(module.VILLAINS.filter((c) => !c.firstAppearanceAttack).map((c) => c.name)).toEqual(["Vriagaren Dorainkun"]);
    const game = createGameState("ROOM01", "1v1", module.MAIN, module.HEROES, module.VILLAINS);
    expect([game.activeSuperVillain, ...game.superVillainStack].map((c) => c?.name)).not.toContain("Vriagaren Dorainkun");
  });

  it("scores Traverse Timelines only by its rule: 2 VP for each Timeline-Up card owned, itself included", () => {
    const traverse = findSetCard(26, "Traverse Timelines")!;
    const owned = [traverse, findSetCard(26, "Vriagaren Breisail")!, findSetCard(26, "No More")!];
    // Three owned cards at 2 VP each give 6, with Traverse Timelines counting itself.
    expect(CROSSOVER10_RULES[traverse.rules!]!.endGameVp!(traverse, owned)).toBe(6);
    // The "*" must add nothing of its own: the rule's 6 less 3 for each of the two other cards
    // leaves 0.
    expect(computeScore(player("Ana", { deck: owned })).vp).toBe(6 - 3 - 3);
  });

  it.each([
    ["Queen Fisnend's Helm", "K10/Card_Queen_Fisnends_Helm.webp"],
    ["Beviarvi-Welon", "K10/Nemesis_Beviarvi_Welon.webp"],
    ["Vriagaren The Welon", "K10/MC_Vriagaren_The_Welon.webp"],
    ["Energy-Resistant Armor", "K10/Card_Energy_Resistant_Armor.webp"],
  ])("pictures %s as %s", (name, image) => {
    expect(findSetCard(26, name)?.image).toBe(image);
  });
});

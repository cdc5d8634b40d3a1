/*
 * Checks the card records of crossover 11 against fixed counts and id lists, first the exported
 * lists and then the registry module that serves them under set id 27. The last block runs one
 * table of cards through two Bunmor tests, this pack's own and the wider one of the khb set, to
 * show where they agree and where they part.
 */
import { describe, expect, it } from "vitest";
import { isStarterVillain, type CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { BUNMOR_RULE_IDS, isBunmor } from "../khb";
import { CARD_SET_REGISTRY } from "../registry";
import { bunmorIds, CROSSOVER11_GAME_MAIN, CROSSOVER11_MAIN, CROSSOVER11_SET_NAME, isBunmorCard, kldSet } from "./index";

/**
 * Tallies cards by a key: types Hero, Hero, Villain give { Hero: 2, Villain: 1 }.
 */
const countBy = (cards: readonly CardRecord[], key: (c: CardRecord) => string) =>
  cards.reduce<Record<string, number>>((counts, c) => ({ ...counts, [key(c)]: (counts[key(c)] ?? 0) + 1 }), {});

describe("crossover 11's records", () => {
  const bunmor = CROSSOVER11_MAIN.filter((c) => c.subtype === "BUNMOR");

  it("marks exactly the twelve Bunmor ids among the 23 main cards, five of the six `ours` among them", () => {
    expect([CROSSOVER11_MAIN.length, bunmor.length]).toEqual([23, 12]);
    // Both sides are sorted, so only the ids matter and not their order; the spread keeps the sort
    // from reordering the exported value.
    expect(bunmor.map((c) => c.rules).sort()).toEqual([...bunmorIds].sort());
    // The four counts add up to the 23 main cards, so no card has a type outside this list.
    expect(countBy(CROSSOVER11_MAIN, (c) => c.type)).toEqual({ Equipment: 6, "Super Power": 5, Hero: 7, Villain: 5 });
    const ours = CROSSOVER11_MAIN.filter((c) => c.ours);
    expect([ours.length, ours.filter((c) => c.subtype === "BUNMOR").length]).toEqual([6, 5]);
  });

  it("keeps the Defense flags of the three Bunmor defense cards", () => {
    const defenses = bunmor.filter((c) => c.defense).map((c) => c.rules);
    // Not sorted, so this also fixes the order of the three cards in the main list.
    expect(defenses).toEqual(["kld:grabuth-kevir", "kld:brobav-bunmor-armor", "kld:yiva-mennorveix"]);
  });

  it("deals the `ours` cards as the plain cards of their names, subtype kept", () => {
    const stairrash = CROSSOVER11_GAME_MAIN.find((c) => c.name === "Stairrash")!;
    expect([stairrash.rules, stairrash.subtype]).toEqual([undefined, "BUNMOR"]);
    // The 23 main cards less the six `ours`, which are dealt without a rules id, leave 17.
    expect(CROSSOVER11_GAME_MAIN.filter((c) => c.rules).length).toBe(17);
  });

  it("gives 41 records under set id 27, the Super Heroes' pictures named by their world", () => {
    const module = CARD_SET_REGISTRY[27]!;
    expect(module.SET_NAME).toBe(CROSSOVER11_SET_NAME);
    expect([module.MAIN.length, module.HEROES.length, module.VILLAINS.length]).toEqual([23, 6, 12]);
    expect(module.HEROES.find((c) => c.rules === "kld:wusdeix-zilav-1")!.image).toBe("K11/MC_Zilav-1.webp");
    // 23 main cards, 6 heroes and 12 villains make 41.
    expect(kldSet.cards.length).toBe(41);
  });

  it("has Wusdeix, without a First Appearance Attack, as its one stack starter", () => {
    const villains = CARD_SET_REGISTRY[27]!.VILLAINS;
    expect(villains.filter(isStarterVillain).map((c) => c.rules)).toEqual(["kld:wusdeix"]);
    // Comparing whole lists also fails if a second villain loses its First Appearance Attack.
    expect(villains.filter((c) => !c.firstAppearanceAttack).map((c) => c.rules)).toEqual(["kld:wusdeix"]);
  });
});

// The Bunmor set's test is this pack's widened by that set's own ids: one table for both.
describe("the Bunmor tests", () => {
  // Taken from the set's own list, so the row does not depend on one particular card.
  const khbId = [...BUNMOR_RULE_IDS][0]!;
  it.each<[string, Partial<CardRecord>, boolean, boolean]>([
    ["a card of the Bunmor subtype", { subtype: "BUNMOR" }, true, true],
    ["a kld:stairrash copy that lost its subtype", { rules: "kld:stairrash" }, true, true],
    ["kld:lispor-protocol", { rules: "kld:lispor-protocol" }, false, false],
    ["another card of the pack", { rules: "kld:the-kranar" }, false, false],
    ["a Bunmor set card that lost its subtype", { rules: khbId }, false, true],
    ["a Bunmor set card outside its list", { rules: "khb:flight" }, false, false],
    ["a base card", {}, false, false],
  ])("%s: isBunmorCard %s, isBunmor %s", (_, fields, pack, both) => {
    // The name is the same in each row, so only subtype and rules id can decide the result.
    const c = card("X", fields);
    expect([isBunmorCard(c), isBunmor(c)]).toEqual([pack, both]);
  });
});

/*
 * Checks the set's records as data and then in play: counts, ids, flags, printed Power and picture
 * paths first, then a reprint's score and one card's Line-Up offer. The helpers read the exported
 * record arrays directly, so most cases need no game. The last two suites go through the engine,
 * which is why the set-up starts it and awaits the card sets before any test runs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { computeScore, type CardRecord } from "../../engine";
import { asGameCard } from "../../engine/kits";
import { player } from "../../engine/testing/fixtures";
import { scenario } from "../../engine/testing/scenario";
import { loadCardSets } from "../../services/cardSets";
import { catalogRowToCard } from "../../services/catalog";
import { cardRow } from "../../tools/card-catalog/rows";
import { PUNCH } from "../base/cards";
import { initEngine } from "../load";
import { FROZEN_SET_NAME, frozenSetHeroRecords, frozenSetImage, frozenSetMainCards, frozenSetModule, frozenSetVillainRecords } from "./catalogue";

beforeAll(async () => {
  initEngine();
  await loadCardSets();
});

/**
 * Sums physical cards, and a record without a copies field counts as one. The helper below counts
 * records instead, so a Hero row with 3 copies adds 3 here and 1 there.
 */
const copies = (type: string) => frozenSetMainCards.filter((c) => c.type === type).reduce((n, c) => n + (c.copies ?? 1), 0);
const names = (type: string) => frozenSetMainCards.filter((c) => c.type === type).length;
/**
 * The assertion hides a miss: a misspelt name yields undefined and fails only where the record is
 * used.
 */
const record = (name: string) => frozenSetMainCards.find((c) => c.name === name)!;

describe("The frozen-token set's catalogue", () => {
  it("holds 55 main records of 106 cards, 10 of them the base cards of their names", () => {
    expect(frozenSetMainCards).toHaveLength(55);
    expect(frozenSetMainCards.reduce((n, c) => n + (c.copies ?? 1), 0)).toBe(106);
    expect(frozenSetMainCards.filter((c) => c.ours).map((c) => c.name)).toHaveLength(10);
  });

  // The rows add up to the totals above: 13 + 14 + 11 + 11 + 6 = 55 names, and 4 × 25 + 6 = 106
  // cards.
  it.each([
    ["Hero", 13, 25],
    ["Villain", 14, 25],
    ["Super Power", 11, 25],
    ["Equipment", 11, 25],
    ["Location", 6, 6],
  ])("has %s: %i names, %i cards", (type, n, c) => {
    expect([names(type), copies(type)]).toEqual([n, c]);
  });

  it("has 9 Super Heroes and 12 Super-Villains, The Welon the starter, one copy each", () => {
    expect(frozenSetHeroRecords).toHaveLength(9);
    expect(frozenSetVillainRecords).toHaveLength(12);
    // Both texts are searched, because the starting rule could be printed in either. The single
    // expected id also fails the test if a second card claims the top of the stack.
    const starters = frozenSetVillainRecords.filter((c) => /starts? (the game )?on top of the (super-villain|nemesis|super hero)? ?stack/i.test(`${c.text} ${c.faaText ?? ""}`));
    expect(starters.map((c) => c.rules)).toEqual(["nm:the-welon"]);
    expect([...frozenSetHeroRecords, ...frozenSetVillainRecords].every((c) => c.copies === 1)).toBe(true);
  });

  it("gives every record the same id and rules id, and Duze Gun its own", () => {
    const all = [...frozenSetMainCards, ...frozenSetHeroRecords, ...frozenSetVillainRecords];
    expect(all.every((c) => c.id === c.rules && c.rules!.startsWith("nm:"))).toBe(true);
    // A set drops duplicates, so equal sizes mean that no id occurs twice across the three arrays.
    expect(new Set(all.map((c) => c.id)).size).toBe(all.length);
    expect(frozenSetMainCards.find((c) => c.name === "Duze Gun")?.rules).toBe("nm:cold-gun");
  });

  it("prints flags that agree with the texts, and Power where a text begins with it (Rifirges decides its own)", () => {
    for (const c of [...frozenSetMainCards, ...frozenSetVillainRecords]) {
      const text = `${c.text} ${c.faaText ?? ""}`;
      // The name is paired with the value on both sides so that a failure inside the loop tells
      // which card broke.
      expect([c.name, Boolean(c.attack)]).toEqual([c.name, /attack:/i.test(text) || (c.type === "Super-Villain" && Boolean(c.faaText))]);
      expect([c.name, Boolean(c.defense)]).toEqual([c.name, /defense:/i.test(text)]);
      // Only a number at the very start counts. "+Power equal to your VP tokens" has no digit, so
      // power must be undefined there, while "+2 Power. Defense: ..." requires 2.
      const printed = /^\s*\+(\d+) Power/i.exec(c.text);
      if (c.type !== "Super-Villain" && c.rules !== "nm:rifirges") expect([c.name, c.power]).toEqual([c.name, printed ? Number(printed[1]) : undefined]);
    }
  });

  it.each([
    ["B.N.Q.S. Labs", "Location", "cards/NM/Card_BNQS_Labs.webp"],
    ["Vrekoltuv's Box", "Equipment", "cards/NM/Card_Vrekoltuvs_Box.webp"],
    ["Zilav-3", "Location", "cards/NM/Card_Zilav_3.webp"],
    ["Roufoun!", "Super-Villain", "cards/NM/Nemesis_Roufoun.webp"],
    ["The Manev", "Super Hero", "cards/NM/MC_The_Manev.webp"],
  ] as const)("names the picture of %s", (name, type, path) => {
    expect(frozenSetImage(name, type)).toBe(path);
  });

  it("is the module of its title with no Wespal cards", () => {
    expect(frozenSetModule).toMatchObject({ SET_NAME: "Nonagol Morthen", WESPALS: [] });
    expect(Object.isFrozen(frozenSetModule)).toBe(true);
  });
});

describe("The reprint Yithouto Matheilal, as a game deals it", () => {
  const threePunches = [1, 2, 3].map((n) => ({ ...PUNCH, id: `punch-${n}` }));
  // The cases pass functions because this table is built while tests are collected, before
  // beforeAll has run.
  it.each<[string, () => CardRecord]>([
    ["from the set's records", () => asGameCard(record("Yithouto Matheilal"))],
    ["from its card-pool catalogue row", () => catalogRowToCard(cardRow(4, FROZEN_SET_NAME, record("Yithouto Matheilal")))],
  ])("dealt %s is worth 10 less one per cost-0 card owned: 7 with three Punches", (_, make) => {
    // Three Punches cost 0 and the card itself costs 5, so the score is 10 - 3 = 7.
    const owner = player("Ana", { deck: [{ ...make(), id: "yithouto" }, ...threePunches] });
    expect(computeScore(owner).vp).toBe(7);
  });
});

describe("Printed texts", () => {
  it("Transmutation's text promises the Line-Up gain its rule offers", async () => {
    // A text without "up to N more" gives 0, so the limit is then the destroyed card's own cost.
    const more = Number(/up to (\d+) more/.exec(record("Transmutation").text)?.[1] ?? 0);
    const sc = scenario({ hand: ["nm:transmutation", "Punch"], lineUp: ["Kick", "Vulnerability"] });
    await sc.playRules("nm:transmutation");
    await sc.select("Punch");
    const offered = (sc.prompt?.selectableCards ?? []).map((c) => c.name).sort();
    const punchCost = 0;
    // Line-Up slots can be null, hence the guard. Both lists are sorted, so the order of the offer
    // does not matter.
    const promised = sc.state.lineUp.filter((c): c is CardRecord => c != null && c.cost <= punchCost + more).map((c) => c.name).sort();
    expect(offered).toEqual(promised);
  });
});

/*
 * Checks the pack's records as the registry serves them, then the VP tokens paid on gain, then
 * that Captain Quorol's offer leads to the pack's own Teamwork. The first group reads static data
 * only, while the others build a scenario and read the state after each action. In those scenarios
 * seat 0 is Ana, who acts, and seat 1 is Bo, the foe. Tokens and score are checked separately,
 * because a main card is worth 0 VP itself and its value lives in the player's vpTokens.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { computeScore, defenseCards, destroyCards, gainCardState, type CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario } from "../../engine/testing/scenario";
import { CARD_SET_REGISTRY } from "../registry";
import { initEngine } from "../load";
import { CROSSOVER5_MAIN, CROSSOVER5_SUPER_VILLAINS, VP_ON_GAIN } from "./cards";
import { LIRROR_HEROES } from "./g9Heroes";
import { teamworkCount, teamworkOwnerOf } from "./teamwork";

// Runs once before the first test, and vitest waits for the returned promise if there is one.
beforeAll(() => initEngine());

const lr = (slug: string) => `lirror:${slug}`;
/**
 * Searches the main deck and the Super-Villains but not the Super Heroes. The "!" only quiets the
 * type checker: a mistyped id gives undefined.
 */
const byRules = (rules: string) => [...CROSSOVER5_MAIN, ...CROSSOVER5_SUPER_VILLAINS].find((c) => c.rules === rules)!;
/**
 * The given fields are spread last, so they override the cost of 2 and the VP of 1.
 */
const plain = (id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, cost: 2, vp: 1, ...fields });

describe("crossover 5 in the catalogue", () => {
  it("set 21 holds 23 main cards worth 0 VP, 6 Super Heroes and 8 Super-Villains", () => {
    const m = CARD_SET_REGISTRY[21]!;
    expect([m.SET_NAME, m.MAIN.length, m.HEROES.length, m.VILLAINS.length]).toEqual(["Crossover 5: The Lirror", 23, 6, 8]);
    const all = [...m.MAIN, ...m.HEROES, ...m.VILLAINS];
    // Collects the offenders instead of asserting card by card, so a failure prints the records
    // that break a rule. The "in" test rejects a power key even when its value is undefined.
    expect(all.filter((c) => c.id !== c.rules || c.copies !== 1 || "power" in c || c.ours || !c.rules?.startsWith("lirror:"))).toEqual([]);
    expect(m.MAIN.filter((c) => c.vp !== 0)).toEqual([]);
    // Compares order as well as content.
    expect(m.HEROES.map((c) => c.rules)).toEqual(Object.values(LIRROR_HEROES));
  });

  it("carries the final flags: Neisshan Heights defends from play only, the Stack Ongoing Super-Villains are not Ongoing", () => {
    expect(byRules(lr("neisshan-heights"))).toMatchObject({ ongoing: true });
    expect(byRules(lr("neisshan-heights")).defense).toBeUndefined();
    expect(CROSSOVER5_SUPER_VILLAINS.filter((c) => c.ongoing)).toEqual([]);
    expect(CROSSOVER5_MAIN.filter((c) => c.defense).map((c) => c.name)).toEqual(["Sopand", "Lifil Loker"]);
    expect(CROSSOVER5_MAIN.filter((c) => c.attack).map((c) => c.name)).toEqual(["The Gunvax", "Tornado"]);
  });

  it.each<[string, string]>([
    [lr("loot"), "K5/Card_Loot.webp"],
    [lr("cold-gun"), "K5/Card_Duze_Gun.webp"],
    [lr("captain-yuvisnu-jr"), "K5/Card_Captain_Yuvisnu_Jr.webp"],
    [lr("the-welon-piamuv-from-the-droleth-grosko"), "K5/Nemesis_The_Welon_Piamuv_from_the_Droleth_Grosko.webp"],
  ])("%s has the picture %s", (rules, image) => {
    expect(byRules(rules).image).toBe(image);
  });

  it("pays VP on gain for every main card: 1 x 7, 1 x 4, 1 x 3, 4 x 2, 16 x 1", () => {
    // Counts how many cards pay each amount: the four slugs paying 2 become { 2: 4 }. The counts
    // add up to 23, one for each main card.
    const counts = Object.values(VP_ON_GAIN).reduce<Record<number, number>>((acc, n) => ({ ...acc, [n]: (acc[n] ?? 0) + 1 }), {});
    expect(counts).toEqual({ 7: 1, 4: 1, 3: 1, 2: 4, 1: 16 });
    // Both sides are sorted because the table is grouped by amount and the cards are not. Equal
    // lists mean no main card lacks an entry and no entry lacks a card.
    expect(Object.keys(VP_ON_GAIN).sort()).toEqual(CROSSOVER5_MAIN.map((c) => c.rules).sort());
  });
});

describe("VP on gain", () => {
  it("buying Loot! gives 7 VP tokens; destroying it takes none back, and it scores 0", async () => {
    const sc = scenario({ power: 4, lineUp: [lr("loot")] });
    await sc.buy("Loot!");
    expect(sc.player().vpTokens).toBe(7);
    expect(sc.log).toEqual(expect.arrayContaining(["Loot!: Ana gains 7 VP.", "Ana gains 7 VP (VP tokens: 7)."]));
    expect(computeScore(sc.player()).vp).toBe(7);
    // The card is read from the old state, since the copy passed to destroyCards already has an
    // empty discard pile.
    await sc.act((s) => destroyCards({ ...s, players: [{ ...s.players[0]!, discardPile: [] }, s.players[1]!] }, [s.players[0]!.discardPile[0]!], 0));
    expect([sc.player().vpTokens, computeScore(sc.player()).vp]).toEqual([7, 7]);
  });

  it("pays a gained copy of any id, for the gaining seat, and nothing for other cards", () => {
    const s = scenario().state;
    // The id differs from the rules id here, so the payment must be looked up by rules.
    const shoes = { ...byRules(lr("air-walk-shoes")), id: "shoes-lineup-x1" };
    const after = gainCardState(gainCardState(s, 1, shoes), 1, plain("other"));
    expect(after.players.map((p) => p?.vpTokens ?? 0)).toEqual([0, 1]);
  });

  it("a pack card played by Teamwork or from the main deck gives no tokens", async () => {
    const sc = scenario({ hand: [lr("lifil-loker"), lr("lorrol-yolposmosh")], mainDeck: [lr("phasing")], seats: [{}, { deck: [lr("air-walk-shoes")] }] });
    await sc.playRules(lr("lifil-loker"));
    await sc.playRules(lr("lorrol-yolposmosh"));
    // Bo's single token is the Teamwork payment. Had playing counted as gaining, Ana would hold 1
    // for the shoes and 3 for Phasing.
    expect(sc.state.players.map((p) => p?.vpTokens ?? 0)).toEqual([0, 1]);
  });

  it("Neisshan Heights in hand is never offered as a Defense card", () => {
    const s = scenario({ seats: [{}, { hand: [lr("neisshan-heights"), lr("sopand")] }] }).state;
    expect(defenseCards(s, 1).map((c) => c.name)).toEqual(["Sopand"]);
  });
});

describe("the ninth group's Teamwork link", () => {
  it("Captain Quorol's Teamwork is the pack's own", async () => {
    // The hero comes from the registry, and a purchase costing 2 is within the limit of 3 that
    // triggers the offer.
    const hero = CARD_SET_REGISTRY[21]!.HEROES.find((c) => c.rules === LIRROR_HEROES.captainQuorol)!;
    const sc = scenario({ hero, power: 2, lineUp: [plain("cheap")], seats: [{}, { deck: [plain("top")] }] });
    await sc.buy("Test cheap");
    await sc.choose("Teamwork Bo");
    expect([teamworkCount(sc.state), teamworkOwnerOf(sc.state, "top"), sc.player(1).vpTokens]).toEqual([1, 1, 1]);
  });
});

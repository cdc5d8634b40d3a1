/*
 * Checks what a card costs the current player once hero discounts are taken off. A table asks
 * effectiveBuyCost for single prices, then two tests make buys and read the Power that is left,
 * which also shows when a once-per-turn discount is used up. The last group plays cards from the
 * hand to check the once-per-turn bonuses of two Ambush heroes. Heroes are bare records with a
 * rules id, since that id is what the discounts look up.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { effectiveBuyCost, gameActions, type BuySource, type CardRecord, type TurnFlags } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type Scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { PROMO_HEROES } from "../promo";
import { AMBUSH_HEROES } from "../trd";

beforeEach(() => initEngine());

// The Ambush set's hero records come with that set; these carry the rules ids only.
const hero = (rules: string) => card(rules, { id: `hero-${rules}`, type: "Super Hero", rules, cost: 0, vp: 0 });
const typed = (type: string, id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
const THIANTOL = "w5:doctor-thiantol-wespal";
const WELON = "w4:the-welon";

/**
 * Seats the first hero through the scenario and writes the second straight into seat 0's
 * character2. Preset turn flags let a case start in the middle of a turn, for example after
 * Dribian's cheaper buy.
 */
function withHeroes(first: string, second?: string, turnFlags: TurnFlags = {}, power = 0): Scenario {
  const sc = scenario({ hero: hero(first), turnFlags, power });
  if (second) sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, character2: hero(second) } : p)) };
  return sc;
}

/**
 * The id comes from the cost, so villain(5) is "v5". The Welon cases rely on this: the flag "v5"
 * matches that card and "other" does not.
 */
const villain = (cost: number, fields: Partial<CardRecord> = {}) => typed("Villain", `v${cost}`, { cost, ...fields });
const attacking = (cost: number) => villain(cost, { attack: true, text: "Attack: Each foe gains a Weakness." });

describe("the group's buy-cost hook", () => {
  // The scenarios in these rows are built while the tests are collected, before beforeEach runs;
  // only the price lookup happens after initEngine. Discounts add up and stop at 0: an attacking
  // Villain of cost 1 loses 1 to each of two heroes, which would be -1, and costs 0.
  it.each<[string, Scenario, CardRecord, BuySource, number]>([
    ["Doctor Thiantol: a Line-Up Villain, 1 less", withHeroes(THIANTOL), villain(5), "lineup", 4],
    ["Doctor Thiantol: a Line-Up Hero, no less", withHeroes(THIANTOL), typed("Hero", "h", { cost: 5 }), "lineup", 5],
    ["Thiantol and Ziaginril: a Villain with an Attack, 2 less", withHeroes(THIANTOL, PROMO_HEROES.ziaginril), attacking(5), "lineup", 3],
    ["Thiantol and Ziaginril: a cost of 1 becomes 0", withHeroes(PROMO_HEROES.ziaginril, THIANTOL), attacking(1), "lineup", 0],
    ["The Welon: its marked card, 1 less", withHeroes(WELON, undefined, { g8WelonW4Card: "v5" }), villain(5), "lineup", 4],
    ["The Welon: another card, no less", withHeroes(WELON, undefined, { g8WelonW4Card: "other" }), villain(5), "lineup", 5],
    ["Drotis after an Equipment: the Super-Villain, 3 less", withHeroes(PROMO_HEROES.drotis, undefined, { g8DrotisSV: true }), typed("Super-Villain", "sv", { cost: 8 }), "supervillain", 5],
    ["Drotis after an Equipment: a Line-Up card, no less", withHeroes(PROMO_HEROES.drotis, undefined, { g8DrotisSV: true }), villain(5), "lineup", 5],
    ["Drotis without an Equipment: no less", withHeroes(PROMO_HEROES.drotis), typed("Super-Villain", "sv", { cost: 8 }), "supervillain", 8],
    ["Dribian: a Villain of cost 6, 1 less", withHeroes(AMBUSH_HEROES.dribian), villain(6), "lineup", 5],
    ["Dribian: the Super-Villain of cost 6, 1 less", withHeroes(AMBUSH_HEROES.dribian), typed("Super-Villain", "sv", { cost: 6 }), "supervillain", 5],
    ["Dribian: a Villain of cost 7, no less", withHeroes(AMBUSH_HEROES.dribian), villain(7), "lineup", 7],
    ["Dribian after its turn's first such buy: no less", withHeroes(AMBUSH_HEROES.dribian, undefined, { g8TrdDribianBuy: true }), villain(6), "lineup", 6],
    ["no hero of the group: no less", scenario({ hero: "Wusdeix" }), attacking(5), "lineup", 5],
  ])("%s", (_, sc, bought, source, cost) => {
    expect(effectiveBuyCost(sc.state, bought, source)).toBe(cost);
  });

  it("Dribian (Ambush set): the first Villain of cost 6 bought in a turn costs 5, the second 6", async () => {
    const sc = withHeroes(AMBUSH_HEROES.dribian, undefined, {}, 11);
    // Both Villains cost 6, so only the order of the buys can make their prices differ.
    sc.state = { ...sc.state, lineUp: [villain(6), typed("Villain", "w6", { cost: 6 }), null, null, null] };
    await sc.buy("Test v6");
    expect(sc.power).toBe(6);
    await sc.buy("Test w6");
    // From 11 Power the first buy takes 5 and leaves 6, and the second takes the full 6 and leaves
    // 0. A second discount would leave 1.
    expect([sc.power, sc.names("discardPile")]).toEqual([0, ["Test v6", "Test w6"]]);
  });

  it("Dribian (Ambush set): a Villain bought for the teammate is the turn's discounted buy", async () => {
    const sc = scenario({ mode: "2v2", hero: hero(AMBUSH_HEROES.dribian), power: 11 });
    sc.state = { ...sc.state, lineUp: [villain(6), typed("Villain", "w6", { cost: 6 }), null, null, null, null] };
    // The card goes to seat 2's discard pile, but seat 0 pays, 11 - 5 = 6. The buy still uses up
    // the discount, so the next Villain costs the full 6.
    await sc.act((s) => gameActions.buyCard(s, s.lineUp[0]!, "lineup", 0, { forTeammate: true }));
    expect([sc.power, sc.names("discardPile", 2)]).toEqual([6, ["Test v6"]]);
    await sc.buy("Test w6");
    expect([sc.power, sc.names("discardPile")]).toEqual([0, ["Test w6"]]);
  });
});

describe("the Ambush set's heroes", () => {
  // Plays the whole hand in order, so any card in hand afterwards was drawn. The deck holds one
  // card to make such a draw visible.
  const play = async (rules: string, hand: CardRecord[]) => {
    const sc = scenario({ hero: hero(rules), hand, deck: [typed("Hero", "drawn")] });
    for (const c of hand) await sc.play(c.name);
    return sc;
  };

  it("Dribian gives +1 Power for the turn's first Equipment only", async () => {
    const sc = await play(AMBUSH_HEROES.dribian, [typed("Equipment", "e1"), typed("Equipment", "e2")]);
    expect([sc.power, sc.state.turnFlags.g8TrdDribianEq]).toEqual([1, true]);
  });

  // The numbers are the Power and the cards drawn. The last row shows that the two bonuses have
  // separate limits: using one does not use up the other.
  it.each<[string, CardRecord[], number, number]>([
    ["a Super Power gives +1 Power once", [typed("Super Power", "s1"), typed("Super Power", "s2")], 1, 0],
    ["a Hero draws a card once", [typed("Hero", "h1"), typed("Hero", "h2")], 0, 1],
    ["a Super Power, then a Hero: both", [typed("Super Power", "s1"), typed("Hero", "h1")], 1, 1],
  ])("Traipilne: %s", async (_, hand, power, drawn) => {
    const sc = await play(AMBUSH_HEROES.traipilne, hand);
    expect([sc.power, sc.player().hand.length]).toEqual([power, drawn]);
  });
});

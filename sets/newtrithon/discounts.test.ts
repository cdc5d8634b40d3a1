/*
 * Checks what cards cost under the turn's discounts, first on single states and then through real
 * plays, buys and turn ends. Discounts are stored in the turn flags, and applying them rewrites
 * each affected card's cost while xoOrig keeps the printed one. An undefined xoOrig therefore
 * means that the card stands at its printed cost. The second group checks that costs follow the
 * Power as it changes and that nothing lowered outlives the turn.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { applyCostDiscounts, setCostDiscounts, type CardRecord, type CostDiscounts, type GameState } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";

// The cost reading is installed when the sets are loaded, so each test starts from a loaded
// engine.
beforeEach(() => initEngine());

const gadget = (id: string, cost: number, type: CardRecord["type"] = "Equipment") => card(`Test ${id}`, { id, cost, type });
const boss = (cost: number) => card("Test Boss", { id: "boss", type: "Super-Villain", cost, vp: 5 });
const jab = card("Test Jab", { id: "jab", power: 1 });

/**
 * Pairs each cost with the printed cost kept beside it; an empty slot stays null.
 */
const costs = (state: GameState) => state.lineUp.map((c) => c && [c.cost, c.xoOrig]);
/**
 * The updater ignores the discounts already there, so the given ones are the whole set.
 */
const discounted = (setup: ScenarioSetup, discounts: CostDiscounts) => setCostDiscounts(scenario(setup).state, () => discounts);

describe("the turn's discounts", () => {
  // Each row gives the discounts, the Power, the Line-Up and the expected pairs. In the fifth row
  // 4 + 7 = 11 exceeds the cost of 10, so the result stops at 0; the card printed at 0 does not
  // change and so gets no xoOrig.
  it.each([
    ["big9 4: a card printed at 9 costs 5, one at 8 keeps 8", { big9: 4 }, 0, [gadget("a", 9), gadget("b", 8)], [[5, 9], [8, undefined]]],
    ["villains 2: a Villain at 8 costs 6, an Equipment keeps its cost", { villains: 2 }, 0, [gadget("a", 8, "Villain"), gadget("b", 8)], [[6, 8], [8, undefined]]],
    ["two laltheve counters at Power 9: 6 off a card at 12", { laltheve: 2 }, 9, [gadget("a", 12)], [[6, 12]]],
    ["two laltheve counters at Power 8: nothing off", { laltheve: 2 }, 8, [gadget("a", 12)], [[12, undefined]]],
    ["a cut above the cost: 0, the printed cost kept", { big9: 4, villains: 7 }, 0, [gadget("a", 10, "Villain"), gadget("b", 0, "Villain")], [[0, 10], [0, undefined]]],
    ["lineUpOnly: the Line-Up keeps its discounts", { lineUpOnly: true, big9: 1 }, 0, [gadget("a", 9)], [[8, 9]]],
  ] as const)("%s", (_, discounts, power, lineUp, expected) => {
    // The Line-Up has five slots, so the expected list is filled up with null and cut to five.
    expect(costs(discounted({ lineUp: [...lineUp], power }, discounts))).toEqual([...expected, null, null, null, null].slice(0, 5));
  });

  // The Super-Villain takes the villains cut as well as its own: 8 - 2 - 1 = 5. At cost 9 big9
  // joins in: 9 - 4 - 2 = 3. With lineUpOnly the price is 999 before any cut is considered, so sv:
  // 2 does not make it 997.
  it.each([
    ["villains and sv whatever its cost", 8, { villains: 2, sv: 1 }, [5, 8]],
    ["big9 only at cost 9 or greater", 8, { big9: 4 }, [8, undefined]],
    ["big9 at 9", 9, { big9: 4, sv: 2 }, [3, 9]],
    ["lineUpOnly: 999", 9, { lineUpOnly: true, sv: 2 }, [999, 9]],
  ] as const)("the Super-Villain loses %s", (_, cost, discounts, expected) => {
    const villain = discounted({ superVillain: boss(cost) }, discounts).activeSuperVillain!;
    expect([villain.cost, villain.xoOrig]).toEqual(expected);
  });

  it("lineUpOnly prices every Kick at 999; without it the Kicks keep their cost", () => {
    expect(discounted({}, { lineUpOnly: true }).kickStack.map((k) => [k.cost, k.xoOrig])).toEqual(Array(4).fill([999, 3]));
    // big9 looks only at cards printed at 9 or more and Kicks skip the cuts altogether, so they
    // keep 3 and get no xoOrig.
    expect(discounted({}, { big9: 9 }).kickStack.every((k) => k.cost === 3 && k.xoOrig === undefined)).toBe(true);
  });

  it("applied twice costs what it costs once, and an undiscounted card stays the same object", () => {
    // At Power 9 the card at 12 loses 1 + 3 and costs 8; the boss loses one more for sv and costs
    // 5.
    const once = discounted({ lineUp: [gadget("a", 12), gadget("b", 3)], superVillain: boss(10), power: 9 }, { big9: 1, laltheve: 1, sv: 1 });
    // The second pass has to start from the printed 12. Starting from 8 would take the 4 off again
    // and leave 4.
    const twice = applyCostDiscounts(once);
    expect(costs(twice)).toEqual(costs(once));
    expect(twice.activeSuperVillain).toEqual(once.activeSuperVillain);
    // toBe compares identity: a card without a cut must not be copied.
    expect(twice.lineUp[1]).toBe(once.lineUp[1]);
  });

  it("adds to what is there: each call changes the discounts and applies them again", () => {
    // The updater receives the current discounts, so 4 + 4 makes 8, and 12 - 8 = 4 is worked out
    // from the printed cost.
    const s = setCostDiscounts(discounted({ lineUp: [gadget("a", 12)] }, { big9: 4 }), (d) => ({ ...d, big9: (d.big9 ?? 0) + 4 }));
    expect([s.turnFlags.xoDiscounts, costs(s)[0]]).toEqual([{ big9: 8 }, [4, 12]]);
  });

  // Saved flags may hold values of the wrong type. The card is a Villain printed at 9, so both
  // big9 and villains would reach it if they were read as numbers.
  it.each([
    ["a text", { big9: "4" }],
    ["not a number", { big9: null, villains: Number.NaN }],
  ])("a saved discount that is %s takes nothing off", (_, discounts) => {
    expect(costs(discounted({ lineUp: [gadget("a", 9, "Villain")] }, discounts as unknown as CostDiscounts))[0]).toEqual([9, undefined]);
  });
});

describe("discounts through the turn", () => {
  // Two counters are worth 6 in total, but only while the Power is 9 or more.
  const laltheveTurn = (power: number, lineUp: CardRecord[], hand: CardRecord[] = []) =>
    scenario({ lineUp, hand, power }).act((s) => setCostDiscounts(s, () => ({ laltheve: 2 })));

  it("a play that brings the Power to 9 lowers the cost at once", async () => {
    // The Power starts one short of 9, so the single point of the jab is what switches the cut on.
    const sc = await laltheveTurn(8, [gadget("a", 12)], [jab]);
    expect(sc.state.lineUp[0]!.cost).toBe(12);
    await sc.play("Test Jab");
    expect([sc.power, sc.state.lineUp[0]!.cost]).toEqual([9, 6]);
  });

  it("a Super Hero's bonus for the play that brings the Power to 9 lowers the cost at once", async () => {
    // The discounts must be applied again after the hero's bonus is added, not just after the
    // card's own Power.
    const sc = await scenario({ lineUp: [gadget("a", 12)], hand: [gadget("gear", 1)], power: 8, hero: "Wusdeix" }).act((s) =>
      setCostDiscounts(s, () => ({ laltheve: 2 })),
    );
    await sc.play("Test gear");
    expect([sc.power, sc.state.lineUp[0]!.cost]).toEqual([9, 6]);
  });

  it("a buy that takes the Power below 9 takes the counters' cut away at the gain", async () => {
    // Power 10 covers the 3 for the second card and leaves 7, which is below 9, so the first card
    // returns from 6 to 12 and loses its xoOrig.
    const sc = await laltheveTurn(10, [gadget("a", 12), gadget("b", 3)]);
    expect(sc.state.lineUp[0]!.cost).toBe(6);
    await sc.buy("Test b");
    expect([sc.power, sc.state.lineUp[0]!.cost, sc.state.lineUp[0]!.xoOrig]).toEqual([7, 12, undefined]);
  });

  it("a card bought at a lowered cost lands at its printed cost; the turn's record keeps what it was bought at", async () => {
    const sc = await laltheveTurn(10, [gadget("a", 12)]);
    await sc.buy("Test a");
    // The buyer pays the lowered 6 out of 10.
    expect(sc.power).toBe(4);
    expect(sc.player().discardPile.map((c) => [c.name, c.cost, c.xoOrig])).toEqual([["Test a", 12, undefined]]);
    // The record keeps 6 although the card in the discard pile is back at 12; restoring the pile
    // must not rewrite the record.
    expect(sc.state.gainedOrBoughtThisTurn.map((c) => c.cost)).toEqual([6]);
  });

  it("leaves no lowered cost anywhere after the turn, in every pile of every player, and no discounts", async () => {
    // A card as a discount leaves it: printed at 9, now at 5. One is put in each kind of pile,
    // since restoring only the Line-Up would leave these behind.
    const cut = (id: string) => ({ ...gadget(id, 9), cost: 5, xoOrig: 9 });
    const zones = { hand: [cut("h")], scorePile: [cut("s")], underCharacter: [cut("u")], nextTurn: [cut("n")], ongoing: [cut("o")] };
    // The second seat holds a lowered card too, so the restoring must reach players whose turn it
    // is not.
    const sc = scenario({ ...zones, lineUp: [gadget("a", 9)], mainDeck: ["Punch", "Punch", "Punch", "Punch", "Punch", "Punch"], superVillain: "Barnifath", seats: [{}, { discard: [cut("d")] }] });
    await sc.act((s) => setCostDiscounts(s, () => ({ big9: 4 })));
    await sc.endTurn();
    // The piles are gathered after the turn because its end moves cards between them; some piles
    // are optional and count as empty when absent.
    const everywhere = [...sc.state.lineUp, ...sc.state.players.flatMap((p) => [...p!.hand, ...p!.discardPile, ...p!.deck, ...p!.ongoing, ...(p!.scorePile ?? []), ...(p!.cardsUnderCharacter ?? []), ...(p!.nextTurnPlayedCards ?? [])])];
    expect(everywhere.filter((c) => c && c.xoOrig !== undefined)).toEqual([]);
    expect([sc.state.phase, sc.state.turnFlags.xoDiscounts]).toEqual(["TURN_START", undefined]);
  });

  it("in a game without the pack's cards a discount another pack set is restored at the turn's end", async () => {
    // Neither card belongs to this pack, yet the Villain's cut from 9 to 7 must still be undone.
    const sc = scenario({ lineUp: ["Mamom", card("Test Big", { id: "big", type: "Villain", cost: 9 })], hand: ["Punch"] });
    await sc.act((s) => setCostDiscounts(s, (d) => ({ ...d, villains: 2 })));
    expect(sc.state.lineUp[1]!.cost).toBe(7);
    await sc.endTurn();
    // The card is found by id, so the check does not depend on its slot after the turn.
    expect([sc.state.lineUp.find((c) => c?.id === "big")!.cost, sc.state.lineUp.find((c) => c?.id === "big")!.xoOrig]).toEqual([9, undefined]);
  });
});

/*
 * Plays the pack's Super-Villains through whole scenarios and checks the piles, the open prompt
 * and the log afterwards. The Retaliation tests mostly go through defeat, which lets seat 0 buy
 * the active Super-Villain and so sets off its onBuy effect. The Manev Castle tests start seat 1's
 * turn instead and then settle the Attack that this queues. Small builders make cards whose cost
 * and name decide which of them an effect may choose.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { runTurnStart, updatePlayerInState, type CardRecord } from "../../engine";
import { takeAttacks } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { BRESSARROM, KOFIAS, MANEV_CASTLE, ninjaLeftGame, SHATEK_YAMOUTH, SIASHIASNU, THE_MANEV } from "./index";

beforeAll(() => initEngine());

/**
 * The id comes from the name, so two cards of one scenario need different names. The default cost
 * of 2 makes a card even and above 0: Manev Castle can take it, Shatek Yamouth cannot.
 */
const plain = (name: string, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase().replace(/ /g, "-"), cost: 2, ...fields });
const zero = (name: string) => plain(name, { cost: 0 });
/**
 * Numbers the cards from 1, and a deck's top is its end, so the highest number is drawn first.
 */
const cards = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => plain(`${prefix}${i + 1}`));
const shield = plain("Shield", { type: "Equipment", defense: true, text: "Defense: You may discard this card to avoid an Attack." });
const FULL_LINE_UP = Array.from({ length: 5 }, (_, i) => plain(`L${i + 1}`, { cost: 9 }));

/** Seat 0 defeats the Super-Villain at once. */
function defeat(rulesId: string, seats: SeatSetup[], setup: ScenarioSetup = {}) {
  // The setup is spread last, so a test can replace the power or the Line-Up as well as add piles.
  const sc = scenario({ superVillain: rulesId, power: 30, lineUp: FULL_LINE_UP, seats, ...setup });
  return sc.buy(sc.state.activeSuperVillain!.name);
}

describe("the Retaliations that leave the game", () => {
  it("The Manev leaves the game, counted as left, and gives the defeating player two Weakness cards", async () => {
    const sc = await defeat(THE_MANEV, [{}, {}]);
    expect(sc.names("discardPile", 0)).toEqual(["Weakness", "Weakness"]);
    expect(ninjaLeftGame(sc.state)).toHaveLength(1);
    expect(sc.log).toContain("The Manev: Retaliation! (The Manev leaves the game.)");
  });

  // The columns after the title are the destroyed pile, the names each seat ends up with, and
  // whether a prompt is open. In the second row the first seat takes both cards of cost 0, so
  // nothing is left to offer the second.
  it.each<[string, CardRecord[], string[][], boolean]>([
    ["no card of cost 0: nobody gains, no prompt", [plain("Two")], [[], []], false],
    ["exactly two: the first seat gains both without a prompt", [zero("Z1"), zero("Z2"), plain("Two")], [["Z1", "Z2"], []], false],
    ["three: the first seat is asked", [zero("Z1"), zero("Z2"), zero("Z3")], [[], []], true],
  ])("Shatek Yamouth with %s", async (_, destroyed, gained, asked) => {
    const sc = await defeat(SHATEK_YAMOUTH, [{}, {}], { destroyed });
    expect([sc.names("discardPile", 0), sc.names("discardPile", 1)]).toEqual(gained);
    expect(sc.prompt !== null).toBe(asked);
    if (gained[0].length) expect(sc.log).toContain("Shatek Yamouth: Ana gains Z1, Z2.");
  });

  it("Siashiasnu destroys a card of this pack", async () => {
    // The Safe card has no rules id of this pack, so the Patrol is the one candidate and goes
    // without a prompt.
    const sc = await defeat(SIASHIASNU, [{}, { hand: ["ninja:the-manev-patrol", plain("Safe")] }]);
    expect(sc.names("hand", 1)).toEqual(["Safe"]);
    expect(sc.state.destroyedPile.map((c) => c.rules)).toEqual(["ninja:the-manev-patrol"]);
  });

  it("Kofias-Joushaix destroys an even-cost card, then an odd-cost one", async () => {
    // Even costs 0 and is the sole even card, so it goes unasked. Costs 3 and 5 leave two
    // candidates for the odd step, which is why a selection follows.
    const sc = await defeat(KOFIAS, [{}, { hand: [zero("Even"), plain("Odd", { cost: 3 }), plain("Other Odd", { cost: 5 })] }]);
    await sc.select("Other Odd");
    expect(sc.names("hand", 1)).toEqual(["Odd"]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Even", "Other Odd"]);
  });

  it("The Bressarrom: every player holds three new cards, and the defeating player's next hand has three", async () => {
    // Each old hand is discarded before the draw, so seat 0 takes A12 to A10 from the top of its
    // deck and seat 1 takes B5 to B3.
    const sc = await defeat(BRESSARROM, [{ hand: [plain("Old")], deck: cards("A", 12) }, { hand: [plain("Foe Old")], deck: cards("B", 5) }], { superVillainStack: [THE_MANEV] });
    expect([sc.names("hand", 0), sc.names("hand", 1)]).toEqual([["A12", "A11", "A10"], ["B5", "B4", "B3"]]);
    expect(sc.names("discardPile", 1)).toEqual(["Foe Old"]);
    // The new hand is first A9 to A5. It keeps A9, A8 and A7, and the last two go back with A6 on
    // top, so they will be drawn in the same order as before.
    await sc.endTurn();
    expect(sc.names("hand", 0)).toHaveLength(3);
    expect(sc.player(0).svBressarrom).toBeUndefined();
    expect(sc.log).toContain("The Bressarrom: Ana draws three cards instead of five.");
    // The two cards put back come again first.
    expect(sc.player(0).deck.slice(-2).map((c) => c.name)).toEqual(["A5", "A6"]);
  });

  it.each([
    ["a deck of 3", 3],
    ["a short deck, so the draw shuffles the discarded hand back in", 1],
  ])("The Bressarrom: the defeating player's discarded hand counts as discarded this turn with %s", async (_, size) => {
    // With one card in the deck, A1 is drawn and then Old and Older come back from the shuffled
    // discard pile. The pile ends empty, yet the count must still be 2.
    const sc = await defeat(BRESSARROM, [{ hand: [plain("Old"), plain("Older")], deck: cards("A", size) }, {}], { superVillainStack: [THE_MANEV] });
    expect([sc.names("hand", 0).length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([3, 2]);
  });

  // All three values are truthy, so a check looser than a comparison with true would shorten the
  // hand.
  it.each<[string, unknown]>([
    ["a text", "false"],
    ["a number", 1],
    ["a record", {}],
  ])("a saved player whose mark of The Bressarrom is %s draws a full hand of five at the change of turn", async (_, mark) => {
    const sc = scenario({ superVillain: BRESSARROM, lineUp: FULL_LINE_UP, deck: cards("A", 12), mainDeck: cards("M", 5), seats: [{}, {}] });
    sc.state = updatePlayerInState(sc.state, 0, { svBressarrom: mark });
    await sc.endTurn();
    expect(sc.player(0).hand).toHaveLength(5);
    expect(sc.log.some((line) => line.startsWith("The Bressarrom:"))).toBe(false);
  });

  // Two even cards are needed here: a single one would be destroyed without a prompt, and there
  // would be no answer to refuse.
  itRefuses([
    [
      "Kofias-Joushaix, a card it did not offer",
      () => defeat(KOFIAS, [{}, { hand: [zero("Even"), zero("Even 2")] }]),
      () => ({ action: "confirm", selectedCards: [plain("Stranger")] }),
    ],
  ]);
});

describe("Manev Castle", () => {
  // Seat 1 is both the current player and the one attacked, so the setup of each test goes to the
  // second seat.
  const turnStart = (seat: SeatSetup) =>
    scenario({ superVillain: MANEV_CASTLE, current: 1, seats: [{}, seat] }).act((s) => runTurnStart(s, 1));

  it("attacks the seat at its turn start: one card of cost 1 or more in hand or discard pile is destroyed", async () => {
    // Zero is below the cost limit, which leaves Costly as the single candidate and needs no
    // prompt.
    const sc = await takeAttacks(await turnStart({ hand: [zero("Zero"), plain("Costly")] }));
    expect(sc.log).toContain("Manev Castle attacks Bo.");
    expect([sc.names("hand", 1), sc.state.destroyedPile.map((c) => c.name)]).toEqual([["Zero"], ["Costly"]]);
  });

  it("a Defense avoids it", async () => {
    // The Shield leaves the hand as the price of the Defense, while Costly, which the Attack would
    // have destroyed, stays.
    const sc = await takeAttacks(await turnStart({ hand: [shield, plain("Costly")] }), [1]);
    expect(sc.names("hand", 1)).toEqual(["Costly"]);
    expect(sc.state.destroyedPile).toEqual([]);
  });

  it("with no card of cost 1 or more nothing happens", async () => {
    // Both piles that the Attack looks at hold a card, so the test shows that cost 0 is passed
    // over in each.
    const sc = await takeAttacks(await turnStart({ hand: [zero("Zero")], discard: [zero("Zero 2")] }));
    expect([sc.names("hand", 1), sc.names("discardPile", 1), sc.prompt]).toEqual([["Zero"], ["Zero 2"], null]);
  });

  it("asks between two names", async () => {
    // One candidate lies in the hand and one in the discard pile, so the choice spans both piles,
    // and it is the attacked seat that is asked.
    const sc = await takeAttacks(await turnStart({ hand: [plain("A")], discard: [plain("B")] }));
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1 });
    await sc.select("B");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["B"]);
  });
});

/*
 * Plays each Super-Villain through scripted games and checks piles, Power, prompts and log lines.
 * Most tests hand the card to seat 0 through attackWith, which plays it and lets the foes take the
 * Attack; tests with a defending foe or a repeated Attack drive the scenario step by step. Foes
 * sit from seat 1 on, so index 1 in the expectations is the first foe. Prompts are answered with
 * select or resolveUnchecked.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { CardRecord } from "../../engine";
import { playAndTake, takeAttacks } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { cardRecord, resolveUnchecked, scenario, type Scenario, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { BEDAN, KIRNEL, LENOUDIAR, LOLPEIVOS, POSHELUL_LORD, QUASREIX, THAKER_QUEEN, TROMOULOL } from "./index";

// The arrow hands back what initEngine returns, so if that is a promise vitest waits for it before
// the first test.
beforeAll(() => initEngine());

/**
 * The id comes from the name, so plain("Gear") made twice gives equal ids. The default cost of 2
 * passes Quasreix Krebodeil's test of 1 or greater and fails Bedan's of 6 or greater; fields come
 * last and override both.
 */
const plain = (name: string, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase().replace(/ /g, "-"), cost: 2, ...fields });
const power = (name: string) => plain(name, { type: "Super Power" });
/**
 * Shield is itself an Equipment, so it also matches the kind Kirnel asks for.
 */
const shield = plain("Shield", { type: "Equipment", defense: true, text: "Defense: You may discard this card to avoid an Attack." });

/** Seat 0 plays the Super-Villain against the foes. */
function attackWith(villain: string, foes: SeatSetup[]): Promise<Scenario> {
  // The mode follows the number of foes: one gives 1v1, two give ffa3, anything else ffa4.
  const mode = foes.length === 1 ? "1v1" : foes.length === 2 ? "ffa3" : "ffa4";
  return playAndTake(scenario({ mode, seats: [{ hand: [villain] }, ...foes] }), cardRecord(villain));
}

describe("the discard-a-kind Attacks", () => {
  it("Tromoulol Empress against two foes, one with a Super Power: it is discarded and +3 Power comes once", async () => {
    const sc = await attackWith(TROMOULOL, [{ hand: [power("Flight"), plain("Other")] }, { hand: [plain("Nothing")] }]);
    expect([sc.names("discardPile", 1), sc.names("hand", 1), sc.power]).toEqual([["Flight"], ["Other"], 3]);
    expect(sc.log).toContain("Tromoulol Empress: Cy has no a Super Power to discard.");
    expect(sc.log).toContain("Tromoulol Empress: a foe did not discard a Super Power, +3 Power.");
  });

  // The first foe's Attack pays and marks the card as paid, so the second adds nothing: 3, not 6.
  it("+3 Power comes once for two foes who both hold nothing", async () => {
    const sc = await attackWith(POSHELUL_LORD, [{ hand: [] }, { hand: [] }]);
    expect(sc.power).toBe(3);
  });

  // Shield goes as the defense, not as the discard Kirnel asks for, so Gear stays in hand and the
  // Power is still paid.
  it("a foe who avoids Kirnel's Attack still gives +3 Power", async () => {
    const sc = scenario({ seats: [{ hand: [KIRNEL] }, { hand: [shield, plain("Gear", { type: "Equipment" })] }] });
    await sc.playRules(KIRNEL);
    await takeAttacks(sc, [1]);
    expect([sc.names("hand", 1), sc.power]).toEqual([["Gear"], 3]);
  });

  // Shield meets the first Attack and Gear goes to the repeat. Payment has to wait for the repeat,
  // or the avoided first Attack would already have given the Power.
  it("after Liangelial, a foe who avoids Kirnel's Attack once and then discards to the repeat gives no Power", async () => {
    const sc = scenario({ seats: [{ hand: ["quamesh:liangelial", KIRNEL] }, { hand: [shield, plain("Gear", { type: "Equipment" })], deck: ["Punch"] }] });
    await sc.playRules("quamesh:liangelial");
    await sc.playRules(KIRNEL);
    await takeAttacks(sc, [1]);
    expect([sc.names("discardPile", 1), sc.log.some((l) => l.includes("+3 Power."))]).toEqual([["Shield", "Gear"], false]);
  });

  // "Gone" is not in the foe's hand, so the rule takes the first match, Big. Power stays 0 because
  // the foe counted as hit when the prompt was staged.
  it("asks when the foe holds cards of two names, and falls back to the first when the answer is gone", async () => {
    const sc = await attackWith(BEDAN, [{ hand: [plain("Big", { cost: 6 }), plain("Bigger", { cost: 7 })] }]);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, message: "Bedan: discard a card with cost 6 or greater." });
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [plain("Gone")] });
    expect(sc.names("discardPile", 1)).toEqual(["Big"]);
    expect(sc.power).toBe(0);
  });

  // Small costs 2, so it is in the foe's hand but not among the cards offered.
  itRefuses([
    [
      "Bedan, a card it did not offer",
      () => attackWith(BEDAN, [{ hand: [plain("Big", { cost: 6 }), plain("Bigger", { cost: 7 }), plain("Small")] }]),
      () => ({ action: "confirm", selectedCards: [plain("Small")] }),
    ],
  ]);
});

describe("Lenoudiar, Thaker Queen, Quasreix Krebodeil, Lolpeivos", () => {
  // The last card of a deck array is its top, so Top goes and Bottom stays.
  it("Lenoudiar destroys the top card of each foe's deck; an empty deck and discard pile lose nothing", async () => {
    const sc = await attackWith(LENOUDIAR, [{ deck: [plain("Bottom"), plain("Top")] }, {}]);
    expect([sc.names("deck", 1), sc.state.destroyedPile.map((c) => c.name)]).toEqual([["Bottom"], ["Top"]]);
    expect(sc.log).toContain("Lenoudiar: Bo destroys Top from the top of their deck.");
  });

  it("Thaker Queen gives +3 Power", async () => {
    const sc = await scenario({ hand: [THAKER_QUEEN] }).playRules(THAKER_QUEEN);
    expect([sc.power, sc.state.pendingAttacks]).toEqual([3, []]);
  });

  // Each row gives the foe's discard pile, then the cards expected under the Super Hero and those
  // left behind.
  it.each<[string, CardRecord[], string[], string[]]>([
    ["only cost-0 cards: nothing happens", [plain("Zero", { cost: 0 })], [], ["Zero"]],
    ["one name of cost 1 or more: it goes under without a prompt", [plain("Zero", { cost: 0 }), plain("One", { cost: 1 })], ["One"], ["Zero"]],
  ])("Quasreix Krebodeil against a foe with %s", async (_, discard, under, left) => {
    const sc = await attackWith(QUASREIX, [{ discard }]);
    expect([sc.names("cardsUnderCharacter", 1), sc.names("discardPile", 1), sc.prompt]).toEqual([under, left, null]);
  });

  it("Quasreix Krebodeil asks between two names", async () => {
    const sc = await attackWith(QUASREIX, [{ discard: [plain("One", { cost: 1 }), plain("Two")] }]);
    await sc.select("Two");
    expect(sc.names("cardsUnderCharacter", 1)).toEqual(["Two"]);
  });

  // Each row's expected piles list the foe's first and the buyer's second. Lolpeivos stands before
  // U1 because the bought card reaches the discard pile before the cards under the Super Hero do.
  it.each<[string, SeatSetup[], string[][]]>([
    ["with nothing under any Super Hero only logs", [{}, {}], [[], ["Lolpeivos"]]],
    ["sends every seat's cards under its Super Hero to its discard pile", [{ underCharacter: [plain("U1")] }, { underCharacter: [plain("U2")] }], [["U2"], ["Lolpeivos", "U1"]]],
  ])("Lolpeivos defeated %s", async (_, seats, [foeDiscard, ownDiscard]) => {
    const sc = scenario({ superVillain: LOLPEIVOS, power: 20, seats: [{ ...seats[0] }, seats[1]] });
    await sc.buy("Lolpeivos");
    expect(sc.log).toContain("Lolpeivos is defeated: each player discards all cards under their Super Hero.");
    expect([sc.names("discardPile", 1), sc.names("cardsUnderCharacter", 0), sc.names("cardsUnderCharacter", 1)]).toEqual([foeDiscard, [], []]);
    expect(sc.names("discardPile", 0)).toEqual(ownDiscard);
  });
});

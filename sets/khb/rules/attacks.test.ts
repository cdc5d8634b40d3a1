/*
 * Plays the set's Attack and Defense cards in small staged games and checks the zones, prompts and
 * pending attacks that result. For Attacks, seat 0 plays the card and the helper stops at the
 * first prompt or else has the attacks fought, so tests with a foe question must answer it and go
 * on from there. For Defense cards, seat 1 holds the card and uses it against an Attack. Foes
 * start at seat 1, which is why expected seat numbers are one above a foe's place in the list.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { CardRecord } from "../../../engine";
import { defendWith, takeAttacks, underDefence } from "../../../engine/testing/attackSteps";
import { card } from "../../../engine/testing/fixtures";
import { itRefuses } from "../../../engine/testing/refusals";
import { resolveUnchecked, scenario, type Scenario, type ScenarioSetup, type SeatSetup } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";

beforeAll(() => initEngine());

/**
 * The id is the name in lower case, so two cards of one name share an id unless the fields give
 * another. The fields come last and can replace the id or the cost.
 */
const plain = (name: string, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase(), cost: 2, ...fields });
const weakness = (name: string) => plain(name, { type: "Weakness", cost: 0, vp: -1 });
/**
 * Names count from zero: deckOf(2) holds D0 and D1.
 */
const deckOf = (n: number) => Array.from({ length: n }, (_, i) => plain(`D${i}`));

/** Seat 0 plays the card against the seats given; the attacks are fought without defence. */
async function attacking(rulesId: string, foes: SeatSetup[], setup: ScenarioSetup = {}): Promise<Scenario> {
  // The mode follows the number of foes: one gives 1v1, two ffa3, and more ffa4. A 2v2 game must
  // be named in the setup, since three other seats would otherwise mean ffa4.
  const mode = setup.mode ?? (foes.length === 1 ? "1v1" : foes.length === 2 ? "ffa3" : "ffa4");
  // The seats are written after the setup is spread, so seats inside the setup have no effect.
  const sc = scenario({ mode, ...setup, seats: [{ hand: [rulesId], deck: deckOf(2) }, ...foes] });
  await sc.playRules(rulesId);
  // An open prompt means the card is waiting for an answer, usually the foe, so the attacks are
  // left unfought for the test to continue.
  return sc.prompt ? sc : takeAttacks(sc);
}

describe("the Attacks on one chosen foe", () => {
  // Each hand holds at most one card that fits, next to one that must stay: Free costs 0, below
  // Baby Laltheve's limit of 1, and W is a Weakness, which Troder passes over. With one foe and no
  // choice of card, the whole play must end without a prompt.
  it.each<[string, string, CardRecord[], string[], string[]]>([
    ["Baby Laltheve: the one card costing 1 or more", "khb:baby-laltheve", [plain("A"), plain("Free", { cost: 0 })], ["A"], ["Free"]],
    ["Baby Laltheve: nothing costing 1 or more", "khb:baby-laltheve", [plain("Free", { cost: 0 })], [], ["Free"]],
    ["Troder: one non-Weakness card for one Character", "khb:troder", [plain("A"), weakness("W")], ["A"], ["W"]],
  ])("in 1v1 %s, no foe question", async (_, rulesId, hand, discarded, kept) => {
    const sc = await attacking(rulesId, [{ hand }]);
    expect([sc.prompt, sc.names("discardPile", 1), sc.names("hand", 1)]).toEqual([null, discarded, kept]);
  });

  // Seats 1 and 3 are the foes and seat 2 is the partner, so the options are Bo and Di. Bo is then
  // chosen, and the attack on seat 1 is fought.
  const troderIn2v2 = (hand: CardRecord[]) =>
    attacking("khb:troder", [{ hand }, {}, { hand: [plain("X"), plain("Y"), plain("Z")] }], { mode: "2v2" }).then(async (sc) => {
      expect(sc.prompt).toMatchObject({ options: ["Bo", "Di"], customData: { step: "target" } });
      await sc.choose("Bo");
      return takeAttacks(sc);
    });

  it("Troder in 2v2 attacks only the foe chosen and asks for two non-Weakness cards", async () => {
    // The team has two Characters, so two cards are asked for. W is left out of the selectable
    // cards, and seat 3's untouched X, Y and Z show that the other foe was not attacked.
    const sc = await troderIn2v2([plain("A"), plain("B"), plain("C"), weakness("W")]);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, count: 2, minCount: 2, message: "Troder: discard 2 cards." });
    expect(sc.prompt!.selectableCards!.map((c) => c.name)).toEqual(["A", "B", "C"]);
    await sc.select("A", "C");
    expect([sc.names("hand", 1), sc.names("discardPile", 1), sc.names("hand", 3)]).toEqual([["B", "W"], ["A", "C"], ["X", "Y", "Z"]]);
  });

  // Two cards fit and two are needed, so there is nothing to choose.
  it("Troder in 2v2 discards exactly two such cards without a prompt", async () => {
    const sc = await troderIn2v2([plain("A"), plain("B"), weakness("W")]);
    expect([sc.prompt, sc.names("discardPile", 1)]).toEqual([null, ["A", "B"]]);
  });

  // The number is the size of the Weakness stack at the start; with 0 the attack must pass without
  // adding a card.
  it.each<[string, number, string[]]>([
    ["gives the chosen foe a Weakness", 5, ["Weakness"]],
    ["gives nothing from an empty stack", 0, []],
  ])("Briafaik's al Sheshoth %s", async (_, weaknesses, gained) => {
    const sc = await attacking("khb:briafaik-s-al-sheshoth", [{}], { weaknesses });
    expect(sc.names("discardPile", 1)).toEqual(gained);
  });

  // Two foes make the card ask, so this stops at the foe question with no attack fought yet.
  const foeChoice = () => attacking("khb:baby-laltheve", [{ hand: [plain("A")] }, { hand: [plain("B")] }]);

  // The answer carries neither an option nor an index, and the resolver must fall back to seat 1.
  it("takes the first foe for an answer that names none", async () => {
    const sc = await foeChoice();
    await resolveUnchecked(sc, { action: "select_option" });
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([1]);
  });

  // Both buttons read "Bot", so the index alone tells the foes apart. Index 0 stands for seat 1
  // and index 1 for seat 2, hence optionIndex + 1 below.
  it.each<[string, string, number]>([
    ["Baby Laltheve", "khb:baby-laltheve", 0],
    ["Baby Laltheve", "khb:baby-laltheve", 1],
    ["Troder", "khb:troder", 1],
    ["Briafaik's al Sheshoth", "khb:briafaik-s-al-sheshoth", 1],
  ])("%s with two foes of one name attacks the foe of the button pressed (%i)", async (_, rulesId, optionIndex) => {
    const sc = await attacking(rulesId, [{ name: "Bot", hand: [plain("A")] }, { name: "Bot", hand: [plain("B")] }]);
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex });
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([optionIndex + 1]);
  });

  // Ana is the player at seat 0, who is not among the foes offered.
  itRefuses([["a foe not offered", foeChoice, () => ({ action: "select_option", selectedOption: "Ana" })]]);
});

describe("the Attacks on every foe", () => {
  it("Karmia Hall puts a Weakness into each foe's hand", async () => {
    const sc = await attacking("khb:karmia-hall", [{}, {}]);
    expect([sc.names("hand", 1), sc.names("hand", 2), sc.power]).toEqual([["Weakness"], ["Weakness"], 3]);
  });

  // Seat 1 has one Bunmor card, B1, which goes without a question although A is also in hand. Seat
  // 2 has two and must choose. Seat 0's hand of one is the card drawn, as the card played has left
  // it.
  it("Meirzeik of Sebas draws, then each foe discards a Bunmor card", async () => {
    const bunmor = (name: string) => plain(name, { subtype: "BUNMOR" });
    const sc = await attacking("khb:meirzeik-of-sebas", [{ hand: [bunmor("B1"), plain("A")] }, { hand: [bunmor("B2"), bunmor("B3")] }]);
    expect(sc.player(0).hand.length).toBe(1);
    expect(sc.names("discardPile", 1)).toEqual(["B1"]);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 2, count: 1, message: "Meirzeik of Sebas: discard a card." });
    await sc.select("B3");
    expect(sc.names("discardPile", 2)).toEqual(["B3"]);
  });
});

describe("War Cry", () => {
  // The last column gives the expected hand size by seat: [1, 0, 1] means the player and Cy drew,
  // and Bo did not.
  it.each<[string, SeatSetup[], string | null, number[]]>([
    ["with one foe draws for both at once", [{ deck: deckOf(1) }], null, [1, 1]],
    ["with two foes draws for the one chosen", [{ deck: deckOf(1) }, { deck: deckOf(1) }], "Cy", [1, 0, 1]],
  ])("%s", async (_, foes, choice, hands) => {
    const sc = await attacking("khb:war-cry", foes);
    if (choice) await sc.choose(choice);
    // The expected sizes serve here just to supply the seat numbers.
    expect(hands.map((_, seat) => sc.player(seat).hand.length)).toEqual(hands);
  });

  // As both names are equal, choosing by name would reach seat 1; index 1 must reach seat 2.
  it("with two foes of one name draws for the foe of the button pressed", async () => {
    const sc = await attacking("khb:war-cry", [{ name: "Bot", deck: deckOf(1) }, { name: "Bot", deck: deckOf(1) }]);
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect([0, 1, 2].map((seat) => sc.player(seat).hand.length)).toEqual([1, 0, 1]);
  });
});

describe("the Defense cards", () => {
  const defending = (name: string, zones: SeatSetup) => defendWith(underDefence({ seats: [{}, zones] }), name);

  // minCount 0 makes the destroying optional. The drawn card is on offer, which shows that the
  // draw comes before the question.
  it("Siashiasnu draws, then may destroy a card in hand", async () => {
    const sc = await defending("Siashiasnu", { hand: ["khb:siashiasnu"], deck: [plain("Drawn")] });
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, sourcePile: "hand", minCount: 0 });
    await sc.select("Drawn");
    expect([sc.names("hand", 1), sc.state.destroyedPile.map((c) => c.name)]).toEqual([[], ["Drawn"]]);
  });

  // Seat 1 defends during its own turn, so its discard counts for that turn. With an empty deck
  // the draw shuffles the discard pile, Siashiasnu included, back into the deck, and the count
  // must still be 1.
  it.each([
    ["a deck to draw from", [plain("Drawn")]],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("Siashiasnu in its holder's turn counts as a discard with %s", async (_, deck) => {
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: ["khb:siashiasnu"], deck, discard: ["Punch"] }] }), "Siashiasnu");
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  // The discard pile starts empty in the first game, so the Projector can be offered there only if
  // it was discarded before the question was built.
  it("Yithouto Kiathok Projector may destroy a card in the discard pile, the Projector itself among them", async () => {
    const alone = await defending("Yithouto Kiathok Projector", { hand: ["khb:yithouto-kiathok-projector"] });
    expect(alone.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Yithouto Kiathok Projector"]);
    const sc = await defending("Yithouto Kiathok Projector", { hand: ["khb:yithouto-kiathok-projector"], discard: [weakness("W")] });
    await sc.select("W");
    expect([sc.names("discardPile", 1), sc.state.destroyedPile.map((c) => c.name)]).toEqual([["Yithouto Kiathok Projector"], ["W"]]);
  });

  // Two cards cost 0, so up to two may be taken. Taking Free2 alone leaves Free1 and Paid in their
  // old order, with Droleth Grosko behind them as the latest discard.
  it("Droleth Grosko takes back the cost-0 cards chosen", async () => {
    const sc = await defending("Droleth Grosko", { hand: ["khb:droleth-grosko"], discard: [plain("Free1", { cost: 0 }), plain("Paid"), plain("Free2", { cost: 0 })] });
    expect(sc.prompt).toMatchObject({ count: 2, minCount: 0 });
    await sc.select("Free2");
    expect([sc.names("hand", 1), sc.names("discardPile", 1)]).toEqual([["Free2"], ["Free1", "Paid", "Droleth Grosko"]]);
  });

  // Two cards may be chosen here, so the number is in range and the repetition is what must be
  // refused.
  itRefuses([
    [
      "Droleth Grosko: one card twice",
      () => defending("Droleth Grosko", { hand: ["khb:droleth-grosko"], discard: [plain("Free1", { cost: 0 }), plain("Free2", { cost: 0 })] }),
      (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0], sc.prompt!.selectableCards![0]] }),
    ],
  ]);

  it("Droleth Grosko asks nothing without a cost-0 card", async () => {
    const sc = await defending("Droleth Grosko", { hand: ["khb:droleth-grosko"], discard: [plain("Paid")] });
    expect(sc.prompt).toBeNull();
  });
});

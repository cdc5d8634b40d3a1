/*
 * Plays the deck and discard pile cards in scripted scenarios and compares the resulting piles,
 * prompts and log lines. Decks are written bottom first, so the last entry is the top card and is
 * revealed first. A helper puts the tested card in hand and plays it, after which a test either
 * reads the piles or answers the prompt first. End-of-game scoring is checked by calling the rule
 * directly with a list of owned cards, without a scenario.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { getCardRule, type CardRecord } from "../../../engine";
import { card } from "../../../engine/testing/fixtures";
import { itRefuses } from "../../../engine/testing/refusals";
import { cardRecord, scenario, type ScenarioSetup } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";

beforeAll(() => initEngine());

const plain = (name: string, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase(), cost: 2, ...fields });
const weakness = (name: string) => plain(name, { type: "Weakness", cost: 0, vp: -1 });
/**
 * The tested card goes ahead of the setup's own hand and is played at once. With no hand in the
 * setup, what is in hand afterwards came from the play itself.
 */
const playing = (rulesId: string, setup: ScenarioSetup = {}) => scenario({ ...setup, hand: [rulesId, ...(setup.hand ?? [])] }).playRules(rulesId);

describe("Rurmokaik", () => {
  // In the first row the costs come off the deck as 3, 5, 1, so the 5 alone is discarded. Where
  // all three cards tie at cost 2, each is the highest and the hand stays empty.
  it.each<[string, CardRecord[], string[], string[], string]>([
    ["discards the highest cost, the rest to the hand", [plain("Low", { cost: 1 }), plain("High", { cost: 5 }), plain("Mid", { cost: 3 })], ["High"], ["Mid", "Low"], "Rurmokaik reveals Mid, High, Low: discards High, draws Mid, Low."],
    ["with three equal costs discards all three", [plain("A"), plain("B"), plain("C")], ["C", "B", "A"], [], "Rurmokaik reveals C, B, A: discards C, B, A."],
    ["with one card discards it", [plain("A")], ["A"], [], "Rurmokaik reveals A: discards A."],
  ])("%s", async (_, deck, discarded, hand, line) => {
    const sc = await playing("khb:rurmokaik", { deck });
    expect([sc.names("discardPile"), sc.names("hand"), sc.log[0]]).toEqual([discarded, hand, line]);
  });

  // In the second row the discarded card starts in the discard pile, is shuffled into the empty
  // deck and lands back where it began. The counter must still read 1, although the pile looks
  // unchanged.
  it.each<[string, CardRecord[], CardRecord[]]>([
    ["from the deck", [plain("High", { cost: 5 })], [plain("Old", { cost: 1 })]],
    ["that an empty deck shuffled in from the discard pile", [], [plain("High", { cost: 5 })]],
  ])("counts the card it discards %s as discarded this turn", async (_, deck, discard) => {
    const sc = await playing("khb:rurmokaik", { deck, discard });
    expect([sc.names("discardPile"), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["High"], 1]);
  });

  it("with no card does nothing", async () => {
    const sc = await playing("khb:rurmokaik");
    expect(sc.log.some((line) => line.startsWith("Rurmokaik reveals"))).toBe(false);
  });
});

describe("Detective Hevi", () => {
  const hevi = (deck: CardRecord[]) => playing("khb:detective-hevi", { deck });

  it("shows the top three, top first, and discards those chosen", async () => {
    const sc = await hevi([plain("Bottom"), plain("C"), plain("B"), plain("A")]);
    expect(sc.prompt).toMatchObject({ count: 3, minCount: 0 });
    expect(sc.prompt!.revealedCards!.map((c) => c.name)).toEqual(["A", "B", "C"]);
    await sc.select("A", "C");
    expect([sc.names("deck"), sc.names("discardPile")]).toEqual([["Bottom", "B"], ["A", "C"]]);
  });

  it("with a shorter deck shows what there is, and nothing shuffles in", async () => {
    const sc = await playing("khb:detective-hevi", { deck: [plain("A")], discard: [plain("Old")] });
    // With a single card in the deck the prompt shrinks to one; the old discard is not drawn on to
    // reach three.
    expect(sc.prompt?.count).toBe(1);
    expect((await playing("khb:detective-hevi", { discard: [plain("Old")] })).prompt).toBeNull();
  });

  itRefuses([
    ["one card twice", () => hevi([plain("B"), plain("A")]), (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0], sc.prompt!.selectableCards![0]] })],
  ]);
});

describe("Mister Jalthislia", () => {
  const jalthislia = () => playing("khb:mister-jalthislia", { deck: [plain("Under"), plain("Top")] });

  it.each<[string, string[], string[]]>([
    ["Destroy it", ["Under"], ["Top"]],
    ["Keep it", ["Under", "Top"], []],
  ])("%s", async (option, deck, destroyed) => {
    const sc = await jalthislia();
    expect(sc.prompt?.message).toBe("Mister Jalthislia: you revealed Top. Destroy it?");
    await sc.choose(option);
    expect([sc.names("deck"), sc.state.destroyedPile.map((c) => c.name)]).toEqual([deck, destroyed]);
  });

  it("destroys nothing once the top card changed", async () => {
    const sc = await jalthislia();
    // Cutting the deck to its first entry removes Top while the question is open, leaving Under as
    // the top card. The old answer must not destroy Under in its place.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, deck: p.deck.slice(0, 1) } : p)) };
    await sc.choose("Destroy it");
    expect([sc.names("deck"), sc.state.destroyedPile]).toEqual([["Under"], []]);
  });
});

describe("Karmia Hall's Journal", () => {
  it("may put a discard card on top of the deck", async () => {
    const sc = await playing("khb:karmia-hall-s-journal", { discard: [plain("Old"), plain("Other")] });
    await sc.select("Other");
    expect([sc.names("deck"), sc.names("discardPile")]).toEqual([["Other"], ["Old"]]);
  });

  it("asks nothing with an empty discard pile", async () => {
    expect((await playing("khb:karmia-hall-s-journal")).prompt).toBeNull();
  });

  const journal = cardRecord("khb:karmia-hall-s-journal");
  const bunmor = (n: number) => Array.from({ length: n }, (_, i) => plain(`B${i}`, { subtype: "BUNMOR" }));

  it.each<[number, number]>([
    [5, 5],
    [4, 0],
  ])("with %i Bunmor cards scores %i", (n, vp) => {
    // The Journal itself is in the owned list too; four Bunmor cards plus the Journal still score
    // 0, so it does not count towards the five.
    expect(getCardRule(journal)!.endGameVp!(journal, [journal, ...bunmor(n)])).toBe(vp);
  });
});

describe("Electrum", () => {
  it("offers the Heroes, Villains and Bunmor cards of the discard pile and takes the one chosen", async () => {
    // Gear qualifies through its BUNMOR subtype although it is Equipment; the Super Power is left
    // out.
    const sc = await playing("khb:electrum", { discard: [plain("Hero", { type: "Hero" }), plain("Power", { type: "Super Power" }), plain("Gear", { type: "Equipment", subtype: "BUNMOR" })] });
    expect(sc.prompt!.selectableCards!.map((c) => c.name)).toEqual(["Hero", "Gear"]);
    await sc.select("Gear");
    expect(sc.names("hand")).toEqual(["Gear"]);
  });

  it("asks nothing without such a card", async () => {
    expect((await playing("khb:electrum", { discard: [plain("Power", { type: "Super Power" })] })).prompt).toBeNull();
  });
});

describe("Element X", () => {
  const elementX = cardRecord("khb:element-x");
  // Total worth is the printed VP plus the rule's negative adjustment: 10 - 3 gives 7, and with 12
  // Weakness cards the deduction stops at 10, giving 0.
  const worth = (weaknesses: number) => (elementX.vp as number) + getCardRule(elementX)!.endGameVp!(elementX, [elementX, ...Array.from({ length: weaknesses }, (_, i) => weakness(`W${i}`))]);

  it.each<[number, number]>([
    [0, 10],
    [3, 7],
    [12, 0],
  ])("with %i Weakness cards is worth %i VP", (n, vp) => {
    expect(worth(n)).toBe(vp);
  });

  it("played gives only its printed 5 Power", async () => {
    const sc = await playing("khb:element-x");
    expect([sc.power, sc.prompt]).toEqual([5, null]);
  });
});

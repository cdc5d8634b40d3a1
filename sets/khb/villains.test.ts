/*
 * Tests the Super-Villains of the khb set in their two halves: the First Appearance, fought as an
 * Attack against the seats, and the Reward for buying the card. One helper brings a villain into
 * play and takes its Attacks up to the first question; another lets seat 0 buy it with exactly
 * enough Power. The tests then answer prompts and compare piles, Weakness cards and log. Some call
 * a single hook of a rule directly, and some start from turn flags or piles with damaged contents,
 * as a saved game might hold them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gameActions, getCardRule, triggerGameOver, type CardRecord, type SelectionPrompt } from "../../engine";
import { pendingAttack, takeAttacks } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { cardRecord, firstAppearance, scenario, type Scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { BUNMOR_AFTER_ALL_FAA, DRADAIBAIS, MONIVOS_COSTS, VAIPARKER, VAIPARKER_HIDDEN, YIVA_KISDOUK_DUE, yivaKisdoukTurnChange } from "./index";

beforeAll(() => initEngine());

const plain = (name: string, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase(), cost: 2, ...fields });
/**
 * Cost decides the outcome for The Monivos, The Mileseil and The Breszuso, so those tests set it
 * openly.
 */
const costing = (name: string, cost: number) => plain(name, { cost });
const bunmor = (name: string) => plain(name, { subtype: "BUNMOR" });
const shield = (name: string) => plain(name, { defense: true, text: "Defense: discard it to avoid an Attack." });
const names = (cards: readonly CardRecord[]) => cards.map((c) => c.name);
/**
 * Counts the discard pile only, where gained Weakness cards land. One in the hand or the score
 * pile is not seen.
 */
const weaknessesOf = (sc: Scenario, seat: number) => sc.player(seat).discardPile.filter((c) => c.type === "Weakness").length;

/** The First Appearance fought to its first prompt, without defence. */
const appears = async (rulesId: string, seats: SeatSetup[], setup: ScenarioSetup = {}) => takeAttacks(await firstAppearance(rulesId, { seats, ...setup }));

/** The Super-Villain bought by seat 0 for its cost. */
const defeated = (rulesId: string, setup: ScenarioSetup = {}) => {
  // The Power equals the villain's cost, so the purchase just succeeds. The setup is spread last
  // and may add piles or replace either value.
  const villain = cardRecord(rulesId);
  return scenario({ superVillain: villain, power: villain.cost, ...setup }).buy(villain.name);
};

describe("Vaiparker", () => {
  it("offers no defence against a Defense card in hand, which is back after the Attack, and gives its Weakness", async () => {
    const sc = await firstAppearance(VAIPARKER, { seats: [{}, { hand: [shield("Shield")] }] });
    const seen: string[] = [];
    // The Attack is stepped by hand, not with takeAttacks, so that the type of every prompt on the
    // way can be recorded. The limit of 20 steps ends the loop if the Attack never finishes.
    for (let step = 0; step < 20 && (sc.prompt || sc.state.pendingAttacks.length > 0); step += 1) {
      seen.push(sc.prompt?.type ?? "none");
      if (sc.prompt?.type === "attack_declaration") await sc.answer({ action: "acknowledge_attack" });
      else if (sc.prompt?.type === "prompt_defense") await sc.answer({ action: "decline" });
      else await sc.act((s) => gameActions.processAttacks(s, s.pendingAttacks[0].targetPlayerIndex));
    }
    expect(seen).not.toContain("prompt_defense");
    // Shield is back in the hand, both seats have their Weakness, and the record of hidden cards
    // is an empty object, so nothing can be given back twice.
    expect([names(sc.player(1).hand), weaknessesOf(sc, 0), weaknessesOf(sc, 1), sc.state.turnFlags[VAIPARKER_HIDDEN]]).toEqual([["Shield"], 1, 1, {}]);
    expect(sc.log).toContain("Vaiparker: Bo gains 1 Weakness.");
  });

  it("in 2v2 gives 2 Weakness cards to each seat, until the stack runs out", async () => {
    const sc = await appears(VAIPARKER, [{}, {}, {}, {}], { mode: "2v2", weaknesses: 5 });
    // Five cards are dealt in seat order, two at a time: 2, 2, then the last 1, and nothing for
    // seat 3.
    expect([0, 1, 2, 3].map((seat) => weaknessesOf(sc, seat))).toEqual([2, 2, 1, 0]);
  });

  it("in 2v2 logs only the Weakness cards the short stack still gave", async () => {
    const sc = await appears(VAIPARKER, [{}, {}, {}, {}], { mode: "2v2", weaknesses: 5 });
    // The newest line stands first in the log, so the list is turned round to read in the order of
    // play. The fourth seat gained nothing and has no line.
    expect(sc.log.filter((line) => line.startsWith("Vaiparker: ")).reverse()).toEqual([
      "Vaiparker: Ana gains 2 Weakness cards.",
      "Vaiparker: Bo gains 2 Weakness cards.",
      "Vaiparker: Cy gains 1 Weakness.",
    ]);
  });

  it("avoided through a defence that is no card in hand still gives its Weakness", async () => {
    const villain = cardRecord(VAIPARKER);
    const attack = pendingAttack(villain, 1, { isFAA: true });
    const sc = scenario({ seats: [{}, {}] });
    // Calls the rule's hook for the end of an Attack directly, with an Attack on seat 1 made by
    // hand. No card was hidden or discarded on the way, and the Weakness must come all the same.
    await sc.act((s) => getCardRule(villain)!.postAttackQueue!(s, attack));
    expect([weaknessesOf(sc, 1), sc.log[0]]).toEqual([1, "Vaiparker is Unavoidable."]);
  });

  // The middle of an Attack: seat 1 has two cards put away in a turn flag, sorted by seat and then
  // by the pile they came from. Other shows that cards still in the hand are kept.
  const hiding: ScenarioSetup = {
    seats: [{}, { hand: [plain("Other")] }],
    turnFlags: { [VAIPARKER_HIDDEN]: { 1: { hand: [shield("Shield")], ongoing: [shield("Force Field")] } } },
    lineUp: ["khb:vaiparker"],
  };

  it("gives its hidden cards back before the change of turn", async () => {
    // The five cards give seat 0 something to draw as its turn ends.
    const sc = scenario({ ...hiding, deck: [plain("D1"), plain("D2"), plain("D3"), plain("D4"), plain("D5")] });
    await sc.endTurn();
    // Each hidden card returns to its own pile, in the hand behind the card already there.
    expect([names(sc.player(1).hand), names(sc.player(1).ongoing)]).toEqual([["Other", "Shield"], ["Force Field"]]);
  });

  it.each<[string, unknown, string[]]>([
    ["a text", "x", []],
    ["a seat holding a text", { 1: "x" }, []],
    ["a seat holding damaged lists", { 1: { hand: 3, ongoing: [null, shield("Force Field")] } }, ["Force Field"]],
  ])("ends the turn of a saved game whose hidden cards are %s, giving back only cards", async (_, hidden, ongoing) => {
    const sc = scenario({ ...hiding, turnFlags: { [VAIPARKER_HIDDEN]: hidden }, deck: [plain("D1"), plain("D2"), plain("D3"), plain("D4"), plain("D5")] });
    await sc.endTurn();
    // A value that is no list counts as empty and an entry that is no card is dropped. In the
    // third case the hand's 3 therefore gives nothing, while Force Field returns from beside the
    // null.
    expect([names(sc.player(1).hand), names(sc.player(1).ongoing)]).toEqual([["Other"], ongoing]);
  });

  it("gives its hidden cards back before the game is scored", async () => {
    const sc = scenario(hiding);
    // The game ends here without a change of turn, so the hidden cards need a second way back, or
    // they would be left out when the piles are counted.
    await sc.act((s) => triggerGameOver(s, "test"));
    expect(names(sc.player(1).ongoing)).toEqual(["Force Field"]);
  });

  it.each<[string, ScenarioSetup, string[], number]>([
    ["destroys every Weakness of the discard and score piles", { discard: [plain("Keep")], scorePile: ["Weakness"], hand: ["Weakness"] }, ["Keep", "Vaiparker"], 1],
    ["does nothing without a Weakness", { discard: [plain("Keep")] }, ["Keep", "Vaiparker"], 0],
  ])("Reward: %s", async (_, setup, discard, destroyed) => {
    // A Weakness is put in front of the discard pile for the first case and cut off again for the
    // second. The last column serves only as this switch, not as a number of cards.
    const sc = await defeated(VAIPARKER, { ...setup, discard: ["Weakness", ...(setup.discard ?? [])].slice(destroyed ? 0 : 1) });
    // The villain just bought lies last in the discard pile.
    expect(names(sc.player(0).discardPile)).toEqual(discard);
    expect(sc.player(0).scorePile ?? []).toEqual([]);
    // Two names, one from the discard pile and one from the score pile. The Weakness in the hand
    // is not among them.
    if (destroyed) expect(sc.log).toContain("Vaiparker (Reward): Ana destroys Weakness, Weakness.");
  });

  it.each<[string, unknown, unknown]>([
    ["a text", "x", "x"],
    ["a number", 4, 4],
    ["a list holding entries that are no cards", [null, "weakness", 4], [null, 4]],
  ])("Reward in a saved game whose score pile is %s destroys the Weaknesses it really holds, leaving the rest", async (_, pile, after) => {
    const villain = cardRecord(VAIPARKER);
    const sc = scenario({ superVillain: villain, power: villain.cost, discard: ["Weakness"] });
    // Copied from a real Weakness but with an id of its own, so the two can be told apart by id.
    const weakness = { ...sc.player(0).discardPile[0]!, id: "score-weakness" };
    // The table is built before there is a scenario to copy from, so it holds the word "weakness"
    // where the card belongs, and the card is put in here.
    const stored = Array.isArray(pile) ? pile.map((entry) => (entry === "weakness" ? weakness : entry)) : pile;
    // Written straight into the state, because the pile holds values its type does not allow.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, scorePile: stored as CardRecord[] } : p)) };
    await sc.buy(villain.name);
    expect(names(sc.player(0).discardPile)).toEqual(["Vaiparker"]);
    // A text or a number stays as it was. From the list only the Weakness goes, leaving the null
    // and the 4.
    expect(sc.player(0).scorePile).toEqual(after);
  });
});

describe("The Monivos", () => {
  // The tied seats gain 2 each and do not share them. A seat without a card discards no cost, so
  // in the second case 5 is the lowest and not an imagined 0.
  it.each<[string, SeatSetup[], number[]]>([
    ["two seats tied for the lowest cost both gain 2", [{ hand: [costing("A", 1)] }, { hand: [costing("B", 1)] }, { hand: [costing("C", 5)] }], [2, 2, 0]],
    ["a seat with an empty hand gains nothing", [{}, { hand: [costing("B", 5)] }, { hand: [costing("C", 6)] }], [0, 2, 0]],
  ])("%s", async (_, seats, gained) => {
    // Ten Weakness cards are more than any case here hands out, so the stack does not limit the
    // result.
    const sc = await appears("khb:the-monivos", seats, { mode: "ffa3", weaknesses: 10 });
    expect(gained.map((_, seat) => weaknessesOf(sc, seat))).toEqual(gained);
  });

  it.each<[string, unknown]>([
    ["a cost that is no number", { 0: "dear" }],
    ["a text", "dear"],
  ])("in a saved turn whose record of discarded costs holds %s, gives the Weakness cards to the lowest cost discarded", async (_, stored) => {
    // Seat 0 has no card to discard, so the damaged record is all there is for it. It must not
    // count as the lowest cost; B with 3 is below C with 5, and seat 1 gains the cards.
    const seats = [{}, { hand: [costing("B", 3)] }, { hand: [costing("C", 5)] }];
    const sc = await appears("khb:the-monivos", seats, { mode: "ffa3", weaknesses: 10, turnFlags: { [MONIVOS_COSTS]: stored } });
    expect([0, 1, 2].map((seat) => weaknessesOf(sc, seat))).toEqual([0, 2, 0]);
  });

  it("asks a seat with more cards which to discard", async () => {
    // Only seat 0 has a choice. A hand of one card is discarded without a prompt.
    const sc = await appears("khb:the-monivos", [{ hand: [costing("A", 1), costing("B", 4)] }, { hand: [costing("C", 2)] }]);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, count: 1, minCount: 1, sourcePile: "hand" });
    // B costs 4, more than the 2 of seat 1's only card, so seat 1 has the lowest cost. Discarding
    // A would have turned the result round.
    await sc.select("B");
    // The first run stopped at seat 0's question; the Attack on seat 1 is still to be taken.
    await takeAttacks(sc);
    expect([weaknessesOf(sc, 0), weaknessesOf(sc, 1)]).toEqual([0, 2]);
  });

  const reward = () => defeated("khb:the-monivos", { lineUp: [plain("L1"), plain("L2")] });

  it("Reward: gains a Line-Up card, its slot left empty", async () => {
    const sc = await reward();
    await sc.select("L2");
    // The slot of L2 becomes null and L1 keeps its place: the Reward does not refill the Line-Up.
    expect([names(sc.player(0).discardPile), sc.lineUpNames.slice(0, 2)]).toEqual([["The Monivos", "L2"], ["L1", null]]);
  });

  itRefuses([["Reward: a card not in the Line-Up", reward, () => ({ action: "confirm", selectedCards: [plain("Stranger")] })]]);
});

describe("The Mileseil", () => {
  it("with 3 or fewer cards in hand destroys nothing", async () => {
    const sc = await appears("khb:the-mileseil", [{ hand: [plain("A"), plain("B"), plain("C")] }, {}]);
    expect([sc.prompt, names(sc.player(0).hand), sc.state.destroyedPile]).toEqual([null, ["A", "B", "C"], []]);
  });

  it("offers the group worth less first, and destroys the group chosen", async () => {
    // Three cards are revealed and one is not. The costs make the order of the options certain
    // either way: 3 against 9 if D is the card left out, 11 against 1 if D is revealed.
    const hand = [costing("A", 1), costing("B", 1), costing("C", 1), costing("D", 9)];
    const sc = await appears("khb:the-mileseil", [{ hand }, {}]);
    const [first, second] = sc.prompt!.options!;
    const revealedD = first.startsWith("Destroy the revealed");
    expect(sc.prompt!.options!.length).toBe(2);
    await sc.choose(second);
    // The second option is the group worth more. If the revealed cards come first, the second is D
    // alone and 3 cards stay; otherwise the second is the three revealed cards and 1 stays.
    expect(sc.player(0).hand.length).toBe(revealedD ? 3 : 1);
  });

  it("Reward: only a log line", async () => {
    // The card has no other effect to compare, so the log line is the whole result.
    const sc = await defeated("khb:the-mileseil");
    expect(sc.log).toContain("The Mileseil (Reward): there are no Breakthrough cards in this game.");
  });
});

describe("The Breszuso", () => {
  it("First Appearance discards the top cards costing 1 or more and never shuffles the discard pile in", async () => {
    const sc = await appears("khb:the-breszuso", [{ deck: [costing("Paid", 3), costing("Free", 0)], discard: [plain("Old")] }, {}]);
    // Paid costs 3 and goes behind Old; Free costs 0 and stays in the deck. Old remains in the
    // discard pile although the deck is short.
    expect([names(sc.player(0).deck), names(sc.player(0).discardPile)]).toEqual([["Free"], ["Old", "Paid"]]);
    // Seat 1 has no deck at all. It still gets a line, which shows that the Attack reached it.
    expect(sc.log).toContain("The Breszuso: Bo reveals nothing and discards nothing.");
  });

  it("Reward shuffles the discard pile under a short deck, then may destroy of the top three", async () => {
    const sc = await defeated("khb:the-breszuso", { deck: [plain("Top")], discard: [plain("X"), plain("Y")] });
    expect(sc.prompt).toMatchObject({ count: 3, minCount: 0 });
    // The shuffled cards go beneath what was left of the deck, so Top is first for certain, while
    // the order of X and Y is not.
    expect(sc.prompt!.selectableCards![0].name).toBe("Top");
    await sc.select("Top");
    expect(sc.log).toContain("The Breszuso (Reward): Ana destroys Top.");
  });
});

describe("The Dradaibais", () => {
  it("in 1v1 each seat passes its top card to the other without a prompt", async () => {
    const sc = await appears(DRADAIBAIS, [{ deck: [plain("A")] }, { deck: [plain("B")] }]);
    // With a single foe there is no choice to make, so both passes happen at once. Each seat
    // passes the card that was its own, not the one it has just received.
    expect([sc.prompt, names(sc.player(0).discardPile), names(sc.player(1).discardPile)]).toEqual([null, ["B"], ["A"]]);
    expect(sc.log).toContain("The Dradaibais: Ana passes A to Bo.");
  });

  it("a passed card counts as nobody's discard: a Doursa Mask gives no VP token", async () => {
    const sc = await appears(DRADAIBAIS, [{ deck: ["w3:doursa-mask"] }, { deck: ["w3:doursa-mask"] }]);
    expect([names(sc.player(0).discardPile), names(sc.player(1).discardPile)]).toEqual([["Doursa Mask"], ["Doursa Mask"]]);
    // All three values are still undefined: no token was given and the turn's count of discards
    // was not even started.
    expect([sc.player(0).vpTokens, sc.player(1).vpTokens, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([undefined, undefined, undefined]);
  });

  it("when only one seat was hit nobody passes", async () => {
    // The flag lists the seats the villain hit, here seat 0 alone. The step that follows all
    // Attacks is then called directly, and seat 0 has no hit foe to pass to.
    const sc = scenario({ seats: [{ deck: [plain("A")] }, { deck: [plain("B")] }], turnFlags: { [`svHit_${DRADAIBAIS}`]: [0] } });
    await sc.act((s) => BUNMOR_AFTER_ALL_FAA[DRADAIBAIS](s));
    expect([names(sc.player(0).deck), names(sc.player(1).deck)]).toEqual([["A"], ["B"]]);
  });

  it("asks which foe with two hit foes", async () => {
    // Only seat 0 has a card, so it is the one seat with something to pass and a question to
    // answer.
    const sc = await appears(DRADAIBAIS, [{ deck: [plain("A")] }, {}, {}], { mode: "ffa3" });
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, options: ["Bo", "Cy"], message: "The Dradaibais: pass the top card of your deck (A) to the discard pile of a foe." });
    await sc.choose("Cy");
    expect(names(sc.player(2).discardPile)).toEqual(["A"]);
  });

  it.each([
    [0, 1],
    [1, 2],
  ])("with two hit foes of one name, pressing option %i passes the card to seat %i", async (optionIndex, seat) => {
    const sc = await appears(DRADAIBAIS, [{ deck: [plain("A")] }, { name: "Bot" }, { name: "Bot" }], { mode: "ffa3" });
    expect(sc.prompt!.options).toEqual(["Bot", "Bot"]);
    // Both options read "Bot", so the text alone cannot name the foe. The index can: option 0 is
    // seat 1 and option 1 is seat 2, as seat 0 is not listed.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex });
    expect(names(sc.player(seat).discardPile)).toEqual(["A"]);
  });

  it("Reward with one main deck card puts it on top of the deck without a question", async () => {
    const sc = await defeated(DRADAIBAIS, { mainDeck: [plain("T")] });
    // With nothing beneath the top card there is no second option, so the card moves without
    // asking.
    expect([sc.prompt, names(sc.player(0).deck), sc.state.mainDeck]).toEqual([null, ["T"], []]);
  });

  const reward = () => defeated(DRADAIBAIS, { mainDeck: [plain("T"), plain("U")] });

  it("Reward may take the card beneath the top", async () => {
    const sc = await reward();
    expect(sc.prompt!.options).toEqual(["Put T on top of my deck", "Put the card beneath it on top of my deck"]);
    await sc.choose("Put the card beneath it on top of my deck");
    // T, the top card, stays in the main deck; only the card beneath it is taken.
    expect([names(sc.player(0).deck), names(sc.state.mainDeck)]).toEqual([["U"], ["T"]]);
  });

  itRefuses([["Reward: an option not offered", reward, () => ({ action: "select_option", selectedOption: "Put both on top" })]]);
});

describe("a short Weakness stack", () => {
  // Three cards are shared out in seat order, 2 and then 1. Cy has no line in either case: with
  // cost 5 nothing is due from The Monivos, and for The Vudos Drivirman the stack is empty by
  // then.
  it.each<[string, string, SeatSetup[], string[]]>([
    ["The Monivos", "khb:the-monivos", [{ hand: [costing("A", 1)] }, { hand: [costing("B", 1)] }, { hand: [costing("C", 5)] }], ["Ana gains 2 Weakness cards.", "Bo gains 1 Weakness."]],
    ["The Vudos Drivirman", "khb:the-vudos-drivirman", [{ hand: [plain("A")] }, { hand: [plain("B")] }, { hand: [plain("C")] }], ["Ana gains 2 Weakness cards.", "Bo gains 1 Weakness."]],
  ])("%s logs only the Weakness cards each player still gained", async (name, rulesId, seats, lines) => {
    const sc = await appears(rulesId, seats, { mode: "ffa3", weaknesses: 3 });
    expect(sc.log.filter((line) => line.startsWith(`${name}: `)).reverse()).toEqual(lines.map((line) => `${name}: ${line}`));
  });
});

describe("The Vudos Drivirman", () => {
  it("First Appearance: a seat without a Bunmor card gains 2 Weakness cards, one with a Bunmor card may discard it", async () => {
    const sc = await appears("khb:the-vudos-drivirman", [{ hand: [bunmor("B")] }, { hand: [plain("A")] }], { weaknesses: 10 });
    // The way out of the discard is the penalty itself, so the skip button names it.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, skipText: "Gain 2 Weakness cards", minCount: 0 });
    await sc.select("B");
    await takeAttacks(sc);
    // Seat 0 discarded B and gained no Weakness; seat 1 had no Bunmor card and gained its 2
    // without being asked.
    expect([names(sc.player(0).discardPile), weaknessesOf(sc, 1)]).toEqual([["B"], 2]);
  });

  it("Reward with one card in hand and nothing in play asks for at most 1", async () => {
    const sc = await defeated("khb:the-vudos-drivirman", { hand: [plain("A")] });
    // The maximum follows the cards there are, so the prompt never asks for more than can be
    // chosen.
    expect(sc.prompt).toMatchObject({ count: 1, minCount: 0 });
  });

  it("Reward destroys the cards chosen from the hand and from play", async () => {
    const sc = await defeated("khb:the-vudos-drivirman", { hand: [plain("A"), plain("B")], played: [plain("C")] });
    // One answer may mix cards from both places.
    await sc.select("A", "C");
    expect(sc.log).toContain("The Vudos Drivirman (Reward): Ana destroys A, C.");
  });

  const reward = () => defeated("khb:the-vudos-drivirman", { hand: [plain("A"), plain("B")] });
  // Both entries are cards the prompt offered, so only the repetition can be the reason for the
  // refusal.
  itRefuses([["Reward: one card twice", reward, (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0], sc.prompt!.selectableCards![0]] })]]);
});

describe("The Yiva Kisdouk", () => {
  it("First Appearance draws 1, then discards 2 at random", async () => {
    const sc = await appears("khb:the-yiva-kisdouk", [{ hand: [plain("A"), plain("B")], deck: [plain("C")] }, {}]);
    // Two cards in hand and one drawn make 3; two discarded at random leave 1.
    expect([sc.player(0).hand.length, sc.player(0).discardPile.length]).toEqual([1, 2]);
  });

  it("First Appearance counts both discards when the draw refilled the empty deck from the discard pile", async () => {
    const sc = await appears("khb:the-yiva-kisdouk", [{ hand: [plain("A")], discard: [plain("C")] }, {}]);
    // C is drawn back out of the discard pile before both cards are discarded, so the pile grows
    // by one card while two were discarded. The count must say 2. The names are sorted because the
    // discard order is random.
    expect([names(sc.player(0).discardPile).sort(), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["A", "C"], 2]);
  });

  it("Reward asks for two discards at the end of the turn", async () => {
    const deck = Array.from({ length: 8 }, (_, i) => plain(`D${i}`));
    // Eight cards cover the whole draw at the end of the turn without a shuffle. The full Line-Up
    // and a further Super-Villain keep the game going after the purchase.
    const sc = await defeated("khb:the-yiva-kisdouk", { deck, lineUp: ["L1", "L2", "L3", "L4", "L5"].map((n) => plain(n)), superVillainStack: [plain("Next", { type: "Super-Villain", cost: 9 })] });
    // The debt is kept on the player, as it has to last until the turn changes.
    expect(sc.player(0)[YIVA_KISDOUK_DUE]).toBe(true);
    await sc.endTurn();
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, count: 2, minCount: 2, customData: { yivaKisdouk: true } });
    // The usual 5 and 2 more; the two discards then bring the hand back to 5.
    expect(sc.player(0).hand.length).toBe(7);
    await sc.select(...names(sc.player(0).hand.slice(0, 2)));
    expect(sc.player(0).hand.length).toBe(5);
  });

  it.each<[string, CardRecord[], number | null]>([
    ["with empty piles draws nothing and asks for what the hand holds", [plain("A")], 1],
    ["with an empty hand opens no prompt", [], null],
  ])("Reward %s", async (_, hand, count) => {
    const sc = scenario({ seats: [{ hand }, {}] });
    // Sets the debt by hand and calls the step for the change of turn directly, so no ordinary
    // draw alters the hand first.
    await sc.act((s) => yivaKisdoukTurnChange({ ...s, players: s.players.map((p, i) => (i === 0 && p ? { ...p, [YIVA_KISDOUK_DUE]: true } : p)) }, 0, 1));
    // An absent prompt is turned into null to fit the table. With one card in hand the demand for
    // 2 shrinks to 1.
    expect((sc.prompt as SelectionPrompt | null)?.count ?? null).toBe(count);
    // The debt is cleared even when no prompt could be opened, or it would fall due again at a
    // later change of turn.
    expect(sc.player(0)[YIVA_KISDOUK_DUE]).toBe(false);
  });
});

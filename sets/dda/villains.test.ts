/*
 * These tests play crossover 1's Super-Villain rules through the scenario harness and compare
 * hands, piles, Power, flags and log lines with what the rules should leave. The engine is
 * initialised once, before any scenario is built. A test then starts a rule either as a card
 * played by the first seat or as a First Appearance whose attacks are taken seat by seat. It
 * answers the open prompt, if there is one, and reads the resulting state. Deck arrays have their
 * top card last, so expected decks read from bottom to top.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { CardRecord, GameState } from "../../engine";
import { takeAttacks } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { getRule } from "../../engine/registry";
import { cardRecord, firstAppearance, resolveUnchecked, scenario, type Scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { triggerGameOver } from "../../engine/score";
import { initEngine } from "../load";
import { QUUTHEISH, quutheishTurnStart, TORSHODA } from "./index";

beforeAll(() => initEngine());

const id = (slug: string) => `dda:${slug}`;
/**
 * The id is the lower-cased name, so two cards made with the same name share an id unless the
 * fields give another. The rules remove cards from zones by id, which is why same-name copies
 * below carry ids such as s1, s2 and s3.
 */
const costing = (name: string, cost: number, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase(), cost, ...fields });
const appears = async (slug: string, seats: SeatSetup[], setup: ScenarioSetup = {}) => takeAttacks(await firstAppearance(id(slug), { seats, ...setup }));
/**
 * The setup is spread before the hand is built, so a setup may replace the two empty seats, while
 * its hand cards are added after the Super-Villain instead of replacing it.
 */
const played = (slug: string, setup: ScenarioSetup = {}) => scenario({ seats: [{}, {}], ...setup, hand: [id(slug), ...(setup.hand ?? [])] }).playRules(id(slug));
/**
 * When several seats are asked at once, one prompt is open and the others wait in the choice
 * queue, so both places are read to see everyone who was asked.
 */
const queued = (sc: Scenario) => [sc.prompt, ...(sc.state.turnFlags.choiceQueue ?? [])].filter((p) => p != null);

describe("Quutheish", () => {
  // Quutheish picks the discard at random, so the hands are built to make the outcome certain:
  // where a hand holds two cards, both have the same cost. In the first row the recorded costs are
  // 5, 5 and 2 whichever cards go, which asks seats 0 and 1. In the second, seat 0 ties at 5 but
  // has just lost its one card. In the third, nothing is recorded.
  it.each<[string, SeatSetup[], number[]]>([
    ["two seats tied for the highest cost both discard again, in seat order", [{ hand: [costing("A", 5), costing("B", 5)] }, { hand: [costing("C", 5), costing("D", 5)] }, { hand: [costing("E", 2), costing("F", 2)] }], [0, 1]],
    ["a tied seat whose hand is empty by then gets none", [{ hand: [costing("A", 5)] }, { hand: [costing("C", 5), costing("D", 5)] }, { hand: [costing("E", 2)] }], [1]],
    ["nobody discards when every hand was empty", [{}, {}, {}], []],
  ])("First Appearance: %s", async (_, seats, asked) => {
    const sc = await appears("quutheish", seats, { mode: "ffa3" });
    const extra = queued(sc).filter((p) => p.customData?.stage === "quutheish-extra");
    expect(extra.map((p) => p.targetPlayerIndex)).toEqual(asked);
    expect(extra.every((p) => p.minCount === 1)).toBe(true);
    // The costs noted during the attacks are kept in a turn flag with this prefix. It has to be
    // gone once the extra discards are asked for, or a later First Appearance in the turn could
    // count old costs.
    expect(Object.keys(sc.state.turnFlags).some((key) => key.startsWith("ddaQuutheish_"))).toBe(false);
  });

  const atStart = (zones: SeatSetup) => {
    const sc = scenario({ superVillain: QUUTHEISH, ...zones });
    return sc.act((s) => quutheishTurnStart(s, 0));
  };

  // The four rows are the four combinations of empty and filled hand and discard pile. The minimum
  // differs on purpose: with a card in hand the player owes a discard, so the minimum is 1, but
  // with only a discard pile nothing is owed and the destroying may be skipped.
  it.each<[string, SeatSetup, Record<string, unknown> | null]>([
    ["an empty hand and discard pile ask nothing", {}, null],
    ["only a discard pile may be skipped", { discard: ["Punch"] }, { minCount: 0, skipText: "Destroy nothing", customData: { stage: "quutheish-destroy", attackId: "n/a" } }],
    ["only a hand must discard one", { hand: ["Punch"] }, { minCount: 1, customData: { stage: "quutheish-discard", attackId: "n/a" } }],
    ["both offer the choice", { hand: ["Punch"], discard: ["Punch"] }, { type: "choose_option", options: ["Destroy a card in my discard pile", "Discard a card from my hand"] }],
  ])("at the start of a turn %s", async (_, zones, prompt) => {
    const sc = await atStart(zones);
    if (prompt === null) expect(sc.prompt).toBeNull();
    else expect(sc.prompt).toMatchObject({ ...prompt, sourceCardName: QUUTHEISH });
  });

  // Picking the option only opens a second prompt, so two answers are needed before the card
  // moves. The hand must stay untouched, since destroying a card replaces the discard.
  it("the choice to destroy then destroys the card chosen", async () => {
    const sc = await atStart({ hand: ["Punch"], discard: ["Vulnerability"] });
    await sc.choose("Destroy a card in my discard pile");
    await sc.select("Vulnerability");
    expect(sc.names("discardPile")).toEqual([]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Vulnerability"]);
    expect(sc.names("hand")).toEqual(["Punch"]);
  });

  it("does nothing at a turn start while another Super-Villain is active", async () => {
    const sc = scenario({ superVillain: TORSHODA, hand: ["Punch"] });
    const before = sc.state;
    await sc.act((s) => quutheishTurnStart(s, 0));
    // This checks identity, not equality: the hook must hand back the very state it was given when
    // another Super-Villain is active.
    expect(sc.state).toBe(before);
  });

  it("played by a player adds nothing and stays out of the Ongoing zone", async () => {
    const sc = await played("quutheish");
    expect(sc.names("ongoing")).toEqual([]);
    expect(sc.names("playedCards")).toEqual(["Quutheish"]);
  });
});

describe("Torshoda Jishol", () => {
  // The 20 Power is enough both times, so the first purchase fails only because no Starter has
  // been played. After Punch the same purchase succeeds. The stack still holds another card, yet
  // no Super-Villain is active right after the buy.
  it("as the active Super-Villain cannot be defeated until a Starter is played this turn", async () => {
    const sc = scenario({ superVillain: TORSHODA, superVillainStack: [card("Next", { type: "Super-Villain", cost: 9 })], power: 20, hand: ["Punch"] });
    await sc.buy("Torshoda Jishol");
    expect(sc.state.activeSuperVillain?.name).toBe("Torshoda Jishol");
    await sc.play("Punch");
    await sc.buy("Torshoda Jishol");
    expect(sc.state.activeSuperVillain).toBeNull();
    expect(sc.names("discardPile")).toContain("Torshoda Jishol");
  });

  it("is worth 1 VP for each Starter its owner owns, and stays out of the Ongoing zone when played", async () => {
    const owned = [cardRecord("Punch"), cardRecord("Punch"), cardRecord("Vulnerability"), cardRecord("Weakness")];
    // The expected VP are counted from the types of the owned cards, so the test follows the card
    // data instead of repeating a number.
    expect(getRule(TORSHODA)!.endGameVp!(cardRecord(TORSHODA), owned)).toBe(owned.filter((c) => c.type === "Starter").length);
    const sc = await played("torshoda-jishol");
    expect([sc.power, sc.names("ongoing")]).toEqual([3, []]);
  });
});

describe("Lasounlul Fuvia", () => {
  // Three copies of one name make one distinct name, so the rule asks nothing and destroys the
  // first copy. Punch costs 0 and is no candidate.
  it("destroys only one of three same-name cards", async () => {
    const sc = await appears("lasounlul-fuvia", [{}, { discard: [costing("Same", 2, { id: "s1" }), costing("Same", 2, { id: "s2" }), costing("Same", 2, { id: "s3" }), "Punch"] }]);
    expect(sc.names("discardPile", 1)).toEqual(["Same", "Same", "Punch"]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Same"]);
  });

  // Three names force a choice. Of the answer A, A the second copy is dropped because its name is
  // already taken, and the free place goes to the next candidate with another name, B.
  it("with three names destroys two of different names, filling an answer of one name", async () => {
    const sc = await appears("lasounlul-fuvia", [{}, { discard: [costing("A", 2, { id: "a1" }), costing("A", 2, { id: "a2" }), costing("B", 3), costing("C", 4)] }]);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, count: 2, minCount: 2 });
    await sc.select("A", "A");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["A", "B"]);
  });

  // Punch costs 0 and returns to the hand, while Dear at cost 4 stays in the discard pile. The
  // returned Punch can be passed on at once, and with a single foe the chain of offers ends there.
  it("played brings the cost-0 cards back and may pass a card to each foe", async () => {
    const sc = await played("lasounlul-fuvia", { discard: ["Punch", costing("Dear", 4)] });
    expect(sc.names("hand")).toEqual(["Punch"]);
    await sc.select("Punch");
    expect(sc.names("discardPile", 1)).toEqual(["Punch"]);
    expect(sc.prompt).toBeNull();
  });

  // The Mask pays a VP token when its owner discards it, as the Sonnam and Dresshozem tests show.
  // Here it arrives by a pass, so both the tokens and the discard count must stay unset.
  it("a card passed into a foe's discard pile counts as nobody's discard: a Doursa Mask gives no VP token", async () => {
    const sc = await played("lasounlul-fuvia", { hand: ["w3:doursa-mask"] });
    await sc.select("Doursa Mask");
    expect([sc.names("discardPile", 1), sc.player(1).vpTokens, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Doursa Mask"], undefined, undefined]);
  });
});

describe("Sonnam", () => {
  // The last array entry is the top card, so the reveal reads Vulnerability, Dear, Punch. Dear
  // costs 4 and is discarded. The card picked first ends on top, so choosing Punch leaves
  // Vulnerability beneath it.
  it("First Appearance on a three-card deck with an empty discard pile takes only those three", async () => {
    const sc = await appears("sonnam", [{}, { deck: ["Punch", costing("Dear", 4), "Vulnerability"] }]);
    expect(sc.log).toContain("Sonnam: Bo reveals Vulnerability, Dear, Punch and discards 1.");
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, customData: { stage: "sonnam-order" } });
    await sc.select("Punch");
    expect(sc.names("deck", 1)).toEqual(["Vulnerability", "Punch"]);
    expect(sc.names("discardPile", 1)).toEqual(["Dear"]);
  });

  // Only two cards can be drawn, so both are discarded without a prompt. They started in the
  // discard pile and end there, which a plain comparison of the pile before and after would miss,
  // yet the count must be 2. The names are sorted because the refill shuffles them.
  it("played counts the two drawn cards it discards at once when its draw refilled the empty deck from the discard pile", async () => {
    const sc = await played("sonnam", { discard: ["Kick", "Punch"] });
    expect([sc.names("discardPile").sort(), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Kick", "Punch"], 2]);
  });

  // The Mask's VP token serves as proof that the discard was counted. In the first row the reveal
  // runs past the single deck card and takes Punch from the refilled deck too. Punch costs 0 and
  // goes back onto the deck, so the Mask alone is left in the discard pile.
  it.each<[string, SeatSetup]>([
    ["from the deck", { deck: ["w3:doursa-mask"], discard: ["Punch"] }],
    ["that an empty deck shuffled in from the discard pile", { discard: ["w3:doursa-mask"] }],
  ])("First Appearance counts a card it discards %s as discarded", async (_, seat) => {
    const sc = await appears("sonnam", [{}, seat]);
    expect([sc.names("discardPile", 1), sc.player(1).vpTokens]).toEqual([["Doursa Mask"], 1]);
  });

  // The hand starts with Punch, gains four cards and loses two of them, which leaves three.
  it("played draws four and discards two of them, filling a short answer", async () => {
    const sc = await played("sonnam", { hand: ["Punch"], deck: [costing("A", 1), costing("B", 1), costing("C", 1), costing("D", 1)] });
    await sc.answer({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0], sc.prompt!.selectableCards![1]] });
    expect(sc.names("hand")).toHaveLength(3);
    expect(sc.names("discardPile")).toHaveLength(2);
  });

  // The deck holds three cards because with two or fewer Sonnam discards them without asking, and
  // there would be no answer to refuse.
  itRefuses([
    ["a card twice", () => played("sonnam", { deck: [costing("A", 1), costing("B", 1), costing("C", 1)] }), (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0], sc.prompt!.selectableCards![0]] })],
    ["a card not offered", () => played("sonnam", { deck: [costing("A", 1), costing("B", 1), costing("C", 1)] }), () => ({ action: "confirm", selectedCards: [costing("Z", 1), costing("Y", 1)] })],
  ]);
});

describe("Dresshozem", () => {
  // Both foes lose their top card, but a Location and an Ongoing card are not playable this way,
  // so no candidate is left and no prompt opens.
  it("discards foes' top Locations and Ongoing cards and offers none of them", async () => {
    const sc = await played("dresshozem", { mode: "ffa3", seats: [{}, { deck: [costing("Place", 5, { type: "Location" })] }, { deck: [costing("Stay", 5, { ongoing: true })] }] });
    expect(sc.prompt).toBeNull();
    expect([sc.names("discardPile", 1), sc.names("discardPile", 2)]).toEqual([["Place"], ["Stay"]]);
  });

  it.each<[string, SeatSetup]>([
    ["from the deck", { deck: ["w3:doursa-mask"] }],
    ["that an empty deck shuffled in from the discard pile", { discard: ["w3:doursa-mask"] }],
  ])("counts a foe's top card it discards %s as that foe's discard", async (_, seat) => {
    const sc = await played("dresshozem", { seats: [{}, seat] });
    expect([sc.names("discardPile", 1), sc.player(1).vpTokens]).toEqual([["Doursa Mask"], 1]);
  });

  it("lends the foes' Super Heroes and lets the current player play a discarded card", async () => {
    const sc = await played("dresshozem", { seats: [{}, { hero: "dda:stakounar", deck: [costing("Loan", 3, { power: 2, text: "+2 Power" })] }] });
    expect(sc.state.turnFlags.fekinlaHeroRules).toEqual(["dda:stakounar"]);
    await sc.select("Loan");
    expect(sc.names("discardPile", 1)).toEqual([]);
  });

  // The prompt remembers each card's owner under the card's id. These two ids also name things on
  // every plain object, so a careless write or lookup would find the prototype's entry and lose
  // the card's owner.
  it.each(["__proto__", "constructor"])("plays a discarded card whose saved id is %s", async (cardId) => {
    const sc = await played("dresshozem", { seats: [{}, { deck: [costing("Loan", 3, { id: cardId, power: 2, text: "+2 Power" })] }] });
    await sc.select("Loan");
    expect([sc.names("playedCards", 0), sc.names("discardPile", 1)]).toEqual([["Dresshozem", "Loan"], []]);
  });

  // Neither damaged value holds a usable name, so the list is taken as empty and then gets the
  // foe's Super Hero as its one entry.
  it.each<[string, unknown]>([
    ["a number", 5],
    ["an object", { 0: "x" }],
  ])("in a saved turn whose list of borrowed Super Heroes is %s still lends the foe's Super Hero", async (_, saved) => {
    const sc = await played("dresshozem", { turnFlags: { fekinlaHeroRules: saved as string[] }, seats: [{}, { hero: "dda:stakounar", deck: [costing("Loan", 3)] }] });
    expect(sc.state.turnFlags.fekinlaHeroRules).toEqual(["dda:stakounar"]);
    expect(sc.log).toContain("Dresshozem: Ana has the game text of Stakounar this turn.");
  });
});

describe("Drosshe", () => {
  // The second seat becomes null, as for a player who is gone, so the rule must cope with finding
  // no foe.
  const alone = (s: GameState): GameState => ({ ...s, players: [s.players[0], null] });

  // Three Heroes call for three Weakness cards each, but the stack holds two. Ana takes both, and
  // the other player, who gains none, gets no log line.
  it("First Appearance from a short Weakness stack logs only the Weakness cards each player still gained", async () => {
    const heroes = ["A", "B", "C"].map((name) => costing(name, 2, { type: "Hero" }));
    const sc = await appears("drosshe", [{}, {}], { lineUp: heroes, weaknesses: 2 });
    expect(sc.log.filter((line) => line.startsWith("Drosshe: ")).reverse()).toEqual(["Drosshe: Ana gains 2 Weakness(es)."]);
  });

  it("without a foe gives +3 Power only", async () => {
    const sc = scenario({ hand: [id("drosshe")] });
    sc.state = alone(sc.state);
    await sc.playRules(id("drosshe"));
    expect([sc.power, sc.prompt]).toEqual([3, null]);
  });

  // The turns are really ended in these tests, so decks, main deck, Line-Up and active
  // Super-Villain are all filled. With one foe the rule turns the Super Hero face down without a
  // prompt.
  const drossheOnTheOnlyFoe = () => {
    const punches = Array.from({ length: 6 }, () => "Punch");
    return played("drosshe", {
      deck: punches,
      seats: [{}, { deck: punches }],
      mainDeck: punches,
      lineUp: punches.slice(0, 5),
      superVillain: card("Villain X", { type: "Super-Villain", cost: 20 }),
    });
  };

  // The first end of turn belongs to the player of Drosshe and must change nothing for the foe.
  // Only the second, the foe's own, turns the Super Hero up and removes the marker.
  it("turns the only foe's Super Hero face down until the end of that foe's next turn", async () => {
    const sc = await drossheOnTheOnlyFoe();
    expect(sc.player(1).isCharacterFaceDown).toBe(true);
    await sc.endTurn();
    expect(sc.player(1).isCharacterFaceDown).toBe(true);
    await sc.endTurn();
    expect(sc.player(1).isCharacterFaceDown).toBe(false);
    expect(sc.player(1).ddaDrosshe).toBeUndefined();
  });

  // The game stops inside the foe's turn, so no end of that turn comes to turn the Super Hero up.
  // It still has to be face up in the finished game.
  it("a foe's Super Hero it turned face down is face up when the game ends in that foe's next turn (a foe left)", async () => {
    const sc = await drossheOnTheOnlyFoe();
    await sc.endTurn();
    await sc.act((s) => triggerGameOver(s, "Ana left the game."));
    expect([sc.state.phase, sc.player(1).isCharacterFaceDown]).toEqual(["GAME_OVER", false]);
  });

  // H1 and H2 count as Heroes through the fixture's default type. The Villain does not count, so
  // the total is 2.
  it("First Appearance gives a Weakness for each Hero in the Line-Up", async () => {
    const sc = await appears("drosshe", [{}, {}], { lineUp: [costing("H1", 3), costing("H2", 3), costing("V", 3, { type: "Villain" })] });
    expect(sc.names("discardPile", 1)).toEqual(["Weakness", "Weakness"]);
  });
});

describe("Jershir the Dradaibais", () => {
  it("without a card of cost 1 or greater in the discard pile gives +3 Power and asks nothing", async () => {
    const sc = await played("jershir-the-dradaibais", { discard: ["Punch"] });
    expect([sc.power, sc.prompt]).toEqual([3, null]);
  });

  it("shuffles every card of cost 1 or greater into the deck on Shuffle", async () => {
    const sc = await played("jershir-the-dradaibais", { discard: ["Punch", costing("Dear", 4)] });
    await sc.choose("Shuffle them into my deck");
    expect([sc.names("discardPile"), sc.names("deck")]).toEqual([["Punch"], ["Dear"]]);
  });

  it.each<[string, (string | CardRecord)[], string[]]>([
    ["discards the one name at once", [costing("Big", 4, { id: "b1" }), costing("Big", 4, { id: "b2" }), "Punch"], ["Big"]],
    ["with no card of cost 3 discards nothing", ["Punch"], []],
  ])("First Appearance %s", async (_, hand, discarded) => {
    const sc = await appears("jershir-the-dradaibais", [{}, { hand }]);
    expect(sc.prompt).toBeNull();
    expect(sc.names("discardPile", 1)).toEqual(discarded);
  });
});

describe("Nonrair-Kianounis", () => {
  // After the answer B, A the deck is B, A, Low, Top from the bottom up. Two cards are drawn from
  // the end, Top and then Low, which leaves B and A in the order chosen.
  it("puts the chosen cards on the bottom, the first lowest, and draws as many", async () => {
    const sc = await played("nonrair-kianounis", { hand: [costing("A", 1), costing("B", 1)], deck: [costing("Low", 1), costing("Top", 1)] });
    await sc.select("B", "A");
    expect(sc.names("deck")).toEqual(["B", "A"]);
    expect(sc.names("hand")).toEqual(["Top", "Low"]);
    expect(sc.power).toBe(2);
  });

  it("First Appearance puts two Weaknesses on the bottom of the deck", async () => {
    const sc = await appears("nonrair-kianounis", [{}, { deck: ["Punch"] }]);
    expect(sc.names("deck", 1)).toEqual(["Weakness", "Weakness", "Punch"]);
  });
});

// These answers go straight to the rule without the check that would turn them away. Each step
// must therefore complete a missing or stale choice itself, from the first cards that still
// qualify.
describe("answers the check would refuse are filled as the rules say", () => {
  const stale = costing("Gone", 5);
  it.each<[string, () => Promise<Scenario>, CardRecord[], (sc: Scenario) => unknown, unknown]>([
    [
      "Dresshozem's discard fills up with the first hand cards",
      () => appears("dresshozem", [{}, { hand: ["Trulpus", "Punch", "Vulnerability"] }]),
      [],
      (sc) => sc.names("discardPile", 1),
      ["Trulpus"],
    ],
    [
      "Jershir's discard of a card gone takes the first candidate",
      () => appears("jershir-the-dradaibais", [{}, { hand: [costing("Big", 4), costing("Huge", 6)] }]),
      [stale],
      (sc) => sc.names("discardPile", 1),
      ["Big"],
    ],
    [
      "Sonnam's discard of one card fills up to two drawn cards",
      () => played("sonnam", { deck: [costing("A", 1), costing("B", 1), costing("C", 1)] }),
      [stale],
      (sc) => sc.names("discardPile").length,
      2,
    ],
    [
      "Lasounlul Fuvia's empty answer destroys the first two names",
      () => appears("lasounlul-fuvia", [{}, { discard: [costing("A", 2), costing("B", 3), costing("C", 4)] }]),
      [],
      (sc) => sc.state.destroyedPile.map((c) => c.name),
      ["A", "B"],
    ],
  ])("%s", async (_, open, cards, read, expected) => {
    const sc = await open();
    await resolveUnchecked(sc, { action: "confirm", selectedCards: cards });
    expect(read(sc)).toEqual(expected);
  });

  // One of the two cards has already gone at random and the forced discard takes the other, so the
  // hand ends empty whichever was picked first.
  it("Quutheish's extra discard with no card named discards the first hand card", async () => {
    const sc = await appears("quutheish", [{ hand: [costing("A", 5), costing("B", 5)] }, {}]);
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [] });
    expect(sc.names("hand", 0)).toEqual([]);
  });
});

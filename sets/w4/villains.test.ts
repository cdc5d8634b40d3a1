/*
 * Exercises pack four's Impossible Mode Super-Villains through the engine, checking prompts, logs,
 * card piles and Power instead of calling rule functions directly, apart from a few Personal
 * Wespal helpers. A test builds a scenario, triggers a card by playing it, activating it, buying
 * it or letting it make its first appearance, then answers the prompts that open and reads the
 * resulting state. Game state is replaced, not mutated, so tests that need an unusual situation
 * assign a changed copy to sc.state between two steps. Several do this to a prompt that is already
 * open, imitating a saved game with damaged data, and expect the answer to be handled without
 * moving the wrong cards.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { destroyCards, gameActions, hookBuyCost, updatePlayerInState, type CardRecord, type GameState } from "../../engine";
import { takeAttacks } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { cardRecord, firstAppearance, scenario, type Scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { ID as CARD } from "./rules";
import { givePersonalWespal, nosthiBuyCost, PACK4_IMPOSSIBLE_IDS as ID, pack4ImpossibleSvRules, personalWespalCount } from "./villains";

// Vitest evaluates describe bodies and it.each tables before this hook runs, so anything that
// needs the loaded engine has to sit inside a test or in a function that a test calls.
beforeAll(() => initEngine());

/**
 * The id comes from the name: lower case, with each run of non-word characters turned into one
 * hyphen, so "A1" becomes "a1". Two cards with the same name therefore share an id; keep names
 * distinct within a scenario.
 */
const typed = (type: CardRecord["type"], name: string, cost: number) => card(name, { id: name.toLowerCase().replace(/\W+/g, "-"), type, cost });
const H = (name: string, cost: number) => typed("Hero", name, cost);
const V = (name: string, cost: number) => typed("Villain", name, cost);
const SP = (name: string, cost: number) => typed("Super Power", name, cost);
/**
 * Counts by name in the discard pile only, so a Weakness in a hand or deck is not seen.
 */
const weaknesses = (sc: Scenario, seat: number) => sc.names("discardPile", seat).filter((n) => n === "Weakness").length;
const wespal = (state: GameState): GameState => ({ ...state, solo: { kind: "wespal", wespal: {} } });

/**
 * Puts the card first in seat 0's hand, ahead of any cards the setup gives that seat, and plays
 * it. Without seats there are two empty ones. The scenario comes back with the card's question, if
 * it asks one, still open.
 */
function played(rulesId: string, setup: ScenarioSetup = {}): Promise<Scenario> {
  const seats = setup.seats ?? [{}, {}];
  return scenario({ ...setup, seats: [{ ...seats[0], hand: [rulesId, ...(seats[0]?.hand ?? [])] }, ...seats.slice(1)] }).playRules(rulesId);
}

/**
 * Runs the first appearance and takes the attacks up to the first question that needs an answer.
 * The stack of ten Weaknesses is a default that setup may override, while the seats argument wins
 * over seats in setup.
 */
async function appear(rulesId: string, seats: SeatSetup[], setup: ScenarioSetup = {}): Promise<Scenario> {
  return takeAttacks(await firstAppearance(rulesId, { weaknesses: 10, ...setup, seats }));
}

describe("the Super-Villains table", () => {
  it("holds a rule for each of the fourteen", () => {
    // Comparing both sorted lists makes a missing rule fail as well as a surplus one, whatever
    // order the table is in.
    expect(Object.keys(pack4ImpossibleSvRules).sort()).toEqual(Object.values(ID).sort());
  });
});

describe("the destroy-or-Weakness attacks", () => {
  it("Krinsoreil with nothing to destroy gives two Weaknesses, no prompt", async () => {
    // Punch is no Super Power, so neither seat has one in play or in hand, and each takes two
    // Weaknesses.
    const sc = await appear(ID.krinsoreil, [{ hand: ["Punch"] }, { hand: ["Punch"] }]);
    expect(sc.prompt).toBeNull();
    expect([weaknesses(sc, 0), weaknesses(sc, 1)]).toEqual([2, 2]);
  });

  it("Krinsoreil destroys the only Super Power in play and asks which of two in hand", async () => {
    // Play and hand are handled separately: Flight is the only candidate in play and goes without
    // a question, while Heat and Ice leave a real choice in hand.
    const sc = await appear(ID.krinsoreil, [{ played: [SP("Flight", 3)], hand: [SP("Heat", 2), SP("Ice", 4)] }, {}]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toContain("Flight");
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, message: "Krinsoreil: destroy a Super Power in your hand." });
  });
});

describe("gain or Power", () => {
  it("with no candidate gives the Power and the line, and no prompt", async () => {
    // Thug is a Villain and this card gains Heroes, so a Line-Up that isn't empty still has no
    // candidate.
    const sc = await played(ID.stimalri, { lineUp: [V("Thug", 2)] });
    expect(sc.prompt).toBeNull();
    expect(sc.power).toBe(3);
    expect(sc.log).toContain("Stimalri (Impossible Mode): nothing to gain, +3 Power.");
  });

  it("answering Gain after the candidates vanished gives the Power", async () => {
    const sc = await played(ID.stimalri, { lineUp: [H("Cop", 2)] });
    // The question was opened while Cop was there. Emptying the slots to null keeps their number
    // and forces the answer to look at the Line-Up as it is now, which has to fall back to +3
    // Power.
    sc.state = { ...sc.state, lineUp: sc.state.lineUp.map(() => null) };
    await sc.choose("Gain each Hero in the Line-Up");
    expect(sc.power).toBe(3);
    expect(sc.names("hand")).toEqual([]);
  });

  it("credits the Power taken instead to the played Super-Villain", async () => {
    const sc = await played(ID.stimalri, { lineUp: [H("Cop", 2)] });
    expect(sc.prompt?.customData).toMatchObject({ gop: true });
    // Taken before answering, because the answer closes the prompt and its source card can't be
    // read from it afterwards.
    const villain = sc.prompt!.sourceCard!;
    await sc.choose("+3 Power");
    expect(sc.power).toBe(3);
    expect(sc.state.turnFlags.powerFromCard).toEqual({ [villain.id]: 3 });
  });

  it("Gain takes every card of the type", async () => {
    // The Hero between the two Equipment cards shows that the gain filters by type and keeps
    // Line-Up order.
    const sc = await played(ID.staidel, { lineUp: [typed("Equipment", "Rope", 2), H("Cop", 2), typed("Equipment", "Net", 3)] });
    await sc.choose("Gain each Equipment in the Line-Up");
    expect(sc.names("hand")).toEqual(["Rope", "Net"]);
  });
});

describe("Brother Deido", () => {
  it("reveals through a reshuffle and passes the chosen card to the left, destroying the rest", async () => {
    // Kick lies in the discard pile under a two-card deck, so it can only be offered if the reveal
    // reshuffles and goes on. The names are sorted before comparing because the order after a
    // shuffle isn't fixed.
    const sc = await appear(ID.deido, [{ deck: ["Punch", "Punch"], discard: ["Kick"] }, { deck: [] }]);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, message: "Brother Deido: choose the card to pass to Bo's discard pile; the others are destroyed." });
    expect(sc.prompt!.selectableCards!.map((c) => c.name).sort()).toEqual(["Kick", "Punch", "Punch"]);
    await sc.select("Kick");
    expect(sc.log).toContain("Brother Deido: Ana passes Kick to Bo and destroys Punch, Punch.");
    expect(sc.names("discardPile", 1)).toContain("Kick");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Punch", "Punch"]);
  });

  it("a passed card is no discard of the player on the left: a passed Doursa Mask gives them no VP", async () => {
    // With two seats, the player to the left of seat 1 is seat 0. The Mask is the only card
    // revealed, so it passes without a question; it lands in seat 0's discard pile, yet both VP
    // counts stay at 0.
    const sc = await appear(ID.deido, [{ deck: [] }, { deck: [card("Doursa Mask", { id: "mask", type: "Villain", cost: 2, rules: "w3:doursa-mask" })] }]);
    expect([sc.names("discardPile", 0), sc.state.players.map((p) => p?.vpTokens ?? 0)]).toEqual([["Doursa Mask"], [0, 0]]);
  });

  it.each<[string, unknown]>([
    ["a number", 3],
    ["an empty object", {}],
  ])("answered in a saved game whose looked-at cards are %s closes, passing and destroying nothing", async (_, deido) => {
    const sc = await appear(ID.deido, [{ deck: ["Punch", "Punch"], discard: ["Kick"] }, { deck: [] }]);
    // Only the list of looked-at cards is damaged; the rest of the prompt stays valid, so the
    // selection itself is accepted. All three cards must then still be in the deck, Kick included,
    // since the reshuffle had already moved it there.
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData: { ...sc.prompt!.customData, deido } } };
    await sc.select("Kick");
    expect([sc.prompt?.sourceCardName === ID.deido, sc.state.destroyedPile, sc.names("deck").sort()]).toEqual([false, [], ["Kick", "Punch", "Punch"]]);
  });
});

describe("Wespal Dr. Niarian", () => {
  it("with three players adds the Villains among up to twelve cards", async () => {
    // Fourteen cards against a limit of twelve: V0 to V5 and H0 to H5 are looked at, H6 and H7
    // stay in the deck. The empty Line-Up makes the six added Villains the only cards found there.
    const deck = [...Array.from({ length: 6 }, (_, i) => V(`V${i}`, 1)), ...Array.from({ length: 8 }, (_, i) => H(`H${i}`, 1))];
    const sc = await appear(ID.niarian, [{}, {}, {}], { mode: "ffa3", mainDeck: deck, lineUp: [] });
    expect(sc.state.mainDeck.map((c) => c.name)).toEqual(["H6", "H7"]);
    expect(sc.lineUpNames.filter((n) => n !== null)).toEqual(["V0", "V1", "V2", "V3", "V4", "V5"]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["H0", "H1", "H2", "H3", "H4", "H5"]);
  });
});

describe("Personal Wespals", () => {
  // A function, so each test gets its own card object that already carries the mark.
  const marked = () => card("Weakness", { id: "pw-1", type: "Weakness", personalWespal: true });

  it("Wespal Thiagugouk Prime on an owner of one gives a second and asks for two discards", async () => {
    // Seat 0 owns one and receives a second, making two. Three cards in hand against two discards
    // leave a choice, hence the prompt.
    const sc = await appear(ID.thiagugouk, [{ discard: [marked()], hand: ["Punch", "Punch", "Kick"] }, {}]);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, count: 2 });
    expect(personalWespalCount(sc.state, 0)).toBe(2);
  });

  it("Wespal Thiagugouk Prime discards a hand of two without a prompt", async () => {
    // Two discards from a hand of two leave nothing to choose, so the hand empties at once. Seat
    // 1, which had none, ends with one.
    const sc = await appear(ID.thiagugouk, [{ discard: [marked()], hand: ["Punch", "Kick"] }, {}]);
    expect(sc.prompt).toBeNull();
    expect(sc.names("hand", 0)).toEqual([]);
    expect(personalWespalCount(sc.state, 1)).toBe(1);
  });

  it("Wespal Nosthi costs 5 more per Personal Wespal owned, less after one is destroyed, and returns it plain", async () => {
    const sc = scenario({ seats: [{}, {}], weaknesses: 5, superVillain: ID.nosthi });
    // One goes to seat 0 and two to seat 1, and the cost counts those of all players: 15 + 3 × 5 =
    // 30. After one is destroyed it is 15 + 2 × 5 = 25.
    sc.state = givePersonalWespal(givePersonalWespal(givePersonalWespal(sc.state, 0), 1), 1);
    const nosthi = sc.state.activeSuperVillain!;
    expect(hookBuyCost(sc.state, nosthi, "supervillain")).toBe(30);
    const mark = sc.player(1).discardPile.find((c) => c.personalWespal)!;
    const seat1 = sc.player(1);
    // The card is taken out of the discard pile first, so that it exists in one place only when
    // destroyCards sends it back to the Weakness stack, where it must arrive without its mark.
    sc.state = destroyCards(updatePlayerInState(sc.state, 1, { discardPile: seat1.discardPile.filter((c) => c.id !== mark.id) }), [mark], 1);
    expect(hookBuyCost(sc.state, nosthi, "supervillain")).toBe(25);
    expect(sc.state.weaknessStack.at(-1)).toMatchObject({ name: "Weakness" });
    expect(sc.state.weaknessStack.some((c) => c.personalWespal)).toBe(false);
  });

  it("Wespal Nosthi's First Appearance Attack gives each player one, not in a Wespal game", async () => {
    const sc = await appear(ID.nosthi, [{}, {}]);
    expect([personalWespalCount(sc.state, 0), personalWespalCount(sc.state, 1)]).toEqual([1, 1]);
    // Both players still own a Personal Wespal here, which would normally add 10; in a Wespal game
    // the base cost of 15 must come back unchanged.
    const coop = wespal(sc.state);
    expect(nosthiBuyCost(coop, cardRecord(ID.nosthi), "supervillain", 15)).toBe(15);
  });
});

describe("Brevar", () => {
  it("in three seats: each destroys two and passes the rest on, keeping what was received", async () => {
    // The attacks are taken one player at a time, so takeAttacks has to be called again after each
    // answer to reach the next player.
    const sc = await firstAppearance(ID.brevar, {
      mode: "ffa3",
      seats: [{ hand: [H("A1", 1), H("A2", 2), H("A3", 3)] }, { hand: [H("B1", 1), H("B2", 2), H("B3", 3)] }, { hand: [] }],
    });
    await takeAttacks(sc);
    expect(sc.prompt?.message).toBe("Brevar: destroy two cards in your hand; the others are passed to Bo's hand.");
    await sc.select("A1", "A2");
    expect(sc.log).toContain("Brevar: Ana destroys A1, A2.");
    expect(sc.log).toContain("Brevar: Ana passes 1 card(s) to Bo.");
    await takeAttacks(sc);
    // Bo already holds the A3 passed by Ana, but it isn't offered: received cards can be neither
    // destroyed nor passed on. That is why A3 stays with Bo and the third player, who started
    // empty, keeps B3.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["B1", "B2", "B3"]);
    await sc.select("B1", "B2");
    await takeAttacks(sc);
    expect(sc.names("hand", 1)).toEqual(["A3"]);
    expect(sc.names("hand", 2)).toEqual(["B3"]);
  });

  it("alone destroys two and passes nothing", async () => {
    // Two cards in hand and two to destroy need no question, and with a single seat there is
    // nobody to pass to.
    const sc = await takeAttacks(await firstAppearance(ID.brevar, { seats: [{ hand: [H("A1", 1), H("A2", 2)] }] }));
    expect(sc.names("hand", 0)).toEqual([]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["A1", "A2"]);
    expect(sc.log.some((l) => l.includes("passes"))).toBe(false);
  });

  // The text row matters because strings have includes too: "A1-A2" contains both "A1" and "A2",
  // so an unchecked lookup would treat both cards as received and spare them. The cards get
  // explicit upper-case ids to make that match possible.
  it.each<[string, unknown]>([
    ["a number", 7],
    ["an object", {}],
    ["a text naming parts of card ids", "A1-A2"],
  ])("alone destroys two when a saved list of cards passed on this turn is %s", async (_label, got) => {
    const sc = await takeAttacks(
      await firstAppearance(ID.brevar, { seats: [{ hand: [card("A1", { id: "A1" }), card("A2", { id: "A2" })] }], turnFlags: { brevarGot: got } }),
    );
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["A1", "A2"]);
  });

  it("looks at the top seven and draws the two chosen", async () => {
    // One card more than the seven looked at, so D7 has to be absent from the choice.
    const deck = Array.from({ length: 8 }, (_, i) => H(`D${i}`, i));
    const sc = await played(ID.brevar, { seats: [{ deck }, {}] });
    expect(sc.prompt).toMatchObject({ count: 2, message: "Brevar: choose two of the top seven cards of your deck to draw (put into your hand)." });
    expect(sc.prompt!.selectableCards).toHaveLength(7);
    await sc.select("D1", "D5");
    expect(sc.names("hand")).toEqual(["D1", "D5"]);
    expect(sc.log).toContain("Brevar: Ana draws 2 of the top seven cards.");
  });

  it.each<[string, unknown]>([
    ["a number", 7],
    ["an object", {}],
  ])("answered from a saved game whose list of the cards looked at is %s draws none and closes the question", async (_label, look) => {
    const sc = await played(ID.brevar, { seats: [{ deck: Array.from({ length: 8 }, (_, i) => H(`D${i}`, i)) }, {}] });
    const prompt = sc.state.selectionPrompt!;
    // The selection still matches the cards offered, but the saved list can't be used, so nothing
    // is drawn and the prompt must close instead of staying stuck.
    sc.state = { ...sc.state, selectionPrompt: { ...prompt, customData: { ...prompt.customData, look } } };
    await sc.select("D1", "D5");
    expect([sc.prompt, sc.names("hand")]).toEqual([null, []]);
  });
});

describe("prompt texts", () => {
  // Each row opens its question through a function, so the scenario is built while the test runs,
  // after the engine has loaded.
  it.each<[string, () => Promise<Scenario>, string]>([
    [
      "Quonzeltor",
      () => played(ID.quonzeltor, { lineUp: [H("A", 1)] }),
      "Quonzeltor: gain up to three cards with cost 3 or less from the Line-Up into your hand (or none for +3 Power).",
    ],
    [
      "Yiva C",
      () => played(ID.yiva, { seats: [{ ongoing: [CARD.exoSuit] }, {}], lineUp: [H("A", 1), H("B", 2)] }),
      "Yiva C: discard any number of Ongoing cards you control; for each, take a card from the Line-Up into your hand (none: +3 Power).",
    ],
    [
      "Rerend",
      async () => {
        const sc = scenario({ seats: [{ ongoing: [ID.rerend], discard: ["Punch"] }, {}] });
        return sc.act((s) => gameActions.activateOngoingCard(s, sc.cardIn("ongoing", ID.rerend)));
      },
      "Rerend: you may destroy a card you played this turn or in your discard pile.",
    ],
  ])("%s", async (_name, open, message) => {
    expect((await open()).prompt?.message).toBe(message);
  });
});

describe("Yiva C", () => {
  it("with nothing in play does nothing at all", async () => {
    // Weaknesses are available in the stack, so the empty discard piles show that having nothing
    // in play brings no penalty.
    const sc = await appear(ID.yiva, [{}, {}], { mainDeck: ["Punch"] });
    expect(sc.names("discardPile", 0)).toEqual([]);
    expect(sc.names("discardPile", 1)).toEqual([]);
  });

  it("discarding two Ongoing cards with two Line-Up cards takes both", async () => {
    // Two discards allow two takes, and the Line-Up holds exactly two cards, so both move to the
    // hand without a second question.
    const sc = await played(ID.yiva, { seats: [{ ongoing: [CARD.exoSuit, CARD.grulish] }, {}], lineUp: [H("A", 1), H("B", 2)] });
    await sc.select("Biometric Exo-Suit", "Grulish Together");
    expect(sc.names("hand")).toEqual(["A", "B"]);
    expect(sc.names("discardPile")).toEqual(["Biometric Exo-Suit", "Grulish Together"]);
  });

  it.each<[string, unknown]>([
    ["missing", undefined],
    ["a record", {}],
    ["a fraction", 0.5],
  ])("in a saved question whose count to take is %s takes as many as the question asks", async (_, n) => {
    const sc = await played(ID.yiva, { seats: [{ ongoing: [CARD.exoSuit] }, {}], lineUp: [H("A", 1), H("B", 2)] });
    await sc.select("Biometric Exo-Suit");
    // Replaces the prompt's custom data as a whole but leaves its own count alone. One Ongoing
    // card was discarded, so one card is due: A is taken and B stays, whatever the saved number
    // was.
    sc.state = { ...sc.state, selectionPrompt: { ...sc.state.selectionPrompt!, customData: { yivaC: 2, n } } };
    await sc.select("A");
    expect(sc.names("hand")).toEqual(["A"]);
  });
});

describe("Rerend", () => {
  it("cancelled stays usable; used once, the second use gets the notice", async () => {
    const sc = scenario({ seats: [{ ongoing: [ID.rerend], discard: ["Punch"] }, {}] });
    // Looks the card up again on each call, because every action produces a new state. Skipping
    // must not spend the use; destroying Punch does, so the third activation only gives the
    // notice.
    const rerend = () => sc.act((s) => gameActions.activateOngoingCard(s, sc.cardIn("ongoing", ID.rerend)));
    await rerend();
    await sc.skip();
    await rerend();
    await sc.select("Punch");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Punch"]);
    await rerend();
    expect(sc.notifications).toEqual([{ type: "info", message: "Rerend was already used this turn." }]);
  });
});

describe("The Teinlel & Monsieur Donfou", () => {
  it("offers the flip back only to players it flipped", async () => {
    const sc = await appear(ID.teinlel, [{ hero: "Wusdeix" }, { hero: "Wusdeix" }, { hero: "Wusdeix" }], { mode: "ffa3" });
    expect([0, 1, 2].map((s) => sc.player(s).teinlelFlipped)).toEqual([true, true, true]);
    // Clears the mark on seat 2 although the attack had flipped that player too, so an offer to
    // seat 2 would mean that the mark is ignored.
    sc.state = updatePlayerInState(sc.state, 2, { teinlelFlipped: false });
    // Sets the Power directly so that the Super-Villain can be bought, which triggers the question
    // on its defeat.
    sc.state = { ...sc.state, currentTurnPower: 20 };
    await sc.buy(sc.state.activeSuperVillain!.name);
    expect(sc.prompt).toMatchObject({
      targetPlayerIndex: 0,
      options: ["Stay face down", "Gain a Weakness: flip my Super Hero face up"],
      message: "The Teinlel & Monsieur Donfou was defeated: you may gain a Weakness to flip your Super Hero face up.",
    });
    await sc.choose("Gain a Weakness: flip my Super Hero face up");
    expect(sc.player(0).isCharacterFaceDown).toBe(false);
    // The offers follow one another, seat 0 and then seat 1; with seat 2 unmarked, no prompt
    // remains after the second answer.
    expect(sc.prompt?.targetPlayerIndex).toBe(1);
    await sc.choose("Stay face down");
    expect(sc.prompt).toBeNull();
  });
});

describe("refused answers", () => {
  // Each row gives a name, a way to open a question and an answer that question must reject: a
  // card from the hand where only Ongoing cards are offered, one card listed twice though the
  // total is within the limit of three, and an option text that isn't in the list.
  itRefuses([
    [
      "Yiva C, a card not offered",
      () => played(ID.yiva, { seats: [{ ongoing: [CARD.exoSuit], hand: ["Punch"] }, {}], lineUp: [H("A", 1)] }),
      (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch")] }),
    ],
    [
      "Quonzeltor, a card twice",
      () => played(ID.quonzeltor, { lineUp: [H("A", 1), H("B", 2)] }),
      (sc) => ({ action: "confirm", selectedCards: [sc.state.lineUp[0]!, sc.state.lineUp[0]!] }),
    ],
    [
      "Stimalri, an option not offered",
      () => played(ID.stimalri, { lineUp: [H("A", 1)] }),
      () => ({ action: "select_option", selectedOption: "+9 Power" }),
    ],
  ]);
});

describe("Narsom Lomal at the start of its owner's turn", () => {
  it("asks the owner as the turn begins, with no prompt open before it", async () => {
    // Seat 1 owns the Ongoing card while seat 0 has the turn, so ending the turn is what makes the
    // question appear.
    const sc = scenario({
      mainDeck: Array.from({ length: 8 }, (_, i) => H(`Main${i}`, 2)),
      superVillain: "w3:doulsho-impossible",
      seats: [{ deck: ["Punch", "Punch", "Punch", "Punch", "Punch"] }, { hand: ["Punch", "Kick"], ongoing: [ID.narsom], deck: ["Punch", "Punch"] }],
    });
    await sc.endTurn();
    expect([sc.seat, sc.prompt?.targetPlayerIndex, sc.prompt?.message]).toEqual([1, 1, "Narsom Lomal: you may discard up to two cards, then draw that many cards."]);
  });

  // With one card in the deck, the first draw empties it and the second needs Punch and Kick
  // shuffled back in. The discard count must stay at 2 even though those cards have left the
  // discard pile, so it can't be derived from the pile.
  it.each([
    ["a deck of 2", 2],
    ["a short deck, so the draw shuffles the discarded cards back in", 1],
  ])("counts the two cards discarded as discarded this turn with %s", async (_, size) => {
    const sc = scenario({
      mainDeck: Array.from({ length: 8 }, (_, i) => H(`Main${i}`, 2)),
      superVillain: "w3:doulsho-impossible",
      seats: [{ deck: ["Punch", "Punch", "Punch", "Punch", "Punch"] }, { hand: ["Punch", "Kick"], ongoing: [ID.narsom], deck: Array.from({ length: size }, () => "Vulnerability") }],
    });
    await sc.endTurn();
    await sc.select("Punch", "Kick");
    expect([sc.names("hand", 1).length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([2, 2]);
  });
});

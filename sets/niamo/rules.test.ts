/*
 * Plays the pack's cards in small scripted games and checks the piles, costs, Power, prompts and
 * log lines they leave. A scenario is one object whose state moves on with each awaited step, so
 * the order of plays, answers and turn ends is part of what a case tests. Positions that ordinary
 * play would not reach are made by editing the state, either directly or through act. Answers go
 * through the scenario's own methods, or through resolveUnchecked when a rule's fallback for an
 * unoffered answer is the point.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { getRule, type CardRecord } from "../../engine";
import { PLAYER_PILES, pileOf } from "../../engine/kits";
import { gameActions } from "../../engine/actions";
import { closeOpenPrompt } from "../../engine/heldCards";
import { computeScore, triggerGameOver } from "../../engine/score";
import { defendWith, pendingAttack, playAndTake, takeAttacks, TEST_ATTACKER, underDefence } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { cardRecord, resolveUnchecked, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { FLIGHT_RING, niamoRulesId } from "./index";

// Cases also play cards of other sets, such as newtrithon and quamesh ones, so the engine is set
// up through the sets' common loader before any case runs.
beforeAll(() => initEngine());

/**
 * Some tables of cases call this while the tests are still being collected, before beforeAll has
 * run, so it has to work without the loaded engine.
 */
const id = niamoRulesId;
/**
 * The id is made from the name, "Foe one" becoming "foe-one", so two plain cards of one name share
 * an id unless fields gives another. Cost is 2 unless overridden.
 */
const plain = (name: string, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase().replace(/ /g, "-"), cost: 2, ...fields });
/**
 * Numbers the names from 1: cards("D", 3) gives D1, D2 and D3, each with its own id.
 */
const cards = (prefix: string, n: number, fields: Partial<CardRecord> = {}) => Array.from({ length: n }, (_, i) => plain(`${prefix}${i + 1}`, fields));
/**
 * With all five slots taken, the refill at the end of the turn has nothing to draw, so cases can
 * check the main deck's top cards afterwards.
 */
const FULL_LINE_UP = cards("L", 5, { cost: 7 });
/**
 * Searches hand, discard pile and deck, since the end of a turn moves cards between them. It
 * returns the first match, so the name must be unique among the player's cards.
 */
const costOf = (sc: Scenario, name: string) => [...sc.player(0).hand, ...sc.player(0).discardPile, ...sc.player(0).deck].find((c) => c.name === name)?.cost;

/** Rofibu bought from the Line-Up: its Reward destroys the named card played this turn. */
async function destroyByReward(sc: Scenario, name: string) {
  // The scenario must have Rofibu in the Line-Up, enough Power to buy it and an empty destroyed
  // pile, because the last check expects exactly one card there.
  await sc.buy("Rofibu");
  expect(sc.prompt?.customData?.kind).toBe("destroy");
  await sc.select(name);
  expect(sc.state.destroyedPile.map((c) => c.name)).toEqual([name]);
}

describe("Dirami", () => {
  // Covers three cases: a card already at 5, a dearer price for the 3 and a dearer price for the
  // Line-Up's 2. Power 5 is what Cheap costs once Dirami has been played.
  const dirami = () =>
    scenario({ hand: [id("Dirami"), plain("Five", { cost: 5 }), plain("Three", { cost: 3 })], lineUp: [plain("Cheap", { cost: 2 })], power: 5 }).playRules(id("Dirami"));

  it("sets the player's other cards and the Line-Up to 5, keeping its own cost and a card already at 5", async () => {
    const sc = await dirami();
    // Five stays at 5, Three rises from 3 and Cheap from 2, while Dirami keeps its own 2.
    expect([costOf(sc, "Five"), costOf(sc, "Three"), sc.state.lineUp[0]?.cost, sc.cardIn("playedCards", id("Dirami")).cost]).toEqual([5, 5, 5, 2]);
    expect(sc.log).toContain("Dirami: your other cards and the Line-Up cost 5 this turn.");
  });

  it("gives a Line-Up card bought at 5 its cost back in the discard pile after the turn, and the hand's cards theirs", async () => {
    const sc = await dirami();
    await sc.buy("Cheap");
    await sc.endTurn();
    // Cheap returns to 2 although it changed owner at 5, and Three returns to 3. Five reads 5
    // throughout, so restoring must not disturb a card that was never changed.
    expect([costOf(sc, "Cheap"), costOf(sc, "Three"), costOf(sc, "Five")]).toEqual([2, 3, 5]);
  });

  it.each<["scorePile" | "nextTurnPlayedCards"]>([["scorePile"], ["nextTurnPlayedCards"]])(
    "gives its cost back to a card moved to the %s during the turn",
    async (pile) => {
      const sc = await dirami();
      // The move is made by editing the state, so no card's rule has a chance to correct the cost
      // on the way.
      await sc.act((s) => {
        const player = s.players[0]!;
        const three = player.hand.find((c) => c.name === "Three")!;
        return { ...s, players: [{ ...player, hand: player.hand.filter((c) => c !== three), [pile]: [three] }, s.players[1]] };
      });
      await sc.endTurn();
      // Looks through every pile of the player because the end of the turn may move the card on.
      // Expecting exactly [3] also fails if the card was lost or doubled.
      const everywhere = PLAYER_PILES.flatMap((zone) => pileOf(sc.player(0), zone));
      expect(everywhere.filter((c) => c.name === "Three").map((c) => c.cost)).toEqual([3]);
    },
  );

  // The last column lists the costs expected in the pile afterwards: text and a number count as no
  // cards, and a null entry is dropped while the card beside it goes from 3 to 5.
  it.each<[string, unknown, number[]]>([
    ["a text", "Under", []],
    ["a number", 5, []],
    ["a list holding null", [null, plain("Under", { cost: 3 })], [5]],
  ])("in a saved game whose pile under the Super Hero is %s sets the cards it holds to 5", async (_, under, costs) => {
    const sc = scenario({ hand: [id("Dirami"), plain("Three", { cost: 3 })], power: 5 });
    // The bad value is put in after the scenario is built, with a cast, because the type does not
    // allow it.
    sc.state = { ...sc.state, players: sc.state.players.map((p, seat) => (seat === 0 && p ? { ...p, cardsUnderCharacter: under as CardRecord[] } : p)) };
    await sc.playRules(id("Dirami"));
    // Calling map here also shows that the pile has become a real list, whatever was stored
    // before.
    expect([costOf(sc, "Three"), sc.player(0).cardsUnderCharacter!.map((c) => c.cost)]).toEqual([5, costs]);
  });

  it("gives the costs back even when Dirami has left play during the turn", async () => {
    const sc = await dirami();
    // Emptying the played cards takes Dirami out of play, so the costs must come back without the
    // card being there at the turn's end.
    await sc.act((s) => ({ ...s, players: [{ ...s.players[0]!, playedCards: [] }, s.players[1]] }));
    await sc.endTurn();
    expect(costOf(sc, "Three")).toBe(3);
  });

  it.each<[string, string, (sc: Scenario) => Promise<unknown>]>([
    [
      "Brutal Persuasion plays it and returns it",
      "vriagaren:brutal-persuasion",
      async (sc) => {
        // The card is first chosen to be played, then sent back by the option, so it leaves the
        // Line-Up and returns within one play.
        await sc.select("Big Hero");
        await sc.choose("Return it to the Line-Up");
      },
    ],
    [
      "Dr. Folzapeik gains it and puts it back from the hand",
      "lirror:dr-folzapeik",
      async (sc) => {
        // The same name is answered twice: the first answer gains the card, the second picks it
        // from the hand to go back.
        await sc.select("Big Hero");
        await sc.select("Big Hero");
      },
    ],
  ])("gives its cost back after the turn to a Line-Up card that left and came back when %s", async (_what, rulesId, steps) => {
    // Dealt into the Line-Up by a refill, so its id carries a Line-Up tail.
    const bigHero = card("Big Hero", { id: "big-hero-lineup-abc", type: "Hero", cost: 8, text: "+1 Power." });
    // Big Hero's cost of 8 differs from the fillers' 7 and from Dirami's 5, so the final check
    // cannot be met by a wrong card's cost or by one left unrestored.
    const sc = scenario({ mainDeck: cards("M", 10, { cost: 7, type: "Location" }), lineUp: [bigHero, ...cards("L", 4, { cost: 7, type: "Location" })], hand: [id("Dirami"), rulesId] });
    await sc.playRules(id("Dirami"));
    expect(sc.state.lineUp[0]!.cost).toBe(5);
    await sc.playRules(rulesId);
    await steps(sc);
    // No open prompt and Big Hero back in the Line-Up mean the round trip is finished before the
    // turn ends, which is the situation the last check needs.
    expect(sc.prompt).toBeNull();
    expect(sc.state.lineUp.some((c) => c?.name === "Big Hero")).toBe(true);
    await sc.endTurn();
    expect(sc.state.lineUp.find((c) => c?.name === "Big Hero")?.cost).toBe(8);
  });

  it("gives its cost back after the turn to a Weakness destroyed onto the Weakness stack during the turn", async () => {
    const sc = await scenario({ hand: [id("Dirami"), id("Lightning Rod"), "Weakness"], power: 5 }).playRules(id("Dirami"));
    await sc.playRules(id("Lightning Rod"));
    await sc.select("Weakness");
    // The destroyed Weakness lands at the end of the stack. Its id is kept because the other
    // Weaknesses there have the same name.
    const destroyed = sc.state.weaknessStack.at(-1)!;
    expect([destroyed.name, destroyed.cost]).toEqual(["Weakness", 5]);
    await sc.endTurn();
    // The expected cost is read from the card's own record, so this case does not depend on the
    // number.
    expect(sc.state.weaknessStack.find((c) => c.id === destroyed.id)?.cost).toBe(cardRecord("Weakness").cost);
  });

  it("does not touch a foe's cards", async () => {
    const sc = await scenario({ hand: [id("Dirami")], seats: [{}, { hand: [plain("Foe", { cost: 1 })] }] }).playRules(id("Dirami"));
    expect(sc.player(1).hand[0].cost).toBe(1);
  });
});

describe("first-card and Time Travel counts: Tririash King, Electricity, Niamo Headquarters", () => {
  // The columns are the cards played before, the hand size after and the Power after. Alone, the
  // King leaves four cards and draws a fifth. After Vrusfo Lass it draws nothing, and her 1 Power
  // plus its 2 make 3.
  it.each<[string, string[], number, number]>([
    ["first with four other cards draws one", [], 5, 0],
    ["second gives +2 Power", [id("Vrusfo Lass")], 4, 3],
  ])("Tririash King %s", async (_, before, hand, power) => {
    let sc = scenario({ hand: [...before, id("Tririash King"), ...cards("H", 4)], deck: cards("D", 3) });
    for (const rules of before) sc = await sc.playRules(rules);
    await sc.playRules(id("Tririash King"));
    expect([sc.player(0).hand.length, sc.power]).toEqual([hand, power]);
  });

  it("Electricity played third after two Time Travel cards draws three", async () => {
    const sc = scenario({ hand: [id("Vrusfo Lass"), id("Vrusfo Lass"), id("Electricity")], deck: cards("D", 5) });
    await sc.playRules(id("Vrusfo Lass"));
    await sc.playRules(id("Vrusfo Lass"));
    await sc.playRules(id("Electricity"));
    // The whole hand has been played, so the hand size is the number drawn. The deck holds five,
    // so a draw too many would show.
    expect(sc.player(0).hand.length).toBe(3);
  });

  it("Niamo Headquarters first draws one; as the second Time Travel card it draws nothing, and nothing later draws for it", async () => {
    const first = await scenario({ hand: [id("Niamo Headquarters")], deck: cards("D", 3) }).playRules(id("Niamo Headquarters"));
    expect(first.player(0).hand.length).toBe(1);
    // The Headquarters comes between two Time Travel cards, so neither its own play nor the one
    // after it is the turn's first. An empty hand at the end shows that neither drew.
    const sc = scenario({ hand: [id("Vrusfo Lass"), id("Niamo Headquarters"), id("Vrusfo Lass")], deck: cards("D", 3) });
    await sc.playRules(id("Vrusfo Lass"));
    await sc.playRules(id("Niamo Headquarters"));
    await sc.playRules(id("Vrusfo Lass"));
    expect(sc.player(0).hand.length).toBe(0);
  });

  it("Niamo Headquarters in play draws for the first Time Travel card of a later turn", async () => {
    // The ongoing setting starts the Headquarters in play without its having been played this
    // turn, which leaves Vrusfo Lass as the first Time Travel card.
    const sc = await scenario({ hand: [id("Vrusfo Lass")], ongoing: [id("Niamo Headquarters")], deck: cards("D", 3) }).playRules(id("Vrusfo Lass"));
    expect([sc.player(0).hand.length, sc.messages]).toEqual([1, ["Niamo Headquarters: draw a card."]]);
  });
});

describe("Varirsais", () => {
  // Each seat's deck is the one card listed for it. Two Heroes and an Equipment make two different
  // types, hence 2 Power from three discards.
  it.each<[string, CardRecord[], number]>([
    ["two types among three seats", [plain("Hero A", { type: "Hero" }), plain("Hero B", { type: "Hero" }), plain("Gear", { type: "Equipment" })], 2],
    ["no deck anywhere", [], 0],
  ])("%s", async (_, tops, n) => {
    const seats = [0, 1, 2].map((seat) => ({ deck: tops[seat] ? [tops[seat]] : [] }));
    const sc = await scenario({ mode: "ffa3", seats: [{ ...seats[0], hand: [id("Varirsais")] }, seats[1], seats[2]] }).playRules(id("Varirsais"));
    expect(sc.power).toBe(n);
    expect(sc.log).toContain(`Varirsais: ${n} different card type(s) discarded, +${n} Power.`);
    // The player's own deck loses its top card as well, so all three piles gain one. With no
    // decks, the count of 0 is still logged.
    expect([0, 1, 2].map((seat) => sc.player(seat).discardPile.length)).toEqual(tops.length ? [1, 1, 1] : [0, 0, 0]);
  });

  it.each([
    ["a deck to take from", { deck: ["Punch"], discard: [] }],
    ["an empty deck, so the discard pile is shuffled in first", { deck: [], discard: ["Punch", "Kick"] }],
  ])("counts the player's own discarded top card with %s", async (_, zones) => {
    const sc = await scenario({ seats: [{ hand: [id("Varirsais")], ...zones }, { deck: ["Punch"] }] }).playRules(id("Varirsais"));
    // Two cards are discarded, one from each seat, but the count is 1, so the foe's is left out.
    // In the second row the reshuffle comes first and must not upset the count.
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });
});

describe("Griabind Girl", () => {
  // Each case supplies just the main deck. The full Line-Up keeps the refill from taking the cards
  // that Griabind Girl puts back on top.
  const griabind = (mainDeck: (string | CardRecord)[]) => scenario({ hand: [id("Griabind Girl")], mainDeck, lineUp: FULL_LINE_UP }).playRules(id("Griabind Girl"));

  it("plays the chosen Time Travel cards and puts them back on top of the main deck at the end of the turn, the first listed on top", async () => {
    const sc = await griabind([id("Vrusfo Lass"), plain("Plain"), id("Time Sphere"), plain("Under")]);
    // Three cards are revealed and two of them have Time Travel, so up to two may be chosen, or
    // none. The fourth card, Under, is not shown.
    expect(sc.prompt).toMatchObject({ count: 2, minCount: 0, skipText: "Play none" });
    expect(sc.prompt?.revealedCards?.map((c) => c.name)).toEqual(["Vrusfo Lass", "Plain", "Time Sphere"]);
    await sc.select("Vrusfo Lass", "Time Sphere");
    expect(sc.names("playedCards")).toEqual(["Griabind Girl", "Vrusfo Lass", "Time Sphere"]);
    await sc.endTurn();
    expect(sc.state.mainDeck.slice(0, 2).map((c) => c.name)).toEqual(["Vrusfo Lass", "Time Sphere"]);
    // Hand and discard pile are read together because the reshuffle at the end of the turn can put
    // Griabind Girl in either. The two borrowed cards must be in neither.
    expect([...sc.names("hand", 0), ...sc.names("discardPile", 0)]).toEqual(["Griabind Girl"]);
  });

  it("puts a card still waiting to be played back on top of the main deck when the turn ends with the question before it closed unanswered", async () => {
    const sc = await griabind([id("Griabind Girl"), id("Vrusfo Lass"), plain("Under"), id("Time Sphere")]);
    // The second Griabind Girl is played first and asks her own question about Time Sphere, which
    // leaves Vrusfo Lass waiting for her turn to be played.
    await sc.select("Griabind Girl", "Vrusfo Lass");
    expect(sc.prompt?.message).toBe("Griabind Girl: you may play any of these Time Travel cards from the top of the main deck.");
    // Closes the question without an answer and ends the turn through the game action itself, so
    // the waiting play is not carried out first.
    await sc.act((s) => gameActions.endTurn(closeOpenPrompt(s)));
    expect(sc.state.mainDeck.slice(0, 2).map((c) => c.name)).toEqual(["Griabind Girl", "Vrusfo Lass"]);
    // An absent queue and an empty one both pass. A leftover entry would mean a card already back
    // on the main deck was still due to be played.
    expect(sc.state.turnFlags.deferredPlays ?? []).toEqual([]);
  });

  // In the first row Vrusfo Lass is fourth, just beyond the three cards looked at. Both rows still
  // expect the 1 Power that Griabind Girl gives by herself.
  it.each<[string, (string | CardRecord)[], string]>([
    ["no Time Travel card on top", [plain("A"), plain("B"), plain("C"), id("Vrusfo Lass")], "Griabind Girl: no Time Travel card in A, B, C."],
    ["an empty main deck", [], "Griabind Girl: no Time Travel card in the main deck."],
  ])("with %s only logs", async (_, mainDeck, line) => {
    const sc = await griabind(mainDeck);
    expect([sc.prompt, sc.power]).toEqual([null, 1]);
    expect(sc.log).toContain(line);
  });

  it("puts the card it played back on top of the main deck, from where the emptied slot is refilled, when it was destroyed during the turn", async () => {
    const sc = scenario({ hand: [id("Griabind Girl")], deck: cards("D", 6), lineUp: ["trd:rofibu"], mainDeck: [id("Vrusfo Lass"), ...cards("M", 8, { cost: 7 })], power: 5 });
    await sc.playRules(id("Griabind Girl"));
    await sc.select("Vrusfo Lass");
    // With Griabind Girl destroyed, the return of Vrusfo Lass cannot rest on her still being among
    // the played cards when the turn ends.
    await destroyByReward(sc, "Griabind Girl");
    await sc.endTurn();
    expect([...sc.names("hand", 0), ...sc.names("discardPile", 0)]).not.toContain("Vrusfo Lass");
    // Vrusfo Lass takes the first slot and M1 to M4 follow, which happens only if she is put back
    // before the Line-Up is refilled.
    expect(sc.lineUpNames).toEqual(["Vrusfo Lass", "M1", "M2", "M3", "M4"]);
  });

  it("leaves the main-deck card it played on the final board, scored for nobody, when the game ends in the middle of the turn", async () => {
    const sc = await griabind([id("Magnetism"), plain("Under")]);
    await sc.select("Magnetism");
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    expect(sc.names("playedCards")).toEqual(["Griabind Girl", "Magnetism"]);
    // Only Griabind Girl counts, for 1 VP and one card. Magnetism is still shown among the played
    // cards but adds nothing to the score.
    expect(sc.state.results?.scores.Ana).toEqual({ vp: 1, superVillains: 0, totalCards: 1 });
    expect(sc.log[0]).toBe("GAME OVER: Bo forfeited the match.");
  });

  it("skipping plays nothing", async () => {
    const sc = await griabind([id("Vrusfo Lass")]);
    await sc.skip();
    expect([sc.names("playedCards"), sc.state.mainDeck.length]).toEqual([["Griabind Girl"], 1]);
  });
});

describe("Niamo Flight Ring", () => {
  it.each([
    ["a deck to draw from", [plain("C"), plain("D")]],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("as a Defense in its holder's turn counts as a discard with %s", async (_, deck) => {
    // Seat 1 both defends and has the turn, because the counter follows discards in the current
    // player's turn. With an empty deck the Ring itself is shuffled back in by the draw, and the
    // count must still be 1.
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: [id("Niamo Flight Ring")], deck, discard: [plain("A")] }] }), "Niamo Flight Ring");
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  it("puts the chosen discard-pile card on top of the deck", async () => {
    const sc = await scenario({ hand: [id("Niamo Flight Ring")], discard: [plain("A"), plain("B")] }).playRules(id("Niamo Flight Ring"));
    await sc.select("A");
    // The chosen card moves to the deck and the other one stays, so nothing else in the pile is
    // touched.
    expect([sc.names("deck"), sc.names("discardPile")]).toEqual([["A"], ["B"]]);
  });

  it("with an empty discard pile opens nothing", async () => {
    const sc = await scenario({ hand: [id("Niamo Flight Ring")] }).playRules(id("Niamo Flight Ring"));
    expect(sc.prompt).toBeNull();
  });

  it("takes the last discard-pile card when the answered one is gone", async () => {
    const sc = await scenario({ hand: [id("Niamo Flight Ring")], discard: [plain("A"), plain("B")] }).playRules(id("Niamo Flight Ring"));
    // Sends an answer naming a card that is not in the pile, past the usual check. The rule then
    // takes the last card, B, rather than failing.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [plain("Gone")] });
    expect(sc.names("deck")).toEqual(["B"]);
  });

  it("as a Defense queues its discard behind a prompt already open, which stays", async () => {
    const sc = scenario({ seats: [{}, { hand: [plain("H")], deck: [plain("D1"), plain("D2")] }] });
    const open = { type: "select_cards" as const, targetPlayerIndex: 1, message: "Another follow-up", sourceCardName: "other" };
    // Calls the Ring's defence rule directly on a state with a prompt already open, so the case
    // controls exactly what the new question meets.
    await sc.act((s) => getRule(FLIGHT_RING)!.onDefend!({ ...s, selectionPrompt: open }, cardRecord(FLIGHT_RING), 1, pendingAttack(TEST_ATTACKER, 1)));
    expect(sc.prompt).toEqual(open);
    // The Ring's own question waits in the queue. Overwriting the open prompt would lose another
    // card's follow-up.
    expect(sc.state.turnFlags.choiceQueue?.map((p) => p.message)).toEqual(["Niamo Flight Ring: discard a card."]);
  });

  it("as a Defense draws two cards, then discards the chosen one", async () => {
    const sc = await defendWith(underDefence({ seats: [{}, { hand: [id("Niamo Flight Ring")], deck: [plain("D1"), plain("D2")] }] }), "Niamo Flight Ring");
    // The defender in seat 1 must answer, although the turn belongs to the other player.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, message: "Niamo Flight Ring: discard a card." });
    await sc.select("D1");
    // The Ring is in the discard pile before D1, since it was used for the defence before the
    // chosen discard was made.
    expect([sc.names("hand", 1), sc.names("discardPile", 1)]).toEqual([["D2"], ["Niamo Flight Ring", "D1"]]);
  });
});

describe("Taifas-Stokaiv", () => {
  const defend = (lineUp: (string | CardRecord)[]) =>
    defendWith(underDefence({ lineUp, seats: [{}, { hand: [id("Taifas-Stokaiv")] }] }), "Taifas-Stokaiv");

  it("is only revealed and, with one Time Travel card in the Line-Up, gains it at once", async () => {
    const sc = await defend([plain("Plain"), id("Vrusfo Lass")]);
    // Taifas-Stokaiv stays in the hand, as it is revealed and not discarded. The gained card's
    // slot turns null and the Line-Up does not close up.
    expect([sc.names("hand", 1), sc.names("discardPile", 1), sc.lineUpNames.slice(0, 2)]).toEqual([["Taifas-Stokaiv"], ["Vrusfo Lass"], ["Plain", null]]);
  });

  it("with several asks which, and falls back to the first when the answer is gone", async () => {
    const sc = await defend([id("Vrusfo Lass"), id("Time Sphere")]);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, sourcePile: "lineup" });
    // The answer names a card outside the Line-Up, so the rule falls back to the first Time Travel
    // card, Vrusfo Lass, and not to Time Sphere.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [plain("Gone")] });
    expect(sc.names("discardPile", 1)).toEqual(["Vrusfo Lass"]);
  });

  it("with no Time Travel card in the Line-Up gains nothing", async () => {
    const sc = await defend([plain("Plain")]);
    expect([sc.names("discardPile", 1), sc.prompt]).toEqual([[], null]);
  });
});

describe("Lightning Rod, Magnetism", () => {
  // Puts Lightning Rod in front of whatever hand the case gives. The hand is written after the
  // spread so that the case's own list does not replace it.
  const rod = (setup: ScenarioSetup) => scenario({ ...setup, hand: [id("Lightning Rod"), ...(setup.hand ?? [])] }).playRules(id("Lightning Rod"));

  it("Lightning Rod destroys a hand card and takes a card of equal or lesser cost", async () => {
    const sc = await rod({ hand: [plain("Four", { cost: 4 })], discard: [plain("Big", { cost: 6 }), plain("Small", { cost: 3 }), plain("Even", { cost: 4 })] });
    await sc.select("Four");
    // Destroying a card of cost 4 offers the 3 and the other 4, so equal cost is allowed and the 6
    // is left out.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Small", "Even"]);
    await sc.select("Even");
    // No Power is given when a card is exchanged; the +1 belongs to the empty hand and the skip.
    expect([sc.names("hand"), sc.state.destroyedPile.map((c) => c.name), sc.power]).toEqual([["Even"], ["Four"], 0]);
  });

  it.each<[string, ScenarioSetup, number]>([
    ["an empty hand", {}, 1],
    ["a skip", { hand: [plain("Keep")] }, 1],
  ])("Lightning Rod with %s gives +1 Power", async (what, setup, power) => {
    const sc = await rod(setup);
    // An empty hand opens no prompt, so there is something to skip in the second row only.
    if (sc.prompt) await sc.skip();
    expect(sc.power).toBe(power);
    if (what === "a skip") expect(sc.names("hand")).toEqual(["Keep"]);
  });

  // Equipment of cost 4 can be taken and cost 5 cannot, so the second row has nothing to choose
  // and gets the 2 Power instead.
  it.each<[string, CardRecord[], string[], number]>([
    ["takes the chosen Equipment", [plain("Gear", { type: "Equipment", cost: 4 }), plain("Big Gear", { type: "Equipment", cost: 5 })], ["Gear"], 0],
    ["without one gives +2 Power", [plain("Big Gear", { type: "Equipment", cost: 5 })], [], 2],
  ])("Magnetism %s", async (_, discard, hand, power) => {
    const sc = await scenario({ hand: [id("Magnetism")], discard }).playRules(id("Magnetism"));
    if (sc.prompt) await sc.select(...hand);
    expect([sc.names("hand"), sc.power]).toEqual([hand, power]);
  });

  it("Magnetism skipped gives +2 Power", async () => {
    const sc = await scenario({ hand: [id("Magnetism")], discard: [plain("Gear", { type: "Equipment", cost: 1 })] }).playRules(id("Magnetism"));
    await sc.skip();
    // Skipping counts the same as having nothing to take: Gear stays in the discard pile and the
    // Power is 2.
    expect([sc.names("discardPile"), sc.power]).toEqual([["Gear"], 2]);
  });

  // Each row gives a way to reach the open prompt and an answer that must be turned down. Both are
  // functions, so the scenarios are built after the engine has been loaded.
  itRefuses([
    ["Lightning Rod, a card it did not offer", () => rod({ hand: [plain("Four", { cost: 4 })] }), () => ({ action: "confirm", selectedCards: [plain("Stranger")] })],
    [
      "Magnetism, a card twice",
      () => scenario({ hand: [id("Magnetism")], discard: [plain("Gear", { type: "Equipment" }), plain("Gear 2", { type: "Equipment" })] }).playRules(id("Magnetism")),
      (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0], sc.prompt!.selectableCards![0]] }),
    ],
  ]);
});

describe("Vrusfo Lass, Time Sphere, Louthemeth", () => {
  it("Vrusfo Lass makes the next Attack unavoidable", async () => {
    const sc = await scenario({ hand: [id("Vrusfo Lass")] }).playRules(id("Vrusfo Lass"));
    // The flag is on without an Attack having been played, so it stands ready for the next one,
    // next to her 1 Power.
    expect([sc.state.turnFlags.attacksUnavoidable, sc.power]).toEqual([true, 1]);
  });

  it("Time Sphere with an empty main deck puts the same cards back into the same slots under new ids", async () => {
    const sc = scenario({ hand: [id("Time Sphere")], lineUp: [plain("A"), null, plain("B")] });
    const before = sc.state.lineUp.map((c) => c?.id);
    await sc.playRules(id("Time Sphere"));
    // The gap between A and B must stay where it was. With no other cards to draw, the two old
    // ones go out and come back into their own slots.
    expect([sc.lineUpNames.slice(0, 3), sc.power, sc.state.mainDeck]).toEqual([["A", null, "B"], 2, []]);
    // The id must change even though the card is the same one, because it has entered the Line-Up
    // anew.
    expect(sc.state.lineUp[0]?.id).not.toBe(before[0]);
  });

  it("Time Sphere replaces the Line-Up from the main deck's top and sends the old cards under it", async () => {
    const sc = await scenario({ hand: [id("Time Sphere")], lineUp: [plain("A"), plain("B")], mainDeck: [plain("N1"), plain("N2")] }).playRules(id("Time Sphere"));
    // N1 and N2 take the slots in deck order, and A and B go under the main deck in the order they
    // stood.
    expect([sc.lineUpNames.slice(0, 2), sc.state.mainDeck.map((c) => c.name)]).toEqual([["N1", "N2"], ["A", "B"]]);
  });

  it("Louthemeth with an empty main deck adds nothing and offers the present Line-Up's costs", async () => {
    const sc = await scenario({ hand: [id("Louthemeth")], lineUp: [plain("A"), plain("B"), plain("C", { cost: 4 })] }).playRules(id("Louthemeth"));
    // Each option gives a cost and how many Line-Up cards have it: A and B at 2 make +2, C at 4
    // makes +1.
    expect(sc.prompt?.options).toEqual(["Cost 2 (+2)", "Cost 4 (+1)"]);
    await sc.choose("Cost 2 (+2)");
    expect(sc.power).toBe(2);
    expect(sc.log).toContain("Louthemeth: cost 2, +2 Power.");
  });

  it("Louthemeth adds the main deck's top card, which counts", async () => {
    const sc = await scenario({ hand: [id("Louthemeth")], lineUp: [plain("A", { cost: 3 })], mainDeck: [plain("Top", { cost: 3 })] }).playRules(id("Louthemeth"));
    expect(sc.lineUpNames.slice(0, 2)).toEqual(["A", "Top"]);
    // The added card gets a Line-Up id, as a refilled card does. Together with A there are now two
    // cards of cost 3, hence the +2 chosen below.
    expect(sc.state.lineUp[1]?.id).toContain("-lineup-");
    await sc.choose("Cost 3 (+2)");
    expect(sc.power).toBe(2);
  });

  it("Louthemeth with an unknown option takes the first cost, and with an empty Line-Up opens nothing", async () => {
    const sc = await scenario({ hand: [id("Louthemeth")], lineUp: [plain("A"), plain("C", { cost: 4 })] }).playRules(id("Louthemeth"));
    // The unoffered option falls back to the first cost, 2, which just one card has, so the Power
    // is 1 and not the 9 the text claims.
    await resolveUnchecked(sc, { action: "select_option", selectedOption: "Cost 9 (+9)" });
    expect(sc.power).toBe(1);
    const empty = await scenario({ hand: [id("Louthemeth")] }).playRules(id("Louthemeth"));
    expect(empty.prompt).toBeNull();
  });

  // The same unoffered option as in the fallback case above, but sent the ordinary way, where it
  // has to be refused before it reaches the rule.
  itRefuses([
    [
      "Louthemeth, an option it did not offer",
      () => scenario({ hand: [id("Louthemeth")], lineUp: [plain("A"), plain("C", { cost: 4 })] }).playRules(id("Louthemeth")),
      () => ({ action: "select_option", selectedOption: "Cost 9 (+9)" }),
    ],
  ]);
});

describe("Telepathy", () => {
  it("as the first card in a game without foes only discards the hand", async () => {
    const sc = scenario({ hand: [id("Telepathy"), plain("A")] });
    // The second seat is set to null to leave the player without foes. The hand is still
    // discarded, but there is no hand to take and no Power in its place.
    sc.state = { ...sc.state, players: [sc.state.players[0], null] };
    await sc.playRules(id("Telepathy"));
    expect([sc.names("hand"), sc.names("discardPile"), sc.power]).toEqual([[], ["A"], 0]);
  });

  it("as the first card takes the chosen foe's hand, which goes back at the end of the turn", async () => {
    const sc = scenario({ mode: "ffa3", lineUp: FULL_LINE_UP, seats: [{ hand: [id("Telepathy"), plain("Mine")] }, { hand: [plain("Bo's")] }, { hand: [plain("Cy 1"), plain("Cy 2")] }] });
    await sc.playRules(id("Telepathy"));
    expect(sc.prompt?.options).toEqual(["Bo", "Cy"]);
    await sc.choose("Cy");
    // Mine is already gone from the hand, so the player's own cards are discarded before Cy's two
    // arrive.
    expect([sc.names("hand"), sc.names("hand", 2)]).toEqual([["Cy 1", "Cy 2"], []]);
    expect(sc.log).toContain("Telepathy: Ana takes Cy's hand (2 card(s)) to play this turn.");
    await sc.act((s) => ({ ...s, currentTurnPower: 0 }));
    await sc.endTurn();
    expect(sc.names("hand", 2)).toEqual(["Cy 1", "Cy 2"]);
    // The mark that tells taken cards apart must be cleared on their return, or a later turn's end
    // could treat them as still borrowed.
    expect(sc.player(2).hand.every((c) => c.niamoTelepathy === undefined)).toBe(true);
    expect(sc.log).toContain("Telepathy: 2 card(s) go back to their owner's hand.");
  });

  it("takes the hand of the foe whose button was pressed when two foes share a name", async () => {
    const sc = scenario({ mode: "ffa3", lineUp: FULL_LINE_UP, seats: [{ hand: [id("Telepathy")] }, { name: "Bot", hand: [plain("First")] }, { name: "Bot", hand: [plain("Second")] }] });
    await sc.playRules(id("Telepathy"));
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    // Both buttons read "Bot", so the text cannot tell them apart. Index 1 is the second foe, in
    // seat 2, whose card Second is the one taken.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect([sc.names("hand"), sc.names("hand", 1), sc.names("hand", 2)]).toEqual([["Second"], ["First"], []]);
  });

  it("scores the foe's taken hand, played or not, for the foe when the game ends in the middle of the turn", async () => {
    const sc = scenario({ hand: [id("Telepathy")], seats: [{}, { hand: [plain("Foe one", { vp: 3 }), plain("Foe two", { vp: 2 })] }] });
    await sc.playRules(id("Telepathy"));
    // One taken card is played and the other stays in the hand, so both places have to be emptied
    // when the game ends.
    await sc.play("Foe one");
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    // The foe's hand is sorted because the order in which the cards return is not what this case
    // checks.
    expect([sc.names("hand", 0), sc.names("playedCards", 0), [...sc.names("hand", 1)].sort()]).toEqual([[], ["Telepathy"], ["Foe one", "Foe two"]]);
    // Bo scores 3 and 2 for the two cards, 5 in all. Ana's score is worked out from her piles as
    // they stand once the cards have gone back.
    expect(sc.state.results?.scores).toEqual({ Ana: computeScore(sc.player(0)), Bo: { vp: 5, superVillains: 0, totalCards: 2 } });
    expect(sc.log[0]).toBe("GAME OVER: Bo forfeited the match.");
  });

  it("gives the foe's hand back at the end of the turn when it was destroyed during the turn", async () => {
    const sc = scenario({ hand: [id("Telepathy")], deck: cards("D", 6), lineUp: ["trd:rofibu"], mainDeck: cards("M", 8, { cost: 7 }), power: 5, seats: [{}, { hand: [plain("Foe one"), plain("Foe two")], deck: cards("F", 6) }] });
    await sc.playRules(id("Telepathy"));
    expect(sc.names("hand", 0)).toEqual(["Foe one", "Foe two"]);
    // Telepathy is out of play before the turn ends, so the return has to go by the taken cards
    // and not by Telepathy's presence.
    await destroyByReward(sc, "Telepathy");
    await sc.endTurn();
    expect([...sc.names("hand", 0), ...sc.names("discardPile", 0)].filter((n) => n.startsWith("Foe"))).toEqual([]);
    expect(sc.names("hand", 1)).toEqual(["Foe one", "Foe two"]);
  });

  const endTurn = async (sc: Scenario) => (await sc.act((s) => ({ ...s, currentTurnPower: 0 }))).endTurn();
  // The main deck is built long because these flows run over several turns, and its cost-7 fillers
  // are told apart from the cards under test by name.
  const table = () => ({ lineUp: FULL_LINE_UP, mainDeck: cards("M", 30, { cost: 7 }) });
  /** Each flow leaves a taken card outside the taker's hand, play and discard pile at the end of that turn, then runs on to a later turn's end. */
  const LEFT_ELSEWHERE: [string, () => Promise<{ sc: Scenario; name: string; owner: number; holder: number }>][] = [
    [
      "kept under the taker's Super Hero, taken out in the taker's next turn",
      async () => {
        // The taker's deck is exactly five cards with the Bow last, so the Bow is in hand when the
        // taker's next turn comes round.
        const sc = scenario({
          ...table(),
          seats: [
            { hand: [id("Telepathy")], deck: [...cards("A", 4), "quamesh:quamesh-s-bow"] },
            { hand: ["quamesh:treiskar-babei", plain("Keepsake")], deck: cards("B", 10) },
          ],
        });
        await sc.playRules(id("Telepathy"));
        await sc.play("Treiskar Babei");
        await sc.select("Keepsake");
        await endTurn(sc);
        // Ends the foe's turn; the one before it ended the taker's. What follows happens in the
        // taker's second turn.
        await endTurn(sc);
        await sc.play("Quamesh's Bow");
        await sc.choose("Take a random card from under my Super Hero");
        await endTurn(sc);
        // The owner is the foe Keepsake was taken from, and the holder is the player who must
        // still have it at the end.
        return { sc, name: "Keepsake", owner: 1, holder: 0 };
      },
    ],
    [
      "passed by Captain Dekiren & Kids into a third player's discard pile",
      async () => {
        const sc = scenario({
          ...table(),
          mode: "ffa3",
          seats: [{ hand: [id("Telepathy")], deck: cards("A", 10) }, { hand: ["vriagaren:vriagaren-captain-dekiren-kids"], deck: cards("B", 10) }, { deck: cards("C", 10) }],
        });
        await sc.playRules(id("Telepathy"));
        await sc.choose("Bo");
        await sc.play("Vriagaren Captain Dekiren Kids");
        await sc.choose("Keep it");
        // Three turn ends go once round the table, so the turn in which the card was taken is well
        // past when its place is checked.
        for (let turn = 0; turn < 3; turn += 1) await endTurn(sc);
        return { sc, name: "Vriagaren Captain Dekiren Kids", owner: 1, holder: 2 };
      },
    ],
    [
      "a Weakness destroyed onto the Weakness stack, played from there by Devastating Strength in the taker's next turn",
      async () => {
        // The Weakness stack starts empty, so the one Weakness found on it must be the foe's own
        // card destroyed from the taken hand.
        const sc = scenario({
          ...table(),
          weaknesses: 0,
          seats: [
            { hand: [id("Telepathy")], deck: [...cards("A", 4), "kld:devastating-strength"] },
            { hand: ["Weakness", "newtrithon:jialurlak"], deck: cards("B", 10) },
          ],
        });
        await sc.playRules(id("Telepathy"));
        await sc.play("Jialurlak");
        await sc.select("Weakness");
        expect(sc.state.weaknessStack.map((c) => c.name)).toEqual(["Weakness"]);
        await endTurn(sc);
        await endTurn(sc);
        await sc.play("Devastating Strength");
        // Makes sure Devastating Strength really brought that Weakness into play in the later
        // turn, since the case would prove nothing otherwise.
        expect(sc.names("playedCards", 0)).toContain("Weakness");
        await endTurn(sc);
        return { sc, name: "Weakness", owner: 1, holder: 0 };
      },
    ],
  ];

  it.each(LEFT_ELSEWHERE)("keeps a taken card with its holder at the end of a later turn when it was %s", async (_flow, run) => {
    const { sc, name, owner, holder } = await run();
    expect(sc.names("hand", owner)).not.toContain(name);
    // The holder's hand, discard pile and deck are all searched, because a turn's end may have
    // drawn or reshuffled the card since.
    expect([...sc.names("hand", holder), ...sc.names("discardPile", holder), ...sc.names("deck", holder)]).toContain(name);
  });

  /** Destroyed from the hand by Lightning Rod, then gained from the destroyed pile by Tarfinkok. */
  async function destroyedThenGained(sc: Scenario) {
    // Lightning Rod and Tarfinkok both come from the foe's taken hand, so the taker needs no other
    // cards to destroy Prize and gain it again.
    await sc.playRules(id("Lightning Rod"));
    await sc.select("Prize");
    // Prize must really have been destroyed here, since gaining it from this pile is what makes it
    // the taker's own.
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Prize"]);
    await sc.playRules("newtrithon:tarfinkok");
    await sc.select("L1");
    await sc.select("Prize");
  }

  /** Played, put into the Line-Up by New Zefoupa (Level 2)'s Retaliation, then bought. */
  async function putIntoLineUpThenBought(sc: Scenario) {
    await sc.play("Prize");
    await sc.buy(sc.state.activeSuperVillain!.name);
    // Both played cards are picked for the Line-Up, Telepathy included, so Telepathy is no longer
    // in play when the turn ends.
    await sc.select("Prize", "Telepathy");
    expect(sc.lineUpNames).toContain("Prize");
    await sc.buy("Prize");
  }

  it.each<[string, string | null, (sc: Scenario) => Promise<void>]>([
    ["destroyed, then gained from the destroyed pile", null, destroyedThenGained],
    ["put into the Line-Up, then bought", "newtrithon:new-zefoupa-level-2", putIntoLineUpThenBought],
  ])("leaves a taken card with the taker at the end of the turn when it was %s", async (_, superVillain, regain) => {
    // Power 30 pays for the Super-Villain and for Prize in one turn.
    const sc = scenario({
      power: 30,
      hand: [id("Telepathy")],
      superVillain,
      lineUp: [plain("L1"), plain("L2"), plain("L3"), plain("L4"), null],
      mainDeck: cards("M", 3),
      deck: cards("D", 8),
      seats: [{}, { hand: [plain("Prize", { cost: 5 }), id("Lightning Rod"), "newtrithon:tarfinkok"] }],
    });
    await sc.playRules(id("Telepathy"));
    await regain(sc);
    // Prize is in the taker's discard pile before the turn ends, and no question is open, so the
    // end of the turn is the next thing that could move it.
    expect([sc.names("discardPile"), sc.prompt]).toEqual([expect.arrayContaining(["Prize"]), null]);
    await sc.endTurn();
    // A card gained or bought afresh belongs to the taker, so the return at the turn's end must
    // pass it by, unlike a card that was merely taken.
    expect(sc.names("hand", 1)).not.toContain("Prize");
    expect([...sc.names("hand", 0), ...sc.names("deck", 0), ...sc.names("discardPile", 0)]).toContain("Prize");
  });

  it("not as the first card gives +2 Power", async () => {
    const sc = scenario({ hand: [id("Vrusfo Lass"), id("Telepathy")], seats: [{}, { hand: [plain("Foe")] }] });
    await sc.playRules(id("Vrusfo Lass"));
    await sc.playRules(id("Telepathy"));
    // Vrusfo Lass gives 1 and Telepathy 2, making 3, and the foe's hand is left alone.
    expect([sc.power, sc.names("hand", 1)]).toEqual([3, ["Foe"]]);
  });
});

describe("Telmeilush", () => {
  it("makes a foe holding Time Travel cards of cost 3 and 5 discard the cost-3 one, with no Power for that foe", async () => {
    const sc = await playAndTake(scenario({ hand: [id("Telmeilush")], seats: [{}, { hand: [id("Louthemeth"), id("Griabind Girl")] }] }), cardRecord(id("Telmeilush")));
    // Both cards have Time Travel, but the one of cost 3 is discarded and the one of cost 5 is
    // kept. Since the foe did discard, the attacker gets no Power.
    expect([sc.names("discardPile", 1), sc.power]).toEqual([["Griabind Girl"], 0]);
  });

  it("after Liangelial waits for the repeat: a foe who avoids once and then discards gives no Power", async () => {
    const sc = scenario({ hand: ["quamesh:liangelial", id("Telmeilush")], seats: [{}, { hand: ["Lasso of Vonaith", id("Griabind Girl")], deck: ["Punch"] }] });
    await sc.playRules("quamesh:liangelial");
    await sc.playRules(id("Telmeilush"));
    await takeAttacks(sc, [1]);
    // The order tells the story: the Lasso was spent avoiding the first attack, then Griabind Girl
    // was discarded to the repeat.
    expect(sc.names("discardPile", 1)).toEqual(["Lasso of Vonaith", "Griabind Girl"]);
    // Checks the log, because paying out after the first, avoided attack would be too early while
    // the repeat can still make the foe discard.
    expect(sc.log).not.toContain("Telmeilush: a foe did not discard a Time Travel card, +3 Power.");
  });

  it("gives +3 Power once when foes hold no Time Travel card", async () => {
    const sc = await playAndTake(scenario({ mode: "ffa3", hand: [id("Telmeilush")], seats: [{}, { hand: [plain("A")] }, { hand: [plain("B")] }] }), cardRecord(id("Telmeilush")));
    // Two foes fail to discard, yet the Power is 3 and not 6: the bonus is given once for the
    // card, not once for each foe.
    expect(sc.power).toBe(3);
    expect(sc.log).toContain("Telmeilush: a foe did not discard a Time Travel card, +3 Power.");
  });
});

/*
 * Plays cards of the pack in built game states, answers the prompts they open and checks the
 * resulting piles, Power, log lines and flags. Most tests start from `played`, which puts a card
 * in the hand and plays it; the city tests start from `city` and `activate`. The Scenario they
 * share holds the current state, so each step acts on the result of the one before and has to be
 * awaited in order. Some tests change the state while a prompt is open, to check that the rules
 * look at it again when the answer comes. In the sums below a Punch gives 1 Power and a Kick 2.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gameActions, updatePlayerInState, type CardRecord, type GameMode, type SelectionAnswer } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { cardRecord, resolveUnchecked, scenario, Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { VADEINSEND as V } from "./cards";
import { NYC_USED } from "./newYorkCity";

beforeAll(() => initEngine());

/**
 * The id comes from the name ("Cheap" becomes "cheap"), so cards of one name share an id unless
 * `fields`, spread last, gives another.
 */
const costing = (name: string, cost: number, fields: Partial<CardRecord> = {}): CardRecord =>
  card(name, { id: name.toLowerCase().replace(/ /g, "-"), type: "Hero", cost, ...fields });
/**
 * The card under test goes in front of any hand the setup lists; those other cards are still in
 * hand while its play resolves.
 */
const played = (rulesId: string, setup: ScenarioSetup = {}) => scenario({ ...setup, hand: [rulesId, ...(setup.hand ?? [])] }).playRules(rulesId);
const destroyedNames = (sc: Scenario) => sc.state.destroyedPile.map((c) => c.name);
/**
 * The main deck's top is its first entry, while a player's deck has its top at the end: in a deck
 * of Punch, Kick the Kick is on top.
 */
const mainNames = (sc: Scenario) => sc.state.mainDeck.map((c) => c.name);
/**
 * Called while the prompt is open, it keeps the offered card in the answer, so a test can change
 * the state and then send a choice that no longer fits it.
 */
const pickFirst = (sc: Scenario): SelectionAnswer => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0]] });

describe("Duplication", () => {
  const duplicate = (setup: ScenarioSetup) => played(V.duplication, setup);

  // A Duplication is no candidate for another one, so the second row has as little to choose from
  // as the first. Power of 0 shows that the card gives none itself.
  it.each([
    ["nothing else in play", []],
    ["only another Duplication in play", [V.duplication]],
  ])("opens no prompt with %s", async (_, inPlay) => {
    const sc = await duplicate({ played: inPlay });
    expect(sc.prompt).toBeNull();
    expect(sc.power).toBe(0);
  });

  it("offers the other played cards and plays the chosen one twice", async () => {
    // Seat 1 holds a Punch in both piles, which shows that the discard pile is searched first:
    // that copy goes and the one in hand stays.
    const sc = await duplicate({ played: ["Punch", V.duplication], seats: [{}, { discard: ["Punch"], hand: ["Punch"] }] });
    expect(sc.prompt).toMatchObject({
      type: "select_cards",
      count: 1,
      minCount: 1,
      sourceCardName: V.duplication,
      message: "Duplication: choose another card you have in play. Play it twice.",
      selectableCards: [{ name: "Punch" }],
    });
    await sc.select("Punch");
    expect(sc.power).toBe(2);
    expect(sc.log).toContain("Duplication plays Punch twice.");
    expect([sc.names("discardPile", 1), sc.names("hand", 1)]).toEqual([[], ["Punch"]]);
    // The chosen Punch stays a single entry in its old place although it was played twice; the
    // Duplication just played is added at the end.
    expect(sc.names("playedCards")).toEqual(["Punch", "Duplication", "Duplication"]);
  });

  it("has each other player in seat order destroy the name from the hand when the discard pile lacks it", async () => {
    // Seat 1 loses one of its two Punches, not one for each of the two plays, and seat 2 has no
    // Punch to lose, so its Kick stays.
    const sc = await duplicate({ mode: "ffa3", played: ["Punch"], seats: [{}, { hand: ["Punch", "Punch"] }, { discard: ["Kick"] }] });
    await sc.select("Punch");
    expect([sc.names("hand", 1), sc.names("discardPile", 2)]).toEqual([["Punch"], ["Kick"]]);
    expect(destroyedNames(sc)).toEqual(["Punch"]);
  });

  // The second play cannot start while the first play's prompt is open, so it waits in choiceQueue
  // as a one-option question. Shibom gives 3 Power a play: 3 after the first, 6 once the queued
  // question is answered.
  it("answers a chosen card's own prompt first, then asks to play it again", async () => {
    const sc = await duplicate({ played: [V.shibom], deck: ["Kick", "Punch"] });
    await sc.select("Shibom the Mystic");
    expect(sc.prompt).toMatchObject({ sourceCardName: V.shibom, options: ["Destroy it", "Keep it"] });
    expect(sc.state.turnFlags.choiceQueue).toMatchObject([
      { type: "choose_option", options: ["Play Shibom the Mystic again"], message: "Duplication: play Shibom the Mystic a second time.", sourceCardName: V.duplication },
    ]);
    expect(sc.power).toBe(3);
    await sc.choose("Keep it");
    expect(sc.prompt?.options).toEqual(["Play Shibom the Mystic again"]);
    await sc.choose("Play Shibom the Mystic again");
    expect(sc.prompt?.sourceCardName).toBe(V.shibom);
    await sc.choose("Keep it");
    expect([sc.prompt, sc.power]).toEqual([null, 6]);
  });

  // The open prompt here is the first Duplication's own choice. Playing the card again as an
  // effect must not replace it, hence the check for the very same object, and the new choice lines
  // up in the queue.
  it("keeps an open prompt when it is played as an effect meanwhile, asking behind it", async () => {
    const sc = await duplicate({ played: [V.shibom], deck: ["Punch"] });
    const waiting = sc.prompt!;
    const duplication = sc.cardIn("playedCards", V.duplication);
    await sc.act(async (s) => (await gameActions.playCard(s, duplication, { isEffectTrigger: true })).gameState);
    expect(sc.prompt).toBe(waiting);
    expect(sc.state.turnFlags.choiceQueue).toMatchObject([{ sourceCardName: V.duplication, customData: { step: "choose" } }]);
  });

  // Legeizex is the only candidate for the text it has borrowed, so replaying it could open the
  // same choice without end. Three log lines are the play from hand plus the two replays, and
  // neither replay leaves a prompt or a queued question.
  it("whose text Legeizex uses plays that Legeizex twice once, not again and again for ever", async () => {
    const copied = { ...cardRecord(V.duplication), id: "duplication", nmLegeizex: true };
    const sc = await scenario({ hand: ["nm:legeizex"], deck: ["Punch", "Punch", "Punch"], underCharacter: [copied] }).playRules("nm:legeizex");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Legeizex"]);
    await sc.select("Legeizex");
    expect(sc.log).toContain("Duplication plays Legeizex twice.");
    expect([sc.prompt, sc.state.turnFlags.choiceQueue ?? []]).toEqual([null, []]);
    expect(sc.log.filter((line) => line.startsWith("Legeizex uses the text of"))).toHaveLength(3);
  });

  // The choice is compulsory (minCount 1), so an empty answer falls back to the first offered
  // card: Kick, played twice for 2 Power each, gives 4.
  it("takes the first offered card for an answer that chooses none", async () => {
    const sc = await duplicate({ played: ["Kick", "Punch"] });
    await sc.skip();
    expect([sc.prompt, sc.power]).toEqual([null, 4]);
    expect(sc.log).toContain("Duplication plays Kick twice.");
  });

  it("does nothing when the chosen card has left play before the answer", async () => {
    // Seat 1's Punch is there to show that the destruction is dropped together with the two plays.
    const sc = await duplicate({ played: ["Punch"], seats: [{}, { discard: ["Punch"] }] });
    const answer = pickFirst(sc);
    await sc.act((s) => updatePlayerInState(s, 0, { playedCards: s.players[0]!.playedCards.filter((c) => c.name !== "Punch") }));
    await sc.answer(answer);
    expect([sc.prompt, sc.power, sc.names("discardPile", 1)]).toEqual([null, 0, ["Punch"]]);
  });

  // The card leaves play between its two plays. The first play's prompt can still be answered and
  // its 3 Power stays, but the second question then finds no card and adds nothing.
  it("plays nothing again once the card has left play before the second question", async () => {
    const sc = await duplicate({ played: [V.shibom], deck: ["Punch"] });
    await sc.select("Shibom the Mystic");
    await sc.act((s) => updatePlayerInState(s, 0, { playedCards: s.players[0]!.playedCards.filter((c) => c.rules !== V.shibom) }));
    await sc.choose("Keep it");
    await sc.choose("Play Shibom the Mystic again");
    expect([sc.prompt, sc.power]).toEqual([null, 3]);
  });
});

describe("Shibom the Mystic", () => {
  // The columns are the option, the player's deck afterwards, the destroyed pile in order and seat
  // 2's discard pile. On "Destroy it" the player's Kick goes first, then seat 1's top card
  // Vulnerability, then the Punch seat 2 had to shuffle in.
  it.each([
    ["Destroy it", ["Punch"], ["Kick", "Vulnerability", "Punch"], []],
    ["Keep it", ["Punch", "Kick"], [], ["Punch"]],
  ])("on %s", async (option, deck, destroyed, foeDiscard) => {
    const sc = await played(V.shibom, { mode: "ffa3", deck: ["Punch", "Kick"], seats: [{}, { deck: ["Punch", "Vulnerability"] }, { discard: ["Punch"] }] });
    expect(sc.prompt).toMatchObject({
      options: ["Destroy it", "Keep it"],
      selectableCards: [{ name: "Kick" }],
      revealedCards: [{ name: "Kick" }],
      message: "Shibom the Mystic: you revealed Kick. Destroy it (each other player then destroys the top card of their deck)?",
    });
    await sc.choose(option);
    expect(sc.names("deck")).toEqual(deck);
    expect(destroyedNames(sc)).toEqual(destroyed);
    // The third seat's empty deck is refilled from its discard pile first.
    expect(sc.names("discardPile", 2)).toEqual(foeDiscard);
    expect(sc.log.includes("Shibom the Mystic destroys Kick and the top card of each other player's deck.")).toBe(option === "Destroy it");
    expect(sc.power).toBe(3);
  });

  // Looking at the top card is enough to bring the discard pile back as a deck. With both piles
  // empty there is nothing to reveal, but the 3 Power is still given.
  it("refills an empty deck from the discard pile to look, and opens nothing with no card at all", async () => {
    const refilled = await played(V.shibom, { discard: ["Kick"] });
    expect(refilled.prompt?.selectableCards).toMatchObject([{ name: "Kick" }]);
    const empty = await played(V.shibom);
    expect([empty.prompt, empty.power]).toEqual([null, 3]);
  });

  // Reversing the deck puts Punch where the revealed Kick was. The whole effect is then dropped:
  // the unseen Punch is not destroyed in its place, and the other player's top card stays too.
  it("destroys nothing once the top card has changed", async () => {
    const sc = await played(V.shibom, { deck: ["Punch", "Kick"], seats: [{}, { deck: ["Punch"] }] });
    await sc.act((s) => updatePlayerInState(s, 0, { deck: [...s.players[0]!.deck].reverse() }));
    await sc.choose("Destroy it");
    expect([sc.names("deck"), destroyedNames(sc), sc.names("deck", 1)]).toEqual([["Kick", "Punch"], [], ["Punch"]]);
  });
});

describe("New York City", () => {
  const city = (setup: ScenarioSetup) => scenario({ ongoing: [V.newYorkCity], ...setup });
  const activate = (sc: Scenario) => sc.act((s) => gameActions.activateOngoingCard(s, sc.cardIn("ongoing", V.newYorkCity)));
  // At cost 0 the Weakness is within any Power, so only the check on its type keeps it out of the
  // offer.
  const pile = [costing("Cheap", 3), costing("Dear", 9), card("Weakness", { id: "weak", type: "Weakness", cost: 0 })];

  // With 5 Power the Dear card at 9 is left out. Buying Cheap leaves 5 - 3 = 2 Power, and the main
  // deck's front card, Punch, joins the destroyed pile behind the two that remained. The gained
  // card carries a new id, so the test matches only its beginning.
  it("offers the affordable cards of the destroyed pile, never a Weakness, and buys the chosen one", async () => {
    const sc = await activate(city({ power: 5, destroyed: pile, mainDeck: ["Punch", "Kick"] }));
    expect(sc.prompt).toMatchObject({
      type: "select_cards",
      sourcePile: "destroyed",
      minCount: 0,
      skipText: "Cancel",
      message: "New York City: buy a card from the destroyed pile (you have 5 Power).",
      selectableCards: [{ name: "Cheap" }],
    });
    await sc.select("Cheap");
    expect(sc.power).toBe(2);
    expect(sc.state.turnFlags).toMatchObject({ [NYC_USED]: true, powerSpent: 3 });
    expect(sc.player().discardPile).toMatchObject([{ name: "Cheap", id: expect.stringMatching(/^cheap-gained-/) }]);
    expect([destroyedNames(sc), mainNames(sc)]).toEqual([["Dear", "Weakness", "Punch"], ["Kick"]]);
    expect(sc.log).toContain("Ana buys Cheap from the destroyed pile (New York City).");
    expect(sc.notifications).toContainEqual({ message: "New York City: bought Cheap.", type: "success" });
  });

  // After the first buy 9 - 3 = 6 Power is left and Cheaper costs 2, so it is the turn flag alone
  // that refuses the second activation.
  it("turns a second activation in the turn away without a prompt", async () => {
    const sc = await activate(city({ power: 9, destroyed: [costing("Cheap", 3), costing("Cheaper", 2)] }));
    await sc.select("Cheap");
    await activate(sc);
    expect(sc.prompt).toBeNull();
    expect(sc.notifications).toEqual([{ message: "New York City was already used this turn.", type: "info" }]);
  });

  it("says so when nothing is affordable", async () => {
    // Cheap costs 3 against 2 Power, and the Weakness is barred by type, which leaves no
    // candidates and so no prompt.
    const sc = await activate(city({ power: 2, destroyed: pile }));
    expect(sc.prompt).toBeNull();
    expect(sc.notifications).toEqual([{ message: "New York City: nothing in the destroyed pile you can afford.", type: "info" }]);
  });

  // Each row trips a different guard in the buy step: no card found, a cost of 3 over 1 Power, and
  // the flag already set. The prompt was valid when it opened, so only a second check at the
  // answer can stop these.
  it.each([
    ["the card has left the destroyed pile", (sc: Scenario) => sc.act((s) => ({ ...s, destroyedPile: [] }))],
    ["the Power has dropped below its cost", (sc: Scenario) => sc.act((s) => ({ ...s, currentTurnPower: 1 }))],
    ["the city was used meanwhile", (sc: Scenario) => sc.act((s) => ({ ...s, turnFlags: { ...s.turnFlags, [NYC_USED]: true } }))],
  ])("buys nothing when %s", async (_, change) => {
    const sc = await activate(city({ power: 5, destroyed: [costing("Cheap", 3)], mainDeck: ["Punch"] }));
    const answer = pickFirst(sc);
    await change(sc);
    // Read after the change and before the answer, so the comparison shows what the answer did and
    // not what the change did.
    const { mainDeck, players } = sc.state;
    await sc.answer(answer);
    expect(sc.prompt).toBeNull();
    expect([sc.state.mainDeck, sc.state.players]).toEqual([mainDeck, players]);
  });

  // Cancelling does not use up the turn's activation: the flag is written by the buy itself, so
  // here it is still undefined.
  it("buys nothing on Cancel", async () => {
    const sc = await activate(city({ power: 5, destroyed: [costing("Cheap", 3)] }));
    await sc.skip();
    expect([sc.prompt, sc.power, destroyedNames(sc), sc.state.turnFlags[NYC_USED]]).toEqual([null, 5, ["Cheap"], undefined]);
  });
});

describe("Gatex Seba Mask", () => {
  // One card in each deck and none in hand, so a hand of 1 afterwards means that this seat drew.
  const seats = (n: number) => Array.from({ length: n }, () => ({ deck: ["Punch"] }));
  const mask = (mode: GameMode, n: number, mainDeck = ["Kick", "Punch", "Vulnerability"]) => played(V.gatexSebaMask, { mode, seats: seats(n), mainDeck });
  const hands = (sc: Scenario) => sc.state.players.map((_, seat) => sc.names("hand", seat).length);

  it("in a two-player game has both draw at once and destroys the main deck's two front cards", async () => {
    const sc = await mask("1v1", 2);
    expect([sc.prompt, hands(sc), destroyedNames(sc), mainNames(sc), sc.power]).toEqual([null, [1, 1], ["Kick", "Punch"], ["Vulnerability"], 2]);
  });

  // In the second row Di is picked first, which leaves Ana, Bo and Cy; "1" then means position 1
  // counted from 0, Bo, so seats 1 and 3 draw.
  it.each([
    ["themselves and a foe", "ffa3", 3, ["Ana", "Cy"], [1, 0, 1]],
    ["two foes, the second by position", "ffa4", 4, ["Di", "1"], [0, 1, 0, 1]],
  ])("with more seats lets the current player choose %s", async (_, mode, n, picks, drawn) => {
    // With a single card in the main deck, the destruction of two takes what there is and leaves
    // the deck empty.
    const sc = await mask(mode as GameMode, n, ["Kick"]);
    expect(sc.prompt).toMatchObject({ message: "Gatex Seba Mask: choose the first player to draw a card.", options: ["Ana", "Bo", "Cy", "Di"].slice(0, n) });
    await sc.choose(picks[0]);
    expect(sc.prompt).toMatchObject({ message: "Gatex Seba Mask: choose the second player to draw a card." });
    expect(sc.prompt?.options).not.toContain(picks[0]);
    await sc.choose(picks[1]);
    expect([sc.prompt, hands(sc), destroyedNames(sc), mainNames(sc)]).toEqual([null, drawn, ["Kick"], []]);
  });

  // The name "Bot" fits seats 1 and 2 alike, so optionIndex has to decide: 2 is the last seat, and
  // seat 1 must end with no card.
  it("has the player whose button was pressed draw when two players share a name", async () => {
    const sc = await played(V.gatexSebaMask, { mode: "ffa3", seats: [{ deck: ["Punch"] }, { name: "Bot", deck: ["Punch"] }, { name: "Bot", deck: ["Punch"] }], mainDeck: ["Kick"] });
    expect(sc.prompt?.options).toEqual(["Ana", "Bot", "Bot"]);
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 2 });
    await sc.choose("Ana");
    expect(hands(sc)).toEqual([1, 0, 1]);
  });

  // The refusal suite at the end expects a name not offered to be turned down, so this answer goes
  // through resolveUnchecked to reach the rule's own fallback. That takes Ana, which leaves Bo and
  // Cy for the second choice.
  it("takes the first seat not chosen yet for an answer that names none", async () => {
    const sc = await mask("ffa3", 3);
    await resolveUnchecked(sc, { action: "select_option", selectedOption: "Nobody" });
    expect(sc.prompt?.options).toEqual(["Bo", "Cy"]);
  });
});

describe("Sodoril Mask", () => {
  // Five cards, one more than the draw takes, so no reshuffle happens and the discarded hands can
  // still be found in the discard piles.
  const four = ["Punch", "Punch", "Kick", "Kick", "Vulnerability"];

  it("as the first card has every player discard the hand and take four", async () => {
    const sc = await played(V.sodorilMask, { hand: ["Kick"], deck: four, seats: [{}, { hand: ["Punch", "Punch"], deck: four }] });
    expect(sc.power).toBe(2);
    expect([sc.names("hand").length, sc.names("discardPile"), sc.names("hand", 1).length, sc.names("discardPile", 1)]).toEqual([4, ["Kick"], 4, ["Punch", "Punch"]]);
    expect(sc.log).toContain("Sodoril Mask: each player discards their hand and draws four cards.");
  });

  // In the second row the two discarded cards are drawn straight back, so the discard pile no
  // longer shows them; the turn's count must be 2 all the same.
  it.each([
    ["a deck to draw from", four],
    ["an empty deck, so the draw shuffles the hand back in", []],
  ])("counts the current player's discarded hand as discards with %s", async (_, deck) => {
    const sc = await played(V.sodorilMask, { hand: ["Kick", "Punch"], deck, seats: [{}, { deck: four }] });
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(2);
  });

  // Punch's 1 and the Mask's 2 make 3 Power. The Kick still in hand and the untouched deck show
  // that the discard and the draw were skipped.
  it("as the second card gives only +2 Power", async () => {
    const sc = await scenario({ hand: ["Punch", V.sodorilMask, "Kick"], deck: four }).play("Punch");
    await sc.playRules(V.sodorilMask);
    expect([sc.power, sc.names("hand"), sc.names("deck")]).toEqual([3, ["Kick"], four]);
  });
});

describe("Noraim Fenleingov", () => {
  // The columns are the costs from the front of the main deck, the discard pile, the destroyed
  // pile, what is left, and the log line. Gaining goes on after a cost of up to 4 and stops after
  // a higher one. That last card is kept at 5 but destroyed at 6 or 7, and the log still lists it
  // as gained.
  it.each([
    ["2, 3, 7", [2, 3, 7, 1], ["C2", "C3"], ["C7"], ["C1"], "Noraim Fenleingov: gained C2, C3, C7."],
    ["2, 5", [2, 5, 1], ["C2", "C5"], [], ["C1"], "Noraim Fenleingov: gained C2, C5."],
    ["4, 6 (a cost of 4 goes on)", [4, 6], ["C4"], ["C6"], [], "Noraim Fenleingov: gained C4, C6."],
    ["an empty main deck", [], [], [], [], "Noraim Fenleingov: gained nothing."],
  ])("on %s", async (_, costs, kept, destroyed, left, line) => {
    const sc = await played(V.noraim, { mainDeck: costs.map((cost) => costing(`C${cost}`, cost)) });
    expect([sc.names("discardPile"), destroyedNames(sc), mainNames(sc)]).toEqual([kept, destroyed, left]);
    expect(sc.log).toContain(line);
  });

  // At cost 1 no card would end the chain, so only the limit stops it: 50 of the 55 are gained and
  // 5 stay in the main deck.
  it("stops after fifty gains", async () => {
    const sc = await played(V.noraim, { mainDeck: Array.from({ length: 55 }, (_, n) => costing(`C${n}`, 1, { id: `c-${n}` })) });
    expect([sc.names("discardPile").length, sc.state.mainDeck.length]).toEqual([50, 5]);
  });
});

describe("answers the pack's prompts never offered", () => {
  // Each row gives a title, the scenario with its prompt open, and the answer to be refused. The
  // cards named do exist in the state: the Kick is in hand but not in play, and Dear costs 9
  // against 5 Power, so finding a card is not enough to accept it.
  itRefuses([
    ["Duplication: a card not offered", () => played(V.duplication, { played: ["Punch"], hand: ["Kick"] }), (sc) => ({ action: "confirm", selectedCards: [sc.card("Kick")] })],
    ["Duplication: one card twice", () => played(V.duplication, { played: ["Punch", "Kick"] }), (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch", "playedCards"), sc.card("Punch", "playedCards")] })],
    ["Shibom the Mystic: an option not offered", () => played(V.shibom, { deck: ["Punch"] }), () => ({ action: "select_option", selectedOption: "Banish it" })],
    ["Gatex Seba Mask: a player not offered", () => played(V.gatexSebaMask, { mode: "ffa3" }), () => ({ action: "select_option", selectedOption: "Zed" })],
    [
      "New York City: a card the prompt did not offer",
      () => scenario({ ongoing: [V.newYorkCity], power: 5, destroyed: [costing("Cheap", 3), costing("Dear", 9)] }).act((s) => gameActions.activateOngoingCard(s, s.players[0]!.ongoing[0])),
      (sc) => ({ action: "confirm", selectedCards: [sc.state.destroyedPile[1]] }),
    ],
  ]);
});

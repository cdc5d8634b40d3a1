/*
 * Checks the Super-Villain rules by playing short scenario games: a villain played from the hand,
 * its First Appearance Attack and, for some, its defeat. A test sets up the seats and piles,
 * drives the game with steps such as `takeAttacks`, `select` and `choose`, and then reads piles,
 * prompts, Power, flags and messages. In a player's deck list the last name is the top card. Some
 * tests replace `sc.state` between two steps to imitate a damaged save or a card that has moved,
 * so the order of steps matters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gameActions, PACK1_STARTING_VILLAIN, type CardRecord } from "../../../engine";
import { acknowledge, declareNext, defendWith, takeAttacks } from "../../../engine/testing/attackSteps";
import { Scenario, against, cardRecord, firstAppearance, scenario, type ScenarioSetup } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";

beforeEach(() => initEngine());

/** The current player defeats the active Super-Villain. */
async function defeat(name: string, setup: ScenarioSetup): Promise<Scenario> {
  // The fixed values follow the spread and so win over the same keys in `setup`. The 20 Power pays
  // for the villain, and the stack holds one more to follow it.
  const sc = scenario({ ...setup, superVillain: name, superVillainStack: ["Barnifath"], power: 20 });
  return sc.act((s) => gameActions.buyCard(s, s.activeSuperVillain!, "supervillain", -1));
}

describe("Briafaik's al Sheshoth", () => {
  // Both rows carry the same name but come from different records, so the rule has to hold for the
  // starter with its own id as well as for the base card.
  it.each([
    ["the base card", cardRecord("Briafaik's al Sheshoth")],
    ["the Impossible starter of room games", { ...PACK1_STARTING_VILLAIN, id: "isv-test" } as CardRecord],
  ])("%s goes to the bottom of its owner's deck at the end of the turn", async (_, villain) => {
    // The new hand takes five cards, so a deck of six leaves one over. The villain at index 0 is
    // then not drawn and can still be found there.
    const sc = scenario({ hand: [villain], deck: ["Punch", "Punch", "Punch", "Punch", "Punch", "Kick"], lineUp: ["Mamom", "Mamom", "Mamom", "Mamom", "Mamom"], mainDeck: ["Kick"] });
    await sc.play(villain.name);
    expect(sc.power).toBe(villain.power);
    await sc.endTurn();
    const owner = sc.player(0);
    expect(owner.deck[0]?.name).toBe(villain.name);
    // Looking in the other piles as well rules out a second copy left behind by the cleanup at the
    // end of the turn.
    expect([...owner.discardPile, ...owner.hand].some((c) => c.name === villain.name)).toBe(false);
    expect(sc.messages).toContain("Briafaik's al Sheshoth returns to the bottom of the deck.");
  });

  it("revealed from a foe's hand by Lousgermor goes back to that foe at the end of the turn, not under the player's deck", async () => {
    const sc = scenario({
      hand: ["Lousgermor"],
      deck: ["Punch", "Punch", "Punch", "Punch", "Punch"],
      lineUp: ["Mamom", "Mamom", "Mamom", "Mamom", "Mamom"],
      mainDeck: ["Kick"],
      seats: [{}, { hand: ["Briafaik's al Sheshoth"] }],
    });
    await sc.play("Lousgermor");
    expect(sc.messages).toContain(
      "Lousgermor: Bo reveals Briafaik's al Sheshoth. You play it now; it goes back to Bo's discard pile at the end of your turn.",
    );
    await sc.endTurn();
    // The new hand uses up all five Punch cards, so the empty deck shows that nothing was slipped
    // under it. Had the villain gone there, it would be the one card left.
    expect([sc.names("deck", 0), sc.names("discardPile", 1)]).toEqual([[], ["Briafaik's al Sheshoth"]]);
  });
});

describe("The Treitand-Jemolmo", () => {
  it("in 2v2 may destroy all six Line-Up cards, each slot refilled in place", async () => {
    const lineUp = ["Mamom", "Kick", "Mamom", "Kick", "Mamom", "Kick"];
    const sc = scenario({ mode: "2v2", hand: ["The Treitand-Jemolmo"], lineUp, mainDeck: ["Punch", "Punch", "Punch", "Punch", "Punch", "Punch"] });
    await sc.play("The Treitand-Jemolmo");
    expect(sc.prompt).toMatchObject({ sourcePile: "lineup", count: 6, minCount: 0 });
    await sc.select("Kick", "Kick", "Kick");
    // The Kicks stood at indices 1, 3 and 5, and a Punch appears at exactly those places. The
    // Mamoms keep their indices, which a refill by removing and appending would not give.
    expect(sc.lineUpNames).toEqual(["Mamom", "Punch", "Mamom", "Punch", "Mamom", "Punch"]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Kick", "Kick", "Kick"]);
  });

  it("destroys nothing when nothing is chosen", async () => {
    const sc = scenario({ hand: ["The Treitand-Jemolmo"], lineUp: ["Mamom"], mainDeck: ["Punch"] });
    await sc.play("The Treitand-Jemolmo");
    // Skipping is a legal answer since the prompt's minimum is 0.
    await sc.skip();
    expect(sc.lineUpNames[0]).toBe("Mamom");
    expect(sc.state.destroyedPile).toEqual([]);
  });

  it("makes each player add a costly hand card beyond the Line-Up's slots", async () => {
    // The Line-Up starts with its five slots full, so a card added by the Attack has to become a
    // sixth entry. Seat 1 holds just a Punch, which costs 0 and does not meet the minimum of 1.
    const sc = await firstAppearance("The Treitand-Jemolmo", { lineUp: ["Mamom", "Mamom", "Mamom", "Mamom", "Mamom"], seats: [{ hand: ["Kick", "Punch"] }, { hand: ["Punch"] }] });
    await takeAttacks(sc);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, filter: { cost: { min: 1 } } });
    await sc.select("Kick");
    await takeAttacks(sc);
    expect(sc.state.lineUp).toHaveLength(6);
    expect(sc.lineUpNames[5]).toBe("Kick");
    // Seat 1 has no card that qualifies, so its Attack passes without a prompt and the hand is
    // unchanged.
    expect(sc.names("hand", 1)).toEqual(["Punch"]);
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it("a Villain with an Ambush Attack added from a hand makes that Attack", async () => {
    const sc = await firstAppearance("The Treitand-Jemolmo", { seats: [{ hand: [cardRecord("w5:kovis"), "Punch"] }, { hand: ["Punch"] }] });
    await takeAttacks(sc);
    await sc.select("Kovis");
    expect(sc.lineUpNames.at(-1)).toBe("Kovis");
    // The position alone would also fit a plain append. The log line shows that the card's entry
    // into the Line-Up was handled and its Ambush Attack set off.
    expect(sc.state.log).toContain("Kovis enters the Line-Up: Ambush Attack!");
  });
});

describe("Barnifath", () => {
  it("puts a random hand card under each Super Hero; its defeat puts them back on top of the decks", async () => {
    // With one card in each hand the random pick has a single outcome, so the test can name the
    // cards.
    const sc = await firstAppearance("Barnifath", { seats: [{ hand: ["Kick"] }, { hand: ["Mamom"] }] });
    await takeAttacks(sc);
    expect(sc.names("cardsUnderCharacter", 0)).toEqual(["Kick"]);
    expect(sc.names("cardsUnderCharacter", 1)).toEqual(["Mamom"]);
    // The defeat runs in a second scenario seated with the players of the first, so it works on
    // the piles that the Attack really made.
    const defeated = await defeat("Barnifath", { state: { players: sc.state.players } });
    expect(defeated.names("deck", 0).at(-1)).toBe("Kick");
    expect(defeated.names("deck", 1).at(-1)).toBe("Mamom");
    expect(defeated.names("cardsUnderCharacter", 1)).toEqual([]);
    expect(defeated.messages).toContain("Cards under Super Heroes returned to their owners' decks!");
  });

  /** The seats of the scenario, each with its saved pile under the Super Hero replaced by `under`. */
  const damagedSeats = (setup: ScenarioSetup, under: unknown) =>
    scenario(setup).state.players.map((p) => p && { ...p, cardsUnderCharacter: under as CardRecord[] });
  // Each row gives a title, the damaged value, and the cards that can still be saved from it. A
  // text or a number holds none, while the list keeps its Punch and loses the null.
  const damagedPiles: [string, unknown, string[]][] = [
    ["a text", "Kick", []],
    ["a number", 5, []],
    ["a list holding null", [null, cardRecord("Punch")], ["Punch"]],
  ];

  it.each(damagedPiles)("in a saved game whose pile under the Super Hero is %s puts the hand card with the cards it holds", async (_, under, held) => {
    const players = damagedSeats({ seats: [{ hand: ["Kick"] }, { hand: ["Mamom"] }] }, under);
    const sc = await firstAppearance("Barnifath", { seats: [{}, {}], state: { players } });
    await takeAttacks(sc);
    // Saved cards come first and the new one is added after them: the third row gives Punch, Kick
    // for seat 0, and the first two give just Kick.
    expect([sc.names("cardsUnderCharacter", 0), sc.names("cardsUnderCharacter", 1)]).toEqual([[...held, "Kick"], [...held, "Mamom"]]);
  });

  it.each(damagedPiles)("defeated in a saved game whose pile under the Super Hero is %s puts back the cards it holds", async (_, under, held) => {
    const defeated = await defeat("Barnifath", { state: { players: damagedSeats({ seats: [{ deck: ["Punch"] }, {}] }, under) } });
    expect(defeated.names("deck", 0)).toEqual(["Punch", ...held]);
    // The pile is emptied when it gave cards back. A text or number gave none and is expected to
    // stay exactly as it was saved, so the rule must not rewrite it.
    expect(defeated.player(0).cardsUnderCharacter).toEqual(held.length > 0 ? [] : under);
  });
});

describe("Doursa Dousha's First Appearance Attack", () => {
  it("only discards a cost-0 top card", async () => {
    // The two seats cover both quiet cases: a Punch of cost 0 is discarded with no question, and a
    // seat without any card to reveal raises no prompt either.
    const sc = await firstAppearance("Doursa Dousha", { seats: [{ deck: ["Punch"] }, { deck: [] }] });
    await takeAttacks(sc);
    expect(sc.prompt).toBeNull();
    expect(sc.names("discardPile", 0)).toEqual(["Punch"]);
  });

  it.each([
    ["Destroy it", ["Mamom"], [], ["Kick"]],
    ["Discard your hand", ["Kick", "Mamom"], [], []],
  ])("lets the target choose for a costly card: %s", async (option, discard, hand, destroyed) => {
    // Kick goes from the deck to the discard pile before the question is asked. Discarding the
    // hand then adds Mamom after it, which gives Kick, Mamom; destroying takes Kick out again and
    // leaves the hand alone.
    const sc = await firstAppearance("Doursa Dousha", { seats: [{ deck: ["Kick"], hand: ["Mamom"] }, {}] });
    await takeAttacks(sc);
    expect(sc.prompt).toMatchObject({ type: "choose_option", options: ["Discard your hand", "Destroy it"] });
    await sc.choose(option);
    expect(sc.names("discardPile", 0)).toEqual(option === "Destroy it" ? [] : discard);
    expect(sc.names("hand", 0)).toEqual(option === "Destroy it" ? ["Mamom"] : hand);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(destroyed);
  });

  it.each([
    ["a deck to discard from", ["Punch"], []],
    ["an empty deck, so the reshuffle takes the discarded card from the discard pile", [], ["Punch"]],
  ])("counts the current player's discarded top card as a discard with %s", async (_, deck, discard) => {
    const sc = await firstAppearance("Doursa Dousha", { seats: [{ deck, discard }, {}] });
    await takeAttacks(sc);
    // In the second row Punch is shuffled from the discard pile into the deck and discarded again,
    // so the pile looks untouched. The counter of 1 is what shows that a discard took place.
    expect([sc.names("discardPile", 0), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Punch"], 1]);
  });

  it("destroys nothing once the card has left the discard pile", async () => {
    const sc = await firstAppearance("Doursa Dousha", { seats: [{ deck: ["Kick"] }, {}] });
    await takeAttacks(sc);
    const player = sc.player(0);
    // Moves the discarded Kick to the hand while the question is still open. The answer must look
    // for the card in the discard pile as it is now, and so destroys nothing.
    sc.state = { ...sc.state, players: [{ ...player, hand: player.discardPile, discardPile: [] }, sc.state.players[1]] };
    await sc.choose("Destroy it");
    expect(sc.state.destroyedPile).toEqual([]);
    expect(sc.names("hand", 0)).toEqual(["Kick"]);
  });
});

describe("Lousgermor", () => {
  it("deals the face-down cards back once every seat has answered, as many as each put down", async () => {
    const sc = await firstAppearance("Lousgermor", {
      mode: "ffa3",
      seats: [{ hand: ["Kick", "Kick", "Punch"] }, { hand: ["Super Speed", "Mamom"], deck: ["Punch", "Punch"] }, { hand: [] }],
    });
    await takeAttacks(sc);
    await sc.select("Kick", "Kick");
    expect(sc.names("hand", 0)).toEqual(["Punch"]);
    await declareNext(sc);
    await acknowledge(sc);
    await defendWith(sc, "Super Speed");
    // Seat 1 has defended, but the third seat has not been dealt with, so the cards put down so
    // far must still be held in the flag.
    expect(sc.state.turnFlags.lousgermorChoices).toBeDefined();
    await takeAttacks(sc);
    expect(sc.state.turnFlags.lousgermorChoices).toBeUndefined();
    // The two Kicks are the only cards put down, so the shuffle cannot change the result and the
    // order can be checked exactly.
    expect(sc.names("hand", 0)).toEqual(["Punch", "Kick", "Kick"]);
    // Seat 1 defended and put nothing down, so the deal owes it nothing. Its two Punch cards come
    // from its own deck, which held exactly those two.
    expect(sc.names("hand", 1)).toEqual(["Mamom", "Punch", "Punch"]);
    expect(sc.names("hand", 2)).toEqual([]);
    expect(sc.messages).toContain("Lousgermor shuffled the chosen cards and dealt them back!");
  });

  it("deals back only real cards when a saved seat's choice is no list of cards", async () => {
    const sc = await firstAppearance("Lousgermor", { seats: [{ hand: ["Kick", "Punch"] }, { hand: ["Mamom", "Punch"] }] });
    await takeAttacks(sc);
    await sc.select("Kick", "Punch");
    // Replaces the cards held for seat 0 with a text before the last seat answers. Nothing can be
    // dealt from it, and seat 0 has no count of cards to get back.
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, lousgermorChoices: { 0: "Kick" as unknown as [] } } };
    await takeAttacks(sc);
    await sc.select("Mamom", "Punch");
    expect(sc.state.turnFlags.lousgermorChoices).toBeUndefined();
    // The two cards of seat 1 come back in a shuffled order, so that hand is sorted before the
    // comparison. Seat 0 had put down its whole hand and stays empty.
    expect([sc.names("hand", 0), sc.names("hand", 1).sort()]).toEqual([[], ["Mamom", "Punch"]]);
  });

  it("a seat hit again before the deal, as by two revealed Ambush Attack! cards, takes back the cards it put down first", async () => {
    const villain = cardRecord("Lousgermor");
    // Builds a pending Attack on seat 1 by hand. The number makes each id different, so the second
    // hit is not mistaken for the first.
    const ambush = (n: number) => ({ id: `ambush-${villain.id}-1-${n}`, sourceCard: villain, targetPlayerIndex: 1, isFAA: true });
    const sc = scenario({ superVillain: villain, seats: [{ hand: ["Punch"] }, { hand: ["Kick", "Mamom", "Super Speed", "Vulnerability"] }], state: { pendingAttacks: [ambush(1)] } });
    await takeAttacks(sc);
    await sc.select("Kick", "Mamom");
    // The second Attack is put in after the first has been answered and before any deal, when the
    // flag already holds Kick and Mamom for this seat.
    sc.state = { ...sc.state, pendingAttacks: [ambush(2)] };
    await takeAttacks(sc);
    await sc.select("Super Speed", "Vulnerability");
    const held = sc.state.turnFlags.lousgermorChoices as Record<string, CardRecord[]>;
    // The second choice replaces the first instead of joining it, and the first pair is back in
    // the hand. All four cards are accounted for, two in each place.
    expect([held[1].map((c) => c.name), sc.names("hand", 1)]).toEqual([["Super Speed", "Vulnerability"], ["Kick", "Mamom"]]);
  });

  it("plays a revealed foe card that is not a Location; it goes home at the end of the turn", async () => {
    const sc = scenario({ hand: ["Lousgermor"], seats: [{}, { hand: ["Kick"] }] });
    await sc.play("Lousgermor");
    expect(sc.names("hand", 1)).toEqual([]);
    // The foe's card lies among the current player's played cards, after the card that revealed
    // it, and has left the foe's hand.
    expect(sc.names("playedCards", 0)).toEqual(["Lousgermor", "Kick"]);
    expect(sc.power).toBe(2);
  });
});

describe("Captain Quorol", () => {
  it("flips every Super Hero face down; its defeat turns them all face up", async () => {
    const hero = cardRecord("The Welon");
    const sc = await firstAppearance("Captain Quorol", { seats: [{ hero }, { hero }] });
    await takeAttacks(sc);
    expect(sc.state.players.map((p) => p?.isCharacterFaceDown)).toEqual([true, true]);
    // The face-down seats of the first scenario are carried into the second, so the defeat has
    // something to turn back.
    const defeated = await defeat("Captain Quorol", { state: { players: sc.state.players } });
    expect(defeated.state.players.map((p) => p?.isCharacterFaceDown)).toEqual([false, false]);
    expect(defeated.messages).toContain("Character abilities are restored!");
  });

  it("gives +2 and +1 per foe with a Hero in the discard pile", async () => {
    const sc = scenario({ mode: "ffa3", hand: ["Captain Quorol"], seats: [{}, { discard: ["Mamom"] }, { discard: ["Punch"] }] });
    await sc.play("Captain Quorol");
    // Mamom is a Hero and Punch is not, so one of the two foes counts: 2 + 1 = 3.
    expect(sc.power).toBe(3);
    expect(sc.messages).toEqual(["Captain Quorol: +2 Power!", "Captain Quorol: +1 bonus Power!"]);
  });
});

describe("Laltheve", () => {
  it.each([
    ["Reveal Villain keeps the hand whole", ["Theri", "Punch"], "Reveal Villain", ["Theri", "Punch"]],
    ["Discard 2 Cards with one card in hand discards that one", ["Theri"], "Discard 2 Cards", []],
  ])("First Appearance Attack: %s", async (_, hand, option, left) => {
    // Theri is the Villain of the first hand and the sole card of the second. One selection
    // therefore answers both the reveal and a discard that asks for two but can get only one.
    const sc = await firstAppearance("Laltheve", { seats: [{ hand }, {}] });
    await takeAttacks(sc);
    expect(sc.prompt?.options).toEqual(["Reveal Villain", "Discard 2 Cards"]);
    await sc.choose(option);
    // The follow-up prompt must still carry the id of the Attack that led to it, or the answer
    // could not be tied to that Attack.
    expect(sc.prompt?.customData?.attackId).toMatch(/^faa-sv-laltheve-0-/);
    await sc.select("Theri");
    expect(sc.names("hand", 0)).toEqual(left);
  });

  it("play: declining the destroy gives +3", async () => {
    const sc = scenario({ hand: ["Laltheve", "Punch", "Punch"] });
    await sc.play("Laltheve");
    await sc.choose("Gain +3 Power");
    expect(sc.power).toBe(3);
  });
});

describe("Siashiasnu", () => {
  it("play gains a Hero or Villain from the Line-Up", async () => {
    const sc = scenario({ hand: ["Siashiasnu"], lineUp: ["Kick", "Mamom"] });
    await sc.play("Siashiasnu");
    await sc.choose("Gain");
    // Kick is neither a Hero nor a Villain, so it is in the Line-Up but not among the cards
    // offered.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Mamom"]);
    await sc.select("Mamom");
    // The gained card leaves a null in its slot and Kick stays where it was, so the other indices
    // do not shift.
    expect(sc.lineUpNames.slice(0, 2)).toEqual(["Kick", null]);
    expect(sc.names("discardPile")).toEqual(["Mamom"]);
  });

  it("First Appearance Attack destroys a Hero, Super Power or Equipment", async () => {
    const sc = await firstAppearance("Siashiasnu", { seats: [{ discard: ["Kick"] }, { hand: ["Punch"] }] });
    await takeAttacks(sc);
    await sc.select("Kick");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Kick"]);
    await takeAttacks(sc);
    // Punch is none of the three kinds, so seat 1 gets a log line in place of a prompt.
    expect(sc.log).toContain("[ATTACK] Bo has no valid cards to destroy.");
  });
});

describe("The Manev", () => {
  it("asks each of three foes in turn; three draws for the player", async () => {
    const sc = scenario({ mode: "ffa4", hand: ["The Manev"], deck: ["Punch", "Punch", "Punch"] });
    await sc.play("The Manev");
    // The seats are asked in rising order, and each must answer before the next is asked. Each of
    // the three answers gives the player one card, which uses up the three in the deck.
    for (const seat of [1, 2, 3]) {
      expect(sc.prompt?.targetPlayerIndex).toBe(seat);
      await sc.choose("Let your opponent draw a card");
    }
    expect(sc.names("hand")).toEqual(["Punch", "Punch", "Punch"]);
    // Once the last foe has answered, the queue flag is removed altogether, not left behind as an
    // empty list.
    expect(sc.state.turnFlags.manevOpponentQueue).toBeUndefined();
  });

  it("a saved queue of foes that is no list of seats asks no one more, and the answer still counts", async () => {
    const sc = scenario({ mode: "ffa3", hand: ["The Manev"], deck: ["Punch"] });
    await sc.play("The Manev");
    // The queue is replaced by a bare number while seat 1 is being asked. Seat 2 is then not
    // asked, but the answer from seat 1 still draws the one Punch.
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, manevOpponentQueue: 2 as unknown as number[] } };
    await sc.choose("Let your opponent draw a card");
    expect([sc.names("hand"), sc.prompt]).toEqual([["Punch"], null]);
    expect(sc.state.turnFlags.manevOpponentQueue).toBeUndefined();
  });

  it("played twice at once asks every foe once for each play", async () => {
    const foe = { hand: ["Punch", "Punch"] };
    const sc = against("yg:stourrair-sasliv", [foe, foe], { deck: ["Kick", "Kick", "Kick", "Kick", "The Manev"] });
    await sc.playRules("yg:stourrair-sasliv");
    const asked: number[] = [];
    // The limit of 8 ends the loop if prompts kept coming, so a fault shows up as a failed
    // comparison and not as a test that hangs.
    for (; sc.prompt && asked.length < 8; await sc.choose("Let your opponent draw a card")) asked.push(sc.prompt.targetPlayerIndex);
    // Two plays with two foes make four questions. Sorting leaves their order open, while the four
    // Kicks drawn confirm that each answer counted once.
    expect(asked.sort()).toEqual([1, 1, 2, 2]);
    expect(sc.names("hand", 0)).toEqual(["Kick", "Kick", "Kick", "Kick"]);
  });

  it.each([
    ["discards the foe's only card", ["Kick"], ["Kick"], ["Bo discards a random card."]],
    ["leaves an empty hand as it is", [], [], []],
  ])("\"Discard a random card\" %s and draws nothing for the player", async (_, hand, discarded, messages) => {
    // The player's deck holds a Punch, so the empty hand checked below means that no card was
    // drawn, not that none was there to draw.
    const sc = scenario({ hand: ["The Manev"], deck: ["Punch"], seats: [{}, { hand }] });
    await sc.play("The Manev");
    await sc.choose("Discard a random card");
    expect(sc.names("discardPile", 1)).toEqual(discarded);
    expect(sc.names("hand", 1)).toEqual([]);
    expect(sc.names("hand")).toEqual([]);
    expect(sc.messages).toEqual(messages);
    expect(sc.prompt).toBeNull();
  });

  it("First Appearance Attack at seat 0 passes the card to the last seat, with a Weakness on top for a costly one", async () => {
    const sc = await firstAppearance("The Manev", { mode: "ffa3", seats: [{ hand: ["Kick"] }, {}, { deck: ["Punch"] }] });
    await takeAttacks(sc);
    await sc.select("Kick");
    expect(sc.names("discardPile", 2)).toEqual(["Kick"]);
    // The last entry is the top of the deck, so the Weakness lies over Punch and would be drawn
    // first.
    expect(sc.names("deck", 2)).toEqual(["Punch", "Weakness"]);
    // The passed card lies in the discard pile of seat 2, but its id is listed in this flag, which
    // marks it apart from cards that were discarded.
    expect(sc.state.turnFlags.notDiscardedIds).toContain(sc.player(2).discardPile[0].id);
    expect(sc.log).toContain("[RESOLVE] Ana passes Kick to Cy for Manev's FAA.");
  });
});

describe("Kavovir", () => {
  it("doubles all Power made this turn once", async () => {
    const sc = scenario({ hand: ["Kavovir", "Kavovir"], power: 3, turnFlags: { powerSpent: 4 } });
    await sc.play("Kavovir");
    // With 3 Power at hand and 4 spent, 7 was made this turn. Doubling adds those 7 to the 3 at
    // hand, giving 10, while the log speaks of the turn's total, 14.
    expect(sc.power).toBe(10);
    expect(sc.log).toContain("[EFFECT] Kavovir doubles your Power this turn: 7 -> 14 (+7).");
    expect(sc.messages).toContain("Kavovir: Power doubled (+7)!");
    await sc.play("Kavovir");
    // The second copy adds nothing, so the doubling is limited to once a turn, not once for each
    // card.
    expect(sc.power).toBe(10);
  });

  it("in a saved game whose Power spent this turn is a text, doubles the Power at hand as a number", async () => {
    const sc = scenario({ hand: ["Kavovir"], power: 3, turnFlags: { powerSpent: "4" as unknown as number } });
    await sc.play("Kavovir");
    // The saved text is left out of the sum, so the 3 at hand becomes 6. Added as it stands, 3 and
    // "4" would join into the text "34".
    expect(sc.power).toBe(6);
  });

  it("First Appearance Attack discards every hand card of cost 2 or less", async () => {
    const sc = await firstAppearance("Kavovir", { seats: [{ hand: ["Punch", "Kick", "Mamom"] }, {}] });
    await takeAttacks(sc);
    // Kick costs more than 2 and stays. The other two are discarded in the order in which they
    // stood in the hand.
    expect(sc.names("hand", 0)).toEqual(["Kick"]);
    expect(sc.names("discardPile", 0)).toEqual(["Punch", "Mamom"]);
  });
});

describe("Halaish Hasketh", () => {
  it("gives one Weakness per Villain in the Line-Up while the stack lasts", async () => {
    // Three Villains ask for three Weaknesses but the stack holds two, so the gain must stop at
    // two. The Hero in the Line-Up does not count.
    const sc = await firstAppearance("Halaish Hasketh", { weaknesses: 2, lineUp: ["Theri", "Theri", "Theri", "Mamom"] });
    await declareNext(sc);
    await acknowledge(sc);
    expect(sc.names("discardPile", 0)).toEqual(["Weakness", "Weakness"]);
    expect(sc.state.weaknessStack).toEqual([]);
  });
});

describe("Merbermeth", () => {
  // The columns are the title, the main deck, the Power gained, the hand afterwards and the
  // destroyed cards. The last row makes sure that an empty main deck passes without an error.
  it.each([
    ["a Hero on top is destroyed for +3", ["Mamom"], 3, [], ["Mamom"]],
    ["any other card goes to the hand", ["Kick"], 0, ["Kick"], []],
    ["an empty main deck does nothing", [], 0, [], []],
  ])("play: %s", async (_, mainDeck, power, hand, destroyed) => {
    const sc = scenario({ hand: ["Merbermeth"], mainDeck });
    await sc.play("Merbermeth");
    expect(sc.power).toBe(power);
    expect(sc.names("hand")).toEqual(hand);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(destroyed);
  });

  it("First Appearance Attack discards as many cards as Heroes in hand", async () => {
    const sc = await firstAppearance("Merbermeth", { seats: [{ hand: ["Mamom", "Punch", "Kick"] }, {}] });
    await takeAttacks(sc);
    // One Hero in the hand sets the count to 1. The Hero fixes how many cards go, not which, so
    // the test can discard Punch and keep Mamom.
    expect(sc.prompt).toMatchObject({ count: 1, minCount: 1, sourceCardName: "Merbermeth" });
    await sc.select("Punch");
    expect(sc.names("discardPile", 0)).toEqual(["Punch"]);
  });
});

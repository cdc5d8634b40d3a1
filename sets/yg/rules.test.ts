/*
 * Plays the pack's cards and First Appearance Attacks in scripted games and compares the resulting
 * piles, Power, prompts and log lines. A scenario sets up the seats; playRules or the faa helper
 * then runs one rule, and select, choose or skip answers its prompts in the order the rule asks
 * them. Where an attack leaves more hits or closing work after an answer, takeAttacks is called
 * again to carry on. Some tests write to sc.state between two steps, to put in a damaged saved
 * flag or a later attack. Player decks are listed bottom first, so the last card given is the top
 * one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { drainChoiceQueue, gainWeaknessesNoted, updatePlayerInState, type CardRecord } from "../../engine";
import { defendWith, pendingAttack, underDefence, takeAttacks } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { cardRecord, firstAppearance, scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { triggerGameOver } from "../../engine/score";
import { initEngine } from "../load";
import { meslukandOffer } from "./rules";
import { TELLER, TOLD, TOLD_DECK } from "../testing/tellingPlay";

// Runs before each test, so no test depends on an earlier one having set the engine up.
beforeEach(() => initEngine());

/**
 * The given fields are spread last and override the default cost of 2. Tests rely on that default:
 * a plain card is under The Welon's limit of 3 and also stops Doursa Grolriath's discarding.
 * Prompts are answered by the name "Card x", while piles are mostly compared by the id "x".
 */
const c = (id: string, fields: Partial<CardRecord> = {}) => card(`Card ${id}`, { id, cost: 2, ...fields });
const ids = (cards: readonly CardRecord[] | undefined) => (cards ?? []).map((x) => x.id);
/**
 * Serves two purposes: a card a seat can really defend with, and one whose text counts as a
 * Defense card for Berven Woman.
 */
const shield = (id: string) => c(id, { type: "Super Power", defense: true, text: "Defense: You may discard this card to avoid an Attack." });

/**
 * Brings the villain out and then runs its attack against the seats. The seats in defenders answer
 * with a Defense; with the default empty list nobody defends.
 */
const faa = async (rules: string, setup: ScenarioSetup, defenders: number[] = []) => takeAttacks(await firstAppearance(rules, setup), defenders);

describe("Stourrair Sasliv", () => {
  it("with an empty deck and discard pile gives two Power only", async () => {
    const sc = await scenario({ hand: ["yg:stourrair-sasliv"] }).playRules("yg:stourrair-sasliv");
    expect([sc.power, sc.names("playedCards"), sc.prompt]).toEqual([2, ["Stourrair Sasliv"], null]);
  });

  // The villain gives 2 and the deck card gives its 2 at both plays, so 6 in total, yet the card
  // must be listed once among the played cards.
  it("the card played twice stays once in play and gives its Power twice", async () => {
    const sc = await scenario({ hand: ["yg:stourrair-sasliv"], deck: [c("p", { power: 2, text: "+2 Power" })] }).playRules("yg:stourrair-sasliv");
    expect([sc.power, sc.names("playedCards")]).toEqual([2 + 2 * 2, ["Stourrair Sasliv", "Card p"]]);
  });

  // Filtering on the told message and expecting it twice catches a second play whose messages
  // replace those of the first, or get lost.
  it("passes on what the card says at each of its two plays", async () => {
    const sc = await scenario({ hand: ["yg:stourrair-sasliv"], deck: [...TOLD_DECK, TELLER] }).playRules("yg:stourrair-sasliv");
    expect(sc.messages.filter((m) => m === TOLD)).toEqual([TOLD, TOLD]);
  });

  // Each play takes the next deck card out of every pile until its prompt is answered.
  it.each<[string, string, "hand" | "discardPile"]>([
    ["Homicidal Maniac", "Draw It", "hand"],
    ["Larrar Ranak", "Discard It", "discardPile"],
    ["Madame Lenmer", "Discard It", "discardPile"],
    ["Brobav Bunmor Mace", "Discard It", "discardPile"],
  ])("%s played twice holds both cards it takes until its prompts are answered", async (name, option, pile) => {
    // The named card is last in the deck, so it is on top and is the one played twice. Its two
    // plays then take b and a from below it.
    const sc = await scenario({ hand: ["yg:stourrair-sasliv"], deck: [c("a", { type: "Villain" }), c("b", { type: "Villain" }), name] }).playRules("yg:stourrair-sasliv");
    // The bound of six answers makes a prompt that keeps coming back fail the check below instead
    // of hanging the test. A prompt without the wanted option gets its first option.
    for (let answers = 0; sc.prompt && answers < 6; answers += 1) {
      const options = sc.prompt.options ?? [];
      await sc.choose(options.includes(option) ? option : options[0]);
    }
    // An empty deck together with both ids in the expected pile shows that neither card was lost
    // or doubled between the prompts. The ids are sorted because their order is not under test.
    expect([sc.prompt, ids(sc.player().deck), ids(sc.player()[pile]).sort()]).toEqual([null, [], ["a", "b"]]);
  });
});

describe("Steinain Dremireix", () => {
  it.each<[string, CardRecord[]]>([
    ["one main-deck card is played and destroyed", [c("m", { power: 1, text: "+1 Power" })]],
    ["a card that moved to the ongoing area is destroyed too", [c("o", { ongoing: true, text: "Ongoing: nothing." }), c("m")]],
  ])("%s", async (_, mainDeck) => {
    // The first case has one card in the main deck, fewer than the two the rule asks for. In the
    // second, card o ends in the ongoing area and m among the played cards, so both places must be
    // searched.
    const sc = await scenario({ hand: ["yg:steinain-dremireix"], mainDeck }).playRules("yg:steinain-dremireix");
    expect(ids(sc.state.destroyedPile).sort()).toEqual(ids(mainDeck).sort());
    expect([sc.names("playedCards"), sc.player().ongoing, sc.state.mainDeck]).toEqual([["Steinain Dremireix"], [], []]);
  });

  // Two different Houlminds are already in play, so the first main-deck card is the third and
  // wins. The rule then has to leave the board as it is, without destroying what it played.
  it("destroys nothing once a main-deck card it plays has won the game", async () => {
    const sc = await scenario({
      hand: ["yg:steinain-dremireix"],
      played: ["Vodak Sheinlou (Errata)", "Power Houlmind", "Kinshul Dremireix Power Houlmind"],
      mainDeck: ["Lalnor Dremireix Power Houlmind", c("m")],
    }).playRules("yg:steinain-dremireix");
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    expect(sc.names("playedCards")).toContain("Lalnor Dremireix Power Houlmind");
    expect(sc.state.destroyedPile).toEqual([]);
  });

  it("passes on what a main-deck card it plays says", async () => {
    const sc = await scenario({ hand: ["yg:steinain-dremireix"], deck: TOLD_DECK, mainDeck: [TELLER, c("m")] }).playRules("yg:steinain-dremireix");
    expect(sc.messages).toContain(TOLD);
  });

  // The discarded costs are 4, 2 and 4 for seats 0, 1 and 2, and seat 3 has no entry. The top cost
  // is 4, and turn order from seat 1 is 1, 2, 3, 0, so seat 2 is asked before seat 0. Seat 2
  // declines, which must not end the offer for seat 0.
  it("every seat tied for the highest discarded cost gets the offer, in turn order; one who discarded nothing takes no part", async () => {
    const seats = [{ hand: [c("a", { cost: 4 })] }, { hand: [c("b", { cost: 2 })] }, { hand: [c("z", { cost: 4 })] }, {}];
    const sc = await faa("yg:steinain-dremireix", { mode: "ffa4", current: 1, seats });
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 2, sourceCardName: "yg:steinain-dremireix", skipText: "No" });
    await sc.skip();
    expect(sc.prompt?.targetPlayerIndex).toBe(0);
    await sc.select("Card a");
    expect([sc.prompt, ids(sc.state.destroyedPile)]).toEqual([null, ["a"]]);
  });
});

describe("Jouvoullon", () => {
  const deck = (seat: string) => [c(`${seat}1`), c(`${seat}2`)];

  // Both decks hold exactly the two cards to pass, so the first prompt is already the receiving
  // one. Seat 0 takes b1 and b2 goes on to seat 1; seat 1 takes a2 and a1 goes on to seat 0. That
  // order gives the pile orders checked below.
  it("in two seats each passes to the other and keeps one; the other goes back to the passer's discard pile", async () => {
    const sc = await faa("yg:jouvoullon", { seats: [{ deck: deck("a") }, { deck: deck("b") }] });
    expect([sc.prompt?.targetPlayerIndex, ids(sc.prompt?.selectableCards ?? []).sort()]).toEqual([0, ["b1", "b2"]]);
    await sc.select("Card b1");
    await sc.select("Card a2");
    expect(sc.names("discardPile", 0)).toEqual(["Card b1", "Card a1"]);
    expect(sc.names("discardPile", 1)).toEqual(["Card b2", "Card a2"]);
    expect([sc.player(0).deck, sc.player(1).deck, sc.prompt]).toEqual([[], [], null]);
  });

  // The mask travels from seat 0 to seat 1 and, not being chosen, on to seat 0's discard pile. It
  // lands there without counting as discarded, so both seats stay at 0 VP.
  it("the card passed on is no discard of its receiver: a Doursa Mask passed on gives no VP", async () => {
    const sc = await faa("yg:jouvoullon", { seats: [{ deck: [c("a1", { name: "Doursa Mask", rules: "w3:doursa-mask" }), c("a2")] }, { deck: deck("b") }] });
    await sc.select("Card b1");
    await sc.select("Card a2");
    expect([sc.names("discardPile", 0), sc.state.players.map((p) => p?.vpTokens ?? 0)]).toEqual([["Card b1", "Doursa Mask"], [0, 0]]);
  });

  // Seat 1's entry is replaced by the number 5 while seat 0 is still choosing. Seat 0's choice
  // must go through, and seat 1's turn to choose must then be passed over without a prompt.
  it("a saved turn whose cards received by a seat are not a list of cards lets that seat take no part", async () => {
    const sc = await faa("yg:jouvoullon", { seats: [{ deck: deck("a") }, { deck: deck("b") }] });
    const received = sc.state.turnFlags.g9JouRecv as Record<string, unknown>;
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, g9JouRecv: { ...received, 1: 5 } } };
    await sc.select("Card b1");
    expect([sc.names("discardPile", 0), sc.names("discardPile", 1), sc.prompt]).toEqual([["Card b1"], ["Card b2"], null]);
  });

  // Neither 5 nor "x" is a list of cards, so the sweep at the end of the turn must find nothing in
  // them. Checking for a string id shows that no such value was put into a discard pile as if it
  // were a card.
  it("a saved turn whose passed cards are not lists of cards holds none of them at the turn's end", async () => {
    const sc = scenario({ hand: ["yg:jouvoullon"], deck: Array.from({ length: 6 }, (_, n) => c(`d${n}`)), mainDeck: Array.from({ length: 6 }, (_, n) => c(`m${n}`)), turnFlags: { g9Jou: { 0: 5 }, g9JouRecv: { 1: "x" } } });
    await sc.endTurn();
    expect([...sc.player(0).discardPile, ...sc.player(1).discardPile].every((card) => typeof card?.id === "string")).toBe(true);
  });

  // The first hit offers b6, b5 and b4, the second b4, b3 and b2. Seat 0 must then see all four
  // passed cards in one prompt; it takes b6, and the other three go left, which with two seats is
  // back to seat 1.
  it("a player hit by two at once, as two revealed Ambush Attack! cards do, passes all four cards", async () => {
    const villain = cardRecord("yg:jouvoullon");
    const pendingAttacks = [1, 2].map((n) => pendingAttack(villain, 1, { id: `ambush-twice-${n}`, isFAA: true }));
    const sc = await takeAttacks(scenario({ superVillain: villain, seats: [{}, { deck: ["b1", "b2", "b3", "b4", "b5", "b6"].map((id) => c(id)) }], state: { pendingAttacks } }));
    await sc.select("Card b6", "Card b5");
    await takeAttacks(sc);
    await sc.select("Card b4", "Card b3");
    await takeAttacks(sc);
    expect(ids(sc.prompt?.selectableCards).sort()).toEqual(["b3", "b4", "b5", "b6"]);
    await sc.select("Card b6");
    expect([sc.names("discardPile", 0), sc.names("discardPile", 1).sort(), ids(sc.player(1).deck), sc.prompt]).toEqual([["Card b6"], ["Card b3", "Card b4", "Card b5"], ["b1", "b2"], null]);
  });

  // The first round of passing is finished before another attack on seat 1 is added by hand, with
  // a fresh deck so that the cards passed this time can be told apart by their c ids. Those cards
  // sit in the turn's flags when the turn ends and must come home to seat 1.
  it("a later hit in the turn after the receiving, as a revealed Ambush Attack! makes, leaves the cards it took with their owner at the end of the turn", async () => {
    const sc = await faa("yg:jouvoullon", { seats: [{ deck: deck("a") }, { deck: deck("b") }], lineUp: ["Punch", "Punch", "Punch", "Punch", "Punch"], mainDeck: ["Kick", "Kick", "Kick"] });
    await sc.select("Card b1");
    await sc.select("Card a2");
    sc.state = { ...sc.state, pendingAttacks: [pendingAttack(sc.state.activeSuperVillain!, 1, { id: "ambush-later", isFAA: true })] };
    sc.state = { ...sc.state, players: sc.state.players.map((p, seat) => (seat === 1 && p ? { ...p, deck: deck("c") } : p)) };
    await takeAttacks(sc);
    await sc.select("Card c1", "Card c2");
    await takeAttacks(sc);
    await sc.endTurn();
    expect(ids(sc.player(1).discardPile).filter((id) => id.startsWith("c")).sort()).toEqual(["c1", "c2"]);
  });

  // With three seats, seat 0 has been passed seat 2's cards, seat 1 those of seat 0 and seat 2
  // those of seat 1. None has been taken when the game ends, so each pair must go back one seat to
  // the right.
  it("a game that ends before the seats have taken what they were passed sends each pass back to its passer, not all to the current player", async () => {
    const sc = await faa("yg:jouvoullon", { mode: "ffa3", seats: [{ deck: deck("a") }, { deck: deck("b") }, { deck: deck("c") }] });
    expect([sc.prompt?.targetPlayerIndex, ids(sc.prompt?.selectableCards).sort()]).toEqual([0, ["c1", "c2"]]);
    await sc.act((s) => triggerGameOver(s, "Ana left the game."));
    expect([0, 1, 2].map((seat) => ids(sc.player(seat).discardPile).sort())).toEqual([["a1", "a2"], ["b1", "b2"], ["c1", "c2"]]);
  });

  // The Defense protects seat 1's deck, so b1 and b2 stay. Seat 0 was hit and passed a1 and a2,
  // and avoiding the attack does not excuse seat 1 from receiving them.
  it("a player who avoids it passes nothing but still receives", async () => {
    const sc = await faa("yg:jouvoullon", { seats: [{ deck: deck("a") }, { deck: deck("b"), hand: [shield("def")] }] }, [1]);
    expect(sc.prompt?.targetPlayerIndex).toBe(1);
    await sc.select("Card a1");
    expect([ids(sc.player(1).deck), sc.names("discardPile", 1), sc.names("discardPile", 0), sc.prompt]).toEqual([["b1", "b2"], ["Card def", "Card a1"], ["Card a2"], null]);
  });
});

describe("The Welon", () => {
  // Costs 3, 4 and 5 all qualify, so each hit asks. The second pass must be added to the first in
  // the flag; if it replaced it, b1 would vanish from the game.
  it("a player hit by two at once, as two revealed Ambush Attack! cards do, passes both cards", async () => {
    const villain = cardRecord("yg:the-welon");
    const pendingAttacks = [1, 2].map((n) => pendingAttack(villain, 1, { id: `ambush-twice-${n}`, isFAA: true }));
    const sc = await takeAttacks(scenario({ superVillain: villain, seats: [{}, { hand: [c("b1", { cost: 3 }), c("b2", { cost: 4 }), c("b3", { cost: 5 })] }], state: { pendingAttacks } }));
    await sc.select("Card b1");
    await takeAttacks(sc);
    await sc.select("Card b2");
    await takeAttacks(sc);
    expect([ids(sc.player(0).hand), ids(sc.player(1).hand), sc.prompt]).toEqual([["b1", "b2"], ["b3"], null]);
  });

  // The first round swaps a1 and b1, leaving seat 1 with b2, b3 and a1. The later hit then takes
  // b2 out of the hand with no handing on to follow, so at the end of the turn it goes to seat 1's
  // own discard pile and not to seat 0.
  it("a later hit in the turn after the passing, as a revealed Ambush Attack! makes, leaves the card it took with its owner at the end of the turn", async () => {
    const seats = [{ hand: [c("a1", { cost: 3 })] }, { hand: [c("b1", { cost: 3 }), c("b2", { cost: 4 }), c("b3", { cost: 5 })] }];
    const sc = await faa("yg:the-welon", { seats, lineUp: ["Punch", "Punch", "Punch", "Punch", "Punch"], mainDeck: ["Kick", "Kick", "Kick"] });
    await sc.select("Card b1");
    await takeAttacks(sc);
    sc.state = { ...sc.state, pendingAttacks: [pendingAttack(sc.state.activeSuperVillain!, 1, { id: "ambush-later", isFAA: true })] };
    await takeAttacks(sc);
    await sc.select("Card b2");
    await takeAttacks(sc);
    await sc.endTurn();
    expect([ids(sc.player(1).hand).sort(), ids(sc.player(1).discardPile)]).toEqual([["a1", "b3"], ["b2"]]);
  });

  // Seat 2 holds just a card of cost 2, so it gains Weaknesses and writes no pass that would
  // replace the planted 5. The two real passes, from seats 0 and 1, still go through, hence two
  // log lines.
  it("a saved turn whose card passed by a seat is not a card has that seat pass nothing", async () => {
    const sc = await faa("yg:the-welon", { mode: "ffa3", seats: [{ hand: [c("a1", { cost: 3 }), c("a2", { cost: 4 })] }, { hand: [c("b", { cost: 3 })] }, { hand: [c("cheap")] }] });
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, g9WelonPass: { 2: 5 } } };
    await sc.select("Card a1");
    await takeAttacks(sc);
    expect([ids(sc.player(0).hand), ids(sc.player(1).hand), ids(sc.player(2).hand)]).toEqual([["a2"], ["a1"], ["cheap", "b"]]);
    expect(sc.log.filter((line) => line.startsWith("The Welon:") && line.includes("passes"))).toHaveLength(2);
  });
});

describe("First Appearance Attacks that need no choice", () => {
  it("The Welon: a player with no card of cost 3 or more gains two Weaknesses and passes nothing", async () => {
    const sc = await faa("yg:the-welon", { seats: [{ hand: [c("cheap")] }, { hand: [c("dear", { cost: 4 })] }] });
    expect(sc.names("discardPile", 0)).toEqual(["Weakness", "Weakness"]);
    expect([ids(sc.player(0).hand), ids(sc.player(1).hand)]).toEqual([["cheap", "dear"], []]);
  });

  // Cards come off the end of the list. In the first case d1, d2 and low are moved, three cards,
  // which brings a Weakness; in the second d1 and low are moved, and two do not.
  it.each<[string, CardRecord[], string[], boolean]>([
    ["stops at a card of cost 3 or less", [c("low", { cost: 1 }), c("d2", { cost: 5 }), c("d1", { cost: 4 })], ["d1", "d2", "low"], true],
    ["two moved give no Weakness", [c("keep"), c("low", { cost: 3 }), c("d1", { cost: 4 })], ["d1", "low"], false],
  ])("Doursa Grolriath %s", async (_, deck, moved, weakness) => {
    const sc = await faa("yg:doursa-grolriath", { seats: [{ deck }, {}] });
    expect(ids(sc.player(0).discardPile).filter((id) => !id.startsWith("weakness"))).toEqual(moved);
    expect(sc.names("discardPile", 0).includes("Weakness")).toBe(weakness);
  });

  // The hand card is a Villain in both cases, so the one thing that differs is whether the discard
  // pile holds a Hero.
  it.each<[string, CardRecord[], string]>([
    ["a Hero in the discard pile gives a Weakness", [c("h")], "Nenur: Ana gains 1 Weakness."],
    ["no Hero: a random hand card is discarded", [c("v", { type: "Villain" })], "Nenur: Ana discards Card x at random."],
  ])("Nenur: %s", async (_, discard, line) => {
    const sc = await faa("yg:nenur", { seats: [{ discard, hand: [c("x", { type: "Villain" })] }, {}] });
    expect(sc.log).toContain(line);
  });
});

describe("Wusdeix and Teirervel", () => {
  it("Wusdeix with a one-card deck puts it into the hand without a prompt", async () => {
    const sc = await scenario({ hand: ["yg:wusdeix"], deck: [c("only")] }).playRules("yg:wusdeix");
    expect([ids(sc.player().hand), sc.player().deck, sc.prompt, sc.power]).toEqual([["only"], [], null, 3]);
  });

  // The ordering prompts fill the deck from the top down: a is picked first and ends on top, d
  // comes below it, and c, the last one left, needs no prompt.
  it("Wusdeix draws the picked card, then the human orders the other three", async () => {
    const sc = await scenario({ hand: ["yg:wusdeix"], deck: [c("a"), c("b"), c("c"), c("d")] }).playRules("yg:wusdeix");
    await sc.select("Card b");
    await sc.select("Card a");
    await sc.select("Card d");
    expect([ids(sc.player().hand), ids(sc.player().deck), sc.prompt]).toEqual([["b"], ["c", "d", "a"], null]);
  });

  // Skipping the discard must still lead to the ordering step. Picking a puts it on top of b, the
  // reverse of how the two lay before.
  it("Teirervel: \"Keep them\" keeps both for one ordering choice", async () => {
    const sc = await scenario({ hand: ["yg:teirervel"], deck: [c("a"), c("b")] }).playRules("yg:teirervel");
    expect(sc.prompt).toMatchObject({ skipText: "Keep them", count: 2, minCount: 0 });
    await sc.skip();
    await sc.select("Card a");
    expect([ids(sc.player().deck), sc.player().discardPile, sc.prompt]).toEqual([["b", "a"], [], null]);
  });

  // The top two cards are weak and b. An AI seat is offered weak alone, and with a single card
  // left to put back there is no ordering prompt.
  it("Teirervel: an AI player discards only a poor card and puts the rest back", async () => {
    const deck = [c("a"), c("weak", { name: "Weakness", type: "Weakness", cost: 0 }), c("b")];
    const sc = await scenario({ seats: [{ isAI: true, hand: ["yg:teirervel"], deck }, {}] }).playRules("yg:teirervel");
    expect(sc.prompt?.selectableCards?.map((x) => x.id)).toEqual(["weak"]);
    await sc.select("Weakness");
    expect([ids(sc.player().deck), ids(sc.player().discardPile)]).toEqual([["a", "b"], ["weak"]]);
  });
});

describe("Meslukand", () => {
  const played = async () => scenario({ hand: ["yg:meslukand"], lineUp: [c("l", { cost: 1 })], power: 1, weaknesses: 3 }).playRules("yg:meslukand");

  it("offers a gained card for the top of the deck", async () => {
    const sc = await (await played()).buy("Card l");
    expect(sc.prompt).toMatchObject({ type: "choose_option", options: ["Top of my deck", "Keep it"], customData: { kind: "v-meslukand", aiPick: "Top of my deck" } });
    await sc.choose("Top of my deck");
    expect([sc.names("deck"), sc.player().discardPile]).toEqual([["Card l"], []]);
    expect(sc.log).toContain("Meslukand: Card l goes on top of the deck.");
  });

  // The queue is checked along with the open prompt, since an offer could also be waiting there
  // unseen.
  it("never offers a gained Weakness", async () => {
    const sc = await played();
    await sc.act((s) => gainWeaknessesNoted(s, 0, 1, "Test"));
    expect([sc.prompt, sc.state.turnFlags.choiceQueue ?? []]).toEqual([null, []]);
  });

  // The bought card is removed from the discard pile while its offer is open. The answer must then
  // find nothing to move and must not put a copy on the deck.
  it("a stale offer changes nothing", async () => {
    const sc = await (await played()).buy("Card l");
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, discardPile: [] } : p)) };
    await sc.choose("Top of my deck");
    expect([sc.player().deck, sc.prompt]).toEqual([[], null]);
  });

  // An unrelated prompt is open, so the offer has to queue. The gained card is then moved into the
  // deck, and draining the queue must drop the offer instead of asking it.
  it("drops its offer waiting behind another prompt once the gained card left the discard pile (a reveal that shuffled it into the deck)", async () => {
    const sc = await played();
    const gained = c("g");
    const open = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    const asked = meslukandOffer(updatePlayerInState({ ...sc.state, selectionPrompt: open }, 0, { discardPile: [gained] }), 0, gained);
    expect(asked.turnFlags.choiceQueue?.map((p) => p.customData?.kind)).toEqual(["v-meslukand"]);
    const shuffled = updatePlayerInState(asked, 0, { discardPile: [], deck: [gained] });
    expect(drainChoiceQueue({ ...shuffled, selectionPrompt: null }).selectionPrompt).toBeNull();
  });
});

describe("Berven Woman", () => {
  // The card must end in the hand and not in the discard pile, where a used Defense card would
  // otherwise remain.
  it("used as a Defense goes back to the hand and can defend again", async () => {
    const berven = { ...cardRecord("yg:berven-woman"), id: "berven-1" };
    const sc = underDefence({ seats: [{}, { hand: [berven] }] });
    await defendWith(sc, "Berven Woman");
    expect([sc.names("hand", 1), sc.player(1).discardPile]).toEqual([["Berven Woman"], []]);
    expect(sc.log).toContain("Bo reveals Berven Woman to avoid the Attack.");
  });

  // The attack card lies in the hand and the Defense card in the discard pile, so both piles have
  // to be searched; the plain card must not be offered.
  it("its First Appearance Attack offers Attack and Defense cards of the hand and discard pile", async () => {
    const sc = await faa("yg:berven-woman", { seats: [{ hand: [c("atk", { attack: true, text: "Attack: x" }), c("plain")], discard: [shield("def")] }, {}] });
    expect(sc.prompt?.selectableCards?.map((x) => x.id)).toEqual(["atk", "def"]);
  });
});

/*
 * Plays the set's Super-Villains through the engine's own flow and reads the result as card names
 * in zones, log lines and the open prompt. First Appearance Attacks are watched on seat 1, Bo, and
 * cards played from hand mostly on seat 0, Ana. A defended Attack is stepped through in a fixed
 * order: declared, acknowledged, then answered with a Defense card. Effects that need a choice
 * stop at a prompt, which a case answers properly, closes, or resolves with a stale answer to
 * reach the fallback.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { drainChoiceQueue, drawQuiet, updatePlayerInState, type CardRecord } from "../../engine";
import { acknowledge, declareNext, defendWith, takeAttacks, underDefence } from "../../engine/testing/attackSteps";
import { closeOpenPrompt } from "../../engine/heldCards";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { cardRecord, firstAppearance, resolveUnchecked, scenario, type Scenario, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { DEIDO, LIANGELIAL, NARSOM, NENEN, QUEVEILBAL, RABOK, SESTEX, SONMENGIN, sonmenginHeldCards, ZOLO } from "./index";

beforeAll(() => initEngine());

/**
 * The id is built from the name, so two cards of the same name share an id unless the caller
 * overrides it; `fields` is spread last and can do so.
 */
const plain = (name: string, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase().replace(/ /g, "-"), cost: 2, ...fields });
const typed = (name: string, type: string, cost = 2) => plain(name, { type, cost });
/**
 * The number keeps each shield's name and id distinct, so a case can say which one it spends and
 * see which are left.
 */
const shield = (n: number) => plain(`Shield ${n}`, { type: "Equipment", defense: true, text: "Defense: You may discard this card to avoid an Attack." });
const under = (sc: Scenario, seat = 0) => sc.names("cardsUnderCharacter", seat);

/**
 * The Super-Villain's First Appearance Attack, watched on seat 1: seat 0, attacked first, holds
 * nothing it could touch and takes a main-deck card of the same type ahead of seat 1's.
 */
async function faaOnFoe(villain: string, foe: SeatSetup, mainDeck: CardRecord[] = []): Promise<Scenario> {
  // The main deck is listed top first. A deck of [Top] becomes [First, Top]: seat 0 reveals First,
  // and seat 1 then reveals Top. The copy keeps the type, so both seats meet the same branch, and
  // its new id and name keep it apart from the card under test.
  const first = mainDeck.map((c) => ({ ...c, id: `${c.id}-first`, name: "First" }));
  const sc = await firstAppearance(villain, { mainDeck: [...first, ...mainDeck], seats: [{}, foe] });
  return takeAttacks(sc);
}

describe("revealing the main deck's top card: Brother Deido, Rabok Keirvil, Queveilbal Fizem, Liangelial", () => {
  it("Brother Deido with an empty main deck does nothing", async () => {
    // Big costs 5 and would be discarded if the Attack went on without a revealed card.
    const sc = await faaOnFoe(DEIDO, { hand: [plain("Big", { cost: 5 })] });
    expect([under(sc, 1), sc.names("hand", 1)]).toEqual([[], ["Big"]]);
  });

  it.each<[string, string, string[]]>([
    ["a Super Power: the card goes under, nobody discards", "Super Power", ["Big", "Small"]],
    ["anything else: cards of cost 4 or more are discarded", "Hero", ["Small"]],
  ])("Brother Deido revealing %s", async (_, type, hand) => {
    // Costs 4 and 3 lie on either side of the limit, so the discard branch must take Big and leave
    // Small.
    const sc = await faaOnFoe(DEIDO, { hand: [plain("Big", { cost: 4 }), plain("Small", { cost: 3 })] }, [typed("Top", type)]);
    // Top goes under the Super Hero in both rows; only the effect on the hand depends on its type.
    expect([under(sc, 1), sc.names("hand", 1)]).toEqual([["Top"], hand]);
    expect(sc.log).toContain("Brother Deido: Bo reveals Top from the main deck.");
  });

  it.each<[string, string, number]>([
    ["a Hero keeps the hand", "Hero", 1],
    ["a Villain costs a random card", "Villain", 0],
  ])("Rabok Keirvil revealing %s", async (_, type, left) => {
    // With a single card in hand the random pick can only be Only, which lets the log line be
    // checked word for word.
    const sc = await faaOnFoe(RABOK, { hand: [plain("Only")] }, [typed("Top", type)]);
    expect(sc.names("hand", 1)).toHaveLength(left);
    if (left === 0) expect(sc.log).toContain("Rabok Keirvil: Bo discards Only at random.");
  });

  it("Queveilbal Fizem revealing a non-Equipment gives a Weakness, then asks for a discard", async () => {
    // Two cards in hand leave something to choose, so the Attack halts at a prompt with the
    // Weakness already in the discard pile.
    const sc = await faaOnFoe(QUEVEILBAL, { hand: [plain("A"), plain("B")] }, [typed("Top", "Hero")]);
    expect(sc.names("discardPile", 1)).toEqual(["Weakness"]);
    await sc.select("B");
    expect(sc.names("discardPile", 1)).toEqual(["Weakness", "B"]);
  });

  it("Queveilbal Fizem as a Defense is only revealed: back in the hand", async () => {
    const sc = await defendWith(underDefence({ seats: [{}, { hand: [QUEVEILBAL] }] }), "Queveilbal Fizem");
    // Unlike the shields used elsewhere, this Defense does not go to the discard pile when used,
    // so it can be held for another Attack.
    expect([sc.names("hand", 1), sc.names("discardPile", 1)]).toEqual([["Queveilbal Fizem"], []]);
  });

  it("Liangelial revealing a non-Villain destroys the one cheap card at once, or asks among several names", async () => {
    // Dear costs 4 and is not a candidate, which leaves Cheap as the only card and no reason to
    // prompt.
    const one = await faaOnFoe(LIANGELIAL, { hand: [plain("Cheap"), plain("Dear", { cost: 4 })] }, [typed("Top", "Hero")]);
    expect([one.state.destroyedPile.map((c) => c.name), one.prompt]).toEqual([["Cheap"], null]);
    // The candidates come from the hand and the discard pile together: A lies in one and B in the
    // other, and two names make the Attack ask.
    const two = await faaOnFoe(LIANGELIAL, { hand: [plain("A")], discard: [plain("B")] }, [typed("Top", "Hero")]);
    await two.select("B");
    expect(two.state.destroyedPile.map((c) => c.name)).toEqual(["B"]);
  });
});

describe("Count Sonmengin", () => {
  it("against a player with one card in deck and discard pile puts it under their own Super Hero, the left player gets nothing", async () => {
    const sc = await faaOnFoe(SONMENGIN, { discard: [plain("Lone")] });
    // One card leaves no choice, so it goes to the target without a prompt. In this two-player
    // game the left player of seat 1 is seat 0.
    expect([under(sc, 1), under(sc, 0), sc.prompt]).toEqual([["Lone"], [], null]);
  });

  // A function rather than a shared game: each case changes its own copy, and the engine is not
  // initialised yet when this line is read. Player decks are listed bottom first, so the last card
  // is the top one.
  const twoCards = () => faaOnFoe(SONMENGIN, { deck: [plain("Under"), plain("Top")] });

  it("holds the two cards in its prompt, then one goes under the target's Super Hero and the other under the left player's", async () => {
    const sc = await twoCards();
    // The cards are held in the order they came off the deck, top first. The stale-answer case
    // below depends on that order.
    expect(sonmenginHeldCards(sc.state).map((c) => c.name)).toEqual(["Top", "Under"]);
    await sc.select("Under");
    expect([under(sc, 1), under(sc, 0), sonmenginHeldCards(sc.state)]).toEqual([["Under"], ["Top"], []]);
  });

  it("its First Appearance choice closed unanswered (the target claimed out) sends the two cards to the target's discard pile", async () => {
    // While the prompt is open the two cards are held by it, so closing it has to put them
    // somewhere or they would drop out of the game. The names are sorted because their order in
    // the discard pile is not part of the rule.
    const closed = closeOpenPrompt((await twoCards()).state);
    expect(closed.players[1]!.discardPile.map((c) => c.name).sort()).toEqual(["Top", "Under"]);
  });

  it("a stale answer takes the first card", async () => {
    const sc = await twoCards();
    // `resolveUnchecked` delivers an answer the prompt did not offer. Ghost matches neither held
    // card, so the first one, Top, counts as chosen and Under goes to the left player.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [plain("Ghost")] });
    expect([under(sc, 1), under(sc, 0)]).toEqual([["Top"], ["Under"]]);
  });

  it("played, draws three and puts a chosen one of them under the Super Hero", async () => {
    const sc = await scenario({ hand: [SONMENGIN, "Punch"], deck: [plain("C"), plain("B"), plain("A")] }).playRules(SONMENGIN);
    // The offer is the three cards just drawn, in draw order; Punch was in hand before and is not
    // among them.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["A", "B", "C"]);
    await sc.select("B");
    expect([under(sc), sc.names("hand")]).toEqual([["B"], ["Punch", "A", "C"]]);
  });

  // Both answers must be turned down: one names a card outside the offer, the other repeats an
  // offered card to fill two places.
  itRefuses([
    ["a card it did not offer", twoCards, () => ({ action: "confirm", selectedCards: [plain("Stranger")] })],
    ["one card twice", twoCards, (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0], sc.prompt!.selectableCards![0]] })],
  ]);
});

describe("Liangelial's doubled Attacks", () => {
  // One such line is logged for each Attack that gets doubled, so counting them counts the
  // doublings.
  const doubled = (line: string) => line.startsWith("Liangelial: Bo must avoid");

  it("played twice, then one Attack card: only that card is doubled, and an Attack avoided twice is not copied a third time", async () => {
    // Three shields for three expected defences: two against the first Attack card and one against
    // the second. Kept is there to be discarded if an Attack got through.
    const sc = scenario({ seats: [{ hand: [LIANGELIAL, LIANGELIAL, ZOLO, ZOLO] }, { hand: [shield(1), shield(2), shield(3), plain("Kept")] }] });
    await sc.playRules(LIANGELIAL);
    await sc.playRules(LIANGELIAL);
    await sc.playRules(ZOLO);
    // The first defence brings the Attack back once, and the second ends it. Two Liangelials do
    // not add up to a third round, as the empty `pendingAttacks` after the loop shows.
    for (let round = 0; round < 2; round += 1) {
      await declareNext(sc);
      await acknowledge(sc);
      await defendWith(sc, `Shield ${round + 1}`);
    }
    expect([sc.state.pendingAttacks, sc.log.filter(doubled)]).toEqual([[], ["Liangelial: Bo must avoid You Zolo Stame This City's Attack a second time."]]);
    // The order was used up by the first Attack card, so this one is gone after a single defence
    // and the number of doubling lines stays at 1.
    await sc.playRules(ZOLO);
    await declareNext(sc);
    await acknowledge(sc);
    await defendWith(sc, "Shield 3");
    expect([sc.state.pendingAttacks, sc.log.filter(doubled).length, sc.names("hand", 1)]).toEqual([[], 1, ["Kept"]]);
  });

  it("an Attack card played twice makes its foe avoid each of its two Attacks twice, and no more", async () => {
    // Four defences are expected; the fifth shield is a spare that would be spent if an Attack
    // came back once too often.
    const shields = [1, 2, 3, 4, 5].map(shield);
    const sc = scenario({ seats: [{ hand: [LIANGELIAL, "yg:stourrair-sasliv"], deck: [ZOLO] }, { hand: [...shields, plain("Kept")] }] });
    await sc.playRules(LIANGELIAL);
    await sc.playRules("yg:stourrair-sasliv");
    let defences = 0;
    // The bound on `defences` ends the loop even if Attacks kept coming back, so the case would
    // then fail on its numbers instead of running forever.
    while (sc.state.pendingAttacks.length > 0 && defences < shields.length) {
      await declareNext(sc);
      await acknowledge(sc);
      defences += 1;
      await defendWith(sc, `Shield ${defences}`);
    }
    // Two Attacks, each avoided twice, make 4 defences and 2 doubling lines, with Shield 5 and
    // Kept still in hand.
    expect([defences, sc.state.pendingAttacks, sc.log.filter(doubled).length, sc.names("hand", 1)]).toEqual([4, [], 2, ["Shield 5", "Kept"]]);
  });

  // These stored values are all truthy, so a bare truth test on the saved count would double an
  // Attack that no card had ordered to be doubled.
  it.each<[string, unknown]>([
    ["a number as text", "1"],
    ["a fraction", 0.5],
    ["a record", {}],
  ])("with a saved count of orders that is %s and no Liangelial played, an avoided Attack is not doubled", async (_, stored) => {
    // Liangelial lies in the deck and is not played, so the damaged flag is the only thing that
    // could cause a doubling.
    const sc = scenario({ seats: [{ hand: [ZOLO], deck: [LIANGELIAL] }, { hand: [shield(1), plain("Kept")] }], turnFlags: { quameshLiangelial: stored } });
    await sc.playRules(ZOLO);
    await declareNext(sc);
    await acknowledge(sc);
    await defendWith(sc, "Shield 1");
    expect([sc.state.pendingAttacks, sc.log.filter(doubled)]).toEqual([[], []]);
  });

  it("an undefended second copy still hits", async () => {
    // There is just one shield, so the first copy can be avoided and the second has to be taken;
    // Kept is the card it costs.
    const sc = scenario({ seats: [{ hand: [LIANGELIAL, ZOLO] }, { hand: [shield(1), plain("Kept")] }] });
    await sc.playRules(LIANGELIAL);
    await sc.playRules(ZOLO);
    await declareNext(sc);
    await acknowledge(sc);
    await defendWith(sc, "Shield 1");
    await takeAttacks(sc);
    expect([sc.names("hand", 1), sc.names("discardPile", 1)]).toEqual([[], ["Shield 1", "Kept"]]);
  });
  // The damaged value stands where a list is expected, and it has to hinder neither the Defense
  // nor the bookkeeping for the next Attack card.
  it.each<[string, unknown]>([
    ["a number", 3],
    ["a record", { id: "x" }],
  ])("a saved game whose list of doubled Attack cards is %s still lets a Defense avoid, and doubles the next Attack card", async (_, damaged) => {
    const sc = scenario({ seats: [{ hand: [LIANGELIAL, ZOLO] }, { hand: [shield(1), shield(2), plain("Kept")] }] });
    // Set before Liangelial is played, so both the order to double and the avoided Attack run into
    // the damaged value.
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, quameshLiangelialSrc: damaged } };
    await sc.playRules(LIANGELIAL);
    await sc.playRules(ZOLO);
    await declareNext(sc);
    await acknowledge(sc);
    await defendWith(sc, "Shield 1");
    expect(sc.log.filter(doubled)).toEqual(["Liangelial: Bo must avoid You Zolo Stame This City's Attack a second time."]);
  });
});

describe("Nenen Shumev", () => {
  // D1 is the top card of seat 0's deck, so draws come in the order D1, D2, D3.
  const withNenen = () => scenario({ ongoing: [NENEN], deck: [plain("D4"), plain("D3"), plain("D2"), plain("D1")], seats: [{}, { deck: [plain("F1")] }] });
  // An offer waits in the turn's choice queue until it is drained, and a missing queue counts as
  // empty.
  const queued = (sc: Scenario) => (sc.state.turnFlags.choiceQueue ?? []).filter((p) => p.sourceCardName === NENEN);

  it("offers the cards of the first draw of its owner's turn only, and not for a foe's draw", async () => {
    const sc = withNenen();
    // The foe draws first on purpose: this must neither make an offer nor use up the owner's first
    // draw of the turn.
    await sc.act((s) => drawQuiet(s, 1, 1, "Test"));
    expect(queued(sc)).toEqual([]);
    await sc.act((s) => drawQuiet(s, 0, 2, "Test"));
    await sc.act((s) => drawQuiet(s, 0, 1, "Test"));
    // One offer for two draws: it lists D1 and D2, while D3 from the later draw is neither added
    // to it nor offered by itself.
    expect(queued(sc).map((p) => p.selectableCards!.map((c) => c.name))).toEqual([["D1", "D2"]]);
    // Draining the queue turns the waiting offer into the open prompt that the next line answers.
    await sc.act(drainChoiceQueue);
    await sc.select("D2");
    expect([under(sc), sc.names("hand")]).toEqual([["D2"], ["D1", "D3"]]);
  });

  it("drops its waiting offer once the drawn cards all left the hand", async () => {
    const sc = withNenen();
    // Another prompt is kept open so that the offer has to wait, which gives the drawn cards time
    // to leave the hand.
    await sc.act((s) => ({ ...s, selectionPrompt: { type: "choose_option", targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] } }));
    await sc.act((s) => drawQuiet(s, 0, 2, "Test"));
    expect(queued(sc)).toHaveLength(1);
    // Closes that prompt and empties the hand in one step. When the queue is drained, neither
    // offered card can be put under any more, so the offer has to vanish instead of opening with
    // nothing valid in it.
    await sc.act((s) => updatePlayerInState({ ...s, selectionPrompt: null }, 0, { hand: [], discardPile: s.players[0]!.hand }));
    await sc.act(drainChoiceQueue);
    expect(sc.prompt).toBeNull();
  });

  it.each<[string, CardRecord[], number, string[][]]>([
    ["a draw of two from a deck of one offers the one card drawn, not a card held before", [plain("D1")], 2, [["D1"]]],
    ["a draw that finds no card offers nothing", [], 1, []],
  ])("%s", async (_, deck, n, offered) => {
    // Held is in hand before the draw. In the first row two cards are asked for and one is found,
    // so taking the last two cards of the hand as the drawn ones would wrongly offer Held.
    const sc = scenario({ ongoing: [NENEN], hand: [plain("Held")], deck });
    await sc.act((s) => drawQuiet(s, 0, n, "Test"));
    // An offer counts whether it is already the open prompt or still in the queue.
    const offers = [sc.prompt, ...queued(sc)].filter((p) => p?.sourceCardName === NENEN);
    expect(offers.map((p) => p!.selectableCards!.map((c) => c.name))).toEqual(offered);
  });
});

describe("Sestex Travik", () => {
  it("with only its player having cards under the Super Hero gains from there without a prompt", async () => {
    const sc = await scenario({ hand: [SESTEX], underCharacter: [plain("Mine")] }).playRules(SESTEX);
    expect([sc.prompt, sc.names("hand"), under(sc)]).toEqual([null, ["Mine"], []]);
  });

  it("with two, lists them by pile size, its player as Me, and gains from the chosen one", async () => {
    // Bo's pile of two comes before Ana's pile of one, so her own entry is second although she is
    // the one playing.
    const sc = await scenario({ hand: [SESTEX], underCharacter: [plain("Mine")], seats: [{}, { underCharacter: [plain("F1"), plain("F2")] }] }).playRules(SESTEX);
    expect(sc.prompt?.options).toEqual(["Bo", "Me (Ana)"]);
    await sc.choose("Bo");
    // Only the sizes are compared, since which of F1 and F2 is gained is not settled here: one
    // card moves and one stays.
    expect([sc.names("hand").length, under(sc, 1).length]).toEqual([1, 1]);
  });

  it("gains from the player whose button was pressed when two players share a name", async () => {
    const seats = [{}, { name: "Bot", underCharacter: [plain("F1")] }, { name: "Bot", underCharacter: [plain("G1"), plain("G2")] }];
    const sc = await scenario({ mode: "ffa3", hand: [SESTEX], seats }).playRules(SESTEX);
    // The larger pile is listed first, so the second button is seat 1's.
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    // The text "Bot" fits both buttons, so only the index can tell them apart; going by the text
    // would take from seat 2's pile, which is listed first.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect([under(sc, 1), under(sc, 2)]).toEqual([[], ["G1", "G2"]]);
  });

  // The question depends on different names, not on the number of cards: two copies of High are
  // interchangeable and one goes under, while A and B at equal cost need a choice.
  it.each<[string, CardRecord[], boolean]>([
    ["one name at the highest cost goes under at once", [plain("High", { cost: 5 }), plain("High", { cost: 5 }), plain("Low")], false],
    ["two names at the highest cost ask", [plain("A", { cost: 5 }), plain("B", { cost: 5 })], true],
  ])("its First Appearance Attack: %s", async (_, hand, asks) => {
    // The index is added to the ids because the two High cards would otherwise share one, and
    // moving a card by id would then take both.
    const sc = await faaOnFoe(SESTEX, { hand: hand.map((c, i) => ({ ...c, id: `${c.id}-${i}` })) });
    expect(sc.prompt !== null).toBe(asks);
    if (asks) await sc.select("B");
    expect(under(sc, 1)).toEqual([asks ? "B" : "High"]);
  });
});

describe("Narsom Lomal", () => {
  // Five cards of four types. Of the two Heroes the cheaper one, at cost 1, is the one expected to
  // be destroyed, which leaves H in the pile.
  const fourTypes = [typed("H", "Hero", 3), typed("H cheap", "Hero", 1), typed("V", "Villain"), typed("E", "Equipment"), typed("S", "Super Power")];
  const hand5 = ["1", "2", "3", "4", "5"].map((n) => plain(`C${n}`));

  it("with four types under the Super Hero and five cards destroys four and asks for two discards", async () => {
    const sc = await faaOnFoe(NARSOM, { underCharacter: fourTypes, hand: hand5 });
    // `count` and `minCount` are both 2, so Bo can discard neither more nor fewer.
    expect([sc.state.destroyedPile.map((c) => c.name), under(sc, 1), sc.prompt?.count, sc.prompt?.minCount]).toEqual([["H cheap", "V", "E", "S"], ["H"], 2, 2]);
    expect(sc.log).toContain("Narsom Lomal: Bo destroys 4 card(s) under their Super Hero and must discard 2.");
    await sc.select("C5", "C1");
    // The cards land in the order they had in hand, C1 before C5, not in the order they were
    // picked.
    expect(sc.names("discardPile", 1)).toEqual(["C1", "C5"]);
  });

  it("with an empty pile and two cards discards the whole hand", async () => {
    // The two cards in hand do not exceed what has to be discarded, so there is nothing to choose
    // and no prompt opens.
    const sc = await faaOnFoe(NARSOM, { hand: [plain("A"), plain("B")] });
    expect([sc.prompt, sc.names("discardPile", 1)]).toEqual([null, ["A", "B"]]);
  });

  it("defended, still destroys and discards, once", async () => {
    // Built without `faaOnFoe`, because that helper takes the Attack undefended and here seat 1
    // must answer it with its shield.
    const sc = await firstAppearance(NARSOM, { seats: [{}, { underCharacter: fourTypes, hand: [shield(1), ...hand5] }] });
    await takeAttacks(sc, [1]);
    // Exactly one line: avoiding an Attack that cannot be avoided must not run its effect a second
    // time.
    expect(sc.log.filter((line) => line === "Narsom Lomal's Attack cannot be avoided.")).toHaveLength(1);
    // Shield 1 is already in the discard pile because the Defense spent it, and it does not count
    // toward the two discards still owed.
    expect([sc.state.destroyedPile.map((c) => c.name), sc.names("discardPile", 1), sc.prompt?.count]).toEqual([["H cheap", "V", "E", "S"], ["Shield 1"], 2]);
    await sc.select("C1", "C2");
    expect([sc.state.pendingAttacks, sc.names("discardPile", 1), sc.prompt]).toEqual([[], ["Shield 1", "C1", "C2"], null]);
  });

  it("a stale answer fills the discards up from the hand", async () => {
    const sc = await faaOnFoe(NARSOM, { underCharacter: fourTypes, hand: hand5 });
    // Ghost is dropped and C3 is kept. The missing second discard is filled from the front of the
    // hand, which gives C1.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [plain("Ghost"), sc.card("C3", "hand", 1)] });
    expect(sc.names("discardPile", 1)).toEqual(["C1", "C3"]);
  });
});

describe("the Super-Villains played by their owners", () => {
  // The columns are the card, the Power it gives and the number of cards it draws.
  it.each<[string, number, number]>([
    [DEIDO, 4, 1],
    [RABOK, 3, 0],
    [LIANGELIAL, 3, 0],
    [QUEVEILBAL, 3, 0],
  ])("%s gives +%i Power and draws %i", async (id, power, drawn) => {
    const sc = await scenario({ hand: [id], deck: [plain("D")] }).playRules(id);
    // The played card has left the hand, so the hand's size is exactly what was drawn from the
    // one-card deck.
    expect([sc.power, sc.names("hand").length]).toEqual([power, drawn]);
    expect(cardRecord(id).type).toBe("Super-Villain");
  });
});

/*
 * Plays the pack's Super-Villains through whole scenarios: their plays, First Appearance Attacks,
 * Defense, and the work done at the end of a turn. Several cases plant odd values in saved state
 * or prompts to pin down what the rules fall back to. Two orders matter when reading the expected
 * piles: a player's deck is listed bottom first, with its top card last, while the main deck is
 * listed top first, so a card put under it comes last.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { updatePlayerInState, type CardRecord } from "../../engine";
import { defendWith, underDefence, takeAttacks } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { cardRecord, firstAppearance, scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { nolSet } from ".";

beforeEach(() => initEngine());

/**
 * Cards made without a type share one default type, so Card h and Card h2 count as a single type
 * wherever a rule compares types.
 */
const c = (id: string, fields: Partial<CardRecord> = {}) => card(`Card ${id}`, { id, cost: 2, ...fields });
const ids = (cards: readonly CardRecord[] | undefined) => (cards ?? []).map((x) => x.id);
/**
 * Keeps empty Line-Up slots as null, so a check covers where a card lies as well as which card it
 * is.
 */
const names = (cards: readonly (CardRecord | null)[]) => cards.map((x) => x?.name ?? null);
const gear = (id: string, cost = 2) => c(id, { type: "Equipment", cost });

/** Enough for the Line-Up's refill at the end of a turn. */
const mainDeck = Array.from({ length: 6 }, (_, n) => c(`m${n}`));

/**
 * Starts the villain's First Appearance and lets the Attack run on. When a victim has to choose,
 * the scenario comes back with that prompt open for the test to answer.
 */
const faa = async (rules: string, setup: ScenarioSetup) => takeAttacks(await firstAppearance(rules, setup));

describe("Brobiapa", () => {
  // The setup is spread last, so a case that gives its own hand replaces the one holding Brobiapa.
  const play = (setup: ScenarioSetup) => scenario({ hand: ["nol:brobiapa"], ...setup }).playRules("nol:brobiapa");

  // Fewer than two cards leave a foe nothing to pick between, so the play finishes at once, and in
  // both rows the main deck ends empty.
  it.each<[string, CardRecord[], string[], string]>([
    ["one main-deck card is gained into the hand without a prompt", [c("only")], ["Card only"], "Brobiapa: Ana gains Card only into their hand."],
    ["an empty main deck only logs", [], [], "Brobiapa: the main deck is empty."],
  ])("%s", async (_, mainDeck, hand, line) => {
    const sc = await play({ mainDeck });
    expect([sc.names("hand"), sc.prompt, sc.state.mainDeck]).toEqual([hand, null, []]);
    expect(sc.log).toContain(line);
  });

  // The third column is the seat that gets the pick. With one foe there is no question of which
  // foe, and in the co-operative game there is no foe at all, so it falls to seat 0.
  it.each<[string, ScenarioSetup, number]>([
    ["in a duel the only foe picks at once", {}, 1],
    ["in a co-operative solo game the player picks himself", { state: { solo: { kind: "story", coop: true } } }, 0],
  ])("%s", async (_, setup, picker) => {
    const sc = await play({ mainDeck: [c("a"), c("b"), c("rest")], ...setup });
    await sc.select("Card b");
    // The option for the other card leaves out its name, since the picker must not learn which
    // card lies face down.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: picker, type: "choose_option", options: ["Face-up: Card b", "Face-down card"] });
  });

  // Card b is the face-up one in both rows. If Cy picks the face-down card, Card a is gained and
  // Card b fills slot two; if he picks Card b, no slot is empty and Card a is added as a third.
  it.each<[string, (CardRecord | null)[], string, (string | null)[]]>([
    ["the other card takes the first empty slot", [c("l1"), null, c("l3")], "Face-down card", ["Card l1", "Card b", "Card l3"]],
    ["a full Line-Up grows by one", [c("l1"), c("l2")], "Face-up: Card b", ["Card l1", "Card l2", "Card a"]],
  ])("the pick: %s", async (_, lineUp, option, after) => {
    const sc = await play({ mode: "ffa3", mainDeck: [c("a"), c("b")], lineUp });
    // Set again after the play so that the Line-Up has exactly these slots. Other cases here end
    // with five slots, the spare ones null, and with spare slots the second row would not test a
    // full Line-Up.
    sc.state = { ...sc.state, lineUp };
    await sc.select("Card b");
    expect(sc.prompt?.options).toEqual(["Bo", "Cy"]);
    await sc.choose("Cy");
    expect(sc.prompt?.targetPlayerIndex).toBe(2);
    await sc.choose(option);
    const gained = option === "Face-down card" ? "Card a" : "Card b";
    // The two cards are held in a turn flag while the prompts are open, and the flag must be gone
    // once the pick is settled, or the cards would exist twice.
    expect([sc.names("hand"), names(sc.state.lineUp), sc.state.turnFlags.g9Brobiapa]).toEqual([[gained], after, undefined]);
    // Gaining gives the card a new id, which is why the hand above is compared by name.
    expect(sc.player().hand[0].id).toMatch(/-gained-/);
  });

  // The card that was not picked has to enter by the route that sets off Ambush Attacks, not just
  // be written into a slot.
  it("the other card, a Villain with an Ambush Attack, makes that Attack as it goes into the Line-Up", async () => {
    const sc = await play({ mainDeck: [cardRecord("w5:kovis"), c("b"), c("rest")] });
    await sc.select("Card b");
    await sc.choose("Face-up: Card b");
    expect(names(sc.state.lineUp)).toContain("Kovis");
    expect(sc.log).toContain("Kovis enters the Line-Up: Ambush Attack!");
  });

  // Neither value is a usable list of seats: this table has seats 0 to 2, so 7 matches nobody, and
  // "Bo" is no list. The foes are then worked out again from the table, where Cy is the second
  // foe, seat 2.
  it.each<[string, unknown]>([
    ["holds only a seat nobody sits in", [7]],
    ["is a name", "Bo"],
  ])("a saved choice of foe whose list %s hands the pick to the chosen foe at the table", async (_, foes) => {
    const sc = await play({ mode: "ffa3", mainDeck: [c("a"), c("b")] });
    await sc.select("Card b");
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData: { ...sc.prompt!.customData, foes } } };
    await sc.choose("Cy");
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 2, options: ["Face-up: Card b", "Face-down card"] });
  });

  // The text "Bot" fits both buttons, so the index has to decide. Index 1 is the second foe, and
  // as the foes start at seat 1, that is seat 2.
  it("hands the pick to the foe whose button was pressed when two foes share a name", async () => {
    const sc = await play({ mode: "ffa3", mainDeck: [c("a"), c("b")], seats: [{}, { name: "Bot" }, { name: "Bot" }] });
    await sc.select("Card b");
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 2, options: ["Face-up: Card b", "Face-down card"] });
  });

  // Here the flag exists but holds a number where the cards should be. The choice must then close
  // without an error, and the manifest's heldCards must report an empty list.
  it("a saved turn whose held Brobiapa cards are not a list of cards holds none, so the face-up choice closes with nothing gained", async () => {
    const sc = await play({ mainDeck: [c("a"), c("b"), ...mainDeck] });
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, g9Brobiapa: { cards: 5 } } };
    await sc.select("Card b");
    expect([sc.prompt, sc.names("hand")]).toEqual([null, []]);
    expect(nolSet.heldCards!(sc.state)).toEqual([]);
  });

  // The first play holds a and b, the second x and y. Both face-up choices come before either
  // pick, so each answer must find its own pair: b is gained and a goes to the Line-Up, then the
  // face-down x is gained and y goes there.
  it("played twice by Stourrair Sasliv before its prompts are answered, each play's two cards follow that play's answers", async () => {
    const sc = await scenario({ hand: ["yg:stourrair-sasliv"], deck: ["nol:brobiapa"], mainDeck: [c("a"), c("b"), c("x"), c("y"), c("rest")] }).playRules("yg:stourrair-sasliv");
    expect(ids(nolSet.heldCards!(sc.state))).toEqual(["a", "b", "x", "y"]);
    await sc.select("Card b");
    await sc.select("Card y");
    await sc.choose("Face-up: Card b");
    await sc.choose("Face-down card");
    expect([sc.names("hand"), names(sc.state.lineUp), ids(sc.state.mainDeck), sc.prompt]).toEqual([["Card b", "Card x"], ["Card a", "Card y", null, null, null], ["rest"], null]);
  });

  // Card top costs 0 and lies on Card under, which costs 5. The option an AI would take is listed
  // last, so the order of the two texts is part of what is checked.
  it("the First Appearance Attack destroys a poor top card by the AI's default, the last option", async () => {
    const sc = await firstAppearance("nol:brobiapa", { seats: [{ deck: [c("under", { cost: 5 }), c("top", { cost: 0 })] }, {}] });
    await takeAttacks(sc);
    expect(sc.prompt?.options).toEqual(["Destroy the next card", "Destroy it"]);
    await sc.choose("Destroy it");
    expect([ids(sc.player().deck), ids(sc.state.destroyedPile)]).toEqual([["under"], ["top"]]);
  });
});

describe("Rifirges", () => {
  // The log lists the newest line first, so the last matching line belongs to the first of the
  // three takes. On equal costs the card that lay on top wins.
  it.each<[string, CardRecord[], string]>([
    ["equal costs: the former top card is drawn", [c("second", { cost: 2 }), c("top", { cost: 2 })], "Rifirges: draws Card top and discards Card second."],
    ["the dearer second card is drawn", [c("second", { cost: 4 }), c("top", { cost: 2 })], "Rifirges: draws Card second and discards Card top."],
  ])("%s", async (_, deck, line) => {
    const sc = await scenario({ deck, hand: ["nol:rifirges"] }).playRules("nol:rifirges");
    expect(sc.log.filter((l) => l.startsWith("Rifirges:")).at(-1)).toBe(line);
  });
});

describe("Rifirges's discards", () => {
  // The first take draws top and discards second. The next finds the deck empty, shuffles second
  // back in and draws it, so the discard pile no longer shows that discard. The count of 1 must
  // come from the discard itself, not from comparing the pile before and after.
  it("a card discarded before a later take reshuffles the discard pile still counts as discarded", async () => {
    const sc = await scenario({ deck: [c("second", { cost: 2 }), c("top", { cost: 2 })], hand: ["nol:rifirges"] }).playRules("nol:rifirges");
    expect(sc.log.filter((l) => l.startsWith("Rifirges:"))).toEqual(["Rifirges: draws Card second.", "Rifirges: draws Card top and discards Card second."]);
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  // The six cards are shuffled into the empty deck, and three takes of two put three in hand and
  // three in the pile. The pile has shrunk from 6 to 3, yet three discards must be counted.
  it("cards taken from a deck refilled from the discard pile and discarded back still count as discarded", async () => {
    const discard = Array.from({ length: 6 }, (_, n) => c(`d${n}`));
    const sc = await scenario({ discard, hand: ["nol:rifirges"] }).playRules("nol:rifirges");
    expect([sc.player().hand.length, sc.player().discardPile.length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([3, 3, 3]);
  });
});

describe("Grilmiasne", () => {
  // Twelve cards cover the largest draw below, nine, without a reshuffle.
  const deck = Array.from({ length: 12 }, (_, n) => c(`d${n}`));

  // The last column is the usual hand of 5 plus plays times gained card types: two plays and two
  // types give 5 + 2 × 2 = 9. Card h and Card h2 are of one type and add nothing twice.
  it.each<[string, number, CardRecord[], number]>([
    ["played twice with two card types gained draws four more", 2, [c("h"), c("v", { type: "Villain" }), c("h2")], 9],
    ["played once with one type draws one more", 1, [c("h"), c("h2")], 6],
    ["nothing gained draws nothing more", 2, [], 5],
  ])("%s", async (_, times, gained, handSize) => {
    const sc = scenario({ deck, mainDeck, hand: Array.from({ length: times }, () => "nol:grilmiasne"), state: { gainedOrBoughtThisTurn: gained } });
    for (let n = 0; n < times; n += 1) await sc.playRules("nol:grilmiasne");
    await sc.endTurn();
    expect(sc.player(0).hand).toHaveLength(handSize);
    // The extra draws wait on the player until the change of turn and must be cleared there, or
    // the next turn would draw them again.
    expect(sc.player(0).g9GrilmiasneDraw ?? 0).toBe(0);
  });

  // The stored value must be ignored, not added to: joining 1 to the text "1" would give "11". The
  // play therefore leaves a count of 1, and one gained type makes a hand of 6.
  it.each<[string, unknown]>([
    ["a number as text", "1"],
    ["a word", "x"],
    ["a record", {}],
  ])("a saved count of its plays that is %s counts as none", async (_, stored) => {
    const sc = scenario({ deck, mainDeck, hand: ["nol:grilmiasne"], state: { gainedOrBoughtThisTurn: [c("h")] }, turnFlags: { g9Grilmiasne: stored } });
    await sc.playRules("nol:grilmiasne");
    expect(sc.state.turnFlags.g9Grilmiasne).toBe(1);
    await sc.endTurn();
    expect(sc.player(0).hand).toHaveLength(6);
  });

  // These are numbers by type but not usable counts, so the check has to go beyond asking for a
  // number. Grilmiasne is not played here, so the planted value is the sole possible source of an
  // extra draw.
  it.each<[string, unknown]>([
    ["a fraction", 1.5],
    ["not a number", Number.NaN],
    ["endless", Number.POSITIVE_INFINITY],
  ])("a saved count of its extra draws that is %s draws no extra card at the change of turn", async (_, stored) => {
    const sc = scenario({ deck, mainDeck, hand: ["nol:grilmiasne"] });
    sc.state = updatePlayerInState(sc.state, 0, { g9GrilmiasneDraw: stored });
    await sc.endTurn();
    expect(sc.player(0).hand).toHaveLength(5);
    expect(sc.log.some((l) => l.startsWith("Grilmiasne:"))).toBe(false);
  });
});

describe("Torshoda Jishol", () => {
  // The first entry of the deck is its bottom card. The move happens with the purchase itself,
  // without waiting for the turn to end.
  it("defeated, it goes under the buyer's deck at once", async () => {
    const sc = await scenario({ superVillain: "nol:torshoda-jishol", power: 10, deck: [c("d")] }).buy("Torshoda Jishol");
    expect(sc.player().deck[0].rules).toBe("nol:torshoda-jishol");
    expect(sc.player().discardPile.filter((x) => x.rules === "nol:torshoda-jishol")).toEqual([]);
  });

  it("played and cleaned up, it goes under the deck at the change of turn", async () => {
    // Eight cards cover the new hand of five without a reshuffle, which would mix the card into
    // the deck and lose its place at the bottom.
    const deck = Array.from({ length: 8 }, (_, n) => c(`d${n}`));
    const sc = await scenario({ deck, mainDeck, hand: ["nol:torshoda-jishol"] }).playRules("nol:torshoda-jishol");
    expect(sc.power).toBe(4);
    await sc.endTurn();
    expect(sc.player(0).deck[0].rules).toBe("nol:torshoda-jishol");
  });

  // Card free costs 0 and does not qualify, so Card dear is the one that moves, to the end of the
  // main deck's list, which is its bottom.
  it("its First Appearance Attack puts a costly hand card under the main deck", async () => {
    const sc = await faa("nol:torshoda-jishol", { mainDeck: [c("m")], seats: [{ hand: [c("free", { cost: 0 }), c("dear", { cost: 3 })] }, {}] });
    expect([ids(sc.player(0).hand), ids(sc.state.mainDeck)]).toEqual([["free"], ["m", "dear"]]);
  });
});

describe("Kebath as a Defense", () => {
  // A new copy for each case, with an id of its own apart from the rules id.
  const kebath = () => ({ ...cardRecord("nol:kebath"), id: "kebath-1" });

  // The number is the hand size right after defending. With no Equipment there is nothing to
  // choose, so two cards are drawn at once. Otherwise the prompt is still open, the hand is empty,
  // and aiPick names the AI's answer: one Equipment is worth less than two drawn cards, while two
  // are enough to be preferred.
  it.each<[string, CardRecord[], number, string | undefined]>([
    ["no Equipment in the discard pile: two cards drawn at once", [], 2, undefined],
    ["one Equipment: the AI is offered the choice and picks the draw", [gear("g")], 0, "Draw 2 cards"],
    ["two Equipment: the AI picks the Equipment", [gear("g"), gear("g2")], 0, "Put up to 3 Equipment from my discard pile into my hand"],
  ])("%s", async (_, discard, drawn, aiPick) => {
    const sc = underDefence({ seats: [{}, { isAI: true, hand: [kebath()], deck: [c("d1"), c("d2"), c("d3")], discard }] });
    await defendWith(sc, "Kebath");
    expect(sc.player(1).hand).toHaveLength(drawn);
    expect(sc.prompt?.customData?.aiPick).toBe(aiPick);
  });

  // With four to take from and a limit of three, choosing that option leads to a second prompt.
  // Its minimum is 0 because the card says "up to", and taking just two is accepted.
  it("a human with more than three Equipment chooses them", async () => {
    const discard = [gear("a", 1), gear("b", 5), gear("c", 3), gear("d", 4)];
    const sc = underDefence({ seats: [{}, { hand: [kebath()], discard }] });
    await defendWith(sc, "Kebath");
    await sc.choose("Put up to 3 Equipment from my discard pile into my hand");
    expect(sc.prompt).toMatchObject({ count: 3, minCount: 0, targetPlayerIndex: 1 });
    await sc.select("Card a", "Card d");
    expect(ids(sc.player(1).hand)).toEqual(["a", "d"]);
  });

  // With an empty deck, the draw shuffles the pile back in, Kebath included, so the pile alone
  // cannot show that he was discarded. The count must be 1 either way.
  it.each([
    ["a deck to draw from", [c("d1"), c("d2")]],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("with no Equipment, in its holder's turn, counts as a discard with %s", async (_, deck) => {
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: [kebath()], deck, discard: [c("p")] }] }), "Kebath");
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });
});

describe("First Appearance Attacks", () => {
  // No Weakness can be gained from an empty stack, but the second half of the Attack must not
  // depend on the first. The deck's ids are sorted before comparing because the shuffle leaves
  // them in no fixed order.
  it("Liarrotham on an empty Weakness stack still shuffles the Weaknesses of the discard pile in", async () => {
    const weak = (id: string) => c(id, { name: "Weakness", type: "Weakness", cost: 0 });
    const sc = await faa("nol:liarrotham", { weaknesses: 0, seats: [{ deck: [c("d")], discard: [weak("w1"), c("keep"), weak("w2")] }, {}] });
    expect(ids(sc.player(0).discardPile)).toEqual(["keep"]);
    expect(ids(sc.player(0).deck).sort()).toEqual(["d", "w1", "w2"]);
    expect(sc.log).toContain("Liarrotham: Ana shuffles 2 Weakness card(s) into their deck.");
  });

  // Three cards with cost 0 are asked for and one is found, which leaves 3 - 1 = 2 discards. Count
  // and minimum are both 2, so the player cannot give fewer.
  it("Doursa Dousha with one cost-0 card puts it under without a prompt, then asks for two discards", async () => {
    const sc = await faa("nol:doursa-dousha", { seats: [{ deck: [c("d")], discard: [c("zero", { cost: 0 }), c("two")], hand: [c("h1"), c("h2"), c("h3")] }, {}] });
    expect(ids(sc.player(0).deck)).toEqual(["zero", "d"]);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, count: 2, minCount: 2, sourceCardName: "nol:doursa-dousha" });
    await sc.select("Card h1", "Card h3");
    expect([ids(sc.player(0).hand), ids(sc.player(0).discardPile)]).toEqual([["h2"], ["two", "h1", "h3"]]);
  });

  // The three top cards are offered, and at least one must go. They land in the order they were
  // picked, c before a, not in deck order.
  it("Merbermeth passes the picked deck cards to the next seat's discard pile", async () => {
    const sc = await faa("nol:merbermeth", { seats: [{ deck: [c("a"), c("b"), c("c")] }, { isAI: true, deck: [c("x")] }] });
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, count: 3, minCount: 1 });
    await sc.select("Card c", "Card a");
    expect([ids(sc.player(0).deck), ids(sc.player(1).discardPile).slice(0, 2)]).toEqual([["b"], ["c", "a"]]);
  });

  // Seat 0 is the current player and receives Card c from seat 1. It arrives in his discard pile
  // without his having discarded it, so effects that count his discards must see 0.
  it("Merbermeth's passed cards count as no discard of the current player who receives them", async () => {
    const sc = await faa("nol:merbermeth", { seats: [{ isAI: true, deck: [c("x")] }, { deck: [c("a"), c("b"), c("c")] }] });
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1 });
    await sc.select("Card c");
    expect([ids(sc.player(0).discardPile), sc.state.turnFlags.cardsDiscardedThisTurn ?? 0]).toEqual([["c"], 0]);
  });

  // Card free is left out for its cost of 0. Once Card h is chosen, h2 is ruled out by its type
  // and g is the one candidate left, so it follows without a second prompt.
  it("Lousgermor puts two cards of different types into the Line-Up", async () => {
    const discard = [c("h"), c("h2"), gear("g"), c("free", { cost: 0, type: "Equipment" })];
    const sc = await faa("nol:lousgermor", { lineUp: [c("l")], seats: [{ discard }, {}] });
    expect(sc.prompt?.selectableCards?.map((x) => x.id)).toEqual(["h", "h2", "g"]);
    await sc.select("Card h");
    expect([names(sc.state.lineUp), ids(sc.player(0).discardPile)]).toEqual([["Card l", "Card h", "Card g", null, null], ["h2", "free"]]);
  });
});

describe("plays", () => {
  // Card h2 is picked first and takes the place for its type, so Card h is passed over and stays
  // in the Line-Up even though it was selected.
  it("Lousgermor gains only the first card of each type picked", async () => {
    const lineUp = [c("h"), c("h2"), gear("g")];
    const sc = await scenario({ hand: ["nol:lousgermor"], lineUp }).playRules("nol:lousgermor");
    await sc.select("Card h2", "Card h", "Card g");
    expect(sc.names("discardPile")).toEqual(["Card h2", "Card g"]);
    expect(names(sc.state.lineUp)).toEqual(["Card h", null, null, null, null]);
  });

  it("Wouroulfi gives seven Power and a Weakness", async () => {
    const sc = await scenario({ hand: ["nol:wouroulfi"] }).playRules("nol:wouroulfi");
    expect([sc.power, sc.names("discardPile")]).toEqual([7, ["Weakness"]]);
  });

  // The play gives 2 Power at once and 2 more for a Villain or Equipment. The card is drawn in
  // either case; its type affects just the bonus.
  it.each<[string, CardRecord, number]>([
    ["a matching card gives two more Power", c("v", { type: "Villain" }), 4],
    ["another gives two", c("h"), 2],
  ])("Captain Quorol draws the revealed card: %s", async (_, top, power) => {
    const sc = await scenario({ hand: ["nol:captain-quorol"], deck: [top] }).playRules("nol:captain-quorol");
    expect([sc.power, ids(sc.player().hand)]).toEqual([power, [top.id]]);
  });

  // The Super-Villain in play forbids draws. The bonus depends on the revealed card, not on
  // whether it was drawn, so the extra Power is still logged, while the line about drawing must be
  // absent.
  it("Captain Quorol while draws are forbidden claims no draw of the revealed card, which stays on top", async () => {
    const top = c("v", { type: "Villain" });
    const sc = await scenario({ superVillain: "w3:seilath-trerseil-impossible", hand: ["nol:captain-quorol"], deck: [top] }).playRules("nol:captain-quorol");
    expect([ids(sc.player().hand), ids(sc.player().deck)]).toEqual([[], [top.id]]);
    expect(sc.log.filter((l) => l.startsWith("Captain Quorol"))).toEqual(["Captain Quorol: +2 more Power."]);
  });

  // Card b is picked first and ends last in the list, which is the top of the deck. The AI player
  // gets the 3 Power and keeps its hand without being asked.
  it("Halaish Hasketh asks a human, never an AI player", async () => {
    const human = await scenario({ hand: ["nol:halaish-hasketh", c("a"), c("b")] }).playRules("nol:halaish-hasketh");
    await human.select("Card b", "Card a");
    expect(ids(human.player().deck)).toEqual(["a", "b"]);
    const ai = await scenario({ seats: [{ isAI: true, hand: ["nol:halaish-hasketh", c("a")] }, {}] }).playRules("nol:halaish-hasketh");
    expect([ai.prompt, ai.power]).toEqual([null, 3]);
  });
});

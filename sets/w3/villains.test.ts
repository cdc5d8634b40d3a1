/*
 * Checks the pack's Super-Villain rules by playing short games and reading the piles, tokens,
 * prompts and log lines they leave behind. A scenario lays out the table, then the villain is
 * either played from seat 0's hand or brought in by its First Appearance, whose Attacks are taken
 * undefended. Effects that work from the stack are driven by calling the turn-start hook on a
 * scenario or by ordinary play. A few hooks are also called directly, to show that they leave a
 * Wespal game alone. The last group feeds in answers that the rules must refuse.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gameActions, hookBuyCost, updatePlayerInState, type CardRecord, type GameState } from "../../engine";
import { takeAttacks } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { cardRecord, firstAppearance, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { keslaidusAfterDestroy, PACK3_IMPOSSIBLE_IDS as ID, pack3ImpossibleSvRules, pack3ImpossibleTurnStart, seilathBeforeDraw, vranerBuyCost } from "./villains";

// Vitest evaluates the `it.each` tables while collecting tests, before this runs. They may
// therefore build plain fixture cards, but scenarios and `cardRecord` lookups belong inside the
// test bodies.
beforeAll(() => initEngine());

/**
 * The id comes from the name, so "Big One" becomes "big-one" and two cards of the same name would
 * share an id. Cards that must be told apart need different names, like A and A2, or an `id` in
 * `fields`, which is spread last and wins.
 */
const typed = (type: CardRecord["type"], name: string, cost: number, fields: Partial<CardRecord> = {}) =>
  card(name, { id: name.toLowerCase().replace(/\W+/g, "-"), type, cost, ...fields });
const H = (name: string, cost: number, fields: Partial<CardRecord> = {}) => typed("Hero", name, cost, fields);
const V = (name: string, cost: number) => typed("Villain", name, cost);
/**
 * A player who has never had a token may have no `vpTokens` field, which counts as 0.
 */
const tokensOf = (sc: Scenario, seat: number) => sc.player(seat).vpTokens ?? 0;
/**
 * Only the discard pile is counted. Tests that also check which other cards arrived filter the
 * Weaknesses out and count them here.
 */
const weaknesses = (sc: Scenario, seat: number) => sc.names("discardPile", seat).filter((n) => n === "Weakness").length;

/** Seat 0 plays the Super-Villain from its hand. */
function played(rulesId: string, setup: ScenarioSetup = {}): Promise<Scenario> {
  const seats = setup.seats ?? [{}, {}];
  // The Super-Villain goes in front of whatever hand the test gave seat 0, and the other seats
  // pass through unchanged. Without `seats` there are two empty players.
  return scenario({ ...setup, seats: [{ ...seats[0], hand: [rulesId, ...(seats[0]?.hand ?? [])] }, ...seats.slice(1)] }).playRules(rulesId);
}

/** The Super-Villain's First Appearance Attack on both seats of a two-player game, fought without defending. */
async function appear(rulesId: string, seats: ScenarioSetup["seats"], setup: ScenarioSetup = {}): Promise<Scenario> {
  return takeAttacks(await firstAppearance(rulesId, { ...setup, seats }));
}

describe("plays", () => {
  it("Reinranlik gains the Line-Up cards with cost 4 or less and leaves their slots empty", async () => {
    const sc = await played(ID.reinranlik, { lineUp: [H("Two", 2), H("Four", 4), H("Five", 5)] });
    expect(sc.names("discardPile")).toEqual(["Two", "Four"]);
    // Gained cards leave null behind and the rest do not move up, so Five is still in the third
    // slot. The slice leaves any further slots out of the comparison.
    expect(sc.lineUpNames.slice(0, 3)).toEqual([null, null, "Five"]);
    expect(sc.log).toContain("Reinranlik: Ana gains Two, Four.");
  });

  it.each([
    ["a number", 2, 2],
    ["a text", "*", 3],
  ])("Doulsho's Attack on one eligible card with %s VP destroys it without a prompt", async (_, vp, tokens) => {
    // Punch is in the pile to show that it is no candidate, which leaves Only as the single choice
    // and explains why no prompt opens. The cast lets the text "*" through the type check; the
    // second row expects it to count as 3 VP.
    const sc = await played(ID.doulsho, { seats: [{}, { discard: [H("Only", 3, { vp: vp as number }), "Punch"] }] });
    await takeAttacks(sc);
    expect(sc.prompt).toBeNull();
    expect(sc.names("discardPile", 1)).toEqual(["Punch"]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Only"]);
    expect(tokensOf(sc, 0)).toBe(tokens);
  });

  it("Tharbal Stagox keeps the chosen one of the top two and scores the other", async () => {
    const sc = await played(ID.tharbal, { mainDeck: [H("Near", 2, { vp: 1 }), H("Far", 5, { vp: 2 })] });
    await sc.select("Near");
    expect(sc.names("hand")).toEqual(["Near"]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Far"]);
    // The 2 tokens are the VP of Far, the card not kept. Scoring Near by mistake would give 1.
    expect(tokensOf(sc, 0)).toBe(2);
    expect(sc.state.mainDeck).toEqual([]);
  });
});

describe("reveals from a foe's hand", () => {
  it.each([
    ["Dravu, when a foe plays a Villain", ID.dravu, V("Thug", 2), 1],
    ["Dravu, not for a Hero", ID.dravu, H("Nice", 2), 0],
    ["The Keslaidus, when a foe plays a card with cost 6 or more", ID.keslaidus, H("Big", 6), 1],
    ["The Keslaidus, not for cost 5", ID.keslaidus, H("Mid", 5), 0],
  ])("%s", async (_, rulesId, playedCard, drawn) => {
    const sc = await scenario({ seats: [{ hand: [playedCard] }, { hand: [rulesId], deck: ["Punch"] }] }).play(playedCard.name);
    // The revealed card stays in the hand, so the length is 1 without a draw and 2 with one.
    expect(sc.player(1).hand).toHaveLength(1 + drawn);
  });
});

describe("more plays", () => {
  it("Doulsho's Attack with several candidates asks the foe, who may not pick a cost-0 card", async () => {
    const sc = await played(ID.doulsho, { seats: [{}, { discard: [H("A", 1), H("B", 2), "Punch"] }] });
    await takeAttacks(sc);
    // The prompt must go to seat 1, the foe attacked, although seat 0 played the card. Equal
    // counts of 1 mean the foe cannot skip.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, sourcePile: "discard", count: 1, minCount: 1 });
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["A", "B"]);
    await sc.select("B");
    expect(sc.names("discardPile", 1)).toEqual(["A", "Punch"]);
    expect(sc.log).toContain("Doulsho: Bo destroys B.");
  });

  it("Gadeipaith destroys the chosen hand cards for +2 Power and 1 VP each", async () => {
    const sc = await played(ID.gadeipaith, { seats: [{ hand: [H("A", 1), H("B", 2), H("C", 3)] }, {}] });
    await sc.select("A", "C");
    expect(sc.names("hand")).toEqual(["B"]);
    // Two destroyed cards give 2 × 2 = 4 Power and 2 × 1 = 2 VP.
    expect([sc.power, tokensOf(sc, 0)]).toEqual([4, 2]);
  });

  it("Varfe Fasmam in play offers a card gained into the discard pile for the top of the deck, and adds +1 Power each turn", async () => {
    const sc = scenario({ ongoing: [ID.varfe], lineUp: [H("Buy", 2)], power: 5 });
    await sc.buy("Buy");
    expect(sc.prompt).toMatchObject({ options: ["Yes", "No"], message: "You gained Buy. Put it on top of your deck? (Varfe Fasmam)" });
    await sc.choose("Yes");
    expect(sc.names("deck")).toEqual(["Buy"]);
    const varfe = sc.cardIn("ongoing", ID.varfe);
    const rule = pack3ImpossibleSvRules[ID.varfe]!;
    // Power is set to 0 before the rule is called directly, so what remains after buying cannot
    // hide the +1.
    const { gameState } = await rule.onTurnStart!({ ...sc.state, currentTurnPower: 0 }, varfe, 0);
    expect(gameState.currentTurnPower).toBe(1);
  });
});

describe("First Appearance Attacks", () => {
  it("Dravu gains the main deck's top card and discards as many cards as it costs", async () => {
    // A scenario's `mainDeck` is listed from the top down, unlike a player's `deck`, whose last
    // card is the top. Seat 0 therefore gains Two and owes 2 discards, while Zero is left for seat
    // 1 and asks for none.
    const sc = await firstAppearance(ID.dravu, { seats: [{ hand: [H("A", 1), H("B", 2), H("C", 3)] }, {}], mainDeck: [H("Two", 2), H("Zero", 0)] });
    await takeAttacks(sc);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, count: 2, minCount: 2, message: "Dravu: discard 2 card(s)." });
    await sc.select("A", "C");
    expect(sc.names("discardPile", 0)).toEqual(["Two", "A", "C"]);
  });

  it("Gadeipaith discards every hand card of the lowest cost", async () => {
    // A and C tie at cost 1 and both must go, which shows that a tie is not narrowed down to one
    // card.
    const sc = await appear(ID.gadeipaith, [{ hand: [H("A", 1), H("B", 2), H("C", 1)] }, {}]);
    expect(sc.names("discardPile", 0)).toEqual(["A", "C"]);
    expect(sc.log).toContain("Gadeipaith: Ana discards A, C.");
  });

  it.each([
    ["tops 6, 5, 3 destroys all three and stops", [H("Low", 1), H("Three", 3), H("Five", 5), H("Six", 6)], ["Six", "Five", "Three"], 1],
    ["a cost-0 top also discards one random hand card", [H("Five", 5), typed("Starter", "Zero", 0)], ["Zero"], 0],
  ])("Doulsho: %s", async (_, deck, destroyed, handLeft) => {
    // The last card listed is the top. In the first row Six, Five and Three go in that order and
    // Low stays. In the second, Zero goes first and Five stays; the hand holds a single card, so
    // the random discard has just one possible result.
    const sc = await appear(ID.doulsho, [{ deck, hand: [H("Held", 2)] }, {}]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(destroyed);
    expect(sc.player(0).hand).toHaveLength(handLeft);
  });

  it.each([
    ["a card with a text VP gives three", H("Star", 4, { vp: "*" as unknown as number }), 3],
    ["a Starter with VP 0 gives none", typed("Starter", "Plain", 0, { vp: 0 }), 0],
  ])("Staisdal Trero passes the highest-cost card to the left: %s", async (_, passed, n) => {
    // Seat 1 has no hand of its own to pass on, so everything in its discard pile comes from seat
    // 0's card and the Weaknesses that followed it.
    const sc = await appear(ID.staisdal, [{ hand: [passed] }, {}]);
    expect(sc.names("discardPile", 1).filter((name) => name !== "Weakness")).toEqual([passed.name]);
    expect(weaknesses(sc, 1)).toBe(n);
  });

  it("Staisdal Trero's pass is no discard by the receiver: a passed Doursa Mask gives them no VP", async () => {
    // Doursa Mask pays when it is discarded, so it works as a detector here: it lies in the
    // receiver's pile, yet the count of 0 shows that the pass did not set it off.
    const sc = await appear(ID.staisdal, [{ hand: ["w3:doursa-mask"] }, {}]);
    expect(sc.names("discardPile", 1)).toContain("Doursa Mask");
    expect(tokensOf(sc, 1)).toBe(0);
  });

  it("Tharbal Stagox from 2 VP tokens, gaining a cost-5 card, leaves -3", async () => {
    const sc = await firstAppearance(ID.tharbal, { seats: [{}, {}], mainDeck: [H("Costly", 5), H("Next", 1)] });
    // The tokens are put in after the villain has appeared but before its Attacks are taken, so
    // the losses start from exactly 2.
    sc.state = updatePlayerInState(sc.state, 0, { vpTokens: 2 });
    await takeAttacks(sc);
    // Seat 0 goes from 2 to 2 - 5 = -3 and seat 1 from 0 to 0 - 1 = -1. A total below zero is
    // expected and must not be cut off at 0.
    expect(sc.state.players.map((p) => p?.vpTokens)).toEqual([-3, -1]);
  });

  it.each([
    ["one Villain: it is discarded and two Weaknesses follow", [V("V1", 2), H("H1", 2)], ["V1"], 2],
    ["two Villains: both are discarded, no Weakness", [V("V1", 2), V("V2", 3)], ["V1", "V2"], 0],
  ])("Volfeilla on %s", async (_, hand, discarded, n) => {
    // Seat 1 is attacked too and gets two Villains of its own, but the assertions look only at
    // seat 0.
    const sc = await appear(ID.volfeilla, [{ hand }, { hand: [V("Other", 1), V("Other2", 1)] }]);
    expect(sc.names("discardPile", 0).filter((name) => name !== "Weakness")).toEqual(discarded);
    expect(weaknesses(sc, 0)).toBe(n);
  });

  it("Gadidath puts the cheapest card of each type under the deck, the first at the bottom, and a Weakness for each", async () => {
    const sc = await appear(ID.gadidath, [{ hand: ["Punch", "Vulnerability", H("Hero", 3)], deck: [H("Under", 1)] }, {}]);
    // The deck reads from bottom to top: Punch went under first, Hero lies above it, and the old
    // card stays on top. Vulnerability remains in hand because Punch already stood for the type
    // they share, so two cards moved and two Weaknesses follow.
    expect(sc.names("deck", 0)).toEqual(["Punch", "Hero", "Under"]);
    expect(sc.names("hand", 0)).toEqual(["Vulnerability"]);
    expect(weaknesses(sc, 0)).toBe(2);
  });

  it.each([
    ["stops at the first Starter", [H("Bottom", 1), "Punch", H("B", 2), H("A", 1)], ["A", "B", "Punch"], 0],
    ["on a deck without Starters moves it all and gives three Weaknesses", [H("B", 2), H("A", 1)], ["A", "B"], 3],
  ])("Varfe Fasmam %s", async (_, deck, moved, n) => {
    // The deck is worked through from its end: A, B, then Punch, where the first row stops and
    // leaves Bottom in place. Old was in the pile beforehand and shows that the moved cards are
    // added behind it.
    const sc = await appear(ID.varfe, [{ deck, discard: [H("Old", 1)] }, {}]);
    expect(sc.names("discardPile", 0).filter((name) => name !== "Weakness")).toEqual(["Old", ...moved]);
    expect(weaknesses(sc, 0)).toBe(n);
  });
});

describe("Stack Ongoing effects", () => {
  it("Gadeipaith destroys the cheapest hand card, the earliest of equals, at the start of a turn", async () => {
    // A and A2 both cost 1, and the expected loss of A fixes the tie on the earlier card. B comes
    // first in the hand, so merely taking the first card would fail.
    const sc = scenario({ superVillain: ID.gadeipaith, hand: [H("B", 2), H("A", 1), H("A2", 1)] });
    await sc.act((s) => pack3ImpossibleTurnStart(s, 0));
    expect(sc.names("hand")).toEqual(["B", "A2"]);
    expect(sc.log).toContain("Gadeipaith: Ana destroys A.");
  });

  it("Wespal Vraner! costs 14 + 3 for the Hero discarded at the start of the turn, that turn only", async () => {
    const vraner = cardRecord(ID.vraner);
    const sc = scenario({ superVillain: ID.vraner, seats: [{ hand: [H("Lost", 2)] }, {}], lineUp: [H("L1", 1), H("L2", 2), V("LV", 2)], destroyed: [H("D1", 3)], mainDeck: Array.from({ length: 10 }, () => "Kick") });
    await sc.act((s) => pack3ImpossibleTurnStart(s, 0));
    expect(sc.names("discardPile")).toEqual(["Lost"]);
    // The cost is read twice, here with the surcharge at 14 + 3 = 17 and again after the turn has
    // ended, to show that the extra 3 does not carry over.
    expect(hookBuyCost(sc.state, vraner, "supervillain")).toBe(17);
    await sc.endTurn();
    expect(hookBuyCost(sc.state, vraner, "supervillain")).toBe(14);
  });

  it("Seilath Trerseil cancels a rule's draw with its line; the end-of-turn hand still comes", async () => {
    const sc = scenario({ superVillain: ID.seilath, hand: ["w3:manev-s-daughter"], deck: Array.from({ length: 7 }, () => "Punch") });
    await sc.playRules("w3:manev-s-daughter");
    // The card would draw two. An empty hand shows that both were cancelled and that nothing was
    // left to pass on.
    expect(sc.player(0).hand).toEqual([]);
    expect(sc.log).toContain("Seilath Trerseil: Ana cannot draw cards during their turn.");
    await sc.endTurn();
    // The cancel applies to draws during the turn; the five cards dealt at its end must still
    // arrive, and the deck of seven is large enough for them.
    expect(sc.player(0).hand).toHaveLength(5);
  });

  it.each([
    ["a Starter goes back to its owner's discard pile", "Punch", ["Punch"], 0, 5],
    ["a Weakness is destroyed as usual, under its stack", "Weakness", [], 0, 6],
  ])("The Keslaidus: %s", async (_, name, discard, destroyed, stack) => {
    // Gadeipaith is played just to get a card destroyed while The Keslaidus is on the stack. The
    // destroyed pile stays empty in both rows, so what tells them apart is the discard pile and
    // the Weakness stack, which grows from 5 to 6.
    const sc = await played(ID.gadeipaith, { superVillain: ID.keslaidus, seats: [{ hand: [name] }, {}] });
    await sc.select(name);
    expect(sc.names("discardPile", 0)).toEqual(discard);
    expect(sc.state.destroyedPile).toHaveLength(destroyed);
    expect(sc.state.weaknessStack).toHaveLength(stack);
  });

  const wespal = (state: GameState): GameState => ({ ...state, solo: { kind: "wespal", wespal: {} } });

  it.each([
    ["Wespal Vraner!'s discard", ID.vraner, (s: GameState) => pack3ImpossibleTurnStart(s, 0)],
    ["Gadeipaith's destroy", ID.gadeipaith, (s: GameState) => pack3ImpossibleTurnStart(s, 0)],
    ["Seilath Trerseil's cancel", ID.seilath, (s: GameState) => seilathBeforeDraw(s, 0, 1).s],
    ["The Keslaidus's return", ID.keslaidus, (s: GameState) => keslaidusAfterDestroy(s, 0, s.destroyedPile)],
  ])("in a Wespal game %s does not act", (_, rulesId, hook) => {
    // The state has something for each hook to act on: a hand card to discard or destroy and a
    // destroyed Punch to give back. Otherwise a hook could leave it unchanged for lack of a
    // target.
    const state = wespal(scenario({ superVillain: rulesId, hand: [H("Kept", 1)], destroyed: ["Punch"] }).state);
    // `toBe` compares identity, so even an equal copy would fail: the hook must hand back the very
    // object it was given. The two lines below check that a draw count of 2 and a cost of 14 also
    // pass through unchanged.
    expect(hook(state)).toBe(state);
    expect(seilathBeforeDraw(state, 0, 2).count).toBe(2);
    expect(vranerBuyCost(state, cardRecord(ID.vraner), "supervillain", 14)).toBe(14);
  });
});

describe("the end of the turn", () => {
  it.each([
    ["Reinranlik leaves play", ID.reinranlik, "playedCards"],
    ["Varfe Fasmam stays in play", ID.varfe, "ongoing"],
  ])("%s", async (_, rulesId, zone) => {
    const sc = await played(rulesId);
    await sc.act((s) => gameActions.endTurn(s));
    // "playedCards" here means only that the card is not among the ongoing ones, so the first row
    // checks that Reinranlik did not stay in play.
    const where = sc.player(0).ongoing.some((c) => c.rules === rulesId) ? "ongoing" : "playedCards";
    expect(where).toBe(zone);
  });
});

describe("refused answers", () => {
  // Kept as a function so that each refused answer meets a newly played game with its prompt open.
  const gadeipaithOpen = () => played(ID.gadeipaith, { seats: [{ hand: [H("A", 1), H("B", 2)] }, {}] });
  // Each row gives a title, a way to open the prompt and a bad answer to it: a card from
  // elsewhere, the same card twice to fake a second choice, and an option that was never on the
  // list.
  itRefuses([
    ["Gadeipaith, a card not in the hand", gadeipaithOpen, () => ({ action: "confirm", selectedCards: [H("Elsewhere", 1)] })],
    ["Gadeipaith, one card twice", gadeipaithOpen, (sc) => ({ action: "confirm", selectedCards: [sc.player(0).hand[0]!, sc.player(0).hand[0]!] })],
    [
      "Kungeind, an option not offered",
      () => played(ID.kungeind, { destroyed: [typed("Equipment", "Gear", 3)] }),
      () => ({ action: "select_option", selectedOption: "Gain everything" }),
    ],
  ]);
});

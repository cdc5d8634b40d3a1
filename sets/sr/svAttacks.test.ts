/*
 * Plays out Super-Villain attacks in scenarios and checks where the cards, Weaknesses and turn
 * flags end up. A villain is brought into play against seated hands, takeAttacks fights the
 * attacks with the listed seats defending, and settle answers the set's prompts until none is
 * left. Tests that need a certain moment stop after takeAttacks and then inspect, answer or damage
 * the open prompt or the saved flag. The damaged cases expect the attack still to finish, without
 * losing cards or leaving its flag behind where that is checked.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { offeredCards, type CardRecord } from "../../engine";
import { takeAttacks } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { firstAppearance, scenario, type Scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { triggerGameOver } from "../../engine/score";
import { initEngine } from "../load";
import { buildAmbushAttacks } from "../sisfouk/evidence";
import { resolveInvestigationCard } from "../sisfouk/investigation";

// Once is enough for the whole run: the tests build their own scenarios and share only the loaded
// engine.
beforeAll(() => initEngine());

/**
 * The id is made from the name, so "Mine" becomes "mine" and two cards of one name share an id.
 * Tests that need copies of a card give the ids themselves.
 */
const typed = (type: CardRecord["type"], name: string, cost = 1) => card(name, { id: name.toLowerCase().replace(/\W+/g, "-"), type, cost });
const H = (name: string, cost = 1) => typed("Hero", name, cost);
const EQ = (name: string, cost = 2) => typed("Equipment", name, cost);
const DECK = ["Punch", "Punch", "Punch", "Punch", "Punch"];
/**
 * A lone seat also runs as 1v1, the smallest mode used here.
 */
const MODES = { 1: "1v1", 2: "1v1", 3: "ffa3", 4: "ffa4" } as const;

/**
 * A seat's own deck replaces the default one, and setup is spread last so that a test can override
 * the mode or the seats.
 */
const appear = (villain: string, seats: SeatSetup[], setup: ScenarioSetup = {}) =>
  firstAppearance(villain, { mode: MODES[seats.length as 1 | 2 | 3 | 4], seats: seats.map((s) => ({ deck: DECK, ...s })), ...setup });

/** Fights the attacks and answers every prompt of the set with its first option or first offered cards. */
async function settle(sc: Scenario, defenders: readonly number[] = []): Promise<Scenario> {
  // The limit turns attacks that keep asking into a failed test instead of an endless loop. One
  // round fights the waiting attacks and answers at most one prompt.
  for (let guard = 0; guard < 60; guard += 1) {
    await takeAttacks(sc, defenders);
    const prompt = sc.prompt;
    if (!prompt) return sc;
    // A prompt from outside this set is left open for the caller, so settle can return with
    // sc.prompt still filled.
    if (!prompt.sourceCardName?.startsWith("sr:")) return sc;
    if (prompt.type === "choose_option") await sc.choose(prompt.options![0]!);
    else await sc.answer({ action: "confirm", selectedCards: offeredCards(sc.state, prompt).slice(0, Math.max(prompt.minCount ?? 0, 1)) });
  }
  throw new Error("The attacks never settled.");
}

const hands = (sc: Scenario) => sc.state.players.map((p) => p!.hand.map((c) => c.name));

describe("Lonfai", () => {
  // settle picks the first cards offered, so a1 and a2 go one way and b1 and b2 the other. The
  // cards that stayed, a3 and b3, stand before the received ones.
  it("with two seats passes two cards each way, never one received", async () => {
    const sc = await settle(await appear("sr:lonfai", [{ hand: [H("a1"), H("a2"), H("a3")] }, { hand: [H("b1"), H("b2"), H("b3")] }]));
    expect(hands(sc)).toEqual([["a3", "b1", "b2"], ["b3", "a1", "a2"]]);
    expect(sc.state.turnFlags.srLonfaiGot).toBeUndefined();
  });

  // The list is damaged after the attacks, when the first pass question is already open, so the
  // answers have to work without a usable record of who received what.
  it.each<[string, unknown]>([
    ["a number", 3],
    ["a record", {}],
  ])("with a saved list of received cards that is %s still passes two cards each way, never one received", async (_, damaged) => {
    const sc = await appear("sr:lonfai", [{ hand: [H("a1"), H("a2"), H("a3")] }, { hand: [H("b1"), H("b2"), H("b3")] }]);
    await takeAttacks(sc);
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, srLonfaiGot: damaged } };
    await settle(sc);
    expect(hands(sc)).toEqual([["a3", "b1", "b2"], ["b3", "a1", "a2"]]);
  });

  // The damage is merged into the open question's customData, leaving its other fields intact.
  // Without a valid receiver seat 0 keeps a1 to a3 and still receives b1 and b2; the other two
  // rows end like an undamaged pass.
  it.each<[string, Record<string, unknown>, string[][]]>([
    ["a receiving seat that is no seat: the pass stays in hand", { to: "x" }, [["a1", "a2", "a3", "b1", "b2"], ["b3"]]],
    ["a second receiving seat that is no seat: that pass stays in hand", { then: "y" }, [["a3", "b1", "b2"], ["b3", "a1", "a2"]]],
    ["a count that is no number: the two cards pass", { k: "z" }, [["a3", "b1", "b2"], ["b3", "a1", "a2"]]],
  ])("with a saved pass question holding %s", async (_, damaged, expected) => {
    const sc = await appear("sr:lonfai", [{ hand: [H("a1"), H("a2"), H("a3")] }, { hand: [H("b1"), H("b2"), H("b3")] }]);
    await takeAttacks(sc);
    const open = sc.prompt!;
    sc.state = { ...sc.state, selectionPrompt: { ...open, customData: { ...open.customData, ...damaged } } };
    await settle(sc);
    expect(hands(sc)).toEqual(expected);
  });

  // Both cards of a hand leave, one to each of the other two players, and one comes back from
  // each: 2 - 2 + 2 = 2. The check pairs the hand size with whether an own card is still there.
  it("with three seats passes one card each way, so every player ends with two received cards", async () => {
    const seat = (p: string) => ({ hand: [H(`${p}1`), H(`${p}2`)] });
    const sc = await settle(await appear("sr:lonfai", [seat("a"), seat("b"), seat("c")]));
    const own = ["a", "b", "c"];
    expect(hands(sc).map((h, i) => [h.length, h.some((n) => n.startsWith(own[i]!))])).toEqual([[2, false], [2, false], [2, false]]);
  });
});

describe("a single seated player", () => {
  it.each([
    ["sr:lonfai", "Lonfai: no other player, nothing is passed."],
    ["sr:staisdal-trero", "Staisdal Trero: no other player to pass cards to, every hand stays as it is."],
  ])("%s logs that nothing is passed", async (villain, line) => {
    const sc = await settle(await firstAppearance(villain, { seats: [{ deck: DECK, hand: [H("Mine")] }] }));
    expect([sc.log, hands(sc)]).toEqual([expect.arrayContaining([line]), [["Mine"]]]);
  });

  // With nobody to compare with, the lone player has the highest value. For Nethai the hand loses
  // the pick and gains two cards, 3 - 1 + 2 = 4, and the destroyed pick makes 5.
  it.each([
    ["sr:mabarain", (sc: Scenario) => sc.names("discardPile").filter((n) => n === "Weakness").length, 3],
    ["sr:delam", (sc: Scenario) => sc.state.destroyedPile.length, 1],
    ["sr:nethai", (sc: Scenario) => sc.names("hand").length + sc.state.destroyedPile.length, 5],
  ])("%s hits the player as the one with the highest total", async (villain, measure, expected) => {
    const sc = await settle(await firstAppearance(villain, { seats: [{ deck: DECK, hand: [H("x", 2), H("y", 3), H("z", 1)] }] }));
    expect(measure(sc)).toBe(expected);
  });
});

describe("Staisdal Trero", () => {
  // Seat 0 keeps a1 and passes a2 and a3; seat 1 keeps b1, then a2, and passes a3 on; seat 2 keeps
  // a3. The empty hand of seat 2 gets no question at the start, so only seat 1 waits behind seat
  // 0.
  it("passes hands of 3, 1 and 0 cards until every hand is empty, then returns the set-aside cards", async () => {
    const sc = await appear("sr:staisdal-trero", [{ hand: [H("a1"), H("a2"), H("a3")] }, { hand: [H("b1")] }, {}]);
    await takeAttacks(sc);
    expect([sc.prompt?.targetPlayerIndex, sc.state.turnFlags.choiceQueue?.map((p) => p.targetPlayerIndex)]).toEqual([0, [1]]);
    await settle(sc);
    expect(hands(sc)).toEqual([["a1"], ["b1", "a2"], ["a3"]]);
    expect(sc.log).toContain("Staisdal Trero: every hand has been passed around.");
    expect(sc.state.turnFlags.srTrero).toBeUndefined();
  });

  // Seat 0 reveals the cards and is not attacked, so the hands pass between seats 1 and 2 alone.
  // They keep a1 and b1, swap a2 and b2, and keep those. A passing started per attack would have
  // queued more questions than the single one for seat 2.
  it("passes the hands once, asking each player once a pass, when two revealed Ambush Attack! cards hit the foes twice", async () => {
    const seats = [{}, { hand: [H("a1"), H("a2")] }, { hand: [H("b1"), H("b2")] }];
    const sc = scenario({ mode: "ffa3", superVillain: "sr:staisdal-trero", seats: seats.map((seat) => ({ deck: DECK, ...seat })) });
    const [first, second] = buildAmbushAttacks();
    await sc.act((s) => resolveInvestigationCard(resolveInvestigationCard(s, 0, first!), 0, second!));
    await takeAttacks(sc);
    expect([sc.prompt?.targetPlayerIndex, sc.state.turnFlags.choiceQueue?.map((p) => p.targetPlayerIndex)]).toEqual([1, [2]]);
    await settle(sc);
    expect([hands(sc), sc.prompt, sc.state.turnFlags.srTrero]).toEqual([[[], ["a1", "b2"], ["b1", "a2"]], null, undefined]);
  });

  // The first two players have set a card aside and the third is still being asked. Ending the
  // game must bring the set-aside cards back from the saved passing, and they land in their
  // owners' discard piles.
  it("a game that ends while hands pass leaves each set-aside card with the player who set it aside", async () => {
    const sc = await appear("sr:staisdal-trero", [{ hand: [H("a1"), H("a2")] }, { hand: [H("b1"), H("b2")] }, { hand: [H("c1"), H("c2")] }]);
    await takeAttacks(sc);
    await sc.select("a1");
    await sc.select("b1");
    expect(sc.prompt?.targetPlayerIndex).toBe(2);
    await sc.act((s) => triggerGameOver(s, "Cy left the game."));
    expect([0, 1, 2].map((seat) => sc.names("discardPile", seat))).toEqual([["a1"], ["b1"], []]);
  });
});

describe("Staisdal Trero's saved passing", () => {
  // Flattened and sorted, because damaged data may change who ends up with a card. What must hold
  // is that no card is lost or doubled.
  const cardsHeld = (sc: Scenario) => hands(sc).flat().sort();
  // Both rows claim that the passing has started, so the rule cannot take them for a fresh state
  // by that field alone.
  it.each<[string, unknown]>([
    ["a record whose passing players are a number", { players: 3, started: true, kept: {}, waiting: [] }],
    ["a record whose set-aside cards and waiting seats are numbers", { players: [0, 1], started: true, kept: 3, waiting: 7 }],
  ])("as %s still ends with every card in a hand", async (_, damaged) => {
    const sc = await appear("sr:staisdal-trero", [{ hand: [H("a1"), H("a2")] }, { hand: [H("b1"), H("b2")] }]);
    await takeAttacks(sc);
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, srTrero: damaged } };
    await settle(sc);
    expect([cardsHeld(sc), sc.prompt, sc.state.turnFlags.srTrero]).toEqual([["a1", "a2", "b1", "b2"], null, undefined]);
  });
});

describe("hand totals and face-down picks", () => {
  // Ties are treated differently: a shared highest pick gives Nethai's draw to nobody, while
  // Mabarain hits everyone who shares the highest total.
  it.each([
    ["Nethai, picks 5/5/3: nobody draws", "sr:nethai", [5, 5, 3], [0, 0, 0]],
    ["Nethai, picks 5/3/3: the 5 draws two", "sr:nethai", [5, 3, 3], [2, 0, 0]],
    ["Mabarain, totals 7/7/4: both 7s gain three", "sr:mabarain", [7, 7, 4], [3, 3, 0]],
  ])("%s", async (_, villain, costs, gained) => {
    // One card per hand makes its cost both the hand total and the only possible pick.
    const seats = costs.map((cost, i) => ({ hand: [H(`c${i}`, cost)] }));
    const sc = await settle(await appear(villain, seats, { weaknesses: 10 }));
    // Nethai's picks leave the hands, so the hand size afterwards equals the cards drawn.
    // Mabarain's Weaknesses are counted in the discard pile, and the supply of 10 covers the six
    // that two tied players gain.
    const measure = (seat: number) =>
      villain === "sr:nethai" ? sc.player(seat).hand.length : sc.names("discardPile", seat).filter((n) => n === "Weakness").length;
    expect(costs.map((_, seat) => measure(seat))).toEqual(gained);
  });
});

describe("Mabarain's saved hand totals", () => {
  it.each<[string, unknown]>([
    ["a number", 3],
    ["a record of texts", { 0: "x", 1: "y" }],
  ])("as %s still give the highest total three Weaknesses", async (_, damaged) => {
    const sc = await appear("sr:mabarain", [{ hand: [H("low", 1)] }, { hand: [H("high", 5)] }], { weaknesses: 10 });
    // The flag is damaged before any attack is fought, so the highest total has to come from the
    // hands and not from the saved values.
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, srMabarain: damaged } };
    await settle(sc);
    expect([0, 1].map((seat) => sc.names("discardPile", seat).filter((n) => n === "Weakness").length)).toEqual([0, 3]);
  });
});

// The picks are a, cost 2, and c, cost 1. The first hand ends at 2 - 1 + 2 = 3 cards, the second
// at 2 - 1 = 1.
describe("Nethai's saved face-down picks", () => {
  it.each<[string, unknown]>([
    ["a number", 3],
    ["a text", "x"],
    ["a record", {}],
    ["a list with an empty entry", [null]],
    ["a record whose waiting seats are a number", { picks: {}, waiting: 3 }],
  ])("as %s still take every player's pick, the costliest one drawing two", async (_, damaged) => {
    const sc = await appear("sr:nethai", [{ hand: [H("a", 2), H("b", 3)] }, { hand: [H("c", 1), H("d", 4)] }]);
    await takeAttacks(sc);
    // Damaged while the first player is being asked, so that player's own answer is the first to
    // meet the unusable record.
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, srNethai: damaged } };
    await sc.select("a");
    await settle(sc);
    expect([sc.state.destroyedPile.map((c) => c.name), hands(sc).map((h) => h.length), sc.state.turnFlags.srNethai]).toEqual([["a", "c"], [3, 1], undefined]);
  });
});

describe("Delam started by another card", () => {
  // Bo holds the highest hand total (9), Cy the second highest (8).
  const seats: SeatSetup[] = [
    { deck: DECK, hand: ["Mamom"] },
    { deck: DECK, hand: [H("Xb", 5), H("Yb", 4)] },
    { deck: DECK, hand: [H("Zc", 4), H("Wc", 4)] },
  ];
  // Ana avoids Dr. Niarian, so Delam comes up and attacks every player.
  const revealedByAvoidedNiarian = async () =>
    takeAttacks(await firstAppearance("pg:dr-niarian", { mode: "ffa3", superVillainStack: ["sr:delam"], seats }), [0]);
  // Ana Investigates and reveals an Ambush Attack!: the standing Delam attacks her foes.
  const launchedByAmbushAttack = async () => {
    const sc = scenario({ mode: "ffa3", superVillain: "sr:delam", seats });
    await sc.act((s) => resolveInvestigationCard(s, 0, buildAmbushAttacks()[0]!));
    return takeAttacks(sc);
  };

  // The two ways in reach Delam without his ordinary First Appearance. Bo is hit before Cy, and
  // comparing hands only then could make Cy's 8 the highest total; the saved totals keep Bo's 9 as
  // the one to match.
  it.each([
    ["an avoided Dr. Niarian reveals it", revealedByAvoidedNiarian],
    ["an Ambush Attack! makes it attack the foes", launchedByAmbushAttack],
  ])("compares each hit player with the hands as they stood before anybody was hit when %s", async (_, run) => {
    const sc = await run();
    expect(sc.state.activeSuperVillain?.name).toBe("Delam");
    // Only Bo had the highest total: Cy loses no card at random and is asked to discard one,
    // and the totals are gone once Delam's last attack has left the queue.
    expect({
      destroyedFromCy: sc.state.destroyedPile.filter((c) => c.name.endsWith("c")).map((c) => c.name),
      prompt: sc.prompt && { seat: sc.prompt.targetPlayerIndex, message: sc.prompt.message },
      totals: sc.state.turnFlags.srDelam,
    }).toEqual({ destroyedFromCy: [], prompt: { seat: 2, message: "Delam: discard a card from your hand." }, totals: undefined });
  });
});

describe("the other First Appearance Attacks", () => {
  // Only cards of cost 1 or more can be destroyed, so with three cost-0 cards there is nothing to
  // choose and all of them are discarded.
  it("Vodor revealing three cost-0 cards destroys none and discards all three", async () => {
    const sc = await settle(await appear("sr:vodor", [{ deck: ["Punch", "Punch", "Vulnerability"] }, { deck: ["Punch", "Punch", "Punch"] }]));
    expect([sc.names("discardPile", 0).sort(), sc.state.destroyedPile]).toEqual([["Punch", "Punch", "Vulnerability"], []]);
  });

  // In the second row the three cards start in the discard pile and return there after the reveal.
  // The pile looks unchanged, yet the count must say 3.
  it.each<[string, SeatSetup]>([
    ["a deck to reveal from", { deck: ["Punch", "Punch", "Vulnerability"] }],
    ["an empty deck, so the reveal shuffles the discarded cards in", { deck: [], discard: ["Punch", "Punch", "Vulnerability"] }],
  ])("Vodor's three discarded cards count as the turn's discards with %s", async (_, seat) => {
    const sc = await settle(await appear("sr:vodor", [seat, { deck: ["Punch", "Punch", "Punch"] }]));
    expect([sc.names("discardPile", 0).length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([3, 3]);
  });

  // Choosing the cheaper of the two eligible cards shows that the answer decides, not the highest
  // cost. High is discarded along with the cost-0 Punch.
  it("Vodor destroys the chosen card of cost 1 or more and discards the rest", async () => {
    const sc = await appear("sr:vodor", [{ deck: [H("Low", 1), H("High", 4), "Punch"] }, { deck: ["Punch", "Punch", "Punch"] }]);
    await takeAttacks(sc);
    await sc.select("Low");
    expect([sc.state.destroyedPile.map((c) => c.name), sc.names("discardPile", 0).sort()]).toEqual([["Low"], ["High", "Punch"]]);
  });

  // The revealed cards are still in the deck while the question is open. When their saved ids
  // cannot be read, the answer closes the question and the deck keeps its three cards in order.
  it.each<[string, unknown]>([
    ["a number", 3],
    ["a record", {}],
  ])("Vodor's saved question whose revealed cards are %s closes on its answer, moving none", async (_, ids) => {
    const sc = await appear("sr:vodor", [{ deck: [H("Low", 1), H("High", 4), "Punch"] }, { deck: ["Punch", "Punch", "Punch"] }]);
    await takeAttacks(sc);
    const open = sc.prompt!;
    sc.state = { ...sc.state, selectionPrompt: { ...open, customData: { ...open.customData, ids } } };
    await sc.select("Low");
    expect([sc.prompt?.sourceCardName, sc.state.destroyedPile, sc.names("deck", 0)]).toEqual([undefined, [], ["Low", "High", "Punch"]]);
  });

  // Both seats are listed as defenders and hold a card to avoid with. The Line-Up's Equipment is
  // part of the attack's effect, so it stays when nobody is hit.
  it("Mr. Vizadud avoided by everyone destroys no Equipment", async () => {
    const sc = await settle(await appear("sr:mr-vizadud", [{ hand: ["Mamom"] }, { hand: ["Mamom"] }], { lineUp: [EQ("Blade")] }), [0, 1]);
    expect([sc.lineUpNames[0], sc.state.destroyedPile]).toEqual(["Blade", []]);
  });

  // Two players are hit, but Blade is destroyed a single time. Mine comes from a hand and Theirs
  // from a discard pile; both move to the Line-Up and are not destroyed.
  it("Mr. Vizadud destroys the Line-Up's Equipment once and takes one Equipment from each player", async () => {
    const sc = await settle(await appear("sr:mr-vizadud", [{ hand: [EQ("Mine")] }, { discard: [EQ("Theirs")] }], { lineUp: [EQ("Blade"), H("Guard")] }));
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Blade"]);
    expect(sc.state.lineUp.filter((c) => c).map((c) => c!.name)).toEqual(["Guard", "Mine", "Theirs"]);
  });

  // Options are built from names, so the two rings share one entry. Pressing it discards one copy
  // and leaves the other in hand.
  it("Grailkind offers one option for two copies of one Power Houlmind", async () => {
    const ring = (n: number) => card("Ring Power Houlmind", { id: `ring-${n}`, type: "Equipment", cost: 5 });
    const sc = await appear("sr:grailkind", [{ hand: [ring(1), ring(2), "Punch"] }, {}]);
    await takeAttacks(sc);
    expect(sc.prompt?.options).toEqual(["Discard two random cards", "Discard Ring Power Houlmind"]);
    await sc.choose("Discard Ring Power Houlmind");
    expect(sc.names("hand", 0)).toEqual(["Ring Power Houlmind", "Punch"]);
  });

  // "Power Houlmind" is also the end of the longer name and stands first in hand, so matching an
  // option by its ending would discard the wrong card.
  it("Grailkind discards the Power Houlmind whose option was pressed, not another whose name ends that option", async () => {
    const sc = await appear("sr:grailkind", [{ hand: ["nm:power-houlmind", "Kergei Wetepen Power Houlmind", "Punch"] }, {}]);
    await takeAttacks(sc);
    await sc.choose("Discard Kergei Wetepen Power Houlmind");
    expect(sc.names("hand", 0)).toEqual(["Power Houlmind", "Punch"]);
    expect(sc.log).toContain("Grailkind: Ana discards Kergei Wetepen Power Houlmind.");
  });

  it.each([
    ["one Hero", [H("Only")], [], ["Only"]],
    ["no Hero", [], ["Punch"], []],
  ])("Doursa Sorlor with %s needs no prompt", async (_, discard, hand, destroyed) => {
    const sc = await settle(await appear("sr:doursa-sorlor", [{ discard, hand }, {}]));
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(destroyed);
  });

  // The Location leaves play for its owner's discard pile. Bo has none and loses a and b, the
  // first two cards offered, which leaves c.
  it("Shensanmor puts a lone Location into the discard pile, and takes two cards from a hand without one", async () => {
    const sc = await settle(await appear("sr:shensanmor", [{ ongoing: ["sr:lonei"] }, { hand: [H("a", 3), H("b", 1), H("c", 2)] }]));
    expect([sc.names("discardPile", 0), sc.names("hand", 1)]).toEqual([["Lonei"], ["c"]]);
    expect(sc.log).toContain("Shensanmor: Bo discards a, b.");
  });

  // The fallback to 0 is needed because the counter may be unset when nothing was counted this
  // turn.
  it("Shensanmor's Location put into the discard pile is no discard: the turn's discard count stays 0", async () => {
    const sc = await settle(await appear("sr:shensanmor", [{ ongoing: ["sr:lonei"] }, { hand: [H("a", 3)] }]));
    expect([sc.names("discardPile", 0), sc.state.turnFlags.cardsDiscardedThisTurn ?? 0]).toEqual([["Lonei"], 0]);
  });
});

describe("answers the First Appearance prompts never offered", () => {
  const nosthi = async () => takeAttacks(await appear("sr:nosthi", [{ hand: [H("a", 2), H("b", 3)] }, {}]));
  const grailkind = async () =>
    takeAttacks(await appear("sr:grailkind", [{ hand: [card("Ring Power Houlmind", { id: "ring", type: "Equipment", cost: 5 }), "Punch"] }, {}]));
  // A row gives a title, a function that brings the scenario to its open prompt, and the answer to
  // refuse. The middle row repeats an offered card, so checking membership alone would let it
  // through.
  itRefuses([
    ["Nosthi: a card not offered", nosthi, () => ({ action: "confirm", selectedCards: [H("Stranger")] })],
    ["Nosthi: a card twice", nosthi, (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0]!, sc.prompt!.selectableCards![0]!] })],
    ["Grailkind: an option not offered", grailkind, () => ({ action: "select_option", selectedOption: "Discard everything" })],
  ]);
});

/*
 * Plays the Super-Villains' First Appearance Attacks and Rewards through the scenario helpers and
 * compares the piles, prompts and log that result. An Attack test deals the seats' cards with
 * `firstAppearance`, settles the Attacks with `takeAttacks`, then answers a prompt if one is open.
 * A Reward test gives the buyer enough power, buys the Super-Villain and answers the prompt that
 * follows. Expected piles are mostly compared by card id, because copies of a card such as Punch
 * share one name. The engine has to be initialised before a scenario looks up a real card.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { CARDS_DISCARDED, discardFromHand, trackNewDiscards, type CardRecord } from "../../engine";
import { card, cards } from "../../engine/testing/fixtures";
import { defendWith, takeAttacks, underDefence } from "../../engine/testing/attackSteps";
import { cardRecord, firstAppearance, scenario, type Scenario } from "../../engine/testing/scenario";
import { setRandomSource } from "../../engine/random";
import { initEngine } from "../load";
import { countsAsTimelineUp } from "./villains";

beforeAll(() => initEngine());

/**
 * The defaults matter to the Attacks: a Hero counts as a Timeline-Up card, and cost 2 keeps it out
 * of The Welon's cost-0 choice. `fields` is spread last, so a test can override any of them, the
 * id included.
 */
const one = (id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type: "Hero", cost: 2, vp: 1, text: "", ...fields });
/**
 * A Starter of cost 0: it never counts as a Timeline-Up card, but The Welon's Attack lets a seat
 * take it back.
 */
const punch = (id: string) => card("Punch", { id, type: "Starter", cost: 0, vp: 0, power: 1, text: "+1 Power." });
const weakness = (id: string) => card("Weakness", { id, type: "Weakness", cost: 0, vp: -1, text: "" });
/**
 * An empty Line-Up slot stays in the list as null, so a comparison also checks where the gaps are.
 */
const ids = (list: readonly (CardRecord | null)[]) => list.map((c) => c?.id ?? null);
/**
 * The open prompt comes first, then the waiting ones, so a test can find a question without
 * knowing whether it has already been opened.
 */
const queuedKinds = (sc: Scenario) => [sc.prompt, ...(sc.state.turnFlags.choiceQueue ?? [])].map((p) => p?.customData?.kind);

describe("countsAsTimelineUp", () => {
  // Kick is the case to watch: its type, Super Power, is a main-deck type, and only its name keeps
  // it out.
  it.each([
    ["a main-deck card of any set", one("x"), true],
    ["a Timeline-Up card", cardRecord("Vriagaren Breisail"), true],
    ["a Kick", card("Kick", { type: "Super Power", cost: 3 }), false],
    ["a Starter", punch("p"), false],
    ["a Weakness", weakness("w"), false],
  ])("%s: %s", (_, c, counts) => {
    expect(countsAsTimelineUp(c)).toBe(counts);
  });
});

describe("the First Appearance Attacks", () => {
  it("Vriagaren Emperor Nezolril: costs 0, 0, 3, 5 give a Weakness; 2, 2, 2, 4 discard the three of cost 2", async () => {
    // The index becomes part of the id, so the costs 2, 2, 2, 4 with prefix b give b0 to b3, and
    // b3 is the card that has to stay.
    const costs = (prefix: string, list: number[]) => list.map((cost, n) => one(`${prefix}${n}`, { cost }));
    const sc = await firstAppearance("Vriagaren Emperor Nezolril", { seats: [{ hand: costs("a", [0, 0, 3, 5]) }, { hand: costs("b", [2, 2, 2, 4]) }] });
    await takeAttacks(sc);
    // The two cost-0 cards do share a cost, but the Attack only matches costs of 1 or more, so the
    // seat keeps all four cards and takes the Weakness.
    expect([sc.names("discardPile", 0), sc.player(0).hand.length]).toEqual([["Weakness"], 4]);
    expect([ids(sc.player(1).discardPile), ids(sc.player(1).hand)]).toEqual([["b0", "b1", "b2"], ["b3"]]);
  });

  it("Vriagaren Beifana against a hand of one card discards it, and a second only with a Timeline-Up card in the discard pile", async () => {
    const sc = await firstAppearance("Vriagaren Beifana", {
      mode: "ffa3",
      seats: [{ hand: ["Vriagaren Breisail"] }, { hand: [punch("p")] }, { hand: [punch("a"), punch("b")], discard: [one("old")] }],
    });
    // Seat 0's discarded Breisail counts as a Timeline-Up card itself, so a second discard is
    // tried and finds an empty hand. Seat 1's Punch does not count and the Attack stops there.
    // Seat 2 already has a Hero in its pile, so both Punches go: 1 + 2 = 3 cards.
    await takeAttacks(sc);
    expect([sc.names("discardPile", 0), sc.names("discardPile", 1), sc.player(2).discardPile.length, sc.player(2).hand.length]).toEqual([
      ["Vriagaren Breisail"],
      ["Punch"],
      3,
      0,
    ]);
  });

  // A seeded game must discard the same card every time, so the pick draws from the game's source.
  it.each([
    [0, "h0"],
    [0.99, "h5"],
  ])("Vriagaren Beifana's random discard follows the game's random source (draw %f discards %s)", async (draw, discarded) => {
    // The index is the draw times the hand size, rounded down: 0 × 6 gives 0, and 0.99 × 6 = 5.94
    // gives 5. The hand holds only Starters, so no second discard follows.
    setRandomSource(() => draw);
    const sc = await firstAppearance("Vriagaren Beifana", { seats: [{ hand: ["h0", "h1", "h2", "h3", "h4", "h5"].map(punch) }, {}] });
    await takeAttacks(sc);
    expect(ids(sc.player(0).discardPile)).toEqual([discarded]);
  });

  it("Vriagaren Vadesal Kradound destroys a second card after a Starter and stops after it, Starter or not", async () => {
    // A seat's deck has its top card at the end of the array, unlike the main deck, whose top is
    // the first entry. Seat 0 therefore loses p1 and then p2, where the limit of two stops it;
    // seat 1 reveals a Hero first and loses only that.
    const sc = await firstAppearance("Vriagaren Vadesal Kradound", {
      seats: [{ deck: [one("keep"), punch("p2"), punch("p1")] }, { deck: [punch("q"), one("top")] }],
    });
    await takeAttacks(sc);
    expect([ids(sc.player(0).deck), ids(sc.player(1).deck), ids(sc.state.destroyedPile)]).toEqual([["keep"], ["q"], ["p1", "p2", "top"]]);
  });

  it("Vriagaren Queen Nanrain's Attack moves a seat's one Timeline-Up card into a new Line-Up entry without asking", async () => {
    // The Punches are Starters, so seat 0 has exactly one candidate and seat 1 has none; neither
    // case opens a prompt.
    const sc = await firstAppearance("Vriagaren Queen Nanrain", {
      seats: [{ hand: ["Vriagaren Breisail", punch("p")], deck: cards("d", 5) }, { hand: [punch("q")] }],
      lineUp: [one("l0"), null],
      mainDeck: [one("m0"), one("m1"), one("m2"), one("m3")],
    });
    await takeAttacks(sc);
    // The Line-Up is five slots long here, gaps included, and the card is added behind them, which
    // makes the length 6.
    expect([sc.prompt, sc.state.lineUp.length, sc.state.lineUp.at(-1)?.name, sc.names("hand", 0)]).toEqual([null, 6, "Vriagaren Breisail", ["Punch"]]);
    // The refill closes the gaps up to the five slots: the extra entry takes an empty one, no card is lost.
    await sc.endTurn();
    // Two cards are already there, so three of the four main-deck cards are drawn to reach five
    // and m3 stays behind.
    expect([sc.state.lineUp.map((c) => c?.name), ids(sc.state.mainDeck)]).toEqual([["Test l0", "Vriagaren Breisail", "Test m0", "Test m1", "Test m2"], ["m3"]]);
  });

  it("Vriagaren Queen Nanrain's Attack putting a Villain with an Ambush Attack into the Line-Up makes that Attack", async () => {
    // Kovis is the only candidate beside a Punch, so the move happens without a question and the
    // Ambush has to follow from the move itself.
    const sc = await firstAppearance("Vriagaren Queen Nanrain", { seats: [{ hand: [cardRecord("w5:kovis"), punch("p")] }, { hand: [punch("q")] }] });
    await takeAttacks(sc);
    expect(sc.state.lineUp.at(-1)?.name).toBe("Kovis");
    expect(sc.state.log).toContain("Kovis enters the Line-Up: Ambush Attack!");
  });

  it("Vriagaren Queen Nanrain's Attack asks a seat with two candidates to pick one", async () => {
    // One candidate lies in the hand and one in the discard pile, which shows that both zones are
    // searched together.
    const sc = await firstAppearance("Vriagaren Queen Nanrain", { seats: [{ hand: [one("a")], discard: [one("b")] }, {}] });
    await takeAttacks(sc);
    // A minimum of 1 makes the choice compulsory: the seat picks which card goes, not whether one
    // goes.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, count: 1, minCount: 1, customData: { kind: "nanrain" } });
    await sc.select("Test b");
    expect([sc.state.lineUp.at(-1)?.name, sc.names("discardPile", 0)]).toEqual(["Test b", []]);
  });

  it("Beviarvi-Welon at three seats passes each seat's earlier Weaknesses to the seat on its left, once", async () => {
    const sc = await firstAppearance("Beviarvi-Welon", {
      mode: "ffa3",
      seats: [{ discard: [weakness("wa")] }, { discard: [weakness("wb1"), weakness("wb2")] }, { discard: [weakness("wc")] }],
    });
    await takeAttacks(sc);
    // Each seat ends with its neighbour's cards only. If the Attack read the piles afresh for each
    // seat, a Weakness just received could be passed on again.
    expect([0, 1, 2].map((seat) => ids(sc.player(seat).discardPile))).toEqual([["wc"], ["wa"], ["wb1", "wb2"]]);
  });

  it("Beviarvi-Welon's passed Weaknesses do not count as cards the receiving current player discarded this turn", async () => {
    const sc = await firstAppearance("Beviarvi-Welon", { seats: [{}, { discard: [weakness("wb1"), weakness("wb2")] }] });
    await takeAttacks(sc);
    // The flag may not exist when nothing was discarded, so a missing one is read as 0.
    expect([ids(sc.player(0).discardPile), sc.state.turnFlags[CARDS_DISCARDED] ?? 0]).toEqual([["wb1", "wb2"], 0]);
  });

  it.each<[string, unknown]>([
    ["a number", 3],
    ["a record", { wb1: true }],
  ])("Beviarvi-Welon in a saved game whose Weakness list of a seat is %s: that seat passes none, the others theirs", async (_, damaged) => {
    // The flag is filled in beforehand under the key the Attack uses, so the Attack finds a list
    // and takes no snapshot of its own. Seat 1's damaged entry yields no ids: it keeps wb1 and
    // still receives wa, while seat 2 gets nothing and passes wc on.
    const sc = await firstAppearance("Beviarvi-Welon", {
      mode: "ffa3",
      seats: [{ discard: [weakness("wa")] }, { discard: [weakness("wb1")] }, { discard: [weakness("wc")] }],
      turnFlags: { "svBW_vriagaren:beviarvi-welon": [["wa"], damaged, ["wc"]] },
    });
    await takeAttacks(sc);
    expect([0, 1, 2].map((seat) => ids(sc.player(seat).discardPile))).toEqual([["wc"], ["wb1", "wa"], []]);
  });

  it("Vriagaren Prince Shannial's Attack gives the main deck's top card and a Weakness", async () => {
    const sc = await firstAppearance("Vriagaren Prince Shannial", { mainDeck: [one("m1"), one("m2")], seats: [{}, {}] });
    await takeAttacks(sc);
    // The seats take successive main-deck cards, m1 then m2, and the gained card lies before the
    // Weakness because it is given first.
    expect([sc.names("discardPile", 0), sc.names("discardPile", 1)]).toEqual([
      ["Test m1", "Weakness"],
      ["Test m2", "Weakness"],
    ]);
  });

  it("The Welon's Attack offers no Defense: hand and deck go into the discard pile, and cost-0 cards may come back", async () => {
    // Cost 0 gives this card two roles: a Defense that must not be offered, and a card that may be
    // taken back afterwards.
    const shield = one("shield", { type: "Equipment", defense: true, cost: 0 });
    const sc = await firstAppearance("vriagaren:the-welon", { seats: [{}, { hand: [shield, one("h")], deck: [punch("d")] }] });
    await takeAttacks(sc, [1]);
    expect(sc.log.some((line) => line.startsWith("[DEFENSE] Bo defends"))).toBe(false);
    // The count is the smaller of 5 and the cost-0 cards in the pile. Here Punch and the shield
    // qualify and the cost-2 Hero does not, so it is 2.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, count: 2, minCount: 0, customData: { kind: "welon" } });
    await sc.select("Punch", "Test shield");
    expect([ids(sc.player(1).hand), ids(sc.player(1).discardPile), sc.player(1).deck]).toEqual([["d", "shield"], ["h"], []]);
  });

  it("The Welon's Attack puts hand and deck into the discard pile with no discard: no count, and a Meinantush Lounge gives no VP", async () => {
    const sc = await firstAppearance("vriagaren:the-welon", { seats: [{ hand: [one("h0")], deck: [one("d0")] }, { hand: [one("h1")], ongoing: ["natom:meinantush-lounge"] }] });
    await takeAttacks(sc);
    // The deck is put down before the hand, hence d0 before h0. Both cost 2, so no question about
    // cost-0 cards follows.
    expect([ids(sc.player(0).discardPile), sc.state.turnFlags[CARDS_DISCARDED] ?? 0, sc.player(1).vpTokens ?? 0]).toEqual([["d0", "h0"], 0, 0]);
  });

  it("a cost-0 card taken back into the hand after The Welon's Attack counts again when it is discarded later that turn", async () => {
    const sc = await firstAppearance("vriagaren:the-welon", { seats: [{ hand: [punch("p0")] }, {}] });
    await takeAttacks(sc);
    await sc.select("Punch");
    // The Attack marked p0 as not discarded. That mark must not hide a real discard later in the
    // turn, so the count has to reach 1.
    await sc.act((s) => trackNewDiscards(s, discardFromHand(s, 0, s.players[0]!.hand)));
    expect([ids(sc.player(0).discardPile), sc.state.turnFlags[CARDS_DISCARDED] ?? 0]).toEqual([["p0"], 1]);
  });

  it("The Welon's Attack avoided all the same empties the hand and deck, its cost-0 question queued", async () => {
    const welon = cardRecord("vriagaren:the-welon");
    const shield = one("shield", { type: "Equipment", defense: true });
    const sc = underDefence({ superVillain: welon, seats: [{}, { hand: [shield, punch("h")], deck: [one("d")] }] }, { isFAA: true }, welon);
    // The shield is played as a Defense before the hook runs, so the order of the pile is not the
    // point; the ids are sorted before they are compared.
    await defendWith(sc, shield);
    expect([sc.player(1).hand, sc.player(1).deck, ids(sc.player(1).discardPile).sort()]).toEqual([[], [], ["d", "h", "shield"]]);
    expect(queuedKinds(sc)).toContain("welon");
    expect(sc.log).toContain("The Welon's First Appearance Attack can't be avoided.");
  });
});

describe("the Rewards", () => {
  it("Vriagaren Dorainkun offers both cards of the lowest cost and may be declined", async () => {
    // Costs 3, 6 and 3 make 3 the lowest, so a and c are offered together and b is not.
    const sc = scenario({ superVillain: "Vriagaren Dorainkun", power: 8, lineUp: [one("a", { cost: 3 }), one("b", { cost: 6 }), one("c", { cost: 3 })] });
    await sc.buy("Vriagaren Dorainkun");
    expect(sc.prompt).toMatchObject({ minCount: 0, skipText: "No", customData: { kind: "gainLineUp" } });
    expect(ids(sc.prompt!.selectableCards!)).toEqual(["a", "c"]);
    const before = sc.state;
    // The card in slot 1 is b, which was not offered. The check is on object identity, so a
    // refused answer must return the very same state, not an equal copy.
    await sc.answer({ action: "confirm", selectedCards: [sc.state.lineUp[1]!] });
    expect(sc.state).toBe(before);
    await sc.skip();
    expect([ids(sc.state.lineUp), sc.names("discardPile")]).toEqual([["a", "b", "c", null, null], ["Vriagaren Dorainkun"]]);
  });

  it("Vriagaren Prince Shannial's and Emperor Nezolril's Attacks with an empty Weakness stack claim no Weakness", async () => {
    const lines = async (name: string) => {
      const sc = await firstAppearance(name, { mainDeck: [one("m1"), one("m2")], seats: [{}, {}], weaknesses: 0 });
      await takeAttacks(sc);
      return sc.log.filter((l) => l.startsWith(`${name}:`) && l.includes("Weakness"));
    };
    // Both Attacks reach their Weakness branch: the hands are empty, so no cards share a cost for
    // Nezolril, and Shannial's gives one after the main-deck card.
    expect([await lines("Vriagaren Prince Shannial"), await lines("Vriagaren Emperor Nezolril")]).toEqual([[], []]);
  });

  it("Vriagaren Prince Shannial's card is in the new hand after the turn, behind the five drawn", async () => {
    // Costs 5 and 6 lie on either side of the limit. The deck of six covers the five cards drawn
    // at the end of the turn, so the held card is the only one that comes from elsewhere.
    const sc = scenario({ superVillain: "Vriagaren Prince Shannial", superVillainStack: ["Vriagaren Dorainkun"], power: 9, discard: [one("cheap", { cost: 5 }), one("dear", { cost: 6 })], deck: cards("d", 6) });
    await sc.buy("Vriagaren Prince Shannial");
    expect(ids(sc.prompt!.selectableCards!)).toEqual(["cheap"]);
    await sc.select("Test cheap");
    await sc.endTurn();
    const hand = ids(sc.player(0).hand);
    expect([hand.length, hand.at(-1), hand.slice(0, 5).every((id) => id!.startsWith("d-"))]).toEqual([6, "cheap", true]);
  });

  it("Vriagaren Queen Nanrain's Reward destroys a card, then gains Line-Up cards of its type", async () => {
    const sc = scenario({ superVillain: "Vriagaren Queen Nanrain", power: 13, played: [one("p")], lineUp: [one("l1"), one("l2", { type: "Villain" }), one("l3")] });
    await sc.buy("Vriagaren Queen Nanrain");
    await sc.select("Test p");
    // The destroyed card was a Hero, so the second prompt offers the two Heroes and leaves out the
    // Villain between them.
    expect(ids(sc.prompt!.selectableCards!)).toEqual(["l1", "l3"]);
    await sc.select("Test l3");
    expect([ids(sc.state.destroyedPile), sc.names("discardPile")]).toEqual([["p"], ["Vriagaren Queen Nanrain", "Test l3"]]);
  });

  it.each([
    ["a human seat is asked", false, ["Vulnerability", "Test x"], []],
    ["an AI seat destroys its Weaknesses and Vulnerabilities at once", true, [], ["v"]],
  ])("Beviarvi-Welon's Reward: %s", async (_, isAI, offered, destroyed) => {
    // Its type is Starter, so the rule has to know it by name, not by type.
    const vulnerability = card("Vulnerability", { id: "v", type: "Starter", cost: 0, vp: 0, text: "" });
    const sc = scenario({ seats: [{ isAI, discard: [weakness("w"), vulnerability, one("x")] }, {}], superVillain: "Beviarvi-Welon", power: 14 });
    await sc.buy("Beviarvi-Welon");
    // The bought Super-Villain already lies in the discard pile and is offered too, so it is
    // filtered out along with the Weakness. The AI seat has no prompt at all, which reads as an
    // empty list.
    expect(sc.prompt?.selectableCards?.map((c) => c.name).filter((n) => n !== "Weakness" && n !== "Beviarvi-Welon") ?? []).toEqual(offered);
    // A destroyed Weakness goes back to its stack.
    expect([ids(sc.state.destroyedPile), sc.names("discardPile").includes("Weakness")]).toEqual([destroyed, !isAI]);
  });
});

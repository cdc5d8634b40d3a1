/*
 * Checks the records of the twelve promotional Super-Villains and what they do when played, when
 * used to defend and when they attack. A typical test builds a table with `scenario`, starts the
 * effect through `playRules` or `attackOn`, answers the prompt with `select`, `choose` or `skip`,
 * and then compares card zones, flags and log. Two orders matter when reading the expected values:
 * a player's deck is listed bottom first, so its last card is the top, while the main deck is
 * listed top first. The log is newest first, so `log[0]` is the latest line. Seat 0 is the active
 * player unless `current` says otherwise, and attacks usually aim at seat 1.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { changeVpTokens, getCardRule, isStarterVillain, type CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { defendWith, takeAttacks, underDefence } from "../../engine/testing/attackSteps";
import { firstAppearance, scenario, type CardSpec, type Scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { PROMO_SUPER_VILLAINS, promoVillainImage } from "./cards";
import { PROMO_BW, promoVpWatch } from "./superVillains";
import { attackOn, sv } from "./testing";

// Scenarios name cards by rules id, such as `promo:golil`, so the engine has to be initialised
// before the first test looks one up.
beforeAll(() => initEngine());

/**
 * Seat 0 is left empty and the given zones go to seat 1, which is the default target of
 * `attackOn`. The name is set because the expected log lines spell it out.
 */
const bo = (zones: SeatSetup): ScenarioSetup => ({ seats: [{}, { name: "Bo", ...zones }] });
const cost = (name: string, n: number, fields: Partial<CardRecord> = {}) => card(name, { cost: n, ...fields });
/**
 * The default cost of 3 stays within the "cost 6 or less" limit that Girround Boy's play applies;
 * tests that need another cost pass it explicitly.
 */
const villain = (name: string, n = 3) => card(name, { type: "Villain", cost: n });

describe("the promotional Super-Villain records", () => {
  it("are twelve, with their costs, VP and flags", () => {
    // `defense` may be absent on a record, so `?? false` lets a missing flag compare equal to
    // false. The list is compared in order, so moving a record within `PROMO_SUPER_VILLAINS` fails
    // here too.
    expect(PROMO_SUPER_VILLAINS.map((c) => [c.name, c.rules, c.cost, c.vp, c.attack, c.defense ?? false, c.firstAppearanceAttack])).toEqual([
      ["Girround Boy", "promo:girround-boy", 11, 6, true, false, true],
      ["Steroms of Mialeish", "promo:steroms-of-mialeish", 10, 5, true, true, true],
      ["Rifirges", "promo:rifirges", 11, 6, true, false, true],
      ["Davavian", "promo:davavian", 9, 5, true, false, true],
      ["King Kilzin", "promo:king-kilzin", 11, 6, true, false, true],
      ["Ziaginril", "promo:ziaginril-2", 11, 6, true, false, true],
      ["Golil", "promo:golil", 8, 4, false, false, false],
      ["Yiva Zubi", "promo:yiva-zubi", 10, 5, true, false, true],
      ["Beviarvi-Welon", "promo:beviarvi-welon", 12, 6, true, false, true],
      ["Niasvoras", "promo:niasvoras", 11, 6, true, false, true],
      ["Sushamok", "promo:sushamok-2", 9, 5, true, false, true],
      ["Dilivis Dakul", "promo:dilivis-dakul", 12, 6, true, false, true],
    ]);
    for (const record of PROMO_SUPER_VILLAINS) {
      expect(record).toMatchObject({ type: "Super-Villain", copies: 1, id: record.rules });
      expect(record.power).toBeUndefined();
      // The attack text and the flag have to agree in both directions: a record with text but no
      // flag fails, and so does a flag without text. Golil is the record that has neither.
      expect(Boolean(record.faaText)).toBe(record.firstAppearanceAttack);
    }
  });

  it("keep Golil, and only Golil, out of a dealt stack", () => {
    expect(PROMO_SUPER_VILLAINS.filter(isStarterVillain).map((c) => c.name)).toEqual(["Golil"]);
  });

  it.each([
    ["Beviarvi-Welon", "Promo/Nemesis_Beviarvi_Welon.webp"],
    ["Steroms of Mialeish", "Promo/Nemesis_Steroms_of_Mialeish.webp"],
  ])("picture %s as %s", (name, path) => {
    expect(promoVillainImage(name)).toBe(path);
  });
});

describe("the discards of cards passing a test", () => {
  // The number asked for is capped by the number of candidates, while the message keeps the
  // printed number. With Zero (cost 0) and Three (cost 3) in hand, one card passes the cost 1
  // limit, so count is 1 although the text says 2. `minCount` equals `count`, which makes the
  // discard compulsory.
  it.each([
    ["Girround Boy, one card of cost 1 or more: asks for one", "promo:girround-boy", [cost("Zero", 0), cost("Three", 3)], 1, ["Three"], "Girround Boy attacks: discard 2 cards (cost 1 or greater)."],
    ["Girround Boy, three candidates: asks for two", "promo:girround-boy", [cost("One", 1), cost("Two", 2), cost("Five", 5)], 2, ["One", "Two", "Five"], "Girround Boy attacks: discard 2 cards (cost 1 or greater)."],
    ["Rifirges: the cards of cost 4 or more", "promo:rifirges", [cost("Three", 3), cost("Four", 4), cost("Six", 6)], 1, ["Four", "Six"], "Rifirges attacks: discard a card (cost 4 or greater)."],
  ])("%s", async (_, id, hand, count, offered, message) => {
    const sc = await attackOn(scenario(bo({ hand })), id);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, count, minCount: count, message, sourceCardName: id, customData: { step: "discard", attackId: "n/a" } });
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(offered);
  });

  it.each([
    ["promo:girround-boy", "Girround Boy: Bo has no cost 1 or greater in hand."],
    ["promo:rifirges", "Rifirges: Bo has no cost 4 or greater in hand."],
  ])("%s with no candidate only logs", async (id, line) => {
    const sc = await attackOn(scenario(bo({ hand: [cost("Zero", 0)] })), id);
    expect(sc.prompt).toBeFalsy();
    expect(sc.log[0]).toBe(line);
  });

  it("discards both chosen cards for Girround Boy", async () => {
    const sc = await attackOn(scenario(bo({ hand: [cost("One", 1), cost("Two", 2), cost("Five", 5)] })), "promo:girround-boy");
    await sc.select("Five", "One");
    // The pile receives the cards in hand order (One, Five), while the log names them in the order
    // they were picked (Five, One).
    expect(sc.names("discardPile", 1)).toEqual(["One", "Five"]);
    expect(sc.log[0]).toBe("Girround Boy: Bo discards Five, One.");
  });
});

describe("Girround Boy's play", () => {
  // The play draws first, so Vulnerability, the top card, is already in hand when the question
  // appears and Yes moves just the other two. The optional discard follows as a separate step, and
  // its count of 1 is the size of the hand at that moment.
  it("with cards left in the deck asks first, and Yes puts the deck into the discard pile", async () => {
    const sc = scenario({ hand: ["promo:girround-boy"], deck: ["Kick", "Punch", "Vulnerability"] });
    await sc.playRules("promo:girround-boy");
    expect(sc.prompt).toMatchObject({ type: "choose_option", options: ["Yes", "No"], message: "Girround Boy: put your deck into your discard pile?" });
    await sc.choose("Yes");
    expect([sc.names("deck"), sc.names("discardPile"), sc.names("hand")]).toEqual([[], ["Kick", "Punch"], ["Vulnerability"]]);
    expect(sc.log).toContain("Girround Boy: Ana puts their deck into their discard pile.");
    expect(sc.prompt).toMatchObject({ count: 1, minCount: 0, skipText: "Discard none", customData: { step: "gbDiscard" } });
  });

  // Moving the whole deck must bypass the discard handling. If it ran through it, two cards would
  // be added to `cardsDiscardedThisTurn` and the Lounge in play could react to them.
  it("the deck put into the discard pile is no discard: no count, and a Meinantush Lounge gives no VP", async () => {
    const sc = scenario({ hand: ["promo:girround-boy"], deck: ["Kick", "Punch", "Vulnerability"], ongoing: ["natom:meinantush-lounge"] });
    await sc.playRules("promo:girround-boy");
    await sc.choose("Yes");
    expect([sc.state.turnFlags.cardsDiscardedThisTurn ?? 0, sc.player(0).vpTokens ?? 0]).toEqual([0, 0]);
  });

  // The single Punch is drawn by the play itself, which leaves no deck to move, so the first
  // prompt is already the optional discard.
  it("with the deck empty after its draw skips the question", async () => {
    const sc = scenario({ hand: ["promo:girround-boy"], deck: ["Punch"] });
    await sc.playRules("promo:girround-boy");
    expect(sc.prompt?.message).toMatch(/^Girround Boy: discard any number of cards\./);
  });

  // Two limits meet here. Big Aide costs 7 and is over the limit of 6, and Aide, though it costs 2
  // and now lies in the discard pile, was discarded for this effect and does not count as another
  // Hero. The Hero step therefore logs and falls through to the Villain step, where Old Goon at
  // exactly 6 is allowed.
  it("discarding a Hero and a Villain with no other Hero to take logs it and goes on with the Villain", async () => {
    const sc = scenario({
      hand: ["promo:girround-boy", card("Aide", { type: "Hero", cost: 2 }), villain("Goon")],
      deck: ["Punch"],
      discard: [card("Big Aide", { type: "Hero", cost: 7 }), villain("Old Goon", 6)],
    });
    await sc.playRules("promo:girround-boy");
    await sc.select("Aide", "Goon");
    expect(sc.log.slice(0, 2)).toEqual(["Girround Boy: no other Hero with cost 6 or less in the discard pile.", "Girround Boy: Ana discards Aide, Goon."]);
    expect(sc.prompt?.message).toBe("Girround Boy: put a card into your hand - a Villain with cost 6 or less from your discard pile.");
    await sc.select("Old Goon");
    expect(sc.names("hand")).toEqual(["Punch", "Old Goon"]);
    expect(sc.prompt).toBeFalsy();
  });

  it("discarding nothing ends there", async () => {
    const sc = scenario({ hand: ["promo:girround-boy", "Kick"], deck: ["Punch"] });
    await sc.playRules("promo:girround-boy");
    await sc.skip();
    expect([sc.names("hand"), sc.prompt]).toEqual([["Kick", "Punch"], null]);
  });
});

describe("Steroms of Mialeish", () => {
  // Calls the `onDefend` hook directly with a minimal attack on seat 1. Nothing is discarded from
  // the hand to pay for the defence, so the zones checked afterwards show the hook's own effect
  // alone.
  const defend = (sc: Scenario) => {
    const steroms = sv("promo:steroms-of-mialeish");
    return sc.act((s) => getCardRule(steroms)!.onDefend!(s, steroms, 1, { id: "a1", sourceCard: steroms, targetPlayerIndex: 1 }));
  };
  const deck = ["Punch", "Punch", "Punch"];

  it("after its Defense draws two when the discard pile holds no Super Power or Equipment", async () => {
    const sc = await defend(scenario(bo({ deck, discard: ["Punch"] })));
    expect([sc.prompt, sc.names("hand", 1)]).toEqual([null, ["Punch", "Punch"]]);
  });

  // The third row picks two Super Powers. At most one card of each type is taken, so Kick, the
  // first pick, reaches the hand and Blast stays behind.
  it.each([
    ["draw two", "Draw 2 cards", [], ["Punch", "Punch"]],
    ["take one Super Power and one Equipment", "Put a Super Power and/or Equipment from my discard pile into my hand", ["Kick", "Tool"], ["Kick", "Tool"]],
    ["take only the first of two Super Powers", "Put a Super Power and/or Equipment from my discard pile into my hand", ["Kick", "Blast"], ["Kick"]],
  ])("after its Defense may %s", async (_, option, picks, hand) => {
    const discard = ["Kick", card("Blast", { type: "Super Power" }), card("Tool", { type: "Equipment" })];
    const sc = await defend(scenario(bo({ deck, discard })));
    expect(sc.prompt?.options).toEqual(["Draw 2 cards", "Put a Super Power and/or Equipment from my discard pile into my hand"]);
    await sc.choose(option);
    // The draw option opens no further prompt, so a row with no picks must not call `select`.
    if (picks.length) await sc.select(...picks);
    expect(sc.names("hand", 1)).toEqual(hand);
  });

  // `current: 1` makes the defender the player whose turn it is. With an empty deck the draw
  // shuffles the discard pile, Steroms included, back into the deck, so the count has to be
  // recorded when the card is discarded and cannot be read from the pile afterwards.
  it.each([
    ["a deck to draw from", deck],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("used to avoid an Attack in its holder's turn counts as a discard with %s", async (_, cards) => {
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: [sv("promo:steroms-of-mialeish")], deck: cards }] }), "Steroms of Mialeish");
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  // The answer names Punch twice, which breaks the "different" condition. The first Punch is kept
  // and the second is replaced by a card with another name, so Punch and Kick go and one Punch
  // stays in hand.
  it("attacks: two cards of different names go, the chosen first", async () => {
    const sc = await attackOn(scenario(bo({ hand: ["Punch", "Punch", "Kick"] })), "promo:steroms-of-mialeish");
    expect(sc.prompt).toMatchObject({ count: 2, minCount: 2, message: "Steroms of Mialeish attacks: discard 2 different cards." });
    await sc.select("Punch", "Punch");
    expect(sc.names("discardPile", 1)).toEqual(["Punch", "Kick"]);
    expect(sc.log[0]).toBe("Steroms of Mialeish: Bo discards Punch, Kick.");
  });
});

describe("Rifirges's play", () => {
  it.each([
    ["gains the main deck's top two cards", ["Kick", "Punch", "Vulnerability"], ["Kick", "Punch"]],
    ["gains what there is", ["Kick"], ["Kick"]],
  ])("%s", async (_, mainDeck, gained) => {
    // The gained cards land in the discard pile in the order they came off the main deck. With one
    // card left, that card is gained and nothing fails.
    const sc = await scenario({ hand: ["promo:rifirges"], mainDeck }).playRules("promo:rifirges");
    expect(sc.names("discardPile")).toEqual(gained);
    expect(sc.log).toContain(`Rifirges: Ana gains ${gained[0]}.`);
  });
});

describe("Davavian", () => {
  // King Kilzin opens a prompt of his own, so Ziaginril cannot be played at once and waits in
  // `choiceQueue` with its own message. Skipping Kilzin's prompt brings the queued one forward.
  // Kick is never offered, as it is no Attack card.
  it("plays two loaned Attack cards, the second waiting behind the first one's prompt, and both go back at the end of the turn", async () => {
    const sc = scenario({ hand: ["promo:davavian", "Punch"], lineUp: ["promo:king-kilzin", "promo:ziaginril-2", "Kick"], mainDeck: ["Punch", "Punch", "Punch"] });
    await sc.playRules("promo:davavian");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["King Kilzin", "Ziaginril"]);
    await sc.select("King Kilzin", "Ziaginril");
    expect(sc.prompt?.sourceCardName).toBe("promo:king-kilzin");
    expect(sc.state.turnFlags.choiceQueue?.map((p) => p.message)).toEqual(["Davavian: now play Ziaginril."]);
    await sc.skip();
    await sc.select("Ziaginril");
    // Borrowed cards leave empty slots behind during the turn, so the nulls are filtered out
    // before comparing.
    expect(sc.lineUpNames.filter(Boolean)).toEqual(["Kick"]);
    expect(sc.names("playedCards")).toEqual(["Davavian", "King Kilzin", "Ziaginril"]);
    expect(sc.state.pendingAttacks.map((a) => [a.sourceCard.name, a.targetPlayerIndex])).toEqual([["Ziaginril", 1]]);
    // Ziaginril's play leaves an Attack on seat 1 pending. It is cleared by hand so that the test
    // can go straight to the end of the turn, which is where loaned cards return to the Line-Up
    // instead of going to their player's discard pile.
    sc.state = { ...sc.state, pendingAttacks: [] };
    await sc.endTurn();
    expect(sc.lineUpNames).toEqual(expect.arrayContaining(["King Kilzin", "Ziaginril", "Kick"]));
    expect(sc.names("discardPile", 0)).not.toContain("King Kilzin");
  });

  it.each([
    ["no Attack card in the Line-Up", ["Kick"], "Davavian: no Attack card in the Line-Up; +3 Power."],
    ["the choice skipped", ["promo:rifirges"], "Davavian: +3 Power."],
  ])("with %s gives +3 Power", async (_, lineUp, line) => {
    const sc = await scenario({ hand: ["promo:davavian"], lineUp }).playRules("promo:davavian");
    // The first row opens no prompt, so there is nothing to skip. Both rows reach the same +3
    // Power and differ in their log line.
    if (sc.prompt) await sc.skip();
    expect([sc.power, sc.log[0]]).toEqual([3, line]);
  });

  // An Attack card in hand is revealed automatically and protects the rest of the hand: Dear, at
  // cost 5, would otherwise qualify for destruction. In the second row Punch costs less than 1, so
  // nothing can be destroyed.
  it.each([
    ["an Attack card to reveal", [cost("Mean", 4, { attack: true }), cost("Dear", 5)], "Davavian: Bo reveals Mean (an Attack card) and destroys nothing.", []],
    ["no card of cost 1 or more", ["Punch"], "Davavian: Bo has no card with cost 1 or greater in hand.", []],
  ])("attacks a player with %s without a prompt", async (_, hand, line, destroyed) => {
    const sc = await attackOn(scenario(bo({ hand })), "promo:davavian");
    expect([sc.prompt, sc.log[0], sc.state.destroyedPile]).toEqual([null, line, destroyed]);
  });

  // The destroy is compulsory, so a skip falls back to the first card offered. Punch fails the
  // cost test and is not in the offer, which leaves Dear ahead of Dearer.
  it("attacks: a player who skips still destroys the first card offered", async () => {
    const sc = await attackOn(scenario(bo({ hand: ["Punch", cost("Dear", 5), cost("Dearer", 6)] })), "promo:davavian");
    expect(sc.prompt?.message).toBe("Davavian attacks: destroy a card with cost 1 or greater from your hand (no Attack card to reveal).");
    await sc.skip();
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Dear"]);
  });
});

describe("King Kilzin", () => {
  // The tokens follow the card's cost and not its VP: Dear costs 5 and has 2 VP, and destroying it
  // gives 5. The +3 Power is granted before the prompt is answered, so skipping does not lose it.
  it.each([
    ["a chosen card gives VP tokens of its cost", ["Dear"], 5, ["Dear"]],
    ["skipping destroys nothing", [], 0, []],
  ])("play: %s", async (_, picks, tokens, destroyed) => {
    const sc = await scenario({ hand: ["promo:king-kilzin", cost("Dear", 5, { vp: 2 })] }).playRules("promo:king-kilzin");
    expect(sc.power).toBe(3);
    await (picks.length ? sc.select(...picks) : sc.skip());
    expect([sc.player(0).vpTokens ?? 0, sc.state.destroyedPile.map((c) => c.name)]).toEqual([tokens, destroyed]);
  });

  // The attack looks for the highest cost across hand and discard pile together, and pays tokens
  // by the VP of the destroyed card. High, with 4 VP, gives 4; a VP written as text gives a fixed
  // 3; a negative VP such as the Weakness's -1 gives 0 and takes nothing away. A single highest
  // card leaves no choice, hence no prompt.
  it.each([
    ["one highest card with a text VP: 3 tokens", { hand: [cost("Odd", 9, { vp: "*" }), cost("Low", 2)] }, 3, "Odd"],
    ["one highest card in the discard pile", { hand: [cost("Low", 2)], discard: [cost("High", 8, { vp: 4 })] }, 4, "High"],
    ["a Weakness as the highest: no tokens", { hand: [card("Weakness", { type: "Weakness", cost: 0, vp: -1 })] }, 0, "Weakness"],
  ])("attacks, %s, without a prompt", async (_, zones, tokens, destroyed) => {
    const sc = await attackOn(scenario(bo(zones)), "promo:king-kilzin");
    expect(sc.prompt).toBeFalsy();
    expect(sc.player(1).vpTokens ?? 0).toBe(tokens);
    expect([...sc.names("hand", 1), ...sc.names("discardPile", 1)]).not.toContain(destroyed);
  });

  // A and B tie at cost 6 although they lie in different zones, so the target chooses between
  // them. Low never enters the offer.
  it("attacks with several highest cards: the chosen one gives its VP", async () => {
    const sc = await attackOn(scenario(bo({ hand: [cost("A", 6, { vp: 2 }), cost("Low", 1)], discard: [cost("B", 6, { vp: 5 })] })), "promo:king-kilzin");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["A", "B"]);
    await sc.select("B");
    expect([sc.player(1).vpTokens, sc.state.destroyedPile.map((c) => c.name)]).toEqual([5, ["B"]]);
  });
});

describe("Ziaginril", () => {
  it("play: +3 Power and an Attack on every foe", async () => {
    const sc = await scenario({ mode: "ffa3", hand: ["promo:ziaginril-2"] }).playRules("promo:ziaginril-2");
    expect(sc.power).toBe(3);
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([1, 2]);
  });

  // `picks` has three meanings in these rows: null means no prompt may appear, an empty list means
  // the prompt is skipped, and names are the cards to select. The random rows hold a single card,
  // so the outcome is fixed despite the random choice.
  it.each<[string, CardSpec[], string[] | null, string[], string]>([
    ["a chosen Villain is discarded", [villain("Goon"), "Punch"], ["Goon"], ["Goon"], "Ziaginril: Bo discards Goon."],
    ["skipped: a random card", [villain("Goon")], [], ["Goon"], "Ziaginril: Bo discards Goon at random."],
    ["no Villain: a random card without a prompt", ["Punch"], null, ["Punch"], "Ziaginril: Bo discards Punch at random."],
    ["an empty hand", [], null, [], "Ziaginril: Bo has no cards in hand."],
  ])("attacks: %s", async (_, hand, picks, discarded, line) => {
    // The last argument selects the Attack made by playing the card. Without it `attackOn` runs
    // the first-appearance attack, which for Ziaginril has different consequences, as the next
    // group of tests shows.
    const sc = await attackOn(scenario(bo({ hand })), "promo:ziaginril-2", 1, "attack");
    expect(Boolean(sc.prompt)).toBe(picks !== null);
    if (picks) await (picks.length ? sc.select(...picks) : sc.skip());
    expect([sc.names("discardPile", 1), sc.log[0]]).toEqual([discarded, line]);
  });

  // The first-appearance attack offers Villains from the discard pile to destroy. Refusing, or
  // having none, costs a random card from the hand and adds a Weakness to the discard pile. A null
  // `line` means that the log wording is not checked for that row.
  it.each<[string, SeatSetup, string[] | null, string[], number, string | null]>([
    ["a chosen Villain of the discard pile is destroyed", { hand: ["Punch"], discard: [villain("Goon")] }, ["Goon"], ["Goon"], 0, null],
    ["skipped: a random discard and a Weakness", { hand: ["Punch"], discard: [villain("Goon")] }, [], [], 1, "Ziaginril: Bo gains a Weakness."],
    ["no Villain: the same without a prompt", { hand: ["Punch"] }, null, [], 1, "Ziaginril: Bo has no Villain to destroy and gains a Weakness."],
  ])("first appearance: %s", async (_, zones, picks, destroyed, weaknesses, line) => {
    const sc = await attackOn(scenario(bo(zones)), "promo:ziaginril-2");
    if (picks) await (picks.length ? sc.select(...picks) : sc.skip());
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(destroyed);
    expect(sc.names("discardPile", 1).filter((n) => n === "Weakness")).toHaveLength(weaknesses);
    if (line) expect(sc.log[0]).toBe(line);
  });
});

describe("Golil's play", () => {
  // Cost 4 is the last cost that goes into the hand; from 5 upwards the revealed card stays on the
  // main deck and a destroy is offered instead. That offer needs a card in hand or discard pile,
  // so with both empty the reveal is the whole effect. `left` is the main deck and `held` the hand
  // afterwards.
  it.each([
    ["an empty main deck", [], [], "Golil: the main deck is empty.", false, [], []],
    ["a top card of cost 4 or less: into the hand", [cost("Cheap", 4)], [], "Golil reveals Cheap (cost 4): Ana gains it into their hand.", false, [], ["Cheap"]],
    ["a top card of cost 5, nothing to destroy: only the reveal", [cost("Dear", 5)], [], "Golil reveals Dear (cost 5).", false, ["Dear"], []],
    ["a top card of cost 5: it stays, and a destroy is offered", [cost("Dear", 5)], ["Punch"], "Golil reveals Dear (cost 5).", true, ["Dear"], ["Punch"]],
  ])("with %s", async (_, mainDeck, hand, line, asks, left, held) => {
    const sc = await scenario({ hand: ["promo:golil", ...hand], mainDeck }).playRules("promo:golil");
    expect([sc.log[0], Boolean(sc.prompt), sc.state.mainDeck.map((c) => c.name), sc.names("hand")]).toEqual([line, asks, left, held]);
  });

  it("offers the hand then the discard pile in two groups, and destroys the chosen card", async () => {
    const sc = await scenario({ hand: ["promo:golil", "Punch"], discard: ["Vulnerability"], mainDeck: [cost("Dear", 7)] }).playRules("promo:golil");
    expect(sc.prompt?.selectableGroups?.map((g) => g.title)).toEqual(["Your hand", "Your discard pile"]);
    await sc.select("Vulnerability");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Vulnerability"]);
  });
});

describe("Yiva Zubi", () => {
  const table = () => scenario({ hand: ["promo:yiva-zubi", card("Tool", { type: "Equipment" }), "Kick"], deck: ["Punch"], lineUp: ["Kick", cost("Goon", 4, { type: "Villain" })] });

  // The destroyed card's slot stays null instead of being refilled straight away, which is why the
  // Line-Up is compared with its empty slots. The draw depends on the destroy: Punch arrives in
  // hand because Goon was destroyed.
  it("in play, an Equipment played lets the player destroy a Line-Up card and draw", async () => {
    const sc = await (await table().playRules("promo:yiva-zubi")).play("Tool");
    expect(sc.prompt?.message).toBe("Yiva Zubi (Tool played): you may destroy a card in the Line-Up. If you do, draw a card.");
    await sc.select("Goon");
    expect([sc.lineUpNames, sc.state.destroyedPile.map((c) => c.name), sc.names("hand")]).toEqual([["Kick", null, null, null, null], ["Goon"], ["Kick", "Punch"]]);
  });

  it("in play, another card asks nothing", async () => {
    const sc = await (await table().playRules("promo:yiva-zubi")).play("Kick");
    expect(sc.prompt).toBeFalsy();
  });

  // Punch is neither a Hero nor a Villain and is left out. Aide is built without a type, so this
  // row also relies on the default type of the `card` fixture being one that the attack accepts.
  it("attacks: a skip destroys the first Hero or Villain offered", async () => {
    const sc = await attackOn(scenario(bo({ discard: ["Punch", villain("Goon"), card("Aide")] })), "promo:yiva-zubi");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Goon", "Aide"]);
    await sc.skip();
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Goon"]);
  });
});

describe("Beviarvi-Welon", () => {
  // Leaves two Beviarvi-Welons in play, with King Kilzin and a card of cost 2 still in hand to
  // produce a rise of VP tokens. `cardsNamed` is declared further down, which works because this
  // function runs inside the tests, after the whole block has been set up.
  const twice = async () => {
    const sc = scenario({ hand: ["promo:beviarvi-welon", "promo:beviarvi-welon", "promo:king-kilzin", cost("Dear", 2)], deck: cardsNamed("D", 8) });
    await sc.playRules("promo:beviarvi-welon");
    return sc.playRules("promo:beviarvi-welon");
  };
  // The cards share a name, so each gets its own id to stay distinguishable in the deck and the
  // hand.
  const cardsNamed = (name: string, n: number) => Array.from({ length: n }, (_, i) => card(name, { id: `${name}-${i}` }));
  const handSize = (sc: Scenario) => sc.player(0).hand.length;

  it("played twice, a rise of VP tokens draws two", async () => {
    const sc = await twice();
    expect(sc.power).toBe(6);
    // The watch is one record for both copies: `n` counts the plays and `vp` holds the token total
    // last seen. A rise is noticed by comparing the player's tokens with that stored value.
    expect(sc.state.turnFlags[PROMO_BW]).toEqual({ n: 2, vp: 0 });
    await sc.playRules("promo:king-kilzin");
    const before = handSize(sc);
    await sc.select("Dear");
    // Destroying Dear takes one card from the hand, and the rise from 0 to 2 tokens draws `n` = 2
    // cards. The number drawn depends on the plays and not on the size of the rise.
    expect(handSize(sc)).toBe(before - 1 + 2);
    expect(sc.log).toContain("Beviarvi-Welon: Ana gained VP and draws 2 cards.");
  });

  // Tokens go 0, 2, 1, 2. At the fall to 1 the stored value must follow down; if it stayed at 2,
  // the return to 2 would not count as a rise and no cards would be drawn. The last rise is a
  // single token and still draws two, one for each play.
  it("a fall only lowers the stored value, and a rise back draws again", async () => {
    const sc = await twice();
    await sc.act((s) => promoVpWatch(changeVpTokens(s, 0, 2)));
    const risen = handSize(sc);
    await sc.act((s) => promoVpWatch(changeVpTokens(s, 0, -1)));
    expect([handSize(sc), sc.state.turnFlags[PROMO_BW]]).toEqual([risen, { n: 2, vp: 1 }]);
    await sc.act((s) => promoVpWatch(changeVpTokens(s, 0, 1)));
    expect(handSize(sc)).toBe(risen + 2);
  });

  it("played once, a rise draws a card", async () => {
    const sc = await scenario({ hand: ["promo:beviarvi-welon"], deck: cardsNamed("D", 4) }).playRules("promo:beviarvi-welon");
    await sc.act((s) => promoVpWatch(changeVpTokens(s, 0, 1)));
    expect(sc.log).toContain("Beviarvi-Welon: Ana gained VP and draws a card.");
    // One of the two cards comes from playing Beviarvi-Welon, which draws a card itself, and the
    // other from the rise.
    expect(handSize(sc)).toBe(2);
  });

  // Turn flags can come from a saved game, so the watch checks the shape of what it finds and
  // treats anything malformed as no watch at all. The text count "1" matters because arithmetic on
  // it could join strings instead of adding. The next play then starts a fresh record, and the
  // earlier token is not paid out late: the hand ends at 2, one from the play and one from the
  // second rise.
  it.each<[string, unknown]>([
    ["a text", "x"],
    ["a record without a count", { vp: 0 }],
    ["a record whose count is text", { n: "1", vp: 0 }],
  ])("with a saved watch that is %s, a rise draws nothing until it is played, then one card per play", async (_, stored) => {
    const sc = scenario({ hand: ["promo:beviarvi-welon"], deck: cardsNamed("D", 6), turnFlags: { [PROMO_BW]: stored } });
    await sc.act((s) => promoVpWatch(changeVpTokens(s, 0, 1)));
    expect([handSize(sc), sc.log.filter((line) => line.startsWith("Beviarvi-Welon"))]).toEqual([1, []]);
    await sc.playRules("promo:beviarvi-welon");
    await sc.act((s) => promoVpWatch(changeVpTokens(s, 0, 1)));
    expect(handSize(sc)).toBe(2);
    expect(sc.log).toContain("Beviarvi-Welon: Ana gained VP and draws a card.");
  });

  it("without the play, VP tokens draw nothing", async () => {
    const sc = scenario({ deck: cardsNamed("D", 4) });
    await sc.act((s) => promoVpWatch(changeVpTokens(s, 0, 3)));
    expect(handSize(sc)).toBe(0);
  });

  it.each([
    ["discards the cards worth 1 VP or more and draws as many", ["Kick", "Punch", cost("Gem", 5, { vp: 2 })], ["Kick", "Gem"], "Beviarvi-Welon: Bo discards Kick, Gem and draws 2."],
    ["with none only logs", ["Punch"], [], "Beviarvi-Welon: Bo has no card with VP value 1 or greater in hand."],
  ])("attacks: %s", async (_, hand, discarded, line) => {
    const sc = await attackOn(scenario(bo({ hand, deck: ["Punch", "Punch"] })), "promo:beviarvi-welon");
    // As many cards are drawn as were discarded, so the hand returns to its starting size: 3
    // cards, minus Kick and Gem, plus 2 drawn.
    expect([sc.names("discardPile", 1), sc.player(1).hand.length]).toEqual([discarded, hand.length]);
    expect(sc.log).toContain(line);
  });

  // The player under attack is the one whose turn it is here. With an empty deck Gem is discarded,
  // shuffled in and drawn again, so the discard pile ends up without it, yet the count must still
  // be 1.
  it.each([
    ["a deck to draw from", ["Punch"]],
    ["an empty deck, so the draw shuffles them back in", []],
  ])("attacks: the cards discarded count as discarded with %s", async (_, deck) => {
    const sc = await takeAttacks(await firstAppearance("promo:beviarvi-welon", { seats: [{ hand: [cost("Gem", 5, { vp: 2 })], deck }, {}] }));
    expect([sc.player(0).hand.length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([1, 1]);
  });
});

describe("Niasvoras", () => {
  const inPlay = (deck: (string | CardRecord)[], hand: string[] = ["Kick"]) =>
    scenario({ hand: ["promo:niasvoras", ...hand], deck }).playRules("promo:niasvoras");

  // The reveal happens once for each card name while Niasvoras is in play. The second Kick
  // therefore asks nothing, even though the deck still holds cards.
  it("a Super Power played reveals the top card once per name", async () => {
    const sc = await inPlay(["Punch", "Vulnerability", cost("Dear", 4)], ["Kick", "Kick"]);
    await sc.play("Kick");
    expect(sc.log[0]).toBe("Niasvoras reveals Dear.");
    expect(sc.prompt).toMatchObject({ options: ["Destroy it", "Draw it"], message: "Niasvoras (Kick played): draw Dear or destroy it?" });
    await sc.choose("Draw it");
    expect(sc.names("hand")).toEqual(["Kick", "Dear"]);
    await sc.play("Kick");
    expect(sc.prompt).toBeFalsy();
  });

  it.each([
    ["a Weakness is offered to draw first", card("Weakness", { type: "Weakness", cost: 0, vp: -1 }), ["Draw it", "Destroy it"]],
    ["a free card is offered to draw first", "Punch", ["Draw it", "Destroy it"]],
  ])("%s", async (_, top, options) => {
    const sc = await (await inPlay(["Punch", top])).play("Kick");
    expect(sc.prompt?.options).toEqual(options);
  });

  // The names already seen should be a list. The text "Kicks" is a telling case, since a plain
  // `includes` on it would find "Kick" and wrongly suppress the reveal. Anything but a list is
  // treated as empty.
  it.each<[string, unknown]>([
    ["a number", 5],
    ["a text naming the card", "Kicks"],
    ["a record", { 0: "Kick" }],
  ])("in a saved turn whose list of names seen is %s starts it afresh and reveals for a Super Power", async (_, stored) => {
    const sc = await inPlay(["Punch", cost("Dear", 4)]);
    const niasvoras = sc.card("Niasvoras", "playedCards");
    // The flag key contains the id of the played card, so each copy keeps its own list. The id is
    // read after the card is in play, and the state is replaced by a copy instead of being changed
    // in place.
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, [`promoNiasvoras_${niasvoras.id}`]: stored } };
    await sc.play("Kick");
    expect(sc.log[0]).toBe("Niasvoras reveals Dear.");
  });

  it("destroys the revealed card on the answer", async () => {
    const sc = await (await inPlay(["Punch", cost("Dear", 4)])).play("Kick");
    await sc.choose("Destroy it");
    expect([sc.names("deck"), sc.state.destroyedPile.map((c) => c.name)]).toEqual([["Punch"], ["Dear"]]);
  });

  // One passing option is built for each foe. The order of the options depends on the card: for
  // one worth having, passing comes first and destroying last, while for a Weakness destroying
  // leads.
  it.each([
    ["a card is offered to each foe, then destroyed", "ffa3", cost("Dear", 4), ["Pass it to Bo", "Pass it to Di", "Destroy it"]],
    ["a Weakness is offered to destroy first", "1v1", card("Weakness", { type: "Weakness", cost: 0, vp: -1 }), ["Destroy it", "Pass it to Bo"]],
  ] as const)("attacks: %s", async (_, mode, top, options) => {
    const seats = mode === "ffa3" ? [{ deck: ["Punch", top] }, { name: "Bo" }, { name: "Di" }] : [{ deck: ["Punch", top] }, { name: "Bo" }];
    const sc = await attackOn(scenario({ mode, seats }), "promo:niasvoras", 0);
    expect(sc.prompt?.options).toEqual(options);
  });

  it("attacks: passing puts the card into that foe's discard pile", async () => {
    const sc = await attackOn(scenario({ mode: "ffa3", seats: [{}, { name: "Bo", deck: [cost("Dear", 4)] }, { name: "Di" }] }), "promo:niasvoras");
    expect(sc.log[0]).toBe("Niasvoras: Bo reveals Dear.");
    await sc.choose("Pass it to Di");
    expect([sc.names("deck", 1), sc.names("discardPile", 2)]).toEqual([[], ["Dear"]]);
    expect(sc.log[0]).toBe("Niasvoras: Bo passes Dear to Di's discard pile.");
  });

  // Passing moves the card into the foe's discard pile without the discard handling, so the card's
  // own reaction to being discarded must not fire for either player.
  it("attacks: a passed card is no discard of the foe: a passed Doursa Mask gives no VP", async () => {
    const sc = await attackOn(scenario({ seats: [{}, { name: "Bo", deck: [cost("Doursa Mask", 2, { rules: "w3:doursa-mask" })] }] }), "promo:niasvoras");
    await sc.choose("Pass it to Ana");
    expect([sc.names("discardPile", 0), sc.state.players.map((p) => p?.vpTokens ?? 0)]).toEqual([["Doursa Mask"], [0, 0]]);
  });

  // Both buttons carry the same text, so the text alone cannot tell the foes apart. `optionIndex:
  // 1` points to the second button, which belongs to seat 2. The raw answer is sent because it can
  // carry that index.
  it("attacks: passing puts the card into the discard pile of the foe whose button was pressed when two foes share a name", async () => {
    const sc = await attackOn(scenario({ mode: "ffa3", seats: [{ deck: [cost("Dear", 4)] }, { name: "Bot" }, { name: "Bot" }] }), "promo:niasvoras", 0);
    expect(sc.prompt?.options).toEqual(["Pass it to Bot", "Pass it to Bot", "Destroy it"]);
    await sc.answer({ action: "select_option", selectedOption: "Pass it to Bot", optionIndex: 1 });
    expect([sc.names("discardPile", 1), sc.names("discardPile", 2)]).toEqual([[], ["Dear"]]);
  });

  // An empty seat is stored as null in `players`. It must not produce a passing option or break
  // the listing of foes.
  it("attacks a player without foes: only Destroy it", async () => {
    const solo = scenario({ deck: [cost("Dear", 4)] });
    solo.state = { ...solo.state, players: [solo.state.players[0], null] };
    const sc = await attackOn(solo, "promo:niasvoras", 0);
    expect(sc.prompt?.options).toEqual(["Destroy it"]);
    await sc.choose("Destroy it");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Dear"]);
  });
});

describe("Sushamok", () => {
  // The gap at index 1 is filled by the main deck's top card, which leaves one card there. The
  // filled slots around it keep their positions.
  it("play: +3 Power and Surge into the first empty slot", async () => {
    const sc = await scenario({ hand: ["promo:sushamok-2"], lineUp: ["Kick", null, "Punch"], mainDeck: [cost("Top", 4), "Punch"] }).playRules("promo:sushamok-2");
    expect([sc.power, sc.lineUpNames.slice(0, 3), sc.state.mainDeck.length]).toEqual([3, ["Kick", "Top", "Punch"], 1]);
  });

  // The top card of the deck is discarded first and its cost becomes the minimum for the hand
  // card. Punch at cost 0 admits the whole hand, Dear at cost 5 admits neither Punch nor Kick, and
  // with no card to reveal there is no minimum and no prompt. `?? null` turns a missing prompt
  // into the null that the rows expect.
  it.each([
    ["a top card of cost 0: any hand card", ["Punch"], ["Punch", "Kick"], "Sushamok: Bo discards Punch (cost 0) from the top of their deck.", ["Punch", "Kick"]],
    ["a top card of cost 5: nothing cheaper", [cost("Dear", 5)], ["Punch", "Kick"], "Sushamok: Bo has no card with cost 5 or greater in hand.", null],
    ["an empty deck and discard pile", [], ["Punch"], "Sushamok: Bo has no cards in their deck.", null],
  ])("attacks: %s", async (_, deck, hand, line, offered) => {
    const sc = await attackOn(scenario(bo({ deck, hand })), "promo:sushamok-2");
    expect(sc.prompt?.selectableCards?.map((c) => c.name) ?? null).toEqual(offered);
    expect(sc.log[0]).toBe(line);
  });

  // Dear starts and ends in the discard pile, having been shuffled into the deck and discarded
  // from its top in between. Comparing the pile before and after would show no change, so the
  // discard shows up in the counter alone.
  it("attacks: a top card taken from the reshuffled discard pile and discarded again counts as discarded", async () => {
    const sc = await takeAttacks(await firstAppearance("promo:sushamok-2", { seats: [{ discard: [cost("Dear", 5)], hand: ["Punch"] }, {}] }));
    expect([sc.names("discardPile"), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Dear"], 1]);
  });
});

describe("Dilivis Dakul", () => {
  const play = () =>
    scenario({ hand: ["promo:dilivis-dakul"], discard: ["Punch", "Kick", "Vulnerability"], deck: ["Punch"], mainDeck: [cost("Top", 4)] }).playRules(
      "promo:dilivis-dakul",
    );

  it("gains the main deck's top card, then one chosen card goes on top without a second prompt", async () => {
    const sc = await play();
    expect(sc.log[0]).toBe("Dilivis Dakul: Ana gains Top.");
    // The pile holds four cards by now, the three it started with and the gained Top, but the
    // offer is limited to three picks. Zero is allowed, which makes the whole step optional.
    expect(sc.prompt).toMatchObject({ count: 3, minCount: 0, skipText: "None" });
    await sc.select("Top");
    expect([sc.names("deck"), sc.prompt, sc.log[0]]).toEqual([["Punch", "Top"], null, "Dilivis Dakul: Top goes on top of the deck."]);
  });

  it("choosing none changes nothing", async () => {
    const sc = await play();
    const before = sc.state.players[0];
    await sc.skip();
    // `toBe` compares identity, so the skip has to leave the very same player object in place; an
    // equal copy would fail.
    expect(sc.state.players[0]).toBe(before);
  });

  // The chosen top card goes to the end of the deck array and the rest to its start. The picks
  // were made as Top, Punch, Vulnerability, but the bottom cards follow their order in the discard
  // pile, so the deck reads Punch, Top, then the old Punch, then Vulnerability on top.
  it("of three chosen cards puts one on top and the others on the bottom in discard-pile order", async () => {
    const sc = await play();
    await sc.select("Top", "Punch", "Vulnerability");
    expect(sc.prompt?.message).toBe("Dilivis Dakul: put a card on top of your deck (the others go on the bottom).");
    await sc.select("Vulnerability");
    expect([sc.names("deck"), sc.names("discardPile")]).toEqual([["Punch", "Top", "Punch", "Vulnerability"], ["Kick"]]);
    expect(sc.log[0]).toBe("Dilivis Dakul: one card goes on top of the deck, 2 on the bottom.");
  });

  // `temporaryBorrow` marks a card that goes back to the Line-Up when the turn ends. If it could
  // be moved into the deck, the return at the end of the turn might no longer find it, so it is
  // kept out of the offer.
  it("leaves a card on loan from the Line-Up out of its offer, so that card goes back there at the end of the turn", async () => {
    const lent = card("Lent", { id: "lent", cost: 3, temporaryBorrow: true });
    const sc = await scenario({ hand: ["promo:dilivis-dakul"], discard: ["Punch", lent], deck: ["Punch"], mainDeck: [cost("Top", 4)] }).playRules("promo:dilivis-dakul");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Punch", "Top"]);
    await sc.select("Punch");
    await sc.endTurn();
    expect(sc.lineUpNames).toContain("Lent");
  });

  it.each([
    ["no Super Power in the Line-Up: nothing", ["Punch"], 0],
    ["two Super Powers: two Weaknesses", ["Kick", "Kick", "Punch"], 2],
  ])("attacks, %s", async (_, lineUp, k) => {
    // `bo({})` supplies the seats and the Line-Up is added beside them. The attack counts Super
    // Powers at the moment it resolves: Kick twice gives two Weaknesses, and Punch does not count.
    const sc = await attackOn(scenario({ ...bo({}), lineUp }), "promo:dilivis-dakul");
    expect(sc.names("discardPile", 1)).toEqual(Array(k).fill("Weakness"));
    expect(sc.log[0]).toBe(`Dilivis Dakul: ${k} Super Power(s) in the Line-Up; Bo gains ${k} Weakness card(s).`);
  });
});

describe("the promotional prompts turn away forged answers", () => {
  const stranger = card("Stranger");
  // Each row gives a title, a function that opens a real prompt, and one that builds the forged
  // answer. The forgeries differ in kind: a card that is in no zone, an offered card sent twice,
  // an option naming a player who is not seated, and Kick, which does lie in the Line-Up but is no
  // Attack card. The last one shows that being in the right zone is not enough; the card must be
  // in the offer.
  itRefuses([
    ["King Kilzin's destroy, a card not offered", () => scenario({ hand: ["promo:king-kilzin", "Punch"] }).playRules("promo:king-kilzin"), () => ({ action: "confirm", selectedCards: [stranger] })],
    [
      "Dilivis Dakul's pick, one card twice",
      () => scenario({ hand: ["promo:dilivis-dakul"], discard: ["Punch", "Kick"] }).playRules("promo:dilivis-dakul"),
      (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0]!, sc.prompt!.selectableCards![0]!] }),
    ],
    [
      "Niasvoras's attack, an option not offered",
      () => attackOn(scenario(bo({ deck: ["Punch"] })), "promo:niasvoras"),
      () => ({ action: "select_option", selectedOption: "Pass it to Zed" }),
    ],
    [
      "Davavian's Line-Up pick, a card not in the offer",
      () => scenario({ hand: ["promo:davavian"], lineUp: ["promo:rifirges", "Kick"] }).playRules("promo:davavian"),
      (sc) => ({ action: "confirm", selectedCards: [sc.state.lineUp[1]!] }),
    ],
  ]);
});

/*
 * Plays the set's Super-Villains in simulated games and checks what they leave behind: hands,
 * piles, Power, log lines and prompts. Most cases build a scenario that holds the current state;
 * playing a card or answering a prompt moves it on, and the expectations read it back, mostly by
 * card name. Attacks made on appearing start from firstAppearance and go on through takeAttacks,
 * which may stop at a prompt, so the order of the awaited calls matters. Several cases overwrite
 * sc.state midway to imitate a saved or changed game.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engineTables, gameActions, isStarterVillain, STARTER_PHRASE, updatePlayerInState, type CardRecord, type CardType } from "../../engine";
import { acknowledge, declareNext, decline, defendWith, takeAttacks, underDefence } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { cardRecord, firstAppearance, resolveUnchecked, scenario, type CardSpec, type Scenario } from "../../engine/testing/scenario";
import { BASE_CHARACTER_CARDS } from "../base";
import { initEngine } from "../load";
import { TELLER, TOLD, TOLD_DECK } from "../testing/tellingPlay";
import { nosthiTurnStart, ongoingSetSvRules } from ".";
import { ongoingDeal } from "./testing";

// Runs before each test but after the describe bodies, which vitest executes while collecting.
// Cards built there with plain, such as table rows, are therefore made before this hook has run.
beforeEach(() => initEngine());

/**
 * Shared by the whole module and not reset, so two plain cards never get the same id by default.
 * The number in a name depends on how many were made before, which is why tests read names from
 * the card object.
 */
let made = 0;
const plain = (type: CardType, fields: Partial<CardRecord> = {}): CardRecord => {
  made += 1;
  // fields is spread last, so a test can override the cost of 4 or the name. Two cards given one
  // name still differ by id.
  return card(`${type} ${made}`, { id: `plain-${made}`, type, cost: 4, ...fields });
};
const activate = (sc: Scenario, name: string) => sc.act((s) => gameActions.activateOngoingCard(s, sc.card(name, "ongoing")));

describe("the Super-Villain table", () => {
  it("holds the twelve, with the runner's kinds and the two closing effects registered", () => {
    // A count, not a list of names: adding or removing a Super-Villain rule means changing this
    // number as well.
    expect(Object.keys(ongoingSetSvRules)).toHaveLength(12);
    const { CHOICE_SPECS, AFTER_ALL_FAA, ONGOING_VILLAIN_DISCARDS } = engineTables().kits;
    // Filtered by the "pg:" prefix because the table is read from the engine and may hold kinds
    // that do not belong to this set.
    expect(Object.keys(CHOICE_SPECS).filter((kind) => kind.startsWith("pg:"))).toHaveLength(17);
    // toEqual on the keys also fixes their order, so registering the two closing effects the other
    // way round would fail here.
    expect(Object.keys(AFTER_ALL_FAA).filter((kind) => kind.startsWith("pg:"))).toEqual(["pg:dr-niarian", "pg:brevar"]);
    expect(ONGOING_VILLAIN_DISCARDS.has("pg:nosthi")).toBe(true);
  });

  it("Narsom Lomal starts the game on top of the stack, so a dealt stack never draws it", () => {
    const narsom = cardRecord("pg:narsom-lomal");
    // Tests the phrase against the card's text as well as the resulting decision, so a reworded
    // card shows up here and not just as a wrong stack.
    expect(STARTER_PHRASE.test(narsom.text)).toBe(true);
    expect(isStarterVillain(narsom)).toBe(true);
  });
});

describe("Quonzeltor", () => {
  // Two cards share cost 1 so that the picks can compete, and the one of cost 5 lies outside the
  // range and must not be offered.
  const LINE_UP = [plain("Hero", { cost: 1, name: "One A" }), plain("Hero", { cost: 1, name: "One B" }), plain("Hero", { cost: 3, name: "Three" }), plain("Hero", { cost: 5, name: "Five" })];

  // Each row gives the title, the picks, the hand expected and the Power expected. In the first,
  // One B takes the place for cost 1, One A is dropped as a second card of that cost, and Three is
  // gained. First means first picked, as One A stands earlier in the Line-Up.
  it.each<[string, string[], string[], number]>([
    ["picks of cost 1, 1 and 3 gain the first cost-1 card, then the cost-3 one", ["One B", "One A", "Three"], ["One B", "Three"], 0],
    ["no pick gives +3", [], [], 3],
  ])("%s", async (_, picks, hand, power) => {
    const sc = scenario({ hand: ["pg:quonzeltor"], lineUp: LINE_UP });
    await sc.playRules("pg:quonzeltor");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["One A", "One B", "Three"]);
    // The second row spreads an empty list, which confirms the prompt with nothing chosen and so
    // earns the +3.
    await sc.select(...picks);
    expect([sc.names("hand"), sc.power]).toEqual([hand, power]);
  });

  it("gives +3 without a prompt when the Line-Up has no card of cost 1 to 3", async () => {
    // The lone card costs 5, so there is nothing to offer and the fallback must come at once,
    // without an empty prompt.
    const sc = scenario({ hand: ["pg:quonzeltor"], lineUp: [plain("Hero", { cost: 5 })] });
    await sc.playRules("pg:quonzeltor");
    expect([sc.prompt, sc.power]).toEqual([null, 3]);
  });
});

describe("the Line-Up family", () => {
  it("Krinsoreil gains two same-name Super Powers and puts the first into the hand, with no second prompt", async () => {
    // Same name but different ids: the choice between them would mean nothing to the player, so
    // the card must settle it without asking. The extra Hero shows that other types are left out
    // of the gain.
    const powers = [plain("Super Power", { name: "Flight" }), plain("Super Power", { name: "Flight" })];
    const sc = scenario({ hand: ["pg:krinsoreil"], lineUp: [...powers, plain("Hero")] });
    await sc.playRules("pg:krinsoreil");
    await sc.choose("Gain all Super Powers in the Line-Up (one into your hand)");
    expect(sc.prompt).toBeNull();
    expect([sc.names("hand"), sc.names("discardPile")]).toEqual([["Flight"], ["Flight"]]);
    // The two gained cards leave null in their slots, so the Line-Up keeps its positions and is
    // not refilled at this point.
    expect(sc.lineUpNames.slice(0, 2)).toEqual([null, null]);
  });

  it("Krinsoreil's Power option", async () => {
    const sc = scenario({ hand: ["pg:krinsoreil"], lineUp: [plain("Super Power")] });
    await sc.playRules("pg:krinsoreil");
    await sc.choose("+3 Power");
    expect([sc.power, sc.log.includes("Krinsoreil: +3 Power.")]).toEqual([3, true]);
  });

  // The last column says whether the discarded card should turn up in the Line-Up. The second row
  // is the counterpart: it shows that the discard pile is not searched by each card of this
  // family.
  it.each<[string, string, CardRecord, boolean]>([
    ["Brother Deido's Attack takes a Villain from the discard pile", "pg:brother-deido", plain("Villain"), true],
    ["Stimalri's Attack does not look there", "pg:stimalri", plain("Hero"), false],
  ])("%s", async (_, villain, discarded, taken) => {
    const sc = await firstAppearance(villain, { seats: [{ discard: [discarded] }, {}] });
    await takeAttacks(sc);
    // Looks for the card by its generated name, which no other plain card shares, so a match
    // cannot come from some other card in the Line-Up.
    expect(sc.lineUpNames.includes(discarded.name)).toBe(taken);
  });
});

describe("Brevar", () => {
  it("with three cards left plays the two chosen and leaves the third on the deck without a prompt", async () => {
    const [a, b] = [plain("Hero", { name: "Alpha" }), plain("Hero", { name: "Beta" })];
    // Exactly three cards: after two are chosen a single one remains, so there is no order to ask
    // about and it simply stays on the deck.
    const sc = scenario({ hand: ["pg:brevar"], deck: ["Kick", a, b] });
    await sc.playRules("pg:brevar");
    await sc.select("Alpha", "Beta");
    expect(sc.prompt).toBeNull();
    expect([sc.names("playedCards"), sc.names("deck"), sc.names("hand")]).toEqual([["Brevar", "Alpha", "Beta"], ["Kick"], []]);
  });

  it("passes on what a card it plays says", async () => {
    // The player's deck is listed from bottom to top, so Alpha and TELLER are the upper cards here
    // and TOLD_DECK lies beneath them.
    const sc = scenario({ hand: ["pg:brevar"], deck: [...TOLD_DECK, plain("Hero", { name: "Alpha" }), TELLER] });
    await sc.playRules("pg:brevar");
    await sc.select("Alpha", "Yokodand");
    expect(sc.messages).toContain(TOLD);
  });

  it("with two cards left plays both without a prompt and passes on what they say", async () => {
    // Two cards are as many as Brevar plays, so there is no choice. The scenario sets up no Main
    // Deck, which is what makes Roufoun! report that it is empty, and that message must survive
    // being played through Brevar.
    const sc = await scenario({ hand: ["pg:brevar"], deck: ["Roufoun!", "Punch"] }).playRules("pg:brevar");
    expect([sc.prompt, sc.messages]).toEqual([null, ["Roufoun!: Main Deck is empty."]]);
  });

  it("asks for the order of the others, the first chosen on top", async () => {
    // Five cards less the two chosen leave three to put back, enough for two questions about
    // order; the last card needs none.
    const sc = scenario({ hand: ["pg:brevar"], deck: ["Punch", "Kick", "Vulnerability", plain("Hero", { name: "Alpha" }), plain("Hero", { name: "Beta" })] });
    await sc.playRules("pg:brevar");
    await sc.select("Alpha", "Beta");
    expect(sc.prompt?.message).toBe("Brevar: choose the card to put back on top of your deck.");
    await sc.select("Punch");
    expect(sc.prompt?.message).toBe("Brevar: choose the next card (from the top) to put back on your deck.");
    await sc.select("Vulnerability");
    // The array ends with the top card: Punch was chosen first and is on top, Vulnerability is
    // next, and Kick, never asked about, goes to the bottom.
    expect(sc.names("deck")).toEqual(["Kick", "Vulnerability", "Punch"]);
  });

  // Two cards are the number a player keeps, so neither seat has a rest to pass, and both hands
  // stay as they were without a prompt.
  it("its Attack passes nothing from a two-card hand", async () => {
    const sc = await firstAppearance("pg:brevar", { seats: [{ hand: ["Punch", "Kick"] }, { hand: ["Punch"] }] });
    await takeAttacks(sc);
    expect([sc.prompt, sc.names("hand", 0), sc.names("hand", 1)]).toEqual([null, ["Punch", "Kick"], ["Punch"]]);
  });

  it.each<[string, unknown]>([
    ["not a list", 5],
    ["a text", "xy"],
    ["a list with other things than cards", [null, 3, { name: "No id" }]],
  ])("in a saved turn whose hand passed by a seat is %s, that seat passes nothing and the others pass their cards", async (_, passed) => {
    // The bad value is planted under seat 1 in the turn flag where the passed hands wait. Seat 0's
    // entry is made during the test in the ordinary way.
    const sc = await firstAppearance("pg:brevar", { turnFlags: { svBrevar: { 1: passed } }, seats: [{ hand: ["Punch", "Kick", "Vulnerability"] }, { hand: ["Punch"] }] });
    await takeAttacks(sc);
    await sc.select("Punch", "Kick");
    await takeAttacks(sc);
    // Seat 0 keeps Punch and Kick and its Vulnerability reaches seat 1. Nothing comes back from
    // seat 1, whose entry could not be read as cards, and the Attack still runs to its end.
    expect([sc.names("hand", 0), sc.names("hand", 1)]).toEqual([["Punch", "Kick"], ["Punch", "Vulnerability"]]);
  });

  it("a later hit in the turn after the passing, as a revealed Ambush Attack! makes, leaves the cards it took with their owner at the end of the turn", async () => {
    // Ids carry the seat number, so Vulnerability-0 can be told from Vulnerability-1 after the
    // hands have been mixed. Names alone could not show whose card ended where.
    const hand = (n: number) => ["Punch", "Kick", "Vulnerability"].map((name) => ({ ...cardRecord(name), id: `${name}-${n}` }));
    const sc = await firstAppearance("pg:brevar", { seats: [{ hand: hand(0) }, { hand: hand(1) }], lineUp: ["Punch", "Punch", "Punch", "Punch", "Punch"], mainDeck: ["Kick", "Kick", "Kick"] });
    // The first round: both seats choose what to keep, and the passing then takes place. Seat 1
    // now holds Punch-1, Kick-1 and Vulnerability-0.
    for (let answered = 0; answered < 2; answered += 1) {
      await takeAttacks(sc);
      await sc.select("Punch", "Kick");
    }
    // Built by hand to strike seat 1 a second time in the same turn, with the active Super-Villain
    // as its source and isFAA set, as for the Attack made on appearing.
    const ambush = { id: "ambush-later", sourceCard: sc.state.activeSuperVillain!, targetPlayerIndex: 1, isFAA: true };
    // Replaces the whole list of pending Attacks, so this hit is the next one takeAttacks meets.
    sc.state = { ...sc.state, pendingAttacks: [ambush] };
    await takeAttacks(sc);
    await sc.select("Punch", "Kick");
    await takeAttacks(sc);
    await sc.endTurn();
    // The second choice takes Vulnerability-0 from seat 1 when no passing is left to come. It must
    // end in that seat's discard pile instead of vanishing with the turn flags or moving on. Hand
    // ids are sorted because their order is of no interest.
    expect([sc.player(1).hand.map((c) => c.id).sort(), sc.player(1).discardPile.map((c) => c.id)]).toEqual([["Kick-1", "Punch-1"], ["Vulnerability-0"]]);
  });

  it("with three seats every player receives the passed cards at once, after the last choice", async () => {
    const hand = (n: number) => ["Punch", "Kick", "Vulnerability"].map((name) => ({ ...cardRecord(name), id: `${name}-${n}` }));
    const sc = await firstAppearance("pg:brevar", { mode: "ffa3", seats: [{ hand: hand(0) }, { hand: hand(1) }, { hand: hand(2) }] });
    // Seats are asked in index order, one prompt each, and the next takeAttacks leads to the next
    // seat.
    for (let seat = 0; seat < 3; seat += 1) {
      await takeAttacks(sc);
      expect(sc.prompt?.targetPlayerIndex).toBe(seat);
      await sc.select("Punch", "Kick");
      // The rest of a hand leaves at the moment of choosing, so the counts go 2, 3, 3 and then 2,
      // 2, 3. No hand grows back to three before the last seat has answered, which would mean a
      // card was passed too early. The last round is not checked here, as passing may follow at
      // once.
      if (seat < 2) expect(sc.state.players.map((p) => p!.hand.length)).toEqual([[2, 3, 3], [2, 2, 3]][seat]);
    }
    await takeAttacks(sc);
    // Each Vulnerability has moved one seat up and the last wraps round: seat 0's went to seat 1,
    // seat 1's to seat 2 and seat 2's to seat 0.
    expect(sc.state.players.map((p) => p!.hand.map((c) => c.id).sort())).toEqual([
      ["Kick-0", "Punch-0", "Vulnerability-2"],
      ["Kick-1", "Punch-1", "Vulnerability-0"],
      ["Kick-2", "Punch-2", "Vulnerability-1"],
    ]);
    expect(sc.log).toContain("Brevar: every player passes the rest of their hand to the player on their left.");
  });
});

describe("Dr. Niarian", () => {
  it("counts the colours in play on every seat, then +1 once for a later new colour", async () => {
    // Two Super Powers of the same colour: the first brings a new colour later in the turn, the
    // second must bring nothing.
    const [power, secondPower] = [plain("Super Power"), plain("Super Power")];
    const sc = scenario({ hand: ["pg:dr-niarian", power, secondPower], played: [plain("Hero")], seats: [{}, { played: [plain("Equipment")] }] });
    await sc.playRules("pg:dr-niarian");
    // One point for each colour: the Hero played earlier, the Equipment played on the other seat
    // and Dr. Niarian itself make three.
    expect(sc.power).toBe(3);
    expect(sc.log).toContain("Dr. Niarian: +3 Power (Blue, Red, Gray).");
    await sc.play(power.name);
    await sc.play(secondPower.name);
    // 3 + 1 for Orange. The second Super Power leaves it at 4, since its colour has been counted
    // by then.
    expect(sc.power).toBe(4);
    expect(sc.log).toContain("Dr. Niarian: +1 Power (Orange).");
  });

  // The text row is the subtle one: a string has an includes method too, so "Orange" would pass
  // for a list that already contains the colour unless the value is checked to be a list.
  it.each<[string, unknown]>([
    ["not a list", 7],
    ["a text naming the colour", "Orange"],
  ])("in a saved turn whose counted colours are %s, still gives +1 for a later new colour", async (_, seen) => {
    const sc = scenario({ hand: ["pg:dr-niarian", plain("Super Power")] });
    await sc.playRules("pg:dr-niarian");
    // The flag's name ends with the id of the played card, so the test must look that card up
    // among the played cards before it can overwrite its record.
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, [`svDrNiarian_${sc.card("Dr. Niarian", "playedCards").id}`]: seen } };
    await sc.play(sc.player().hand[0].name);
    // The first 1 is for Dr. Niarian's own colour, the only one in play at the start, and the
    // second is for the Super Power.
    expect(sc.power).toBe(1 + 1);
    expect(sc.log).toContain("Dr. Niarian: +1 Power (Orange).");
  });

  it("avoided by one seat: the others gain a Weakness, the next Super-Villain comes up and attacks, Dr. Niarian is shuffled back", async () => {
    // A stack of one card makes the outcome of the shuffle certain: Rerend leaves it and Dr.
    // Niarian is then alone in it. Seat 0 alone is given a Defense card to avoid the Attack with.
    const sc = await firstAppearance("pg:dr-niarian", { superVillainStack: ["pg:rerend"], seats: [{ hand: ["pg:acrobatic-agility"] }, {}] });
    await declareNext(sc);
    // The declaration may or may not be waiting at this point, so it is acknowledged just when it
    // is there. The same goes for the declaration and the defence prompt of the second seat.
    if (sc.prompt?.type === "attack_declaration") await acknowledge(sc);
    await defendWith(sc, "Acrobatic Agility");
    await declareNext(sc);
    if (sc.prompt?.type === "attack_declaration") await acknowledge(sc);
    if (sc.prompt?.type === "prompt_defense") await decline(sc);
    // Avoiding costs seat 0 its Defense card, which goes to the discard pile, but spares it the
    // Weakness that seat 1 gains.
    expect([sc.names("discardPile", 0), sc.names("discardPile", 1)]).toEqual([["Acrobatic Agility"], ["Weakness"]]);
    expect(sc.state.activeSuperVillain?.name).toBe("Rerend");
    expect(sc.state.superVillainStack.map((c) => c.name)).toEqual(["Dr. Niarian"]);
    // Rerend's Attack has been queued against both seats, the one that avoided Dr. Niarian
    // included, and has not been carried out yet.
    expect(sc.state.pendingAttacks.map((a) => [a.sourceCard.name, a.targetPlayerIndex])).toEqual([
      ["Rerend", 0],
      ["Rerend", 1],
    ]);
    expect(sc.log).toContain("Dr. Niarian: the Attack was avoided, so Rerend is revealed and Dr. Niarian is shuffled into the Super-Villain stack.");
  });
});

describe("Thiagugouk Prime", () => {
  it("in four seats offers at most five base Super Heroes, none a seated one; skipping keeps the hero", async () => {
    // The four seated heroes come from the same list that the offer is drawn from, so an offer
    // that forgot to leave them out could show them.
    const seated = BASE_CHARACTER_CARDS.slice(0, 4).map((c) => c.name);
    const sc = scenario({ mode: "ffa4", seats: seated.map((hero, i) => (i === 0 ? { hero, hand: ["pg:thiagugouk-prime"] } : { hero })) });
    await sc.playRules("pg:thiagugouk-prime");
    const offered = sc.prompt!.selectableCards!.map((c) => c.name);
    expect(offered.length).toBeLessThanOrEqual(5);
    expect(offered.filter((name) => seated.includes(name))).toEqual([]);
    await sc.skip();
    // Skipping gives up the swap but not the Power: the 2 is there although nothing was chosen.
    expect([sc.player(0).character?.name, sc.power]).toEqual([seated[0], 2]);
  });

  it("swaps the hero for the chosen one", async () => {
    const sc = scenario({ hero: BASE_CHARACTER_CARDS[0].name, hand: ["pg:thiagugouk-prime"] });
    await sc.playRules("pg:thiagugouk-prime");
    // The name is read from the prompt because the test does not control which Super Heroes are
    // offered.
    const pick = sc.prompt!.selectableCards![0].name;
    await sc.select(pick);
    expect(sc.player(0).character?.name).toBe(pick);
    expect(sc.log).toContain(`Thiagugouk Prime: Ana swaps ${BASE_CHARACTER_CARDS[0].name} for ${pick}.`);
  });

  it("in a saved prompt whose offered Super Heroes are not all cards, still swaps for a real one", async () => {
    const sc = scenario({ hero: BASE_CHARACTER_CARDS[0].name, hand: ["pg:thiagugouk-prime"] });
    await sc.playRules("pg:thiagugouk-prime");
    const prompt = sc.prompt!;
    // The runner keeps its progress under sv in the prompt's customData, and the heroes on offer
    // are in ctx.outside. This shape is relied on here, so a change to it must be followed in this
    // test.
    const run = prompt.customData!.sv as { ctx: { outside: unknown[] } };
    const pick = prompt.selectableCards![0];
    const outside = [null, 5, ...run.ctx.outside];
    // Each level is copied with its other fields intact, so the two false entries at the front of
    // outside are the sole difference from the real prompt.
    sc.state = { ...sc.state, selectionPrompt: { ...prompt, customData: { ...prompt.customData, sv: { ...run, ctx: { ...run.ctx, outside } } } } };
    await sc.select(pick.name);
    expect(sc.player(0).character?.name).toBe(pick.name);
  });

  it("its Attack on a one-card deck passes that card and destroys nothing", async () => {
    const sc = await firstAppearance("pg:thiagugouk-prime", { seats: [{ deck: ["Kick"] }, { deck: ["Punch", "Punch", "Punch"] }] });
    await takeAttacks(sc);
    // Ana's only card, Kick, is passed on, leaving nothing to destroy or discard. Bo's three
    // Punches are split up: one passed, one destroyed, one discarded. Bo's pile therefore holds
    // Kick and Punch, and the destroyed pile has a single Punch.
    expect([sc.names("deck", 0), sc.names("discardPile", 1), sc.state.destroyedPile.map((c) => c.name)]).toEqual([[], ["Kick", "Punch"], ["Punch"]]);
    expect(sc.log).toContain("Thiagugouk Prime: Ana passes Kick to Bo.");
  });

  it("its passed card is no discard of the receiver: a passed Doursa Mask gives no VP", async () => {
    const mask = card("Doursa Mask", { id: "mask", type: "Villain", cost: 2, rules: "w3:doursa-mask" });
    const sc = await firstAppearance("pg:thiagugouk-prime", { seats: [{ deck: ["Kick"] }, { deck: [mask] }] });
    await takeAttacks(sc);
    await sc.select("Doursa Mask");
    // The Mask reaches seat 0's discard pile by being passed, which must not set off its reward
    // for being discarded, so both seats stay at 0 VP.
    expect([sc.names("discardPile", 0), sc.state.players.map((p) => p?.vpTokens ?? 0)]).toEqual([["Doursa Mask"], [0, 0]]);
  });

  // Three cards of one name leave no choice: pass, destroy and discard all happen in the Attack's own step.
  it.each<[string, { deck?: CardSpec[]; discard?: CardSpec[] }]>([
    ["from a full deck", { deck: ["w3:doursa-mask", "w3:doursa-mask", "w3:doursa-mask"] }],
    ["from an empty deck refilled from the discard pile", { deck: [], discard: ["w3:doursa-mask", "w3:doursa-mask", "w3:doursa-mask"] }],
  ])("its Attack's discarded third card counts as a discard %s: the Doursa Mask gives its VP", async (_, zones) => {
    // Seat 0 has no deck and so nothing to pass, which keeps its own part of the Attack out of the
    // result.
    const sc = await firstAppearance("pg:thiagugouk-prime", { seats: [{ deck: [] }, zones] });
    await takeAttacks(sc);
    // Of the three Masks one is passed to seat 0, one destroyed and one discarded by seat 1. Only
    // the discarded one pays, hence 1 VP and not 2 or 3.
    expect([sc.names("discardPile", 0), sc.names("discardPile", 1), sc.player(1).vpTokens ?? 0]).toEqual([["Doursa Mask"], ["Doursa Mask"], 1]);
  });

  it("its Attack's refill followed by choices counts the discarded card once", async () => {
    const sc = await firstAppearance("pg:thiagugouk-prime", { seats: [{ deck: [] }, { deck: [], discard: ["w3:doursa-mask", "Kick", "Punch"] }] });
    await takeAttacks(sc);
    // The choices come in the order of the Attack: Kick is the card passed, Punch the one
    // destroyed, and the Mask is left over to be discarded.
    await sc.select("Kick");
    await sc.select("Punch");
    // A result of 2 would mean the discard was counted again when the Attack resumed after a
    // prompt.
    expect([sc.names("discardPile", 1), sc.player(1).vpTokens ?? 0]).toEqual([["Doursa Mask"], 1]);
  });
});

describe("Rerend", () => {
  it("with no card played this turn says so and stays usable", async () => {
    const sc = scenario({ ongoing: ["pg:rerend"], hand: [plain("Hero")] });
    // Activated before anything has been played. The refusal must not use up the card's one
    // activation for the turn, which the second attempt proves.
    await activate(sc, "Rerend");
    expect(sc.messages).toEqual(["Rerend: you have not played a card this turn."]);
    await sc.play(sc.player().hand[0].name);
    await activate(sc, "Rerend");
    expect(sc.prompt?.message).toBe("Rerend: you may destroy a card you played this turn.");
    // Declining the offer still counts as using the card, unlike the refusal above, so the third
    // activation is turned away.
    await sc.skip();
    await activate(sc, "Rerend");
    expect(sc.messages).toEqual(["Rerend was already used this turn."]);
  });
});

describe("The Teinlel & Monsieur Donfou", () => {
  it("stays in hand when it defends", async () => {
    // Seat 1 is the one under attack here, and it holds the card as its Defense. Its hand is then
    // expected to be the same as before the Attack.
    const sc = underDefence({ seats: [{}, { hand: ["pg:the-teinlel-monsieur-donfou"] }] });
    await defendWith(sc, "The Teinlel & Monsieur Donfou");
    expect(sc.names("hand", 1)).toEqual(["The Teinlel & Monsieur Donfou"]);
  });

  it("turns the heroes face down, and defeating it turns them up again", async () => {
    const hero = BASE_CHARACTER_CARDS[0].name;
    const sc = await firstAppearance("pg:the-teinlel-monsieur-donfou", { seats: [{ hero }, { hero }] });
    await takeAttacks(sc);
    expect(sc.state.players.map((p) => p!.isCharacterFaceDown)).toEqual([true, true]);
    // Stands in for the turn's play: 20 Power to pay with, and no open prompt in the way of the
    // purchase.
    sc.state = { ...sc.state, currentTurnPower: 20, selectionPrompt: null };
    await sc.buy("The Teinlel & Monsieur Donfou");
    // Buying the card counts as defeating it, which restores the heroes of both seats, not just
    // that of the buyer.
    expect(sc.state.players.map((p) => p!.isCharacterFaceDown)).toEqual([false, false]);
    expect(sc.log).toContain("Bo's Super Hero is face up again.");
  });

  // Both marks are truthy without being true, so a loose check would take them for the real mark
  // and wrongly turn the hero up.
  it.each<[string, unknown]>([
    ["a text", "false"],
    ["a number", 1],
  ])("a saved player whose mark of its face-down hero is %s keeps a hero turned face down by something else face down", async (_, mark) => {
    const hero = BASE_CHARACTER_CARDS[0].name;
    const sc = scenario({ superVillain: "pg:nosthi", hero, mainDeck: Array(6).fill("Punch"), deck: Array(6).fill("Punch") });
    // The hero is face down together with a mark of the wrong kind, as if another effect had
    // turned it, so the end of the turn has no ground to turn it up.
    sc.state = updatePlayerInState(sc.state, 0, { isCharacterFaceDown: true, svTeinlelDown: mark });
    await sc.endTurn();
    expect(sc.player(0).isCharacterFaceDown).toBe(true);
    expect(sc.log).not.toContain("Ana's Super Hero is face up again.");
  });
});

describe("Nosthi at the start of a turn", () => {
  // A null message means no prompt is expected. The last column is the deck afterwards: filled at
  // once when nothing needs asking, still empty while the question is open.
  it.each<[string, string[], string | null, string[]]>([
    ["with only Weaknesses puts the newest on top without asking", ["Weakness"], null, ["Weakness"]],
    ["with Weaknesses and Punches asks which", ["Punch"], "Nosthi: put a card with cost 0 from your discard pile on top of your deck.", []],
  ])("%s", (_, discard, message, deck) => {
    const { state } = scenario({ superVillain: "pg:nosthi", discard });
    // Called directly on a state instead of through the end of a turn, so no other step of the
    // turn change can affect the result.
    const after = nosthiTurnStart(state, 0);
    expect(after.selectionPrompt?.message ?? null).toBe(message);
    expect(after.players[0]!.deck.map((c) => c.name)).toEqual(deck);
    if (!message) expect(after.players[0]!.deck[0].id.startsWith("weakness-")).toBe(true);
  });
});

describe("answers to the runner's prompts", () => {
  // Each row turns an offered card into a bad answer: a copy with an id that is not on offer, or
  // the same card chosen twice.
  it.each<[string, (offered: CardRecord) => CardRecord[]]>([
    ["a card not offered", (offered) => [{ ...offered, id: "nowhere" }]],
    ["a card twice", (offered) => [offered, offered]],
  ])("%s is refused, the state and the prompt as they were", async (_, picked) => {
    const sc = scenario({ hand: ["pg:brevar"], deck: ["Punch", "Kick", "Vulnerability", "Weakness", plain("Hero")] });
    await sc.playRules("pg:brevar");
    const before = sc.state;
    await sc.answer({ action: "confirm", selectedCards: picked(sc.prompt!.selectableCards![0]) });
    // toBe compares identity, so this asks for the very same state object, not an equal one. The
    // prompt is part of it and is therefore still open.
    expect(sc.state).toBe(before);
    expect(sc.messages.some((m) => m.startsWith("Invalid"))).toBe(true);
  });

  it("an option not offered is refused", async () => {
    const sc = scenario({ hand: ["pg:krinsoreil"], lineUp: [plain("Super Power")] });
    await sc.playRules("pg:krinsoreil");
    const before = sc.state;
    // The answer goes in raw, as sc.choose is meant for options the prompt really has.
    await sc.answer({ action: "select_option", selectedOption: "Gain everything" });
    expect(sc.state).toBe(before);
    expect(sc.messages.some((m) => m.startsWith("Invalid"))).toBe(true);
  });

  it("a card that left the Line-Up is not gained", async () => {
    // Costs 1 and 2 differ, so both cards could be gained together. If one is not, it is because
    // it has gone and not because of the one-per-cost rule.
    const cards = [plain("Hero", { cost: 1 }), plain("Hero", { cost: 2 })];
    const sc = scenario({ hand: ["pg:quonzeltor"], lineUp: cards });
    await sc.playRules("pg:quonzeltor");
    // Empties the first slot while the prompt is open and keeps the second, so the prompt now
    // offers a card that is no longer in the Line-Up.
    sc.state = { ...sc.state, lineUp: [null, sc.state.lineUp[1], ...sc.state.lineUp.slice(2)] };
    // Skips the check of the answer, so the card's own rule has to cope with the stale choice of
    // both cards.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: sc.prompt!.selectableCards! });
    expect(sc.names("hand")).toEqual([cards[1].name]);
  });
});

describe("the whole-game deals", () => {
  it("deal all twelve Super-Villains across the three modes", () => {
    // The three deals are pooled and repeats collapse in the Set, so a size of 12 needs twelve
    // different Super-Villains among them, however they are spread.
    const dealt = new Set([0, 4, 8].flatMap((from) => ongoingDeal(from)[0].cards.filter((c) => c.type === "Super-Villain").map((c) => c.id)));
    expect(dealt.size).toBe(12);
  });
});

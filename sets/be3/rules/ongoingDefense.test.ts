/*
 * Runs the box's Ongoing Locations and Defense cards on small prepared tables and checks what they
 * leave behind: Power, hands, piles, prompts, notices and buy costs. A test builds its table, lets
 * the scenario object play, use or answer, and then reads the new state from that same object. The
 * Defense tests first need an Attack under way, which `defended` gets by playing one from seat 0
 * and `underDefence` by setting it up directly. Several tests preset turn flags instead of playing
 * up to them, which also lets them feed in badly shaped saved values.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { destroyCards, gameActions, getCardRule, hookBuyCost, UNBUYABLE_COST, type CardRecord, type TurnFlags } from "../../../engine";
import { card } from "../../../engine/testing/fixtures";
import { acknowledge, declareNext, defendWith, TEST_ATTACKER, underDefence } from "../../../engine/testing/attackSteps";
import type { Scenario } from "../../../engine/testing/scenario";
import { LEVEL_CARDS } from "../../bex";
import { initEngine } from "../../load";
import { itCountsTheDefenceDiscard } from "../../testing/defenceDiscards";
import { boxScenario } from "../testTable";

// The engine is set up again for every test, so none relies on an earlier one having run.
beforeEach(() => initEngine());

/**
 * Filler for decks and main decks. Two defenses with Speedster Suit draw 4 of these 8, so that
 * test does not run the deck out.
 */
const PUNCHES = Array.from({ length: 8 }, () => "Punch");
const victim = (id: string) => card("Victim", { id, type: "Villain", cost: 2 });

describe("the destroy hook", () => {
  // An inner list is one destroy: [[a, b]] is a single destroy of two cards and gives +1, while
  // [[a], [b]] is two destroys and gives +2. The lists sit in functions because the table is read
  // when the tests are collected, before beforeEach has run.
  it.each<[string, string[], (cards: CardRecord[][]) => CardRecord[][], number, number]>([
    ["B.N.Q.S. Labs: two cards in one destroy give +1", ["be3:b-n-q-s-labs"], () => [[victim("a"), victim("b")]], 1, 0],
    ["B.N.Q.S. Labs: two destroys give +2", ["be3:b-n-q-s-labs"], () => [[victim("a")], [victim("b")]], 2, 0],
    ["two copies of B.N.Q.S. Labs give +2 a destroy", ["be3:b-n-q-s-labs", "be3:b-n-q-s-labs"], () => [[victim("a")]], 2, 0],
    ["The Negative Droleth Grosko draws on the first destroy only", ["be3:the-negative-droleth-grosko"], () => [[victim("a")], [victim("b")]], 0, 1],
  ])("%s", (_, ongoing, events, power, drawn) => {
    const sc = boxScenario({ ongoing, deck: PUNCHES });
    // The reduce hands the state after one destroy to the next, so the second destroy sees the
    // flags left by the first. The empty list passed to events is ignored by the rows.
    const s = events([]).reduce((state, cards) => destroyCards(state, cards, 0), sc.state);
    expect([s.currentTurnPower, s.players[0]!.hand.length]).toEqual([power, drawn]);
  });

  // Seat 1 owns both Locations and is the one destroying, but the turn is seat 0's, so neither
  // Power nor a card may come of it.
  it("gives a defender nothing for a destroy in a foe's turn", () => {
    const sc = boxScenario({ foes: [{ ongoing: ["be3:b-n-q-s-labs", "be3:the-negative-droleth-grosko"], deck: PUNCHES }] });
    const s = destroyCards(sc.state, [victim("a")], 1);
    expect([s.currentTurnPower, s.players[1]!.hand.length]).toEqual([0, 0]);
  });

  // Vibrating Hand destroys Sopand before the Location is in play, so the Location must still be
  // able to draw on the next destroy, even though that is the second one of the turn.
  it("lets The Negative Droleth Grosko played after a destroy draw on the next one", async () => {
    const sc = boxScenario({ hand: ["be3:vibrating-hand", "be3:the-negative-droleth-grosko", "be3:accelerated-healing"], played: ["be3:cb"], lineUp: ["be3:sopand"], mainDeck: PUNCHES, deck: PUNCHES });
    await sc.playRules("be3:vibrating-hand");
    await sc.select("Sopand");
    await sc.playRules("be3:the-negative-droleth-grosko");
    // This one card is Accelerated Healing, still unplayed: the Location drew nothing for the
    // destroy that came before it.
    expect(sc.player().hand).toHaveLength(1);
    await sc.playRules("be3:accelerated-healing");
    await sc.select("Vibrating Hand");
    // The count is again 1, but Accelerated Healing has left the hand, so this is the card drawn
    // for the second destroy.
    expect(sc.player().hand).toHaveLength(1);
  });
});

describe("the Locations with an ability", () => {
  // Looks the Location up in the current state at the time of use, so a test may replace sc.state
  // between two uses.
  const use = (sc: Scenario, rules: string) => sc.act((s) => gameActions.activateOngoingCard(s, sc.cardIn("ongoing", rules)));

  it("The Droleth Grosko on empty piles says the deck is empty, and that use is spent", async () => {
    const sc = boxScenario({ ongoing: ["be3:the-droleth-grosko"] });
    await use(sc, "be3:the-droleth-grosko");
    expect(sc.messages).toEqual(["Your deck is empty."]);
    // The second try gives the already-used notice and not the empty-deck one, which shows that
    // the first use was marked although nothing was revealed.
    await use(sc, "be3:the-droleth-grosko");
    expect(sc.messages).toEqual(["The Droleth Grosko was already used this turn."]);
  });

  it.each<[string, string, string[], string[]]>([
    ["draws a Speedster at once", "be3:cb", ["CB"], []],
    ["discards another card when told to", "Punch", [], ["Punch"]],
  ])("The Droleth Grosko %s", async (_, top, hand, discard) => {
    const sc = boxScenario({ ongoing: ["be3:the-droleth-grosko"], deck: [top] });
    await use(sc, "be3:the-droleth-grosko");
    // The Speedster row opens no prompt, because that card is drawn without a question.
    if (sc.prompt) await sc.choose("Discard it");
    expect([sc.names("hand"), sc.names("discardPile")]).toEqual([hand, discard]);
  });

  it("The Droleth Grosko under a Super-Villain that forbids draws leaves the Speedster on top and claims no draw", async () => {
    const sc = boxScenario({ ongoing: ["be3:the-droleth-grosko"], deck: ["be3:cb"], superVillain: "w3:seilath-trerseil-impossible" });
    await use(sc, "be3:the-droleth-grosko");
    // The log is searched as well as the piles, since the line about drawing may be written only
    // when the card really reached the hand.
    expect([sc.names("hand"), sc.names("deck"), sc.log.filter((l) => l.startsWith("The Droleth Grosko"))]).toEqual([[], ["CB"], []]);
  });

  it("The Welon Museum with an empty hand is not spent, and is once a card goes on top", async () => {
    const sc = boxScenario({ ongoing: ["be3:the-welon-museum"] });
    await use(sc, "be3:the-welon-museum");
    expect(sc.messages).toEqual(["The Welon Museum: your hand is empty."]);
    // A new table gets a card in hand but keeps the turn flags of the first one. Had the attempt
    // with an empty hand been marked as a use, the next activation would be refused.
    sc.state = boxScenario({ ongoing: ["be3:the-welon-museum"], hand: ["Vulnerability"], deck: ["Punch"], turnFlags: sc.state.turnFlags }).state;
    await use(sc, "be3:the-welon-museum");
    await sc.select("Vulnerability");
    // The last element is the top of the deck, so Vulnerability lies above Punch.
    expect(sc.names("deck")).toEqual(["Punch", "Vulnerability"]);
    await use(sc, "be3:the-welon-museum");
    expect(sc.messages).toEqual(["The Welon Museum was already used this turn."]);
  });

  it.each<[string, boolean]>([
    ["Yes adds the main deck's top card, which costs 1 less this turn", true],
    ["Yes on a main deck emptied meanwhile adds and discounts nothing", false],
  ])("Grangobesh City PD: %s", async (_, keepDeck) => {
    const sc = boxScenario({ ongoing: ["be3:grangobesh-city-pd"], mainDeck: ["be3:sopand"], lineUp: ["be3:kevarem-man"] });
    const pd = sc.cardIn("ongoing", "be3:grangobesh-city-pd");
    // The turn-start hook is called directly, which saves playing a full round to reach seat 0's
    // next turn.
    await sc.act((s) => getCardRule(pd)!.onTurnStart!(s, pd, 0));
    expect(sc.prompt?.options).toEqual(["Yes", "No"]);
    // Empties the main deck between the question and the answer, the case resolve checks for
    // again.
    if (!keepDeck) sc.state = { ...sc.state, mainDeck: [] };
    await sc.choose("Yes");
    const added = sc.state.lineUp.filter((c): c is CardRecord => c?.name === "Sopand");
    // Sopand costs 3, so the discount of 1 makes it 2. In the other row no Sopand was added and
    // the list of costs is empty.
    expect(added.map((c) => hookBuyCost(sc.state, c, "lineup"))).toEqual(keepDeck ? [2] : []);
    // With nothing added the flag stays undefined and not an empty list, because resolve returns
    // before it writes any flag.
    expect(sc.state.turnFlags.beGxpd).toEqual(keepDeck ? [added[0].id] : undefined);
  });
});

/** Seat 0 attacks with Sonic Snap; seat 1 defends with the named card. */
async function defended(hand: string[], defence: string, turnFlags: TurnFlags = {}): Promise<Scenario> {
  // The foe's discard pile starts with Vulnerability so that a defense choosing from that pile has
  // something to offer.
  const sc = boxScenario({ hand: ["be3:sonic-snap"], foes: [{ hand, deck: PUNCHES, discard: ["Vulnerability"] }], superVillain: "Barnifath", turnFlags });
  await sc.playRules("be3:sonic-snap");
  await declareNext(sc);
  // The declaration prompt is acknowledged only if it is open; otherwise the table is already
  // waiting for the defense.
  if (sc.prompt?.type === "attack_declaration") await acknowledge(sc);
  return defendWith(sc, defence);
}

describe("the Defense cards", () => {
  it("Phasing never offers itself", async () => {
    const sc = await defended(["be3:phasing", "Punch"], "Phasing");
    // The choice belongs to the defender in seat 1, although it is seat 0's turn.
    expect(sc.prompt?.targetPlayerIndex).toBe(1);
    expect(sc.prompt?.selectableCards?.map((c) => c.name).sort()).toEqual(["Punch", "Vulnerability"]);
  });

  // One defense adds 2 to the cost, so two defenses in the same turn must add up to 4. Each also
  // draws 2 cards, which leaves 4 in hand once both Suits are gone.
  it("Speedster Suit defended twice makes the attacker's Super-Villain cost 4 more", async () => {
    const sc = boxScenario({ hand: ["be3:sonic-snap", "be3:sonic-snap"], foes: [{ hand: ["be3:speedster-suit", "be3:speedster-suit"], deck: PUNCHES }], superVillain: "Barnifath" });
    for (let n = 0; n < 2; n += 1) {
      await sc.playRules("be3:sonic-snap");
      await declareNext(sc);
      if (sc.prompt?.type === "attack_declaration") await acknowledge(sc);
      await defendWith(sc, "Speedster Suit");
    }
    const villain = sc.state.activeSuperVillain!;
    expect(hookBuyCost(sc.state, villain, "supervillain")).toBe(villain.cost + 4);
    expect(sc.player(1).hand).toHaveLength(4);
  });

  // The last column is the seat whose turn it is. In the third row that is seat 1, the defender,
  // so the Attack was not made by a foe taking a turn.
  it.each([
    ["a First Appearance Attack", { isFAA: true }, { ...TEST_ATTACKER, type: "Super-Villain" as const }, 0],
    ["a Super-Villain's Attack", {}, { ...TEST_ATTACKER, type: "Super-Villain" as const }, 0],
    ["an Attack in the defender's own turn", {}, TEST_ATTACKER, 1],
  ])("Speedster Suit against %s makes no Super-Villain cost more, as no foe of the defender made it", async (_, fields, source, current) => {
    const defender = { hero: { ...LEVEL_CARDS["be2:steinain-dremireix"][0], id: "steinain-1" }, hand: ["be3:speedster-suit"], deck: PUNCHES };
    const sc = underDefence({ current, superVillain: "Barnifath", seats: [{}, defender] }, fields, source);
    await defendWith(sc, "Speedster Suit");
    const villain = sc.state.activeSuperVillain!;
    // The hand of 2 shows that the Suit still drew its cards; only the higher cost is held back.
    expect([hookBuyCost(sc.state, villain, "supervillain"), sc.player(1).hand.length]).toEqual([villain.cost, 2]);
  });

  it.each<[string, unknown]>([
    ["a number as text", "1"],
    ["a fraction", 0.5],
    ["a record", {}],
  ])("Speedster Suit counts a saved count of its defenses that is %s as none, so one defense makes the Super-Villain cost 2 more", async (_, stored) => {
    // The cast lets a value of the wrong type past the compiler, as a saved game could bring one
    // in. Read as none, it becomes 1 after this defense, and 1 times 2 is the expected rise.
    const sc = boxScenario({
      hand: ["be3:sonic-snap"],
      foes: [{ hand: ["be3:speedster-suit"], deck: PUNCHES }],
      superVillain: "Barnifath",
      turnFlags: { beSuit: stored as number },
    });
    await sc.playRules("be3:sonic-snap");
    await declareNext(sc);
    if (sc.prompt?.type === "attack_declaration") await acknowledge(sc);
    await defendWith(sc, "Speedster Suit");
    const villain = sc.state.activeSuperVillain!;
    expect(hookBuyCost(sc.state, villain, "supervillain")).toBe(villain.cost + 2);
  });

  // Without the rule, one Suit defense would turn 999 into 1001 and the discount would turn it
  // into 998. Both rows expect exactly 999 in the Line-Up and for the Super-Villain.
  it.each<[string, TurnFlags]>([
    ["Speedster Suit", { beSuit: 1, beConfronting: true, beConfTarget: 1 }],
    ["Grangobesh City PD", { beGxpd: ["sopand"], beConfronting: true, beConfTarget: 1 }],
  ])("a cost the Confrontation made 999 stays 999 with %s", (_, turnFlags) => {
    const sc = boxScenario({ ongoing: ["be3:grangobesh-city-pd"], lineUp: [card("Sopand", { id: "sopand", type: "Villain", cost: 3 })], superVillain: "Barnifath", turnFlags });
    expect([hookBuyCost(sc.state, sc.state.lineUp[0]!, "lineup"), hookBuyCost(sc.state, sc.state.activeSuperVillain!, "supervillain")]).toEqual([
      UNBUYABLE_COST,
      UNBUYABLE_COST,
    ]);
  });

  // Each row stores something other than a list where a list of ids belongs. The test then walks
  // through the places that read such lists: pricing, a discard and the end of the turn.
  it.each<[string, TurnFlags]>([
    ["of Line-Up cards that cost 1 less is a number", { beGxpd: 3 }],
    ["of the cards discarded this turn is no list", { beDiscIds: { a: true } }],
    ["of Lightning Rod's cards for the Line-Up is a number", { beRodLineUp: 2 }],
  ])("a saved game whose list %s still prices, discards and ends its turn", async (_, turnFlags) => {
    const sc = boxScenario({ hand: ["be1:thonreshe-belt"], deck: PUNCHES, lineUp: Array(5).fill("be3:sopand"), mainDeck: PUNCHES, foes: [{ deck: PUNCHES }], turnFlags });
    // A flag that is no list names no card, so the price stays the printed one.
    expect(hookBuyCost(sc.state, sc.state.lineUp[0]!, "lineup")).toBe(sc.state.lineUp[0]!.cost);
    await sc.play("Thonreshe Belt");
    await sc.select("Punch");
    await sc.endTurn();
    // Reaching seat 1 with a fresh hand of 5 for seat 0 shows that the end of the turn ran to
    // completion.
    expect([sc.seat, sc.player(0).hand.length]).toEqual([1, 5]);
  });

  it("Beviarvi-Welon's defender draws, then may destroy in hand and Line-Up", async () => {
    const sc = await defended(["be3:beviarvi-welon-nianex-valal"], "Beviarvi-Welon (Nianex Valal)");
    expect(sc.prompt?.message).toBe("Beviarvi-Welon: you may destroy a card in your hand.");
    // The hand held only the Defense card, so this Punch is one the defense has just drawn.
    await sc.select("Punch");
    // No second question follows, because this table has no cards in its Line-Up to destroy.
    expect(sc.prompt).toBeNull();
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Punch"]);
  });

  // In the second row the Defense card goes to the discard pile and is shuffled into the deck by
  // its own draw. It must still count as one discard, and the Vulnerability that was there
  // beforehand must not count.
  it.each([
    ["Beviarvi-Welon (Nianex Valal)", "a deck to draw from", "be3:beviarvi-welon-nianex-valal", PUNCHES],
    ["Beviarvi-Welon (Nianex Valal)", "an empty deck, so the draw shuffles it back in", "be3:beviarvi-welon-nianex-valal", []],
  ])("%s in its holder's turn counts as a discard with %s", async (name, _, rules, deck) => {
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: [rules], deck, discard: ["Vulnerability"] }] }), name);
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  itCountsTheDefenceDiscard([["Speedster Suit in its holder's turn", "be3:speedster-suit"]]);
});

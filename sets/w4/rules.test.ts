/*
 * Plays pack four's card rules through scenarios: a test seats players with chosen piles, plays or
 * activates a card, answers the prompts and checks piles, Power, log and pending attacks. The
 * engine must be initialised once before the first scenario. A Scenario carries its state from one
 * awaited step to the next, so the order of the steps in a test is part of what it checks. Attack
 * tests go further, through the declare, defend and take helpers. The last group checks that
 * answers outside the offer are refused.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gameActions, offeredCards, type CardRecord } from "../../engine";
import { acknowledge, declareNext, defendWith, pendingAttack, takeAttacks, TEST_ATTACKER, underDefence } from "../../engine/testing/attackSteps";
import { EXPANSION_HEROES, hero } from "../morehero/testCards";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { cardRecord, firstAppearance, Scenario, scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { PACK5_SV_IDS } from "../w5";
import { ID, pack4CardRules } from "./rules";

beforeAll(() => initEngine());

const PUNCHES = ["Punch", "Punch", "Punch", "Punch", "Punch"];
const activate = (sc: Scenario, rulesId: string, seat = sc.seat) => sc.act((s) => gameActions.activateOngoingCard(s, sc.cardIn("ongoing", rulesId, seat)));
/** A second copy of the card, with an id of its own. */
const second = (rulesId: string): CardRecord => ({ ...cardRecord(rulesId), id: `${rulesId}-2` });
/**
 * The spread comes after the default deck, so a test that names its own deck replaces the five
 * Punches. Otherwise both seats have cards to draw, and an empty deck is something a test must ask
 * for.
 */
const twoSeats = (me: SeatSetup, foe: SeatSetup = {}, extra: ScenarioSetup = {}) =>
  scenario({ seats: [{ deck: PUNCHES, ...me }, { deck: PUNCHES, ...foe }], ...extra });

describe("the card rules table", () => {
  // The count is a guard on the table: a card added to or dropped from pack4CardRules has to
  // change this number as well.
  it("holds a rule for each of the seventeen cards", () => {
    expect(Object.keys(pack4CardRules)).toHaveLength(17);
  });
});

describe("Unity", () => {
  it.each([
    ["Neilpail", ID.neilpail, 4],
    ["a third Biometric Exo-Suit, which counts itself", ID.exoSuit, 5],
  ])("%s played beside two Exo-Suits and a foe's Grulish Together", async (_, played, total) => {
    // Beside Neilpail there is one suit on each side, 1 + 1, and the foe's Grulish Together for 2,
    // which makes 4. Neilpail is a Unity card but pays nothing itself. Playing a suit instead adds
    // its own 1, which makes 5.
    const sc = twoSeats({ hand: [played], ongoing: [ID.exoSuit] }, { ongoing: [ID.exoSuit, ID.grulish] });
    await sc.playRules(played);
    expect(sc.power).toBe(total);
    expect(sc.log).toContain(`Unity: +${total} Power.`);
  });

  // With no reward card in play the total is 0, and a total of 0 must leave no Unity line in the
  // log.
  it("moves Neilpail into play as an Ongoing card with no Power of its own", async () => {
    const sc = await twoSeats({ hand: [ID.neilpail] }).playRules(ID.neilpail);
    expect(sc.names("ongoing")).toEqual(["Neilpail"]);
    expect(sc.power).toBe(0);
    expect(sc.log.filter((l) => l.startsWith("Unity"))).toEqual([]);
  });

  // The hand holds only the played card, so its length afterwards is the number drawn. Tilmound
  // Valal counts itself, giving 1 with nothing else in play and 2 beside another copy.
  it.each([
    [[], 1],
    [[ID.tilmound], 2],
  ])("Tilmound Valal with %j in play draws %i", async (ongoing, drawn) => {
    const sc = await twoSeats({ hand: [ID.tilmound], ongoing }).playRules(ID.tilmound);
    expect(sc.names("hand")).toHaveLength(drawn);
  });

  // The second offer still opens after Punch, the last card in hand, is destroyed: rulekPrompt
  // looks for empty piles when it queues the offer, and at that time Punch was still there.
  it("queues one optional destroy per Rulek in play", async () => {
    const sc = twoSeats({ hand: [ID.neilpail, "Punch"], ongoing: [ID.rulek, second(ID.rulek)] });
    await sc.playRules(ID.neilpail);
    expect(sc.prompt).toMatchObject({ sourcePile: "handAndDiscard", skipText: "Destroy nothing", minCount: 0 });
    await sc.select("Punch");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Punch"]);
    expect(sc.prompt?.message).toBe("Rulek: you played a Unity card. You may destroy a card in your hand or discard pile.");
    await sc.skip();
    expect(sc.prompt).toBeNull();
  });

  // The queued prompt stores no list of cards, so the second offer is read from the piles after
  // the first destroy: Punch is gone, and Kick from the hand comes before Vulnerability from the
  // discard pile.
  it("offers the second Rulek's destroy only the cards the first one left", async () => {
    const sc = twoSeats({ hand: [ID.neilpail, "Punch", "Kick"], discard: ["Vulnerability"], ongoing: [ID.rulek, second(ID.rulek)] });
    await sc.playRules(ID.neilpail);
    await sc.select("Punch");
    expect(offeredCards(sc.state, sc.prompt!).map((c) => c.name)).toEqual(["Kick", "Vulnerability"]);
  });
});

describe("Ancient Map", () => {
  // The look is limited by a flag on the Map, while the destroy option depends only on two Maps
  // being in play. So after the look the pair still offers the destroy, and the single Map has
  // nothing left to offer and gives the notice.
  it("after the look offers only the two-Maps option; with one Map only the notice", async () => {
    const two = twoSeats({ ongoing: [ID.map, second(ID.map)], deck: ["Kick"] });
    await activate(two, ID.map);
    await two.choose("Look at the top card of my deck");
    expect(two.prompt).toMatchObject({ options: ["Discard it", "Keep it on top"] });
    await two.choose("Discard it");
    expect(two.names("discardPile")).toEqual(["Kick"]);
    await activate(two, ID.map);
    expect(two.prompt?.options).toEqual(["Cancel", "Destroy two Ancient Maps: discard pile into hand"]);

    const one = twoSeats({ ongoing: [ID.map] });
    await activate(one, ID.map);
    await one.choose("Look at the top card of my deck");
    await one.choose("Keep it on top");
    await activate(one, ID.map);
    expect(one.prompt).toBeNull();
    expect(one.notifications).toEqual([{ type: "info", message: "Ancient Map was already used this turn." }]);
  });

  // An empty discard pile does not block the option: both Maps are destroyed and the hand simply
  // gains nothing.
  it.each([
    [["Punch", "Kick"], ["Punch", "Kick"]],
    [[], []],
  ])("the two-Maps option with a discard pile of %j destroys both and takes the pile", async (discard, hand) => {
    const sc = twoSeats({ ongoing: [ID.map, second(ID.map)], discard });
    await activate(sc, ID.map);
    await sc.choose("Destroy two Ancient Maps: discard pile into hand");
    expect(sc.names("ongoing")).toEqual([]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Ancient Map", "Ancient Map"]);
    expect(sc.names("hand")).toEqual(hand);
    expect(sc.names("discardPile")).toEqual([]);
  });
});

describe("Villains used by discarding an Ongoing card", () => {
  // The card is its own payment and has left play before the effect runs. The +2 Power still
  // arrives because the effect works from the card kept on the prompt, not from the ongoing pile.
  it("Stefun Al Sheshoth pays for itself", async () => {
    const sc = twoSeats({ ongoing: [ID.stefun] });
    await activate(sc, ID.stefun);
    await sc.select("Stefun Al Sheshoth");
    expect(sc.power).toBe(2);
    expect(sc.names("ongoing")).toEqual([]);
    expect(sc.names("discardPile")).toEqual(["Stefun Al Sheshoth"]);
    expect(sc.log).toContain("Stefun Al Sheshoth: +2 Power.");
  });

  // The check for a foe comes before the payment prompt, so Bovedath is still in play afterwards.
  it("a foe-needing Villain in a solo game gives the notice and discards nothing", async () => {
    const sc = scenario({ seats: [{ ongoing: [ID.bovedath] }] });
    await activate(sc, ID.bovedath);
    expect(sc.notifications).toEqual([{ type: "info", message: "Bovedath: there is no foe to choose." }]);
    expect(sc.names("ongoing")).toEqual(["Bovedath"]);
  });

  // The Biometric Exo-Suit is the payment here, so Bovedath itself stays in play. With a single
  // foe the step that asks for a name is passed over, and the attack is pending on seat 1 at once.
  it("Bovedath with one foe attacks it without asking; the foe discards the chosen card", async () => {
    const sc = twoSeats({ ongoing: [ID.bovedath, ID.exoSuit] }, { hand: ["Punch", "Kick"] });
    await activate(sc, ID.bovedath);
    await sc.select("Biometric Exo-Suit");
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([1]);
    await takeAttacks(sc);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, message: "Bovedath: discard a card." });
    await sc.select("Kick");
    expect(sc.names("discardPile", 1)).toEqual(["Kick"]);
  });

  it("Roukash against a foe with one Ongoing card discards it without a prompt", async () => {
    const sc = twoSeats({ ongoing: [ID.roukash] }, { ongoing: [ID.grulish] });
    await activate(sc, ID.roukash);
    await sc.select("Roukash");
    await takeAttacks(sc);
    expect(sc.prompt).toBeNull();
    expect(sc.names("discardPile", 1)).toEqual(["Grulish Together"]);
  });

  // The prompt must go to seat 0, the attacker, although the cards belong to seat 1. Taking the
  // suit leaves Grulish Together in play.
  it("Roukash lets the attacker choose among the foe's Ongoing cards", async () => {
    const sc = twoSeats({ ongoing: [ID.roukash] }, { ongoing: [ID.grulish, ID.exoSuit] });
    await activate(sc, ID.roukash);
    await sc.select("Roukash");
    await takeAttacks(sc);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0 });
    await sc.select("Biometric Exo-Suit");
    expect(sc.names("ongoing", 1)).toEqual(["Grulish Together"]);
  });
});

describe("Ongoing cards back to the hand", () => {
  // Cost 1 lets a test buy three of these from a Power of 10. The id is made from the name, so
  // cards with different letters stay apart when the rules look them up by id.
  const ongoingLoc = (name: string) => card(name, { id: name.toLowerCase().replace(/\W+/g, "-"), type: "Location", cost: 1, ongoing: true });

  // A uses up the Waterbearer flag, which is looked at before any Island. B then finds the flag
  // spent and uses the Island, and C finds both used and stays in the discard pile.
  it("Waterbearer then a Thebepath Island send two gained Ongoing cards to the hand; a third stays", async () => {
    const sc = twoSeats({ hand: [ID.waterbearer], ongoing: [ID.island] }, {}, { lineUp: [ongoingLoc("A"), ongoingLoc("B"), ongoingLoc("C")], power: 10 });
    await sc.playRules(ID.waterbearer);
    for (const name of ["A", "B", "C"]) await sc.buy(name);
    expect(sc.names("hand")).toEqual(["A", "B"]);
    expect(sc.names("discardPile")).toEqual(["C"]);
    expect(sc.log).toContain(`Waterbearer: A goes into ${sc.player(0).name}'s hand.`);
  });

  // The turn limit is kept for each Island by its own id, which is why the second copy needs a
  // different one. A uses the first Island, B the second, and none is left for C.
  it("two Islands return one card each", async () => {
    const sc = twoSeats({ ongoing: [ID.island, second(ID.island)] }, {}, { lineUp: [ongoingLoc("A"), ongoingLoc("B"), ongoingLoc("C")], power: 10 });
    for (const name of ["A", "B", "C"]) await sc.buy(name);
    expect(sc.names("hand")).toEqual(["A", "B"]);
    expect(sc.names("discardPile")).toEqual(["C"]);
  });
});

describe("Fevos Vapa", () => {
  // In the empty-deck case the discarded suit is the only card that can be drawn, so it leaves the
  // discard pile again at once. The counter must still read 1, which a count taken from the pile
  // after the draw would miss.
  it.each([
    ["a deck to draw from", ["Kick"]],
    ["an empty deck, so the draw shuffles the discarded card back in", []],
  ])("counts the Ongoing card it discards as a discard with %s", async (_, deck) => {
    const sc = await scenario({ hand: [ID.fevos], ongoing: [ID.exoSuit], deck }).playRules(ID.fevos);
    await sc.select("Biometric Exo-Suit");
    expect([sc.player().hand.length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([1, 1]);
  });
});

describe("Defenses", () => {
  // Seat 0 pays for Jesvei with Jesvei itself, which attacks each foe. The helper stops before any
  // defence, so a test can go straight on to defendWith for seat 1.
  const jesveiOn = async (mode: ScenarioSetup["mode"], foes: SeatSetup[]) => {
    const sc = scenario({ mode, seats: [{ ongoing: [ID.jesvei] }, ...foes] });
    await activate(sc, ID.jesvei);
    await sc.select("Jesvei");
    await declareNext(sc);
    await acknowledge(sc);
    return sc;
  };

  // The Defense first returns to the hand, then Kick is drawn. With no Ongoing card to give up,
  // Resthond Jesver goes to the discard pile a second time and only Kick is left in hand.
  it("Resthond Jesver with no Ongoing card comes back, draws, and is discarded again", async () => {
    const sc = await jesveiOn("1v1", [{ hand: [ID.resthond], deck: ["Kick"] }]);
    await defendWith(sc, "Resthond Jesver");
    expect(sc.names("hand", 1)).toEqual(["Kick"]);
    expect(sc.names("discardPile", 1)).toEqual(["Resthond Jesver"]);
    expect(sc.log).toContain("Resthond Jesver is discarded.");
  });

  // The order in the hand shows the order of the steps: Resthond Jesver comes back first and Kick
  // is drawn after it. The suit pays, so the Defense is kept.
  it("Resthond Jesver with an Ongoing card keeps itself when that card goes", async () => {
    const sc = await jesveiOn("1v1", [{ hand: [ID.resthond], deck: ["Kick"], ongoing: [ID.exoSuit] }]);
    await defendWith(sc, "Resthond Jesver");
    await sc.select("Biometric Exo-Suit");
    expect(sc.names("hand", 1)).toEqual(["Resthond Jesver", "Kick"]);
    expect(sc.names("discardPile", 1)).toEqual(["Biometric Exo-Suit"]);
  });

  // The only pending attack is the one on seat 1, so there is no other target to let off and the
  // card is drawn without a question.
  it("Vigilant Guard in 1v1 offers no foe and draws", async () => {
    const sc = await jesveiOn("1v1", [{ hand: [ID.guard], deck: ["Kick"] }]);
    await defendWith(sc, "Vigilant Guard");
    expect(sc.prompt?.type).not.toBe("choose_option");
    expect(sc.names("hand", 1)).toEqual(["Kick"]);
  });

  // This Attack hits the active player too, so even with two seats there is a second target. Bo's
  // empty discard pile at the end shows that the Attack left nothing there.
  it("Vigilant Guard in 1v1 against a First Appearance Attack lets the foe avoid it too", async () => {
    const sc = await firstAppearance("w4:krinsoreil-impossible", { seats: [{ hand: [ID.guard] }, { name: "Bo" }], weaknesses: 5 });
    await takeAttacks(sc, [0]);
    expect(sc.prompt?.options).toEqual(["Bo also avoids it", "Draw a card"]);
    await sc.choose("Bo also avoids it");
    await takeAttacks(sc);
    expect(sc.state.pendingAttacks).toEqual([]);
    expect(sc.player(1).discardPile).toEqual([]);
  });

  // The stored list is replaced after the buttons were made, so the pressed label still names Cy.
  // With no usable seat behind it, the answer falls through to the draw.
  it.each<[string, unknown]>([
    ["a number", 3],
    ["a text", "x"],
  ])("Vigilant Guard answered in a saved game whose foes to let off are %s draws a card instead", async (_, others) => {
    const sc = await jesveiOn("ffa3", [{ hand: [ID.guard], name: "Bo", deck: ["Kick"] }, { name: "Cy" }]);
    await defendWith(sc, "Vigilant Guard");
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData: { ...sc.prompt!.customData, others } } };
    await sc.choose("Cy also avoids it");
    expect(sc.names("hand", 1)).toEqual(["Kick"]);
  });

  it.each([
    ["a deck to draw from", ["Kick", "Kick"]],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("Vigilant Guard discarded to avoid an Attack with no foe to let off counts as a discard with %s", async (_, deck) => {
    // The holder's Mirav Grosluv draws a card for the first discard of the turn.
    const holder = { hero: hero(EXPANSION_HEROES.miravGrosluv), hand: [ID.guard], discard: ["Punch"], deck };
    const sc = await defendWith(underDefence({ seats: [{}, holder] }), "Vigilant Guard");
    // The hand is empty once the Guard is discarded; the Guard draws one card and the hero one
    // more for the turn's first discard, which makes 2. With an empty deck, Punch and the Guard
    // are exactly the two cards the shuffle can supply.
    expect(sc.player(1).hand.length).toBe(2);
  });

  // Jesvei would give each target a Weakness, so Cy's empty discard pile shows that the shared
  // avoid settled that attack without its effect.
  it("Vigilant Guard in three seats lets the other target avoid the Attack too", async () => {
    const sc = await jesveiOn("ffa3", [{ hand: [ID.guard], name: "Bo" }, { name: "Cy" }]);
    await defendWith(sc, "Vigilant Guard");
    expect(sc.prompt?.options).toEqual(["Cy also avoids it", "Draw a card"]);
    await sc.choose("Cy also avoids it");
    expect(sc.state.pendingAttacks).toEqual([]);
    expect(sc.player(2).discardPile).toEqual([]);
  });

  // Bo defends and lets Cy, the last target, avoid it too; the attacking card settles Cy's attack as an avoided one.
  it.each([
    [
      "The Wusdeix Who Brunou's First Appearance Attack still compares: Ana's destroyed Punch is the lowest",
      () => firstAppearance(PACK5_SV_IDS.brunou, { mode: "ffa3", seats: [{ name: "Ana", hand: ["Punch"] }, { name: "Bo", hand: [ID.guard] }, { name: "Cy", hand: ["w5:niasvoras"] }], weaknesses: 5 }),
      [1, 0, 0],
    ],
    [
      "Vrivaish of Nosthi gives each foe who avoids it a Weakness",
      () => scenario({ mode: "ffa3", seats: [{ hand: ["pg:vrivaish-of-nosthi"] }, { hand: [ID.guard] }, {}], weaknesses: 5 }).playRules("pg:vrivaish-of-nosthi"),
      [0, 1, 1],
    ],
  ] as const)("Vigilant Guard letting the last target off: %s", async (_, start, weaknesses) => {
    const sc = await start();
    await takeAttacks(sc, [1]);
    await sc.choose("Cy also avoids it");
    await takeAttacks(sc);
    expect(sc.state.pendingAttacks).toEqual([]);
    // Counts the Weakness cards in each discard pile by seat: Ana, Bo, Cy in the first case. There
    // [1, 0, 0] means only Ana gained one; [0, 1, 1] in the second means both foes who avoided it
    // did.
    expect([0, 1, 2].map((seat) => sc.names("discardPile", seat).filter((n) => n === "Weakness").length)).toEqual(weaknesses);
  });

  // Both buttons read the same, so only optionIndex can tell them apart. Index 1 is the second
  // foe, seat 3, and the attack on seat 2 must still be pending.
  it("Vigilant Guard lets off the foe whose button was pressed when two foes share a name", async () => {
    const start = scenario({ mode: "ffa4", seats: [{}, { name: "Bo", hand: [ID.guard] }, { name: "Bot" }, { name: "Bot" }] });
    const sc = new Scenario({ ...start.state, pendingAttacks: [1, 2, 3].map((seat) => pendingAttack(TEST_ATTACKER, seat)) });
    await takeAttacks(sc, [1]);
    expect(sc.prompt?.options).toEqual(["Bot also avoids it", "Bot also avoids it", "Draw a card"]);
    await sc.answer({ action: "select_option", selectedOption: "Bot also avoids it", optionIndex: 1 });
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([2]);
  });

  // Cy has a hero that would show a defence of its own as a VP token. The count must stay at 0
  // though the attack on Cy is gone, because it was Bo's card that avoided it.
  it("the foe Vigilant Guard lets off has no defence of its own: Merbermeth (Wespal) gives it no VP token", async () => {
    const start = scenario({ mode: "ffa3", seats: [{}, { name: "Bo", hand: [ID.guard] }, { name: "Cy", hero: "w3:merbermeth-wespal", hand: ["Punch"] }] });
    const sc = new Scenario({ ...start.state, pendingAttacks: [pendingAttack(TEST_ATTACKER, 1), pendingAttack(TEST_ATTACKER, 2)] });
    await takeAttacks(sc, [1]);
    await sc.choose("Cy also avoids it");
    expect(sc.log).toContain("Vigilant Guard: Cy also avoids the Attack.");
    expect([sc.state.pendingAttacks.length, sc.player(2).vpTokens ?? 0]).toEqual([0, 0]);
  });
});

describe("Warm Embrace and Birthday Cake", () => {
  // Bo's Punch and Cy's Kick lie in different piles, so destroying Kick shows both that the right
  // seat was asked and that the discard pile is offered as well as the hand.
  it("Warm Embrace asks which foe, then that foe may destroy a card", async () => {
    const sc = scenario({ mode: "ffa3", seats: [{ hand: [ID.embrace] }, { name: "Bo", hand: ["Punch"] }, { name: "Cy", discard: ["Kick"] }] });
    await sc.playRules(ID.embrace);
    expect(sc.prompt).toMatchObject({ options: ["Bo", "Cy"] });
    await sc.choose("Cy");
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 2, skipText: "Destroy nothing" });
    await sc.select("Kick");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Kick"]);
    expect(sc.power).toBe(4);
  });

  it("Birthday Cake with one foe makes it draw without asking", async () => {
    const sc = await twoSeats({ hand: [ID.cake] }, { deck: ["Kick"] }).playRules(ID.cake);
    expect(sc.prompt).toBeNull();
    expect(sc.names("hand", 1)).toEqual(["Kick"]);
  });
});

describe("a foe chosen by name when two foes share it", () => {
  // Both foes hold a Punch so that Warm Embrace has something to offer: for a foe with an empty
  // hand and discard pile no prompt would open, and the test could not tell which one was chosen.
  const bots = (me: SeatSetup) => scenario({ mode: "ffa3", seats: [me, { name: "Bot", deck: PUNCHES, hand: ["Punch"] }, { name: "Bot", deck: PUNCHES, hand: ["Punch"] }] });
  const pressSecond = (sc: Scenario) => sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });

  // Index 1 among the foes is seat 2. Looking the foe up by name alone would find seat 1 first,
  // which would give a hand count of [2, 1] and a target of 1 instead.
  it.each([
    ["Birthday Cake makes that foe draw", async () => {
      const sc = await bots({ hand: [ID.cake] }).playRules(ID.cake);
      await pressSecond(sc);
      return [sc.player(1).hand.length, sc.player(2).hand.length];
    }, [1, 2]],
    ["Warm Embrace makes that foe the one offered a destroy", async () => {
      const sc = await bots({ hand: [ID.embrace] }).playRules(ID.embrace);
      await pressSecond(sc);
      return [sc.prompt?.targetPlayerIndex];
    }, [2]],
    ["Bovedath attacks that foe", async () => {
      const sc = bots({ ongoing: [ID.bovedath] });
      await activate(sc, ID.bovedath);
      await sc.select("Bovedath");
      await pressSecond(sc);
      return sc.state.pendingAttacks.map((a) => a.targetPlayerIndex);
    }, [2]],
  ] as const)("%s", async (_, run, expected) => {
    expect(await run()).toEqual(expected);
  });
});

// Each row gives a start and an answer that breaks the offer. Punch is a real card but lies in the
// hand, not among the Ongoing cards. The doubled suit stays within the limit of two picks, so the
// count alone would not stop it. Dee is the name of neither foe.
describe("refused answers", () => {
  itRefuses([
    [
      "Fevos Vapa, a card not offered",
      () => twoSeats({ hand: [ID.fevos, "Punch"], ongoing: [ID.exoSuit] }).playRules(ID.fevos),
      (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch")] }),
    ],
    [
      "Fevos Vapa, a card twice",
      () => twoSeats({ hand: [ID.fevos], ongoing: [ID.exoSuit, ID.grulish] }).playRules(ID.fevos),
      (sc) => ({ action: "confirm", selectedCards: [sc.card("Biometric Exo-Suit", "ongoing"), sc.card("Biometric Exo-Suit", "ongoing")] }),
    ],
    [
      "Birthday Cake, an option not offered",
      () => scenario({ mode: "ffa3", seats: [{ hand: [ID.cake] }, { name: "Bo" }, { name: "Cy" }] }).playRules(ID.cake),
      () => ({ action: "select_option", selectedOption: "Dee" }),
    ],
  ]);
});

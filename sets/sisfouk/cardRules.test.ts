/*
 * Plays the set's cards by their rules and checks the piles, Clues, prompts and log they leave.
 * Many tests go through played, which puts the card in seat 0's hand and plays it; choose, select
 * or answer then settles the prompt. Defense cards go through underDefence and defendWith with
 * seat 1 as the defender, and gain effects call gainCard on a bare state. List order matters when
 * reading the setups: a player's deck is drawn from its end, while the main deck and the
 * Investigation deck are taken from their front.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gainCard, type CardRecord } from "../../engine";
import { setRotation } from "../../engine/kits";
import { defendWith, takeAttacks, underDefence } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { cardRecord, resolveUnchecked, Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { cluesOf } from "./clues";
import { investigationOf } from "./deck";
import { ev, investigation, investigationState, names, withClues, type InvestigationSetup } from "./fixtures";
import { investigationGainWatcher } from "./gains";

// Vitest runs this hook after the describe bodies have been collected, so the cardRecord calls
// inside the Shensarmux Ring table are evaluated before it, and those inside test bodies after it.
beforeAll(() => initEngine());

/**
 * Must give the same id that rulesId in cards.ts builds from the card's name, so renaming a card
 * there means changing its slug here.
 */
const id = (slug: string) => `sisfouk:${slug}`;
/** Seat 0 plays the card from its hand; the hand's other cards follow it. */
const played = (slug: string, setup: InvestigationSetup = {}) => investigation({ ...setup, hand: [id(slug), ...(setup.hand ?? [])] }).playRules(id(slug));
const clueNames = (sc: Scenario, seat: number) => names(cluesOf(sc.state, seat));
/**
 * The id is the lower-cased name, so two pieces made with the same name would share an id; the
 * tests give each piece in a setup its own name.
 */
const equipment = (name: string) => card(name, { id: name.toLowerCase(), type: "Equipment" });
const villain = (name: string) => card(name, { id: name.toLowerCase(), type: "Villain" });

describe("Lispor Reralail and Krumo", () => {
  // Both rows use the same one-card deck. Lispor Reralail draws the Punch, while Krumo draws
  // nothing and leaves the hand empty, yet each takes the one Clue.
  it.each([
    ["lispor-reralail", ["Punch"]],
    ["krumo-vormeva-siapith", []],
  ])("%s Investigates (after its draw)", async (slug, hand) => {
    const sc = await played(slug, { deck: ["Punch"], inv: [ev("Major Evidence")] });
    expect(sc.names("hand")).toEqual(hand);
    expect(clueNames(sc, 0)).toEqual(["Major Evidence"]);
  });
});

describe("Vaipeik-Glider", () => {
  // Punch is last in the list and so on top. Discarding it leaves Kick to be drawn; returning it
  // means the draw takes Punch itself and the discard pile stays empty.
  it.each([
    ["Discard it", ["Kick"], ["Punch"]],
    ["Return it", ["Punch"], []],
  ])("on %s moves the top card so, then draws", async (option, hand, discard) => {
    const sc = await played("vaipeik-glider", { deck: ["Kick", "Punch"] });
    expect(sc.prompt).toMatchObject({ options: ["Return it", "Discard it"], selectableCards: [{ name: "Punch" }] });
    await sc.choose(option);
    expect(sc.names("hand")).toEqual(hand);
    expect(sc.names("discardPile")).toEqual(discard);
  });

  // The discard empties the deck, so the draw has to shuffle the discard pile back in and Punch
  // ends up in hand. The count must stay 1 although the discard pile no longer shows the card.
  it("on Discard it with a one-card deck counts the discard even when the draw shuffles it back", async () => {
    const sc = await played("vaipeik-glider", { deck: ["Punch"] });
    await sc.choose("Discard it");
    expect([sc.names("hand"), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Punch"], 1]);
  });

  it("with neither a deck nor a discard pile asks nothing", async () => {
    const sc = await played("vaipeik-glider");
    expect(sc.prompt).toBeNull();
  });

  // Seat 1 gains the card while it is not its turn, so the Clue must go to the gainer and not to
  // the player whose turn it is.
  it("gained by a player outside its turn makes that player Investigate", () => {
    const s = investigationState({ seats: [{}, {}], inv: [ev("Major Evidence")] });
    const after = gainCard(s, 1, { ...cardRecord(id("vaipeik-glider")), id: "glider" }).gameState;
    expect(names(cluesOf(after, 1))).toEqual(["Major Evidence"]);
    expect(after.log).toContain("Vaipeik-Glider: when gained, Bo Investigates.");
  });
});

describe("Grapnel Gun", () => {
  // The one Power here plus the gun's printed +2 makes 3, exactly the cost of Teamwork bought
  // below. Five filled slots make an added sixth easy to see.
  const TABLE: ScenarioSetup = { lineUp: ["Punch", "Punch", "Punch", "Punch", "Punch"], power: 1 };

  // The setup names no main deck, so the Line-Up keeps its five cards, but the printed Power still
  // counts: 1 + 2 = 3.
  it("with an empty main deck does nothing", async () => {
    const sc = await played("grapnel-gun", TABLE);
    expect(sc.state.lineUp).toHaveLength(5);
    expect(sc.power).toBe(3);
  });

  // Two pieces of evidence wait in the Investigation deck so that a second Investigate would show
  // up as an extra Clue. The purchase also empties sisfoukGrapnel, the turn's list of added cards,
  // so one entry cannot pay out twice.
  it("adds the main deck's top card as a new slot; gaining it this turn Investigates once", async () => {
    const sc = await played("grapnel-gun", { ...TABLE, mainDeck: [id("teamwork"), "Kick"], inv: [ev("Major Evidence"), ev("Minor Evidence")] });
    expect(sc.lineUpNames).toEqual(["Punch", "Punch", "Punch", "Punch", "Punch", "Teamwork"]);
    expect(sc.log).toContain("Grapnel Gun: Teamwork is added to the Line-Up.");
    await sc.buy("Teamwork");
    expect(sc.log).toContain("Grapnel Gun: Ana gained Teamwork - Investigate.");
    expect(clueNames(sc, 0)).toEqual(["Major Evidence"]);
    expect(sc.state.turnFlags.sisfoukGrapnel).toEqual([]);
  });

  // A saved value that is not a list must neither stop the gun from recording the new card nor
  // make the later purchase fail.
  it.each<[string, unknown]>([
    ["a number", 3],
    ["a record", {}],
  ])("adds a card whose gain Investigates when the turn's saved list of added cards is %s", async (_, damaged) => {
    const sc = await played("grapnel-gun", { ...TABLE, mainDeck: ["Kick"], inv: [ev("Major Evidence")], turnFlags: { sisfoukGrapnel: damaged } });
    await sc.buy("Kick");
    expect(clueNames(sc, 0)).toEqual(["Major Evidence"]);
  });

  // Here the gun stays in hand and is never played, so the gain meets the damaged value as it was
  // saved. The purchase must still go through, with the Punch in the discard pile and no Clue
  // taken.
  it.each<[string, unknown]>([
    ["a number", 3],
    ["a record", {}],
    ["a text", "x"],
  ])("buys a card, without Investigating, when the turn's saved list of added cards is %s", async (_, damaged) => {
    const sc = investigation({ ...TABLE, hand: [id("grapnel-gun")], power: 5, inv: [ev("Major Evidence")], turnFlags: { sisfoukGrapnel: damaged } });
    await sc.buy("Punch");
    expect([sc.names("discardPile"), clueNames(sc, 0)]).toEqual([["Punch"], []]);
  });

  it("makes no other seat Investigate for the added card", async () => {
    const sc = await played("grapnel-gun", { ...TABLE, mainDeck: ["Kick"], inv: [ev("Major Evidence")] });
    // Index 5 is the sixth slot, the one the gun filled behind the five Punches.
    const added = sc.state.lineUp[5]!;
    const after = investigationGainWatcher(sc.state, 1, { ...added, id: `${added.id}-gained-x` });
    // toBe compares identity: for a seat that did not play the gun, the watcher must hand back the
    // very same state object, not an equal copy.
    expect(after).toBe(sc.state);
  });
});

describe("Yenor Shaishia", () => {
  // One candidate leaves nothing to choose, so the card moves at once. Boots lands behind Kick
  // because the end of the list is the top of the deck.
  it("puts the only Equipment of the discard pile on top of the deck without asking", async () => {
    const sc = await played("yenor-shaishia", { discard: ["Punch", equipment("Boots")], deck: ["Kick"] });
    expect(sc.prompt).toBeNull();
    expect(sc.names("deck")).toEqual(["Kick", "Boots"]);
  });

  it("asks which of several", async () => {
    const sc = await played("yenor-shaishia", { discard: [equipment("Boots"), equipment("Cape")] });
    await sc.select("Cape");
    expect(sc.names("deck")).toEqual(["Cape"]);
  });

  it("with no Equipment does nothing", async () => {
    const sc = await played("yenor-shaishia", { discard: ["Punch"] });
    expect([sc.prompt, sc.names("deck")]).toEqual([null, []]);
  });

  // Punch lies in the same discard pile but is no Equipment, so it is not among the offered cards
  // and naming it must be refused.
  itRefuses([["a card not offered", () => played("yenor-shaishia", { discard: [equipment("Boots"), equipment("Cape"), "Punch"] }), (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch", "discardPile")] })]]);
});

describe("Shensarmux Ring", () => {
  const RING = id("shensarmux-ring");
  // Seat 0 attacks and seat 1 answers with the Ring. After the draw seat 1 holds Punch and Kick,
  // in that order, which the tests below rely on. The optional fields and source change the kind
  // of Attack.
  const defending = (fields: Parameters<typeof underDefence>[1] = {}, source?: CardRecord) =>
    defendWith(underDefence({ seats: [{}, { hand: [RING, "Punch"], deck: ["Kick"] }] }, fields, source), "Shensarmux Ring");

  // The destroy question goes to seat 1, the defender, even though seat 0 is the attacker. Kick
  // can be selected although it was just drawn, which shows that the draw comes before the
  // question.
  it("against a player's Attack draws, gives the attacker a Weakness and destroys a card of the hand", async () => {
    const sc = await defending();
    expect(sc.log).toContain("Shensarmux Ring: Ana gains a Weakness.");
    expect(sc.names("discardPile", 0)).toEqual(["Weakness"]);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, message: "Shensarmux Ring: destroy a card in your hand." });
    await sc.select("Kick");
    expect(sc.names("hand", 1)).toEqual(["Punch"]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Kick"]);
  });

  // The two rows reach the same result by different routes: one marks the Attack with isFAA, the
  // other gives just a Super-Villain as its source. In neither case is there an attacking player
  // to take the Weakness.
  it.each<[string, Parameters<typeof underDefence>[1], CardRecord | undefined]>([
    ["a First Appearance Attack", { isFAA: true }, cardRecord("Barnifath")],
    ["a Super-Villain's Attack", {}, cardRecord("Barnifath")],
  ])("against %s gives no one a Weakness but still draws and destroys", async (_, fields, source) => {
    const sc = await defending(fields, source);
    expect(sc.names("discardPile", 0)).toEqual([]);
    expect(sc.names("hand", 1)).toEqual(["Punch", "Kick"]);
    expect(sc.prompt?.message).toBe("Shensarmux Ring: destroy a card in your hand.");
  });

  // resolveUnchecked hands the empty answer straight to the resolver. Destroying is not optional,
  // so the resolver falls back to the front of the hand: from Punch and Kick it takes Punch.
  it("destroys the first card of the hand when answered with none", async () => {
    const sc = await defending();
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [] });
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Punch"]);
  });
});

describe("Motorcycle", () => {
  // The number asked for is capped by the hand. One Villain is drawn and the deck is then empty,
  // so the prompt wants 1 card instead of 2, and the discarded Thug comes straight back.
  it("with one card in hand after drawing asks for one", async () => {
    const sc = await played("motorcycle", { deck: [villain("Thug")] });
    expect(sc.prompt).toMatchObject({ count: 1, minCount: 1 });
    await sc.select("Thug");
    expect(sc.names("hand")).toEqual(["Thug"]);
  });

  // Kick is joined by both drawn cards, and two of the three must go. Thug returns because it is a
  // Villain, leaving Kick and Thug in hand and Punch in the discard pile.
  it("brings discarded Villains back to the hand, other cards stay discarded", async () => {
    const sc = await played("motorcycle", { deck: ["Punch", villain("Thug")], hand: ["Kick"] });
    expect(sc.prompt).toMatchObject({ count: 2, minCount: 2 });
    await sc.select("Thug", "Punch");
    expect(sc.names("hand")).toEqual(["Kick", "Thug"]);
    expect(sc.names("discardPile")).toEqual(["Punch"]);
  });

  // Thug ends up back in hand but was still discarded on the way, so the turn's count is 2 and not
  // 1.
  it("counts the Villains it brings back as discarded, with the cards that stay", async () => {
    const sc = await played("motorcycle", { deck: ["Punch", villain("Thug")], hand: ["Kick"] });
    await sc.select("Thug", "Punch");
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(2);
  });

  // Naming one Punch twice would meet the count of two while giving up a single card, so the
  // answer has to consist of different cards.
  itRefuses([["a card twice", () => played("motorcycle", { deck: ["Punch", "Kick"] }), (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch"), sc.card("Punch")] })]]);
});

describe("Track Down", () => {
  it("draws two and discards one", async () => {
    const sc = await played("track-down", { deck: ["Punch", "Kick"] });
    await sc.select("Kick");
    expect([sc.names("hand"), sc.names("discardPile")]).toEqual([["Punch"], ["Kick"]]);
  });
});

// A draw can trigger another card's question before the played card has asked its own. These tests
// check that the two line up and that the later one does not replace the earlier.
describe("own prompts when the card's draw queued another question", () => {
  const EIDETIC = "som:eidetic-memory";
  const QUEUED = "Eidetic Memory: put up to two cards from your discard pile on top of your deck.";
  /** The seat's Eidetic Memory a quarter turn from upright: the card's draw turns it and queues its question. */
  const aboutToTurn = (sc: Scenario, seat: number) => {
    sc.state = setRotation(sc.state, seat, sc.cardIn("ongoing", EIDETIC, seat).id, 3);
    return sc;
  };
  // Eidetic Memory's question must be the open prompt, and the card's own question must be the
  // sole entry waiting in choiceQueue. The log line proves that the rotation really happened, so
  // the order is not met by accident.
  const expectBehind = (sc: Scenario, message: string) => {
    expect(sc.log).toContain("Eidetic Memory rotates 90° clockwise and is upright again.");
    expect(sc.prompt?.message).toBe(QUEUED);
    expect(sc.state.turnFlags.choiceQueue?.map((p) => p.message)).toEqual([message]);
  };

  it.each([
    ["track-down", "Track Down: discard a card."],
    ["motorcycle", "Motorcycle: discard 2 cards (Villains discarded this way come back to your hand)."],
  ])("%s asks its discard behind it", async (slug, message) => {
    // Three cards in the deck outlast the draw of two, so the discard pile is not shuffled in and
    // Vulnerability stays there for Eidetic Memory's question to offer.
    const sc = aboutToTurn(investigation({ hand: [id(slug), "Punch"], ongoing: [EIDETIC], deck: ["Punch", "Punch", "Punch"], discard: ["Vulnerability"] }), 0);
    await sc.playRules(id(slug));
    expectBehind(sc, message);
  });

  // With current set to 1 the defender is also the player whose turn it is. The Attack is a First
  // Appearance Attack, so no Weakness is handed out and the destroy question is the one left to
  // queue.
  it("Shensarmux Ring as a Defense on its player's own turn asks its destroy behind it", async () => {
    const manev = cardRecord(id("the-manev"));
    const setup = { current: 1, superVillain: manev, seats: [{}, { hand: [id("shensarmux-ring"), "Punch"], ongoing: [EIDETIC], deck: ["Punch", "Punch"], discard: ["Vulnerability"] }] };
    const sc = aboutToTurn(underDefence(setup, { isFAA: true }, manev), 1);
    await defendWith(sc, "Shensarmux Ring");
    expectBehind(sc, "Shensarmux Ring: destroy a card in your hand.");
  });
});

describe("Baluk Vrulos", () => {
  // The option's label is built from the number of Clues: slice(0, n) gives none or both, hence
  // "+0 Power" or "+2 Power". The zero option is still offered, but the computer prefers the draw
  // there.
  it.each([
    [0, "Draw a card"],
    [2, "+2 Power"],
  ])("with %i Clues offers the Power option with n, the computer taking %s", async (n, aiPick) => {
    const sc = await played("baluk-vrulos", { clues: { 0: [ev("Minor Evidence"), ev("Liangelial")].slice(0, n) } });
    expect(sc.prompt).toMatchObject({ options: ["Draw a card", `+${n} Power`], message: `Baluk Vrulos: draw a card, or +1 Power for each Clue you own (${n}).`, customData: { aiPick } });
  });

  // The card has no printed Power, so the total of 2 comes from the two Clues alone. The amount
  // must also be entered in powerFromCard, not merely added to the total.
  it("adds the stored n to the turn's Power, credited to the card", async () => {
    const sc = await played("baluk-vrulos", { clues: { 0: [ev("Minor Evidence"), ev("Liangelial")] } });
    await sc.choose("+2 Power");
    expect(sc.power).toBe(2);
    expect(sc.log).toContain("Baluk Vrulos: +2 Power.");
    expect(Object.values(sc.state.turnFlags.powerFromCard as Record<string, number>)).toContain(2);
  });

  it("draws on the draw option", async () => {
    const sc = await played("baluk-vrulos", { deck: ["Kick"] });
    await sc.choose("Draw a card");
    expect(sc.names("hand")).toEqual(["Kick"]);
  });

  itRefuses([["an option not offered", () => played("baluk-vrulos"), () => ({ action: "select_option", selectedOption: "+5 Power" })]]);
});

describe("Detective Work", () => {
  const HERO = card("Helper", { id: "helper", type: "Hero" });

  // Bo owns a Clue, so the missing Hero is the one thing that keeps the look from happening. The
  // card then stays silent in the log as well.
  it("without a Hero in play does nothing beyond its Power", async () => {
    const sc = await played("detective-work", { seats: [{}, {}], clues: { 1: [ev("Major Evidence")] } });
    expect([sc.prompt, sc.power]).toEqual([null, 2]);
    expect(sc.log.some((line) => line.startsWith("Detective Work"))).toBe(false);
  });

  // The card looks at up to two Clues; with one available it shows that one. Confirming must not
  // move it, so Bo still owns it afterwards.
  it("with one other player's Clue shows that one and leaves it", async () => {
    const sc = await played("detective-work", { played: [HERO], seats: [{}, {}], clues: { 1: [ev("Major Evidence")] } });
    expect(sc.prompt).toMatchObject({ options: ["OK"], message: "Detective Work: you look at Bo's Major Evidence (3 VP), then return them." });
    await sc.choose("OK");
    expect(clueNames(sc, 1)).toEqual(["Major Evidence"]);
  });

  // Ana's own Clue is no candidate, so the search finds nothing and the log says so.
  it("says so when no other player owns a Clue", async () => {
    const sc = await played("detective-work", { played: [HERO], clues: { 0: [ev("Major Evidence")] } });
    expect(sc.log).toContain("Detective Work: no other player owns a Clue.");
  });
});

describe("Impersonate", () => {
  // A single Clue needs no question about which one. Liangelial goes to the bottom first and the
  // Investigate then takes Critical Evidence from the top, so the two change places.
  it("with one Clue puts it on the bottom and Investigates", async () => {
    const sc = await played("impersonate", { deck: ["Punch"], clues: { 0: [ev("Liangelial")] }, inv: [ev("Critical Evidence")] });
    expect(sc.prompt?.customData?.aiPick).toBe("Put a Clue on the bottom and Investigate");
    await sc.choose("Put a Clue on the bottom and Investigate");
    expect(clueNames(sc, 0)).toEqual(["Critical Evidence"]);
    expect(names(investigationOf(sc.state)!.deck)).toEqual(["Liangelial"]);
  });

  // The seat's Clues are replaced between the question and the answer, so the answer names a Clue
  // that is gone. The resolver puts the lowest remaining one, Minor Evidence, into the empty
  // Investigation deck, and the Investigate that follows draws the same Clue back. The log line is
  // what proves that it moved at all.
  it("falls back to the lowest Clue when the chosen one is no longer owned", async () => {
    const sc = await played("impersonate", { deck: ["Punch"], clues: { 0: [ev("Major Evidence"), ev("Minor Evidence")] }, inv: [] });
    expect(sc.prompt?.customData?.aiPick).toBe("No");
    await sc.choose("Put a Clue on the bottom and Investigate");
    const major = cluesOf(sc.state, 0)[0];
    sc.state = withClues(sc.state, 0, [ev("Minor Evidence")]);
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [major] });
    expect(clueNames(sc, 0)).toEqual(["Minor Evidence"]);
    expect(sc.log).toContain("Impersonate: Ana puts a Clue on the bottom of the Investigation deck.");
  });

  it("asks nothing without a Clue", async () => {
    expect((await played("impersonate", { deck: ["Punch"] })).prompt).toBeNull();
  });
});

describe("Defense cards that draw, in their holder's turn", () => {
  const DEFENSES = [
    ["shensarmux-ring", "Shensarmux Ring"],
    ["gaidash", "Gaidash"],
    ["swoop-from-above", "Swoop From Above"],
  ];
  // Each card gives two rows in the order name, label, slug, deck. The title takes the first two
  // values; the test body ignores the label and uses the rest.
  it.each(DEFENSES.flatMap(([slug, name]) => [
    [name, "a deck to draw from", slug, ["Punch"]],
    [name, "an empty deck, so the draw shuffles it back in", slug, []],
  ]))("%s counts as a discard with %s", async (name, _, slug, deck) => {
    // current: 1 makes it the defender's own turn. With an empty deck the draw shuffles the
    // discarded Defense card back in, so the count must be taken from the discard itself and not
    // read off the pile.
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: [id(slug as string), "Kick"], deck: deck as string[] }] }), name as string);
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });
});

describe("Gaidash", () => {
  it("as a Defense draws a card and Investigates", async () => {
    // underDefence takes the general scenario setup, so the Investigation deck is written directly
    // into the state under sisfoukInv, with both its deck and its discard list.
    const sc = await defendWith(underDefence({ seats: [{}, { hand: [id("gaidash")], deck: ["Kick"] }], state: { sisfoukInv: { deck: [ev("Major Evidence")], discard: [] } } }), "Gaidash");
    expect(sc.names("hand", 1)).toEqual(["Kick"]);
    expect(clueNames(sc, 1)).toEqual(["Major Evidence"]);
  });
});

describe("Swoop From Above", () => {
  // The first part has an attacker without Clues: the draw still happens and nothing else is asked
  // for.
  it("as a Defense draws and takes the attacker's lowest Clue", async () => {
    const sc = await defendWith(underDefence({ seats: [{}, { hand: [id("swoop-from-above")], deck: ["Kick"] }] }), "Swoop From Above");
    expect(sc.names("hand", 1)).toEqual(["Kick"]);
    // Clues are put on the state first, and a new Scenario is then built around it. Of the
    // attacker's two, Liangelial has the lower VP and changes hands, while Major Evidence stays.
    const withClue = new Scenario(withClues(underDefence({ seats: [{}, { hand: [id("swoop-from-above")] }] }).state, 0, [ev("Major Evidence"), ev("Liangelial")]));
    await defendWith(withClue, "Swoop From Above");
    expect([clueNames(withClue, 0), clueNames(withClue, 1)]).toEqual([["Major Evidence"], ["Liangelial"]]);
  });
});

describe("Lady Wiler", () => {
  // One foe and one Clue leave no choice on either side, so taking the Attack settles everything
  // without a question.
  it("in two-player games attacks the foe, whose only Clue is shuffled back", async () => {
    const sc = await takeAttacks(await played("lady-wiler", { seats: [{}, {}], clues: { 1: [ev("Major Evidence")] }, inv: [] }));
    expect(clueNames(sc, 1)).toEqual([]);
    expect(sc.log).toContain("Lady Wiler: Bo shuffles a Clue into the Investigation deck.");
  });

  // Two different players decide here: seat 0 picks the foe, then seat 2, the foe attacked, picks
  // which of its own Clues to lose.
  it("among several foes attacks the one chosen, who picks one of several Clues", async () => {
    const sc = await played("lady-wiler", { mode: "ffa3", seats: [{}, {}, {}], clues: { 2: [ev("Major Evidence"), ev("Liangelial")] }, inv: [] });
    expect(sc.prompt).toMatchObject({ options: ["Bo", "Cy"], customData: { k: "foeAttack", aiPick: "Bo" } });
    await sc.choose("Cy");
    await takeAttacks(sc);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 2, customData: { k: "wiler" } });
    await sc.select("Major Evidence");
    expect(clueNames(sc, 2)).toEqual(["Liangelial"]);
  });

  it("logs a foe without a Clue", async () => {
    const sc = await takeAttacks(await played("lady-wiler", { seats: [{}, {}] }));
    expect(sc.log).toContain("Lady Wiler: Bo owns no Clue.");
  });
});

describe("Vrafesh Al Sheshoth", () => {
  // The foe owns a single Clue, which makes the random pick predictable.
  it("draws, then steals a random Clue of the attacked foe", async () => {
    const sc = await takeAttacks(await played("vrafesh-al-sheshoth", { deck: ["Punch"], seats: [{}, {}], clues: { 1: [ev("Critical Evidence")] } }));
    expect(sc.names("hand")).toEqual(["Punch"]);
    expect(clueNames(sc, 0)).toEqual(["Critical Evidence"]);
  });
});

describe("Rebreather", () => {
  it("logs an empty Investigation deck", async () => {
    const sc = await played("rebreather", { inv: [] });
    expect(sc.log).toContain("Rebreather: the Investigation deck is empty.");
  });

  // Shakedown is in front and so on top. Putting it on the bottom turns the order into Major
  // Evidence, Shakedown.
  it("puts the top card on the bottom, the computer doing so for a Lead", async () => {
    const sc = await played("rebreather", { inv: [ev("Shakedown"), ev("Major Evidence")] });
    expect(sc.prompt?.customData?.aiPick).toBe("Put it on the bottom");
    await sc.choose("Put it on the bottom");
    expect(names(investigationOf(sc.state)!.deck)).toEqual(["Major Evidence", "Shakedown"]);
  });

  // The deck is swapped while the question is open, so the answer refers to a card that is no
  // longer on top. Moving the new top card anyway would give Shakedown, Major Evidence; the
  // expected order is the untouched one.
  it("moves nothing once the top card changed", async () => {
    const sc = await played("rebreather", { inv: [ev("Shakedown"), ev("Major Evidence")] });
    sc.state = { ...sc.state, sisfoukInv: { deck: [ev("Major Evidence"), ev("Shakedown")], discard: [] } };
    await sc.choose("Put it on the bottom");
    expect(names(investigationOf(sc.state)!.deck)).toEqual(["Major Evidence", "Shakedown"]);
  });
});

describe("Brobiapa Goons", () => {
  it("offers nothing without a Clue", async () => {
    expect((await played("brobiapa-goons", { hand: ["Punch"] })).prompt).toBeNull();
  });

  // The Clue is the price and is paid first. Once it is gone the destroy is owed, hence minCount
  // 1: the player can no longer answer with no card.
  it("puts the only Clue on the bottom, then destroys a chosen card", async () => {
    const sc = await played("brobiapa-goons", { hand: ["Weakness", "Vulnerability"], clues: { 0: [ev("Liangelial")] }, inv: [] });
    expect(sc.prompt?.customData?.aiPick).toBe("Put a Clue on the bottom to destroy a card");
    await sc.choose("Put a Clue on the bottom to destroy a card");
    expect(sc.prompt).toMatchObject({ minCount: 1, customData: { k: "destroyHD" } });
    await sc.select("Vulnerability");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Vulnerability"]);
    expect(clueNames(sc, 0)).toEqual([]);
  });
});

describe("Street Thugs", () => {
  const POWER = card("Zap", { id: "zap", type: "Super Power" });

  it("needs a Super Power in play", async () => {
    expect((await played("street-thugs")).prompt).toBeNull();
  });

  it("destroys itself to draw and Investigate", async () => {
    const sc = await played("street-thugs", { played: [POWER], deck: ["Kick"], inv: [ev("Major Evidence")] });
    await sc.choose("Destroy Street Thugs: draw a card and Investigate");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Street Thugs"]);
    expect([sc.names("hand"), clueNames(sc, 0)]).toEqual([["Kick"], ["Major Evidence"]]);
  });

  // Emptying playedCards while the question is open removes the card that was to be destroyed. As
  // the price cannot be paid, there is no draw either, and Kick stays in the deck.
  it("does nothing once the card left play", async () => {
    const sc = await played("street-thugs", { played: [POWER], deck: ["Kick"] });
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, playedCards: [] } : p)) };
    await sc.choose("Destroy Street Thugs: draw a card and Investigate");
    expect([sc.state.destroyedPile, sc.names("hand")]).toEqual([[], []]);
  });
});

describe("Teamwork", () => {
  // Ana Investigates first and takes Major Evidence, so the Ambush Attack! is what Bo reveals. Ana
  // is spared, and no Attack may be left pending.
  it("in a two-player game makes the only foe Investigate at once, sparing the player from its Ambush Attack!", async () => {
    const sc = await played("teamwork", { seats: [{}, {}], superVillain: "Barnifath", inv: [ev("Major Evidence"), ev("Ambush Attack!")] });
    expect(sc.prompt).toBeNull();
    expect(clueNames(sc, 0)).toEqual(["Major Evidence"]);
    expect(sc.log).toContain("Ana automatically avoids the Ambush Attack! (Teamwork).");
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  // Ana takes Major Evidence from the top before the question is answered, which leaves Minor
  // Evidence for Cy.
  it("among several foes asks, the computer naming the last", async () => {
    const sc = await played("teamwork", { mode: "ffa3", seats: [{}, {}, {}], inv: [ev("Major Evidence"), ev("Minor Evidence")] });
    expect(sc.prompt).toMatchObject({ options: ["Bo", "Cy"], customData: { aiPick: "Cy" } });
    await sc.choose("Cy");
    expect(clueNames(sc, 2)).toEqual(["Minor Evidence"]);
  });

  // The label "Bot" fits two seats, so the position of the button has to decide: index 1 in the
  // list of foes is seat 2.
  it("makes the foe whose button was pressed Investigate when two foes share a name", async () => {
    const sc = await played("teamwork", { mode: "ffa3", seats: [{}, { name: "Bot" }, { name: "Bot" }], inv: [ev("Major Evidence"), ev("Minor Evidence")] });
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect([clueNames(sc, 1), clueNames(sc, 2)]).toEqual([[], ["Minor Evidence"]]);
  });
});

describe("gains", () => {
  // Each foe is handled separately: Bo loses the one Clue, while Cy, who has none, is logged and
  // does not stop the effect.
  it("of President Hasketh steal a random Clue from each foe", () => {
    const s = investigationState({ mode: "ffa3", seats: [{}, {}, {}], clues: { 1: [ev("Major Evidence")], 2: [] } });
    const after = gainCard(s, 0, { ...cardRecord(id("president-hasketh")), id: "hasketh" }).gameState;
    expect(names(cluesOf(after, 0))).toEqual(["Major Evidence"]);
    expect(after.log).toContain("President Hasketh: Cy owns no Clue.");
  });

  // These cards share the gain sentence with Vaipeik-Glider, whose gain is tested above. They are
  // gained directly, without being played, so the Clue comes from the gain alone.
  it.each(["nilund-city-cemetery", "baluk-vrulos", "track-down"])("of %s make the gainer Investigate", (slug) => {
    const s = investigationState({ inv: [ev("Major Evidence")] });
    expect(names(cluesOf(gainCard(s, 0, { ...cardRecord(id(slug)), id: "gained" }).gameState, 0))).toEqual(["Major Evidence"]);
  });
});

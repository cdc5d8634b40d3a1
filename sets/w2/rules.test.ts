/*
 * Plays pack two's main-deck cards through whole scenarios and checks the piles, Power, prompts
 * and notices they leave behind. Seat 0 plays the card under test and the later seats are its
 * foes; a card's own effect happens on playRules, while its Attack waits until takeAttacks or
 * declareNext moves it on. Many tests check the state between those two calls to tell the effects
 * apart. In the deck arrays, index 0 is the bottom and the last entry the top. The closing block
 * feeds prompts answers they did not offer and expects a refusal.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { colorOf, getCardRule, PLAYER_PILES, pileOf, virtualDefenses, type CardRecord } from "../../engine";
import { defendWith, takeAttacks, declareNext, acknowledge } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { cardRecord, scenario, type Scenario, type ScenarioSetup, type Zone } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { wespalScenario } from "../wespal/testing";
import { pack2CardRules } from "./rules";

// Cards named by rules id need the registered sets, so the engine is loaded once before the tests
// run.
beforeAll(() => initEngine());

/**
 * The id comes from the name, so "Zero A" becomes "zero-a" and two cards made with one name start
 * from the same id. Fields are spread last and can override the defaults.
 */
const typed = (type: CardRecord["type"], name: string, cost = 1, fields: Partial<CardRecord> = {}) =>
  card(name, { id: name.toLowerCase().replace(/\W+/g, "-"), type, cost, ...fields });
const H = (name: string, cost = 1) => typed("Hero", name, cost);
const V = (name: string, cost = 1) => typed("Villain", name, cost);
const E = (name: string, cost = 1) => typed("Equipment", name, cost);
/**
 * The number goes into the name and id, which lets a test tell which of several Defense cards
 * moved.
 */
const SHIELD = (n: number) => typed("Super Power", `Shield ${n}`, 2, { defense: true, text: "Defense: You may discard this card to avoid an Attack." });
const ZERO = (name: string) => typed("Starter", name, 0);
const PUNCHES = ["Punch", "Punch", "Punch", "Punch", "Punch"];

const RING_V = "w2:doursa-dremireix-power-houlmind";
const RING_H = "w2:keirvil-dremireix-power-houlmind";

/** Seat 0 holds the card, seat 1 (and more) the foes. */
const versus = (hand: (string | CardRecord)[], foes: ScenarioSetup["seats"], extra: ScenarioSetup = {}) =>
  scenario({ mode: foes!.length === 1 ? "1v1" : foes!.length === 2 ? "ffa3" : "ffa4", seats: [{ hand, deck: PUNCHES }, ...foes!], ...extra });

/** One seated player: the other seat of a 1v1 table is empty. */
function alone(setup: ScenarioSetup): Scenario {
  // The table is dealt with two seats and the second is then set to null, because a seat given as
  // {} would still count as a player.
  const sc = scenario({ ...setup, seats: [{ ...setup, deck: PUNCHES }, {}] });
  sc.state = { ...sc.state, players: [sc.state.players[0]!, null] };
  return sc;
}

describe("the card rules table", () => {
  // Object.keys keeps insertion order and toEqual compares it, so moving an entry in the table
  // fails this test just as adding or removing one does.
  it("holds the fifteen cards with rules of their own, then Bodath's price", () => {
    expect(Object.keys(pack2CardRules)).toEqual([
      "w2:doursa-dremireix-nezolril",
      "w2:doursa-dremireix-wusdeix",
      "w2:doursa-dremireix-lalnor-zeiler",
      "w2:doursa-dremireix-steinain-quamesh",
      RING_V,
      RING_H,
      "w2:doursa-dremireix-berven-woman",
      "w2:channeling-the-dreiposfok-kolrarir",
      "w2:stedorna",
      "w2:bonmeik-tribe",
      "w2:possession",
      "w2:skull-of-wusdeix",
      "w2:kergei-wetepen",
      "w2:the-pourbeth",
      "w2:keirvil-dremireix-corps",
      "w2:bodath",
    ]);
  });

  // The wild colour depends on the set's registration adding the card to WILD_COLOR_CARDS.
  // Stedorna's seven-colour test below relies on it too.
  it("counts Channeling the Dreiposfok Kolrarir as every colour", () => {
    expect(colorOf(cardRecord("w2:channeling-the-dreiposfok-kolrarir"))).toBe("Any");
  });
});

describe("the Villains' Attacks", () => {
  // In the first row three cards cost 0 but the limit is two: Zero A and Zero B go beneath Punch,
  // with Zero A lowest, while Golil at cost 3 is passed over and Zero C stays behind.
  it.each([
    ["two of three cost-0 cards, the first lowest", [ZERO("Zero A"), H("Golil", 3), ZERO("Zero B"), ZERO("Zero C")], ["Zero A", "Zero B", "Punch"], 2],
    ["none", [H("Golil", 3)], ["Punch"], 0],
  ])("Nezolril draws a card and moves %s to the bottom of the foe's deck", async (_, discard, deckBottom, n) => {
    const sc = versus(["w2:doursa-dremireix-nezolril"], [{ discard, deck: ["Punch"] }]);
    await sc.playRules("w2:doursa-dremireix-nezolril");
    // The draw belongs to the play itself, so it is checked before the Attack is taken.
    expect(sc.names("hand")).toEqual(["Punch"]);
    await takeAttacks(sc);
    expect(sc.names("deck", 1)).toEqual(deckBottom);
    // The notice is expected even when nothing moves, with a count of 0.
    expect(sc.notifications).toContainEqual({ message: `Bo puts ${n} cost-0 card(s) on the bottom of their deck.`, type: "warning" });
  });

  // One Weakness is the base and an Equipment in the discard pile adds a second, so the "none" row
  // still expects 1.
  it.each([
    ["an Equipment in the discard pile", [E("Staff")], 2],
    ["none", [H("Golil")], 1],
  ])("Wusdeix gives a foe with %s that many Weaknesses", async (_, discard, n) => {
    const sc = versus(["w2:doursa-dremireix-wusdeix"], [{ discard }]);
    await takeAttacks(await sc.playRules("w2:doursa-dremireix-wusdeix"));
    expect(sc.names("discardPile", 1).filter((name) => name === "Weakness")).toHaveLength(n);
    expect(sc.power).toBe(2);
  });

  // Hero and Villain each add one Weakness and there is no base amount, so a pile holding just an
  // Equipment gives 0.
  it.each([
    ["a Hero and a Villain", [H("Golil"), V("Thug")], 2],
    ["a Hero only", [H("Golil")], 1],
    ["neither", [E("Staff")], 0],
  ])("Berven Woman gives a foe with %s in the discard pile that many Weaknesses", async (_, discard, n) => {
    const sc = versus(["w2:doursa-dremireix-berven-woman"], [{ discard }]);
    await takeAttacks(await sc.playRules("w2:doursa-dremireix-berven-woman"));
    expect(sc.names("discardPile", 1).filter((name) => name === "Weakness")).toHaveLength(n);
  });

  it("Lalnor Zeiler discards the first Defense card of each foe's hand, then its Attack takes the rest from hand and play", async () => {
    const sc = versus(["w2:doursa-dremireix-lalnor-zeiler"], [{ hand: [SHIELD(1), "Punch", SHIELD(2)], ongoing: [SHIELD(3)] }]);
    await sc.playRules("w2:doursa-dremireix-lalnor-zeiler");
    // This check sits between the play and its Attack: Shield 1 has gone already, while Shield 2
    // in hand and Shield 3 in play wait for the Attack.
    expect(sc.names("discardPile", 1)).toEqual(["Shield 1"]);
    await takeAttacks(sc);
    expect(sc.names("hand", 1)).toEqual(["Punch"]);
    expect(sc.names("ongoing", 1)).toEqual([]);
    expect(sc.names("discardPile", 1)).toEqual(["Shield 1", "Shield 2", "Shield 3"]);
  });

  it("Lalnor Zeiler's Attack puts the Defense cards into the discard pile with no discard: a Doursa Mask put there gives no VP", async () => {
    // The mask keeps the Defense flag of the shield it is spread from but takes another card's
    // name and rules id. Shield 1 is there to absorb the discard made on play, so the mask is
    // moved by the Attack alone.
    const mask = { ...SHIELD(2), name: "Doursa Mask", rules: "w3:doursa-mask" };
    const sc = versus(["w2:doursa-dremireix-lalnor-zeiler"], [{ hand: [SHIELD(1)], ongoing: [mask] }]);
    await takeAttacks(await sc.playRules("w2:doursa-dremireix-lalnor-zeiler"));
    expect([sc.names("discardPile", 1), sc.player(1).vpTokens ?? 0]).toEqual([["Shield 1", "Doursa Mask"], 0]);
  });

  // The rows walk down the order of preference. Vulnerability goes first even though Punch stands
  // ahead of it in the hand, then a Starter, and the deck is touched only when the hand offers
  // neither.
  it.each([
    ["a Vulnerability before a Punch", ["Punch", "Vulnerability"], "Vulnerability", ["Punch"], ["Kick"]],
    ["a Starter when no Vulnerability is held", [H("Golil"), "Punch"], "Punch", ["Golil"], ["Kick"]],
    ["the deck's top card when the hand holds no Starter", [H("Golil")], "Kick", ["Golil"], []],
  ])("Steinain Quamesh destroys %s", async (_, hand, destroyed, handAfter, deckAfter) => {
    const sc = versus(["w2:doursa-dremireix-steinain-quamesh"], [{ hand, deck: ["Kick"] }]);
    await takeAttacks(await sc.playRules("w2:doursa-dremireix-steinain-quamesh"));
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual([destroyed]);
    expect(sc.names("hand", 1)).toEqual(handAfter);
    expect(sc.names("deck", 1)).toEqual(deckAfter);
  });

  // With no hand and no deck the last fallback finds nothing either, and the Attack must still
  // finish.
  it("Steinain Quamesh destroys nothing from a foe without a card", async () => {
    const sc = versus(["w2:doursa-dremireix-steinain-quamesh"], [{}]);
    await takeAttacks(await sc.playRules("w2:doursa-dremireix-steinain-quamesh"));
    expect(sc.state.destroyedPile).toEqual([]);
  });
});

describe("the type rings", () => {
  // Staff keeps the destroyed pile from being empty, which shows that the ring looks for its own
  // type and not just for any card.
  it.each([
    [RING_V, "Doursa Dremireix Power Houlmind", "Villain"],
    [RING_H, "Keirvil Dremireix Power Houlmind", "Hero"],
  ])("%s gives +2 Power with a notice when no card of its type is destroyed", async (rules, label, type) => {
    const sc = await versus([rules], [{}], { destroyed: [E("Staff")] }).playRules(rules);
    expect(sc.power).toBe(2);
    expect(sc.notifications).toContainEqual({ message: `${label}: no ${type} in the destroyed pile, +2 Power.`, type: "info" });
    expect(sc.prompt).toBeNull();
  });

  // With a Villain to take, the +2 Power becomes the player's choice, so it comes without the
  // notice that explains the automatic case. Thug stays destroyed.
  it("gives +2 Power without a notice when the prompt is skipped", async () => {
    const sc = await versus([RING_V], [{}], { destroyed: [V("Thug")] }).playRules(RING_V);
    expect(sc.prompt).toMatchObject({ skipText: "+2 Power instead", sourceCardName: RING_V, sourcePile: "destroyed" });
    await sc.skip();
    expect(sc.power).toBe(2);
    expect(sc.notifications).toEqual([]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Thug"]);
  });

  it("asks whose discard pile takes the card, and that player gains it", async () => {
    const sc = await versus([RING_H], [{}], { destroyed: [H("Golil")] }).playRules(RING_H);
    await sc.select("Golil");
    expect(sc.prompt).toMatchObject({ type: "choose_option", options: ["Ana", "Bo"], message: "Keirvil Dremireix Power Houlmind: put Golil into whose discard pile?" });
    await sc.choose("Bo");
    expect(sc.state.destroyedPile).toEqual([]);
    // A gained card gets a fresh id built on the old one, so the test matches the "golil-gained-"
    // part and leaves the rest open.
    expect(sc.player(1).discardPile.map((c) => c.id)).toEqual([expect.stringContaining("golil-gained-")]);
    // Taking the card replaces the +2 Power, so the total stays at 0.
    expect(sc.power).toBe(0);
  });

  it("never asks whose pile with one seated player", async () => {
    const sc = await alone({ hand: [RING_V], destroyed: [V("Thug")] }).playRules(RING_V);
    await sc.select("Thug");
    expect(sc.prompt).toBeNull();
    expect(sc.names("discardPile")).toEqual(["Thug"]);
  });

  // Each ring counts every Power Houlmind among the owned cards, itself included. The list holds
  // three and a Punch, so each of the two rings scores 3 and together they give 6.
  it("is worth 1 VP for each Power Houlmind its owner holds, another set's included", () => {
    const owned = [cardRecord(RING_V), cardRecord(RING_H), cardRecord("sr:yiva-dremireix-power-houlmind"), cardRecord("Punch")];
    expect([RING_V, RING_H].map((rules) => getCardRule(cardRecord(rules))!.endGameVp!(cardRecord(rules), owned))).toEqual([3, 3]);
  });
});

describe("Stedorna", () => {
  // Six of these cards have a colour each, from Hero to Weakness, and the wild one stands in for
  // the seventh. Taking the whole list therefore works only if the wild card clashes with nothing.
  const SEVEN = [
    "w2:channeling-the-dreiposfok-kolrarir",
    H("Golil", 3),
    V("Thug", 2),
    E("Staff", 2),
    typed("Location", "Tower", 5),
    ZERO("Stone"),
    typed("Weakness", "Weak", 0),
  ];

  it("refuses two cards of one colour with the warning and leaves both", async () => {
    const sc = await versus(["w2:stedorna"], [{}], { discard: [H("Golil", 3), H("Mamo", 2), typed("Hero", "Costly", 7)] }).playRules("w2:stedorna");
    // The pile holds three cards but the count is 2, because Costly at cost 7 is not among the
    // cards that may be taken.
    expect(sc.prompt).toMatchObject({ count: 2, minCount: 0, sourcePile: "discard" });
    await sc.select("Golil", "Mamo");
    expect(sc.notifications).toEqual([{ message: "Stedorna: the cards must all have different colours.", type: "warning" }]);
    expect(sc.names("discardPile")).toEqual(["Golil", "Mamo", "Costly"]);
    // A refused pair uses up the choice: the prompt closes with the cards still in the discard
    // pile. Bodath's price, tested further down, keeps its prompt open instead.
    expect(sc.prompt).toBeNull();
  });

  it("takes seven cards when the wild one fills the seventh colour", async () => {
    const sc = await versus(["w2:stedorna"], [{}], { discard: SEVEN }).playRules("w2:stedorna");
    expect(sc.prompt).toMatchObject({ count: 7 });
    await sc.select("Channeling the Dreiposfok Kolrarir", "Golil", "Thug", "Staff", "Tower", "Stone", "Weak");
    expect(sc.names("discardPile")).toEqual([]);
    expect(sc.names("hand")).toHaveLength(7);
  });
});

describe("The Pourbeth", () => {
  // Golil is already in the destroyed pile when the search for cost 3 begins. As the only match it
  // comes straight back to hand without a second prompt, while Other at cost 2 stays.
  it("gives back the destroyed card when it is the only one of its cost", async () => {
    const sc = await versus(["w2:the-pourbeth", H("Golil", 3)], [{}], { destroyed: [H("Other", 2)] }).playRules("w2:the-pourbeth");
    await sc.select("Golil");
    expect(sc.names("hand")).toEqual(["Golil"]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Other"]);
  });

  // The Corps' own rule moves it to its owner's discard pile as it is destroyed, so the search no
  // longer finds it. An empty hand shows that nothing was gained in its place.
  it("gives nothing back for Keirvil Dremireix Corps, which has gone back to its owner already", async () => {
    const sc = await versus(["w2:the-pourbeth", "w2:keirvil-dremireix-corps"], [{}], { destroyed: [H("Other", 2)] }).playRules("w2:the-pourbeth");
    await sc.select("Keirvil Dremireix Corps");
    expect(sc.names("hand")).toEqual([]);
    expect(sc.names("discardPile")).toEqual(["Keirvil Dremireix Corps"]);
    expect(sc.log).toContain("Keirvil Dremireix Corps returns to its owner.");
  });

  // Golil joins Alpha and Beta, so three cards of cost 3 are there to choose from. The cost
  // travels in customData for the step that takes the answer, and the two cards not chosen keep
  // their order.
  it("asks which card of the cost to gain when two are there", async () => {
    const sc = await versus(["w2:the-pourbeth", H("Golil", 3)], [{}], { destroyed: [H("Alpha", 3), V("Beta", 3)] }).playRules("w2:the-pourbeth");
    await sc.select("Golil");
    expect(sc.prompt).toMatchObject({ minCount: 1, message: "The Pourbeth: gain a card with cost 3 from the destroyed pile into your hand.", customData: { cost: 3 } });
    await sc.select("Beta");
    expect(sc.names("hand")).toEqual(["Beta"]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Alpha", "Golil"]);
  });
});

describe("Keirvil Dremireix Corps", () => {
  // The wespalDestroying flag switches off the Corps' return to its owner. It stays in the
  // destroyed pile, The Pourbeth finds it there by cost, and it ends in the hand instead of the
  // discard pile.
  it("stays destroyed while a Wespal effect destroys it", async () => {
    const sc = versus(["w2:the-pourbeth", "w2:keirvil-dremireix-corps"], [{}], { turnFlags: { wespalDestroying: true } });
    await sc.playRules("w2:the-pourbeth");
    await sc.select("Keirvil Dremireix Corps");
    expect(sc.names("hand")).toEqual(["Keirvil Dremireix Corps"]);
    expect(sc.names("discardPile")).toEqual([]);
  });
});

describe("Skull of Wusdeix", () => {
  it("gains the Line-Up cards named like destroyed ones and leaves their slots empty in an ordinary game", async () => {
    const sc = await versus(["w2:skull-of-wusdeix"], [{}], { destroyed: [H("Golil")], lineUp: [H("Golil"), H("Mamo"), H("Golil")] }).playRules("w2:skull-of-wusdeix");
    // Both Golils match by name and are gained, and their slots become null so that Mamo keeps its
    // place in the middle.
    expect(sc.lineUpNames.slice(0, 3)).toEqual([null, "Mamo", null]);
    expect(sc.names("discardPile")).toEqual(["Golil", "Golil"]);
    expect(sc.notifications).toContainEqual({ message: "Skull of Wusdeix: gained Golil, Golil.", type: "success" });
    expect(sc.power).toBe(3);
  });

  // The same cards in a Wespal game leave no null slots: the whole Line-Up is just Mamo.
  it("closes up the Line-Up in a Wespal game", async () => {
    const sc = await wespalScenario(null, { hand: ["w2:skull-of-wusdeix"], destroyed: [H("Golil")], lineUp: [H("Golil"), H("Mamo"), H("Golil")] }).playRules("w2:skull-of-wusdeix");
    expect(sc.lineUpNames).toEqual(["Mamo"]);
    expect(sc.names("discardPile")).toEqual(["Golil", "Golil"]);
  });
});

describe("Kergei Wetepen", () => {
  it("puts an Equipment from a foe's discard pile on top of that foe's deck", async () => {
    const sc = await versus(["w2:kergei-wetepen"], [{ discard: [E("Staff"), H("Golil")], deck: ["Punch"] }]).playRules("w2:kergei-wetepen");
    await sc.select("Staff");
    // Staff is last in the array, which is the top of the deck and so the next card drawn.
    expect(sc.names("deck", 1)).toEqual(["Punch", "Staff"]);
    expect(sc.names("discardPile", 1)).toEqual(["Golil"]);
  });
});

describe("Possession", () => {
  it("queues on each foe the Attacks of the cards in their own hand", async () => {
    // Marked has no rules id, so its Attack has to be found in its text, whereas the other foe's
    // card brings one through its rules. Punch has no Attack and adds nothing to the queue.
    const marked = typed("Villain", "Marked", 3, { text: "+1 Power. attack: Each foe gains a Weakness." });
    const sc = await versus(["w2:possession"], [{ hand: [marked, "Punch"] }, { hand: ["w2:doursa-dremireix-wusdeix"] }]).playRules("w2:possession");
    // The "-s" number inside each id varies and is stripped before comparing. Each target is the
    // foe whose own hand held the card, seat 1 for Marked and seat 2 for the other.
    expect(sc.state.pendingAttacks.map((a) => [a.id.replace(/-s\d+-/, "-"), a.targetPlayerIndex])).toEqual([
      ["possession-marked-1", 1],
      ["possession-w2:doursa-dremireix-wusdeix-2", 2],
    ]);
  });
});

describe("Bonmeik Tribe", () => {
  // The foe's hand and the active Super-Villain are the controls: neither may change type. The
  // field bonmeikWas keeps the former type so that it can be put back later.
  it("makes the current player's and the Line-Up's Villains Heroes for the turn", async () => {
    const sc = await versus(["w2:bonmeik-tribe", V("Thug")], [{ hand: [V("Foe Thug")] }], { lineUp: [V("Lined")], superVillain: "Barnifath" }).playRules("w2:bonmeik-tribe");
    expect(sc.card("Thug")).toMatchObject({ type: "Hero", bonmeikWas: "Villain" });
    expect(sc.state.lineUp[0]).toMatchObject({ type: "Hero", bonmeikWas: "Villain" });
    expect(sc.card("Foe Thug", "hand", 1).type).toBe("Villain");
    expect(sc.state.activeSuperVillain?.type).toBe("Super-Villain");
    expect(sc.log).toContain("Bonmeik Tribe: your Villains and the Line-Up Villains are Heroes this turn.");
  });

  // The rows cover piles where a converted card might be missed when types are restored at the end
  // of the turn.
  it.each<Zone>(["cardsUnderCharacter", "scorePile", "nextTurnPlayedCards", "discardPile"])("gives a converted card moved to %s its type back at the end of the turn", async (zone) => {
    const sc = await versus(["w2:bonmeik-tribe", V("Thug")], [{}]).playRules("w2:bonmeik-tribe");
    const thug = sc.card("Thug");
    const p = sc.player(0);
    // The card is placed in the zone by rewriting the state, with the hand emptied so that no
    // second copy remains. Some piles may be unset, hence the fallback to an empty list.
    sc.state = { ...sc.state, players: [{ ...p, hand: [], [zone]: [...((p[zone] as CardRecord[] | undefined) ?? []), thug] }, sc.state.players[1]] };
    await sc.endTurn();
    // Ending the turn can move the card to another pile, so it is searched for by id across all of
    // the player's piles.
    const found = PLAYER_PILES.flatMap((pile) => pileOf(sc.player(0), pile)).find((c) => c.id === thug.id);
    expect(found).toMatchObject({ type: "Villain" });
    expect(found!.bonmeikWas).toBeUndefined();
  });
});

describe("Bodath", () => {
  /** Seat 0 attacks with Wusdeix; Bodath lies in front of the given seat. */
  async function attacked(owner: number, ownerHand: (string | CardRecord)[] = ["Punch", "Kick"]): Promise<Scenario> {
    const seats: ScenarioSetup["seats"] = [{}, {}];
    // The list holds the foes alone, so table seat 1 is index 0 and seat 2 is index 1.
    seats[owner - 1] = { ongoing: ["w2:bodath"], hand: ownerHand };
    const sc = versus(["w2:doursa-dremireix-wusdeix"], seats);
    await sc.playRules("w2:doursa-dremireix-wusdeix");
    await declareNext(sc);
    // The declaration prompt does not have to appear, so it is acknowledged only when it is open.
    if (sc.prompt?.type === "attack_declaration") await acknowledge(sc);
    return sc;
  }

  // Seat 1 is the attacked player in both rows. With owner 2, seat 1 uses the defence but the
  // prompt goes to seat 2, whose Punch and Kick pay for it. Seat 1 having no Weakness shows that
  // the Attack was avoided.
  it.each([
    ["its own", 1],
    ["another player's", 2],
  ])("offers the attacked player %s Bodath, whose owner pays two cards", async (_, owner) => {
    const sc = await attacked(owner);
    const offer = virtualDefenses(sc.state, 1).find((d) => d.card.id === `vdef:bodath-${owner}`);
    expect(offer?.card).toMatchObject({ defense: true, text: "Bodath: discard two cards so the Attack is avoided." });
    await defendWith(sc, offer!.card);
    expect(sc.prompt).toMatchObject({ type: "select_cards", targetPlayerIndex: owner, count: 2, minCount: 2, sourceCardName: "w2:bodath" });
    await sc.select("Punch", "Kick");
    expect(sc.names("discardPile", owner)).toEqual(["Punch", "Kick"]);
    expect(sc.names("discardPile", 1).filter((name) => name === "Weakness")).toEqual([]);
  });

  // The price is two cards and the owner holds one, so seat 1 is offered no defence at all.
  it("is not offered while its owner holds fewer than two cards", async () => {
    const sc = await attacked(2, ["Punch"]);
    expect(virtualDefenses(sc.state, 1)).toEqual([]);
  });

  // A short payment leaves the hand whole and the prompt open, so the owner can answer again.
  it("refuses a price of one card while the hand holds two, and keeps the prompt open", async () => {
    const sc = await attacked(1);
    await defendWith(sc, virtualDefenses(sc.state, 1)[0]!.card);
    await sc.select("Punch");
    expect(sc.notifications).toEqual([{ message: "Choose 2 cards to discard.", type: "warning" }]);
    expect(sc.prompt).toMatchObject({ sourceCardName: "w2:bodath" });
    expect(sc.names("hand", 1)).toEqual(["Punch", "Kick"]);
  });

  it("in hand is a Defense card like any other", async () => {
    const sc = versus(["w2:doursa-dremireix-wusdeix"], [{ hand: ["w2:bodath"] }]);
    await sc.playRules("w2:doursa-dremireix-wusdeix");
    await takeAttacks(sc, [1]);
    // Bodath alone in the pile shows two things: it was discarded as the defence, and Wusdeix's
    // Weakness never arrived.
    expect(sc.names("discardPile", 1)).toEqual(["Bodath"]);
  });
});

describe("answers the prompts never offered", () => {
  // Each of these three builders stops with a prompt open, ready for itRefuses to answer it. This
  // one waits on Bodath's price, owed by seat 1.
  const bodathPrompt = async () => {
    const sc = versus(["w2:doursa-dremireix-wusdeix"], [{ ongoing: ["w2:bodath"], hand: ["Punch", "Kick"] }]);
    await sc.playRules("w2:doursa-dremireix-wusdeix");
    await declareNext(sc);
    if (sc.prompt?.type === "attack_declaration") await acknowledge(sc);
    return defendWith(sc, virtualDefenses(sc.state, 1)[0]!.card);
  };
  // Held stays in the hand so that one row can offer a real card from the wrong pile.
  const stedornaPrompt = () => versus(["w2:stedorna", H("Held")], [{}], { discard: [H("Golil"), V("Thug")] }).playRules("w2:stedorna");
  const whosePile = async () => (await versus([RING_V], [{}], { destroyed: [V("Thug")] }).playRules(RING_V)).select("Thug");

  // Each row gets one thing wrong. The first Bodath answer has the right number of cards but takes
  // one from seat 0's deck; the second reaches two by naming one card twice. "Nobody" matches no
  // seated player's name.
  itRefuses([
    ["Bodath, a card of another hand", bodathPrompt, (sc) => ({ action: "confirm", selectedCards: [sc.player(0).deck[0]!, sc.player(1).hand[0]!] })],
    ["Bodath, one card twice", bodathPrompt, (sc) => ({ action: "confirm", selectedCards: [sc.player(1).hand[0]!, sc.player(1).hand[0]!] })],
    ["Stedorna, a card of the hand", stedornaPrompt, (sc) => ({ action: "confirm", selectedCards: [sc.card("Held")] })],
    ["Stedorna, one card twice", stedornaPrompt, (sc) => ({ action: "confirm", selectedCards: [sc.card("Golil", "discardPile"), sc.card("Golil", "discardPile")] })],
    ["a type ring, a player not seated", whosePile, () => ({ action: "select_option", selectedOption: "Nobody" })],
  ]);
});

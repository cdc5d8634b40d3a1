/*
 * Drives the pack's Super-Villains through the scenario engine and checks the prompts, piles and
 * log lines that follow. `buying` lets seat 0 buy a villain so that its Reward fires, while `faa`
 * brings a villain up for the first time and then works through its attack on the seats. The
 * engine is initialised once before the tests, as the scenarios look cards up by their `kld:` ids.
 * In the log lines seat 0 is Ana and seat 1 is Bo. The closing block lists answers to an open
 * prompt that must be turned down.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type CardRecord } from "../../engine";
import { takeAttacks } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { cardRecord, firstAppearance, resolveUnchecked, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { discardCostRace } from "./index";

beforeAll(() => initEngine());

const K = (slug: string) => `kld:${slug}`;
/**
 * The id is the lower-cased name, so two of these with one name in the same scenario would share
 * an id. `fields` is spread last and can override anything, the id included.
 */
const plain = (name: string, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase(), type: "Hero", cost: 2, text: "", ...fields });
/**
 * An emptied Line-Up slot is null and stays null here, so a test can see the gap a gained card
 * leaves.
 */
const names = (list: readonly (CardRecord | null)[]) => list.map((c) => c?.name ?? null);
/**
 * Takes an id because several can lie in one hand, and the rules tell cards apart by id rather
 * than by name.
 */
const weakness = (id: string) => card("Weakness", { id, type: "Weakness", cost: 0, vp: -1, text: "" });

/** The FAA has hit every seat, none defending but the listed ones. */
async function faa(villain: string, setup: ScenarioSetup, defenders: number[] = []) {
  // With no defenders given every attack lands; `[1]` makes seat 1 avoid its own.
  return takeAttacks(await firstAppearance(K(villain), setup), defenders);
}

/** The Super-Villain bought by seat 0. */
function buying(villain: string, setup: ScenarioSetup = {}) {
  // The 20 Power is there to pay for the villain. `setup` is spread after it, so a test can
  // replace either default.
  return scenario({ superVillain: K(villain), power: 20, ...setup }).buy(cardRecord(K(villain)).name);
}

describe("Rewards", () => {
  // Costs 3, 2 and 2 make 2 the lowest, so B and C are offered and A is not. A minCount of 0 is
  // what makes the gain optional. Taking C leaves its slot null instead of closing the row up.
  it("Wusdeix offers every Line-Up card of the lowest cost; an empty Line-Up offers nothing", async () => {
    const sc = await buying("wusdeix", { lineUp: [plain("A", { cost: 3 }), plain("B", { cost: 2 }), plain("C", { cost: 2 })] });
    expect(sc.prompt).toMatchObject({ minCount: 0, message: "Wusdeix (Reward): you may gain a card with the lowest cost from the Line-Up." });
    expect(names(sc.prompt!.selectableCards!)).toEqual(["B", "C"]);
    await sc.select("C");
    expect(names(sc.state.lineUp).slice(0, 3)).toEqual(["A", "B", null]);
    expect(sc.names("discardPile")).toContain("C");
    expect((await buying("wusdeix")).prompt).toBeNull();
  });

  // All three cards are called Punch, so the ids are compared: the second Punch in play must not
  // be offered.
  it("Thathind offers the first Punch in play and the first in the discard pile", async () => {
    const sc = await buying("thathind", { played: ["Punch", "Punch"], discard: ["Punch"] });
    expect(sc.prompt).toMatchObject({ count: 2, minCount: 0, customData: { kind: "destroy" } });
    expect(sc.prompt!.selectableCards!.map((c) => c.id)).toEqual([sc.player().playedCards[0]!.id, sc.player().discardPile[0]!.id]);
  });

  // The fitting card is put both in play and in the discard pile, which gives the two selectable
  // cards. The Punch in play is the counter-example that the type filter has to drop.
  it.each([
    ["nezolril", "Nezolril", "Equipment", K("lispor-protocol")],
    ["steinain-dremireix", "Steinain Dremireix", "Super Power", K("no-mercy")],
    ["garfai-grosholo", "Garfai Grosholo", "Villain", K("the-manev")],
    ["mister-jalthislia", "Mister Jalthislia", "Hero", K("meslukand")],
  ])("%s offers a card of its type from play or the discard pile for the top of the deck", async (villain, name, type, fits) => {
    const sc = await buying(villain, { played: [fits, "Punch"], discard: [fits] });
    expect(sc.prompt).toMatchObject({
      count: 1,
      minCount: 0,
      message: `${name} (Reward): you may put a ${type} you control or in your discard pile on top of your deck (put a card).`,
      customData: { kind: "top" },
    });
    expect(sc.prompt!.selectableCards).toHaveLength(2);
  });

  // Four Starters are offered though only three may be picked, those in play ahead of those in the
  // discard pile. Meslukand is no Starter and is left out.
  it("Teirervel offers up to three Starters in play and in the discard pile", async () => {
    const sc = await buying("teirervel", { played: ["Punch", "Vulnerability"], discard: ["Punch", "Punch", K("meslukand")] });
    expect(sc.prompt).toMatchObject({ count: 3, minCount: 0, customData: { kind: "destroy" } });
    expect(names(sc.prompt!.selectableCards!)).toEqual(["Punch", "Vulnerability", "Punch", "Punch"]);
  });

  it("Doctor Thiantol with a main deck of one card gains it and asks nothing", async () => {
    const sc = await buying("doctor-thiantol", { mainDeck: [K("the-kranar")] });
    expect([sc.prompt, sc.state.mainDeck, sc.names("discardPile")]).toEqual([null, [], expect.arrayContaining(["The Kranar"])]);
  });

  // The buy may only leave a key in `svEndRewards`; a prompt at this point would mean the Reward
  // ran too early.
  it.each([
    ["Siashiasnu", "siashiasnu", "siHand"],
    ["Dishogou Man", "dishogou-man", "dishogou"],
  ])("%s's Reward waits for the end of the turn", async (_, villain, key) => {
    const sc = await buying(villain);
    expect([sc.prompt, sc.player().svEndRewards]).toEqual([null, [key]]);
  });

  it("The Welon's Reward only says there is nobody to rescue; Berven Woman's does nothing", async () => {
    const welon = await buying("the-welon");
    expect(welon.log).toContain("The Welon (Reward): there are no Captured Characters in this game.");
    const berven = await buying("berven-woman");
    expect([berven.prompt, berven.log.some((line) => line.startsWith("Berven Woman: Reward"))]).toEqual([null, false]);
  });

  // Playing the card is neither a buy nor a first appearance, so neither its Reward nor its attack
  // may start.
  it("a pack Super-Villain played from a hand adds no Power and does nothing", async () => {
    const sc = await scenario({ hand: [K("thathind")] }).playRules(K("thathind"));
    expect([sc.power, sc.prompt, sc.state.pendingAttacks]).toEqual([0, null, []]);
  });
});

describe("First Appearance Attacks", () => {
  // The target owes two Starters and gains a Weakness for each one short: 2 - 2 = 0 in the first
  // row, 2 - 0 = 2 in the second.
  it.each([
    ["Punch, Vulnerability, Punch: the Vulnerability and a Punch, no Weakness", ["Punch", "Vulnerability", "Punch"], ["Punch"], 0],
    ["no Starters: two Weaknesses", [K("the-kranar")], ["The Kranar"], 2],
  ])("Thathind against %s", async (_, hand, left, weaknesses) => {
    const sc = await faa("thathind", { seats: [{}, { hand }] });
    expect([sc.names("hand", 1), sc.names("discardPile", 1).filter((n) => n === "Weakness").length]).toEqual([left, weaknesses]);
  });

  // Each row gives seat 1's setup, a reader for the outcome and the expected value. The shared
  // null prompt matters too: these hands are small enough that the attack settles without asking.
  // For Steinain Dremireix, the two drawn cards cost 2 and 0, so only "dear" can go.
  it.each<[string, string, ScenarioSetup, (sc: Scenario) => unknown, unknown]>([
    ["Nezolril shuffles cost-0 cards of the discard pile into the deck", "nezolril", { hand: ["Punch"], discard: ["Punch", K("the-kranar")] }, (sc) => [sc.player(1).deck.length, sc.names("discardPile", 1), sc.log.includes("Nezolril: Bo shuffles 1 card(s) with cost 0 into their deck.")], [1, ["The Kranar"], true]],
    ["Nezolril without one discards a random card", "nezolril", { hand: ["Punch", "Punch"] }, (sc) => sc.names("discardPile", 1), ["Punch"]],
    ["Garfai Grosholo puts a Weakness of the discard pile on the deck", "garfai-grosholo", { discard: [weakness("w1")] }, (sc) => [sc.names("deck", 1), sc.names("discardPile", 1)], [["Weakness"], []]],
    ["Garfai Grosholo without one discards two non-Weakness cards", "garfai-grosholo", { hand: ["Punch", weakness("w1"), "Vulnerability"] }, (sc) => sc.names("hand", 1), ["Weakness"]],
    ["Steinain Dremireix draws two and discards the one card of cost 1 or more", "steinain-dremireix", { deck: [plain("dear"), "Punch"] }, (sc) => [sc.names("hand", 1), sc.names("discardPile", 1)], [["Punch"], ["dear"]]],
    ["Teirervel gives one Weakness", "teirervel", {}, (sc) => sc.names("discardPile", 1), ["Weakness"]],
    ["Doctor Thiantol's two random discards, both Starters, draw two", "doctor-thiantol", { hand: ["Punch", "Punch"], deck: [plain("d1"), plain("d2")] }, (sc) => sc.names("hand", 1).sort(), ["d1", "d2"]],
  ])("%s", async (_, villain, target, read, expected) => {
    const sc = await faa(villain, { seats: [{}, target] });
    expect([sc.prompt, read(sc)]).toEqual([null, expected]);
  });

  // Seat 0 has no deck, so drawing two shuffles both discarded Punches back in and returns them to
  // the hand. The piles then look untouched, and only the turn's counter still shows the two
  // discards.
  it("Doctor Thiantol's draw that reshuffles the two discarded Starters still counts them as discarded", async () => {
    const sc = await faa("doctor-thiantol", { seats: [{ hand: ["Punch", "Punch"] }, {}] });
    expect([sc.names("hand"), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Punch", "Punch"], 2]);
  });

  // Seat 0 gives up a 3, seat 1's only card is a 5, seat 2 has no hand and seat 3 gives up a 5.
  // The highest cost is 5, so seats 1 and 3 tie and both get an offer.
  it("Siashiasnu with costs 3, 5 and 5 offers both 5s a Starter, in rising seat order; an empty hand is left out, one card needs no prompt", async () => {
    const starter = (id: string) => card("Punch", { id, type: "Starter", cost: 0 });
    const sc = await faa("siashiasnu", {
      mode: "ffa4",
      seats: [
        { hand: [plain("three", { cost: 3 }), plain("one", { cost: 1 })], discard: [starter("s0")] },
        { hand: [plain("five", { cost: 5 })], discard: [starter("s1")] },
        { discard: [starter("s2")] },
        { hand: [plain("dear", { cost: 5 }), plain("cheap", { cost: 0 })], discard: [starter("s3")] },
      ],
    });
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, customData: { kind: "siDiscard" } });
    await sc.select("three");
    // Goes on past seat 1, whose single card is recorded without a prompt, and past the
    // empty-handed seat 2, to stop at seat 3.
    await takeAttacks(sc);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 3 });
    await sc.select("dear");
    await takeAttacks(sc);
    expect(sc.log).toContain("Siashiasnu: Bo discards five (cost 5).");
    // Only one offer can be open at a time; the other waits in the choice queue, so the two are
    // joined to check their order.
    const offers = [sc.prompt!, ...(sc.state.turnFlags.choiceQueue ?? [])];
    expect(offers.map((p) => [p.targetPlayerIndex, p.customData?.kind])).toEqual([
      [1, "destroy"],
      [3, "destroy"],
    ]);
    // Seat 1 destroys its Starter and seat 3 declines, which is why the destroyed pile ends with
    // one Punch.
    await sc.select("Punch");
    await sc.skip();
    expect([names(sc.state.destroyedPile), sc.prompt]).toEqual([["Punch"], null]);
    // Getting the very same object back shows that a settled race leaves nothing behind to be paid
    // out twice.
    expect(discardCostRace(sc.state, sc.state.activeSuperVillain!.id)).toBe(sc.state);
  });

  // Three Punches are one distinct name, so one is passed and two stay. Ana's hand stays empty
  // because a Punch earns her no draw.
  it("Mister Jalthislia against three cards of one name passes that one card; the foe draws only for a passed Weakness", async () => {
    const sc = await faa("mister-jalthislia", { seats: [{ deck: [plain("a-top")] }, { hand: ["Punch", "Punch", "Punch"], deck: [plain("b-top")] }] });
    expect(sc.log).toContain("Mister Jalthislia: Bo passes Punch to Ana's discard pile.");
    expect([sc.names("hand", 1), sc.names("hand", 0)]).toEqual([["Punch", "Punch"], []]);

    // The two Weaknesses also share a name, so one is passed, and that one lets Ana draw her top
    // card.
    const weak = await faa("mister-jalthislia", { seats: [{ deck: [plain("a-top")] }, { hand: [weakness("w1"), weakness("w2")] }] });
    expect(weak.names("hand", 0)).toEqual(["a-top"]);
  });

  // Two Weaknesses cost 2 × 2 = 4 random discards: five cards leave one, and two cards run out
  // early and leave none.
  it.each([
    ["a hand of five loses four", 5, 1],
    ["a hand of two loses both", 2, 0],
  ])("Dishogou Man turning up two Weaknesses: %s", async (_, size, left) => {
    const hand = Array.from({ length: size }, (__, n) => plain(`h${n}`));
    const sc = await faa("dishogou-man", { seats: [{}, { hand, deck: [plain("d0"), weakness("w1"), weakness("w2")] }] });
    expect(sc.player(1).hand).toHaveLength(left);
    // The deck lists d0 first but the log names it last, so cards are taken from the end of the
    // array.
    expect(sc.log).toContain("Dishogou Man: Bo discards Weakness, Weakness, d0 from their deck.");
  });

  // With an empty deck the three discarded cards are shuffled in, turned up and put back. The pile
  // holds three before and after, so only the counter can show that they were discarded.
  it("Dishogou Man counts the cards it takes from a deck refilled from the discard pile as discarded", async () => {
    const sc = await faa("dishogou-man", { seats: [{ discard: ["Punch", "Punch", "Vulnerability"] }, {}] });
    expect([sc.names("discardPile").length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([3, 3]);
  });

  // The card has no subtype and an unrelated id, which leaves its rules id to mark it as Bunmor.
  // As the only match it goes without a question.
  it("The Welon destroys a single Bunmor card without a prompt, a pack copy counting by its rules id without the subtype", async () => {
    const bare = { ...card("Promethium Sword", { id: "bare", rules: "kld:promethium-sword", type: "Equipment", cost: 5 }), subtype: undefined };
    const sc = await faa("the-welon", { seats: [{}, { hand: ["Punch"], discard: [bare] }] });
    expect([sc.prompt, names(sc.state.destroyedPile), sc.log]).toEqual([null, ["Promethium Sword"], expect.arrayContaining(["The Welon: Bo destroys Promethium Sword."])]);
  });

  it("The Welon asks for one of several Bunmor cards; a stale answer destroys nothing", async () => {
    const sc = await faa("the-welon", { seats: [{}, { hand: [K("meslukand"), K("helmet-of-thiantol")] }] });
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, count: 1, minCount: 1 });
    const offered = sc.prompt!.selectableCards![0]!;
    // Empties the hand behind the open prompt, so the card about to be chosen is no longer where
    // it was offered.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 1 ? { ...p!, hand: [] } : p)) };
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [offered] });
    expect(sc.state.destroyedPile).toEqual([]);
  });

  // Three cards less two owned Super-Villains leaves one. In the second run seat 1 is listed as a
  // defender and holds a card to defend with.
  it("Berven Woman discards a random card for each Super-Villain owned; avoiding it costs three Weaknesses", async () => {
    const sc = await faa("berven-woman", { seats: [{}, { hand: ["Punch", "Punch", "Punch"], scorePile: [K("nezolril"), K("thathind")] }] });
    expect(sc.player(1).hand).toHaveLength(1);
    const avoided = await faa("berven-woman", { seats: [{}, { hand: [K("grabuth-kevir")] }] }, [1]);
    expect(avoided.log).toContain("Berven Woman (avoided): Bo gains 3 Weakness card(s).");
  });
});

// Each entry opens a prompt for two discards and then answers it wrongly. In the first, the Punch
// is in hand but was not offered, as it costs less than 1. In the second, one card is named twice,
// which would meet the count of two while giving up a single card.
itRefuses([
  [
    "Steinain Dremireix, a card not offered",
    () => faa("steinain-dremireix", { seats: [{}, { hand: [K("meslukand"), K("the-kranar"), K("the-manev"), "Punch"] }] }),
    (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch", "hand", 1), sc.card("Meslukand", "hand", 1)] }),
  ],
  [
    "Steinain Dremireix, a card twice",
    () => faa("steinain-dremireix", { seats: [{}, { hand: [K("meslukand"), K("the-kranar"), K("the-manev")] }] }),
    (sc) => ({ action: "confirm", selectedCards: [sc.card("Meslukand", "hand", 1), sc.card("Meslukand", "hand", 1)] }),
  ],
]);

/*
 * Runs the first pack's card rules in small game scenarios and checks the hand, Power, prompts and
 * discard count they leave. The engine is set up once, because the tests look rules and records up
 * by id; each case then builds its own scenario, plays a card or calls its rule, and answers the
 * prompt if one opens. Decks are listed from the bottom, so the last entry is the next card drawn.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { getRule, type CardRecord } from "../../engine";
import { defendWith, pendingAttack, underDefence } from "../../engine/testing/attackSteps";
import { cards } from "../../engine/testing/fixtures";
import { cardRecord, scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { EXPANSION_HEROES, hero } from "../morehero/testCards";

beforeAll(() => initEngine());

/**
 * Calls the Villain's attack rule directly, with a pending attack made from the same record and
 * target. An id without an attack rule throws here and fails the test.
 */
const villainOf = (rulesId: string) => async (sc: ReturnType<typeof scenario>, target: number) =>
  sc.act((s) => getRule(rulesId)!.attack!(s, target, cardRecord(rulesId), pendingAttack(cardRecord(rulesId), target)));

describe("the first pack", () => {
  const flier: CardRecord = { id: "flier", name: "Flier", type: "Super Power", cost: 2, vp: 0, text: "" };
  const gear: CardRecord = { id: "gear", name: "Gear", type: "Equipment", cost: 2, vp: 0, text: "" };

  // In the last row Gear is on top: Jolubon draws it, sees an Equipment and draws one Punch more,
  // leaving the other Punch in the deck. The first row shows that the 1 Power is given even when
  // there is nothing to draw.
  it.each<[string, (string | CardRecord)[], string[]]>([
    ["empty piles", [], []],
    ["a Super Power on top", ["Punch", flier], ["Flier"]],
    ["an Equipment on top", ["Punch", "Punch", gear], ["Gear", "Punch"]],
  ])("Jolubon on %s draws what it shows, and one more under an Equipment", async (_, deck, drawn) => {
    const sc = await scenario({ hand: ["mar1:jolubon"], deck }).playRules("mar1:jolubon");
    expect([sc.names("hand"), sc.power]).toEqual([drawn, 1]);
  });

  // Zeilfik is an Assist card too, yet the first row expects 0: while in play it does not count
  // itself.
  it.each([
    ["no Assist card", ["Punch"], 0],
    ["two Assist cards", ["mar1:trick-shot", "mar1:bow-and-quameshes"], 2],
  ])("Zeilfik with %s in the discard pile gives %i Power", async (_, discard, power) => {
    const sc = await scenario({ hand: ["mar1:zeilfik"], discard }).playRules("mar1:zeilfik");
    expect(sc.power).toBe(power);
  });

  it("Samalash's Reward in two seats with one empty hand opens one prompt, and discarding two draws two", async () => {
    const sc = scenario({ seats: [{ hand: ["Punch", "Punch", "Kick"], deck: cards("Deck", 3) }, { hand: [] }], lineUp: ["mar1:samalash"] });
    await sc.act((s) => getRule("mar1:samalash")!.onBuy!(s, cardRecord("mar1:samalash")));
    // The prompt is seat 0's and nothing is queued behind it, so the empty hand of seat 1 was
    // passed over.
    expect([sc.prompt?.targetPlayerIndex, (sc.state.turnFlags.choiceQueue ?? []).length]).toEqual([0, 0]);
    await sc.select("Punch", "Kick");
    // Three cards in hand, less two discarded, plus two drawn, makes three again.
    expect([sc.names("discardPile"), sc.player().hand.length]).toEqual([["Punch", "Kick"], 3]);
  });

  // In the second row the two discarded cards are shuffled back and drawn at once, so the discard
  // pile ends up empty. Only the turn's counter can still show that two cards were discarded.
  it.each([
    ["a deck to draw from", cards("Deck", 2)],
    ["an empty deck, so the draw shuffles the discarded cards back in", []],
  ])("Samalash's Reward counts the cards it discards as discards with %s", async (_, deck) => {
    const sc = scenario({ hand: ["Punch", "Kick"], deck, lineUp: ["mar1:samalash"] });
    await sc.act((s) => getRule("mar1:samalash")!.onBuy!(s, cardRecord("mar1:samalash")));
    await sc.select("Punch", "Kick");
    expect([sc.player().hand.length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([2, 2]);
  });

  // The hand holds nothing but the Martial Artist, which is discarded, so 2 means that both its
  // own draw and the hero's draw happened. With an empty deck the Punch and the Martial Artist in
  // the discard pile are exactly the two cards needed.
  it.each([
    ["a deck to draw from", ["Kick", "Kick"]],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("Martial Artist discarded to avoid an Attack counts as a discard with %s", async (_, deck) => {
    // The holder's Mirav Grosluv draws a card for the first discard of the turn.
    const holder = { hero: hero(EXPANSION_HEROES.miravGrosluv), hand: ["mar1:martial-artist"], discard: ["Punch"], deck };
    const sc = await defendWith(underDefence({ seats: [{}, holder] }), "Martial Artist");
    expect(sc.player(1).hand.length).toBe(2);
  });

  it("Samalash's Attack on an empty hand opens nothing", async () => {
    const sc = await villainOf("mar1:samalash")(scenario({ seats: [{}, { hand: [] }] }), 1);
    expect(sc.prompt).toBeNull();
  });
});

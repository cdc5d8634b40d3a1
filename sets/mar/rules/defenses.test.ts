/*
 * Checks the Defense cards by playing scenarios in which Bo, at seat 1, is attacked and answers
 * with a card from hand or a virtual card. Most tests queue Attacks with `attacked`, step to the
 * defence prompt with `toDefence`, answer it, then compare piles, Power and the next prompt. The
 * tests on discard counting start from `underDefence` instead and give Bo a hero that draws on the
 * first discard of the turn, so a missed discard shows up as one card too few in hand.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type CardRecord } from "../../../engine";
import { acknowledge, declareNext, defendWith, pendingAttack, TEST_ATTACKER, underDefence } from "../../../engine/testing/attackSteps";
import { card, cards } from "../../../engine/testing/fixtures";
import { buildScenarioState, cardRecord, Scenario, type SeatSetup } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";
import { EXPANSION_HEROES, hero } from "../../morehero/testCards";
import { SHIELD_FROM_HAND, SHIELD_FROM_PLAY, VIBRATION_FLAG } from "./defenses";

beforeAll(() => initEngine());

/**
 * Builds the same ids that key CITY_DEFENDS, so `mar("gaidash")` gives "mar:gaidash".
 */
const mar = (slug: string) => `mar:${slug}`;

/** Bo (seat 1) is attacked by each source in turn; Ana's turn unless Bo's is asked for. */
function attacked(bo: SeatSetup, sources: CardRecord[] = [TEST_ATTACKER], extra: { current?: number; lineUp?: (CardRecord | string)[] } = {}): Scenario {
  // Bo's own setup is spread last, so a test that passes a `deck` replaces the four default cards.
  // Ana gets no deck here; a test that needs her to draw has to supply one.
  const s = buildScenarioState({ seats: [{}, { name: "Bo", deck: cards("Deck", 4), ...bo }], current: extra.current ?? 0, lineUp: extra.lineUp ?? [] });
  return new Scenario({ ...s, pendingAttacks: sources.map((source, i) => pendingAttack(source, 1, { id: `attack-${i}` })) });
}

/**
 * Steps the given scenario itself and returns it, so callers may ignore the result. It ends at a
 * defence prompt only if Bo has something to defend with; otherwise the Attack has already taken
 * effect.
 */
async function toDefence(sc: Scenario): Promise<Scenario> {
  await declareNext(sc);
  return acknowledge(sc);
}

/**
 * Counts only cards in Bo's hand, never virtual ones. So 0 means a defence prompt is open although
 * no hand card can answer it, which proves a virtual card is on offer, and -1 means no defence
 * prompt is open.
 */
const offered = (sc: Scenario) => (sc.prompt?.type === "prompt_defense" ? sc.player(1).hand.filter((c) => c.defense).length : -1);

describe("Defenses from play", () => {
  // Both cards defend only while in play. The log line names attack-0, the id `attacked` gives to
  // the first source.
  it("never offers Nidezul or the Shield from the hand, nor opens a prompt for them", async () => {
    const sc = await toDefence(attacked({ hand: [mar("nidezul"), mar("berven-woman-s-shield")] }));
    expect(sc.prompt?.type).not.toBe("prompt_defense");
    expect(sc.log).toContain("[ATTACK] No defenses available. Applying effect of attack attack-0 on Bo.");
  });

  // The Attack is already gone from the pending list while the OK prompt is still open; answering
  // OK only pays the cost by moving Nidezul from play to the discard pile.
  it("offers a Nidezul in play with no Defense in hand, and discards it from play", async () => {
    const sc = await toDefence(attacked({ ongoing: [mar("nidezul")] }));
    expect(offered(sc)).toBe(0);
    const nidezul = sc.cardIn("ongoing", mar("nidezul"), 1);
    await defendWith(sc, { ...nidezul, id: `vdef:mar-nidezul-${nidezul.id}` });
    expect(sc.prompt?.message).toBe("Nidezul is discarded from play.");
    expect(sc.state.pendingAttacks).toEqual([]);
    await sc.choose("OK");
    expect([sc.names("ongoing", 1), sc.names("discardPile", 1)]).toEqual([[], ["Nidezul"]]);
  });

  // The virtual id ends in the id of the real card, so each copy is answered under its own id. The
  // second can be offered only after the first has left play.
  it("offers the first of two Nidezul, then the second at the next Attack", async () => {
    const sc = attacked({ ongoing: [mar("nidezul"), mar("nidezul")] }, [TEST_ATTACKER, TEST_ATTACKER]);
    const [first, second] = sc.player(1).ongoing;
    for (const nidezul of [first, second]) {
      await toDefence(sc);
      await defendWith(sc, { ...nidezul, id: `vdef:mar-nidezul-${nidezul.id}` });
      await sc.choose("OK");
      expect(sc.player(1).discardPile.at(-1)?.id).toBe(nidezul.id);
    }
    expect(sc.names("ongoing", 1)).toEqual([]);
  });

  // Cost 1 is the lowest that pays. With only a cost-0 card in hand the Shield itself is the one
  // payment; adding a cost-3 card opens the second option.
  it.each([
    ["only cost-0 cards", [card("Free", { cost: 0 })], [SHIELD_FROM_PLAY]],
    ["a card with cost 1 or more", [card("Free", { cost: 0 }), card("Dear", { cost: 3 })], [SHIELD_FROM_PLAY, SHIELD_FROM_HAND]],
  ])("offers the Shield's payments with %s in hand", async (_, hand, options) => {
    const sc = await toDefence(attacked({ hand, ongoing: [mar("berven-woman-s-shield")] }));
    const shield = sc.cardIn("ongoing", mar("berven-woman-s-shield"), 1);
    await defendWith(sc, { ...shield, id: `vdef:mar-shield-${shield.id}` });
    expect(sc.prompt?.options).toEqual(options);
  });

  // Paying from hand takes two prompts, first the choice of payment and then the card. Dear goes
  // to the discard pile and the Shield remains in play for later Attacks.
  it("keeps the Shield in play when a costly card is discarded for it", async () => {
    const sc = await toDefence(attacked({ hand: [card("Dear", { cost: 3 })], ongoing: [mar("berven-woman-s-shield")] }));
    const shield = sc.cardIn("ongoing", mar("berven-woman-s-shield"), 1);
    await defendWith(sc, { ...shield, id: `vdef:mar-shield-${shield.id}` });
    await sc.choose(SHIELD_FROM_HAND);
    expect(sc.prompt?.message).toBe("Berven Woman's Shield: discard a card with cost 1 or greater.");
    await sc.select("Dear");
    expect([sc.names("ongoing", 1), sc.names("discardPile", 1)]).toEqual([["Berven Woman's Shield"], ["Dear"]]);
  });
});

describe("Defenses from the hand", () => {
  // The columns after the slug are the seat whose turn it is, the Power expected and Bo's final
  // hand size. Power is gained only when Bo, seat 1, is the active player. The defending card has
  // left the hand, so a final size of 1 is the card drawn.
  it.each([
    ["Lispor Reralail in the defender's own turn", "lispor-reralail", 1, 1, 0],
    ["Lispor Reralail in another's turn", "lispor-reralail", 0, 0, 0],
    ["Hard Water Bubble in the defender's own turn", "hard-water-bubble", 1, 2, 0],
    ["Hard Water Bubble in another's turn", "hard-water-bubble", 0, 0, 0],
    ["Shields Up", "shields-up", 0, 0, 1],
    ["Super-Suit", "super-suit", 0, 0, 1],
  ])("%s", async (_, slug, current, power, drawn) => {
    const sc = attacked({ hand: [mar(slug)] }, [TEST_ATTACKER], { current });
    await toDefence(sc);
    await defendWith(sc, sc.cardIn("hand", mar(slug), 1));
    expect([sc.power, sc.player(1).hand.length]).toEqual([power, drawn]);
  });

  // Each row expects two cards: one from the Defense and one from the hero. With an empty deck,
  // Punch and the Defense are shuffled to make the draw, so the Defense is no longer in the
  // discard pile afterwards and its discard must be noted before the shuffle.
  it.each([
    ["Shields Up", "shields-up", ["Kick", "Kick"]],
    ["Shields Up", "shields-up", []],
    ["Super-Suit", "super-suit", ["Kick", "Kick"]],
    ["Super-Suit", "super-suit", []],
  ])("%s (%s) counts as a discard with the deck %j, even when its draw shuffles it back in", async (name, slug, deck) => {
    // The holder's Mirav Grosluv draws a card for the first discard of the turn.
    const holder = { hero: hero(EXPANSION_HEROES.miravGrosluv), hand: [mar(slug)], discard: ["Punch"], deck };
    const sc = await defendWith(underDefence({ seats: [{}, holder] }), name);
    expect(sc.player(1).hand.length).toBe(2);
  });

  // The last element of a deck is its top card.
  it("puts Bulletproof from the discard pile on top of the deck", async () => {
    const sc = await toDefence(attacked({ hand: [mar("bulletproof")] }));
    await defendWith(sc, "Bulletproof");
    expect([sc.names("deck", 1).at(-1), sc.names("discardPile", 1)]).toEqual(["Bulletproof", []]);
  });

  // The one card in hand is the hero's draw. Bulletproof is still on top after it, so the discard
  // was counted without that draw taking Bulletproof itself.
  it("counts Bulletproof as a discard though its own rule puts it back on top of the deck", async () => {
    // The holder's Mirav Grosluv draws a card for the first discard of the turn.
    const holder = { hero: hero(EXPANSION_HEROES.miravGrosluv), hand: [mar("bulletproof")], deck: cards("Deck", 2) };
    const sc = await defendWith(underDefence({ seats: [{}, holder] }), "Bulletproof");
    expect([sc.player(1).hand.length, sc.names("deck", 1).at(-1)]).toEqual([1, "Bulletproof"]);
  });

  // Ana's deck is set here because `attacked` leaves her seat empty. She draws Mine although she
  // was not attacked, and Bo draws one from his default deck.
  it("lets every seated player draw one for Gaidash", async () => {
    const s = attacked({ hand: [mar("gaidash")] });
    s.state = { ...s.state, players: s.state.players.map((p, i) => (i === 0 && p ? { ...p, deck: [card("Mine")] } : p)) };
    const sc = await toDefence(s);
    await defendWith(sc, "Gaidash");
    expect([sc.names("hand"), sc.player(1).hand.length]).toEqual([["Mine"], 1]);
  });

  // Bo ends with one card from Gaidash and one from the hero. With an empty deck, Punch and
  // Gaidash are exactly the two cards there are to draw.
  it.each([
    ["a deck to draw from", cards("Deck", 2)],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("Gaidash counts as a discard with %s", async (_, deck) => {
    // The holder's Mirav Grosluv draws a card for the first discard of the turn.
    const holder = { hero: hero(EXPANSION_HEROES.miravGrosluv), hand: [mar("gaidash")], discard: ["Punch"], deck };
    const sc = await defendWith(underDefence({ seats: [{ deck: cards("Mine", 1) }, holder] }), "Gaidash");
    expect(sc.player(1).hand).toHaveLength(2);
  });

  // The second pass answers with the same card, so it would fail if the first use had taken Lalnor
  // Zeiler out of the hand.
  it("keeps Lalnor Zeiler in hand to avoid every Attack of a turn", async () => {
    const sc = attacked({ hand: [mar("lalnor-zeiler")] }, [TEST_ATTACKER, TEST_ATTACKER]);
    for (const _ of [1, 2]) {
      await toDefence(sc);
      await defendWith(sc, "Lalnor Zeiler");
    }
    expect([sc.state.pendingAttacks, sc.names("hand", 1), sc.names("discardPile", 1)]).toEqual([[], ["Lalnor Zeiler"], []]);
  });

  // The same Theri record serves as attacker and Line-Up card, so the ids agree and the Villain
  // can be found there. It is Ana's turn, so a prompt for seat 1 shows that the Reward goes to the
  // defender and not to the active player. Theri lands after Wusdeix because the Defense was
  // discarded first.
  it.each([
    ["a Line-Up Villain: gains it and runs its Reward for the defender", true],
    ["a Villain from outside the Line-Up: only avoids the Attack", false],
  ])("Wusdeix against %s", async (_, inLineUp) => {
    const theri = { ...cardRecord(mar("theri")), id: "theri-1" };
    const sc = await toDefence(attacked({ hand: [mar("wusdeix")] }, [theri], { lineUp: inLineUp ? [theri] : [] }));
    await defendWith(sc, "Wusdeix");
    expect(sc.names("discardPile", 1)).toEqual(inLineUp ? ["Wusdeix", "Theri"] : ["Wusdeix"]);
    expect(sc.lineUpNames.includes("Theri")).toBe(false);
    expect(sc.prompt?.message).toBe(inLineUp ? "Theri Reward: choose a player to put a Hero from their discard pile into their hand." : undefined);
    expect(sc.prompt?.targetPlayerIndex).toBe(inLineUp ? 1 : undefined);
  });

  // Three cards are the Reward's two plus the hero's one. The draw comes from the defeated
  // Villain's Reward and not from Wusdeix, so the discard must survive a shuffle that another
  // card's rule causes.
  it.each([
    ["a deck to draw from", cards("Deck", 3)],
    ["an empty deck, so the Villain's Reward draw shuffles it back in", []],
  ])("Wusdeix defeating a Line-Up Villain counts as a discard with %s", async (_, deck) => {
    // The holder's Mirav Grosluv draws a card for the first discard of the turn; Doursa Dousha's Reward draws 2.
    const dousha = { ...cardRecord(mar("doursa-dousha")), id: "dousha-1" };
    const holder = { hero: hero(EXPANSION_HEROES.miravGrosluv), hand: [mar("wusdeix")], discard: cards("Old", 2), deck };
    const sc = await defendWith(underDefence({ seats: [{}, holder], lineUp: [dousha] }, {}, dousha), "Wusdeix");
    expect(sc.player(1).hand).toHaveLength(3);
  });

  // No hero is set for Bo, so the hand holds just the two cards Wusdeix draws.
  it("draws 2 for Wusdeix against a Super-Villain", async () => {
    const sc = underDefence({ seats: [{}, { hand: [mar("wusdeix")], deck: cards("Deck", 3) }] }, {}, card("Boss", { type: "Super-Villain" }));
    await defendWith(sc, "Wusdeix");
    expect(sc.player(1).hand).toHaveLength(2);
  });

  // Two cards from Wusdeix and one from the hero make three. With an empty deck, the two Old cards
  // and Wusdeix are all there is, so every one of them ends up in hand.
  it.each([
    ["a deck to draw from", cards("Deck", 3)],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("Wusdeix against a Super-Villain counts as a discard with %s", async (_, deck) => {
    // The holder's Mirav Grosluv draws a card for the first discard of the turn.
    const holder = { hero: hero(EXPANSION_HEROES.miravGrosluv), hand: [mar("wusdeix")], discard: cards("Old", 2), deck };
    const sc = await defendWith(underDefence({ seats: [{}, holder] }, {}, card("Boss", { type: "Super-Villain" })), "Wusdeix");
    expect(sc.player(1).hand).toHaveLength(3);
  });
});

// The first use is the real card from hand, which records Bo's seat in the turn flag; the second
// is the virtual card. In Bo's own turn each use gives 1 Power, hence 2. The virtual id ends in
// the seat number, not in a card id.
describe("Vibration", () => {
  it.each([
    ["in another player's turn gives no Power", 0, 0],
    ["in the defender's own turn gives +1 Power each time", 1, 2],
  ])("used %s, and keeps avoiding the turn's Attacks", async (_, current, power) => {
    const sc = attacked({ hand: [mar("vibration")] }, [TEST_ATTACKER, TEST_ATTACKER], { current });
    await toDefence(sc);
    await defendWith(sc, "Vibration");
    expect(sc.state.turnFlags[VIBRATION_FLAG]).toEqual([1]);
    await toDefence(sc);
    expect(offered(sc)).toBe(0);
    await defendWith(sc, { ...cardRecord(mar("vibration")), id: "vdef:mar-vibration-1" });
    expect(sc.prompt?.message).toBe("Vibration: you avoid this Attack too.");
    await sc.choose("OK");
    expect([sc.power, sc.state.pendingAttacks, sc.names("discardPile", 1)]).toEqual([power, [], ["Vibration"]]);
  });

  // Turn flags can come back from a saved game in any shape. None of these values may break the
  // defence step: Bo is offered the real card from hand, and using it replaces the stored value
  // with the list [1].
  it.each<[string, unknown]>([
    ["a number", 1],
    ["a text", "1"],
    ["a record", { 0: 1 }],
  ])("with a saved list of its seats that is %s protects nobody until used, then its user", async (_, stored) => {
    const sc = attacked({ hand: [mar("vibration")] }, [TEST_ATTACKER, TEST_ATTACKER]);
    sc.state = { ...sc.state, turnFlags: { [VIBRATION_FLAG]: stored } };
    await toDefence(sc);
    expect(offered(sc)).toBe(1);
    await defendWith(sc, "Vibration");
    expect(sc.state.turnFlags[VIBRATION_FLAG]).toEqual([1]);
  });

  // Seat 0 is recorded but seat 1 is attacked, and Bo holds no Defense, so no defence prompt may
  // open.
  it("protects only its own player", async () => {
    const sc = attacked({}, [TEST_ATTACKER]);
    sc.state = { ...sc.state, turnFlags: { [VIBRATION_FLAG]: [0] } };
    await toDefence(sc);
    expect(sc.prompt?.type).not.toBe("prompt_defense");
  });
});

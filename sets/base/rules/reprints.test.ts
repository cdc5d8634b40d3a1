/*
 * These tests play cards through the scenario harness with the whole engine loaded, and check
 * piles, Power, prompts and log lines instead of calling a rule directly. The records under test
 * are built here and mixed with cards that the harness finds by name or id. Playing an attacking
 * card only queues its attacks; playAndTake and takeAttacks carry them on to their effect. Much of
 * the ground covered is about limits: bonuses that come once a turn, replays that must end, and
 * stolen cards that must return to their owner.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { computeScore, type CardRecord } from "../../../engine";
import { playAndTake, takeAttacks } from "../../../engine/testing/attackSteps";
import { card } from "../../../engine/testing/fixtures";
import { against, cardRecord, edition, scenario } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";
import { EXPANSION_HEROES, hero } from "../../morehero/testCards";

// The records below are built when the module loads, before this hook runs, so they rely on plain
// fixtures. Calls to edition, cardRecord and hero are made inside the tests, after the engine is
// loaded.
beforeEach(() => initEngine());

// The co-operative deck's records of these cards: no rules id, the printed Power read from a
// text that begins "+<n> Power", the Attack flag from "attack:", Locations ongoing.
const reprint = (name: string, fields: Partial<CardRecord>): CardRecord =>
  card(name, { id: `off-w1-${name.toLowerCase().replace(/[^a-z0-9]+/g, "-")}`, vp: 1, ...fields });

/**
 * The id becomes off-w1-natom-asylum: lower case, with each run of other characters turned into
 * one hyphen. The vp is 1 unless the fields replace it.
 */
const NATOM_ASYLUM = reprint("Natom Asylum", { type: "Location", cost: 5, ongoing: true });
const THE_LURSHENA = reprint("The Lurshena", { type: "Location", cost: 5, ongoing: true });
const RURMOKAIK = reprint("Rurmokaik", { type: "Villain", cost: 4 });
const BEINIAL_TAGI = reprint("Beinial Tagi", { type: "Hero", cost: 6 });
const MAN_OF_GOLUS = reprint("Man of Golus", { type: "Hero", cost: 8, power: 3, text: "+3 Power." });
const TRODER = reprint("Troder", { type: "Villain", cost: 7, attack: true, text: "Attack: Each foe discards the top card of his deck." });
/**
 * The "*" is no fixed number, so the worth of this card has to be worked out when the score is
 * computed.
 */
const LOVALMOUL = reprint("Lovalmoul Kraspiav", { type: "Villain", cost: 4, vp: "*", power: 2, text: "+2 Power." });
const TRAIPILNE = reprint("Traipilne", { type: "Hero", cost: 4 });
const THE_BRESSARROM = reprint("The Bressarrom", { type: "Villain", cost: 3 });
/**
 * The record has no Power field, so both +2 bonuses tested below must come from the card's rule.
 */
const SORPOUTHIR_WOMAN = reprint("Sorpouthir Woman", { type: "Hero", cost: 5 });

/** Distinct copies of one record. */
const copies = (record: CardRecord, n: number) => Array.from({ length: n }, (_, i) => ({ ...record, id: `${record.id}-${i}` }));

describe("Natom Asylum and The Lurshena", () => {
  it.each([
    ["Natom Asylum", NATOM_ASYLUM, "Vadesal Kradound"],
    ["The Lurshena", THE_LURSHENA, "Lelsekai"],
  ])("%s goes to the ongoing area without drawing; the first card of its kind in the turn draws, the second does not", async (name, location, trigger) => {
    // Draws take the last element of the deck, so Kick comes first. Punch stays in the deck to
    // show that a second draw was possible but did not happen.
    const sc = scenario({ hand: [location, trigger, trigger], deck: ["Punch", "Kick"] });
    await sc.play(name);
    expect(sc.names("ongoing")).toEqual([name]);
    expect(sc.names("hand")).toEqual([trigger, trigger]);
    await sc.play(trigger);
    expect(sc.names("hand")).toEqual([trigger, "Kick"]);
    expect(sc.messages[0]).toBe(`${name}: Draw a card!`);
    await sc.play(trigger);
    expect(sc.names("hand")).toEqual(["Kick"]);
  });

  // Two cards are drawn: one by the Super-Villain's own effect, which the Beinial Tagi test shows
  // without an Asylum in play, and one by the Asylum. Without the second draw the hand would hold
  // only Kick.
  it("Natom Asylum counts a Super-Villain as a Villain", async () => {
    const sc = scenario({ ongoing: [NATOM_ASYLUM], hand: [edition("sv-doursadousha")], deck: ["Punch", "Kick"] });
    await sc.play("Doursa Dousha");
    expect(sc.names("hand")).toEqual(["Kick", "Punch"]);
  });

  // What counts is the first Villain of the turn, not the first since the Asylum arrived, so the
  // second Vadesal Kradound comes too late and Punch stays in the deck.
  it("Natom Asylum draws nothing when a Villain was played earlier in the turn than the Asylum itself", async () => {
    const sc = scenario({ hand: ["Vadesal Kradound", NATOM_ASYLUM, "Vadesal Kradound"], deck: ["Punch"] });
    await sc.play("Vadesal Kradound");
    await sc.play("Natom Asylum");
    await sc.play("Vadesal Kradound");
    expect(sc.names("hand")).toEqual([]);
  });
});

describe("playing cards again", () => {
  // Rurmokaik adds no Power itself, so 6 is 3 for the first play and 3 for the replay. The
  // replayed card is listed once in playedCards, because playing it again does not add another
  // entry.
  it("Rurmokaik replays a card the player played this turn, its Power counting again", async () => {
    const sc = scenario({ hand: ["Vadesal Kradound", RURMOKAIK] });
    await sc.play("Vadesal Kradound");
    await sc.play("Rurmokaik");
    expect(sc.prompt).toMatchObject({ message: "Play a card again.", minCount: 1, sourceCardName: "Rurmokaik" });
    await sc.select("Vadesal Kradound");
    expect(sc.power).toBe(6);
    expect(sc.names("playedCards")).toEqual(["Vadesal Kradound", "Rurmokaik"]);
  });

  // The first copy finds nothing to replay. The second offers the first, and when that one is
  // replayed its only candidate would be the second, which is already in the chain, so no further
  // prompt opens.
  it("two Rurmokaiks play each other again once, not for ever", async () => {
    const sc = scenario({ hand: copies(RURMOKAIK, 2) });
    await sc.play("Rurmokaik");
    expect(sc.prompt).toBeNull();
    await sc.play("Rurmokaik");
    expect(sc.prompt?.selectableCards?.map((c) => c.id)).toEqual([`${RURMOKAIK.id}-0`]);
    await sc.select("Rurmokaik");
    expect(sc.prompt).toBeNull();
    // The record of the replay chain must not outlive the chain; the next test relies on this when
    // later copies offer earlier ones again.
    expect(sc.state.turnFlags.rurmokaikReplaying).toBeUndefined();
  });

  it("a Rurmokaik played again by others offers only the cards outside their chain", async () => {
    // Separate ids are needed because the three copies share a name, and the offers and picks
    // below have to tell them apart.
    const [r0, r1, r2] = copies(RURMOKAIK, 3);
    const sc = scenario({ hand: ["Vadesal Kradound", r0, r1, r2] });
    const vadesal = sc.card("Vadesal Kradound").id;
    const offered = () => sc.prompt?.selectableCards?.map((c) => c.id);
    // The harness's select goes by name, which cannot single out one of several copies, so this
    // helper answers by id.
    const pick = (id: string) => sc.answer({ action: "confirm", selectedCards: sc.prompt!.selectableCards!.filter((c) => c.id === id) });
    await sc.play("Vadesal Kradound");
    await sc.play("Rurmokaik");
    await pick(vadesal);
    await sc.play("Rurmokaik");
    await pick(r0.id);
    expect(offered()).toEqual([vadesal]);
    await pick(vadesal);
    // The third copy starts a new chain, so everything played before it is on offer. Each pick
    // then takes one more card out: r1 leaves Vadesal Kradound and r0, and r0 leaves Vadesal
    // Kradound alone.
    await sc.play("Rurmokaik");
    expect(offered()).toEqual([vadesal, r0.id, r1.id]);
    await pick(r1.id);
    expect(offered()).toEqual([vadesal, r0.id]);
    await pick(r0.id);
    expect(offered()).toEqual([vadesal]);
    await pick(vadesal);
    expect(sc.prompt).toBeNull();
    // Vadesal Kradound takes effect four times for 3 Power each: once from the hand, and once at
    // the end of the chain started by each of the three copies.
    expect(sc.power).toBe(3 * 4);
  });

  // Each must choose a card in play: without a shared chain they would play each other again for ever.
  it.each([
    ["Magic Clone", "pgg:magic-clone", "Magic Clone"],
    ["Duplication", "vadeinsend:duplication", "Duplication"],
  ])("a Rurmokaik and a %s play each other again once, not for ever", async (_, id, name) => {
    const sc = scenario({ hand: [RURMOKAIK, cardRecord(id)], deck: ["Punch", "Punch"] });
    await sc.play("Rurmokaik");
    await sc.play(name);
    // Every prompt is answered with its first card, or its first option when it offers no cards.
    // The limit of six picks turns an endless chain into a failed check below instead of a test
    // that hangs.
    for (let picks = 0; sc.prompt && picks < 6; picks++) {
      const [first] = sc.prompt.selectableCards ?? [];
      await (first ? sc.select(first.name) : sc.choose(sc.prompt.options![0]!));
    }
    expect(sc.prompt).toBeNull();
    // An absent queue and an empty one both mean that no choice is left waiting.
    expect(sc.state.turnFlags.choiceQueue ?? []).toEqual([]);
  });

  // There is no earlier card to offer, and a prompt that demands one card from an empty list could
  // not be answered.
  it("Rurmokaik as the first card opens no prompt", async () => {
    const sc = await scenario({ hand: [RURMOKAIK] }).play("Rurmokaik");
    expect(sc.prompt).toBeNull();
  });

  // The 3 Power and the drawn Punch both come from the Super-Villain, as Beinial Tagi's record has
  // no Power. The foe holds a Kick, so there is a seat with something to lose if an attack were
  // queued.
  it("Beinial Tagi plays the active Super-Villain, which stays active and makes no First Appearance Attack", async () => {
    const sc = scenario({ hand: [BEINIAL_TAGI], superVillain: edition("sv-doursadousha"), deck: ["Punch"], seats: [{}, { hand: ["Kick"] }] });
    await sc.play("Beinial Tagi");
    expect(sc.power).toBe(3);
    expect(sc.names("hand")).toEqual(["Punch"]);
    expect(sc.messages[0]).toBe("Beinial Tagi plays Doursa Dousha.");
    expect(sc.state.activeSuperVillain?.name).toBe("Doursa Dousha");
    expect(sc.state.pendingAttacks).toEqual([]);
    expect(sc.state.pendingFAA).toBeNull();
  });

  it("Beinial Tagi without an active Super-Villain does nothing", async () => {
    const sc = await scenario({ hand: [BEINIAL_TAGI] }).play("Beinial Tagi");
    expect(sc.power).toBe(0);
    expect(sc.messages).toEqual([]);
  });
});

describe("Power and cards back to the hand", () => {
  // The Punch already in hand stays first, then Kick and Super Speed follow in the order they lay
  // in the discard pile. The discarded Punch is not a Super Power and stays behind.
  it("Man of Golus brings every Super Power of the discard pile to the hand, in discard-pile order", async () => {
    const sc = await scenario({ hand: ["Punch", MAN_OF_GOLUS], discard: ["Kick", "Punch", "Super Speed"] }).play("Man of Golus");
    expect(sc.power).toBe(3);
    expect(sc.names("hand")).toEqual(["Punch", "Kick", "Super Speed"]);
    expect(sc.names("discardPile")).toEqual(["Punch"]);
  });

  // Her own type counts: with two cards in play she makes three types, and with three she makes
  // four. Cards listed under played start in play and add no Power here, so 4 is 2 + 2.
  it("Sorpouthir Woman gives +2, and +2 more with four card types in play", async () => {
    const three = await scenario({ hand: [SORPOUTHIR_WOMAN], played: ["Rarseshev", "Kick"] }).play("Sorpouthir Woman");
    expect(three.power).toBe(2);
    const four = await scenario({ hand: [SORPOUTHIR_WOMAN], played: ["Rarseshev", "Kick", "Vadesal Kradound"] }).play("Sorpouthir Woman");
    expect(four.power).toBe(4);
    expect(four.messages).toEqual(["Sorpouthir Woman: +2 Power!", "Sorpouthir Woman: +2 Power (4 different card types controlled)!"]);
  });

  // The first Vadesal Kradound brings the fourth type and adds 3 of its own, giving 7. The second
  // adds only its 3, giving 10, because the late bonus has already been paid.
  it("Sorpouthir Woman's late bonus comes once, when a fourth type is played afterwards", async () => {
    const sc = scenario({ hand: [SORPOUTHIR_WOMAN, "Vadesal Kradound", "Vadesal Kradound"], played: ["Rarseshev", "Kick"] });
    await sc.play("Sorpouthir Woman");
    await sc.play("Vadesal Kradound");
    expect(sc.power).toBe(2 + 3 + 2);
    expect(sc.log).toContain("[EFFECT] Sorpouthir Woman retroactively gives +2 Power (4 card types controlled).");
    await sc.play("Vadesal Kradound");
    expect(sc.power).toBe(10);
  });
});

describe("Troder", () => {
  // A Location skips the question that other cards raise, so the attack is settled without any
  // answer from the attacker.
  it("a foe's top card that is a Location goes to that foe's discard pile, and nothing is asked", async () => {
    const sc = against(TRODER, [{ deck: ["The Kisonliar"] }]);
    await playAndTake(sc, TRODER);
    expect(sc.log).toContain("[ATTACK] Ana plays Troder, initiating attacks.");
    expect(sc.prompt).toBeNull();
    expect(sc.names("discardPile", 1)).toEqual(["The Kisonliar"]);
    expect(sc.messages).toContain("Bo discards The Kisonliar.");
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it.each([
    ["a deck to discard from", ["The Kisonliar"], []],
    ["an empty deck, so the refill shuffles the discarded Location in", [], ["The Kisonliar"]],
  ])("a foe's Location discarded from %s reaches that foe's discard effects", async (_, deck, discard) => {
    // The foe's Mirav Grosluv draws a card for the first discard of the turn.
    const sc = against(TRODER, [{ hero: hero(EXPANSION_HEROES.miravGrosluv), deck, discard }]);
    await playAndTake(sc, TRODER);
    // The foe owns a single card, so the one in hand is the Location itself: it was discarded,
    // shuffled back into the empty deck and drawn by the hero's effect. A plain move between piles
    // would leave the hand empty.
    expect(sc.player(1).hand).toHaveLength(1);
  });

  // Both answers leave the card in Bo's discard pile. What differs is whether Ana gets its 3
  // Power, and which message and log line tell of it.
  it.each([
    ["Play it", 3, ["Ana plays the stolen Vadesal Kradound!"], "[RESOLVE] Stolen card Vadesal Kradound is returned to Bo's discard pile after being played."],
    ["Do not play", 0, ["Vadesal Kradound was not played."], "[RESOLVE] Stolen card Vadesal Kradound is put into Bo's discard pile."],
  ])("the attacker decides whether to play a foe's other top card: %s", async (option, power, messages, line) => {
    const sc = against(TRODER, [{ deck: ["Vadesal Kradound"] }]);
    await playAndTake(sc, TRODER);
    // The card has already left Bo's deck while the question is open, so originalOwnerIndex has to
    // record whose discard pile it goes to afterwards.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, message: "Bo discarded Vadesal Kradound. Do you want to play it?", customData: { originalOwnerIndex: 1 } });
    expect(sc.names("deck", 1)).toEqual([]);
    await sc.choose(option);
    expect(sc.power).toBe(power);
    expect(sc.names("discardPile", 1)).toEqual(["Vadesal Kradound"]);
    expect(sc.names("playedCards")).toEqual(["Troder"]);
    expect(sc.messages.slice(0, 1)).toEqual(messages);
    expect(sc.log).toContain(line);
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  // Punch moving from Ana's deck to her hand shows that the card's effect did run for her,
  // although the card itself does not stay on her side.
  it("a foe's Ongoing top card that the attacker plays goes back to the foe's discard pile, not into the attacker's ongoing area", async () => {
    const sc = against(TRODER, [{ deck: ["Force Field"] }], { deck: ["Punch"] });
    await playAndTake(sc, TRODER);
    await sc.choose("Play it");
    expect([sc.names("hand"), sc.names("ongoing"), sc.names("discardPile", 1)]).toEqual([["Punch"], [], ["Force Field"]]);
    expect(sc.log).toContain("[RESOLVE] Stolen card Force Field is returned to Bo's discard pile after being played.");
  });

  // Two different Power Houlminds are already in play beside Vodak Sheinlou, so the stolen one is
  // the third and ends the game as it is played. The usual return to the owner does not follow,
  // and Bo's discard pile stays empty.
  it("a foe's card that wins the game when played stays in play, the game-over line last", async () => {
    const sc = against(TRODER, [{ deck: ["Lalnor Dremireix Power Houlmind"] }], {
      played: ["Vodak Sheinlou (Errata)", "Power Houlmind", "Kinshul Dremireix Power Houlmind"],
    });
    await playAndTake(sc, TRODER);
    await sc.choose("Play it");
    expect(sc.state.phase).toBe("GAME_OVER");
    // The newest log line is at index 0, so this also proves that nothing was logged after the end
    // of the game.
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    expect([sc.names("playedCards"), sc.names("discardPile", 1)]).toEqual([
      ["Vodak Sheinlou (Errata)", "Power Houlmind", "Kinshul Dremireix Power Houlmind", "Troder", "Lalnor Dremireix Power Houlmind"],
      [],
    ]);
  });

  // With no discard pile to refill from there is no top card to take, so the attack ends with a
  // log line and without a question.
  it("a foe with an empty deck and discard pile loses nothing", async () => {
    const sc = against(TRODER, [{}]);
    await playAndTake(sc, TRODER);
    expect(sc.log).toContain("[ATTACK] Troder's attack has no effect on Bo (deck is empty).");
    expect(sc.prompt).toBeNull();
  });
});

describe("Lovalmoul Kraspiav", () => {
  it("the first two copies of a turn give +2 only; the third attacks every foe, who discards the hand", async () => {
    // Cy's empty hand checks that a foe with nothing to discard is still attacked, and that this
    // attack ends in a log line of its own.
    const sc = scenario({ mode: "ffa3", hand: copies(LOVALMOUL, 3), seats: [{}, { hand: ["Punch", "Kick"] }, { hand: [] }] });
    await sc.play("Lovalmoul Kraspiav");
    await sc.play("Lovalmoul Kraspiav");
    expect(sc.state.pendingAttacks).toEqual([]);
    await sc.play("Lovalmoul Kraspiav");
    // Each of the three copies gives 2, the attacking one included.
    expect(sc.power).toBe(6);
    expect(sc.log).toContain("[ATTACK] Ana plays a third Lovalmoul Kraspiav, initiating attacks.");
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([1, 2]);
    await takeAttacks(sc);
    expect(sc.names("discardPile", 1)).toEqual(["Punch", "Kick"]);
    expect(sc.log).toContain("[ATTACK] Lovalmoul Kraspiav has no effect on Cy (hand is empty).");
  });

  // Here the +2 cannot come from a Power field. The record in the test above has one and also
  // yields 2 a copy, so the two sources must not add up to 4.
  it("the co-operative deck's record, whose text gives it no Power field, still gives +2", async () => {
    const dealt = { ...LOVALMOUL, power: undefined, text: "+2 Power If this is the third or a later Lovalmoul Kraspiav you played this turn, each foe discards his hand." };
    const sc = scenario({ hand: [dealt] });
    await sc.play("Lovalmoul Kraspiav");
    expect(sc.power).toBe(2);
  });

  // That is 3 for each copy; the default vp of the records here would give only 3 in all.
  it("three copies owned are worth 9 VP together", () => {
    const sc = scenario({ discard: copies(LOVALMOUL, 3) });
    expect(computeScore(sc.player()).vp).toBe(9);
  });
});

describe("Traipilne and The Bressarrom", () => {
  it.each([
    ["Yes takes a Kick off the stack into the hand", 4, "Yes", ["Kick"], 3],
    ["Yes with an empty Kick stack changes nothing", 0, "Yes", [], 0],
    ["No changes nothing", 4, "No", [], 4],
  ])("Traipilne: %s", async (_, kicks, option, hand, left) => {
    const sc = scenario({ hand: [TRAIPILNE] });
    // The stack is cut to the size of the row, so 4 becomes 3 after Yes. With 0 the question is
    // still asked, and Yes finds nothing to take.
    await sc.act((s) => ({ ...s, kickStack: s.kickStack.slice(0, kicks) }));
    await sc.play("Traipilne");
    await sc.choose(option);
    expect(sc.names("hand")).toEqual(hand);
    expect(sc.state.kickStack).toHaveLength(left);
  });

  // The least number to discard is limited by the hand after drawing. The first row has 1 + 2 = 3
  // cards and asks for two; the second has 0 + 1 = 1, and a demand for two could never be met.
  it.each([
    ["draws two and discards two chosen cards", ["Punch", "Kick"], ["Vulnerability"], 2],
    ["with a hand of one card after drawing asks for one", ["Kick"], [], 1],
  ])("The Bressarrom %s", async (_, deck, hand, minCount) => {
    const sc = scenario({ hand: [THE_BRESSARROM, ...hand], deck });
    await sc.play("The Bressarrom");
    expect(sc.prompt).toMatchObject({ message: "Discard two cards.", count: 2, minCount });
    const chosen = sc.names("hand").slice(0, minCount);
    await sc.select(...chosen);
    expect(sc.names("discardPile")).toEqual(chosen);
    // The first row keeps 1 + 2 - 2 = 1 card, the second 0 + 1 - 1 = 0.
    expect(sc.names("hand")).toHaveLength(hand.length + deck.length - minCount);
  });
});

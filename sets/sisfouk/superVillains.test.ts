/*
 * Plays each Super-Villain in two ways: as a card from the hand, and through its First Appearance
 * Attack on the seats. The helper played starts the first path and appears the second; takeAttacks
 * then settles the pending attacks, and tests answer whatever prompt is left open. Both helpers
 * work on a Scenario whose state field is replaced as the game advances, so a test may also swap
 * that state between a question and its answer to check what happens when the chosen card has
 * gone. Seat 0 is Ana and seat 1 is Bo in the logs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { CardRecord, GameState } from "../../engine";
import { setRotation } from "../../engine/kits";
import { defendWith, takeAttacks, TEST_ATTACKER, underDefence } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { cardRecord, firstAppearance, resolveUnchecked, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { teller, TOLD, TOLD_DECK } from "../testing/tellingPlay";
import { cluesOf } from "./clues";
import { investigationOf } from "./deck";
import { ev, investigation, names, withClues, type InvestigationSetup } from "./fixtures";

beforeAll(() => initEngine());

const id = (slug: string) => `sisfouk:${slug}`;
/**
 * A card with the defense flag, put in a seat's hand so that the seat can avoid an attack.
 */
const SHIELD = card("Shield", { id: "shield", type: "Equipment", defense: true });
/**
 * The id is the lowercased name, so tests can predict it ("Bea" gives "bea"), and two heroes of
 * one name in a scenario would share an id. The extra fields come last and can override it.
 */
const hero = (name: string, cost: number, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase(), type: "Hero", cost, ...fields });
const clueNames = (sc: Scenario, seat: number) => names(cluesOf(sc.state, seat));
/**
 * Counts the discard pile only, where gained Weaknesses land. One held in hand or shuffled into
 * the deck isn't seen.
 */
const weaknesses = (sc: Scenario, seat: number) => sc.names("discardPile", seat).filter((name) => name === "Weakness").length;
/**
 * The Super-Villain goes in front of the setup's own hand cards. The hand is spread last because a
 * plain spread of the setup would replace it and leave nothing to play; seats given in the setup
 * do replace the two default ones.
 */
const played = (slug: string, setup: InvestigationSetup = {}) => investigation({ seats: [{}, {}], ...setup, hand: [id(slug), ...(setup.hand ?? [])] }).playRules(id(slug));
/**
 * Changes the given scenario and returns it, not a copy. Empty seats stay as they are.
 */
const withSeat = (sc: Scenario, seat: number, fields: Record<string, unknown>) => {
  sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === seat ? { ...p, ...fields } : p)) };
  return sc;
};

/** The Super-Villain's First Appearance Attack launched on every seat, the seats then holding these Clues. */
async function appears(slug: string, setup: ScenarioSetup, clues: Record<number, CardRecord[]> = {}, deck = true): Promise<Scenario> {
  // An empty Investigation deck still counts as one being in the game, which is different from
  // having none: with deck set to false the state holds no sisfoukInv at all. The state is written
  // last, so one passed in the setup is replaced.
  const sc = await firstAppearance(id(slug), { seats: [{}, {}], ...setup, state: deck ? { sisfoukInv: { deck: [], discard: [] } } : {} });
  // Clues are handed out after the launch but before takeAttacks, so they count when the attacks
  // are settled. Object keys arrive as strings, hence the conversion to a seat number.
  for (const [seat, owned] of Object.entries(clues)) sc.state = withClues(sc.state, Number(seat), owned);
  return sc;
}

describe("Sisfouk", () => {
  // Passing Clues depends on the Investigation deck, while the Weaknesses don't: both seats gain
  // 2, and the log line about passing must be absent.
  it("without an Investigation deck gives every player 2 Weaknesses and passes no Clue", async () => {
    const sc = await takeAttacks(await appears("sisfouk", {}, {}, false));
    expect([weaknesses(sc, 0), weaknesses(sc, 1)]).toEqual([2, 2]);
    expect(investigationOf(sc.state)).toBeUndefined();
    expect(sc.log.filter((line) => line.startsWith("Sisfouk: each player passes"))).toEqual([]);
  });

  // One Clue per holder makes the random pick certain. Seat 0's Minor Evidence goes to seat 1 and
  // seat 1's Major Evidence to seat 2, so a Clue just received isn't passed on again. The single
  // log line shows that passing happens once for the whole attack, not once per seat hit.
  it("spares Clue holders, and each holder then passes one Clue to its left, once", async () => {
    const sc = await appears("sisfouk", { mode: "ffa3", seats: [{}, {}, {}] }, { 0: [ev("Minor Evidence")], 1: [ev("Major Evidence")] });
    await takeAttacks(sc);
    expect([weaknesses(sc, 0), weaknesses(sc, 1), weaknesses(sc, 2)]).toEqual([0, 0, 2]);
    expect(sc.log).toContain("Sisfouk: Ana owns a Clue.");
    expect([clueNames(sc, 0), clueNames(sc, 1), clueNames(sc, 2)]).toEqual([[], ["Minor Evidence"], ["Major Evidence"]]);
    expect(sc.log.filter((line) => line === "Sisfouk: each player passes a random Clue they own to the player on their left.")).toHaveLength(1);
  });

  it.each<[string, CardRecord[], number]>([
    ["without a Clue still gains 2 Weaknesses", [], 2],
    ["with a Clue is spared", [ev("Minor Evidence")], 0],
  ])("avoided by a player who %s", async (_, clues, gained) => {
    const sc = await appears("sisfouk", { seats: [{}, { hand: [SHIELD] }] }, { 1: clues });
    // The second argument lists the seats that defend. Seat 1 uses its Shield in both rows, yet
    // the outcome depends on its Clues: without one the attack can't be avoided and it gains 2.
    await takeAttacks(sc, [1]);
    expect(weaknesses(sc, 1)).toBe(gained);
    expect(sc.log.includes("Sisfouk's First Appearance Attack can't be avoided.")).toBe(gained > 0);
  });

  it("played from the hand gives no Power and attacks nobody", async () => {
    const sc = await played("sisfouk");
    expect([sc.power, sc.state.pendingAttacks, sc.prompt]).toEqual([0, [], null]);
  });
});

describe("Rurmokaik", () => {
  // Decks are listed bottom first, so the last entry is the top card. With Kick, Vulnerability,
  // Ace, Punch the attack discards Punch, Ace and Vulnerability; the two of cost 0 then go under
  // Kick, giving Punch, Vulnerability, Kick, and Ace alone stays discarded. A deck of two gives
  // just its two cards.
  it.each<[string, ScenarioSetup["deck"], string[], string[], string]>([
    ["a two-card deck and no discard pile", [hero("Ace", 3), "Punch"], ["Punch"], ["Ace"], "Rurmokaik: Ana discards Punch, Ace (1 cost-0 card(s) go to the bottom of the deck)."],
    ["three cards, two of cost 0", ["Kick", "Vulnerability", hero("Ace", 3), "Punch"], ["Punch", "Vulnerability", "Kick"], ["Ace"], "Rurmokaik: Ana discards Punch, Ace, Vulnerability (2 cost-0 card(s) go to the bottom of the deck)."],
    ["no card of cost 0", [hero("Ace", 3), hero("Bea", 2)], [], ["Bea", "Ace"], "Rurmokaik: Ana discards Bea, Ace."],
  ])("First Appearance Attack on %s", async (_, deck, deckAfter, discard, line) => {
    const sc = await takeAttacks(await appears("rurmokaik", { seats: [{ deck }, {}] }));
    expect(sc.names("deck", 0)).toEqual(deckAfter);
    expect(sc.names("discardPile", 0)).toEqual(discard);
    expect(sc.log).toContain(line);
  });

  // The three reshuffled cards are all discarded, so the random order doesn't matter. Punch goes
  // back to the bottom, and the turn's count is 2, for the two Heroes that stay in the discard
  // pile.
  it("First Appearance Attack on an empty deck counts the cards it discards from the reshuffled discard pile", async () => {
    const sc = await takeAttacks(await appears("rurmokaik", { seats: [{ discard: [hero("Ace", 3), hero("Bea", 2), "Punch"] }, {}] }));
    expect([sc.names("deck", 0), sc.names("discardPile", 0).length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Punch"], 2, 2]);
  });

  it("plays the game text of a Line-Up Hero, which stays in the Line-Up", async () => {
    const sc = await played("rurmokaik", { lineUp: [hero("Ace", 3, { power: 2 })], played: [hero("Bea", 2)] });
    // Candidates come in two groups, and Rurmokaik itself isn't among the cards controlled
    // although it has just been played.
    expect(sc.prompt?.selectableGroups).toEqual([
      { title: "Cards you control", cardIds: ["bea"] },
      { title: "Line-Up", cardIds: ["ace"] },
    ]);
    await sc.select("Ace");
    expect(sc.power).toBe(2);
    expect(sc.lineUpNames[0]).toBe("Ace");
    expect(sc.log).toContain("Rurmokaik uses the game text of Ace.");
  });

  // The copied play returns a message of its own, which has to survive the copying; dropping that
  // part of the result would leave the player uninformed.
  it("passes on what the game text it uses says", async () => {
    const sc = await played("rurmokaik", { lineUp: [teller("hero-teller", { type: "Hero" })], deck: TOLD_DECK });
    await sc.select("Yokodand");
    expect(sc.messages).toContain(TOLD);
  });

  it("copies nothing once the chosen card has left the Line-Up", async () => {
    const sc = await played("rurmokaik", { lineUp: [hero("Ace", 3, { power: 2 })] });
    // The Line-Up is emptied while the question is open. Mapping to null keeps the number of
    // slots, and the answer has to look the card up again instead of relying on the offered
    // record.
    sc.state = { ...sc.state, lineUp: sc.state.lineUp.map(() => null) };
    await sc.select("Ace");
    expect(sc.power).toBe(0);
    expect(sc.log).not.toContain("Rurmokaik uses the game text of Ace.");
  });

  // Zap is in the Line-Up but has the wrong type. With no candidate left, an empty prompt must not
  // open.
  it("asks nothing without a Hero or Villain to copy", async () => {
    const sc = await played("rurmokaik", { lineUp: [card("Zap", { type: "Super Power" })] });
    expect(sc.prompt).toBeNull();
  });

  // Punch exists in the player's hand, so the refusal rests on its not being offered, not on an
  // unknown card.
  itRefuses([["a card not offered", () => played("rurmokaik", { lineUp: [hero("Ace", 3)], hand: ["Punch"] }), (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch")] })]]);
});

describe("Mirav Grosluv", () => {
  // An avoided attack is enough for the draw: the foe defends with its Shield, and Mirav Grosluv
  // still draws the one Kick. The 3 Power comes in both rows.
  it.each<[string, number, boolean]>([
    ["a foe that avoided an attack this turn", 1, true],
    ["no foe attacked this turn", 0, false],
  ])("played after %s draws %i", async (_, drawn, attack) => {
    const sc = investigation({ hand: [id("mirav-grosluv"), ...(attack ? [TEST_ATTACKER] : [])], deck: ["Kick"], seats: [{}, { hand: [SHIELD] }] });
    if (attack) await takeAttacks(await sc.play(TEST_ATTACKER.name), [1]);
    await sc.playRules(id("mirav-grosluv"));
    expect(weaknesses(sc, 1)).toBe(0);
    expect([sc.power, sc.names("hand").length]).toEqual([3, drawn]);
  });

  // Hand and discard pile are searched together. A single match moves without a question, so Punch
  // leaves the discard pile for the deck while Ace, at cost 3, stays put.
  it.each<[string, ScenarioSetup, string[]]>([
    ["one card of cost 0 goes on top at once", { hand: [hero("Ace", 3)], discard: ["Punch"] }, ["Punch"]],
    ["no card of cost 0 changes nothing", { hand: [hero("Ace", 3)] }, []],
  ])("First Appearance Attack: %s", async (_, seat, deck) => {
    const sc = await takeAttacks(await appears("mirav-grosluv", { seats: [seat, {}] }));
    expect(sc.names("deck", 0)).toEqual(deck);
  });

  it("First Appearance Attack asks which of several cards of cost 0", async () => {
    const sc = await takeAttacks(await appears("mirav-grosluv", { seats: [{ hand: ["Punch"], discard: ["Vulnerability"] }, {}] }));
    // This prompt is told apart by kind, unlike the step kit's prompts, which carry their key in
    // k. Its "n/a" attack id keeps the answer from settling an attack.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, customData: { kind: "miravFaa", attackId: "n/a" } });
    await sc.select("Vulnerability");
    expect(sc.names("deck", 0)).toEqual(["Vulnerability"]);
    expect(sc.log).toContain("Mirav Grosluv: Ana puts Vulnerability on top of their deck.");
  });

  // A function rather than a shared scenario, so that each refusal starts from a fresh open
  // prompt. Kick lies in the discard pile beside Vulnerability but isn't offered.
  const severalFree = async () => takeAttacks(await appears("mirav-grosluv", { seats: [{ hand: ["Punch"], discard: ["Vulnerability", "Kick"] }, {}] }));
  itRefuses([
    ["a card not offered", severalFree, (sc) => ({ action: "confirm", selectedCards: [sc.card("Kick", "discardPile", 0)] })],
    ["one card twice", severalFree, (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch", "hand", 0), sc.card("Punch", "hand", 0)] })],
  ]);

  it("changes nothing for a card that left the hand and discard pile", async () => {
    const sc = await takeAttacks(await appears("mirav-grosluv", { seats: [{ hand: ["Punch"], discard: ["Vulnerability"] }, {}] }));
    // The record is taken before the hand is emptied, since it couldn't be found there afterwards.
    // The answer then names a card that was offered but has gone, and neither the deck nor any
    // other pile may change.
    const punch = sc.card("Punch", "hand", 0);
    withSeat(sc, 0, { hand: [] });
    const before = sc.state.players;
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [punch] });
    expect(sc.state.players).toEqual(before);
  });
});

describe("Liarrotham", () => {
  // Of the two Clues, Liangelial is the lower and goes into the Investigation deck, which was
  // empty, so it is the only card there. Seat 1 has no Clue to lose and gains just the Weakness,
  // one for each seat.
  it("First Appearance Attack costs a Clue holder its lowest Clue and a Weakness", async () => {
    const sc = await appears("liarrotham", {}, { 0: [ev("Minor Evidence"), ev("Liangelial")] });
    await takeAttacks(sc);
    expect(clueNames(sc, 0)).toEqual(["Minor Evidence"]);
    expect(names(investigationOf(sc.state)!.deck)).toEqual(["Liangelial"]);
    expect([weaknesses(sc, 0), weaknesses(sc, 1)]).toEqual([1, 1]);
  });

  // Seat 1 is the foe with the given Clues, and an empty Investigation deck is in play to receive
  // a shuffled one. The attack is settled up to the foe's question, if it gets one.
  const attacked = async (clues: CardRecord[]) => {
    const sc = await played("liarrotham", { clues: { 1: clues }, inv: [] });
    return takeAttacks(sc);
  };

  it("plays for +3 Power; a foe without a Clue gains a Weakness", async () => {
    const sc = await attacked([]);
    expect([sc.power, weaknesses(sc, 1), sc.prompt]).toEqual([3, 1, null]);
    expect(sc.log).toContain("Liarrotham: Bo gains a Weakness.");
  });

  // With two Clues the computer's pick is to shuffle, and that gives up Liangelial, the lower one.
  // Choosing the Weakness keeps both Clues.
  it.each<[string, string[], number]>([
    ["Shuffle a Clue into the Investigation deck", ["Major Evidence"], 0],
    ["Gain a Weakness", ["Major Evidence", "Liangelial"], 1],
  ])("lets a foe with Clues choose %s", async (option, left, gained) => {
    const sc = await attacked([ev("Major Evidence"), ev("Liangelial")]);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, customData: { k: "liarrotham", aiPick: "Shuffle a Clue into the Investigation deck" } });
    await sc.choose(option);
    expect([clueNames(sc, 1), weaknesses(sc, 1)]).toEqual([left, gained]);
  });

  it("gives a Weakness when the Clue to shuffle is gone", async () => {
    const sc = await attacked([ev("Major Evidence")]);
    // With one Clue left the computer's pick turns to the Weakness, where two Clues made it
    // shuffle.
    expect(sc.prompt?.customData?.aiPick).toBe("Gain a Weakness");
    // The Clue disappears between question and answer. Choosing to shuffle then costs a Weakness
    // after all, so the foe can't get off free.
    sc.state = withClues(sc.state, 1, []);
    await sc.choose("Shuffle a Clue into the Investigation deck");
    expect(weaknesses(sc, 1)).toBe(1);
  });

  itRefuses([["an option not offered", () => attacked([ev("Major Evidence")]), () => ({ action: "select_option", selectedOption: "Neither" })]]);
});

describe("Teirervel", () => {
  it("as a Defense draws first, then offers the destroy over the hand with the drawn card", async () => {
    const sc = await defendWith(underDefence({ seats: [{}, { hand: [id("teirervel"), "Punch"], deck: ["Kick"] }] }), "Teirervel");
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, skipText: "Don't destroy", message: "Teirervel: you may destroy a card in your hand or discard pile." });
    // The order shows the steps taken. Kick is already in hand because the draw comes before the
    // question, and Teirervel is offered from the discard pile because defending has put it there.
    // Asking before drawing would leave Kick out.
    expect(names(sc.prompt!.selectableCards)).toEqual(["Punch", "Kick", "Teirervel"]);
    await sc.select("Kick");
    expect(sc.names("hand", 1)).toEqual(["Punch"]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Kick"]);
    expect(sc.log).toContain("Bo destroys Kick.");
  });

  it("as a Defense on its player's own turn offers the destroy behind the question its draw queued", async () => {
    const manev = cardRecord(id("the-manev"));
    const setup = { current: 1, superVillain: manev, seats: [{}, { hand: [id("teirervel"), "Punch"], ongoing: ["som:eidetic-memory"], deck: ["Punch", "Punch"], discard: ["Vulnerability"] }] };
    const sc = underDefence(setup, { isFAA: true }, manev);
    // Three quarter turns are set, so the next one brings the card to four and upright, which is
    // what queues its question during the defence.
    sc.state = setRotation(sc.state, 1, sc.cardIn("ongoing", "som:eidetic-memory", 1).id, 3);
    await defendWith(sc, "Teirervel");
    expect(sc.log).toContain("Eidetic Memory rotates 90° clockwise and is upright again.");
    expect(sc.prompt?.message).toBe("Eidetic Memory: put up to two cards from your discard pile on top of your deck.");
    // The destroy waits in the queue behind the open question. Opening it at once would replace a
    // prompt that the player still has to answer.
    expect(sc.state.turnFlags.choiceQueue?.map((p) => p.message)).toEqual(["Teirervel: you may destroy a card in your hand or discard pile."]);
  });

  // In the second row the deck is empty, so the draw shuffles the discard pile, Teirervel
  // included, back in. The count has to stay 1 although the card may no longer be in the discard
  // pile.
  it.each([
    ["a deck to draw from", ["Punch"]],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("as a Defense in its holder's turn counts as a discard with %s", async (_, deck) => {
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: [id("teirervel"), "Kick"], deck }] }), "Teirervel");
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  it("played gives +2 Power and lets the destroy be skipped", async () => {
    const sc = await played("teirervel", { hand: ["Punch"] });
    // Power is checked before the question is answered, so it doesn't hinge on destroying a card.
    expect(sc.power).toBe(2);
    await sc.skip();
    expect(sc.names("hand")).toEqual(["Punch"]);
  });

  // Cost 5 itself qualifies: Tank at 5 goes and Ace at 3 stays. With Tank and Titan both eligible
  // nothing is discarded yet, as the seat is still being asked.
  it.each<[string, ScenarioSetup["hand"], string[], boolean]>([
    ["one card of cost 5 or more is discarded at once", [hero("Tank", 5), hero("Ace", 3)], ["Tank"], false],
    ["no such card changes nothing", [hero("Ace", 3)], [], false],
    ["several are asked about", [hero("Tank", 5), hero("Titan", 7)], [], true],
  ])("First Appearance Attack: %s", async (_, hand, discard, asks) => {
    const sc = await takeAttacks(await appears("teirervel", { seats: [{ hand }, {}] }));
    expect(sc.names("discardPile", 0)).toEqual(discard);
    expect(sc.prompt?.customData?.kind === "discard").toBe(asks);
  });

  // The answer names a card that left the hand after it was offered. It must not reach the
  // destroyed pile by way of the old record.
  it("changes nothing for a destroy whose card is gone", async () => {
    const sc = await played("teirervel", { hand: ["Punch"] });
    const punch = sc.card("Punch");
    withSeat(sc, 0, { hand: [] });
    const before = sc.state;
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [punch] });
    expect(sc.state.destroyedPile).toEqual(before.destroyedPile);
  });
});

describe("Grabuth Kevir", () => {
  // The replacement goes into the slot that Ace left, so Bea keeps the second place. An empty main
  // deck leaves null there rather than closing the gap.
  it.each<[string, ScenarioSetup["mainDeck"], (string | null)[]]>([
    ["an empty main deck leaves the slot empty", [], [null, "Bea"]],
    ["a main deck refills the slot", ["Kick"], ["Kick", "Bea"]],
  ])("destroys a Line-Up card; %s", async (_, mainDeck, lineUp) => {
    const sc = await played("grabuth-kevir", { lineUp: [hero("Ace", 3), hero("Bea", 2)], mainDeck });
    expect(sc.power).toBe(3);
    await sc.select("Ace");
    expect(sc.lineUpNames.slice(0, 2)).toEqual(lineUp);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Ace"]);
    expect(sc.log).toContain("Grabuth Kevir destroys Ace from the Line-Up and replaces it.");
  });

  // The main deck and destroyed pile would both be touched by a destroy that went ahead, so an
  // answer for a card that has left its slot must stop first.
  it("changes nothing for a card no longer in the Line-Up", async () => {
    const sc = await played("grabuth-kevir", { lineUp: [hero("Ace", 3)] });
    sc.state = { ...sc.state, lineUp: sc.state.lineUp.map(() => null) };
    await sc.select("Ace");
    expect(sc.state.destroyedPile).toEqual([]);
  });
});

describe("Shatek Yamouth and The Manev", () => {
  // Vulnerability, played earlier, gives 1 when Shatek Yamouth is played. The Weakness still in
  // hand adds nothing until it is played, which raises the total to 2, so the effect has to go on
  // watching later plays.
  it("Shatek Yamouth draws 2 and counts each Weakness or Vulnerability played this turn, before and after it", async () => {
    const sc = investigation({ hand: ["Vulnerability", id("shatek-yamouth"), "Weakness"], deck: ["Punch", "Punch"] });
    await sc.play("Vulnerability");
    await sc.playRules(id("shatek-yamouth"));
    expect([sc.power, sc.names("hand")]).toEqual([1, ["Weakness", "Punch", "Punch"]]);
    await sc.play("Weakness");
    expect(sc.power).toBe(2);
  });

  // Kick is the only card in hand, which makes the random discard predictable enough to check its
  // log line.
  it.each([
    ["shatek-yamouth", "Shatek Yamouth: Ana gains a Weakness."],
    ["the-manev", "The Manev: Ana discards Kick at random."],
  ])("%s's First Appearance Attack", async (slug, line) => {
    const sc = await takeAttacks(await appears(slug, { seats: [{ hand: ["Kick"] }, {}] }));
    expect(sc.log).toContain(line);
  });

  it("The Manev plays for +3 Power and makes each foe discard at random", async () => {
    const sc = await takeAttacks(await played("the-manev", { seats: [{}, { hand: ["Kick"] }] }));
    expect([sc.power, sc.names("discardPile", 1)]).toEqual([3, ["Kick"]]);
  });
});

describe("the foe-attacked watcher", () => {
  it("is not set by an attack on a teammate", async () => {
    const sc = investigation({ mode: "2v2", hand: [id("mirav-grosluv")], deck: ["Kick"] });
    const state: GameState = sc.state;
    // In 2v2, seat 2 plays on seat 0's side. The attack is built by hand and aimed there, and Kick
    // waits in the deck so that a wrongly earned draw would show up in the hand.
    const teammateHit = { id: "t", sourceCard: TEST_ATTACKER, targetPlayerIndex: 2 };
    sc.state = { ...state, pendingAttacks: [teammateHit] };
    await takeAttacks(sc);
    await sc.playRules(id("mirav-grosluv"));
    expect(sc.names("hand")).toEqual([]);
  });
});

describe("crossover 12's Super-Villain prompts", () => {
  const kevir = cardRecord(id("grabuth-kevir"));
  it("name their Super-Villain and settle no attack", async () => {
    const sc = await played("grabuth-kevir", { lineUp: [hero("Ace", 3)] });
    // The prompt names its source by the card's rules id. A minimum of 0 lets the player decline,
    // and the "n/a" attack id ties the answer to no attack.
    expect(sc.prompt).toMatchObject({ sourceCardName: kevir.rules, customData: { kind: "kevir", attackId: "n/a" }, minCount: 0 });
  });
});

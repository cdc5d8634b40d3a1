/*
 * Checks the six Super Heroes' rules by playing, buying and answering prompts in small scenarios,
 * then reading back the log, the zones and the Clues owned. The Investigation decks are laid out
 * card by card, so what an Investigate finds is known beforehand. Lelsekai's tests work on
 * hand-built players instead, and some tests of Kiakaivax and Wusdeix call the rule's callback
 * directly. Where a situation has to arise in the middle of a game, the test replaces `sc.state`
 * with a changed copy and plays on from there.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { BORROWED_HERO_RULES, computeScore, drainChoiceQueue, gainCard, updatePlayerInState, type CardRecord, type PlayerState } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { cardRecord, type Scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { cluesOf } from "./clues";
import { ev, investigation, names, withClues, type InvestigationSetup } from "./fixtures";
import { CROSSOVER12_HERO_RULES, lelsekaiScoreHook, LELSEKAI } from "./heroes";

// Runs before the first test but after the describe bodies, and those already call hero(), so
// cardRecord has to find the catalogue's cards without it.
beforeAll(() => initEngine());

const hero = (slug: string) => cardRecord(`sisfouk:${slug}`);
/**
 * The id is built from the name and n, so two copies of one card need different numbers: Boots
 * with 1 and 2 become boots-1 and boots-2.
 */
const kind = (name: string, type: string, cost = 1, n = 0) => card(name, { id: `${name.toLowerCase()}-${n}`, type, cost });
/**
 * Matches the end of the line, so it counts whichever Super Hero's name the line starts with.
 */
const investigateLines = (sc: Scenario) => sc.log.filter((line) => line.endsWith(": Investigate."));
const clueNames = (sc: Scenario, seat: number) => names(cluesOf(sc.state, seat));

async function playAll(setup: InvestigationSetup, cards: CardRecord[]): Promise<Scenario> {
  // The setup is spread after the defaults and can replace the deck or the seats, but the hand is
  // always the cards to play. The default deck holds Clues alone, so an Investigate ends with a
  // Clue owned and no Lead interrupts the plays.
  const sc = investigation({ inv: [ev("Major Evidence"), ev("Minor Evidence"), ev("Liangelial")], seats: [{}, {}], ...setup, hand: cards });
  for (const played of cards) await sc.play(played.name);
  return sc;
}

describe("Investigating after two plays of a kind", () => {
  // The rows sit on both sides of each condition. Wusdeix, Troulnotha, Zimer Siapith and Kiakaivax
  // need two different cards of the kind, while two copies are enough for Lelsekai. Cost 5 counts
  // for Lelsekai and 4 does not; for Stairrash 4 still counts and 5 does not. The third Equipment
  // shows that Wusdeix Investigates once, not again for each further card.
  it.each<[string, string, number, CardRecord[]]>([
    ["two copies of one Equipment", "wusdeix", 0, [kind("Boots", "Equipment", 1, 1), kind("Boots", "Equipment", 1, 2)]],
    ["two different Equipment, then a third", "wusdeix", 1, [kind("Boots", "Equipment"), kind("Cape", "Equipment"), kind("Mask", "Equipment")]],
    ["two copies of one card of cost 5", "lelsekai", 1, [kind("Tank", "Hero", 5, 1), kind("Tank", "Hero", 5, 2)]],
    ["a card of cost 5 and one of cost 4", "lelsekai", 0, [kind("Tank", "Hero", 5), kind("Jeep", "Hero", 4)]],
    ["cards of cost 2 and 4", "stairrash", 1, [kind("Dart", "Hero", 2), kind("Jeep", "Hero", 4)]],
    ["cards of cost 2 and 5", "stairrash", 0, [kind("Dart", "Hero", 2), kind("Tank", "Hero", 5)]],
    ["a Villain and a Super-Villain", "troulnotha", 1, [kind("Thug", "Villain"), kind("Boss", "Super-Villain")]],
    ["two copies of one Villain", "troulnotha", 0, [kind("Thug", "Villain", 1, 1), kind("Thug", "Villain", 1, 2)]],
    ["two different Heroes", "zimer-siapith", 1, [kind("Ace", "Hero"), kind("Bea", "Hero")]],
    ["two different Super Powers", "kiakaivax", 1, [kind("Zap", "Super Power"), kind("Bolt", "Super Power")]],
    ["a Super Power and a Hero", "kiakaivax", 0, [kind("Zap", "Super Power"), kind("Ace", "Hero")]],
  ])("%s with %s Investigates %i time(s)", async (_, slug, times, cards) => {
    const sc = await playAll({ hero: hero(slug) }, cards);
    expect(investigateLines(sc)).toHaveLength(times);
    // The log line alone would not prove that a card was taken from the deck, so the Clues owned
    // are counted too.
    expect(clueNames(sc, 0)).toHaveLength(times);
  });

  it("gives Zimer Siapith +1 Power on its first Investigate of the turn", async () => {
    const sc = await playAll({ hero: hero("zimer-siapith") }, [kind("Ace", "Hero"), kind("Bea", "Hero")]);
    // The total is exactly the bonus, so the two Heroes played add no Power of their own here.
    expect(sc.power).toBe(1);
    expect(sc.log).toContain("Zimer Siapith: +1 Power.");
  });

  it("lets Troulnotha destroy a card of the hand after its Investigate", async () => {
    // The deck's one card is a Clue, which asks nothing, so the next prompt is the one to destroy.
    // Punch is the card still in hand by then.
    const sc = investigation({ hero: hero("troulnotha"), inv: [ev("Major Evidence")], hand: [kind("Thug", "Villain"), kind("Boss", "Super-Villain"), "Punch"] });
    await sc.play("Thug");
    await sc.play("Boss");
    expect(sc.prompt).toMatchObject({ message: "Troulnotha: you may destroy a card in your hand.", skipText: "Don't destroy" });
    await sc.select("Punch");
    expect(sc.names("hand")).toEqual([]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Punch"]);
  });

  it("works for a borrower, whose line names its own Super Hero", async () => {
    const own = card("Marshal", { id: "marshal", type: "Super Hero", cost: 0, vp: 0 });
    // Marshal has no rule from this set; the turn flag lends it Stairrash's. The costs 2 and 3
    // meet that rule's condition.
    const sc = await playAll({ hero: own, turnFlags: { [BORROWED_HERO_RULES]: ["sisfouk:stairrash"] } }, [kind("Dart", "Hero", 2), kind("Jeep", "Hero", 3)]);
    // Comparing the whole list also proves that it Investigated just once.
    expect(investigateLines(sc)).toEqual(["Marshal: Investigate."]);
    expect(clueNames(sc, 0)).toEqual(["Major Evidence"]);
  });

  it("does nothing for a face-down Super Hero", async () => {
    const sc = investigation({ hero: hero("stairrash"), inv: [ev("Major Evidence")], hand: [kind("Dart", "Hero", 2), kind("Jeep", "Hero", 3)] });
    // Costs 2 and 3 are enough for a face-up Stairrash, so turning the card face down is what
    // stops the rule. The players are copied rather than changed in place, and an empty seat stays
    // as it is.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === 0 ? { ...p, isCharacterFaceDown: true } : p)) };
    await sc.play("Dart");
    await sc.play("Jeep");
    expect(investigateLines(sc)).toEqual([]);
  });
});

describe("Lelsekai's extra VP", () => {
  // Copies share name, cost and VP and differ by id alone, so a count by name would find one where
  // two are owned.
  const big = (n: number) => card("Titan", { id: `titan-${n}`, cost: 7, vp: 2 });
  const lelsekai = hero("lelsekai");
  // Holds just the fields the score needs, hence the cast. The given fields come last, so a row
  // can replace the Super Hero or any zone.
  const seat = (fields: Partial<PlayerState>): PlayerState =>
    ({ id: "p", name: "Ana", isAI: false, team: null, character: lelsekai, deck: [], hand: [], discardPile: [], playedCards: [], ongoing: [], scorePile: [], ...fields }) as PlayerState;

  // The number is the extra VP, 1 for each owned card of cost 7. An ongoing copy or a card on loan
  // adds nothing, so in those rows the 1 comes from the Titan in the discard pile. In the last
  // four rows a damaged saved zone must not throw: its broken parts count 0 and the real cards
  // still count.
  it.each<[string, Partial<PlayerState>, number]>([
    ["two copies of a card of cost 7, in deck and score pile", { deck: [big(1)], scorePile: [big(2)] }, 2],
    ["cards of cost 6 or less", { hand: [card("Six", { cost: 6 })] }, 0],
    ["an ongoing copy of a card", { ongoing: [{ ...big(1), legeizexOngoing: true }], discardPile: [big(2)] }, 1],
    ["a card on loan from the Line-Up, which is not owned", { playedCards: [{ ...big(1), temporaryBorrow: true }], discardPile: [big(2)] }, 1],
    ["a card waiting to be played next turn", { nextTurnPlayedCards: [big(1)], hand: [big(2)] }, 2],
    ["a face-down Lelsekai", { isCharacterFaceDown: true, deck: [big(1)] }, 0],
    ["Lelsekai as the second Super Hero", { character: hero("stairrash"), character2: lelsekai, playedCards: [big(1)] }, 1],
    ["another Super Hero", { character: hero("stairrash"), deck: [big(1)] }, 0],
    ["a saved score pile holding entries that are no cards", { deck: [big(1)], scorePile: [null, big(2), 4] as CardRecord[] }, 2],
    ["a saved score pile that is a number", { deck: [big(1)], scorePile: 4 as unknown as CardRecord[] }, 1],
    ["a saved deck and hand holding entries that are no cards", { deck: [null, big(1)] as CardRecord[], hand: [4, big(2)] as unknown as CardRecord[] }, 2],
    ["a saved discard pile that is a text", { deck: [big(1)], discardPile: "Titan" as unknown as CardRecord[] }, 1],
  ])("counts %s", (_, fields, extra) => {
    expect(lelsekaiScoreHook(seat(fields))).toBe(extra);
  });

  it("adds to the final score as VP only", () => {
    const player = seat({ deck: [big(1), big(2)] });
    const without = computeScore({ ...player, character: hero("stairrash") });
    // The same player is scored with another Super Hero and compared as a whole object. Two Titans
    // add 2 VP, and no other part of the score may move.
    expect(computeScore(player)).toEqual({ ...without, vp: without.vp + 2 });
    // Ties the catalogue card's rules id to the constant, so renaming one without the other fails
    // here.
    expect(lelsekai.rules).toBe(LELSEKAI);
  });
});

describe("Kiakaivax", () => {
  // Power 9 pays for the cards of cost 1, and the single Punch in the deck shows where a card put
  // on top ends up.
  const setup = (lineUp: CardRecord[]): InvestigationSetup => ({ hero: hero("kiakaivax"), power: 9, lineUp, deck: ["Punch"] });

  it("offers to put a Super Power gained from the Line-Up on top of the deck", async () => {
    const sc = investigation(setup([kind("Zap", "Super Power")]));
    await sc.buy("Zap");
    expect(sc.prompt).toMatchObject({ message: "Kiakaivax: put Zap on top of your deck?", options: ["Top of my deck", "Keep it where it is"] });
    await sc.choose("Top of my deck");
    // A player's deck has its top at the end of the array, the reverse of the Investigation deck,
    // so Zap comes after Punch.
    expect(sc.names("deck")).toEqual(["Punch", "Zap"]);
    expect(sc.log).toContain("Zap goes on top of Ana's deck.");
  });

  it("keeps it in the discard pile when asked to", async () => {
    const sc = investigation(setup([kind("Zap", "Super Power")]));
    await sc.buy("Zap");
    await sc.choose("Keep it where it is");
    // The gained card already lies in the discard pile while the question is open; keeping it
    // moves nothing.
    expect(sc.names("discardPile")).toEqual(["Zap"]);
  });

  // One condition is missing in each row: Ace comes from the Line-Up but is no Super Power, and
  // Bolt is a Super Power gained directly, not bought from the Line-Up.
  it.each<[string, (sc: Scenario) => Promise<unknown>]>([
    ["a Hero from the Line-Up", (sc) => sc.buy("Ace")],
    ["a Super Power from elsewhere", (sc) => sc.act((s) => gainCard(s, 0, kind("Bolt", "Super Power")))],
  ])("makes no offer for %s", async (_, gain) => {
    const sc = investigation(setup([kind("Ace", "Hero")]));
    await gain(sc);
    expect(sc.prompt).toBeNull();
  });

  // An offer that has to wait is checked again when its turn comes. Either the hand or the discard
  // pile will do as the place of the card; once it is in neither, no question opens.
  it.each([
    ["still asked while the card lies in the hand", { hand: [kind("Zap", "Super Power")] }, "Kiakaivax: put Zap on top of your deck?"],
    ["dropped once it left the hand and the discard pile", {}, undefined],
  ])("an offer waiting behind another prompt is %s", (_, moved, opened) => {
    const zap = kind("Zap", "Super Power");
    const sc = investigation(setup([]));
    const waiting = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    // The open prompt forces the offer into the choice queue, where the next check expects to find
    // it.
    const gained = updatePlayerInState({ ...sc.state, selectionPrompt: waiting }, 0, { discardPile: [zap] });
    const asked = CROSSOVER12_HERO_RULES["sisfouk:kiakaivax"]!.onGain!(gained, 0, zap, true)!;
    expect(asked.turnFlags.choiceQueue).toHaveLength(1);
    // Closes the first prompt and empties the discard pile. In the first row the card then lies in
    // the hand instead; in the second it is nowhere.
    const left = updatePlayerInState({ ...asked, selectionPrompt: null }, 0, { discardPile: [], ...moved });
    expect(drainChoiceQueue(left).selectionPrompt?.message).toBe(opened);
  });

  // Here the offer is already on screen when the card disappears, so the check has to happen again
  // when the answer comes in.
  it("changes nothing once the gained card has left the hand and discard pile", async () => {
    const sc = investigation(setup([kind("Zap", "Super Power")]));
    await sc.buy("Zap");
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === 0 ? { ...p, discardPile: [] } : p)) };
    // Taken after the discard pile was emptied, so the comparison sees just what the answer did.
    const before = sc.state.players[0];
    await sc.choose("Top of my deck");
    expect(sc.state.players[0]!.deck).toEqual(before!.deck);
  });
});

describe("Wusdeix's give", () => {
  const GIVE = "Give a Clue to a foe and draw 2 cards";
  const wusdeix = hero("wusdeix");
  const deck = ["Punch", "Punch", "Kick"];
  // Calls the rule itself, without passing a turn. The callback may return nothing, which means no
  // change, so the old state is kept.
  const turnStart = (sc: Scenario) => sc.act((s) => CROSSOVER12_HERO_RULES["sisfouk:wusdeix"].onTurnStart!(s, 0) ?? s);

  // Goes through a real end of turn, unlike the tests below, to show that the engine calls the
  // rule for the player whose turn begins: the Clue, the prompt and the current seat are all at
  // index 1.
  it("is offered when the turn passes to Wusdeix's player", async () => {
    const table = { mainDeck: Array.from({ length: 6 }, () => "Punch"), superVillain: "sisfouk:the-manev" };
    const sc = investigation({ ...table, seats: [{}, { hero: wusdeix, deck }], clues: { 1: [ev("Minor Evidence")] } });
    await sc.endTurn();
    expect(sc.state.currentPlayerIndex).toBe(1);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, customData: { k: "wusdeixGive" } });
  });

  it("is not offered at the start of a turn without a Clue", async () => {
    const sc = await turnStart(investigation({ hero: wusdeix, seats: [{}, {}] }));
    expect(sc.prompt).toBeNull();
  });

  // With one Clue and one foe there is nothing to choose, so giving follows the first answer at
  // once.
  it("with one Clue and one foe gives it and draws 2, once a turn", async () => {
    const sc = await turnStart(investigation({ hero: wusdeix, deck, seats: [{}, {}], clues: { 0: [ev("Minor Evidence")] } }));
    expect(sc.prompt).toMatchObject({ options: [GIVE, "Not now"], targetPlayerIndex: 0 });
    await sc.choose(GIVE);
    expect([clueNames(sc, 0), clueNames(sc, 1)]).toEqual([[], ["Minor Evidence"]]);
    // Draws take from the end of the deck list: Kick first, then a Punch.
    expect(sc.names("hand")).toEqual(["Kick", "Punch"]);
    expect(sc.log).toContain("Wusdeix: Ana gives a Clue to Bo.");
    // Gives the player a new Clue, so the missing second offer is due to the limit of once a turn
    // and not to owning nothing.
    sc.state = withClues(sc.state, 0, [ev("Liangelial")]);
    await turnStart(sc);
    expect(sc.prompt).toBeNull();
  });

  // Declining does not use up the turn's one give: the second Equipment makes Wusdeix Investigate,
  // the deck yields a Clue, and the offer returns.
  it("after Not now comes again after an Investigate that found a Clue", async () => {
    const sc = await turnStart(investigation({ hero: wusdeix, seats: [{}, {}], clues: { 0: [ev("Minor Evidence")] }, inv: [ev("Major Evidence")] }));
    await sc.choose("Not now");
    expect(sc.prompt).toBeNull();
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === 0 ? { ...p, hand: [kind("Boots", "Equipment"), kind("Cape", "Equipment")] } : p)) };
    await sc.play("Boots");
    await sc.play("Cape");
    expect(sc.prompt).toMatchObject({ customData: { k: "wusdeixGive" } });
  });

  // No Clue is owned before the plays, so the Clue found by the Investigate is what makes the
  // offer possible.
  it("is offered after an Investigate that found the first Clue", async () => {
    const sc = await playAll({ hero: wusdeix }, [kind("Boots", "Equipment"), kind("Cape", "Equipment")]);
    expect(sc.prompt).toMatchObject({ customData: { k: "wusdeixGive" } });
  });

  it("with several Clues and foes asks which Clue, then which foe", async () => {
    const sc = await turnStart(investigation({ mode: "ffa3", hero: wusdeix, deck, clues: { 0: [ev("Minor Evidence"), ev("Liangelial")] } }));
    await sc.choose(GIVE);
    // At least one Clue has to be picked: after agreeing to give, the player cannot confirm an
    // empty choice.
    expect(sc.prompt).toMatchObject({ customData: { k: "wusdeixClue" }, minCount: 1 });
    await sc.select("Minor Evidence");
    expect(sc.prompt).toMatchObject({ options: ["Bo", "Cy"], message: "Wusdeix: give the Clue to which foe?" });
    await sc.choose("Cy");
    expect([clueNames(sc, 0), clueNames(sc, 2)]).toEqual([["Liangelial"], ["Minor Evidence"]]);
    expect(sc.names("hand")).toHaveLength(2);
  });

  // The label cannot tell the two foes apart, so the answer's index decides. The foes sit at seats
  // 1 and 2, and index 1 is therefore seat 2.
  it("gives the Clue to the foe whose button was pressed when two foes share a name", async () => {
    const seats = [{}, { name: "Bot" }, { name: "Bot" }];
    const sc = await turnStart(investigation({ mode: "ffa3", hero: wusdeix, deck, seats, clues: { 0: [ev("Minor Evidence"), ev("Liangelial")] } }));
    await sc.choose(GIVE);
    await sc.select("Minor Evidence");
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect([clueNames(sc, 1), clueNames(sc, 2)]).toEqual([[], ["Minor Evidence"]]);
  });

  // Neither follow-up question is asked. Liangelial is worth 1 VP and Minor Evidence 2, so
  // Liangelial goes to seat 1.
  it("for a computer seat gives its Clue of the lowest VP to its first foe at once", async () => {
    const sc = await turnStart(investigation({ mode: "ffa3", hero: wusdeix, deck, seats: [{ isAI: true }, {}, {}], clues: { 0: [ev("Minor Evidence"), ev("Liangelial")] } }));
    await sc.choose(GIVE);
    expect([clueNames(sc, 0), clueNames(sc, 1)]).toEqual([["Minor Evidence"], ["Liangelial"]]);
  });

  it("gives nothing and draws nothing when the chosen Clue is no longer owned", async () => {
    const sc = await turnStart(investigation({ mode: "ffa3", hero: wusdeix, deck, clues: { 0: [ev("Minor Evidence"), ev("Liangelial")] } }));
    await sc.choose(GIVE);
    await sc.select("Minor Evidence");
    // Takes the chosen Clue away while the question about the foe is still open.
    sc.state = withClues(sc.state, 0, [ev("Liangelial")]);
    const before = sc.state.players;
    await sc.choose("Bo");
    // The same players array has to come back, so neither Clues nor hands changed: the 2 cards are
    // drawn only if the Clue was really given.
    expect(sc.state.players).toBe(before);
  });

  // Brings a fresh game to the question of which Clue to give, where the last two refusals start.
  const clueStep = () =>
    turnStart(investigation({ mode: "ffa3", hero: wusdeix, deck, clues: { 0: [ev("Minor Evidence"), ev("Liangelial")] } })).then((sc) => sc.choose(GIVE));
  // The three answers break different rules: a text that is not among the options, a Clue that
  // exists but is not owned, and an offered Clue listed twice to pass as two.
  itRefuses([
    ["an option not offered", () => turnStart(investigation({ hero: wusdeix, seats: [{}, {}], clues: { 0: [ev("Minor Evidence")] } })), () => ({ action: "select_option", selectedOption: "Give all" })],
    ["a Clue not offered", clueStep, () => ({ action: "confirm", selectedCards: [ev("Critical Evidence")] })],
    ["one Clue twice", clueStep, (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0], sc.prompt!.selectableCards![0]] })],
  ]);
});

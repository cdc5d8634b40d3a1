/*
 * Checks the helpers of villainPlayers by their results: how card text and loan marks are read,
 * what is counted during a turn, how cards move in and out of the Line-Up and main deck, and how
 * prompts open, queue and resolve. A three-card set is loaded beside the real ones, so its rules,
 * hook and continuation run through the engine's own tables. Prompt tests let a helper open its
 * prompt on a built state, answer it through Scenario, then compare zones by card name. The loaded
 * tables are shared by the whole run, so a test that registers more must swap them out and restore
 * them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  addPower,
  appendLog,
  destroyFromPlay,
  drainChoiceQueue,
  makeResult,
  refillLineup,
  replaceEngineTables,
  setRandomSource,
  type CardRecord,
  type EngineTables,
  type GameState,
  type RuleRegistry,
  type SelectionAnswer,
  type SetManifest,
} from "../../engine";
import { card, cards } from "../../engine/testing/fixtures";
import { buildScenarioState, Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine, SETS } from "../load";
import { noEffect } from "./board";
import {
  askBribeSetCards,
  askBribeSetOption,
  askTopCardOption,
  attackChosenFoe,
  bribePrice,
  cardsPlayedSoFar,
  coinFlip,
  controlsCardOfType,
  isBorrowedCard,
  isBribeCard,
  isOngoingCard,
  kitHeldCards,
  powerUnlessPrintedRule,
  registerBribeSetContinuations,
  resolveBribeSetStep,
  revealTopAndChoose,
  takeBottomOfMainDeckIntoLineUp,
  typePlayedTrigger,
} from "./villainPlayers";
import { lineUpAddCard, surgeFromMainDeck } from "../../engine/kits";

// Cards of a set built on the kit: a source whose prompts the step resolver answers (with a
// continuation of its own), a Hero that acts once another Villain is played, and a plain Villain.
const PROBE = "kit:probe";
const ALLY = "kit:ally";
const THUG = "kit:thug";

/**
 * Handed straight to the prompt helpers as their source card; the scenarios never put it in a hand
 * or into play.
 */
const probe: CardRecord = { id: "kit-probe", rules: PROBE, name: "Probe", type: "Villain", cost: 3, vp: 1, text: "Bribe 3 VP." };
const ally: CardRecord = { id: "kit-ally", rules: ALLY, name: "Ally", type: "Hero", cost: 3, vp: 1, text: "+1 Power. Another Villain played this turn: +3 Power." };
/**
 * Its 1 Power comes from the printed power field, as its play rule does nothing. Ally has no such
 * field: its 1 is given by its rule, so the sums below count both.
 */
const thug: CardRecord = { id: "kit-thug", rules: THUG, name: "Thug", type: "Villain", cost: 2, vp: 1, power: 1, text: "+1 Power." };

/**
 * Probe and Ally share the same step resolver, but only Probe gets a continuation. That lets one
 * test show an unknown kind being passed on and another show it being dropped. Ally's last
 * argument writes a log line, which is counted to see how often its effect ran.
 */
const KIT_RULES: RuleRegistry = {
  [PROBE]: { play: noEffect, resolve: resolveBribeSetStep },
  [ALLY]: { ...typePlayedTrigger("Villain", 1, (s) => addPower(s, 3), (s) => appendLog(s, "Ally steps in.")), resolve: resolveBribeSetStep },
  [THUG]: { play: noEffect },
};

const kitTestSet: SetManifest = Object.freeze({
  id: "kit",
  cards: [probe, ally, thug],
  rules: { SET_RULES: KIT_RULES },
  heroRules: {},
  // Its hook runs in every game: it shows which cards entered the Line-Up.
  triggerCards: [],
  // The hook's log line is the tests' evidence that an operation announced its card as entering
  // the Line-Up instead of just writing it into a slot. The continuation echoes the prompt's kind,
  // proving which prompt reached it.
  register: (tables: EngineTables) => {
    tables.SET_HOOKS.lineUpEntered.push((s, entered) => appendLog(s, `Entered: ${entered.map((c) => c.name).join(", ")}.`));
    registerBribeSetContinuations({ [PROBE]: (s, prompt) => makeResult(appendLog(s, `Probe goes on with ${String(prompt.customData?.kind)}.`)) });
  },
});

// One load serves all tests here. The kit set has to be in it, because prompts find their resolver
// and continuation through the source card's rules id.
beforeAll(() => initEngine([...SETS, kitTestSet]));

/**
 * Empty slots stay in the list as null, so a comparison also checks positions: [cape, null]
 * becomes ["Cape", null].
 */
const named = (list: readonly (CardRecord | null)[]) => list.map((c) => c?.name ?? null);
/**
 * The fixture gives Bolt the id "bolt" and the type Hero, on which the turn flags and the type
 * check below rely. Several toBe checks compare with these very objects, so a test that needs
 * other fields spreads a copy.
 */
const [bolt, cape, dash, echo, flux, gale] = ["Bolt", "Cape", "Dash", "Echo", "Flux", "Gale"].map((name) => card(name));

/** A scenario with the prompt the kit opened for seat 0 from the Probe. */
function asked(setup: ScenarioSetup, ask: (s: GameState) => GameState): Scenario {
  const sc = new Scenario(buildScenarioState(setup));
  sc.state = ask(sc.state);
  return sc;
}

/**
 * The maximum is the number of cards offered and the minimum is 0, so anything from an empty
 * selection to the whole offer is a valid answer: two cards offered allow 0, 1 or 2.
 */
const cardsAsk = (kind: string, offer: CardRecord[], data: Record<string, unknown> = {}) => (s: GameState) =>
  askBribeSetCards(s, 0, probe, kind, offer, offer.length, 0, "Choose.", data);

/**
 * The argument order is the order of choice, which matters to toHand. Without arguments it
 * confirms an empty selection.
 */
const pick = (...chosen: CardRecord[]): SelectionAnswer => ({ action: "confirm", selectedCards: chosen });

describe("the card tests", () => {
  // A Bribe has to open the text. Letter case, leading spaces and the gap before VP do not matter,
  // so "  Bribe  4VP" is priced at 4, while the same wording after "Ongoing:" or "+2 Power." gives
  // 0. A Bribe without a number, or a card without text, is no Bribe either.
  it.each([
    ["bribe 12 vp. +2 Power.", 12, true],
    ["  Bribe  4VP", 4, true],
    ["Ongoing: Bribe 3 VP.", 0, false],
    ["+2 Power. Bribe 3 VP.", 0, false],
    ["Bribe VP", 0, false],
    [undefined, 0, false],
  ])("the text %j is a Bribe of %i VP: %s", (text, price, bribe) => {
    const c = { ...bolt, text: text as string };
    expect([bribePrice(c), isBribeCard(c)]).toEqual([price, bribe]);
  });

  // Either sign is enough: the ongoing field, even with an empty text, or the word with its colon
  // anywhere in the text, even when the field is false. "Ongoing power" lacks the colon and does
  // not count.
  it.each([
    [{ ongoing: false, text: "+1 Power. Ongoing: draw a card." }, true],
    [{ ongoing: true, text: "" }, true],
    [{ text: "Ongoing power" }, false],
  ])("isOngoingCard %j is %s", (fields, ongoing) => {
    expect(isOngoingCard({ ...bolt, ...fields })).toBe(ongoing);
  });

  // A loan can be marked on the card itself, in a list of ids, or in a map from card id to seat.
  // Seat 0 is a valid value in such a map, so the entry's presence must be tested, not its
  // truthiness. The last row holds marks for Cape alone, which must not make Bolt borrowed.
  it.each([
    ["marked temporaryBorrow", { temporaryBorrow: true }, {}, true],
    ["bribed", { natBribed: true }, {}, true],
    ["listed in xoBorrowed", {}, { xoBorrowed: ["bolt"] }, true],
    ["returning to seat 0", {}, { returnToOwner: { bolt: 0 } }, true],
    ["going back on top of seat 1's deck", {}, { natReturnTop: { bolt: 1 } }, true],
    ["taken from seat 1's hand by Telepathy", { niamoTelepathy: 1 }, {}, true],
    ["played from seat 1's deck by Teamwork", {}, { lirBack: { bolt: 1 } }, true],
    ["another card's loan", {}, { xoBorrowed: ["cape"], returnToOwner: { cape: 0 } }, false],
  ])("isBorrowedCard: a card %s", (_, fields, turnFlags, borrowed) => {
    expect(isBorrowedCard(buildScenarioState({ turnFlags }), { ...bolt, ...fields })).toBe(borrowed);
  });

  it("controlsCardOfType looks at the played and Ongoing cards only", () => {
    const s = buildScenarioState({ hand: [card("Vault", { type: "Location" })], ongoing: [card("Tower", { type: "Location" })], played: [bolt] });
    expect([controlsCardOfType(s, 0, "Location"), controlsCardOfType(s, 0, "Hero"), controlsCardOfType(s, 0, "Villain")]).toEqual([true, true, false]);
  });
});

describe("the turn bookkeeping", () => {
  it.each([
    ["no printed Power", undefined, 2],
    ["a printed 0", 0, 2],
    ["a printed Power", 3, 0],
  ])("powerUnlessPrintedRule adds its Power to a card with %s", async (_, power, added) => {
    // The rule is called directly instead of playing the card, so the printed 3 of the last row is
    // not granted here and the total stays 1. Starting at 1 rather than 0 shows that the rule adds
    // to the Power: 1 + 2 = 3.
    const sc = new Scenario(buildScenarioState({ power: 1 }));
    await sc.act((s) => powerUnlessPrintedRule(2)(s, { ...bolt, power }));
    expect(sc.power).toBe(1 + added);
  });

  it("cardsPlayedSoFar lists a card played and then destroyed once, at its first position", async () => {
    const sc = await new Scenario(buildScenarioState({ hand: [thug, bolt] })).play("Thug");
    await sc.play("Bolt");
    await sc.act((s) => destroyFromPlay(s, [thug.id]));
    expect(sc.names("playedCards")).toEqual(["Bolt"]);
    // The result is not in play order: Thug was played before Bolt, yet follows it after leaving
    // playedCards.
    expect(cardsPlayedSoFar(sc.state).map((c) => c.name)).toEqual(["Bolt", "Thug"]);
  });

  // Reading a cost from null would throw and stop the play, so entries have to be tested before
  // their fields are used. The null prompt checked below shows that the card also finished.
  it.each<[string, unknown, number]>([
    ["an empty entry beside a cost-2 card", [null, { cost: 2, vp: 0 }], 3],
    ["entries that are no records", [null, "x"], 0],
  ])("Laughing Gas in a saved game whose record of destroyed cards holds %s plays on, counting only the records", async (_label, saved, power) => {
    const sc = await new Scenario(buildScenarioState({ hand: ["natom:laughing-gas"], turnFlags: { natDestroyed_0: saved } })).play("Laughing Gas");
    expect([sc.power, sc.prompt]).toEqual([power, null]);
  });

  // The two draws sit on the boundary: anything below 0.5 is Heads and 0.5 itself is Tails, which
  // splits the range from 0 up to 1 evenly.
  it.each([
    [0.49, "Heads"],
    [0.5, "Tails"],
  ])("coinFlip on a draw of %d is %s", (draw, side) => {
    setRandomSource(() => draw);
    expect(coinFlip()).toBe(side);
  });

  it.each([
    ["after", [THUG, ALLY, THUG]],
    ["before", [ALLY, THUG, THUG]],
  ])("a typePlayedTrigger card played %s a card of its type acts once; a later card of that type adds nothing", async (_, order) => {
    // The second Thug needs its own id to be a separate card; both keep the same rules id, by
    // which playRules picks them.
    const sc = new Scenario(buildScenarioState({ hand: [thug, { ...thug, id: "kit-thug-2" }, ally] }));
    // In the "before" order Ally gives 1 and waits, the first Thug adds 1 and sets off the 3, and
    // the second Thug adds just 1: the total is 6 again.
    for (const rules of order) await sc.playRules(rules);
    // Thug 1 + Ally 1 + its effect 3 + Thug 1
    expect(sc.power).toBe(6);
    expect(sc.log.filter((line) => line === "Ally steps in.")).toHaveLength(1);
  });

  // Acting once is counted per card, not per rules id. If the copies shared one mark, the second
  // Ally would give only its 1 and the total would be 6 instead of 9.
  it("two copies of a typePlayedTrigger card each act once", async () => {
    const sc = new Scenario(buildScenarioState({ hand: [thug, ally, { ...ally, id: "kit-ally-2" }] }));
    for (const rules of [THUG, ALLY, ALLY]) await sc.playRules(rules);
    // Thug 1 + twice (Ally 1 + its effect 3)
    expect(sc.power).toBe(9);
  });
});

describe("the Line-Up and main-deck operations", () => {
  it.each([
    ["1v1", 5],
    ["2v2", 6],
  ] as const)("lineUpAddCard on a full %s Line-Up adds a slot, which the refill keeps", (mode, size) => {
    const s = buildScenarioState({ mode, lineUp: cards("Card", size), mainDeck: [cape] });
    const added = lineUpAddCard(s, bolt);
    expect(added.lineUp).toHaveLength(size + 1);
    // With no empty slot to fill, the card goes to the end, so its index equals the former size: 5
    // in 1v1, 6 in 2v2.
    expect(added.lineUp[size]).toBe(bolt);
    // The "Entered" line is written by the kit set's hook, so this also checks that an added card
    // counts as entering.
    expect(added.log.slice(0, 2)).toEqual(["Entered: Bolt.", "Bolt is added to the Line-Up."]);
    // Cape waits in the main deck, giving the refill something to draw. Equal names mean it
    // neither cut the extra slot nor added a card.
    expect(named(refillLineup(added).lineUp)).toEqual(named(added.lineUp));
  });

  // The row keeps its five slots: a gap is filled where it stands, and a slot is appended only
  // when there is none.
  it("lineUpAddCard fills an empty middle slot first", () => {
    const s = buildScenarioState({ lineUp: [cape, null, dash, echo, flux] });
    expect(named(lineUpAddCard(s, bolt).lineUp)).toEqual(["Cape", "Bolt", "Dash", "Echo", "Flux"]);
  });

  it("a Surge adds the main deck's top card; on an empty main deck it logs nothing and runs no hook", () => {
    // The main deck's top is its first element, so Bolt is taken. A player's deck is the other way
    // round, with its top at the end.
    const s = buildScenarioState({ lineUp: [cape, null], mainDeck: [bolt, dash] });
    const surged = surgeFromMainDeck(s);
    expect([named(surged.lineUp).slice(0, 2), named(surged.mainDeck), surged.log[0]]).toEqual([["Cape", "Bolt"], ["Dash"], "Entered: Bolt."]);
    const empty = buildScenarioState({ lineUp: [cape] });
    // Getting the very same state object back rules out a log line or hook run, either of which
    // would have built a new state.
    expect(surgeFromMainDeck(empty)).toBe(empty);
  });

  it("the bottom-card take adds the main deck's last card, and takes nothing from an empty main deck", () => {
    const taken = takeBottomOfMainDeckIntoLineUp(buildScenarioState({ mainDeck: [bolt, dash] }));
    expect([taken.card?.name, named(taken.s.mainDeck), taken.s.lineUp[0]?.name]).toEqual(["Dash", ["Bolt"], "Dash"]);
    const empty = buildScenarioState({});
    // toEqual ignores undefined properties, so a result with card set to undefined passes as well
    // as one without the key.
    expect(takeBottomOfMainDeckIntoLineUp(empty)).toEqual({ s: empty });
  });
});

describe("the prompt kit", () => {
  it("askBribeSetCards opens nothing for no cards, caps its counts and stamps the source card's rules id", () => {
    const s = buildScenarioState({});
    // An empty offer returns the state itself, so callers need no check of their own before
    // asking.
    expect(askBribeSetCards(s, 0, probe, "discard", [], 1, 1, "Discard.")).toBe(s);
    const prompt = askBribeSetCards(s, 1, probe, "discard", [bolt], 2, 2, "Discard.", { n: 2 }).selectionPrompt!;
    // Two cards were requested but one is offered, so both counts drop to 1; a minimum of 2 could
    // never be met. sourceCardName carries the rules id, not the display name, and the caller's
    // data is merged with the kind.
    expect(prompt).toMatchObject({ targetPlayerIndex: 1, count: 1, minCount: 1, sourceCardName: PROBE, customData: { kind: "discard", n: 2, attackId: "n/a" } });
    expect(prompt.skipText).toBeUndefined();
    expect(askBribeSetCards(s, 0, probe, "discard", [bolt], 1, 0, "Discard.", {}, "No").selectionPrompt?.skipText).toBe("No");
  });

  it("askBribeSetOption shows its cards and queues behind an open prompt", () => {
    const first = askBribeSetOption(buildScenarioState({}), 0, probe, "surge", ["Surge", "No"], "Surge?", {}, [bolt]);
    expect(first.selectionPrompt).toMatchObject({ type: "choose_option", count: 1, selectableCards: [bolt], revealedCards: [bolt] });
    const second = askBribeSetOption(first, 0, probe, "surge", ["Surge"], "Again?");
    // The open prompt stays untouched and the new one waits in turnFlags.choiceQueue until the
    // queue is drained.
    expect([second.selectionPrompt?.message, second.turnFlags.choiceQueue?.map((p) => p.message)]).toEqual(["Surge?", ["Again?"]]);
  });

  it("askTopCardOption shows the top card, the discard pile shuffled in when the deck is empty, and opens nothing with neither", () => {
    // A discard pile of one card makes the outcome of the shuffle certain. The card's id is kept
    // in customData so that the answer can be checked against the deck later.
    const shown = askTopCardOption(buildScenarioState({ discard: [bolt] }), 0, probe, ["Draw it", "Keep it"], "Probe").selectionPrompt;
    expect(shown).toMatchObject({ message: "Probe: the top card of your deck is Bolt.", selectableCards: [bolt], customData: { kind: "top", id: "bolt" } });
    expect(askTopCardOption(buildScenarioState({}), 0, probe, ["Draw it"], "Probe").selectionPrompt).toBeNull();
  });

  it.each([
    ["still asked while the card is in the deck", [cape, bolt], "Probe: the top card of your deck is Bolt."],
    ["dropped once the card left the deck", [cape], undefined],
  ])("askTopCardOption waiting behind another prompt is %s", (_, deck, opened) => {
    // Occupying selectionPrompt forces the next ask into the queue, where its card can leave the
    // deck before the prompt opens.
    const waiting = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    const asked = askTopCardOption({ ...buildScenarioState({ deck: [cape, bolt] }), selectionPrompt: waiting }, 0, probe, ["Draw it", "Keep it"], "Probe");
    expect(asked.turnFlags.choiceQueue).toHaveLength(1);
    // Closes the first prompt and swaps in the row's deck. Whether the question still makes sense
    // is judged when the queue is drained, not when the prompt was queued.
    const left = { ...asked, selectionPrompt: null, players: asked.players.map((p, i) => (p && i === 0 ? { ...p, deck } : p)) };
    expect(drainChoiceQueue(left).selectionPrompt?.message).toBe(opened);
  });

  it("revealTopAndChoose holds the taken cards out of the deck, top first, and opens nothing on an empty deck and discard pile", () => {
    const s = revealTopAndChoose(buildScenarioState({ deck: [bolt, cape, dash] }), 0, probe, 2, "topDestroy", (shown) => `Destroy one of ${shown.length}.`, 1, 1);
    expect(s.selectionPrompt).toMatchObject({ count: 1, minCount: 1, message: "Destroy one of 2.", revealedCards: [dash, cape] });
    // While the prompt is open, the revealed cards are in no pile and can be reached only as held
    // cards. Whatever ends the prompt must put them somewhere, or they drop out of the game.
    expect([named(s.players[0]!.deck), named(kitHeldCards(s))]).toEqual([["Bolt"], ["Dash", "Cape"]]);
    expect(revealTopAndChoose(buildScenarioState({}), 0, probe, 2, "topDestroy", () => "").selectionPrompt).toBeNull();
  });

  it.each<[string, unknown[]]>([
    ["an empty entry", [null, bolt]],
    ["a text", ["Cape", bolt]],
  ])("a City game saved with a waiting prompt whose held cards hold %s still passes the turn, sending the card home", async (_label, held) => {
    // Bolt exists nowhere but in this prompt's held list, so skipping the whole list because of
    // one bad entry would lose the card.
    const waiting = { type: "select_cards", targetPlayerIndex: 0, message: "Destroy one.", count: 1, sourceCard: probe, customData: { kind: "topDestroy", held } };
    const sc = new Scenario(buildScenarioState({ hand: ["mar:quolnosh-tube"], deck: cards("D", 5), mainDeck: cards("M", 5), turnFlags: { choiceQueue: [waiting] } as never }));
    await sc.endTurn();
    // Seat 1 being current shows that the turn passed. Bolt lands in seat 0's discard pile, after
    // the card discarded from the hand.
    expect([sc.seat, sc.names("discardPile", 0)]).toEqual([1, ["Quolnosh Tube", "Bolt"]]);
  });

  it("revealTopAndChoose shuffles the discard pile in once the deck runs out, so 3 come from a deck of 1 and a discard pile of 4", () => {
    const s = revealTopAndChoose(buildScenarioState({ deck: [bolt], discard: [cape, dash, echo, flux] }), 0, probe, 3, "topDiscard", () => "Discard.");
    const revealed = s.selectionPrompt!.revealedCards!;
    // The deck's own card comes before any from the shuffled pile. Bolt plus two of the four
    // leaves 2 in the deck and none in the discard pile.
    expect(revealed[0]).toBe(bolt);
    expect(revealed).toHaveLength(3);
    const player = s.players[0]!;
    expect([player.deck.length, player.discardPile.length]).toEqual([2, 0]);
    // The shuffle makes the order unpredictable, so the names are sorted; the five together show
    // that no card was lost or doubled.
    expect(named([...revealed, ...player.deck]).sort()).toEqual(["Bolt", "Cape", "Dash", "Echo", "Flux"]);
  });

  it.each([
    ["Discard it", { deck: ["Bolt"], discardPile: ["Dash", "Cape"], hand: [] }, "Probe: Ana discards Cape."],
    ["Destroy it", { deck: ["Bolt"], discardPile: ["Dash"], hand: [] }, undefined],
    ["Draw it", { deck: ["Bolt"], discardPile: ["Dash"], hand: ["Cape"] }, undefined],
    ["Keep it", { deck: ["Bolt", "Cape"], discardPile: ["Dash"], hand: [] }, undefined],
  ])('"top" answered %s', async (option, zones, line) => {
    // Cape is last in the deck and therefore the top card. Discarding puts it after Dash, the end
    // of the pile, and keeping it leaves the deck as it was.
    const sc = asked({ deck: [bolt, cape], discard: [dash] }, (s) => askTopCardOption(s, 0, probe, ["Discard it", "Destroy it", "Draw it", "Keep it"], "Probe"));
    await sc.choose(option);
    expect({ deck: sc.names("deck"), discardPile: sc.names("discardPile"), hand: sc.names("hand") }).toEqual(zones);
    expect(named(sc.state.destroyedPile)).toEqual(option === "Destroy it" ? ["Cape"] : []);
    if (line) expect(sc.log).toContain(line);
  });

  it('"top" after the top card changed does nothing', async () => {
    const sc = asked({ deck: [bolt, cape] }, (s) => askTopCardOption(s, 0, probe, ["Destroy it"], "Probe"));
    const player = sc.player();
    // Cape is still in the deck but no longer on top. The answer may neither dig it out nor
    // destroy Bolt in its place.
    sc.state = { ...sc.state, players: [{ ...player, deck: [cape, bolt] }, sc.state.players[1]] };
    await sc.choose("Destroy it");
    expect([sc.names("deck"), sc.state.destroyedPile]).toEqual([["Cape", "Bolt"], []]);
  });

  type StepCase = [string, ScenarioSetup, (s: GameState) => GameState, SelectionAnswer, Record<string, (string | null)[]>];
  // Empty Line-Up slots are filtered out, so the rows below compare the order of the cards there,
  // not their slot numbers.
  const zonesOf = (sc: Scenario) => ({
    hand: sc.names("hand"),
    deck: sc.names("deck"),
    discardPile: sc.names("discardPile"),
    lineUp: named(sc.state.lineUp).filter((n) => n != null),
    mainDeck: named(sc.state.mainDeck),
    destroyed: named(sc.state.destroyedPile),
  });
  const optionAsk = (kind: string, options: string[]) => (s: GameState) => askBribeSetOption(s, 0, probe, kind, options, "Choose.");

  // Order is part of each result. toHand follows the order chosen, while discard yields Bolt, Dash
  // although Dash was picked first. toTop appends to the player's deck, whose top is the end;
  // release appends to the main deck, where the end is the bottom. In the topDestroy row Echo,
  // Dash and Cape are revealed; with Cape destroyed, Dash and Echo return so that Echo is on top
  // again. drawAfter draws 1 when no n is given.
  it.each<StepCase>([
    ["destroyOwn destroys the card from the discard pile", { discard: [bolt, cape] }, cardsAsk("destroyOwn", [bolt]), pick(bolt), { discardPile: ["Cape"], destroyed: ["Bolt"] }],
    ["discard discards the chosen hand cards", { hand: [bolt, cape, dash] }, cardsAsk("discard", [bolt, dash]), pick(dash, bolt), { hand: ["Cape"], discardPile: ["Bolt", "Dash"] }],
    ["toHand takes the cards in the order chosen", { discard: [bolt, cape, dash] }, cardsAsk("toHand", [bolt, dash]), pick(dash, bolt), { hand: ["Dash", "Bolt"], discardPile: ["Cape"] }],
    ["toTop takes the card from the hand first", { hand: [bolt], deck: [cape] }, cardsAsk("toTop", [bolt]), pick(bolt), { hand: [], deck: ["Cape", "Bolt"] }],
    ["toTop takes it from the discard pile otherwise", { discard: [bolt], deck: [cape] }, cardsAsk("toTop", [bolt]), pick(bolt), { discardPile: [], deck: ["Cape", "Bolt"] }],
    ["surge surges on Surge", { lineUp: [cape], mainDeck: [bolt] }, optionAsk("surge", ["Surge", "No"]), { action: "select_option", selectedOption: "Surge" }, { lineUp: ["Cape", "Bolt"], mainDeck: [] }],
    ["surge does nothing on another option", { lineUp: [cape], mainDeck: [bolt] }, optionAsk("surge", ["Surge", "No"]), { action: "select_option", selectedOption: "No" }, { lineUp: ["Cape"], mainDeck: ["Bolt"] }],
    ["lineUpDestroySurge destroys the card, then surges", { lineUp: [cape, dash], mainDeck: [bolt] }, cardsAsk("lineUpDestroySurge", [cape]), pick(cape), { lineUp: ["Bolt", "Dash"], destroyed: ["Cape"], mainDeck: [] }],
    ["release puts the card under the main deck", { lineUp: [cape, dash], mainDeck: [bolt] }, cardsAsk("release", [cape]), pick(cape), { lineUp: ["Dash"], mainDeck: ["Bolt", "Cape"] }],
    ["gainLineUp gains the card", { lineUp: [cape, dash] }, cardsAsk("gainLineUp", [cape]), pick(cape), { lineUp: ["Dash"], discardPile: ["Cape"] }],
    ["drawAfter takes the card back, then draws n", { discard: [bolt], deck: [cape, dash] }, cardsAsk("drawAfter", [bolt], { n: 2 }), pick(bolt), { hand: ["Bolt", "Dash", "Cape"], deck: [] }],
    ["drawAfter with nothing selected still draws", { discard: [bolt], deck: [cape, dash] }, cardsAsk("drawAfter", [bolt]), pick(), { hand: ["Dash"], discardPile: ["Bolt"] }],
    ["topDestroy destroys the chosen and puts the rest back, the first on top", { deck: [bolt, cape, dash, echo] }, (s) => revealTopAndChoose(s, 0, probe, 3, "topDestroy", () => "Destroy."), pick(cape), { deck: ["Bolt", "Dash", "Echo"], destroyed: ["Cape"] }],
    ["topDiscard discards the chosen and puts the rest back", { deck: [bolt, cape, dash] }, (s) => revealTopAndChoose(s, 0, probe, 2, "topDiscard", () => "Discard."), pick(dash), { deck: ["Bolt", "Cape"], discardPile: ["Dash"] }],
  ])("%s", async (_, setup, ask, answer, after) => {
    const sc = asked(setup, ask);
    await sc.answer(answer);
    expect(sc.prompt).toBeNull();
    // A zone the row does not name is left unchecked; a named one must match in full.
    expect(zonesOf(sc)).toMatchObject(after);
  });

  it("another kind, from a card without a continuation, changes nothing", async () => {
    const sc = new Scenario(buildScenarioState({ hand: [bolt] }));
    sc.state = askBribeSetOption(sc.state, 0, ally, "allyMore", ["Go"], "Go?");
    // The open prompt and the log are set aside because answering changes them in any case;
    // everything else has to stay equal.
    const { selectionPrompt: _open, log: _said, ...before } = sc.state;
    await sc.choose("Go");
    const { selectionPrompt, log, ...after } = sc.state;
    expect(selectionPrompt).toBeNull();
    expect(after).toEqual(before);
    // Answering writes "[RESOLVE]" lines of its own, so those are left out before checking that
    // nothing else was logged.
    expect(log.filter((line) => !line.startsWith("[RESOLVE]"))).toEqual([]);
  });

  it("another kind goes to the source card's continuation", async () => {
    const sc = asked({}, optionAsk("probeMore", ["Go"]));
    await sc.choose("Go");
    expect(sc.log[0]).toBe("Probe goes on with probeMore.");
  });

  it("a second continuation for one rules id fails the load", () => {
    // Probe already has a continuation from the kit set, so the first registration below would
    // throw in the loaded tables. They are swapped out here and put back in finally, even if the
    // expectation fails, because later tests need them.
    const assembled = replaceEngineTables();
    try {
      const next = () => makeResult(buildScenarioState({}));
      registerBribeSetContinuations({ [PROBE]: next });
      // A string given to toThrow must occur in the error's message, so the error has to name the
      // rules id that clashed.
      expect(() => registerBribeSetContinuations({ [PROBE]: next })).toThrow(PROBE);
    } finally {
      replaceEngineTables(assembled);
    }
  });

  it.each([
    ["1v1", { mode: "1v1" }, undefined, [1]],
    ["three players, a foe named", { mode: "ffa3" }, "Cy", [2]],
    ["a co-operative solo game", { state: { solo: { coop: true } } as Partial<GameState> }, undefined, []],
  ] as [string, ScenarioSetup, string | undefined, number[]][])("attackChosenFoe in %s", async (_, setup, foe, targets) => {
    // With a single foe the attack is queued at once, and with none nothing is queued. A prompt
    // appears only where there is a choice, and it leaves out the attacker's own seat.
    const sc = asked(setup, (s) => attackChosenFoe(s, probe));
    if (foe) {
      expect(sc.prompt).toMatchObject({ options: ["Bo", "Cy"], message: "Probe: choose a foe to attack.", customData: { stage: "foe" } });
      await sc.choose(foe);
    }
    expect(sc.prompt).toBeNull();
    expect(sc.state.pendingAttacks.map((a) => [a.sourceCard.name, a.targetPlayerIndex])).toEqual(targets.map((t) => ["Probe", t]));
  });
});

describe("answers the kit refuses or ignores", () => {
  // Cape is in the hand, so the first answer fails for not being among the offered cards, not for
  // being out of reach. The second prompt allows two cards, so a count alone would let Bolt pass
  // twice; the repeat itself must be detected.
  it.each([
    ["a card not offered", cardsAsk("discard", [bolt]), pick(cape)],
    ["a card twice", cardsAsk("discard", [bolt, cape]), pick(bolt, bolt)],
    ["an option not offered", (s: GameState) => askBribeSetOption(s, 0, probe, "surge", ["Surge", "No"], "Surge?"), { action: "select_option", selectedOption: "Surge twice" }],
  ] as [string, (s: GameState) => GameState, SelectionAnswer][])("%s is refused with the prompt left open", async (_, ask, answer) => {
    const sc = asked({ hand: [bolt, cape], lineUp: [dash], mainDeck: [echo] }, ask);
    const before = sc.state;
    await sc.answer(answer);
    // The same state object means that the prompt is still open and can be answered again.
    expect(sc.state).toBe(before);
    expect(sc.messages.join(" ")).toContain("Invalid");
  });

  // Gale was offered, so the answer passes the prompt's own check, but it lies in no pile. Each
  // step must look the card up again before moving it; working from the offered record would
  // create a card out of nothing. For lineUpDestroySurge the Surge is skipped too, so Echo stays
  // in the main deck.
  it.each([
    ["gainLineUp", [gale]],
    ["release", [gale]],
    ["lineUpDestroySurge", [gale]],
    ["toHand", [gale]],
    ["destroyOwn", [gale]],
    ["toTop", [gale]],
  ])("a %s answer naming a card that has left its pile changes nothing", async (kind, offer) => {
    const sc = asked({ hand: [bolt], mainDeck: [echo] }, cardsAsk(kind, offer));
    const zones = { hand: sc.names("hand"), lineUp: named(sc.state.lineUp), mainDeck: named(sc.state.mainDeck) };
    await sc.answer(pick(gale));
    expect(sc.prompt).toBeNull();
    expect({ hand: sc.names("hand"), lineUp: named(sc.state.lineUp), mainDeck: named(sc.state.mainDeck) }).toEqual(zones);
    expect([sc.names("discardPile"), sc.state.destroyedPile]).toEqual([[], []]);
  });
});

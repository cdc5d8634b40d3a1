/*
 * Plays the crossover cards through the scenario harness and checks the piles, log lines, costs
 * and prompts they leave behind. The engine is loaded once before the tests, since playing a card
 * needs its registered rules. Decks are written bottom to top, so the last card listed is drawn
 * first. Most tests build a fresh scenario, play or defend, answer the prompt if one opens, and
 * then read the names in each zone; a few call a rule or the held-cards function directly.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { CardRecord } from "../../engine";
import { defendWith, pendingAttack, playAndTake, TEST_ATTACKER, underDefence } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { getRule } from "../../engine/registry";
import { cardRecord, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { crossover1HeldCards, GOLUS, QUORVON, RUSDULTAIM, STIANONMOU } from "./index";

beforeAll(() => initEngine());

const SV = card("Villain X", { id: "svx", type: "Super-Villain", cost: 10, vp: 5 });
const NEXT_SV = card("Villain Y", { id: "svy", type: "Super-Villain", cost: 9, vp: 4 });
/**
 * The id is the lower-cased name, so two plain cards of one name in a scenario would share an id
 * unless fields overrides it.
 */
const plain = (name: string, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase(), cost: 2, ...fields });
const svCost = (sc: Scenario) => sc.state.activeSuperVillain?.cost;

/**
 * Cards go strictly one after another, because several rules depend on what was played before.
 * Names starting with "dda:" are played by rules id, the others by card name.
 */
async function playAll(sc: Scenario, ...names: string[]): Promise<Scenario> {
  for (const name of names) await (name.startsWith("dda:") ? sc.playRules(name) : sc.play(name));
  return sc;
}

describe("Citizen Golus", () => {
  // The setup is spread last, so a test can replace the hand or the deck as well as add a
  // Super-Villain.
  const golus = (setup: ScenarioSetup) => scenario({ hand: [GOLUS, "Punch", "Punch", "Punch"], deck: [plain("A"), plain("B")], ...setup });

  it("with no active Super-Villain only draws, and later Punches change nothing", async () => {
    const sc = await playAll(golus({ superVillain: null }), "Punch", GOLUS, "Punch");
    // Of the three Punches two were played, and B was on top of the deck for Citizen Golus's draw.
    expect(sc.names("hand")).toEqual(["Punch", "B"]);
    expect(sc.log.some((line) => line.startsWith("Citizen Golus:"))).toBe(false);
  });

  // The last column holds the cost just after the plays before the last, then after the last one.
  // In the first row 10 falls by 2 to 8, then by 1 to 7; in the third, 2 falls to 0 and stays
  // there.
  it.each<[string, number, string[], number[]]>([
    ["two Punches before cut 2 at once, each later one 1 more", 10, ["Punch", "Punch", GOLUS, "Punch"], [8, 7]],
    ["no Punch before cuts nothing, a later one 1", 10, [GOLUS, "Punch"], [10, 9]],
    ["the cost never goes below 0", 2, ["Punch", "Punch", GOLUS, "Punch"], [0, 0]],
  ])("%s", async (_, cost, plays, costs) => {
    const sc = golus({ superVillain: { ...SV, cost } });
    // The last play is held back so that the cost can be read between Citizen Golus's own cut and
    // that of the later Punch.
    await playAll(sc, ...plays.slice(0, -1));
    const afterGolus = svCost(sc);
    await playAll(sc, plays.at(-1)!);
    expect([afterGolus, svCost(sc)]).toEqual(costs);
  });

  it("restores the cost at the end of the turn, on the bought copy too", async () => {
    const sc = await playAll(golus({ superVillain: SV, superVillainStack: [NEXT_SV], power: 6 }), "Punch", "Punch", GOLUS, "Punch");
    expect(sc.log).toContain("Citizen Golus: Villain X costs 7 this turn.");
    await sc.buy("Villain X");
    // The bought copy keeps the cut cost for the rest of the turn: 10, less 2 for the Punches
    // before and 1 for the one after.
    expect(sc.player(0).discardPile.find((c) => c.name === "Villain X")?.cost).toBe(7);
    await sc.endTurn();
    // By now the card may have been shuffled into the deck or drawn, so all three zones are
    // searched.
    expect([...sc.player(0).discardPile, ...sc.player(0).hand, ...sc.player(0).deck].find((c) => c.name === "Villain X")?.cost).toBe(10);
  });

  it("restores a first Super-Villain defeated before a second was cut in the same turn", async () => {
    const sc = await playAll(golus({ superVillain: SV, superVillainStack: [], power: 6 }), "Punch", "Punch", GOLUS);
    await sc.buy("Villain X");
    // The stack is empty after the purchase, so the second Super-Villain is put in place by hand
    // while the first cut is still in force.
    sc.state = { ...sc.state, activeSuperVillain: NEXT_SV };
    await playAll(sc, "Punch");
    // Only the Punch played now cuts this one, 9 to 8. The two earlier Punches were counted once,
    // against Villain X, and both costs must come back at the end of the turn.
    expect(svCost(sc)).toBe(8);
    await sc.endTurn();
    const owned = [...sc.player(0).discardPile, ...sc.player(0).hand, ...sc.player(0).deck];
    expect(owned.find((c) => c.name === "Villain X")?.cost).toBe(10);
    expect(sc.state.activeSuperVillain?.cost).toBe(9);
  });
});

describe("Dr. Quorvon-Gatex", () => {
  const quorvon = (deck: CardRecord[], discard: CardRecord[] = []) => scenario({ hand: [QUORVON], deck, discard }).playRules(QUORVON);

  // The count follows the cards really taken. A single kept card has only one place to go, so the
  // question of which lies on top is left out.
  it("with one card and an empty discard pile offers count 1, and keeping it puts it back with no second prompt", async () => {
    const sc = await quorvon([plain("A")]);
    expect(sc.prompt).toMatchObject({ count: 1, minCount: 0, skipText: "Keep them" });
    expect(sc.names("deck")).toEqual([]);
    await sc.skip();
    expect(sc.prompt).toBeNull();
    expect(sc.names("deck")).toEqual(["A"]);
  });

  it("discards both in deck order, top first, with no second prompt", async () => {
    const sc = await quorvon([plain("Under"), plain("Top")]);
    // Selected in the opposite order on purpose: the discard pile must follow the deck's order,
    // not the order of the clicks.
    await sc.select("Under", "Top");
    expect(sc.prompt).toBeNull();
    expect(sc.names("discardPile")).toEqual(["Top", "Under"]);
  });

  it("discards one and puts the other back on top", async () => {
    const sc = await quorvon([plain("C"), plain("Under"), plain("Top")]);
    await sc.select("Top");
    expect(sc.names("deck")).toEqual(["C", "Under"]);
  });

  it("keeping both asks which goes on top and puts the other under it", async () => {
    const sc = await quorvon([plain("C"), plain("Under"), plain("Top")]);
    await sc.skip();
    expect(sc.prompt).toMatchObject({ count: 1, minCount: 1, message: "Dr. Quorvon-Gatex: choose the card to put on top of your deck." });
    await sc.select("Under");
    // Under was the second card and is now on top, with Top beneath it and C untouched.
    expect(sc.names("deck")).toEqual(["C", "Top", "Under"]);
  });

  it("takes from the reshuffled discard pile when the deck runs out", async () => {
    const sc = await quorvon([plain("Top")], [plain("Old")]);
    // The card left in the deck comes first and the reshuffled one after it, so the offer still
    // reads top first.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Top", "Old"]);
  });

  it("with no card anywhere opens nothing", async () => {
    const sc = await quorvon([]);
    expect(sc.prompt).toBeNull();
  });

  const stranger = plain("Stranger");
  // Each row pairs an opening position with an answer that must be turned down. The second names
  // two cards, within the count offered, but both are the same one.
  itRefuses([
    ["a card that was not offered", () => quorvon([plain("A"), plain("B")]), () => ({ action: "confirm", selectedCards: [stranger] })],
    ["one card twice", () => quorvon([plain("A"), plain("B")]), (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0], sc.prompt!.selectableCards![0]] })],
  ]);
});

describe("Girl Power and Rusdultaim Theidum as Defense", () => {
  // The defender is seat 1, so the checks below read that seat's hand and piles.
  const defending = (hand: string[], zones: ScenarioSetup = {}) => underDefence({ seats: [{}, { hand, ...zones }] });

  // In the second row Girl Power returns behind Vulnerability, the Punch takes its place in the
  // discard pile, and A is drawn last.
  it.each<[string, string[], string[], string[]]>([
    ["without a Punch stays discarded and draws one", ["Girl Power"], ["A"], ["Girl Power"]],
    ["with a Punch returns to the hand, the Punch discarded", ["Girl Power", "Vulnerability", "Punch"], ["Vulnerability", "Girl Power", "A"], ["Punch"]],
  ])("Girl Power %s", async (_, hand, handAfter, discardAfter) => {
    const sc = await defendWith(defending(hand, { deck: [plain("A")] }), "Girl Power");
    expect(sc.names("hand", 1)).toEqual(handAfter);
    expect(sc.names("discardPile", 1)).toEqual(discardAfter);
  });

  // In the defender's own turn, so the turn's discard count is the defender's.
  it.each<[string, string[], string[]]>([
    ["Girl Power without a Punch, a deck to draw from", ["Girl Power"], ["A"]],
    ["Girl Power without a Punch, an empty deck that the draw shuffles it back into", ["Girl Power"], []],
    ["Girl Power with a Punch, a deck to draw from", ["Girl Power", "Punch"], ["A"]],
    ["Girl Power with a Punch, an empty deck that the draw shuffles it back into", ["Girl Power", "Punch"], []],
    ["Rusdultaim Theidum, a deck to draw from", ["Rusdultaim Theidum"], ["A", "B", "C"]],
    ["Rusdultaim Theidum, an empty deck that the draw shuffles it back into", ["Rusdultaim Theidum"], []],
  ])("%s counts one card discarded", async (_, hand, deck) => {
    // Old gives the empty-deck rows something to reshuffle along with the discarded card. The
    // count must be 1 in both cases, whether or not that card can still be found in the discard
    // pile.
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand, deck: deck.map((n) => plain(n)), discard: [plain("Old")] }] }), hand[0]);
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  // The rule itself, with the Defense card already gone: the engine's discard would otherwise be reshuffled in.
  it.each<[string, string[], number | null]>([
    ["with empty piles and an empty hand draws nothing and asks nothing", [], null],
    ["with one card in hand asks for exactly that one", ["Punch"], 1],
  ])("Rusdultaim Theidum %s", async (_, hand, count) => {
    const sc = scenario({ seats: [{}, { hand }] });
    // Calls onDefend directly for seat 1 and applies its result, without the harness playing a
    // Defense card first.
    await sc.act((s) => getRule(RUSDULTAIM)!.onDefend!(s, cardRecord(RUSDULTAIM), 1, pendingAttack(TEST_ATTACKER, 1)));
    // A missing prompt becomes null, so one expected value covers both the count and the absence
    // of a prompt.
    expect(sc.prompt?.count ?? null).toBe(count);
    expect(sc.prompt?.minCount ?? null).toBe(count);
    expect(sc.names("hand", 1)).toEqual(hand);
  });

  it("Rusdultaim Theidum draws three and puts two back, the last selected on top", async () => {
    const sc = await defendWith(defending(["Rusdultaim Theidum"], { deck: [plain("C"), plain("B"), plain("A")] }), "Rusdultaim Theidum");
    expect(sc.prompt?.count).toBe(2);
    await sc.select("C", "A");
    // A was selected last and so lies on top. An answer that leaves two cards on the deck also has
    // to leave no attack pending.
    expect(sc.names("deck", 1)).toEqual(["C", "A"]);
    expect(sc.names("hand", 1)).toEqual(["B"]);
    expect(sc.state.pendingAttacks).toEqual([]);
  });
});

describe("Stianonmou Point", () => {
  // Both rows expect only A from two Punches. In the second, the first Punch finds no Stianonmou
  // Point in play, so it must not use up the turn's draw.
  it.each<[string, string[], string[]]>([
    ["the first Punch draws one, the second none", [STIANONMOU, "Punch", "Punch"], ["A"]],
    ["a Punch played before it entered play sets nothing", ["Punch", STIANONMOU, "Punch"], ["A"]],
  ])("%s", async (_, plays, hand) => {
    const sc = await playAll(scenario({ hand: [STIANONMOU, "Punch", "Punch"], deck: [plain("B"), plain("A")] }), ...plays);
    expect(sc.names("hand")).toEqual(hand);
    expect(sc.names("ongoing")).toEqual(["Stianonmou Point"]);
  });
});

describe("Trulpus", () => {
  it.each<[string, string[], number, string[]]>([
    ["against a Starter holder gives no Weakness, only the log line", ["Punch"], 0, []],
    ["against a foe without one gives a Weakness", ["Vaipeik-Mite"], 1, ["Bo gains a Weakness (Trulpus)."]],
  ])("%s", async (_, hand, weaknesses, messages) => {
    const sc = await playAndTake(scenario({ hand: ["Trulpus"], seats: [{}, { hand }] }), "Trulpus");
    expect(sc.names("discardPile", 1).filter((n) => n === "Weakness")).toHaveLength(weaknesses);
    expect(sc.messages.filter((m) => m.includes("(Trulpus)"))).toEqual(messages);
    // The log line must appear exactly when no Weakness was given, which ties the two outcomes
    // together in both rows.
    expect(sc.log.includes("Bo reveals a Starter and avoids the Weakness.")).toBe(weaknesses === 0);
  });
});

describe("the cards the set's prompts hold", () => {
  // Every plain object inherits these names, so an ordinary lookup would return a function instead
  // of a list of fields. Only the table's own entries may count.
  it.each(["constructor", "toString"])("are none for a saved prompt whose source is named %s", (sourceCardName) => {
    const state = scenario({}).state;
    const prompt = { type: "select_cards", targetPlayerIndex: 0, message: "?", sourceCardName } as const;
    // The same prompt is placed both open and in the queue, so both sources are tested at once.
    expect(crossover1HeldCards({ ...state, selectionPrompt: prompt, turnFlags: { choiceQueue: [prompt] } })).toEqual([]);
  });
});

/*
 * Plays cards of the set in small scripted games and compares the hands, decks, piles, Power and
 * log that result with exact values. The first group and the last test plant a running
 * Confrontation through the turn flags instead of playing one out; the middle group needs none. A
 * test builds a scenario, plays a card by its printed name, answers the question if the card asks
 * one, and then reads the scenario's state. The engine is set up once, before the first test.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { runTurnStart } from "../../engine";
import { playAndTake } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { ASSIST_IDS_FLAG } from "./cardEffects";
import { confronting } from "./testing";

beforeAll(() => initEngine());

const hero = (id: string, cost = 3) => card(`Hero ${id}`, { id, type: "Hero", cost });
/**
 * Six Punches fill the main deck unless a test names its own, because the setup is spread last and
 * wins.
 */
const table = (setup: ScenarioSetup) => scenario({ mainDeck: Array(6).fill("Punch"), ...setup });

describe("more card effects while Confronting", () => {
  it("Talvoumur on a Confronted foe with no Block card only logs", async () => {
    const sc = await playAndTake(table({ hand: ["conf:talvoumur"], turnFlags: confronting(), seats: [{}, { hand: ["Punch"] }] }), "Talvoumur");
    // The foe's lone Punch has to stay in hand: with no Block card there, nothing else is
    // discarded in its place. Other log lines are allowed beside this one.
    expect([sc.names("hand", 1), sc.log]).toEqual([["Punch"], expect.arrayContaining(["Bo has no Block card to discard (Talvoumur)."])]);
  });

  it("Grepuk Sinilduk gives the Confronted foe a Weakness", async () => {
    const sc = await playAndTake(table({ hand: ["conf:grepuk-sinilduk"], turnFlags: confronting() }), "Grepuk Sinilduk");
    expect(sc.names("discardPile", 1)).toEqual(["Weakness"]);
  });

  it("Beifana adds the cost of the foe's top card, which stays on top", async () => {
    const sc = table({ hand: ["conf:beifana"], deck: ["Kick"], turnFlags: confronting(), seats: [{}, { deck: [hero("top", 4)] }] });
    await sc.play("Beifana");
    // The top of a player's deck is its last element, hence at(-1). The foe's one card costs 4, so
    // Power is 4, and the card must still be there afterwards.
    expect([sc.power, sc.player(1).deck.at(-1)?.name]).toEqual([4, "Hero top"]);
  });

  it("Vazein draws two and the teammate one", async () => {
    // In 2v2, seats 0 and 2 form a side, so the teammate's deck is the third entry.
    const sc = table({ mode: "2v2", hand: ["conf:vazein"], deck: ["Kick", "Kick"], turnFlags: confronting(), seats: [{}, {}, { deck: ["Punch"] }, {}] });
    await sc.play("Vazein");
    expect([sc.names("hand", 0), sc.names("hand", 2)]).toEqual([["Kick", "Kick"], ["Punch"]]);
  });

  it("Baluk Vrulos gives a teammate's card Assist for the turn", async () => {
    const sc = table({ mode: "2v2", hand: ["conf:baluk-vrulos"], deck: ["Kick"], turnFlags: confronting(), seats: [{}, {}, { hand: [hero("mate")] }, {}] });
    await sc.play("Baluk Vrulos");
    await sc.select("Hero mate");
    // The flag keeps card ids, not names, so the test fixes the id as "mate" to know what to
    // expect.
    expect([sc.state.turnFlags[ASSIST_IDS_FLAG], sc.log]).toEqual([["mate"], expect.arrayContaining(["Baluk Vrulos: Hero mate gains Assist this turn."])]);
  });

  it("Rodir Dofian destroys the chosen card for its cost in Power", async () => {
    const sc = table({ hand: ["conf:rodir-dofian"], discard: [hero("five", 5)], turnFlags: confronting() });
    await sc.play("Rodir Dofian");
    await sc.select("Hero five");
    expect([sc.power, sc.state.destroyedPile.map((c) => c.name)]).toEqual([5, ["Hero five"]]);
  });
});

describe("more main cards", () => {
  it("Globe of Transportation gains the one cheapest of the main deck's top three and destroys the rest", async () => {
    const sc = scenario({ hand: ["conf:globe-of-transportation"], mainDeck: [hero("a", 4), hero("b", 2), hero("c", 5), hero("d", 1)] });
    await sc.play("Globe of Transportation");
    // The main deck's top is its first element, the reverse of a player's deck. The top three cost
    // 4, 2 and 5, so Hero b is gained without a question. Hero d is cheaper at 1 but lies fourth
    // and must stay untouched.
    expect([sc.names("hand"), sc.state.destroyedPile.map((c) => c.name), sc.state.mainDeck.map((c) => c.name)]).toEqual([["Hero b"], ["Hero a", "Hero c"], ["Hero d"]]);
  });

  it.each<[string, unknown]>([
    ["an empty entry", null],
    ["an entry that is a number", 3],
  ])("Globe of Transportation whose saved question holds %s among the revealed cards takes the answer and destroys only cards", async (_, extra) => {
    // Two cards tie at cost 2, so the card has to ask which one to gain; that open question is
    // what the test then damages.
    const sc = scenario({ hand: ["conf:globe-of-transportation"], mainDeck: [hero("a", 2), hero("b", 2), hero("c", 5)] });
    await sc.play("Globe of Transportation");
    const prompt = sc.prompt!;
    // The copies keep every other field of the prompt and its data, so the odd entry at the end of
    // the revealed cards is the one difference from a real question.
    sc.state = { ...sc.state, selectionPrompt: { ...prompt, customData: { ...prompt.customData, cards: [...(prompt.customData!.cards as unknown[]), extra] } } };
    await sc.select("Hero b");
    // A null or a number carried into the destroyed pile would add a third entry or throw when its
    // name is read.
    expect([sc.prompt, sc.names("hand"), sc.state.destroyedPile.map((c) => c.name)]).toEqual([null, ["Hero b"], ["Hero a", "Hero c"]]);
  });

  it("Traipilne destroys a Line-Up card and refills its slot at once", async () => {
    const sc = scenario({ hand: ["conf:traipilne"], lineUp: [hero("old")], mainDeck: [hero("new")] });
    await sc.play("Traipilne");
    await sc.select("Hero old");
    // The main deck holds one card, so Hero new in the first slot proves the refill came with the
    // play and not at the end of the turn.
    expect([sc.power, sc.lineUpNames[0], sc.state.destroyedPile.map((c) => c.name)]).toEqual([2, "Hero new", ["Hero old"]]);
  });

  it.each<[string, number]>([
    ["Draw two cards", 2],
    ["Do not draw", 0],
  ])("Wouroulfi: %s", async (option, drawn) => {
    const sc = scenario({ hand: ["conf:wouroulfi"], deck: ["Kick", "Kick"] });
    await sc.play("Wouroulfi");
    await sc.choose(option);
    expect(sc.names("hand")).toHaveLength(drawn);
  });

  it("Lelthuvor puts the deck into the discard pile in its order", async () => {
    const sc = scenario({ hand: ["conf:lelthuvor"], deck: ["Kick", "Punch"], discard: ["Vulnerability"] });
    await sc.play("Lelthuvor");
    await sc.choose("Put my deck into my discard pile");
    // The deck goes on top of what the pile already held, bottom card first: Vulnerability, then
    // Kick, then Punch.
    expect([sc.power, sc.names("deck"), sc.names("discardPile")]).toEqual([2, [], ["Vulnerability", "Kick", "Punch"]]);
  });

  it("Lelthuvor's deck put into the discard pile is no discard: no count, and a Meinantush Lounge gives no VP", async () => {
    const sc = scenario({ hand: ["conf:lelthuvor"], deck: ["Kick", "Punch"], ongoing: ["natom:meinantush-lounge"] });
    await sc.play("Lelthuvor");
    await sc.choose("Put my deck into my discard pile");
    // Either value may be unset when nothing was counted, so a missing one is read as 0.
    expect([sc.state.turnFlags.cardsDiscardedThisTurn ?? 0, sc.player(0).vpTokens ?? 0]).toEqual([0, 0]);
  });

  it("Halaish Corp offers a non-Starter Assist card for the bottom of the deck at the turn start", async () => {
    const sc = scenario({ ongoing: ["conf:halaish-corp"], deck: ["Punch"], discard: ["conf:power-armor", "Kick"] });
    // The scenario opens in the middle of a turn, so the turn start of seat 0 is run by hand.
    await sc.act((s) => runTurnStart(s, 0));
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Power Armor"]);
    await sc.select("Power Armor");
    // The first element is the bottom of a player's deck, so Power Armor lies beneath the Punch.
    expect(sc.names("deck")).toEqual(["Power Armor", "Punch"]);
  });
});

it("Quasfiadu reveals both tops of the side and destroys the chosen ones", async () => {
  const sc = table({ mode: "2v2", hand: ["conf:quasfiadu"], deck: ["Punch"], turnFlags: confronting(), seats: [{}, {}, { deck: ["Kick"] }, {}] });
  await sc.play("Quasfiadu");
  expect(sc.log).toContain("Quasfiadu reveals Punch (Ana), Kick (Cy).");
  await sc.select("Kick");
  // Only the teammate's Kick was chosen, so the Punch that was revealed with it stays on seat 0's
  // deck.
  expect([sc.names("deck", 0), sc.names("deck", 2), sc.state.destroyedPile.map((c) => c.name)]).toEqual([["Punch"], [], ["Kick"]]);
});

/*
 * Plays Confrontation cards through a scripted game and checks Power, zones, prompts and log
 * lines. The scenarios seed the state with turn flags, usually from confronting(), then play cards
 * and answer the prompts that open. Many cases run the same card with and without a Confrontation,
 * since the rules choose between two effects on that basis. Others feed damaged saved flags or
 * foes with identical names, to pin down that the turn still proceeds and the right seat is hit.
 * The engine has to be initialised before any scenario is built.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { activateOngoingCard, endTurn } from "../../engine";
import { takeAttacks } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { masilesActions } from "./cardEffects";
import { returnBorrowedFoeCards } from "./cardSteps";
import { currentConfrontation, MATE_IDS_FLAG } from "./record";
import { confronting } from "./testing";

beforeAll(() => initEngine());

const hero = (id: string, cost = 3) => card(`Hero ${id}`, { id, type: "Hero", cost });
/**
 * The setup is spread last, so a test can replace the default main deck of six Punches. That
 * default also decides which card refills the Line-Up in the Duze Breath test.
 */
const table = (setup: ScenarioSetup) => scenario({ mainDeck: Array(6).fill("Punch"), ...setup });

/**
 * Returns only the change in Power caused by this play, so cards played earlier in the same
 * scenario do not disturb the expected number.
 */
async function gain(sc: Scenario, name: string): Promise<number> {
  const before = sc.power;
  await sc.play(name);
  return sc.power - before;
}

describe("Confrontation effects", () => {
  // The card's own 2 Power is there in all rows. The three discarded Heroes add 3 only in the
  // first, giving 5; in the last row Lonfai's id is listed as a teammate's card, which turns the
  // bonus off even during a Confrontation.
  it.each<[string, ScenarioSetup["turnFlags"], number]>([
    ["while Confronting", confronting(), 5],
    ["outside a Confrontation", {}, 2],
    ["through a teammate's Assist", { ...confronting(), [MATE_IDS_FLAG]: ["lonfai"] }, 2],
  ])("Lonfai with three Heroes discarded %s", async (_, turnFlags, power) => {
    const lonfai = card("Lonfai", { id: "lonfai", rules: "conf:lonfai", type: "Villain", cost: 5, power: 2 });
    const sc = table({ hand: [lonfai], discard: [hero("a"), hero("b"), hero("c")], turnFlags });
    expect(await gain(sc, "Lonfai")).toBe(power);
  });

  // The columns are the Power gained and the cards drawn. The two effects exclude each other:
  // either 2 Power and no draw, or three cards and no Power.
  it.each<[string, boolean, number, number]>([
    ["outside a Confrontation", false, 2, 0],
    ["while Confronting", true, 0, 3],
  ])("Lonfai Virus %s", async (_, on, power, drawn) => {
    const sc = table({ hand: ["conf:lonfai-virus"], deck: ["Kick", "Kick", "Kick", "Kick"], discard: ["Punch"], turnFlags: on ? confronting() : {} });
    expect(await gain(sc, "Lonfai Virus")).toBe(power);
    expect(sc.names("hand")).toHaveLength(drawn);
    // Only the three drawn cards may be offered. Outside a Confrontation there is no prompt, which
    // the fallback reads as 0.
    expect(sc.prompt?.selectableCards?.length ?? 0).toBe(drawn);
    if (on) {
      // One card must be destroyed, so skipping does not avoid it: three Kicks drawn become two in
      // hand and one in the destroyed pile.
      await sc.skip();
      expect([sc.names("hand").length, sc.state.destroyedPile.map((c) => c.name)]).toEqual([2, ["Kick"]]);
    }
  });

  it("Maltend counts only the cards really drawn: a draw from an empty deck and discard pile adds nothing", async () => {
    // No deck or discard pile is given, so neither card can draw. Maltend still pays for the 2
    // draws already on record, and Flight adds nothing because no card moved.
    const sc = table({ hand: ["conf:maltend", "conf:flight"], turnFlags: confronting({ drawn: 2 }) });
    expect(await gain(sc, "Maltend")).toBe(2);
    expect(await gain(sc, "Flight")).toBe(0);
    expect(currentConfrontation(sc.state)?.drawn).toBe(2);
  });

  // Nonfun wants two cards while Confronting, but the pile holds just one. Both count and minCount
  // must shrink to 1, or the question could not be answered.
  it.each<[string, boolean, number]>([
    ["outside a Confrontation", false, 1],
    ["while Confronting", true, 1],
  ])("Nonfun with one card discarded %s asks for one", async (_, on, asked) => {
    const sc = table({ hand: ["conf:nonfun"], discard: ["Kick"], turnFlags: on ? confronting() : {} });
    await sc.play("Nonfun");
    expect([sc.prompt?.count, sc.prompt?.minCount]).toEqual([asked, asked]);
    await sc.select("Kick");
    expect(sc.names("hand")).toEqual(["Kick"]);
  });

  it("Maltend gives +3 after two draws, then +1 a draw", async () => {
    // Maltend's own draw comes before the count: 2 on record plus 1 makes 3 Power. Flight then
    // draws one card, which is worth 1 because one Maltend is active.
    const sc = table({ hand: ["conf:maltend", "conf:flight"], deck: Array(4).fill("Kick"), turnFlags: confronting({ drawn: 2 }) });
    expect(await gain(sc, "Maltend")).toBe(3);
    expect(currentConfrontation(sc.state)?.maltend).toBe(1);
    expect(await gain(sc, "Flight")).toBe(1);
  });

  it.each<[string, boolean, number]>([
    ["outside a Confrontation", false, 1],
    ["while Confronting", true, 2],
  ])("Fenkeltax counts a name once %s", async (_, on, later) => {
    const twin = (id: string) => card("Twin", { id, type: "Hero", cost: 1 });
    const sc = table({ hand: [twin("t1"), "conf:fenkeltax", twin("t2"), hero("other")], turnFlags: on ? confronting() : {} });
    await sc.play("Twin");
    const first = await gain(sc, "Fenkeltax");
    const afterTwin = await gain(sc, "Twin");
    const afterOther = await gain(sc, "Hero other");
    // While Confronting, Twin and Fenkeltax are two names, so the first value is 2. The second
    // Twin adds 0 and Hero other adds 1. Outside a Confrontation the values are 1 and 0, since no
    // later play is tracked.
    expect([first, afterTwin + afterOther]).toEqual([on ? 2 : 1, later - 1]);
  });

  // Its list of names is only kept while Confronting, so a damaged one reads as none kept.
  it.each<[string, unknown]>([
    ["a number", 3],
    ["an empty object", {}],
    ["a text", "x"],
  ])("Fenkeltax whose saved list of names is %s adds nothing to later plays", async (_, saved) => {
    const sc = table({ hand: ["conf:fenkeltax", hero("other"), hero("next")], turnFlags: confronting() });
    await sc.play("Fenkeltax");
    const id = sc.cardIn("playedCards", "conf:fenkeltax").id;
    // Overwrites the names stored for this very copy, whose flag key ends in the card's id. The
    // damage has to come after the play, because playing Fenkeltax writes a fresh list.
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, [`confFenkeltax_${id}`]: saved } };
    expect([await gain(sc, "Hero other"), await gain(sc, "Hero next")]).toEqual([0, 0]);
  });

  it.each<[string, "1v1" | "ffa4", string[]]>([
    ["one foe asks nothing", "1v1", []],
    ["two other foes offers three, Keep last", "ffa4", ["Confront Cy's Cy (Level 1) (cost 9)", "Confront Di's Di (Level 1) (cost 9)", "Keep Confronting Bo"]],
  ])("Gespond with %s", async (_, mode, options) => {
    const sc = table({ mode, hand: ["conf:gespond"], turnFlags: confronting() });
    await sc.play("Gespond");
    expect(sc.prompt?.options ?? []).toEqual(options);
    if (options.length) {
      // The second option is Di, who sits at seat 3. The current target, Bo at seat 1, appears
      // only in the Keep option.
      await sc.choose(options[1]!);
      expect(currentConfrontation(sc.state)?.target).toBe(3);
    }
  });

  it("Gespond moves the Confrontation to the foe whose option was pressed when two foes' options read alike", async () => {
    const sc = table({ mode: "ffa4", hand: ["conf:gespond"], turnFlags: confronting(), seats: [{}, {}, { name: "Cy" }, { name: "Cy" }] });
    await sc.play("Gespond");
    const label = "Confront Cy's Cy (Level 1) (cost 9)";
    expect(sc.prompt?.options).toEqual([label, label, "Keep Confronting Bo"]);
    // The label alone cannot tell seats 2 and 3 apart. Index 0 has to lead to seat 2, whereas a
    // lookup by text would find the later foe with that label.
    await sc.answer({ action: "select_option", selectedOption: label, optionIndex: 0 });
    expect(currentConfrontation(sc.state)?.target).toBe(2);
  });

  it("Illusions' cancellation returns the bank and lifts the lock", async () => {
    // The 4 banked Power is the amount that must reappear as spendable Power once the
    // Confrontation is cancelled.
    const sc = table({ hand: ["conf:illusions"], deck: ["Kick"], turnFlags: confronting({ bank: 4 }) });
    await sc.play("Illusions");
    await sc.choose("Cancel the Confrontation and buy cards as usual");
    expect([sc.power, currentConfrontation(sc.state)?.active]).toEqual([4, false]);
  });

  it("Doursa Wasdakor against only Ongoing cards and Locations logs the hand and asks nothing", async () => {
    // Both cards in Bo's hand are of kinds that may not be played this way, a Location and an
    // Ongoing card. The reveal is still logged, but with no candidate left no question opens.
    const sc = table({ hand: ["conf:doursa-wasdakor"], turnFlags: confronting(), seats: [{}, { hand: ["conf:the-deep", card("Shield", { id: "sh", ongoing: true })] }] });
    expect(await gain(sc, "Doursa Wasdakor")).toBe(0);
    expect([sc.prompt, sc.log]).toEqual([null, expect.arrayContaining(["Doursa Wasdakor: Bo reveals The Deep, Shield."])]);
  });

  it("Doursa Wasdakor's card goes back at the end of the turn, unless it was destroyed", async () => {
    const sc = table({ hand: ["conf:doursa-wasdakor"], turnFlags: confronting(), seats: [{}, { hand: [hero("lent"), hero("gone")] }] });
    await sc.play("Doursa Wasdakor");
    await sc.select("Hero lent");
    expect(sc.names("playedCards")).toContain("Hero lent");
    // Adds an entry whose card is no longer among the played cards, as happens after it is
    // destroyed. Only Hero lent may return, hence exactly one "returns" line.
    const withGone = { ...sc.state, turnFlags: { ...sc.state.turnFlags, confWasdakor: [...(sc.state.turnFlags.confWasdakor as object[]), { id: "gone-missing", owner: 1 }] } };
    const back = returnBorrowedFoeCards(withGone);
    expect(back.players[1]!.hand.map((c) => c.name)).toEqual(["Hero gone", "Hero lent"]);
    expect(back.players[0]!.playedCards.map((c) => c.name)).not.toContain("Hero lent");
    expect(back.log.filter((l) => l.includes("returns"))).toHaveLength(1);
  });

  it.each<[string, boolean, ScenarioSetup, string | null]>([
    ["an AI with nothing to destroy asks nothing", true, { hand: ["Punch"], discard: ["Kick"] }, null],
    ["a human is asked about the hand first", false, { hand: ["Punch"] }, "Duze Breath: you may destroy a card in your hand."],
  ])("Duze Breath for %s", async (_, isAI, zones, message) => {
    // The hand is written after the spread so that Duze Breath joins the cards of the row. For the
    // AI, neither Punch in hand nor Kick in the discard pile counts as something to give up.
    const sc = table({ seats: [{ isAI, ...zones, hand: ["conf:duze-breath", ...(zones.hand as string[])] }, {}], lineUp: [hero("line")], turnFlags: confronting() });
    await sc.play("Duze Breath");
    expect(sc.prompt?.message ?? null).toBe(message);
    if (!message) return;
    expect(sc.prompt?.sourceCardName).toBe("conf:duze-breath");
    await sc.skip();
    // Declining the hand question moves on rather than ending the effect. The discard pile is
    // empty and is passed over silently, so the Line-Up comes next; its emptied slot is refilled
    // with a Punch from the main deck.
    expect(sc.prompt?.message).toBe("Duze Breath: you may destroy a card in the Line-Up.");
    await sc.select("Hero line");
    expect(sc.log).toContain("Duze Breath: Hero line is destroyed from the Line-Up.");
    expect(sc.lineUpNames[0]).toBe("Punch");
  });

  it("Masiles twice gives the already-used notice; two unused offer one label", async () => {
    const sc = table({ ongoing: ["conf:masiles", "conf:masiles"], hand: ["Punch"], deck: ["Kick", "Kick"], turnFlags: confronting() });
    // Two copies give two actions with one shared label. Use is tracked per copy, so after the
    // first is spent it only produces the notice while the second keeps its action.
    expect(new Set(masilesActions(sc.state, 0).map((a) => a.label)).size).toBe(1);
    expect(masilesActions(sc.state, 0)).toHaveLength(2);
    const masiles = sc.player(0).ongoing[0]!;
    await sc.act((s) => activateOngoingCard(s, masiles));
    await sc.select("Punch");
    await sc.act((s) => activateOngoingCard(s, masiles));
    expect(sc.messages).toEqual(["Masiles was already used this turn."]);
    expect(masilesActions(sc.state, 0)).toHaveLength(1);
  });

  it("Masiles outside a Confrontation only says so", async () => {
    const sc = table({ ongoing: ["conf:masiles"] });
    await sc.act((s) => activateOngoingCard(s, s.players[0]!.ongoing[0]!));
    expect(sc.messages).toEqual(["Masiles works only during a Confrontation."]);
  });

  it("Doumand's AI picks the later of two equal foes", async () => {
    const sc = table({ mode: "ffa3", seats: [{ isAI: true, hand: ["conf:doumand"] }, {}, {}] });
    await sc.play("Doumand");
    // Bo and Cy cost the same to Confront, so this pins the tie rule: the later foe wins.
    expect([sc.prompt?.options, sc.prompt?.customData?.aiPick]).toEqual([["Bo", "Cy"], "Cy"]);
  });

  it("Doumand's foe chosen on a saved question whose card is damaged is still made to Confront by Doumand", async () => {
    const sc = table({ mode: "ffa3", hand: ["conf:doumand"], seats: [{}, {}, {}] });
    await sc.play("Doumand");
    // Replaces the card saved with the open question by a text. The attack and its log line must
    // still come from Doumand.
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData: { ...sc.prompt!.customData, card: "x" } } };
    await sc.choose("Bo");
    await takeAttacks(sc);
    expect([sc.player(1).confMustConfront, sc.log]).toEqual([true, expect.arrayContaining(["Doumand: Bo must declare a Confrontation on their next turn."])]);
  });

  it("Doumand attacks the foe whose button was pressed when two foes share a name", async () => {
    const sc = table({ mode: "ffa3", hand: ["conf:doumand"], seats: [{}, { name: "Bot" }, { name: "Bot" }] });
    await sc.play("Doumand");
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    // With both buttons reading Bot, only the index identifies the foe: position 1 in the options
    // is seat 2.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([2]);
  });

  it("Talvoumur outside a Confrontation attacks nobody", async () => {
    const sc = table({ hand: ["conf:talvoumur"], seats: [{}, { hand: ["conf:sanrol"] }] });
    await sc.play("Talvoumur");
    expect([sc.state.pendingAttacks, sc.names("hand", 1)]).toEqual([[], ["Sanrol"]]);
  });
});

it("Doursa Wasdakor's card is the foe's, so The Hourglass does not offer to keep it", async () => {
  const sc = table({ hand: ["conf:doursa-wasdakor", "The Hourglass"], turnFlags: confronting(), seats: [{}, { hand: [hero("lent")] }] });
  await sc.play("Doursa Wasdakor");
  await sc.select("Hero lent");
  await sc.play("The Hourglass");
  // Hero lent is also among the played cards, yet only the player's own card may be offered for
  // keeping.
  expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Doursa Wasdakor"]);
});

it("the end of turn hands Doursa Wasdakor's card back through the engine", async () => {
  const sc = table({ hand: ["conf:doursa-wasdakor"], turnFlags: confronting(), seats: [{}, { hand: [hero("lent")] }] });
  await sc.play("Doursa Wasdakor");
  await sc.select("Hero lent");
  await sc.act((s) => endTurn(s));
  expect(sc.names("hand", 1)).toContain("Hero lent");
});

// A list that is not an array reads as no borrowed cards. Hero lent is then treated like any other
// played card and ends in the current player's discard pile, and seat 1 starts its turn.
it.each<[string, unknown]>([
  ["a text", "lent"],
  ["a number", 2],
])("the end of turn of a saved game whose list of Doursa Wasdakor's cards is %s hands nothing back and the turn passes", async (_, saved) => {
  const sc = table({ lineUp: ["conf:golus"], deck: Array(5).fill("Kick"), played: [hero("lent")], turnFlags: { confWasdakor: saved }, seats: [{}, {}] });
  await sc.act((s) => endTurn(s));
  expect([sc.seat, sc.names("hand", 1), sc.names("discardPile", 0)]).toEqual([1, [], ["Hero lent"]]);
});

// Here the damaged list is already in place when a new card has to be noted. It must be replaced
// by a proper list, otherwise the new entry would be lost along with the old value.
describe("a card noted in a saved turn whose list of such cards is damaged", () => {
  it.each<[string, unknown]>([
    ["a number", 2],
    ["a record", { id: "lent" }],
  ])("Doursa Wasdakor's card is played from the foe's hand and goes back at the end of the turn when the list is %s", async (_, saved) => {
    const sc = table({ hand: ["conf:doursa-wasdakor"], turnFlags: { ...confronting(), confWasdakor: saved }, seats: [{}, { hand: [hero("lent")] }] });
    await sc.play("Doursa Wasdakor");
    await sc.select("Hero lent");
    expect(sc.names("playedCards")).toContain("Hero lent");
    await sc.act((s) => endTurn(s));
    expect(sc.names("hand", 1)).toContain("Hero lent");
  });

  it.each<[string, unknown]>([
    ["a number", 2],
    ["a record", { id: "lent" }],
  ])("Baluk Vrulos gives the chosen card Assist when the list is %s", async (_, saved) => {
    const sc = table({ hand: ["conf:baluk-vrulos", hero("kept")], deck: ["Kick"], turnFlags: { ...confronting(), confAssistIds: saved } });
    await sc.play("Baluk Vrulos");
    await sc.select("Hero kept");
    // The list holds just the new id, which shows that nothing of the damaged value was carried
    // over.
    expect(sc.state.turnFlags.confAssistIds).toEqual(["kept"]);
  });
});

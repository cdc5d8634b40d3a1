/*
 * These tests exercise the set's shared helpers and card builders on small scenarios. Simple
 * queries are called on a state and compared by value, while built rules run through act, which
 * lets a test read the resulting prompt, log and piles. Several cases come in pairs around a
 * threshold: one foe or two, as many matching cards as needed or more, a bonus card played before
 * or after.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type CardRecord, type GameMode, type SelectionPrompt } from "../../engine";
import { pendingAttack } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import {
  charactersOnTeam,
  controlsWeakness,
  discardMatchingAttack,
  drawThenDiscardDefense,
  ifPlayedBonus,
  pickedFoe,
  pickFoeThen,
  playedCardsSoFar,
  vpValueOf,
} from "./index";

beforeAll(() => initEngine());

/**
 * The id is the lower-cased name, so cards in one test need different names to count as different
 * cards.
 */
const plain = (name: string, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase(), cost: 2, ...fields });
const weakness = (name: string) => plain(name, { type: "Weakness", cost: 0, vp: -1 });
/**
 * One shared object, so toBe can prove that an open prompt was kept and not rebuilt.
 */
const OPEN: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Already open", options: ["A", "B"], sourceCardName: "khb:flight" };
const queued = (sc: Scenario) => sc.state.turnFlags.choiceQueue ?? [];

describe("Characters on a team", () => {
  it.each<[GameMode, number[]]>([
    ["2v2", [2, 2, 2, 2]],
    ["1v1", [1, 1]],
    ["ffa3", [1, 1, 1]],
    ["ffa4", [1, 1, 1, 1]],
  ])("%s: %j", (mode, counts) => {
    const { state } = scenario({ mode });
    // The index in counts is the seat, so the table lists the expected size for each seat in
    // order.
    expect(counts.map((_, seat) => charactersOnTeam(state, seat))).toEqual(counts);
  });

  it("is 0 for an empty seat", () => {
    const { state } = scenario({ mode: "ffa3" });
    // The seat check has to come first, or an empty seat would count as a team of 1.
    expect(charactersOnTeam({ ...state, players: [state.players[0], null, state.players[2]] }, 1)).toBe(0);
  });
});

describe("vpValueOf", () => {
  // Numbers are floored at 0, so -1 gives 0; text counts 3 if it contains an asterisk and 0
  // otherwise.
  it.each<[number | string, number]>([
    [4, 4],
    ["*", 3],
    ["", 0],
    ["x", 0],
    [-1, 0],
  ])("VP %j counts %i", (vp, n) => {
    expect(vpValueOf(plain("X", { vp }))).toBe(n);
  });
});

describe("controlsWeakness", () => {
  // Hand, played cards and ongoing cards count as controlled; the discard pile does not.
  it.each<[string, ScenarioSetup, boolean]>([
    ["a Weakness in hand only", { hand: [weakness("W")] }, true],
    ["a Weakness in play", { played: [weakness("W")] }, true],
    ["a Weakness only in the discard pile", { discard: [weakness("W")] }, false],
  ])("%s: %s", (_, setup, controls) => {
    expect(controlsWeakness(scenario(setup).state, 0)).toBe(controls);
  });
});

describe("pickFoeThen", () => {
  const source = plain("Source", { rules: "khb:war-cry" });
  // Adding 10 plus the seat makes the power show both that the effect ran and on whom: foe 1 gives
  // 11.
  const effect = (s: Parameters<Parameters<typeof pickFoeThen>[3]>[0], _c: CardRecord, foe: number) => ({ ...s, currentTurnPower: s.currentTurnPower + 10 + foe });

  it("with one foe runs the effect at once, no prompt", () => {
    const result = pickFoeThen(scenario().state, source, "Source", effect);
    expect([result.gameState.selectionPrompt, result.gameState.currentTurnPower]).toEqual([null, 11]);
  });

  it("with no foe leaves the state as it was", () => {
    const { state } = scenario({ seats: [{}] });
    // toBe checks that the very same state object comes back, not an equal copy.
    expect(pickFoeThen(state, source, "Source", effect).gameState).toBe(state);
  });

  it("with two foes asks for one, by name, in seat order from the next seat", () => {
    // Seat 1 is on turn, so the foes run from seat 2 round to seat 0, and the prompt goes to seat
    // 1.
    const { state } = scenario({ mode: "ffa3", current: 1 });
    const prompt = pickFoeThen(state, source, "Source", effect).gameState.selectionPrompt;
    expect(prompt).toMatchObject({ type: "choose_option", targetPlayerIndex: 1, options: ["Cy", "Ana"], message: "Source: choose a foe.", sourceCardName: "khb:war-cry", customData: { step: "target" } });
  });

  it("waits behind a prompt already open instead of replacing it", () => {
    const { state } = scenario({ mode: "ffa3", state: { selectionPrompt: OPEN } });
    const s = pickFoeThen(state, source, "Source", effect).gameState;
    // The new question lands in choiceQueue, while the open prompt stays the same.
    expect([s.selectionPrompt, s.turnFlags.choiceQueue?.map((p) => p.message)]).toEqual([OPEN, ["Source: choose a foe."]]);
  });

  it.each<[string | undefined, number]>([
    ["Di", 3],
    ["Nobody", 1],
    [undefined, 1],
  ])("picks the foe named %s, else the first foe", (option, foe) => {
    // No prompt is passed, so the match is by name alone; a name that fits nobody, or none at all,
    // falls back to seat 1.
    expect(pickedFoe(scenario({ mode: "ffa4" }).state, { action: "select_option", selectedOption: option })).toBe(foe);
  });
});

describe("discardMatchingAttack", () => {
  const attacker = plain("Attacker", { rules: "khb:troder", type: "Villain", attack: true });
  // The count is fixed at 2 and only cards costing 1 or more match, so the hand decides which
  // branch runs.
  const attack = discardMatchingAttack("khb:troder", "Troder", (c) => c.cost >= 1, () => 2);
  const hit = (hand: CardRecord[], open: SelectionPrompt | null = null) =>
    scenario({ seats: [{}, { hand }], state: { selectionPrompt: open } }).act((s) => attack(s, 1, attacker, pendingAttack(attacker, 1)));

  it("discards exactly n matching cards without a prompt", async () => {
    // A and B match and Free does not; two matches for a count of 2 leave nothing to choose, so
    // both go at once.
    const sc = await hit([plain("A"), plain("Free", { cost: 0 }), plain("B")]);
    expect([sc.prompt, sc.names("discardPile", 1), sc.names("hand", 1), sc.messages]).toEqual([null, ["A", "B"], ["Free"], ["Bo discards A, B."]]);
  });

  it("with no matching card only logs", async () => {
    const sc = await hit([plain("Free", { cost: 0 })]);
    expect([sc.prompt, sc.names("hand", 1), sc.log[0]]).toEqual([null, ["Free"], "Troder: Bo has nothing to discard."]);
  });

  it("asks for n of more matching cards, and waits behind an open prompt", async () => {
    // Three matches for a count of 2 leave a real choice, so the foe is asked, and count and
    // minCount are both 2.
    const sc = await hit([plain("A"), plain("B"), plain("C")], OPEN);
    expect(sc.prompt).toBe(OPEN);
    expect(queued(sc)[0]).toMatchObject({ type: "select_cards", targetPlayerIndex: 1, count: 2, minCount: 2, message: "Troder: discard 2 cards.", customData: { step: "attackDiscard" } });
  });
});

describe("ifPlayedBonus", () => {
  // The 2 Power and the effect's 5 differ, so a total of 2 means no bonus and 7 means one bonus.
  const bonus = ifPlayedBonus(2, (c) => c.type === "Equipment", (s) => ({ ...s, currentTurnPower: s.currentTurnPower + 5 }));
  const me = plain("Me", { type: "Hero" });
  const gear = (name: string) => plain(name, { type: "Equipment" });

  it("pays at once for a qualifying card played earlier this turn, even one gone since", async () => {
    // Gone is only in the turn's record and not among the played cards, so the bonus must look at
    // both lists.
    const sc = scenario({ played: [me], turnFlags: { cardsPlayedThisTurn: [gear("Gone")] } });
    await sc.act((s) => bonus.play!(s, me));
    expect(sc.power).toBe(7);
  });

  it("played first, pays when the first qualifying card follows, and a third card changes nothing", async () => {
    const sc = scenario({ played: [me] });
    await sc.act((s) => bonus.play!(s, me));
    // A Hero fails the Equipment test, so the power stays at 2.
    await sc.act((s) => bonus.whilePlayed!(s, me, plain("Hero", { type: "Hero" })));
    const early = sc.power;
    await sc.act((s) => bonus.whilePlayed!(s, me, gear("G1")));
    // G1 has already set the paid flag, so G2 returns early and the total stays 7, not 12.
    await sc.act((s) => bonus.whilePlayed!(s, me, gear("G2")));
    expect([early, sc.power, sc.state.turnFlags[`khbPaid_${me.id}`]]).toEqual([2, 7, true]);
  });

  it("counts every card played this turn once", () => {
    const g = gear("G");
    // The same card sits in both lists that playedCardsSoFar joins, and matching by id keeps it
    // once.
    const sc = scenario({ played: [g], turnFlags: { cardsPlayedThisTurn: [g] } });
    expect(playedCardsSoFar(sc.state).map((c) => c.id)).toEqual(["g"]);
  });
});

describe("drawThenDiscardDefense", () => {
  // Three is the most to draw and to discard; the discard shrinks to the size of the hand after
  // drawing.
  const defend = drawThenDiscardDefense("khb:the-welon", 3);
  const welon = plain("The Welon", { rules: "khb:the-welon", defense: true });
  const defending = (setup: ScenarioSetup) => scenario({ seats: [{}, setup] }).act((s) => defend(s, welon, 1, pendingAttack(welon, 1)));

  it("with an empty deck and discard pile draws nothing and asks for what the hand holds", async () => {
    // Nothing can be drawn, so the hand stays at one card and the smaller of 3 and 1 is asked for.
    const sc = await defending({ hand: [plain("A")] });
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, count: 1, minCount: 1, message: "The Welon: discard 1 card(s).", customData: { step: "defDiscard", attackId: "n/a" } });
  });

  it("with an empty hand and nothing to draw opens no prompt", async () => {
    // A discard of 0 cards opens no prompt, which would otherwise ask for a choice from an empty
    // hand.
    const sc = await defending({});
    expect(sc.prompt).toBeNull();
  });

  it("draws n, then asks for n", async () => {
    const sc = await defending({ deck: [plain("A"), plain("B"), plain("C"), plain("D")] });
    // Cards are drawn from the end of the deck array, so D comes first and A is left; the hand of
    // 3 then gives a count of 3.
    expect([sc.names("hand", 1), sc.prompt?.count]).toEqual([["D", "C", "B"], 3]);
  });
});

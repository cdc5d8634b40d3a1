/*
 * Checks stepwise First Appearance Attacks, discards of an exact count, the choice between a gain
 * and Power, and draws caused by a Super-Villain held in hand. Most tests follow one path: a
 * function runs on a frozen state and may open a prompt, which is then passed to the matching
 * resolver along with a state whose prompt is cleared. Costs are chosen so that the cheapest-first
 * fallback shows in the result. The engine is loaded once for the whole file, with a small extra
 * set that carries the reveal rule.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { initEngine, SETS } from "../../sets/load";
import type { CardRecord, GameMode, GameState, SelectionPrompt } from "../model";
import type { SetManifest } from "../tables";
import { card, gameState, player } from "../testing/fixtures";
import { deepFreeze } from "../testing/freeze";
import { scenario } from "../testing/scenario";
import { destroyStep, discardNPrompt, discardStep, faaStepList, resolveDiscardN, resolveFaaStep, runFaaSteps, type FaaStep } from "./faaSteps";
import { gainOrPowerRule, randomFromDestroyedOrPower, revealSvInHandDraw } from "./svRules";

const REVEALED = card("Watcher", { id: "watcher", rules: "zzr:watcher", type: "Super-Villain", cost: 9, vp: 4, text: "Reveal me." });
const TRIGGER = card("Trigger", { id: "trigger", rules: "zzr:trigger", cost: 1, power: 1, text: "+1 Power." });

const revealSet: SetManifest = Object.freeze({
  id: "zzr",
  cards: Object.freeze([REVEALED, TRIGGER]),
  rules: Object.freeze({}),
  heroRules: Object.freeze({}),
  plainCards: ["zzr:watcher", "zzr:trigger"],
  // The rule tables of this set are empty, so the reveal behaviour comes from this call alone. The
  // predicate matches the trigger's rules id, not its name.
  register: () => revealSvInHandDraw("zzr:watcher", "Watcher", (c) => c.rules === "zzr:trigger"),
});

beforeAll(() => initEngine([...SETS, revealSet]));

const weaknesses = (n: number) => Array.from({ length: n }, (_, i) => card("Weakness", { id: `w-${i}`, type: "Weakness", cost: 0, vp: -1 }));
const hero = (name: string, cost: number) => card(name, { id: name.toLowerCase(), cost });
/**
 * Cheap and Also tie at cost 1, which lets a test see that the earlier card wins. Dear is the only
 * one that reaches the threshold of 5 used by dearOnly.
 */
const [cheap, also, dear] = [hero("Cheap", 1), hero("Also", 1), hero("Dear", 5)];

/**
 * The stack starts with three Weaknesses, so an expected 2 means exactly one was gained.
 */
const withHand = (hand: CardRecord[], fields: Partial<GameState> = {}) =>
  deepFreeze(gameState({ players: [player("Ana", { hand }), player("Bo")], weaknessStack: weaknesses(3), ...fields }));

const dearOnly = discardStep((c) => c.cost >= 5, "Discard a dear card.");
/**
 * The pool is the whole hand, so this step asks as soon as two cards are held. With the heroes
 * above, dearOnly finds at most one candidate unless Dear is held twice.
 */
const anyCard = destroyStep((s, p) => s.players[p]!.hand, "Destroy a card.");

describe("runFaaSteps", () => {
  it.each([
    ["one candidate acts at once", [dear, cheap], [dearOnly], { hand: ["Cheap"], discard: ["Dear"], weak: 3, prompt: false }],
    ["no candidate gives a Weakness", [cheap], [dearOnly], { hand: ["Cheap"], discard: ["Weakness"], weak: 2, prompt: false }],
    ["a real choice opens a prompt", [cheap, dear], [anyCard], { hand: ["Cheap", "Dear"], discard: [], weak: 3, prompt: true }],
    ["single pools run through without a prompt", [dear, cheap], [dearOnly, anyCard], { hand: [], discard: ["Dear"], weak: 3, prompt: false }],
  ])("%s", (_, hand, steps, expected) => {
    // In the last row dearOnly discards Dear unasked, which leaves Cheap as the only candidate for
    // anyCard. It is destroyed unasked too, so the hand is empty and only Dear lies in the discard
    // pile.
    const s = runFaaSteps(withHand(hand), 0, "zz:sv", steps);
    expect(s.players[0]!.hand.map((c) => c.name)).toEqual(expected.hand);
    expect(s.players[0]!.discardPile.map((c) => c.name)).toEqual(expected.discard);
    expect(s.weaknessStack).toHaveLength(expected.weak);
    expect(s.selectionPrompt != null).toBe(expected.prompt);
  });

  it("logs the fallback Weakness, even with none left to gain", () => {
    // The log line is written whether or not the stack could supply a card, so the text appears
    // while the discard pile stays empty.
    const s = runFaaSteps(withHand([], { weaknessStack: [] }), 0, "zz:sv", [dearOnly]);
    expect(s.log[0]).toBe("Ana cannot and gains 1 Weakness.");
    expect(s.players[0]!.discardPile).toEqual([]);
  });

  it("opens the step prompt with the pool, the step index and the dummy attack id", () => {
    const s = runFaaSteps(withHand([dear, cheap, also]), 0, "zz:sv", [dearOnly, anyCard]);
    // Dear went in step 0 without a question, so the prompt belongs to index 1 and offers the two
    // cards left. The attack id travels inside customData next to the step.
    expect(s.selectionPrompt).toEqual({
      type: "select_cards",
      targetPlayerIndex: 0,
      selectableCards: [cheap, also],
      count: 1,
      minCount: 1,
      message: "Destroy a card.",
      sourceCardName: "zz:sv",
      customData: { step: 1, attackId: "-" },
    });
  });
});

describe("resolveFaaStep", () => {
  // The same step twice makes the second pool depend on what the first answer destroyed.
  const twoSteps: FaaStep[] = [anyCard, anyCard];
  const asked = (hand: CardRecord[]) => runFaaSteps(withHand(hand), 0, "zz:sv", twoSteps);
  // The prompt goes in as its own argument while the state has none open, so the resolver is free
  // to open the next step's prompt.
  const answer = (state: GameState, picked: CardRecord[]) =>
    resolveFaaStep({ ...state, selectionPrompt: null }, state.selectionPrompt as SelectionPrompt, { action: "confirm", selectedCards: picked }, twoSteps);

  // Gone costs 0 and would be the cheapest of all, but its id is not in the pool, so it is ignored
  // and the choice falls among the cards really there.
  it.each([
    ["the chosen card", [dear], "Dear"],
    ["the cheapest candidate, the earlier of equals, for an empty answer", [], "Cheap"],
    ["the cheapest candidate for a card no longer in the pool", [hero("Gone", 0)], "Cheap"],
  ])("acts on %s", (_, picked, destroyed) => {
    const s = answer(asked([dear, cheap, also]), picked);
    expect(s.destroyedPile[0]!.name).toBe(destroyed);
  });

  it("opens the second step's prompt only after the first answer, over the pool as it is then", () => {
    const first = asked([dear, cheap, also]);
    // Destroying Dear leaves two candidates, so the run resumes at index 1 and has to ask again.
    const second = answer(first, [dear]);
    expect(second.selectionPrompt?.customData).toEqual({ step: 1, attackId: "-" });
    expect(second.selectionPrompt?.selectableCards?.map((c) => c.name)).toEqual(["Cheap", "Also"]);
  });

  it("gives the step's none when the pool emptied before the answer", () => {
    const first = asked([dear, cheap]);
    // With the hand gone, the answered step falls to its none, and so does the step after it: two
    // log lines, and the stack goes from 3 to 1.
    const emptied = { ...first, players: [player("Ana"), player("Bo")] };
    const s = answer(emptied, [dear]);
    expect(s.log.filter((line) => line === "Ana cannot and gains 1 Weakness.")).toHaveLength(2);
    expect(s.weaknessStack).toHaveLength(1);
  });

  it("faaStepList hands a prompt without a step to extra's resolve", async () => {
    const rule = faaStepList("zz:sv", twoSteps, { resolve: (state) => ({ gameState: { ...state, currentTurnPower: 7 }, notifications: [] }) });
    // Without customData there is no step index, so the answer is passed on to extra's resolve.
    // The Power of 7 only marks that it ran.
    const other = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Other." };
    expect((await rule.resolve!(withHand([]), other, { action: "select_option" })).gameState.currentTurnPower).toBe(7);
  });
});

describe("discard exactly N", () => {
  const [a, b, c] = [hero("A", 3), hero("B", 1), hero("C", 2)];

  it.each([
    ["n of 0", [a, b], 0],
    ["an empty hand", [], 2],
  ])("discardNPrompt with %s does nothing", (_, hand, n) => {
    const state = withHand(hand);
    // The very same state object must come back, not an equal copy.
    expect(discardNPrompt(state, 0, n, "Boss", "zz:sv")).toBe(state);
  });

  it("discards a hand of n cards at once, with no prompt", () => {
    const s = discardNPrompt(withHand([a, b]), 0, 2, "Boss", "zz:sv");
    expect(s.players[0]!.discardPile).toEqual([a, b]);
    expect(s.selectionPrompt).toBeNull();
    expect(s.log[0]).toBe("Boss: Ana discards their hand.");
  });

  it("asks for exactly n of a larger hand", () => {
    const s = discardNPrompt(withHand([a, b, c]), 0, 2, "Boss", "zz:sv");
    expect(s.selectionPrompt).toMatchObject({ sourcePile: "hand", count: 2, minCount: 2, message: "Boss: discard 2 card(s).", customData: { discardN: 2, attackId: "-" } });
  });

  // The costs are A 3, B 1, C 2. Naming C and A gives A, C because hand order decides; naming only
  // A adds B, the cheapest left; a foreign card names nothing, so B and C go.
  it.each([
    ["the chosen cards", [c, a], ["A", "C"]],
    ["the chosen card filled up with the cheapest", [a], ["A", "B"]],
    ["the cheapest for foreign cards", [hero("X", 0)], ["B", "C"]],
  ])("resolveDiscardN discards %s", (_, picked, discarded) => {
    const asked = discardNPrompt(withHand([a, b, c]), 0, 2, "Boss", "zz:sv");
    const s = resolveDiscardN({ ...asked, selectionPrompt: null }, asked.selectionPrompt!, { action: "confirm", selectedCards: picked });
    expect(s.players[0]!.discardPile.map((x) => x.name)).toEqual(discarded);
  });

  it.each<[string, unknown]>([
    ["below 0", -1],
    ["no whole number", 1.5],
    ["a text", "2"],
    ["absent", null],
  ])("resolveDiscardN in a saved game whose count is %s discards as many as the question asks", (_, discardN) => {
    const asked = discardNPrompt(withHand([a, b, c]), 0, 2, "Boss", "zz:sv");
    // Only the count in customData is damaged. The prompt's own count is still 2, and the resolver
    // falls back to it.
    const prompt = { ...asked.selectionPrompt!, customData: { ...asked.selectionPrompt!.customData, discardN } };
    const s = resolveDiscardN({ ...asked, selectionPrompt: null }, prompt, { action: "confirm", selectedCards: [c, a] });
    expect(s.players[0]!.discardPile.map((x) => x.name)).toEqual(["A", "C"]);
  });
});

describe("gainOrPowerRule", () => {
  const boss = card("Boss", { id: "boss", rules: "zz:boss", type: "Super-Villain" });
  const rule = randomFromDestroyedOrPower("zz:boss", 3, "Heroes", (c) => c.type === "Hero");

  it("gives the Power with no choice when nothing can be gained", async () => {
    // The destroyed pile is not empty, but it holds no Hero, so the filtered pool is, and the rule
    // pays out without a prompt.
    const s = (await rule.play!(withHand([], { destroyedPile: [card("Gear", { type: "Equipment" })] }), boss)).gameState;
    expect(s.currentTurnPower).toBe(3);
    expect(s.log[0]).toBe("Boss: nothing to gain, +3 Power.");
  });

  // Which Heroes are gained is random, so the rows compare counts: gaining moves two of three from
  // the destroyed pile to the hand, and taking the Power leaves all three.
  it.each([
    ["the gain", "Gain up to two random Heroes from the destroyed pile", 0, 2],
    ["the Power", "+3 Power", 3, 0],
  ])("answers %s", async (_, option, power, gained) => {
    const state = withHand([], { destroyedPile: [dear, cheap, also] });
    const asked = (await rule.play!(state, boss)).gameState;
    expect(asked.selectionPrompt?.options).toEqual(["+3 Power", "Gain up to two random Heroes from the destroyed pile"]);
    const s = (await rule.resolve!({ ...asked, selectionPrompt: null }, asked.selectionPrompt!, { action: "select_option", selectedOption: option })).gameState;
    expect(s.currentTurnPower).toBe(power);
    expect(s.players[0]!.hand).toHaveLength(gained);
    expect(s.destroyedPile).toHaveLength(3 - gained);
  });

  it("gives the Power when the pool emptied before the answer", async () => {
    // The gain function returns the state unchanged, so a Power of 2 can only come from the
    // fallback when "Gain it" meets an empty pool.
    const own = gainOrPowerRule("zz:boss", 2, "it", (s) => s.destroyedPile, (s) => s);
    const asked = (await own.play!(withHand([], { destroyedPile: [dear] }), boss)).gameState;
    const s = (await own.resolve!({ ...asked, destroyedPile: [], selectionPrompt: null }, asked.selectionPrompt!, { action: "select_option", selectedOption: "Gain it" })).gameState;
    expect(s.currentTurnPower).toBe(2);
  });
});

describe("revealSvInHandDraw", () => {
  const seats = (mode: GameMode) =>
    scenario({
      mode,
      hand: [TRIGGER, REVEALED],
      seats: [{}, { hand: [REVEALED, { ...REVEALED, id: "watcher-2" }], deck: ["Punch", "Punch", "Punch"] }, { hand: [REVEALED], deck: ["Punch"] }, { hand: [REVEALED], deck: ["Punch"] }],
    });

  // Seat 1 holds two copies and draws two, 2 + 2 = 4, though its deck has a third card. Seats 2
  // and 3 go from 1 to 2. In 2v2 seat 2 is on the acting player's team and stays at 1.
  it.each([
    ["every foe holding it, one card per copy", "ffa4" as GameMode, [4, 2, 2]],
    ["the other team only, not a teammate", "2v2" as GameMode, [4, 1, 2]],
  ])("draws for %s", async (_, mode, sizes) => {
    const sc = await seats(mode).play("Trigger");
    expect([1, 2, 3].map((seat) => sc.player(seat).hand.length)).toEqual(sizes);
    // The acting player holds a copy as well but draws nothing for it.
    expect(sc.player(0).hand.map((c) => c.name)).toEqual(["Watcher"]);
  });
});

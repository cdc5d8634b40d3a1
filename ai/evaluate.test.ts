/*
 * Pins the numbers by which the AI judges cards and positions, mostly as tables of inputs against
 * expected values. Fixtures build cards and players, `aiState` sets them into a game at a chosen
 * stage, and the scoring functions are then called directly. Two pieces of state outlive a call,
 * the learned data and the scoring switches, so tests that need them set them first and the hook
 * after each test puts them back. Several scores feed one another: a changed text score, for
 * example, also moves the card values tested elsewhere here.
 */
import { afterEach, describe, expect, it } from "vitest";
import { STARTING_DECK } from "../sets/base/cards";
import type { CardRecord, GameMode } from "../engine/model";
import { card, player as plainPlayer } from "../engine/testing/fixtures";
import { deepFreeze } from "../engine/testing/freeze";
import { cardRecord } from "../engine/testing/scenario";
import { attackTextScore, destroysOwnCards, engineTextScore, isDiscardAttack, offersWeakness } from "./cardText";
import {
  aiCardValue,
  baseCardWorth,
  cardWorth,
  deckQuality,
  estimatedPower,
  favouriteScore,
  gameStage,
  heroFeatureCache,
  heroTextFeatures,
  learnedComboScore,
  learnedPreference,
  learnedScore,
  setLearning,
  setScoringSwitches,
  stagedCardWorth,
  teamRelativeSum,
  wantsWeakness,
  winComboValue,
} from "./evaluate";
import { aiState } from "./testing/aiScenario";

// The learned data and the switches live in modules, not in the game state, so without this reset
// one test's learning would shift the card values of the next.
afterEach(() => {
  setLearning({});
  setScoringSwitches({ edge: false, expert: false });
});

/**
 * Frozen players make a scoring function that writes to its argument throw here, since ES modules
 * run in strict mode.
 */
const player: typeof plainPlayer = (...args) => deepFreeze(plainPlayer(...args));

const hero = (name: string, text = "") => card(name, { type: "Super Hero", cost: 0, vp: 0, text });

describe("baseCardWorth", () => {
  // The late rows show the two terms that depend on the stage. Power Armor gains 18, which is 6
  // for each of 3 VP; Thonreshe Belt gains 12 for 2 VP. Brosfakak of Gokiroux loses 10 because a
  // Location's bonus falls from 15 to 5, and Kick has neither term.
  it.each([
    ["Weakness", "mid", -50],
    ["The Treitand-Jemolmo", "mid", 1060],
    ["Power Armor", "mid", 84],
    ["Power Armor", "late", 102],
    ["Kick", "mid", 16],
    ["Kick", "late", 16],
    ["Thonreshe Belt", "mid", 40],
    ["Thonreshe Belt", "late", 52],
    ["Brosfakak of Gokiroux", "mid", 50],
    ["Brosfakak of Gokiroux", "late", 40],
  ] as const)("%s (%s game) is worth %i", (name, stage, worth) => {
    expect(baseCardWorth(cardRecord(name), aiState({ stage }))).toBe(worth);
  });
});

describe("cardWorth", () => {
  it("adds only the hero synergy below the strongest level", () => {
    const state = aiState({ hero: hero("Wusdeix", "+1 Power for each Equipment you play during your turn.") });
    const rarseshev = cardRecord("Rarseshev");
    expect(baseCardWorth(rarseshev, state)).toBe(14);
    // The hero names Equipment, which gives a synergy of 1.6, and outside the late game that is
    // multiplied by 10. Without a player argument there are no heroes to read, so the base of 14
    // comes back alone.
    expect(cardWorth(rarseshev, state, state.players[0])).toBeCloseTo(14 + 16);
    expect(cardWorth(rarseshev, state)).toBe(14);
  });

  // The Power bonus of the strongest level applies only before the late game. Late, that bonus is
  // gone, but VP then count from the first point, at 6 each, so the two stages reach different
  // totals from the same card.
  it.each([
    ["early", 22],
    ["late", 20],
  ] as const)("stages a plain Power card at the strongest level (%s game: %i)", (stage, worth) => {
    const state = aiState({ stage, state: { aiDifficulty: "supreme" } });
    expect(stagedCardWorth(cardRecord("Rarseshev"), state)).toBeCloseTo(worth);
  });
});

describe("gameStage", () => {
  it.each([
    ["early", "early"],
    ["mid", "mid"],
    ["late", "late"],
  ] as const)("%s", (stage, expected) => {
    expect(gameStage(aiState({ stage })).stage).toBe(expected);
  });

  // The limit is inclusive: two of these cards leave the lead below 25 and the third brings it to
  // 25 or more. Only the late stage can report a hopeless game.
  it("is hopeless late when the best foe leads by 25 printed VP", () => {
    const behind = (vp: number) =>
      aiState({ stage: "late", seats: [{}, { discard: Array.from({ length: vp }, () => "Yithouto Matheilal") }] });
    expect(gameStage(behind(2)).hopeless).toBe(false);
    expect(gameStage(behind(3)).hopeless).toBe(true);
  });
});

describe("learned scores", () => {
  it("learnedPreference stays 0 until the humans won 10 lessons", () => {
    // The number of lessons stays at 20 throughout, so the step from 9 to 10 human wins is what
    // turns the preference on.
    const prefs = (foeWins: number) => ({ buys: { Rarseshev: [5, 5] as [number, number] }, foeWins, lessons: 20 });
    setLearning({ learned: { cards: {}, prefs: prefs(9) } });
    expect(learnedPreference("Rarseshev")).toBe(0);
    setLearning({ learned: { cards: {}, prefs: prefs(10) } });
    expect(learnedPreference("Rarseshev")).toBeCloseTo(Math.log(0.52 / 0.27) / 1.5 * 0.4);
    expect(learnedPreference("Kick")).toBe(0);
  });

  it("learnedScore clamps and misses score 0", () => {
    const table = { A: [30, 6, 12] as [number, number, number], B: [0, 50, 10] as [number, number, number] };
    // The score is wins less losses over the count plus a prior: 24 / (12 + 12) = 1 with the
    // default prior, and 24 / (12 + 24) with a prior of 24. Row B would come to about -2.27 and is
    // held at -1. The name "constructor" must not find the property that plain objects inherit.
    expect(learnedScore(table, "A")).toBe(1);
    expect(learnedScore(table, "A", 24)).toBeCloseTo(24 / 36);
    expect(learnedScore(table, "B")).toBe(-1);
    expect(learnedScore(table, "constructor")).toBe(0);
  });

  it("learnedComboScore averages the heroes with a row", () => {
    setLearning({ learned: { cards: {}, combos: { Thathind: { Rarseshev: [8, 2] }, Teirervel: {} } } });
    // Teirervel has no row for this card and is left out of the average. Counting it as 0 would
    // halve the result to 3 / 16.
    expect(learnedComboScore(["Thathind", "Teirervel"], "Rarseshev")).toBeCloseTo(6 / 16);
    expect(learnedComboScore([], "Rarseshev")).toBe(0);
  });

  // What a tampered learning message may hold where a row of counts belongs.
  const DAMAGED: [string, unknown][] = [
    ["a text", "12,0,3"],
    ["a number", 7],
    ["a row with a text in it", [9, "x", 3]],
    ["a row with NaN", [Number.NaN, 0, 3]],
    ["a row with an endless weight", [Number.POSITIVE_INFINITY, 0, 3]],
    ["a row with a negative weight", [9, -40, 3]],
    ["a short row", [9]],
  ];

  it.each(DAMAGED)("reads a learned row that is %s as no row in every score", (_, row) => {
    const rows = { Rarseshev: row } as never;
    expect(learnedScore(rows, "Rarseshev")).toBe(0);
    // The same damaged row goes into all three tables. The win count of 20 is above the threshold
    // of 10, so a preference of 0 must come from the row and not from too few wins.
    setLearning({ learned: { cards: rows, prefs: { buys: rows, foeWins: 20, lessons: 20 }, combos: { Thathind: rows } } });
    expect(learnedPreference("Rarseshev")).toBe(0);
    expect(learnedComboScore(["Thathind"], "Rarseshev")).toBe(0);
  });

  // A count of -12 would make the divisor 0 with the default prior of 12, and -30 would turn it
  // negative and flip the sign of the score.
  it.each([
    ["cancels the prior", [9, 0, -12]],
    ["is below 0", [9, 0, -30]],
  ])("reads a learned row whose count %s as no row", (_, row) => {
    expect(learnedScore({ Rarseshev: row as [number, number, number] }, "Rarseshev")).toBe(0);
  });

  // A numeric text is not converted, and numbers outside 0 to 1 are brought to the nearer end.
  it.each<[string, number, unknown]>([
    ["a text", 0, "0.5"],
    ["NaN", 0, Number.NaN],
    ["below 0", 0, -3],
    ["above 1", 1, 7],
    ["from 0 to 1", 0.25, 0.25],
  ])("reads a favourite weight that is %s as %d", (_, score, weight) => {
    setLearning({ learned: { cards: {} }, favorites: { Rarseshev: weight } as never });
    expect(favouriteScore("Rarseshev")).toBe(score);
  });

  it.each<[string, unknown]>([
    ["a text", "20"],
    ["NaN", Number.NaN],
  ])("gives no preference when the humans' win count is %s", (_, foeWins) => {
    // The row of buys is sound here, so the 0 can only come from the unusable win count.
    setLearning({ learned: { cards: {}, prefs: { buys: { Rarseshev: [5, 0] }, foeWins, lessons: 20 } as never } });
    expect(learnedPreference("Rarseshev")).toBe(0);
  });

  it("a malformed learning payload leaves nothing learned", () => {
    // Good data goes in first so that the test would notice a malformed payload that left the
    // earlier rows in force.
    setLearning({ learned: { cards: {}, prefs: { buys: { Kick: [9, 0] }, foeWins: 20, lessons: 20 } } });
    setLearning({ learned: "garbage" as never, favorites: [1, 2] as never });
    expect(learnedPreference("Kick")).toBe(0);
  });
});

describe("teamRelativeSum", () => {
  // Each seat is worth its number plus one, which lets the expected sums show who was counted. In
  // 2v2, seats 0 and 2 face seats 1 and 3; in the free-for-all modes only the highest other seat
  // is subtracted.
  const value = (_: unknown, seat: number) => seat + 1;
  it.each([
    ["1v1", 0, 1 - 2],
    ["2v2", 0, 1 + 3 - (2 + 4)],
    ["2v2", 1, 2 + 4 - (1 + 3)],
    ["ffa3", 2, 3 - 2],
    ["ffa4", 0, 1 - 4],
  ] as const)("%s from seat %i", (mode: GameMode, seat, sum) => {
    expect(teamRelativeSum(aiState({ mode }), seat, value)).toBe(sum);
  });

  it("counts nothing for an empty seat", () => {
    const state = aiState({ mode: "ffa3" });
    // The emptied seat would have been worth 2. Seat 2 with its 3 remains the best other seat, so
    // the result is -2.
    const emptied = deepFreeze({ ...state, players: [state.players[0], null, state.players[2]] });
    expect(teamRelativeSum(emptied, 0, value)).toBe(1 - 3);
  });
});

describe("wantsWeakness", () => {
  const wouroulfi = hero("Wouroulfi", "Weakness cards are worth +2 VP.");
  // Late in the game the parity of the discarded Weaknesses decides: 1 and 3 want another, 0 and 2
  // do not. Earlier the count is ignored, and a face-down hero never wants one.
  it.each([
    ["late", 0, true, false],
    ["late", 1, true, true],
    ["late", 2, true, false],
    ["late", 3, true, true],
    ["mid", 0, true, true],
    ["mid", 1, false, false],
  ] as const)("%s game, %i Weaknesses discarded, face up %s: %s", (stage, weaknesses, faceUp, wants) => {
    const state = aiState({
      stage,
      hero: wouroulfi,
      discard: Array.from({ length: weaknesses }, () => "Weakness"),
      seats: [{ isAI: true }, {}],
    });
    // The face-down flag is set only on the player passed in, which is enough because the hero is
    // read from that argument and not from the seat in the state.
    const me = deepFreeze({ ...state.players[0]!, isCharacterFaceDown: !faceUp });
    expect(wantsWeakness(state, me)).toBe(wants);
  });

  it("is false without Wouroulfi", () => {
    const state = aiState({ hero: hero("Thathind") });
    expect(wantsWeakness(state, state.players[0]!)).toBe(false);
  });
});

describe("estimatedPower", () => {
  it("follows a draw through the real order of the deck", () => {
    const draw2 = card("Draw Two", { text: "Draw two cards.", power: 0 });
    const state = aiState({
      hand: [draw2, "Punch"],
      deck: [card("Bottom", { power: 9 }), card("Second", { power: 3 }), card("Top", { power: 2 })],
    });
    // Draw Two makes 0 and Punch 1, then the two draws bring Top with 2 and Second with 3.
    // Bottom's 9 stays in the deck.
    expect(estimatedPower(state, 0)).toBe(1 + 2 + 3);
  });

  it("draws no further than the deck lasts, and an empty seat makes nothing", () => {
    const state = aiState({ hand: [card("Draw Three", { text: "Draw three cards.", power: 1 })], deck: ["Punch"] });
    expect(estimatedPower(state, 0)).toBe(2);
    expect(estimatedPower(deepFreeze({ ...state, players: [null, state.players[1]] }), 0)).toBe(0);
  });
});

describe("deckQuality", () => {
  it("of a starting deck is 1.55", () => {
    // The quality is five times the average card value, so a starting card averages 0.31.
    expect(deckQuality(player("Ana", { deck: [...STARTING_DECK] }))).toBeCloseTo(1.55);
  });
  it("of a player without cards is 0", () => {
    expect(deckQuality(player("Ana"))).toBe(0);
  });
});

describe("aiCardValue", () => {
  // With both switches off, Power gives 1.4, cost 1.4 and the destroy flag 0.8, together 3.6. The
  // drawing text adds nothing until the expert switch reads it, as the `draw` field is not set.
  const engine = card("Engine", { cost: 4, power: 2, destroy: true, text: "Draw two cards." });
  it.each([
    ["with both switches off", { edge: false, expert: false }, 3.6],
    ["with edge scoring", { edge: true, expert: false }, 3.6 + 0.9 * 0.5],
    ["with expert scoring as well", { edge: true, expert: true }, 3.6 + 0.9 * 0.5 + 8 / 20],
  ])("adds the learned and text terms only %s", (_, switches, value) => {
    // The row gives a learned score of 12 / (12 + 12) = 0.5. No preferences are set, so the expert
    // row adds only the text score of 8 / 20.
    setLearning({ learned: { cards: { Engine: [12, 0, 12] } } });
    setScoringSwitches(switches);
    expect(aiCardValue(engine)).toBeCloseTo(value);
  });

  it("is -0.6 for a dead card", () => {
    expect(aiCardValue(cardRecord("Vulnerability"))).toBe(-0.6);
  });
});

describe("heroTextFeatures", () => {
  it("reads types and flags once per hero text", () => {
    const h = hero("Grinder", "If you play two or more Heroes or a Super Hero, destroy a card with cost 5 or less. Draw a card.");
    const features = heroTextFeatures(h);
    expect(features).toEqual({ types: { Hero: 1 }, draw: 1, variety: 0, cheap: 1, expensive: 0, destroy: 1 });
    // A copy of the hero object must return the identical cached object, which shows that the key
    // is built from name and text and not from object identity.
    expect(heroTextFeatures({ ...h })).toBe(features);
    expect(heroFeatureCache.get(`Grinder|${h.text}`)).toBe(features);
  });

  it("does not count the Super-Villains or the hero's own kind as types", () => {
    // The text holds both "Villain" and "Hero", but only inside the two compound names, which are
    // removed before the types are matched.
    const h = hero("Chaser", "When you defeat a Super-Villain, your Super Hero gains each different cost card.");
    expect(heroTextFeatures(h)).toEqual({ types: {}, draw: 0, variety: 1, cheap: 0, expensive: 0, destroy: 0 });
  });
});

describe("text scores and predicates", () => {
  const text = (t: string, fields: Partial<CardRecord> = {}) => card("T", { text: t, ...fields });
  // These scores are multiplied by the stage factors in `stagedCardWorth` and divided by 20 in
  // `aiCardValue`, so a change to one moves both scales. Negative scores are allowed.
  it.each([
    ["Draw two cards.", 8],
    ["Draw three cards.", 15],
    ["Gain the top card of the main deck.", 28],
    ["Gain the top card of the main deck. You may do this any number of times.", 68],
    ["Gain all Villains in the Line-Up.", 20],
    ["Gain a Hero from the Line-Up.", 14],
    ["+1 Power for each Villain you play.", 6],
    ["+1 Power. If you have a Weakness in hand, draw a card.", -12],
    ["You may discard a card. If you do, draw a card.", -10],
  ])("engineTextScore of %j is %i", (t, score) => {
    expect(engineTextScore(text(t))).toBe(score);
  });

  it.each([
    ["+1 Power.", 0],
    ["Attack: Each foe gains a Weakness.", 18],
    ["Attack: Each foe discards a card.", 12],
    ["Attack: Each foe destroys a card and discards two cards.", 18],
  ])("attackTextScore of %j is %i", (t, score) => {
    expect(attackTextScore(text(t))).toBe(score);
  });

  // The negative rows mark the borders: a discard outside the foes' part of the text, a destroy
  // aimed at the main deck, and a Weakness handed to foes instead of to the player.
  it.each([
    ["Attack: Each foe discards a random card.", isDiscardAttack, true],
    ["Attack: Each foe gains a Weakness. Discard a card.", isDiscardAttack, false],
    ["Destroy a card in your hand or discard pile.", destroysOwnCards, true],
    ["Destroy the top card of the main deck.", destroysOwnCards, false],
    ["Destroy a card you control.", destroysOwnCards, true],
    ["You may gain a Weakness. If you do, +3 Power.", offersWeakness, true],
    ["Gain a Weakness to draw two cards.", offersWeakness, true],
    ["Attack: Each foe gains a Weakness.", offersWeakness, false],
  ] as const)("%j -> %s is %s", (t, predicate, holds) => {
    expect(predicate(text(t))).toBe(holds);
  });
});

describe("winComboValue", () => {
  const copier = () => card("Copier", { type: "Equipment", text: "This card gains the game text of that card. Equipment only." });
  // One copier gives 25 + 15 = 40. The count is capped at 3, so four copiers give 25 + 45 = 70.
  it.each([
    ["without copiers", [], 0],
    ["with one copier", [copier()], 40],
    ["with four copiers", [copier(), copier(), copier(), copier()], 70],
  ])("Legeizex Matrix %s", (_, owned, value) => {
    const owner = player("Ana", { deck: owned });
    expect(winComboValue(cardRecord("Legeizex Matrix"), owner, aiState())).toBe(value);
  });

  it("values a discard Attack more with more of them owned", () => {
    const attack = card("Raid", { text: "Attack: Each foe discards a card." });
    expect(winComboValue(attack, player("Ana"), aiState({ stage: "early" }))).toBe(10);
    // Late in the game the start is 4 instead of 10, and the two owned Attacks add 8 each, which
    // makes 20.
    expect(winComboValue(attack, player("Ana", { hand: [attack, { ...attack, id: "r2" }] }), aiState({ stage: "late" }))).toBe(20);
  });
});

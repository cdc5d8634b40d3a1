/*
 * Tests the AI's sampling search from its decision rule up to the full searches for turns, prompts
 * and powers. Everything meets in a score table with one row per candidate, the default in row 0,
 * and one column per sample; null or undefined marks a sample without a score. Lower layers run on
 * small built states, while the comparison loop and the searches mostly run against a fake helper
 * pool that returns scripted scores, so a test knows which candidate must win. The random source,
 * scoring switches, search limits, engine tables and helper pool are shared module state, so much
 * of the set-up and clean-up here is about swapping them and putting them back.
 */
import { MessageChannel, type MessagePort } from "node:worker_threads";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { gameActions } from "../engine/actions";
import { makeResult } from "../engine/log";
import type { CardRecord, GameState, HeroAbility, SelectionPrompt } from "../engine/model";
import { getRandomSource, random, setRandomSource } from "../engine/random";
import { registerHeroes } from "../engine/registry";
import { inRolloutMode } from "../engine/rollout";
import { card } from "../engine/testing/fixtures";
import { deepFreeze } from "../engine/testing/freeze";
import { clearEngineTables, extendEngineTables } from "../engine/testing/reset";
import { initEngine } from "../sets/load";
import { W2_SV } from "../sets/w2/impossible";
import { pack2Sv } from "../sets/w2/impossibleTesting";
import { computeScore } from "../engine/score";
import { deckQuality, setScoringSwitches } from "./evaluate";
import { createHelperPool, helperPool, serveHelperPort, type PortLike, type SampleScores, type SearchBase } from "./helperPool";
import { AI_SEARCH_LEVELS, setSearchLimits, type SearchLevel } from "./levels";
import {
  adjustSearchLevel,
  allCandidatesDecided,
  applyTurnAction,
  candidateRunner,
  candidateTurnActions,
  chooseCandidate,
  compareCandidates,
  isPlainPowerCard,
  policyFor,
  resampleHiddenInfo,
  rollout,
  rolloutPolicy,
  rolloutStep,
  runHelperSample,
  runSample,
  scorePosition,
  searchPowerChoice,
  searchPromptAnswer,
  searchTurnAction,
  seededRandom,
  SEARCH_HARD_STOP_MS,
  yieldToEventLoop,
  type ScoreTable,
} from "./search";
import { aiState } from "./testing/aiScenario";
import type { AiAnswer, AiPolicy, TurnAction } from "./types";

// Vitest runs the bodies of describe blocks while it collects tests, before this hook. States
// built directly in a describe body, such as the one for resampleHiddenInfo, therefore cannot
// count on this call having happened.
beforeAll(() => initEngine());

/**
 * The tests below rely on how these differ: supreme has expert behaviour and plays samples with
 * the true hidden cards, while olvane and death lack expert and get reshuffled hidden cards.
 */
const { olvane, death, supreme } = AI_SEARCH_LEVELS;

/** A random source that counts its draws; a search draws one seed per sample from it. */
function countingSource(): { draws: () => number } {
  let draws = 0;
  const inner = getRandomSource();
  // The wrapper passes on the inner source's numbers unchanged, so counting does not alter what a
  // search does.
  setRandomSource(() => {
    draws += 1;
    return inner();
  });
  // Returned as a function because the count keeps changing after this call; a plain number would
  // stay at 0.
  return { draws: () => draws };
}

const repeat = (value: number, n: number) => Array.from({ length: n }, () => value);
/**
 * Keeps the order of the cards, so joined names can show that a pile was shuffled; ids below sorts
 * instead, so equal results mean the same cards in whatever order.
 */
const names = (cards: readonly CardRecord[]) => cards.map((c) => c.name);
const ids = (cards: readonly CardRecord[]) => cards.map((c) => c.id).sort();

// ---------------------------------------------------------------------------
// The decision rule

describe("chooseCandidate", () => {
  // Builds a two-row table: the default scores 100 in every sample and the candidate 100 + d, so
  // the paired difference in a column is exactly d. For example [15] becomes [[100], [115]].
  const against = (differences: number[]): ScoreTable => [repeat(100, differences.length), differences.map((d) => 100 + d)];
  // Leads are averaged over samples paired with row 0 and held against the candidate's own margin.
  // With margin 5, ten steady samples pass at 6 and fail at 4, but a single sample needs more than
  // 15. [30, -18, 30, -18] also averages 6 and still fails because of its spread. In the last row
  // the unpaired 99 is dropped, leaving two differences of 50. When the default has no score, the
  // first scored candidate wins, not the best: row 2 with 3 beats row 3 with 4.
  it.each<[string, ScoreTable, number[], number | undefined]>([
    ["10 samples 6 better: chosen", against(repeat(6, 10)), [5, 5], 1],
    ["10 samples 4 better: the default", against(repeat(4, 10)), [5, 5], 0],
    ["one sample 15 better: the default", against([15]), [5, 5], 0],
    ["one sample 16 better: chosen", against([16]), [5, 5], 1],
    ["margin 20, 19 better: the default", against(repeat(19, 10)), [20, 20], 0],
    ["6 better on average but too noisy: the default", against([30, -18, 30, -18]), [5, 5], 0],
    ["the default never scored: the first scored candidate", [[null, null], [], [null, 3], [4, 4]], [5, 5, 5, 5], 2],
    ["nothing scored: nothing", [[null], [undefined], []], [5, 5, 5], undefined],
    ["equal leads: the first", [repeat(0, 3), repeat(10, 3), repeat(10, 3)], [5, 5, 5], 1],
    ["the larger lead wins", [repeat(0, 3), repeat(10, 3), repeat(12, 3)], [5, 5, 5], 2],
    ["only samples where both scored pair up", [[0, null, 0], [50, 99, 50]], [5, 5], 1],
  ])("%s", (_, scores, margins, chosen) => {
    expect(chooseCandidate(scores, margins)).toBe(chosen);
  });
});

describe("allCandidatesDecided", () => {
  // A candidate is decided once its lead is clearly above its margin or clearly not, and that
  // takes at least 3 paired differences. [20, -10, 20, -10] averages exactly the margin of 5 with
  // a wide spread, so four pairs still settle nothing. A row without any score must not block the
  // decision, or one unplayable candidate would keep a search running.
  it.each<[string, ScoreTable, boolean]>([
    ["fewer than 3 paired differences", [[0, 0], [10, 10]], false],
    ["10 better three times", [repeat(0, 3), repeat(10, 3)], true],
    ["no better three times", [repeat(0, 3), repeat(0, 3)], true],
    ["a candidate without any score does not count", [repeat(0, 3), repeat(10, 3), [null, null]], true],
    ["a candidate that is neither clearly better nor clearly not", [repeat(0, 4), [20, -10, 20, -10]], false],
    ["one undecided candidate among decided ones", [repeat(0, 3), repeat(10, 3), [10, 10]], false],
  ])("%s: %s", (_, scores, decided) => {
    expect(allCandidatesDecided(scores, repeat(5, scores.length))).toBe(decided);
  });
});

// ---------------------------------------------------------------------------
// Levels and candidates

describe("adjustSearchLevel", () => {
  // Only the length of the stack matters here; repeat supplies n entries that are each replaced by
  // the same card name.
  const left = (n: number) => aiState({ stage: "early", superVillainStack: repeat(0, n).map(() => "Barnifath") });
  // The number in the test before each row's flag is the stack size, and the face-up Super-Villain
  // added below makes the count in the title one higher. With buys, going from 5 left to 4 cuts
  // the rounds from 3 to 2, while 2 left brings them back to 3 with the largest budget, whether or
  // not there are buys.
  it.each([
    ["2 Super-Villains left", 1, true, 3, 1.6, 26],
    ["2 Super-Villains left, only plays", 1, false, 3, 1.6, 26],
    ["buys, 5 left", 4, true, 3, 1.4, 22],
    ["buys, 4 left", 3, true, 2, 1.4, 22],
    ["buys, 3 left", 2, true, 2, 1.4, 22],
    ["only plays", 4, false, 2, 0.6, 18],
  ])("at Supreme with %s", (_, stack, hasBuyOrEnd, rounds, factor, samples) => {
    const state = { ...left(stack), activeSuperVillain: card("Laltheve", { type: "Super-Villain" }) };
    const adjusted = adjustSearchLevel(state, supreme, hasBuyOrEnd);
    expect(adjusted).toMatchObject({ rounds, samples });
    // Supreme's base budget is 3500 ms, so the factor 1.6 gives 5600 ms. The comparison is a close
    // one because the product is a floating-point number.
    expect(adjusted.budgetMs).toBeCloseTo(3500 * factor);
  });

  it.each([
    [1, true, 8400],
    [4, true, 7350],
    [4, false, 3150],
  ])("gives Supreme's turn search with %s in the stack and buys %s a budget of %s ms with its edge", (stack, buys, ms) => {
    // adjustSearchLevel does not include the edge's extra time, so the test multiplies by 1.5
    // itself: 3500 * 1.6 * 1.5 = 8400, 3500 * 1.4 * 1.5 = 7350 and 3500 * 0.6 * 1.5 = 3150.
    expect(adjustSearchLevel(left(stack), supreme, buys).budgetMs * 1.5).toBeCloseTo(ms);
  });

  it.each([olvane, death])("leaves a level without expert as it is", (level) => {
    // toBe asks for the same object, so a level without expert must come back untouched and not as
    // an equal copy.
    expect(adjustSearchLevel(left(1), level, true)).toBe(level);
  });
});

describe("candidateTurnActions", () => {
  // Turns an action into a short label. A play has no source, which would leave two spaces in a
  // row, so the replace closes the gap: "PLAY_CARD Punch".
  const kinds = (actions: TurnAction[]) => actions.map((a) => (a.card ? `${a.type} ${a.source ?? ""} ${a.card.name}`.replace("  ", " ") : a.type));

  it("offers one play per card name and the Super-Villain, leaving out dead cards", () => {
    const state = aiState({
      hand: ["Punch", "Vulnerability", "Punch", "Lelsekai", "Weakness"],
      superVillain: "Barnifath",
      power: 10,
      lineUp: ["Starbolt"],
    });
    // Starbolt is missing although 10 Power would pay for it: Line-Up buys wait until nothing in
    // hand is worth playing. The Super-Villain is offered beside the plays, and the second Punch
    // adds nothing.
    expect(kinds(candidateTurnActions(state))).toEqual(["PLAY_CARD Punch", "PLAY_CARD Lelsekai", "BUY_CARD supervillain Barnifath"]);
  });

  it("offers dead cards while The Vrume is in play and no Weakness was played yet", () => {
    const vrume = aiState({ hand: ["Vulnerability", "Punch"], ongoing: ["The Vrume"] });
    expect(kinds(candidateTurnActions(vrume))).toEqual(["PLAY_CARD Vulnerability", "PLAY_CARD Punch"]);
    // Changes just the turn flag on a shallow copy, so the only difference from the state above is
    // that a Weakness or Vulnerability has already been played; the dead card then drops out
    // again.
    const used = { ...vrume, turnFlags: { hasPlayedWeaknessOrVulnerability: true } };
    expect(kinds(candidateTurnActions(used))).toEqual(["PLAY_CARD Punch"]);
  });

  it("offers the affordable buys by name, the Kick, the ability and the end of the turn once nothing can be played", () => {
    const state = aiState({
      hand: ["Weakness"],
      superVillain: "Barnifath",
      power: 5,
      lineUp: ["Starbolt", "Lelsekai", "Lelsekai", "Lalnor Zeiler"],
      turnFlags: { brobiapaAbilityActive: true },
    });
    // The Weakness left in hand is a dead card, so it does not hold back the buys. The two copies
    // of Lelsekai give one action, and Barnifath and Lalnor Zeiler are not offered at 5 Power.
    expect(kinds(candidateTurnActions(state))).toEqual([
      "BUY_CARD lineup Starbolt",
      "BUY_CARD lineup Lelsekai",
      "BUY_CARD kick Kick",
      "USE_BROBIAPA_ABILITY",
      "END_TURN",
    ]);
    // The merged Lelsekai buy must point at a real Line-Up slot, here 1, the first of the two
    // copies at 1 and 2.
    expect(candidateTurnActions(state)[1]).toMatchObject({ index: 1 });
  });

  it("offers no Kick while the turn's rules put the Kick stack out of reach", async () => {
    // Relzon doubles the Power and leaves only the Line-Up to buy from this turn.
    const start = aiState({ hand: ["newtrithon:relzon"], power: 2, lineUp: [card("Trinket", { cost: 1 })] });
    // The frozen state makes a write by the candidate listing throw, since modules run in strict
    // mode. Listing candidates must leave the position as it was.
    const state = deepFreeze((await gameActions.playCard(start, start.players[0]!.hand[0]!)).gameState);
    // Confirms the set-up before the list is checked: there is a Kick on the stack and the engine
    // prices it above the current Power, so its absence below comes from the price and not from an
    // empty stack.
    expect(gameActions.effectiveBuyCost(state, state.kickStack.at(-1)!, "kick")).toBeGreaterThan(state.currentTurnPower);
    expect(kinds(candidateTurnActions(state))).toEqual(["BUY_CARD lineup Trinket", "END_TURN"]);
  });
});

describe("isPlainPowerCard", () => {
  // A plain card does nothing beyond its Power bonus when played. A Defense line does not count
  // against it and an empty text passes, but a further effect, the ongoing flag or the Location
  // type each rule it out. searchTurnAction uses this kind of hand to skip a search at Supreme.
  it.each<[string, Partial<CardRecord>, boolean]>([
    ["+1 Power", {}, true],
    ["+2 Power.", {}, true],
    ["+3 Power.\nDefense: You may reveal this card to avoid an Attack.", {}, true],
    ["", {}, true],
    ["+2 Power. Draw a card.", {}, false],
    ["+2 Power", { ongoing: true }, false],
    ["+2 Power", { type: "Location" }, false],
  ])("%j %j: %s", (text, fields, plain) => {
    expect(isPlainPowerCard(card("C", { text, ...fields }))).toBe(plain);
  });
});

// ---------------------------------------------------------------------------
// Scores and rollouts

describe("scorePosition", () => {
  // Builds a finished game with an empty scores record, so the result has to come from the
  // winner's name: a seat's name, a team's name or the tie text.
  const over = (winner: string, mode: "1v1" | "2v2" = "1v1") =>
    ({ ...aiState({ mode }), phase: "GAME_OVER", results: { winner, scores: {}, reason: "" } }) as GameState;
  it.each([
    ["the seat's own name", over("Ana"), 1_000_000],
    ["its team", over("Red Team", "2v2"), 1_000_000],
    ["the other team", over("Blue Team", "2v2"), -1_000_000],
    ["a tie", over("Nobody (Tie)"), 0],
    ["another player", over("Bo"), -1_000_000],
  ])("scores a finished game won by %s exactly", (_, state, score) => {
    expect(scorePosition(state, 0)).toBe(score);
    // A seat can be named by its index or by its player id, and both must give the same score.
    expect(scorePosition(state, "player-0")).toBe(score);
  });

  it.each([
    [0, -1_000_000],
    [1, 1_000_000],
  ])("scores seat %i exactly when the winner's name is also another seat's", (seat, score) => {
    const base = over("Ana");
    // With both seats called Ana the winner's name no longer tells them apart. Seat 0 gets a card
    // worth 5 VP and seat 1 one worth 6, so seat 1 must count as the winner. Empty seats pass
    // through the && unchanged.
    const players = base.players.map((p, at) => p && { ...p, name: "Ana", hand: [...p.hand, card("Starbolt", { vp: 5 + at })] });
    expect(scorePosition({ ...base, players }, seat)).toBe(score);
  });

  // The deck's weight falls and, with expert scoring, the VP weight rises as the stack runs out,
  // because a good deck pays off only while there are turns left. The expert pairs add up to 11 (4
  // + 7, 7 + 4, 9 + 2, 10 + 1); without expert, VP stays at 10 and only the deck's weight moves.
  it.each([
    // Super-Villains left, expert scoring, VP weight, deck weight
    [6, true, 4, 7],
    [3, true, 7, 4],
    [1, true, 9, 2],
    [0, true, 10, 1],
    [6, false, 10, 7],
    [0, false, 10, 1],
  ])("with %s Super-Villains left (expert %s) weighs VP by %s and the deck by %s", (left, expert, vpWeight, deckWeight) => {
    const state = aiState({ stage: "early", discard: ["Barnifath"], superVillainStack: repeat(0, left).map(() => "Lousgermor") });
    // The setter returns the switches it replaces. The finally block puts them back even when an
    // expectation fails, so a failing case cannot change the scoring of later tests.
    const previous = setScoringSwitches({ edge: false, expert });
    try {
      const quality = deckQuality(state.players[0]!) - deckQuality(state.players[1]!);
      // The discarded Barnifath gives seat 0 a lead of 5 VP. With 3 left and expert scoring the
      // result is 5 * 7 plus 4 times the difference in deck quality.
      expect(scorePosition(state, 0)).toBeCloseTo(5 * vpWeight + quality * deckWeight);
      // A two-seat position is symmetric: what one seat gains, the other loses, so seat 1 gets the
      // same number with the sign turned.
      expect(scorePosition(state, 1)).toBeCloseTo(-(5 * vpWeight + quality * deckWeight));
    } finally {
      setScoringSwitches(previous);
    }
  });

  it("counts a face-up Wouroulfi's Weaknesses with expert scoring", () => {
    const wouroulfi = card("Wouroulfi", { type: "Super Hero", text: "" });
    const state = aiState({ stage: "early", hero: wouroulfi, discard: ["Weakness", "Weakness"], superVillainStack: repeat(0, 6).map(() => "Lousgermor") });
    const quality = deckQuality(state.players[0]!) - deckQuality(state.players[1]!);
    const vp = computeScore(state.players[0]!).vp;
    // Without expert scoring the two Weaknesses bring no extra, and VP has its full weight of 10.
    expect(scorePosition(state, 0)).toBeCloseTo(vp * 10 + quality * 7);
    const previous = setScoringSwitches({ edge: false, expert: true });
    try {
      // Expert scoring adds 0.7 VP for each Weakness before weighting: two of them add 1.4, which
      // at the early weight of 4 raises the score by 5.6.
      expect(scorePosition(state, 0)).toBeCloseTo((vp + 2 * 0.7) * 4 + quality * 7);
    } finally {
      setScoringSwitches(previous);
    }
  });
});

describe("rollout", () => {
  // Replaces just the turn decision of the rollout policy. Since that decision always ends the
  // turn, the number of calls equals the number of turns the rollout played.
  const endEveryTurn = () => {
    const next = vi.fn((): TurnAction => ({ type: "END_TURN" }));
    return { policy: { ...rolloutPolicy, next }, next };
  };

  // The count is seats times rounds minus the turns already ended. With two seats, 2 rounds and 1
  // ended turn that is 2 * 2 - 1 = 3.
  it.each([
    [2, 0, 4],
    [2, 1, 3],
    [1, 0, 2],
  ])("plays seats x %s rounds of turns, %s already ended: %s turn ends", async (rounds, ended, calls) => {
    const { policy, next } = endEveryTurn();
    // A card to hold, so the table is not one nobody can move in (which ends the game).
    await rollout(aiState({ stage: "early", hand: ["Punch"] }), 0, policy, rounds, ended);
    expect(next).toHaveBeenCalledTimes(calls);
  });

  it("ends the turn rather than asking again for a carried-over card the Super-Villain's play limit refuses", async () => {
    // Four cards have been played, which is where this Super-Villain refuses another. The refused
    // play changes nothing, so a policy asked again could pick the same card again; the step has
    // to end the turn for the rollout to move on.
    const state = aiState({ nextTurn: ["Punch"], superVillain: pack2Sv(W2_SV.vizadud), turnFlags: { cardsPlayedCount: 4 } });
    expect((await rolloutStep(state, rolloutPolicy)).turnEnded).toBe(true);
  });

  // Both buys cost nothing, so unspent Power cannot tell a successful buy from a refused one. The
  // first names the Henchman in slot 0 and succeeds; the second names the Trinket but still points
  // at slot 0, and the engine refuses it.
  it.each([
    ["goes on after a buy that a discount made free", 0, false, ["Henchman"]],
    ["ends after a free buy the engine refuses", 1, true, []],
  ])("%s", async (_, slot, ends, gained) => {
    // Daughter of Nosthi with a Starter in play: Villains cost 2 less this turn.
    const start = aiState({
      played: ["Punch"],
      hand: ["Daughter of Nosthi"],
      lineUp: [card("Henchman", { type: "Villain", cost: 2 }), card("Trinket", { cost: 0 })],
    });
    const state = deepFreeze((await gameActions.playCard(start, start.players[0]!.hand[0]!)).gameState);
    // Makes sure the discount really brings the cost of 2 down to 0 before the buy is tried,
    // otherwise the first case would not test a free buy at all.
    expect(gameActions.effectiveBuyCost(state, state.lineUp[0]!, "lineup")).toBe(0);
    // The second case names a slot that holds another card, as a stale decision would.
    const { state: after, turnEnded } = await applyTurnAction(state, { type: "BUY_CARD", card: state.lineUp[slot]!, source: "lineup", index: 0 });
    expect(turnEnded).toBe(ends);
    // The returned state must agree with turnEnded: after a refused buy the turn has actually
    // passed to seat 1.
    expect(after.currentPlayerIndex).toBe(ends ? 1 : 0);
    expect(names(after.players[0]!.discardPile)).toEqual(ends ? [] : gained);
  });

  it("scores a game that ends inside it exactly", async () => {
    // An empty main deck cannot refill the Line-Up: the first end of turn ends the game.
    const state = aiState({ mainDeck: [], lineUp: ["Punch"] });
    const score = await rollout(state, 0, rolloutPolicy, 2, 0);
    // Who wins is left open. The point is that the result is one of the exact values for a
    // finished game and not a weighted estimate.
    expect([1_000_000, 0, -1_000_000]).toContain(score);
  });
});

// ---------------------------------------------------------------------------
// Hidden cards and samples

describe("resampleHiddenInfo", () => {
  // Frozen because twelve samples start from this one state; a resample that shuffled a pile in
  // place would throw instead of spoiling the next sample.
  const state = deepFreeze(
    aiState({
      mode: "ffa3",
      seats: [
        { hand: ["Punch", "Lelsekai"], deck: ["Starbolt", "Heat Vision", "Whirlwind"] },
        { hand: ["Mamom", "Golil"], deck: ["Krolobeth", "Lalnor Zeiler", "Belail Deido", "Rarseshev"], discard: ["Kick"] },
        { hand: ["Super Speed", "Bulletproof"], deck: ["Nidezul", "Wilkosh"] },
      ],
      mainDeck: ["Punch", "Mamom", "Golil", "Starbolt", "Lelsekai", "Whirlwind", "Krolobeth", "Rarseshev"],
      superVillainStack: ["Barnifath", "Lousgermor", "Laltheve", "The Manev"],
      lineUp: ["Starbolt"],
    }),
  );
  // One kept id is enough to pin the whole hand: seat 2 holds this card, so its hand must stay
  // while its deck may still be shuffled.
  const keep = [state.players[2]!.hand[0].id];
  // Fixed seeds from 0 to 11 make the shuffles repeatable, so the checks below do not pass or fail
  // by luck from run to run.
  const samples = Array.from({ length: 12 }, (_, seed) => resampleHiddenInfo(state, 0, seededRandom(seed), keep));

  it("keeps the searcher's hand and a hand holding a kept card, and reshuffles their decks", () => {
    for (const s of samples) {
      expect(s.players[0]!.hand).toEqual(state.players[0]!.hand);
      expect(s.players[2]!.hand).toEqual(state.players[2]!.hand);
      expect(ids(s.players[0]!.deck)).toEqual(ids(state.players[0]!.deck));
    }
    // Asks for a change in at least one sample, not in all of them: a fair shuffle of three cards
    // leaves the order as it was one time in six.
    expect(samples.some((s) => names(s.players[0]!.deck).join() !== names(state.players[0]!.deck).join())).toBe(true);
  });

  it("deals another seat's hand and deck anew from the same cards", () => {
    const other = state.players[1]!;
    for (const s of samples) {
      const p = s.players[1]!;
      expect(p.hand).toHaveLength(2);
      // Hand and deck are compared as one pool, since cards may move between them. The hand keeps
      // its size of 2, and no card is lost, doubled or taken from another seat.
      expect(ids([...p.hand, ...p.deck])).toEqual(ids([...other.hand, ...other.deck]));
      // The discard pile is open to all players, so it is carried over as the very same array.
      expect(p.discardPile).toBe(other.discardPile);
    }
    expect(samples.some((s) => names(s.players[1]!.hand).join() !== "Mamom,Golil")).toBe(true);
  });

  it("shuffles the main deck and all but the last Super-Villain, and leaves the open cards", () => {
    for (const s of samples) {
      expect(ids(s.mainDeck)).toEqual(ids(state.mainDeck));
      // The stack is used from its end, so index 0 holds the last Super-Villain. That one stays in
      // place while those above it may change order.
      expect(s.superVillainStack[0]).toBe(state.superVillainStack[0]);
      expect(ids(s.superVillainStack)).toEqual(ids(state.superVillainStack));
      expect(s.lineUp).toBe(state.lineUp);
    }
    expect(new Set(samples.map((s) => names(s.mainDeck).join())).size).toBeGreaterThan(1);
  });
});

describe("runSample", () => {
  const state = deepFreeze(
    aiState({ seats: [{ hand: ["Punch", "Lelsekai"], deck: ["Starbolt", "Whirlwind"] }, { hand: ["Mamom", "Golil"], deck: ["Krolobeth", "Rarseshev"] }] }),
  );
  // The runner records the position it is given and returns it unchanged, so the test sees exactly
  // where each candidate starts.
  const positions = () => {
    const seen: GameState[] = [];
    const runner = async (s: GameState) => {
      seen.push(s);
      return { state: s, turnEnded: false };
    };
    return { seen, runner };
  };

  it("plays the true cards at Supreme, and every candidate from the one position", async () => {
    const { seen, runner } = positions();
    await runSample(state, 0, ["a", "b"], runner, rolloutPolicy, supreme, 7, []);
    expect(seen).toEqual([state, state]);
    // toEqual above would also accept a copy; this shows that Supreme starts from the true
    // position itself, with no resampling.
    expect(seen[0]).toBe(state);
  });

  it.each([olvane, death])("reshuffles the hidden cards below Supreme, keeping the searcher's hand", async (level) => {
    const { seen, runner } = positions();
    await runSample(state, 0, ["a", "b"], runner, rolloutPolicy, level, 7, []);
    expect(seen[0]).not.toBe(state);
    // Both candidates start from the same reshuffled position. If each got its own deal, their
    // difference in score would partly measure the luck of the cards.
    expect(seen[1]).toBe(seen[0]);
    expect(seen[0].players[0]!.hand).toEqual(state.players[0]!.hand);
  });

  it("scores a candidate that throws as nothing and puts the random source back", async () => {
    const source = getRandomSource();
    // One candidate fails and the other does not. The failure must become null in its own place,
    // leaving the other's score alone, and the sample's seeded random source must not stay
    // installed afterwards.
    const runner = async (s: GameState, c: string) => {
      if (c === "bad") throw new Error("no such play");
      return { state: s, turnEnded: false };
    };
    const scores = await runSample(state, 0, ["good", "bad"], runner, rolloutPolicy, supreme, 7, []);
    expect(scores[0]).toBeTypeOf("number");
    expect(scores[1]).toBeNull();
    expect(getRandomSource()).toBe(source);
  });

  it("plays every candidate in the engine's rollout mode and leaves it afterwards", async () => {
    const modes: boolean[] = [];
    const runner = async (s: GameState) => {
      modes.push(inRolloutMode());
      return { state: s, turnEnded: false };
    };
    await runSample(state, 0, ["a", "b"], runner, rolloutPolicy, supreme, 7, []);
    expect(modes).toEqual([true, true]);
    // Left on, rollout mode would carry over from the search into real play.
    expect(inRolloutMode()).toBe(false);
  });

  it("scores no answer that the engine refuses", async () => {
    // "Maybe" is not one of the options, so the engine cannot accept it. It has to score null;
    // scoring the unmoved position instead would let an impossible answer compete with real ones.
    const prompt: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Which?", options: ["Yes", "No"] };
    const asked = { ...state, selectionPrompt: prompt };
    const answers: AiAnswer[] = [
      { action: "select_option", selectedOption: "Yes" },
      { action: "select_option", selectedOption: "Maybe" },
    ];
    const scores = await runSample(asked, 0, answers, candidateRunner({ kind: "select" }, 0), rolloutPolicy, supreme, 3, []);
    expect(scores).toEqual([expect.any(Number), null]);
  });

  it("gives every candidate the same random numbers whatever a timer draws from the game's source meanwhile", async () => {
    const candidates: TurnAction[] = state.players[0]!.hand.map((c) => ({ type: "PLAY_CARD", card: c }));
    const runner = candidateRunner({ kind: "next" }, 0);
    const quiet = await runSample(state, 0, candidates, runner, rolloutPolicy, olvane, 11, []);
    let drawn = 0;
    // A sample gives up the event loop at its awaits, so this timer can draw numbers between its
    // steps. Those draws must not use up numbers of the sample's seed, or the same seed would give
    // different scores.
    const timer = setInterval(() => {
      random();
      drawn += 1;
    }, 0);
    try {
      expect(await runSample(state, 0, candidates, runner, rolloutPolicy, olvane, 11, [])).toEqual(quiet);
    } finally {
      clearInterval(timer);
    }
    // Shows that the timer did fire during the second run; without that, the equal scores would
    // prove nothing.
    expect(drawn).toBeGreaterThan(0);
  });
});

describe("yieldToEventLoop", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("lets a waiting timer run", async () => {
    let ran = false;
    setTimeout(() => (ran = true), 0);
    const started = performance.now();
    // Spins without yielding until the zero-delay timer is surely due, so that the yields below
    // are what lets it run.
    while (performance.now() - started < 2);
    // Two yields are needed to be sure: in Node the first can resume in the loop's check phase
    // before the timers phase has come round.
    await yieldToEventLoop();
    await yieldToEventLoop();
    expect(ran).toBe(true);
  });

  it("yields through a message to itself where there is no setImmediate, each waiter in turn", async () => {
    // Takes away setImmediate to force the message-based path. The three waiters start together,
    // so their messages must be matched to them one by one and in order.
    vi.stubGlobal("setImmediate", undefined);
    const order: number[] = [];
    await Promise.all([1, 2, 3].map((n) => yieldToEventLoop().then(() => order.push(n))));
    expect(order).toEqual([1, 2, 3]);
  });
});

// ---------------------------------------------------------------------------
// Helpers

describe("runHelperSample", () => {
  const open: MessagePort[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its ports, so the next test starts with none.
    // An open port with a listener would keep the process alive.
    for (const port of open.splice(0)) port.close();
    createHelperPool([]);
  });

  it("scores a sample in a helper exactly as the same seed scores it here", async () => {
    const state = aiState({
      seats: [{ isAI: true, hand: ["Punch", "Lelsekai", "Starbolt"], deck: ["Whirlwind", "Krolobeth"] }, { hand: ["Mamom"], deck: ["Golil"] }],
      lineUp: ["Lelsekai", "Starbolt", "Punch"],
      stage: "early",
    });
    const candidates: TurnAction[] = state.players[0]!.hand.map((c) => ({ type: "PLAY_CARD", card: c }));
    const base: SearchBase = { job: { kind: "next" }, state, me: 0, candidates, level: olvane, keepIds: [] };

    // The local run sets the level's switches by hand and restores them before the helper run
    // starts, so the helper cannot lean on what was set here and has to reach the same scores from
    // the base it receives.
    const previous = setScoringSwitches({ edge: olvane.edge, expert: olvane.expert });
    const here = await runSample(state, 0, candidates, candidateRunner(base.job, 0), rolloutPolicy, olvane, 12345, []);
    setScoringSwitches(previous);

    // Both ends live in this thread, but the base and the scores still cross as messages and are
    // copied by structured clone. The test therefore also covers that a copied state plays out
    // like the original.
    const { port1, port2 } = new MessageChannel();
    open.push(port1, port2);
    serveHelperPort(port2 as unknown as PortLike, (b, seed, cancelled) => runHelperSample(b, policyFor(b.state, b.me), seed, cancelled));
    createHelperPool([port1 as unknown as PortLike]);
    const there = await helperPool.run!(base, 12345);
    expect(there).toEqual(here);
    // Two lists of nulls would be equal too, so this makes sure that real scores were compared.
    expect(here.every((s) => typeof s === "number")).toBe(true);
  });
});

// ---------------------------------------------------------------------------
// compareCandidates

/** A pool of helpers that answer with the scores `score` gives, keeping count of what runs. */
function fakePool(size: number, score: (base: SearchBase, sample: number) => Promise<SampleScores> | SampleScores) {
  let started = 0;
  let inFlight = 0;
  // started is a function because its count lives in a local variable; maxInFlight, stops and
  // bases are changed on this object itself, so tests can read them directly.
  const watch = { bases: [] as SearchBase[], started: () => started, maxInFlight: 0, stops: 0 };
  helperPool.size = size;
  // Overwrites the shared pool object, which compareCandidates reads. The describe blocks using
  // this fake call createHelperPool([]) after each test.
  helperPool.run = async (base) => {
    // The number is taken before the first await, so it follows the order in which runs start,
    // whatever order they finish in.
    const sample = started;
    started += 1;
    inFlight += 1;
    watch.maxInFlight = Math.max(watch.maxInFlight, inFlight);
    watch.bases.push(base);
    try {
      // Keeps the run in flight for one turn of the event loop, long enough for the search to
      // start others beside it; otherwise maxInFlight could not show how many it keeps busy.
      await new Promise((resolve) => setImmediate(resolve));
      return await score(base, sample);
    } finally {
      inFlight -= 1;
    }
  };
  helperPool.stop = () => {
    watch.stops += 1;
  };
  return watch;
}

/**
 * The budget of a minute is far more than these tests use, so a search ends by its number of
 * samples, by an early decision or by the hard stop, not by its budget.
 */
const testLevel = (fields: Partial<SearchLevel> = {}): SearchLevel => ({ ...olvane, budgetMs: 60_000, samples: 6, ...fields });

describe("compareCandidates", () => {
  afterEach(() => createHelperPool([]));
  const state = aiState({ hand: ["Punch"] });

  it("returns nothing for no candidate and a single candidate without sampling", async () => {
    const { draws } = countingSource();
    expect(await compareCandidates(state, 0, [], { kind: "next" }, rolloutPolicy, olvane)).toBeUndefined();
    expect(await compareCandidates(state, 0, ["only"], { kind: "next" }, rolloutPolicy, olvane)).toBe("only");
    // No seed was drawn, so neither call took a sample. With a single candidate there is nothing
    // to compare.
    expect(draws()).toBe(0);
  });

  it("keeps the helpers busy up to their number, takes every sample, and follows the scores", async () => {
    const pool = fakePool(3, () => [0, 10, 2]);
    expect(await compareCandidates(state, 0, ["a", "b", "c"], { kind: "next" }, rolloutPolicy, testLevel())).toBe("b");
    expect(pool.started()).toBe(6);
    expect(pool.maxInFlight).toBe(3);
    // One base for the whole search.
    expect(new Set(pool.bases).size).toBe(1);
    expect(pool.bases[0]).toMatchObject({ me: 0, candidates: ["a", "b", "c"], job: { kind: "next" } });
  });

  it("puts each helper's scores under the sample it started, whatever order they come back in", async () => {
    // Sample 0 comes back last; only its pairing with the default makes "b" look better.
    fakePool(2, async (_, sample) => {
      if (sample === 0) await new Promise((resolve) => setTimeout(resolve, 20));
      // Paired correctly, "b" leads by 100 - 0 = 100 in its one usable sample, well past what a
      // single sample needs. Filed by order of arrival, its 100 would meet a default score of 100,
      // the lead would be 0 and "a" would stay.
      return sample === 0 ? [0, 100] : [100, null];
    });
    expect(await compareCandidates(state, 0, ["a", "b"], { kind: "next" }, rolloutPolicy, testLevel({ samples: 3 }))).toBe("b");
  });

  it("counts a failed helper run as a finished sample without scores", async () => {
    const pool = fakePool(2, (_, sample) => {
      // Samples 0, 2 and 4 fail, while 1, 3 and 5 each give "b" a lead of 20. Six starts in total
      // show that failed samples use up their place and are not run again.
      if (sample % 2 === 0) throw new Error("helper failed");
      return [0, 20];
    });
    expect(await compareCandidates(state, 0, ["a", "b"], { kind: "next" }, rolloutPolicy, testLevel())).toBe("b");
    expect(pool.started()).toBe(6);
  });

  it("stops early at Supreme once every candidate is decided, and stops the helpers still busy", async () => {
    const pool = fakePool(2, () => [0, 0]);
    const level = testLevel({ expert: true, samples: 18 });
    expect(await compareCandidates(state, 0, ["a", "b"], { kind: "next" }, rolloutPolicy, level)).toBe("a");
    // Equal scores settle that "b" is not better after a few pairs. The exact count is left open
    // because a second helper may already have started another sample by then.
    expect(pool.started()).toBeLessThan(18);
    expect(pool.stops).toBe(1);
  });

  it("takes no more samples than the search limits allow", async () => {
    const pool = fakePool(1, () => [0, 0]);
    // The limit of 2 is below the level's 6 samples, so the smaller number wins. The setter
    // returns the old limits, which are restored for later tests.
    const previous = setSearchLimits({ samples: 2, budgetScale: 1 });
    try {
      await compareCandidates(state, 0, ["a", "b"], { kind: "next" }, rolloutPolicy, testLevel());
    } finally {
      setSearchLimits(previous);
    }
    expect(pool.started()).toBe(2);
  });

  it("samples here one by one without helpers, one seed each", async () => {
    const { draws } = countingSource();
    const level = testLevel({ samples: 3, sees: true });
    const two: TurnAction[] = [{ type: "END_TURN" }, { type: "DO_NOTHING" }];
    expect(await compareCandidates(state, 0, two, { kind: "next" }, rolloutPolicy, level)).toBe(two[0]);
    // Three samples of two candidates draw three seeds, not six: candidates within a sample share
    // its seed, and the numbers used while playing come from that seed and not from the counted
    // source.
    expect(draws()).toBe(3);
  });

  describe("past 15 seconds", () => {
    let clock = 0;
    beforeEach(() => {
      clock = 0;
      // Time now stands still except where a test moves clock, so the hard stop can be reached
      // without waiting.
      vi.spyOn(performance, "now").mockImplementation(() => clock);
    });
    afterEach(() => vi.restoreAllMocks());

    const hero = (rules: string, use: HeroAbility["use"]) => ({
      [rules]: { ability: { label: rules, text: "", available: () => true, use } },
    });

    it("stops after the current candidate, keeping what was scored", async () => {
      // Using this power jumps the clock by the whole limit, so the deadline passes in the middle
      // of scoring candidate 0.
      const late = vi.fn((s: GameState) => {
        clock += SEARCH_HARD_STOP_MS;
        return makeResult(s);
      });
      const never = vi.fn((s: GameState) => makeResult(s));
      extendEngineTables(() => registerHeroes({ ...hero("test:late", late), ...hero("test:never", never) }));
      try {
        const base = aiState({ seats: [{ isAI: true }, {}] });
        const me = base.players[0]!;
        const powered = {
          ...base,
          players: [{ ...me, character: card("Late", { type: "Super Hero", rules: "test:late" }), character2: card("Never", { type: "Super Hero", rules: "test:never" }) }, base.players[1]],
        };
        const chosen = await compareCandidates(powered, 0, [null, 0, 1], { kind: "power", uses: 0 }, rolloutPolicy, testLevel());
        // One call for the first power and none for the second show that the clock is checked
        // between candidates, and not just between samples.
        expect(late).toHaveBeenCalledTimes(1);
        expect(never).not.toHaveBeenCalled();
        // null and 0 were both scored before the stop, so either may win; 1 never got a score and
        // cannot.
        expect([null, 0]).toContain(chosen);
      } finally {
        // Clearing removes the two test heroes but the real tables too, and beforeAll will not run
        // again, so the engine has to be loaded here for the tests that follow.
        clearEngineTables();
        initEngine();
      }
    });

    it("stops waiting for the helpers and stops them", async () => {
      // Only the timeouts are faked. setImmediate stays real, so the fake pool and the search's
      // own yields still make progress.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      try {
        // These runs never finish, so nothing but the hard stop can end the search.
        const pool = fakePool(2, () => new Promise<SampleScores>(() => undefined));
        const search = compareCandidates(state, 0, ["a", "b"], { kind: "next" }, rolloutPolicy, testLevel());
        await vi.advanceTimersByTimeAsync(1);
        // The clock moves before the timers do, so that when the search's timeout fires it also
        // reads a time past the limit.
        clock = SEARCH_HARD_STOP_MS;
        await vi.advanceTimersByTimeAsync(SEARCH_HARD_STOP_MS);
        expect(await search).toBeUndefined();
        expect(pool.stops).toBe(1);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});

// ---------------------------------------------------------------------------
// The three searches

describe("searchTurnAction", () => {
  afterEach(() => createHelperPool([]));

  it("returns Supreme's default at once when every candidate plays a plain Power card", async () => {
    const state = aiState({ hand: ["Punch", "Lelsekai", "Lalnor Zeiler"] });
    const { draws } = countingSource();
    const action = await searchTurnAction(state, rolloutPolicy, supreme);
    expect(action).toMatchObject({ type: "PLAY_CARD" });
    // With nothing but plain Power cards to play, the order makes little difference, so Supreme
    // answers without drawing a single seed.
    expect(draws()).toBe(0);
  });

  it("searches the same hand below Supreme", async () => {
    const pool = fakePool(1, (base) => base.candidates.map(() => 0));
    await searchTurnAction(aiState({ hand: ["Punch", "Lelsekai"] }), rolloutPolicy, olvane);
    expect(pool.started()).toBeGreaterThan(0);
  });

  const buyState = aiState({ hand: [], power: 5, lineUp: ["Lelsekai", "Starbolt", "Mamom"], stage: "early" });
  const buyDefault = (name: string): TurnAction => {
    // Looks the slot up by name so that card and index agree; the search has to recognise this
    // default among its own candidates to avoid listing it twice.
    const index = buyState.lineUp.findIndex((c) => c?.name === name);
    return { type: "BUY_CARD", card: buyState.lineUp[index]!, source: "lineup", index };
  };
  const kinds = (base: SearchBase) => (base.candidates as TurnAction[]).map((a) => a.card?.name ?? a.type);

  it("compares the default with every other action once, and drops the end of the turn against a Supreme buy", async () => {
    const below = fakePool(1, (base) => base.candidates.map(() => 0));
    await searchTurnAction(buyState, rolloutPolicy, olvane, buyDefault("Starbolt"));
    // The default comes first because row 0 of the score table is the one the others must beat.
    // The rest keep their usual order without a second Starbolt.
    expect(kinds(below.bases[0])).toEqual(["Starbolt", "Lelsekai", "Mamom", "Kick", "END_TURN"]);
    const top = fakePool(1, (base) => base.candidates.map(() => 0));
    await searchTurnAction(buyState, rolloutPolicy, supreme, buyDefault("Starbolt"));
    expect(kinds(top.bases[0])).toEqual(["Starbolt", "Lelsekai", "Mamom", "Kick"]);
  });

  it.each([
    ["Olvane takes a buy 10 better than its default buy", olvane, "Lelsekai"],
    ["Supreme trusts its planner's buy against one only 10 better", supreme, "Starbolt"],
  ])("%s", async (_, level, name) => {
    // Scores go by card name and not by position, since the default has been moved to the front.
    // The same lead of 10 is enough for Olvane and too little for Supreme, whose margin for
    // replacing a default buy is wider.
    fakePool(1, (base) => (base.candidates as TurnAction[]).map((a) => (a.card?.name === "Lelsekai" ? 10 : 0)));
    expect(await searchTurnAction(buyState, rolloutPolicy, level, buyDefault("Starbolt"))).toMatchObject({ card: { name } });
  });

  it("falls back to the policy when no candidate could be scored", async () => {
    fakePool(1, (base) => base.candidates.map(() => null));
    const next = vi.fn(rolloutPolicy.next);
    const policy: AiPolicy = { ...rolloutPolicy, next };
    await searchTurnAction(buyState, policy, olvane, buyDefault("Starbolt"));
    // The default buy was passed in, so the search did not need the policy to find one; this
    // single call is the fallback after every score came back null.
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe("searchPromptAnswer", () => {
  afterEach(() => createHelperPool([]));

  const answersFor = async (state: GameState, prompt: SelectionPrompt, level = olvane) => {
    // The fake pool serves as a probe: equal scores make the outcome unimportant, and the base of
    // its first run shows which answers were offered. If the search takes no sample, bases is
    // empty and the result is [].
    const pool = fakePool(1, (base) => base.candidates.map(() => 0));
    const withPrompt = { ...state, selectionPrompt: prompt };
    await searchPromptAnswer(withPrompt, prompt, withPrompt.players[prompt.targetPlayerIndex]!, rolloutPolicy, level);
    return (pool.bases[0]?.candidates ?? []) as AiAnswer[];
  };
  const shown = (answers: AiAnswer[]) =>
    answers.map((a) => [a.action, a.selectedOption ?? names(a.selectedCards ?? []).join("+")].filter(Boolean).join(" "));

  it("offers declining and one defence per card name, the ongoing Force Field last", async () => {
    const state = aiState({ hand: ["Lasso of Vonaith", "Lasso of Vonaith", "Bulletproof", "Force Field", "Punch"], ongoing: ["Force Field"] });
    const prompt: SelectionPrompt = { type: "prompt_defense", targetPlayerIndex: 0, message: "Defend?" };
    const answers = shown(await answersFor(state, prompt));
    // Compared as a set because the policy's own answer is moved to the front. The length check
    // after it rules out duplicates, which a set would hide.
    expect(new Set(answers)).toEqual(new Set(["decline", "defend Bulletproof", "defend Force Field", "defend Lasso of Vonaith"]));
    expect(answers).toHaveLength(4);
    expect(answers.filter((a) => a.startsWith("defend")).at(-1)).toBe("defend Force Field");
  });

  it("offers each of the first 8 options", async () => {
    const options = Array.from({ length: 10 }, (_, i) => `Option ${i}`);
    const prompt: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Choose", options };
    // The first answer is the policy's default, whichever option that is, so the others are
    // checked against the first eight with that one taken out.
    const [first, ...rest] = shown(await answersFor(aiState(), prompt));
    const offered = options.slice(0, 8).map((o) => `select_option ${o}`);
    expect(rest).toEqual(offered.filter((o) => o !== first));
  });

  it("offers one card of each name and none when none may be chosen", async () => {
    const state = aiState({ hand: ["Punch", "Punch", "Lelsekai"] });
    const hand = state.players[0]!.hand;
    const prompt: SelectionPrompt = { type: "select_cards", targetPlayerIndex: 0, message: "Pick", count: 1, minCount: 0, selectableCards: hand };
    // minCount 0 allows an empty choice, which appears as the bare "confirm"; the two Punches give
    // one answer.
    expect(new Set(shown(await answersFor(state, prompt)))).toEqual(new Set(["confirm Punch", "confirm Lelsekai", "confirm"]));
  });

  it("offers the lowest, the highest and the dead cards for several cards at Supreme only", async () => {
    const state = aiState({ hand: ["Weakness", "Punch", "Lalnor Zeiler", "Vulnerability", "Lelsekai"] });
    const hand = state.players[0]!.hand;
    const prompt: SelectionPrompt = { type: "select_cards", targetPlayerIndex: 0, message: "Discard two", count: 2, selectableCards: hand };
    const top = shown(await answersFor(state, prompt, supreme));
    expect(top).toEqual(expect.arrayContaining(["confirm Weakness+Vulnerability", "confirm Lelsekai+Lalnor Zeiler"]));
    // No minCount is given here, so two cards must be chosen and the empty answer may not be
    // offered.
    expect(top).not.toContain("confirm");
    // An empty list means that no sample was started: below Supreme a choice of several cards is
    // not searched.
    expect(await answersFor(state, prompt, olvane)).toEqual([]);
  });
});

describe("searchPowerChoice", () => {
  afterEach(() => createHelperPool([]));

  it("gives null when nothing could be scored and null was a candidate, else nothing", async () => {
    fakePool(1, (base) => base.candidates.map(() => null));
    // null can be a candidate in its own right, so it is a real answer here, while undefined says
    // that the search found none. With [0, 1] null was not on offer and must not be returned.
    expect(await searchPowerChoice(aiState(), 0, [0, null], 0, rolloutPolicy, supreme)).toBeNull();
    expect(await searchPowerChoice(aiState(), 0, [0, 1], 0, rolloutPolicy, supreme)).toBeUndefined();
  });
});

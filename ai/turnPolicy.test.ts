/*
 * Pins down how the turn policy picks an AI's next action: which card to play first, what to buy
 * once playing is done, and when the last Super-Villain is worth taking. The tests build a frozen
 * scenario state and read the returned action, plan or verdict, so a policy function that wrote to
 * its input would throw. Most cases need no engine tables; those that add a hook or load the sets
 * clear the tables again, because the tables are shared by the whole module.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { gameActions } from "../engine/actions";
import type { CardRecord } from "../engine/model";
import { card } from "../engine/testing/fixtures";
import { clearEngineTables, extendEngineTables } from "../engine/testing/reset";
import { deepFreeze } from "../engine/testing/freeze";
import { cardRecord } from "../engine/testing/scenario";
import { initEngine } from "../sets/load";
import { aiState } from "./testing/aiScenario";
import {
  bestAffordableBuy,
  chooseBuy,
  heuristicNextAction,
  LOOP_PLAYS,
  mustTakeSuperVillain,
  planBuys,
  playOrder,
  rookieNextAction,
  superVillainValue,
  superVillainVerdict,
} from "./turnPolicy";

/**
 * A total of 0 gives an empty pile rather than a card worth 0 VP, so a seat's score can be set by
 * spreading this into its discard.
 */
const vpCards = (vp: number): CardRecord[] => (vp > 0 ? [card(`VP${vp}`, { vp, cost: 0 })] : []);

describe("playOrder", () => {
  // Nidezul itself is part of this hand, so hand(3) holds four cards, and the junk count in each
  // row title covers the Punches alone.
  const hand = (junk: number) => [...Array.from({ length: junk }, (_, i) => card(`Punch ${i}`, { name: "Punch" })), cardRecord("Nidezul")];
  // Higher numbers are played sooner. The first two rows sit on both sides of Nidezul's limit: one
  // more Punch lifts it from -10, behind even the card that counts plays at -5, to 100, ahead of
  // the drawing card at 50.
  it.each([
    ["Nidezul with two junk cards", cardRecord("Nidezul"), hand(2), -10],
    ["Nidezul with three junk cards", cardRecord("Nidezul"), hand(3), 100],
    ["Whirlwind with three junk cards", cardRecord("Whirlwind"), hand(3), 100],
    ["a drawing card", cardRecord("Niamo Flight Ring"), [], 50],
    ["a Location without the draw flag", card("Place", { type: "Location" }), [], 45],
    ["an Attack", card("Raid", { text: "+1 Power.\nAttack: Each foe gains a Weakness." }), [], 30],
    ["a card that counts plays", card("Counter", { text: "+1 Power for each Villain you play or have played." }), [], -5],
    ["a plain card", cardRecord("Rarseshev"), [], 10],
  ])("%s: %i", (_, c, h, order) => {
    expect(playOrder(c, h)).toBe(order);
  });
});

describe("playing", () => {
  it("plays the highest playOrder, the first of equal ones", () => {
    const state = aiState({ hand: ["Punch", "Rarseshev", "Niamo Flight Ring", "Kid Welon"] });
    expect(heuristicNextAction(state)).toMatchObject({ type: "PLAY_CARD", card: { name: "Niamo Flight Ring" } });
  });

  // Hand and ongoing card are the same in both rows, so the turn flag alone decides. Junk is worth
  // playing for The Vrume only until the first Weakness or Vulnerability has been played.
  it.each([
    ["with The Vrume and no junk played yet", false, "PLAY_CARD"],
    ["once a Weakness was played", true, "END_TURN"],
  ])("a hand of junk only %s", (_, played, type) => {
    const state = aiState({
      hand: ["Weakness", "Vulnerability"],
      ongoing: ["The Vrume"],
      turnFlags: { hasPlayedWeaknessOrVulnerability: played },
    });
    expect(heuristicNextAction(state).type).toBe(type);
  });

  // By playOrder alone the Flight Ring would beat Punch, so this shows that the waiting area is
  // emptied before the hand is ranked.
  it("plays the next-turn cards first", () => {
    const state = aiState({ hand: ["Niamo Flight Ring"], nextTurn: ["Punch"] });
    expect(heuristicNextAction(state)).toMatchObject({ type: "PLAY_CARD", card: { name: "Punch" } });
  });

  // Puts a raw value into the first seat's next-turn area, past the type check, to stand for a
  // damaged saved game. The state is frozen, so the changed seat is rebuilt by spreading and the
  // result is frozen again.
  const withNextTurn = (waiting: unknown, hand = ["Niamo Flight Ring"]) => {
    const base = aiState({ hand });
    return deepFreeze({ ...base, players: [{ ...base.players[0]!, nextTurnPlayedCards: waiting as CardRecord[] }, ...base.players.slice(1)] });
  };

  // The text row is the sly one: a string has a length and can be indexed like a list, so a check
  // on length alone would take its first letter for a card.
  it.each<[string, unknown]>([
    ["a text", "Punch"],
    ["a number", 4],
    ["a list holding null", [null]],
  ])("plays from the hand in a saved game whose next-turn area is %s", (_, waiting) => {
    expect(heuristicNextAction(withNextTurn(waiting))).toMatchObject({ type: "PLAY_CARD", card: { name: "Niamo Flight Ring" } });
  });

  // The real card lies between two bad entries, so the policy has to skip null without giving up
  // on the rest of the area.
  it("plays a card waiting in a saved next-turn area that also holds entries that are no cards", () => {
    const punch = cardRecord("Punch");
    expect(heuristicNextAction(withNextTurn([null, punch, 4]))).toMatchObject({ type: "PLAY_CARD", card: punch });
  });

  it.each([
    ["a hand card", { hand: ["Punch"] }],
    ["a card carried over from a Defense", { nextTurn: ["Punch"] }],
  ])("plays nothing while the Super-Villain forbids further plays, not even %s", (_, cards) => {
    // The play limit is looked up by the card's rules id, so the table entry below must use this
    // card's own id. With a limit of 4 and 4 cards already counted, the next play would be the
    // fifth.
    const limit = card("Mr. Vizadud (Impossible)", { type: "Super-Villain", cost: 99, rules: "w2:mr-vizadud-impossible" });
    extendEngineTables((tables) => {
      tables.PLAY_LIMITS[limit.rules!] = { plays: 4, message: "Only four plays." };
    });
    const state = aiState({ ...cards, superVillain: limit, turnFlags: { cardsPlayedCount: 4 } });
    try {
      expect(heuristicNextAction(state).type).toBe("END_TURN");
    } finally {
      // Clearing in finally keeps the limit from reaching later tests even when the expectation
      // fails.
      clearEngineTables();
    }
  });

  // The Ring ranks above Punch until its plays this turn reach LOOP_PLAYS; from then on it is
  // passed over, which stops a card that keeps returning to the hand from being played without
  // end.
  it.each([
    ["once fewer times than a loop", LOOP_PLAYS - 1, "Niamo Flight Ring"],
    ["as often as a loop", LOOP_PLAYS, "Punch"],
  ])("plays a card it has played this turn %s: %s", (_, plays, name) => {
    const base = aiState({ hand: ["Niamo Flight Ring", "Punch"] });
    const ring = base.players[0]!.hand[0];
    const state = deepFreeze({ ...base, turnFlags: { ...base.turnFlags, cardsPlayedThisTurn: Array.from({ length: plays }, () => ring) } });
    expect(heuristicNextAction(state)).toMatchObject({ type: "PLAY_CARD", card: { name } });
  });

  // The last row is as long as a loop but names no card, so its nulls must not count as plays of
  // the Ring.
  it.each<[string, unknown]>([
    ["a record", {}],
    ["a number", 12],
    ["a list holding null", Array.from({ length: LOOP_PLAYS }, () => null)],
  ])("plays on in a saved game whose list of the cards played this turn is %s", (_, played) => {
    const base = aiState({ hand: ["Niamo Flight Ring", "Punch"] });
    const state = deepFreeze({ ...base, turnFlags: { ...base.turnFlags, cardsPlayedThisTurn: played } });
    expect(heuristicNextAction(state)).toMatchObject({ type: "PLAY_CARD", card: { name: "Niamo Flight Ring" } });
  });

  it("Rookie plays Punch first and never Vulnerability", () => {
    expect(rookieNextAction(aiState({ hand: ["Vulnerability", "Punch"] }))).toMatchObject({ card: { name: "Punch" } });
    expect(rookieNextAction(aiState({ hand: ["Vulnerability"] })).type).toBe("END_TURN");
  });
});

describe("planBuys", () => {
  // Kicks are the one thing 3 Power can buy here, so an undefined plan means that a third Kick is
  // no longer wanted.
  it.each([
    [1, "kick"],
    [2, undefined],
  ])("at Hero level, not late, with Power 3 and only Kicks: %i owned Kicks buys %s", (owned, source) => {
    const state = aiState({ discard: Array.from({ length: owned }, () => "Kick") });
    expect((planBuys(state, 3, state.players[0]!) as { source?: string } | undefined)?.source).toBe(source);
  });

  // With none owned the two Kicks are worth 9.2 and 5.2, together 14.4; with one owned they are
  // worth 6.2 and 2.2, together 8.4. The second Kick of a plan is marked down as well as those
  // already owned.
  it.each([
    [0, (11.2 - 2) + (11.2 - 4 - 2)],
    [1, (8.2 - 2) + (8.2 - 4 - 2)],
  ])("late, the Kicks of a plan with %i owned are worth %d: 3 less per owned Kick, the second 4 less", (owned, worth) => {
    const state = aiState({ stage: "late", discard: Array.from({ length: owned }, () => "Kick") });
    expect((planBuys(state, 6, state.players[0]!, true) as { worth: number }).worth).toBeCloseTo(worth);
  });

  // Two of these cost 4 together, exactly what Big costs, so with 4 Power the plan holds either
  // the pair or Big. The Kick stack is emptied so that no Kick can join in.
  const pair = (id: string) => card(id, { cost: 2, power: 2, defense: true });
  const big = card("Big", { cost: 4, power: 3, defense: true });
  it.each([
    ["the pair first", [pair("A"), pair("B"), big], "A"],
    ["the big card first", [big, pair("A"), pair("B")], "Big"],
  ])("of two equal best sets keeps the one found first (%s)", (_, lineUp, name) => {
    const state = aiState({ lineUp, state: { kickStack: [] } });
    expect(planBuys(state, 4, state.players[0]!)).toMatchObject({ card: { name } });
  });

  // Up to fifteen of these cards fit into 31 Power, far too many combinations to try one by one.
  // The test is about the plan finishing at all, so it checks only where the first buy comes from.
  it("plans its buys from a Line-Up of eighty cards with Power 31", () => {
    const lineUp = Array.from({ length: 80 }, (_, i) => card(`Hero ${i}`, { cost: 2 + (i % 6), power: 2 + (i % 4), defense: true }));
    const state = aiState({ lineUp, power: 31, state: { kickStack: [] } });
    expect(planBuys(state, 31, state.players[0]!)).toMatchObject({ source: "lineup" });
  });

  // The plan and the fallback judge differently: planBuys leaves the Trinket because its worth is
  // too low, while bestAffordableBuy asks only for the best card the Power covers. The turn's
  // action must therefore come from the fallback.
  it("buys nothing worth no more than the threshold, and the turn's fallback then buys the best affordable card", () => {
    const cheap = card("Trinket", { cost: 1 });
    const state = aiState({ lineUp: [cheap], power: 1, state: { kickStack: [] } });
    expect(planBuys(state, 1, state.players[0]!)).toBeUndefined();
    expect(bestAffordableBuy(state)).toMatchObject({ card: { name: "Trinket" }, source: "lineup", index: 0 });
    expect(heuristicNextAction(state)).toEqual({ type: "BUY_CARD", card: state.lineUp[0], source: "lineup", index: 0 });
  });

  describe("with the Kick stack out of reach this turn", () => {
    // This block plays a real card through the engine, so the set rules have to be loaded first.
    beforeAll(() => initEngine());
    afterAll(() => clearEngineTables());

    it("buys the Line-Up card rather than a Kick the engine refuses", async () => {
      // Relzon doubles the Power and leaves only the Line-Up to buy from this turn.
      const start = aiState({ hand: ["newtrithon:relzon"], power: 2, lineUp: [card("Trinket", { cost: 1 })], state: { aiDifficulty: "rookie" } });
      const state = deepFreeze((await gameActions.playCard(start, start.players[0]!.hand[0]!)).gameState);
      // Doubling 2 Power gives more than the 3 that buy a Kick above. This check proves that
      // Relzon's effect puts the Kick out of reach, and not a lack of Power, before the buy is
      // tested.
      expect(gameActions.effectiveBuyCost(state, state.kickStack.at(-1)!, "kick")).toBeGreaterThan(state.currentTurnPower);
      expect(bestAffordableBuy(state)).toMatchObject({ card: { name: "Trinket" }, source: "lineup", index: 0 });
    });
  });
});

describe("the Super-Villain", () => {
  const villain = cardRecord("Barnifath");

  // Barnifath is taken at exactly 10 Power; at 9 the choice falls back to the Line-Up.
  it("below the strongest level is bought whenever the Power covers it", () => {
    const state = aiState({ superVillain: villain, power: 10, lineUp: ["Power Armor"] });
    expect(chooseBuy(state)).toMatchObject({ source: "supervillain" });
    expect(chooseBuy(deepFreeze({ ...state, currentTurnPower: 9 }))).toMatchObject({ source: "lineup" });
  });

  // Barnifath brings 5 VP. Starting from 1 against 5 it leads 6 to 5, a must; starting from 0 it
  // only draws level at 5, which is not enough. Cards left in the stack mean the game goes on, so
  // the verdict is to weigh it.
  it.each([
    ["while the stack holds cards", 3, 0, 0, "weigh"],
    ["last, for strictly more VP than every foe", 0, 1, 5, "must"],
    ["last, for as much VP as a foe", 0, 0, 5, "never"],
  ])("%s: %s", (_, stack, mine, theirs, verdict) => {
    const state = aiState({
      stage: "late",
      superVillain: villain,
      superVillainStack: Array.from({ length: stack }, () => "Lousgermor"),
      seats: [{ discard: vpCards(mine) }, { discard: vpCards(theirs) }],
    });
    expect(superVillainVerdict(state, villain, state.players[0]!)).toBe(verdict);
  });

  // The last Super-Villain, 10 Power in hand, nothing else to buy, and a foe 5 VP ahead.
  const lastBehind = () =>
    aiState({
      stage: "late",
      superVillain: villain,
      superVillainStack: [],
      power: 10,
      seats: [{ discard: vpCards(0) }, { discard: vpCards(5) }],
      state: { aiDifficulty: "supreme", kickStack: [] },
    });

  it("the strongest level passes on the last one that would not win it the lead", () => {
    expect(chooseBuy(lastBehind())).toBeUndefined();
  });

  // An empty chooseBuy is not enough here, since the turn's fallback buys any affordable card. The
  // fallback must refuse this Super-Villain too.
  it("the strongest level ends its turn rather than defeat the last one that would not win it the lead, with nothing else to buy", () => {
    const state = lastBehind();
    expect(heuristicNextAction(state)).toEqual({ type: "END_TURN" });
    // Below the strongest level the fallback still takes it, as every affordable Super-Villain.
    expect(heuristicNextAction(deepFreeze({ ...state, aiDifficulty: "hero" }))).toMatchObject({ source: "supervillain" });
  });

  describe("while every seat stands below 0 VP from its Weaknesses", () => {
    const weaknesses = (n: number) => Array.from({ length: n }, () => "Weakness");
    const lastAmong = (mine: number, theirs: number) =>
      aiState({
        stage: "late",
        superVillain: villain,
        superVillainStack: [],
        power: 10,
        seats: [{ discard: weaknesses(mine) }, { discard: weaknesses(theirs) }],
        state: { aiDifficulty: "supreme", kickStack: [] },
      });

    // Each Weakness counts -1 VP, and -7 plus 5 is -2, which beats -3. A best foe score that
    // started from 0 would wrongly see -2 as still behind.
    it("the last one is a must, and is defeated, when its 5 VP lift -7 above a foe's -3", () => {
      const state = lastAmong(7, 3);
      expect(superVillainVerdict(state, villain, state.players[0]!)).toBe("must");
      expect(chooseBuy(state)).toMatchObject({ source: "supervillain", card: { name: "Barnifath" } });
    });

    // Both seats trail by 9, from -12 to -3 and from -8 to +1, so the value has to follow the gap
    // and not the sign of either score.
    it("is worth as much trailing -3 at -12 as trailing +1 at -8", () => {
      const below = lastAmong(12, 3);
      const base = lastAmong(8, 0);
      const plusOne = deepFreeze({ ...base, players: base.players.map((p, i) => (i === 1 && p ? { ...p, discardPile: vpCards(1) } : p)) });
      expect(superVillainValue(below, villain, below.players[0]!)).toBeCloseTo(superVillainValue(plusOne, villain, plusOne.players[0]!));
    });
  });

  describe("made cheaper by a Line-Up buy", () => {
    // The Super-Villain costs 1 more for every card in the Line-Up.
    const crowded = (state: { lineUp: unknown[] }, _card: CardRecord, source: string, cost: number) =>
      source === "supervillain" ? cost + state.lineUp.filter(Boolean).length : cost;
    // The extra cost is a shared engine hook and would raise prices in the tests that follow.
    afterEach(() => clearEngineTables());

    it("buys the Line-Up card first while the Super-Villain is out of reach, also when it is the last one", () => {
      extendEngineTables((tables) => tables.SET_HOOKS.buyCost.push(crowded));
      const state = aiState({
        stage: "late",
        superVillain: villain,
        superVillainStack: [],
        power: 11,
        lineUp: [card("Freebie", { cost: 0 }), "Rarseshev"],
        state: { aiDifficulty: "supreme", kickStack: [] },
      });
      // Two Line-Up cards lift the cost from 10 to 12, above the 11 Power. Taking the free card
      // leaves one, so the cost drops to 11 and the Super-Villain comes within reach.
      expect(chooseBuy(state)).toMatchObject({ source: "lineup", card: { name: "Freebie" } });
    });
  });

  // Each row holds the VP of both seats after one turn, so four rounds back is eight rows before
  // the last, the second of ten. There the gap was 20 in the first case and has grown to 35; in
  // the second it was 40 and has shrunk. With a single row there is nothing to compare, and 35
  // stays below the limit of 40.
  it.each([
    ["a gap grown over four rounds", [10, 30], true],
    ["a gap that did not grow", [0, 40], false],
    ["no row four rounds back and a gap below 40", null, false],
  ] as const)("a foe 35 VP ahead at the strongest level: %s", (_, then, must) => {
    const rows = then ? [[0, 0], then, ...Array.from({ length: 8 }, () => [0, 0])] : [[0, 0]];
    const state = aiState({
      seats: [{ discard: vpCards(10) }, { discard: vpCards(45) }],
      state: { aiDifficulty: "supreme", stats: { vpTimeline: rows as number[][], players: {} } },
    });
    expect(mustTakeSuperVillain(state, state.players[0]!)).toBe(must);
    // Below the strongest level the answer is false even for the grown gap that makes it a must
    // above.
    expect(mustTakeSuperVillain(deepFreeze({ ...state, aiDifficulty: "hero" }), state.players[0]!)).toBe(false);
  });
});

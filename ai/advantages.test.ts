/*
 * Checks how the AI's hidden advantages order cards: its own deck, a reshuffle, the Line-Up refill
 * and the Super-Villain stack. States are built by name and mostly deep-frozen, so an advantage
 * that mutates its input fails instead of passing unnoticed. Where nothing may change, the tests
 * ask for the very same object back; where cards move, they compare sorted ids, which shows that
 * none was lost or doubled. Effort is measured by counting random draws, since shuffling n cards
 * takes n - 1 of them. The shuffle pick's table, the engine's slots and the AI support outlive a
 * test, so hooks empty or rebuild them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { shuffleDiscardIntoDeck } from "../engine/deck";
import type { CardRecord, GameState, PlayerState } from "../engine/model";
import { fnv1aHash, getRandomSource, mulberry32, setRandomSource } from "../engine/random";
import { getShufflePicker } from "../engine/slots";
import { card, cards } from "../engine/testing/fixtures";
import { deepFreeze } from "../engine/testing/freeze";
import { clearEngineTables } from "../engine/testing/reset";
import { initEngine } from "../sets/load";
import {
  arrangeLineUpRefill,
  clearDeckEdgeTable,
  DECK_EDGE_TABLE,
  drawQuality,
  firstAppearanceHarm,
  installAiHooks,
  pickBestShuffle,
  pickNextSuperVillain,
  reorderAiDeck,
} from "./advantages";
import { cardWorth } from "./evaluate";
import { AI_SEARCH_LEVELS } from "./levels";
import { applyDeckEdge } from "./seatSteps";
import { enterSimulation, leaveSimulation } from "./simulation";
import { heroWorth, setAiSupport } from "./supportSlot";
import { aiState } from "./testing/aiScenario";

beforeAll(() => initEngine());
// The table belongs to the module. An entry left by one test would let `pickBestShuffle` act in
// another that expects a plain shuffle.
afterEach(() => clearDeckEdgeTable());

/**
 * The three levels take different paths through `reorderAiDeck`: olvane has no deck edge and
 * returns early, death reorders without registering a shuffle pick, and supreme does both.
 */
const { olvane, death, supreme } = AI_SEARCH_LEVELS;

/** Counts the draws of the random source from now on. */
function countDraws(): () => number {
  let draws = 0;
  // The counter passes on the values of the source already in place, so counting doesn't alter
  // which orders come out.
  const inner = getRandomSource();
  setRandomSource(() => {
    draws += 1;
    return inner();
  });
  // Returns a reader, not a number: call it after the step under test, as it gives the count at
  // that moment.
  return () => draws;
}

const names = (list: readonly CardRecord[]) => list.map((c) => c.name);
/**
 * Sorting drops the order, so two equal results mean the same cards in whatever sequence. Use
 * `names` where the position matters.
 */
const sortedIds = (list: readonly CardRecord[]) => list.map((c) => c.id).sort();
const repeat = <T,>(value: T, n: number): T[] => Array.from({ length: n }, () => value);

// ---------------------------------------------------------------------------
// The deck reorder

describe("reorderAiDeck", () => {
  /** Seat 0, an AI with the given deck, trailing by two Super-Villains' VP (10) when `behind`. */
  const seatState = (deck: string[], behind: boolean, level = "supreme") =>
    deepFreeze(
      aiState({
        seats: [{ isAI: true, deck }, { discard: behind ? ["Barnifath", "Captain Quorol"] : [] }],
        superVillain: "Laltheve",
        state: { aiDifficulty: level },
      }),
    );

  // Decks under six cards are skipped before any shuffle: five cards all land in the next hand of
  // five anyway. The seat is behind here, which shows that trailing doesn't lift that limit.
  it("leaves a deck of 5 cards as it is", () => {
    const state = seatState(repeat("Punch", 5), true, "death");
    const draws = countDraws();
    expect(reorderAiDeck(state, 0, death)).toBe(state);
    expect(draws()).toBe(0);
  });

  // Tries are the level's least number plus 3 for each VP the seat trails by, capped at the
  // level's most. Supreme goes from 40 to 40 + 3 * 10 = 70, Death from 20 to 20 + 30 = 50. A lead
  // or a tie adds nothing.
  it.each([
    ["Supreme 10 VP behind", supreme, true, 70],
    ["Supreme level with the others", supreme, false, 40],
    ["Death 10 VP behind", death, true, 50],
    ["Death level with the others", death, false, 20],
  ])("%s tries %s orders", (_, level, behind, tries) => {
    const deck = repeat("Punch", 7);
    const state = seatState(deck, behind);
    const draws = countDraws();
    const after = reorderAiDeck(state, 0, level);
    // One shuffle of 7 cards draws 6 random numbers and judging an order draws none, so 70 tries
    // make 420 draws.
    expect(draws()).toBe(tries * (deck.length - 1));
    expect(sortedIds(after.players[0]!.deck)).toEqual(sortedIds(state.players[0]!.deck));
  });

  it("puts a strong card into the next hand", () => {
    const state = seatState([...repeat("Punch", 9), "Super Strength", ...repeat("Vulnerability", 5)], true);
    const deck = reorderAiDeck(state, 0, supreme).players[0]!.deck;
    // A player's deck has its top at the end, so the last five cards are the next hand. A random
    // order of these 15 cards has Super Strength there one time in three; with 70 tries a miss is
    // practically impossible.
    expect(names(deck.slice(-5))).toContain("Super Strength");
  });

  it("registers the shuffle pick at Supreme only and leaves Olvane's deck alone", () => {
    const state = seatState(repeat("Punch", 7), false);
    reorderAiDeck(state, 0, supreme);
    // `tries` is the level's least number and doesn't grow with a deficit. `svCost` and `late` are
    // fixed here too, so a later reshuffle uses the values from the last reorder.
    expect(DECK_EDGE_TABLE.get("player-0")).toEqual({ tries: 40, svCost: 11, late: false });
    reorderAiDeck(state, 0, death);
    expect(DECK_EDGE_TABLE.has("player-0")).toBe(false);
    // The Death call has just removed the entry, so one is put back to give the next call
    // something to delete.
    DECK_EDGE_TABLE.set("player-0", { tries: 40, svCost: 11, late: false });
    // The entry is set or dropped before the early return for levels without the edge. Were the
    // order reversed, a seat would keep its Supreme shuffle pick after moving to a lower level.
    expect(reorderAiDeck(state, 0, olvane)).toBe(state);
    expect(DECK_EDGE_TABLE.has("player-0")).toBe(false);
  });

  it("registers 99 as the cost when no Super-Villain is out", () => {
    const state = { ...seatState(repeat("Punch", 7), false), activeSuperVillain: null };
    reorderAiDeck(state, 0, supreme);
    expect(DECK_EDGE_TABLE.get("player-0")?.svCost).toBe(99);
  });
});

describe("clearDeckEdgeTable", () => {
  it("forgets every entry, so that a new game starts without them", () => {
    DECK_EDGE_TABLE.set("ai-opponent-1", { tries: 40, svCost: 9, late: true });
    clearDeckEdgeTable();
    expect(DECK_EDGE_TABLE.size).toBe(0);
  });
});

// ---------------------------------------------------------------------------
// Draw quality and the shuffle pick

describe("drawQuality", () => {
  const punches = (n: number) => cards("punch", n, { name: "Punch", type: "Starter", cost: 0, power: 1, vp: 0, text: "+1 Power" });

  // A hand is worth its card values plus half its Power. Five Punches give 3.5 + 2.5 = 6; at a
  // cost of 5 their Power suffices and adds 12, making 18. Ten Punches give 6 + 0.5 * 6 = 9. In
  // the last row `firstHand` counts the 3 cards still to draw, which join the 2 already drawn in
  // one hand of five.
  it.each([
    ["5 Punches short of the Super-Villain", punches(5), 6, [], 5, 6],
    ["5 Punches reaching the Super-Villain", punches(5), 5, [], 5, 18],
    ["a second hand at half its worth", punches(10), 99, [], 5, 9],
    ["the cards already drawn in the first hand", punches(3), 99, punches(2), 3, 6],
  ])("%s", (_, order, svCost, drawn, firstHand, value) => {
    expect(drawQuality(order, svCost, drawn, firstHand)).toBeCloseTo(value);
  });

  it("follows a draw to the next card from the top", () => {
    const draw = card("Drawer", { type: "Hero", cost: 0, power: 0, vp: 0, text: "Draw a card." });
    const big = card("Big", { type: "Hero", cost: 0, power: 10, vp: 0 });
    // Top last: the drawer on top pulls a sixth card, the big one, into the first hand.
    const reached = drawQuality([big, ...punches(4), draw], 12, [], 5);
    // Without the drawer, the big card falls into the second hand: its 10 Power misses the cost of
    // 12 and its worth is halved. With the drawer, the first hand reaches 4 + 10 = 14 Power and
    // earns the bonus.
    const unreached = drawQuality([big, ...punches(5)], 12, [], 5);
    expect(reached).toBeGreaterThan(unreached);
  });

  it("gives a pair of junk and destroyer a bonus only before the late game", () => {
    // Pairs are the smaller of the two counts: one destroyer and four junk cards make one pair,
    // worth 3. The last argument marks the late game, where the pair counts nothing.
    const order = [...punches(4), card("Heat Vision", { cost: 0, power: 0, vp: 0, text: "You may destroy a card in your hand or discard pile." })];
    expect(drawQuality(order, 99, [], 5, false) - drawQuality(order, 99, [], 5, true)).toBeCloseTo(3);
  });
});

describe("pickBestShuffle", () => {
  // The id has to equal the key of the entry set below, as the pick looks its settings up by
  // player id.
  const ai: PlayerState = { ...aiState().players[0]!, id: "ai-1", isAI: true };
  // Builds new records on each call, so the tests compare ids and not objects.
  const pile = () => [...repeat(0, 6).map((_, i) => card(`Punch ${i}`, { power: 1 })), card("Strong", { power: 5 })];

  // Needed before each test, because the file's `afterEach` empties the table.
  beforeEach(() => DECK_EDGE_TABLE.set("ai-1", { tries: 30, svCost: 8, late: false }));

  it("picks one of its tries for a registered AI player", () => {
    const draws = countDraws();
    const order = pickBestShuffle(ai, pile(), [], 3)!;
    expect(sortedIds(order)).toEqual(sortedIds(pile()));
    // The entry's 30 tries on 7 cards cost 30 * 6 = 180 draws, which proves that the number comes
    // from the table and not from a level.
    expect(draws()).toBe(30 * 6);
  });

  // Each row breaks one condition and keeps the others: the human still has an entry under the
  // same id. `undefined` tells the engine to shuffle plainly.
  it.each([
    ["a player without an entry", { ...ai, id: "ai-2" }, pile()],
    ["a human player", { ...ai, isAI: false }, pile()],
    ["a single card", ai, pile().slice(0, 1)],
  ])("does nothing for %s", (_, player, cardsToShuffle) => {
    expect(pickBestShuffle(player, cardsToShuffle, [], 3)).toBeUndefined();
  });

  it("does nothing inside a search", () => {
    // Searches play out imagined games, where a chosen order would give the AI knowledge of its
    // draws. The `finally` lowers the depth again even if the expectation fails, so later tests
    // don't run as if inside a search.
    enterSimulation();
    try {
      expect(pickBestShuffle(ai, pile(), [], 3)).toBeUndefined();
    } finally {
      leaveSimulation();
    }
  });

  describe("as the engine's shuffle pick", () => {
    beforeEach(() => installAiHooks());
    // The hooks live in shared slots. They are cleared first and `initEngine` comes last, as it
    // refills what `clearEngineTables` emptied for the tests that follow.
    afterEach(() => {
      clearEngineTables();
      setAiSupport(null);
      initEngine();
    });

    // The number is how many cards the interrupted draw still owes. With 3 owed the pick runs its
    // 180 draws; with 0 the count is that of one plain shuffle of seven cards.
    it.each([
      ["acts in the middle of a draw", 3, 30 * 6],
      ["leaves a reshuffle outside a draw to chance", 0, 6],
    ])("%s", (_, remaining, expected) => {
      // Identity holds because `installAiHooks` without a wrapper stores the functions themselves.
      expect(getShufflePicker()?.pick).toBe(pickBestShuffle);
      const draws = countDraws();
      shuffleDiscardIntoDeck(ai, pile(), [], remaining);
      expect(draws()).toBe(expected);
    });
  });
});

// ---------------------------------------------------------------------------
// The Line-Up refill

describe("arrangeLineUpRefill", () => {
  // Seven poor and seven good cards make up the window of 14, with four Punches below it. In the
  // default deck the poor ones start at index 4, so finding them on top shows that they were
  // moved. Unlike a player's deck, the main deck has its top at index 0.
  const low = repeat("Vulnerability", 7);
  const high = ["Lalnor Zeiler", "Belail Deido", "Super Strength", "Heat Vision", "Drezanzai Princess", "Princess Nanrain of Vondorvu", "Deindem Drezanzai"];
  const below = ["Punch", "Punch", "Punch", "Punch"];

  /** Seat 0 an AI ending its turn, seat 1 next; two Line-Up slots empty. */
  const refillState = (fields: { nextIsAI?: boolean; mainDeck?: string[]; nextHand?: string[]; level?: string; hero?: CardRecord } = {}) =>
    deepFreeze(
      aiState({
        seats: [{ isAI: true }, { isAI: fields.nextIsAI ?? false, hand: fields.nextHand ?? [], hero: fields.hero }],
        mainDeck: fields.mainDeck ?? [...high.slice(0, 4), ...low, ...high.slice(4), ...below],
        lineUp: ["Punch", "Punch", "Punch", null, null],
        state: { aiDifficulty: fields.level ?? "supreme" },
      }),
    );

  // Worths are jittered by a factor from 0.8 to 1.2, then the lower half, 7 of 14, is shuffled and
  // two are taken. Many seeds are tried because the pick within that half is random; it must stay
  // inside the poor cards regardless.
  it("refills for a human next seat from the 7 lowest of a 14-card window, and moves nothing below it", () => {
    const state = refillState();
    for (let seed = 0; seed < 20; seed += 1) {
      setRandomSource(mulberry32(fnv1aHash(`refill ${seed}`)));
      const after = arrangeLineUpRefill(state, 1);
      expect(names(after.mainDeck.slice(0, 2))).toEqual(["Vulnerability", "Vulnerability"]);
      expect(after.mainDeck.slice(14)).toEqual(state.mainDeck.slice(14));
      expect(sortedIds(after.mainDeck)).toEqual(sortedIds(state.mainDeck));
    }
  });

  it("refills for an AI next seat with good cards it can pay for", () => {
    // Five Punches are the next seat's budget. Cards are taken in order of jittered worth as long
    // as their cost fits what is left, so the two together may not exceed 5.
    const state = refillState({
      nextIsAI: true,
      nextHand: ["Punch", "Punch", "Punch", "Punch", "Punch"],
      mainDeck: ["Lalnor Zeiler", "Belail Deido", "Lelsekai", ...low, "Mamom", "Rarseshev", "Krolobeth", "Golil", ...below],
    });
    const chosen = arrangeLineUpRefill(state, 1).mainDeck.slice(0, 2);
    expect(chosen.reduce((sum, c) => sum + c.cost, 0)).toBeLessThanOrEqual(5);
    // Worth depends on whose turn it is, so the cards are scored as seat 1 would see them on its
    // own turn, the way the arrangement scores them.
    const view = { ...state, currentPlayerIndex: 1 };
    for (const c of chosen) expect(cardWorth(c, view, state.players[1])).toBeGreaterThan(0);
  });

  it("keeps good cards on top for an AI next seat that pays Power for the top card", () => {
    // The wording matters: the price of 3 is read from the text by a pattern, and a hero without a
    // matching text has no top card kept for it.
    const payer = card("Payer", { type: "Super Hero", cost: 0, vp: 0, text: "Pay 3 Power. If you do, gain the top card of the main deck." });
    const state = refillState({
      nextIsAI: true,
      hero: payer,
      nextHand: ["Punch", "Punch", "Punch", "Punch", "Punch"],
      mainDeck: ["Lalnor Zeiler", "Belail Deido", "Lelsekai", ...low, "Mamom", "Rarseshev", "Krolobeth", "Golil", ...below],
    });
    const after = arrangeLineUpRefill(state, 1);
    // After the refill takes two cards, the top of the main deck is no junk.
    expect(after.mainDeck[2].name).not.toBe("Vulnerability");
  });

  // With Power 5 the plan that buys most is compared with one that saves 3 for the top card. With
  // Power 1 that comparison is skipped, but the two best leftovers are still kept, since Power may
  // grow during the turn.
  it.each([
    ["can pay for the top card (Power 5)", ["Punch", "Punch", "Punch", "Punch", "Punch"]],
    ["cannot pay for it yet (Power 1)", ["Punch"]],
  ])("puts the two best window cards right under the refill for an AI next seat that pays Power for the top card and %s", (_, nextHand) => {
    const payer = card("Payer", { type: "Super Hero", cost: 0, vp: 0, text: "Pay 3 Power. If you do, gain the top card of the main deck." });
    const state = refillState({
      nextIsAI: true,
      hero: payer,
      nextHand,
      mainDeck: [...repeat("Vulnerability", 8), "Lalnor Zeiler", "Belail Deido", ...repeat("Vulnerability", 4), "Punch", "Punch"],
    });
    for (let seed = 0; seed < 5; seed += 1) {
      setRandomSource(mulberry32(fnv1aHash(`kept ${seed}`)));
      const after = arrangeLineUpRefill(state, 1);
      // The refill takes indexes 0 and 1, so the kept cards sit at 2 and 3. They are sorted
      // because the jitter may put either one first.
      expect(names(after.mainDeck.slice(2, 4)).sort()).toEqual(["Belail Deido", "Lalnor Zeiler"]);
    }
  });

  // The window ends above the first seen card, so it holds 0, 1 or 2 cards here. With two gaps to
  // fill, a choice needs at least three.
  it.each([
    ["on top", 0],
    ["in second place", 1],
    ["in third place", 2],
  ])("makes the refill an ordinary one with a seen card %s: no window above it is larger than the gap", (_, seenAt) => {
    const state = refillState();
    const seen = { ...state, seenDeckTop: [state.mainDeck[seenAt].id] };
    expect(arrangeLineUpRefill(seen, 1)).toBe(seen);
  });

  // Neither value holds an id, so no card counts as seen and the full window is used; a damaged
  // save must not make the refill throw.
  it.each<[string, unknown]>([
    ["a record", {}],
    ["a number", 7],
  ])("refills a saved game whose list of seen cards is %s as one in which no card was seen", (_, seenDeckTop) => {
    const state = deepFreeze({ ...refillState(), seenDeckTop: seenDeckTop as string[] });
    const after = arrangeLineUpRefill(state, 1);
    expect(names(after.mainDeck.slice(0, 2))).toEqual(["Vulnerability", "Vulnerability"]);
    expect(sortedIds(after.mainDeck)).toEqual(sortedIds(state.mainDeck));
  });

  it("arranges within the cards above a seen one", () => {
    // The seen Punch at index 4 leaves a window of four. Its lower half is exactly the two
    // Vulnerability cards, so both are chosen for any seed, and everything from index 4 down stays
    // put.
    const state = refillState({ mainDeck: [...high.slice(0, 2), ...low.slice(0, 2), "Punch", ...high.slice(2)] });
    const seen = { ...state, seenDeckTop: [state.mainDeck[4].id] };
    for (let seed = 0; seed < 10; seed += 1) {
      setRandomSource(mulberry32(seed));
      const after = arrangeLineUpRefill(seen, 1);
      expect(names(after.mainDeck.slice(0, 2))).toEqual(["Vulnerability", "Vulnerability"]);
      expect(after.mainDeck.slice(4)).toEqual(seen.mainDeck.slice(4));
    }
  });

  // Each change breaks one precondition of a state that would otherwise be rearranged. Getting the
  // same object back shows that the function left before building a new deck.
  it.each<[string, (s: GameState) => GameState]>([
    ["in a solo game", (s) => ({ ...s, solo: { kind: "story" } })],
    ["below Supreme", (s) => ({ ...s, aiDifficulty: "death" })],
    ["without an AI seat", (s) => ({ ...s, players: s.players.map((p) => (p ? { ...p, isAI: false } : p)) })],
    ["with the Line-Up full", (s) => ({ ...s, lineUp: s.lineUp.map((c) => c ?? s.mainDeck[0]) })],
  ])("leaves the main deck alone %s", (_, change) => {
    const state = change(refillState());
    expect(arrangeLineUpRefill(state, 1)).toBe(state);
  });
});

// ---------------------------------------------------------------------------
// The next Super-Villain

describe("firstAppearanceHarm", () => {
  // A hand of mean cost 2: card weight 1.5.
  const hand = [card("A", { cost: 2 }), card("B", { cost: 2 }), card("C", { cost: 4 }), card("D", { cost: 0 })];
  const harmOf = (text: string, extra: { hand?: CardRecord[]; faaUnavoidable?: boolean; others?: CardRecord[] } = {}) => {
    const state = aiState({ seats: [{ hand: extra.hand ?? hand }, { hand: extra.others ?? [] }] });
    const villain = card("V", { type: "Super-Villain", cost: 10, faaText: text, faaUnavoidable: extra.faaUnavoidable });
    return firstAppearanceHarm(state, villain, 0);
  };
  const defender = card("Shield", { defense: true, cost: 2 });
  const villainCard = card("Thug", { type: "Villain", cost: 2 });

  // Worked with the card weight 1.5: a whole hand is 4 * 1.5 = 6, a destroyed card 1.5 * 1.3 =
  // 1.95, the highest cost 1.5 * 1.5 = 2.25, and three cards of cost 2 or less 3 * 0.6 = 1.8. A
  // Weakness counts 2, and X is taken as two. An attack whose harm isn't recognised counts 1,
  // while no text or an avoided attack counts 0.
  it.each<[string, string, Parameters<typeof harmOf>[1], number]>([
    ["a whole hand discarded", "Each foe discards his hand.", {}, 6],
    ["two cards discarded", "Each foe discards two cards.", {}, 3],
    ["a card destroyed", "Each foe destroys a card.", {}, 1.95],
    ["the highest cost card discarded", "Each foe discards a card with the highest cost.", {}, 2.25],
    ["cards of cost 2 or less discarded", "Each foe discards all cards that cost 2 or less.", {}, 1.8],
    ["a Weakness gained", "Each foe gains a Weakness.", {}, 2],
    ["X Weaknesses gained", "Each foe gains X Weaknesses.", {}, 4],
    ["the top two cards of a deck destroyed", "Each foe must destroy the top two cards of his deck.", {}, 1.6],
    ["a card put face down", "Each foe turns his Super Hero face down.", {}, 2.5],
    ["a text that names no harm", "Each foe feels uneasy.", {}, 1],
    ["no text", "", {}, 0],
    ["an avoidable attack met by a Defense card", "Each foe gains a Weakness.", { hand: [defender] }, 0],
    ["an unavoidable attack met by a Defense card", "Each foe gains a Weakness. This Attack can't be avoided.", { hand: [defender] }, 2],
    ["an attack marked unavoidable", "Each foe gains a Weakness.", { hand: [defender], faaUnavoidable: true }, 2],
    ["a Villain revealed", "Each foe gains a Weakness unless he reveals a Villain.", { hand: [villainCard] }, 0],
    ["the richest hand, this seat", "The player(s) with the highest total cost in hand gain a Weakness.", {}, 4],
    ["the richest hand, another seat: the least harm", "The player(s) with the highest total cost in hand gain a Weakness.", { others: [card("E", { cost: 9 })] }, 1],
  ])("weighs %s", (_, text, extra, harm) => {
    expect(harmOf(text, extra)).toBeCloseTo(harm);
  });

  it("reads the attack from the card text after its first-appearance label", () => {
    const state = aiState({ hand });
    // The search for a colon begins at the label, so the one after "Ongoing" isn't mistaken for
    // the start of the attack.
    const villain = card("V", { type: "Super-Villain", text: "Ongoing: +1 Power. First Appearance - Attack: Each foe gains a Weakness." });
    expect(firstAppearanceHarm(state, villain, 0)).toBe(2);
    // An empty seat can't be hurt, which lets the picker sum over seats without filtering out
    // nulls.
    expect(firstAppearanceHarm({ ...state, players: [null, state.players[1]] }, villain, 0)).toBe(0);
  });
});

describe("pickNextSuperVillain", () => {
  const villain = (name: string, cost: number, vp: number, faaText?: string) =>
    card(name, { type: "Super-Villain", cost, vp, ...(faaText ? { faaText, firstAppearanceAttack: true } : {}) });
  // Seat 1 comes next with 10 Power in hand.
  const nextState = (nextIsAI: boolean) =>
    deepFreeze(
      aiState({
        seats: [{ isAI: true }, { isAI: nextIsAI, hand: repeat("Lelsekai", 5) }],
        state: { aiDifficulty: "supreme" },
      }),
    );
  const bottom = villain("Last", 12, 6);

  // The bottom card may not come early, which leaves a single candidate in a stack of two.
  it("keeps a stack of two as it is", () => {
    const stack = [bottom, villain("Top", 13, 6)];
    expect(pickNextSuperVillain(nextState(false), stack, 1)).toBe(stack);
  });

  // With 10 Power, the AI can pay 9 or 8 but not 12, and takes 5 VP over 4. For a human the
  // affordability test is turned round, so the one costing 12 comes first.
  it.each([
    ["an AI next seat an affordable one with the most VP", true, "Cheap rich"],
    ["a human next seat one it cannot afford", false, "Dear"],
  ])("gives %s", (_, nextIsAI, name) => {
    const stack = [bottom, villain("Dear", 12, 6), villain("Cheap rich", 9, 5), villain("Cheap poor", 8, 4)];
    const after = pickNextSuperVillain(nextState(nextIsAI), stack, 1);
    expect(after.at(-1)!.name).toBe(name);
    expect(after[0]).toBe(bottom);
    expect(sortedIds(after)).toEqual(sortedIds(stack));
  });

  // Two Weaknesses weigh 4 per seat, and an AI seat counts -1.5 times. Two AI seats give -12,
  // below the harmless card's 0; one AI against two humans gives -6 + 4 + 4 = 2, above it. Both
  // cards cost 9, so affordability doesn't decide.
  it("spares the AI seats an attack and aims it at the humans", () => {
    const stack = [bottom, villain("Harmless", 9, 5), villain("Harmful", 9, 5, "Each foe gains two Weaknesses.")];
    expect(pickNextSuperVillain(nextState(true), stack, 1).at(-1)!.name).toBe("Harmless");
    const twoHumans = deepFreeze(
      aiState({
        mode: "ffa3",
        seats: [{ isAI: true }, { hand: repeat("Lelsekai", 5) }, {}],
        state: { aiDifficulty: "supreme" },
      }),
    );
    expect(pickNextSuperVillain(twoHumans, stack, 1).at(-1)!.name).toBe("Harmful");
  });

  // Candidates are listed from the top down and the sort is stable, so equal ones keep that order.
  // Listing them from the bottom would bring Twin A out instead.
  it("leaves the usual top card on top on a full tie", () => {
    const stack = [bottom, villain("Twin A", 9, 5), villain("Twin B", 9, 5)];
    expect(pickNextSuperVillain(nextState(true), stack, 1).map((c) => c.name)).toEqual(["Last", "Twin A", "Twin B"]);
  });

  it("never brings the bottom card out early", () => {
    for (let seed = 0; seed < 10; seed += 1) {
      setRandomSource(mulberry32(seed));
      // The bottom card is cheap and rich in VP, so for an AI next seat it would win if it were a
      // candidate. Even seeds test that seat, odd ones a human.
      const stack = [villain("Bottom", 1, 9), villain("B", 20, 1), villain("C", 30, 1)];
      expect(pickNextSuperVillain(nextState(seed % 2 === 0), stack, 1).at(-1)!.name).not.toBe("Bottom");
    }
  });

  it.each<[string, (s: GameState) => GameState]>([
    ["in a solo game", (s) => ({ ...s, solo: { kind: "story" } })],
    ["below Supreme", (s) => ({ ...s, aiDifficulty: "death" })],
  ])("keeps the stack order %s", (_, change) => {
    const stack = [bottom, villain("Dear", 12, 6), villain("Cheap", 9, 5)];
    expect(pickNextSuperVillain(change(nextState(true)), stack, 1)).toBe(stack);
  });
});

// ---------------------------------------------------------------------------

describe("installAiHooks", () => {
  afterEach(() => {
    clearEngineTables();
    setAiSupport(null);
    initEngine();
  });

  it("makes the turn driver's deck edge the real one and keeps the other AI support", () => {
    // Set before the hooks go in: `installAiHooks` takes the current support out and puts it back
    // with the deck reorder added, so the 7 has to survive.
    setAiSupport({ heroWorth: () => 7 });
    installAiHooks();
    expect(heroWorth(card("H"), true)).toBe(7);
    const state = deepFreeze(aiState({ seats: [{ isAI: true, deck: repeat("Punch", 8) }, {}], state: { aiDifficulty: "supreme" } }));
    const draws = countDraws();
    const after = applyDeckEdge(state);
    // Neither seat trails, so Supreme makes its least 40 tries, each 7 draws for 8 cards: 280. The
    // count shows that the turn driver's step reaches the real reorder through the support slot.
    expect(draws()).toBe(40 * 7);
    expect(sortedIds(after.players[0]!.deck)).toEqual(sortedIds(state.players[0]!.deck));
    expect(DECK_EDGE_TABLE.has("player-0")).toBe(true);
  });
});

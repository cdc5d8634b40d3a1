/*
 * Checks how a campaign game is set up: the deck, the seeded deal, the Super-Villain order, the
 * stack of Wespal ids, the record's update and the choice of hero. The deal tests build a real
 * solo game through the engine, with made-up Super-Villains so that the expected order is known by
 * name. Random results are made repeatable in three ways: a seed in the solo options, a swapped
 * shared random source, or a generator passed in as an argument.
 */
import { describe, expect, it } from "vitest";
import { buildSoloGame, mulberry32, setRandomSource, type CardRecord, type GameState } from "../../engine";
import { BASE_CHARACTER_CARDS, BASE_SUPER_VILLAINS } from "../base";
import { pack1Deck, packOneWespalHeroes } from "../w1";
import { WESPAL_LEVELS, type WespalLevelKey } from "./levels";
import { compactLineUp, pickWespalHero, superVillainOrder, unusedHeroes, wespalDealTweak, wespalStack, type ImpossibleOrder, type StandardOrder } from "./setup";
import { updateWespalState, wespalStateOf, type WespalState } from "./state";

/**
 * Each run of non-word characters becomes one hyphen, so "Middle 0" gets the id middle-0. A
 * closing bracket leaves a hyphen at the end, which the deal's own suffix then follows.
 */
const villain = (name: string): CardRecord => ({ id: name.toLowerCase().replace(/\W+/g, "-"), name, type: "Super-Villain", cost: 10, vp: 5, text: "" });
/**
 * First, last and 11 in the middle make 13, exactly what the hard level needs; normal needs 10 and
 * so leaves 3 middle ones out.
 */
const impossible: ImpossibleOrder = {
  first: villain("Briafaik's al Sheshoth (Impossible)"),
  last: villain("Wespal Treitand-Jemolmo (Impossible)"),
  middle: Array.from({ length: 11 }, (_, i) => villain(`Middle ${i}`)),
};
/**
 * Easy takes 8: the first and 7 of these 10, so which ones appear depends on the shuffle.
 */
const standard: StandardOrder = { first: BASE_SUPER_VILLAINS[0]!, rest: Array.from({ length: 10 }, (_, i) => villain(`Rest ${i}`)) };
const WESPALS = Array.from({ length: 14 }, (_, i) => `wespal-${i}`);

/**
 * Builds the game from the seed and then compacts its Line-Up, so the tests see the state after
 * both steps.
 */
function deal(levelKey: WespalLevelKey, seed: number): GameState {
  const level = WESPAL_LEVELS[levelKey];
  return compactLineUp(
    buildSoloGame({
      solo: { kind: "wespal", coop: true, label: `Wespal 1 · ${level.name}`, seed, wespal: {} },
      seats: [{ name: "Player", hero: BASE_CHARACTER_CARDS[0]!, isAI: false }],
      villains: 1,
      deck: pack1Deck(),
      tweak: wespalDealTweak(level, impossible, standard),
    }),
  );
}

describe("pack1Deck", () => {
  it("holds the 114 base and 33 pack cards, no Kick, every id once", () => {
    const deck = pack1Deck();
    expect(deck).toHaveLength(147);
    expect(deck.some((c) => c.name === "Kick")).toBe(false);
    // A set drops repeats, so a size equal to the deck's length proves that no id occurs twice.
    expect(new Set(deck.map((c) => c.id)).size).toBe(147);
    expect(deck.filter((c) => c.name === "Flight").map((c) => c.id)).toEqual(["off-w1-flight-0", "off-w1-flight-1", "off-w1-flight-2", "off-w1-flight-3"]);
  });
});

describe("the campaign deal", () => {
  it.each([
    ["easy", 141, 8],
    ["normal", 95, 10],
    ["hard", 141, 13],
  ] as const)("on %s keeps a Line-Up of 5 and %s main-deck cards, with %s Super-Villains", (level, mainDeck, villains) => {
    const state = deal(level, 7);
    expect(state.lineUp).toHaveLength(5);
    expect(state.mainDeck).toHaveLength(mainDeck);
    // One Super-Villain is already face up as the active one, hence the + 1 on top of the stack.
    expect(state.superVillainStack.length + 1).toBe(villains);
  });

  it.each(["normal", "hard"] as const)("on %s puts the pack's first Impossible Super-Villain on top and its last at the bottom", (level) => {
    const state = deal(level, 11);
    const total = WESPAL_LEVELS[level].villains;
    // The stack's end is its top, so copy numbers count up from the bottom: on normal, with 10 in
    // total, the last card is c0 at index 0, the stack runs to c8 and the active one is c9.
    expect(state.activeSuperVillain).toMatchObject({ name: impossible.first.name, id: `${impossible.first.id}-c${total - 1}` });
    expect(state.superVillainStack[0]).toMatchObject({ name: impossible.last.name, id: `${impossible.last.id}-c0` });
    expect(state.superVillainStack.map((c) => c.id)).toEqual(state.superVillainStack.map((c, i) => c.id.replace(/-c\d+$/, `-c${i}`)));
  });

  it("on the Standard level starts with the standard first and draws the rest from the shuffled rest", () => {
    const state = deal("easy", 3);
    expect(state.activeSuperVillain?.name).toBe(standard.first.name);
    expect(state.superVillainStack.every((c) => c.name.startsWith("Rest "))).toBe(true);
  });

  it("deals the same Line-Up, main deck and Super-Villain order from one seed", () => {
    // Compares names in order. The second check, with another seed, guards against a deal that
    // ignores its seed and would pass the first one anyway.
    const names = (s: GameState) => [s.lineUp, s.mainDeck, s.superVillainStack].map((cards) => cards.map((c) => c?.name));
    expect(names(deal("hard", 42))).toEqual(names(deal("hard", 42)));
    expect(names(deal("hard", 42))).not.toEqual(names(deal("hard", 43)));
  });

  it("uses every middle Impossible Super-Villain on the hardest level", () => {
    const order = superVillainOrder(WESPAL_LEVELS.hard, impossible, standard);
    expect(new Set(order.map((c) => c.name))).toEqual(new Set([impossible.first, impossible.last, ...impossible.middle].map((c) => c.name)));
  });
});

describe("wespalStack", () => {
  it.each([
    ["easy", 7],
    ["normal", 9],
    ["hard", 12],
  ] as const)("holds %s's one card per Super-Villain after the first: %s distinct ids of the others", (level, size) => {
    // wespalStack takes no generator, so the shared random source is replaced for the test. The
    // old one goes back in the finally block, or a failed expectation would leave later tests
    // running on this seed.
    const previous = setRandomSource(mulberry32(5));
    try {
      const stack = wespalStack(WESPALS, WESPAL_LEVELS[level]);
      expect(stack).toHaveLength(size);
      expect(new Set(stack).size).toBe(size);
      expect(stack.every((id) => WESPALS.includes(id))).toBe(true);
    } finally {
      setRandomSource(previous);
    }
  });
});

describe("updateWespalState", () => {
  const record: WespalState = { level: "easy", active: "natom-breakout", stack: [], beaten: 0, total: 8, under: [], pack: 1, personal: null, defeated: [], unusedHeroes: [] };
  const game = { solo: { kind: "wespal", wespal: record } } as unknown as GameState;

  it("merges the patch into a copy and leaves the old state as it was", () => {
    const next = updateWespalState(game, { beaten: 1, active: null });
    expect(wespalStateOf(next)).toEqual({ ...record, beaten: 1, active: null });
    // Identity with the original record, not just equal content, shows that the update wrote to a
    // new object.
    expect(wespalStateOf(game)).toBe(record);
  });

  it("leaves a game of another mode alone", () => {
    const other = { solo: { kind: "daily" } } as unknown as GameState;
    // The very same object comes back, so a caller may apply the update without checking the mode
    // first.
    expect(updateWespalState(other, { beaten: 1 })).toBe(other);
    expect(wespalStateOf(other)).toBeNull();
  });
});

describe("the campaign's hero", () => {
  const classic = BASE_CHARACTER_CARDS.slice(0, 8);
  it.each([
    ["a Wespal hero by name", "Stairrash", "Stairrash"],
    ["a classic hero by name", classic[1]!.name, classic[1]!.name],
  ])("plays %s", (_label, name, expected) => {
    expect(pickWespalHero(packOneWespalHeroes, classic, name, mulberry32(1)).name).toBe(expected);
  });

  // Each of these falls back to a seeded pick instead of failing; two generators with the same
  // seed must give the same hero object.
  it.each([["no name", undefined], ["an empty name", ""], ["an unknown name", "Nobody"]])("with %s picks a Wespal hero from the seed", (_label, name) => {
    const hero = pickWespalHero(packOneWespalHeroes, classic, name, mulberry32(9));
    expect(packOneWespalHeroes).toContain(hero);
    expect(pickWespalHero(packOneWespalHeroes, classic, name, mulberry32(9))).toBe(hero);
  });

  it("keeps every other hero unused", () => {
    // The 8 classic heroes and the pack's own are pooled, and only the hero being played is taken
    // out, which leaves 21.
    const unused = unusedHeroes(packOneWespalHeroes, classic, packOneWespalHeroes[3]!);
    expect(unused).toHaveLength(21);
    expect(unused.map((h) => h.name)).not.toContain(packOneWespalHeroes[3]!.name);
  });
});

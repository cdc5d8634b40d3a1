/*
 * Checks how createGameState deals a new room: main deck and Line-Up, the fixed stacks, the
 * Super-Villain stack and the heroes each seat may choose from. The cases go from the default deal
 * to the other modes, the order of the random draws, unusual or short pools, and the options open
 * and dual. dealDualHeroes, which makes the two-hero deal, is also tested directly. Random draws
 * come from a shared source that is seeded before each case, and inputs are often frozen so that a
 * write into them throws.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BASE_DECK_CARDS, BASE_SUPER_VILLAINS } from "../sets/base/cards";
import { BASE_CHARACTER_CARDS } from "../sets/base/cards";
import { heroChoiceCount, seatCount, type CardRecord, type GameMode, type GameState } from "./model";
import { mulberry32, setRandomSource, withSeededRandom } from "./random";
import { shuffle } from "./deck";
import { PACK1_STARTING_VILLAIN, createGameState, dealDualHeroes, type RoomOptions } from "./roomGame";
import { deepFreeze } from "./testing/freeze";
import { card } from "./testing/fixtures";

// Every deal is seeded, so a failure repeats run after run.
const SEED = 20261226;
// Covers only code that runs inside a case. A state built in a describe body is made earlier,
// while the tests are collected, so those bodies seed their own deal with withSeededRandom.
beforeEach(() => setRandomSource(mulberry32(SEED)));
afterEach(() => setRandomSource(Math.random));

const names = (list: (CardRecord | null)[] | undefined) => (list ?? []).map((c) => c?.name ?? null);
const ids = (list: readonly CardRecord[]) => list.map((c) => c.id);
const BASE_HERO_NAMES = BASE_CHARACTER_CARDS.map((h) => h.name);
/**
 * The id keeps only the letters of the name, so "Kavovir" becomes "sv-kavovir". Fields given by a
 * case win over these defaults, the id included.
 */
const superVillain = (name: string, fields: Partial<CardRecord> = {}) =>
  card(name, { id: `sv-${name.toLowerCase().replace(/[^a-z]/g, "")}`, type: "Super-Villain", cost: 9, vp: 5, ...fields });
/**
 * The id comes from the rules id if there is one, otherwise from the name: "x:nova" gives
 * "char-xnova", and "The Welon" without rules gives "char-thewelon".
 */
const setHero = (name: string, rules?: string) =>
  card(name, { id: `char-${(rules ?? name).replace(/[^a-z0-9]/gi, "").toLowerCase()}`, type: "Super Hero", cost: 0, vp: 0, rules });

/** Frozen copies of the inputs, so that any write into them throws. */
function frozenInputs() {
  // Each card is copied before freezing, so that the freeze lands on the copies and not on the
  // card records other tests share.
  return {
    deck: deepFreeze(BASE_DECK_CARDS.map((c) => ({ ...c }))),
    heroes: deepFreeze(BASE_CHARACTER_CARDS.map((c) => ({ ...c }))),
    villains: deepFreeze(BASE_SUPER_VILLAINS.map((c) => ({ ...c }))),
  };
}

describe("createGameState with the defaults in 1v1", () => {
  const { deck, heroes, villains } = frozenInputs();
  // One state serves all the cases of this block, so they may only read it.
  const state = withSeededRandom(SEED, () => createGameState("ABC123", "1v1", deck, heroes, villains));

  it("waits for two players", () => {
    expect(state.phase).toBe("PLAYER_SETUP");
    expect(state.players).toEqual([null, null]);
    expect(state.roomId).toBe("ABC123");
    expect(state.gameMode).toBe("1v1");
    expect(state.log).toEqual(["Game room ABC123 created. Waiting for players..."]);
  });

  it("deals five Line-Up cards with their deck ids and keeps 191 in the main deck", () => {
    expect(state.lineUp).toHaveLength(5);
    for (const c of state.lineUp) expect(c!.id).toMatch(/^[a-z0-9-]+-copy-\d+$/);
    expect(state.mainDeck).toHaveLength(191);
    // The Line-Up and the main deck together must be the whole deck: 5 + 191 = 196 cards, with no
    // id lost and none invented.
    const dealt = [...(state.lineUp as CardRecord[]), ...state.mainDeck];
    expect(new Set(ids(dealt))).toEqual(new Set(ids(BASE_DECK_CARDS)));
  });

  it("builds the Kick and Weakness stacks", () => {
    expect(ids(state.kickStack)).toEqual(Array.from({ length: 16 }, (_, n) => `kick-${n}`));
    expect(new Set(names(state.kickStack))).toEqual(new Set(["Kick"]));
    expect(ids(state.weaknessStack)).toEqual(Array.from({ length: 20 }, (_, n) => `weakness-${n}`));
    expect(new Set(names(state.weaknessStack))).toEqual(new Set(["Weakness"]));
  });

  it("puts the Impossible Briafaik's al Sheshoth on top of a stack of 8, never the base card", () => {
    const stack = state.superVillainStack;
    expect(stack).toHaveLength(8);
    // The top of the stack is the end of the array. Seven drawn cards fill places 0 to 6, and the
    // starting card sits at index 7.
    expect(stack[7]).toMatchObject({ name: "Briafaik's al Sheshoth (Impossible)", cost: 9, vp: 4, power: 4 });
    expect(names(stack)).not.toContain("Briafaik's al Sheshoth");
    expect(new Set(ids(stack)).size).toBe(8);
    expect(state.activeSuperVillain).toBeNull();
  });

  it("offers each seat 3 distinct base Super Heroes and keeps the other 2 in table order", () => {
    const choices = state.characterChoices!;
    expect(choices.map((c) => c.length)).toEqual([3, 3]);
    const dealt = choices.flat().map((h) => h.name);
    expect(new Set(dealt).size).toBe(6);
    // Two seats with three heroes each use 6 of the 8 base heroes. The other two are compared in
    // the order of the base table, not in shuffled order.
    expect(names(state.heroReserve)).toEqual(BASE_HERO_NAMES.filter((n) => !dealt.includes(n)));
  });

  it("starts with empty turn fields and leaves the rest to the controller", () => {
    expect(state).toMatchObject({
      currentPlayerIndex: 0,
      currentTurnPower: 0,
      destroyedPile: [],
      selectionPrompt: null,
      turnFlags: {},
      gainedOrBoughtThisTurn: [],
      pendingAttacks: [],
      pendingFAA: null,
      modalView: null,
      borrowedCard: null,
      results: null,
    });
    // These fields belong to options that were not asked for or to later stages of a room, so a
    // plain deal must not even carry their keys.
    for (const absent of ["openPick", "dualHeroes", "characterChoices2", "heroReserve2", "solo", "stats", "aiDifficulty", "version"]) {
      expect(state).not.toHaveProperty(absent);
    }
  });

  it("survives a JSON round trip unchanged", () => {
    // The state has to be plain data. A Map, a Date or NaN in it would come back from JSON as
    // something else and fail here.
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
  });
});

describe("modes", () => {
  // The columns are mode, seats, heroes per seat, Line-Up slots, main deck and hero reserve. Slots
  // and main deck add up to 196 in every row, and the reserve is what remains of 8 heroes: ffa3
  // deals 3 × 2 = 6 and keeps 2.
  it.each([
    ["2v2", 4, 2, 6, 190, 0],
    ["ffa3", 3, 2, 5, 191, 2],
    ["ffa4", 4, 2, 5, 191, 0],
  ] as [GameMode, number, number, number, number, number][])(
    "%s: %d seats × %d heroes, %d Line-Up slots, %d main-deck cards",
    (mode, seats, per, slots, main, reserve) => {
      const state = createGameState("R", mode);
      expect(state.players).toEqual(Array(seats).fill(null));
      expect(state.characterChoices!.map((c) => c.length)).toEqual(Array(seats).fill(per));
      expect(new Set(state.characterChoices!.flat().map((h) => h.name)).size).toBe(seats * per);
      expect(state.lineUp).toHaveLength(slots);
      expect(state.mainDeck).toHaveLength(main);
      expect(state.heroReserve).toHaveLength(reserve);
    },
  );
});

it("one seed deals the same room on every run", () => {
  // A function, not a value, because the draws have to happen inside withSeededRandom.
  const build = () => createGameState("", "ffa3", undefined, undefined, undefined, { open: true, dual: true });
  expect(withSeededRandom(2024, build)).toEqual(withSeededRandom(2024, build));
  // Without this second seed, a deal that ignored the random source would pass as well.
  expect(withSeededRandom(2024, build).mainDeck).not.toEqual(withSeededRandom(2025, build).mainDeck);
});

// Seeded solo deals repeat only while createGameState draws in its fixed order: the hero
// shuffle, the added base heroes, the main deck, the Super-Villains, the two-hero deal, the pick order.
describe("the order of the random draws", () => {
  // A pool of one hero is short for ffa3, which needs 3 × 2 = 6, so its row reaches the extra
  // shuffle of base heroes.
  const nova = setHero("Nova", "x:nova");
  const range = (n: number) => Array.from({ length: n }, (_, i) => i);

  // Each row after the first switches on a draw that the plain deal does not make, and the last
  // row makes both optional ones in turn.
  it.each([
    ["the plain deal", "1v1", BASE_CHARACTER_CARDS, {}],
    ["a short hero pool filled with base heroes", "ffa3", [nova], {}],
    ["the option dual", "1v1", BASE_CHARACTER_CARDS, { dual: true }],
    ["the option open", "ffa3", BASE_CHARACTER_CARDS, { open: true }],
    ["the options open and dual", "ffa4", BASE_CHARACTER_CARDS, { open: true, dual: true }],
  ] as [string, GameMode, readonly CardRecord[], RoomOptions][])("%s", (_, mode, heroes, options) => {
    const seats = seatCount(mode);
    const per = heroChoiceCount(mode);
    // Repeats the draws by hand, in the fixed order and from the same seed. An added, missing or
    // swapped draw in createGameState shifts the later ones, so the results below stop matching.
    const expected = withSeededRandom(SEED, () => {
      // This shuffle is drawn even when dual deals the heroes and its result goes unused, because
      // it still moves the random source forward.
      let heroList = shuffle(heroes);
      if (heroList.length < seats * per) {
        heroList = [...heroList, ...shuffle(BASE_CHARACTER_CARDS.filter((b) => !heroList.some((h) => h.name === b.name)))];
      }
      const deck = shuffle(BASE_DECK_CARDS);
      // The first base card is the ordinary starter, which is never dealt. The rest is shuffled
      // whole and then cut to seven; cutting first would change both the cards and the number of
      // draws.
      const villains = shuffle(BASE_SUPER_VILLAINS.slice(1)).slice(0, 7);
      // The two-hero deal gets the pool as it was given, not the shuffled list, and does its own
      // drawing.
      const dual = options.dual ? dealDualHeroes(seats, heroes, []) : undefined;
      const order = options.open ? shuffle(range(seats)) : undefined;
      // Seats take consecutive slices: with three heroes per seat, seat 0 gets places 0 to 2 and
      // seat 1 gets 3 to 5.
      const plain = range(seats).map((i) => heroList.slice(i * per, (i + 1) * per));
      // An open deal shows sorted shared lists, so only the dealt order of the other deals is compared.
      const dealt = options.open ? undefined : { weak: dual?.weak ?? plain, strong: dual?.strong };
      return { deck, villains, order, dealt };
    });
    const state = withSeededRandom(SEED, () => createGameState("R", mode, undefined, heroes, undefined, options));
    // The Line-Up is taken from the front of the shuffled deck, so putting it before the main deck
    // restores the shuffled order.
    expect(ids([...(state.lineUp as CardRecord[]), ...state.mainDeck])).toEqual(ids(expected.deck));
    // The last card is left out because the starting Super-Villain is placed there without a draw.
    expect(ids(state.superVillainStack.slice(0, -1))).toEqual(ids(expected.villains));
    // Without the option open both sides are undefined. With open and dual this also checks the
    // two-hero deal, since its draws come just before this one.
    expect(state.openPick?.order).toEqual(expected.order);
    if (expected.dealt) expect([state.characterChoices, state.characterChoices2]).toEqual([expected.dealt.weak, expected.dealt.strong]);
  });
});

describe("the Super-Villain stack", () => {
  it("puts a pool's own Impossible Briafaik's al Sheshoth on top, with its pool id, and adds no second copy", () => {
    const own = superVillain("Briafaik's al Sheshoth (Impossible)", { id: "pool-isv-1" });
    const pool = deepFreeze([superVillain("Kavovir"), own, superVillain("Laltheve")]);
    const stack = createGameState("R", "1v1", undefined, undefined, pool).superVillainStack;
    // The whole record is compared, so the pool's card with its own id must be used rather than
    // the built-in one.
    expect(stack[stack.length - 1]).toEqual(own);
    expect(names(stack).filter((n) => n!.startsWith("Briafaik"))).toHaveLength(1);
  });

  // A card counts as a starter through a phrase in its text or its First Appearance text, in
  // either letter case, or through the beginning of its name.
  it.each([
    ["starts the game on top of the Super-Villain stack", { text: "+2 Power. Starts the game on top of the Super-Villain stack." }],
    ["starts on top of the Nemesis stack", { text: "This card starts on top of the Nemesis stack." }],
    ["start on top of the stack, in the First Appearance text", { text: "", faaText: "Always START ON TOP OF THE STACK." }],
    ["starts the game on top of the Super Hero stack", { text: "It starts the game on top of the Super Hero stack." }],
    ["a name beginning with Briafaik's al Sheshoth", { name: "Briafaik's al Sheshoth Reborn" }],
  ])("a starter (%s) is left out of the game", (_, fields) => {
    const starter = superVillain("Starter", { id: "sv-starter", ...fields });
    const state = createGameState("R", "1v1", undefined, undefined, [superVillain("Kavovir"), starter]);
    // Searches the whole state as text, so the starter cannot have been moved to some other pile
    // either.
    expect(JSON.stringify(state)).not.toContain("sv-starter");
    expect(names(state.superVillainStack)).toEqual(["Kavovir", "Briafaik's al Sheshoth (Impossible)"]);
  });

  it("deals a set's own card named like the starter, with a rules id of its own, among the others", () => {
    const own = superVillain("Briafaik's al Sheshoth", { id: "natomx:briafaik-s-al-sheshoth-2", rules: "natomx:briafaik-s-al-sheshoth-2", text: "UNAVOIDABLE" });
    // The pool holds two cards of the same name. The set's card has its own rules id and stays in
    // the deal; the base record is dropped as the starter.
    const state = createGameState("R", "1v1", undefined, undefined, [superVillain("Kavovir"), own, { ...BASE_SUPER_VILLAINS[0]! }]);
    // The ids are sorted because the two drawn cards come in random order. The next check fixes
    // which card is on top.
    expect(ids(state.superVillainStack).sort()).toEqual(["isv-briafaiks-al-sheshoth", "natomx:briafaik-s-al-sheshoth-2", "sv-kavovir"]);
    expect(state.superVillainStack.at(-1)).toEqual({ ...PACK1_STARTING_VILLAIN });
  });

  // Near misses: one names a different stack, the other has two blanks where the phrase has one.
  // Both cards stay in the draw like ordinary ones.
  it.each([
    ["starts on top of the Villain stack", "Starts on top of the Villain stack."],
    ["starts  on top of the stack (two blanks)", "Starts  on top of the stack."],
  ])("a text like %j is no starter", (_, text) => {
    const state = createGameState("R", "1v1", undefined, undefined, [superVillain("Odd", { text })]);
    expect(names(state.superVillainStack)).toEqual(["Odd", "Briafaik's al Sheshoth (Impossible)"]);
  });

  it("draws at most 7 before the starting Super-Villain; an empty pool leaves only the starting one", () => {
    expect(createGameState("R", "1v1").superVillainStack).toHaveLength(8);
    expect(createGameState("R", "1v1", undefined, undefined, []).superVillainStack).toEqual([{ ...PACK1_STARTING_VILLAIN }]);
  });
});

describe("short inputs", () => {
  it("pads the Line-Up with empty slots when the main deck is short", () => {
    const state = createGameState("R", "2v2", deepFreeze([card("A"), card("B")]));
    // 2v2 has six slots and the deck only two cards, so four slots are null and nothing is left
    // for the main deck.
    expect(names(state.lineUp).filter((n) => n === null)).toHaveLength(4);
    expect(state.mainDeck).toEqual([]);
  });

  it("follows a hero pool of 3 set heroes with the 8 base heroes when 4 seats need 8", () => {
    const pool = deepFreeze([setHero("Nova", "x:nova"), setHero("Quill", "x:quill"), setHero("Rook", "x:rook")]);
    const state = createGameState("R", "ffa4", undefined, pool);
    const dealt = state.characterChoices!.flat().map((h) => h.name);
    expect(state.characterChoices!.map((c) => c.length)).toEqual([2, 2, 2, 2]);
    expect(dealt).toEqual(expect.arrayContaining(["Nova", "Quill", "Rook"]));
    expect(new Set(dealt).size).toBe(8);
    // Four seats with two heroes each need 8. The three pool heroes are all dealt first, then five
    // base heroes. The three base heroes left over do not enter the reserve.
    expect(dealt.filter((n) => BASE_HERO_NAMES.includes(n))).toHaveLength(5);
    expect(state.heroReserve).toEqual([]);
  });

  it("adds only base heroes whose names are not in the pool", () => {
    const welonCopy = setHero("The Welon");
    const state = createGameState("R", "ffa4", undefined, deepFreeze([welonCopy]));
    const dealt = state.characterChoices!.flat().map((h) => h.name);
    // The pool's copy blocks the base hero of the same name, which leaves seven to add: 1 + 7 is
    // exactly the 8 needed.
    expect(dealt.filter((n) => n === "The Welon")).toHaveLength(1);
    expect(dealt).toHaveLength(8);
  });
});

describe("the option open", () => {
  const state = withSeededRandom(SEED, () => createGameState("R", "ffa3", undefined, undefined, undefined, { open: true }));

  it("offers every seat the same list, sorted by name", () => {
    const lists = state.characterChoices!.map(names);
    expect(lists[1]).toEqual(lists[0]);
    expect(lists[2]).toEqual(lists[0]);
    // The list shows all eight heroes, not just the six that a closed deal for three seats would
    // hand out.
    expect(lists[0]).toEqual([...BASE_HERO_NAMES].sort((a, b) => a.localeCompare(b)));
  });

  it("draws the pick order as a permutation of the seats and keeps no reserve", () => {
    expect([...state.openPick!.order].sort()).toEqual([0, 1, 2]);
    expect(state).not.toHaveProperty("heroReserve");
  });

  it("includes base heroes added to a short pool", () => {
    const small = createGameState("R", "1v1", undefined, [setHero("Nova", "x:nova")], undefined, { open: true });
    expect(names(small.characterChoices![0])).toContain("Nova");
    // Two seats with three heroes each need 6, so a pool of one hero has to grow before it is
    // shown.
    expect(small.characterChoices![0].length).toBeGreaterThanOrEqual(6);
  });
});

describe("the option dual", () => {
  it("in 1v1 with only the base heroes: 4 weak each, 3 strong each from the other seat's weak heroes", () => {
    // Many seeds, because a single deal could keep the two lists apart by luck.
    for (let seed = 0; seed < 20; seed += 1) {
      const state = withSeededRandom(seed, () => createGameState("R", "1v1", undefined, undefined, undefined, { dual: true }));
      const [weak0, weak1] = state.characterChoices!.map(names);
      const [strong0, strong1] = state.characterChoices2!.map(names);
      expect([weak0.length, weak1.length, strong0.length, strong1.length]).toEqual([4, 4, 3, 3]);
      expect(new Set([...weak0, ...weak1]).size).toBe(8);
      // Two seats with four weak heroes each use up all eight base heroes. With no strong pool, a
      // seat's strong heroes can then only come from the other seat's weak ones.
      for (const n of strong0) expect(weak1).toContain(n);
      for (const n of strong1) expect(weak0).toContain(n);
      expect(new Set(strong0).size).toBe(3);
      expect(state.dualHeroes).toBe(true);
      expect(state.heroReserve).toEqual([]);
      expect(state.heroReserve2).toEqual([]);
    }
  });

  it("keeps undealt heroes of both pools in the reserves", () => {
    const strong = deepFreeze(Array.from({ length: 8 }, (_, i) => setHero(`Strong ${i}`, `s:${i}`)));
    const state = createGameState("R", "1v1", undefined, undefined, undefined, { dual: true, strong });
    expect(state.characterChoices!.flat()).toHaveLength(8);
    expect(state.characterChoices2!.flat().every((h) => h.rules?.startsWith("s:"))).toBe(true);
    expect(state.heroReserve).toEqual([]);
    // Two seats take 2 × 3 = 6 of the eight strong heroes, so two remain. The weak side deals all
    // eight base heroes and keeps none.
    expect(state.heroReserve2).toHaveLength(2);
  });

  it("with open too: shared sorted weak and strong lists and a pick order, no reserve", () => {
    const strong = deepFreeze(Array.from({ length: 6 }, (_, i) => setHero(`Strong ${i}`, `s:${i}`)));
    const state = createGameState("R", "1v1", undefined, undefined, undefined, { open: true, dual: true, strong });
    const weakLists = state.characterChoices!.map(names);
    const strongLists = state.characterChoices2!.map(names);
    expect(weakLists[1]).toEqual(weakLists[0]);
    expect(weakLists[0]).toEqual([...BASE_HERO_NAMES].sort((a, b) => a.localeCompare(b)));
    // The strong pool is already in name order, so the sorted list equals it. Each seat sees all
    // six and not a share of three.
    expect(strongLists[0]).toEqual(strong.map((h) => h.name));
    expect(strongLists[1]).toEqual(strongLists[0]);
    expect(state).toMatchObject({ dualHeroes: true });
    expect(state.openPick!.order).toHaveLength(2);
    expect(state).not.toHaveProperty("heroReserve");
    expect(state).not.toHaveProperty("heroReserve2");
  });
});

describe("dealDualHeroes", () => {
  const weakPool = (n: number) => Array.from({ length: n }, (_, i) => setHero(`Weak ${i}`, `w:${i}`));
  const strongPool = (n: number) => Array.from({ length: n }, (_, i) => setHero(`Strong ${i}`, `s:${i}`));
  // Heroes are told apart by rules id, or by name if they have none. The prefixes w: and s: show
  // which pool a dealt hero came from.
  const keys = (deal: CardRecord[]) => deal.map((h) => h.rules ?? h.name);

  it("deals distinct heroes to every seat when each pool holds its need", () => {
    // The pools hold exactly what three seats need, 3 × 4 = 12 weak and 3 × 3 = 9 strong, so any
    // hero dealt twice makes a set too small.
    const { weak, strong } = dealDualHeroes(3, deepFreeze(weakPool(12)), deepFreeze(strongPool(9)));
    expect(new Set(weak.flatMap(keys)).size).toBe(12);
    expect(new Set(strong.flatMap(keys)).size).toBe(9);
  });

  it("moves spare weak heroes to a short strong list, keeping the weak need", () => {
    const { weak, strong } = dealDualHeroes(2, weakPool(11), strongPool(4));
    expect(new Set(weak.flatMap(keys)).size).toBe(8);
    expect(new Set(strong.flatMap(keys)).size).toBe(6);
    // Two seats need 8 weak and 6 strong. Of 11 weak heroes 3 are spare, and two of them join the
    // 4 strong ones.
    expect(strong.flatMap(keys).filter((k) => k.startsWith("w:"))).toHaveLength(2);
  });

  it("fills a short weak list from the base heroes", () => {
    const { weak } = dealDualHeroes(2, weakPool(3), strongPool(6));
    const dealt = weak.flat();
    expect(new Set(keys(dealt)).size).toBe(8);
    expect(dealt.filter((h) => !h.rules).every((h) => BASE_HERO_NAMES.includes(h.name))).toBe(true);
  });

  it("drops from the fill only base heroes named like a hero without a rules id", () => {
    // The first hero is known by its rules id and so does not block the base hero of that name;
    // the second is known by its name and does. Its separate id tells it from the base record in
    // dealtIds.
    const pool = [setHero("The Welon", "x:welon"), { ...setHero("Teirervel"), id: "pool-teirervel" }];
    const baseOf = (name: string) => BASE_CHARACTER_CARDS.find((h) => h.name === name)!.id;
    const dealtIds = new Set<string>();
    // Ids are collected over many deals, because one deal may leave a permitted base hero out by
    // chance.
    for (let seed = 0; seed < 20; seed += 1) {
      const { weak, strong } = withSeededRandom(seed, () => dealDualHeroes(2, pool, []));
      for (const hero of [...weak.flat(), ...strong.flat()]) dealtIds.add(hero.id);
    }
    expect(dealtIds.has(baseOf("Teirervel"))).toBe(false);
    expect(dealtIds.has(baseOf("The Welon"))).toBe(true);
  });

  it("keeps one hero per key: the last record, at the key's first position", () => {
    const first = setHero("Nova", "x:nova");
    const last = { ...setHero("Nova Prime", "x:nova"), id: "nova-last" };
    const { weak } = withSeededRandom(1, () => dealDualHeroes(1, [first, setHero("Quill", "x:quill"), last], []));
    const novas = weak[0].filter((h) => h.rules === "x:nova");
    // Also shows that the key is dealt once, since a second copy would make the list longer.
    expect(novas).toEqual([last]);
  });

  it("never gives a seat a strong hero that it holds as weak", () => {
    for (let seed = 0; seed < 20; seed += 1) {
      // Four seats need 16 weak heroes, more than the 5 given and the 8 base ones together, so
      // heroes have to repeat between seats. Within one seat they still must not.
      const { weak, strong } = withSeededRandom(seed, () => dealDualHeroes(4, weakPool(5), strongPool(2)));
      weak.forEach((w, s) => {
        const own = new Set(keys(w));
        expect(keys(strong[s]).some((k) => own.has(k))).toBe(false);
        expect(new Set(keys(w)).size).toBe(w.length);
        expect(new Set(keys(strong[s])).size).toBe(strong[s].length);
      });
    }
  });

  it("does not touch the pools it is given", () => {
    // Both pools are too short for two seats, so the steps that fill them up run as well, and a
    // push or an in-place shuffle on a frozen list would throw.
    const weak = deepFreeze(weakPool(3));
    const strong = deepFreeze(strongPool(1));
    expect(() => dealDualHeroes(2, weak, strong)).not.toThrow();
  });
});

it("createGameState never changes the lists it is given", () => {
  const { deck, heroes, villains } = frozenInputs();
  const strong = deepFreeze([setHero("Strong", "s:1")]);
  // The four option sets take the closed and open deals, each with one and with two heroes per
  // player. A strong pool of one hero also makes the two-hero deals fill up from elsewhere.
  for (const options of [{}, { open: true }, { dual: true, strong }, { open: true, dual: true, strong }]) {
    const s: GameState = createGameState("R", "ffa4", deck, heroes, villains, options);
    expect(s.players).toHaveLength(4);
  }
});

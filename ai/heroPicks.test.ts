/*
 * Checks how heroes are scored and how a single hero or a pair is chosen from candidates. Scores
 * are tested first with stubbed worth and synergy, then the picks mostly with the real functions
 * placed in the support slot. The support slot, the lessons and the random source are module-wide
 * state, so tests set what they depend on, and hooks clear the slot and the lessons afterwards.
 * Fixed draws make the weighted choices repeatable, and an in-memory pick history stands behind
 * the rules on recent picks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CardRecord } from "../engine/model";
import { mulberry32, setRandomSource } from "../engine/random";
import { registerHeroes } from "../engine/registry";
import { card } from "../engine/testing/fixtures";
import { clearEngineTables, extendEngineTables } from "../engine/testing/reset";
import { heroPairKey, heroPickScore, knownPairIndex, pickHero, pickHeroPair, weightedTopPick, type PickMemory, type SupremePicks } from "./heroPicks";
import { heroPairSynergy, heroWorth } from "./heroWorth";
import { learnedHeroScore, learnedPairScore, setLearning } from "./learning";
import { setAiSupport } from "./supportSlot";

const hero = (name: string, rules?: string): CardRecord => card(name, { type: "Super Hero", cost: 0, vp: 0, rules });
const WELON = hero("The Welon");
const THATHIND = hero("Thathind");

/**
 * Pick history shared by the tests and emptied before each one, as a leftover pick would be held
 * back in the next test. `pairs` runs newest first without duplicates: remembering Y over [X, Y]
 * gives [Y, X].
 */
let last: SupremePicks = {};
const picks: PickMemory = {
  read: () => last,
  remember: (kind, value) => {
    last = kind === "hero" ? { ...last, hero: value } : { ...last, pair: value, pairs: [value, ...(last.pairs ?? []).filter((p) => p !== value)] };
  },
};
beforeEach(() => {
  last = {};
});

describe("known pairs and pair keys", () => {
  it.each([
    ["Mister Jalthislia", "Wouroulfi", 0],
    ["Wouroulfi", "Mister Jalthislia", 0],
    ["Thathind", "The Welon", 4],
    ["Sobomax", "Yiva Stairrash", 19],
    ["The Welon", "Wusdeix", -1],
    ["The Welon", "The Welon", -1],
  ])("places %s with %s at %s", (a, b, index) => {
    expect(knownPairIndex(a, b)).toBe(index);
  });

  it("keys a pair by its names in code-unit order, whatever order the pair comes in", () => {
    expect(heroPairKey([WELON, THATHIND])).toBe("Thathind & The Welon");
    expect(heroPairKey([THATHIND, WELON])).toBe("Thathind & The Welon");
    // "Z" has a lower code unit than "a", so Zed comes first; a locale-aware sort would put alpha
    // first.
    expect(heroPairKey([hero("alpha"), hero("Zed")])).toBe("Zed & alpha");
  });
});

describe("heroPickScore", () => {
  beforeEach(() => {
    setAiSupport({
      heroWorth: (_hero, hasAbility) => (hasAbility ? 7 : 5),
      // Answers 1.5 in one argument order only, so the scores below also require the scored hero
      // to be passed first and the partner second.
      heroPairSynergy: (a, b) => (a.name === "The Welon" && b.name === "Thathind" ? 1.5 : 0),
    });
    // The Welon: 10 more wins than losses over 20 games (0.25); the pair: 6 over 6 (0.5).
    setLearning({
      learned: { cards: {}, heroes: { "The Welon": [15, 5, 20] }, pairs: { "Thathind|The Welon": [6, 0, 6] } },
    });
  });
  afterEach(() => {
    setAiSupport(null);
    setLearning({});
    clearEngineTables();
  });

  // The sums are left unreduced to show their parts: worth 5, then synergy 1.5 with a partner.
  // Rookie and Hero show no trace of the lessons set above. At Supreme the lessons add 1 for the
  // hero and 2 for the pair, four times 0.25 and 0.5, and the final 6 stays even without a
  // partner.
  it.each([
    ["rookie", undefined, 5],
    ["rookie", THATHIND, 6.5],
    ["hero", undefined, 5],
    ["hero", THATHIND, 6.5],
    ["olvane", THATHIND, 5 + 1.5 + 0.5],
    ["death", THATHIND, 5 + 1.5 + 1],
    ["supreme", undefined, 5 + 1 + 6],
    ["supreme", THATHIND, 5 + 1.5 + 1 + 2 + 6],
  ])("scores The Welon at %s with partner %o", (level, partner, score) => {
    expect(heroPickScore(WELON, level, partner)).toBeCloseTo(score, 10);
  });

  it("tells the worth whether the hero has a Super Hero power", () => {
    extendEngineTables(() =>
      registerHeroes({
        "test:power": { ability: { label: "P", text: "", available: () => true, use: (s) => ({ gameState: s, notifications: [] }) } },
        "test:plain": {},
      }),
    );
    expect(heroPickScore(hero("Powered", "test:power"), "hero")).toBe(7);
    expect(heroPickScore(hero("Plain", "test:plain"), "hero")).toBe(5);
    expect(heroPickScore(hero("Unregistered", "test:none"), "hero")).toBe(5);
  });

  // Both names exist on `Object.prototype`, so a plain property lookup would find a function there
  // and spoil the sum. The expected 5 is the stubbed worth alone.
  it("reads no inherited key as a bonus or a weight", () => {
    expect(heroPickScore(hero("constructor"), "constructor")).toBe(5);
    expect(heroPickScore(hero("toString"), "supreme")).toBe(5);
  });

  it("gives the neutral worth before the slot is filled", () => {
    setAiSupport(null);
    expect(heroPickScore(WELON, "hero", THATHIND)).toBe(0);
  });
});

describe("the learned hero and pair scores", () => {
  afterEach(() => setLearning({}));

  it("reads 0 without lessons, and pairs in either order", () => {
    expect(learnedHeroScore("The Welon")).toBe(0);
    expect(learnedPairScore("The Welon", "Thathind")).toBe(0);
    // Lessons are [wins, losses, games], and the net wins are divided by more than the games,
    // which damps small samples: -100 / (100 + 20) for the hero, -6 / (6 + 6) for the pair. Pair
    // keys here are joined by "|", unlike the " & " of `heroPairKey`.
    setLearning({ learned: { cards: {}, heroes: { Wusdeix: [0, 100, 100] }, pairs: { "Thathind|The Welon": [0, 6, 6] } } });
    expect(learnedHeroScore("Wusdeix")).toBeCloseTo(-100 / 120, 10);
    expect(learnedPairScore("The Welon", "Thathind")).toBe(-0.5);
    expect(learnedPairScore("Thathind", "The Welon")).toBe(-0.5);
  });
});

describe("weightedTopPick", () => {
  it.each([
    ["none", [], undefined],
    ["one", ["a"], "a"],
  ])("returns the only choice with %s", (_, list, picked) => {
    const draw = vi.fn(() => 0.9);
    setRandomSource(draw);
    expect(weightedTopPick(list)).toBe(picked);
    // Without a real choice no random number may be used up, so the sequence of later draws stays
    // the same.
    expect(draw).not.toHaveBeenCalled();
  });

  // The draws sit right beside the borders given by weights 0.4, 0.3 and 0.2, scaled to the list's
  // length. With two entries the border is 4/7, about 0.571; with three they are 4/9, about 0.444,
  // and 7/9, about 0.778.
  it.each([
    [["a", "b"], 0.57, "a"],
    [["a", "b"], 0.58, "b"],
    [["a", "b", "c"], 0.44, "a"],
    [["a", "b", "c"], 0.77, "b"],
    [["a", "b", "c"], 0.78, "c"],
    [["a", "b", "c", "d"], 0.95, "d"],
  ])("walks the weights of %o with the draw %s", (list, fraction, picked) => {
    setRandomSource(() => fraction);
    expect(weightedTopPick(list)).toBe(picked);
  });

  it("picks the first of two candidates 4 times in 7", () => {
    setRandomSource(mulberry32(99));
    const draws = 20000;
    let first = 0;
    for (let i = 0; i < draws; i += 1) if (weightedTopPick(["a", "b"]) === "a") first += 1;
    // Two digits allow a deviation below 0.005; the fixed seed makes the result the same on each
    // run.
    expect(first / draws).toBeCloseTo(4 / 7, 2);
  });
});

describe("pickHero", () => {
  beforeEach(() => setAiSupport({ heroWorth, heroPairSynergy }));
  afterEach(() => {
    setAiSupport(null);
    vi.unstubAllGlobals();
  });
  const texted = (name: string, text: string) => card(name, { type: "Super Hero", cost: 0, vp: 0, text, rules: `x:${name}` });

  // Columns are the candidates, the stored difficulty and the expected name. For Rookie the two
  // named heroes come before text length, so 90 characters lose to Wusdeix. B and C tie at three
  // characters, and the earlier one wins.
  it.each<[string, CardRecord[], string | undefined, string | null]>([
    ["Rookie takes Wusdeix without The Welon", [THATHIND, hero("Wusdeix"), texted("Long", "x".repeat(90))], "rookie", "Wusdeix"],
    ["Rookie takes The Welon over Wusdeix", [hero("Wusdeix"), WELON], "rookie", "The Welon"],
    ["Rookie takes the first of the longest texts", [texted("A", "ab"), texted("B", "abc"), texted("C", "xyz")], "rookie", "B"],
    ["no level reads like Rookie", [THATHIND, hero("Wusdeix")], undefined, "Wusdeix"],
    ["an old stored level reads as its level", [hero("Wusdeix"), WELON], "easy", "The Welon"],
    ["Hero takes the best worth", [hero("Nezolril"), THATHIND, hero("Gesliliv Desotheth")], "hero", "Thathind"],
    ["nothing from no candidates", [], "hero", null],
  ])("%s", (_, candidates, difficulty, picked) => {
    expect(pickHero(candidates, { difficulty }, picks)?.name ?? null).toBe(picked);
  });

  it("at the strongest level adds the known-pair bonus to a partner's candidates", () => {
    // Teirervel is worth more on its own; Thathind and The Welon are the known pair at place 4.
    expect(pickHero([hero("Teirervel"), THATHIND], { difficulty: "supreme", partner: WELON }, picks)?.name).toBe("Thathind");
  });

  it("at the strongest level draws among the best within 2 points, 0.4 to 0.3, and leaves out its last pick", () => {
    // Scores 9, 8 and 6: the third lies more than 2 below the best.
    const a = texted("A", "");
    const b = texted("B", "");
    const c = texted("C", "");
    setAiSupport({ heroWorth: (h) => ({ A: 9, B: 8, C: 6 })[h.name] ?? 0, heroPairSynergy: () => 0 });
    setRandomSource(() => 0.6);
    // 0.6 x 0.7 = 0.42 lies past the first weight: the second is drawn, never the third.
    expect(pickHero([a, b, c], { difficulty: "supreme" }, picks)?.name).toBe("B");
    expect(last.hero).toBe("B");
    // A draw of 0.99 takes the last of several choices. With A left out the answer is still B, so
    // C is not drawn although it lies exactly 2 below B.
    setRandomSource(() => 0.99);
    picks.remember("hero", "A");
    expect(pickHero([a, b, c], { difficulty: "supreme" }, picks)?.name).toBe("B");
    picks.remember("hero", "B");
    setRandomSource(() => 0.1);
    expect(pickHero([a, b, c], { difficulty: "supreme" }, picks)?.name).toBe("A");
    expect(pickHero([b], { difficulty: "supreme" }, picks)?.name).toBe("B");
  });
});

describe("pickHeroPair", () => {
  beforeEach(() => setAiSupport({ heroWorth, heroPairSynergy }));
  afterEach(() => setAiSupport(null));
  const strongText = (name: string) => card(name, { type: "Super Hero", cost: 0, vp: 0, text: "+3 Power. +3 Power. Draw two cards.", rules: `x:${name}` });

  it("always takes a preferred pair, even against pairs with better texts", () => {
    // This draw would land on the last pair if others were in play, so the result shows that the
    // preferred pair is not drawn against them.
    setRandomSource(() => 0.99);
    const pair = pickHeroPair([strongText("Big A"), hero("Zalshok Likounish")], [strongText("Big B"), hero("Roufoun!")], picks);
    // The result keeps the order of the two candidate lists, while the remembered key is sorted by
    // name.
    expect(pair?.map((h) => h.name)).toEqual(["Zalshok Likounish", "Roufoun!"]);
    expect(last).toMatchObject({ pair: "Roufoun! & Zalshok Likounish" });
  });

  it("never pairs a hero with itself, and gives nothing without two names", () => {
    expect(pickHeroPair([WELON], [WELON], picks)).toBeNull();
    expect(pickHeroPair([], [WELON], picks)).toBeNull();
  });

  it("lets the recent pairs back in oldest first when every candidate was picked lately", () => {
    const first = [strongText("Ann")];
    const second = [strongText("Bea"), strongText("Cal")];
    picks.remember("pair", "Ann & Bea");
    picks.remember("pair", "Ann & Cal");
    setRandomSource(() => 0);
    // Both possible pairs are recent and "Ann & Bea" is the older, so it returns first. Picking it
    // moves it to the front of the history, which makes "Ann & Cal" the oldest for the next call.
    // Once Dee joins, her unused pairs go ahead of both, and the draw of 0 takes the first of
    // them.
    expect(pickHeroPair(first, second, picks)?.map((h) => h.name)).toEqual(["Ann", "Bea"]);
    expect(last.pairs?.slice(0, 2)).toEqual(["Ann & Bea", "Ann & Cal"]);
    expect(pickHeroPair(first, second, picks)?.map((h) => h.name)).toEqual(["Ann", "Cal"]);
    expect(pickHeroPair([...first, strongText("Dee")], second, picks)?.map((h) => h.name)).toEqual(["Dee", "Bea"]);
  });

  it("picks among the pairs within 40 points of a known best pair outside the preferred ones", () => {
    // A high draw would expose a second pair inside the 40-point window by choosing it.
    setRandomSource(() => 0.99);
    const pair = pickHeroPair([hero("Jolubon"), strongText("Other")], [hero("Nezolril"), strongText("Else")], picks);
    // Jolubon & Nezolril is pair 17 (150 points); no other pair comes within 40 of it.
    expect(pair?.map((h) => h.name)).toEqual(["Jolubon", "Nezolril"]);
  });
});

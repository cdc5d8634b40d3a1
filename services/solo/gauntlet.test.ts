/*
 * Plays the gauntlet through its pure steps: a new run, the fight built from it, the recorded
 * result, the reward taken and the final score. Most tests start from a run with a fixed id and
 * seed, because those two decide how fights and offers are dealt. Each step returns a run that is
 * fed into the next, with the status switched to "fight" by hand where a screen would do it. The
 * last group covers the stored run, including damaged values and storage that throws.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BASE_CHARACTER_CARDS } from "../../sets/base/cards";
import type { CardRecord, GameState } from "../../engine/model";
import { fnv1aHash } from "../../engine/random";
import { BASE_MAIN_DECK } from "../../sets/base/cards";
import { dealtNames } from "../testing/dealtNames";
import { useMemoryLocalStorage } from "../testing/memoryStorage";
import {
  RELICS,
  buildGauntletFight,
  gauntletRewardOffer,
  gauntletRewardPool,
  gauntletScore,
  loadGauntletRun,
  newGauntletRun,
  recordFight,
  saveGauntletRun,
  takeReward,
  type GauntletRun,
  type RelicId,
} from "./gauntlet";

const storage = useMemoryLocalStorage();
// Undoes the fixed clock of the first test and the throwing storage of the last one, so neither
// reaches another test.
afterEach(() => vi.restoreAllMocks());

const HERO_NAMES = BASE_CHARACTER_CARDS.map((hero) => hero.name);
// A fixed id and seed, so every fight and offer below is dealt the same on every run.
const onMap = (fields: Partial<GauntletRun> = {}): GauntletRun => ({
  ...newGauntletRun(),
  id: "r1a6",
  seed: 1_234_567,
  hero: "Teirervel",
  status: "map",
  ...fields,
});
/**
 * The fields come last in onMap, so a test can still override the status along with anything else.
 */
const fighting = (fields: Partial<GauntletRun> = {}) => onMap({ status: "fight", ...fields });
const owned = (state: GameState, seat: number) => [...state.players[seat]!.hand, ...state.players[seat]!.deck];
const count = (cards: readonly CardRecord[], name: string) => cards.filter((card) => card.name === name).length;

/** Wins the current fight and takes the first offered card (with the first offered relic, if any). */
function winAndTake(run: GauntletRun, vp: number): GauntletRun {
  // Sets the status by hand, because takeReward leaves a run on the map and this helper is called
  // in a chain.
  const after = recordFight({ ...run, status: "fight" }, true, vp, 3);
  // The seventh win ends the run without an offer, so there is nothing to take.
  if (after.status !== "reward") return after;
  // After an odd win the relic list is empty, and the undefined first entry means no relic is
  // taken.
  return takeReward(after, { card: after.offer!.cards[0] }, after.offer!.relics[0]);
}

describe("newGauntletRun", () => {
  it("starts with three different base heroes to pick from, the starter deck and two hearts", () => {
    // Pins startedAt. The seed still differs between runs because Math.random goes into it too, so
    // the test compares the id with the seed and not with a fixed text.
    vi.spyOn(Date, "now").mockReturnValue(1_790_000_000_000);
    const run = newGauntletRun();
    expect(run).toMatchObject({ hero: null, relics: [], fight: 0, hearts: 2, status: "pick-hero", vpTotal: 0, wins: 0, log: [], startedAt: 1_790_000_000_000 });
    expect(run.id).toBe(run.seed.toString(36));
    // A set drops repeats, so a size of three proves the choices differ.
    expect(new Set(run.heroChoices).size).toBe(3);
    expect(run.heroChoices.every((name) => HERO_NAMES.includes(name))).toBe(true);
    expect([count(run.deck, "Punch"), count(run.deck, "Vulnerability"), run.deck.length]).toEqual([7, 3, 10]);
    // The tag marks the cards as this run's own copies of the starter deck.
    expect(run.deck.every((card) => card.id.includes("-run-"))).toBe(true);
  });
});

describe("buildGauntletFight", () => {
  it("deals the current fight against a foe named after it, with another hero and the fight's extra Kicks", () => {
    // Fight numbers count from 0, so 1 is the second entry of the list and shows as 2/7 in the
    // label.
    const run = fighting({ fight: 1 });
    const state = buildGauntletFight(run, "Ana");
    // The seed text is id, fight and log length: "r1a6-1-0" for the second fight with nothing
    // logged yet.
    expect(state.solo).toEqual({ kind: "run", label: "Gauntlet · Fight 2/7: Natom Escapees", seed: fnv1aHash(`${run.id}-1-0`), fight: 1 });
    const [me, foe] = state.players;
    expect([me!.name, me!.isAI, me!.character!.name]).toEqual(["Ana", false, "Teirervel"]);
    expect([foe!.name, foe!.isAI]).toEqual(["Natom Escapees", true]);
    // The foe's hero is drawn from the list without the player's, so this holds for other seeds as
    // well.
    expect(foe!.character!.name).not.toBe("Teirervel");
    expect(count(owned(state, 1), "Kick")).toBe(1);
    expect(state.aiDifficulty).toBe("rookie");
    expect(state.superVillainStack.length + 1).toBe(3);
  });

  it("plays the run's own deck", () => {
    // Swaps the first starter card, a Punch, for a reward card: still ten cards, but six Punches
    // instead of seven.
    const run = fighting({ deck: [...newGauntletRun().deck.slice(1), { ...BASE_MAIN_DECK[0], id: "reward-x" }] });
    const cards = owned(buildGauntletFight(run, "Ana"), 0);
    expect([cards.length, count(cards, "Punch"), count(cards, BASE_MAIN_DECK[0].name)]).toEqual([10, 6, 1]);
  });

  it("deals the same fight the same twice, and a fight fought again anew", () => {
    const run = fighting({ fight: 2 });
    expect(dealtNames(buildGauntletFight(run, "Ana"))).toEqual(dealtNames(buildGauntletFight(run, "Ana")));
    // A loss with two hearts sends the run back to the map at the same fight, with one more log
    // entry. That entry turns the seed text from "r1a6-2-0" into "r1a6-2-1".
    const retried = { ...recordFight(run, false, 4, 9), status: "fight" as const };
    expect(retried.fight).toBe(2);
    const again = buildGauntletFight(retried, "Ana");
    expect(again.solo!.seed).toBe(fnv1aHash(`${run.id}-2-1`));
    expect(again.solo!.seed).not.toBe(buildGauntletFight(run, "Ana").solo!.seed);
  });

  it.each<[string, RelicId, (state: GameState) => unknown, unknown]>([
    ["kit: an extra Kick in the player's deck", "kit", (s) => count(owned(s, 0), "Kick"), 1],
    ["quick: a first hand of 6", "quick", (s) => s.players[0]!.hand.length, 6],
    ["weak: a Weakness in the foe's deck", "weak", (s) => count(owned(s, 1), "Weakness"), 1],
    ["plan: a foe's first hand of 4", "plan", (s) => s.players[1]!.hand.length, 4],
    ["signal: two Line-Up cards of cost 1 to 4", "signal", (s) => s.lineUp.slice(0, 2).every((c) => c!.cost >= 1 && c!.cost <= 4), true],
  ])("applies the relic %s", (_, relic, read, expected) => {
    // The same fight is built with and without the relic, both from the same seed, so a difference
    // in what is read comes from the relic.
    const without = buildGauntletFight(fighting(), "Ana");
    const withRelic = buildGauntletFight(fighting({ relics: [relic] }), "Ana");
    expect(read(withRelic)).toEqual(expected);
    // Guards against a row that would pass without its relic. The signal row leans on the fixed id
    // here, as a Line-Up could also start with two cheap cards by chance.
    expect(read(without)).not.toEqual(expected);
  });

  // One fewer Super-Villain, but not below two: fight 0 stays at 2, fight 1 goes from 3 to 2, and
  // fights 4 and 6 go from 4 to 3.
  it.each([
    [0, 2],
    [1, 2],
    [4, 3],
    [6, 3],
  ])("with Gogan Walor fights fight %i with %i Super-Villains", (fight, villains) => {
    const state = buildGauntletFight(fighting({ fight, relics: ["box"] }), "Ana");
    expect(state.superVillainStack.length + 1).toBe(villains);
  });

  it("names the boss fight after Laltheve at Death level with two extra Kicks", () => {
    const state = buildGauntletFight(fighting({ fight: 6 }), "Ana");
    expect([state.players[1]!.name, state.aiDifficulty, count(owned(state, 1), "Kick")]).toEqual(["Laltheve", "death", 2]);
    expect(state.solo!.label).toBe("Gauntlet · Fight 7/7: Laltheve");
  });
});

describe("recordFight", () => {
  it("adds a win, its VP and a reward offer", () => {
    // The fight number stays at 0 after the win; takeReward is what moves the run on.
    const run = recordFight(fighting(), true, 14, 9);
    expect(run).toMatchObject({ status: "reward", wins: 1, vpTotal: 14, hearts: 2, fight: 0, log: [{ fight: 0, won: true, vp: 14, foeVp: 9 }] });
    expect(run.offer!.cards).toHaveLength(3);
  });

  it.each([
    ["a loss with a heart left", 2, "map", 1],
    ["a loss on the last heart", 1, "lost", 0],
  ])("sends %s back to the map or ends the run", (_, hearts, status, left) => {
    // The lost fight's -2 VP must not pull the total below what it was, so vpTotal stays 0 in both
    // rows.
    const run = recordFight(fighting({ hearts, fight: 3 }), false, -2, 20);
    expect(run).toMatchObject({ status, hearts: left, fight: 3, vpTotal: 0, wins: 0 });
    expect(run.offer).toBeUndefined();
  });

  it("clears the run after the seventh win, without an offer", () => {
    // Fight 6 is the last one, so a win there sets "won" where earlier fights set "reward".
    const run = recordFight(fighting({ fight: 6, wins: 6 }), true, 30, 10);
    expect([run.status, run.wins, run.offer]).toEqual(["won", 7, undefined]);
  });
});

describe("rewards", () => {
  // The cost band changes at fights 2 and 4, and Locations join at fight 2; the rows sit on both
  // sides of these steps.
  it.each([
    [0, 2, 5, false],
    [1, 2, 5, false],
    [2, 3, 6, true],
    [3, 3, 6, true],
    [4, 4, 8, true],
    [6, 4, 8, true],
  ])("offers for fight %i each base card of cost %i to %i once (Locations: %s)", (fight, low, high, locations) => {
    const pool = gauntletRewardPool(fight);
    expect(new Set(pool.map((card) => card.id)).size).toBe(pool.length);
    expect(pool.every((card) => card.cost >= low && card.cost <= high)).toBe(true);
    expect(pool.some((card) => card.type === "Location")).toBe(locations);
    // Counts the base cards by the same rule, so a pool that left out a fitting card would fail
    // even though the checks above pass.
    expect(pool.length).toBe(BASE_MAIN_DECK.filter((c) => c.cost >= low && c.cost <= high && (locations || c.type !== "Location")).length);
  });

  it("offers three pool cards with their own ids, and relics only after every second win", () => {
    let run = onMap();
    const relicsOffered: number[] = [];
    // Stops before the last fight, whose win brings no offer.
    for (let fight = 0; fight < 6; fight += 1) {
      const rewarded = recordFight({ ...run, status: "fight" }, true, 5, 3);
      const { cards, relics } = rewarded.offer!;
      // Cuts each id at "-run" to get the base id back, then builds the expected one: the third
      // card offered after fight 4 ends in "-run4-2".
      expect(cards.map((card) => card.id)).toEqual(cards.map((card, n) => `${card.id.split("-run")[0]}-run${fight}-${n}`));
      expect(cards.every((card) => gauntletRewardPool(fight).some((p) => p.name === card.name))).toBe(true);
      expect(relics.some((id) => rewarded.relics.includes(id))).toBe(false);
      relicsOffered.push(relics.length);
      run = takeReward(rewarded, { card: cards[0] }, relics[0]);
    }
    // Wins 2, 4 and 6 are the even ones, and each brings two relics. Taking one each time leaves
    // the run with three.
    expect(relicsOffered).toEqual([0, 2, 0, 2, 0, 2]);
    expect(run.relics).toHaveLength(3);
    // The generator is made anew from the run on each call, so asking twice gives the same offer;
    // a reload cannot bring better cards.
    expect(gauntletRewardOffer({ ...run, fight: 5, wins: 6 })).toEqual(gauntletRewardOffer({ ...run, fight: 5, wins: 6 }));
  });

  it.each(["Punch", "Vulnerability"])("cuts exactly one %s", (name) => {
    const run = recordFight(fighting(), true, 5, 3);
    const after = takeReward(run, { cut: name });
    // The starter deck holds several cards of either name, so this shows that cutting by name
    // removes a single copy.
    expect(count(after.deck, name)).toBe(count(run.deck, name) - 1);
    expect(after.deck).toHaveLength(9);
    expect(after).toMatchObject({ status: "map", fight: 1 });
    expect(after.offer).toBeUndefined();
  });

  it("adds the chosen card and an offered relic, but never a relic that was not offered", () => {
    // One earlier win makes this the second, which is an even count and so brings relics to choose
    // from.
    const run = recordFight(fighting({ wins: 1, fight: 1 }), true, 5, 3);
    const [relic] = run.offer!.relics;
    // The new card goes to the end of the deck, behind the cards already there.
    expect(takeReward(run, { card: run.offer!.cards[2] }, relic)).toMatchObject({ relics: [relic], deck: [...run.deck, run.offer!.cards[2]] });
    const notOffered = RELICS.map((r) => r.id).find((id) => !run.offer!.relics.includes(id))!;
    // The card is still taken and the run goes on; just the relic is dropped.
    expect(takeReward(run, { card: run.offer!.cards[0] }, notOffered).relics).toEqual([]);
  });

  it("leaves a run that is not waiting for a reward as it is", () => {
    const run = onMap();
    // toBe asks for the very same object, not an equal copy, so nothing is rebuilt when the call
    // does nothing.
    expect(takeReward(run, { cut: "Punch" })).toBe(run);
  });
});

describe("gauntletScore", () => {
  it("scores seven straight wins with both hearts as 700 + the VP total + 300 + 200", () => {
    let run = onMap();
    // The -3 counts as 0 in the total: 12 + 8 + 15 + 0 + 21 + 9 = 65, which makes the score 700 +
    // 65 + 300 + 200 = 1265.
    const vps = [12, -3, 8, 15, 0, 21, 9];
    for (const vp of vps) run = winAndTake(run, vp);
    expect([run.status, run.wins, run.hearts]).toEqual(["won", 7, 2]);
    expect(run.vpTotal).toBe(12 + 8 + 15 + 21 + 9);
    expect(gauntletScore(run)).toBe(700 + run.vpTotal + 300 + 200);
  });

  it("scores an abandoned run without the clear bonus", () => {
    // Two wins and 10 + 6 VP give 216. Without the status "won" the hearts would add nothing
    // either.
    const run = { ...winAndTake(winAndTake(onMap(), 10), 6), status: "lost" as const, hearts: 0 };
    expect(gauntletScore(run)).toBe(200 + 16);
  });

  it("adds 100 per heart left to a cleared run", () => {
    // Comes to 1150, against 1250 with both hearts left.
    expect(gauntletScore({ ...onMap(), status: "won", wins: 7, vpTotal: 50, hearts: 1 })).toBe(700 + 50 + 300 + 100);
  });
});

describe("the stored run", () => {
  it("is kept under vantorGauntletRun and removed with null", () => {
    // A run waiting for its reward carries an offer as well, so the round trip covers the optional
    // part too.
    const run = recordFight(fighting(), true, 5, 3);
    saveGauntletRun(run);
    expect(JSON.parse(storage.getItem("vantorGauntletRun")!)).toEqual(run);
    expect(loadGauntletRun()).toEqual(run);
    saveGauntletRun(null);
    expect(storage.getItem("vantorGauntletRun")).toBeNull();
    expect(loadGauntletRun()).toBeNull();
  });

  it.each([
    ["not JSON", "{run"],
    ["a list", "[1]"],
    ["a run without a deck", JSON.stringify({ ...newGauntletRun(), deck: undefined })],
    ["a run with an unknown status", JSON.stringify({ ...newGauntletRun(), status: "resting" })],
    ["a run at fight 7", JSON.stringify({ ...newGauntletRun(), fight: 7 })],
    ["a run whose offer holds no cards", JSON.stringify({ ...newGauntletRun(), offer: { relics: [] } })],
    ["a run still to pick its hero with no hero to pick", JSON.stringify({ ...newGauntletRun(), heroChoices: [] })],
  ])("counts a stored value that is %s as no run", (_, text) => {
    // Written straight to storage, past saveGauntletRun, to stand for a damaged value.
    storage.setItem("vantorGauntletRun", text);
    expect(loadGauntletRun()).toBeNull();
  });

  // Broken card texts are repaired, unlike a broken structure, which drops the whole run.
  it("keeps a run whose deck or offered cards hold a text that is not text, each such card without that text", () => {
    const run = recordFight(fighting(), true, 5, 3);
    const [first, ...rest] = run.deck;
    const [offered, ...others] = run.offer!.cards;
    // One damaged card in the deck and one in the offer, in two different text fields, because
    // both lists are repaired separately.
    const damaged = { ...run, deck: [{ ...first, text: 7 }, ...rest], offer: { ...run.offer!, cards: [{ ...offered, faaText: { line: 1 } }, ...others] } };
    storage.setItem("vantorGauntletRun", JSON.stringify(damaged));
    const read = loadGauntletRun()!;
    expect(read.deck).toEqual([{ ...first, text: "" }, ...rest]);
    expect(read.offer!.cards).toEqual([{ ...offered, faaText: "" }, ...others]);
    // Puts the undamaged lists back before comparing, which shows that the rest of the run came
    // through unchanged.
    expect({ ...read, deck: run.deck, offer: run.offer }).toEqual(run);
  });

  it("ignores blocked storage", () => {
    vi.spyOn(storage, "getItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    vi.spyOn(storage, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    // Saving null goes through removeItem instead of setItem, so that path needs its own failing
    // spy.
    vi.spyOn(storage, "removeItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    expect(() => saveGauntletRun(newGauntletRun())).not.toThrow();
    expect(() => saveGauntletRun(null)).not.toThrow();
    expect(loadGauntletRun()).toBeNull();
  });
});

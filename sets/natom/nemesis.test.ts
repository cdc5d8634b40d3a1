/*
 * Exercises the nemesis kit end to end with a small made-up set whose attacks are plain
 * requirement lists. `LISTS` feeds the set's `register`, `initEngine` loads it beside the real
 * sets, and the tests then start a list directly through `attacked`, call the avoid hook on a
 * hand-built state, or play a whole First Appearance. Lists, attacks, rules and records are joined
 * by the same `kitn:` key, so a new case needs its entry in `LISTS` before the engine starts.
 * Tests replace `sc.state` with changed copies, so the shared card records stay usable across
 * them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { cardHasType, type CardRecord, type GameState, type SelectionPrompt, type SetManifest } from "../../engine";
import { takeAttacks } from "../../engine/testing/attackSteps";
import { itRefuses } from "../../engine/testing/refusals";
import { firstAppearance, resolveUnchecked, Scenario, scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine, SETS } from "../load";
import {
  addNemesisAttacks,
  addNemesisRequirements,
  gainWeaknessStep,
  HOSTAGE_CARDS,
  markUnavoidable,
  nemesisAvoidHook,
  nemesisRule,
  nemesisTables,
  releaseFromPlayer,
  requirementAttack,
  unlessWeaknessRequirement,
  type NemesisRequirement,
} from ".";

/**
 * The id comes from the name alone, so two cards made with one name count as the same card to the
 * pool lookups, which compare ids.
 */
const card = (name: string, cost: number, type = "Villain"): CardRecord => ({ id: `kn-${name}`, name, type, cost, vp: 1, text: "" });
/**
 * `rules` is the key under which the kit finds the attack and the avoided entry; the name is used
 * in log lines.
 */
const nemesis = (slug: string, faaText = "First Appearance - Attack: test."): CardRecord => ({
  id: `kn-${slug}`,
  rules: `kitn:${slug}`,
  name: `Nemesis ${slug}`,
  type: "Super-Villain",
  cost: 10,
  vp: 5,
  copies: 1,
  attack: true,
  firstAppearanceAttack: true,
  text: "",
  faaText,
});

/**
 * Bat and Cog both cost 2, so choosing the cheapest between them depends on pool order and not on
 * cost.
 */
const [ace, bat, cog, dot] = [card("Ace", 4), card("Bat", 2), card("Cog", 2), card("Dot", 1)];
const vine = card("Vine", 3, "Hero");

/**
 * The pool admits Villains from the hand only. Vine, a Hero, is therefore never a candidate and
 * shows which cards a list leaves alone.
 */
const handRelease = (count: number, fields: Partial<NemesisRequirement> = {}): NemesisRequirement => ({
  pool: (s, p) => s.players[p]!.hand.filter((c) => cardHasType(c, "Villain")),
  act: "release",
  msg: "Release a Villain.",
  count,
  ...fields,
});
/**
 * Hand before discard pile, with no filter on type. This order decides ties between equal costs
 * when the resolver fills a short answer.
 */
const fromBoth = (act: NemesisRequirement["act"]): NemesisRequirement => ({
  pool: (s, p) => [...s.players[p]!.hand, ...s.players[p]!.discardPile],
  act,
  msg: "Choose a card.",
});

/**
 * Each list aims at one path of `runNemesisRequirements`: a forced single card, a count above one,
 * a skip that costs a Weakness, two entries in a row, a pool over two piles, and a step that has
 * no candidates and goes straight to `fail`.
 */
const LISTS: Record<string, NemesisRequirement[]> = {
  "kitn:one": [handRelease(1)],
  "kitn:three": [handRelease(3)],
  "kitn:weak": unlessWeaknessRequirement((c) => cardHasType(c, "Villain"), "destroy", "Destroy a Villain"),
  "kitn:twice": [handRelease(1), handRelease(1)],
  "kitn:both": [fromBoth("destroy")],
  "kitn:two-weak": [gainWeaknessStep(2)],
};
/**
 * `slice(5)` cuts the five characters of "kitn:" and `nemesis` puts them back, so "kitn:one" gives
 * the slug "one" and the rules key "kitn:one" again.
 */
const NEMESES = Object.keys(LISTS).map((key) => nemesis(key.slice(5)));
/**
 * The text changes nothing by itself. The avoid hook acts on the entry that `markUnavoidable` adds
 * for this key.
 */
const UNAVOIDABLE = nemesis("hard", "UNAVOIDABLE");
/**
 * Searches `NEMESES` only, so the key "kitn:hard" finds nothing here and `avoiding` picks that
 * card itself.
 */
const nemesisOf = (key: string) => NEMESES.find((c) => c.rules === key)!;

const kitTestSet: SetManifest = Object.freeze({
  id: "kitn",
  cards: [...NEMESES, UNAVOIDABLE],
  rules: { SUPER_VILLAIN_RULES: Object.fromEntries([...NEMESES, UNAVOIDABLE].map((c) => [c.rules!, nemesisRule(c.rules!)])) },
  heroRules: {},
  // The kit's tables take entries only until they are sealed, so they are filled here and not in a
  // test. The `step` resolver that answers these prompts is not added here, because
  // `registerNemesisKit` supplies it.
  register: () => {
    addNemesisRequirements({ ...LISTS, "kitn:hard": [handRelease(1, { act: "discard" })] });
    addNemesisAttacks(Object.fromEntries([...Object.keys(LISTS), "kitn:hard"].map((key) => [key, requirementAttack(key)])));
    markUnavoidable("kitn:hard");
  },
});

// The real sets must be loaded too, since they bring the kit's own steps and its avoid hook.
beforeAll(() => initEngine([...SETS, kitTestSet]));

// A Hostage in the main deck makes the set's hooks run.
const withSet = (setup: ScenarioSetup): ScenarioSetup => ({ mainDeck: [HOSTAGE_CARDS[0]!], ...setup });

/** The requirement list run on seat 0, as the nemesis's First Appearance Attack would. */
function attacked(key: string, setup: ScenarioSetup): Scenario {
  const sc = scenario(withSet(setup));
  // Calls the attack from the table without a pending attack, so no Defense can come between and
  // the prompt, if one opens, is there at once.
  sc.state = nemesisTables().NEMESIS_ATTACKS[key]!(sc.state, 0, nemesisOf(key));
  return sc;
}

/**
 * Returns names, and an empty list when no prompt is open to read cards from.
 */
const ids = (cards: readonly CardRecord[] | undefined) => (cards ?? []).map((c) => c.name);

describe("the requirement lists", () => {
  // One Villain in the pool gives a need of min(1, 1) = 1. With no skip text and no more
  // candidates than needed, the card is taken at once.
  it("act without a prompt on the only candidate when no skip is offered", () => {
    const sc = attacked("kitn:one", { hand: [ace, vine] });
    expect(sc.prompt).toBeNull();
    expect(sc.names("hand")).toEqual(["Vine"]);
    expect(sc.state.mainDeck.at(-1)?.name).toBe("Ace");
    expect(sc.log).toContain("Ace is Released to the bottom of the main deck.");
  });

  // The pool again holds one card, but a skip text forces the question. The entry has no
  // `skipped`, so declining falls back to `fail`, which gains one Weakness.
  it("always ask with minCount 0 when the player may take a Weakness instead, and a decline costs one", async () => {
    const sc = attacked("kitn:weak", { hand: [ace] });
    expect(sc.prompt).toMatchObject({ type: "select_cards", count: 1, minCount: 0, skipText: "Take a Weakness", message: "Destroy a Villain (choose none: take a Weakness)." });
    await sc.skip();
    expect(sc.names("hand")).toEqual(["Ace"]);
    expect(sc.names("discardPile")).toEqual(["Weakness"]);
  });

  it("cost a Weakness with no candidate at all", () => {
    const sc = attacked("kitn:weak", { hand: [vine] });
    expect(sc.prompt).toBeNull();
    expect(sc.names("discardPile")).toEqual(["Weakness"]);
  });

  // The third column is the prompt's count, with null for no prompt. Three candidates meet the
  // need of min(3, 3) and all go; four exceed it, so nothing moves until the answer.
  it.each([
    ["three candidates", [ace, bat, cog], null, []],
    ["four candidates", [ace, bat, cog, dot], 3, ["Ace", "Bat", "Cog", "Dot"]],
  ])("take all of %s for a count of 3 or ask for 3", (_, hand, count, left) => {
    const sc = attacked("kitn:three", { hand });
    expect(sc.prompt?.count ?? null).toBe(count);
    expect(sc.names("hand")).toEqual(left);
  });

  it("leave a card the first entry Released out of the second entry's pool", async () => {
    const sc = attacked("kitn:twice", { hand: [ace, bat, vine] });
    expect(ids(sc.prompt?.selectableCards)).toEqual(["Ace", "Bat"]);
    await sc.select("Ace");
    // One candidate left and no skip: taken without a second prompt.
    expect(sc.prompt).toBeNull();
    expect(sc.names("hand")).toEqual(["Vine"]);
    // The bottom of the main deck is the end of the array, so Ace before Bat also proves the order
    // of the two entries.
    expect(sc.state.mainDeck.slice(-2).map((c) => c.name)).toEqual(["Ace", "Bat"]);
  });

  // The pool is Ace 4, Bat 2, Cog 2 and the need is 1. With nothing valid chosen, the stable sort
  // puts Bat ahead of Cog. Cog named twice counts once and already fills the need, so no filler is
  // added.
  it.each([
    ["an empty answer", [] as CardRecord[], "Bat"],
    ["a card outside the pool", [vine], "Bat"],
    ["a card named twice", [cog, cog], "Cog"],
  ])("settle %s on the cheapest candidates, hand before discard pile", async (_, selected, destroyed) => {
    const sc = attacked("kitn:both", { hand: [ace, bat], discard: [cog] });
    await resolveUnchecked(sc, { action: "confirm", selectedCards: selected });
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual([destroyed]);
    expect(sc.prompt).toBeNull();
  });

  // Keeps the prompt's kind, so the answer still reaches `resolveNemesisStep`, and changes only
  // the list it names.
  const withKey = (prompt: SelectionPrompt, key: unknown): SelectionPrompt => ({ ...prompt, customData: { ...prompt.customData, key } });

  it.each<[string, unknown]>([
    ["empty", null],
    ["a number", 3],
    ["a list no nemesis has", "x"],
    ["a record", {}],
  ])("close a saved prompt whose list is %s on its answer, changing nothing", async (_, key) => {
    const sc = attacked("kitn:one", { hand: [ace, bat] });
    sc.state = { ...sc.state, selectionPrompt: withKey(sc.prompt!, key) };
    await sc.select("Ace");
    expect([sc.prompt, sc.names("hand")]).toEqual([null, ["Ace", "Bat"]]);
  });

  // The text "0" would index the first entry of an array just as the number does, so the integer
  // check is what stops it. A fraction finds no entry.
  it.each<[string, unknown]>([
    ["a number written as text", "0"],
    ["a fraction", 0.5],
  ])("close a saved prompt whose place in its list is %s on its answer, changing nothing", async (_, n) => {
    const sc = attacked("kitn:twice", { hand: [ace, bat, vine] });
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData: { ...sc.prompt!.customData, n } } };
    await sc.select("Ace");
    expect([sc.prompt, sc.names("hand")]).toEqual([null, ["Ace", "Bat", "Vine"]]);
  });

  // The sound prompt is answered first and Releases Bat. The queued copy then opens with its old
  // message, and choosing Ace moves nothing.
  it("close a queued saved prompt whose list is empty on its answer, changing nothing", async () => {
    const sc = attacked("kitn:one", { hand: [ace, bat] });
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, choiceQueue: [withKey(sc.prompt!, null)] } };
    await sc.select("Bat");
    expect(sc.prompt?.message).toBe("Release a Villain.");
    await sc.select("Ace");
    expect([sc.prompt, sc.names("hand")]).toEqual([null, ["Ace"]]);
  });

  // The resolver looks for an empty pool before it looks for a decline. In the other order both
  // answers would leave nothing chosen, count as the skip, and cost a Weakness.
  it.each<[string, CardRecord[]]>([
    ["the skip", []],
    ["the card that left", [ace]],
  ])("do nothing, and give no Weakness, when the only candidate has left the pool before %s answers", async (_, selected) => {
    const sc = attacked("kitn:weak", { hand: [ace, vine] });
    expect(sc.prompt?.skipText).toBe("Take a Weakness");
    // A rule answered first put the candidate on the deck.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, hand: [vine], deck: [...p!.deck, ace] } : p)) };
    await resolveUnchecked(sc, { action: "confirm", selectedCards: selected });
    expect([sc.prompt, sc.names("hand"), sc.names("discardPile")]).toEqual([null, ["Vine"], []]);
  });

  // Compares with the log of the same setup without the attack, so lines the setup itself writes
  // do not matter.
  it("give no Weakness and log nothing when a 2-Weakness failure meets an empty stack", () => {
    const before = scenario(withSet({ weaknesses: 0 })).state;
    const sc = attacked("kitn:two-weak", { weaknesses: 0 });
    expect(sc.names("discardPile")).toEqual([]);
    expect(sc.state.log).toEqual(before.log);
  });

  it("gain both Weaknesses from a full stack", () => {
    expect(attacked("kitn:two-weak", {}).names("discardPile")).toEqual(["Weakness", "Weakness"]);
  });
});

describe("answers the prompt never offered", () => {
  // The second answer has three entries, matching the count of 3, so the repeated Ace is its only
  // fault.
  itRefuses([
    ["a card outside the pool", async () => attacked("kitn:both", { hand: [ace, bat] }), () => ({ action: "confirm", selectedCards: [vine] })],
    ["a card twice", async () => attacked("kitn:three", { hand: [ace, bat, cog, dot] }), () => ({ action: "confirm", selectedCards: [ace, ace, bat] })],
  ]);
});

describe("Release of an owned nemesis", () => {
  // The top of this stack is its last element, so the Released card belongs at the front of the
  // array.
  it("puts it under the Super-Villain stack, so it comes back only after those above it", () => {
    const owned = nemesisOf("kitn:one");
    const sc = scenario(withSet({ hand: [owned], superVillainStack: [UNAVOIDABLE] }));
    const s = releaseFromPlayer(sc.state, 0, owned);
    expect(s.superVillainStack.map((c) => c.name)).toEqual([owned.name, UNAVOIDABLE.name]);
    expect(s.players[0]!.hand).toEqual([]);
  });

  it("leaves a card the player no longer holds where it is", () => {
    const sc = scenario(withSet({}));
    // `toBe` asks for the very same state object, not merely an equal one.
    expect(releaseFromPlayer(sc.state, 0, ace)).toBe(sc.state);
  });
});

describe("an avoided nemesis", () => {
  // Stands for a question already open when the hook runs. The tests compare it by identity,
  // because the hook sets it aside and must put the same prompt back.
  const defenseFollowUp: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, options: ["Yes", "No"], message: "The Defense's own question.", sourceCardName: "Test Defense" };

  // The hook acts only on a pending attack against this seat that has `isFAA` set, so both are
  // filled in here.
  function avoiding(key: string, hand: CardRecord[]): GameState {
    const villain = key === "kitn:hard" ? UNAVOIDABLE : nemesisOf(key);
    const sc = scenario(withSet({ hand }));
    const state: GameState = {
      ...sc.state,
      pendingAttacks: [{ id: "faa-1", sourceCard: villain, targetPlayerIndex: 0, isFAA: true }],
      selectionPrompt: defenseFollowUp,
    };
    return nemesisAvoidHook(state, 0);
  }

  // Two candidates for one discard make the attack open a prompt, which goes into the queue while
  // the Defense's question stays in front.
  it("still applies when UNAVOIDABLE, its prompt waiting behind the Defense's follow-up", () => {
    const s = avoiding("kitn:hard", [ace, bat]);
    expect(s.selectionPrompt).toBe(defenseFollowUp);
    expect(s.turnFlags.choiceQueue).toMatchObject([{ type: "select_cards", sourceCardName: "kitn:hard", customData: { kind: "step", key: "kitn:hard" } }]);
    expect(s.log[0]).toBe("Nemesis hard's Attack is UNAVOIDABLE.");
  });

  // Ace alone is discarded without a question, so nothing is queued. Index 0 of the log is its
  // newest line.
  it("applies at once and logs after the attack's own lines when nothing is to choose", () => {
    const s = avoiding("kitn:hard", [ace]);
    expect(s.players[0]!.discardPile.map((c) => c.name)).toEqual(["Ace"]);
    expect(s.selectionPrompt).toBe(defenseFollowUp);
    expect(s.log[0]).toBe("Nemesis hard's Attack is UNAVOIDABLE.");
  });

  it("has no effect for a nemesis without an avoided entry", () => {
    const before = { ...scenario(withSet({ hand: [ace] })).state };
    const state = { ...before, pendingAttacks: [{ id: "faa-1", sourceCard: nemesisOf("kitn:one"), targetPlayerIndex: 0, isFAA: true }] };
    expect(nemesisAvoidHook(state, 0)).toBe(state);
  });

  it("refuses a second avoided entry for one nemesis", () => {
    expect(() => markUnavoidable("kitn:hard")).toThrow();
  });
});

describe("a First Appearance Attack at three seats", () => {
  it("hits the current player first, each target's prompt answered before the next is attacked", async () => {
    const hand = [ace, bat];
    const sc = await firstAppearance(nemesisOf("kitn:one"), withSet({ seats: [{ hand }, { hand }, { hand }], current: 1 }));
    const order: number[] = [];
    // The bound ends the test if prompts keep coming; normally the loop leaves as soon as no card
    // choice is open.
    for (let guard = 0; guard < 20; guard += 1) {
      await takeAttacks(sc);
      if (sc.prompt?.type !== "select_cards") break;
      order.push(sc.prompt.targetPlayerIndex);
      // An empty queue shows that the next target has not been attacked yet, since an attack run
      // early would have left its prompt waiting here.
      expect(sc.state.turnFlags.choiceQueue ?? []).toEqual([]);
      await sc.select("Bat");
    }
    // Seat 1 is current, and the order wraps around from seat 2 to seat 0.
    expect(order).toEqual([1, 2, 0]);
    expect([0, 1, 2].map((seat) => sc.names("hand", seat))).toEqual([["Ace"], ["Ace"], ["Ace"]]);
  });
});

/*
 * Deals whole games through startWespalCampaign with the real packs registered, then checks the
 * Wespal record, the zones, the log and the fallbacks for odd arguments. The second group hands
 * such dealt states, some with the record edited, to the lookups that read it. Registration runs
 * once before the tests, because the campaign takes its pack from the registered list. Deals are
 * random unless a test fixes both the clock and the random source, so the other checks hold to
 * counts, ids and cards whose place is fixed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { mulberry32, setRandomSource, type GameState } from "../../engine";
import { BASE_CHARACTER_CARDS } from "../base";
import { packOneWespalHeroes } from "../w1";
import { startWespalCampaign } from "./campaign";
import { activePack, activeWespal, findWespalCard, leftoverSuperVillains } from "./lookups";
import { updateWespalState, wespalStateOf } from "./state";
import { initEngine } from "../load";

// The packs register from their manifests.
beforeAll(() => initEngine());

afterEach(() => vi.restoreAllMocks());

const names = (s: GameState) => [s.lineUp, s.mainDeck, s.superVillainStack].map((list) => list.map((c) => c?.name));

describe("startWespalCampaign", () => {
  // The main deck is the level's deck size less the five Line-Up cards: 146 - 5 = 141 for easy and
  // hard, 100 - 5 = 95 for normal. The total counts the active card too, so each stack holds one
  // fewer, such as 7 of 8.
  it.each([
    ["easy", "Standard", 141, 8, "Briafaik's al Sheshoth"],
    ["normal", "Impossible", 95, 10, "Briafaik's al Sheshoth (Impossible)"],
    ["hard", "Impossible+", 141, 13, "Briafaik's al Sheshoth (Impossible)"],
  ] as const)("deals %s: Line-Up 5, %s's main deck, its Super-Villains and one Wespal card for each", (level, levelName, mainDeck, total, first) => {
    const state = startWespalCampaign("Ann", level, "Stairrash");
    const record = wespalStateOf(state)!;
    expect(state.solo).toMatchObject({ kind: "wespal", coop: true, label: `Wespal 1 · ${levelName}` });
    expect(record).toMatchObject({ level, active: "natom-breakout", beaten: 0, total, pack: 1, under: [], defeated: [], personal: null });
    expect(record.stack).toHaveLength(total - 1);
    expect(new Set(record.stack).size).toBe(total - 1);
    expect(record.stack).not.toContain("natom-breakout");
    expect(state.lineUp).toHaveLength(5);
    expect(state.lineUp.every((c) => c != null)).toBe(true);
    expect(state.mainDeck).toHaveLength(mainDeck);
    expect(state.players).toHaveLength(1);
    // The active Super-Villain carries the highest copy number and the first stack entry c0: with
    // 8 on easy, c7 is active and 7 cards wait.
    expect(state.activeSuperVillain).toMatchObject({ name: first, id: expect.stringMatching(new RegExp(`-c${total - 1}$`)) });
    expect(state.superVillainStack).toHaveLength(total - 1);
    expect(state.superVillainStack[0]!.id).toMatch(/-c0$/);
    if (level !== "easy") expect(state.superVillainStack[0]!.name).toBe("Wespal Treitand-Jemolmo (Impossible)");
    // The newest log line sits at index 0, and this one is written last, after any opening Villain
    // attacks.
    expect(state.log[0]).toBe(`[WESPAL] Natom Breakout is the first Wespal. Beat it (with no Villains in the Line-Up) before you can defeat ${first}.`);
  });

  // Pack 7 matches nothing and falls back to the first registered pack; pack 2 must be registered
  // and offered to be played.
  it.each([
    ["an unknown pack", 7, 1],
    ["the second pack", 2, 2],
  ])("plays for %s the pack it offers", (_label, pack, played) => {
    expect(wespalStateOf(startWespalCampaign("Ann", "easy", undefined, pack))!.pack).toBe(played);
  });

  it.each([
    ["a Wespal hero by name", "Stairrash", "Stairrash"],
    ["a classic hero by name", BASE_CHARACTER_CARDS[2]!.name, BASE_CHARACTER_CARDS[2]!.name],
  ])("plays %s and keeps every other hero unused", (_label, heroName, expected) => {
    const state = startWespalCampaign("Ann", "easy", heroName);
    expect(state.players[0]!.character?.name).toBe(expected);
    expect(wespalStateOf(state)!.unusedHeroes).toHaveLength(21);
  });

  // Plain objects inherit these names from their prototype, so a bare index lookup would find a
  // value that is no level and leave the Super-Villain count undefined. Object.hasOwn sends them
  // to easy instead.
  it.each(["constructor", "toString", "__proto__", "hasOwnProperty"])("plays the Standard level for a stored level named %s, as for any unknown level", (level) => {
    const state = startWespalCampaign("Ann", level, "Stairrash");
    expect(wespalStateOf(state)).toMatchObject({ level: "easy", total: 8 });
    expect(state.solo).toMatchObject({ label: "Wespal 1 · Standard" });
  });

  it("gives a random Wespal hero for an unknown name", () => {
    const hero = startWespalCampaign("Ann", "easy", "Nobody").players[0]!.character;
    expect(packOneWespalHeroes.map((h) => h.name)).toContain(hero?.name);
  });

  it("deals the same game twice from one clock reading and random source", () => {
    // The seed hashes the clock reading with a random number, and the Wespal stack is drawn from
    // the plain random source, so both must be held still for two equal deals.
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    const deal = () => {
      // A fresh generator starts each deal from the same point; the earlier source comes back even
      // if the deal throws.
      const previous = setRandomSource(mulberry32(3));
      try {
        return startWespalCampaign("Ann", "hard");
      } finally {
        setRandomSource(previous);
      }
    };
    const [a, b] = [deal(), deal()];
    expect(names(a)).toEqual(names(b));
    expect(wespalStateOf(a)!.stack).toEqual(wespalStateOf(b)!.stack);
  });
});

describe("the Wespal lookups", () => {
  it("find the active card, and nothing for an unknown id or an ordinary game", () => {
    const state = startWespalCampaign("Ann", "easy");
    expect(activeWespal(state)?.name).toBe("Natom Breakout");
    expect(activeWespal(updateWespalState(state, { active: null }))).toBeNull();
    expect(activeWespal({ ...state, solo: { kind: "daily" } })).toBeNull();
    expect(findWespalCard("no-such-card")).toBeNull();
    expect(findWespalCard("dimension-shift")?.image).toBe("/card-art/wespal/Card_Dimension_Shift.webp");
  });

  it("read a record without a pack as pack one", () => {
    const state = startWespalCampaign("Ann", "easy");
    const { pack: _pack, ...record } = wespalStateOf(state)!;
    expect(activePack({ ...state, solo: { ...state.solo!, wespal: record } }).id).toBe(1);
  });

  it("leave out every Super-Villain the game already holds, the personal one and the Line-Up's included", () => {
    const state = startWespalCampaign("Ann", "normal");
    const leftover = leftoverSuperVillains(state);
    const inGame = new Set([...state.superVillainStack, state.activeSuperVillain!].map((c) => c.name));
    expect(leftover).toHaveLength(21 - 8);
    expect(leftover.some((c) => inGame.has(c.name))).toBe(false);
    // Moves two of the 13 leftovers into the game, one as the personal Super-Villain and one in
    // the Line-Up; the other 11 must come back in the same order.
    const [personal, inLineUp] = leftover;
    const held = updateWespalState({ ...state, lineUp: [...state.lineUp, inLineUp!] }, { personal: personal!, defeated: [] });
    expect(leftoverSuperVillains(held).map((c) => c.name)).toEqual(leftover.slice(2).map((c) => c.name));
  });
});

/*
 * Pins down how a solo game is built from a config and a seed, and how the helpers for decks,
 * heroes and the Line-Up behave. Most build cases start from one two-seat config with seed 4242,
 * change a field or two and compare the result with an unchanged build. That works because the
 * seeded source makes two builds deal alike. Card ids of starter decks still differ between
 * builds, since they carry a module-wide copy counter, so those decks are compared by name.
 */
import { describe, expect, it, vi } from "vitest";
import { BASE_SUPER_VILLAINS, KICK } from "../sets/base/cards";
import { BASE_CHARACTER_CARDS } from "../sets/base/cards";
import type { CardRecord, GameState } from "./model";
import { getRandomSource, random, setRandomSource } from "./random";
import { STARTING_VILLAIN_NAME } from "./roomGame";
import {
  baseHeroByName,
  buildSoloGame,
  freshStarterDeck,
  seedLineUp,
  tagCardCopy,
  type SoloGameConfig,
  type SoloSeat,
} from "./soloGame";
import { card, cards, gameState } from "./testing/fixtures";
import { deepFreeze } from "./testing/freeze";

const [WELON, TEIRERVEL] = BASE_CHARACTER_CARDS;
/**
 * An empty slot stays in the list as null, so positions still line up when Line-Ups are compared.
 */
const names = (list: readonly (CardRecord | null)[]) => list.map((c) => c?.name ?? null);
const ids = (list: readonly (CardRecord | null)[]) => list.map((c) => c?.id ?? null);

/**
 * The override is shallow: a passed solo or seats replaces the whole value, which is why the seed
 * case below repeats kind and label.
 */
function config(fields: Partial<SoloGameConfig> = {}): SoloGameConfig {
  return {
    solo: { kind: "daily", label: "Daily Duel", seed: 4242 },
    seats: [
      { name: "Ana", hero: WELON, isAI: false },
      { name: "Rival", hero: TEIRERVEL, isAI: true },
    ],
    ...fields,
  };
}

describe("buildSoloGame", () => {
  it("deals the same game from one seed, whatever the copy counter", () => {
    // Reduces a state to what the seed decides. Main deck, Line-Up and Super-Villains are compared
    // by id, but hands and decks only by name, because each build tags 20 new starter copies and
    // so moves the counter on.
    const deal = (s: GameState) => ({
      mainDeck: ids(s.mainDeck),
      lineUp: ids(s.lineUp),
      active: s.activeSuperVillain?.id,
      stack: ids(s.superVillainStack),
      decks: s.players.map((p) => names(p!.deck)),
      hands: s.players.map((p) => names(p!.hand)),
    });
    const first = buildSoloGame(config());
    const second = buildSoloGame(config());
    expect(deal(second)).toEqual(deal(first));
    expect(ids(second.players[0]!.hand)).not.toEqual(ids(first.players[0]!.hand));
    expect(deal(buildSoloGame(config({ solo: { kind: "daily", label: "Daily Duel", seed: 4243 } })))).not.toEqual(deal(first));
  });

  // The count includes the revealed Super-Villain, so 3 leaves 2 in the stack. A count of 0 is
  // raised to 1, because slice(-0) would keep the whole stack instead of cutting it.
  it.each([
    ["3", 3, 2],
    ["1", 1, 0],
    ["0", 0, 0],
  ])("keeps the active Super-Villain and the ones directly under it with villains %s", (_, villains, left) => {
    const whole = buildSoloGame(config());
    const cut = buildSoloGame(config({ villains }));
    expect(cut.activeSuperVillain!.id).toBe(whole.activeSuperVillain!.id);
    // The top is the last entry, so the survivors are the tail of the uncut stack. Zero needs its
    // own branch here too, as slice(-0) returns the full list.
    expect(ids(cut.superVillainStack)).toEqual(left === 0 ? [] : ids(whole.superVillainStack).slice(-left));
  });

  it("keeps all eight without a count, the Impossible starter revealed first", () => {
    const s = buildSoloGame(config());
    expect(s.activeSuperVillain!.name).toBe(STARTING_VILLAIN_NAME);
    expect(s.superVillainStack).toHaveLength(7);
  });

  it("starts at seat 0's turn start with the three opening log lines", () => {
    const s = buildSoloGame(config());
    expect(s.phase).toBe("TURN_START");
    expect(s.currentPlayerIndex).toBe(0);
    expect(s.roomId).toBe("");
    expect(s.log).toEqual([
      "--- Ana's turn. ---",
      `${STARTING_VILLAIN_NAME} has appeared!`,
      "Daily Duel: the game begins!",
    ]);
    expect(s.aiDifficulty).toBe("hero");
    expect(s.solo).toEqual(config().solo);
    expect(s.characterChoices).toEqual([[WELON], [TEIRERVEL]]);
  });

  // Ana has 10 starters plus 1 extra, so a first hand of 6 leaves 5 in the deck. Rival brings 12
  // cards of his own and draws the default 5.
  it("builds the seats with their ids, decks, extra cards and first hands", () => {
    const own = cards("own", 12, { name: "Own Card" });
    const s = buildSoloGame(
      config({
        aiDifficulty: "olvane",
        seats: [
          { name: "Ana", hero: WELON, isAI: false, extra: [card("Extra")], firstHand: 6 },
          { name: "Rival", hero: TEIRERVEL, isAI: true, deck: own },
        ],
      }),
    );
    const [me, rival] = s.players;
    expect(me).toMatchObject({ id: "solo-player", name: "Ana", isAI: false, character: WELON, team: null });
    expect(rival).toMatchObject({ id: "ai-solo-1", name: "Rival", isAI: true, character: TEIRERVEL });
    expect(me!.hand).toHaveLength(6);
    expect(me!.deck).toHaveLength(5);
    expect(rival!.hand).toHaveLength(5);
    expect(new Set(names([...rival!.hand, ...rival!.deck]))).toEqual(new Set(["Own Card"]));
    const mine = [...me!.hand, ...me!.deck];
    // Both sides are sorted because the deck was shuffled before the hand was drawn.
    expect(names(mine).sort()).toEqual([...Array(7).fill("Punch"), "Extra", ...Array(3).fill("Vulnerability")].sort());
    for (const c of mine) expect(c.id).toMatch(/~0$/);
    // A seat's own cards get only the seat suffix, as in "own-3~1". The copy counter is added by
    // freshStarterDeck, which is not used when the seat has a deck.
    for (const c of [...rival!.hand, ...rival!.deck]) expect(c.id).toMatch(/^own-\d+~1$/);
    expect(s.aiDifficulty).toBe("olvane");
  });

  it("deals the config's main deck into the Line-Up and the main deck", () => {
    const deck = cards("custom", 40, { name: "Custom" });
    const s = buildSoloGame(config({ deck }));
    const dealt = [...(s.lineUp as CardRecord[]), ...s.mainDeck];
    // Comparing sets ignores the order of the deal but still fails on a lost card. An unfilled
    // Line-Up slot fails as well, since it would add null to the set.
    expect(new Set(ids(dealt))).toEqual(new Set(ids(deck)));
  });

  it("reveals a Super-Villain with a First Appearance Attack as the pending attack before the first turn", () => {
    const attacker = BASE_SUPER_VILLAINS.find((v) => v.firstAppearanceAttack)!;
    const quiet = buildSoloGame(config());
    expect(quiet.pendingFAA).toBeNull();
    expect(quiet.faaPhase).toBeNull();

    // The tweak runs after the stack is cut and before the reveal, so a card appended at the end
    // becomes the top and is the one revealed.
    const s = buildSoloGame(config({ tweak: (t) => ({ ...t, superVillainStack: [...t.superVillainStack, attacker] }) }));
    expect(s.activeSuperVillain).toEqual(attacker);
    expect(s.pendingFAA).toEqual(attacker);
    expect(s.faaPhase).toEqual({ prev: -1 });
    expect(s.log[1]).toBe(`${attacker.name} has appeared!`);
  });

  // The art function gets the cards in their unshuffled order, one call per seat. As it draws no
  // random numbers, the shuffles that follow use the same part of the seeded sequence, and the
  // names come out in the same order as in the plain build.
  it("dresses each seat's cards before they are shuffled, without changing the deal", () => {
    const seen: SoloSeat[] = [];
    const art = vi.fn((list: CardRecord[], seat: SoloSeat) => {
      seen.push(seat);
      return list.map((c) => (c.name === "Punch" ? { ...c, art: seat.isAI ? "ai.webp" : "me.webp" } : c));
    });
    const plain = buildSoloGame(config());
    const dressed = buildSoloGame(config(), art);
    expect(seen.map((s) => s.name)).toEqual(["Ana", "Rival"]);
    expect(dressed.players.map((p) => names(p!.deck))).toEqual(plain.players.map((p) => names(p!.deck)));
    // Collects the distinct pictures on a seat's Punch cards across hand and deck; a set of one
    // value proves that none was missed or dressed for the other seat.
    const arts = (seat: number) =>
      new Set([...dressed.players[seat]!.hand, ...dressed.players[seat]!.deck].filter((c) => c.name === "Punch").map((c) => c.art));
    expect(arts(0)).toEqual(new Set(["me.webp"]));
    expect(arts(1)).toEqual(new Set(["ai.webp"]));
  });

  it("leaves its input untouched and puts the random source back, also when the tweak throws", () => {
    // Any write to the frozen config would throw during the build, including while the stack is
    // cut to 3.
    const input = deepFreeze(config({ villains: 3 }));
    const source = getRandomSource();
    buildSoloGame(input);
    expect(getRandomSource()).toBe(source);
    const failing = config({
      tweak: () => {
        throw new Error("bad tweak");
      },
    });
    // The error must reach the caller, and the seeded source must not stay active behind it, or
    // later draws outside the build would follow the seed.
    expect(() => buildSoloGame(failing)).toThrow("bad tweak");
    expect(getRandomSource()).toBe(source);
  });

  it("runs the tweak under the seeded source", () => {
    const drawn: number[][] = [];
    const tweak = (s: GameState) => {
      drawn.push([random(), random()]);
      return s;
    };
    buildSoloGame(config({ tweak }));
    // Changing the outside source between the builds must not matter: both tweaks draw after the
    // same seeded shuffles, so they get the same two numbers.
    setRandomSource(Math.random);
    buildSoloGame(config({ tweak }));
    expect(drawn[1]).toEqual(drawn[0]);
  });
});

describe("the solo toolkit", () => {
  it("tags copies with a counter that never repeats", () => {
    const a = tagCardCopy(KICK, "me");
    const b = tagCardCopy(KICK, "me");
    // The counter is matched by pattern, not by value, because earlier cases have already advanced
    // it. It is written in base 36, so 36 appears as "10".
    expect(a.id).toMatch(/^kick-me-[0-9a-z]+$/);
    expect(b.id).not.toBe(a.id);
    expect(a).toMatchObject({ name: "Kick", cost: 3 });
  });

  it("gives a fresh starting deck of 7 Punch and 3 Vulnerability", () => {
    const deck = freshStarterDeck("s0");
    expect(names(deck)).toEqual([...Array(7).fill("Punch"), ...Array(3).fill("Vulnerability")]);
    // Ten distinct ids show that the seven Punch cards are separate copies, not one card repeated.
    expect(new Set(ids(deck)).size).toBe(10);
    for (const c of deck) expect(c.id).toMatch(/-s0-[0-9a-z]+$/);
  });

  it("finds a base Super Hero by name, else the first", () => {
    expect(baseHeroByName("Thathind").name).toBe("Thathind");
    expect(baseHeroByName("Nobody")).toBe(BASE_CHARACTER_CARDS[0]);
  });
});

describe("seedLineUp", () => {
  const villain = (n: number) => card(`Villain ${n}`, { id: `v${n}`, type: "Villain" });
  const hero = (n: number) => card(`Hero ${n}`, { id: `h${n}`, type: "Hero" });
  const isVillain = (c: CardRecord) => c.type === "Villain";

  // Slots 0, 2 and 4 already match and are skipped. Slot 1 takes v4 and sends h1 to the end of the
  // deck, then slot 3 takes v5 and sends h2 after it. Only two of the allowed five replacements
  // happen, and h3 and h4 keep their places.
  it("replaces only the slots that do not match, from the top of the main deck, and sends the old cards under it", () => {
    const s = deepFreeze(
      gameState({
        lineUp: [villain(1), hero(1), villain(2), hero(2), villain(3)],
        mainDeck: [hero(3), villain(4), hero(4), villain(5), villain(6)],
      }),
    );
    const seeded = seedLineUp(s, isVillain, 5);
    expect(ids(seeded.lineUp)).toEqual(["v1", "v4", "v2", "v5", "v3"]);
    expect(ids(seeded.mainDeck)).toEqual(["h3", "h4", "v6", "h1", "h2"]);
  });

  // The first case finds no match and changes nothing; the second stops after one swap. In the
  // third, v9 fills the empty slot and nothing goes under the deck for it. No villain is left in
  // the deck after that, so the loop ends and h9 stays.
  it.each([
    ["no matching card in the main deck", [hero(3)], 5, ["h1", "h2", null, "v1", "h9"], ["h3"]],
    ["a limit of 1", [villain(7), villain(8)], 1, ["v7", "h2", null, "v1", "h9"], ["v8", "h1"]],
    ["an empty slot", [villain(7), villain(8), villain(9)], 5, ["v7", "v8", "v9", "v1", "h9"], ["h1", "h2"]],
  ])("stops with %s", (_, mainDeck, n, lineUp, rest) => {
    const s = gameState({ lineUp: [hero(1), hero(2), null, villain(1), hero(9)], mainDeck });
    const seeded = seedLineUp(s, isVillain, n);
    expect(ids(seeded.lineUp)).toEqual(lineUp);
    expect(ids(seeded.mainDeck)).toEqual(rest);
  });
});

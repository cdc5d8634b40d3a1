/*
 * Exercises the card operations on small hand-built states and reads the piles and log of the
 * state they return. Most start from one shared, deep-frozen state, so an operation that wrote
 * into its input would throw instead of spoiling later tests. Results are compared by card id and
 * by order, and an operation with nothing to do is expected to add no log line. The log is newest
 * first, so index 0 holds the line just written.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registerGainHook } from "../hooks";
import type { CardRecord } from "../model";
import { card, cards, gameState, player } from "../testing/fixtures";
import { deepFreeze } from "../testing/freeze";
import { clearEngineTables } from "../testing/reset";
import {
  gainAndFind,
  gainCardsFromLineUp,
  gainWeaknessesNoted,
  isVillainOrSuperVillain,
  otherCardsPlayedThisTurn,
  putCardsIntoLineUp,
  putOnDeckTop,
  removeOwnedCards,
  typeIs,
} from "./choiceCards";

// One test registers a gain hook that strips gained copies; cleared tables keep it out of the
// gains tested after it.
beforeEach(() => clearEngineTables());

/**
 * Empty Line-Up slots stay in the list as null, so their positions can be checked too.
 */
const ids = (list: readonly (CardRecord | null)[]) => list.map((c) => c?.id ?? null);
const [h, d, p, o, k] = ["h", "d", "p", "o", "k"].map((id) => card(id.toUpperCase(), { id }));
/**
 * One card in each of the five piles, so an operation that skipped a pile would leave its card
 * behind.
 */
const owner = deepFreeze(gameState({ players: [player("Ana", { hand: [h], discardPile: [d], playedCards: [p], ongoing: [o], deck: [k] }), player("Bo")] }));

describe("the runner's card operations", () => {
  it("removeOwnedCards takes cards from every pile, the deck included", () => {
    const s = removeOwnedCards(owner, 0, [h, d, p, o, k]);
    const ana = s.players[0]!;
    expect([ana.hand, ana.discardPile, ana.playedCards, ana.ongoing, ana.deck].flat()).toEqual([]);
  });

  it("putOnDeckTop puts the first card given on top, and only cards the player has", () => {
    // D and H are found and Stranger is dropped. They are reversed to H, D and appended after K,
    // which leaves D last, and the last card is the top.
    const s = putOnDeckTop(owner, 0, [d, card("Stranger"), h]);
    expect(ids(s.players[0]!.deck)).toEqual(["k", "h", "d"]);
    expect(s.log).toEqual([]);
  });

  it("putCardsIntoLineUp fills empty slots first, then adds slots", () => {
    // P takes the null at index 1; H then finds no null and is pushed as index 2.
    const state = deepFreeze({ ...owner, lineUp: [card("L"), null] });
    const s = putCardsIntoLineUp(state, 0, [p, h], "Boss");
    expect(ids(s.lineUp)).toEqual(["l", "p", "h"]);
    expect(s.log[0]).toBe("Boss: Ana puts P, H into the Line-Up.");
    // With nothing to place, the very same state object comes back, not an equal copy.
    expect(putCardsIntoLineUp(state, 0, [], "Boss")).toBe(state);
  });

  it.each([
    [0, 0, null],
    [1, 1, "Boss: Bo gains 1 Weakness."],
    [2, 2, "Boss: Bo gains 2 Weakness cards."],
  ])("gainWeaknessesNoted of %i", (n, gained, line) => {
    const state = gameState({ weaknessStack: cards("w", 3, { type: "Weakness" }) });
    const s = gainWeaknessesNoted(state, 1, n, "Boss");
    expect(s.players[1]!.discardPile).toHaveLength(gained);
    expect(s.log[0] ?? null).toBe(line);
  });

  it.each([
    [2, 1, "Boss: Bo gains 1 Weakness."],
    [1, 0, null],
  ])("gainWeaknessesNoted of %i from a stack of %i logs only what came", (n, left, line) => {
    // Asking for 2 with 1 left is capped at 1, and the line names that 1. An empty stack returns
    // early, so there is no line.
    const state = gameState({ weaknessStack: cards("w", left, { type: "Weakness" }) });
    const s = gainWeaknessesNoted(state, 1, n, "Boss");
    expect([s.players[1]!.discardPile.length, s.log[0] ?? null]).toEqual([left, line]);
  });

  it.each([
    ["the discard pile", "discard", "discardPile"],
    ["the deck's top", "deck_top", "deck"],
    ["the hand", "hand", "hand"],
  ] as const)("gainAndFind finds the copy gained into %s", (_, destination, pile) => {
    const { state: s, card: found } = gainAndFind(owner, 0, card("Prize"), destination);
    expect(found?.id).toMatch(/^prize-gained-/);
    expect(s.players[0]![pile]).toContain(found);
  });

  it("gainAndFind finds nothing when a gain hook took the copy", () => {
    // Runs as part of the gain and takes the copy back out, so the search through deck, discard
    // pile and hand comes up empty.
    registerGainHook((s, seat, gained) => ({
      ...s,
      players: s.players.map((pl, i) => (i === seat && pl ? { ...pl, discardPile: pl.discardPile.filter((c) => c.id !== gained.id) } : pl)),
    }));
    expect(gainAndFind(owner, 0, card("Prize")).card).toBeUndefined();
  });

  it("gainCardsFromLineUp gains the cards still in the Line-Up as Line-Up gains", () => {
    const [a, b] = [card("A"), card("B")];
    const state = deepFreeze({ ...owner, lineUp: [a, null, b] });
    // The cards are given as B, Gone, A although the slots hold A, null, B: the gains follow the
    // order given, and Gone is skipped.
    const { state: s, gained } = gainCardsFromLineUp(state, 0, [b, card("Gone"), a]);
    expect(ids(s.lineUp)).toEqual([null, null, null]);
    expect(gained.map((c) => c.name)).toEqual(["B", "A"]);
    expect(s.turnFlags.lineUpGainsThisTurn).toBe(2);
  });

  it("otherCardsPlayedThisTurn: the played cards and the ongoing cards played this turn, without the given card", () => {
    const older = card("Older", { type: "Location" });
    // K counts without being in the flag because the played pile is taken whole; only ongoing
    // cards are checked against it, which keeps O and drops Older.
    const state = gameState({
      players: [player("Ana", { playedCards: [p, k], ongoing: [o, older] }), player("Bo")],
      turnFlags: { cardsPlayedThisTurn: [p, o] },
    });
    expect(ids(otherCardsPlayedThisTurn(state, p))).toEqual(["k", "o"]);
  });

  it.each([
    ["Villain", true, false],
    ["Super-Villain", true, true],
    ["Hero", false, false],
  ])("a %s is a Villain or Super-Villain: %s; of type Super-Villain: %s", (type, villainous, superVillain) => {
    const c = card("X", { type });
    expect(isVillainOrSuperVillain(c)).toBe(villainous);
    expect(typeIs("Super-Villain")(c)).toBe(superVillain);
  });
});

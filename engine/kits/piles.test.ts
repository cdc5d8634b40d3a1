/*
 * Exercises moves of cards by id: between a player's piles, out of play, and into or out of
 * Line-Up slots. Each group builds its states once and shares them between its cases, so every
 * operation has to return a new state and leave its input alone. Besides the card that moves, the
 * tests pin what stays: the order of the rest, empty slots, and entries in a saved pile that are
 * no cards.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openTables } from "../tables";
import type { CardRecord } from "../model";
import { card, cards, gameState, player } from "../testing/fixtures";
import { deepFreeze } from "../testing/freeze";
import { clearEngineTables } from "../testing/reset";
import {
  addMainDeckTopToLineUp,
  clearLineUpIds,
  destroyFromPlayCounted,
  moveCards,
  putInLineUpSlot,
  removeFromLineUp,
  takeFromPlay,
  takeOwnedCards,
} from "./piles";

// The last test adds a hook to the shared tables, which must not stay there for other tests.
beforeEach(() => clearEngineTables());

/**
 * Gives null for an empty slot, and for any entry without an id.
 */
const ids = (pile: readonly (CardRecord | null)[]) => pile.map((c) => c?.id ?? null);

describe("moveCards", () => {
  const hand = cards("h", 3);
  const deck = cards("d", 2);
  const state = deepFreeze(gameState({ players: [player("Ana", { hand, deck }), player("Bo")] }));

  // The ids are asked for as h-2, h-0 but arrive as h-0, h-2: the source pile decides the order. A
  // player's deck has its top at the end of the array, so h-2 is on top after the first row.
  it.each([
    ["onto the deck's top, in the hand's order", "deckTop", "deck", ["d-0", "d-1", "h-0", "h-2"]],
    ["under the deck", "deckBottom", "deck", ["h-0", "h-2", "d-0", "d-1"]],
    ["to the end of another pile", "discardPile", "discardPile", ["h-0", "h-2"]],
  ] as const)("moves listed cards %s", (_, to, pile, after) => {
    const s = moveCards(state, 0, ["h-2", "h-0"], "hand", to);
    expect(ids(s.players[0]![pile])).toEqual(after);
    expect(ids(s.players[0]!.hand)).toEqual(["h-1"]);
  });

  it("leaves the state as it was when no listed card is in the pile", () => {
    // The card d-0 exists, but in the deck; only the named source pile is searched.
    expect(moveCards(state, 0, ["d-0", "x"], "hand", "discardPile")).toBe(state);
  });
});

describe("a saved side pile holding entries that are no cards", () => {
  const [kept, wanted] = cards("s", 2);
  // The cast lets null and 4 into the pile, one on each side of the wanted card, so a search by id
  // has to get past them.
  const damaged = deepFreeze(gameState({ players: [player("Ana", { scorePile: [null, wanted, 4, kept] as CardRecord[] }), player("Bo")] }));

  it("takeOwnedCards takes the card asked for and leaves those entries where they lie", () => {
    const { state: s, got } = takeOwnedCards(damaged, 0, ["s-1"], ["hand", "scorePile"]);
    expect(ids(got)).toEqual(["s-1"]);
    expect(s.players[0]!.scorePile).toEqual([null, 4, kept]);
  });

  it("moveCards moves the card asked for and leaves those entries where they lie", () => {
    const s = moveCards(damaged, 0, ["s-1"], "scorePile", "hand");
    expect(ids(s.players[0]!.hand)).toEqual(["s-1"]);
    expect(s.players[0]!.scorePile).toEqual([null, 4, kept]);
  });
});

describe("out of play", () => {
  const [kept, taken] = cards("p", 2);
  const location = card("Lab", { type: "Location" });
  const state = deepFreeze(gameState({ players: [player("Ana", { playedCards: [kept, taken], ongoing: [location] }), player("Bo")] }));

  // Each row lists the id to take, then what stays among the played and the ongoing cards; the
  // pile without the card must keep its contents.
  it.each([
    ["a played card", "p-1", ["p-0"], ["lab"]],
    ["an ongoing card", "lab", ["p-0", "p-1"], []],
  ])("takeFromPlay takes %s", (_, id, played, ongoing) => {
    const { state: s, card: got } = takeFromPlay(state, 0, id);
    expect(got?.id).toBe(id);
    expect(ids(s.players[0]!.playedCards)).toEqual(played);
    expect(ids(s.players[0]!.ongoing)).toEqual(ongoing);
  });

  it("takeFromPlay finds nothing for a card out of play", () => {
    // The result has no card, and toEqual would also accept one that is present but undefined.
    expect(takeFromPlay(state, 0, "x")).toEqual({ state });
  });

  it("destroyFromPlayCounted destroys the cards in play and skips the rest", () => {
    const { state: s, count } = destroyFromPlayCounted(state, ["p-1", "x", "lab"]);
    // Three ids are given and two are in play, so the count tells the caller how many were really
    // destroyed.
    expect(count).toBe(2);
    expect(ids(s.destroyedPile)).toEqual(["p-1", "lab"]);
    expect(ids(s.players[0]!.playedCards)).toEqual(["p-0"]);
  });
});

describe("Line-Up slots", () => {
  const [a, b, c] = cards("l", 3);
  const full = deepFreeze(gameState({ lineUp: [a, b, c] }));
  const gapped = deepFreeze(gameState({ lineUp: [a, null, b, null] }));

  it("removeFromLineUp empties the slot and names it", () => {
    const { state: s, slot } = removeFromLineUp(full, "l-1");
    // The index tells a caller which place became free; the null left there keeps l-2 at index 2.
    expect(slot).toBe(1);
    expect(ids(s.lineUp)).toEqual(["l-0", null, "l-2"]);
    // A missing card gives -1, so callers must test for it before using the slot as an index.
    expect(removeFromLineUp(full, "x")).toEqual({ state: full, slot: -1 });
  });

  // The named slot is a wish: slot 3 is used although slot 1 is also empty, a taken slot 0 falls
  // back to slot 1, and a full Line-Up grows instead of losing a card.
  it.each([
    ["an empty named slot", gapped, 3, ["l-0", null, "l-1", "new"]],
    ["a taken slot: the first empty one", gapped, 0, ["l-0", "new", "l-1", null]],
    ["a taken slot and no empty one: one slot more", full, 1, ["l-0", "l-1", "l-2", "new"]],
  ])("putInLineUpSlot into %s", (_, state, slot, after) => {
    expect(ids(putInLineUpSlot(state, card("New"), slot).lineUp)).toEqual(after);
  });

  it("clearLineUpIds empties the slots of the listed cards only", () => {
    expect(ids(clearLineUpIds(full, ["l-0", "l-2", "x"]).lineUp)).toEqual([null, "l-1", null]);
    expect(clearLineUpIds(full, ["x"])).toBe(full);
  });

  it("addMainDeckTopToLineUp appends a fresh copy after the last slot, logs it and tells the hooks", () => {
    const seen: string[][] = [];
    // The hook notes the names of the entering cards and hands the state back unchanged.
    openTables().SET_HOOKS.lineUpEntered.push((s, entered) => {
      seen.push(entered.map((e) => e.name));
      return s;
    });
    const state = deepFreeze(gameState({ lineUp: [a, null], mainDeck: [card("Top"), card("Next")] }));
    const s = addMainDeckTopToLineUp(state);
    expect(s.lineUp).toHaveLength(3);
    // The empty slot 1 stays empty, unlike with lineUpAddCard, which fills the first gap.
    expect(s.lineUp[1]).toBeNull();
    // The id is matched by its start only, since the copy gets a new one instead of keeping the
    // deck card's.
    expect(s.lineUp[2]?.id).toMatch(/^top-lineup-/);
    expect(s.mainDeck.map((m) => m.name)).toEqual(["Next"]);
    expect(s.log[0]).toBe("Top is added to the Line-Up.");
    // One call, holding just the card that entered and not those already in the Line-Up.
    expect(seen).toEqual([["Top"]]);
    expect(addMainDeckTopToLineUp(gameState())).toEqual(gameState());
  });
});

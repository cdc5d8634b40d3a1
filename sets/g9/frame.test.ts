/*
 * Tests the group's shared helpers without opening a prompt: the card valuation and the picks
 * based on it, the list of cards played this turn, and the moves between a player's piles. Cards
 * are compared by id throughout, so a test may build a fresh card with the same id and still
 * expect a match. Saved games with a malformed pile under the Super Hero are covered too.
 */
import { describe, expect, it } from "vitest";
import type { CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario } from "../../engine/testing/scenario";
import { g9Best, g9CardValue, g9Holds, g9IsFirstPlayed, g9PlayedThisTurn, g9PutOnBottom, g9RemoveEverywhere, g9UnderCards, g9Weakest } from "./frame";

const c = (id: string, fields: Partial<CardRecord> = {}) => card(`Card ${id}`, { id, cost: 1, ...fields });
const ids = (cards: readonly (CardRecord | undefined)[]) => cards.map((x) => x?.id);

describe("g9CardValue", () => {
  // A base set by type or name, plus twice the cost and twice the power: Punch gives -5 + 0 + 2 =
  // -3, the Hero 6 + 4 = 10. The type is tested before the name, so the bases never add up.
  it.each<[string, Partial<CardRecord>, number]>([
    ["a Weakness", { type: "Weakness", cost: 0 }, -20],
    ["a Vulnerability", { name: "Vulnerability", type: "Starter", cost: 0 }, -10],
    ["a Punch with its power", { name: "Punch", type: "Starter", cost: 0, power: 1 }, -3],
    ["a Weakness named Vulnerability counts as a Weakness only", { name: "Vulnerability", type: "Weakness", cost: 0 }, -20],
    ["cost and power twice each", { type: "Hero", cost: 3, power: 2 }, 10],
    ["no power counts 0", { type: "Equipment", cost: 4 }, 8],
  ])("%s", (_, fields, value) => {
    expect(g9CardValue(c("x", fields))).toBe(value);
  });
});

describe("g9Best and g9Weakest", () => {
  it("give the first listed on equal values, and nothing for an empty list", () => {
    const [a, b, weak] = [c("a", { cost: 2 }), c("b", { cost: 2 }), c("w", { type: "Weakness", cost: 0 })];
    // Cards a and b are both worth 4. Replacement needs a strictly better value, so whichever
    // comes first in the list stays.
    expect(ids([g9Best([a, b, weak]), g9Best([b, a]), g9Weakest([weak, a]), g9Weakest([a, b])])).toEqual(["a", "b", "w", "a"]);
    expect([g9Best([]), g9Weakest([])]).toEqual([undefined, undefined]);
  });
});

describe("the cards played this turn", () => {
  const played = [c("p1"), c("p2")];
  // p1 was played but has left the played pile, "loan" lies there unlisted, and o2 is an ongoing
  // card from an earlier turn, so it must drop out.
  const sc = scenario({ played: [played[1], c("loan")], ongoing: [c("o1"), c("o2")], turnFlags: { cardsPlayedThisTurn: [played[0], played[1], c("o1")], cardsPlayedCount: 3 } });

  it("lists the turn's plays, then the played cards, then ongoing cards played this turn, each id once", () => {
    expect(ids(g9PlayedThisTurn(sc.state))).toEqual(["p1", "p2", "o1", "loan"]);
  });

  // Both conditions must hold: the count is exactly 1 and the card heads the list. With a count of
  // 2 even p1 fails.
  it.each<[string, number, string, boolean]>([
    ["the only card played from hand", 1, "p1", true],
    ["another card", 1, "p2", false],
    ["the first of several plays", 2, "p1", false],
  ])("g9IsFirstPlayed: %s", (_, count, id, first) => {
    const s = scenario({ turnFlags: { cardsPlayedThisTurn: played, cardsPlayedCount: count } }).state;
    expect(g9IsFirstPlayed(s, c(id))).toBe(first);
  });
});

describe("moves on a player's cards", () => {
  it("g9RemoveEverywhere takes the cards out of every pile the player holds, by id", () => {
    const sc = scenario({ hand: [c("a"), c("k")], discard: [c("b")], played: [c("c")], ongoing: [c("d")], deck: [c("e")], underCharacter: [c("f")] });
    const p = g9RemoveEverywhere(sc.state, 0, ["a", "b", "c", "d", "e", "f"].map((id) => c(id))).players[0]!;
    // Card k was not named and stays in hand, which shows that the piles are filtered, not
    // emptied.
    expect([p.hand, p.discardPile, p.playedCards, p.ongoing, p.deck, p.cardsUnderCharacter].map((pile) => ids(pile ?? []))).toEqual([["k"], [], [], [], [], []]);
  });

  /** A saved game whose pile under the Super Hero is `under`, with card a in hand. */
  const damaged = (under: unknown) => {
    const s = scenario({ hand: [c("a")] }).state;
    return { ...s, players: s.players.map((p, seat) => (seat === 0 && p ? { ...p, cardsUnderCharacter: under as CardRecord[] } : p)) };
  };
  it.each<[string, unknown, string[]]>([
    ["a text", "Card f", []],
    ["a number", 5, []],
    ["a list holding null", [null, c("f")], ["f"]],
  ])("in a saved game whose pile under the Super Hero is %s, reads the cards it holds", (_, under, held) => {
    const s = damaged(under);
    expect(ids(g9UnderCards(s, 0))).toEqual(held);
    // Card f is found only where the pile is a real list; the damaged pile must not hide card a in
    // the hand.
    expect([g9Holds(s, 0, c("f")), g9Holds(s, 0, c("a"))]).toEqual([held.length > 0, true]);
    const p = g9RemoveEverywhere(s, 0, [c("a"), c("f")]).players[0]!;
    // Removal writes back a proper list, so a text or number in that place becomes an empty pile.
    expect([p.hand, p.cardsUnderCharacter]).toEqual([[], []]);
  });

  it("g9PutOnBottom keeps the cards' order under the deck", () => {
    const sc = scenario({ deck: [c("bottom"), c("top")] });
    // The new cards go in front of index 0, so "top" remains the last element and the top of the
    // deck is unchanged.
    expect(ids(g9PutOnBottom(sc.state, 0, [c("x"), c("y")]).players[0]!.deck)).toEqual(["x", "y", "bottom", "top"]);
  });
});

/*
 * Pins how Frozen tokens are put on a card, counted and taken off, and what the card's cost does
 * meanwhile. Bare seat numbers and seat-and-placer records share one list on the card, so the
 * second half checks that each way of removing tokens lifts its own kind only, and that the cost
 * returns with the last entry of either kind. Many checks use toBe, because callers can tell from
 * an identical object that nothing changed.
 */
import { describe, expect, it } from "vitest";
import { card, gameState, player } from "../testing/fixtures";
import { deepFreeze } from "../testing/freeze";
import type { CardRecord } from "../model";
import { costUnderTokens, frozenTokenCount, placedTokensOn, placeFrozenToken, removeFrozenTokens, vizadudCard, withoutPlacedTokens } from "./frozen";

describe("Frozen tokens", () => {
  it("vizadudCard adds a token, keeps the first cost before freezing and costs 99", () => {
    const once = vizadudCard(card("Gadget", { cost: 4 }), 1);
    expect(once).toMatchObject({ frozenBy: [1], costBeforeFrozen: 4, cost: 99 });
    // The second token must save 4 again, not the 99 now on the card: the saved cost is read
    // through costUnderTokens, which prefers costBeforeFrozen.
    expect(vizadudCard(once, 1)).toMatchObject({ frozenBy: [1, 1], costBeforeFrozen: 4, cost: 99 });
  });

  it("frozenTokenCount counts every token on the Line-Up", () => {
    const twice = vizadudCard(vizadudCard(card("A"), 0), 1);
    // Tokens are summed, not frozen cards: 2 on A, 1 on B and 0 on C give 3.
    expect(frozenTokenCount(gameState({ lineUp: [twice, null, vizadudCard(card("B"), 0), card("C")] }))).toBe(3);
  });

  const two = vizadudCard(vizadudCard(card("Two", { cost: 5 }), 0), 1);
  const mine = vizadudCard(vizadudCard(card("Mine", { cost: 3 }), 0), 0);
  const inHand = vizadudCard(card("Held", { cost: 2 }), 0);
  const stacked = vizadudCard(card("Boss", { type: "Super-Villain", cost: 8 }), 0);

  it("removeFrozenTokens takes one seat's tokens off every card outside the stacks and logs it once", () => {
    const state = deepFreeze(
      gameState({
        lineUp: [two, mine],
        superVillainStack: [stacked],
        players: [player("Ana", { hand: [inHand] }), player("Bo")],
      }),
    );
    const s = removeFrozenTokens(state, 0);
    // Entries [0, 1] lose the 0, and one remaining token is enough to hold the cost at 99.
    expect(s.lineUp[0]).toMatchObject({ frozenBy: [1], cost: 99 });
    // Both entries of seat 0 go in one pass, so the list is empty and the saved cost of 3 returns.
    expect(s.lineUp[1]).toEqual(card("Mine", { cost: 3 }));
    expect(s.players[0]!.hand[0]).toEqual(card("Held", { cost: 2 }));
    expect(s.superVillainStack[0]).toBe(stacked);
    expect(s.log).toEqual(["Ana's Frozen tokens are removed."]);
  });

  it("removeFrozenTokens with no token of that seat anywhere logs nothing", () => {
    const state = deepFreeze(gameState({ lineUp: [vizadudCard(card("A"), 1)] }));
    // The log line depends on the walk returning the same state object when no card changed.
    expect(removeFrozenTokens(state, 0)).toBe(state);
  });
});

describe("Tokens of a named placer", () => {
  const GUN = "zz:gun";
  const both = vizadudCard(placeFrozenToken(card("Both", { cost: 6 }), 1, GUN), 0);

  it("placeFrozenToken records seat and placer and keeps the first cost", () => {
    expect(both).toMatchObject({ frozenBy: [{ seat: 1, placer: GUN }, 0], costBeforeFrozen: 6, cost: 99 });
    expect(placedTokensOn(both, GUN)).toEqual([{ seat: 1, placer: GUN }]);
    expect(costUnderTokens(both)).toBe(6);
  });

  it.each([
    ["the seat-wide tokens go first", (c: CardRecord) => withoutPlacedTokens(removeFrozenTokensFrom(c), GUN)],
    ["the placer's tokens go first", (c: CardRecord) => removeFrozenTokensFrom(withoutPlacedTokens(c, GUN))],
  ])("a card under both kinds thaws only when both are gone: %s", (_, thawBoth) => {
    // The placed token is an object, so comparing entries with a seat number never matches it,
    // whatever seat it holds.
    expect(removeFrozenTokensFrom(both)).toMatchObject({ frozenBy: [{ seat: 1, placer: GUN }], cost: 99 });
    expect(withoutPlacedTokens(both, GUN)).toMatchObject({ frozenBy: [0], cost: 99 });
    // Whichever kind goes first, the card in between still carries its saved cost of 6.
    expect(thawBoth(both)).toEqual(card("Both", { cost: 6 }));
  });

  it("withoutPlacedTokens with a seat keeps the other seats' tokens and leaves an untouched card as it is", () => {
    const c = placeFrozenToken(card("C", { cost: 2 }), 1, GUN);
    expect(withoutPlacedTokens(c, GUN, 0)).toBe(c);
    expect(withoutPlacedTokens(c, "zz:other")).toBe(c);
    expect(withoutPlacedTokens(c, GUN, 1)).toEqual(card("C", { cost: 2 }));
  });
});

/**
 * Wraps one card in a Line-Up of its own, since the removal works on a state. It clears seat 0
 * only.
 */
function removeFrozenTokensFrom(c: CardRecord): CardRecord {
  return removeFrozenTokens(gameState({ lineUp: [c] }), 0).lineUp[0]!;
}

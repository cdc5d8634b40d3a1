/*
 * Covers two changes to cards that last for a turn: a Line-Up card played on loan, and costs
 * lowered so that they can be undone. The loan tests follow one card from its slot into the
 * player's cards in play and the turn flags. The cost tests start from cards that hold a lowered
 * cost beside the printed one in xoOrig, restore them by pile or over the whole state, and then
 * let an installed discount work on the restored costs. The last test crosses discounts with
 * Frozen tokens, where two saved costs meet on one card.
 */
import { beforeEach, describe, expect, it } from "vitest";
// Loading the facade installs the game actions that effect plays reach.
import "../actions";
import type { CardRecord, GameState } from "../model";
import { card, cards, gameState, player } from "../testing/fixtures";
import { deepFreeze } from "../testing/freeze";
import { clearEngineTables } from "../testing/reset";
import { applyCostDiscounts, playLineUpCardOnLoan, restoreOriginalCosts, restorePileCosts, setCostDiscount } from "./loans";
import { costUnderTokens, placeFrozenToken, withoutPlacedTokens } from "./frozen";
import { PLAYER_PILES } from "./piles";

// The installed discount lives in tables shared between tests; left in place, it would break the
// cases that expect none.
beforeEach(() => clearEngineTables());

const lab = card("Lab", { id: "lab", type: "Location", power: 1 });
const [a, b, c, d] = cards("l", 4);

/**
 * The lab lies in slot 1, between other cards, so a shifted slot would show. The fields are spread
 * last and may replace the Line-Up.
 */
const withLab = (fields: Partial<GameState> = {}) =>
  deepFreeze(gameState({ lineUp: [a, lab, b, c, d], mainDeck: cards("m", 6), ...fields }));

describe("playLineUpCardOnLoan", () => {
  it("plays nothing for a card no longer in the Line-Up", async () => {
    const state = withLab({ lineUp: [a, null, b, c, d] });
    // The card is looked up by id in the Line-Up, so holding its record is not enough to play it.
    expect(await playLineUpCardOnLoan(state, lab)).toEqual({ gameState: state, notifications: [] });
  });

  it("empties the slot and plays a borrowed copy as an effect, remembering the loan", async () => {
    const s = (await playLineUpCardOnLoan(withLab(), lab)).gameState;
    // The slot turns null instead of closing up, and the main deck's six cards do not refill it.
    expect(s.lineUp.map((x) => x?.id ?? null)).toEqual(["l-0", null, "l-1", "l-2", "l-3"]);
    expect(s.players[0]!.ongoing).toEqual([{ ...lab, temporaryBorrow: true }]);
    expect(s.turnFlags.xoBorrowed).toEqual(["lab"]);
    // The loan gives its 1 Power without counting as a card played; the fallback accepts a flag
    // that was never set.
    expect(s.turnFlags.cardsPlayedThisTurn ?? []).toEqual([]);
    expect(s.currentTurnPower).toBe(1);
    expect(s.log).toContain("Ana plays Lab from the Line-Up.");
  });
});

describe("discounted costs", () => {
  // The printed cost comes before the current one: ("g-1", 5, 3) costs 3 now and goes back to 5.
  const discountedGadget = (id: string, printed: number, now: number): CardRecord => card("Gadget", { id, cost: now, xoOrig: printed });
  const villain = card("Boss", { type: "Super-Villain", cost: 9 });

  it("restoreOriginalCosts gives every discounted card its printed cost back, wherever it lies", () => {
    const state = deepFreeze(
      gameState({
        lineUp: [discountedGadget("g-1", 5, 3), null],
        kickStack: [discountedGadget("k-1", 3, 999)],
        destroyedPile: [discountedGadget("g-2", 4, 2)],
        players: [player("Ana", { hand: [discountedGadget("g-3", 6, 1)] }), player("Bo", { deck: [discountedGadget("g-4", 2, 0)] })],
      }),
    );
    const s = restoreOriginalCosts(state);
    const all = [s.lineUp[0]!, s.kickStack[0], s.destroyedPile[0], s.players[0]!.hand[0], s.players[1]!.deck[0]];
    // The key itself must be gone, as a leftover xoOrig would make a later restore overwrite
    // whatever cost the card has by then.
    expect(all.map((x) => [x.cost, "xoOrig" in x])).toEqual([
      [5, false],
      [3, false],
      [4, false],
      [6, false],
      [2, false],
    ]);
    const plain = gameState({ lineUp: [card("Plain")] });
    expect(restoreOriginalCosts(plain)).toBe(plain);
  });

  it.each(PLAYER_PILES)("restoreOriginalCosts reaches the %s of every player; the turn's record of gains keeps its costs", (pile) => {
    const bought = discountedGadget("g-2", 9, 5);
    const state = deepFreeze(gameState({ players: [player("Ana"), player("Bo", { [pile]: [discountedGadget("g-1", 5, 3)] })], gainedOrBoughtThisTurn: [bought] }));
    const s = restoreOriginalCosts(state);
    expect(s.players[1]![pile]).toEqual([card("Gadget", { id: "g-1", cost: 5 })]);
    // This record stays outside the walk, so the card bought at 5 still shows 5, with its printed
    // 9 beside it.
    expect(s.gainedOrBoughtThisTurn).toEqual([bought]);
  });

  it("restorePileCosts returns the very list when no card in it is discounted", () => {
    const plain = [card("Plain")];
    expect(restorePileCosts(plain)).toBe(plain);
    expect(restorePileCosts([...plain, discountedGadget("g-1", 5, 3)]).map((x) => [x.cost, "xoOrig" in x])).toEqual([
      [1, false],
      [5, false],
    ]);
  });

  // A damaged save's pile can hold an entry that is no card; a gain under a discount must not fail on it.
  it.each<[string, (CardRecord | null)[], [number, boolean][]]>([
    ["beside no discounted card", [null, card("Plain")], [[1, false]]],
    ["beside a discounted card", [null, discountedGadget("g-1", 5, 3)], [[5, false]]],
  ])("restorePileCosts keeps an entry that is no card as it is, %s", (_, pile, restored) => {
    // The null reaches both paths: the first row returns the list as it came, the second maps
    // every entry. Each path must test for a card before reading xoOrig.
    const out = restorePileCosts(pile as CardRecord[]) as (CardRecord | null)[];
    expect([out[0], out.slice(1).map((x) => [x!.cost, "xoOrig" in x!])]).toEqual([null, restored]);
  });

  it("applyCostDiscounts without discounts this turn leaves the state as it is", () => {
    setCostDiscount(() => 0);
    const state = gameState({ lineUp: [discountedGadget("g-1", 5, 3)] });
    // The turn flag is checked before anything else, so without it even the restore is skipped and
    // the card stays at 3.
    expect(applyCostDiscounts(state)).toBe(state);
  });

  it("applyCostDiscounts with no discount installed only restores the printed costs", () => {
    const s = applyCostDiscounts(gameState({ lineUp: [discountedGadget("g-1", 5, 3)], turnFlags: { xoDiscounts: { lineUp: 1 } } }));
    expect(s.lineUp[0]).toEqual(card("Gadget", { id: "g-1", cost: 5 }));
  });

  it("applyCostDiscounts discounts from the printed costs each time, so discounts never stack", () => {
    // Takes 2 off with a floor of 0, but sets Kicks to 999, so a discount function may also raise
    // a cost.
    const previous = setCostDiscount((_s, x, source) => (source === "kick" ? 999 : Math.max(0, x.cost - 2)));
    expect(previous).toBeNull();
    const state = deepFreeze(
      gameState({
        lineUp: [card("Gadget", { cost: 5 }), null, card("Free", { cost: 0 })],
        activeSuperVillain: villain,
        kickStack: [card("Kick", { cost: 3 })],
        turnFlags: { xoDiscounts: { lineUp: 2 } },
      }),
    );
    const twice = applyCostDiscounts(applyCostDiscounts(state));
    // The second pass first puts 3 back to 5 and then takes 2 off again; stacking would give 1.
    // The free card's cost does not change, so it gets no xoOrig.
    expect(twice.lineUp.map((x) => x && [x.cost, x.xoOrig])).toEqual([[3, 5], null, [0, undefined]]);
    expect([twice.activeSuperVillain!.cost, twice.activeSuperVillain!.xoOrig]).toEqual([7, 9]);
    expect([twice.kickStack[0].cost, twice.kickStack[0].xoOrig]).toEqual([999, 3]);
  });

  it("a card frozen while discounted keeps the Frozen cost as the discounts apply again, with its printed cost under the tokens", () => {
    setCostDiscount((_s, x) => Math.max(0, x.cost - 4));
    // Placing the token saves the discounted cost of 5 under it, while xoOrig still holds 9.
    const frozen = placeFrozenToken(discountedGadget("g-1", 9, 5), 0, "zz:gun");
    const s = applyCostDiscounts(deepFreeze(gameState({ lineUp: [frozen], turnFlags: { xoDiscounts: { big9: 4 } } })));
    // The restore moves 9 from xoOrig to the cost under the tokens, and the discount then skips
    // the frozen card, so 99 stands and xoOrig stays absent.
    expect([s.lineUp[0]!.cost, s.lineUp[0]!.xoOrig, costUnderTokens(s.lineUp[0]!)]).toEqual([99, undefined, 9]);
    // A further restore finds no xoOrig and changes nothing; taking off the last token then brings
    // back 9, not the discounted 5.
    expect(withoutPlacedTokens(restoreOriginalCosts(s).lineUp[0]!, "zz:gun")).toEqual(card("Gadget", { id: "g-1", cost: 9 }));
  });
});

/*
 * Runs the loan pack's hooks alone, mostly by calling them directly, and once through a whole end
 * of turn. They give borrowed cards back and keep lowered costs in step with the turn's flags.
 * Most states are deeply frozen, so a hook that changed its input instead of returning a new state
 * would throw. Where nothing applies, the tests expect the very same state object back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  gameActions,
  markBorrowed,
  playLineUpCardOnLoan,
  registerSetHooks,
  setCostDiscount,
  type CardRecord,
  type GameState,
} from "../../engine";
import { card, cards, gameState, player } from "../../engine/testing/fixtures";
import { deepFreeze } from "../../engine/testing/freeze";
import { clearEngineTables } from "../../engine/testing/reset";
import { LOAN_PACK_HOOKS } from "./loanHooks";

beforeEach(() => {
  // The tables are emptied first, so only these hooks take part; clearing after registering would
  // remove them as well.
  clearEngineTables();
  registerSetHooks(LOAN_PACK_HOOKS);
});

/**
 * The hook type leaves each entry optional; Required lets the tests call them without checks.
 */
const hooks = LOAN_PACK_HOOKS as Required<typeof LOAN_PACK_HOOKS>;
const lab = card("Lab", { id: "lab", type: "Location" });
/**
 * A card in the middle of a discount: it costs now, while xoOrig remembers the printed cost.
 */
const cheap = (id: string, printed: number, now: number): CardRecord => card("Gadget", { id, cost: now, xoOrig: printed });

describe("the loan pack's hooks", () => {
  it("a borrowed Location that went to the ongoing cards goes back to the Line-Up at the end of the turn", async () => {
    const [a, b, c, d] = cards("l", 4);
    // The Location stands in the second slot, and the test expects it back in that same slot.
    const state = deepFreeze(gameState({ lineUp: [a, lab, b, c, d], mainDeck: cards("m", 6) }));
    const lent = (await playLineUpCardOnLoan(state, lab)).gameState;
    // A played Location goes to the ongoing cards, which would otherwise keep it past the end of
    // the turn.
    expect(lent.players[0]!.ongoing.map((x) => x.id)).toEqual(["lab"]);
    const s = (await gameActions.endTurn(deepFreeze(lent))).gameState;
    const ana = s.players[0]!;
    // Equality with the original card also shows that no borrow mark is left on it.
    expect(s.lineUp[1]).toEqual(lab);
    expect([...ana.ongoing, ...ana.discardPile, ...ana.playedCards, ...ana.hand].map((x) => x.id)).not.toContain("lab");
  });

  it("onTurnEnd moves borrowed ongoing cards to the played cards and restores discounted costs", () => {
    const state = deepFreeze(
      gameState({
        lineUp: [cheap("g-1", 5, 3)],
        turnFlags: { xoBorrowed: ["lab"], xoDiscounts: { lineUp: 2 } },
        players: [player("Ana", { ongoing: [{ ...lab, temporaryBorrow: true }, card("Home", { type: "Location" })] }), player("Bo")],
      }),
    );
    const s = hooks.onTurnEnd(state);
    // Only the borrowed Location moves; the player's own stays. The played cards are where the end
    // of the turn picks up loans to return.
    expect(s.players[0]!.ongoing.map((x) => x.id)).toEqual(["home"]);
    expect(s.players[0]!.playedCards.map((x) => x.id)).toEqual(["lab"]);
    expect(s.lineUp[0]!.cost).toBe(5);
  });

  it("onTurnEnd ends the discounts, so a gain later in the end of the turn lowers no cost again", () => {
    // This reading takes 2 off whatever the flags hold, so a flag left behind would bring the card
    // from 5 down to 3 again.
    setCostDiscount((_s, x) => x.cost - 2);
    const state = deepFreeze(
      gameState({ lineUp: [cheap("g-1", 5, 3)], turnFlags: { xoDiscounts: { lineUp: 2 } }, players: [player("Ana"), player("Bo")] }),
    );
    const ended = hooks.onTurnEnd(state);
    expect(ended.turnFlags.xoDiscounts).toBeUndefined();
    // Gain and play are the two hooks that apply discounts again, so both run after the end hook.
    const s = hooks.onPlay(hooks.onGain(ended, 0, card("Gained"), false), 0, card("Played"));
    expect([s.lineUp[0]!.cost, s.lineUp[0]!.xoOrig]).toEqual([5, undefined]);
  });

  it("in a turn without discounts or loans every hook hands back the very state", () => {
    const state = deepFreeze(gameState({ players: [player("Ana", { ongoing: [lab], hand: [card("Plain")] }), player("Bo")] }));
    // toBe asks for the same object, so even an equal copy would fail. The unborrowed Location
    // must not cause one either.
    expect(hooks.onTurnEnd(state)).toBe(state);
    expect(hooks.onPlay(state, 0, card("Played"))).toBe(state);
  });

  it("a saved loan flag that is not a list lends nothing and ends the turn as usual", () => {
    // A number in place of the list counts as no loans, and marking a card then starts a new list
    // with that card alone.
    const state = deepFreeze(gameState({ turnFlags: { xoBorrowed: 7 }, players: [player("Ana", { ongoing: [lab] }), player("Bo")] }));
    expect(hooks.onTurnEnd(state).players[0]!.ongoing).toEqual([lab]);
    expect(markBorrowed(state, "x").turnFlags.xoBorrowed).toEqual(["x"]);
  });

  it("onGain with no discount this turn and a card without a discount changes nothing", () => {
    // The hand holds a lowered card, but the gained card is not lowered and no discount is active,
    // so the hook must not start restoring.
    const state = deepFreeze(gameState({ players: [player("Ana", { hand: [cheap("g-1", 5, 3)] }), player("Bo")] }));
    expect(hooks.onGain(state, 0, card("Plain"), true)).toBe(state);
  });

  // With discounts, Bo's card returns from 5 to 7 and the Line-Up card drops from 6 to 5. Without
  // them, Bo's card stays at 5 and the Line-Up at 6, since only the gainer's piles are restored.
  it.each([
    ["with discounts this turn: every card's printed cost back, then the discounts again", { xoDiscounts: { lineUp: 1 } }, 7, [5, 6]],
    ["without: only the gainer's cards get their printed costs back", {}, 5, [6, undefined]],
  ])("onGain of a discounted card %s", (_, turnFlags, otherCost, lineUp) => {
    setCostDiscount((_s, x) => x.cost - 1);
    const gained = cheap("g-2", 4, 2);
    const state = deepFreeze(
      gameState({
        lineUp: [card("Gadget", { id: "g-3", cost: 6 })],
        players: [player("Ana", { discardPile: [gained], deck: [cheap("g-4", 3, 1)] }), player("Bo", { hand: [cheap("g-5", 7, 5)] })],
        turnFlags,
      }),
    );
    const s = hooks.onGain(state, 0, gained, true);
    // Both the gained card and another lowered card in the gainer's deck are restored, in either
    // case.
    expect([s.players[0]!.discardPile[0].cost, s.players[0]!.deck[0].cost]).toEqual([4, 3]);
    expect(s.players[1]!.hand[0].cost).toBe(otherCost);
    expect([s.lineUp[0]!.cost, s.lineUp[0]!.xoOrig]).toEqual(lineUp);
  });

  it.each([
    ["with discounts this turn", { xoDiscounts: { lineUp: 1 } }, 5],
    ["without", {}, 6],
  ])("onPlay applies the discounts again %s", (_, turnFlags, cost) => {
    // The reading would always take 1 off, so the row without discounts shows that the hook looks
    // at the turn's flag before applying it.
    setCostDiscount((_s, x) => x.cost - 1);
    const state: GameState = gameState({ lineUp: [card("Gadget", { cost: 6 })], turnFlags });
    expect(hooks.onPlay(state, 0, card("Played")).lineUp[0]!.cost).toBe(cost);
  });

  it("onDiscarded: each discarded Mister Ladimis draws its owner two cards", () => {
    const ladimis = (id: string) => card("Mister Ladimis", { id, rules: "newtrithon:mister-ladimis" });
    const state = deepFreeze(gameState({ players: [player("Ana"), player("Bo", { deck: cards("d", 5) })] }));
    // Two copies among three discarded cards draw 2 each, so 4 of the 5 cards in the deck reach
    // the hand of seat 1; the other card draws nothing.
    const s = hooks.onDiscarded(state, 1, [ladimis("m-1"), card("Other"), ladimis("m-2")]);
    expect(s.players[1]!.hand).toHaveLength(4);
    expect(s.log.filter((l) => l === "Mister Ladimis was discarded: draw two cards.")).toHaveLength(2);
    // A discard without a Mister Ladimis returns the same state object.
    expect(hooks.onDiscarded(state, 1, [card("Other")])).toBe(state);
  });
});

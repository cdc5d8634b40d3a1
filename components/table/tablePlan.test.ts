/*
 * Checks the decisions behind the table's controls as plain values, without rendering anything.
 * Most cases build a state from fixtures, pass it through planTable and look at one or two fields
 * of the result: who may act, what can be bought or defeated, how End turn reads, what the main
 * deck's tap does. The rest call the smaller helpers directly, for buy actions, buy arguments and
 * the geometry of the hand fan. Two cases replace a coop rule with a spy.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import * as coop from "../../engine/coop";
import type { GameState, HeroAbility } from "../../engine/model";
import { card, gameState, player } from "../../engine/testing/fixtures";
import { buyRoute, buyZoomActions, fanPlacements, fanScrollEnds, fanSpan, lineUpCost, planTable, type PlanInput } from "./tablePlan";

/**
 * The defaults describe seat 0 on its own turn with nothing pending; `extra` is spread last, so a
 * case names only what differs.
 */
const plan = (state: GameState, extra: Partial<PlanInput> = {}) =>
  planTable({ gameState: state, playerIndex: 0, isMyTurn: true, isProcessing: false, spectator: false, queuedPlayIds: [], heroPower: null, hasHeroPowerHandler: false, ...extra });

/**
 * A hand with nothing worth playing: the End turn cases below use it to see whether the button
 * stands out.
 */
const weakHand = [card("Weakness", { id: "w1", type: "Weakness", cost: 0 }), card("Vulnerability", { id: "v1", type: "Starter", cost: 0 })];

// The spies sit on the shared coop module, so one left in place would carry its blocked buy or
// play limit into later tests.
afterEach(() => vi.restoreAllMocks());

describe("who may act", () => {
  // The prompt is aimed at seat 0 itself and still bars acting, and a spectator is refused even
  // with `isMyTurn` left true.
  it.each([
    ["my turn", {}, {}, true],
    ["another seat's turn", {}, { isMyTurn: false }, false],
    ["an open prompt", { selectionPrompt: { type: "select_cards", targetPlayerIndex: 0, message: "x" } }, {}, false],
    ["a spectator", {}, { spectator: true }, false],
  ] as const)("%s", (_case, fields, extra, expected) => {
    expect(plan(gameState(fields as Partial<GameState>), extra).canAct).toBe(expected);
  });

  // The two flags part here: processing takes away acting now but not the right to act.
  it("cannot act now while processing", () => {
    const result = plan(gameState(), { isProcessing: true });
    expect([result.canAct, result.canActNow]).toEqual([true, false]);
  });
});

describe("costs", () => {
  // 8 - 2 = 6, so 6 Power is just enough and 5 is not. 1 - 2 would be -1; held at 0, it lets a
  // player without Power defeat it.
  it.each([
    [8, 6, true],
    [8, 5, false],
    [1, 0, true],
  ])("with sqBow a Super-Villain of cost %i costs 2 less, never below 0, and %i Power defeats it: %s", (cost, power, defeat) => {
    const state = gameState({ activeSuperVillain: card("Boss", { type: "Super-Villain", cost }), currentTurnPower: power, turnFlags: { sqBow: true } });
    const result = plan(state);
    expect(result.svCost).toBe(Math.max(0, cost - 2));
    expect(result.canDefeat).toBe(defeat);
  });

  it("never offers a blocked Super-Villain, whatever the Power", () => {
    vi.spyOn(coop, "svBuyBlocked").mockReturnValue(true);
    // 20 Power against a cost of 8 rules out a shortage, so only the spied block can make the
    // answer false.
    const state = gameState({ activeSuperVillain: card("Boss", { type: "Super-Villain", cost: 8 }), currentTurnPower: 20 });
    expect(plan(state).canDefeat).toBe(false);
  });

  // Two conditions must hold together: at least 3 Power and a card left in the stack. Each failing
  // row breaks just one of them.
  it.each([
    [3, 1, true],
    [2, 1, false],
    [3, 0, false],
  ])("the Kick with %i Power and %i in the stack: %s", (power, stack, kick) => {
    expect(plan(gameState({ currentTurnPower: power, kickStack: Array.from({ length: stack }, () => card("Kick")) })).canKick).toBe(kick);
  });

  it("prices a Line-Up card by its printed cost", () => {
    expect(lineUpCost(gameState(), card("Hero", { cost: 5 }))).toBe(5);
  });
});

describe("the touch zoom's buy actions", () => {
  // The shortage is cost less Power, 5 - 2 = 3. The teammate's action comes second, and only when
  // the buy itself is affordable.
  it.each([
    [2, 5, null, [{ label: "Need 3 more", disabled: true, forTeammate: false }]],
    [5, 5, null, [{ label: "Buy (5)", disabled: false, forTeammate: false }]],
    [5, 5, "Cy", [{ label: "Buy (5)", disabled: false, forTeammate: false }, { label: "Buy for Cy", disabled: false, forTeammate: true }]],
    [2, 5, "Cy", [{ label: "Need 3 more", disabled: true, forTeammate: false }]],
  ])("with %i Power and cost %i (teammate %s)", (power, cost, teammateName, expected) => {
    expect(buyZoomActions({ canAct: true, cost, power, affordable: cost <= power, teammateName })).toEqual(expected);
  });

  it("offers nothing without canAct, and defeats in red", () => {
    expect(buyZoomActions({ canAct: false, cost: 1, power: 5, affordable: false, teammateName: null })).toEqual([]);
    // toMatchObject compares just the label and the tone, leaving the action's other fields to the
    // cases around it.
    expect(buyZoomActions({ canAct: true, cost: 4, power: 5, affordable: true, teammateName: null, verb: "Defeat" })[0]).toMatchObject({ label: "Defeat (4)", tone: "red" });
  });

  // Power 10 covers the cost of 8, so there is no shortage to state: the label keeps the cost, the
  // button is disabled, and the teammate's action is left out although Cy is there.
  it.each([
    ["Defeat", null, [{ label: "Defeat (8)", disabled: true, tone: "red", forTeammate: false }]],
    ["Buy", "Cy", [{ label: "Buy (8)", disabled: true, forTeammate: false }]],
  ] as const)("disables a %s the plan refuses despite enough Power, with no buy for teammate %s", (verb, teammateName, expected) => {
    expect(buyZoomActions({ canAct: true, cost: 8, power: 10, affordable: false, teammateName, verb })).toEqual(expected);
  });
});

describe("End turn and the fan", () => {
  const mustPlay = [card("Cape", { id: "m1" }), card("Ring", { id: "m2" })];

  it("with must-play cards reads Play first, is disabled, names them and leads the fan with them", () => {
    const state = gameState({ players: [player("Ana", { hand: [card("Punch", { id: "h1" })], nextTurnPlayedCards: mustPlay }), player("Bo")] });
    const result = plan(state);
    // The title lists the waiting cards in their stored order, and the fan puts the same two ahead
    // of the hand.
    expect(result.endTurn).toMatchObject({ label: "Play first", enabled: false, title: "Play Cape, Ring first (from your Defense last turn)" });
    expect(result.fanCards.map((c) => c.id)).toEqual(["m1", "m2", "h1"]);
  });

  it.each<[string, unknown, string[], string]>([
    ["a text", "Cape", ["h1"], "End turn"],
    ["a list holding null and a number", [null, 3], ["h1"], "End turn"],
    ["a list holding a card beside them", [null, card("Cape", { id: "m1" }), 3], ["m1", "h1"], "Play first"],
  ])("a saved next-turn area that is %s leads the fan with the cards it holds only", (_, waiting, fan, label) => {
    // `as never` gets the malformed value past the type. Entries that are no cards must neither
    // reach the fan nor hold up End turn; one real card among them does both.
    const state = gameState({ players: [player("Ana", { hand: [card("Punch", { id: "h1" })], nextTurnPlayedCards: waiting as never }), player("Bo")] });
    const result = plan(state);
    expect(result.fanCards.map((c) => c.id)).toEqual(fan);
    expect(result.endTurn.label).toBe(label);
  });

  // If the button stayed disabled here, the player could neither play the waiting cards nor end
  // the turn.
  it("with must-play cards the play limit refuses still reads Play first but lets the turn end", () => {
    vi.spyOn(coop, "playLimitReached").mockReturnValue({ plays: 4, message: "Only four plays." });
    const state = gameState({ players: [player("Ana", { nextTurnPlayedCards: mustPlay }), player("Bo")] });
    expect(plan(state).endTurn).toMatchObject({ label: "Play first", enabled: true });
  });

  // The spectator row is also not on turn, yet reads "Watching", so being a spectator is decided
  // before waiting.
  it.each([
    ["a spectator", { spectator: true, isMyTurn: false }, "Watching", "disabled"],
    ["another seat's turn", { isMyTurn: false }, "Waiting", "disabled"],
    ["my turn with a useful card", {}, "End turn", "dark"],
  ] as const)("%s", (_case, extra, label, look) => {
    const state = gameState({ players: [player("Ana", { hand: [card("Punch")] }), player("Bo")] });
    expect(plan(state, extra).endTurn).toMatchObject({ label, look });
  });

  it.each([
    ["nothing affordable", 0, "gold"],
    ["an affordable Line-Up card", 5, "dark"],
  ])("with only Weakness and Vulnerability and %s", (_case, power, look) => {
    // The Line-Up holds an empty slot beside a card of cost 5. With 0 Power nothing can be bought
    // and the button turns gold; with 5 the card is within reach and it stays dark.
    const state = gameState({ currentTurnPower: power, lineUp: [card("Hero", { cost: 5 }), null], players: [player("Ana", { hand: weakHand }), player("Bo")] });
    expect(plan(state).endTurn.look).toBe(look);
  });

  // A queued card is still in the hand of the state, so the fan has to leave it out by id.
  it("leaves queued plays out of the fan", () => {
    const state = gameState({ players: [player("Ana", { hand: [card("A", { id: "a" }), card("B", { id: "b" })] }), player("Bo")] });
    expect(plan(state, { queuedPlayIds: ["a"] }).fanCards.map((c) => c.id)).toEqual(["b"]);
  });
});

describe("the main deck", () => {
  const deckHero = card("Roufoun", { rules: "sr:roufoun-2", type: "Super Hero" });
  // `use` hands the state back unchanged, because these cases only look at whether the power is
  // offered.
  const power: HeroAbility = { label: "Dig", text: "Pay 4", available: () => true, use: (s) => ({ gameState: s, notifications: [] }) };
  const withHero = (fields: Partial<GameState>) => gameState({ players: [player("Ana", { character: deckHero }), player("Bo")], ...fields });

  // Both could answer the tap. With the flag set, 3 Power makes it a buy; at 2 the buy is out of
  // reach and the tap falls to the hero power.
  it.each([
    ["the flag and 3 Power, with the hero power on offer", { currentTurnPower: 3, turnFlags: { brobiapaAbilityActive: true } }, "buy"],
    ["the flag and 2 Power, with the hero power on offer", { currentTurnPower: 2, turnFlags: { brobiapaAbilityActive: true } }, "heroPower"],
  ] as const)("with %s", (_case, fields, tap) => {
    expect(plan(withHero(fields as Partial<GameState>), { heroPower: power, hasHeroPowerHandler: true }).mainDeckTap).toBe(tap);
  });

  it("does nothing without the flag or the hero power", () => {
    expect(plan(withHero({ currentTurnPower: 9 })).mainDeckTap).toBeNull();
  });
});

describe("buyRoute", () => {
  const hero = card("Hero");
  // The fourth argument is there only when the card goes to a teammate, and the toggle is disarmed
  // in just those cases. Armed without a teammate, the buy stays plain and nothing is disarmed.
  it.each([
    ["a plain buy", { toTeammate: false, armed: false, hasTeammate: true }, [hero, "lineup", 1], false],
    ["the armed toggle", { toTeammate: false, armed: true, hasTeammate: true }, [hero, "lineup", 1, true], true],
    ["the zoom's teammate action", { toTeammate: true, armed: false, hasTeammate: true }, [hero, "lineup", 1, true], true],
    ["an armed toggle without a teammate", { toTeammate: false, armed: true, hasTeammate: false }, [hero, "lineup", 1], false],
  ])("%s", (_case, options, args, disarm) => {
    expect(buyRoute(hero, "lineup", 1, options)).toEqual({ args, disarm });
  });
});

describe("fanPlacements", () => {
  it("puts a single card upright without overlap", () => {
    expect(fanPlacements(1, "desktop")).toEqual([{ overlap: 0, drop: 0, rotate: 0 }]);
  });

  it.each([
    ["desktop", 5, 0.18, 6],
    ["portrait", 5, 0.375, 3.5],
    ["portrait", 8, 1 - 2.5 / 7, 3.5],
    ["desktop", 20, 1 - 6.5 / 19, 2],
    ["landscape", 40, 0.75, 1],
  ] as const)("%s with %i cards overlaps by %f and tilts by %f degrees a step", (mode, n, overlap, tilt) => {
    const placements = fanPlacements(n, mode);
    // A lone card has overlap 0, so the step is read from the second card.
    expect(placements[1]!.overlap).toBeCloseTo(overlap);
    const last = placements[n - 1]!;
    // d is the last card's distance from the middle in steps. Five desktop cards give d = 2: a
    // tilt of 2 * 6 = 12 degrees and a drop of 4 * 2.2 = 8.8.
    const d = (n - 1) / 2;
    expect(last.rotate).toBeCloseTo(d * tilt);
    expect(last.drop).toBeCloseTo(d * d * 2.2);
  });

  // Eleven cards tilt 40/11 degrees a step, so the outer ones lean out by 0.412 of a card at each end.
  it.each([
    ["a box narrower than the fit", 11, 5, 1 - (5 - 0.824 - 1) / 10],
    ["a box with just the fit and the lean", 11, 7.5 + 0.824, 1 - 6.5 / 10],
    ["a box wider than the fit", 11, 12, 1 - 6.5 / 10],
    ["a box too narrow for the cards at most overlapped", 11, 2, 0.75],
    ["few cards in a narrow box", 3, 5, 0.18],
  ] as const)("on a desktop packs the cards of %s by the box's room (%i cards, room %f)", (_, n, room, overlap) => {
    // For room 5 the step is (5 - 0.824 - 1) / 10 = 0.318 of a card, an overlap of 0.682. Room 12
    // spreads no wider than 8.324 does, and room 2 would need 0.98 but stops at 0.75.
    expect(fanPlacements(n, "desktop", room)[1]!.overlap).toBeCloseTo(overlap, 2);
  });

  it.each([
    [0, "landscape", 0],
    [1, "landscape", 1],
    [3, "desktop", 1 + 2 * 0.82],
    [11, "landscape", 4.6],
  ] as const)("spreads %i cards over %s's usual width of %f cards", (n, mode, span) => {
    // The width is one full card plus the uncovered part of each further one, so three cards at
    // overlap 0.18 take 1 + 2 * 0.82 = 2.64; no cards take 0.
    expect(fanSpan(n, mode)).toBeCloseTo(span);
  });

  // An upright 360 px phone's hand box holds 340 / 86.4 = 3.94 card widths; a 1280 by 720 desktop's
  // holds 1094 / 115 = 9.5, and twenty cards there sink by 9.5 * 9.5 * 2.2 = 198.6 px.
  it.each([
    ["no cards", 0, "portrait", 3.94, 86.4, null],
    ["an unmeasured box", 16, "portrait", Infinity, Infinity, null],
    ["five cards on a phone", 5, "portrait", 3.94, 86.4, null],
    ["ten cards on a phone, over the box by less than the row's padding", 10, "portrait", 3.94, 86.4, null],
    ["sixteen cards on a phone", 16, "portrait", 3.94, 86.4, 0.4235],
    ["thirteen cards on a desktop, sunk by less than half a card", 13, "desktop", 9.5, 115, null],
    ["twenty cards on a desktop, sunk by more than half a card", 20, "desktop", 9.5, 115, 0.4286],
    ["forty cards on a desktop", 40, "desktop", 9.5, 115, 0.4386],
    ["two cards in a sliver of a box, kept clear for a raised card", 2, "landscape", 1.2, 101, 0.07],
  ] as const)("scrolls the fan of %s, keeping clear at its ends (%i cards, %s, room %f, card %f px)", (_, n, mode, room, cardPx, ends) => {
    // Width is not the only reason to scroll: twenty desktop cards span about 7.5 widths in a box
    // of 9.5, yet scroll because the outer ones sink 198.6 px. Thirteen sink 6 * 6 * 2.2 = 79.2 px
    // and do not.
    const kept = fanScrollEnds(n, mode, room, cardPx);
    // Null means the fan does not scroll, and it is checked apart because toBeCloseTo takes
    // numbers only.
    if (ends === null) expect(kept).toBeNull();
    else expect(kept).toBeCloseTo(ends, 3);
  });
});

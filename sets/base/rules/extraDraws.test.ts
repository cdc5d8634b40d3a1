/*
 * Drives three card rules that add draws at fixed moments, through the engine calls that trigger
 * them: a gain, the end of a turn, the second Line-Up gain and a destroy. The rules keep their
 * counts and marks in turnFlags, so a test either seeds those flags or feeds one result into the
 * next call to show what carries over within a turn. The hand-built states are deep-frozen, so a
 * rule that wrote into its input would throw here instead of passing unnoticed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gainCard, logAndDestroy, secondLineUpGainDraw, type CardRecord, type GameState } from "../../../engine";
import { card, cards, gameState, player } from "../../../engine/testing/fixtures";
import { deepFreeze } from "../../../engine/testing/freeze";
import { clearEngineTables } from "../../../engine/testing/reset";
import { Scenario, scenario } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";

// Clearing must come before loading; the other way round the tests would run with no rules
// registered.
beforeEach(() => {
  clearEngineTables();
  initEngine();
});

const frozen = (fields: Partial<GameState> = {}) => deepFreeze(gameState(fields));
const hero = (name: string): CardRecord => card(name, { id: `char-${name}`, type: "Super Hero", cost: 0, vp: 0 });
const villain = card("Grunt", { type: "Villain", cost: 4 });

describe("Berven Woman", () => {
  // Seat 0 is the current player unless a test sets currentPlayerIndex, so the first gains fall in
  // Ana's own turn.
  it("counts an extra end-of-turn draw for each Villain gained on her own turn", () => {
    const players = [player("Ana", { character: hero("Berven Woman") }), player("Bo")];
    const own = gainCard(frozen({ players }), 0, villain);
    expect(own.gameState.turnFlags.bervenWomanDraw).toBe(1);
    expect(own.notifications).toContainEqual({ message: "Berven Woman: +1 Draw at end of turn!", type: "info" });
    // The second gain starts from the first result, so the count is read as 1 and written back as
    // 2.
    expect(gainCard(deepFreeze(own.gameState), 0, villain).gameState.turnFlags.bervenWomanDraw).toBe(2);
    // Ana still gains the card, but in Bo's turn. The reaction returns null before it writes, so
    // the flag is missing rather than 0.
    const other = gainCard(frozen({ players, currentPlayerIndex: 1 }), 0, villain);
    expect(other.gameState.turnFlags.bervenWomanDraw).toBeUndefined();
    const gadget = gainCard(frozen({ players }), 0, card("Gadget", { type: "Equipment" }));
    expect(gadget.gameState.turnFlags.bervenWomanDraw).toBeUndefined();
  });

  // A saved count that is not a number is read as 0, giving 0 + 1 = 1. Plain addition would turn
  // the text "1" into "11".
  it.each([["a text", "1"], ["a record", { n: 1 }]])("counts a Villain gained as the first extra draw when the saved count is %s", (_, damaged) => {
    const players = [player("Ana", { character: hero("Berven Woman") }), player("Bo")];
    const own = gainCard(frozen({ players, turnFlags: { bervenWomanDraw: damaged } }), 0, villain);
    expect(own.gameState.turnFlags.bervenWomanDraw).toBe(1);
  });

  // The hand of 7 is the usual five cards plus the two counted ones; face down, the count of 2 is
  // left unpaid.
  it.each([
    ["face up", false, 7, ["Berven Woman: +2 Draw!"]],
    ["face down", true, 5, []],
  ])("draws the counted cards at the end of the turn %s", async (_, faceDown, handSize, notices) => {
    const setup = scenario({
      hero: "Berven Woman",
      deck: Array.from({ length: 10 }, () => "Punch"),
      lineUp: ["Mamom", "Lelsekai", "Rarseshev", "Golil", "Fisnend"],
      mainDeck: ["Whirlwind", "Starbolt"],
      superVillain: "Barnifath",
      turnFlags: { bervenWomanDraw: 2 },
    });
    const s0 = { ...setup.state, players: setup.state.players.map((p, i) => (i === 0 && p ? { ...p, isCharacterFaceDown: faceDown } : p)) };
    const sc = new Scenario(s0);
    await sc.endTurn();
    expect(sc.player(0).hand).toHaveLength(handSize);
    // Notices about newly appeared cards also come up as the turn ends and say nothing about the
    // draw, so they are left out of the exact comparison.
    expect(sc.messages.filter((m) => !m.endsWith("has appeared!"))).toEqual(notices);
  });
});

describe("Mecha Construct", () => {
  const mecha = (id: string, fields: Partial<CardRecord> = {}) => card("Mecha Construct", { id, type: "Super Power", ...fields });
  const given = [{ message: "earlier", type: "info" as const }];
  const withAna = (fields: Parameters<typeof player>[1], state: Partial<GameState> = {}) => frozen({ players: [player("Ana", fields), player("Bo")], ...state });

  // Two of the four copies count: m1 as a played card, and m2 as a copied ongoing one with its
  // played flag. m3 lacks that flag and m4 lacks legeizexOngoing, so the draw is 2 × 2 = 4.
  it("draws two per copy played, counting copied ongoing ones played this turn", () => {
    const s = withAna(
      {
        deck: cards("d", 10),
        playedCards: [mecha("m1")],
        ongoing: [mecha("m2", { legeizexOngoing: true }), mecha("m3", { legeizexOngoing: true }), mecha("m4")],
      },
      { turnFlags: { legeizexPlayed_m2: true } },
    );
    const result = secondLineUpGainDraw(s, 0, given);
    expect(result.gameState.players[0]!.hand).toHaveLength(4);
    expect(result.notifications).toEqual([...given, { message: "Mecha Construct: Second Line-Up card this turn, draw 4!", type: "success" }]);
  });

  // With one gain before, this is the second and draws; with two before it is the third and draws
  // nothing.
  it.each([
    [1, 2],
    [2, 0],
  ])("with %i Line-Up gain(s) before, draws %i before the gain's log line", (before, drawn) => {
    const base = withAna({ deck: cards("d", 4), playedCards: [mecha("m1")] }, { turnFlags: { lineUpGainsThisTurn: before } });
    const result = gainCard(base, 0, villain, "discard", { fromLineUp: true });
    expect(result.gameState.players[0]!.hand).toHaveLength(drawn);
    // The log runs newest first, so the draw at index 1 was written before the gain at index 0.
    expect(result.gameState.log[0]).toBe("Ana gains Grunt.");
    if (drawn > 0) expect(result.gameState.log[1]).toBe("Ana draws 2 card(s) from Mecha Construct.");
  });

  // No copy is in play, so nothing is drawn although the deck holds three cards.
  it("passes the given notifications through without a copy", () => {
    const s = withAna({ deck: cards("d", 3) });
    expect(secondLineUpGainDraw(s, 0, given)).toEqual({ gameState: s, notifications: given });
  });
});

describe("Grulish Memorial", () => {
  it("draws once per turn for each controlled copy, only for the current player's destroys", () => {
    const memorial = (id: string) => card("Grulish Memorial", { id, type: "Location" });
    const players = [player("Ana", { deck: cards("d", 5), ongoing: [memorial("m1"), memorial("m2")] }), player("Bo")];
    // Without an owner argument the destroy counts as the current player's. Two copies draw two
    // cards but send a single notice.
    const first = logAndDestroy(frozen({ players }), [card("Punch")]);
    expect(first.gameState.players[0]!.hand).toHaveLength(2);
    expect(first.notifications.map((n) => n.message)).toEqual(["Destroyed Punch!", "Grulish Memorial: Draw a card!"]);
    // The used mark travels in the first result, so the hand stays at 2 with three cards still in
    // the deck.
    const second = logAndDestroy(deepFreeze(first.gameState), [card("Punch")]);
    expect(second.gameState.players[0]!.hand).toHaveLength(2);
    const foes = logAndDestroy(frozen({ players }), [card("Punch")], 1);
    expect(foes.gameState.players[0]!.hand).toHaveLength(0);
  });
});

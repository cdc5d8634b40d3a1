/*
 * Checks the set's token and cost helpers mostly by round trips: a card is frozen or given a
 * changed cost, a turn change or restore runs, and the result must equal the card as first built.
 * Inputs mostly go through deepFreeze, so a helper that wrote to its argument instead of copying
 * would fail. The VP cases also compare the exact log lines, so a change of wording breaks them.
 */
import { describe, expect, it } from "vitest";
import { vizadudCard, removeFrozenTokens } from "../../engine/kits";
import { card, gameState, player } from "../../engine/testing/fixtures";
import { deepFreeze } from "../../engine/testing/freeze";
import {
  adjustVpTokens,
  countsAsType,
  countsAsVillainOrSuperVillain,
  freezeCard,
  FOUR_TYPE_CARD,
  hasCostMark,
  realCost,
  restoreCost,
  restoreFrozenAtTurnChange,
  stealVpToken,
} from "./tokens";

const gadget = card("Gadget", { cost: 5, type: "Equipment" });
/**
 * A function, so that each call builds its own state; gadget is shared and serves as the expected
 * value after a thaw.
 */
const two = () => gameState({ players: [player("Ana"), player("Bo")], lineUp: [gadget, card("Thug", { cost: 3 })] });

describe("Frozen tokens and cost changes", () => {
  it("a turn change with no marked card returns the very same state", () => {
    const state = deepFreeze(two());
    // toBe asks for the same object, so a rebuilt but equal state would fail.
    expect(restoreFrozenAtTurnChange(state, 0, 1)).toBe(state);
  });

  it("a token stays through the other player's turn and goes at the change back to its placer", () => {
    const frozen = deepFreeze({ ...two(), lineUp: [freezeCard(gadget, 0), two().lineUp[1]!] });
    expect(frozen.lineUp[0]).toMatchObject({ cost: 99 });
    expect(realCost(frozen.lineUp[0]!)).toBe(5);
    // Seat 0 placed the token and seat 1 plays next, so the card keeps its cost of 99; the change
    // from 1 back to 0 then removes it.
    const onB = restoreFrozenAtTurnChange(frozen, 0, 1);
    expect(onB.lineUp[0]).toMatchObject({ cost: 99 });
    const backToA = restoreFrozenAtTurnChange(deepFreeze(onB), 1, 0);
    expect(backToA.lineUp[0]).toEqual(gadget);
  });

  it("a frozen card off the Line-Up thaws at the next change whoever plays next, with the turn's cost change", () => {
    const held = freezeCard(gadget, 0);
    // nmCostWas holds the cost before the turn's change, so 2 must go back to 10 and the field
    // must disappear.
    const lowered = { ...card("Boss", { type: "Super-Villain", cost: 2 }), nmCostWas: 10 };
    const state = deepFreeze(gameState({ players: [player("Ana"), player("Bo", { hand: [held] })], activeSuperVillain: lowered }));
    // The next seat is 1 although seat 0 placed the token: outside the Line-Up the seat is not
    // compared.
    const s = restoreFrozenAtTurnChange(state, 0, 1);
    expect(s.players[1]!.hand[0]).toEqual(gadget);
    expect(s.activeSuperVillain).toEqual(card("Boss", { type: "Super-Villain", cost: 10 }));
  });

  it("restoreCost gives a frozen card its real cost without the token, as the destroyed pile receives it", () => {
    const thawed = restoreCost(freezeCard(gadget, 1));
    expect(thawed).toEqual(gadget);
    expect(hasCostMark(thawed)).toBe(false);
    expect(restoreCost(gadget)).toBe(gadget);
  });

  // Tries both orders of removal. While either token remains the cost stays 99, and realCost still
  // finds the 5 beneath.
  it("a card frozen by Duze Gun and by another placer thaws only when both tokens are gone, at its printed cost", () => {
    const both = vizadudCard(freezeCard(gadget, 0), 1);
    const state = deepFreeze(gameState({ players: [player("Ana"), player("Bo")], lineUp: [both] }));
    const afterGun = restoreFrozenAtTurnChange(state, 1, 0);
    expect(afterGun.lineUp[0]).toMatchObject({ cost: 99, frozenBy: [1] });
    expect(realCost(afterGun.lineUp[0]!)).toBe(5);
    expect(removeFrozenTokens(deepFreeze(afterGun), 1).lineUp[0]).toEqual(gadget);
    const otherFirst = removeFrozenTokens(state, 1);
    expect(otherFirst.lineUp[0]).toMatchObject({ cost: 99 });
    expect(restoreFrozenAtTurnChange(deepFreeze(otherFirst), 1, 0).lineUp[0]).toEqual(gadget);
  });

  // hasCostMark looks at Duze Gun's tokens and the turn's cost change, so a card frozen by the
  // other placer alone gives false, as does an empty slot.
  it("the other placer's tokens alone are no cost mark of this set", () => {
    expect(hasCostMark(vizadudCard(gadget, 0))).toBe(false);
    expect(hasCostMark(null)).toBe(false);
  });
});

describe("VP tokens", () => {
  // Columns are the balance before, the change, the balance after and the log line. 1 - 3 stops at
  // 0, yet the line names the 3 asked for; a balance of -2 stays at -2 on a loss; a change of 0
  // takes the "gains" wording.
  it.each([
    ["gains on nothing", undefined, 2, 2, "Ana gains 2 VP (2 VP tokens)."],
    ["loses more than held", 1, -3, 0, "Ana loses 3 VP (0 VP tokens)."],
    ["loses some", 3, -1, 2, "Ana loses 1 VP (2 VP tokens)."],
    ["gains on a balance below 0", -2, 1, -1, "Ana gains 1 VP (-1 VP tokens)."],
    ["loses on a balance below 0", -2, -1, -2, "Ana loses 1 VP (-2 VP tokens)."],
    ["gains 0", 4, 0, 4, "Ana gains 0 VP (4 VP tokens)."],
  ])("adjustVpTokens: a player %s", (_, before, delta, after, line) => {
    const s = adjustVpTokens(deepFreeze(gameState({ players: [player("Ana", { vpTokens: before }), player("Bo")] })), 0, delta);
    expect(s.players[0]!.vpTokens).toBe(after);
    expect(s.log).toEqual([line]);
  });

  it("stealVpToken moves one token, the gain above the loss, with a warning", () => {
    const r = stealVpToken(deepFreeze(gameState({ players: [player("Ana", { vpTokens: 2 }), player("Bo")] })), 0, 1);
    expect(r.gameState.players.map((p) => p!.vpTokens)).toEqual([1, 1]);
    // The newest line comes first: the loss is applied before the gain, so the gain stands on top.
    expect(r.gameState.log).toEqual(["Bo gains 1 VP (1 VP tokens).", "Ana loses 1 VP (1 VP tokens)."]);
    expect(r.notifications).toEqual([{ message: "Bo steals 1 VP from Ana.", type: "warning" }]);
  });

  it.each([
    ["from oneself", 2, 0],
    ["from a player with no token", 0, 1],
  ])("stealVpToken %s only logs", (_, tokens, to) => {
    const state = deepFreeze(gameState({ players: [player("Ana", { vpTokens: tokens }), player("Bo")] }));
    const r = stealVpToken(state, 0, to);
    expect(r.gameState.players).toBe(state.players);
    expect(r.gameState.log).toEqual(["Ana has no VP to steal."]);
    expect(r.notifications).toEqual([]);
  });
});

describe("The four-type card", () => {
  // Printed as a Hero, so that case passes by type alone; the other three pass through the rules
  // id.
  const woman = card("Sorpouthir Woman", { type: "Hero", rules: FOUR_TYPE_CARD });
  it.each(["Hero", "Villain", "Super Power", "Equipment"])("counts as %s", (type) => {
    expect(countsAsType(woman, type)).toBe(true);
  });
  it("is no Location, and a plain card counts as its printed type only", () => {
    expect(countsAsType(woman, "Location")).toBe(false);
    expect(countsAsType(gadget, "Villain")).toBe(false);
    expect(countsAsVillainOrSuperVillain(card("Boss", { type: "Super-Villain" }))).toBe(true);
  });
});

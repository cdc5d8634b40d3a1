/*
 * Pins the edge cases of the small rule helpers: who counts as the attacker, how VP and VP tokens
 * are reckoned, and what a rule entry without a play does. Only the attacker cases need the sets
 * loaded; the others run on bare fixture states.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { initEngine } from "../../sets/load";
import type { PendingAttack } from "../model";
import { card, gameState, player } from "../testing/fixtures";
import { deepFreeze } from "../testing/freeze";
import { clearEngineTables } from "../testing/reset";
import { attackerToAnswer, cardVp, changeVpTokens, loseVpTokens, noOpPlay, withNoOpPlays } from "./values";

const mace = card("Mace", { attack: true });
const attack = (fields: Partial<PendingAttack> = {}): PendingAttack => ({ id: "attack-mace-1-x", sourceCard: mace, targetPlayerIndex: 1, ...fields });

describe("attackerToAnswer", () => {
  // The reserved attack-id prefixes come from the sets' manifests.
  beforeAll(() => initEngine());
  // Clears what the loaded sets registered, so the later tests don't depend on it.
  afterAll(() => clearEngineTables());
  const state = gameState();
  // The first row is the one case with an answer, seat 0. Each row after it breaks one condition,
  // and the last two differ from it only in the attack id.
  it.each([
    ["the current player's card against a foe", attack(), 1, 0],
    ["no attack", null, 1, undefined],
    ["a First Appearance Attack", attack({ isFAA: true }), 1, undefined],
    ["a Super-Villain's attack", attack({ sourceCard: card("Boss", { type: "Super-Villain" }) }), 1, undefined],
    ["an attack on the current player", attack({ targetPlayerIndex: 0 }), 0, undefined],
    ["an attack a scenario card raised", attack({ id: "ris-mace-1" }), 1, undefined],
    ["the Togiltim's attack on every player", attack({ id: "togil-mace-1-x" }), 1, undefined],
  ])("for %s", (_, given, defender, attacker) => {
    expect(attackerToAnswer(state, given, defender)).toBe(attacker);
  });
});

describe("VP", () => {
  it.each([
    [2, 2],
    [0, 0],
    ["*", 3],
    ["", 3],
  ])("cardVp of a card with VP %j is %i", (vp, value) => {
    expect(cardVp(card("X", { vp }))).toBe(value);
  });

  // Columns are tokens before, change, tokens after and the log line. Paying 2 with 1 token stops
  // at 0 and logs 1; paying 1 at -3 gives min(-3, max(0, -4)) = -3, so a payment never clears a
  // debt.
  it.each([
    ["gains", 1, 2, 3, "Ana gains 2 VP (VP tokens: 3)."],
    ["pays what it has", 1, -2, 0, "Ana pays 1 VP (VP tokens: 0)."],
    ["pays with no tokens", undefined, -1, 0, "Ana pays 0 VP (VP tokens: 0)."],
    ["in debt gains", -3, 1, -2, "Ana gains 1 VP (VP tokens: -2)."],
    ["in debt pays", -3, -1, -3, "Ana pays 0 VP (VP tokens: -3)."],
  ])("changeVpTokens: a player %s", (_, before, delta, after, line) => {
    const s = changeVpTokens(deepFreeze(gameState({ players: [player("Ana", { vpTokens: before }), player("Bo")] })), 0, delta);
    expect(s.players[0]!.vpTokens).toBe(after);
    expect(s.log[0]).toBe(line);
  });

  // A loss has no floor: 1 - 4 = -3. The gain then counts from the debt, -3 + 1 = -2, not from 0.
  it("loseVpTokens may leave a debt that a later gain only lessens", () => {
    const s = loseVpTokens(deepFreeze(gameState({ players: [player("Ana", { vpTokens: 1 }), player("Bo")] })), 0, 4);
    expect(s.players[0]!.vpTokens).toBe(-3);
    expect(s.log[0]).toBe("Ana loses 4 VP (VP tokens: -3).");
    expect(changeVpTokens(s, 0, 1).players[0]!.vpTokens).toBe(-2);
  });

  // The identity check also proves that no log line is written, as that would need a new state.
  it.each([0, -2])("loseVpTokens of %i changes nothing", (n) => {
    const state = gameState();
    expect(loseVpTokens(state, 0, n)).toBe(state);
  });

  it("changeVpTokens by 0 changes nothing", () => {
    const state = gameState();
    expect(changeVpTokens(state, 0, 0)).toBe(state);
  });
});

describe("plays that do nothing", () => {
  it("noOpPlay returns the state with no notifications", () => {
    const state = gameState();
    expect(noOpPlay(state)).toEqual({ gameState: state, notifications: [] });
  });

  // An entry lacking a play keeps its other hooks, and one that has a play keeps that very
  // function.
  it("withNoOpPlays gives every entry without a play the one that does nothing", () => {
    const own = () => noOpPlay(gameState());
    const table = withNoOpPlays({ "xx:a": { onBuy: own }, "xx:b": { play: own } });
    expect(table["xx:a"]).toEqual({ onBuy: own, play: noOpPlay });
    expect(table["xx:b"].play).toBe(own);
    expect(Object.isFrozen(table)).toBe(true);
  });
});

/*
 * Checks the rotation rules by turning cards on a small two-player table and reading back the
 * stored rotation, the log and the turn flags. The first group drives whole rotations, from the
 * quarter-turn arithmetic to the order of effects and hooks. The second reads and writes stored
 * values directly, including entries that no longer fit the table. Effects and hooks live in
 * shared engine tables, so these are emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { appendLog } from "../log";
import type { GameState } from "../model";
import { card, gameState, player } from "../testing/fixtures";
import { deepFreeze } from "../testing/freeze";
import { clearEngineTables } from "../testing/reset";
import { registerRotationHook, registerUprightEffect, rotateCard, rotatedCards, rotationOf, setRotation } from "./rotation";

// Without this, a second test registering "som:wheel" would throw as a duplicate.
beforeEach(() => clearEngineTables());

const wheel = card("Wheel", { rules: "som:wheel" });
const cog = card("Cog", { rules: "som:cog", type: "Location" });
const held = card("Held");

/**
 * Frozen input makes a write into the old state throw; `fields` is spread last, so it can replace
 * the players too.
 */
const table = (somRot: Record<string, number> = {}, fields: Partial<GameState> = {}) =>
  deepFreeze(
    gameState({
      players: [player("Ana", { playedCards: [wheel], ongoing: [cog], hand: [held], somRot }), player("Bo")],
      ...fields,
    }),
  );

describe("rotateCard", () => {
  // The remainder is taken twice to keep it in 0 to 3: -1 from upright gives -1 % 4 = -1, then (-1
  // + 4) % 4 = 3. Only a turn of exactly 4 is worded as 360°, so 2 still logs 90°.
  it.each([
    ["-1 on an upright card", {}, -1, 3, "Wheel rotates 90° counter-clockwise."],
    ["+1 on an upright card", {}, 1, 1, "Wheel rotates 90° clockwise."],
    ["2 on a card at 1", { wheel: 1 }, 2, 3, "Wheel rotates 90° clockwise."],
    ["+1 on a card at 3", { wheel: 3 }, 1, 0, "Wheel rotates 90° clockwise and is upright again."],
    ["a full turn of an upright card", {}, 4, 0, "Wheel rotates 360° and is upright again."],
    ["-1 on a card at 1", { wheel: 1 }, -1, 0, "Wheel rotates 90° counter-clockwise and is upright again."],
  ])("%s", (_, before, turns, after, line) => {
    const s = rotateCard(table(before), 0, "wheel", turns);
    expect(rotationOf(s, 0, "wheel")).toBe(after);
    // Upright is stored as no entry at all, not as 0.
    expect(s.players[0]!.somRot).toEqual(after === 0 ? {} : { wheel: after });
    expect(s.log).toEqual([line]);
  });

  it.each([
    ["a card the seat does not control", "held", 1],
    ["no quarter turns", "wheel", 0],
    ["a part of a turn", "wheel", 0.5],
  ])("changes nothing and logs nothing for %s", (_, id, turns) => {
    const state = table();
    // `toBe` demands the same object, which also rules out a changed flag.
    expect(rotateCard(state, 0, id, turns)).toBe(state);
  });

  it("runs the card's upright effect only when it comes back upright, then every rotation hook in order", () => {
    const calls: string[] = [];
    registerUprightEffect("som:wheel", (s, seat, c) => {
      calls.push(`upright ${c.name} ${seat}`);
      return appendLog(s, "upright effect");
    });
    registerRotationHook((s, _seat, c, upright) => (calls.push(`first ${c.name} ${upright}`), s));
    registerRotationHook((s, _seat, c, upright) => (calls.push(`second ${c.name} ${upright}`), s));
    const turned = rotateCard(table(), 0, "wheel", 1);
    // The rotation is set to 3 by hand, so one more turn gives (3 + 1) % 4 = 0.
    const back = rotateCard({ ...turned, players: [{ ...turned.players[0]!, somRot: { wheel: 3 } }, turned.players[1]] }, 0, "wheel", 1);
    expect(calls).toEqual(["first Wheel false", "second Wheel false", "upright Wheel 0", "first Wheel true", "second Wheel true"]);
    // The newest log line comes first, so the effect ran after the rotation line was written.
    expect(back.log[0]).toBe("upright effect");
  });

  it("remembers each rotating seat once, in first-rotation order", () => {
    let s = rotateCard(table(), 0, "wheel", 1);
    // The last argument makes seat 1 the rotator of seat 0's card.
    s = rotateCard(s, 0, "cog", 1, 1);
    s = rotateCard(s, 0, "wheel", 1);
    expect(s.turnFlags.somRotatedBy).toEqual([0, 1]);
  });

  it.each<[string, unknown]>([
    ["a number", 3],
    ["a record", {}],
  ])("rotates the card and remembers its seat when the saved rotating seats are %s", (_, damaged) => {
    const s = rotateCard(table({}, { turnFlags: { somRotatedBy: damaged } }), 0, "wheel", 1);
    expect([rotationOf(s, 0, "wheel"), s.turnFlags.somRotatedBy]).toEqual([1, [0]]);
  });

  it("refuses a second registration of one effect key or one hook", () => {
    const hook = (s: GameState) => s;
    registerUprightEffect("som:wheel", hook);
    registerRotationHook(hook);
    expect(() => registerUprightEffect("som:wheel", hook)).toThrow(/UPRIGHT_EFFECTS/);
    expect(() => registerRotationHook(hook)).toThrow(/ROTATION_HOOKS/);
  });
});

describe("stored rotations", () => {
  it("a card that left play reads upright and its entry goes at the next rotation", () => {
    const state = table({ wheel: 2, gone: 1 });
    expect(rotationOf(state, 0, "gone")).toBe(0);
    expect(rotationOf(state, 0, "wheel")).toBe(2);
    // The map is rebuilt from cards in play, which drops "gone" and keeps the wheel's 2.
    expect(setRotation(state, 0, "cog", 1).players[0]!.somRot).toEqual({ wheel: 2, cog: 1 });
    expect(rotatedCards(state, 0).map((c) => c.id)).toEqual(["wheel"]);
  });

  it("a stored value outside 1 to 3 counts as upright", () => {
    // 7 is not reduced to 3 by remainder.
    expect(rotationOf(table({ wheel: 7 }), 0, "wheel")).toBe(0);
  });
});

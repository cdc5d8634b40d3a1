/*
 * Checks small helpers one at a time: reading a card's victory points, naming a seat, completing a
 * Confrontation prompt, spotting an Attack and destroying an owned card. The pure readers get a
 * bare fixture card, while the helpers that need players or piles get a fresh scenario, so no test
 * builds on another's state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { playerOrTeamName } from "./block";
import { askConfrontPrompt, destroyOwnCard } from "./blockEffects";
import { hasAttackMark, vpNumber } from "./cardTests";

beforeEach(() => initEngine());

describe("the head-to-head utilities", () => {
  it.each<[CardRecord["vp"], number]>([
    [3, 3],
    ["3", 3],
    ["*", 0],
    ["", 0],
  ])("vpNumber of %j is %d", (vp, expected) => {
    expect(vpNumber(card("Gem", { vp }))).toBe(expected);
  });

  it("names a team in 2v2, and the player when the seat has no team", () => {
    // Only seat 2 has its team set to null, so one state covers both the team name and the
    // fallback to the player's name.
    const state = scenario({ mode: "2v2", seats: [{}, {}, { team: null }, {}] }).state;
    expect([playerOrTeamName(state, 0), playerOrTeamName(state, 2)]).toEqual(["Red Team", "Cy"]);
  });

  it("always answers through the Confrontation's resolver and keeps a prompt's own attack id", () => {
    const state = scenario().state;
    // The prompt comes in with a foreign sourceCardName and no count; the first must be replaced
    // and the second filled in as 1, while customData survives.
    const asked = askConfrontPrompt(state, {
      type: "choose_option",
      targetPlayerIndex: 1,
      message: "?",
      options: ["Yes"],
      sourceCardName: "be1:other",
      customData: { attackId: "a-7", kind: "top" },
    });
    expect(asked.selectionPrompt).toMatchObject({ sourceCardName: "bex:confront", count: 1, customData: { attackId: "a-7", kind: "top" } });
  });

  it("reads an Attack only from the flag or a capital Attack:", () => {
    // The two texts differ only in the capital A, so case alone decides.
    expect(hasAttackMark(card("Jab", { text: "attack: each foe discards." }))).toBe(false);
    expect(hasAttackMark(card("Jab", { text: "Attack: each foe discards." }))).toBe(true);
  });

  it("destroys a card from the discard pile and logs it once", () => {
    const game = scenario({ discard: ["Punch"] });
    const punch = game.card("Punch", "discardPile");
    const after = destroyOwnCard(game.state, 0, punch);
    expect(after.players[0]?.discardPile).toEqual([]);
    expect(after.destroyedPile.map((c) => c.id)).toContain(punch.id);
    const lines = (after.log as string[]).filter((line) => line === "Ana destroys Punch.");
    expect(lines).toHaveLength(1);
  });
});

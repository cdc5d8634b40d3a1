/*
 * Checks when a seat may use the discard-three Defense, and that the Flight reward asks nothing
 * when there is no discard pile to choose from. Both functions are called directly on small
 * fixture states, with no engine start-up.
 */
import { describe, expect, it } from "vitest";
import { deepFreeze } from "../../engine/testing/freeze";
import { card, cards, gameState, player } from "../../engine/testing/fixtures";
import { canDiscardThreeToAvoid, flightPrompt } from "./heroes";

describe("canDiscardThreeToAvoid", () => {
  const wespalHero = card("Steinain Dremireix (Wespal)", { type: "Super Hero" });
  // The face-down row rests on hasSuperHero, since canDiscardThreeToAvoid has no such check of its
  // own.
  it.each([
    ["the hero with three cards in hand", { character: wespalHero, hand: cards("h", 3) }, true],
    ["the hero as second hero", { character2: wespalHero, hand: cards("h", 4) }, true],
    ["the hero with two cards", { character: wespalHero, hand: cards("h", 2) }, false],
    ["the hero face down", { character: wespalHero, hand: cards("h", 3), isCharacterFaceDown: true }, false],
    ["the base hero of that name", { character: card("Steinain Dremireix", { type: "Super Hero" }), hand: cards("h", 3) }, false],
  ])("%s: %s", (_, fields, expected) => {
    expect(canDiscardThreeToAvoid(gameState({ players: [player("Ana", fields), null] }), 0)).toBe(expected);
  });

  it("is false for an empty seat", () => {
    expect(canDiscardThreeToAvoid(gameState({ players: [null, null] }), 0)).toBe(false);
  });
});

describe("flightPrompt", () => {
  it("offers nothing with an empty discard pile", () => {
    // Freezing the state makes a write to it throw, so this also shows the call leaves its input
    // alone.
    expect(flightPrompt(deepFreeze(gameState({ players: [player("Ana"), player("Bo")] })), 1)).toBeNull();
  });
});

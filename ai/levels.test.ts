/*
 * Pins how a stored difficulty resolves to a level, and that level to its search parameters. Each
 * case builds a frozen game state from a difficulty string and hands it to the lookups, so a
 * lookup that wrote to its state would fail. The parameter rows are compared both by value and by
 * identity, and checked to be frozen.
 */
import { describe, expect, it } from "vitest";
import { deepFreeze } from "../engine/testing/freeze";
import { gameState, player } from "../engine/testing/fixtures";
import { AI_SEARCH_LEVELS, aiLevel, gameAiLevel, isSupremeLevel, searchLevelFor } from "./levels";

/**
 * An undefined difficulty passes no override at all, leaving the fixture's own value in place.
 */
const stored = (aiDifficulty: string | undefined) => deepFreeze(gameState(aiDifficulty === undefined ? {} : { aiDifficulty }));

describe("aiLevel", () => {
  it.each([
    ["easy", "rookie", false],
    ["medium", "rookie", false],
    ["hard", "hero", false],
    ["", "hero", false],
    [undefined, "hero", false],
    ["rookie", "rookie", false],
    ["hero", "hero", false],
    ["olvane", "olvane", true],
    ["death", "death", true],
    ["supreme", "supreme", true],
    ["foo", "foo", false],
  ])("stored %j plays as %j (search row: %s)", (value, level, searches) => {
    const state = stored(value);
    expect(aiLevel(state)).toBe(level);
    // An unlisted name such as foo stays a level of its own yet has no row, so the lookup gives
    // undefined.
    expect(searchLevelFor(state) !== undefined).toBe(searches);
  });

  it.each([
    ["supreme", true],
    ["Supreme", false],
    ["death", false],
    [undefined, false],
  ])("isSupremeLevel of %j is %s", (value, supreme) => {
    expect(isSupremeLevel(stored(value))).toBe(supreme);
  });
});

describe("AI_SEARCH_LEVELS", () => {
  it.each([
    ["olvane", { budgetMs: 1300, rounds: 2, samples: 10, edge: false, expert: false, sees: false }],
    ["death", { budgetMs: 2600, rounds: 2, samples: 14, edge: true, expert: false, sees: false }],
    ["supreme", { budgetMs: 3500, rounds: 2, samples: 18, edge: true, expert: true, drawTries: [40, 120], sees: true }],
  ] as const)("%s", (level, row) => {
    expect(AI_SEARCH_LEVELS[level]).toEqual(row);
    // Identity, not equality: callers get the shared row itself.
    expect(searchLevelFor(stored(level))).toBe(AI_SEARCH_LEVELS[level]);
  });

  it("is a constant", () => {
    expect(Object.isFrozen(AI_SEARCH_LEVELS)).toBe(true);
    // Object.freeze is shallow, so the row inside needs its own check.
    expect(Object.isFrozen(AI_SEARCH_LEVELS.supreme)).toBe(true);
  });
});

describe("gameAiLevel", () => {
  it.each([
    ["an AI seat", [player("Ana"), player("Bo", { isAI: true })], "medium", "rookie"],
    ["an AI seat and no stored level", [player("Ana"), player("Bo", { isAI: true })], undefined, "hero"],
    ["only people", [player("Ana"), player("Bo")], "supreme", null],
  ])("with %s", (_, players, aiDifficulty, level) => {
    expect(gameAiLevel(deepFreeze(gameState({ players, ...(aiDifficulty ? { aiDifficulty } : {}) })))).toBe(level);
  });
});

/*
 * Checks that a declared key is its plain stored string at run time and carries the value's type
 * only for the compiler. The state is frozen first, so the flag helpers have to answer with
 * copies.
 */
import { describe, expect, expectTypeOf, it } from "vitest";
import { cardFlag, flag, flagKey, withFlags, withoutFlags } from "./flags";
import { card, gameState } from "./testing/fixtures";
import { deepFreeze } from "./testing/freeze";

describe("declared turn flags", () => {
  const DRAWS = flagKey<number>("probeDraws");
  const USED = flagKey<string[]>("probeUsed");

  it("store under the declared name and read back with the declared type", () => {
    const s = withFlags(deepFreeze(gameState()), { [DRAWS]: 2, [USED]: ["a"] });
    expect(s.turnFlags).toMatchObject({ probeDraws: 2, probeUsed: ["a"] });
    expectTypeOf(flag(s, DRAWS)).toEqualTypeOf<number | undefined>();
    expect(flag(s, DRAWS)).toBe(2);
    expect(flag(s, USED)).toEqual(["a"]);
    expect(flag(withoutFlags(s, DRAWS), DRAWS)).toBeUndefined();
  });

  it("keep the stored name a saved game holds, as a per-card key does", () => {
    expect(`${DRAWS}`).toBe("probeDraws");
    // The card's id follows the name after an underscore, so two copies of one card keep separate
    // flags.
    expect(cardFlag(card("Gadget", { id: "g-1" }), "probeUsed")).toBe("probeUsed_g-1");
  });
});

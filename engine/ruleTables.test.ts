/*
 * Pins how one combined tier is filled from several sets' partial tables, starting from fresh
 * empty tables in each filling test, and where that tier stands in the assembly's order.
 */
import { describe, expect, it } from "vitest";
import type { CardRule } from "./model";
import { createRuleTables, fillRuleTables, RULE_TIERS, type RuleTier } from "./ruleTables";

const rule = (): CardRule => ({ play: undefined });

describe("the combined Super-Villain table", () => {
  it("takes the Super-Villains of every set that adds to it, each rule as given", () => {
    const tables = createRuleTables();
    const first = rule();
    const second = rule();
    fillRuleTables(tables, { SUPER_VILLAIN_RULES: { "aa:boss": first } });
    fillRuleTables(tables, { SUPER_VILLAIN_RULES: { "bb:boss": second } });
    expect(tables.SUPER_VILLAIN_RULES).toEqual({ "aa:boss": first, "bb:boss": second });
    expect(tables.SUPER_VILLAIN_RULES["aa:boss"]).toBe(first);
  });

  // The taken key is looked for before anything is copied, so the throw comes with the first rule
  // object still in place.
  it("refuses a second set giving a key it already holds, and keeps the first set's rule", () => {
    const tables = createRuleTables();
    const first = rule();
    fillRuleTables(tables, { SUPER_VILLAIN_RULES: { "aa:boss": first } });
    expect(() => fillRuleTables(tables, { SUPER_VILLAIN_RULES: { "aa:boss": rule() } })).toThrow('The rule table SUPER_VILLAIN_RULES already has an entry for "aa:boss".');
    expect(tables.SUPER_VILLAIN_RULES["aa:boss"]).toBe(first);
  });

  // A later tier wins a shared key, so moving this tier would change which rule the registry ends
  // up with.
  it("stands right after the sets' tier and before the module tier", () => {
    const at = (tier: RuleTier) => RULE_TIERS.indexOf(tier);
    expect(at("SUPER_VILLAIN_RULES")).toBe(at("SET_RULES") + 1);
    expect(at("MODULE_RULES")).toBeGreaterThan(at("SUPER_VILLAIN_RULES"));
  });
});

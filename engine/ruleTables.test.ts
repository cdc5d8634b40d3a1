import { describe, expect, it } from "vitest";
import type { CardRule } from "./model";
import { createRuleTables, fillRuleTables, RULE_SLOTS } from "./ruleTables";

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

  it("refuses a second set giving a key it already holds, and keeps the first set's rule", () => {
    const tables = createRuleTables();
    const first = rule();
    fillRuleTables(tables, { SUPER_VILLAIN_RULES: { "aa:boss": first } });
    expect(() => fillRuleTables(tables, { SUPER_VILLAIN_RULES: { "aa:boss": rule() } })).toThrow('The rule table SUPER_VILLAIN_RULES already has an entry for "aa:boss".');
    expect(tables.SUPER_VILLAIN_RULES["aa:boss"]).toBe(first);
  });

  it("stands after every set table and before the first pack's id-keyed table and the module tables", () => {
    const at = (slot: (typeof RULE_SLOTS)[number]) => RULE_SLOTS.indexOf(slot);
    expect(at("SUPER_VILLAIN_RULES")).toBe(at("headToHeadSet3Rules") + 1);
    expect(at("pack1ImpossibleSvRules")).toBe(at("SUPER_VILLAIN_RULES") + 1);
    expect(at("cityCardRules")).toBeGreaterThan(at("pack1ImpossibleSvRules"));
    expect(at("pack2FaaTable")).toBeLessThan(at("SUPER_VILLAIN_RULES"));
  });
});

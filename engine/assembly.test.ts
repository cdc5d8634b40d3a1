/*
 * Exercises the path from separate rule tables to the single registry the engine looks rules up
 * in. fillRuleTables merges modules' parts into tiers and throws on a clash, while
 * assembleRegistry copies tiers in a fixed order, where a later tier replaces an earlier entry
 * under the same key. The prompt entries for heroes and team gifts are set after that copying. The
 * tests compare rules by identity, since two fakes with equal shape would otherwise pass for each
 * other.
 */
import { describe, expect, it } from "vitest";
import { assembleRegistry } from "./assembly";
import type { CardRule } from "./model";
import { createRuleTables, fillRuleTables, RULE_TIERS, type RuleTier, type RuleTables } from "./ruleTables";
import { deepFreeze } from "./testing/freeze";

/**
 * The label only shows up if a rule is actually played, and then as a rejection; the tests compare
 * these objects and never call them.
 */
const rule = (label: string): CardRule => ({ play: () => Promise.reject(new Error(label)) });

/** Fake tables in which every named tier defines the same key with its own rule. */
function tablesDefining(key: string, tiers: readonly RuleTier[]): { tables: RuleTables; rules: Map<string, CardRule> } {
  const tables = createRuleTables();
  const rules = new Map<string, CardRule>();
  for (const tier of tiers) {
    const own = rule(tier);
    rules.set(tier, own);
    // Assigns the tier's table outright, bypassing fillRuleTables, so the same key can sit in
    // several tiers without being checked for a clash.
    tables[tier] = { [key]: own };
  }
  return { tables, rules };
}

describe("assembleRegistry", () => {
  it.each<[RuleTier, RuleTier]>([
    ["SET_RULES", "NAME_RULES"],
    ["SUPER_VILLAIN_RULES", "SET_RULES"],
    ["MODULE_RULES", "SUPER_VILLAIN_RULES"],
    ["MODULE_RULES", "NAME_RULES"],
  ])("a key in %s replaces the entry %s gave", (later, earlier) => {
    // The order of this list has no bearing on the outcome, because each rule goes into its own
    // tier and the assembly follows its own tier order. The tables are frozen before the call, so
    // a write to them would throw.
    const { tables, rules } = tablesDefining("Shared", [earlier, later]);
    expect(assembleRegistry(deepFreeze(tables)).Shared).toBe(rules.get(later));
  });

  it("copies no hero hand-over resolver under its own key", () => {
    const { tables, rules } = tablesDefining("Handed", ["HERO_HAND_OVER"]);
    expect(assembleRegistry(tables).Handed).toBeUndefined();
    // Proves that the fixture did define a rule, so the missing entry comes from the tier being
    // left out of the copy and not from an empty table.
    expect(rules.size).toBe(1);
  });

  // Both tables use one key here, and identity with the later rule shows that the whole entry was
  // replaced. A merge would leave firstAppearanceAttack behind, and applyAttack prefers that
  // operation to attack.
  it("gives a Super-Villain its SUPER_VILLAIN_RULES entry, never its set table's First Appearance Attack", () => {
    const faa: CardRule = { firstAppearanceAttack: (s) => ({ gameState: s, notifications: [] }) };
    const superVillain: CardRule = { play: (s) => ({ gameState: s, notifications: [] }) };
    const tables = createRuleTables();
    tables.SET_RULES = { "w2:nethai-impossible": faa };
    tables.SUPER_VILLAIN_RULES = { "w2:nethai-impossible": superVillain };
    const entry = assembleRegistry(tables)["w2:nethai-impossible"];
    expect(entry).toBe(superVillain);
    expect(entry.firstAppearanceAttack).toBeUndefined();
  });

  it("keeps none of a Confrontation card's operations that its module entry does not bring", () => {
    const tables = createRuleTables();
    // The old entry has play and attack while the new one has only play, so a merge of the two
    // would still show attack in the key list below.
    tables.SET_RULES = { "conf:bash": { play: rule("old").play, attack: (s) => ({ gameState: s, notifications: [] }) } };
    const later = rule("new");
    tables.MODULE_RULES = { "conf:bash": later };
    const entry = assembleRegistry(tables)["conf:bash"];
    expect(entry).toBe(later);
    expect(Object.keys(entry)).toEqual(["play"]);
  });

  it("copies the co-operative entries under their keys beside the base table's names", () => {
    const tables = createRuleTables();
    const [base, coop, coopHero, byName] = [rule("base"), rule("coop"), rule("hero"), rule("name")];
    // Three separate fills of one tier must add up: a fill that replaced the tier would lose Punch
    // and COOP before the registry is built.
    fillRuleTables(tables, { NAME_RULES: { Punch: base } });
    fillRuleTables(tables, { NAME_RULES: { COOP: coop } });
    fillRuleTables(tables, { NAME_RULES: { COOP_HERO: coopHero, "Name (Impossible)": byName } });
    const registry = assembleRegistry(tables);
    expect([registry.Punch, registry.COOP, registry.COOP_HERO, registry["Name (Impossible)"]]).toEqual([base, coop, coopHero, byName]);
  });

  it.each(["SET_HERO", "MORE_HERO", "TEAM_GIFT_OFFER", "TEAM_GIFT_REPLY", "TEAM_GIFT_DISCARD", "HERO_POWERS", "HERO_ORDER"])(
    "sets %s last, over any table that names it",
    (key) => {
      // Two copied tiers claim the key, so the result holds only if the fixed assignment runs
      // after the copy loop. The fakes have play but no resolve, which tells the two kinds of
      // entry apart.
      const { tables, rules } = tablesDefining(key, ["NAME_RULES", "MODULE_RULES"]);
      const entry = assembleRegistry(tables)[key];
      expect(entry.resolve).toBeTypeOf("function");
      expect([...rules.values()]).not.toContain(entry);
    },
  );

  it("gives the three team-gift keys one entry, and no key that no table defines", () => {
    // With empty tables the copy loop adds nothing, which leaves exactly the seven keys that the
    // assembly sets itself.
    const registry = assembleRegistry(createRuleTables());
    expect(registry.TEAM_GIFT_REPLY).toBe(registry.TEAM_GIFT_OFFER);
    expect(registry.TEAM_GIFT_DISCARD).toBe(registry.TEAM_GIFT_OFFER);
    expect(Object.keys(registry).sort()).toEqual(
      ["HERO_ORDER", "HERO_POWERS", "MORE_HERO", "SET_HERO", "TEAM_GIFT_DISCARD", "TEAM_GIFT_OFFER", "TEAM_GIFT_REPLY"].sort(),
    );
  });
});

describe("fillRuleTables", () => {
  it("gathers the Super-Villains of several sets into one table", () => {
    const tables = createRuleTables();
    const [a, b] = [rule("a"), rule("b")];
    // The two sets use different keys in the same tier, so neither fill may be refused or drop the
    // other's entry.
    fillRuleTables(tables, { SUPER_VILLAIN_RULES: { "sr:one": a } });
    fillRuleTables(tables, { SUPER_VILLAIN_RULES: { "w3:two": b } });
    expect(tables.SUPER_VILLAIN_RULES).toEqual({ "sr:one": a, "w3:two": b });
  });

  it.each<[string, Parameters<typeof fillRuleTables>[1]]>([
    ["a key a set already gave", { SUPER_VILLAIN_RULES: { "sr:one": rule("again") } }],
    ["a hand-over a hero module already filled", { HERO_HAND_OVER: { SET_HERO: rule("again") } }],
    ["a key another module gave in the same tier", { MODULE_RULES: { "mar:shared": rule("tenth") } }],
    ["a tier that does not exist", { NOT_A_TIER: {} } as never],
  ])("refuses %s", (_, part) => {
    const tables = createRuleTables();
    // The starting content gives the first three rows something to collide with. The fourth row
    // collides with nothing and must fail on its tier name alone; its cast to never is what lets
    // the unknown name past the type check.
    fillRuleTables(tables, { SUPER_VILLAIN_RULES: { "sr:one": rule("first") }, HERO_HAND_OVER: { SET_HERO: rule("first") }, MODULE_RULES: { "mar:shared": rule("city") } });
    expect(() => fillRuleTables(tables, part)).toThrow();
  });

  it("starts every tier empty", () => {
    const tables = createRuleTables();
    // Goes through RULE_TIERS, so a tier listed there but not created would fail here too, as
    // Object.keys throws on undefined.
    expect(RULE_TIERS.every((tier) => Object.keys(tables[tier]).length === 0)).toBe(true);
  });
});

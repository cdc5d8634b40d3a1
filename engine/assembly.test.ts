import { describe, expect, it } from "vitest";
import { assembleRegistry } from "./assembly";
import type { CardRule } from "./model";
import {
  createRuleTables,
  fillRuleTables,
  MODULE_TABLE_NAMES,
  SET_TABLE_NAMES,
  type RuleEntryName,
  type RuleTableName,
  type RuleTables,
} from "./ruleTables";
import { deepFreeze } from "./testing/freeze";

const rule = (label: string): CardRule => ({ play: () => Promise.reject(new Error(label)) });

/** Fake tables in which every named table (or entry) defines the same key with its own rule. */
function tablesDefining(key: string, names: readonly RuleTableName[]): { tables: RuleTables; rules: Map<string, CardRule> } {
  const tables = createRuleTables();
  const rules = new Map<string, CardRule>();
  for (const name of names) {
    const own = rule(name);
    rules.set(name, own);
    tables[name] = { [key]: own };
  }
  return { tables, rules };
}

const COPY_ORDER: readonly RuleTableName[] = [
  "baseEraRules",
  "impossibleRulesByName",
  "pack1NamedCardRules",
  ...SET_TABLE_NAMES,
  "SUPER_VILLAIN_RULES",
  "pack1ImpossibleSvRules",
  ...MODULE_TABLE_NAMES,
];

describe("assembleRegistry", () => {
  it.each(COPY_ORDER.map((name, i) => [name, i] as const))("a key in %s replaces the entries of every table before it", (name, i) => {
    const { tables, rules } = tablesDefining("Shared", COPY_ORDER.slice(0, i + 1));
    expect(assembleRegistry(deepFreeze(tables)).Shared).toBe(rules.get(name));
  });

  it("gives a Super-Villain its SUPER_VILLAIN_RULES entry, never its pack2FaaTable one", () => {
    const faa: CardRule = { firstAppearanceAttack: (s) => ({ gameState: s, notifications: [] }) };
    const superVillain: CardRule = { play: (s) => ({ gameState: s, notifications: [] }) };
    const tables = createRuleTables();
    tables.pack2FaaTable = { "w2:nethai-impossible": faa };
    tables.SUPER_VILLAIN_RULES = { "w2:nethai-impossible": superVillain };
    const entry = assembleRegistry(tables)["w2:nethai-impossible"];
    expect(entry).toBe(superVillain);
    expect(entry.firstAppearanceAttack).toBeUndefined();
  });

  it("keeps none of a Confrontation card's operations that its moduleCardRules entry does not bring", () => {
    const tables = createRuleTables();
    tables.CONFRONTATION_RULES = { "conf:bash": { play: rule("old").play, attack: (s) => ({ gameState: s, notifications: [] }) } };
    const later = rule("new");
    tables.confrontationCardRules = { "conf:bash": later };
    const entry = assembleRegistry(tables)["conf:bash"];
    expect(entry).toBe(later);
    expect(Object.keys(entry)).toEqual(["play"]);
  });

  it("takes the Seal expansion's step, and the tenth group's entry over an earlier module's", () => {
    const tables = createRuleTables();
    const [seal, expansion, city, tenth] = [rule("seal"), rule("expansion"), rule("city"), rule("tenth")];
    tables.SEAL_RULES = { "dsk:step": seal };
    tables.SEAL_EXP_RULES = { "dsk:step": expansion };
    tables.cityCardRules = { "mar:shared": city };
    tables.g10CardRules = { "mar:shared": tenth };
    const registry = assembleRegistry(tables);
    expect(registry["dsk:step"]).toBe(expansion);
    expect(registry["mar:shared"]).toBe(tenth);
  });

  it("copies the co-operative entries under their keys, after the base table and before the first pack's names", () => {
    const tables = createRuleTables();
    const [wespal, wespalHero, byName] = [rule("wespal"), rule("hero"), rule("name")];
    tables.baseEraRules = { WESPAL: rule("base"), "Name (Impossible)": rule("base") };
    tables.WESPAL = wespal;
    tables.WESPAL_HERO = wespalHero;
    tables.impossibleRulesByName = { "Name (Impossible)": byName };
    const registry = assembleRegistry(tables);
    expect([registry.WESPAL, registry.WESPAL_HERO, registry["Name (Impossible)"]]).toEqual([wespal, wespalHero, byName]);
  });

  it.each(["SET_HERO", "MORE_HERO", "TEAM_GIFT_OFFER", "TEAM_GIFT_REPLY", "TEAM_GIFT_DISCARD", "HERO_POWERS", "HERO_ORDER"])(
    "sets %s last, over any table that names it",
    (key) => {
      const { tables, rules } = tablesDefining(key, ["baseEraRules", "g10CardRules"]);
      const entry = assembleRegistry(tables)[key];
      expect(entry.resolve).toBeTypeOf("function");
      expect([...rules.values()]).not.toContain(entry);
    },
  );

  it("gives the three team-gift keys one entry, and no key that no table defines", () => {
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
    fillRuleTables(tables, { SUPER_VILLAIN_RULES: { "sr:one": a } });
    fillRuleTables(tables, { SUPER_VILLAIN_RULES: { "w3:two": b } });
    expect(tables.SUPER_VILLAIN_RULES).toEqual({ "sr:one": a, "w3:two": b });
  });

  it.each<[string, Parameters<typeof fillRuleTables>[1]]>([
    ["a key a set already gave", { SUPER_VILLAIN_RULES: { "sr:one": rule("again") } }],
    ["an entry a set already filled", { WESPAL: rule("again") }],
    ["a table that does not exist", { NOT_A_TABLE: {} } as never],
  ])("refuses %s", (_, part) => {
    const tables = createRuleTables();
    fillRuleTables(tables, { SUPER_VILLAIN_RULES: { "sr:one": rule("first") }, WESPAL: rule("first") });
    expect(() => fillRuleTables(tables, part)).toThrow();
  });

  it("leaves every entry it has not been given empty", () => {
    const tables = createRuleTables();
    const entries: RuleEntryName[] = ["WESPAL", "WESPAL_HERO", "SET_HERO", "MORE_HERO"];
    expect(entries.map((name) => tables[name])).toEqual([null, null, null, null]);
    expect(COPY_ORDER.every((name) => Object.keys(tables[name]).length === 0)).toBe(true);
  });
});

// The rule tables the registry assembly copies, each under its own name in its fixed place.
// A set's manifest names the tables it brings; a table no set has brought yet stays empty,
// so every later set only fills a slot that already stands in the assembly order.
import type { CardRule, RuleRegistry } from "./model";

/** The rules-id tables of the card sets, in the order the assembly copies them. */
export const SET_TABLE_NAMES = [
  "companionSetCardRules",
  "pack2CardRules",
  "pack2FaaTable",
  "BUNMOR_RULES",
  "frozenSetCardRules",
  "ongoingSetCardRules",
  "pack3CardRules",
  "pack4CardRules",
  "pack5CardRules",
  "CROSSOVER1_RULES",
  "CROSSOVER2_RULES",
  "CROSSOVER3_RULES",
  "CROSSOVER4_RULES",
  "CROSSOVER6_RULES",
  "CROSSOVER7_RULES",
  "CROSSOVER8_RULES",
  "CROSSOVER9_RULES",
  "CROSSOVER10_RULES",
  "CROSSOVER11_RULES",
  "CROSSOVER12_RULES",
  "COOP_CROSSOVER_RULES",
  "sidekickSetCardRules",
  "sidekickSetExtraRules",
  "AMBUSH_SET_RULES",
  "PROMO_CARD_RULES",
  "METER_RULES",
  "CONFRONTATION_RULES",
  "VILLAIN_PLAYERS_RULES",
  "VILLAIN_PLAYERS_EXP_RULES",
  "CITY_BOARD_RULES",
  "CITY_PACK1_RULES",
  "CITY_PACK2_RULES",
  "CITY_PACK3_RULES",
  "SEAL_RULES",
  "SEAL_EXP_RULES",
  "headToHeadSet4Rules",
  "headToHeadSet5Rules",
  "CROSSOVER5_RULES",
  "headToHeadSet1Rules",
  "headToHeadSet2Rules",
  "headToHeadSet3Rules",
] as const;

/** The later modules' card tables, merged in this order into `moduleCardRules`. */
export const MODULE_TABLE_NAMES = [
  "cityCardRules",
  "meterSetCardRules",
  "confrontationCardRules",
  "villainPlayersCardRules",
  "g5CardRules",
  "firstCrossoverCardRules",
  "levelHeroCardRules",
  "g8CardRules",
  "g9CardRules",
  "g10CardRules",
] as const;

export type SetTableName = (typeof SET_TABLE_NAMES)[number];
export type ModuleTableName = (typeof MODULE_TABLE_NAMES)[number];

/**
 * Every slot a manifest can fill, in the assembly's order: the base-era table the registry
 * starts from, the co-operative entries and tables, the set tables, the Super-Villain tables
 * and the module tables (merged, then copied); last the hero modules' slots, which the
 * registry's SET_HERO and MORE_HERO entries hand over to instead of copying. A manifest that
 * names a slot missing here fails to load.
 */
export const RULE_SLOTS = [
  "baseEraRules",
  "WESPAL",
  "WESPAL_HERO",
  "impossibleRulesByName",
  "pack1NamedCardRules",
  ...SET_TABLE_NAMES,
  "SUPER_VILLAIN_RULES",
  "pack1ImpossibleSvRules",
  ...MODULE_TABLE_NAMES,
  "SET_HERO",
  "MORE_HERO",
] as const;

export type RuleSlot = (typeof RULE_SLOTS)[number];

/**
 * Single entries: the co-operative resolvers the assembly copies under their keys, and the
 * hero modules' resolvers that the registry's SET_HERO and MORE_HERO entries hand over to.
 */
export type RuleEntryName = "WESPAL" | "WESPAL_HERO" | "SET_HERO" | "MORE_HERO";

export type RuleTableName = Exclude<RuleSlot, RuleEntryName>;

export type RuleTables = Record<RuleTableName, RuleRegistry> & Record<RuleEntryName, CardRule | null>;

/** What one set brings, by slot name. */
export type RuleTablesPart = Partial<Record<RuleTableName, Readonly<RuleRegistry>> & Record<RuleEntryName, CardRule>>;

const ENTRY_NAMES: readonly RuleEntryName[] = ["WESPAL", "WESPAL_HERO", "SET_HERO", "MORE_HERO"];
const isEntryName = (name: string): name is RuleEntryName => (ENTRY_NAMES as readonly string[]).includes(name);
const TABLE_NAMES = RULE_SLOTS.filter((name): name is RuleTableName => !isEntryName(name));

export function isRuleSlot(name: string): name is RuleSlot {
  return (RULE_SLOTS as readonly string[]).includes(name);
}

export function createRuleTables(): RuleTables {
  const tables = Object.fromEntries([
    ...TABLE_NAMES.map((name) => [name, {}]),
    ...ENTRY_NAMES.map((name) => [name, null]),
  ]);
  return tables as RuleTables;
}


/**
 * Adds a set's tables to their slots. Several sets may add to one table (every set with
 * Super-Villains adds to `SUPER_VILLAIN_RULES`), but no key and no single entry is given
 * twice: two sets claiming one key is a load error, not a quiet replacement.
 */
export function fillRuleTables(tables: RuleTables, part: RuleTablesPart): void {
  for (const [name, value] of Object.entries(part)) {
    if (value == null) continue;
    if (isEntryName(name)) {
      if (tables[name]) throw new Error(`The rule entry ${name} is already filled.`);
      tables[name] = value as CardRule;
    } else if (isRuleSlot(name)) {
      const table = tables[name as RuleTableName];
      const taken = Object.keys(value).find((key) => Object.hasOwn(table, key));
      if (taken !== undefined) throw new Error(`The rule table ${name} already has an entry for "${taken}".`);
      Object.assign(table, value);
    } else {
      throw new Error(`No rule table is named ${name}.`);
    }
  }
}

/** Freezes every table and the slots themselves; the entries' rules stay as they are. */
export function sealRuleTables(tables: RuleTables): void {
  for (const name of TABLE_NAMES) Object.freeze(tables[name]);
  Object.freeze(tables);
}

/** The ten module tables merged in order; a later table's entry replaces an earlier one whole. */
export function moduleCardRules(tables: Readonly<RuleTables>): RuleRegistry {
  return Object.assign({}, ...MODULE_TABLE_NAMES.map((name) => tables[name]));
}

// The rule tiers the registry assembly copies, in its fixed order. A set's manifest names the
// tiers it fills; within a tier no key is given twice, so the order of the sets inside a tier
// never matters, and a key that two tiers share is the later tier's.
import type { RuleRegistry } from "./model";

/**
 * The tiers in the assembly's order: the name-keyed rules (the base-era cards, the
 * co-operative mode's prompt keys and the first pack's cards by name), the card sets' rules by
 * rules id, the Super-Villains of every set, the later modules' entries that replace earlier
 * ones, and last the hero modules' resolvers, which the registry's SET_HERO and MORE_HERO
 * entries hand over to instead of copying. A manifest that names a tier missing here fails to
 * load.
 */
export const RULE_TIERS = ["NAME_RULES", "SET_RULES", "SUPER_VILLAIN_RULES", "MODULE_RULES", "HERO_HAND_OVER"] as const;

export type RuleTier = (typeof RULE_TIERS)[number];

/** The tiers whose entries the assembly copies into the registry, in order. */
export const COPIED_TIERS: readonly RuleTier[] = RULE_TIERS.filter((tier) => tier !== "HERO_HAND_OVER");

export type RuleTables = Record<RuleTier, RuleRegistry>;

/** What one set brings, by tier. */
export type RuleTablesPart = Partial<Record<RuleTier, Readonly<RuleRegistry>>>;

export function isRuleTier(name: string): name is RuleTier {
  return (RULE_TIERS as readonly string[]).includes(name);
}

export function createRuleTables(): RuleTables {
  return Object.fromEntries(RULE_TIERS.map((tier) => [tier, {}])) as RuleTables;
}

/**
 * Adds a set's tables to their tiers. Several sets add to one tier, but no key is given
 * twice: two sets claiming one key in a tier is a load error, not a quiet replacement.
 */
export function fillRuleTables(tables: RuleTables, part: RuleTablesPart): void {
  for (const [name, value] of Object.entries(part)) {
    if (value == null) continue;
    if (!isRuleTier(name)) throw new Error(`No rule tier is named ${name}.`);
    const table = tables[name];
    const taken = Object.keys(value).find((key) => Object.hasOwn(table, key));
    if (taken !== undefined) throw new Error(`The rule table ${name} already has an entry for "${taken}".`);
    Object.assign(table, value);
  }
}

/** Freezes every tier and the tiers' object; the entries' rules stay as they are. */
export function sealRuleTables(tables: RuleTables): void {
  for (const tier of RULE_TIERS) Object.freeze(tables[tier]);
  Object.freeze(tables);
}

/*
 * Checks how the base rule tables combine into the one name-keyed registry that the engine looks
 * cards up in. The tables are compared with the merged object by key count, the card lists are
 * compared with it by name, and rules are compared by object identity, since several keys may lead
 * to one rule object. The totals are fixed numbers, so adding a card, a prompt key or an operation
 * to a rule means updating them here as well.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getRule, type CardRule } from "../../../engine";
import { BASE_MAIN_CARDS, BASE_SUPER_VILLAINS } from "../cards";
import { initEngine } from "../../load";
import { cardRuleRegistry } from ".";
import { EQUIPMENT_RULES } from "./equipment";
import { EQUIPMENT_ATTACK_RULES } from "./equipmentAttacks";
import { HERO_RULES_OWN_CARDS } from "./heroes";
import { HERO_RULES_BEYOND_OWN_CARDS } from "./heroesLineUp";
import { LOCATION_RULES } from "./locations";
import { GENERIC_RESOLVERS } from "./protocol";
import { REPRINT_RULES } from "./reprints";
import { SUPER_POWER_RULES } from "./superPowers";
import { SUPER_POWER_REACH_RULES } from "./superPowersReach";
import { BASE_SUPER_VILLAIN_RULES } from "./superVillains";
import { VILLAIN_CHOICE_RULES } from "./villainChoices";
import { VILLAIN_ATTACK_RULES } from "./villains";

beforeEach(() => initEngine());

/**
 * Lists the same tables that the registry spreads together. A table added there has to be added
 * here too, or the key sum falls short.
 */
const TABLES = [
  GENERIC_RESOLVERS,
  VILLAIN_ATTACK_RULES,
  VILLAIN_CHOICE_RULES,
  BASE_SUPER_VILLAIN_RULES,
  HERO_RULES_OWN_CARDS,
  HERO_RULES_BEYOND_OWN_CARDS,
  LOCATION_RULES,
  SUPER_POWER_RULES,
  SUPER_POWER_REACH_RULES,
  EQUIPMENT_RULES,
  EQUIPMENT_ATTACK_RULES,
  REPRINT_RULES,
];

/**
 * These names are left out of the lookup check; a card without an entry plays by its printed Power
 * and the text fallback.
 */
const UNRULED = new Set(["Kick", "Punch", "Vulnerability", "Weakness"]);
const OTHER_LISTS = [
  "Natom Asylum",
  "Rurmokaik",
  "Beinial Tagi",
  "Man of Golus",
  "Troder",
  "Lovalmoul Kraspiav",
  "Traipilne",
  "Sword of Light",
  "Sorpouthir Woman",
  "The Bressarrom",
  "The Lurshena",
];
const RESOLVER_ONLY = ["TopDeck_Choice", "Discard_Attack", "Defense_DiscardToHandOrDraw", "Risnirven_Ability"];

const baseNames = [...new Set([...BASE_SUPER_VILLAINS, ...BASE_MAIN_CARDS].map((c) => c.name))].filter((n) => !UNRULED.has(n));
const cardNames = [...baseNames, ...OTHER_LISTS];
/**
 * The Set compares by reference, so two keys count once when they share an object, but two
 * equal-looking rules count twice.
 */
const distinctObjects = (keys: string[]) => [...new Set(keys.map((k) => cardRuleRegistry[k]))];

describe("the base rule literal", () => {
  // Spreading lets a later table silently overwrite an equal key of an earlier one. The merged
  // object would then hold fewer keys than the tables together, so equal totals prove that no key
  // is defined twice.
  it("holds 228 keys, each from exactly one rule table", () => {
    expect(Object.keys(cardRuleRegistry)).toHaveLength(228);
    expect(TABLES.reduce((n, table) => n + Object.keys(table).length, 0)).toBe(228);
  });

  it("has an entry, after assembly, for every ruled base name and every name of the other lists", () => {
    expect(baseNames).toHaveLength(190);
    expect(cardNames.filter((name) => !getRule(name))).toEqual([]);
  });

  // The 190 base names and 11 others make 201 names; the shared sword object brings them to 200,
  // and the 4 objects with a resolve alone bring the whole registry to 204.
  it("serves the 201 names with 200 card objects, the two swords sharing one, beside 4 resolver-only objects", () => {
    expect(distinctObjects(cardNames)).toHaveLength(200);
    expect(cardRuleRegistry["Sword of Light"]).toBe(cardRuleRegistry["Sword of Hozi"]);
    const resolverOnly = distinctObjects(RESOLVER_ONLY);
    expect(resolverOnly.map((rule) => Object.keys(rule))).toEqual([["resolve"], ["resolve"], ["resolve"], ["resolve"]]);
    expect(distinctObjects(Object.keys(cardRuleRegistry))).toHaveLength(204);
  });

  it.each([
    ["Nezolril_Trident_Ability", "Nezolril's Trident"],
    ["Nezolril_Ability", "Nezolril's Trident"],
    ["Rergetia_Selection", "Rergetia"],
    ["The Brobiapa_Play", "The Brobiapa"],
    ["The Brobiapa_Choose", "The Brobiapa"],
  ])("prompt key %s answers through the object of %s", (key, name) => {
    expect(cardRuleRegistry[key]).toBe(cardRuleRegistry[name]);
  });

  // Counts objects rather than keys, so a rule reachable under several prompt keys adds one to
  // each operation it has.
  it("implements each operation on as many objects as the protocol names", () => {
    const objects: CardRule[] = distinctObjects(Object.keys(cardRuleRegistry));
    const count = (operation: keyof CardRule) => objects.filter((rule) => rule[operation] !== undefined).length;
    expect(
      Object.fromEntries(
        (
          [
            "play",
            "resolve",
            "attack",
            "firstAppearanceAttack",
            "onCardPlayed",
            "activateOngoing",
            "onBuy",
            "onEndTurn",
            "postAttackQueue",
            "skipChoice",
            "checkEnd",
            "promptPlay",
          ] as const
        ).map((operation) => [operation, count(operation)]),
      ),
    ).toEqual({
      play: 199,
      resolve: 127,
      attack: 22,
      firstAppearanceAttack: 11,
      onCardPlayed: 7,
      activateOngoing: 6,
      onBuy: 2,
      onEndTurn: 2,
      postAttackQueue: 1,
      skipChoice: 1,
      checkEnd: 1,
      promptPlay: 1,
    });
  });
});

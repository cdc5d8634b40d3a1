/*
 * Checks the assembled rule table against the set's catalogue, first its keys and then its
 * entries, without playing a card.
 */
import { describe, expect, it } from "vitest";
import { frozenSetMainCards } from "../catalogue";
import { FOUR_TYPE_CARD } from "../tokens";
import { nmSet } from "..";
import { ATTACK_RULES } from "./attacks";
import { frozenSetCardRules } from "./index";
import { SINGLE_RULES } from "./singles";

describe("The set's card rule table", () => {
  it("keys every main-deck card of the set but the base cards and the two of printed Power only: 43 entries, 18 of them single rules", () => {
    const plain = new Set(nmSet.plainCards);
    const own = frozenSetMainCards.filter((c) => !c.ours && !plain.has(c.rules!)).map((c) => c.rules);
    expect(Object.keys(frozenSetCardRules).sort()).toEqual([...own].sort());
    expect(own).toHaveLength(43);
    // A key found in both tables would be counted once, so 18 also shows they do not overlap. The
    // other 25 keys come from the families, the four-type card's included.
    expect(Object.keys({ ...ATTACK_RULES, ...SINGLE_RULES })).toHaveLength(18);
  });

  it("gives every entry a play but the four-type card's, which stays empty", () => {
    const { [FOUR_TYPE_CARD]: fourType, ...rest } = frozenSetCardRules;
    expect(fourType).toEqual({});
    expect(Object.values(rest).every((rule) => typeof rule.play === "function")).toBe(true);
  });
});

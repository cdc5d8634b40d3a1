import { describe, expect, it } from "vitest";
import { frozenSetMainCards } from "../catalogue";
import { FOUR_TYPE_CARD } from "../tokens";
import { frozenSetCardRules } from "./index";

describe("The set's card rule table", () => {
  it("keys only main-deck cards of the set that are not base cards", () => {
    const own = new Set(frozenSetMainCards.filter((c) => !c.ours).map((c) => c.rules));
    expect(Object.keys(frozenSetCardRules).filter((id) => !own.has(id))).toEqual([]);
  });

  it("gives every entry a play but the four-type card's, which stays empty", () => {
    const { [FOUR_TYPE_CARD]: fourType, ...rest } = frozenSetCardRules;
    expect(fourType).toEqual({});
    expect(Object.values(rest).every((rule) => typeof rule.play === "function")).toBe(true);
  });
});

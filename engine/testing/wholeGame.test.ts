import { describe, expect, it } from "vitest";
import type { CardRecord } from "../model";
import { card } from "./fixtures";
import { cardCount, notPlainData } from "./wholeGame";

describe("the plain-data check of the whole-game checks", () => {
  const shared = { id: "c" };
  const cyclic: Record<string, unknown> = { name: "loop" };
  cyclic.self = { back: cyclic };

  it.each<[string, unknown, string | null]>([
    ["nested lists and objects of plain values", { a: [1, "x", true, null, { b: [] }] }, null],
    ["one record shared by two places", { hand: [shared], prompt: { sourceCard: shared } }, null],
    ["an object without a prototype", Object.assign(Object.create(null), { a: 1 }), null],
    ["a field that is undefined", { log: [], selectionPrompt: undefined }, "state.selectionPrompt is undefined"],
    ["a hole in a list", { deck: [1, undefined] }, "state.deck[1] is undefined"],
    ["a number JSON cannot hold", { power: Number.NaN }, "state.power is NaN"],
    ["an infinite number", { cost: Infinity }, "state.cost is Infinity"],
    ["a function", { rule: () => 1 }, "state.rule is function"],
    ["a Set", { ids: new Set(["a"]) }, "state.ids is a Set"],
    ["a Date", { at: new Date(0) }, "state.at is a Date"],
    ["a cycle", cyclic, "state.self.back closes a cycle"],
  ])("%s", (_, value, found) => {
    expect(notPlainData(value)).toBe(found);
  });
});

describe("the card count of the whole-game checks", () => {
  const plain = (id: string) => card(id, { id });
  const made = card("Weakness", { id: "weakness-extra-1", type: "Weakness" });
  const disintegration = card("Disintegration", { id: "dis-1", rules: "vadeinsend:disintegration", type: "Super Power" });

  it.each<[string, CardRecord[], { kept: number; leaving: number }]>([
    ["counts every card", [plain("a"), plain("b")], { kept: 2, leaving: 0 }],
    ["leaves out the cards a rule made", [plain("a"), made], { kept: 1, leaving: 0 }],
    [
      "leaves out the Super-Villains a Wespal card or raise brought in",
      [plain("a"), plain("sv-c1-companion"), plain("sv-united"), plain("sv-c2-delam"), plain("sr:grailkind-united-bought-k2x-gained-k2y")],
      { kept: 1, leaving: 0 },
    ],
    [
      "counts a card whose id only holds such a word",
      [plain("companion-card"), plain("sr:delam"), plain("w2:wespal-delam-impossible-c0"), plain("w2:wespal-delam-impossible-c0-bought-k2x")],
      { kept: 4, leaving: 0 },
    ],
    ["counts apart the cards a paid rule may take out of the game", [plain("a"), disintegration], { kept: 1, leaving: 1 }],
  ])("%s", (_, cards, count) => {
    expect(cardCount(cards)).toEqual(count);
  });
});

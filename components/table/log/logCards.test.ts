/*
 * Checks the two halves behind a log line's pictures: which cards its text names, and which copy
 * of a name has changed zone. The name cases cover overlap, word edges, length and the limit of
 * three. The zone cases build states, code them with cardZoneCodes and compare the codes before
 * and after. The line keys are tested here as well, since pictures are cached under them.
 */
import { describe, expect, it } from "vitest";
import type { CardRecord } from "../../../engine/model";
import { card, gameState, player } from "../../../engine/testing/fixtures";
import { logLineKeys } from "../layout";
import { cardZoneCodes, cardsNamedInLine, movedCardsByName } from "./logCards";

const names = (...list: string[]) => new Map<string, CardRecord>(list.map((name) => [name, card(name, { id: name.toLowerCase().replace(/ /g, "-") })]));
const found = (line: string, map: ReadonlyMap<string, CardRecord>) => cardsNamedInLine(line, map).map((c) => c.name);

describe("the cards a log line names", () => {
  // Longest names are matched first, so with four known names Kick, the shortest, falls to the
  // limit of three. "Super Strength" claims its span before "Strength" can, "Punch" is refused
  // where a letter follows, and "Ax" is under three letters.
  it.each<[string, string[], string[]]>([
    ["Ana plays Punch, Kick, Flight and Bo Staff.", ["Punch", "Kick", "Flight", "Bo Staff"], ["Punch", "Flight", "Bo Staff"]],
    ["Ana plays Super Strength.", ["Strength", "Super Strength"], ["Super Strength"]],
    ["Ana plays Punchline and Punch.", ["Punch"], ["Punch"]],
    ["Ana draws Punchline.", ["Punch"], []],
    ["Bo gains Kick; Ana gains Punch.", ["Punch", "Kick"], ["Kick", "Punch"]],
    ["Ana plays Ax.", ["Ax"], []],
  ])("%s", (line, known, shown) => {
    expect(found(line, names(...known))).toEqual(shown);
  });

  // Counting from the oldest line means a new line at the head leaves the older keys unchanged;
  // counting from the head would shift them.
  it("keeps two equal lines apart by their count from the oldest", () => {
    const keys = logLineKeys(["Ana plays Punch.", "Bo draws.", "Ana plays Punch."]);
    expect(keys).toEqual(["2#Ana plays Punch.", "1#Bo draws.", "1#Ana plays Punch."]);
    expect(logLineKeys(["Cy draws.", "Ana plays Punch.", "Bo draws.", "Ana plays Punch."]).slice(1)).toEqual(keys);
  });
});

describe("where the cards lie", () => {
  it("codes every pile, a later zone winning, and finds the copy that moved", () => {
    const punchA = card("Punch", { id: "pa" });
    const punchB = card("Punch", { id: "pb" });
    // The copy pb is in the hand and the Line-Up at once; the Line-Up is coded later, so "L"
    // replaces "h0".
    const before = gameState({ players: [player("Ana", { hand: [punchA, punchB] }), player("Bo")], lineUp: [punchB] });
    const after = gameState({ players: [player("Ana", { hand: [punchA], discardPile: [punchB] }), player("Bo")] });
    expect(cardZoneCodes(before).get("pb")).toBe("L");
    // pa is "h0" both times and is passed over, while pb goes from "L" to "x0".
    const moved = movedCardsByName([punchA, punchB], cardZoneCodes(before), cardZoneCodes(after));
    expect(moved.get("Punch")?.id).toBe("pb");
  });

  it.each<[string, unknown]>([
    ["no list", { damaged: true }],
    ["a list with entries that are no cards", [null, "Punch", { name: "Kick" }, card("Punch", { id: "pu" })]],
  ])("codes a damaged save whose pile under the Super Hero is %s, leaving out what is no card", (_, under) => {
    const state = gameState({ players: [player("Ana", { hand: [card("Kick", { id: "k" })], cardsUnderCharacter: under as CardRecord[] })] });
    const expected = Array.isArray(under) ? [["k", "h0"], ["pu", "u0"]] : [["k", "h0"]];
    expect([...cardZoneCodes(state)]).toEqual(expected);
  });
});

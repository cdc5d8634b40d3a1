/*
 * Pins the base Super Hero table from two sides: one case per hero compares the whole card, and a
 * final test fixes the list's membership and order, so an edit to the table must be matched here.
 */
import { describe, expect, it } from "vitest";
import { BASE_CHARACTER_CARDS } from "./cards";

// The texts are read back (the team gift looks at them), so they must stand exactly as printed.
describe("the base Super Heroes", () => {
  it.each([
    ["The Welon", "char-thewelon", "You go first. The first time a card tells you to draw one or more cards during each of your turns, draw an additional card."],
    ["Teirervel", "char-teirervel", "+1 Power for each different Super Power you play during your turn."],
    ["Wusdeix", "char-wusdeix", "+1 Power for each Equipment you play during your turn."],
    ["Berven Woman", "char-bervenwoman", "For each Villain you buy or gain during your turn, draw an extra card at the end of your turn."],
    ["Steinain Dremireix", "char-steinaindremireix", "If you play three or more cards with different names and cost 1 or more during your turn, +3 Power."],
    ["Nezolril", "char-nezolril", "You may put any cards with cost 5 or less you buy or gain during your turn on top of your deck."],
    ["Thathind", "char-thathind", "If you play one or more Super Powers during your turn, +1 Power. If you play one or more Equipment during your turn, draw a card."],
    ["Gesliliv Desotheth", "char-geslilivdesotheth", "If you play two or more Villains during your turn, +3 Power. If you play two or more Heroes during your turn, +3 Power."],
  ])("%s", (name, id, text) => {
    // A renamed or missing hero gives undefined here, so the comparison below fails.
    const hero = BASE_CHARACTER_CARDS.find((h) => h.name === name);
    // Comparing the whole object means an extra key with a defined value, such as a rules id,
    // fails too, not just a changed text.
    expect(hero).toEqual({ id, name, type: "Super Hero", cost: 0, vp: 0, copies: 1, text });
  });

  it("are the eight in table order, none with a rules id", () => {
    // Catches what the lookups by name can't: a ninth card, a duplicate or a swapped order.
    expect(BASE_CHARACTER_CARDS.map((h) => h.name)).toEqual([
      "The Welon",
      "Teirervel",
      "Wusdeix",
      "Berven Woman",
      "Steinain Dremireix",
      "Nezolril",
      "Thathind",
      "Gesliliv Desotheth",
    ]);
    // The check is shallow: it covers the array, not the card objects in it.
    expect(Object.isFrozen(BASE_CHARACTER_CARDS)).toBe(true);
  });
});

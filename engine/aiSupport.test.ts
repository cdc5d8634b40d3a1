/*
 * Pins down how the AI reads card data: from the draw flag or rules text it gets whether a card
 * draws, and from regular expressions it gets the card types a text names. The last test ties the
 * AI's buy cost to the engine's own, so the two cannot drift apart.
 */
import { describe, expect, it } from "vitest";
import { drawsCards, effectiveBuyCostAi, HERO_TYPE_PATTERNS } from "./aiSupport";
import { effectiveBuyCost } from "./buy";
import { card, gameState } from "./testing/fixtures";

describe("drawsCards", () => {
  it.each([
    ["the draw flag", { draw: true, text: "" }, true],
    ["Draw a card.", {}, true],
    ["DRAW TWO CARDS.", {}, true],
    ["draw three cards", {}, true],
    ["Draw 2 cards.", {}, true],
    ["Draw an extra card at the end of your turn.", {}, false],
    ["Draw four cards.", {}, false],
    ["Put a card into your hand.", {}, false],
  ])("%s", (text, fields, draws) => {
    // The row's fields are spread after its title, so the first row's empty text replaces the
    // title and only the flag can make it true.
    expect(drawsCards(card("C", { text, ...fields }))).toBe(draws);
  });

  it("reads a card without text as drawing nothing", () => {
    expect(drawsCards({ ...card("C"), text: undefined as unknown as string })).toBe(false);
  });
});

describe("HERO_TYPE_PATTERNS", () => {
  // Filtering keeps the table's order, so a text naming several types would list them in that
  // order, not in the order of the text.
  const typesNamed = (text: string) => HERO_TYPE_PATTERNS.filter(([, p]) => p.test(text)).map(([type]) => type);

  it("lists its five types in order", () => {
    expect(HERO_TYPE_PATTERNS.map(([type]) => type)).toEqual(["Equipment", "Super Power", "Villain", "Hero", "Location"]);
  });

  it.each([
    ["+1 Power for each Equipment you play.", ["Equipment"]],
    ["If you play two Super Powers, draw a card.", ["Super Power"]],
    ["Each Villain and each VILLAINS card.", ["Villain"]],
    ["Whenever you play a Hero, +1 Power.", ["Hero"]],
    ["If you play two or more Heroes, +3 Power.", ["Hero"]],
    ["You may gain a Hero card named Kid Welon.", []],
    ["Locations you control give +1 Power.", ["Location"]],
    ["Equipmental superpowered heroic", []],
  ])("%s", (text, types) => {
    expect(typesNamed(text)).toEqual(types);
  });
});

it("effectiveBuyCostAi is the buy's own cost, the Bow's discount included", () => {
  const villain = card("V", { type: "Super-Villain", cost: 9 });
  const state = gameState({ turnFlags: { sqBow: true } });
  expect(effectiveBuyCostAi).toBe(effectiveBuyCost);
  // With sqBow set, the printed cost of 9 comes out as 7.
  expect(effectiveBuyCostAi(state, villain, "supervillain")).toBe(7);
});

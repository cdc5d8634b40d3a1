import { describe, expect, it } from "vitest";
import type { CardRecord } from "../../engine/model";
import { cardArtKey } from "../../services/cardArt";
import { BASE_MAIN_CARDS } from "../../sets/base/cards";
import { cardArtCards, cardArtCardsOf, isHttpLink, shownArtCards } from "./cardArtCards";

const card = (name: string, text: string): CardRecord => ({ id: `${name}-${text}`, name, type: "Hero", cost: 2, vp: 1, text });

describe("the listed cards", () => {
  it("lists both base cards that share a name and type but not their text, and identical records once", () => {
    const twins = BASE_MAIN_CARDS.filter((c) => c.name === "Nidezul" && c.type === "Equipment");
    const texts = [...new Set(twins.map((c) => c.text))];
    // Makes sure the base set really has differing texts here; otherwise the next check would
    // prove nothing.
    expect(texts.length).toBeGreaterThan(1);
    // Passing the records twice shows that repeats fall away and first appearances keep their
    // order.
    expect(cardArtCardsOf([...twins, ...twins]).map((c) => c.text)).toEqual(texts);
  });

  it("holds every picture key once, the starters and the Weakness last, Kick with the main deck", () => {
    // Kick is missing from the tail because the main deck has already listed its key.
    expect(cardArtCards.slice(-3).map((c) => c.name)).toEqual(["Punch", "Vulnerability", "Weakness"]);
    expect(cardArtCards.filter((c) => c.name === "Kick")).toHaveLength(1);
    expect(new Set(cardArtCards.map(cardArtKey)).size).toBe(cardArtCards.length);
  });

  it.each([
    ["all", "", ["Alpha", "Beta"]],
    ["missing", "", ["Beta"]],
    ["has", "", ["Alpha"]],
    ["all", "BET", ["Beta"]],
  ] as const)("%s with %j shows %j", (filter, search, names) => {
    const cards = [card("Alpha", "a"), card("Beta", "b")];
    expect(shownArtCards(cards, filter, search, (key) => key.startsWith("Alpha")).map((c) => c.name)).toEqual(names);
  });

  it.each([
    ["https://x.test/a.png", true],
    ["HTTP://x", true],
    ["ftp://x.test", false],
    [" https://x.test", false],
  ])("%j may be used as a link: %s", (text, ok) => {
    expect(isHttpLink(text)).toBe(ok);
  });
});

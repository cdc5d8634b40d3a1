/*
 * Checks the pool editor's rules on plain rows, from resolving a row to a card up to the figures
 * drawn for a deck. Most cases build pool rows and catalogue rows with small helpers, pass them
 * through a rule and compare the whole result. Pool rows and catalogue rows meet through their
 * keys, so many cases turn on how a key is written: a rules id, or name and type, with or without
 * a text hash. The card sets are loaded once before the tests, and the built-in cards supply the
 * real names, copies and printings.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { CardRecord } from "../../engine/model";
import { cardArtKey } from "../../services/cardArt";
import { defaultPoolRows, type CardPoolRow } from "../../services/cardPool";
import { loadCardSets } from "../../services/cardSets";
import type { CatalogRow } from "../../services/catalog";
import type { NominationSummary } from "../../services/nominations";
import { catalogRow } from "../../services/testing/catalogRow";
import { BASE_MAIN_DECK } from "../../sets/base/cards";
import { averageCost, barHeight, costTooltip, deckFigures, hasAttack, hasDefense, hasDestroy, hasDraw, sharePercent } from "./deckFigures";
import {
  addCatalogCardToPool,
  addList,
  catalogIndex,
  EMPTY_CATALOG,
  isInPool,
  moreLine,
  poolCounts,
  poolKeySet,
  poolList,
  poolProblems,
  poolRowFor,
  recommendedList,
  setChoices,
  whoLine,
  withCopies,
  withoutRow,
  withTierSwitched,
} from "./poolRules";

// A promise returned here is awaited before the first test. Code in a describe body runs earlier,
// while the tests are being collected, so work that needs the loaded sets belongs in a hook or a
// test.
beforeAll(() => loadCardSets());

/**
 * Defaults to one copy and no catalogue key, so such a row can resolve only through the built-in
 * cards.
 */
const row = (card_key: string, copies = 1, catalog_key: string | null = null): CardPoolRow => ({ card_key, copies, catalog_key });
const WELON = "The Welon|Super Hero";
const TEIRERVEL = "Teirervel|Super Hero";
const BRIAFAIK = "Briafaik's al Sheshoth|Super-Villain";
const TRIDENT = "Nezolril's Trident|Equipment";
// A set card with its own rules id (the Ongoing team set, id 5).
const POGEILAM = catalogRow({ key: "pg-pog", set_id: 5, set_name: "Poves Grulish", name: "Pogeilam", card_type: "Hero", copies: 2 });
/**
 * 5 copies lie above the cap of 3 for copies taken from the catalogue.
 */
const LOOSE_HERO = catalogRow({ key: "loose-hero", name: "Loose Hero", card_type: "Hero", copies: 5 });
/**
 * The 4 copies must be ignored, since a Super Hero's copies stand for its tier and it joins with
 * 1.
 */
const LOOSE_SUPER = catalogRow({ key: "loose-super", name: "Loose Super", card_type: "Super Hero", copies: 4 });

/**
 * The list tests read the key, count, last and who, so the other fields hold fixed fillers.
 */
const summary = (catalog_key: string, count: number, last: string, who: string[] = []): NominationSummary => ({
  catalog_key,
  card_name: catalog_key,
  card_type: "Hero",
  set_name: "Loose",
  count,
  who,
  notes: [],
  mine: false,
  last,
});

describe("counts and problems", () => {
  // The 7 Trident copies count in full, while two heroes and one villain count as one per row.
  // Welon's 2 copies mark it as Strong and do not make it two heroes.
  it("a deck of main rows only counts copies; heroes and villains count rows", () => {
    const rows = [row(TRIDENT, 7), row(WELON, 2), row(TEIRERVEL), row(BRIAFAIK)];
    expect(poolCounts(rows, EMPTY_CATALOG)).toEqual({ deck: 7, heroes: 2, villains: 1, strong: 1 });
  });

  // 39 and 40 cards lie on either side of the minimum. Every shortfall is reported at once, in the
  // order deck, heroes, villains.
  it.each<[string, number, number, number, string[]]>([
    ["39 deck cards", 39, 2, 1, ["The main deck needs at least 40 cards"]],
    ["40 deck cards", 40, 2, 1, []],
    ["one hero and no villain", 40, 1, 0, ["Pick at least 2 Super Heroes", "Pick at least 1 Super-Villain"]],
    ["nothing at all", 0, 0, 0, ["The main deck needs at least 40 cards", "Pick at least 2 Super Heroes", "Pick at least 1 Super-Villain"]],
  ])("%s", (_label, deck, heroes, villains, problems) => {
    expect(poolProblems({ deck, heroes, villains, strong: 0 })).toEqual(problems);
  });

  it("the built-in pool has no problems", () => {
    expect(poolProblems(poolCounts(defaultPoolRows(), EMPTY_CATALOG))).toEqual([]);
  });

  // None of these keys has a card, so the part after the "|" decides, with "#abc" cut off. The
  // deck gets 3 + 4 = 7, because a rules id without a type falls into the main deck.
  it("a row that resolves to no card counts by the type in its key, past a text hash", () => {
    const rows = [row("Gone|Super Hero", 2), row("Gone|Super-Villain#abc"), row("Gone|Hero#abc", 3), row("x:rules-id", 4)];
    expect(poolCounts(rows, EMPTY_CATALOG)).toEqual({ deck: 7, heroes: 1, villains: 1, strong: 1 });
  });

  // The key alone would put this row in the main deck. Its catalogue key leads to the card in the
  // index, and that card's type makes it a villain.
  it("a rules-id row takes its group from the catalogue card it resolves to", () => {
    const villain = catalogRow({ key: "pg-sv", set_id: 5, set_name: "Poves Grulish", name: "Krinsoreil", card_type: "Super-Villain" });
    const index = catalogIndex([villain]);
    expect(poolCounts([poolRowFor(villain)], index)).toMatchObject({ deck: 0, villains: 1 });
  });
});

describe("edits", () => {
  const rows = [row(TRIDENT, 3), row(WELON), row(TEIRERVEL, 2)];

  // Requests are clamped to 1 to 10, so asking for 0 keeps one copy and does not remove the row.
  it.each<[number, number]>([
    [0, 1],
    [1, 1],
    [4, 4],
    [10, 10],
    [11, 10],
  ])("asking for %i copies gives %i", (asked, kept) => {
    expect(withCopies(rows, TRIDENT, asked)[0].copies).toBe(kept);
  });

  it("switches a hero between Weak and Strong and leaves the given list alone", () => {
    expect(withTierSwitched(rows, WELON)[1].copies).toBe(2);
    expect(withTierSwitched(rows, TEIRERVEL)[2].copies).toBe(1);
    expect(withoutRow(rows, WELON).map((r) => r.card_key)).toEqual([TRIDENT, TEIRERVEL]);
    // Welon still has 1 copy after the switch above gave it 2, which shows that the edit copied
    // the row and did not write to it.
    expect(rows[1].copies).toBe(1);
  });
});

describe("adding a catalogue card", () => {
  // The first base card with more than one copy. Its catalogue row below says 1 copy, so the
  // expected count can come only from the built-in card.
  const tripled = BASE_MAIN_DECK.find((card) => (card.copies ?? 1) > 1)!;

  it.each<[string, CatalogRow, CardPoolRow]>([
    ["a set card under its rules id, copies from the catalogue", POGEILAM, row("pg:pogeilam", 2, "pg-pog")],
    ["a loose Hero of 5 copies with 3", LOOSE_HERO, row("Loose Hero|Hero", 3, "loose-hero")],
    ["a loose Super Hero with 1, so Weak", LOOSE_SUPER, row("Loose Super|Super Hero", 1, "loose-super")],
    [
      "a built-in card by name and type with its own copies",
      catalogRow({ key: "b1", name: tripled.name, card_type: tripled.type, copies: 1 }),
      row(cardArtKey(tripled), tripled.copies!, "b1"),
    ],
    ["a card without catalogue copies with 1", catalogRow({ key: "c0", name: "Plain", copies: null }), row("Plain|Hero", 1, "c0")],
  ])("%s", (_label, entry, added) => {
    // The new row goes to the end and the existing one stays as it was.
    expect(addCatalogCardToPool([row(WELON)], entry)).toEqual([row(WELON), added]);
  });

  // The text picks the printing. A match by name and type alone would give the first printing for
  // all of them, with the wrong key for the rest.
  it("adds each printing of a base card that shares its name and type with another as that printing", () => {
    const printings = BASE_MAIN_DECK.filter((card) => cardArtKey(card).includes("#"));
    // Without this check the loop would pass with nothing to go through.
    expect(printings.length).toBeGreaterThan(1);
    for (const printing of printings) {
      const entry = catalogRow({ key: printing.id, name: printing.name, card_type: printing.type, text: printing.text });
      expect(poolRowFor(entry)).toEqual(row(cardArtKey(printing), printing.copies ?? 1, printing.id));
    }
  });

  // Pool keys are compared in lower case and without their text hash. A card with a rules id is
  // looked up by that id alone, so a row holding its name and type does not count as a match.
  it.each<[string, CardPoolRow[], CatalogRow, boolean]>([
    ["its rules id in another letter case", [row("PG:Pogeilam")], POGEILAM, true],
    ["its name and type past a text hash", [row("Loose Hero|Hero#xyz")], LOOSE_HERO, true],
    ["a card of the same name but another type", [row("Loose Hero|Villain")], LOOSE_HERO, false],
    ["its name and type while it has a rules id", [row("Pogeilam|Hero")], POGEILAM, false],
  ])("counts as in the pool by %s: %s", (_label, rows, entry, inPool) => {
    expect(isInPool(entry, poolKeySet(rows))).toBe(inPool);
  });
});

describe("lists", () => {
  // Each row is here to pass or fail one filter: Kick is excluded by name, Gamma is not playable,
  // Delta has a type outside the main deck, and Beta belongs to another set.
  const catalogRows = () => [
    catalogRow({ key: "kick", name: "Kick", card_type: "Super Power" }),
    catalogRow({ key: "a", name: "Alpha", card_type: "Hero", text: "Gain a Weakness." }),
    catalogRow({ key: "b", name: "Beta", card_type: "Villain", set_id: 7, set_name: "Seven" }),
    catalogRow({ key: "c", name: "Gamma", card_type: "Hero", playable: false }),
    catalogRow({ key: "d", name: "Delta", card_type: "Super Hero" }),
    LOOSE_HERO,
  ];
  let catalog = EMPTY_CATALOG;
  // The index turns every row into a card, so it is built in a hook, which runs after the outer
  // one has loaded the sets.
  beforeAll(() => {
    catalog = catalogIndex(catalogRows());
  });
  const none = new Map<string, NominationSummary>();
  const base = { search: "", setId: "all", showUncoded: false };
  // Overrides the base filter with the given fields, turns the keys into pool rows and returns the
  // shown names for the main deck.
  const names = (filter: Partial<typeof base>, keys: string[] = [], votes = none) => addList(catalog, "deck", { ...base, ...filter }, poolKeySet(keys.map((k) => row(k))), votes).shown.map((r) => r.name);

  // The search is trimmed and ignores case, and "weakness" is found in Alpha's text, not its name.
  // The set filter compares as text, so the numeric id 7 matches "7".
  it.each<[string, Partial<typeof base>, string[], string[]]>([
    ["playable deck types without Kick", {}, [], ["Alpha", "Beta", "Loose Hero"]],
    ["also the uncoded ones on request", { showUncoded: true }, [], ["Alpha", "Beta", "Gamma", "Loose Hero"]],
    ["one set", { setId: "7" }, [], ["Beta"]],
    ["a search in the text", { search: " weakness " }, [], ["Alpha"]],
    ["not what is in the pool", {}, ["loose hero|hero"], ["Alpha", "Beta"]],
  ])("the add list holds %s", (_label, filter, keys, shown) => {
    expect(names(filter, keys)).toEqual(shown);
  });

  // Beta has 2 nominations, Loose Hero 1 and Alpha none. With equal counts the stable sort keeps
  // the catalogue order.
  it("puts the most recommended first and keeps catalogue order among equals", () => {
    expect(names({}, [], new Map([["b", summary("b", 2, "2026-01-01")], ["loose-hero", summary("loose-hero", 1, "2026-01-01")]]))).toEqual(["Beta", "Loose Hero", "Alpha"]);
  });

  // The total is taken before the cut to 120, which is how the line can name all 130. With
  // everything shown there is no line.
  it("draws at most 120 and says how many there are", () => {
    const many = catalogIndex(Array.from({ length: 130 }, (_, i) => catalogRow({ key: `m${i}`, name: `Card ${i}` })));
    const list = addList(many, "deck", base, new Set(), none);
    expect([list.shown.length, list.total]).toEqual([120, 130]);
    expect(moreLine(list)).toBe("Showing 120 of 130; search or pick a set to narrow it down.");
    expect(moreLine(addList(catalog, "deck", base, new Set(), none))).toBeNull();
  });

  // Set 99 comes first because its first card does. The choices are gathered in a Map, which keeps
  // insertion order, where a plain object would move the key "7" ahead of "99".
  it("offers each set once in catalogue order", () => {
    expect(setChoices(catalog.rows)).toEqual([
      { id: "99", name: "Loose" },
      { id: "7", name: "Seven" },
    ]);
  });

  it("sorts the pool list by type, cost and name, filters by name and drops unresolved rows from a filter", () => {
    const cards = BASE_MAIN_DECK.filter((c) => c.type === "Equipment").slice(0, 3);
    const rows = [...cards.map((c) => row(cardArtKey(c))), row("Gone|Equipment")];
    const listed = poolList(rows, "deck", EMPTY_CATALOG, "");
    // A row without a card sorts under an empty type, ahead of "Equipment". Its group still comes
    // from its key, so it stays in the unfiltered list.
    expect(listed[0].card).toBeNull();
    const order = listed.slice(1).map((e) => [e.card!.cost, e.card!.name] as const);
    // All three cards share one type, so cost and then name must explain their order.
    expect(order).toEqual([...order].sort((a, b) => a[0] - b[0] || a[1].localeCompare(b[1])));
    // The upper-case filter still finds the card, and the unresolved row drops out as it has no
    // name to match.
    expect(poolList(rows, "deck", EMPTY_CATALOG, cards[0].name.toUpperCase()).map((e) => e.card?.name)).toEqual([cards[0].name]);
  });

  // "a" and "c" tie at 1, so the later date puts "c" ahead, while "b" leads on count despite the
  // oldest date.
  it("orders recommendations by count, then newest", () => {
    const list = recommendedList(new Map([["a", summary("a", 1, "2026-03-01")], ["b", summary("b", 2, "2026-01-01")], ["c", summary("c", 1, "2026-04-01")]]));
    expect(list.map((s) => s.catalog_key)).toEqual(["b", "c", "a"]);
  });

  // Three names are written out and the rest become a number: 5 names give "+2".
  it.each<[string[], string]>([
    [["Ann"], "Hero · Ann"],
    [["Ann", "Bob", "Cy", "Di", "Ed"], "Hero · Ann, Bob, Cy +2"],
  ])("names %j as %j", (who, line) => {
    expect(whoLine(summary("k", who.length, "", who))).toBe(line);
  });
});

describe("deck figures", () => {
  // The defaults have no trait flags and no text, so a trait found in a test comes from what that
  // case adds.
  const card = (extra: Partial<CardRecord>): CardRecord => ({ id: "x", name: "X", type: "Hero", cost: 1, vp: 1, text: "", ...extra });

  // A flag or the wording is enough for a trait. Drawing needs a count before "cards", as a word
  // or a digit, and "destroy" must begin a word, so "Indestroyable" does not match.
  it.each<[string, Partial<CardRecord>, [boolean, boolean, boolean, boolean]]>([
    ["flags alone", { attack: true, defense: true, destroy: true, draw: true }, [true, true, true, true]],
    ["text in any case", { text: "ATTACK: each foe... DEFENSE: you may. Destroying it, draw two cards." }, [true, true, true, true]],
    ["a number of cards", { text: "Draw 3 cards." }, [false, false, false, true]],
    ["a draw without a count", { text: "Draw cards until you have five." }, [false, false, false, false]],
    ["destroy inside a word", { text: "Indestroyable." }, [false, false, false, false]],
  ])("traits of %s", (_label, extra, traits) => {
    const c = card(extra);
    expect([hasAttack(c), hasDefense(c), hasDestroy(c), hasDraw(c)]).toEqual(traits);
  });

  it("counts copies per type and cost, other types together", () => {
    const figures = deckFigures([
      { card: card({ type: "Hero", cost: 2, attack: true }), copies: 3 },
      { card: card({ type: "Hero", cost: 4 }), copies: 1 },
      { card: card({ type: "Starter", cost: 0 }), copies: 4 },
    ]);
    expect(figures.total).toBe(8);
    expect(figures.maxCost).toBe(4);
    expect(figures.peak).toBe(4);
    // byCost is indexed by cost from 0 to the highest cost, 4. The heroes have 3 copies at cost 2
    // and 1 at cost 4; kinds counts the entries and copies the cards. Starter has no line of its
    // own and goes under "Other".
    expect(figures.lines.map((l) => [l.type, l.copies, l.kinds, l.byCost])).toEqual([
      ["Hero", 4, 2, [0, 0, 3, 0, 1]],
      ["Other", 4, 1, [4, 0, 0, 0, 0]],
    ]);
    // Weighted by copies: (3 × 2 + 1 × 4) / 4 = 2.5, where the plain mean of the two costs would
    // be 3.
    expect(averageCost(figures.lines[0])).toBe("2.5");
    // 3 of the 8 cards attack, and 37.5 rounds up to 38.
    expect(sharePercent(figures.traits[0].copies, figures.total)).toBe("38%");
  });

  // An exact half rounds up, 12.5 to 13, and an empty total gives 0% in place of NaN.
  it.each<[number, number, string]>([
    [1, 8, "13%"],
    [1, 3, "33%"],
    [0, 0, "0%"],
  ])("%i of %i is %s", (part, total, text) => {
    expect(sharePercent(part, total)).toBe(text);
  });

  // The peak stays at 1 with no cards, and a count of 0 still has a bar height of 4. The tooltips
  // check the singular and the plural.
  it("an empty deck has a peak of 1 and short bars", () => {
    expect(deckFigures([]).peak).toBe(1);
    expect(barHeight(0, 1)).toBe(4);
    expect(barHeight(2, 4)).toBe(16);
    expect([costTooltip(1, "Hero", 3), costTooltip(2, "Villain", 0)]).toEqual(["1 Hero card costing 3", "2 Villain cards costing 0"]);
  });
});

/*
 * Checks which cards the two listings show, in what order, and how marks and vote lines are
 * worded. The first group runs libraryList over hand-built cards, apart from the Kick case, which
 * uses the real LIBRARY_CARDS. The second group shares one set of four rows, one pool and one vote
 * map, so each expected list of keys can be worked out from those fixtures. Changing a fixture row
 * therefore shifts the expectations of several cases at once.
 */
import { describe, expect, it } from "vitest";
import type { CardRecord } from "../../engine/model";
import { catalogRow } from "../../services/testing/catalogRow";
import type { NominationSummary } from "../../services/nominations";
import { LIBRARY_CARDS, catalogShown, inOurDeck, libraryList, poolKeysOf, recommendationLine, type CatalogFilter } from "./libraryFilters";

/**
 * The id repeats the name, so two cards built with the same name also share an id; only type, cost
 * and text can tell them apart.
 */
const card = (name: string, type: string, cost: number, text = ""): CardRecord => ({ id: name, name, type, cost, vp: 0, text });
const names = (cards: readonly { name: string }[]) => cards.map((c) => c.name);

describe("libraryList", () => {
  // Kick has to appear under its own type and also among the starters, where it is let in by name.
  // Comparing with a one-item list also fails if it shows up twice.
  it.each(["power", "start"])("lists the Kick under %s", (typeId) => {
    expect(names(libraryList(LIBRARY_CARDS, typeId, "any", "")).filter((name) => name === "Kick")).toEqual(["Kick"]);
  });

  // The Hero of cost 1 claims the pair Twin and Hero, so the Hero of cost 5 is dropped even under
  // "high", which the first one fails. Only the Villain of cost 5 is left there.
  it("lists one name and type once, even when the first fails the filter", () => {
    const cards = [card("Twin", "Hero", 1), card("Twin", "Hero", 5), card("Twin", "Villain", 5)];
    expect(libraryList(cards, "all", "any", "").map((c) => c.cost)).toEqual([1, 5]);
    expect(names(libraryList(cards, "all", "high", ""))).toEqual(["Twin"]);
    expect(libraryList(cards, "all", "high", "")[0].type).toBe("Villain");
  });

  // Ant and Bee both cost 2, so the name decides their order. " DRAW " is trimmed and lower-cased,
  // then found in the text of Cat (cost 3) and Eel (cost 7).
  it.each<[string, string, string[]]>([
    ["low", "", ["Ant", "Bee"]],
    ["mid", "", ["Cat"]],
    ["top", "", ["Eel"]],
    ["any", " DRAW ", ["Cat", "Eel"]],
  ])("filters cost %s and search %j, by cost then name", (costId, search, expected) => {
    const cards = [card("Eel", "Hero", 7, "Draw"), card("Bee", "Hero", 2), card("Ant", "Hero", 2), card("Cat", "Hero", 3, "draw a card")];
    expect(names(libraryList(cards, "all", costId, search))).toEqual(expected);
  });
});

describe("catalogue marks and filters", () => {
  const rows = [
    catalogRow({ key: "a", name: "Kick", card_type: "Super Power", set_id: 3 }),
    catalogRow({ key: "b", name: "Sadaim Man", card_type: "Super Hero", set_id: 12 }),
    catalogRow({ key: "c", name: "Grim", card_type: "Impossible Mode", set_id: 12, playable: false }),
    catalogRow({ key: "d", name: "Wave", card_type: "Weakness", set_id: 3, text: "Gain a Kick" }),
  ];
  // The first key is cut to "kick|super power" and matches row a. The second has no name and type
  // form, so row b stays unmarked even though its catalog_key is "b".
  const pool = poolKeysOf([
    { card_key: "Kick|Super Power#abc", copies: 1, catalog_key: null },
    { card_key: "w1:sadaim-man", copies: 1, catalog_key: "b" },
  ]);
  const summary = (count: number, who: string[] = []): NominationSummary => ({
    catalog_key: "",
    card_name: "",
    card_type: "",
    set_name: "",
    count,
    who,
    notes: [],
    mine: false,
    last: "",
  });
  const votes = new Map([
    ["c", summary(1)],
    ["d", summary(3)],
  ]);
  // Starts from a filter that lets every row through, so each case names only the field it tests.
  const shown = (extra: Partial<CatalogFilter>) => catalogShown(rows, { setId: null, type: "All types", view: "all", search: "", ...extra }, pool, votes).map((r) => r.key);

  it("marks a card in our deck by name and type, never by rules id", () => {
    expect(rows.map((row) => inOurDeck(row, pool))).toEqual([true, false, false, false]);
  });

  // "Other" keeps c and d because neither Impossible Mode nor Weakness is a named choice.
  // "recommended" puts d (3 votes) before c (1 vote), the reverse of the row order.
  it.each<[Partial<CatalogFilter>, string[]]>([
    [{ type: "Other" }, ["c", "d"]],
    [{ type: "Super Hero" }, ["b"]],
    [{ setId: 3 }, ["a", "d"]],
    [{ view: "playable" }, ["a", "b", "d"]],
    [{ view: "deck" }, ["a"]],
    [{ view: "recommended" }, ["d", "c"]],
    [{ search: " kick " }, ["a", "d"]],
  ])("shows %j", (filter, keys) => {
    expect(shown(filter)).toEqual(keys);
  });

  // The count and the names are independent: six votes with five names give "6 players" and only
  // the first four names, and a count without names ends without a colon.
  it.each<[NominationSummary | undefined, string]>([
    [undefined, "Want this card in our deck? Recommend it to the admins."],
    [summary(1, ["Ann"]), "1 player wants this card in our deck: Ann"],
    [summary(6, ["A", "B", "C", "D", "E"]), "6 players want this card in our deck: A, B, C, D"],
    [summary(2), "2 players want this card in our deck"],
  ])("words the recommendations", (item, line) => {
    expect(recommendationLine(item)).toBe(line);
  });
});

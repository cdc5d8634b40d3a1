/*
 * Checks the City's main deck twice, first as bare data and then as the loaded engine holds it.
 * The first group compares the records' counts, flags, ids, texts and pictures with literal totals
 * and with the id lists in the board code, which are typed by hand apart from the rows and so can
 * drift from them. The second group loads the engine once, then reads its rule registry, its
 * isolation set and the board attackers inside the tests. Adding or retyping a card therefore
 * tends to change several expectations together.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { engineTables, nameIsolated, type CardRecord } from "../../engine";
import { baseNameScore } from "../base/rules/scoring";
import { initEngine } from "../load";
import { BOARD_RULE_IDS, MOVE_POINTS, MOVE_SUBTYPE_IDS, tagBoardMainDeck } from "./board";
import { CITY_MAIN_CARDS, cityImage } from "./catalogue";
import {
  CITY_BOARD_MODE_RULES,
  CITY_BOARD_RULES,
  CITY_HERO_CARDS,
  CITY_PACK2_BOARD_MODE_RULES,
  CITY_PACK3_BOARD_MODE_RULES,
  CITY_VILLAIN_CARDS,
  cityAssistIds,
  cityModule,
  marSet,
} from ".";
import { CITY_PACK1_MAIN, MAR1_BOARD_MODE_RULES } from "../mar1";
import { CITY_PACK2_MAIN } from "../mar2";
import { CITY_PACK3_MAIN } from "../mar3";
import { cityTables } from "./tables";

/**
 * A record is one entry however many copies it stands for, and one without `copies` counts as a
 * single card.
 */
const copies = (cards: readonly CardRecord[]) => cards.reduce((n, c) => n + (c.copies ?? 1), 0);
/**
 * A misspelt name gives undefined despite the `!`, so the test fails at the first property read.
 */
const named = (name: string) => CITY_MAIN_CARDS.find((c) => c.name === name)!;
/**
 * Sorted so that comparisons ignore deck order; `map` makes a new array, which leaves the frozen
 * deck untouched by `sort`.
 */
const ids = (cards: readonly CardRecord[]) => cards.map((c) => c.rules).sort();

describe("the City's main deck", () => {
  it("holds 72 records and 102 cards", () => {
    expect([CITY_MAIN_CARDS.length, copies(CITY_MAIN_CARDS)]).toEqual([72, 102]);
  });

  // The four rows add up to the whole deck: 24 + 17 + 16 + 15 = 72 records and 34 + 27 + 26 + 15 =
  // 102 cards.
  it.each([
    ["Super Power", 24, 34],
    ["Hero", 17, 27],
    ["Equipment", 16, 26],
    ["Villain", 15, 15],
  ])("has %s: %i records, %i cards", (type, records, cards) => {
    const ofType = CITY_MAIN_CARDS.filter((c) => c.type === type);
    expect([ofType.length, copies(ofType)]).toEqual([records, cards]);
  });

  it("gives every record its rules id as its id, from its name", () => {
    // Comparing the offending ids with an empty list makes a failure name the bad cards.
    expect(CITY_MAIN_CARDS.filter((c) => c.id !== c.rules || !/^mar:[a-z0-9]+(-[a-z0-9]+)*$/.test(c.id)).map((c) => c.id)).toEqual([]);
    expect(named("Berven Woman's Shield").rules).toBe("mar:berven-woman-s-shield");
    expect(named("Whoosh!").rules).toBe("mar:whoosh");
  });

  it("flags Attacks on the Villains, Defense on the nine hand Defenses, Ongoing on the two that defend from play", () => {
    const villains = CITY_MAIN_CARDS.filter((c) => c.type === "Villain");
    // Equality with the Villain list works both ways: each Villain has the flag and no other card
    // does.
    expect(CITY_MAIN_CARDS.filter((c) => c.attack)).toEqual(villains);
    expect(CITY_MAIN_CARDS.filter((c) => c.defense)).toHaveLength(9);
    expect(CITY_MAIN_CARDS.filter((c) => c.ongoing).map((c) => c.name)).toEqual(["Berven Woman's Shield", "Nidezul"]);
    expect(CITY_MAIN_CARDS.filter((c) => c.ongoing && c.defense)).toEqual([]);
  });

  it("gives the Move subtype to exactly this deck's Move cards, so tagging changes nothing", () => {
    const moves = CITY_MAIN_CARDS.filter((c) => c.subtype === "Move");
    expect(moves).toHaveLength(10);
    expect(ids(moves)).toEqual(MOVE_SUBTYPE_IDS.filter((id) => id.startsWith("mar:")).sort());
    expect(tagBoardMainDeck(CITY_MAIN_CARDS)).toEqual(CITY_MAIN_CARDS);
    // Checked in one direction only, since a Move card may lack an entry here, as Matairi does.
    expect(Object.keys(MOVE_POINTS).filter((id) => id.startsWith("mar:") && !moves.some((c) => c.rules === id))).toEqual([]);
  });

  it("flags ours on Constructs and Power Zurgodaim only", () => {
    expect(CITY_MAIN_CARDS.filter((c) => c.ours).map((c) => c.name)).toEqual(["Constructs", "Power Zurgodaim"]);
  });

  it("ends 13 texts with a note on how the card reads in this game, the board-only cards among them", () => {
    const noted = CITY_MAIN_CARDS.filter((c) => /\(In this game: [^()]*\)$/.test(c.text));
    expect(noted).toHaveLength(13);
    // The prefix also admits ids such as "mar:thathind-2" that are not main-deck records; the
    // lookup in the deck drops those, leaving the 13 noted cards.
    expect(BOARD_RULE_IDS.filter((id) => id.startsWith("mar:") && CITY_MAIN_CARDS.some((c) => c.rules === id)).sort()).toEqual(ids(noted));
  });

  it("is the main deck of the set's frozen module", () => {
    expect(cityModule).toEqual({ SET_NAME: "Marpostho", MAIN: CITY_MAIN_CARDS, HEROES: CITY_HERO_CARDS, VILLAINS: CITY_VILLAIN_CARDS, WESPALS: [] });
    expect(Object.isFrozen(cityModule)).toBe(true);
  });

  it.each([
    ["Hard Water Bubble", "MR/Card_Hard_Water_Bubble.webp"],
    ["Super-Suit", "MR/Card_Super_Suit.webp"],
    ["Whoosh!", "MR/Card_Whoosh.webp"],
    ["Berven Woman's Shield", "MR/Card_Berven_Womans_Shield.webp"],
  ])("pictures %s as %s", (name, path) => {
    expect(cityImage(name)).toBe(path);
    expect(named(name).image).toBe(path);
  });
});

describe("the City's rules and name isolation once loaded", () => {
  // The tests below need the filled engine tables, whereas the group above reads plain data and
  // runs without them.
  beforeAll(() => initEngine());

  it("has a plain rule for each of the 70 records without ours, and none under the two ours ids", () => {
    expect(Object.keys(CITY_BOARD_RULES).sort()).toEqual(ids(CITY_MAIN_CARDS.filter((c) => !c.ours)));
    expect(marSet.plainCards).toEqual(["mar:constructs", "mar:power-zurgodaim"]);
    expect(marSet.plainCards!.filter((id) => Object.hasOwn(engineTables().registry, id))).toEqual([]);
  });

  it("holds the board-mode entry for the 18 board-only and 8 board-or-plain cards of the deck and the packs", () => {
    const mains = [...CITY_MAIN_CARDS, ...CITY_PACK1_MAIN, ...CITY_PACK2_MAIN, ...CITY_PACK3_MAIN];
    const boardOnly = BOARD_RULE_IDS.filter((id) => mains.some((c) => c.rules === id));
    const boardOrPlain = [
      ...["super-strength", "droleth-grosko", "willpower", "grappling-hook", "matairi", "jetpack", "teirervel"].map((slug) => `mar:${slug}`),
      "mar1:trick-quamesh",
    ];
    const boardModeRules = { ...CITY_BOARD_MODE_RULES, ...MAR1_BOARD_MODE_RULES, ...CITY_PACK2_BOARD_MODE_RULES, ...CITY_PACK3_BOARD_MODE_RULES };
    // Both directions count: 18 board-only ids plus 8 others make 26 keys, and a missing or a
    // surplus entry fails.
    expect(Object.keys(boardModeRules).sort()).toEqual([...boardOnly, ...boardOrPlain].sort());
    const registry = engineTables().registry;
    // An Assist card's entry comes wrapped for Troder (Impossible Mode).
    const assistIds = cityAssistIds(mains);
    // A wrapped entry is a different function from the one in the rule table, so the identity
    // check below can only cover the rest.
    const plainEntries = Object.keys(boardModeRules).filter((id) => !assistIds.includes(id));
    expect(plainEntries.filter((id) => registry[id] !== boardModeRules[id])).toEqual([]);
  });

  it("lets every Villain but Major Reskoniam and Triado attack on the board", () => {
    const attackers = cityTables().boardAttackers;
    expect(attackers.size).toBe(17);
    expect([attackers.has("mar:major-reskoniam"), attackers.has("mar2:triado"), attackers.has("mar2:kogalor")]).toEqual([false, false, true]);
  });

  it("isolates the 70 records without ours from name-keyed effects", () => {
    const isolated = CITY_MAIN_CARDS.filter((c) => engineTables().NAME_ISOLATED.has(c.rules!));
    expect(isolated).toHaveLength(70);
    expect(isolated.filter((c) => c.ours)).toEqual([]);
  });

  it.each([
    ["Constructs", false],
    ["Power Zurgodaim", false],
    ["Wusdeix", true],
    ["Wouroulfi", true],
    ["Steinain Quamesh", true],
  ])("treats this deck's %s as isolated from base-name effects: %s", (name, isolated) => {
    expect(nameIsolated(named(name))).toBe(isolated);
  });

  it("scores no base-name bonus for this deck's Wouroulfi", () => {
    const weakness = { id: "w1", name: "Weakness", type: "Weakness", cost: 0, vp: -1, text: "" } as CardRecord;
    // Clearing `rules` takes away the id that isolation is recorded under, so the same name and
    // type are scored as a base card.
    const baseWouroulfi = { ...named("Wouroulfi"), id: "wouroulfi", rules: undefined };
    expect(baseNameScore([named("Wouroulfi"), weakness])).toBe(0);
    expect(baseNameScore([baseWouroulfi, weakness])).toBe(2);
  });
});

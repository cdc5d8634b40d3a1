/*
 * Pins the base set's card tables, and the lists built from them, to exact names, counts, flags,
 * VP values and ids. The checks go from source to result: the Super-Villain and main-deck records
 * first, then the single records and the id rules, then the dealt lists made from those records,
 * and last the phrases found in the card texts. The tables are only read; the one test that looks
 * up rules installs the registry itself and clears the engine tables afterwards. The totals depend
 * on each other, so adding or removing one record moves several of them.
 */
import { describe, expect, it } from "vitest";
import {
  ATTACK_PHRASES,
  DRAW_PHRASE,
  FALLBACK_PROMPTS,
  getCardRule,
  isSecondEdition,
  setRuleRegistry,
  type CardRecord,
} from "../../engine";
import { clearEngineTables } from "../../engine/testing/reset";
import {
  BASE_DECK_CARDS,
  BASE_MAIN_CARDS,
  BASE_MAIN_DECK,
  BASE_SUPER_VILLAINS,
  KICK,
  PUNCH,
  STARTING_DECK,
  VULNERABILITY,
  WEAKNESS,
  expandCopies,
} from "./cards";
import { cardRuleRegistry } from "./rules";

/**
 * Kept apart from the table records because KICK has the same id as the table's Kick; joining the
 * two lists would break the check for unique ids.
 */
const SINGLE_RECORDS = [PUNCH, VULNERABILITY, KICK, WEAKNESS];
/**
 * Super-Villains come first, and the order counts: filters keep it, so a name shared by both
 * tables yields the Super-Villain before the Villains.
 */
const ALL_TABLE_RECORDS = [...BASE_SUPER_VILLAINS, ...BASE_MAIN_CARDS];

/**
 * Returns each record of that name in table order. An unknown name gives an empty list, so a
 * misspelt one fails the expectation instead of throwing.
 */
function byName(name: string): CardRecord[] {
  return ALL_TABLE_RECORDS.filter((card) => card.name === name);
}

/**
 * Only keys that occur get an entry, so comparing the result with a full literal also fails when
 * an unexpected type or value turns up.
 */
function countBy<T>(items: readonly T[], key: (item: T) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) counts[key(item)] = (counts[key(item)] ?? 0) + 1;
  return counts;
}

// The id rule for names, as the game states it; the test holds the data to it.
function idFromName(name: string): string {
  // The order of the steps matters. Lower-casing comes first because the third step keeps only a-z
  // and digits. Apostrophes are deleted before other characters become dashes, or "Nezolril's
  // Trident" would end up as "nezolril-s-trident" instead of "nezolrils-trident". The last step
  // trims what a closing bracket leaves: "vodak-sheinlou-errata-" loses its final dash.
  return name
    .toLowerCase()
    .replace(/['.!]/g, "")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

/**
 * Each pair is a name carried by two main-deck records and the id of the first of them; the second
 * id is derived from it by adding "-2".
 */
const SECOND_EDITIONS: Array<[name: string, firstId: string]> = [
  ["Nidezul", "nidezul"],
  ["Stairrash", "stairrash"],
  ["Ferfe Ritov", "ferfe-ritov"],
  ["Theri", "theri"],
  ["Kofias-Joushaix", "kofias-joushaix"],
  ["Brobav Bunmor Mace", "brobav-bunmor-mace"],
  ["Cosmic Staff", "cosmic-staff"],
  ["Doursa Dousha", "doursa-dousha"],
];
const SECOND_EDITION_IDS = new Set(SECOND_EDITIONS.map(([, firstId]) => `${firstId}-2`));

describe("base Super-Villains", () => {
  it("holds the twelve in table order, each with copies 1 and both Super-Villain flags stated", () => {
    expect(BASE_SUPER_VILLAINS.map((card) => card.name)).toEqual([
      "Briafaik's al Sheshoth",
      "The Treitand-Jemolmo",
      "Barnifath",
      "Doursa Dousha",
      "Lousgermor",
      "Captain Quorol",
      "Laltheve",
      "Siashiasnu",
      "The Manev",
      "Halaish Hasketh",
      "Kavovir",
      "Merbermeth",
    ]);
    // Both flags must be written out here: typeof an absent flag is "undefined" and fails. The
    // main-deck records follow the opposite rule and leave out a flag they lack.
    for (const card of BASE_SUPER_VILLAINS) {
      expect(card.type).toBe("Super-Villain");
      expect(card.copies).toBe(1);
      expect(typeof card.attack).toBe("boolean");
      expect(typeof card.firstAppearanceAttack).toBe("boolean");
    }
  });

  it("gives the starting Super-Villain no First Appearance Attack and every other one its text", () => {
    for (const card of BASE_SUPER_VILLAINS) {
      const starter = card.name === "Briafaik's al Sheshoth";
      expect(card.firstAppearanceAttack).toBe(!starter);
      // Compares two booleans, so it fails both when the starter gains a text and when another
      // Super-Villain loses its own.
      expect(card.faaText === undefined).toBe(starter);
    }
  });

  it("marks every Super-Villain but Briafaik's al Sheshoth, Lousgermor and The Manev as attacking", () => {
    const notAttacking = BASE_SUPER_VILLAINS.filter((card) => card.attack === false).map((card) => card.name);
    expect(notAttacking).toEqual(["Briafaik's al Sheshoth", "Lousgermor", "The Manev"]);
  });

  it("puts a picture only on the starting Super-Villain", () => {
    const withImage = [...ALL_TABLE_RECORDS, ...SINGLE_RECORDS].filter((card) => card.image !== undefined);
    expect(withImage.map((card) => card.name)).toEqual(["Briafaik's al Sheshoth"]);
  });
});

describe("base main-deck records", () => {
  it("holds 188 records with 180 distinct names and the per-type split", () => {
    expect(BASE_MAIN_CARDS).toHaveLength(188);
    // The gap of eight is the second editions, each repeating the name of its first edition: 188 -
    // 8 = 180. No other name may occur twice.
    expect(new Set(BASE_MAIN_CARDS.map((card) => card.name)).size).toBe(180);
    expect(countBy(BASE_MAIN_CARDS, (card) => card.type)).toEqual({
      Hero: 49,
      Equipment: 49,
      Villain: 45,
      "Super Power": 34,
      Location: 11,
    });
  });

  it.each([
    ["power", 113],
    ["draw", 62],
    ["destroy", 28],
    ["defense", 25],
    ["attack", 19],
    ["ongoing", 14],
    ["subtype", 7],
  ])("has the %s field on %i records", (field, count) => {
    // Counts a field as soon as it is present, whatever its value. A flag stated as false would be
    // counted too, which is why the next test forbids that.
    expect(BASE_MAIN_CARDS.filter((card) => card[field] !== undefined)).toHaveLength(count);
  });

  it("leaves a flag or Power it lacks absent instead of false or 0", () => {
    for (const card of BASE_MAIN_CARDS) {
      for (const flag of ["attack", "defense", "ongoing", "draw", "destroy"]) {
        expect([undefined, true]).toContain(card[flag]);
      }
      if (card.power !== undefined) expect(card.power).toBeGreaterThanOrEqual(1);
      expect([undefined, "BUNMOR"]).toContain(card.subtype);
      expect(card.firstAppearanceAttack).toBeUndefined();
      expect(card.faaText).toBeUndefined();
    }
  });

  it("keeps the VP values of the table, the text values included", () => {
    // JSON.stringify keeps numbers and texts apart: the number 1 gives the key 1, while a text
    // value keeps its quotes in the key. The counts add up to 188, so each record is covered.
    expect(countBy(BASE_MAIN_CARDS, (card) => JSON.stringify(card.vp))).toEqual({
      "1": 129,
      "2": 38,
      "3": 8,
      "4": 1,
      "10": 1,
      "-1": 1,
      '"*"': 4,
      '""': 6,
    });
    const emptyVp = BASE_MAIN_CARDS.filter((card) => card.vp === "").map((card) => card.name);
    // every() is true for an empty list as well; the count of six above is what makes this check
    // mean something.
    expect(emptyVp.every((name) => name.includes("Power Houlmind"))).toBe(true);
  });

  it("deals more than one copy only of the cards the table names", () => {
    // A record without copies counts as one copy and is left out of the list.
    const multiple = BASE_MAIN_CARDS.filter((card) => (card.copies ?? 1) !== 1).map((card) => [card.id, card.copies]);
    expect(multiple).toEqual([
      ["wilkosh", 2],
      ["ferfe-ritov", 2],
      ["hero-of-the-douslian", 2],
      ["desotheth", 6],
      ["mr-bozand", 2],
      ["kick", 16],
    ]);
  });

  it("has every Location stay in play", () => {
    for (const card of BASE_MAIN_CARDS.filter((c) => c.type === "Location")) expect(card.ongoing).toBe(true);
  });

  it("shares the name Doursa Dousha between the Super-Villain and the two Villain editions", () => {
    expect(byName("Doursa Dousha").map((card) => [card.type, card.id])).toEqual([
      ["Super-Villain", "sv-doursadousha"],
      ["Villain", "doursa-dousha"],
      ["Villain", "doursa-dousha-2"],
    ]);
  });

  it("leads the Super-Villain and both Villain editions of Doursa Dousha to one rule", () => {
    // getCardRule is given only the card, so the registry has to be in place before the lookup.
    // The finally block clears it even when an expectation fails, so later tests don't inherit it.
    setRuleRegistry(cardRuleRegistry);
    try {
      const rules = byName("Doursa Dousha").map((card) => getCardRule(card));
      // Needed beside the size check below: three failed lookups would all be undefined and also
      // make a set of size one.
      expect(rules[0]).toBeDefined();
      expect(rules).toHaveLength(3);
      expect(new Set(rules).size).toBe(1);
    } finally {
      clearEngineTables();
    }
  });
});

describe("the single records", () => {
  it.each([
    ["PUNCH", PUNCH, { id: "punch", name: "Punch", type: "Starter", cost: 0, vp: 0, power: 1, text: "+1 Power" }],
    ["VULNERABILITY", VULNERABILITY, { id: "vulnerability", name: "Vulnerability", type: "Starter", cost: 0, vp: 0, text: "" }],
    ["KICK", KICK, { id: "kick", name: "Kick", type: "Super Power", cost: 3, vp: 1, power: 2, text: "+2 Power" }],
    [
      "WEAKNESS",
      WEAKNESS,
      { id: "weakness", name: "Weakness", type: "Weakness", cost: 0, vp: -1, text: "-1 VP at the end of the game." },
    ],
  ])("%s holds exactly its fields, without copies", (_, record, expected) => {
    // toEqual ignores keys whose value is undefined, so this rejects a stated number of copies but
    // not an explicit undefined.
    expect(record).toEqual(expected);
  });
});

describe("ids", () => {
  it.each([
    ["apostrophe dropped", "Nezolril's Trident", "nezolrils-trident"],
    ["full stop dropped", "Dr. Krotol", "dr-krotol"],
    ["exclamation mark dropped", "Roufoun!", "roufoun"],
    ["brackets become one dash, none at the end", "Vodak Sheinlou (Errata)", "vodak-sheinlou-errata"],
    ["hyphen kept as one dash", "X-Ray Vision", "x-ray-vision"],
    ["exception: Princess Nanrain of Vondorvu", "Princess Nanrain of Vondorvu", "princess-nanrain"],
    ["exception: The Grodamal Man Stinvul", "The Grodamal Man Stinvul", "grodamal-man-stinvul"],
    ["exception: Dilivis Dakul", "Dilivis Dakul", "dilivis"],
    ["exception: the Hero Nezolril", "Nezolril", "nezolril-hero"],
    ["Super-Villain: every non-letter removed", "Briafaik's al Sheshoth", "sv-briafaiksalsheshoth"],
    ["Super-Villain with a hyphen", "The Treitand-Jemolmo", "sv-thetreitandjemolmo"],
  ])("%s: %s -> %s", (_, name, id) => {
    // Several records can share a name, so the expected id only has to be among those found.
    expect(byName(name).map((card) => card.id)).toContain(id);
  });

  it("follows the name rule on every first-edition main record but the four exceptions", () => {
    const exceptions = new Set(["princess-nanrain", "grodamal-man-stinvul", "dilivis", "nezolril-hero"]);
    // Second editions are skipped because their "-2" can't come from the name: "Theri" gives
    // "theri", not "theri-2".
    const offRule = BASE_MAIN_CARDS.filter((card) => !SECOND_EDITION_IDS.has(card.id))
      .filter((card) => card.id !== idFromName(card.name))
      .map((card) => card.id);
    // Works in both directions: a new id that breaks the rule fails, and so does a listed
    // exception that starts to follow it. "Dilivis Dakul" would give "dilivis-dakul", but its id
    // is "dilivis".
    expect(new Set(offRule)).toEqual(exceptions);
  });

  it("gives every Super-Villain 'sv-' and its name without non-letters", () => {
    for (const card of BASE_SUPER_VILLAINS) {
      // Unlike main-deck ids, spaces and hyphens vanish here instead of turning into dashes.
      // Digits would be kept.
      expect(card.id).toBe(`sv-${card.name.toLowerCase().replace(/[^a-z0-9]/g, "")}`);
    }
  });

  it("is unique across both tables; of the single records only KICK shares the table's Kick id", () => {
    const tableIds = ALL_TABLE_RECORDS.map((card) => card.id);
    expect(new Set(tableIds).size).toBe(tableIds.length);
    expect(SINGLE_RECORDS.filter((card) => tableIds.includes(card.id)).map((card) => card.id)).toEqual(["kick"]);
  });
});

describe("second editions", () => {
  it.each(SECOND_EDITIONS)("%s: the second record of the name has the first edition's id + '-2'", (name, firstId) => {
    const editions = BASE_MAIN_CARDS.filter((card) => card.name === name);
    // The order is checked too: the first edition has to stand before the second in the table.
    expect(editions.map((card) => card.id)).toEqual([firstId, `${firstId}-2`]);
  });

  it("are recognised by isSecondEdition for exactly those eight records and their dealt copies", () => {
    // isSecondEdition is asked with the first edition's id, not the "-2" id. A card counts when it
    // fits one of the eight pairs.
    const recognised = (cards: readonly CardRecord[]) =>
      cards.filter((card) => SECOND_EDITIONS.some(([, firstId]) => isSecondEdition(card, firstId))).map((card) => card.id);
    expect(new Set(recognised(BASE_MAIN_CARDS))).toEqual(SECOND_EDITION_IDS);
    const dealt = recognised(BASE_DECK_CARDS);
    // Eight again after dealing, because no second edition has extra copies; the two copies of
    // "ferfe-ritov" belong to the first edition.
    expect(dealt).toHaveLength(8);
    // Dealt ids end in "-copy-" and a number, which is cut off to get back to the record's id.
    for (const id of dealt) expect(SECOND_EDITION_IDS.has(id.replace(/-copy-\d+$/, ""))).toBe(true);
  });

  it("tell Nidezul and Ferfe Ritov apart by cost and Stairrash by subtype", () => {
    // Costs are listed in table order, first edition first.
    expect(byName("Nidezul").map((card) => card.cost)).toEqual([2, 3]);
    expect(byName("Ferfe Ritov").map((card) => card.cost)).toEqual([4, 7]);
    expect(byName("Stairrash").map((card) => card.subtype)).toEqual([undefined, "BUNMOR"]);
  });
});

describe("the dealt lists", () => {
  it("drops the Kick record from the main deck and nothing else", () => {
    expect(BASE_MAIN_DECK).toHaveLength(187);
    expect(new Set(BASE_MAIN_DECK.map((card) => card.name)).size).toBe(179);
    // includes compares by identity, so the main deck must hold the very same record objects;
    // equal clones would all be reported as dropped.
    expect(BASE_MAIN_CARDS.filter((card) => !BASE_MAIN_DECK.includes(card)).map((card) => card.id)).toEqual(["kick"]);
  });

  it("deals 196 cards with the type split and no Kick or Weakness", () => {
    // The 187 records of the main deck plus the extra copies: one each for wilkosh, ferfe-ritov,
    // hero-of-the-douslian and mr-bozand, and five for desotheth, so 187 + 9 = 196.
    expect(BASE_DECK_CARDS).toHaveLength(196);
    expect(countBy(BASE_DECK_CARDS, (card) => card.type)).toEqual({
      Hero: 51,
      Villain: 51,
      Equipment: 50,
      "Super Power": 33,
      Location: 11,
    });
    expect(BASE_DECK_CARDS.some((card) => ["kick", "weakness"].includes(card.name.toLowerCase()))).toBe(false);
  });

  it("numbers the copies over the whole list, so every id is unique and repeated records get consecutive numbers", () => {
    const expanded = expandCopies(BASE_MAIN_DECK);
    // The number is the card's position in the whole expanded list, not a count for each record.
    // Adding or moving a record therefore renumbers the cards after it.
    expect(BASE_DECK_CARDS.map((card) => card.id)).toEqual(expanded.map((record, n) => `${record.id}-copy-${n}`));
    expect(new Set(BASE_DECK_CARDS.map((card) => card.id)).size).toBe(196);
    const desotheth = BASE_DECK_CARDS.filter((card) => card.name === "Desotheth").map((card) => card.id);
    expect(new Set(desotheth).size).toBe(6);
    // Collects the positions of the Wilkosh cards; the expectation then demands exactly two, side
    // by side.
    const wilkosh = BASE_DECK_CARDS.flatMap((card, n) => (card.name === "Wilkosh" ? [n] : []));
    expect(wilkosh).toEqual([wilkosh[0], wilkosh[0] + 1]);
  });

  it("deals copies that equal their record apart from the id", () => {
    const expanded = expandCopies(BASE_MAIN_DECK);
    // The record's id is put back before comparing, so any other field that differs fails. This
    // relies on both lists having the same order.
    BASE_DECK_CARDS.forEach((card, n) => expect({ ...card, id: expanded[n].id }).toEqual(expanded[n]));
  });

  it.each([
    ["missing", undefined, 1],
    ["zero", 0, 1],
    ["one", 1, 1],
    ["three", 3, 3],
  ])("expandCopies deals a record with %s copies %i time(s)", (_, copies, times) => {
    // Zero is treated like a missing value and still deals one card, so setting copies to 0 does
    // not take a record out of the deck.
    const record: CardRecord = { id: "x", name: "X", type: "Hero", cost: 1, vp: 1, text: "", copies };
    expect(expandCopies([record])).toEqual(Array.from({ length: times }, () => record));
  });

  it("builds the starting deck of seven Punches and three Vulnerabilities in that order", () => {
    // Here the number restarts at 0 for each record, unlike in the dealt main deck, where it runs
    // through the whole list.
    expect(STARTING_DECK.map((card) => card.id)).toEqual([
      "punch-0",
      "punch-1",
      "punch-2",
      "punch-3",
      "punch-4",
      "punch-5",
      "punch-6",
      "vulnerability-0",
      "vulnerability-1",
      "vulnerability-2",
    ]);
    expect(STARTING_DECK.map((card) => card.name)).toEqual([...Array(7).fill("Punch"), ...Array(3).fill("Vulnerability")]);
  });

  it("freezes the lists so no consumer can change them in place", () => {
    for (const list of [BASE_SUPER_VILLAINS, BASE_MAIN_CARDS, BASE_MAIN_DECK, BASE_DECK_CARDS, STARTING_DECK]) {
      // isFrozen looks only at the list itself; it says nothing about the records inside it.
      expect(Object.isFrozen(list)).toBe(true);
    }
  });
});

// A Super-Villain's Attack is its First Appearance Attack, printed in `faaText`.
function printedText(card: CardRecord): string {
  // Joins both texts so a phrase is found in either one, and lower-cases them, so the phrases
  // searched for must be written in lower case.
  return `${card.text} ${card.faaText ?? ""}`.toLowerCase();
}

// The texts against the flags and the play fallback are checked for every set (sets/conformance.test.ts).
describe("card texts", () => {
  // Rules and builders that read a phrase of the text find exactly their cards.
  const STARTER_PHRASE =
    /starts? (the game )?on top of the ((super-villain|nemesis|super hero) )?stack/;
  // Accepts a straight or a curly apostrophe, or none, in "can't".
  const UNAVOIDABLE = /\bunavoidable\b|can['’]?t be avoided|cannot be avoided/;
  // Each row names a phrase and the full list of ids that may contain it, in table order; an empty
  // list means no card may match. The second row searches card.text as written, so capitals count
  // there and a phrase found only in faaText would not.
  it.each([
    ["the starter sentence", (card: CardRecord) => STARTER_PHRASE.test(printedText(card)), ["sv-briafaiksalsheshoth"]],
    [
      "the exact starter sentence",
      (card: CardRecord) => card.text.includes("starts the game on top of the Super-Villain stack"),
      ["sv-briafaiksalsheshoth"],
    ],
    ['"lowest cost" (the gaining Cosmic Staff)', (card: CardRecord) => printedText(card).includes("lowest cost"), ["cosmic-staff-2"]],
    ['"punch or vulnerability" (only a reprint of Mirav Grosluv)', (card: CardRecord) => printedText(card).includes("punch or vulnerability"), []],
    ['"stack ongoing" (only the Impossible edition)', (card: CardRecord) => printedText(card).includes("stack ongoing"), []],
    [
      "an unavoidable First Appearance Attack",
      (card: CardRecord) => card.type === "Super-Villain" && UNAVOIDABLE.test(printedText(card)),
      [],
    ],
  ])("%s", (_, matches, ids) => {
    expect(ALL_TABLE_RECORDS.filter(matches).map((card) => card.id)).toEqual(ids);
  });
});

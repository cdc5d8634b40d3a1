/*
 * Checks the pack-one rows and the records built from them. The rows are first counted and
 * compared as plain data, then passed once through buildCatalogueCard into a shared list that the
 * later tests search by name. A built card is either a base card with the row's copies or an own
 * record read from the row's text, and the id prefix tells the two apart. A few tests build extra
 * cards from altered or invented rows to reach cases the catalogue lacks.
 */
import { describe, expect, it } from "vitest";
import { baseCardLookup } from "../base";
import { buildCatalogueCard } from "./builder";
import { wespalCatalogue, type CatalogueCard } from "./catalogue";
import { packOneWespalHeroes } from "./heroRecords";

const { base, wespal1 } = wespalCatalogue;
/**
 * Adds up physical cards, not rows: a row with 3 copies counts 3.
 */
const sum = (rows: readonly CatalogueCard[]) => rows.reduce((n, r) => n + r.copies, 0);
/**
 * Counts rows per type and ignores copies. A type without rows gets no key, so the expected
 * objects must not list it as 0.
 */
const countTypes = (rows: readonly CatalogueCard[]) => rows.reduce<Record<string, number>>((m, r) => ({ ...m, [r.type]: (m[r.type] ?? 0) + 1 }), {});
/**
 * Kick is left out here, so byName cannot find it. The set code matters just to own records, where
 * it becomes part of the id.
 */
const built = [
  ...base.main.filter((r) => r.name !== "Kick").map((r) => buildCatalogueCard(r, "base")),
  ...wespal1.main.map((r) => buildCatalogueCard(r, "w1")),
];
/**
 * ownId starts its ids with "off-", while a base card keeps the id it has in baseCardLookup.
 */
const own = built.filter((c) => c.id.startsWith("off-"));
const byName = (name: string) => built.find((c) => c.name === name)!;

describe("the pack-one catalogue", () => {
  // The 53 base rows split as 17 + 16 + 9 + 6 + 5. Without Kick they hold 114 cards; its 16 copies
  // would bring them to 130.
  it("holds the base section with Kick and the pack's own main cards", () => {
    expect(base.main).toHaveLength(53);
    expect(countTypes(base.main)).toEqual({ Hero: 17, Villain: 16, Equipment: 9, "Super Power": 6, Location: 5 });
    const withoutKick = base.main.filter((r) => r.name !== "Kick");
    expect([withoutKick.length, sum(withoutKick)]).toEqual([52, 114]);
    expect([wespal1.main.length, sum(wespal1.main)]).toEqual([17, 33]);
    expect(countTypes(wespal1.main)).toEqual({ Hero: 3, Villain: 4, Equipment: 4, "Super Power": 3, Location: 3 });
  });

  // The order is part of the contract, because the hero records take their ids from the position
  // in this list.
  it("lists the fourteen heroes in their index order with their pictures", () => {
    expect(wespal1.heroes.map((h) => h.name)).toEqual([
      "Sadaim Man", "Nezolril (Wespal)", "Wusdeix (Wespal)", "Toukelmor", "Thathind (Wespal)", "Steinain Quamesh",
      "Steinain Dremireix (Wespal)", "Gesliliv Desotheth (Wespal)", "Stairrash", "Teirervel (Wespal)", "Ferfe Ritov",
      "The Welon (Wespal)", "Berven Woman (Wespal)", "Dilivis Dakul",
    ]);
    expect(wespal1.heroes[2]!.image).toBe("/card-art/wespal/MC_Wusdeix.webp");
  });

  it("makes the heroes Super Hero records numbered by position", () => {
    expect(packOneWespalHeroes[13]).toMatchObject({ id: "wespal-hero-13", name: "Dilivis Dakul", type: "Super Hero", cost: 0, vp: 0 });
    expect(packOneWespalHeroes[6]!.image).toBe("/card-art/wespal/MC_Steinain_Dremireix.webp");
  });

  it.each([
    ["Steinain Quamesh's Bow", "/card-art/wespal/Card_Steinain_Quameshs_Bow.webp"],
    ["Drersai-Deinshom Hero", "/card-art/wespal/Card_Drersai_Deinshom_Hero.webp"],
  ])("spells the picture of %s", (name, image) => {
    expect([...base.main, ...wespal1.main].find((r) => r.name === name)?.image).toBe(image);
  });

  // Both name lists are sorted, so catalogue order plays no part. Of the 69 built cards 18 are own
  // records; the other 51 must carry the id found under their name and type.
  it("every row marked as a base card finds one, and every other row becomes an own record", () => {
    expect(own.map((c) => c.name).sort()).toEqual(
      [
        "Natom Asylum", "Rurmokaik", "Mirav Grosluv", "Beinial Tagi", "Man of Golus", "Troder", "Lovalmoul Kraspiav",
        "Traipilne", "The Bressarrom", "The Lurshena", "Avatar of the Vrume", "Bo Staff", "Flight", "Nilund City Docks",
        "Magic", "Bikeik Vreme", "Quiver of Arrows", "Doumand",
      ].sort(),
    );
    for (const card of built.filter((c) => !own.includes(c))) expect(baseCardLookup.get(`${card.name}|${card.type}`)?.id).toBe(card.id);
  });
});

describe("buildCatalogueCard", () => {
  // Lovalmoul Kraspiav begins with "+2 Power If", which the power pattern rejects whatever the
  // case of "if", so it has no Power. Flight mentions an Attack without the colon that marks one,
  // so its attack flag stays false.
  it.each([
    ["Man of Golus", 3, false, false, false],
    ["Avatar of the Vrume", 3, true, false, false],
    ["Bikeik Vreme", 2, true, false, false],
    ["Flight", 1, false, true, false],
    ["Mirav Grosluv", 1, true, false, false],
    ["Bo Staff", undefined, false, false, false],
    ["Lovalmoul Kraspiav", undefined, false, false, false],
    ["Troder", undefined, true, false, false],
    ["Doumand", undefined, true, false, false],
    ["Natom Asylum", undefined, false, false, true],
    ["Nilund City Docks", undefined, false, false, true],
    ["The Lurshena", undefined, false, false, true],
  ])("reads %s: Power %s, attack %s, defense %s, ongoing %s", (name, power, attack, defense, ongoing) => {
    expect(byName(name)).toMatchObject({ attack, defense, ongoing });
    // Power is compared apart because toBe(undefined) also accepts a record that has no power key.
    expect(byName(name).power).toBe(power);
  });

  it("gives only five own records Power", () => {
    expect(own.filter((c) => c.power !== undefined).map((c) => c.name).sort()).toEqual(
      ["Avatar of the Vrume", "Bikeik Vreme", "Flight", "Man of Golus", "Mirav Grosluv"],
    );
  });

  it("makes the punch-recovery Mirav Grosluv an own base record, though the base cards hold one of that name", () => {
    expect(byName("Mirav Grosluv")).toMatchObject({ id: "off-base-mirav-grosluv", cost: 2, copies: 2 });
    expect(byName("Mirav Grosluv").rules).toBeUndefined();
    // With the plain text the same name and type yield the base card, which shows that the text
    // decides, not the name.
    const plain = buildCatalogueCard({ ...base.main.find((r) => r.name === "Mirav Grosluv")!, text: "+2 Power." }, "base");
    expect(plain).toEqual({ ...baseCardLookup.get("Mirav Grosluv|Villain"), copies: 2 });
  });

  // The base card wins over the row: Leshorfol's row says cost 6 and VP 2, yet the built card has
  // cost 5 and VP 1. Just the copies come from the row.
  it.each([
    ["Leshorfol", 5, 1, 2],
    ["Dribian", 7, 1, 1],
    ["Theri", 4, 1, 2],
    ["Ferfe Ritov", 4, 1, 2],
  ])("keeps the base card's values for %s (cost %s, VP %s) with the row's copies", (name, cost, vp, copies) => {
    const card = byName(name);
    expect(card).toMatchObject({ id: baseCardLookup.get(`${name}|${card.type}`)!.id, cost, vp, copies });
  });

  it.each([
    ["Stairrash|Hero", "stairrash"],
    ["Ferfe Ritov|Hero", "ferfe-ritov"],
    ["Kofias-Joushaix|Villain", "kofias-joushaix"],
  ])("looks %s up as its first edition", (key, id) => {
    expect(baseCardLookup.get(key)?.id).toBe(id);
  });

  // "+0 Power." matches the pattern, but a value of 0 is turned into no Power at all, as the
  // shared check below expects.
  it.each([
    ["an apostrophe as a dash", { name: "Odd's End", type: "Equipment", text: "Ongoing: stays." }, { id: "off-w1-odd-s-end", type: "Equipment", ongoing: true }],
    ["an unknown type as a Hero", { name: "Stranger", type: "Gadget", text: "+0 Power." }, { id: "off-w1-stranger", type: "Hero" }],
    ["a Location as ongoing whatever its text", { name: "Empty Lot", type: "Location", text: "Nothing." }, { ongoing: true }],
  ])("builds %s", (_label, fields, expected) => {
    const card = buildCatalogueCard({ cost: 1, vp: 1, copies: 1, ...fields }, "w1");
    expect(card).toMatchObject(expected);
    expect(card.power).toBeUndefined();
    // The key must be absent, not present with the value undefined.
    expect(card).not.toHaveProperty("image");
  });

  it("never changes the record it builds from", () => {
    const record = wespal1.main[0]!;
    const copy = structuredClone(record);
    buildCatalogueCard(record, "w1");
    expect(record).toEqual(copy);
  });
});

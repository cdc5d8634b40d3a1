/*
 * Follows a card picture from its file name through the table to the generated module. Small
 * invented cards and a fixture folder pin down the naming and matching rules, a temporary folder
 * shows that the module's text really loads, and the last checks hold the written table to the
 * shipped pictures.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { CardRecord } from "../../engine/model";
import { PICTURE_DIR, TABLE_FILE, pictureFiles } from "./build";
import { artFileName, builtinArtModule, builtinArtTable } from "./table";

const FIXTURE = join(import.meta.dirname, "fixture");

const card = (name: string, type: string, text = ""): CardRecord => ({ id: name, name, type, cost: 0, vp: 0, text });

describe("the built-in picture table", () => {
  it.each([
    [card("Punch", "Starter", "+1 Power"), "punch-starter.webp"],
    [card("Kick", "Super Power"), "kick-super-power.webp"],
    [card("Briafaik's al Sheshoth", "Super-Villain"), "briafaik-s-al-sheshoth-super-villain.webp"],
    // A name the base set prints with two texts carries the text hash.
    [card("Nidezul", "Equipment", "abc"), "nidezul-equipment-22ci.webp"],
  ])("names the file of %j %s", (record, file) => {
    expect(artFileName(record)).toBe(file);
  });

  // Vulnerability has no picture and so gets no entry. Kick's picture is left over because Kick is
  // not among these cards, and nidezul-equipment.webp because this Nidezul's file name needs its
  // hash, 22ci.
  it("keeps the pictures straight in the folder that name a card, in card order, and lists the others", () => {
    const cards = [card("The Welon", "Super Hero"), card("Nidezul", "Equipment", "abc"), card("Punch", "Starter"), card("Vulnerability", "Starter")];
    const table = builtinArtTable(pictureFiles(FIXTURE), cards);
    expect(table.entries).toEqual([
      ["The Welon|Super Hero", "the-welon-super-hero.webp"],
      ["Nidezul|Equipment#22ci", "nidezul-equipment-22ci.webp"],
      ["Punch|Starter", "punch-starter.webp"],
    ]);
    expect(table.unmatched).toEqual(["kick-super-power.webp", "nidezul-equipment.webp"]);
  });

  it("writes a module whose table the app reads back", async () => {
    const dir = mkdtempSync(join(tmpdir(), "card-art-"));
    try {
      const file = join(dir, "builtinCardArt.ts");
      // The module's only import is a type, which is erased on loading, so it runs here with no
      // cardArt file beside it.
      writeFileSync(file, builtinArtModule([["Punch|Starter", "punch-starter.webp"]]));
      const { BUILTIN_CARD_ART } = await import(file);
      expect(BUILTIN_CARD_ART).toEqual({ "Punch|Starter": { file: "punch-starter.webp", crop: { zoom: 1.15, x: 50, y: 33 } } });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("is up to date with the pictures that ship", () => {
    const { entries, unmatched } = builtinArtTable(pictureFiles(PICTURE_DIR));
    expect(unmatched).toEqual([]);
    // The whole text is compared, so a new crop, card order or header in the generator also fails
    // here until the tool is run again.
    expect(readFileSync(TABLE_FILE, "utf8")).toBe(builtinArtModule(entries));
  });

  it("reads a missing folder as no pictures", () => {
    expect(pictureFiles(join(FIXTURE, "absent"))).toEqual([]);
  });
});

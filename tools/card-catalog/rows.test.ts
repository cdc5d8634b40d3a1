/*
 * Checks the rows in both directions: that they are built with unique keys and usable pictures,
 * and that they turn back into the cards the game plays. The picture rule is tried first on a
 * temporary public folder, then on the real rows.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { STARTING_IMPOSSIBLE_VILLAIN } from "../../engine";
import { loadCardSets } from "../../services/cardSets";
import { catalogRowToCard } from "../../services/catalog";
import { catalogRows, shippedPicture } from "./rows";

// The describe bodies call catalogRows while tests are being collected, before this hook runs, so
// building rows must not depend on the sets having been loaded.
beforeAll(() => loadCardSets());

describe("catalogRows", () => {
  const rows = catalogRows();

  it("gives every row a unique key", () => {
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it("turns the first pack's opener row back into the room games' opener", () => {
    const opener = rows.find((row) => row.name === "Briafaik's al Sheshoth (Impossible Mode)");
    expect(opener && catalogRowToCard(opener)).toMatchObject({ name: STARTING_IMPOSSIBLE_VILLAIN.name, text: STARTING_IMPOSSIBLE_VILLAIN.text });
  });

  it("turns a set's rows back into its records, rules ids kept", () => {
    const ruled = rows.filter((row) => row.set_id === 38);
    // Without this, an empty list would let the next check pass having looked at nothing.
    expect(ruled.length).toBeGreaterThan(0);
    expect(ruled.filter((row) => !catalogRowToCard(row).rules).map((row) => row.name)).toEqual([]);
  });
});

describe("shippedPicture", () => {
  const dir = mkdtempSync(join(tmpdir(), "catalog-pictures-"));
  mkdirSync(join(dir, "card-art"));
  writeFileSync(join(dir, "card-art", "kick.webp"), "");
  // This file exists, so "/card-art/../secret.txt" would be found on disk; it gives null only
  // because a ".." segment is refused beforehand.
  writeFileSync(join(dir, "secret.txt"), "");

  it.each([
    ["/card-art/kick.webp", "/card-art/kick.webp"],
    ["/card-art/punch.webp", null],
    ["card-art/kick.webp", null],
    ["MR/Card_Kick.webp", null],
    ["//elsewhere.test/card-art/kick.webp", null],
    ["https://elsewhere.test/kick.webp", null],
    ["/card-art/../secret.txt", null],
    ["", null],
    [null, null],
  ])("%j gives %j", (address, kept) => {
    expect(shippedPicture(address, dir)).toBe(kept);
  });

  it("leaves out every record picture that is not shipped", () => {
    for (const row of catalogRows()) if (row.image) expect(shippedPicture(row.image), row.key).toBe(row.image);
    // The row itself must exist, since a failed find gives undefined, which is not null.
    expect(catalogRows().find((row) => row.name === "A Job for Teirervel")?.image).toBeNull();
  });
});

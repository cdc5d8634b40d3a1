/*
 * Checks that the pack registry hands back packs and their cards in the order they were
 * registered, and that a repeated pack number or a late registration throws.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sealEngineTables } from "../../engine";
import { clearEngineTables } from "../../engine/testing/reset";
import { allWespalCards, registerWespalPack, wespalPacks, type WespalPackRegistration } from "./packs";

const registration = (id: number, cardId: string): WespalPackRegistration => ({
  pack: { id, name: `Pack ${id}`, blurb: "", deck: () => [], heroes: [], classicHeroes: [], firstWespal: cardId, wespals: () => [], impossible: () => null, standard: () => null },
  cards: [{ id: cardId, name: cardId, text: "", image: "" }],
});

// The registry lives in shared engine tables, so packs left from one test would make the next
// one's use of number 7 throw as a duplicate.
beforeEach(() => clearEngineTables());
afterEach(() => clearEngineTables());

describe("registerWespalPack", () => {
  it("keeps the packs and their Wespal cards in registration order", () => {
    registerWespalPack(registration(7, "seven"));
    registerWespalPack(registration(3, "three"));
    // 7 before 3 shows that nothing sorts by number.
    expect(wespalPacks().map((pack) => pack.id)).toEqual([7, 3]);
    expect(allWespalCards().map((card) => card.id)).toEqual(["seven", "three"]);
  });

  it("refuses a pack number given twice, and any pack once the tables are sealed", () => {
    registerWespalPack(registration(7, "seven"));
    expect(() => registerWespalPack(registration(7, "again"))).toThrow("The Wespal pack 7 is registered twice.");
    sealEngineTables();
    // Number 8 is free, so the throw here can come from the sealed tables and not from the
    // duplicate check.
    expect(() => registerWespalPack(registration(8, "late"))).toThrow();
  });
});

/*
 * Pins down how catalogue rows become frozen records and how a game deals them. The slug and the
 * optional fields are checked first, then the split between `ours` records, which lose their rules
 * id, and the others, which pass through.
 */
import { describe, expect, it } from "vitest";
import { asGameCard, cardSlug, catalogueRecord, gameCardWithout } from "./records";

describe("catalogue records", () => {
  // A run of other characters becomes one hyphen, so ". " in "Dr. Krotol" gives a single one;
  // hyphens at either end are cut.
  it.each([
    ["Drillom's Jirkourko Gousren", "drillom-s-jirkourko-gousren"],
    ["Roufoun!", "roufoun"],
    ["Dr. Krotol", "dr-krotol"],
    ["  Two  Spaces ", "two-spaces"],
  ])("slugs %s as %s", (name, slug) => {
    expect(cardSlug(name)).toBe(slug);
  });

  const fields = { name: "Cave", type: "Location" as const, cost: 5, vp: 1, copies: 1, text: "Ongoing.", image: "X/Card_Cave.webp" };

  it("keeps an absent Power and First Appearance text off the record and switches the flags on", () => {
    const record = catalogueRecord("x:cave", { ...fields, power: null, faaText: null, flags: ["ongoing", "ours"] });
    expect(record).toEqual({ id: "x:cave", rules: "x:cave", ...fields, ongoing: true, ours: true });
    expect(Object.isFrozen(record)).toBe(true);
  });

  // Zero is a printed Power, so a plain truthiness test in catalogueRecord would lose it.
  it("carries a Power of 0 and a First Appearance text", () => {
    expect(catalogueRecord("x:cave", { ...fields, power: 0, faaText: "First Appearance - Attack: ..." })).toMatchObject({ power: 0, faaText: "First Appearance - Attack: ..." });
  });
});

describe("asGameCard", () => {
  const reprint = catalogueRecord("xx:punch", { name: "Punch", type: "Starter", cost: 0, vp: 0, copies: 1, text: "", image: "", flags: ["ours"] });
  const own = catalogueRecord("xx:gadget", { name: "Gadget", type: "Equipment", cost: 2, vp: 1, copies: 1, text: "", image: "" });

  it("deals an `ours` record as the plain card of its name and leaves the others as they are", () => {
    expect(asGameCard(reprint)).toEqual({ ...reprint, rules: undefined });
    // toEqual treats an undefined key like a missing one, so this line is what proves that the key
    // is gone.
    expect(asGameCard(reprint)).not.toHaveProperty("rules");
    expect(Object.isFrozen(asGameCard(reprint))).toBe(true);
    expect(asGameCard(own)).toBe(own);
  });

  it("gameCardWithout drops the given fields too, only from `ours` records", () => {
    const built = { ...reprint, subtype: "Construct" };
    expect(gameCardWithout("subtype")(built)).not.toHaveProperty("subtype");
    expect(gameCardWithout("subtype")({ ...own, subtype: "Construct" })).toHaveProperty("subtype", "Construct");
  });
});

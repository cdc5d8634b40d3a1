/*
 * Pins the box's records to fixed totals and lists, so that a slip in one row of the table shows
 * up as a wrong count, name or id. The same records are then matched against the rules table and
 * the Block table, which are kept elsewhere and joined to them by rules id alone. The last group
 * looks at the cards as they are dealt, where Envy differs from its catalogue record.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type CardRecord } from "../../engine";
import { scenario } from "../../engine/testing/scenario";
import { BLOCK_RULES, hasBlockParen, hasBlockText } from "../bex";
import { initEngine } from "../load";
import { BE4_HEROES, BE4_MAIN, be4Set, headToHeadSet4, headToHeadSet4Rules, pictureOf } from ".";

beforeAll(() => initEngine());

/**
 * Object keys are text, so a cost of 2 is counted under "2", which is also what the literal `{ 2:
 * 6 }` holds. It counts names, not copies: the cost counts add up to 61, not 75.
 */
const tally = (values: readonly (string | number)[]) =>
  values.reduce<Record<string, number>>((counts, v) => ({ ...counts, [v]: (counts[v] ?? 0) + 1 }), {});
const copies = (c: CardRecord) => c.copies ?? 1;
const named = (name: string) => BE4_MAIN.find((c) => c.name === name)!;

describe("the box's catalogue", () => {
  // The pairs are names and cards. Eight names have more than one copy, seven with 2 and Word of
  // Power with 8, which makes 22 cards; the other 53 names add one each, giving 75.
  it("holds 61 names and 75 cards, by type Hero 21/21, Villain 19/19, Super Power 14/28, Equipment 5/5, Location 2/2", () => {
    expect(BE4_MAIN).toHaveLength(61);
    expect(BE4_MAIN.reduce((n, c) => n + copies(c), 0)).toBe(75);
    const byType = (type: string) => BE4_MAIN.filter((c) => c.type === type);
    expect(["Hero", "Villain", "Super Power", "Equipment", "Location"].map((t) => [byType(t).length, byType(t).reduce((n, c) => n + copies(c), 0)])).toEqual([
      [21, 21],
      [19, 19],
      [14, 28],
      [5, 5],
      [2, 2],
    ]);
  });

  it("spreads costs, VP and copies as printed, sorted by name", () => {
    expect(tally(BE4_MAIN.map((c) => c.cost))).toEqual({ 2: 6, 3: 11, 4: 16, 5: 12, 6: 8, 7: 7, 8: 1 });
    expect(tally(BE4_MAIN.map((c) => c.vp))).toEqual({ 0: 1, 1: 40, 2: 19, 3: 1 });
    expect([BE4_MAIN.find((c) => c.vp === 3)?.name, BE4_MAIN.find((c) => c.vp === 0)?.name, BE4_MAIN.find((c) => c.cost === 8)?.name]).toEqual([
      "Roufoun!!!",
      "Word of Power",
      "Roufoun!!!",
    ]);
    expect(BE4_MAIN.filter((c) => copies(c) > 1).map((c) => [c.name, copies(c)])).toEqual([
      ["Power of Kroshas", 2],
      ["Stamina of Terru", 2],
      ["Stamina of Zunmush", 2],
      ["Strength of Fiasa", 2],
      ["Strength of Shusisial", 2],
      ["Swiftness of Bako", 2],
      ["Wisdom of Diafer", 2],
      ["Word of Power", 8],
    ]);
    expect(BE4_MAIN.map((c) => c.name)).toEqual([...BE4_MAIN.map((c) => c.name)].sort((a, b) => a.localeCompare(b, "en")));
  });

  it("gives every record its rules id as its id, a numeric VP, and none of the fields the box does not use", () => {
    expect(BE4_MAIN.filter((c) => c.id !== c.rules || !c.rules.startsWith("be4:") || typeof c.vp !== "number")).toEqual([]);
    // `in` asks whether the key exists at all, so a record carrying one of these fields with the
    // value undefined would fail as well.
    expect(BE4_MAIN.filter((c) => "subtype" in c || "firstAppearanceAttack" in c || "faaText" in c || "costStar" in c)).toEqual([]);
    expect([named("Toulren's Staff").rules, named("Kairou & Drailzon Kaireimith").rules, named("Roufoun!!!").rules]).toEqual([
      "be4:toulren-s-staff",
      "be4:kairou-drailzon-kaireimith",
      "be4:roufoun",
    ]);
  });

  it("prints Power on 40 records and flags attack 7, defense 5, ongoing the two Locations, ours Envy alone", () => {
    // The 21 records left out have no `power` key. Some of them still give Power by their text,
    // such as Gope Yoker with +1.
    const names = (test: (c: CardRecord) => boolean) => BE4_MAIN.filter(test).map((c) => c.name);
    expect(names((c) => typeof c.power === "number")).toHaveLength(40);
    expect(names((c) => c.attack === true)).toEqual(["Bikeik-Vreme", "Lust", "Meslukand", "Nasonal", "Neifezeth", "Pestilence", "Power of Kroshas"]);
    expect(names((c) => c.defense === true)).toEqual(["Davavian", "Kilpe", "Toulren's Staff", "Vavir Kaposh", "Zousa Brortha"]);
    expect(names((c) => c.ongoing === true)).toEqual(["Jerramand", "The Yotind of Nilbiza"]);
    expect(names((c) => c.ours === true)).toEqual(["Envy"]);
  });

  // The rows cover the separate replacements of `pictureOf`: spaces, "&", the apostrophe, "!", the
  // full stop and the hyphen.
  it.each([
    ["Word of Power", "cards/B4/Card_Word_of_Power.webp"],
    ["Kairou & Drailzon Kaireimith", "cards/B4/Card_Kairou_and_Drailzon_Kaireimith.webp"],
    ["Toulren's Staff", "cards/B4/Card_Toulrens_Staff.webp"],
    ["Roufoun!!!", "cards/B4/Card_Roufoun.webp"],
    ["Dr. Krotol", "cards/B4/Card_Dr_Krotol.webp"],
    ["Bikeik-Vreme", "cards/B4/Card_Bikeik_Vreme.webp"],
  ])("pictures %s as %s", (name, image) => {
    expect(named(name).image).toBe(image);
  });

  // No name in this box has an accent, so the records alone would never exercise this step.
  it("strips accents from picture names", () => {
    expect(pictureOf("Élan Ñu")).toBe("cards/B4/Card_Elan_Nu.webp");
  });

  // Envy's catalogue record does have a rules id, but no rule stands under it, because the card is
  // dealt without that id.
  it("has a rule with a play for each of the 60 records but Envy", () => {
    const keys = Object.keys(headToHeadSet4Rules);
    expect(keys.sort()).toEqual(BE4_MAIN.filter((c) => c.name !== "Envy").map((c) => c.rules!).sort());
    expect(keys).toHaveLength(60);
    expect(Object.values(headToHeadSet4Rules).filter((rule) => !rule.play)).toEqual([]);
  });

  // `BLOCK_RULES` holds other boxes' keys too, hence the prefix filter. Meslukand is the case to
  // watch: its text speaks of "a Block card" with no bracket after it, and the wider test must not
  // pick it.
  it('prints "Block (" exactly on the ten cards of the Block table, and the kit\'s wider Block test picks the same ten', () => {
    const blockKeys = Object.keys(BLOCK_RULES).filter((key) => key.startsWith("be4:")).sort();
    expect(BE4_MAIN.filter(hasBlockParen).map((c) => c.rules).sort()).toEqual(blockKeys);
    expect(BE4_MAIN.filter(hasBlockText).map((c) => c.rules).sort()).toEqual(blockKeys);
    expect(blockKeys).toHaveLength(10);
  });

  it("lists the two characters' three levels as its Super Heroes, and no Super-Villains or Wespals", () => {
    expect(headToHeadSet4.SET_NAME).toBe("Beirsa 4: Roufoun vs Doursa Sorlor");
    expect(BE4_HEROES.map((c) => [c.rules, c.type, c.cost, c.vp])).toEqual([
      ["be4:doursa-sorlor-level-1", "Super Hero", 9, 4],
      ["be4:doursa-sorlor-level-2", "Super Hero", 12, 6],
      ["be4:doursa-sorlor-level-3", "Super Hero", 15, 0],
      ["be4:roufoun-level-1", "Super Hero", 9, 4],
      ["be4:roufoun-level-2", "Super Hero", 12, 6],
      ["be4:roufoun-level-3", "Super Hero", 15, 0],
    ]);
    expect([headToHeadSet4.VILLAINS, headToHeadSet4.WESPALS]).toEqual([[], []]);
  });
});

describe("Envy and the cards named like base cards", () => {
  it("deals Envy as a plain card of its name, which plays under the base card's rule", async () => {
    const envy = be4Set.cards.find((c) => c.name === "Envy")!;
    expect(envy.rules).toBeUndefined();
    // With no rules id on the dealt card, it has to be played by name and not through `playRules`.
    const sc = await scenario({ hand: [envy], mainDeck: ["Punch"] }).play("Envy");
    // A prompt may carry its source as a card or as a bare name, and either one satisfies the
    // check.
    expect(sc.prompt?.sourceCard?.name ?? sc.prompt?.sourceCardName).toBe("Envy");
  });

  it.each(["Doctor Thiantol", "Dr. Krotol"])("deals %s with its rules id", (name) => {
    expect(be4Set.cards.find((c) => c.name === name)?.rules).toMatch(/^be4:/);
  });
});

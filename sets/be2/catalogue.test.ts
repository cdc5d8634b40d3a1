/*
 * Pins the be2 card data to fixed counts and lists, so an accidental edit to a record shows up as
 * a failing number. It then ties the data to the rule tables: which records have a rule, which
 * print Block and what changes when the set deals them. The last groups try the two card tests on
 * made-up cards and play undealt records to show that they give Power alone.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gameActions, type CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario } from "../../engine/testing/scenario";
import { BLOCK_RULES, isConstruct } from "../bex";
import { initEngine } from "../load";
import { BE2_HEROES, BE2_MAIN, be2Set, headToHeadSet2, headToHeadSet2Rules, isDefenseCard } from ".";

beforeAll(() => initEngine());

/**
 * Counts how often each value occurs. Object keys are strings, so costs 2 and "2" fall together,
 * and `toEqual` ignores the order of keys.
 */
const tally = (values: readonly (string | number)[]) =>
  values.reduce<Record<string, number>>((counts, v) => ({ ...counts, [v]: (counts[v] ?? 0) + 1 }), {});
/**
 * A record without `copies` stands for one card.
 */
const copies = (c: CardRecord) => c.copies ?? 1;

describe("the box's catalogue", () => {
  it("holds 50 names and 60 cards, by type Hero 16/16, Villain 16/16, Super Power 8/14, Equipment 6/10, Location 4/4", () => {
    expect(BE2_MAIN).toHaveLength(50);
    expect(BE2_MAIN.reduce((n, c) => n + copies(c), 0)).toBe(60);
    const byType = (type: string) => BE2_MAIN.filter((c) => c.type === type);
    expect(["Hero", "Villain", "Super Power", "Equipment", "Location"].map((t) => [byType(t).length, byType(t).reduce((n, c) => n + copies(c), 0)])).toEqual([
      [16, 16],
      [16, 16],
      [8, 14],
      [6, 10],
      [4, 4],
    ]);
  });

  it("spreads costs, VP and copies as printed", () => {
    // These count records, not copies, so each tally adds up to 50: 5 + 10 + 11 + 11 + 7 + 6, and
    // 38 + 12.
    expect(tally(BE2_MAIN.map((c) => c.cost))).toEqual({ 2: 5, 3: 10, 4: 11, 5: 11, 6: 7, 7: 6 });
    expect(tally(BE2_MAIN.map((c) => c.vp))).toEqual({ 1: 38, 2: 12 });
    // Ten names with two copies account for the total: 40 + 10 x 2 = 60 cards.
    expect(BE2_MAIN.filter((c) => copies(c) === 2).map((c) => c.name)).toEqual([
      "Construct Beasts",
      "Construct Jet",
      "Construct Missiles",
      "Construct Shields",
      "Construct Slam",
      "Construct Train",
      "Steinain Dremireix Power Zurgodaim",
      "Steinain Dremireix Power Houlmind",
      "Merbermeth Corps Power Houlminds",
      "Merbermeth Power Zurgodaim",
    ]);
  });

  it("prints Power on 24 records and flags attack 8, defense 7, ongoing 4 (the Locations), ours 7, Construct 6", () => {
    const count = (test: (c: CardRecord) => boolean) => BE2_MAIN.filter(test).length;
    expect(count((c) => typeof c.power === "number")).toBe(24);
    expect([count((c) => c.attack === true), count((c) => c.defense === true), count((c) => c.ours === true)]).toEqual([8, 7, 7]);
    expect(BE2_MAIN.filter((c) => c.ongoing).map((c) => c.type)).toEqual(["Location", "Location", "Location", "Location"]);
    // Subtype and name must pick out the same records in the same order, so neither can be changed
    // alone.
    expect(BE2_MAIN.filter((c) => c.subtype === "Construct").map((c) => c.name)).toEqual(BE2_MAIN.filter((c) => c.name.startsWith("Construct ")).map((c) => c.name));
    expect(count((c) => c.subtype === "Construct")).toBe(6);
  });

  it("gives every record its rules id as its id and a picture in the box's folder", () => {
    // Filtering for offenders and expecting an empty list makes a failure print the records at
    // fault.
    expect(BE2_MAIN.filter((c) => c.id !== c.rules)).toEqual([]);
    expect(BE2_MAIN.find((c) => c.name === "Zunran-Gousri")?.image).toBe("cards/B2/Card_Zunran_Gousri.webp");
    expect(BE2_MAIN.find((c) => c.name === "Stedorna and Wesir")?.image).toBe("cards/B2/Card_Stedorna_and_Wesir.webp");
  });

  it("has a rule for each of the 43 records without ours, and none under an ours id", () => {
    const keys = Object.keys(headToHeadSet2Rules);
    // 50 records less the 7 marked `ours` leaves 43. Comparing sorted lists catches both a record
    // without a rule and a rule without a record.
    expect(keys.sort()).toEqual(BE2_MAIN.filter((c) => !c.ours).map((c) => c.rules!).sort());
    expect(keys).toHaveLength(43);
    expect(Object.values(headToHeadSet2Rules).filter((rule) => !rule.play)).toEqual([]);
  });

  it("prints Block exactly on the nine cards of the Block table", () => {
    const blockKeys = Object.keys(BLOCK_RULES).filter((key) => key.startsWith("be2:"));
    // Works in both directions: a card printing Block without a table entry fails, and so does an
    // entry whose card does not print it.
    expect(BE2_MAIN.filter((c) => c.text.includes("Block (")).map((c) => c.rules).sort()).toEqual(blockKeys.sort());
    expect(blockKeys).toHaveLength(9);
  });

  it("lists the two characters' three levels as its Super Heroes, and no Super-Villains or Wespals", () => {
    expect(headToHeadSet2.SET_NAME).toBe("Beirsa 2: Steinain Dremireix vs. Merbermeth");
    expect(BE2_HEROES.map((c) => [c.rules, c.cost, c.vp])).toEqual([
      ["be2:steinain-dremireix-level-1", 9, 4],
      ["be2:steinain-dremireix-level-2", 12, 6],
      ["be2:steinain-dremireix-level-3", 15, 0],
      ["be2:merbermeth-level-1", 9, 4],
      ["be2:merbermeth-level-2", 12, 6],
      ["be2:merbermeth-level-3", 15, 0],
    ]);
    expect([headToHeadSet2.VILLAINS, headToHeadSet2.WESPALS]).toEqual([[], []]);
  });

  it("deals the ours records without their rules id, so they play as the cards of their names", () => {
    const dealt = be2Set.cards.filter((c) => c.ours);
    // Dealing strips `rules` and also `subtype`, so the two Construct cards among them can be
    // recognised only by the beginning of their names.
    expect(dealt.map((c) => [c.name, c.rules, c.subtype])).toEqual(BE2_MAIN.filter((c) => c.ours).map((c) => [c.name, undefined, undefined]));
    expect(dealt.filter(isConstruct).map((c) => c.name)).toEqual(["Construct Missiles", "Construct Train"]);
  });
});

describe("the box's card tests", () => {
  // The row with the subtype gets the neutral name "Thing", so the subtype alone has to decide.
  // "Hard-Light Construct" counts although "Big Construct" does not.
  it.each<[string, Partial<CardRecord>, boolean]>([
    ["the Construct subtype", { subtype: "Construct" }, true],
    ["a name beginning with Construct", { name: "Construct Train" }, true],
    ["a Hard-Light Construct", { name: "Hard-Light Construct" }, true],
    ["a name holding Construct later", { name: "Big Construct" }, false],
  ])("isConstruct counts %s", (_, fields, expected) => {
    expect(isConstruct(card(fields.name ?? "Thing", fields))).toBe(expected);
  });

  // The text is searched for the exact characters "Defense:", upper case included, with no regard
  // to where a word begins.
  it.each([
    ["the defense flag", { defense: true }, true],
    ['"Defense:" anywhere in the text', { text: "+1 Power. Defense: discard this." }, true],
    ['"Defense:" joined to a word', { text: "Anti-Defense: nothing." }, true],
    ["another case", { text: "defense: nothing." }, false],
  ])("isDefenseCard counts %s", (_, fields, expected) => {
    expect(isDefenseCard(card("Thing", fields))).toBe(expected);
  });
});

describe("an ours record used straight from the main list", () => {
  it.each(["Fitour", "Stila Bouneish", "Steinain Dremireix Power Zurgodaim", "Construct Missiles"])(
    "%s keeps its rules id, finds no rule and gives its printed Power only",
    async (name) => {
      const record = BE2_MAIN.find((c) => c.name === name)!;
      // Spreading the record keeps its rules id, unlike dealing. No rule is registered under that
      // id, so the cards in deck and discard pile, there to be drawn or offered, must stay
      // untouched.
      const sc = scenario({ hand: [{ ...record, id: "raw" }], discard: ["Punch", "be2:zivaman"], deck: ["Punch"] });
      await sc.act((s) => gameActions.playCard(s, s.players[0]!.hand[0]!));
      expect(sc.power).toBe(record.power);
      expect(sc.prompt).toBeNull();
      expect([sc.names("hand"), sc.state.turnFlags.attacksUnavoidable]).toEqual([[], undefined]);
    },
  );
});

/*
 * Checks the third box's card table against fixed figures and against the tables other modules
 * keep for the same cards. The first tests count names, copies, types and keywords in BE3_CARDS;
 * the later ones compare its rules ids with the rule table, the Block table and the Speedster
 * list, so a card changed in one place alone fails here. The last pins picture paths. The engine
 * is set up once, since the tests only read.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { getRule } from "../../engine";
import { initEngine } from "../load";
import { BLOCK_RULES, hasBlockText, hasConfrontationText, isSpeedster } from "../bex";
import { BE3_CARDS, be3Module, imageOf } from "./catalogue";
import { be3Set } from "./index";
import { SPEEDSTER_RULE_IDS } from "./speedster";

beforeAll(() => initEngine());

const count = (test: (text: string) => boolean) => BE3_CARDS.filter((c) => test(c.text)).length;
/**
 * Counts physical cards, a record without a copies field as one; `count` above counts names
 * instead.
 */
const copies = (type: string) => BE3_CARDS.filter((c) => c.type === type).reduce((sum, c) => sum + (c.copies ?? 1), 0);

describe("the box's card table", () => {
  it("holds 57 names and 68 copies, by type as printed", () => {
    expect(BE3_CARDS).toHaveLength(57);
    expect(BE3_CARDS.reduce((sum, c) => sum + (c.copies ?? 1), 0)).toBe(68);
    const byType = ["Hero", "Villain", "Super Power", "Equipment", "Location"].map((type) => [
      type,
      BE3_CARDS.filter((c) => c.type === type).length,
      copies(type),
    ]);
    // Each row is type, names, copies. The names add up to 57 (14 + 20 + 13 + 5 + 5) and the
    // copies to 68 (14 + 20 + 22 + 7 + 5).
    expect(byType).toEqual([
      ["Hero", 14, 14],
      ["Villain", 20, 20],
      ["Super Power", 13, 22],
      ["Equipment", 5, 7],
      ["Location", 5, 5],
    ]);
  });

  it("gives the counts the table states", () => {
    // The last three figures need flag and wording together, so a card with the "attack" flag but
    // no "Attack:" in its text lowers the 6.
    expect([
      BE3_CARDS.filter((c) => typeof c.power === "number").length,
      count((t) => t.includes("Speedster:")),
      count((t) => t.includes("Confrontation:")),
      BE3_CARDS.filter(hasBlockText).length,
      BE3_CARDS.filter((c) => c.ongoing === true && c.text.startsWith("Ongoing:")).length,
      BE3_CARDS.filter((c) => c.attack === true && c.text.includes("Attack:")).length,
      BE3_CARDS.filter((c) => c.defense === true && c.text.includes("Defense:")).length,
    ]).toEqual([33, 14, 10, 10, 5, 6, 4]);
  });

  it("keys every record by its rules id, with a numeric VP and none of the fields the box never uses", () => {
    // Comparing a list of ids with an empty one makes a failure name the offending cards.
    expect(BE3_CARDS.filter((c) => c.id !== c.rules || typeof c.vp !== "number").map((c) => c.id)).toEqual([]);
    expect(BE3_CARDS.filter((c) => "subtype" in c || "ours" in c || "firstAppearanceAttack" in c || "faaText" in c)).toEqual([]);
  });

  it("gives each of its rules ids an entry with a play, and its manifest deals the level cards as its Super Heroes", () => {
    expect(BE3_CARDS.filter((c) => typeof getRule(c.rules!)?.play !== "function").map((c) => c.id)).toEqual([]);
    expect(Object.keys(be3Set.rules.SET_RULES ?? {}).sort()).toEqual(BE3_CARDS.map((c) => c.rules).sort());
    expect(be3Module.HEROES.map((c) => c.name)).toEqual([
      "Beviarvi-Welon (Level 1)",
      "Beviarvi-Welon (Level 2)",
      "Beviarvi-Welon (Level 3)",
      "The Welon (Level 1)",
      "The Welon (Level 2)",
      "The Welon (Level 3)",
    ]);
    expect([be3Module.VILLAINS, be3Module.WESPALS]).toEqual([[], []]);
  });

  it("names its Block cards exactly as the Block table's box-3 entries", () => {
    // BLOCK_RULES is shared with other boxes, hence the filter by prefix.
    const blockKeys = Object.keys(BLOCK_RULES).filter((key) => key.startsWith("be3:"));
    expect(BE3_CARDS.filter(hasBlockText).map((c) => c.rules).sort()).toEqual(blockKeys.sort());
  });

  it("lists as Speedsters the cards the text test picks, never Speedster Suit", () => {
    expect(BE3_CARDS.filter((c) => c.text.includes("Speedster:")).map((c) => c.rules).sort()).toEqual([...SPEEDSTER_RULE_IDS].sort());
    expect(BE3_CARDS.filter(isSpeedster)).toHaveLength(14);
    // Its name has the word, but its text has no "Speedster:".
    expect(isSpeedster(BE3_CARDS.find((c) => c.name === "Speedster Suit")!)).toBe(false);
  });

  it("takes Disorienting Speed and Fainkurix Welon for Confrontation cards besides the ten", () => {
    // Unsorted, so the two names must also come in box order.
    const extra = BE3_CARDS.filter((c) => hasConfrontationText(c) && !c.text.includes("Confrontation:")).map((c) => c.name);
    expect(extra).toEqual(["Disorienting Speed", "Fainkurix Welon"]);
  });

  it.each([
    ["B.N.Q.S. Labs", "cards/B3/Card_BNQS_Labs.webp"],
    ["Sanpev (Dairirmiar Rivaiv)", "cards/B3/Card_Sanpev_Dairirmiar_Rivaiv.webp"],
    ["Beviarvi-Welon (Nianex Valal)", "cards/B3/Card_Beviarvi_Welon_Nianex_Valal.webp"],
    ["CB", "cards/B3/Card_Cb.webp"],
  ])("files the picture of %s as %s", (name, image) => {
    expect(imageOf(name)).toBe(image);
    expect(BE3_CARDS.find((c) => c.name === name)?.image).toBe(image);
  });
});

/*
 * Checks the hero records built for ordinary games against the catalogue they come from and
 * against the engine's rule tables. The cases cover order, ids, altered texts, unknown names and
 * lookup by exact name.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engineTables } from "../../engine";
import { initEngine } from "../load";
import { wespalCatalogue } from "./catalogue";
import { pack1HeroByName, pack1HeroRecords, pack1Heroes } from "./pack1Heroes";

// The rule lookup below reads the engine's tables, so they are set up before each case.
beforeEach(() => initEngine());

describe("the first pack's Super Heroes outside the campaign", () => {
  it("are one record per catalogue hero, in catalogue order, each with its rules id as id", () => {
    expect(pack1Heroes.map((h) => h.name)).toEqual(wespalCatalogue.wespal1.heroes.map((h) => h.name));
    expect(pack1Heroes.every((h) => h.id === h.rules && h.rules!.startsWith("w1:") && h.type === "Super Hero" && h.cost === 0 && h.vp === 0)).toBe(true);
  });

  it("each find a Super Hero rule", () => {
    // Collecting names instead of a boolean makes a failure list the heroes without a rule.
    expect(pack1Heroes.filter((h) => !engineTables().HERO_RULES[h.rules!]).map((h) => h.name)).toEqual([]);
  });

  it("say what these games do instead on the two heroes whose printed text they change, and only there", () => {
    // Pairs records with catalogue rows by index, which holds only while the first case's equal
    // order does.
    const noted = pack1Heroes.filter((h, n) => h.text !== wespalCatalogue.wespal1.heroes[n]!.text);
    expect(noted.map((h) => [h.name, h.text.split("\n")[1]])).toEqual([
      ["Steinain Dremireix (Wespal)", "(In this game: you may protect yourself or your teammate.)"],
      ["The Welon (Wespal)", "(In this game: the normal turn order is kept.)"],
    ]);
  });

  it("leave out a catalogue entry whose name has no rules id", () => {
    expect(pack1HeroRecords([{ name: "Nobody Known", text: "", image: "x" }])).toEqual([]);
  });

  it.each<[string, string | null]>([
    ["Toukelmor", "w1:toukelmor"],
    ["Toukelmor (Wespal)", null],
  ])("are found by their exact name: %s", (name, rules) => {
    // Turns a missing hero into null, so both rows compare alike.
    expect(pack1HeroByName(name)?.rules ?? null).toBe(rules);
  });
});

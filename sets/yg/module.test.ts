/*
 * Checks the card lists of the hero-team and villain-team modules as data, without playing a game.
 * Most checks look a card up by name or rules id and compare its fields, while the last one loads
 * a module afresh. The frozen-token set serves as a contrast, since it shares some names with the
 * hero-team pack.
 */
import { describe, expect, it, vi } from "vitest";
import { isStarterVillain, type CardSetModule } from "../../engine";
import { frozenSetModule } from "../nm";
import { villainTeamModule } from "../nol";
import { heroTeamModule } from "./module";

/**
 * Searches the three lists in this order and returns the first match, or undefined, so a missing
 * card fails the expectation that reads it.
 */
const findIn = (module: CardSetModule, name: string) => [...module.MAIN, ...module.HEROES, ...module.VILLAINS].find((card) => card.name === name);

describe("the two Super-Villain boxes", () => {
  it.each<[string, CardSetModule, string, string]>([
    ["hero-team pack", heroTeamModule, "yg:", "Teirervel"],
    ["villain-team box", villainTeamModule, "nol:", "Halaish Hasketh"],
  ])("the %s lists 13 Super-Villains of its own prefix, none with Power, and no other list", (_, module, prefix, withoutFaa) => {
    expect(module.VILLAINS).toHaveLength(13);
    // The `!` on `rules` makes a record without a rules id throw here rather than pass unnoticed.
    expect(module.VILLAINS.every((card) => card.rules!.startsWith(prefix) && card.id === card.rules && card.type === "Super-Villain" && card.copies === 1)).toBe(true);
    expect(module.VILLAINS.filter((card) => card.power !== undefined)).toEqual([]);
    // Comparing names instead of a count shows which card lacks its attack text when this fails.
    expect(module.VILLAINS.filter((card) => !card.faaText).map((card) => card.name)).toEqual([withoutFaa]);
    expect([module.MAIN, module.HEROES, module.WESPALS]).toEqual([[], [], []]);
  });

  it("starts the hero-team pack's stack with Teirervel only", () => {
    expect(heroTeamModule.VILLAINS.filter(isStarterVillain).map((card) => card.name)).toEqual(["Teirervel"]);
  });

  // These names exist in both sets, so a name alone does not identify a card; the prefix of the
  // rules id does.
  it.each(["Nezolril", "Wusdeix", "Steinain Dremireix", "Teirervel", "The Welon", "Berven Woman"])(
    "finds %s as a yg record only in the hero-team pack, though the frozen-token set has one too",
    (name) => {
      expect(findIn(heroTeamModule, name)?.rules).toMatch(/^yg:/);
      expect(findIn(frozenSetModule, name)?.rules).toMatch(/^nm:/);
    },
  );

  it.each([
    ["yg:stourrair-sasliv", "YEDIK/Nemesis_Stourrair_Sasliv.webp"],
    ["nol:doursa-dousha", "LOUN/Nemesis_Doursa_Dousha.webp"],
  ])("gives %s the picture %s", (rules, image) => {
    // Both boxes are searched together because the full rules id, prefix included, already tells
    // them apart.
    expect([...heroTeamModule.VILLAINS, ...villainTeamModule.VILLAINS].find((card) => card.rules === rules)?.image).toBe(image);
  });

  it.each([
    ["Vrourmoun", "If you play or have played another Super Power this turn, draw an extra card."],
    ["Stairrash", "If you play or have played another Equipment this turn, draw an extra card."],
    ["Nenur", "If you play or have played another Hero this turn, draw an extra card."],
    ["Meslukand", "You may put any cards other than Weaknesses you gain this turn on top of your deck."],
  ])("tells what %s does: %s", (name, words) => {
    expect(findIn(heroTeamModule, name)?.text).toContain(words);
  });

  it("holds Liarrotham's final text, frozen, in a fresh import", async () => {
    // Without this reset the import below would return the module instance already loaded at the
    // top.
    vi.resetModules();
    const fresh = await import("../nol/module");
    const liarrotham = fresh.villainTeamModule.VILLAINS.find((card) => card.name === "Liarrotham" && card.type === "Super-Villain");
    expect(liarrotham?.rules).toBe("nol:liarrotham");
    expect(liarrotham?.text.endsWith("No foe may avoid this Attack.")).toBe(true);
    expect(Object.isFrozen(liarrotham)).toBe(true);
  });
});

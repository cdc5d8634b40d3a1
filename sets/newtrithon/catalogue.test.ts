/*
 * Checks the catalogue entry of set 23 against the rules table and the set manifest. The
 * registry's module supplies the catalogue cards, while the manifest supplies the cards the game
 * deals, and the two reprints differ between them. Lookups by name go through findSetCard, which
 * can be narrowed by card type.
 */
import { describe, expect, it } from "vitest";
import { CARD_SET_REGISTRY, findSetCard } from "../registry";
import { CROSSOVER7_RULES } from "./rules";
import { newtrithonSet } from "./index";

const module = CARD_SET_REGISTRY[23];
const all = [...module.MAIN, ...module.HEROES, ...module.VILLAINS];
/**
 * Tallies equal strings: ["Hero", "Hero", "Villain"] gives { Hero: 2, Villain: 1 }.
 */
const countBy = (values: readonly string[]) => Object.fromEntries([...new Set(values)].map((v) => [v, values.filter((x) => x === v).length]));

describe("crossover 7 in the catalogue", () => {
  it("lists 28 main cards, 6 Super Heroes and 6 Super-Villains under set 23, one copy each", () => {
    expect(module.SET_NAME).toBe("Crossover 7: New Trithon");
    expect([module.MAIN.length, module.HEROES.length, module.VILLAINS.length]).toEqual([28, 6, 6]);
    expect(countBy(module.MAIN.map((card) => card.type))).toEqual({ Equipment: 6, "Super Power": 4, Hero: 9, Villain: 9 });
    // Filtering for offenders and expecting an empty list makes a failure print the cards that
    // break the rule.
    expect(all.filter((card) => card.copies !== 1 || card.id !== card.rules)).toEqual([]);
    expect(module.VILLAINS.every((card) => card.ongoing && !card.firstAppearanceAttack)).toBe(true);
  });

  it("has a rule for each main card but the two reprints, which the game deals without a rules id", () => {
    const ours = module.MAIN.filter((card) => card.ours).map((card) => card.name);
    expect(ours).toEqual(["Neliak-Kanen", "Gavind-Nairpiabom"]);
    // Both sides are sorted because only membership counts, not the order of the table. 28 main
    // cards less 2 reprints leave the 26 keys expected below.
    expect(Object.keys(CROSSOVER7_RULES).sort()).toEqual(module.MAIN.filter((card) => !card.ours).map((card) => card.rules).sort());
    expect(Object.keys(CROSSOVER7_RULES)).toHaveLength(26);
    // This reads the manifest's cards, not the catalogue's: only there do the reprints lack a
    // rules id.
    expect(newtrithonSet.cards.filter((card) => ours.includes(card.name)).map((card) => card.rules)).toEqual([undefined, undefined]);
  });

  it("pictures two cards as .jpg, every other as .webp, in the K7 folder", () => {
    expect(all.filter((card) => card.image?.endsWith(".jpg")).map((card) => card.image)).toEqual(["K7/Card_Doursa_Drirer.jpg", "K7/Card_Tarfinkok.jpg"]);
    expect(all.filter((card) => !/^K7\/.+\.(webp|jpg)$/.test(card.image ?? ""))).toEqual([]);
    expect(findSetCard(23, "Die For Laltheve")?.image).toBe("K7/Card_Die_for_Laltheve.webp");
    expect(findSetCard(23, "Parmesev (Level 2)")?.image).toBe("K7/Nemesis_Parmesev_Level_2.webp");
  });

  it("values Gainmul Chair at 0 VP", () => {
    expect(findSetCard(23, "Gainmul Chair")).toMatchObject({ rules: "newtrithon:gainmul-chair", vp: 0 });
  });

  // Without a type the name finds the main card, so a caller that wants the Super Hero must pass
  // the type.
  it("tells a Super Hero from the main card of its name by the id's -2", () => {
    expect(findSetCard(23, "Laltheve")?.id).toBe("newtrithon:laltheve");
    expect(findSetCard(23, "Laltheve", "Super Hero")).toMatchObject({ id: "newtrithon:laltheve-2", image: "K7/MC_Laltheve.webp" });
  });
});

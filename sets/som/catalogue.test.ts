/*
 * Checks the records of set 22 as the registry hands them out, against fixed counts, ids, flags
 * and picture paths, so an edit to a row that changes a checked value fails here. The rule tables
 * are imported and counted directly. `initEngine` is called just where a rule is looked up through
 * `getRule`.
 */
import { describe, expect, it } from "vitest";
import { getRule } from "../../engine";
import { initEngine } from "../load";
import { CARD_SET_REGISTRY, findSetCard } from "../registry";
import { CROSSOVER6_RULES } from "./rules";
import { CROSSOVER6_VILLAIN_RULES } from "./superVillains";
import { somSet } from "./index";

const module = CARD_SET_REGISTRY[22];
/**
 * Tallies equal strings: ["Hero", "Villain", "Hero"] gives { Hero: 2, Villain: 1 }.
 */
const countBy = (values: readonly string[]) => Object.fromEntries([...new Set(values)].map((v) => [v, values.filter((x) => x === v).length]));

describe("the rotation pack in the catalogue", () => {
  it("lists 24 main cards, 6 Super Heroes and 8 Super-Villains under set 22, none flagged ours", () => {
    expect(module.SET_NAME).toBe("Crossover 6: Steroms of Mialeish");
    expect([module.MAIN.length, module.HEROES.length, module.VILLAINS.length]).toEqual([24, 6, 8]);
    expect(countBy(module.MAIN.map((card) => card.type))).toEqual({ Hero: 8, Villain: 6, Equipment: 5, "Super Power": 4, Location: 1 });
    // Comparing the filtered list with [] makes a failure print the offending records instead of a
    // bare false.
    expect([...module.MAIN, ...module.HEROES, ...module.VILLAINS].filter((card) => card.ours || card.copies !== 1 || card.id !== card.rules)).toEqual([]);
    expect(somSet.cards).toEqual([...module.MAIN, ...module.HEROES, ...module.VILLAINS]);
    expect(module.WESPALS).toEqual([]);
  });

  it("holds 23 main-card rules and 8 Super-Villain rules, Zonmamour's being the tenth group's", () => {
    expect(Object.keys(CROSSOVER6_RULES)).toHaveLength(23);
    expect(Object.keys(CROSSOVER6_VILLAIN_RULES)).toHaveLength(8);
    // 24 main cards but 23 rules here: the missing one is found through `getRule` after
    // `initEngine`, not in this table.
    expect(CROSSOVER6_RULES["som:zonmamour"]).toBeUndefined();
    initEngine();
    expect(getRule("som:zonmamour")?.play).toBeDefined();
  });

  it.each([
    ["Breilrin", "K6/Card_Breilrin.jpg"],
    ["Vrafesh al Sheshoth", "K6/Nemesis_Vrafesh_Al_Sheshoth.webp"],
    ["Dresokoux Sword", "K6/Card_Dresokoux_Sword.webp"],
    ["Doursa Beithai", "K6/MC_Doursa_Beithai.webp"],
    ["The Gritevan", "K6/Nemesis_The_Gritevan.webp"],
  ])("pictures %s as %s", (name, image) => {
    expect(findSetCard(22, name)?.image).toBe(image);
  });

  it("gives Vrafesh al Sheshoth no Ongoing flag; the other Super-Villains keep their flags", () => {
    const flags = Object.fromEntries(
      module.VILLAINS.map((c) => [c.name, [c.ongoing && "ongoing", c.attack && "attack", c.firstAppearanceAttack && "faa"].filter(Boolean)]),
    );
    expect(flags).toEqual({
      Grilmiasne: ["ongoing", "attack", "faa"],
      "Mirav Grosluv": ["ongoing"],
      "Lady Wiler": ["attack", "faa"],
      Banthaifex: ["attack", "faa"],
      Quislora: ["attack", "faa"],
      "Shatek Yamouth": ["attack", "faa"],
      "Vrafesh al Sheshoth": ["attack", "faa"],
      "The Gritevan": ["attack", "faa"],
    });
  });

  it("finds Whip in set 22 with its printed Power", () => {
    expect(findSetCard(22, "Whip")).toMatchObject({ rules: "som:whip", type: "Equipment", cost: 4, vp: 1, power: 2 });
    expect(findSetCard(22, "Gothilmon Drofand")).toMatchObject({ defense: true, ongoing: true, cost: 7 });
  });
});

/*
 * Checks the pack's catalogue records and rule table against the shared registry. The engine is
 * initialised once, then records are looked up by set number and name and compared with the pack's
 * own exports. No card is played here: the rule checks go no further than whether a play function
 * exists.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { getRule } from "../../engine";
import { DISINTEGRATION } from "../g9";
import { initEngine } from "../load";
import { CARD_SET_REGISTRY, findSetCard } from "../registry";
import { CROSSOVER4_RULES, vadeinsendSet } from ".";
import { VADEINSEND } from "./cards";

beforeAll(() => initEngine());

/**
 * Read while the module loads, before beforeAll has run, so the registry must already hold set 20
 * without initEngine.
 */
const module = CARD_SET_REGISTRY[20];

describe("crossover 4 in the catalogue", () => {
  it("lists 11 main cards and 6 Super Heroes under set 20, one copy each, named by rules id", () => {
    expect(module.SET_NAME).toBe("Crossover 4: Vadeinsend");
    expect([module.MAIN.length, module.HEROES.length, module.VILLAINS.length, module.WESPALS.length]).toEqual([11, 6, 0, 0]);
    const records = [...module.MAIN, ...module.HEROES];
    // The filter keeps the offenders, so a failure prints the records that break a condition.
    expect(records.filter((card) => card.copies !== 1 || card.id !== card.rules || !card.rules.startsWith("vadeinsend:"))).toEqual([]);
    expect(module.HEROES.map((card) => [card.name, card.type, card.cost, card.vp])).toContainEqual(["Dr. Jerfisbosh", "Super Hero", 0, 0]);
    expect(vadeinsendSet.cards).toEqual(records);
  });

  it.each([
    ["Shibom the Mystic", "K4/Card_Shibom_The_Mystic.webp"],
    ["Gatex Seba Mask", "K4/Card_Gatex_Seba_Mask.webp"],
    ["Dr. Jerfisbosh", "K4/MC_Dr_Jerfisbosh.webp"],
    ["The Zeivivouk", "K4/MC_The_Zeivivouk.webp"],
  ])("pictures %s as %s", (name, image) => {
    expect(findSetCard(20, name)?.image).toBe(image);
  });

  it("gives New York City the Ongoing flag and Sodoril Mask no printed Power", () => {
    expect(findSetCard(20, "New York City")).toMatchObject({ type: "Location", ongoing: true });
    expect(findSetCard(20, "Sodoril Mask")?.power).toBeUndefined();
    expect(findSetCard(20, "Drestin Sheimi")).toMatchObject({ rules: VADEINSEND.drestinSheimi, cost: 6, vp: 2, power: 3 });
  });

  it("ends Disintegration's text with the game's note", () => {
    // The end anchor makes the note the last thing in the text, and the [^)]* parts keep both
    // phrases inside one pair of brackets.
    expect(findSetCard(20, "Disintegration")?.text).toMatch(/\(In this game: [^)]*Super Hero stays face down[^)]*Super-Villain[^)]*\)$/);
  });
});

describe("crossover 4's rule table", () => {
  it("holds ten rules, every one with a play, and none for Disintegration", () => {
    expect(Object.keys(CROSSOVER4_RULES)).toHaveLength(10);
    expect(Object.values(CROSSOVER4_RULES).every((rule) => typeof rule.play === "function")).toBe(true);
    // Compared as sets, so order is free. Ten table keys plus DISINTEGRATION must equal the ids of
    // the 11 main cards; a main card added without a rule fails here.
    expect(new Set([...Object.keys(CROSSOVER4_RULES), DISINTEGRATION])).toEqual(new Set(module.MAIN.map((card) => card.rules)));
  });

  it("lets the Disintegration record find the hero group's rule", () => {
    const disintegration = findSetCard(20, "Disintegration")!;
    expect(disintegration.rules).toBe(DISINTEGRATION);
    // Looked up through the engine, because the pack's own table has no entry for this id.
    expect(getRule(disintegration.rules!)?.play).toBeTypeOf("function");
  });
});

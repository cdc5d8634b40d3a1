/*
 * Pins the set's fixed data without playing a game: the catalogue entries read through the
 * registry as set 28, the evidence cards as they are built, and the rule and step tables. The rule
 * tables' keys are compared with the catalogue's own rules ids, so a card without a rule, or a
 * rule without a card, shows up as a difference. The sizes are written as plain numbers, so adding
 * a card or a step means changing them here too. The engine is started in the last test alone,
 * just before the merged step table is counted.
 */
import { describe, expect, it } from "vitest";
import { initEngine } from "../load";
import { CARD_SET_REGISTRY, findSetCard } from "../registry";
import { buildAmbushAttacks, buildEvidenceCards } from "./evidence";
import { INVESTIGATION_STEPS } from "./investigation";
import { CROSSOVER12_RULES } from "./ownPrompts";
import { CARD_STEPS, CROSSOVER12_CARD_RULES } from "./stepCards";
import { CROSSOVER12_HERO_RULES, HERO_STEPS } from "./heroes";
import { g6StepTable } from "./steps";
import { CROSSOVER12_VILLAIN_RULES, VILLAIN_STEPS } from "./superVillains";
import { sisfoukSet } from "./index";

/**
 * Read while the file loads, before initEngine runs, so set 28 has to be in the registry from the
 * imports alone.
 */
const module = CARD_SET_REGISTRY[28];
/**
 * Tallies equal strings: ["Clue", "Lead", "Clue"] gives { Clue: 2, Lead: 1 }.
 */
const countBy = (values: readonly string[]) => Object.fromEntries([...new Set(values)].map((v) => [v, values.filter((x) => x === v).length]));

describe("crossover 12 in the catalogue", () => {
  it("lists 22 main cards, 6 Super Heroes and 8 Super-Villains under set 28, none flagged ours", () => {
    expect(module.SET_NAME).toBe("Crossover 12: Wusdeix Sisfouk");
    expect([module.MAIN.length, module.HEROES.length, module.VILLAINS.length]).toEqual([22, 6, 8]);
    // 5 + 5 + 5 + 5 + 2 makes the 22 main cards; a card of a sixth type would add a key and fail
    // the comparison.
    expect(countBy(module.MAIN.map((card) => card.type))).toEqual({ Hero: 5, Equipment: 5, "Super Power": 5, Villain: 5, Location: 2 });
    // Collects the offending cards instead of a yes or no, so a failure prints them. The id has to
    // equal the rules id.
    expect([...module.MAIN, ...module.HEROES, ...module.VILLAINS].filter((card) => card.ours || card.copies !== 1 || card.id !== card.rules)).toEqual([]);
    // The manifest's list is compared in order too: main cards, then Super Heroes, then
    // Super-Villains.
    expect(sisfoukSet.cards).toEqual([...module.MAIN, ...module.HEROES, ...module.VILLAINS]);
  });

  it("finds Grapnel Gun in set 28 as the Equipment", () => {
    expect(findSetCard(28, "Grapnel Gun")).toMatchObject({ rules: "sisfouk:grapnel-gun", type: "Equipment", cost: 4, power: 2 });
  });

  // Spaces and hyphens in a name become underscores in the file name and brackets are dropped. The
  // prefix differs by kind: Card_, Nemesis_ or MC_.
  it.each([
    ["Vaipeik-Glider", "K12/Card_Vaipeik_Glider.webp"],
    ["Krumo (Vormeva Siapith)", "K12/Card_Krumo_Vormeva_Siapith.webp"],
    ["The Manev", "K12/Nemesis_The_Manev.webp"],
    ["Zimer Siapith", "K12/MC_Zimer_Siapith.webp"],
  ])("pictures %s as %s", (name, image) => {
    expect(findSetCard(28, name)?.image).toBe(image);
  });

  it("gives Sisfouk no Ongoing flag and Liarrotham its First Appearance Attack from its text", () => {
    const sisfouk = findSetCard(28, "Sisfouk")!;
    const liarrotham = findSetCard(28, "Liarrotham")!;
    // The flag has to be absent; false would fail here.
    expect(sisfouk.ongoing).toBeUndefined();
    expect(liarrotham.firstAppearanceAttack).toBe(true);
    expect(liarrotham.text).toContain(liarrotham.faaText);
  });

  // Its Attack's player only chooses whether; the Clue shuffled back is always the lowest.
  it("names the Clue Liarrotham's Attack shuffles back: the lowest one", () => {
    expect(findSetCard(28, "Liarrotham")?.text).toContain("unless they shuffle the Clue of the lowest VP they own into the Investigation deck.");
  });

  it("ends Detective Work's text with the note on the Clues looked at", () => {
    expect(findSetCard(28, "Detective Work")?.text.endsWith("(In this game: the Clues you look at are picked at random among the other players' Clues.)")).toBe(true);
  });
});

describe("the Investigation deck's cards", () => {
  it("are 17 to start with, and two Ambush Attack! cards", () => {
    const deck = buildEvidenceCards();
    // 17 is 11 Clues (1 + 2 + 2 + 6 suspects) and 6 Leads (3 kinds, 2 copies each).
    expect(deck).toHaveLength(17);
    expect(countBy(deck.map((card) => card.type))).toEqual({ Clue: 11, Lead: 6 });
    // 4 + 2×3 + 2×2 + 6×1 = 20; the Leads carry 0.
    expect(deck.reduce((sum, card) => sum + (card.vp as number), 0)).toBe(20);
    const [first, second] = buildAmbushAttacks();
    // The double hyphen comes from the slug: the "!" turns into a hyphen, and the id adds another
    // before the number. The last part is random, so just its form is checked.
    expect(first.id).toMatch(/^sisfouk-inv-ambush-attack--1-[a-z0-9]{1,5}$/);
    expect(second.id).toMatch(/^sisfouk-inv-ambush-attack--2-[a-z0-9]{1,5}$/);
    // The builder does not shuffle, so the first card is the table's first, numbered 0.
    expect(deck[0].id).toMatch(/^sisfouk-inv-critical-evidence-0-/);
  });
});

describe("crossover 12's rule tables", () => {
  it("hold 6 cards with their own prompts and the 16 step cards with the step resolver", () => {
    expect(Object.keys(CROSSOVER12_RULES)).toHaveLength(6);
    expect(Object.keys(CROSSOVER12_CARD_RULES)).toHaveLength(16);
    // 6 + 16 is exactly 22, so a rules id held by both tables would leave some card uncovered and
    // fail here.
    expect(new Set([...Object.keys(CROSSOVER12_RULES), ...Object.keys(CROSSOVER12_CARD_RULES)])).toEqual(new Set(module.MAIN.map((card) => card.rules)));
    expect(Object.keys(sisfoukSet.rules.MODULE_RULES!).sort()).toEqual([...Object.keys(CROSSOVER12_CARD_RULES), "g6:step"].sort());
  });

  it("add 16 step keys: 4 of the Investigation deck and 12 of the cards", () => {
    // Compared unsorted, so the order of these keys is fixed as well; the cards' steps below are
    // sorted first.
    expect(Object.keys(INVESTIGATION_STEPS)).toEqual(["bridge", "invDestroy", "invDestroyAny", "surveil"]);
    expect(Object.keys(CARD_STEPS).sort()).toEqual(["baluk", "destroyHD", "destroyHand", "goons", "goonsClue", "impersonate", "impersonateClue", "ok", "rebreather", "teamwork", "thugs", "wiler"]);
  });

  it("hold a rule for each of the 6 Super Heroes and 8 Super-Villains, given by the manifest", () => {
    expect(Object.keys(CROSSOVER12_HERO_RULES).sort()).toEqual(module.HEROES.map((card) => card.rules).sort());
    expect(Object.keys(CROSSOVER12_VILLAIN_RULES).sort()).toEqual(module.VILLAINS.map((card) => card.rules).sort());
    expect([Object.keys(CROSSOVER12_HERO_RULES).length, Object.keys(CROSSOVER12_VILLAIN_RULES).length]).toEqual([6, 8]);
    // toBe asks for the very same object: the manifest has to pass the table on, not a copy of it.
    expect(sisfoukSet.heroRules).toBe(CROSSOVER12_HERO_RULES);
    expect(sisfoukSet.rules.SUPER_VILLAIN_RULES).toBe(CROSSOVER12_VILLAIN_RULES);
  });

  it("add 5 step keys for the Super Heroes and Super-Villains, 37 in the table with the Seal set's and crossover 8's", () => {
    expect([...Object.keys(HERO_STEPS), ...Object.keys(VILLAIN_STEPS)]).toEqual(["wusdeixGive", "wusdeixClue", "wusdeixFoe", "toTop", "liarrotham"]);
    // The table counted next merges the steps of several sets. This set brings 16 + 5 = 21 of the
    // 37, so a step added to another set changes the number too.
    initEngine();
    expect(Object.keys(g6StepTable())).toHaveLength(37);
  });
});

/*
 * Checks that the card records, the rule tables and the set registry agree with each other. The
 * first group covers set 19 alone: its counts, ids, pictures, Time Travel wording and a rule for
 * each card. The second looks at the Super-Villains of sets 19, 23 and 24 through the loaded
 * engine, then plays one card to show that hero and card rules meet. Many checks filter for
 * offenders and expect an empty list, so a failure names the cards at fault.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { engineTables, getRule } from "../../engine";
import { scenario } from "../../engine/testing/scenario";
import { CARD_SET_REGISTRY, findSetCard } from "../registry";
import { g9IsTimeTravelCard } from "../g9";
import { initEngine, SETS } from "../load";
import { CROSSOVER3_RULES, CROSSOVER3_VILLAIN_RULES, isTimeTravelCard, niamoSet } from "./index";

// The getRule and engineTables lookups below happen inside test bodies, after this has run.
beforeAll(() => initEngine());

/**
 * Read while the tests are being collected, before beforeAll runs, so the registry must be filled
 * by its import alone.
 */
const module = CARD_SET_REGISTRY[19];

describe("crossover 3 in the catalogue", () => {
  it("lists 15 main cards, 6 Super Heroes and 8 Super-Villains under set 19, one copy each, no printed Power", () => {
    expect(module.SET_NAME).toBe("Crossover 3: Niamo");
    expect([module.MAIN.length, module.HEROES.length, module.VILLAINS.length, module.WESPALS]).toEqual([15, 6, 8, []]);
    const all = [...module.MAIN, ...module.HEROES, ...module.VILLAINS];
    // Power must be undefined, so a printed 0 would fail too.
    expect(all.filter((card) => card.copies !== 1 || card.power !== undefined || card.firstAppearanceAttack)).toEqual([]);
    // The order counts as well: main deck, then Super Heroes, then Super-Villains.
    expect(niamoSet.cards).toEqual(all);
  });

  it.each([
    ["Taifas-Stokaiv", "niamo:taifas-stokaiv", "K3/Card_Taifas_Stokaiv.webp"],
    ["Niamo Flight Ring", "niamo:niamo-flight-ring", "K3/Card_Niamo_Flight_Ring.webp"],
    ["Lousgermor 5", "niamo:lousgermor-5", "K3/MC_Lousgermor_5.webp"],
    ["Quasreix Krebodeil", "niamo:quasreix-krebodeil", "K3/Nemesis_Quasreix_Krebodeil.webp"],
  ])("gives %s the rules id %s and the picture %s", (name, rules, image) => {
    expect(findSetCard(19, name)).toMatchObject({ rules, image });
  });

  it("makes every main card and Super-Villain but Thaker Queen a Time Travel card, and no Super Hero", () => {
    const without = [...module.MAIN, ...module.VILLAINS].filter((card) => !isTimeTravelCard(card)).map((card) => card.name);
    expect(without).toEqual(["Thaker Queen"]);
    expect(module.HEROES.filter(isTimeTravelCard)).toEqual([]);
  });

  it.each([
    ["Time Travel. +1 Power.", true],
    ["Time Travel", true],
    ["Time Traveller's luck.", false],
    ["+1 Power. Time Travel.", false],
  ])("tells %j a Time Travel card through the ninth group's link: %s", (text, expected) => {
    // Only the text differs from a real record. "Time Traveller's luck." fails because no word
    // boundary follows "Travel".
    expect(g9IsTimeTravelCard({ ...module.MAIN[0], text })).toBe(expected);
  });

  it("holds a rule for each of the 15 main cards and 8 Super-Villains", () => {
    expect(Object.keys(CROSSOVER3_RULES).sort()).toEqual(module.MAIN.map((card) => card.rules).sort());
    expect(Object.keys(CROSSOVER3_VILLAIN_RULES).sort()).toEqual(module.VILLAINS.map((card) => card.rules).sort());
    expect(Object.keys(niamoSet.heroRules).sort()).toEqual(module.HEROES.map((card) => card.rules).sort());
  });
});

describe("the three packs' Super-Villains with rules", () => {
  it.each([
    [19, "niamo"],
    [23, "newtrithon"],
    [24, "ninja"],
  ])("set %i lists its Super-Villains with a rule each, none of them plain", (setId, id) => {
    const villains = CARD_SET_REGISTRY[setId].VILLAINS;
    const manifest = SETS.find((set) => set.id === id)!;
    // A Super-Villain is listed when it has no rule or when its rule lacks a play function.
    expect(villains.filter((card) => !getRule(card.rules!)?.play).map((card) => card.name)).toEqual([]);
    expect(villains.filter((card) => manifest.plainCards?.includes(card.rules!))).toEqual([]);
    expect(Object.keys(manifest.rules.SUPER_VILLAIN_RULES ?? {}).sort()).toEqual(villains.map((card) => card.rules).sort());
  });

  it("keeps the six crossover 7 Super-Villains and Manev Castle among the ongoing cards until the end of the turn", () => {
    const ids = [...engineTables().kits.ONGOING_VILLAIN_DISCARDS];
    // Lists the ids that are absent; further ids in the engine's list do no harm.
    expect([...CARD_SET_REGISTRY[23].VILLAINS.map((card) => card.rules!), "ninja:manev-castle"].filter((rules) => !ids.includes(rules))).toEqual([]);
  });

  it("a niamo Super Hero sees a niamo card as a Time Travel card: Yithouto Girl's +1 Power", async () => {
    const sc = await scenario({ hero: "niamo:yithouto-girl", hand: ["niamo:vrusfo-lass"] }).playRules("niamo:vrusfo-lass");
    // Vrusfo Lass's own +1 and Yithouto Girl's +1 make 2.
    expect(sc.power).toBe(2);
    expect(sc.messages).toContain("Yithouto Girl: +1 Power (Time Travel card).");
  });
});

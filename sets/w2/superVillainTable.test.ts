/*
 * Checks two things on the loaded engine: that a rules id or a name leads to the right
 * Super-Villain rule in the combined registry, and that a set hook adds to the cost of certain
 * first-pack Impossible Super-Villains. The tables are filled once before the tests, which then
 * only read them. The cost tests build a new state for each case and compare effectiveBuyCost with
 * the printed cost, outside and inside the Wespal mode.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { effectiveBuyCost, engineTables, getCardRule, getRule, hooksInGame, type CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { BASE_SUPER_VILLAINS } from "../base";
import { companionSvRules, pack2FaaOf, pack2FaaTable } from "../sr";
import { pack1ImpossibleBuyCost } from "../w1";
import { impossibleRow } from "../w1/testRecords";
import { wespalScenario } from "../wespal/testing";
import { pack2ImpossibleRecords } from "./impossible";
import { pack2ImpossibleSvRules } from "./impossibleSv";
import { initEngine } from "../load";

beforeAll(() => initEngine());

describe("the combined Super-Villain table in the registry", () => {
  it.each([
    ["pack two's Impossible Super-Villains", pack2ImpossibleSvRules],
    ["the companion set's Super-Villains", companionSvRules],
  ])("finds %s' own rules, not the borrowed attacks' table", (_, table) => {
    const keys = Object.keys(table);
    expect(keys.filter((key) => getRule(key) !== table[key])).toEqual([]);
    // A key may stand both in a rule table and in pack2FaaTable, so a wrong merge could return the
    // attack's entry. Comparing lists of keys makes a failure name the ones at fault.
    expect(keys.filter((key) => Object.hasOwn(pack2FaaTable, key) && getRule(key) === pack2FaaTable[key])).toEqual([]);
    expect(engineTables().rules.SUPER_VILLAIN_RULES).toMatchObject(table);
  });

  it("gives a record its rule by rules id, with the borrowed attack", () => {
    const nethai = pack2ImpossibleRecords.find((c) => c.rules === "w2:nethai-impossible")!;
    expect(getCardRule(nethai)?.firstAppearanceAttack).toBe(pack2FaaOf("w2:nethai-impossible"));
    expect(pack2ImpossibleRecords.filter((c) => getCardRule(c) === undefined)).toEqual([]);
  });

  it("finds a base Super-Villain by its name, outside the table", () => {
    // Picks a card with no rules id whose name has a rule, so the lookup below can only succeed by
    // name.
    const base = BASE_SUPER_VILLAINS.find((c) => c.rules === undefined && getRule(c.name) !== undefined)!;
    expect(getCardRule(base)).toBe(getRule(base.name));
    expect(Object.hasOwn(engineTables().rules.SUPER_VILLAIN_RULES, base.name)).toBe(false);
  });
});

describe("the surcharge of three first-pack Impossible Super-Villains", () => {
  const typed = (type: CardRecord["type"], name: string) => card(name, { id: name.toLowerCase(), type, cost: 2 });
  // The expected surcharges belong to this Line-Up of three Equipment and one Hero; changing it
  // may change them.
  const lineUp = [typed("Equipment", "Gear"), typed("Equipment", "Rope"), typed("Equipment", "Belt"), typed("Hero", "Ally")];
  const ordinary = (setup: ScenarioSetup = {}) => scenario({ lineUp, ...setup }).state;

  it.each([
    ["w1:doursa-dousha-impossible", 9],
    ["w1:merbermeth-impossible", 3],
    ["w1:laltheve-impossible", 0],
    ["w1:kresban-impossible", 0],
  ])("%s costs its printed cost plus %i outside the Wespal mode, its printed cost in it", (rulesId, more) => {
    const villain = impossibleRow(rulesId);
    expect(effectiveBuyCost(ordinary({ superVillain: villain }), villain, "supervillain")).toBe(villain.cost + more);
    expect(effectiveBuyCost(wespalScenario(null, { lineUp, superVillain: villain }).state, villain, "supervillain")).toBe(villain.cost);
  });

  it("leaves a Kick and a Line-Up card as they cost", () => {
    const doursa = impossibleRow("w1:doursa-dousha-impossible");
    const state = ordinary({ superVillain: doursa });
    // The +9 of the active Super-Villain must stay on its own price: if it leaked, the Line-Up
    // card would cost 11, not 2.
    expect([effectiveBuyCost(state, state.kickStack.at(-1)!, "kick"), effectiveBuyCost(state, lineUp[0]!, "lineup")]).toEqual([state.kickStack.at(-1)!.cost, 2]);
  });

  it("runs only in a game holding one of them", () => {
    // Tests the hook's gate, not its result: a game without such a card should not run it at all.
    const hooks = (superVillain: CardRecord) => hooksInGame(ordinary({ superVillain }), engineTables().SET_HOOKS.buyCost);
    expect(hooks(impossibleRow("w1:merbermeth-impossible"))).toContain(pack1ImpossibleBuyCost);
    expect(hooks(BASE_SUPER_VILLAINS[1]!)).not.toContain(pack1ImpossibleBuyCost);
  });
});
